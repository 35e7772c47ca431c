// The Raw Messages panel over a PX4 ULog log and a db3 file written by the rosbag2 tools: the
// arrays inside a message open element by element, and the diff against the previous message
// marks exactly the fields that changed between the two decoded messages.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";

import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { isTypedArray, type Time } from "../../model";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerPresence,
} from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { IterableSourcePlayer, type IterableSource, type MessageEvent } from "../../sources";
import { RosDb3IterableSource } from "../../sources/dataloader/RosDb3IterableSource";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../sources/dataloader/test-support/nodeLoaderSupport";
import { UlogIterableSource } from "../../sources/dataloader/UlogIterableSource";
import { useNodeDecompressionModule } from "../../sources/mcapsource/test-support/mcapTestFiles";
import { TYPED_ARRAY_EXPAND_LIMIT } from "../inspector";
import { DEFAULT_RAW_MESSAGES_CONFIG, quoteTopicForPath, type RawMessagesConfig } from ".";
import { RawMessagesHarness } from "./test-support/RawMessagesHarness";
import { installPage } from "./test-support/installPage";

installPage();

const testRoot = createTestRoot();
const environment = {
  extensionRegistry: createInMemoryExtensionRegistry([]),
  currentLayout: createInMemoryCurrentLayout(),
};
let root: Root | undefined;
let player: IterableSourcePlayer | undefined;
/**
 * Does nothing until the harness hands over its setter through `onConfigSetter`, so a config set
 * before the first render is dropped without an error.
 */
let setConfig: (config: RawMessagesConfig) => void = () => undefined;

function Harness() {
  // The fallback height is what the tree draws before layout measures it. A million pixels leaves
  // room for long expanded trees, which matters because the checks look rows up in the document.
  return (
    <RawMessagesHarness
      onConfigSetter={(set) => (setConfig = set)}
      treeFallbackHeight={1_000_000}
    />
  );
}

afterEach(() => {
  // The panel unmounts before its player closes, so its cleanup runs against a player that is
  // still open. The optional calls cover a case that failed before either was created.
  act(() => root?.unmount());
  root = undefined;
  player?.close();
  player = undefined;
  // `drawnRows` queries the whole document, so a container left behind would mix its rows into the
  // next case.
  document.body.innerHTML = "";
});

type Key = string | number;
/**
 * Byte arrays longer than 64 count as one value: 64 bytes can be opened, 65 cannot. Null is
 * excluded explicitly because its `typeof` is also "object".
 */
const isContainer = (value: unknown): value is object =>
  value != null && typeof value === "object" && !(value instanceof Uint8Array && value.length > 64);
/**
 * Array elements get number keys and object fields get string keys; `arrayElementPaths` relies on
 * that difference. A typed array over the limit yields no children.
 */
const childrenOf = (value: unknown): [Key, unknown][] => {
  if (isTypedArray(value)) {
    // Copied to a plain array first, because `map` on a typed array would coerce each [index,
    // value] pair to a number.
    const items = Array.from(value as ArrayLike<unknown>);
    return value.length <= TYPED_ARRAY_EXPAND_LIMIT ? items.map((v, i) => [i, v]) : [];
  }
  if (Array.isArray(value)) return value.map((v, i) => [i, v]);
  if (value != null && typeof value === "object") return Object.entries(value);
  return [];
};
/**
 * A typed array over the expand limit is not descended into, so the diff below compares it whole
 * as a single leaf.
 */
const isWalkable = (value: unknown) =>
  isContainer(value) && (!isTypedArray(value) || value.length <= TYPED_ARRAY_EXPAND_LIMIT);

/** Key paths (root first) of every element of every array below a value. */
function arrayElementPaths(value: unknown, path: Key[] = [], out: Key[][] = []): Key[][] {
  // For {a: [{b: 1}, {b: 2}]} the result is ["a", 0] and ["a", 1]. An element that is itself a
  // container is both listed and searched, so arrays nested in it are found too.
  for (const [key, child] of childrenOf(value)) {
    const at = [...path, key];
    // `Object.entries` yields string keys even for a field named "0", so a number key can only
    // come from an array.
    if (typeof key === "number") out.push(at);
    if (isWalkable(child)) arrayElementPaths(child, at, out);
  }
  return out;
}

/**
 * Typed arrays compare by length and content, since two decoded messages can hold separate arrays
 * with equal elements. `Object.is` makes a repeated NaN count as unchanged, while 0 and -0 count
 * as different.
 */
const sameLeaf = (a: unknown, b: unknown) => {
  if (isTypedArray(a) && isTypedArray(b)) {
    const x = Array.from(a as ArrayLike<unknown>);
    const y = Array.from(b as ArrayLike<unknown>);
    return x.length === y.length && x.every((v, i) => Object.is(v, y[i]));
  }
  return Object.is(a, b);
};

/** Key paths (root first) of the leaves that differ between two messages of one schema. */
function changedLeafPaths(before: unknown, after: unknown, path: Key[] = [], out: Key[][] = []) {
  // From {x: 1, p: [1, 2]} to {x: 1, p: [1, 3]} the only path is ["p", 1]. When just one side can
  // be walked, the path of that whole value is reported instead of paths below it.
  if (isWalkable(before) && isWalkable(after)) {
    // The union of both key sets catches entries found on one side only: the other side reads as
    // undefined, so an element added to a longer array is reported.
    const keys = new Map<Key, true>();
    for (const [key] of childrenOf(before)) keys.set(key, true);
    for (const [key] of childrenOf(after)) keys.set(key, true);
    const b = new Map(childrenOf(before));
    const a = new Map(childrenOf(after));
    for (const key of keys.keys()) changedLeafPaths(b.get(key), a.get(key), [...path, key], out);
  } else if (!sameLeaf(before, after)) {
    out.push(path);
  }
  return out;
}

/** A row's key path as the tree writes it: nearest key first. */
const rowKey = (path: readonly Key[]) => [...path].reverse().join("~");

/**
 * `open` is a function because each case needs two independent sources, one for the player and one
 * for reading the message times.
 */
type Recording = {
  name: string;
  open: () => IterableSource;
  topicOf: (topics: readonly { name: string; schemaName?: string }[]) => string | undefined;
  /** Whether the topic's messages hold arrays to open. */
  arrays: boolean;
};

/**
 * The reader that made the file is also the one given to the source's options, and every call
 * creates a new pair, so two opened sources share no reader.
 */
function loader(make: (files: File[], reader: MemoryBlobReader) => IterableSource, path: string) {
  const reader = new MemoryBlobReader();
  return make([reader.fileFromDisk(path)], reader);
}

const recordings: Recording[] = [
  {
    name: "ULog sample.ulg, estimator_status",
    // The fixture path is resolved only when `open` runs, so this list can be built even where the
    // fixtures are absent and the suite is skipped.
    open: () =>
      loader(
        (files, reader) =>
          new UlogIterableSource({ type: "files", files }, nodeSourceOptions(reader)),
        sharedFixture("ulog", "sample.ulg"),
      ),
    topicOf: (topics) => topics.find((t) => /estimator_status/.test(t.name))?.name,
    arrays: true,
  },
  {
    name: "rosbag2 db3 cdr_test, test_msgs/msg/Arrays",
    open: () =>
      loader(
        (files, reader) =>
          new RosDb3IterableSource({ type: "files", files }, nodeSourceOptions(reader)),
        sharedFixture("rosbag2", "sqlite3", "cdr_test", "cdr_test_0.db3"),
      ),
    topicOf: (topics) => topics.find((t) => t.schemaName === "test_msgs/msg/Arrays")?.name,
    // Its messages repeat one value: the diff must show nothing, typed arrays included.
    arrays: true,
  },
  {
    name: "rosbag2 db3 talker, rcl_interfaces/msg/Log",
    open: () =>
      loader(
        (files, reader) =>
          new RosDb3IterableSource({ type: "files", files }, nodeSourceOptions(reader)),
        sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3"),
      ),
    topicOf: (topics) => topics.find((t) => t.name === "/rosout")?.name,
    arrays: false,
  },
];

/** The receive times of a topic's messages, read from a source of their own. */
async function messageTimes(source: IterableSource, topic: string): Promise<Time[]> {
  await source.initialize();
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([[topic, { topic, key: topic }]]),
    consumptionType: "full",
  });
  const times: Time[] = [];
  // Reads until a batch comes back empty-handed (undefined), keeping the times in the cursor's
  // order; the choice of neighbouring messages depends on that order.
  for (let batch = await cursor.nextBatch(60_000); batch; batch = await cursor.nextBatch(60_000)) {
    times.push(...batch.messageEvents.map((event) => event.receiveTime));
  }
  await cursor.end();
  return times;
}

/**
 * Read afresh on each call through the rendered access probe, so waiting conditions see the
 * current state and not a snapshot.
 */
const pipelineState = () => testRoot.access().getMessagePipeline().playerState;
const sameTime = (a: Time, b: Time) => a.sec === b.sec && a.nsec === b.nsec;

/** The decoded message of a topic at a time, as the player emitted it. */
async function emittedMessage(topic: string, time: Time): Promise<MessageEvent> {
  // Holds the match from the latest check. The assertion at the end relies on `waitFor` not
  // resolving until the condition has been true.
  let found: MessageEvent | undefined;
  await waitFor(
    () => {
      found = pipelineState().activeData?.messages?.find(
        (event) => event.topic === topic && sameTime(event.receiveTime, time),
      );
      return found != undefined;
    },
    () => pipelineState().activeData?.currentTime,
  );
  return found!;
}

/**
 * A snapshot keyed in the form `rowKey` writes, so expected paths can be looked up directly. Take
 * a new one after each render.
 */
const drawnRows = () =>
  new Map(
    [...document.querySelectorAll("[role=treeitem]")].map((row) => [
      row.getAttribute("data-key-path")!,
      row,
    ]),
  );

describe.skipIf(!hasSharedFixtures)("Raw Messages over ULog and db3 recordings", () => {
  beforeAll(useNodeDecompressionModule);

  it.each(recordings)(
    "$name: arrays expand and the previous-message diff marks the changed fields",
    async (recording) => {
      const source = recording.open();
      player = new IterableSourcePlayer({ source, sourceId: "files", name: recording.name });
      const container = document.createElement("div");
      document.body.append(container);
      root = createRoot(container);
      act(() =>
        root!.render(
          <PipelineEnvironmentContext.Provider value={environment}>
            <MessagePipelineProvider player={player!}>
              <testRoot.AccessProbe />
              <Harness />
            </MessagePipelineProvider>
          </PipelineEnvironmentContext.Provider>,
        ),
      );
      await waitFor(
        () =>
          pipelineState().presence === PlayerPresence.PRESENT &&
          pipelineState().activeData != undefined,
        () => pipelineState().presence,
      );
      const topic = recording.topicOf(pipelineState().activeData!.topics);
      expect(topic, "the recording's topic").toBeDefined();
      const times = await messageTimes(recording.open(), topic!);
      // Two neighbouring messages at distinct times, past the first.
      const at = times.findIndex(
        (t, i) => i > 0 && i + 1 < times.length && !sameTime(t, times[i + 1]!),
      );
      // `findIndex` gives -1 when no pair fits, which fails here. At least three messages are
      // needed: times 1, 2, 3 give index 1, hence t1 = 2 and t2 = 3.
      expect(at).toBeGreaterThan(0);
      const [t1, t2] = [times[at]!, times[at + 1]!];

      // The path is set before the seek, so the panel is already asking for the topic when the
      // player emits the message at t1.
      act(() =>
        setConfig({
          ...DEFAULT_RAW_MESSAGES_CONFIG,
          topicPath: quoteTopicForPath(topic!),
          expansion: "all",
        }),
      );
      act(() => player!.seekPlayback(t1));
      const first = await emittedMessage(topic!, t1);
      const elements = arrayElementPaths(first.message);
      // Checked in both directions, so the row check below cannot pass vacuously for a recording
      // that should have arrays.
      expect(elements.length > 0, "arrays in the message").toBe(recording.arrays);
      // The fields holding the arrays take rows as well, so a full tree has more rows than
      // elements. Without arrays this just waits for the first row.
      await waitFor(
        () => drawnRows().size > elements.length,
        () => drawnRows().size,
      );
      const rows = drawnRows();
      const missing = elements.map(rowKey).filter((key) => !rows.has(key));
      expect(missing, "array elements without a row").toEqual([]);

      act(() =>
        setConfig({
          ...DEFAULT_RAW_MESSAGES_CONFIG,
          topicPath: quoteTopicForPath(topic!),
          expansion: "all",
          diffEnabled: true,
          diffMethod: "previous message",
        }),
      );
      // Playback runs on from t1 instead of seeking, so the message already shown becomes the
      // previous one in the diff.
      act(() => player!.playUntil(t2));
      const second = await emittedMessage(topic!, t2);
      const changed = changedLeafPaths(first.message, second.message).map(rowKey).sort();
      // In diff mode every leaf drawn is a difference; messages that repeat draw none.
      const leaves = () =>
        [...drawnRows()].filter(([, row]) => row.getAttribute("aria-expanded") == undefined);
      // Undefined while any leaf lacks a diff mark, meaning the plain tree is still drawn. That
      // never equals the expected list, so the wait continues; an empty diff gives [] and matches
      // messages that repeat.
      const shownDiff = () => {
        const drawn = leaves();
        return drawn.every(([, row]) => row.getAttribute("data-diff") != undefined)
          ? drawn.map(([key]) => key).sort()
          : undefined;
      };
      await waitFor(
        () => JSON.stringify(shownDiff()) === JSON.stringify(changed),
        () => ({ shown: shownDiff() ?? leaves().map(([key]) => key), changed }),
      );
      // Both messages share a schema, so leaves must be marked as changed and not merely as some
      // kind of difference. With no leaves this holds trivially.
      expect(leaves().every(([, row]) => row.getAttribute("data-diff") === "changed")).toBe(true);
      // Every container above a change carries the changed dot, so a folded one still tells.
      const diffRows = drawnRows();
      // A change at ["a", 0, "b"] contributes "a" and "0~a": the leaf is dropped and each prefix
      // becomes a row key. The set merges containers shared by several changes.
      const above = new Set(
        changedLeafPaths(first.message, second.message).flatMap((path) =>
          path.slice(0, -1).map((_key, i) => rowKey(path.slice(0, i + 1))),
        ),
      );
      // A container with no row at all is also reported here, because the optional lookup then
      // yields undefined.
      const undotted = [...above].filter(
        (key) => diffRows.get(key)?.querySelector(".vt-diff-changed") == undefined,
      );
      expect(undotted, "containers of a change without the changed dot").toEqual([]);
    },
  );
});
