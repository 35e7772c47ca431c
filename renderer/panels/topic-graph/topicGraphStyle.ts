// The graph view's style sheet and the label measurers that size its boxes to their texts.
import type { StylesheetJson } from "cytoscape";
import { MAX_LABEL_WIDTH, type LabelMeasurers } from "./buildTopicGraphElements";

type TopicGraphTheme = {
  fontFamily: string;
  monoFontFamily: string;
  primary: string;
  info: string;
  textPrimary: string;
  textSecondary: string;
  paper: string;
};

/**
 * Sizes and weights are shared by the style sheet and createLabelMeasurers. If the two differed,
 * boxes would be sized for another text than the one drawn.
 */
const NODE_FONT = { size: 12, weight: 500 } as const;
const MONO_FONT = { size: 11, weight: 400 } as const;

const LIGHT: TopicGraphTheme = {
  fontFamily: "'Inter', system-ui, sans-serif",
  monoFontFamily: "'IBM Plex Mono', ui-monospace, monospace",
  primary: "#6f3be8",
  info: "#1f7ae0",
  textPrimary: "#1b1b1f",
  textSecondary: "#5f5f68",
  paper: "#ffffff",
};
/**
 * Takes its fonts from LIGHT and changes colours alone, so label widths measured with the light
 * theme hold for the dark one too.
 */
const DARK: TopicGraphTheme = {
  ...LIGHT,
  primary: "#9d7bf4",
  info: "#5aa3f0",
  textPrimary: "#e6e6ea",
  textSecondary: "#a4a4ae",
  paper: "#1e1e24",
};

/**
 * An undefined scheme gets the light theme.
 */
export function topicGraphTheme(colorScheme: "light" | "dark" | undefined): TopicGraphTheme {
  return colorScheme === "dark" ? DARK : LIGHT;
}

// The view takes font families in double quotes only.
const family = (name: string) => name.replaceAll("'", '"');

/**
 * The general node rule comes first and the rules per type add fonts and colours, chosen by the
 * type in an element's data. A height of 12 with 6px of padding on both sides makes a box 24 high
 * before its border. Labels wider than MAX_LABEL_WIDTH end in an ellipsis, the same limit that the
 * element builder exports.
 */
export function topicGraphStyle(theme: TopicGraphTheme): StylesheetJson {
  return [
    {
      selector: "edge",
      style: {
        "target-arrow-shape": "triangle",
        "arrow-scale": 0.8,
        "line-color": theme.textSecondary,
        "target-arrow-color": theme.textSecondary,
        "curve-style": "bezier",
        width: 1.25,
      },
    },
    {
      selector: "node",
      style: {
        content: "data(label)",
        shape: "round-rectangle",
        height: 12,
        padding: "6px",
        "border-width": 1,
        "text-max-width": `${MAX_LABEL_WIDTH}px`,
        "text-wrap": "ellipsis",
        "text-valign": "center",
        "text-halign": "center",
      },
    },
    {
      selector: 'node[type="node"]',
      style: {
        "font-family": family(theme.fontFamily),
        "font-size": NODE_FONT.size,
        "font-weight": NODE_FONT.weight,
        color: theme.primary,
        "border-color": theme.primary,
        "background-color": theme.primary,
        "background-opacity": 0.12,
      },
    },
    {
      selector: 'node[type="topic"]',
      style: {
        "font-family": family(theme.monoFontFamily),
        "font-size": MONO_FONT.size,
        color: theme.textPrimary,
        "border-color": theme.textPrimary,
        "border-opacity": 0.3,
        "background-color": theme.paper,
      },
    },
    {
      selector: 'node[type="service"]',
      style: {
        "font-family": family(theme.monoFontFamily),
        "font-size": MONO_FONT.size,
        color: theme.info,
        "border-color": theme.info,
        "border-style": "dashed",
        "background-color": theme.info,
        "background-opacity": 0.12,
      },
    },
  ];
}

/** Measures label widths with a canvas; a page without one gets an estimate per character. */
export function createLabelMeasurers(
  theme: TopicGraphTheme = topicGraphTheme("light"),
): LabelMeasurers {
  // Outside a browser there is no document, and the optional chaining leaves the canvas undefined
  // instead of throwing.
  const canvas = globalThis.document?.createElement("canvas");
  let context: CanvasRenderingContext2D | null | undefined;
  // A DOM implementation without canvas support may return null or throw. Both ways lead to the
  // estimate below.
  try {
    context = canvas?.getContext("2d");
  } catch {
    context = undefined;
  }
  // Both measurers share one context, so the font has to be set before each measurement; otherwise
  // a text would be measured in the font of whichever measurer ran last.
  const measurer = (font: string, size: number) => (text: string) => {
    // The loose comparison covers null as well. "/chatter" has 8 characters, so at size 12 it is
    // taken as 8 × 12 × 0.6 = 57.6, rounded up to 58.
    if (context == undefined) return Math.ceil(text.length * size * 0.6);
    context.font = font;
    // Rounded up so that the box is not a fraction of a pixel narrower than its text.
    return Math.ceil(context.measureText(text).width);
  };
  // Canvas takes a CSS font string, here "500 12px 'Inter', system-ui, sans-serif", so the
  // families keep the quotes they have in the theme.
  return {
    node: measurer(`${NODE_FONT.weight} ${NODE_FONT.size}px ${theme.fontFamily}`, NODE_FONT.size),
    mono: measurer(`${MONO_FONT.size}px ${theme.monoFontFamily}`, MONO_FONT.size),
  };
}
