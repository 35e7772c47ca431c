// The metadata of a hit's recordings under one budget of shown pairs: first every record's pairs
// that match the page's metadata query, then the others, in record order.
import { matchMetadataRecords } from "../../recordings";

/**
 * Flattens the recordings into one entry per metadata record, each with its matching and remaining
 * pairs, then hands out the budget in two passes over those entries. Totals are taken from the
 * full split, not from what was shown, so a caller can work out how many pairs are hidden.
 */
export type MetadataRecording = {
  id: string;
  path?: string;
  metadata?: { name: string; metadata: Record<string, string> }[];
};

type MetadataPair = { id: string; label: string; value: string };

type MetadataGroup = {
  id: string;
  recordingId: string;
  recordingPath: string | undefined;
  recordName: string;
  pairs: MetadataPair[];
};

export function distributeMetadataPairs(
  recordings: readonly MetadataRecording[],
  metadataQueryString: string | undefined,
  budget: number,
): { groups: MetadataGroup[]; totalPairCount: number; totalGroupCount: number } {
  const split: {
    group: Omit<MetadataGroup, "pairs">;
    matching: MetadataPair[];
    remaining: MetadataPair[];
  }[] = [];
  for (const recording of recordings) {
    const matched = matchMetadataRecords(recording.metadata, metadataQueryString);
    matched.records.forEach((record, index) => {
      // The index keeps two records of the same name in one recording apart.
      const id = `${recording.id}-${index}`;
      const pair = ({ key, value }: { key: string; value: string }) => ({
        id: `${id}-${key}`,
        label: key,
        value,
      });
      split.push({
        group: {
          id,
          recordingId: recording.id,
          recordingPath: recording.path,
          recordName: record.name,
        },
        matching: record.matchingPairs.map(pair),
        remaining: record.remainingPairs.map(pair),
      });
    });
  }
  let left = budget;
  const shown = split.map(() => [] as MetadataPair[]);
  // With budget 10 and two records of 3 and 4 matching and 5 and 6 remaining pairs, the first pass
  // takes 7 and the second gives the last 3 to the first record: groups of 6 and 4 pairs, out of a
  // total of 18.
  for (const phase of ["matching", "remaining"] as const) {
    split.forEach((each, index) => {
      for (const pair of each[phase]) {
        // This return leaves only the callback for the current record; later records end here too,
        // as left stays at 0.
        if (left <= 0) return;
        shown[index]!.push(pair);
        left -= 1;
      }
    });
  }
  const groups = split
    .map((each, index) => ({ ...each.group, pairs: shown[index]! }))
    .filter((group) => group.pairs.length > 0);
  return {
    groups,
    totalPairCount: split.reduce(
      (sum, each) => sum + each.matching.length + each.remaining.length,
      0,
    ),
    totalGroupCount: split.length,
  };
}
