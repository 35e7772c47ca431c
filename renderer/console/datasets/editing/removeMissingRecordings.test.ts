// Repairing a draft whose episodes lost recordings, over the fake cloud: an episode with none left
// leaves the draft, one with some left gets a new version the draft is pinned to, and one pinned
// at an older version is only reported.
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { datasetState, seedDatasetState } from "../../../../test/fake-cloud/routes/datasetDrafts";
import { VantrelApi } from "../../../api";
import { datasetMessages as m } from "../messages";
import { removeMissingRecordings, repairNotices } from "./removeMissingRecordings";

/**
 * Runs the repair through a real api client against the fake cloud, then checks both the returned
 * counts and the state left behind. The stored episodes hold the latest version, while the draft
 * keeps its own pinned version per member, so a test can make the two differ. The last cases need
 * no cloud: they pass plain results to the function that builds the notices.
 */
const fake = useFakeCloud();
const DATASET = "dset_0000000000000001";
/**
 * Pads the number to 16 digits, so id(3) ends in fifteen zeros and a 3.
 */
const id = (n: number) => `ep_${String(n).padStart(16, "0")}`;

/**
 * One flag per recording: episode(2, [true, false]) stores rec_2_0 as available and rec_2_1 as
 * missing.
 */
function episode(n: number, available: boolean[], latestVersion = 1) {
  fake.cloud.collection("episodes").set(id(n), {
    id: id(n),
    version: latestVersion,
    latestVersion,
    startTime: "2026-01-01T10:00:00Z",
    endTime: "2026-01-01T10:05:00Z",
    recordings: available.map((each, index) => ({ id: `rec_${n}_${index}`, available: each })),
  });
}

describe("removing missing recordings from a draft", () => {
  it("removes empty episodes, saves the rest without their missing recordings and leaves outdated ones", async () => {
    // In order: nothing left, one recording left, one left but with a newer version than the draft
    // will pin, and nothing missing.
    episode(1, [false, false]);
    episode(2, [true, false]);
    episode(3, [false, true], 2);
    episode(4, [true]);
    const all = [1, 2, 3, 4].map(id);
    seedDatasetState(fake.cloud, { id: DATASET, name: "Night drives" }, [all], all);
    // The same object is read again after the repair, so it has to be the cloud's live state.
    const state = datasetState(fake.cloud, DATASET)!;
    // The draft pins an older version of the third episode.
    state.draft.find((member) => member.episodeId === id(3))!.version = 1;
    const api = new VantrelApi(fake.cloud.baseUrl);
    const result = await removeMissingRecordings(api, {
      datasetId: DATASET,
      versionNumber: state.draftNumber,
    });
    // The fourth episode appears in no count, because it needed no repair.
    expect(result).toEqual({
      updatedCount: 1,
      removedCount: 1,
      olderVersionIds: [id(3)],
      failedCount: 0,
    });
    // The second episode moves from version 1 to 2, the first is gone, and the third keeps its pin
    // at 1 although version 2 exists.
    expect(state.draft.map((member) => [member.episodeId, member.version])).toEqual([
      [id(2), 2],
      [id(3), 1],
      [id(4), 1],
    ]);
    const saved = fake.cloud.collection<{ recordings?: { id: string }[] }>("episodes").get(id(2));
    expect(saved?.recordings?.map((each) => each.id)).toEqual(["rec_2_0"]);
  });

  it("counts the edits of a refused batch as failed with the first reason", async () => {
    episode(1, [true, false]);
    seedDatasetState(fake.cloud, { id: DATASET, name: "Night drives" }, [[id(1)]], [id(1)]);
    // Makes the request that saves the episode versions fail, so the single edit must count as
    // failed and not as updated.
    fake.cloud.fail({ method: "PATCH", path: "/v1/episodes" }, { kind: "unavailable" });
    const api = new VantrelApi(fake.cloud.baseUrl);
    const result = await removeMissingRecordings(api, {
      datasetId: DATASET,
      versionNumber: datasetState(fake.cloud, DATASET)!.draftNumber,
    });
    expect(result.failedCount).toBe(1);
    expect(result.updatedCount).toBe(0);
    // Only the presence of a message is checked, not its wording.
    expect(result.firstFailureMessage).toBeTypeOf("string");
  });

  // Zero counts add no part. Successes share one notice, while outdated and failed episodes get
  // their own, in that order; a result of zeros still gives one notice.
  it.each([
    [
      { updatedCount: 2, removedCount: 1, olderVersionIds: [], failedCount: 0 },
      [["success", [m.repairedVersions.id, m.repairedRemoved.id]]],
    ],
    [
      { updatedCount: 0, removedCount: 0, olderVersionIds: ["ep_a"], failedCount: 1 },
      [
        ["info", [m.repairOutdated.id]],
        ["error", [m.repairFailed.id]],
      ],
    ],
    [
      { updatedCount: 0, removedCount: 0, olderVersionIds: [], failedCount: 0 },
      [["success", [m.repairNothing.id]]],
    ],
  ])("tells the user of %j", (result, expected) => {
    expect(
      repairNotices(result).map((each) => [each.kind, each.refs.map((ref) => ref.id)]),
    ).toEqual(expected);
  });
});
