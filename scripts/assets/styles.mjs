// The wallpaper styles. Each style turns a drawing context into one SVG document:
//   { rng, w, h, pal, flat }
// `pal` is a palette (darkest colour first), `flat` asks for plain fills only (no blur, no
// diagonal gradients), which keeps PNG files small. The styles live by family in styles/, with
// the pieces they share in styles/pieces.mjs.

import { bauhaus, lowPoly, rings, stripes } from './styles/geometric.mjs';
import { aurora, dunes, mountains, waves } from './styles/landscapes.mjs';
import { planet, retro, space } from './styles/sky.mjs';
import { bokeh, gradient, mesh } from './styles/soft.mjs';

/**
 * The keys are the style names that flatStyles lists as text, so renaming one means changing it
 * there too. Each function takes the drawing context and returns a finished document.
 */
export const styles = {
  gradient,
  mesh,
  aurora,
  bokeh,
  lowPoly,
  mountains,
  rings,
  dunes,
  space,
  stripes,
  bauhaus,
  waves,
  retro,
  planet,
};

/** Styles drawn with `flat`, used for PNG pictures. */
export const flatStyles = [
  'lowPoly',
  'rings',
  'bauhaus',
  'stripes',
  'mountains',
  'dunes',
  'waves',
  'retro',
];
