/*
 * Pins the text colours augmentColor picks and a few fixed entries of the dark and light palettes.
 */
import { describe, expect, it } from "vitest";
import { augmentColor, quickLookPalette } from "./palettes";

describe("preview palette", () => {
  it("augments a main colour with shades and a readable text colour", () => {
    // White stays where its contrast with the main colour is at least 3; the yellow below falls
    // short and gets dark text.
    expect(augmentColor("#664FFF", 0.2).contrastText).toBe("#fff");
    expect(augmentColor("#F1C21B", 0.2).contrastText).toBe("rgba(0, 0, 0, 0.87)");
    expect(quickLookPalette("dark").background.default).toBe("#121619");
    expect(quickLookPalette("light").text.primary).toBe("#343A3F");
    expect(quickLookPalette("dark").text.icon).toBe("rgba(255, 255, 255, 0.5)");
    expect(quickLookPalette("dark").actionOpacity).toEqual({
      hover: 0.08,
      selected: 0.16,
      disabled: 0.38,
      focus: 0.12,
      activated: 0.24,
    });
  });
});
