// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { DataSourceArgs, DataSourceFactory } from "../../live";
import type { Player } from "../../pipeline";
import { toastStore } from "../notify/toasts";
import { DataSourcesContext } from "./DataSourcesContext";
import {
  PlayerSelectionProvider,
  usePlayerSelection,
  type PlayerSelection,
} from "./PlayerSelectionContext";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function fakePlayer(closed: string[], name: string): Player {
  return {
    setListener: () => {},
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
  const factory: DataSourceFactory = {
    id: "mcap-local-file",
    type: "file",
    displayName: "MCAP",
    iconName: "OpenFile",
    supportedFileTypes: [".mcap"],
    initialize: (args) => {
      opened.push(args);
      return fakePlayer(closed, (args.files ?? []).map((file) => file.name).join(","));
    },
    generateLabelText: async ({ defaultTitle }) => defaultTitle,
    isParamKeyValid: (key) => key === "recentId",
  };
  let selection: PlayerSelection | undefined;
  function Probe() {
    selection = usePlayerSelection();
    return null;
  }
  const root = createRoot(document.createElement("div"));
  act(() =>
    root.render(
      <DataSourcesContext.Provider value={{ dataSources: [factory] }}>
        <PlayerSelectionProvider>
          <Probe />
        </PlayerSelectionProvider>
      </DataSourcesContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { opened, closed, current: () => selection! };
}

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  toastStore.setState({ toasts: [] });
});

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);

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
});
