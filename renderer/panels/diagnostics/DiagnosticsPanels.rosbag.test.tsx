// Both diagnostics panels over a bag that Debian's rosbag writes at test time: the summary lists
// the latest status of every component as rosbag reads it back (name, hardware id, level colour,
// message, stale marking), the layout generator's config for the topic is one the summary reads,
// and a row click shows the component's key/values in the detail panel beside it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { URL as NodeURL } from "node:url";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

import { TimeLib } from "../../model";
import { PlayerPresence } from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../sources";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { createCurrentLayoutStore } from "../framework/current";
import { createPanelStateStore } from "../framework/frame";
import type { SettingsTree } from "../framework/settings";
import { emptyLayoutData, type PanelConfig } from "../framework/layout";
import { generateLayoutForTopics } from "../framework/layouts";
import { installPage } from "../raw-messages/test-support/installPage";
import {
  DEFAULT_SECONDS_UNTIL_STALE,
  getDiagnosticId,
  getDisplayName,
  levelColor,
  LEVELS,
} from ".";
import {
  DETAIL_ID as DETAIL,
  DiagnosticsPage,
  SUMMARY_ID as SUMMARY,
} from "./test-support/DiagnosticsPage";
import {
  readLatestStatuses,
  writeDiagnosticsBag,
  type OracleStatus,
} from "./test-support/diagnosticsBag";

// Node's worker threads need Node's own URLs; happy-dom is the document for React alone.
installPage();

const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);
const testRoot = createTestRoot();

let dir: string;
let bag: string;
let oracle: Record<string, OracleStatus>;
const readOracle = (untilNs?: bigint) => readLatestStatuses(bag, untilNs);
let root: Root | undefined;
let player: IterableSourcePlayer | undefined;

beforeAll(() => {
  // The player's updates arrive outside act(); React's note on each says nothing here.
  const error = console.error.bind(console);
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes("not wrapped in act")) error(...args);
  });
  dir = mkdtempSync(join(tmpdir(), "diagnostics-"));
  bag = join(dir, "diagnostics.bag");
  writeDiagnosticsBag(bag);
  oracle = readOracle();
});

afterAll(() => {
  vi.restoreAllMocks();
  act(() => root?.unmount());
  player?.close();
  rmSync(dir, { recursive: true, force: true });
});

const rows = () => [...document.querySelectorAll<HTMLElement>("[data-testid=diagnostic-row]")];
const endNs = (statuses: readonly OracleStatus[]) =>
  statuses.reduce((max, s) => (BigInt(s.receiveTimeNs) > max ? BigInt(s.receiveTimeNs) : max), 0n);

describe("diagnostics panels over a bag written by Debian's rosbag", () => {
  it("list rosbag's latest statuses, mark the silent one stale and show a clicked component's values", async () => {
    const source = new WorkerSerializedIterableSource({
      initWorker: () => startNodeRpcWorker(bagWorker),
      initArgs: { paths: [bag] },
      flags: {},
    });
    player = new IterableSourcePlayer({ source, sourceId: "ros1-local-bagfile", name: "bag" });
    const state = () => testRoot.access().getMessagePipeline().playerState;
    const layout = createCurrentLayoutStore({
      initialLayout: { id: "test", name: "Test", data: emptyLayoutData() },
    });
    const panelState = createPanelStateStore();
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    const render = (panels: boolean) =>
      act(async () =>
        root!.render(
          <DiagnosticsPage
            layout={layout}
            player={player!}
            panelState={panelState}
            summary={panels}
            detail={panels}
          >
            <testRoot.AccessProbe />
          </DiagnosticsPage>,
        ),
      );
    await render(false);
    await waitFor(
      () => state().presence === PlayerPresence.PRESENT && state().activeData != undefined,
      () => state().presence,
    );

    // The generated layout proposes the summary for the topic, with a config it reads.
    const active = state().activeData!;
    const generated = generateLayoutForTopics(active.topics, active.datatypes);
    const proposed = Object.entries(generated.configById).find(([id]) =>
      id.startsWith("DiagnosticSummary!"),
    );
    expect(proposed?.[1]).toEqual({ topicToRender: "/diagnostics" });
    layout.setSelectedLayout({
      id: "test",
      name: "Test",
      data: {
        ...emptyLayoutData(),
        layout: { direction: "row", first: SUMMARY, second: DETAIL },
        configById: { [SUMMARY]: proposed![1] as PanelConfig, [DETAIL]: {} },
      },
    });
    await render(true);
    expect(document.querySelector("[data-testid=diagnostic-detail-empty]")?.textContent).toBe(
      "No diagnostic node selected",
    );

    const statuses = Object.values(oracle);
    const end = endNs(statuses);
    // Every message still reaches the panels at a higher speed; the run just takes less time.
    act(() => player!.setPlaybackSpeed(20));
    act(() => player!.playUntil(TimeLib.fromNanoSec(end)));
    await waitFor(
      () => TimeLib.toNanoSec(state().activeData!.currentTime) === end,
      () => state().activeData?.currentTime,
    );
    const expected = statuses
      .map((s) => {
        const stale = Number(end - BigInt(s.receiveTimeNs)) / 1e9 > DEFAULT_SECONDS_UNTIL_STALE;
        return {
          id: getDiagnosticId(s.hardware_id, s.name),
          name: getDisplayName(s.hardware_id, s.name),
          message: s.message,
          level: String(stale ? LEVELS.STALE : s.level),
          stale,
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    // The components that stopped reporting go stale; the recording holds every level.
    expect(expected.filter((e) => e.stale).map((e) => e.name)).toEqual([
      "camera_node: camera",
      "imu",
    ]);
    expect(new Set(statuses.map((s) => s.level))).toEqual(new Set([0, 1, 2, 3]));
    const shown = () =>
      rows().map((row) => ({
        id: row.getAttribute("data-id"),
        name: row.querySelector("[data-testid=diagnostic-name]")!.textContent,
        message: row.querySelector("[data-testid=diagnostic-message]")!.textContent,
        level: row.getAttribute("data-level"),
        stale: row.getAttribute("data-stale") === "true",
      }));
    await waitFor(
      () => JSON.stringify(shown()) === JSON.stringify(expected),
      () => ({ shown: shown(), expected }),
    );
    for (const row of rows()) {
      const message = row.querySelector<HTMLElement>("[data-testid=diagnostic-message]")!;
      expect(message.style.color).toBe(levelColor(Number(row.getAttribute("data-level"))));
    }

    // A click on the battery's row shows it in the detail panel beside the summary, with
    // rosbag's key/values.
    const battery = oracle[getDiagnosticId("power_board", "battery")]!;
    const row = rows().find(
      (r) => r.getAttribute("data-id") === getDiagnosticId("power_board", "battery"),
    )!;
    await act(async () => row.click());
    expect(layout.getLayoutData()?.configById[DETAIL]).toMatchObject({
      topicToRender: "/diagnostics",
      selectedHardwareId: "power_board",
      selectedName: "battery",
    });
    const values = () =>
      [...document.querySelectorAll("[data-testid=diagnostic-detail-row]")].map((tr) => [
        tr.querySelector("[data-testid=diagnostic-key]")!.textContent,
        tr.querySelector("[data-testid=diagnostic-value-text]")!.textContent,
        tr.querySelector("[data-testid=open-plot-icon]") != undefined ? "plot" : "states",
      ]);
    const numeric = new Set(["voltage", "cells"]);
    const expectedValues = battery.values.map(([key, value]) => [
      key,
      value,
      numeric.has(key) ? "plot" : "states",
    ]);
    await waitFor(
      () => JSON.stringify(values()) === JSON.stringify(expectedValues),
      () => ({ shown: values(), expected: expectedValues }),
    );
    const text = (testId: string) => document.querySelector(`[data-testid=${testId}]`)?.textContent;
    expect(text("diagnostic-hardware-id")).toBe(battery.hardware_id);
    expect(text("diagnostic-status-message")).toBe(battery.message);
    expect(
      document.querySelector("[data-testid=diagnostic-level]")?.getAttribute("data-level"),
    ).toBe(String(battery.level));

    // The voltage's plot shortcut opens a Plot beside the panels with the value's path.
    const voltage = document.querySelector(
      '[data-testid=diagnostic-detail-row][data-key="voltage"] [data-testid=open-plot-icon]',
    )!;
    await act(async () => (voltage as HTMLElement).click());
    const plots = Object.entries(layout.getLayoutData()!.configById).filter(([id]) =>
      id.startsWith("Plot!"),
    );
    expect(plots.map(([, config]) => (config.paths as { value: string }[])[0]!.value)).toEqual([
      '/diagnostics.status[:]{hardware_id=="power_board"}{name=="battery"}.values[:]{key=="voltage"}.value',
    ]);

    // After a seek back the summary holds every component published before the new time, also
    // those missing from the latest array, and of two arrays at one time the second.
    const seekNs = 105_000_000_000n;
    const before = Object.values(readOracle(seekNs));
    expect(before.find((s) => s.name === "battery")?.message).toBe("second of two");
    act(() => player!.seekPlayback(TimeLib.fromNanoSec(seekNs)));
    const messages = () => shown().map((s) => `${s.name}=${s.message}`);
    const expectedBefore = before
      .map((s) => `${getDisplayName(s.hardware_id, s.name)}=${s.message}`)
      .sort((a, b) => a.localeCompare(b));
    await waitFor(
      () => JSON.stringify(messages()) === JSON.stringify(expectedBefore),
      () => ({ shown: messages(), expected: expectedBefore }),
    );

    // Another topic chosen while paused shows at once, from its earlier messages.
    const tree = panelState.getState().settingsTrees[SUMMARY] as SettingsTree;
    expect(tree.nodes.general?.fields?.topicToRender).toMatchObject({
      items: ["/diagnostics", "/diagnostics_agg"],
    });
    act(() =>
      tree.actionHandler({
        action: "update",
        payload: {
          path: ["general", "topicToRender"],
          input: "autocomplete",
          value: "/diagnostics_agg",
        },
      }),
    );
    const aggregated = Object.values(readLatestStatuses(bag, undefined, "/diagnostics_agg")).map(
      (s) => `${getDisplayName(s.hardware_id, s.name)}=${s.message}`,
    );
    expect(aggregated).toEqual(["/Robot=all fine"]);
    await waitFor(
      () => JSON.stringify(messages()) === JSON.stringify(aggregated),
      () => ({ shown: messages(), expected: aggregated }),
    );
  });
});
