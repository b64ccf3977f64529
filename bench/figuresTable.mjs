// The figures: one line per iteration while the bench runs, then the table of medians with the
// app, its reference of the same run and their ratio.

import { median } from './format.mjs';

/**
 * Number.isFinite rejects undefined and NaN without converting them, so a figure that was never
 * measured prints as a dash instead of throwing in toFixed.
 */
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '–');
/**
 * Binary megabytes: 1,572,864 bytes prints as "1.5 MB".
 */
const mb = (v) => (Number.isFinite(v) ? `${(v / 2 ** 20).toFixed(1)} MB` : '–');
/**
 * The median of an even number of runs can fall between two counts: 235 and 236 give 235.5,
 * printed as 236.
 */
const count = (v) => (Number.isFinite(v) ? String(Math.round(v)) : '–');
/**
 * A reference of 0, such as no long task at all, gives a dash rather than "Infinity×"; 300 against
 * 200 gives "1.50×".
 */
const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '–';

/** The latest iteration's figures, in one line. */
export function printIteration({ appGrid, refGrid, appViewer, refViewer, appCrop, refCrop }) {
  // Each list needs at least one entry, or the property reads below throw.
  const g = appGrid.at(-1);
  const v = appViewer.at(-1);
  const c = appCrop.at(-1);
  // The list's length serves as the iteration number, so the new results must be in the lists
  // before this is called.
  console.log(
    `  #${appGrid.length}: first row ${ms(g.firstRowMs)} (ref ${ms(refGrid.at(-1).firstRowMs)}), ` +
      `viewer ${ms(v.viewerMs)} (ref ${ms(refViewer.at(-1).viewerMs)}), ` +
      `crop worker ${ms(c.workerMs)} (ref ${ms(refCrop.at(-1).workerMs)}), saved ${ms(c.savedMs)}, ` +
      `heap ${mb(g.heapBytes)}, images ${mb(g.imageMemory)}, shown ${g.shown}${g.scrolledToEnd ? '' : ' (scroll stopped early)'}`,
  );
}

function printTable(rows) {
  const header = ['figure (median)', 'app', 'reference', 'app / ref'];
  const table = [header, ...rows];
  // The header sets the number of columns, so rows fill unused cells with '': a missing one would
  // be measured as the text "undefined".
  const widths = header.map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
  const line = (r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

/** The medians of all iterations, app against reference. */
export function printFigures({
  appGrid: ag,
  refGrid: rg,
  appViewer: av,
  refViewer: rv,
  appCrop: ac,
  refCrop: rc,
}) {
  // median skips values that are not finite, so one failed reading does not spoil a figure: NaN,
  // 120 and 140 give 130.
  const m = (list, key) => median(list.map((r) => r[key]));
  // One row per figure: label, the app's and the reference's results, and the unit.
  const row = (label, app, ref, key, format) => [
    label,
    format(m(app, key)),
    format(m(ref, key)),
    ratio(m(app, key), m(ref, key)),
  ];
  // The rows written out by hand have no ratio; the last two have no counterpart in the reference
  // crop's results.
  printTable([
    row('gallery tile tap → first row painted', ag, rg, 'firstRowMs', ms),
    row('  main-thread task time in between', ag, rg, 'firstRowCpuMs', ms),
    row('grid tile tap → viewer picture painted', av, rv, 'viewerMs', ms),
    row('  main-thread task time in between', av, rv, 'viewerCpuMs', ms),
    row('after one scroll through the grid: JS heap', ag, rg, 'heapBytes', mb),
    row('  decoded images (cc/image_memory)', ag, rg, 'imageMemory', mb),
    row('  image resources (web_cache)', ag, rg, 'imageResources', mb),
    row('  renderer private footprint', ag, rg, 'footprint', mb),
    ['  thumbnails loaded', count(m(ag, 'shown')), count(m(rg, 'shown')), ''],
    row('crop-and-encode 1080 × 2160: worker round trip', ac, rc, 'workerMs', ms),
    row('  longest main-thread task meanwhile (≥ 50 ms)', ac, rc, 'longestTaskMs', ms),
    ['  crop tap → "Saved to your downloads" painted', ms(m(ac, 'savedMs')), '', ''],
    ['  main-thread task time in between', ms(m(ac, 'cpuMs')), '', ''],
  ]);
  console.log('');
  console.log(
    'References: the gallery row is a plain page with the same 236 lazy thumbnails, timed from',
  );
  console.log('navigation start; the viewer row is a bare PhotoSwipe page over the same files;');
  console.log('the crop rows a bare worker page cropping and encoding the same file the same way.');
  console.log('Long tasks under 50 ms are not reported: 0 ms there means none of 50 ms or more.');
}
