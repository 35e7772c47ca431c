// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { pageI18n } from "../../../locales";
import {
  VantrelWebSocketDataSourceFactory,
  type DataSourceArgs,
  type DataSourceFactory,
} from "../../live";
import type { Player, PlayerListener } from "../../pipeline";
import { PlayerPresence } from "../../sources";
import { AnalyticsEvent, OptionalAnalyticsContext, setCrashReportMetadataSink } from "../../api";
import { TimeLib } from "../../model";
import { RecentsContext } from "../recents/RecentsProvider";
import { createRecentsStore, memoryRecentsStorage } from "../recents/recents";
import { toastStore } from "../notify/toasts";
import { DataSourcesContext } from "./DataSourcesContext";
import {
  PlayerSelectionProvider,
  usePlayerSelection,
  type PlayerSelection,
} from "./PlayerSelectionContext";

// Drives the real selection provider with fake data source factories and players, and judges it by
// what reaches those fakes. `setup` renders the provider and returns the records: arguments of
// each opening, names of closed players, remembered titles and logged events. Tests call the
// selection's methods inside `act`, then read the records; where a player's state matters, `emit`
// plays the player's part. Player listeners, toasts and the page language outlive a single test
// and have to be put back after it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by all fake players in order of registration, so the last entry belongs to the player
 * that was attached last.
 */
const listeners: PlayerListener[] = [];

/**
 * A player that does nothing but hand its listener to `listeners` and note its name in `closed`
 * when it is closed.
 */
function fakePlayer(closed: string[], name: string): Player {
  return {
    setListener: (listener) => listeners.push(listener),
    close: () => closed.push(name),
    setSubscriptions: () => {},
    setGlobalVariables: () => {},
    setPublishers: () => {},
    setParameter: () => {},
    publish: () => {},
    callService: async () => undefined,
    fetchAttachment: async () => new Uint8Array(),
  };
}

/**
 * Builds a fresh set of factories, stores and records for each test, and mounts the provider among
 * them.
 */
function setup() {
  const opened: DataSourceArgs[] = [];
  const closed: string[] = [];
  const remembered: string[] = [];
  // Files are told apart by `suffix`, so each fake accepts exactly one kind.
  const fileFactory = (id: string, displayName: string, suffix: string): DataSourceFactory => ({
    id,
    type: "file",
    displayName,
    iconName: "OpenFile",
    supportedFileTypes: [suffix],
    // The player's name is its file names joined by commas, which lets `closed` show exactly which
    // opening was closed.
    initialize: (args) => {
      opened.push(args);
      return fakePlayer(closed, (args.files ?? []).map((file) => file.name).join(","));
    },
    generateLabelText: async ({ defaultTitle }) => defaultTitle,
    isParamKeyValid: (key) => key === "recentId",
  });
  const cloud: DataSourceFactory = {
    id: "cloud",
    type: "connection",
    displayName: "Cloud",
    iconName: "Globe",
    initialize: (args) => {
      opened.push(args);
      return fakePlayer(closed, "cloud");
    },
    generateLabelText: async ({ defaultTitle }) => defaultTitle,
    isParamKeyValid: () => true,
  };
  // The last one is the real WebSocket factory, which does not write to `opened`; the other three
  // do.
  const factories = [
    fileFactory("mcap-local-file", "MCAP", ".mcap"),
    fileFactory("ros2-local-bagfile", "ROS 2 Bag", ".db3"),
    cloud,
    new VantrelWebSocketDataSourceFactory(),
  ];
  const logged: [string, unknown][] = [];
  // Only `logEvent` is provided, hence the cast where it is given to the context.
  const analytics = {
    logEvent: async (event: string, properties?: unknown) => {
      logged.push([event, properties]);
    },
  };
  // A settled recents store whose additions the checks read as titles.
  const recents = createRecentsStore({ storage: memoryRecentsStorage() });
  recents.setState({
    loading: false,
    // Stands in for the store's own action: it notes the title and puts the entry into the list
    // directly.
    addRecent: (input) => {
      remembered.push(input.defaultTitle);
      const id = input.id ?? "";
      const item = {
        id,
        type: input.details.type,
        sourceId: input.source.id,
        title: input.defaultTitle,
      };
      // An entry with the same id is taken out before the new one goes to the front, so the list
      // stays newest first and holds an id once.
      recents.setState((state) => ({
        recents: [item, ...state.recents.filter((each) => each.id !== id)],
      }));
      return id;
    },
  });
  let selection: PlayerSelection | undefined;
  // Renders nothing; it copies the hook's latest value out of React on each render so that tests
  // can reach it.
  function Probe() {
    selection = usePlayerSelection();
    return null;
  }
  const root = createRoot(document.createElement("div"));
  // `act` flushes the first render before it returns, so `selection` is already set when a test
  // first calls `current()`.
  act(() =>
    root.render(
      <OptionalAnalyticsContext.Provider value={analytics as never}>
        <RecentsContext.Provider value={recents}>
          <DataSourcesContext.Provider value={{ dataSources: factories }}>
            <PlayerSelectionProvider>
              <Probe />
            </PlayerSelectionProvider>
          </DataSourcesContext.Provider>
        </RecentsContext.Provider>
      </OptionalAnalyticsContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  const recentTypes = () => recents.getState().recents.map((each) => each.type);
  // `current` is a function because each render may bring a new selection value. Tests call it
  // again for each step; a value kept from before an opening would be stale.
  return { opened, closed, remembered, logged, recentTypes, current: () => selection! };
}

/**
 * Declared below `setup`, which is fine because `setup` runs only inside tests, after the whole
 * module has been evaluated.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no root is unmounted twice.
  for (const unmount of unmounts.splice(0)) act(unmount);
  // The toast store belongs to the module, and tests compare its whole list; a toast left over
  // would fail the next one.
  toastStore.setState({ toasts: [] });
  // Emptied in place because the array is a constant; `emit` and the wait for the first listener
  // both rely on starting from zero.
  listeners.length = 0;
});

/**
 * Three bytes of content matter here: an empty file is refused, as a test below shows.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);
/**
 * Has only the kind, the name and `getFile`, so code that uses any other member of a real handle,
 * such as a permission query, needs it added here.
 */
const handle = (name: string) =>
  ({ kind: "file", name, getFile: async () => file(name) }) as unknown as FileSystemFileHandle;

/**
 * Reports a state as the newest player would. With no listener attached yet the call does nothing,
 * so a test has to be sure the player is there first.
 */
async function emit(presence: PlayerPresence): Promise<void> {
  await act(async () => {
    await listeners.at(-1)?.({
      name: "run",
      presence,
      progress: {},
      capabilities: [],
      playerId: String(listeners.length),
    });
  });
}

describe("the player selection", () => {
  it("a view link whose WebSocket address is wrong says so in the page's language", async () => {
    // The language is set for the whole page, so the `finally` below returns to English even when
    // a check fails; other tests compare English texts.
    expect(await pageI18n.activate("ja")).toBe("activated");
    try {
      const { opened, current } = setup();
      await act(async () =>
        current().selectSource("vantrel-websocket", {
          type: "connection",
          params: { url: "http://robot.local:8765" },
          openedFrom: "url",
        }),
      );
      expect(opened).toEqual([]);
      // The scheme is named with its colon, as in a URL's `protocol`.
      expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual([
        "無効なプロトコル: http:",
      ]);
    } finally {
      await pageI18n.activate("en");
    }
  });

  it("removing the middle of three compared files re-letters the rest and closes the old player", async () => {
    const { opened, closed, current } = setup();
    await act(async () =>
      current().openFiles(["a.mcap", "b.mcap", "c.mcap"].map(file), {
        compare: true,
        openedFrom: "other",
      }),
    );
    expect(opened[0]!.multiplexMode).toEqual({
      type: "compare",
      sourceInfos: [
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "b.mcap", comparisonSlot: "B" },
        { name: "c.mcap", comparisonSlot: "C" },
      ],
    });
    await act(async () => current().removeSourceFromCurrentSelection(1));
    // The reopening may go on after the call above has returned. An empty `act` gives pending
    // promises another turn and flushes the state updates they cause; the same step recurs below
    // for that reason.
    await act(async () => {});
    expect(opened[1]!.files!.map((each) => each.name)).toEqual(["a.mcap", "c.mcap"]);
    // Slots follow the position in the list, not the file: with index 1 gone, c.mcap moves from C
    // to B.
    expect(opened[1]!.multiplexMode).toEqual({
      type: "compare",
      sourceInfos: [
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "c.mcap", comparisonSlot: "B" },
      ],
    });
    // One entry, the three-file player; the two-file player that replaced it is still open.
    expect(closed).toEqual(["a.mcap,b.mcap,c.mcap"]);
  });

  it("compared local files are rebuilt with new offsets, the same files in the same order", async () => {
    const { opened, current } = setup();
    await act(async () =>
      current().openFiles(["a.mcap", "b.mcap"].map(file), { compare: true, openedFrom: "other" }),
    );
    expect(current().activeComparisonFileSource).toEqual({
      sourceInfos: [
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "b.mcap", comparisonSlot: "B" },
      ],
    });
    // Offsets go in as seconds. The factory gets them as seconds and nanoseconds, so 2.5 becomes 2
    // s and 500,000,000 ns, while the selection reports 2.5 again.
    await act(async () =>
      current().rebuildLocalComparison!([
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "b.mcap", comparisonSlot: "B", timeOffset: 2.5 },
      ]),
    );
    await act(async () => {});
    expect(opened).toHaveLength(2);
    expect(opened[1]!.files!.map((each) => each.name)).toEqual(["a.mcap", "b.mcap"]);
    expect(opened[1]!.multiplexMode).toEqual({
      type: "compare",
      sourceInfos: [
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "b.mcap", comparisonSlot: "B", timeOffset: { sec: 2, nsec: 500_000_000 } },
      ],
    });
    expect(current().activeComparisonFileSource?.sourceInfos[1]?.timeOffset).toBe(2.5);
  });

  // Each list holds the offsets of a.mcap and b.mcap in turn; the last one is a single entry, so
  // the rebuild gets one info for two open files.
  it.each([
    ["a negative start, which the sources cannot take", [0, -1]],
    ["a start that is no number", [0, Number.NaN]],
    ["one info too few", [0]],
  ])("a local rebuild with %s leaves the open comparison alone", async (_case, offsets) => {
    const { opened, current } = setup();
    await act(async () =>
      current().openFiles(["a.mcap", "b.mcap"].map(file), { compare: true, openedFrom: "other" }),
    );
    // Names and slots are right in every case, so only the offset or the number of infos can be
    // the cause of the refusal.
    await act(async () =>
      current().rebuildLocalComparison!(
        offsets.map((timeOffset, index) => ({
          name: `${"ab"[index]}.mcap`,
          comparisonSlot: "AB"[index]!,
          timeOffset,
        })),
      ),
    );
    // The one opening is the first; a rebuild that went through would have added a second.
    expect(opened).toHaveLength(1);
  });

  it("a merged or single selection has no local comparison to rebuild", async () => {
    const { opened, current } = setup();
    // Without `compare`, several files are opened as a merge.
    await act(async () =>
      current().openFiles(["a.mcap", "b.mcap"].map(file), { openedFrom: "other" }),
    );
    expect(current().activeComparisonFileSource).toBeUndefined();
    // The method can still be called in this state, with infos that would be valid for a
    // comparison, and must leave the merge as it is.
    await act(async () =>
      current().rebuildLocalComparison!([
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "b.mcap", comparisonSlot: "B", timeOffset: 1 },
      ]),
    );
    expect(opened).toHaveLength(1);
  });

  it("switching two files to compare and back to merge loses nothing but the mode", async () => {
    const { opened, current } = setup();
    await act(async () =>
      current().openFiles(["a.mcap", "b.mcap"].map(file), { openedFrom: "other" }),
    );
    expect(current().multiplexSelection).toEqual({
      mode: "merge",
      canSwitch: true,
      sourceNames: ["a.mcap", "b.mcap"],
    });
    // Each switch opens the same files anew, so the check at the end looks at the last opening.
    await act(async () => current().setMultiplexMode("compare"));
    await act(async () => {});
    expect(current().multiplexSelection?.mode).toBe("compare");
    await act(async () => current().setMultiplexMode("merge"));
    await act(async () => {});
    // The merged source is named after its files, joined with a comma and a space.
    expect(opened.at(-1)!.multiplexMode).toEqual({
      type: "merge",
      name: "a.mcap, b.mcap",
      sourceNames: ["a.mcap", "b.mcap"],
    });
  });

  it("an empty file is refused with the readable-file text and opens nothing", async () => {
    const { opened, current } = setup();
    await act(async () =>
      current().openFiles([new File([], "empty.mcap")], { openedFrom: "other" }),
    );
    expect(opened).toEqual([]);
    expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual([
      "Either the file is empty, or you attempted to open a folder (not supported).",
    ]);
  });

  const cannotCompare = "ROS 2 Bag files cannot be compared; they can only be merged.";
  // The flag says when comparison is asked for: true at opening, false by a later switch from an
  // open merge.
  it.each([
    ["opened for comparison", true],
    ["switched to compare", false],
  ])("two ROS 2 databases %s say why they stay merged", async (_case, compareAtOpen) => {
    const { opened, current } = setup();
    await act(async () =>
      current().openFiles(["a.db3", "b.db3"].map(file), {
        compare: compareAtOpen,
        openedFrom: "other",
      }),
    );
    if (!compareAtOpen) await act(async () => current().setMultiplexMode("compare"));
    expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual([cannotCompare]);
    // Asked for at opening, the request is refused before any factory is called. Otherwise there
    // is the one first opening, whose arguments carry no multiplex mode although the selection
    // reports a merge.
    expect(opened.map((args) => args.multiplexMode?.type)).toEqual(
      compareAtOpen ? [] : [undefined],
    );
    // With nothing opened there is no multiplex selection, and "none" gives that case a value to
    // compare.
    expect(current().multiplexSelection?.mode ?? "none").toBe(compareAtOpen ? "none" : "merge");
  });

  it("a set of files taken down to one stays a set in the recents; one file opened is one file", async () => {
    const { recentTypes, current } = setup();
    await act(async () =>
      current().openFiles([handle("a.mcap"), handle("b.mcap")], { openedFrom: "other" }),
    );
    // A source enters the recents only once its player reports that it is present, so each opening
    // in this test needs its own report.
    await emit(PlayerPresence.PRESENT);
    expect(recentTypes()).toEqual(["files"]);
    await act(async () => current().removeSourceFromCurrentSelection(1));
    await act(async () => {});
    await emit(PlayerPresence.PRESENT);
    // One file is left, yet the entry keeps the type of the set it came from; going by the number
    // of files would give "file".
    expect(recentTypes()).toEqual(["files"]);
    await act(async () => current().openFiles([handle("c.mcap")], { openedFrom: "other" }));
    await emit(PlayerPresence.PRESENT);
    // The newly opened file is a separate entry in front of the set, which stays.
    expect(recentTypes()).toEqual(["file", "files"]);
  });

  it.each([
    ["opens", [PlayerPresence.INITIALIZING, PlayerPresence.PRESENT], ["run.mcap"]],
    ["fails to open", [PlayerPresence.INITIALIZING, PlayerPresence.ERROR], []],
  ])("a recording that %s is remembered only once it has opened", async (_case, states, kept) => {
    const { remembered, current } = setup();
    await act(async () => current().openFiles([handle("run.mcap")], { openedFrom: "other" }));
    // The listener is attached some time after `openFiles` has been called. Reporting a state
    // before that would reach nobody, so the test waits for it.
    await expect.poll(() => listeners.length).toBe(1);
    // Neither asking for the file nor attaching the player is enough to remember it.
    expect(remembered).toEqual([]);
    for (const presence of states) await emit(presence);
    expect(remembered).toEqual(kept);
  });
});

describe("what the workspace gives a source's factory", () => {
  // Runs in addition to the cleanup at the top of the file, for the two page-wide values that only
  // these tests set.
  afterEach(() => {
    delete (globalThis as { osContext?: unknown }).osContext;
    setCrashReportMetadataSink(undefined);
  });

  it.each([
    { where: "the desktop application", osContext: { platform: "linux" }, mtls: true },
    { where: "a browser", osContext: undefined, mtls: false },
  ])(
    "in $where: client certificates only where the host answers for them, and the player's crash-report fields reach the page's reports",
    async ({ osContext, mtls }) => {
      // Set before `setup` so that it is there from the first render. In the browser case the
      // global is left out altogether.
      if (osContext != undefined) (globalThis as { osContext?: unknown }).osContext = osContext;
      const reported: Record<string, unknown>[] = [];
      setCrashReportMetadataSink((fields) => reported.push(fields));
      const { opened, current } = setup();
      await act(async () =>
        current().selectSource("cloud", { type: "connection", params: {}, openedFrom: "other" }),
      );
      const args = opened.at(-1)!;
      expect(args.mtlsClientCertsEnabled).toBe(mtls);
      expect(args.enableLiveDvr).toBe(true);
      // Called as a player would call it; the fields must arrive at the page's sink unchanged.
      args.updateCrashReportMetadata!({ messageEncodings: ["cdr", "json"] });
      expect(reported).toEqual([{ messageEncodings: ["cdr", "json"] }]);
    },
  );
});

describe("narrowing the playback range", () => {
  const sec = (value: number) => TimeLib.fromSec(value);
  // A range from 10 s to 20 s, used by all the tests of this group.
  const narrowed = { start: sec(10), end: sec(20) };

  // Each row gives the current time and the time expected after reopening, both in seconds. The
  // time is held to the range: 15 stays, 3 becomes 10 and 42 becomes 20.
  it.each([
    ["inside the range", 15, 15],
    ["before it", 3, 10],
    ["after it", 42, 20],
  ])(
    "files open again held to the range, going on from a time %s",
    async (_case, now, expected) => {
      const { opened, current } = setup();
      await act(async () =>
        current().openFiles(["a.mcap", "b.mcap"].map(file), { compare: true, openedFrom: "url" }),
      );
      // Narrowing opens the source a second time, with the range and the start time among the
      // factory's arguments.
      await act(async () =>
        current().overrideSourceTimeRange({ range: narrowed, currentTime: sec(now) }),
      );
      await act(async () => {});
      const reopened = opened.at(-1)!;
      expect(reopened.overrideTimeRange).toEqual(narrowed);
      expect(reopened.initialPlaybackTime).toEqual(sec(expected));
      // The comparison stays as it was, slots and all.
      expect(reopened.multiplexMode).toEqual(opened[0]!.multiplexMode);
      expect(reopened.files!.map((each) => each.name)).toEqual(["a.mcap", "b.mcap"]);
      // The first opening came from a link, but the narrowed one counts as "other".
      expect(current().currentSelection?.openedFrom).toBe("other");
    },
  );

  it("removing a file keeps the narrowed range; switching the mode drops it", async () => {
    const { opened, current } = setup();
    await act(async () =>
      current().openFiles(["a.mcap", "b.mcap", "c.mcap"].map(file), { openedFrom: "other" }),
    );
    await act(async () =>
      current().overrideSourceTimeRange({ range: narrowed, currentTime: sec(12) }),
    );
    await act(async () => {});
    // Index 0 is a.mcap, which leaves two files and so a merge whose mode can still be switched.
    await act(async () => current().removeSourceFromCurrentSelection(0));
    await act(async () => {});
    expect(opened.at(-1)!.overrideTimeRange).toEqual(narrowed);
    // The 12 s served only the reopening that narrowed the range; a later reopening keeps the
    // range but not that start time.
    expect(opened.at(-1)!.initialPlaybackTime).toBeUndefined();
    await act(async () => current().setMultiplexMode("compare"));
    await act(async () => {});
    expect(opened.at(-1)!.overrideTimeRange).toBeUndefined();
  });

  it("removing one of two cloud recordings keeps the recent id and the narrowed range", async () => {
    const { opened, logged, current } = setup();
    // A connection names its recordings in `params`, so removing one or switching the mode has to
    // rewrite these parameters instead of a list of files.
    await act(async () =>
      current().selectSource("cloud", {
        type: "connection",
        params: { recordingId: ["r1", "r2"], compare: "true", recentId: "rec1" },
        openedFrom: "url",
      }),
    );
    await act(async () =>
      current().overrideSourceTimeRange({ range: narrowed, currentTime: sec(15) }),
    );
    await act(async () => {});
    expect(opened.at(-1)!.params).toEqual({
      recordingId: ["r1", "r2"],
      compare: "true",
      recentId: "rec1",
    });
    await act(async () => current().setMultiplexMode("merge"));
    // The whole log is compared, so opening and narrowing must not have logged anything. The count
    // of 2 matches the two recording ids.
    expect(logged).toEqual([
      [AnalyticsEvent.COMPARISON_MODE_SWITCHED, { mode: "merge", itemCount: 2 }],
    ]);
    await act(async () => {});
    // Narrowed again because switching the mode drops the range, and the removal below needs one
    // to keep.
    await act(async () =>
      current().overrideSourceTimeRange({ range: narrowed, currentTime: sec(15) }),
    );
    await act(async () => current().removeSourceFromCurrentSelection(0));
    await act(async () => {});
    // Removing index 0 leaves r2. A single id is passed as a plain string, not as a list of one,
    // and `compare` is gone while `recentId` stays.
    expect(opened.at(-1)!.params).toEqual({ recordingId: "r2", recentId: "rec1" });
    expect(opened.at(-1)!.overrideTimeRange).toEqual(narrowed);
  });
});

describe("adding files to an open file source", () => {
  it("files opened from the system join the compared handles, whose offsets stay", async () => {
    const { opened, current } = setup();
    // Here the offset is a time value, the form the factories receive, and not a number of seconds
    // as in a local rebuild.
    const offset = TimeLib.fromSec(2);
    // Goes through `selectSource` with handles so that the comparison can start with an offset
    // already set, which `openFiles` is not given in these tests.
    await act(async () =>
      current().selectSource("mcap-local-file", {
        type: "handle",
        handles: [handle("a.mcap"), handle("b.mcap")],
        multiplexMode: {
          type: "compare",
          sourceInfos: [
            { name: "a.mcap", comparisonSlot: "A" },
            { name: "b.mcap", comparisonSlot: "B", timeOffset: offset },
          ],
        },
        openedFrom: "url",
      }),
    );
    // Mixing the open handles with picked files used to stop on a programming fault.
    await act(async () => current().addFilesToCurrentFileSource([file("c.mcap")]));
    const reopened = opened.at(-1)!;
    expect(reopened.files!.map((each) => each.name)).toEqual(["a.mcap", "b.mcap", "c.mcap"]);
    // The added file takes the next free letter, C, without an offset; the open ones keep their
    // slots, and b.mcap its 2 s.
    expect(reopened.multiplexMode).toEqual({
      type: "compare",
      sourceInfos: [
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "b.mcap", comparisonSlot: "B", timeOffset: offset },
        { name: "c.mcap", comparisonSlot: "C" },
      ],
    });
  });

  it("a file of another kind is refused and the open source stays", async () => {
    const { opened, current } = setup();
    await act(async () => current().openFiles([file("a.mcap")], { openedFrom: "other" }));
    // The open source accepts .mcap, and a .db3 file belongs to another factory.
    await act(async () => current().addFilesToCurrentFileSource([file("b.db3")]));
    expect(opened).toHaveLength(1);
    expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual([
      "Cannot open multiple files of different extensions",
    ]);
    // The selection must still hold only the first file, so the refused one was not added to it
    // even though nothing was reopened.
    expect(current().currentSelection?.files?.map((each) => each.name)).toEqual(["a.mcap"]);
  });
});
