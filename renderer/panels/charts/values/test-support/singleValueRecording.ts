// A single-value panel on the real pipeline over a ROS 1 bag that Debian's rosbag writes at test
// time, and the values rosbag reads back from it.
import { mkdtempSync, rmSync } from "node:fs";
import { afterAll, afterEach, beforeAll } from "vitest";

import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  debianPython,
  repoRoot,
  requireDebianPythonModule,
  run,
} from "../../../../../test/support/outside";
import { TimeLib } from "../../../../model";
import { PlayerPresence } from "../../../../pipeline";
import { IterableSourcePlayer } from "../../../../sources";
import { ExtensionPanelAdapter, type PanelExtensionContext } from "../../../framework/api";
import type { SettingsTreeAction, SettingsTreeNodes } from "../../../framework/settings";
import type { SingleValuePipeline } from "../runSingleValuePanel";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../../framework/api/test-support/pipelineHarness";
import { bagFilePlayer } from "../../../../sources/bag/test-support/bagFilePlayer";
import { LOADED_MACHINE_DEADLINE } from "../../../../../test/support/deadlines";

const script = join(repoRoot, "renderer/panels/charts/values/test-support/single_values_bag.py");

export type RosbagValue = { receiveTimeNs: bigint; value: unknown };

/** Writes the bag into a fresh folder; gives its path and what removes the folder. */
export function writeSingleValuesBag(): { path: string; remove: () => void } {
  requireDebianPythonModule("rosbag");
  requireDebianPythonModule("std_msgs.msg");
  requireDebianPythonModule("geometry_msgs.msg");
  const dir = mkdtempSync(join(tmpdir(), "single-values-"));
  const path = join(dir, "values.bag");
  run(debianPython, [script, "write", path]);
  return { path, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Every value of a field of a topic as rosbag reads it, integers exact. */
export function rosbagValues(path: string, topic: string, field: string): RosbagValue[] {
  return new TextDecoder()
    .decode(run(debianPython, [script, "read", path, topic, field]))
    .trim()
    .split("\n")
    .map((line) => {
      const record = JSON.parse(line) as { receiveTimeNs: string; value: unknown };
      const value = record.value as { int?: string } | null;
      return {
        receiveTimeNs: BigInt(record.receiveTimeNs),
        value: typeof value === "object" && value?.int !== undefined ? BigInt(value.int) : value,
      };
    });
}

/** The settings tree a panel last proposed: its nodes and the handler of its edits. */
export type ProposedSettings = {
  nodes: SettingsTreeNodes;
  actionHandler: (action: SettingsTreeAction) => void;
};

export type MountedRecording = {
  player: IterableSourcePlayer;
  harness: PipelineHarness;
  adapter: ExtensionPanelAdapter;
  settings: () => ProposedSettings | undefined;
  dispose(): void;
};

export async function mountOverBag(
  path: string,
  panelId: string,
  initialState: unknown,
  initPanel: (context: PanelExtensionContext, pipeline: SingleValuePipeline) => () => void,
): Promise<MountedRecording> {
  const player = await bagFilePlayer(path, "bag");
  const harness = pipelineHarness(player);
  const { record } = panelRecord(panelId);
  const container = document.createElement("div");
  document.body.append(container);
  let settings: ProposedSettings | undefined;
  const adapter = new ExtensionPanelAdapter({
    subscriberId: panelId,
    panel: () => record,
    pipeline: harness.access,
    container,
    initialState,
    onError: (error) => {
      throw error;
    },
    initPanel: (context) => initPanel(context, { store: harness.access.store, panelId }),
    frame: { updatePanelSettingsEditor: (tree) => (settings = tree as ProposedSettings) },
  });
  return {
    player,
    harness,
    adapter,
    settings: () => settings,
    dispose() {
      adapter.dispose();
      harness.dispose();
      container.remove();
    },
  };
}

/** Plays the whole recording fast and waits until playback stopped at its end. */
export async function playToEnd(mounted: MountedRecording): Promise<void> {
  const pipeline = () => mounted.harness.access.getMessagePipeline();
  await until(
    () =>
      pipeline().playerState.presence === PlayerPresence.PRESENT &&
      pipeline().subscriptions.length > 0 &&
      pipeline().playerState.activeData != undefined,
    "player ready with subscriptions",
  );
  mounted.player.setPlaybackSpeed(50);
  mounted.player.startPlayback();
  await until(
    () => {
      const active = pipeline().playerState.activeData;
      return (
        active != undefined &&
        active.isPlaying === false &&
        TimeLib.compare(active.currentTime, active.endTime) >= 0
      );
    },
    "playback at the end of the recording",
    LOADED_MACHINE_DEADLINE,
  );
}

/** Seeks to a receive time and waits until the pipeline has published the seek. */
export async function seekTo(mounted: MountedRecording, receiveTimeNs: bigint): Promise<void> {
  const pipeline = () => mounted.harness.access.getMessagePipeline();
  const before = pipeline().playerState.activeData?.lastSeekTime;
  mounted.player.seekPlayback(TimeLib.fromNanoSec(receiveTimeNs));
  await until(() => {
    const active = pipeline().playerState.activeData;
    return (
      active != undefined &&
      active.lastSeekTime !== before &&
      TimeLib.toNanoSec(active.currentTime) === receiveTimeNs
    );
  }, "the seek published");
}

/**
 * Registers the bag's life in the calling test file: written once, removed at the end, and the
 * panel mounted over it ended after each test.
 */
export function singleValuesBagTests(): {
  path: () => string;
  mount: (
    panelId: string,
    initialState: unknown,
    initPanel: (context: PanelExtensionContext, pipeline: SingleValuePipeline) => () => void,
  ) => Promise<MountedRecording>;
} {
  let bag: { path: string; remove: () => void } | undefined;
  let mounted: MountedRecording | undefined;
  beforeAll(() => {
    bag = writeSingleValuesBag();
  });
  afterAll(() => bag?.remove());
  afterEach(() => {
    mounted?.dispose();
    mounted = undefined;
    document.body.innerHTML = "";
  });
  const path = () => bag!.path;
  return {
    path,
    async mount(panelId, initialState, initPanel) {
      mounted = await mountOverBag(path(), panelId, initialState, initPanel);
      return mounted;
    },
  };
}
