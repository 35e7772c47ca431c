// Registers the charts' font faces in the worker's font set (the page's outside a worker). A face
// that does not load is left out: the chart falls back to the next family of the platform without
// failing. The shipped files are listed in `chartFontFiles`.

export const CHART_TITLE_FONT_FAMILY = "InterVariable";

export type ChartFontFace = { family: string; weight: string; source: string };

type FontSetLike = { add(face: FontFace): unknown };

/** Loads the faces into the font set; gives the families that loaded. */
export async function loadChartFonts(
  faces: readonly ChartFontFace[],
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
  // A family of several faces (one per weight) counts once.
  return [...new Set(loaded.filter((family): family is string => family != undefined))];
}
