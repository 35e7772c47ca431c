/*
 * Tests the functions behind the view's chat tools: layout moves and openings, script compile
 * waits, source descriptions, selection edits and message reads. The layout manager and the
 * pipeline state are faked, while the layout and script stores come from their real factories and
 * are updated by the tests. The two waiting functions settle on a store change or a timeout, so
 * the store has to change after the wait has subscribed.
 */
import { describe, expect, it, vi } from "vitest";
import { createCurrentLayoutStore, type LayoutData, type StoredLayout } from "../../panels";
import { createUserScriptStore, type MessagePipelineState } from "../../pipeline";
import { PlayerPresence, type PlayerState } from "../../sources";
import { describeDataSources } from "./describeDataSources";
import { readTopicMessagesOn } from "./vizDataAccess";
import {
  moveLayout,
  openSavedLayout,
  SELECTION_SETTLE_TIMEOUT_MS,
  SelectionEditGate,
  toToolDiagnostics,
  waitForScriptCompile,
} from "./vizAdapterServices";

const data = { configById: {}, globalVariables: {}, userNodes: {}, layout: "" } as LayoutData;

function fakeManager(source: StoredLayout | undefined) {
  const calls: [string, unknown][] = [];
  // Logs the call, then answers with the source layout overlaid by the arguments, so the caller
  // gets something shaped like a stored layout.
  const record = (name: string) => async (args: unknown) => {
    calls.push([name, args]);
    return await Promise.resolve({ ...source, ...(args as object) } as StoredLayout);
  };
  return {
    calls,
    manager: {
      // Not recorded, so the call lists hold only writes and an exact comparison also proves that
      // no other write happened.
      getLayout: async () => await Promise.resolve(source),
      saveNewLayout: record("saveNewLayout"),
      renameLayout: record("renameLayout"),
      setLayoutFolder: record("setLayoutFolder"),
    },
  };
}

const stored: StoredLayout = {
  id: "l1",
  name: "Driving",
  permission: "CREATOR_WRITE",
  baseline: { data, savedAt: "2026-01-01T00:00:00Z" },
};

describe("moving the open layout", () => {
  it("only changes the folder when the name is unchanged", async () => {
    const { manager, calls } = fakeManager(stored);
    // The name equals the stored one, so moveLayout skips renameLayout and the folder change is
    // the single write.
    await moveLayout(manager, { id: "l1", data, folderName: "team", name: "Driving" });
    expect(calls).toEqual([["setLayoutFolder", { id: "l1", folderName: "team" }]]);
  });

  it("saves an organisation copy with the working contents and leaves the source alone", async () => {
    const { manager, calls } = fakeManager(stored);
    // No name is given, so the copy takes "Driving" from the source; the empty folderName is
    // dropped from the save, and "org" becomes ORG_WRITE.
    await moveLayout(manager, {
      id: "l1",
      data,
      folderName: "",
      createCopy: true,
      destination: "org",
    });
    expect(calls).toEqual([["saveNewLayout", { name: "Driving", permission: "ORG_WRITE", data }]]);
  });

  it("fails when the source layout is gone", async () => {
    const { manager } = fakeManager(undefined);
    await expect(moveLayout(manager, { id: "l1", data, folderName: "" })).rejects.toThrow(
      "The source layout is unavailable.",
    );
  });
});

describe("opening a freshly saved layout", () => {
  // Runs one opening against a simulated workspace: the layout id changes at once and the store
  // follows in a microtask, or not at all. The options choose how that second step turns out.
  function opening(options: { loads?: "with-data" | "empty" | "never"; userPicks?: string }) {
    const store = createCurrentLayoutStore({ initialLayout: { id: "old", data } });
    let current: string | undefined = "old";
    return openSavedLayout({
      layoutId: "new",
      previousLayoutId: "old",
      // Must start equal to previousLayoutId, or openSavedLayout would answer unconfirmed before
      // it even switches.
      getCurrentLayoutId: () => current,
      setCurrentLayoutId: (id) => {
        current = options.userPicks ?? id;
        // Deferred so that the check right after the switch sees the new id while the store still
        // shows "old", and has to keep waiting for the subscription.
        queueMicrotask(() => {
          if (options.loads === "never") return;
          // With a user pick the current id is already "other" at that first check, which ends the
          // wait before this runs.
          if (options.userPicks !== undefined) {
            store.setSelectedLayout({ id: options.userPicks, data });
            return;
          }
          // The id matches in both remaining cases, so the presence of data alone decides between
          // "applied" and the saved id.
          store.setSelectedLayout({
            id,
            data: (options.loads === "empty" ? undefined : data) as LayoutData,
          });
        });
      },
      layoutState: store,
      timeoutMs: 50,
    });
  }

  // Only the last row runs into the 50 ms timeout; the others settle on the id or the store.
  it.each([
    ["the layout shows with its data", { loads: "with-data" as const }, "applied"],
    ["it comes up without data", { loads: "empty" as const }, { savedLayoutId: "new" }],
    ["the user picks another layout", { userPicks: "other" }, { savedLayoutId: "new" }],
    ["it never comes up", { loads: "never" as const }, { savedLayoutId: "new" }],
  ])("answers when %s", async (_name, options, expected) => {
    expect(await opening(options)).toEqual(expected);
  });
});

describe("script compile results", () => {
  it("turns diagnostics into the tools' form, unknown kinds made safe", () => {
    // The casts let values outside the declared unions through: "fatal" falls back to info and
    // "Linter" to Typescript, while code and startLineNumber are copied as they are.
    expect(
      toToolDiagnostics([
        {
          severity: "fatal" as never,
          source: "Linter" as never,
          message: "boom",
          code: 7,
          startLineNumber: 3,
        },
      ]),
    ).toEqual([
      { severity: "info", source: "Typescript", message: "boom", code: 7, startLineNumber: 3 },
    ]);
  });

  it("completes only when the script's diagnostics list is replaced", async () => {
    const store = createUserScriptStore();
    // Gives the script a list to start from, which the wait remembers by reference.
    store.getState().actions.setUserScriptDiagnostics("s1", []);
    // Left un-awaited on purpose: the function subscribes before it returns its promise, so the
    // updates below reach it.
    const waiting = waitForScriptCompile(store, "s1", 5000);
    // Changes the store but not the diagnostics list of s1, so the wait must go on.
    store.getState().actions.setUserScriptRosLib("changed");
    store
      .getState()
      .actions.setUserScriptDiagnostics("s1", [
        { severity: "error", source: "Typescript", message: "bad" },
      ]);
    expect(await waiting).toEqual({
      status: "completed",
      diagnostics: [{ severity: "error", source: "Typescript", message: "bad" }],
    });
    expect(await waitForScriptCompile(undefined, "s1")).toEqual({ status: "unavailable" });
    // The list set above is now the starting point; a result that already exists does not count,
    // and the wait runs out after 10 ms.
    expect(await waitForScriptCompile(store, "s1", 10)).toEqual({ status: "timeout" });
  });
});

describe("describing the open sources", () => {
  const base = {
    name: "drive.mcap",
    presence: PlayerPresence.PRESENT,
    progress: {},
    capabilities: [],
    playerId: "p",
  } as unknown as PlayerState;
  const active = (extra: object) =>
    ({
      ...base,
      activeData: {
        startTime: { sec: 100, nsec: 0 },
        endTime: { sec: 110, nsec: 0 },
        metadata: [],
        ...extra,
      },
    }) as unknown as PlayerState;

  it("gives each comparison slot its own clock and its offset on the compare clock", () => {
    // Slot B is inserted before A, yet A is expected first, with the recording ids paired in slot
    // order. A source's own time plus its timeOffset gives the compare clock: for B, 1000 - 995 =
    // 5, and its 20 s duration leads to 1020 and 25; for A, 100 - 100 = 0.
    const comparisonSources = new Map([
      [
        "B",
        {
          slot: "B",
          name: "b.mcap",
          requestedTimeOffset: { sec: 5, nsec: 0 },
          timeOffset: { sec: -995, nsec: 0 },
          duration: { sec: 20, nsec: 0 },
          datatypes: new Map(),
        },
      ],
      [
        "A",
        {
          slot: "A",
          name: "a.mcap",
          timeOffset: { sec: -100, nsec: 0 },
          duration: { sec: 10, nsec: 0 },
          datatypes: new Map(),
        },
      ],
    ]);
    const described = describeDataSources(
      active({
        comparisonSources,
        metadata: [{ name: "run", metadata: new Map([["car", "7"]]), comparisonSlot: "B" }],
      }),
      {
        type: "connection",
        sourceId: "vantrel-data-platform",
        params: { recordingId: ["rec_a", "rec_b"] },
      },
    );
    expect(described).toEqual([
      expect.objectContaining({
        comparisonSlot: "A",
        kind: "stream",
        subtype: "recording",
        recordingId: "rec_a",
        startTime: { sec: 100, nsec: 0 },
        playerTimeRange: { start: { sec: 0, nsec: 0 }, end: { sec: 10, nsec: 0 } },
      }),
      expect.objectContaining({
        comparisonSlot: "B",
        recordingId: "rec_b",
        startTime: { sec: 1000, nsec: 0 },
        endTime: { sec: 1020, nsec: 0 },
        playerTimeRange: { start: { sec: 5, nsec: 0 }, end: { sec: 25, nsec: 0 } },
        metadata: [{ name: "run", fields: { car: "7" } }],
      }),
    ]);
    // The metadata entry is tagged for slot B, so A must carry no metadata key at all.
    expect(described[0]).not.toHaveProperty("metadata");
  });

  it("reports a live connection as connected only once it is established", () => {
    const live = { ...base, isLive: true, presence: PlayerPresence.INITIALIZING } as PlayerState;
    // A live source that is still initializing is listed already, but with connected false.
    expect(describeDataSources(live, undefined)).toEqual([
      { kind: "live", name: "drive.mcap", connected: false },
    ]);
    // Without a present player the list is empty, even though the state still carries a name.
    expect(
      describeDataSources({ ...base, presence: PlayerPresence.NOT_PRESENT }, undefined),
    ).toEqual([]);
  });

  it("names a local file by its file name", () => {
    expect(
      describeDataSources(active({}), {
        type: "file",
        sourceId: "mcap-local-file",
        fileNames: ["drive.mcap"],
        params: {},
      })[0],
    ).toMatchObject({ kind: "file", filename: "drive.mcap", sourceUri: "drive.mcap" });
  });
});

describe("edits of the source selection", () => {
  it("refuses further edits until the workspace shows a new selection", () => {
    const states: boolean[] = [];
    const gate = new SelectionEditGate<object>((updating) => states.push(updating));
    const first = {};
    const edits: string[] = [];
    // wrap only prepares the edit; the call with "B" marks the selection as updating and then runs
    // the edit.
    gate.wrap((slot: string) => edits.push(slot), first)("B");
    expect(edits).toEqual(["B"]);
    // This is the very object the edit started from, so the gate stays in the updating state.
    gate.selectionShown(first);
    expect(states).toEqual([true]);
    // Selections are compared by reference, so another empty object counts as a new selection and
    // ends the update.
    gate.selectionShown({});
    expect(states).toEqual([true, false]);
  });

  it("lets edits through again when the workspace never shows a change", () => {
    // Needed before the wrapped call, because that call starts the settle timer.
    vi.useFakeTimers();
    try {
      const states: boolean[] = [];
      const gate = new SelectionEditGate<object>((updating) => states.push(updating));
      gate.wrap(() => undefined, {})();
      vi.advanceTimersByTime(SELECTION_SETTLE_TIMEOUT_MS);
      expect(states).toEqual([true, false]);
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for later tests.
      vi.useRealTimers();
    }
  });
});

describe("reading the open source's messages", () => {
  it("refuses with the pipeline's range-read failure even while the player counts as present", async () => {
    // Presence and activeData both look ready, which leaves rangeReadError as the reason to
    // refuse.
    const read = readTopicMessagesOn(
      () =>
        ({
          playerState: {
            presence: PlayerPresence.PRESENT,
            activeData: { topics: [], startTime: { sec: 0, nsec: 0 } },
          },
          rangeReadError: "The recording's server stopped answering range requests",
          // Supplied so that a reader exists; it never delivers an iterator, so the read has to
          // answer without waiting for one.
          subscribeMessageRange: () => () => {},
        }) as unknown as MessagePipelineState,
    );
    const result = await read(
      { start: { sec: 0, nsec: 0 }, end: { sec: 1, nsec: 0 } } as never,
      [{ topic: "/imu" }] as never,
      new AbortController().signal,
    );
    // Searching the serialized result finds the message and the code wherever the envelope nests
    // them.
    expect(JSON.stringify(result)).toContain(
      "Cannot read topic messages: The recording's server stopped answering range requests",
    );
    expect(JSON.stringify(result)).toContain("DATA_SOURCE_ERROR");
  });
});
