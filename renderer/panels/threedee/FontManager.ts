// Packs signed-distance-field glyphs into one 1024 × 1024 atlas shared by every label of a
// renderer, adding characters as texts need them, and lays texts out against it.
import * as THREE from "three";
import {
  tinySdfRasterizer,
  type GlyphRasterizer,
  type GlyphRasterizerFactory,
} from "./GlyphRasterizer";

type GlyphInfo = {
  atlasX: number;
  atlasY: number;
  width: number;
  height: number;
  /** The glyph's top above the baseline. */
  yOffset: number;
  xAdvance: number;
};

type AtlasData = {
  data: Uint8Array;
  width: number;
  height: number;
  /** From the top of the tallest glyph to the bottom of the lowest (an underscore's, say). */
  lineHeight: number;
  maxAscent: number;
  /** The most any glyph's box reaches below the baseline. */
  maxDescent: number;
  charInfo: Record<string, GlyphInfo>;
};

type LaidOutChar = {
  left: number;
  top: number;
  boxTop: number;
  boxHeight: number;
  width: number;
  height: number;
  xAdvance: number;
  atlasX: number;
  atlasY: number;
};

export type FontManagerOptions = {
  fontSize?: number;
  fontFamily?: string;
  /** Where there is no canvas, the rasteriser to use instead of tiny-sdf. */
  rasterizer?: GlyphRasterizerFactory;
};

export const ATLAS_SIZE = 1024;
/** The glyph drawn for a character the atlas has no entry for: the replacement character. */
export const FALLBACK_GLYPH = "\uFFFD";

type FontManagerEvents = {
  error: { error: Error };
  atlasChange: object;
};

function initialAlphabet(): string {
  let text = `${FALLBACK_GLYPH}\n`;
  for (let code = 0x20; code <= 0x7e; code++) text += String.fromCharCode(code);
  return text;
}

export class FontManager extends THREE.EventDispatcher<FontManagerEvents> {
  readonly options: { fontSize: number; fontFamily: string };
  alphabet = "";
  readonly atlasData: AtlasData = {
    data: new Uint8Array(ATLAS_SIZE * ATLAS_SIZE),
    width: ATLAS_SIZE,
    height: ATLAS_SIZE,
    lineHeight: 0,
    maxAscent: 0,
    maxDescent: 0,
    charInfo: {},
  };
  readonly #buffer: number;
  readonly #rasterizer: GlyphRasterizer;
  readonly #cursor = { x: 0, y: 0, rowHeight: 0 };
  readonly #known = new Set<string>();

  constructor(options: FontManagerOptions = {}) {
    super();
    this.options = {
      fontSize: options.fontSize ?? 48,
      fontFamily: options.fontFamily ?? "monospace",
    };
    this.#buffer = Math.ceil(this.options.fontSize / 16);
    this.#rasterizer = (options.rasterizer ?? tinySdfRasterizer)({
      fontSize: this.options.fontSize,
      buffer: this.#buffer,
      radius: Math.ceil(this.options.fontSize / 4),
      fontFamily: this.options.fontFamily,
    });
    this.update(initialAlphabet());
  }

  /** Adds the characters of a text that the atlas does not hold yet. */
  update(text: string): void {
    const taken: string[] = [];
    const atlas = this.atlasData;
    const cursor = this.#cursor;
    for (const char of text) {
      if (this.#known.has(char)) continue;
      this.#known.add(char);
      taken.push(char);
      const glyph = this.#rasterizer.draw(char);
      if (cursor.x + glyph.width >= atlas.width) {
        cursor.x = 0;
        cursor.y += cursor.rowHeight;
        cursor.rowHeight = 0;
      }
      if (cursor.y + glyph.height >= atlas.height) {
        const count = [...this.alphabet].length + taken.length;
        this.dispatchEvent({
          type: "error",
          error: new Error(`Unable to fit all ${count} characters in font atlas`),
        });
        continue;
      }
      cursor.rowHeight = Math.max(cursor.rowHeight, glyph.height);
      for (let row = 0; row < glyph.height; row++) {
        const start = row * glyph.width;
        atlas.data.set(
          glyph.data.subarray(start, start + glyph.width),
          (cursor.y + row) * atlas.width + cursor.x,
        );
      }
      atlas.charInfo[char] = {
        atlasX: cursor.x,
        atlasY: cursor.y,
        width: glyph.width,
        height: glyph.height,
        yOffset: glyph.glyphTop,
        xAdvance: Math.max(glyph.glyphAdvance, glyph.width - this.#buffer),
      };
      atlas.maxAscent = Math.max(atlas.maxAscent, glyph.glyphTop);
      atlas.maxDescent = Math.max(atlas.maxDescent, glyph.height - glyph.glyphTop);
      // Glyphs stand on one baseline, so a line spans the highest top and the lowest bottom,
      // which are not those of one glyph: an underscore reaches below every letter.
      atlas.lineHeight = atlas.maxAscent + atlas.maxDescent;
      cursor.x += glyph.width;
    }
    if (taken.length > 0) {
      this.alphabet += taken.join("");
      this.dispatchEvent({ type: "atlasChange" });
    }
  }

  /** Places each character of a text; characters without a glyph use the replacement glyph. */
  layout(text: string): { chars: LaidOutChar[]; width: number; height: number } {
    const atlas = this.atlasData;
    const chars: LaidOutChar[] = [];
    let x = 0;
    let y = 0;
    let width = 0;
    let height = 0;
    for (const char of text) {
      if (char === "\n") {
        y += atlas.lineHeight;
        x = 0;
        continue;
      }
      const info = atlas.charInfo[char] ?? atlas.charInfo[FALLBACK_GLYPH];
      if (!info) continue;
      chars.push({
        left: x,
        top: y - info.yOffset + atlas.maxAscent,
        boxTop: y,
        boxHeight: atlas.lineHeight,
        width: info.width,
        height: info.height,
        xAdvance: info.xAdvance,
        atlasX: info.atlasX,
        atlasY: info.atlasY,
      });
      x += info.xAdvance;
      width = Math.max(width, x);
      height = Math.max(height, y + atlas.lineHeight);
    }
    return { chars, width, height };
  }
}
