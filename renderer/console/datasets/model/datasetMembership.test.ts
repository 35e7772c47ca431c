// Batched membership changes against a stand-in of the cloud call that records every request
// and refuses chosen episodes the way the cloud does (409 naming them).
import { describe, expect, it } from "vitest";
import { ApiError } from "../../../api";
import type { MembershipPatch } from "./datasetModel";
import { pinDraftEpisodeVersions, removeDatasetEpisodes } from "./datasetMembership";

/**
 * Both failures are thrown from inside the async method, so callers see a rejected promise. A
 * given otherFailure ends every call and takes precedence over the refused ids.
 */
function fakeCloud(refused: ReadonlySet<string> = new Set(), otherFailure?: Error) {
  const sent: MembershipPatch[] = [];
  return {
    sent,
    api: {
      updateDatasetEpisodes: async <T>(_id: string, patch: Record<string, unknown>) => {
        const body = patch as MembershipPatch;
        // Recorded before either throw, so sent also holds the requests that were refused.
        sent.push(body);
        if (otherFailure != undefined) throw otherFailure;
        // An update entry is either a bare id or an object with id and version; both are reduced
        // to the id before the lookup.
        const ids = (body.update ?? []).map((each) => (typeof each === "string" ? each : each.id));
        const conflicts = ids.filter((id) => refused.has(id));
        if (conflicts.length > 0) {
          throw new ApiError("Episode left the draft", 409, undefined, { conflictIds: conflicts });
        }
        return {
          added: 0,
          removed: body.remove?.length ?? 0,
          updated: ids.length,
          alreadyPresent: 0,
        } as T;
      },
    },
  };
}

const ids = (count: number) => Array.from({ length: count }, (_, i) => `ep_${i}`);

describe("removing episodes from a draft", () => {
  // The two counts sit on either side of the single-request limit: 2000 still goes out whole,
  // while 2001 is cut by the default batch size into four batches of 500 and one of 1.
  it.each([
    { count: 2000, requests: [2000] },
    { count: 2001, requests: [500, 500, 500, 500, 1] },
  ])(
    "$count removals go out as $requests.length request(s) with summed counts",
    async ({ count, requests }) => {
      const { api, sent } = fakeCloud();
      const result = await removeDatasetEpisodes(api, "dset_1", { remove: ids(count) });
      expect(sent.map((patch) => patch.remove?.length)).toEqual(requests);
      expect(sent.every((patch) => patch.add == undefined && patch.update == undefined)).toBe(true);
      expect(result.removed).toBe(count);
    },
  );
});

describe("pinning episode versions", () => {
  it("halves a refused batch until the refused episode stands alone", async () => {
    const { api, sent } = fakeCloud(new Set(["ep_3"]));
    const result = await pinDraftEpisodeVersions(api, {
      datasetId: "dset_1",
      episodeIds: ids(5),
      versions: new Map([["ep_0", 7]]),
      batchSize: 5,
    });
    expect(result).toEqual({
      updatedCount: 4,
      rejectedIds: ["ep_3"],
      firstRejectionMessage: "Episode left the draft",
    });
    const batches = sent.map((patch) =>
      (patch.update ?? []).map((each) => (typeof each === "string" ? each : each.id)),
    );
    // Depth first, left half before right. Five ids split into 3 and 2; the first three succeed,
    // the pair holding ep_3 is refused and splits into 1 and 1. The successes add up to 3 + 1 = 4
    // updated.
    expect(batches).toEqual([
      ids(5),
      ["ep_0", "ep_1", "ep_2"],
      ["ep_3", "ep_4"],
      ["ep_3"],
      ["ep_4"],
    ]);
    // A known version goes with its id; the others ask for the latest version.
    expect(sent[0]!.update![0]).toEqual({ id: "ep_0", version: 7 });
    expect(sent[0]!.update![1]).toBe("ep_1");
  });

  it("ends on a failure that refuses no episode", async () => {
    // A 503 without episode ids is no refusal, so nothing is halved and the second batch of two is
    // never sent.
    const { api, sent } = fakeCloud(new Set(), new ApiError("Service unavailable", 503));
    await expect(
      pinDraftEpisodeVersions(api, { datasetId: "dset_1", episodeIds: ids(4), batchSize: 2 }),
    ).rejects.toThrow("Service unavailable");
    expect(sent).toHaveLength(1);
  });
});
