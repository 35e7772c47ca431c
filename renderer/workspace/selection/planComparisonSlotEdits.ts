// Reordering the slots of a compared connection selection and setting their start offsets: the
// parameters the selection is made again with.
import { comparisonSlotFromIndex, comparisonSlotIndex } from "../../live";
import type { Time } from "../../model";

/** The parameters of a multi-source connection whose first list names the sources. */
const SOURCE_LIST_KEYS = ["recordingId", "sessionId", "eventId", "url", "manifestParams"] as const;

/** A slot's new start: a time, a number of seconds (as the AI tools give it), or none. */
export type ComparisonSlotOffsets = Readonly<Record<string, Time | number | undefined>>;

export type ComparisonSlotEditsPlan = {
  params: Record<string, string | string[]>;
  /** False when a slot's start moved, so the old initial time no longer means the same moment. */
  keepInitialPlaybackTime: boolean;
};

function offsetText(offset: Time | number | undefined): string {
  if (offset == undefined) return "0";
  const seconds = typeof offset === "number" ? offset : offset.sec + offset.nsec / 1e9;
  // A start the sources cannot take (not a number, or before the shared start) is no offset.
  return Number.isFinite(seconds) && seconds > 0 ? String(seconds) : "0";
}

export function planComparisonSlotEdits(
  params: Readonly<Record<string, string | string[]>>,
  order: readonly string[],
  offsets: ComparisonSlotOffsets,
): ComparisonSlotEditsPlan {
  const listKey = SOURCE_LIST_KEYS.find((key) => Array.isArray(params[key]));
  if (listKey == undefined) {
    throw new Error(
      "Invariant: applyComparisonSlotEdits can only be called for connection compare sources",
    );
  }
  const count = (params[listKey] as string[]).length;
  const indices = order.map((slot) => comparisonSlotIndex(slot));
  const seen = new Set<number>();
  const isPermutation =
    indices.length === count &&
    indices.every((index) => {
      if (index == undefined || index >= count || seen.has(index)) return false;
      seen.add(index);
      return true;
    });
  if (!isPermutation) {
    throw new Error(
      "Invariant: applyComparisonSlotEdits requires a permutation of the current slots",
    );
  }
  const permutation = indices as number[];
  const reorder = (list: readonly string[]) => permutation.map((index) => list[index] ?? "");
  const next: Record<string, string | string[]> = { ...params };
  next[listKey] = reorder(params[listKey] as string[]);
  const oldStarts = Array.isArray(params.compareStart)
    ? reorder(params.compareStart)
    : permutation.map(() => undefined);

  const starts = permutation.map((_index, position) => {
    const slot = comparisonSlotFromIndex(position);
    if (Object.hasOwn(offsets, slot)) return offsetText(offsets[slot]);
    return oldStarts[position] ?? "0";
  });
  next.compareStart = starts;
  const keepInitialPlaybackTime = starts.every(
    (start, position) => Number(start) === Number(oldStarts[position] ?? "0"),
  );
  return { params: next, keepInitialPlaybackTime };
}
