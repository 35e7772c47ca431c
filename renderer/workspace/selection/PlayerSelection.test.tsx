// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { DataSourceArgs, DataSourceFactory } from "../../live";
import type { Player, PlayerListener } from "../../pipeline";
import { PlayerPresence } from "../../sources";
import { RecentsContext } from "../recents/RecentsProvider";
import type { RecentsState } from "../recents/recents";
import { toastStore } from "../notify/toasts";
import { DataSourcesContext } from "./DataSourcesContext";
import {
  PlayerSelectionProvider,
  usePlayerSelection,
  type PlayerSelection,
} from "./PlayerSelectionContext";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const listeners: PlayerListener[] = [];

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

function setup() {
  const opened: DataSourceArgs[] = [];
  const closed: string[] = [];
  const remembered: string[] = [];
  const fileFactory = (id: string, displayName: string, suffix: string): DataSourceFactory => ({
    id,
    type: "file",
    displayName,
    iconName: "OpenFile",
    supportedFileTypes: [suffix],
    initialize: (args) => {
      opened.push(args);
      return fakePlayer(closed, (args.files ?? []).map((file) => file.name).join(","));
    },
    generateLabelText: async ({ defaultTitle }) => defaultTitle,
    isParamKeyValid: (key) => key === "recentId",
  });
  const factories = [
    fileFactory("mcap-local-file", "MCAP", ".mcap"),
    fileFactory("ros2-local-bagfile", "ROS 2 Bag", ".db3"),
  ];
  const recents = {
    getState: (): Partial<RecentsState> => ({
      recents: [],
      loading: false,
      addRecent: (input) => {
        remembered.push(input.defaultTitle);
        return input.id ?? "";
      },
    }),
    subscribe: () => () => {},
  };
  let selection: PlayerSelection | undefined;
  function Probe() {
    selection = usePlayerSelection();
    return null;
  }
  const root = createRoot(document.createElement("div"));
  act(() =>
    root.render(
      <RecentsContext.Provider value={recents as never}>
        <DataSourcesContext.Provider value={{ dataSources: factories }}>
          <PlayerSelectionProvider>
            <Probe />
          </PlayerSelectionProvider>
        </DataSourcesContext.Provider>
      </RecentsContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { opened, closed, remembered, current: () => selection! };
}

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  toastStore.setState({ toasts: [] });
  listeners.length = 0;
});

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);
const handle = (name: string) =>
  ({ kind: "file", name, getFile: async () => file(name) }) as unknown as FileSystemFileHandle;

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
    await act(async () => {});
    expect(opened[1]!.files!.map((each) => each.name)).toEqual(["a.mcap", "c.mcap"]);
    expect(opened[1]!.multiplexMode).toEqual({
      type: "compare",
      sourceInfos: [
        { name: "a.mcap", comparisonSlot: "A" },
        { name: "c.mcap", comparisonSlot: "B" },
      ],
    });
    expect(closed).toEqual(["a.mcap,b.mcap,c.mcap"]);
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
    await act(async () => current().setMultiplexMode("compare"));
    await act(async () => {});
    expect(current().multiplexSelection?.mode).toBe("compare");
    await act(async () => current().setMultiplexMode("merge"));
    await act(async () => {});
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
    expect(opened.map((args) => args.multiplexMode?.type)).toEqual(
      compareAtOpen ? [] : [undefined],
    );
    expect(current().multiplexSelection?.mode ?? "none").toBe(compareAtOpen ? "none" : "merge");
  });

  it.each([
    ["opens", [PlayerPresence.INITIALIZING, PlayerPresence.PRESENT], ["run.mcap"]],
    ["fails to open", [PlayerPresence.INITIALIZING, PlayerPresence.ERROR], []],
  ])("a recording that %s is remembered only once it has opened", async (_case, states, kept) => {
    const { remembered, current } = setup();
    await act(async () => current().openFiles([handle("run.mcap")], { openedFrom: "other" }));
    await expect.poll(() => listeners.length).toBe(1);
    expect(remembered).toEqual([]);
    for (const presence of states) await emit(presence);
    expect(remembered).toEqual(kept);
  });
});
