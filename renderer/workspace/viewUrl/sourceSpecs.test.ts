/*
 * Checks how view parameters turn into a source spec and a search scope, and how a spec resolves
 * through the cloud API. The first two tests are pure mappings from parameters to values. The last
 * one drives the resolver with a fake API that logs its requests and a clock passed in as `now`,
 * so that reuse of looked-up records can be counted without waiting.
 */
import { describe, expect, it } from "vitest";
import type { VantrelApi } from "../../api";
import {
  resolveSourceSpec,
  searchScopeFromViewParams,
  sourceSpecFromViewParams,
} from "./sourceSpecs";

describe("source specs of view parameters", () => {
  it("takes the device before the recording for the spec, but the recording for the search scope", () => {
    const params = { deviceId: "dev_1", recordingId: "rec_1" };
    expect(sourceSpecFromViewParams(params)).toEqual({
      kind: "direct",
      device: { id: "dev_1" },
      sourceIndex: 0,
      key: "direct:id:dev_1",
    });
    expect(searchScopeFromViewParams(params)).toEqual({
      type: "recording",
      field: "recordingId",
      op: "eq",
      value: "rec_1",
    });
  });

  // An unreadable version voids the whole spec rather than falling back to the unversioned
  // episode, and an empty `recordingId` counts as absent, so `sessionKey` gets its turn.
  it.each([
    [{ episodeId: "ep_1", episodeVersion: "two" }, undefined],
    [{ episodeId: "ep_1", episodeVersion: "2" }, "episodeId:ep_1@2"],
    [{ recordingId: "", sessionKey: "s" }, "sessionKey:s"],
    [{}, undefined],
  ])("%j gives the spec key %s", (params, key) => {
    expect(sourceSpecFromViewParams(params)?.key).toBe(key);
  });

  it("resolves an event on a recording as that recording and looks each record up once while fresh", async () => {
    const calls: string[] = [];
    const api = {
      deviceEvent: async (id: string) => {
        calls.push(`event ${id}`);
        return { id, recordingId: "rec_9", deviceId: "dev_2" };
      },
      recording: async ({ keyOrId }: { keyOrId: string }) => {
        calls.push(`recording ${keyOrId}`);
        return { id: keyOrId, key: "k9", path: "/a.mcap", device: { id: "dev_2", name: "bot" } };
      },
    } as unknown as VantrelApi;
    const spec = sourceSpecFromViewParams({ eventId: "ev_fresh" })!;
    const resolved = await resolveSourceSpec(spec, api, { viewQueries: true, now: 1 });
    expect(resolved).toEqual({
      device: { id: "dev_2", name: "bot" },
      viewQuery: { recordingId: ["rec_9"] },
      resource: { type: "recording", id: "rec_9", key: "k9", path: "/a.mcap" },
    });
    await resolveSourceSpec(spec, api, { viewQueries: true, now: 2 });
    expect(calls).toEqual(["event ev_fresh", "recording rec_9"]);
    // Without `viewQueries` the event's own device id is enough: the recording is not consulted,
    // hence no device name here.
    expect(await resolveSourceSpec(spec, api, { now: 3 })).toEqual({ device: { id: "dev_2" } });
  });
});
