/*
 * Drives the font atlas and the label pool with substitute rasterisers, so no canvas is needed and
 * glyph sizes are predictable. The first group follows characters from `update` into the packed
 * atlas and out again through `layout`, up to an atlas with no room left. The second uses measured
 * glyph metrics to check that a line box encloses every glyph placed in it. The last checks how
 * the pool turns the atlas into a texture and how it reuses, limits and disposes labels.
 */
import { describe, expect, it, vi } from "vitest";
import { ATLAS_SIZE, FontManager, FALLBACK_GLYPH } from "./FontManager";
import { LabelPool } from "./LabelPool";
import { SceneLabel } from "./SceneLabel";
import { MAX_POOLED_LABELS } from "./constants";
import type { GlyphRasterizerFactory } from "./GlyphRasterizer";
import { boxGlyphRasterizer, squareGlyphRasterizer } from "./test-support/boxGlyphRasterizer";

/**
 * Each call builds its own atlas at the default font size of 48, so characters added in one test
 * do not leak into another.
 */
const fonts = () => new FontManager({ rasterizer: boxGlyphRasterizer });

describe("FontManager", () => {
  it("starts with the replacement character, a line feed and printable ASCII", () => {
    const font = fonts();
    // The 2 are the replacement character and the line feed; codes 0x20 to 0x7e make 95 more.
    expect(font.alphabet.length).toBe(2 + 95);
    expect(font.alphabet.startsWith(`${FALLBACK_GLYPH}\n `)).toBe(true);
    expect(font.atlasData.charInfo["~"]).toBeDefined();
    expect(font.atlasData.lineHeight).toBeGreaterThan(0);
  });

  it("draws a character that appears twice in one text once, and only new ones", () => {
    const font = fonts();
    const change = vi.fn();
    font.addEventListener("atlasChange", change);
    font.update("ééaé");
    expect(font.alphabet.endsWith("é")).toBe(true);
    expect([...font.alphabet].filter((c) => c === "é")).toHaveLength(1);
    // Both characters are known by now, so this call must not raise a second `atlasChange`.
    font.update("aé");
    expect(change).toHaveBeenCalledOnce();
  });

  it("copies glyph rows into the atlas at their packed position", () => {
    const font = fonts();
    const info = font.atlasData.charInfo["A"]!;
    const { data, width } = font.atlasData;
    // The default font size gives ceil(48 / 16) = 3 empty pixels on each side of a glyph.
    const buffer = 3;
    // The box rasteriser fills the inside of each glyph, leaving the buffer empty.
    expect(data[(info.atlasY + buffer) * width + info.atlasX + buffer]).toBe(255);
    expect(data[info.atlasY * width + info.atlasX]).toBe(0);
    // The code of "A" is 65, so the first operand is 4 + 2 + 1 = 7. `FontManager` takes the larger
    // of the glyph's advance and its width less one buffer.
    expect(info.xAdvance).toBe(Math.max(4 + (65 % 7) + 1, info.width - buffer));
  });

  it("lays out two lines of lineHeight each; a trailing line feed adds no height", () => {
    const font = fonts();
    const { lineHeight } = font.atlasData;
    const two = font.layout("a\nb");
    expect(two.height).toBe(2 * lineHeight);
    // Index 1 is the "b": a line feed moves the pen down without producing an entry. Height grows
    // only when a character is placed, which is why a trailing feed adds none.
    expect(two.chars[1]!.boxTop).toBe(lineHeight);
    expect(two.chars[1]!.left).toBe(0);
    expect(font.layout("ab\n").height).toBe(font.layout("ab").height);
  });

  it("lays out a character it has not drawn with the replacement glyph until update adds it", () => {
    const font = fonts();
    const replacement = font.atlasData.charInfo[FALLBACK_GLYPH]!;
    expect(font.layout("ж").chars[0]).toMatchObject({
      atlasX: replacement.atlasX,
      atlasY: replacement.atlasY,
    });
    font.update("ж");
    expect(font.layout("ж").chars[0]!.atlasX).toBe(font.atlasData.charInfo["ж"]!.atlasX);
  });

  it("reports a full atlas, counting every character, and keeps the ones that fit", () => {
    const font = new FontManager({ rasterizer: squareGlyphRasterizer(100) });
    const errors: string[] = [];
    font.addEventListener("error", (event) => errors.push(event.error.message));
    // 10 glyphs of 100 px per row (x + 100 must stay below 1024) and 10 rows: 100 fit at most.
    expect(Object.keys(font.atlasData.charInfo)).toHaveLength(97);
    // The first 97 glyphs fill nine rows and seven places of the tenth, so three of these five
    // letters fit. The fourth would start at y = 1000, and 1000 + 100 passes the edge.
    font.update("абвгд");
    // The count at the fourth letter is the 97 earlier characters plus the 4 taken in this call.
    // The fifth letter raises the second error.
    expect(errors[0]).toBe("Unable to fit all 101 characters in font atlas");
    expect(errors).toHaveLength(2);
    expect(font.atlasData.charInfo["г"]).toBeUndefined();
    // Characters that did not fit still join the alphabet, so they are not tried again.
    expect(font.alphabet.endsWith("абвгд")).toBe(true);
    expect(ATLAS_SIZE).toBe(1024);
  });
});

/**
 * Glyph boxes with the metrics chromium measures for a 48 px monospace font: ink top above the
 * baseline and depth below it; an underscore lies wholly below the baseline.
 */
const measuredRasterizer: GlyphRasterizerFactory = ({ buffer }) => {
  // A negative top means the ink starts below the baseline: the underscore runs from 9 to 11 below
  // it, so its ink is 2 high.
  const metrics: Record<string, [top: number, depth: number]> = {
    _: [-9, 11],
    b: [37, 1],
    g: [27, 10],
    "|": [37, 11],
    "\uFFFD": [40, 4],
  };
  return {
    draw(char) {
      const [top, depth] = metrics[char] ?? [35, 0];
      const width = 29 + 2 * buffer;
      // With a buffer of 3, "b" is 37 + 1 + 6 = 44 high and the underscore -9 + 11 + 6 = 8.
      const height = Math.max(0, top + depth) + 2 * buffer;
      // The pixels stay zero because these tests look only at sizes and positions.
      return {
        data: new Uint8Array(width * height),
        width,
        height,
        glyphTop: top,
        glyphAdvance: 29,
      };
    },
  };
};

describe("FontManager line box", () => {
  it.each(["base_link", "|g_", "\uFFFD_", "_"])(
    "holds every glyph of %j, an underscore's bottom included",
    (text) => {
      const font = new FontManager({ rasterizer: measuredRasterizer });
      const layout = font.layout(text);
      for (const char of layout.chars) {
        expect(char.top).toBeGreaterThanOrEqual(char.boxTop);
        // An underscore's top is 0 + 9 + 40 = 49, and its height of 8 brings the bottom to 57,
        // exactly the box height.
        expect(char.top + char.height).toBeLessThanOrEqual(char.boxTop + char.boxHeight);
      }
      // The tallest top touches the box's top, the lowest bottom its bottom.
      expect(font.atlasData.lineHeight).toBe(40 + 11 + 2 * 3);
      expect(layout.height).toBe(font.atlasData.lineHeight);
    },
  );
});

describe("LabelPool", () => {
  it("carries distances in the texture's alpha with white colour", () => {
    const pool = new LabelPool({ rasterizer: boxGlyphRasterizer });
    const info = pool.fontManager.atlasData.charInfo["A"]!;
    const image = pool.atlasTexture.image as { data: Uint8Array; width: number };
    // The texture has four bytes per pixel, hence the factor 4; the added 3s step over the buffer
    // into the filled part of the glyph.
    const at = ((info.atlasY + 3) * image.width + info.atlasX + 3) * 4;
    expect([...image.data.subarray(at, at + 4)]).toEqual([255, 255, 255, 255]);
  });

  it("reuses the last released label, bounds the pool, and disposes labels after dispose", () => {
    const pool = new LabelPool({ rasterizer: boxGlyphRasterizer });
    const first = pool.acquire();
    const second = pool.acquire();
    pool.release(first);
    pool.release(second);
    // The label released last comes back first, leaving `first` in the pool for the loop below to
    // take.
    expect(pool.acquire()).toBe(second);
    const many = Array.from({ length: MAX_POOLED_LABELS + 5 }, () => pool.acquire());
    const disposed = vi.fn();
    // Disposal is observed through the geometry's own event, so each disposed label counts once.
    for (const label of many) label.geometry.addEventListener("dispose", disposed);
    for (const label of many) pool.release(label);
    expect(pool.availableLabels.length).toBe(MAX_POOLED_LABELS);
    // Five more labels are released than the pool may hold, so exactly five are disposed.
    expect(disposed).toHaveBeenCalledTimes(many.length - MAX_POOLED_LABELS);
    pool.dispose();
    const late = new SceneLabel(pool);
    const lateDisposed = vi.fn();
    late.geometry.addEventListener("dispose", lateDisposed);
    // After `dispose` the pool keeps nothing, so a label released late has to be disposed at once.
    pool.release(late);
    expect(lateDisposed).toHaveBeenCalledOnce();
  });
});
