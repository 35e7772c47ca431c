// Exact-anchor edits of a user script's source: applied in order, each to the result of the ones
// before it, all or nothing, so a failed edit leaves the script as it was.

export type ScriptEdit = { oldString: string; newString: string; replaceAll?: boolean };

export type ScriptPatchFailure =
  | { kind: "no-edits" }
  | { kind: "empty-anchor"; index: number }
  | { kind: "no-op"; index: number }
  | { kind: "not-found"; index: number; lineCount: number; candidates: NearMissLine[] }
  | { kind: "ambiguous"; index: number; count: number; lines: number[] };

export type NearMissLine = { line: number; text: string };

export type ScriptPatchResult =
  { ok: true; source: string; replacements: number } | { ok: false; failure: ScriptPatchFailure };

/** How many match lines an ambiguous failure names, and near-miss lines a missing one. */
const AMBIGUOUS_LINE_LIMIT = 10;
const NEAR_MISS_LIMIT = 3;

function matchOffsets(source: string, anchor: string): number[] {
  const offsets: number[] = [];
  for (
    let at = source.indexOf(anchor);
    at !== -1;
    at = source.indexOf(anchor, at + anchor.length)
  ) {
    offsets.push(at);
  }
  return offsets;
}

const lineOfOffset = (source: string, offset: number): number =>
  source.slice(0, offset).split("\n").length;

const words = (text: string): Set<string> =>
  new Set(text.toLowerCase().match(/[a-z0-9_$]+/g) ?? []);

/**
 * The lines of the source that most resemble the anchor's first non-blank line: those holding it
 * once whitespace is ignored first, then those sharing the most words with it.
 */
export function nearMissLines(source: string, anchor: string): NearMissLine[] {
  const first =
    anchor
      .split(/\r?\n/)
      .find((line) => line.trim() !== "")
      ?.trim() ?? "";
  if (first === "") return [];
  const squeeze = (text: string) => text.replace(/\s+/g, "");
  const wanted = words(first);
  const scored = source.split("\n").map((text, index) => {
    const trimmed = text.replace(/\r$/, "");
    let score = 0;
    if (trimmed.trim() !== "" && squeeze(trimmed).includes(squeeze(first))) score = 1000;
    else for (const word of words(trimmed)) if (wanted.has(word)) score += 1;
    return { line: index + 1, text: trimmed, score };
  });
  return scored
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.line - b.line)
    .slice(0, NEAR_MISS_LIMIT)
    .map(({ line, text }) => ({ line, text }));
}

export function applyScriptPatch(source: string, edits: readonly ScriptEdit[]): ScriptPatchResult {
  if (edits.length === 0) return { ok: false, failure: { kind: "no-edits" } };
  let current = source;
  let replacements = 0;
  for (const [index, edit] of edits.entries()) {
    if (edit.oldString === "") return { ok: false, failure: { kind: "empty-anchor", index } };
    if (edit.oldString === edit.newString) return { ok: false, failure: { kind: "no-op", index } };
    const offsets = matchOffsets(current, edit.oldString);
    if (offsets.length === 0) {
      return {
        ok: false,
        failure: {
          kind: "not-found",
          index,
          lineCount: source.split("\n").length,
          candidates: nearMissLines(source, edit.oldString),
        },
      };
    }
    if (offsets.length > 1 && edit.replaceAll !== true) {
      return {
        ok: false,
        failure: {
          kind: "ambiguous",
          index,
          count: offsets.length,
          lines: offsets.slice(0, AMBIGUOUS_LINE_LIMIT).map((at) => lineOfOffset(current, at)),
        },
      };
    }
    current = current.split(edit.oldString).join(edit.newString);
    replacements += offsets.length;
  }
  return { ok: true, source: current, replacements };
}
