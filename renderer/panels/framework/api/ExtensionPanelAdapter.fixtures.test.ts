// @vitest-environment happy-dom
// Panels on the real pipeline over the real recording player, reading bags that ROS's own tools
// wrote; what they receive is checked against what Debian's rosbag reads from the same files.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";

import { afterEach, describe, expect, it } from "vitest";

import {
  debianPython,
  hasSharedFixtures,
  repoRoot,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../../test/support/outside";
import { loadDecompressHandlers, setDecompressionModuleSource, TimeLib } from "../../../model";
import { PlayerPresence } from "../../../pipeline";
import {
  BagBytesReadable,
  BagIterableSource,
  IterableSourcePlayer,
  type MessageEvent,
} from "../../../sources";
import { ExtensionPanelAdapter } from "./ExtensionPanelAdapter";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "./test-support/pipelineHarness";
import type { PanelExtensionContext } from "./types";

/**
 * The time is a decimal string because nanoseconds since 1970 are about 1.7e18 today, far above
 * 2^53 (about 9.0e15), and a JSON number of that size would lose its last digits when parsed.
 */
type Expected = { topic: string; receiveTimeNs: string };

const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");

/**
 * The module source is set before the handlers are loaded, since loading needs to know where the
 * WebAssembly bytes come from. The bag is read whole into memory and the source reads from those
 * bytes, not from the path.
 */
async function playerOver(path: string): Promise<IterableSourcePlayer> {
  setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath)));
  const decompress = await loadDecompressHandlers();
  const bytes = new Uint8Array(readFileSync(path));
  const source = new BagIterableSource(
    { type: "file-path", path },
    { openReadable: async () => new BagBytesReadable(bytes), decompress },
  );
  return new IterableSourcePlayer({
    source,
    sourceId: "bag",
    name: "bag",
    waitForSubscriptionsMs: 5,
  });
}

/** What Debian's rosbag reads from a bag, message by message, in its order. */
function rosbagOrder(path: string): Expected[] {
  requireDebianPythonModule("rosbag");
  // With `-c`, Python puts the script's first argument in `sys.argv[1]`, which is the bag's path.
  // `raw=True` skips building message objects, as only topic and time are printed.
  const script = [
    "import json, sys, rosbag",
    "for topic, _, t in rosbag.Bag(sys.argv[1]).read_messages(raw=True):",
    "    print(json.dumps({'topic': topic, 'receiveTimeNs': str(t.to_nsec())}))",
  ].join("\n");
  // The trim removes the newline after the last line. Without it the split would end in an empty
  // string, on which JSON.parse throws; a bag without messages would throw for the same reason.
  return execFileSync(debianPython, ["-c", script, path], { encoding: "utf8" })
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as Expected);
}

const timeNs = (event: MessageEvent) => String(TimeLib.toNanoSec(event.receiveTime));
/**
 * Keeps just topic and time, the two fields of `Expected`, so that one toEqual on the lists checks
 * count, order and duplicates together. Message bodies are not compared.
 */
const asExpected = (events: readonly MessageEvent[]) =>
  events.map((e) => ({ topic: e.topic, receiveTimeNs: timeNs(e) }));

/**
 * A test assigns this before it calls `mountPanel` or `playToEnd`, which both read it without a
 * check for undefined.
 */
let harness: PipelineHarness | undefined;
const adapters: ExtensionPanelAdapter[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its adapters, so the next test does not
  // dispose them again. They go before the harness because they work on its pipeline.
  adapters.splice(0).forEach((adapter) => adapter.dispose());
  harness?.dispose();
  harness = undefined;
});

function mountPanel(
  id: string,
  init: (context: PanelExtensionContext) => void,
  preloadByteLimit?: number,
): ExtensionPanelAdapter {
  const { record } = panelRecord(id);
  const adapter = new ExtensionPanelAdapter({
    subscriberId: id,
    panel: () => record,
    pipeline: harness!.access,
    container: document.body,
    // Throwing here keeps a panel's error from passing unnoticed, since these tests keep no list
    // of errors to look at afterwards.
    onError: (error) => {
      throw error;
    },
    initPanel: init,
    preloadByteLimit,
  });
  adapters.push(adapter);
  return adapter;
}

/** A panel that subscribes to every topic and answers each render 20 to 50 ms late. */
function lateAllTopicsPanel(received: MessageEvent[]) {
  // The topic names are known only once a render brings them, so the panel subscribes from inside
  // its render handler. The flag makes that happen once, at the first render with a non-empty
  // topic list.
  return (context: PanelExtensionContext) => {
    context.watch("topics");
    context.watch("currentFrame");
    let subscribed = false;
    context.onRender = (state, done) => {
      received.push(...(state.currentFrame ?? []));
      if (!subscribed && (state.topics?.length ?? 0) > 0) {
        subscribed = true;
        context.subscribe(state.topics!.map((topic) => ({ topic: topic.name })));
      }
      // The delay is at least 20 ms and below 50 ms, so new frames can become due while a render
      // is still unanswered. Messages must then be neither dropped nor repeated.
      setTimeout(done, 20 + Math.random() * 30);
    };
  };
}

/** A panel that preloads topics and keeps the last allFrames it was given. */
function preloadingPanel(topics: string[], sink: { allFrames?: readonly MessageEvent[] }) {
  return (context: PanelExtensionContext) => {
    context.watch("allFrames");
    context.subscribe(topics.map((topic) => ({ topic, preload: true })));
    context.onRender = (state, done) => {
      // Replaced, not appended: `allFrames` is the complete list each time, unlike `currentFrame`,
      // whose messages the late panel has to collect.
      sink.allFrames = state.allFrames;
      done();
    };
  };
}

/**
 * Playback starts only after the player is present, has active data and has at least one
 * subscription; started earlier, it could pass messages before the panel had asked for them. The
 * pipeline is fetched anew at each poll because its state changes between polls.
 */
async function playToEnd(
  player: IterableSourcePlayer,
  expectedCount: number,
  received: MessageEvent[],
) {
  const pipeline = () => harness!.access.getMessagePipeline();
  await until(
    () =>
      pipeline().playerState.presence === PlayerPresence.PRESENT &&
      pipeline().subscriptions.length > 0 &&
      pipeline().playerState.activeData != undefined,
    "player ready with subscriptions",
  );
  player.setPlaybackSpeed(50);
  player.startPlayback();
  // The count is compared with `>=` so that a surplus message also ends the wait and then fails
  // the list comparison. Waiting for playback to stop as well gives late duplicates time to
  // arrive.
  await until(
    () =>
      received.length >= expectedCount && pipeline().playerState.activeData?.isPlaying === false,
    `all ${expectedCount} messages (got ${received.length})`,
    120_000,
  );
}

describe.skipIf(!hasSharedFixtures)(
  "ExtensionPanelAdapter on the real pipeline over a bag player",
  () => {
    // The table holds functions instead of lists, so the expected files are read and Python is run
    // only inside a running test, not while the tests are being collected.
    it.each([
      [
        "ros1/mixed_lz4.bag",
        () =>
          readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
            .trim()
            .split("\n")
            .map((l) => JSON.parse(l) as Expected),
      ],
      [
        "ros1-public/embag_test.bag",
        () => rosbagOrder(sharedFixture("ros1-public", "embag_test.bag")),
      ],
    ])("%s: a late panel gets every message once, in order", async (file, expectedOf) => {
      // Drops other fields a line of the expected file may have, which toEqual would otherwise
      // count as differences.
      const expected = expectedOf().map(({ topic, receiveTimeNs }) => ({ topic, receiveTimeNs }));
      const player = await playerOver(sharedFixture(...file.split("/")));
      harness = pipelineHarness(player);
      const received: MessageEvent[] = [];
      mountPanel("Raw!all", lateAllTopicsPanel(received));
      await playToEnd(player, expected.length, received);
      expect(asExpected(received)).toEqual(expected);
    });

    it("allFrames of a preloaded topic is its whole list; a tiny limit is hit and a restart after unsubscribing fits", async () => {
      const expected = readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((l) => JSON.parse(l) as Expected)
        .map(({ topic, receiveTimeNs }) => ({ topic, receiveTimeNs }));
      const player = await playerOver(sharedFixture("ros1", "mixed_lz4.bag"));
      harness = pipelineHarness(player);
      const whole: { allFrames?: readonly MessageEvent[] } = {};
      const full = mountPanel("Plot!whole", preloadingPanel(["/imu", "/points"], whole));
      // The size is compared first because `every` is true for an empty map, which would end the
      // wait before a preload had been recorded. A preload stopped by the limit counts as settled
      // too.
      const finished = (adapter: ExtensionPanelAdapter, n: number) =>
        adapter.preloadRecords.size === n &&
        [...adapter.preloadRecords.values()].every((r) => r.finished || r.limitExceeded);
      await until(() => finished(full, 2), "whole preloads");
      // The sizes measured without a limit set the limit for the second panel, so the test does
      // not depend on fixed byte counts.
      const sizes = [...full.preloadRecords.values()].map((r) => r.sizeBytes);
      const wanted = expected.filter((e) => e.topic === "/imu" || e.topic === "/points");
      await until(() => whole.allFrames?.length === wanted.length, "allFrames of both topics");
      expect(asExpected(whole.allFrames!)).toEqual(wanted);

      let context!: PanelExtensionContext;
      const sink: { allFrames?: readonly MessageEvent[] } = {};
      // The limit is one byte above the larger topic, so either topic fits alone but not both
      // together. With sizes of 700 and 300 bytes it would be 701, below their sum of 1000.
      const tiny = mountPanel(
        "Plot!tiny",
        (c) => {
          context = c;
          preloadingPanel(["/imu", "/points"], sink)(c);
        },
        Math.max(...sizes) + 1,
      );
      await until(() => finished(tiny, 2), "tiny preloads");
      const exceeded = [...tiny.preloadRecords].find(([, record]) => record.limitExceeded === true);
      expect(exceeded).toBeDefined();
      // A record's key is the JSON text of an array whose first item is the topic, so parsing it
      // gives back the name of the topic that was cut off.
      const keep = (JSON.parse(exceeded![0]) as [string])[0];
      // The new list replaces the old one, which drops the other topic. That frees its share of
      // the limit, and the wait below expects one remaining record that runs to its end.
      context.subscribe([{ topic: keep, preload: true }]);
      await until(
        () => tiny.preloadRecords.size === 1 && [...tiny.preloadRecords.values()][0]!.finished,
        "restarted preload",
      );
      const [record] = [...tiny.preloadRecords.values()];
      expect(record!.limitExceeded).toBeUndefined();
      // The second condition rules out a match of two empty lists, where 0 === 0 would end the
      // wait with nothing delivered.
      await until(
        () => sink.allFrames?.length === record!.msgs.length && record!.msgs.length > 0,
        "allFrames after restart",
      );
      expect(asExpected(sink.allFrames!)).toEqual(expected.filter((e) => e.topic === keep));
    });
  },
);
