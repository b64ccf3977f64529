/*
 * Replays short histories of page entries and finished flights through `followAddress` and
 * `layerGone`, and compares the layer after every step with an expected list. The layer is a plain
 * value handed from one step to the next, so the order of steps within a case decides its result.
 * Paths are built with `viewerPath` and cut back to their segment with `pictureSegmentAt`, so a
 * step carries an address as the page would have it.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../config/routes';
import { parsePictureIndex, pictureSegmentAt, viewerPath } from '../../navigation/addresses';
import type { PageEntry } from '../../navigation/RouterMove';
import { followAddress, layerGone, type Layer } from './viewerLayer';

const GALLERY = routes.gallery;
const picture = (index: number) => viewerPath(GALLERY, index);

/** What the page shows next, or the viewer `gone` after its flight back. */
type Step = PageEntry | { readonly gone: string };

/** The layer after each step, from none, as the gallery's viewer layer follows its page. */
function run(steps: readonly Step[]): (Layer | undefined)[] {
  let layer: Layer | undefined;
  return steps.map((step) => {
    if ('gone' in step) layer = layerGone(layer, step.gone);
    else {
      // Among 236 pictures the segment 999 parses to undefined, so that layer counts as showing no
      // picture and is dropped as soon as the address is the gallery's again; 3 would stay for its
      // flight.
      layer = followAddress(
        layer,
        step,
        pictureSegmentAt(GALLERY, step.path),
        (segment) => parsePictureIndex(segment, 236) !== undefined,
      );
    }
    return layer;
  });
}

const open = (key: string, segment: string, fromTile = false, next?: Layer): Layer => ({
  key,
  segment,
  fromTile,
  addressed: true,
  ...(next ? { next } : {}),
});
/**
 * Key, segment and `fromTile` carry over unchanged: the end of the flight is matched by the key
 * the viewer opened with.
 */
const leaving = (layer: Layer, next?: Layer): Layer => ({
  ...layer,
  addressed: false,
  ...(next ? { next } : {}),
});

describe("the viewer layer follows its page's address", () => {
  it('opens once for a tap: the router reporting the same opening changes nothing', () => {
    const tapped = { id: 'move:1', path: picture(3), note: { fromTile: true } };
    const states = run([
      tapped,
      { ...tapped }, // the router's report of the same move
      { id: 'k1', path: GALLERY }, // back
      { gone: 'move:1' },
    ]);
    expect(states).toEqual([
      open('move:1', '3', true),
      open('move:1', '3', true),
      leaving(open('move:1', '3', true)),
      undefined,
    ]);
    // An equal copy would pass `toEqual`; this asks for the very same object, which
    // `followAddress` answers when the entry's id is already the layer's key.
    expect(states[1]).toBe(states[0]);
  });

  it.each<[string, readonly Step[], (Layer | undefined)[]]>([
    [
      'opened by its address it fades in (no tile), and a new address is a new viewer',
      [
        { id: 'k0', path: picture(7) },
        { id: 'k2', path: picture(9) },
      ],
      [open('k0', '7'), open('k2', '9')],
    ],
    [
      '"Picture not found" goes at once, with no flight',
      [
        { id: 'k0', path: picture(999) },
        { id: 'k1', path: GALLERY },
      ],
      [open('k0', '999'), undefined],
    ],
    [
      'a picture asked for while the viewer flies back follows once it has gone',
      [
        { id: 'move:1', path: picture(3) },
        { id: 'k1', path: GALLERY },
        { id: 'move:2', path: picture(40) },
        { id: 'move:2', path: picture(40) },
        { gone: 'move:1' },
      ],
      [
        open('move:1', '3'),
        leaving(open('move:1', '3')),
        leaving(open('move:1', '3'), open('move:2', '40')),
        leaving(open('move:1', '3'), open('move:2', '40')),
        open('move:2', '40'),
      ],
    ],
    [
      'that picture left again before the flight ended: nothing follows',
      [
        { id: 'move:1', path: picture(3) },
        { id: 'k1', path: GALLERY },
        { id: 'move:2', path: picture(40) },
        { id: 'k1', path: GALLERY },
        { gone: 'move:1' },
      ],
      [
        open('move:1', '3'),
        leaving(open('move:1', '3')),
        leaving(open('move:1', '3'), open('move:2', '40')),
        leaving(open('move:1', '3')),
        undefined,
      ],
    ],
    [
      'a viewer that has gone already is not brought back by a late report',
      [
        { id: 'move:1', path: picture(3) },
        { id: 'k1', path: GALLERY },
        { gone: 'move:1' },
        { gone: 'move:1' },
      ],
      [open('move:1', '3'), leaving(open('move:1', '3')), undefined, undefined],
    ],
  ])('%s', (_case, steps, states) => {
    // `toEqual` takes a property set to undefined as absent. The case of the picture left again
    // relies on it: `followAddress` clears the waiting opening with `next: undefined`, while the
    // expected layer has no `next`.
    expect(run(steps)).toEqual(states);
  });
});
