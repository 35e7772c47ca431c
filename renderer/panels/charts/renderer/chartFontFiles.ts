// The font files the application ships for its charts, as the chart worker loads them: IBM Plex
// Mono in its seven weights under one family name, for ticks, and Inter's variable face, for
// titles. Neither needs to be installed on the machine.
import interUrl from "@fontsource-variable/inter/files/inter-latin-wght-normal.woff2?url";
import plex100 from "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-100-normal.woff2?url";
import plex200 from "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-200-normal.woff2?url";
import plex300 from "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-300-normal.woff2?url";
import plex400 from "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-400-normal.woff2?url";
import plex500 from "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-500-normal.woff2?url";
import plex600 from "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-600-normal.woff2?url";
import plex700 from "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-700-normal.woff2?url";
import { CHART_TICK_FONT_FAMILY } from "../colors";
import { CHART_TITLE_FONT_FAMILY, type ChartFontFace } from "./chartFonts";

const woff2 = (url: string) => `url(${JSON.stringify(url)}) format("woff2")`;

const PLEX_BY_WEIGHT = [plex100, plex200, plex300, plex400, plex500, plex600, plex700];

export const CHART_FONT_FACES: readonly ChartFontFace[] = [
  ...PLEX_BY_WEIGHT.map((url, index) => ({
    family: CHART_TICK_FONT_FAMILY,
    weight: String(100 * (index + 1)),
    source: woff2(url),
  })),
  { family: CHART_TITLE_FONT_FAMILY, weight: "100 900", source: woff2(interUrl) },
];
