// The options of the autocomplete field: all items for an empty filter, else the fuzzy matches of
// the filter text with the positions of their matched characters.
import fuzzysort from "fuzzysort";

export type FuzzyOption = { item: string; positions: readonly number[] };

/** At most this many matches are listed. */
const FUZZY_RESULT_LIMIT = 200;
/** Longer lists are matched by plain substring search, which is quicker but less forgiving. */
export const FUZZY_EXACT_ALGORITHM_MAX_ITEMS = 5000;

function normalize(text: string): string {
  return text.trim().toLowerCase();
}

type FuzzyMatcher = (filterText: string) => FuzzyOption[];

export function createFuzzyMatcher(
  items: readonly string[],
  options: { sort: boolean; limit?: number },
): FuzzyMatcher {
  const limit = options.limit ?? FUZZY_RESULT_LIMIT;
  const all = (): FuzzyOption[] => items.map((item) => ({ item, positions: [] }));
  if (items.length > FUZZY_EXACT_ALGORITHM_MAX_ITEMS) {
    const lowered = items.map((item) => item.toLowerCase());
    return (filterText) => {
      const needle = normalize(filterText);
      if (needle === "") return all();
      const found: (FuzzyOption & { index: number })[] = [];
      lowered.forEach((item, index) => {
        const at = item.indexOf(needle);
        if (at < 0) return;
        const positions = Array.from({ length: needle.length }, (_, offset) => at + offset);
        found.push({ item: items[index]!, positions, index });
      });
      // Earlier and shorter matches first, like a fuzzy score would put them.
      if (options.sort) {
        found.sort(
          (a, b) =>
            a.positions[0]! - b.positions[0]! || a.item.length - b.item.length || a.index - b.index,
        );
      }
      return found.slice(0, limit).map(({ item, positions }) => ({ item, positions }));
    };
  }
  const targets = items.map((item, index) => ({ item, index, prepared: fuzzysort.prepare(item) }));
  return (filterText) => {
    const needle = normalize(filterText);
    if (needle === "") return all();
    const results = [...fuzzysort.go(needle, targets, { key: "prepared", limit })];
    if (!options.sort) results.sort((a, b) => a.obj.index - b.obj.index);
    return results.map((result) => ({
      item: result.obj.item,
      positions: [...fuzzysort.indexes(result)].map(Number).sort((a, b) => a - b),
    }));
  };
}

type HighlightedPiece = { text: string; matched: boolean };

/** The item from `labelStart` on, cut into matched and unmatched pieces. */
export function highlightOption(option: FuzzyOption, labelStart = 0): HighlightedPiece[] {
  const text = option.item.slice(labelStart);
  const matched = new Set(option.positions.map((position) => position - labelStart));
  const pieces: HighlightedPiece[] = [];
  for (let index = 0; index < text.length; index++) {
    const isMatched = matched.has(index);
    const last = pieces.at(-1);
    if (last !== undefined && last.matched === isMatched) last.text += text[index];
    else pieces.push({ text: text[index]!, matched: isMatched });
  }
  return pieces;
}
