// @vitest-environment happy-dom
// The Silver form of the panel in a layout: the shell around it, the view drawn in its element,
// the configuration version check, a failing view handed to the shell's error view, and the
// drop of message paths.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
} from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../framework/current";
import { emptyLayoutData, type PanelConfig } from "../framework/layout";
import { PanelsRoot } from "../framework/root";
import { RawMessagesPanel } from "./RawMessagesPanel";
import { rawMessagesDropConfig } from "./RawMessagesSilverPanel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A path the view cannot draw, so that the way a failing view takes through the shell is seen.
vi.mock("./useRawMessagesViewModel", async (importOriginal) => {
  const real = await importOriginal<typeof import("./useRawMessagesViewModel")>();
  return {
    ...real,
    useRawMessagesViewModel: (...args: Parameters<typeof real.useRawMessagesViewModel>) => {
      if (args[0].topicPath === "/explode") throw new Error("the view failed on purpose");
      return real.useRawMessagesViewModel(...args);
    },
  };
});

const PANEL_ID = "RawMessages!a";
let root: Root | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

async function renderPanel(config: PanelConfig) {
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "test",
      name: "Test",
      data: { ...emptyLayoutData(), layout: PANEL_ID, configById: { [PANEL_ID]: config } },
    },
  });
  const player = new FakePlayer();
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root!.render(
      <CurrentLayoutProvider store={layout}>
        <PanelsRoot>
          <PipelineEnvironmentContext.Provider value={environment}>
            <MessagePipelineProvider player={player}>
              <RawMessagesPanel childId={PANEL_ID} type="RawMessages" />
            </MessagePipelineProvider>
          </PipelineEnvironmentContext.Provider>
        </PanelsRoot>
      </CurrentLayoutProvider>,
    ),
  );
  const stored = () => layout.getLayoutData()?.configById[PANEL_ID];
  return { container, layout, player, stored };
}

const find = (container: Element, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

async function click(element: Element) {
  await act(async () => (element as HTMLElement).click());
}

describe("Raw Messages as a Silver panel", () => {
  it("draws the view in the Silver component's element inside the panel frame, over the pipeline", async () => {
    const { container, player } = await renderPanel({ topicPath: "/a.value" });
    await waitFor(() => player.subscriptions.some((list) => list.some((s) => s.topic === "/a")));
    await act(async () => {
      await player.emit(
        playerState(activeData({ topics: [topic("/a")], messages: [event("/a", 5)] })),
      );
    });
    await waitFor(() => find(container, "raw-messages-single-value") != undefined);
    const value = find(container, "raw-messages-single-value")!;
    expect(value.textContent).toBe("5");
    const frame = container.querySelector('[data-panel-type="RawMessages"]')!;
    expect(frame.getAttribute("data-panel-id")).toBe(PANEL_ID);
    expect(frame.querySelector(".vt-silver-panel-host [data-testid=raw-messages-silver]")).toBe(
      find(container, "raw-messages-silver"),
    );
    expect(find(container, "raw-messages-silver")!.contains(value)).toBe(true);
  });

  it("in compare mode subscribes to the slot its toolbar selects and shows only that slot's messages", async () => {
    const { container, player } = await renderPanel({
      topicPath: "/a.value",
      comparisonSlotSelection: { selectionType: "single", selectedSlot: "B" },
    });
    const source = (slot: string) => ({
      slot,
      name: `${slot}.bag`,
      timeOffset: { sec: 0, nsec: 0 },
      duration: { sec: 100, nsec: 0 },
      datatypes: new Map(),
    });
    const comparisonSources = new Map([
      ["A", source("A")],
      ["B", source("B")],
    ]);
    const compared = (messages: ReturnType<typeof event>[]) =>
      playerState(
        activeData({
          topics: [topic("/a", "test/Msg", "A"), topic("/a", "test/Msg", "B")],
          comparisonSources,
          messages,
        }),
      );
    await act(async () => {
      await player.emit(compared([]));
    });
    await waitFor(
      () =>
        player.subscriptions.some((list) =>
          list.some((s) => s.topic === "/a" && s.comparisonSlot === "B"),
        ),
      () => player.subscriptions.at(-1),
    );
    await act(async () => {
      await player.emit(
        compared([
          event("/a", 5, { comparisonSlot: "B" }),
          event("/a", 6, { comparisonSlot: "A" }),
        ]),
      );
    });
    await waitFor(() => find(container, "raw-messages-single-value") != undefined);
    expect(find(container, "raw-messages-single-value")!.textContent).toBe("5");
  });

  it("writes what the view saves into the layout, merged into the stored configuration", async () => {
    const { container, stored } = await renderPanel({ topicPath: "/a", keep: "me" });
    await click(container.querySelector('[aria-label="Toggle diff"]')!);
    await waitFor(() => stored()?.diffEnabled === true, stored);
    expect(stored()).toMatchObject({ topicPath: "/a", keep: "me", diffEnabled: true });
    expect(container.querySelector('[aria-label="Diff method"]')).not.toBeNull();
  });

  it("shows the version warning instead of the view for a configuration newer than it reads", async () => {
    const { container } = await renderPanel({ topicPath: "/a", configVersion: 2 });
    expect(find(container, "panel-version-error")).not.toBeNull();
    expect(find(container, "raw-messages-panel")).toBeNull();
  });

  it("hands a failing view to the shell's error view; reload and reset draw it again", async () => {
    // React reports each caught render failure on the console; the shell's view is what counts.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container, layout, stored } = await renderPanel({ topicPath: "/explode" });
    await waitFor(() => find(container, "panel-error") != undefined);
    expect(find(container, "panel-error")!.textContent).toContain("the view failed on purpose");
    expect(find(container, "raw-messages-panel")).toBeNull();

    // Reload with a path the view can draw.
    await act(async () => {
      layout.savePanelConfigs({ configs: [{ id: PANEL_ID, config: { topicPath: "/b" } }] });
    });
    await click(
      [...container.querySelectorAll("button")].find((b) => b.textContent === "Reload panel")!,
    );
    await waitFor(() => find(container, "raw-messages-waiting") != undefined);
    expect(find(container, "panel-error")).toBeNull();

    // Fail again, then reset the settings: the empty panel asks for a path.
    await act(async () => {
      layout.savePanelConfigs({ configs: [{ id: PANEL_ID, config: { topicPath: "/explode" } }] });
    });
    await waitFor(() => find(container, "panel-error") != undefined);
    const reset = [...container.querySelectorAll("button")].find((b) =>
      b.textContent?.includes("Reset panel settings"),
    )!;
    await click(reset);
    await waitFor(() => find(container, "raw-messages-empty") != undefined);
    expect(stored()).toEqual({});
  });
});

describe("message paths dropped on the panel", () => {
  const item = (path: string) => ({ path, topicName: "/imu", isTopic: false, isLeaf: true });

  it.each([
    [[item("/imu.orientation.x")], { canDrop: true, effect: "replace" }, ["/imu.orientation.x"]],
    [[item("/imu.orientation.x"), item("/imu.orientation.y")], { canDrop: false }, []],
    [[], { canDrop: false }, []],
  ])("%j: %j, shows %j", (items, status, shown) => {
    const changed: string[] = [];
    const config = rawMessagesDropConfig((path) => changed.push(path));
    expect(config.getDropStatus(items)).toEqual(status);
    config.handleDrop(items);
    expect(changed).toEqual(shown);
  });
});
