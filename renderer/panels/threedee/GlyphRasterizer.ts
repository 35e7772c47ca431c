// The signed-distance-field glyph rasteriser the font atlas draws with: the page's canvas through
// tiny-sdf, or, where there is no canvas (unit tests), any other rasteriser of the same shape.
import TinySDF from "@mapbox/tiny-sdf";

type GlyphRasterizerOptions = {
  fontSize: number;
  buffer: number;
  radius: number;
  fontFamily: string;
};

type RasterizedGlyph = {
  /** One byte per pixel, `width` × `height`. */
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
  /** The glyph's top above the baseline. */
  glyphTop: number;
  glyphAdvance: number;
};

export interface GlyphRasterizer {
  draw(char: string): RasterizedGlyph;
}

export type GlyphRasterizerFactory = (options: GlyphRasterizerOptions) => GlyphRasterizer;

export const tinySdfRasterizer: GlyphRasterizerFactory = (options) => {
  const sdf = new TinySDF({
    fontSize: options.fontSize,
    buffer: options.buffer,
    radius: options.radius,
    fontFamily: options.fontFamily,
  });
  return { draw: (char) => sdf.draw(char) };
};
