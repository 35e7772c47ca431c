// Comparison slots named by letters like spreadsheet columns (A … Z, AA …), over the letters of
// the data source factories, with the sorting and badge text every slot-aware view uses.
import {
  comparisonSlotFromIndex as slotLetters,
  comparisonSlotIndex as slotLettersIndex,
} from "../../../live";

export function comparisonSlotFromIndex(index: number): string {
  if (!Number.isInteger(index) || index < 0) {
    throw new Error(`Index must be a non-negative integer (got ${index})`);
  }
  return slotLetters(index);
}

/** The index of a slot text in either case; nothing for an empty text or one with other characters. */
export function comparisonSlotIndex(slot: string): number | undefined {
  if (slot === "") return undefined;
  return slotLettersIndex(slot.toUpperCase());
}

export function sortComparisonSlotEntries<V>(
  entries: Iterable<readonly [string, V]> | ReadonlyMap<string, V>,
): Array<[string, V]> {
  const list = [...entries].map(([slot, value]) => [slot, value] as [string, V]);
  return list.sort(([a], [b]) => (comparisonSlotIndex(a) ?? 0) - (comparisonSlotIndex(b) ?? 0));
}

const CIRCLED_CAPITAL_A = 0x24b6;

/** Ⓐ to Ⓩ for a one-letter slot; the slot in parentheses otherwise. */
export function comparisonSlotBadgeText(slot: string): string {
  if (/^[A-Za-z]$/.test(slot)) {
    return String.fromCodePoint(CIRCLED_CAPITAL_A + slot.toUpperCase().charCodeAt(0) - 65);
  }
  return `(${slot})`;
}
