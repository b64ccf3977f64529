const TWO_32 = 2 ** 32;

function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

/**
 * A whole number from `min` to `max`, both included, every value equally likely (rejection
 * sampling over `crypto.getRandomValues`, so no value is favoured by a modulo).
 */
export function randomIntInclusive(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`A random whole number needs whole bounds, not ${min} and ${max}`);
  }
  if (max < min) throw new RangeError(`The range ${min} to ${max} is empty`);
  const span = max - min + 1;
  if (!Number.isSafeInteger(span)) {
    throw new RangeError(`The range ${min} to ${max} is too wide to draw from exactly`);
  }
  if (span <= TWO_32) {
    const limit = TWO_32 - (TWO_32 % span);
    let draw = randomUint32();
    while (draw >= limit) draw = randomUint32();
    return min + (draw % span);
  }
  // Wider than 32 bits: 53 random bits from two draws.
  const TWO_53 = 2 ** 53;
  const limit = TWO_53 - (TWO_53 % span);
  for (;;) {
    const draw = (randomUint32() & 0x1fffff) * TWO_32 + randomUint32();
    if (draw < limit) return min + (draw % span);
  }
}
