// Theme values of the component kit: the palettes behind the six colours, surfaces and text, in
// a light and a dark scheme. `data-color-mode="dark"` on an element switches its subtree.
import type { Config } from "@pandacss/dev";

/**
 * Position decides the scheme. Both members are strings, so a swapped pair compiles and shows the
 * wrong colours.
 */
type Pair = readonly [light: string, dark: string];

/**
 * Builds one semantic token: `base` holds unless the `_dark` condition matches, so `focusRing` is
 * #0b6bcb and turns to #4393e4 in a dark subtree.
 */
function pair([light, dark]: Pair) {
  return { value: { base: light, _dark: dark } };
}

/**
 * The field names become token names through `paletteTokens`, and recipes refer to them in strings
 * such as `colorPalette.softBg`. Renaming a field therefore means changing those strings too.
 */
interface PaletteValues {
  /**
   * Also colours progress rings, checked controls and, from `danger`, the border of invalid
   * fields.
   */
  solidBg: Pair;
  solidHoverBg: Pair;
  /**
   * Sits on both `solidBg` and `solidHoverBg`, so it has to be readable on each.
   */
  solidFg: Pair;
  softBg: Pair;
  /**
   * The neutral one is also the resting fill of the `solid` textarea and select.
   */
  softHoverBg: Pair;
  softFg: Pair;
  /**
   * Alerts use it too, and the picker trigger and swatches take the neutral one.
   */
  outlinedBorder: Pair;
  outlinedFg: Pair;
  /**
   * Doubles as the text colour for typography and icons, where it has no fill of its own behind
   * it.
   */
  plainFg: Pair;
  /**
   * Serves `outlined` as well as `plain`; the neutral one also marks the highlighted menu item.
   */
  plainHoverBg: Pair;
}

/**
 * The keys must match `kitColors`, which the `Record<string, ...>` type doesn't enforce. A colour
 * listed only there gets variants that point to tokens nobody defines; one listed only here gets
 * tokens but no variant.
 */
const palettes: Record<string, PaletteValues> = {
  primary: {
    solidBg: ["#0b6bcb", "#0b6bcb"],
    solidHoverBg: ["#0a5aab", "#185ea5"],
    solidFg: ["#ffffff", "#ffffff"],
    softBg: ["#e3effb", "#0a2744"],
    softHoverBg: ["#c7dff7", "#0d3a66"],
    softFg: ["#0b4f96", "#c7dff7"],
    outlinedBorder: ["#97c3f0", "#1f5c99"],
    outlinedFg: ["#0b5fb5", "#97c3f0"],
    plainFg: ["#0b5fb5", "#97c3f0"],
    plainHoverBg: ["#e3effb", "#0a2744"],
  },
  neutral: {
    solidBg: ["#555e68", "#636b74"],
    solidHoverBg: ["#32383e", "#555e68"],
    solidFg: ["#ffffff", "#ffffff"],
    softBg: ["#f0f4f8", "#32383e"],
    softHoverBg: ["#dde7ee", "#3d444b"],
    softFg: ["#32383e", "#dde7ee"],
    outlinedBorder: ["#cdd7e1", "#555e68"],
    outlinedFg: ["#32383e", "#dde7ee"],
    plainFg: ["#32383e", "#dde7ee"],
    plainHoverBg: ["#f0f4f8", "#32383e"],
  },
  danger: {
    solidBg: ["#c41c1c", "#c41c1c"],
    solidHoverBg: ["#a51818", "#a51818"],
    solidFg: ["#ffffff", "#ffffff"],
    softBg: ["#fce4e4", "#430a0a"],
    softHoverBg: ["#f7c5c5", "#5c0f0f"],
    softFg: ["#7d1212", "#f7c5c5"],
    outlinedBorder: ["#f09898", "#7d1212"],
    outlinedFg: ["#a51818", "#f09898"],
    plainFg: ["#a51818", "#f09898"],
    plainHoverBg: ["#fce4e4", "#430a0a"],
  },
  success: {
    solidBg: ["#1a7f37", "#1a7f37"],
    solidHoverBg: ["#136c2e", "#136c2e"],
    solidFg: ["#ffffff", "#ffffff"],
    softBg: ["#e3fbe3", "#042f04"],
    softHoverBg: ["#c7f7c7", "#0a470a"],
    softFg: ["#0a470a", "#c7f7c7"],
    outlinedBorder: ["#a1e8a1", "#136c2e"],
    outlinedFg: ["#12641f", "#a1e8a1"],
    plainFg: ["#12641f", "#a1e8a1"],
    plainHoverBg: ["#e3fbe3", "#042f04"],
  },
  warning: {
    solidBg: ["#9a5b13", "#9a5b13"],
    solidHoverBg: ["#72430d", "#72430d"],
    solidFg: ["#ffffff", "#ffffff"],
    softBg: ["#fdf0e1", "#2e1b05"],
    softHoverBg: ["#fce1c2", "#492b08"],
    softFg: ["#72430d", "#fce1c2"],
    outlinedBorder: ["#f3c896", "#72430d"],
    outlinedFg: ["#7d4c0e", "#f3c896"],
    plainFg: ["#7d4c0e", "#f3c896"],
    plainHoverBg: ["#fdf0e1", "#2e1b05"],
  },
  info: {
    solidBg: ["#0d6e80", "#0d6e80"],
    solidHoverBg: ["#0a5a6b", "#0a5a6b"],
    solidFg: ["#ffffff", "#ffffff"],
    softBg: ["#e0f6fa", "#04262d"],
    softHoverBg: ["#bde9f2", "#073a44"],
    softFg: ["#07424d", "#bde9f2"],
    outlinedBorder: ["#8fd5e3", "#0a5a6b"],
    outlinedFg: ["#0a5a6b", "#8fd5e3"],
    plainFg: ["#0a5a6b", "#8fd5e3"],
    plainHoverBg: ["#e0f6fa", "#04262d"],
  },
};

/** The kit's colours, in the order callers name them. */
export const kitColors = ["primary", "neutral", "danger", "success", "warning", "info"] as const;

/**
 * Keeps the field names and turns each pair into a token, so `danger` with `softBg` ends up as
 * `danger.softBg`.
 */
function paletteTokens(values: PaletteValues) {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, pair(value as Pair)]),
  );
}

/**
 * `extend` adds to the theme instead of replacing it. The palettes are spread first, so a palette
 * named `text` or `background` would be overwritten by the group below. Recipes reach these values
 * by name only: `kitSpin` and `kitDash` in animation strings, and `focusRing` also as the variable
 * `--colors-focus-ring` in the input's shadow, so a rename must be made in both places. The
 * truncation keyframes hold the same styles at 0% and 100%, which keeps them constant while the
 * timeline is active.
 */
export const kitTheme: NonNullable<Config["theme"]> = {
  extend: {
    semanticTokens: {
      colors: {
        ...Object.fromEntries(
          Object.entries(palettes).map(([name, values]) => [name, paletteTokens(values)]),
        ),
        background: {
          body: pair(["#ffffff", "#0b0d0e"]),
          surface: pair(["#fbfcfe", "#131619"]),
          popup: pair(["#ffffff", "#171a1c"]),
          level1: pair(["#f0f4f8", "#171a1c"]),
          tooltip: pair(["#32383e", "#dde7ee"]),
          backdrop: pair(["rgba(16, 20, 24, 0.35)", "rgba(0, 0, 0, 0.6)"]),
        },
        text: {
          primary: pair(["#171a1c", "#f0f4f8"]),
          secondary: pair(["#4b535b", "#b9c1c9"]),
          tertiary: pair(["#5b636b", "#a3abb3"]),
          tooltip: pair(["#ffffff", "#171a1c"]),
          disabled: pair(["#8a939c", "#6c757d"]),
        },
        divider: pair(["#dde3ea", "#32383e"]),
        inputBorder: pair(["#8a96a3", "#6c7681"]),
        focusRing: pair(["#0b6bcb", "#4393e4"]),
      },
      shadows: {
        popup: {
          value: {
            base: "0 4px 16px rgba(21, 21, 21, 0.12), 0 1px 3px rgba(21, 21, 21, 0.1)",
            _dark: "0 4px 16px rgba(0, 0, 0, 0.6), 0 1px 3px rgba(0, 0, 0, 0.5)",
          },
        },
      },
    },
    keyframes: {
      kitSpin: { from: { transform: "rotate(0deg)" }, to: { transform: "rotate(360deg)" } },
      kitDash: {
        "0%": { strokeDasharray: "1px, 200px", strokeDashoffset: "0" },
        "50%": { strokeDasharray: "100px, 200px", strokeDashoffset: "-15px" },
        "100%": { strokeDasharray: "100px, 200px", strokeDashoffset: "-125px" },
      },
      kitFadeIn: { from: { opacity: 0 }, to: { opacity: 1 } },
      kitBarSlide: { from: { left: "-40%" }, to: { left: "100%" } },
      kitFadeOut: { from: { opacity: 1 }, to: { opacity: 0 } },
      // Runs on the end part's scroll timeline: only while the end part itself overflows.
      kitTruncateStartWhenEndOverflows: {
        "0%, 100%": {
          wordBreak: "break-all",
          whiteSpace: "normal",
          textAlign: "right",
          textOverflow: "clip",
          height: "1lh",
        },
      },
    },
  },
};
