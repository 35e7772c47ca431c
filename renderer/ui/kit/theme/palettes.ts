// The light and dark palettes of the application theme and of the desktop shell, from which the
// window, title-bar and tab-bar colours are taken; kept as data, built from six ten-step scales.
import { withAlpha } from "./colors";

/**
 * The same ten numbers are listed in scale(), in the order in which colours are assigned; a new
 * step has to go into both.
 */
type Step = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
type Scale = Record<Step, string>;

/**
 * Pairs colours with steps by position: the third text becomes step 200. The list must hold ten
 * colours, lightest first. A shorter one would leave the last steps undefined, and the compiler
 * would not notice, because of the non-null assertion and the cast.
 */
function scale(values: readonly string[]): Scale {
  const steps: Step[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  return Object.fromEntries(steps.map((step, index) => [step, values[index]!])) as Scale;
}

/**
 * In each scale 50 is the palest colour and 900 the darkest, so a lower step means lighter in both
 * palettes.
 */
export const colorScales = {
  brand: scale([
    "#EEEAFD",
    "#DED6FC",
    "#CDC2FB",
    "#B4A3F9",
    "#937AF6",
    "#664FFF",
    "#5933F2",
    "#382193",
    "#271863",
    "#170E37",
  ]),
  gray: scale([
    "#F2F4F8",
    "#DDE1E6",
    "#C1C7CD",
    "#A2A9B0",
    "#878D96",
    "#697077",
    "#4D5358",
    "#343A3F",
    "#21272A",
    "#121619",
  ]),
  blue: scale([
    "#E5F6FF",
    "#BAE6FF",
    "#82CFFF",
    "#33B1FF",
    "#1192E8",
    "#0072C3",
    "#00539A",
    "#003A6D",
    "#012749",
    "#061727",
  ]),
  green: scale([
    "#DEFBE6",
    "#A7F0BA",
    "#6FDC8C",
    "#42BE65",
    "#24A148",
    "#198038",
    "#0E6027",
    "#044317",
    "#022D0D",
    "#071908",
  ]),
  yellow: scale([
    "#FCF4D6",
    "#FDDC69",
    "#F1C21B",
    "#D2A106",
    "#B28600",
    "#8E6A00",
    "#684E00",
    "#483700",
    "#302400",
    "#1C1500",
  ]),
  red: scale([
    "#FFF1F1",
    "#FFD7D9",
    "#FFB3B8",
    "#FF8389",
    "#FA4D56",
    "#DA1E28",
    "#A2191F",
    "#750E13",
    "#520408",
    "#2D0709",
  ]),
} as const;

type ColorSet = { light: string; main: string; dark: string; contrastText: string };

/**
 * Every field is required, so a colour added here must be given in both dark and light before the
 * code compiles. The strings come in two forms, hex and rgba(), so code that reads them should not
 * assume hex.
 */
export type Palette = {
  name: "dark" | "light";
  mode: "dark" | "light";
  tonalOffset: number;
  appBar: {
    main: string;
    primary: string;
    primaryFill: string;
    text: string;
    highlight: string;
    background: string;
  };
  tabBar: {
    text: string;
    textSecondary: string;
    buttons: string;
    buttonHoverBackground: string;
    background: string;
    tabActiveBackground: string;
    tabHoverBackground: string;
    closeButtonHoverBackground: string;
    border: string;
  };
  /**
   * These colours come from the scales, except imported, which is a hex literal of its own in each
   * palette and does not follow a change to the blue scale.
   */
  timeline: {
    highlight: string;
    dimmed: string;
    playbackBar: string;
    imported: string;
    pendingImport: string;
    pendingImportBorder: string;
    notImported: string;
    zoomSelection: string;
  };
  primary: ColorSet;
  secondary: ColorSet;
  error: ColorSet;
  warning: ColorSet;
  success: ColorSet;
  info: ColorSet;
  text: { primary: string; secondary: string; disabled: string };
  divider: string;
  inputOutline: string;
  inputFilled: string;
  inputFilledHover: string;
  action: {
    active: string;
    hover: string;
    selected: string;
    disabled: string;
    disabledBackground: string;
    focus: string;
  };
  background: {
    default: string;
    navigation: string;
    panel: string;
    paper: string;
    panelInset: string;
    tooltip: string;
  };
};

const { brand, gray: g, blue, green, yellow, red } = colorScales;
/**
 * Written as hex because withAlpha() refuses colour names; at 0.5 it becomes rgba(255, 255, 255,
 * 0.5).
 */
const white = "#ffffff";

/**
 * The steps are given in the order light, main, dark. With brand, [200, 300, 500] makes main
 * #B4A3F9 in the dark palette, and [400, 500, 600] makes it #664FFF in the light one. contrastText
 * does not depend on the steps.
 */
function set(scaleOf: Scale, steps: readonly [Step, Step, Step]): ColorSet {
  return {
    light: scaleOf[steps[0]],
    main: scaleOf[steps[1]],
    dark: scaleOf[steps[2]],
    contrastText: white,
  };
}

/**
 * The part of the app bar that both palettes share. main stays at the dark gray 800 even in the
 * light palette, where background is white, so the two fields are not interchangeable. Each
 * palette adds its own highlight and background after the spread.
 */
const appBar = { main: g[800], primary: brand[400], primaryFill: brand[500], text: white };

/**
 * Hover, selection and input fills are the palest gray at low alpha, so they lighten whatever
 * surface lies beneath: hover is rgba(242, 244, 248, 0.08). Raised surfaces such as paper use gray
 * 800 over the darker 900 of default. The active tab and the app bar background are both gray 800,
 * so change them together to keep them matching. The withAlpha() calls run when the module loads,
 * so an unsupported colour text in a scale would throw on import.
 */
export const dark: Palette = {
  name: "dark",
  mode: "dark",
  tonalOffset: 0.15,
  appBar: { ...appBar, highlight: withAlpha(g[50], 0.08), background: g[800] },
  tabBar: {
    text: g[100],
    textSecondary: g[300],
    buttons: g[400],
    buttonHoverBackground: g[800],
    background: g[900],
    tabActiveBackground: g[800],
    tabHoverBackground: withAlpha(g[50], 0.04),
    closeButtonHoverBackground: g[600],
    border: g[600],
  },
  timeline: {
    highlight: brand[500],
    dimmed: g[400],
    playbackBar: g[300],
    imported: "#78A9FF",
    pendingImport: g[600],
    pendingImportBorder: g[400],
    notImported: g[700],
    zoomSelection: withAlpha(g[50], 0.08),
  },
  primary: set(brand, [200, 300, 500]),
  secondary: set(g, [200, 300, 500]),
  error: set(red, [200, 300, 500]),
  warning: set(yellow, [200, 300, 500]),
  success: set(green, [200, 300, 500]),
  info: set(blue, [200, 300, 500]),
  text: { primary: g[100], secondary: g[300], disabled: withAlpha(g[50], 0.55) },
  divider: g[700],
  inputOutline: withAlpha(g[50], 0.23),
  inputFilled: withAlpha(g[50], 0.09),
  inputFilledHover: withAlpha(g[50], 0.13),
  action: {
    active: g[50],
    hover: withAlpha(g[50], 0.08),
    selected: withAlpha(g[50], 0.16),
    disabled: withAlpha(g[50], 0.3),
    disabledBackground: withAlpha(g[50], 0.12),
    focus: withAlpha(g[50], 0.12),
  },
  background: {
    default: g[900],
    navigation: g[800],
    panel: g[900],
    paper: g[800],
    panelInset: "#0B0E10",
    tooltip: g[700],
  },
};

/**
 * The overlays turn round here: most are gray 900 at low alpha and darken the surface, so hover is
 * rgba(18, 22, 25, 0.04). A hovered tab instead gets half-transparent white, a step from the gray
 * 50 bar towards the white of the active tab. action.active is translucent in this palette but
 * opaque in the dark one, so what lies behind it shows through only here.
 */
export const light: Palette = {
  name: "light",
  mode: "light",
  tonalOffset: 0.22,
  appBar: { ...appBar, highlight: withAlpha(g[900], 0.035), background: white },
  tabBar: {
    text: g[700],
    textSecondary: g[500],
    buttons: g[400],
    buttonHoverBackground: g[100],
    background: g[50],
    tabActiveBackground: white,
    tabHoverBackground: withAlpha(white, 0.5),
    closeButtonHoverBackground: g[100],
    border: g[100],
  },
  timeline: {
    highlight: brand[500],
    dimmed: g[300],
    playbackBar: g[400],
    imported: "#A6C8FF",
    pendingImport: g[50],
    pendingImportBorder: g[300],
    notImported: g[100],
    zoomSelection: withAlpha(g[900], 0.08),
  },
  primary: set(brand, [400, 500, 600]),
  secondary: set(g, [400, 500, 600]),
  error: set(red, [400, 500, 600]),
  warning: set(yellow, [400, 500, 600]),
  success: set(green, [400, 500, 600]),
  info: set(blue, [400, 500, 600]),
  text: { primary: g[700], secondary: g[600], disabled: withAlpha(g[900], 0.5) },
  divider: g[100],
  inputOutline: withAlpha(g[900], 0.23),
  inputFilled: withAlpha(g[900], 0.06),
  inputFilledHover: withAlpha(g[900], 0.09),
  action: {
    active: withAlpha(g[900], 0.65),
    hover: withAlpha(g[900], 0.04),
    selected: withAlpha(g[900], 0.08),
    disabled: withAlpha(g[900], 0.26),
    disabledBackground: withAlpha(g[900], 0.12),
    focus: withAlpha(g[900], 0.12),
  },
  background: {
    default: white,
    navigation: g[50],
    panel: g[50],
    paper: white,
    panelInset: g[100],
    tooltip: g[600],
  },
};
