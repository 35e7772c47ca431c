// The add-comparison-source command: what it asks the API for, what it leaves out, and how a
// chosen child joins the view; and which selections offer another comparison source.
import { describe, expect, it } from "vitest";

import { PlayerPresence } from "../../pipeline";
import { addableConnectionSourceOf } from "../selection/PlayerSelectionContext";
import { tourPlayerState } from "./WorkspacePaletteFeed";
import { comparisonSourceCommand, type ComparisonSourceLister } from "./ComparisonSourceCommands";

/**
 * Checks three functions by calling them directly, without rendering anything. The command tests
 * share this fake API: each listing records its name and query, then answers from the records
 * given, so a test can assert both what was asked and what came back. They follow the palette's
 * order of calls: build the command, fetch a page of children, then hand one of its items to the
 * select callback. The other two suites are tables of an input and its expected result.
 */
function fakeApi(records: Record<string, { id: string; path?: string; key?: string }[]>) {
  const calls: [string, unknown][] = [];
  const lister = (name: string) =>
    async function <T>(query?: unknown): Promise<T> {
      calls.push([name, query]);
      // A listing with no records answers with an empty page, so `fakeApi({})` is enough for a
      // test that looks only at the queries.
      return (records[name] ?? []) as T;
    };
  const api: ComparisonSourceLister = {
    recordings: lister("recordings"),
    recordingSessions: lister("recordingSessions"),
    listDeviceEvents: lister("listDeviceEvents"),
  };
  return { api, calls };
}

/**
 * Takes the English text straight from the message, which is why the expected labels and
 * placeholders below are literal English strings.
 */
const text = (message: { english: string }) => message.english;

describe("comparisonSourceCommand", () => {
  it("offers complete recordings not yet in the view, newest first, and adds the chosen one", async () => {
    const { api, calls } = fakeApi({
      recordings: [
        { id: "rec_new", path: "drive/new.mcap" },
        { id: "rec_in_view", path: "drive/open.mcap" },
      ],
    });
    const added: unknown[] = [];
    const command = comparisonSourceCommand({
      text,
      kind: "recording",
      api,
      idsInView: ["rec_in_view"],
      dataSourceWord: "data sources",
      add: (source) => added.push(source),
    });
    expect(command).toMatchObject({
      id: "viz:comparison:add-connection-source",
      label: "Add comparison source…",
      category: "Data Sources",
      priority: 12,
      asyncChildren: { searchPlaceholder: "Search recordings…" },
    });
    expect(command.keywords).toEqual(
      expect.arrayContaining(["compare", "diff", "recording", "source", "data sources"]),
    );
    // The offset and limit must reach the query unchanged, while the spaces around the search text
    // must not: " drive " is expected as "drive".
    const page = await command.asyncChildren!.fetchChildren(
      " drive ",
      20,
      10,
      new AbortController().signal,
    );
    expect(calls).toEqual([
      [
        "recordings",
        {
          offset: 20,
          limit: 10,
          sortBy: "createdAt",
          sortOrder: "desc",
          importStatus: "complete",
          pathMatches: "drive",
        },
      ],
    ]);
    // The fake ignores the query and returns both records, so leaving out rec_in_view is the
    // command's own work after the fetch. A page can therefore hold fewer items than the limit
    // asked for.
    expect(page.items).toEqual([{ id: "rec_new", label: "drive/new.mcap" }]);
    // The item goes back exactly as it was listed. Its id becomes the sourceId, and the kind comes
    // from the command's options.
    await command.onSelectChild!(page.items[0]!);
    expect(added).toEqual([{ kind: "recording", sourceId: "rec_new" }]);
  });

  it.each([
    ["session", "recordingSessions", "Search sessions…", { hasRecordings: true }],
    ["event", "listDeviceEvents", "Search events…", {}],
  ] as const)("lists %ss through %s", async (kind, listing, placeholder, extra) => {
    const { api, calls } = fakeApi({});
    const command = comparisonSourceCommand({
      text,
      kind,
      api,
      idsInView: [],
      dataSourceWord: "data sources",
      add: () => {},
    });
    expect(command.asyncChildren!.searchPlaceholder).toBe(placeholder);
    await command.asyncChildren!.fetchChildren("", 0, 5, new AbortController().signal);
    // An empty search sends no pathMatches, and importStatus belongs to recordings alone.
    // `toEqual` treats a key set to undefined like a missing one, so either form passes here.
    expect(calls).toEqual([
      [listing, { offset: 0, limit: 5, sortBy: "createdAt", sortOrder: "desc", ...extra }],
    ]);
  });

  it("fails to list without an API client", async () => {
    const command = comparisonSourceCommand({
      text,
      kind: "event",
      api: undefined,
      idsInView: [],
      dataSourceWord: "data sources",
      add: () => {},
    });
    // Building the command without a client succeeds; the failure shows up only as a rejected
    // promise once children are fetched.
    await expect(
      command.asyncChildren!.fetchChildren("", 0, 5, new AbortController().signal),
    ).rejects.toThrow("Vantrel API is unavailable");
  });
});

describe("addableConnectionSourceOf", () => {
  it.each([
    ["a cloud recording", { recordingId: "rec_1" }, { kind: "recording", ids: ["rec_1"] }],
    [
      "compared sessions",
      { sessionId: ["s1", "s2"], compare: "true" },
      { kind: "session", ids: ["s1", "s2"] },
    ],
    ["an event", { eventId: "ev_1" }, { kind: "event", ids: ["ev_1"] }],
    ["a device range", { deviceId: "dev_1" }, undefined],
  ])("%s", (_name, params, expected) => {
    // A single id comes back wrapped in a list and several ids keep their order. A device range
    // names no recording, session or event, so it gives undefined.
    expect(addableConnectionSourceOf({ type: "connection", params })).toEqual(expected);
  });

  it("offers nothing for files", () => {
    // The parameters do name a recording, so it is the file type alone that rules this selection
    // out.
    expect(
      addableConnectionSourceOf({ type: "file", params: { recordingId: "x" } }),
    ).toBeUndefined();
  });
});

describe("tourPlayerState", () => {
  // The cast lets a factory with nothing but its file types stand where a whole one is required.
  const fileSource = { supportedFileTypes: [".mcap"] } as never;
  it.each([
    [
      "one local file that can take more",
      { type: "file", source: fileSource },
      undefined,
      PlayerPresence.PRESENT,
      { hasMergedSwitchableSelection: false, hasAddableLocalSource: true },
    ],
    [
      "a local file still opening",
      { type: "file", source: fileSource },
      undefined,
      PlayerPresence.INITIALIZING,
      { hasMergedSwitchableSelection: false, hasAddableLocalSource: false },
    ],
    [
      "merged files that may switch to compare",
      { type: "file", source: fileSource },
      { mode: "merge", canSwitch: true, sourceNames: ["a", "b"] },
      PlayerPresence.PRESENT,
      { hasMergedSwitchableSelection: true, hasAddableLocalSource: false },
    ],
    [
      "merged sessions that may not switch",
      { type: "connection", source: {} },
      { mode: "merge", canSwitch: false, sourceNames: ["a", "b"] },
      PlayerPresence.PRESENT,
      { hasMergedSwitchableSelection: false, hasAddableLocalSource: false },
    ],
  ] as const)("%s", (_name, currentSelection, multiplexSelection, presence, expected) => {
    // The first two rows differ only in presence: the same file is addable when PRESENT and not
    // while INITIALIZING. In the merged rows, hasMergedSwitchableSelection follows canSwitch.
    expect(
      tourPlayerState(
        {
          currentSelection: currentSelection as never,
          multiplexSelection: multiplexSelection as never,
        },
        presence,
      ),
    ).toEqual(expected);
  });
});
