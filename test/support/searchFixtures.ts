// A searchable site of the fake cloud whose search answers two runs over /odom: one recording it
// holds and one it does not.
import type { FakeCloud } from "../fake-cloud";

export function seedOdomSearch(cloud: FakeCloud): void {
  cloud.collection("sites").set("site_a", { id: "site_a", name: "Main", type: "vantrel-hosted" });
  // A whole recording, as the cloud lists it: the recordings list reads every one of these.
  cloud.collection("recordings").set("rec_1", {
    id: "rec_1",
    path: "run1.mcap",
    size: 4_096,
    start: "2026-03-01T09:59:00Z",
    end: "2026-03-01T10:05:00Z",
    createdAt: "2026-03-01T10:10:00Z",
    importStatus: "complete",
  });
  cloud.collection("searchAnswers").set("site_a", {
    id: "site_a",
    results: [
      {
        recordingId: ["rec_1"],
        start: "2026-03-01T10:00:00Z",
        end: "2026-03-01T10:00:30Z",
        topics: ["/odom"],
      },
      {
        recordingId: ["rec_2"],
        start: "2026-03-01T11:00:00Z",
        end: "2026-03-01T11:00:30Z",
        topics: ["/odom"],
      },
    ],
  });
}
