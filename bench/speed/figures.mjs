// The speed table: one row per figure with the app's median, its reference's of the same run,
// their ratio and the goal.

import { mb, median, ms, num, pct, ratio as factor, kb as kilobytes, sec } from '../format.mjs';

/**
 * The import is renamed to `kilobytes`, as `ratio` is to `factor`, so that the short names are
 * free for these two wrappers. Each fixes the last argument, so every size and every ratio in the
 * line and the table gets the same form.
 */
const kb = (v) => kilobytes(v, 0);
const ratio = (a, b) => factor(a, b, '');

/**
 * Lays out rows of six cells in the header's order. It needs all rows at once, since a column's
 * width is known only after its longest cell has been seen.
 */
function printTable(rows) {
  const header = ['#', 'figure (median)', 'app', 'reference (same run)', 'app / ref', 'goal'];
  const table = [header, ...rows];
  // The header counts as a row here, so a column is never narrower than its title: the first one
  // is 2 wide (`M1` against `#`), the last one 8 (`≤ 150 KB` against `goal`).
  const widths = header.map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
  // Trimming the end drops the last column's padding, and with it any empty cells that close a
  // row.
  const line = (r) =>
    r
      .map((cell, c) => String(cell).padEnd(widths[c]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  // Joined with the same two spaces as the cells, so each run of dashes sits exactly under its
  // column.
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

/** The latest iteration's figures, in one line. */
export function printIteration(n, r) {
  // `n` counts from 1 and is passed after the iteration's pushes. A part that is switched on has
  // then added one entry per iteration, so its list is `n` long; one left out by BENCH_ONLY stays
  // at 0 and never matches. With `BENCH_ONLY=grid`, iteration 2 finds 2 entries in `appGrid` and 0
  // in `appFirst`, and only the scroll is printed.
  const parts = [];
  const last = (list) => list.at(-1);
  // Tests the app's list, not the minimal page's: `minimalFirst` is also filled when only the
  // gallery part runs, and then there is no app figure to set beside it.
  if (r.appFirst.length === n)
    parts.push(
      `first screen painted ${ms(last(r.appFirst).paintedMs)}, app's ${ms(last(r.appFirst).drawnMs)} (minimal ${ms(last(r.minimalFirst).paintedMs)}, ${ms(last(r.minimalFirst).drawnMs)})`,
    );
  if (r.galleryFirst.length === n) {
    const g = last(r.galleryFirst);
    parts.push(
      `gallery's first screen ${ms(g.firstScreenMs)} after ${kb(g.codeBytes)} JS + CSS, ${kb(g.fontBytes)} fonts`,
    );
  }
  // The plain grid is pushed in the same iteration as the app's, so both last entries belong
  // together.
  if (r.appGrid.length === n) {
    const g = last(r.appGrid);
    parts.push(
      `scroll dropped ${pct(g.droppedShare)} (plain ${pct(last(r.plainGrid).droppedShare)}), ` +
        `blank ${pct(g.blankShare)} (plain ${pct(last(r.plainGrid).blankShare)}), ` +
        `long tasks ${g.longTaskCount}, images ${mb(g.imageAfterScroll)} / ${mb(g.imageAfterViewer)}` +
        (g.scrolledToEnd ? '' : ' (scroll stopped early)'),
    );
  }
  if (r.appViewer.length === n)
    parts.push(
      `viewer ${ms(last(r.appViewer).viewerMs)} (bare ${ms(last(r.bareViewer).viewerMs)})`,
    );
  // With only Lighthouse selected the iterations still run, and the line holds just its number.
  console.log(`  #${n}: ${parts.join(', ')}`);
}

/**
 * Builds every row whatever was measured, so the lists of parts left out by BENCH_ONLY reach
 * `median` empty.
 */
export function printSpeedTable(r) {
  // Takes the median of each key on its own, so the FCP and LCP in one cell may come from
  // different runs. The ratios below are likewise ratios of two medians, not medians of per-run
  // ratios: app times of 100, 120 and 200 against 90, 100 and 110 compare 120 with 100.
  const m = (list, key) => median(list.map((x) => x[key]));
  const lh = (list) =>
    `${num(m(list, 'score'))} (FCP ${sec(m(list, 'fcp'))}, LCP ${sec(m(list, 'lcp'))}, TBT ${ms(m(list, 'tbt'))})`;
  // A row with an empty first cell and an indented label belongs to the figure above it. The goals
  // are fixed text that nothing compares with the results. The gallery's code size is set against
  // the minimal page's `criticalBytes`, which is why bench/speed.mjs measures that page for the
  // gallery part even without the first-screen part.
  printTable([
    [
      'M1',
      'Lighthouse mobile score, start route',
      lh(r.lhStart),
      `minimal Ionic ${lh(r.lhMinimal)}; static ${num(m(r.lhStatic, 'score'))}`,
      ratio(m(r.lhStart, 'score'), m(r.lhMinimal, 'score')),
      '100',
    ],
    ['M1', 'Lighthouse mobile score, gallery route', lh(r.lhGallery), '', '', '≥ 95'],
    [
      '',
      '  Lighthouse benchmarkIndex',
      num(m(r.lhStart, 'benchmarkIndex')),
      num(m(r.lhMinimal, 'benchmarkIndex')),
      '',
      '',
    ],
    [
      'M2',
      'start → first screen painted (largest paint), 4×',
      ms(m(r.appFirst, 'paintedMs')),
      `minimal Ionic ${ms(m(r.minimalFirst, 'paintedMs'))}`,
      ratio(m(r.appFirst, 'paintedMs'), m(r.minimalFirst, 'paintedMs')),
      '≤ 1.15×',
    ],
    [
      '',
      '  start → the app’s own first screen in place, 4×',
      ms(m(r.appFirst, 'drawnMs')),
      `minimal Ionic ${ms(m(r.minimalFirst, 'drawnMs'))}`,
      ratio(m(r.appFirst, 'drawnMs'), m(r.minimalFirst, 'drawnMs')),
      '',
    ],
    [
      'M3',
      'JS + CSS the first screen’s paint needed, brotli',
      `${kb(m(r.appFirst, 'paintBytes'))} (${num(m(r.appFirst, 'paintFiles'))} files)`,
      `minimal Ionic ${kb(m(r.minimalFirst, 'paintBytes'))}`,
      ratio(m(r.appFirst, 'paintBytes'), m(r.minimalFirst, 'paintBytes')),
      '≤ 150 KB',
    ],
    [
      '',
      '  JS + CSS before the app’s own first screen, brotli',
      `${kb(m(r.appFirst, 'criticalBytes'))} (${num(m(r.appFirst, 'criticalFiles'))} files)`,
      `minimal Ionic ${kb(m(r.minimalFirst, 'criticalBytes'))}`,
      ratio(m(r.appFirst, 'criticalBytes'), m(r.minimalFirst, 'criticalBytes')),
      '≤ 150 KB',
    ],
    [
      'M3',
      'JS + CSS before the gallery’s first screen, as sent',
      `${kb(m(r.galleryFirst, 'codeBytes'))} (${num(m(r.galleryFirst, 'codeFiles'))} files)`,
      `minimal Ionic ${kb(m(r.minimalFirst, 'criticalBytes'))}`,
      ratio(m(r.galleryFirst, 'codeBytes'), m(r.minimalFirst, 'criticalBytes')),
      '≤ 130 KB',
    ],
    [
      '',
      '  fonts before the gallery’s first screen',
      `${kb(m(r.galleryFirst, 'fontBytes'))} (${num(m(r.galleryFirst, 'fontFiles'))} files)`,
      '',
      '',
      '≤ 60 KB',
    ],
    [
      '',
      '  gallery opened at its address → its first screen, 4×',
      ms(m(r.galleryFirst, 'firstScreenMs')),
      '',
      '',
      '',
    ],
    [
      'M4',
      'fast grid scroll (5000 px/s), 4×: frames dropped',
      pct(m(r.appGrid, 'droppedShare')),
      `plain page ${pct(m(r.plainGrid, 'droppedShare'))}`,
      ratio(m(r.appGrid, 'droppedShare'), m(r.plainGrid, 'droppedShare')),
      '0',
    ],
    [
      '',
      '  long tasks during the scroll',
      `${num(m(r.appGrid, 'longTaskCount'))} (${ms(m(r.appGrid, 'longTaskMs'))})`,
      `${num(m(r.plainGrid, 'longTaskCount'))} (${ms(m(r.plainGrid, 'longTaskMs'))})`,
      '',
      '0',
    ],
    [
      '',
      '  captured frames with a blank tile on screen',
      `${pct(m(r.appGrid, 'blankShare'))} of ${num(m(r.appGrid, 'captures'))}`,
      `${pct(m(r.plainGrid, 'blankShare'))} of ${num(m(r.plainGrid, 'captures'))}`,
      '',
      '0 %',
    ],
    [
      'M5',
      'decoded image memory after the scroll',
      mb(m(r.appGrid, 'imageAfterScroll')),
      `256 px grid ${mb(m(r.smallGrid, 'imageAfterScroll'))}`,
      ratio(m(r.appGrid, 'imageAfterScroll'), m(r.smallGrid, 'imageAfterScroll')),
      '≤ 1.2×',
    ],
    [
      'M5',
      '  … + viewer opened + 10 swipes',
      mb(m(r.appGrid, 'imageAfterViewer')),
      `256 px grid + bare PhotoSwipe ${mb(m(r.smallGrid, 'imageAfterViewer'))}`,
      ratio(m(r.appGrid, 'imageAfterViewer'), m(r.smallGrid, 'imageAfterViewer')),
      '≤ 100 MB',
    ],
    [
      'M6',
      'tile tap → full picture painted, 4×',
      ms(m(r.appViewer, 'viewerMs')),
      `bare PhotoSwipe ${ms(m(r.bareViewer, 'viewerMs'))}`,
      ratio(m(r.appViewer, 'viewerMs'), m(r.bareViewer, 'viewerMs')),
      '≤ 1.1×',
    ],
    [
      '',
      '  tile tap → first change on screen',
      ms(m(r.appViewer, 'responseMs')),
      `bare PhotoSwipe ${ms(m(r.bareViewer, 'responseMs'))}`,
      ratio(m(r.appViewer, 'responseMs'), m(r.bareViewer, 'responseMs')),
      '≤ 1.2×',
    ],
  ]);
  console.log('');
  console.log(
    'Times from the first touch (a tap holds 40 ms) or navigation start. Frames dropped: the',
  );
  console.log(
    "compositor's frame sequence reports; blank: screen captures showing a tile's placeholder or grid without a tile.",
  );
  // Runs that stopped early stay in the medians above, though they covered less of the grid, so
  // their number is printed: 4 complete scrolls out of 5 report 1. With no grid runs the test is 0
  // < 0 and nothing appears.
  const scrolled = r.appGrid.filter((g) => g.scrolledToEnd).length;
  if (scrolled < r.appGrid.length)
    console.log(
      `The app's scroll stopped short of the end in ${r.appGrid.length - scrolled} runs.`,
    );
}
