/*
 * Drives a real CropControl with a fake encoder and hand-made view ports, so no crop view or image
 * encoding is involved. Views are attached and detached in different orders around crop(), and the
 * encoder's recorded arguments show which frame was captured. The cases pin down that the capture
 * happens synchronously inside crop() and that each failure arrives as a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { CropControl, type CropCapture, type CropViewPort } from './CropControl';
import type { CropEncoder } from '../../platform/CropEncoder';

const capture: CropCapture = {
  source: new Blob([new Uint8Array([1, 2, 3])]),
  rect: { left: 4, top: 5, width: 6, height: 7 },
};

function encoder() {
  const encode = vi.fn<CropEncoder['encode']>(async () => new Uint8Array([9]));
  return { encode };
}

describe('CropControl', () => {
  it('rejects a crop while no crop view is attached, before one and after it left', async () => {
    const control = new CropControl(encoder());
    await expect(control.crop()).rejects.toThrow(/no crop view is attached/);
    const detach = control.attach({ capture: () => capture });
    detach();
    await expect(control.crop()).rejects.toThrow(/no crop view is attached/);
  });

  it('encodes what the view shows at the call, even when the view goes right after', async () => {
    const codec = encoder();
    const control = new CropControl(codec);
    let frame = capture.rect;
    const detach = control.attach({ capture: () => ({ ...capture, rect: frame }) });
    const cropped = control.crop();
    detach();
    // Changed after the call on purpose: the port reads this variable afresh, so a capture put off
    // until later would hand the encoder the 1 × 1 rectangle.
    frame = { left: 0, top: 0, width: 1, height: 1 };
    await expect(cropped).resolves.toEqual(new Uint8Array([9]));
    expect(codec.encode).toHaveBeenCalledExactlyOnceWith(capture.source, capture.rect);
  });

  it('keeps the newer view attached when the older one detaches late', async () => {
    const codec = encoder();
    const control = new CropControl(codec);
    const older: CropViewPort = { capture: () => capture };
    const newer: CropViewPort = {
      capture: () => ({ ...capture, rect: { ...capture.rect, left: 0 } }),
    };
    const detachOlder = control.attach(older);
    control.attach(newer);
    // The detach compares the attached view with its own, so it does nothing here; clearing
    // without that check would make the next crop reject.
    detachOlder();
    await control.crop();
    expect(codec.encode).toHaveBeenCalledWith(capture.source, { ...capture.rect, left: 0 });
  });

  it('passes on a view that cannot capture (picture not shown) as a rejection', async () => {
    const control = new CropControl(encoder());
    control.attach({
      capture: () => {
        // Thrown synchronously, yet crop() has to turn it into a rejection, or the call below
        // would throw before `expect` received a promise.
        throw new Error('The picture is not shown');
      },
    });
    await expect(control.crop()).rejects.toThrow('The picture is not shown');
  });
});
