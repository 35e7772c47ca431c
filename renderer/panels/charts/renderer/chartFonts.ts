// The two variable font faces charts draw with, registered in the worker's font set (the page's
// outside a worker). A face that does not load is left out: the chart falls back to the next
// family of the platform without failing.
import { CHART_TICK_FONT_FAMILY } from "../colors";

export const CHART_TITLE_FONT_FAMILY = "InterVariable";

export type ChartFontFace = { family: string; weight: string; source: string };

/** Read from the fonts the machine has: the application ships no font files of its own. */
export const CHART_FONT_FACES: readonly ChartFontFace[] = [
  {
    family: CHART_TICK_FONT_FAMILY,
    weight: "100 700",
    source: 'local("IBM Plex Mono Var"), local("IBM Plex Mono")',
  },
  {
    family: CHART_TITLE_FONT_FAMILY,
    weight: "100 900",
    source: 'local("InterVariable"), local("Inter")',
  },
];

type FontSetLike = { add(face: FontFace): unknown };

/** Loads the faces into the font set; gives the families that loaded. */
export async function loadChartFonts(
  faces: readonly ChartFontFace[] = CHART_FONT_FACES,
  fontSet: FontSetLike | undefined = (globalThis as { fonts?: FontSetLike }).fonts ??
    (globalThis as { document?: { fonts?: FontSetLike } }).document?.fonts,
): Promise<string[]> {
  if (fontSet == undefined || typeof FontFace !== "function") return [];
  const loaded = await Promise.all(
    faces.map(async (face) => {
      try {
        const fontFace = new FontFace(face.family, face.source, { weight: face.weight });
        await fontFace.load();
        fontSet.add(fontFace);
        return face.family;
      } catch {
        return undefined;
      }
    }),
  );
  return loaded.filter((family): family is string => family != undefined);
}
