// Saving episode edits into a dataset draft over the fake cloud: a refusal naming one episode,
// a pin refused because its episode left the draft, and a draft switch that fails and is carried
// into the next save.
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { datasetState, seedDatasetState } from "../../../../test/fake-cloud/routes/datasetDrafts";
import { VantrelApi } from "../../../api";
import type { EpisodeEdit } from "../../episodes";
import { datasetMessages as m } from "../messages";
import { saveDatasetEpisodeEdits, saveOutcomeNotices } from "./saveDatasetEpisodeEdits";

/**
 * Each case seeds episodes at version 1, saves edits through the real API client against the fake
 * cloud, and then checks the returned result, the draft's pins and the notices built from the
 * result. The helpers below share one dataset id and number the episodes from 1, so a case can
 * speak of them by number. Failures are staged by changing the stored episodes, replacing a route
 * or making a path fail before the save runs.
 */
const fake = useFakeCloud();
const DATASET = "dset_0000000000000001";
/**
 * Pads the number to 16 digits, so 2 becomes `ep_0000000000000002`.
 */
const id = (n: number) => `ep_${String(n).padStart(16, "0")}`;

/**
 * Fills the cloud with `count` episodes and a dataset holding them, then returns a client for it.
 * The cases rely on the draft starting with its pins at version 1.
 */
function seed(count: number) {
  for (let n = 1; n <= count; n++) {
    fake.cloud.collection("episodes").set(id(n), {
      id: id(n),
      version: 1,
      latestVersion: 1,
      startTime: "2026-01-01T10:00:00Z",
      endTime: "2026-01-01T10:05:00Z",
      properties: { weather: "dry" },
    });
  }
  const all = Array.from({ length: count }, (_, i) => id(i + 1));
  seedDatasetState(fake.cloud, { id: DATASET, name: "Night drives" }, [all], all);
  return new VantrelApi(fake.cloud.baseUrl);
}

/**
 * Applies to version 1 by default, which matches a freshly seeded episode. It removes no
 * recordings but changes both times and a property.
 */
const edit = (n: number, appliesToVersion = 1): EpisodeEdit => ({
  episodeId: id(n),
  appliesToVersion,
  startTime: "2026-01-01T10:01:00Z",
  endTime: "2026-01-01T10:04:00Z",
  removedRecordingIds: [],
  properties: { weather: "rain" },
});

/**
 * Reads the draft from the fake cloud's own state, not from the save's result, so it proves what
 * was stored. It gives undefined for an episode that is not in the draft. Inside the callback `m`
 * is a draft member, not the message catalogue.
 */
const pinnedVersion = (n: number) =>
  datasetState(fake.cloud, DATASET)!.draft.find((m) => m.episodeId === id(n))?.version;

describe("saving episode edits into a dataset draft", () => {
  it("saves new versions and pins the draft to them", async () => {
    const api = seed(2);
    const result = await saveDatasetEpisodeEdits(api, {
      datasetId: DATASET,
      edits: [edit(1), edit(2)],
    });
    expect(result).toMatchObject({ savedIds: [id(1), id(2)], draftSwitchFailed: false });
    expect([pinnedVersion(1), pinnedVersion(2)]).toEqual([2, 2]);
    expect(saveOutcomeNotices(result).map((each) => each.ref.id)).toEqual([
      m.episodesUpdatedInDraft.id,
    ]);
  });

  it("reports one conflicted and two unsaved edits when the cloud names one, and asks to save again", async () => {
    const api = seed(3);
    // Another editor saved the second episode meanwhile.
    fake.cloud.collection("episodes").set(id(2), {
      ...fake.cloud.collection<Record<string, unknown>>("episodes").get(id(2)),
      latestVersion: 2,
      version: 2,
    });
    // The second edit still claims version 1 while the cloud now holds version 2, which is what
    // makes the cloud refuse the request.
    const result = await saveDatasetEpisodeEdits(api, {
      datasetId: DATASET,
      edits: [edit(1), edit(2), edit(3)],
    });
    // The edits travel in one request, so the conflict of one leaves the other two unsaved as
    // well.
    expect(result).toMatchObject({
      savedIds: [],
      conflictedIds: [id(2)],
      unsavedIds: [id(1), id(3)],
      failedIds: [],
    });
    // Nothing was pinned: the draft still uses the versions it had.
    expect(
      fake.cloud.log.filter((r) => r.path.endsWith("/episodes") && r.path.includes(DATASET)),
    ).toHaveLength(0);
    // Compares the full list: the two unsaved edits get no notice of their own, because the one
    // about the conflict already asks to save again.
    expect(saveOutcomeNotices(result)).toEqual([
      { kind: "error", ref: { ...m.editsDiscardedSaveAgain, values: { count: 1 } } },
    ]);
  });

  it("drops the pin of an episode that left the draft and keeps the others", async () => {
    const api = seed(2);
    const state = datasetState(fake.cloud, DATASET)!;
    // The second episode leaves the draft while its edit is saved.
    fake.cloud.route("PATCH", "/v1/episodes", () => {
      // The member goes before the reply is sent, so the pin request that follows already meets a
      // draft without it.
      state.draft = state.draft.filter((member) => member.episodeId !== id(2));
      const episodes = [id(1), id(2)].map((each) => ({ id: each, version: 2 }));
      return { json: { episodes } };
    });
    const result = await saveDatasetEpisodeEdits(api, {
      datasetId: DATASET,
      edits: [edit(1), edit(2)],
    });
    // The second episode moves from `savedIds` to `removedPinIds`, although its new version was
    // saved.
    expect(result).toMatchObject({
      savedIds: [id(1)],
      removedPinIds: [id(2)],
      draftSwitchFailed: false,
    });
    expect(pinnedVersion(1)).toBe(2);
    expect(saveOutcomeNotices(result).map((each) => each.ref.id)).toEqual([
      m.episodesUpdatedInDraft.id,
      m.savedButLeftDraft.id,
    ]);
  });

  it("hands back the pins of a failed draft switch and applies them with the next save", async () => {
    const api = seed(2);
    // Fails the draft's path alone, so the episode save before it still goes through.
    fake.cloud.fail(
      { method: "PATCH", path: `/v1/datasets/${DATASET}/episodes` },
      {
        kind: "unavailable",
      },
    );
    const first = await saveDatasetEpisodeEdits(api, { datasetId: DATASET, edits: [edit(1)] });
    expect(first).toMatchObject({
      savedIds: [id(1)],
      draftSwitchFailed: true,
      unswitchedPins: [{ id: id(1), version: 2 }],
    });
    // The new version exists in the cloud, yet the draft still points at the old one.
    expect(pinnedVersion(1)).toBe(1);
    // With no edit left to save again, the notice is the one for a switch that can be repeated by
    // itself.
    expect(saveOutcomeNotices(first)[0]?.ref.id).toBe(m.draftSwitchUseChange.id);
    // Edits the second episode alone, so the first can reach version 2 in the draft only through
    // the pins handed over.
    const second = await saveDatasetEpisodeEdits(api, {
      datasetId: DATASET,
      edits: [edit(2)],
      pendingPins: first.unswitchedPins,
    });
    expect(second).toMatchObject({ savedIds: [id(2)], draftSwitchFailed: false });
    expect([pinnedVersion(1), pinnedVersion(2)]).toEqual([2, 2]);
  });
});
