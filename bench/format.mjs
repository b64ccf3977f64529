// Medians and the figures' printed forms, shared by the bench's tables.

/** The median of the finite values of `values` (NaN when there are none). */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const fin = Number.isFinite;
export const ms = (v) => (fin(v) ? `${v.toFixed(0)} ms` : '–');
export const sec = (v) => (fin(v) ? `${(v / 1000).toFixed(2)} s` : '–');
export const mb = (v) => (fin(v) ? `${(v / 2 ** 20).toFixed(1)} MB` : '–');
/** Kilobytes with `digits` decimals. */
export const kb = (v, digits = 0) => (fin(v) ? `${(v / 1024).toFixed(digits)} KB` : '–');
export const pct = (v) => (fin(v) ? `${(v * 100).toFixed(1)} %` : '–');
export const num = (v) => (fin(v) ? v.toFixed(0) : '–');
/** `a / b` as a factor, or `none` when either is missing. */
export const ratio = (a, b, none = '') =>
  fin(a) && fin(b) && b > 0 ? `${(a / b).toFixed(2)}×` : none;
