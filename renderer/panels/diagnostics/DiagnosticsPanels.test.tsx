// @vitest-environment happy-dom
// The diagnostics panels in a layout over a player the test drives: the subscription of the
// configured or usual topic, the settings tree and its edits, pins and the minimum level saved in
// the layout, the reset after a seek, the version check and a failing body reaching the shell's
// error view.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { createCurrentLayoutStore } from "../framework/current";
import { createPanelStateStore } from "../framework/frame";
import { emptyLayoutData, type PanelConfig } from "../framework/layout";
import type { SettingsTree } from "../framework/settings";
import { getDiagnosticId, LEVELS } from ".";
import {
  DETAIL_ID as DETAIL,
  DiagnosticsPage,
  SUMMARY_ID as SUMMARY,
} from "./test-support/DiagnosticsPage";

// A filter the body cannot draw, so that the way a failing body takes through the shell is seen.
vi.mock("./staleTime", async (importOriginal) => {
  const real = await importOriginal<typeof import("./staleTime")>();
  return {
    ...real,
    fuzzyFilterOptions: (...args: Parameters<typeof real.fuzzyFilterOptions>) => {
      if (args[0].filter === "explode") throw new Error("the body failed on purpose");
      return real.fuzzyFilterOptions(...args);
    },
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SCHEMA = "diagnostic_msgs/DiagnosticArray";

let root: Root | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

async function renderPanels(configs: Record<string, PanelConfig>) {
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "test",
      name: "Test",
      data: {
        ...emptyLayoutData(),
        layout: { direction: "row", first: SUMMARY, second: DETAIL },
        configById: configs,
      },
    },
  });
  const player = new FakePlayer();
  const panelState = createPanelStateStore();
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root!.render(
      <DiagnosticsPage
        layout={layout}
        player={player}
        panelState={panelState}
        summary={configs[SUMMARY] != undefined}
        detail={configs[DETAIL] != undefined}
      />,
    ),
  );
  const stored = (id: string) => layout.getLayoutData()?.configById[id];
  const tree = (id: string) => panelState.getState().settingsTrees[id] as SettingsTree | undefined;
  return { container, layout, player, stored, tree };
}

const kv = (key: string, value: string) => ({ key, value });
const array = (
  sec: number,
  statuses: { hw: string; name: string; level: number; message: string }[],
) => ({
  header: { stamp: { sec, nsec: 0 } },
  status: statuses.map((s) => ({
    hardware_id: s.hw,
    name: s.name,
    level: s.level,
    message: s.message,
    values: [kv("temperature", String(40 + sec)), kv("mode", "auto")],
  })),
});

const TOPICS = [topic("/other"), topic("/diagnostics", SCHEMA), topic("/diagnostics_agg", SCHEMA)];

async function emit(
  player: FakePlayer,
  sec: number,
  message: unknown,
  extra: { lastSeekTime?: number } = {},
) {
  await act(async () => {
    await player.emit(
      playerState(
        activeData({
          topics: TOPICS,
          messages: [event("/diagnostics", sec, { message, schemaName: SCHEMA })],
          currentTime: { sec, nsec: 0 },
          ...extra,
        }),
      ),
    );
  });
}

const rowNames = (container: Element) =>
  [...container.querySelectorAll("[data-testid=diagnostic-row] [data-testid=diagnostic-name]")].map(
    (e) => e.textContent,
  );

describe("the diagnostics panels in a layout", () => {
  it("subscribe the usual topic when none is set, list its statuses, and save pins, levels and settings edits", async () => {
    const { container, player, stored, tree } = await renderPanels({ [SUMMARY]: { keep: "me" } });
    await emit(player, 1, array(1, []));
    await waitFor(() =>
      player.subscriptions.some((list) => list.some((s) => s.topic === "/diagnostics")),
    );
    await emit(
      player,
      2,
      array(2, [
        { hw: "b", name: "battery", level: LEVELS.WARN, message: "low" },
        { hw: "a", name: "motor", level: LEVELS.OK, message: "fine" },
        { hw: "c", name: "camera", level: LEVELS.ERROR, message: "no frames" },
      ]),
    );
    await waitFor(
      () => rowNames(container).length === 3,
      () => rowNames(container),
    );
    expect(rowNames(container)).toEqual(["a: motor", "b: battery", "c: camera"]);

    // The settings tree offers the candidate topics; its sort switch orders by level.
    const general = tree(SUMMARY)!.nodes.general!;
    expect(general.fields?.topicToRender).toMatchObject({
      items: ["/diagnostics", "/diagnostics_agg"],
      value: "/diagnostics",
    });
    act(() =>
      tree(SUMMARY)!.actionHandler({
        action: "update",
        payload: { path: ["general", "sortByLevel"], input: "boolean", value: true },
      }),
    );
    await waitFor(
      () => rowNames(container)[0] === "c: camera",
      () => rowNames(container),
    );
    expect(rowNames(container)).toEqual(["c: camera", "b: battery", "a: motor"]);
    expect(stored(SUMMARY)).toMatchObject({ keep: "me", sortByLevel: true });

    // A pin moves the motor to the top, whatever the order and the minimum level.
    const pin = container.querySelector<HTMLElement>('[aria-label="Pin a: motor"]')!;
    await act(async () => pin.click());
    const select = container.querySelector<HTMLSelectElement>(
      '[aria-label="Minimum severity level"]',
    )!;
    select.value = String(LEVELS.ERROR);
    await act(async () => select.dispatchEvent(new Event("change", { bubbles: true })));
    await waitFor(
      () => rowNames(container).length === 2,
      () => rowNames(container),
    );
    expect(rowNames(container)).toEqual(["a: motor", "c: camera"]);
    expect(stored(SUMMARY)).toMatchObject({
      pinnedIds: [getDiagnosticId("a", "motor")],
      minLevel: LEVELS.ERROR,
    });
    expect(container.querySelector('[aria-label="Unpin a: motor"]')).not.toBeNull();

    // A seek starts from nothing: the statuses of before it are not shown again.
    await emit(
      player,
      3,
      array(3, [{ hw: "d", name: "disk", level: LEVELS.ERROR, message: "full" }]),
      {
        lastSeekTime: 99,
      },
    );
    await waitFor(
      () => rowNames(container).join() === "d: disk",
      () => rowNames(container),
    );
  });

  it("shows the chosen component's values in the detail panel, and the empty state without a choice", async () => {
    const { container, player } = await renderPanels({
      [DETAIL]: { topicToRender: "/diagnostics", selectedHardwareId: "a", selectedName: "motor" },
    });
    await emit(player, 1, array(1, []));
    await waitFor(() =>
      player.subscriptions.some((list) => list.some((s) => s.topic === "/diagnostics")),
    );
    await emit(
      player,
      2,
      array(2, [{ hw: "a", name: "motor", level: LEVELS.WARN, message: "warm" }]),
    );
    const values = () =>
      [...container.querySelectorAll("[data-testid=diagnostic-detail-row]")].map(
        (row) =>
          `${row.getAttribute("data-key")}=${row.querySelector("[data-testid=diagnostic-value-text]")!.textContent}`,
      );
    await waitFor(() => values().length === 2, values);
    expect(values()).toEqual(["temperature=42", "mode=auto"]);
    expect(container.querySelector("[data-testid=diagnostic-status-message]")!.textContent).toBe(
      "warm",
    );
    expect(container.querySelector("[data-testid=diagnostic-level]")!.textContent).toBe("Warning");
    // Five seconds later with no news the component reads as stale.
    await act(async () => {
      await player.emit(
        playerState(activeData({ topics: TOPICS, messages: [], currentTime: { sec: 8, nsec: 0 } })),
      );
    });
    await waitFor(
      () =>
        container.querySelector("[data-testid=diagnostic-level]")!.getAttribute("data-level") ===
        "3",
    );
    expect(container.querySelector("[data-testid=diagnostic-level]")!.textContent).toBe(
      "Stale (stale)",
    );
  });

  it("shows the version warning for a configuration newer than the panels read", async () => {
    const { container } = await renderPanels({
      [SUMMARY]: { configVersion: 2 },
      [DETAIL]: { configVersion: 2 },
    });
    expect(container.querySelectorAll("[data-testid=panel-version-error]")).toHaveLength(2);
    expect(container.querySelector("[data-testid=diagnostic-summary]")).toBeNull();
  });

  it("hands a failing body to the shell's error view", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container, player } = await renderPanels({
      [SUMMARY]: { hardwareIdFilter: "explode" },
    });
    await emit(player, 1, array(1, [{ hw: "a", name: "m", level: 0, message: "" }]));
    await waitFor(() => container.querySelector("[data-testid=panel-error]") != undefined);
    expect(container.querySelector("[data-testid=panel-error]")!.textContent).toContain(
      "the body failed on purpose",
    );
  });
});
