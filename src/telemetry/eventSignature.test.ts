/*
 * Pins the event signature to one known value, then checks which inputs change it and which
 * characters it may hold.
 */
import { describe, expect, it } from 'vitest';
import { eventSignature } from './eventSignature';

const sign = (signingKey: string, appKey: string, time: string) =>
  eventSignature(signingKey, appKey, time, 'admob', 'i');

describe('eventSignature', () => {
  it('signs "a:1:admob:i" with the key 5e3a9c1f as the server expects', async () => {
    expect(await sign('5e3a9c1f', 'a', '1')).toBe('xg2b6ul474jvtnh75m6ywg-vnr4');
  });

  it('is stable, and changes with the signing key, the app key and the time', async () => {
    const base = await sign('5e3a9c1f', 'app-key', '1714564800000');
    expect(await sign('5e3a9c1f', 'app-key', '1714564800000')).toBe(base);
    // Each variant differs from the base in one input; the last bypasses the helper, which fixes
    // the event, to change it from "i" to "b".
    const variants = await Promise.all([
      sign('5e3a9c1e', 'app-key', '1714564800000'),
      sign('5e3a9c1f', 'app-kez', '1714564800000'),
      sign('5e3a9c1f', 'app-key', '1714564800001'),
      eventSignature('5e3a9c1f', 'app-key', '1714564800000', 'admob', 'b'),
    ]);
    for (const variant of variants) expect(variant).not.toBe(base);
  });

  it('never holds "=" or an upper-case letter', async () => {
    // Many random inputs are tried because a single digest may contain none of the characters that
    // need replacing.
    for (let i = 0; i < 300; i++) {
      const signature = await sign(
        Math.random().toString(16).slice(2, 10),
        crypto.randomUUID(),
        String(Date.now() + i),
      );
      // SHA-1 gives 20 bytes, so 28 Base64 characters with one "=" at the end; without it 27
      // remain.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});
