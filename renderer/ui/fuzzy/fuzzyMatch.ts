// The fuzzy subsequence matcher of the command palette and the shortcuts drawer (fuzzysort 2:
// 0 for an exact match, lower for weaker ones).
import fuzzysort from "fuzzysort";

/** Matches weaker than this are dropped. */
export const FUZZY_MATCH_THRESHOLD = -500;

export interface FuzzyTarget<T> {
  readonly item: T;
  readonly prepared: Fuzzysort.Prepared;
}

interface FuzzyMatch<T> {
  readonly item: T;
  readonly score: number;
}

export function prepareFuzzyTargets<T>(
  items: readonly T[],
  textOf: (item: T) => string,
): FuzzyTarget<T>[] {
  return items.map((item) => ({ item, prepared: fuzzysort.prepare(textOf(item)) }));
}

/** The items whose text matches the query well enough, best first. */
export function fuzzyFilter<T>(
  query: string,
  targets: readonly FuzzyTarget<T>[],
  threshold = FUZZY_MATCH_THRESHOLD,
): FuzzyMatch<T>[] {
  const results = fuzzysort.go(query, targets, { key: "prepared", threshold });
  return results.map((result) => ({ item: result.obj.item, score: result.score }));
}

type HighlightPiece = { text: string; matched: boolean };

/** The text cut into matched and unmatched pieces; the whole text unmatched when it does not match. */
export function highlightPieces(query: string, text: string): HighlightPiece[] {
  if (query.trim() === "" || text === "") return [{ text, matched: false }];
  const result = fuzzysort.single(query, text);
  if (result == null || result.score < FUZZY_MATCH_THRESHOLD) return [{ text, matched: false }];
  const matched = new Set(fuzzysort.indexes(result).map(Number));
  const pieces: HighlightPiece[] = [];
  for (let index = 0; index < text.length; index++) {
    const isMatched = matched.has(index);
    const last = pieces.at(-1);
    if (last !== undefined && last.matched === isMatched) last.text += text[index];
    else pieces.push({ text: text[index]!, matched: isMatched });
  }
  return pieces;
}
