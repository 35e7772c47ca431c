// The application's dark and light palettes (the entries the preview uses), the colour
// augmentation of the theme, and the choice by the system colour scheme.
import {
  colorScales,
  darken,
  darkPalette,
  getContrastRatio,
  lighten,
  lightPalette,
  withAlpha,
  type Palette,
} from "../../renderer/ui";

const gray = colorScales.gray;

/** The application's palettes, which the preview's colours are taken from. */
const appPalettes: Record<ThemeMode, Palette> = { dark: darkPalette, light: lightPalette };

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
  const app = appPalettes[mode];
  const offset = app.tonalOffset;
  const color = ({ light, main, dark }: PaletteColor) => shades(light, main, dark, offset);
  return {
    name: app.name,
    mode,
    tonalOffset: offset,
    primary: color(app.primary),
    error: color(app.error),
    warning: color(app.warning),
    info: color(app.info),
    text: {
      ...app.text,
      ...(mode === "dark" ? { icon: withAlpha("#fff", 0.5) } : {}),
    },
    divider: app.divider,
    background: { default: app.background.default, paper: app.background.paper },
    actionOpacity:
      mode === "dark"
        ? { hover: 0.08, selected: 0.16, disabled: 0.38, focus: 0.12, activated: 0.24 }
        : { hover: 0.04, selected: 0.08, disabled: 0.38, focus: 0.12, activated: 0.12 },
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
