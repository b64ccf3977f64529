// The summary table of `npm run bench`: one row per figure the gallery and the viewer are held
// to, with the app's median, its reference's of the same run and the goal, printed as a
// Markdown table. Built from the figures the bench scripts kept (bench/results.mjs).

import { fin, mb, median, ms, num, pct, ratio as factor, kb as kilobytes, sec } from './format.mjs';

/**
 * Fixes the second argument at 1, so the sizes in this table are all formatted alike.
 */
const kb = (v) => kilobytes(v, 1);
const ratio = (a, b) => factor(a, b, '–');
/**
 * Writes the sign itself and formats the absolute value, so a loss shows a true minus sign and
 * zero comes out as "+0", the form the leak goal is written in. With one digit, 1.25 nodes per
 * cycle would read as a plus figure and -3 with none as "−3". A value that fin rejects, such as
 * the NaN of a missing list, becomes a dash.
 */
const signed = (v, digits = 0) =>
  fin(v) ? `${v >= 0 ? '+' : '−'}${Math.abs(v).toFixed(digits)}` : '–';

/** The medians of `key` over a list of records (missing list: NaN). */
const m = (list, key) => median((list ?? []).map((x) => x[key]));

/** The figures' rows: [figure, app, reference in the same run, app / ref, goal]. */
export function summaryRows({ speed: s, leak }) {
  // Without speed figures an empty object stands in, so m() sees missing lists and the rows are
  // still built, with no numbers in them.
  const lh = s ?? {};
  const rows = [];
  rows.push([
    'Lighthouse mobile, gallery route',
    `${num(m(lh.lhGallery, 'score'))} (TBT ${ms(m(lh.lhGallery, 'tbt'))}, LCP ${sec(m(lh.lhGallery, 'lcp'))})`,
    `minimal Ionic React page ${num(m(lh.lhMinimal, 'score'))}`,
    ratio(m(lh.lhGallery, 'score'), m(lh.lhMinimal, 'score')),
    '≥ 95 (bar: 90)',
  ]);
  // Two references are shown, but the ratio is taken against the minimal Ionic page; the static
  // page is there for comparison by eye.
  rows.push([
    'Lighthouse mobile, start route',
    `${num(m(lh.lhStart, 'score'))} (simulated FCP ${sec(m(lh.lhStart, 'fcp'))}, TBT ${ms(m(lh.lhStart, 'tbt'))})`,
    `minimal Ionic page ${num(m(lh.lhMinimal, 'score'))}, static page ${num(m(lh.lhStatic, 'score'))}`,
    ratio(m(lh.lhStart, 'score'), m(lh.lhMinimal, 'score')),
    '100 (bar: 95)',
  ]);
  // The ratio divides one median by the other, rather than taking the median of per-run ratios: 60
  // ms against 50 ms gives 1.2, just within the goal.
  rows.push([
    'tile tap → first change on screen, 4×',
    ms(m(lh.appViewer, 'responseMs')),
    `bare PhotoSwipe ${ms(m(lh.bareViewer, 'responseMs'))}`,
    ratio(m(lh.appViewer, 'responseMs'), m(lh.bareViewer, 'responseMs')),
    '≤ 1.2× the bare page',
  ]);
  rows.push([
    'tile tap → full picture painted, 4×',
    ms(m(lh.appViewer, 'viewerMs')),
    `bare PhotoSwipe ${ms(m(lh.bareViewer, 'viewerMs'))}`,
    ratio(m(lh.appViewer, 'viewerMs'), m(lh.bareViewer, 'viewerMs')),
    '≤ 1.1× the bare page',
  ]);
  rows.push([
    'JS + CSS before the gallery’s first screen (brotli)',
    `${kb(m(lh.galleryFirst, 'codeBytes'))} (${num(m(lh.galleryFirst, 'codeFiles'))} files)`,
    `minimal Ionic page ${kb(m(lh.minimalFirst, 'criticalBytes'))}`,
    ratio(m(lh.galleryFirst, 'codeBytes'), m(lh.minimalFirst, 'criticalBytes')),
    '≤ 130 KB',
  ]);
  const fonts = lh.galleryFirst ?? [];
  // Collects font names over all the runs, so a font that loaded in just one of them is still
  // considered.
  const names = [...new Set(fonts.flatMap((f) => Object.keys(f.byFont)))];
  // A run that did not load a font counts as 0 bytes for it. With 20000, 0 and 0 over three runs
  // the median is 0, so the parts need not add up to the total beside them. The largest comes
  // first.
  const perFont = names
    .map((name) => [name, median(fonts.map((f) => f.byFont[name] ?? 0))])
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => `${name} ${kb(bytes)}`);
  rows.push([
    'fonts before the gallery’s first screen',
    `${kb(m(fonts, 'fontBytes'))}${perFont.length ? ` (${perFont.join('; ')})` : ''}`,
    '',
    '',
    '≤ 60 KB',
  ]);
  const scroll = m(lh.appGrid, 'imageAfterScroll');
  const refScroll = m(lh.smallGrid, 'imageAfterScroll');
  rows.push([
    'decoded image memory: after a full scroll / + viewer + 10 swipes',
    `${mb(scroll)} (${ratio(scroll, refScroll)}) / ${mb(m(lh.appGrid, 'imageAfterViewer'))}`,
    `256 px grid ${mb(refScroll)} / + bare PhotoSwipe ${mb(m(lh.smallGrid, 'imageAfterViewer'))}`,
    `${ratio(scroll, refScroll)} / ${ratio(m(lh.appGrid, 'imageAfterViewer'), m(lh.smallGrid, 'imageAfterViewer'))}`,
    '≤ 1.2× / ≤ 100 MB',
  ]);
  if (leak) {
    // Growth is counted from the state after the warm-up, which keeps nodes created once on first
    // use out of it. From 1200 to 1210 nodes over 10 cycles gives "+10 (+1.0 per cycle)".
    const growth = leak.after.nodes - leak.warm.nodes;
    const d = leak.after.detached;
    rows.push([
      `leak check: DOM nodes after ${leak.cycles} viewer cycles; detached elements after`,
      `${signed(growth)} (${signed(growth / leak.cycles, 1)} per cycle); detached: ${d.elements} elements, ` +
        `${d.images} img, ${d.viewerImages} img.pswp__img (after the warm-up: ${leak.warm.detached.images} img)`,
      '',
      '',
      '+0 growth per cycle; 0 detached picture elements',
    ]);
  } else rows.push(['leak check', '– (not run)', '', '', '+0 growth per cycle']);
  rows.push([
    'fast scroll: blank frames / dropped frames, 4×',
    `${pct(m(lh.appGrid, 'blankShare'))} / ${pct(m(lh.appGrid, 'droppedShare'))}`,
    `plain page ${pct(m(lh.plainGrid, 'blankShare'))} / ${pct(m(lh.plainGrid, 'droppedShare'))}`,
    '',
    'keep 0 / 0',
  ]);
  return rows;
}

/** Prints the summary table with a line saying how many runs each median is of. */
export function printSummary(figures) {
  const rows = summaryRows(figures);
  const header = ['figure', 'app', 'reference in the same run', 'app / ref', 'goal'];
  // Cells are joined as they are, so a text holding a vertical bar would split into an extra
  // column.
  const line = (cells) => `| ${cells.join(' | ')} |`;
  const s = figures.speed ?? {};
  // The run counts come from two lists alone, appViewer and lhGallery; the other lists are taken
  // to be as long. A missing list counts as 0 runs.
  const runs = (s.appViewer ?? []).length;
  const lighthouseRuns = (s.lhGallery ?? []).length;
  console.log('');
  console.log(
    `Summary: medians of ${runs} runs (Lighthouse: ${lighthouseRuns}); Lighthouse benchmarkIndex ${num(m(s.lhStart, 'benchmarkIndex'))}`,
  );
  console.log(line(header));
  // Markdown needs this line of dashes under the header to read the rows as a table; mapping over
  // the header keeps one per column.
  console.log(line(header.map(() => '---')));
  for (const r of rows) console.log(line(r));
}
