// An in-process glyph rasteriser for tests without a canvas: each character becomes a filled box
// whose width follows its code point, so packing and layout can be checked exactly.
import type { GlyphRasterizerFactory } from "../GlyphRasterizer";

export const boxGlyphRasterizer: GlyphRasterizerFactory = ({ fontSize, buffer }) => ({
  draw(char) {
    const code = char.codePointAt(0) ?? 0;
    const glyphWidth = 4 + (code % 7);
    const glyphHeight = Math.round(fontSize * 0.75);
    const width = glyphWidth + 2 * buffer;
    const height = glyphHeight + 2 * buffer;
    const data = new Uint8Array(width * height);
    for (let y = buffer; y < buffer + glyphHeight; y++) {
      for (let x = buffer; x < buffer + glyphWidth; x++) data[y * width + x] = 255;
    }
    return { data, width, height, glyphTop: glyphHeight - 2, glyphAdvance: glyphWidth + 1 };
  },
});

/** A rasteriser whose every glyph is `size` pixels square, to fill the atlas quickly. */
export const squareGlyphRasterizer =
  (size: number): GlyphRasterizerFactory =>
  () => ({
    draw: () => ({
      data: new Uint8Array(size * size).fill(200),
      width: size,
      height: size,
      glyphTop: size,
      glyphAdvance: size,
    }),
  });
