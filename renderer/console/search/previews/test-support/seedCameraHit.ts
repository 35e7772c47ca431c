// A searchable site whose one hit lies on the camera topic of the real bag, stored as the
// recording `rec_1`, with the hit's best match at the camera message `bestIndex`.
import type { FakeCloud } from "../../../../../test/fake-cloud";
import { addStreamRecording } from "../../../../../test/fake-cloud/routes/streams";
import { bagAsMcap } from "./previewRecordings";

const rfc = (ns: bigint) => new Date(Number(ns / 1_000_000n)).toISOString();

export const CAMERA_HIT_QUERY = "/camera/image_raw.width > 2";

export async function seedCameraHit(
  cloud: FakeCloud,
  options: { bestIndex: number; recordingFields?: (mcap: Uint8Array) => Record<string, unknown> },
): Promise<void> {
  const { mcap, times } = await bagAsMcap();
  const stored = await addStreamRecording(cloud, { id: "rec_1", path: "mixed.mcap", mcap });
  if (options.recordingFields) {
    const { mcap: _bytes, parsed: _parsed, ...record } = stored;
    cloud.collection("recordings").set("rec_1", { ...record, ...options.recordingFields(mcap) });
  }
  const all = [...times.values()].flat().sort((a, b) => (a < b ? -1 : 1));
  const camera = times.get("/camera/image_raw")!;
  cloud.collection("sites").set("site_a", { id: "site_a", name: "Main", type: "vantrel-hosted" });
  cloud.collection("searchAnswers").set("site_a", {
    id: "site_a",
    results: [
      {
        recordingId: ["rec_1"],
        start: rfc(all[0]!),
        end: rfc(all.at(-1)! + 1_000_000n),
        topics: ["/camera/image_raw"],
        bestMatchTopic: "/camera/image_raw",
        bestMatchTime: rfc(camera[options.bestIndex]!),
      },
    ],
  });
}
