// Creating episodes for a dataset over the fake cloud: refused items split their batch until the
// others are created, events with too many recordings make no candidate, an edit of properties
// alone keeps the item as it was chosen, a draft's pinned versions, and sessions read page by page.
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { VantrelApi } from "../../api";
import { englishText } from "../../ui";
import { datasetState, seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
import {
  addResultToDraft,
  buildEpisodeCandidate,
  createRecordingLookup,
  creationPayloadFromEdit,
  draftVersionsOfEpisodes,
  OFF_SITE_CODE,
  OVERSIZED_EVENT_CODE,
  createSubmitAddToDataset,
  type AddToDatasetSubmitContext,
  type EpisodeCreationArgs,
  type LookedUpRecording,
} from "./addToDataset";
import { listCompleteSessionRecordingIds } from "./sessionEpisodes";

/**
 * The add-to-dataset functions run here through a real API client against a fake cloud, and most
 * tests check both what a function returns and which requests it sent. Tests prepare the cloud in
 * two ways: they seed collections that its own routes answer from, or they replace a route to
 * force a refusal, a failure or a committed draft. The request log then shows batching, paging and
 * the order of draft changes. Only the recording lookup uses a hand-made API, because its tests
 * must decide when each read ends.
 */
const fake = useFakeCloud();
const PROJECT = "prj_0000000000000001";

function client(): VantrelApi {
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setProjectId(PROJECT);
  return api;
}

/** The creation endpoint refuses a whole batch when any item in it is a refused one. */
function refuseItems(codes: Record<string, string>) {
  fake.cloud.route("POST", "/v1/episodes", ({ request }) => {
    const items = (request.body as { episodes: { eventId?: string }[] }).episodes;
    // The first refused item in the batch decides the code of the whole answer. With ev_a
    // oversized and ev_b off site, a request for both reports only ev_a's code, and ev_b's own
    // reason appears once it is sent without ev_a.
    const refused = items.find((item) => item.eventId != undefined && codes[item.eventId]);
    if (refused != undefined) {
      return { status: 400, json: { message: "refused", code: codes[refused.eventId!] } };
    }
    // Ids are built from the event id, so an expected result shows which item each episode came
    // from.
    return {
      json: { episodes: items.map((item) => ({ id: `ep_${item.eventId}`, created: true })) },
    };
  });
}

/**
 * Keeps one inner list per request, in the order sent, so that the splitting itself can be
 * compared and not only its outcome.
 */
const creationRequests = () =>
  fake.cloud.log
    .filter((request) => request.method === "POST" && request.path === "/v1/episodes")
    .map((request) =>
      (request.body as { episodes: { eventId: string }[] }).episodes.map((item) => item.eventId),
    );

const events = (...ids: string[]): EpisodeCreationArgs[] => ids.map((eventId) => ({ eventId }));

/** The dialog's submit over the given props, with the refusals it showed. */
function dialog(props: Omit<AddToDatasetSubmitContext, "api" | "showError">) {
  // Collects messages as English text, since the submit passes catalogue messages to `showError`.
  // An empty list therefore means that the user was told nothing.
  const shown: string[] = [];
  const submitAddToDataset = createSubmitAddToDataset({
    api: client(),
    ...props,
    showError: (message) => shown.push(englishText(message)),
  });
  return { submitAddToDataset, shown };
}

describe("adding chosen items to a dataset", () => {
  const target = { kind: "existing" as const, dataset: { id: "dset_1", projectId: PROJECT } };

  it("splits a refused batch in halves until the other items are created", async () => {
    refuseItems({ ev_c: OVERSIZED_EVENT_CODE });
    const { submitAddToDataset, shown } = dialog({ itemCount: 5 });
    const result = await submitAddToDataset(target, {
      episodes: events("ev_a", "ev_b", "ev_c", "ev_d", "ev_e"),
      skippedCount: 0,
    });
    // Five items split as two and three. The first half is accepted, the second is refused and
    // splits as one and two, and ev_c alone can be split no further, so it is counted as refused
    // while ev_d and ev_e go through.
    expect(creationRequests()).toEqual([
      ["ev_a", "ev_b", "ev_c", "ev_d", "ev_e"],
      ["ev_a", "ev_b"],
      ["ev_c", "ev_d", "ev_e"],
      ["ev_c"],
      ["ev_d", "ev_e"],
    ]);
    // The one refused item appears twice in the result: under its reason and in the total of
    // skipped items. The payload itself brought a skipped count of 0.
    expect(result).toEqual({
      episodeIds: ["ep_ev_a", "ep_ev_b", "ep_ev_d", "ep_ev_e"],
      oversizedEvents: 1,
      offSiteItems: 0,
      skipped: 1,
    });
    // Refusals are not shown as an error while at least one episode was created; the counts in the
    // result carry them instead.
    expect(shown).toEqual([]);
  });

  // The wording depends on the mix of reasons. One off-site item among oversized ones gives "Some
  // items", only off-site items give "The selected items", and only oversized ones give the
  // message about too many recordings.
  it.each([
    [{ ev_a: OVERSIZED_EVENT_CODE, ev_b: OFF_SITE_CODE }, "Some items have recordings"],
    [{ ev_a: OFF_SITE_CODE, ev_b: OFF_SITE_CODE }, "The selected items have recordings"],
    [{ ev_a: OVERSIZED_EVENT_CODE, ev_b: OVERSIZED_EVENT_CODE }, "too many recordings"],
  ])("says why nothing could be added when every item is refused (%j)", async (codes, text) => {
    refuseItems(codes);
    const { submitAddToDataset, shown } = dialog({ itemCount: 2 });
    const result = await submitAddToDataset(target, {
      episodes: events("ev_a", "ev_b"),
      skippedCount: 0,
    });
    // An undefined result tells the caller that there is nothing to put into the dataset, as
    // opposed to a result with an empty list.
    expect(result).toBeUndefined();
    expect(shown).toEqual([expect.stringContaining(text)]);
  });

  // A status 500 without an item code must reject with the server's message. Treating it as a
  // refused item would report an outage as a skipped event.
  it("passes on a failure that is not an item's own", async () => {
    fake.cloud.route("POST", "/v1/episodes", () => ({
      status: 500,
      json: { message: "Service down" },
    }));
    await expect(
      dialog({ itemCount: 1 }).submitAddToDataset(target, {
        episodes: events("ev_a"),
        skippedCount: 0,
      }),
    ).rejects.toThrow("Service down");
  });

  // With no payload there is nothing to create. The repeated ep_1 is kept once, ep_2 takes version
  // 4 from the map, and ep_3 is dropped because the third argument names it. That removal does not
  // count as skipped.
  it("keeps existing episodes, pinned where a version is named, without asking the server", async () => {
    const { submitAddToDataset } = dialog({
      itemCount: 3,
      episodeIds: ["ep_1", "ep_2", "ep_1", "ep_3"],
      episodeVersions: new Map([["ep_2", 4]]),
    });
    const result = await submitAddToDataset(target, undefined, ["ep_3"]);
    expect(result).toEqual({
      episodeIds: ["ep_1", { id: "ep_2", version: 4 }],
      skipped: 0,
      oversizedEvents: 0,
      offSiteItems: 0,
    });
    expect(creationRequests()).toEqual([]);
  });

  // Both items were skipped before the submit and no existing episode ids were given, so the
  // message takes the place of a result.
  it("refuses a payload without any episode when nothing else is kept", async () => {
    const { submitAddToDataset, shown } = dialog({ itemCount: 2 });
    const result = await submitAddToDataset(target, { episodes: [], skippedCount: 2 });
    expect(result).toBeUndefined();
    expect(shown).toEqual(["No recordings were found for the selected items."]);
  });
});

/**
 * The event lasts five minutes inside the two hours of every recording, so all of them overlap it.
 * The padded ids make text order equal to number order: rec_002 sorts before rec_010.
 */
function seedEventWithRecordings(count: number) {
  fake.cloud.collection("events").set("ev_1", {
    id: "ev_1",
    deviceId: "dev_1",
    start: "2026-03-01T10:00:00Z",
    end: "2026-03-01T10:05:00Z",
  });
  for (let index = 0; index < count; index += 1) {
    const id = `rec_${String(index).padStart(3, "0")}`;
    fake.cloud.collection("recordings").set(id, {
      id,
      path: `run/${id}.mcap`,
      deviceId: "dev_1",
      projectId: PROJECT,
      importStatus: "complete",
      start: "2026-03-01T09:00:00Z",
      end: "2026-03-01T11:00:00Z",
    });
  }
}

/**
 * The candidate has only a temporary id, because no episode exists yet.
 */
function eventCandidate() {
  const api = client();
  return buildEpisodeCandidate(
    api,
    { eventId: "ev_1" },
    { id: "tmp_1", lookupRecording: createRecordingLookup(api) },
  );
}

describe("episode candidates", () => {
  // Fifty recordings is the most a candidate may have. The request asks for 51, one above the
  // limit, so a full answer proves that the event is too large without reading further. An event
  // with none makes no candidate either.
  it.each([
    [50, true],
    [51, false],
    [0, false],
  ])(
    "an event with %d complete recordings in its window makes a candidate: %s",
    async (count, made) => {
      seedEventWithRecordings(count);
      const candidate = await eventCandidate();
      expect(candidate != undefined).toBe(made);
      const asked = fake.cloud.log.find((request) => request.path === "/v1/recordings");
      expect(asked?.query).toMatchObject({
        deviceId: "dev_1",
        importStatus: "complete",
        limit: "51",
      });
    },
  );

  it.each([
    [1, "run/rec_000.mcap"],
    [2, "run/rec_000.mcap and 1 more recording"],
    [3, "run/rec_000.mcap and 2 more recordings"],
  ])(
    "a candidate of %d recordings is not labelled as if its first one were all of it",
    async (count, label) => {
      seedEventWithRecordings(count);
      const candidate = await eventCandidate();
      // The label is either a plain string or a catalogue message, so both forms are brought to
      // English text before comparing. The number in it counts the recordings besides the first.
      const made = candidate!.label;
      expect(typeof made === "string" ? made : englishText(made)).toBe(label);
    },
  );

  // An item sent by its event id stays that way as long as window and recordings are untouched.
  // Property edits merge into the item's own: null removes `label`, `extra` is added and `keep`
  // stays as it was. In the second call `label` is not mentioned, so it survives.
  it("keeps the item's own arguments when only properties were edited", async () => {
    seedEventWithRecordings(2);
    const api = client();
    const candidate = (await buildEpisodeCandidate(
      api,
      { eventId: "ev_1", properties: { label: "a", keep: "b" } },
      { id: "tmp_1", lookupRecording: createRecordingLookup(api) },
    ))!;
    const window = { startTime: candidate.episode.startTime, endTime: candidate.episode.endTime };
    expect(
      creationPayloadFromEdit(candidate, {
        ...window,
        removedRecordingIds: [],
        properties: { label: null, extra: 1 },
      }),
    ).toEqual({ eventId: "ev_1", properties: { keep: "b", extra: 1 } });
    // The editor hands the untouched window back written its own way: still the same window.
    const editorWritten = {
      startTime: new Date(window.startTime).toISOString(),
      endTime: new Date(window.endTime).toISOString(),
    };
    // Makes sure the case tests something: the seeded time ends in "00Z" and the editor's in
    // "00.000Z". They differ as text but are the same instant, so comparing strings would wrongly
    // see a trimmed window.
    expect(editorWritten.startTime).not.toBe(window.startTime);
    expect(
      creationPayloadFromEdit(candidate, {
        ...editorWritten,
        removedRecordingIds: [],
        properties: { extra: 1 },
      }),
    ).toEqual({ eventId: "ev_1", properties: { label: "a", keep: "b", extra: 1 } });
    // A trimmed window becomes an episode over the event's recordings with the event as basis.
    expect(
      creationPayloadFromEdit(candidate, {
        startTime: "2026-03-01T10:01:00Z",
        endTime: window.endTime,
        removedRecordingIds: ["rec_000"],
      }),
    ).toEqual({
      recordings: ["rec_001"],
      startTime: "2026-03-01T10:01:00Z",
      endTime: window.endTime,
      properties: { label: "a", keep: "b" },
      creationContext: {
        version: 1,
        basis: { kind: "events", eventIds: ["ev_1"], deviceId: "dev_1" },
      },
    });
  });

  // The window runs from the earliest start to the latest end, 09:00 to 13:00, and spans the empty
  // hour between 11:00 and 12:00.
  it("derives a recordings item's window from its members", async () => {
    seedEventWithRecordings(1);
    fake.cloud.collection("recordings").set("rec_late", {
      id: "rec_late",
      path: "late.mcap",
      start: "2026-03-01T12:00:00Z",
      end: "2026-03-01T13:00:00Z",
    });
    const api = client();
    const candidate = await buildEpisodeCandidate(
      api,
      { recordings: ["rec_000", "rec_late"] },
      { id: "tmp_1", lookupRecording: createRecordingLookup(api) },
    );
    expect(candidate?.episode).toMatchObject({
      startTime: "2026-03-01T09:00:00Z",
      endTime: "2026-03-01T13:00:00Z",
    });
    // Several members are previewed through `recordingIds`, while a single one uses `recordingId`,
    // as the next test shows.
    expect(candidate?.previewSource).toEqual({ recordingIds: ["rec_000", "rec_late"] });
  });

  it("previews a candidate from its member recordings, as the episode does not exist yet", async () => {
    seedEventWithRecordings(1);
    const api = client();
    const candidate = await buildEpisodeCandidate(
      api,
      { eventId: "ev_1" },
      { id: "tmp_1", lookupRecording: createRecordingLookup(api) },
    );
    expect(candidate?.previewSource).toEqual({ recordingId: "rec_000" });
  });

  it("keeps the search an event was found by when its window is trimmed", async () => {
    seedEventWithRecordings(2);
    const api = client();
    const search = {
      version: 1 as const,
      projectId: PROJECT,
      siteIds: ["site_a"],
      predicate: { type: "event", field: "properties.event", op: "eq", value: "takeoff" },
      timeRange: { start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
      binNanos: 1e9,
      includeDeviceless: true,
    };
    const candidate = (await buildEpisodeCandidate(
      api,
      { eventId: "ev_1", creationContext: { version: 1, search } },
      { id: "tmp_1", lookupRecording: createRecordingLookup(api) },
    ))!;
    // Moving the start by one minute is enough to replace the event id with an explicit window.
    // The event then survives only as the basis in the creation context, and the search has to be
    // carried over beside it.
    const payload = creationPayloadFromEdit(candidate, {
      startTime: "2026-03-01T10:01:00Z",
      endTime: candidate.episode.endTime,
      removedRecordingIds: [],
    });
    expect(payload.creationContext).toEqual({
      version: 1,
      basis: { kind: "events", eventIds: ["ev_1"], deviceId: "dev_1" },
      search,
    });
  });
});

describe("the recording lookup", () => {
  // Every read stays open until the test ends it, and ids beginning with "bad" reject. The cast
  // object has nothing but `recording`, so the lookup can depend on no other call.
  function stubApi() {
    const pending = new Map<string, () => void>();
    const started: string[] = [];
    const api = {
      recording: ({ keyOrId }: { keyOrId: string }) =>
        new Promise<LookedUpRecording>((resolve, reject) => {
          started.push(keyOrId);
          pending.set(keyOrId, () =>
            keyOrId.startsWith("bad")
              ? reject(new Error("gone"))
              : resolve({ id: keyOrId, path: keyOrId, start: "", end: "" }),
          );
        }),
    } as unknown as VantrelApi;
    // Works only for a read that has already started, since one still waiting has no entry in
    // `pending`.
    const finish = async (id: string) => {
      pending.get(id)!();
      pending.delete(id);
      // Lets the finished read hand its place to the next.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    };
    return { api, started, finish };
  }

  it("runs six reads at once and starts a prioritised one next", async () => {
    const { api, started, finish } = stubApi();
    const lookup = createRecordingLookup(api);
    const ids = Array.from({ length: 16 }, (_, index) => `rec_${index}`);
    const results = ids.map((id) => lookup(id));
    // The first six reads start as soon as they are asked for, without waiting for a turn; rec_6
    // to rec_15 wait.
    expect(started).toEqual(ids.slice(0, 6));
    // rec_6 has waited longest and would be the last to start by itself, as the newest request
    // goes first. Its start at index 6 therefore comes from the priority alone, and rec_15 follows
    // at index 7.
    lookup.prioritize(["rec_6"]);
    await finish("rec_0");
    expect(started[6]).toBe("rec_6");
    // Without a priority, the most recently asked read starts next.
    await finish("rec_1");
    expect(started[7]).toBe("rec_15");
    // Asking again for a finished recording returns the very same promise, so it is not read
    // twice.
    expect(lookup("rec_0")).toBe(results[0]);
  });

  it("forgets a failed read so that asking again reads again", async () => {
    const { api, started, finish } = stubApi();
    const lookup = createRecordingLookup(api);
    const first = lookup("bad_1");
    await finish("bad_1");
    await expect(first).rejects.toThrow("gone");
    // This second read is never finished in the test; only its start matters. A failure kept in
    // the lookup would leave `started` with a single entry.
    void lookup("bad_1").catch(() => {});
    expect(started).toEqual(["bad_1", "bad_1"]);
  });
});

describe("the versions a draft pins", () => {
  /** A committed version 1 and the draft, version 2, holding ep_a at 1, ep_b at 3, ep_c at 2. */
  function seedDraft(extra: readonly string[] = []) {
    const held = { ep_a: 1, ep_b: 3, ep_c: 2 } as Record<string, number>;
    for (const id of extra) held[id] = 1;
    for (const [id, version] of Object.entries(held)) {
      fake.cloud.collection("episodes").set(id, { id, version, latestVersion: version });
    }
    seedDatasetState(fake.cloud, { id: "dset_1", name: "Dusk" }, [["ep_a"]], Object.keys(held));
  }

  // ep_a is asked for without a version, so it is left out even though the draft holds it. For
  // ep_b the answer is the draft's own 3 and not the 1 that was asked for.
  it("reads the versions the draft's entries pin, for the pinned items only", async () => {
    seedDraft();
    const found = await draftVersionsOfEpisodes(client(), "dset_1", [
      "ep_a",
      { id: "ep_b", version: 1 },
    ]);
    expect(found).toEqual(new Map([["ep_b", 3]]));
  });

  it("gives nothing when a cursor repeats", async () => {
    // Three pages, so that the second can hand on the first cursor again.
    seedDraft(Array.from({ length: 110 }, (_, index) => `ep_more_${index}`));
    fake.cloud.fail(
      { path: "/v1/datasets/dset_1/versions/2/episodes" },
      { kind: "repeatCursor" },
      5,
    );
    // An id that the draft lacks keeps the read from ending early on a match, so it goes on
    // through the 113 entries until the cursor repeats. The answer is then undefined, which
    // differs from an empty map: the pins are unknown, not absent.
    const asked = [{ id: "ep_missing", version: 1 }];
    expect(await draftVersionsOfEpisodes(client(), "dset_1", asked)).toBe(undefined);
  });

  it("gives nothing when the draft was committed while it was read", async () => {
    seedDraft();
    // A commit time on version 2 means that it stopped being the draft. Entries read from it no
    // longer describe what the draft holds, so even ep_a, which is in it, gives no answer.
    fake.cloud.route("GET", "/v1/datasets/dset_1/versions/2", () => ({
      json: { id: "dset_1/2", versionNumber: 2, committedAt: "2026-03-01T00:00:00Z" },
    }));
    expect(await draftVersionsOfEpisodes(client(), "dset_1", [{ id: "ep_a", version: 1 }])).toBe(
      undefined,
    );
  });
});

describe("putting the result into a dataset's draft", () => {
  /** Episode `ep_held` is in the draft at version 2 of 3; `ep_new` (latest 3) is not. */
  function seedTarget() {
    for (const id of ["ep_held", "ep_new"]) {
      fake.cloud.collection("episodes").set(id, { id, version: 3, latestVersion: 3 });
    }
    seedDatasetState(fake.cloud, { id: "dset_1", name: "Dusk" }, [], ["ep_held"]);
    // Seeding names only the episode ids, so the older pin is set by hand afterwards. ep_held is
    // the only member, hence index 0.
    datasetState(fake.cloud, "dset_1")!.draft[0]!.version = 2;
  }
  const draftVersions = () =>
    Object.fromEntries(
      datasetState(fake.cloud, "dset_1")!.draft.map((member) => [member.episodeId, member.version]),
    );
  // Gives the bodies in the order sent, which matters because an episode has to be in the draft
  // before its version can be switched.
  const patches = () =>
    fake.cloud
      .requestsTo("/v1/datasets/dset_1/episodes")
      .filter((request) => request.method === "PATCH")
      .map((request) => request.body);

  // Each row holds the ids to add, the draft's versions afterwards and the exact changes sent.
  // Adding takes no version and gives the latest, so a pinned newcomer needs two changes: ep_new
  // goes in at 3 and is then switched to 1. An episode already held needs only the switch, or
  // nothing when the versions agree.
  it.each([
    [
      "a pinned episode the draft lacks is added at its pinned version, not refused or taken at its latest",
      [{ id: "ep_new", version: 1 }],
      { ep_held: 2, ep_new: 1 },
      [{ add: ["ep_new"] }, { update: [{ id: "ep_new", version: 1 }] }],
    ],
    [
      "a pinned episode the draft holds at another version is switched, not added again",
      [{ id: "ep_held", version: 1 }],
      { ep_held: 1 },
      [{ update: [{ id: "ep_held", version: 1 }] }],
    ],
    [
      "a pinned episode the draft already holds at that version asks nothing of the draft",
      [{ id: "ep_held", version: 2 }],
      { ep_held: 2 },
      [],
    ],
    [
      "an unpinned episode is added at its latest version",
      ["ep_new"],
      { ep_held: 2, ep_new: 3 },
      [{ add: ["ep_new"] }],
    ],
  ] as const)("%s", async (_name, ids, versions, sent) => {
    seedTarget();
    await addResultToDraft(client(), "dset_1", ids, { draftMayHoldThem: true });
    expect(draftVersions()).toEqual(versions);
    expect(patches()).toEqual(sent);
  });

  it("still adds and pins when the draft was committed while it was read", async () => {
    seedTarget();
    // The draft is version 1 here because `seedTarget` commits none.
    fake.cloud.route("GET", "/v1/datasets/dset_1/versions/1", () => ({
      json: { id: "dset_1/1", versionNumber: 1, committedAt: "2026-03-01T00:00:00Z" },
    }));
    await addResultToDraft(client(), "dset_1", [{ id: "ep_held", version: 2 }], {
      draftMayHoldThem: true,
    });
    // Since the draft's pins cannot be known, ep_held is treated as if it might be absent: it is
    // added and then pinned, although it was there at version 2 all along. The repeated addition
    // leaves one entry, still at 2.
    expect(patches()).toEqual([{ add: ["ep_held"] }, { update: [{ id: "ep_held", version: 2 }] }]);
    expect(draftVersions()).toEqual({ ep_held: 2 });
  });
});

describe("sessions to episodes", () => {
  it("reads a session of 2000 complete recordings in two requests", async () => {
    // A full page of 2000 equals the limit and cannot show whether more follows, so a second
    // request is needed, and its empty answer ends the reading. Any further request would also get
    // an empty page but would break the expected list of two.
    const answers = [2000, 0];
    fake.cloud.route("GET", "/v1/recordings", ({ request }) => {
      const count = answers.shift() ?? 0;
      // Ids are numbered from the requested offset, so they would continue across pages instead of
      // repeating.
      const offset = Number(request.query.offset);
      return {
        json: Array.from({ length: count }, (_, index) => ({ id: `rec_${offset + index}` })),
      };
    });
    const ids = await listCompleteSessionRecordingIds(client(), "ses_1");
    expect(ids).toHaveLength(2000);
    const requests = fake.cloud.log.filter((request) => request.path === "/v1/recordings");
    expect(requests.map((request) => request.query)).toEqual([
      expect.objectContaining({
        sessionId: "ses_1",
        importStatus: "complete",
        limit: "2000",
        offset: "0",
      }),
      expect.objectContaining({ offset: "2000" }),
    ]);
  });
});
