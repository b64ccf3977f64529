// Seeded pseudo-random numbers, so every run of the generator draws the same pictures.

/** 32-bit FNV-1a hash of a text, used to derive a seed from a name. */
export function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A small random source (sfc32) with the helpers the drawing code needs.
 * `next()` returns a float in [0, 1).
 */
export function createRandom(seedText) {
  let a = hashText(`a:${seedText}`);
  let b = hashText(`b:${seedText}`);
  let c = hashText(`c:${seedText}`);
  let d = 1;
  const next = () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  // Warm up so that similar seeds drift apart.
  for (let i = 0; i < 12; i++) next();

  const rng = {
    next,
    /** Float in [min, max). */
    range: (min, max) => min + (max - min) * next(),
    /** Integer in [min, max], both ends included. */
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    chance: (p) => next() < p,
    pick: (items) => items[Math.floor(next() * items.length)],
    /** Sign, +1 or -1 with equal odds. */
    sign: () => (next() < 0.5 ? -1 : 1),
    /** Roughly normal value (sum of uniforms), mean 0, deviation about 1. */
    gauss: () => (next() + next() + next() + next() - 2) * 1.732,
    shuffle: (items) => {
      const out = items.slice();
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
    /** A new independent source derived from this one and a label. */
    fork: (label) => createRandom(`${seedText}/${label}`),
  };
  return rng;
}
