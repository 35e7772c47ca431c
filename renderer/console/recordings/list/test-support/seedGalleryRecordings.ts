// Recordings for the gallery tests: the real bag written by Debian's rosbag, stored as the
// imported recording `rec_1`, and recordings that were never imported (nothing to preview).
import type { FakeCloud } from "../../../../../test/fake-cloud";
import { addStreamRecording } from "../../../../../test/fake-cloud/routes/streams";
import { bagAsMcap } from "../../../search/previews/test-support/previewRecordings";

/**
 * Fills the fake cloud with one recording that has data to preview and a number of others that
 * have none. The bag is converted to MCAP and registered as a stream first, and the record that
 * comes back is the basis of the list entry. The returned range is that of `rec_1`, in epoch
 * milliseconds.
 */
export async function seedGalleryRecordings(
  cloud: FakeCloud,
  options: { notImported?: number } = {},
): Promise<{ start: number; end: number }> {
  const { mcap } = await bagAsMcap();
  const stored = await addStreamRecording(cloud, { id: "rec_1", path: "mixed.mcap", mcap });
  // Drops the bytes and the parsed form, so the list entry holds only the remaining fields.
  const { mcap: _bytes, parsed: _parsed, ...record } = stored;
  const recordings = cloud.collection<Record<string, unknown>>("recordings");
  recordings.set("rec_1", {
    ...record,
    size: mcap.length,
    createdAt: "2026-12-01T10:00:00Z",
    importStatus: "complete",
    importedAt: "2026-12-01T10:00:10Z",
  });
  // Ids start at 2 because `rec_1` is taken: 30 gives rec_2 to rec_31, the default gives rec_2
  // alone, and 0 gives none.
  for (let index = 2; index < 2 + (options.notImported ?? 1); index++) {
    // The remainder keeps the minute valid; from index 60 on the minutes start over. All of these
    // stay earlier than the creation time of `rec_1`.
    const minute = String(index % 60).padStart(2, "0");
    recordings.set(`rec_${index}`, {
      id: `rec_${index}`,
      path: `waiting-${index}.bag`,
      size: 10,
      createdAt: `2026-12-01T09:${minute}:00Z`,
      start: "2026-12-01T08:00:00Z",
      end: "2026-12-01T08:01:00Z",
      importStatus: "none",
    });
  }
  return { start: Date.parse(record.start as string), end: Date.parse(record.end as string) };
}
