/** How a grid tile presents its picture. */
export const GridTileStyle = {
  /** The picture alone, with no text. */
  imageOnly: 'imageOnly',
} as const;

export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

/** A style's text form for logs and messages: the type name, a point and the value's name. */
export const gridTileStyleText = (style: GridTileStyle): string => `GridTileStyle.${style}`;
