/*
 * Checks label reuse, the picking material and glyph fallback on pools built with a box
 * rasterizer. The picking test relies on the two materials of a label sharing uniform records, and
 * the layout test compares atlas positions rather than pixels.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { AtlasLabel } from "./AtlasLabel";
import { AtlasLabelPool } from "./AtlasLabelPool";
import { FALLBACK_GLYPH } from "./FontManager";
import { boxGlyphRasterizer } from "./test-support/boxGlyphRasterizer";

/**
 * Each call builds a separate pool, so no labels or atlas contents pass between tests.
 */
const pool = () => new AtlasLabelPool({ rasterizer: boxGlyphRasterizer });

describe("AtlasLabelPool", () => {
  it("hands out atlas labels drawing from its texture, and a released one before a new one", () => {
    const labels = pool();
    const label = labels.acquire();
    expect(label).toBeInstanceOf(AtlasLabel);
    expect(label.material.uniforms.uMap!.value).toBe(labels.atlasTexture);
    labels.release(label);
    expect(labels.acquire()).toBe(label);
    // The released label has been handed out again by now, so the pool has to create another.
    expect(labels.acquire()).not.toBe(label);
  });

  it("picks with the label's placement but neither its atlas nor its colours", () => {
    const label = pool().acquire();
    // Created before the text and anchor change, so the later values can reach it only through
    // shared uniform records.
    const picking = label.createPickingMaterial();
    expect(picking.uniforms.uMap).toBeUndefined();
    expect(picking.uniforms.objectId).toBeDefined();
    expect(picking.fragmentShader).not.toContain("texture2D");
    label.setText("AB");
    label.setAnchorPoint(0, 1);
    // Shared records: the picking pass sees the current size and anchor of the label.
    expect(picking.uniforms.uLabelSize!.value).toBe(label.material.uniforms.uLabelSize!.value);
    expect((picking.uniforms.uAnchor!.value as THREE.Vector2).toArray()).toEqual([0, 1]);
    expect(label.mesh).toBe(label);
  });

  it("lays a character outside the atlas out as the fallback glyph, keeping the others", () => {
    const labels = pool();
    const font = labels.fontManager;
    const fallback = font.atlasData.charInfo[FALLBACK_GLYPH]!;
    const plain = font.layout("A-B");
    // Laid out before the atlas learns the character: the fallback's place and metrics.
    const odd = font.layout("A\u{1F916}B");
    // The character outside the atlas takes two UTF-16 units but yields a single glyph, so the
    // list has three entries and B stays at index 2.
    expect(odd.chars.map((c) => [c.atlasX, c.atlasY])).toEqual([
      [plain.chars[0]!.atlasX, plain.chars[0]!.atlasY],
      [fallback.atlasX, fallback.atlasY],
      [plain.chars[2]!.atlasX, plain.chars[2]!.atlasY],
    ]);
    // Only A is compared by position, as the fallback glyph may have another width than the dash
    // and shift B.
    expect(odd.chars[0]!.left).toBe(plain.chars[0]!.left);
  });
});
