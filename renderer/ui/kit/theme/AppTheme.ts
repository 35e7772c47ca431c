// The application theme as values, for code that computes styles at run time (canvases, charts,
// window colours) rather than through the kit's recipes: the palette of the scheme, the type
// scale, an 8-pixel spacing unit, breakpoints, transitions, corner radii, stacking order, shadows
// and the fixed sizes of the frame.
import type { TypographyVariant } from "../Typography";
import { dark, light, type Palette } from "./palettes";

type AppThemeMode = "light" | "dark";

/** The variants with styles of their own ("inherit" takes the parent's). */
type ThemeTypographyVariant = Exclude<TypographyVariant, "inherit">;

type TypographyStyle = {
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  letterSpacing?: string;
  textTransform?: "uppercase" | "none";
};

type BreakpointKey = "xs" | "sm" | "md" | "lg" | "xl";

export type AppTheme = {
  name: AppThemeMode;
  palette: Palette;
  typography: {
    fontFamily: string;
    fontFamilyMonospace: string;
    fontSize: number;
    fontWeightRegular: number;
    fontWeightMedium: number;
    fontWeightBold: number;
  } & Record<ThemeTypographyVariant, TypographyStyle>;
  /** `spacing(1)` is "8px"; several factors give a shorthand ("8px 16px"). */
  spacing: (...factors: number[]) => string;
  breakpoints: {
    values: Readonly<Record<BreakpointKey, number>>;
    /** A media query for widths from the breakpoint on. */
    up: (key: BreakpointKey) => string;
    /** A media query for widths below the breakpoint. */
    down: (key: BreakpointKey) => string;
  };
  transitions: {
    duration: Readonly<Record<"shortest" | "shorter" | "short" | "standard" | "complex", number>>;
    easing: Readonly<Record<"easeInOut" | "easeOut" | "easeIn" | "sharp", string>>;
    /** A CSS transition of the properties with the standard duration and easing by default. */
    create: (
      properties: string | readonly string[],
      options?: { duration?: number; easing?: string; delay?: number },
    ) => string;
  };
  shape: { borderRadius: number };
  zIndex: Readonly<
    Record<"appBar" | "drawer" | "modal" | "snackbar" | "tooltip" | "popover", number>
  >;
  /** Elevations 0 to 24; 0 is "none". */
  shadows: readonly string[];
  layout: { appBarHeight: number; panelToolbarHeight: number; sidebarWidth: number };
};

const SPACING_UNIT = 8;

const fontFamily =
  '"Inter", -apple-system, BlinkMacSystemFont, "Segoe UI", "Noto Sans", "Noto Sans CJK JP", sans-serif';
const fontFamilyMonospace = '"IBM Plex Mono", ui-monospace, "SF Mono", Menlo, Consolas, monospace';

const variant = (
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  extra: Partial<TypographyStyle> = {},
): TypographyStyle => ({ fontSize, fontWeight, lineHeight, ...extra });

const typeScale: Record<ThemeTypographyVariant, TypographyStyle> = {
  h1: variant(32, 700, 1.2),
  h2: variant(26, 700, 1.25),
  h3: variant(22, 600, 1.3),
  h4: variant(18, 600, 1.35),
  h5: variant(16, 600, 1.4),
  h6: variant(14, 600, 1.45),
  subtitle1: variant(14, 500, 1.5),
  subtitle2: variant(12, 500, 1.5),
  body1: variant(14, 400, 1.5),
  body2: variant(12, 400, 1.45),
  caption: variant(11, 400, 1.4),
  overline: variant(10, 500, 1.6, { letterSpacing: "0.08em", textTransform: "uppercase" }),
  button: variant(12, 500, 1.5, { textTransform: "none" }),
};

const breakpointValues: Record<BreakpointKey, number> = {
  xs: 0,
  sm: 600,
  md: 900,
  lg: 1200,
  xl: 1536,
};

const easing = {
  easeInOut: "cubic-bezier(0.4, 0, 0.2, 1)",
  easeOut: "cubic-bezier(0.0, 0, 0.2, 1)",
  easeIn: "cubic-bezier(0.4, 0, 1, 1)",
  sharp: "cubic-bezier(0.4, 0, 0.6, 1)",
};

const duration = { shortest: 150, shorter: 200, short: 250, standard: 300, complex: 375 };

function shadowsFor(mode: AppThemeMode): string[] {
  // Darker and denser on a dark background, where a light shadow would not show.
  const alpha = mode === "dark" ? 0.5 : 0.12;
  const out = ["none"];
  for (let level = 1; level <= 24; level++) {
    const y = Math.round(level * 0.75);
    const blur = level * 2;
    out.push(`0 ${y}px ${blur}px rgba(0, 0, 0, ${alpha}), 0 1px 2px rgba(0, 0, 0, ${alpha / 2})`);
  }
  return out;
}

function spacing(...factors: number[]): string {
  const list = factors.length === 0 ? [1] : factors.slice(0, 4);
  return list.map((factor) => `${factor * SPACING_UNIT}px`).join(" ");
}

export function AppTheme(
  mode: AppThemeMode,
  options: { forceDarkAppBar?: boolean } = {},
): AppTheme {
  const base = mode === "dark" ? dark : light;
  // The console's web pages keep a dark bar over a light page.
  const palette: Palette =
    options.forceDarkAppBar === true && mode === "light"
      ? { ...base, appBar: { ...dark.appBar } }
      : base;
  return {
    name: mode,
    palette,
    typography: {
      fontFamily,
      fontFamilyMonospace,
      fontSize: 12,
      fontWeightRegular: 400,
      fontWeightMedium: 500,
      fontWeightBold: 700,
      ...typeScale,
    },
    spacing,
    breakpoints: {
      values: breakpointValues,
      up: (key) => `@media (min-width: ${breakpointValues[key]}px)`,
      down: (key) => `@media (max-width: ${breakpointValues[key] - 0.05}px)`,
    },
    transitions: {
      duration,
      easing,
      create: (
        properties,
        { duration: ms = duration.standard, easing: curve = easing.easeInOut, delay = 0 } = {},
      ) =>
        (typeof properties === "string" ? [properties] : properties)
          .map((property) => `${property} ${ms}ms ${curve} ${delay}ms`)
          .join(", "),
    },
    shape: { borderRadius: 4 },
    zIndex: {
      appBar: 1100,
      drawer: 1200,
      modal: 1300,
      snackbar: 1400,
      tooltip: 1500,
      popover: 1300,
    },
    shadows: shadowsFor(mode),
    layout: { appBarHeight: 44, panelToolbarHeight: 30, sidebarWidth: 320 },
  };
}
