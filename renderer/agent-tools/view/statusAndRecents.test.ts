/*
 * Exercises the status answer and the recent views list by calling their handlers directly,
 * without a router. Each handler gets a context in which nothing is available except what the test
 * supplies, so the expected answer can be traced to those few values. The helpers that turn
 * connection parameters into sources and a stored item into an entry are checked alone first; the
 * last case then runs them together behind the list handler.
 */
import { describe, expect, it } from "vitest";
import { listRecentViewsHandler, statusHandler } from "./appTools";
import { connectionSourcesFromParams, recentViewEntry } from "./recentViews";
import type { AppToolContext } from "./viewToolTypes";

/**
 * The defaults stand for an app with no surface registered. `values` is spread last, so a test's
 * own getters replace them.
 */
function appContext(values: Partial<AppToolContext>): AppToolContext {
  return {
    abortSignal: new AbortController().signal,
    getCurrentLocation: () => undefined,
    getChatContext: () => undefined,
    getRecentViews: () => undefined,
    viewRestriction: () => undefined,
    navigate: () => undefined,
    getDatasetApi: () => undefined,
    getSearchFieldOptions: () => undefined,
    searchTopics: () => undefined,
    isVisualSearchAvailable: () => undefined,
    getSearchRunReadout: () => undefined,
    getSearchResults: () => undefined,
    hasSearchSurface: () => false,
    ...values,
  };
}

describe("client__status", () => {
  // The default context returns undefined for the chat context, and that alone is enough for the
  // refusal.
  it("answers TOOL_OUT_OF_CONTEXT when no user context is registered", async () => {
    expect(await statusHandler.dispatch({}, appContext({}))).toMatchObject({
      ok: false,
      error: "TOOL_OUT_OF_CONTEXT",
      message: "The app's user context is unavailable — no app surface is registered.",
    });
  });

  it("reports an unknown page as unknown, still with the app version", async () => {
    // The path has no known name, so `view` becomes "unknown", but the page's payload is kept and
    // the app version is added beside it. Only the version's type is checked, so a release does
    // not break the test.
    const answer = await statusHandler.dispatch(
      {},
      appContext({ getChatContext: () => ({ view: "/some/new/page", data: { pathname: "/x" } }) }),
    );
    expect(answer).toMatchObject({
      ok: true,
      data: { view: "unknown", data: { pathname: "/x", appVersion: expect.any(String) } },
    });
  });

  it("passes the view's payload, tab and the session-only layout flag", async () => {
    // `sessionOnlyLayouts` on the context comes out as `sessionOnlyLayoutEdits` in the answer. The
    // partial match leaves room for the added app version in `data`.
    const answer = await statusHandler.dispatch(
      {},
      appContext({
        sessionOnlyLayouts: true,
        getChatContext: () => ({
          view: "/view",
          tab: "layout",
          data: { hasDataSource: false, selectedPanelIds: [] },
        }),
      }),
    );
    expect(answer).toMatchObject({
      ok: true,
      data: {
        view: "/view",
        name: "Visualization",
        tab: "layout",
        sessionOnlyLayoutEdits: true,
        data: { hasDataSource: false, selectedPanelIds: [] },
      },
    });
    // The input schema must refuse the unknown key rather than drop it, so a caller that tries to
    // choose a view is told so.
    expect(statusHandler.definition.inputSchema.safeParse({ view: "/view" }).success).toBe(false);
  });
});

describe("recent views", () => {
  // Parameter values are strings or lists of strings, so the flags are the text "true". A session
  // id makes the recording id beside it disappear. In a comparison ids and keys pair up by
  // position: the single key goes to rec_1 and rec_2 stays without one. Parameters it does not
  // recognise give an empty list, not an error.
  it.each<[string, Record<string, string | string[]>, unknown[]]>([
    [
      "a single recording by id and key",
      { recordingId: "rec_1", recordingKey: "k1" },
      [{ type: "recording", id: "rec_1", key: "k1" }],
    ],
    [
      "a session before a recording",
      { recordingId: "rec_1", sessionId: "ses_1" },
      [{ type: "session", id: "ses_1" }],
    ],
    [
      "a comparison of recordings, one per position",
      { compare: "true", recordingId: ["rec_1", "rec_2"], recordingKey: ["k1"] },
      [
        { type: "recording", id: "rec_1", key: "k1" },
        { type: "recording", id: "rec_2" },
      ],
    ],
    [
      "a merge of events",
      { merge: "true", eventId: ["evt_1", "evt_2"] },
      [
        { type: "event", id: "evt_1" },
        { type: "event", id: "evt_2" },
      ],
    ],
    ["a device by name", { deviceName: "rover" }, [{ type: "device", name: "rover" }]],
    ["nothing it knows", { url: "https://x" }, []],
  ])("splits %s", (_name, params, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so a source may carry an
    // undefined `key` and still pass.
    expect(connectionSourcesFromParams(params)).toEqual(expected);
  });

  it("counts the files of a compared files item and leaves out a missing view time", () => {
    // `handleCount` becomes `fileCount`. The item has no `createdAt`, and the expected entry
    // accordingly has no `viewedAt`, rather than an invented date.
    expect(
      recentViewEntry(
        {
          id: "r1",
          type: "files",
          sourceId: "mcap-local-file",
          title: "three files",
          multiplexMode: "compare",
          handleCount: 3,
        },
        new Map(),
      ),
    ).toEqual({
      recentId: "r1",
      title: "three files",
      kind: "files",
      sourceId: "mcap-local-file",
      fileCount: 3,
      multiplexMode: "compare",
    });
  });

  it("answers entries with the cached layout's summary and the connection's sources", async () => {
    const answer = await listRecentViewsHandler.dispatch(
      { limit: 1 },
      appContext({
        // Answers with a promise, so the handler has to await the views before it reads them.
        getRecentViews: async () =>
          await Promise.resolve({
            recentViews: [
              {
                id: "r2",
                type: "connection",
                sourceId: "vantrel-data-platform",
                title: "Rover run",
                layoutId: "lay1",
                createdAt: Date.UTC(2026, 0, 2),
                extra: { recordingId: "rec_9" },
              },
              { id: "r3", type: "file", sourceId: "mcap-local-file", title: "older" },
            ],
            cachedLayouts: [{ id: "lay1", name: "Driving", permission: "CREATOR_WRITE", data: {} }],
          }),
      }),
    );
    // The limit of 1 leaves out r3. `Date.UTC` counts months from 0, so (2026, 0, 2) is 2 January
    // and appears as an ISO string. The layout is found by its id among the cached ones and
    // reduced to a summary without its `data`; `extra` is likewise replaced by the sources derived
    // from it.
    expect(answer).toEqual({
      ok: true,
      data: {
        recentViews: [
          {
            recentId: "r2",
            title: "Rover run",
            kind: "connection",
            sourceId: "vantrel-data-platform",
            viewedAt: "2026-01-02T00:00:00.000Z",
            layoutId: "lay1",
            layoutSummary: {
              layoutId: "lay1",
              name: "Driving",
              folderName: "",
              permission: "CREATOR_WRITE",
            },
            sources: [{ type: "recording", id: "rec_9" }],
          },
        ],
      },
    });
  });
});
