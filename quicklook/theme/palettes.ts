// The application's dark and light palettes (the entries the preview uses), the colour
// augmentation of the theme, and the choice by the system colour scheme.
import { darken, getContrastRatio, lighten, withAlpha } from "./colors";

const gray = {
  50: "#F2F4F8",
  100: "#DDE1E6",
  200: "#C1C7CD",
  300: "#A2A9B0",
  400: "#878D96",
  500: "#697077",
  600: "#4D5358",
  700: "#343A3F",
  800: "#21272A",
  900: "#121619",
} as const;
const brand = {
  200: "#CDC2FB",
  300: "#B4A3F9",
  400: "#937AF6",
  500: "#664FFF",
  600: "#5933F2",
} as const;
const blue = {
  200: "#82CFFF",
  300: "#33B1FF",
  400: "#1192E8",
  500: "#0072C3",
  600: "#00539A",
} as const;
const yellow = {
  200: "#F1C21B",
  300: "#D2A106",
  400: "#B28600",
  500: "#8E6A00",
  600: "#684E00",
} as const;
const red = {
  200: "#FFB3B8",
  300: "#FF8389",
  400: "#FA4D56",
  500: "#DA1E28",
  600: "#A2191F",
} as const;

export type ThemeMode = "dark" | "light";

export interface PaletteColor {
  light: string;
  main: string;
  dark: string;
  contrastText: string;
}

export interface QuickLookPalette {
  name: ThemeMode;
  mode: ThemeMode;
  tonalOffset: number;
  primary: PaletteColor;
  error: PaletteColor;
  warning: PaletteColor;
  info: PaletteColor;
  /** `icon` is set only where the mode gives icons a colour of their own (dark). */
  text: { primary: string; secondary: string; disabled: string; icon?: string };
  divider: string;
  background: { default: string; paper: string };
  /** Opacities of the action overlays. */
  actionOpacity: {
    hover: number;
    selected: number;
    disabled: number;
    focus: number;
    activated: number;
  };
}

const CONTRAST_THRESHOLD = 3;

/** A colour given by its main shade gains light and dark shades and a readable text colour. */
export function augmentColor(
  main: string,
  tonalOffset: number,
  given: Partial<PaletteColor> = {},
): PaletteColor {
  return {
    main,
    light: given.light ?? lighten(main, tonalOffset),
    dark: given.dark ?? darken(main, tonalOffset * 1.5),
    contrastText:
      given.contrastText ??
      (getContrastRatio(main, "#fff") >= CONTRAST_THRESHOLD ? "#fff" : "rgba(0, 0, 0, 0.87)"),
  };
}

/** Text on a filled control is normal-size text: it needs 4.5:1 against the fill (WCAG AA). */
const TEXT_CONTRAST = 4.5;

const shades = (light: string, main: string, dark: string, tonalOffset: number) =>
  augmentColor(main, tonalOffset, {
    light,
    dark,
    // The dark scheme's light fills would carry white text at about 2:1.
    contrastText:
      getContrastRatio(main, "#ffffff") >= TEXT_CONTRAST ? "#ffffff" : "rgba(0, 0, 0, 0.87)",
  });

export function quickLookPalette(mode: ThemeMode): QuickLookPalette {
  if (mode === "dark") {
    const offset = 0.15;
    return {
      name: "dark",
      mode,
      tonalOffset: offset,
      primary: shades(brand[200], brand[300], brand[500], offset),
      error: shades(red[200], red[300], red[500], offset),
      warning: shades(yellow[200], yellow[300], yellow[500], offset),
      info: shades(blue[200], blue[300], blue[500], offset),
      text: {
        primary: gray[100],
        secondary: gray[300],
        disabled: withAlpha(gray[50], 0.55),
        icon: withAlpha("#fff", 0.5),
      },
      divider: gray[700],
      background: { default: gray[900], paper: gray[800] },
      actionOpacity: { hover: 0.08, selected: 0.16, disabled: 0.38, focus: 0.12, activated: 0.24 },
    };
  }
  const offset = 0.22;
  return {
    name: "light",
    mode,
    tonalOffset: offset,
    primary: shades(brand[400], brand[500], brand[600], offset),
    error: shades(red[400], red[500], red[600], offset),
    warning: shades(yellow[400], yellow[500], yellow[600], offset),
    info: shades(blue[400], blue[500], blue[600], offset),
    text: { primary: gray[700], secondary: gray[600], disabled: withAlpha(gray[900], 0.5) },
    divider: gray[100],
    background: { default: "#ffffff", paper: "#ffffff" },
    actionOpacity: { hover: 0.04, selected: 0.08, disabled: 0.38, focus: 0.12, activated: 0.12 },
  };
}

/** The palette as CSS custom properties for the page's style sheet. */
export function paletteVariables(palette: QuickLookPalette): Record<string, string> {
  const overlay = palette.mode === "dark" ? gray[50] : gray[900];
  return {
    "--ql-bg": palette.background.default,
    "--ql-paper": palette.background.paper,
    "--ql-text": palette.text.primary,
    "--ql-text-secondary": palette.text.secondary,
    "--ql-text-disabled": palette.text.disabled,
    "--ql-icon": palette.text.icon ?? palette.text.secondary,
    "--ql-divider": palette.divider,
    "--ql-primary": palette.primary.main,
    "--ql-primary-text": palette.primary.contrastText,
    // Links sit on the tinted alert backgrounds too, where the light scheme's main shade is below
    // 4.5:1; the darker shade reads there (and the dark scheme's main shade already does).
    "--ql-link": palette.mode === "light" ? palette.primary.dark : palette.primary.main,
    "--ql-error": palette.error.main,
    "--ql-error-soft": withAlpha(palette.error.main, 0.12),
    "--ql-info": palette.info.main,
    "--ql-info-soft": withAlpha(palette.info.main, 0.12),
    "--ql-hover": withAlpha(overlay, palette.actionOpacity.hover),
    "--ql-selected": withAlpha(overlay, palette.actionOpacity.selected),
  };
}

export const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";
