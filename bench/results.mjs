// The figures each bench script hands to the summary (bench/index.mjs): written as JSON into the
// folder named by BENCH_RESULTS_DIR when the summary runs the scripts, not written otherwise.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Keeps `figures` under `name` for the summary, when one is collecting them. */
export async function saveResults(name, figures) {
  const dir = process.env.BENCH_RESULTS_DIR;
  if (dir) await writeFile(join(dir, `${name}.json`), JSON.stringify(figures));
}

/** The figures kept under `name` in `dir`, or undefined when its script kept none. */
export async function loadResults(dir, name) {
  const text = await readFile(join(dir, `${name}.json`), 'utf8').catch(() => undefined);
  return text === undefined ? undefined : JSON.parse(text);
}
