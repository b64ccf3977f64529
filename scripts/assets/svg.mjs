// Small helpers for writing SVG documents that sharp renders (through librsvg).

/** Number written with at most one decimal, enough precision for pixels. */
export const n = (v) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

export function document(w, h, defs, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs.join('')}</defs>${body.join('')}</svg>`
  );
}

/** Unique ids within one document. */
export function idMaker() {
  let count = 0;
  return (prefix) => `${prefix}${++count}`;
}

/** A filter whose region covers the whole canvas with a margin, so blurs never clip. */
export function canvasFilter(id, w, h, content) {
  return (
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="${n(-w * 0.3)}" y="${n(-h * 0.3)}" ` +
    `width="${n(w * 1.6)}" height="${n(h * 1.6)}" color-interpolation-filters="sRGB">${content}</filter>`
  );
}

export function blurFilter(id, w, h, deviation) {
  return canvasFilter(id, w, h, `<feGaussianBlur stdDeviation="${n(deviation)}"/>`);
}

export function shadowFilter(id, w, h, { dx = 0, dy = 0, blur, color = '#000', opacity = 0.35 }) {
  return canvasFilter(
    id,
    w,
    h,
    `<feDropShadow dx="${n(dx)}" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="${color}" flood-opacity="${opacity}"/>`,
  );
}

/** Linear gradient between two points in canvas coordinates. */
export function linearGradient(id, [x1, y1], [x2, y2], stopMarkup) {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" ` +
    `x2="${n(x2)}" y2="${n(y2)}">${stopMarkup}</linearGradient>`
  );
}

/** Endpoints of a gradient line through the canvas centre at `angle` degrees that spans it. */
export function gradientLine(w, h, angle) {
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const half = (Math.abs(dx) * w + Math.abs(dy) * h) / 2;
  return [
    [w / 2 - dx * half, h / 2 - dy * half],
    [w / 2 + dx * half, h / 2 + dy * half],
  ];
}

/** Soft round glow: a radial gradient whose opacity falls off like a bell curve. */
export function glowGradient(id, color, opacity) {
  const falloff = [
    [0, 1],
    [0.2, 0.88],
    [0.4, 0.6],
    [0.6, 0.3],
    [0.8, 0.09],
    [1, 0],
  ];
  const s = falloff
    .map(
      ([o, a]) =>
        `<stop offset="${o}" stop-color="${color}" stop-opacity="${(a * opacity).toFixed(3)}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

/** Closed path through points, smoothed with Catmull-Rom splines written as cubic Béziers. */
export function smoothLine(points) {
  let d = `M${n(points[0][0])},${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

export function polyline(points) {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)},${n(y)}`).join('');
}
