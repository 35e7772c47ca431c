// The panel over a real player opening real recordings: every topic shows its count and rate as
// Debian's rosbag reads a ROS 1 bag (count, first and last message time per topic), and as the
// rosbag2 tools wrote a db3 recording's metadata.yaml (counts per topic).
import { URL as NodeURL } from "node:url";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";

import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  run,
  sharedFixture,
} from "../../../test/support/outside";
import { PlayerPresence } from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import {
  IterableSourcePlayer,
  WorkerSerializedIterableSource,
  type TopicStats,
} from "../../sources";
import { RosDb3IterableSource } from "../../sources/dataloader/RosDb3IterableSource";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../sources/dataloader/test-support/nodeLoaderSupport";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { installPage } from "../raw-messages/test-support/installPage";
import { formatTopicCount, formatTopicFrequency } from "./formatTopicStats";
import { mountSourceInfoPanel } from "./test-support/mountSourceInfoPanel";

// Node's worker threads need Node's own URLs; happy-dom is the document for React alone.
installPage();

const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);
const testRoot = createTestRoot();
/**
 * Filled by mount() and emptied by afterEach, so a test that fails halfway still has its panel and
 * player cleaned up.
 */
let root: Root | undefined;
let player: IterableSourcePlayer | undefined;

// The panel is unmounted before its player is closed. Both calls are optional because a test can
// fail before either was set.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  player?.close();
  player = undefined;
  document.body.innerHTML = "";
});

/**
 * The player is stored before the first await, so afterEach closes it even if mounting fails. The
 * AccessProbe beside the panel is what lets testRoot.access() reach the pipeline in waitForRows
 * and openedState.
 */
async function mount(opened: IterableSourcePlayer): Promise<HTMLElement> {
  player = opened;
  const mounted = await mountSourceInfoPanel(opened, { beside: <testRoot.AccessProbe /> });
  root = mounted.root;
  return mounted.container;
}

type DrawnRow = { schema: string; count: string; frequency: string };

/**
 * Reads the table as text, keyed by topic name in the order of the rows. Two rows with the same
 * name would collapse into one entry, so this suits recordings without comparison slots. A row
 * lacking one of the four cells throws.
 */
function drawnRows(container: Element): Map<string, DrawnRow> {
  const rows = new Map<string, DrawnRow>();
  for (const row of container.querySelectorAll("tbody tr")) {
    const text = (testId: string) => row.querySelector(`[data-testid=${testId}]`)!.textContent!;
    rows.set(text("topic-name"), {
      schema: text("schema-name"),
      count: text("topic-count"),
      frequency: text("topic-frequency"),
    });
  }
  return rows;
}

/**
 * Waits until the drawn table equals the expected one. The maps are spread into arrays of entries
 * first, because JSON.stringify turns a Map into {}; as arrays, the order of the rows counts as
 * well as their text.
 */
async function waitForRows(container: Element, expected: Map<string, DrawnRow>) {
  // A function rather than a value, so that each poll reads the current player state.
  const state = () => testRoot.access().getMessagePipeline().playerState;
  await waitFor(
    () => state().presence === PlayerPresence.PRESENT,
    () => state().presence,
  );
  await waitFor(
    () => JSON.stringify([...drawnRows(container)]) === JSON.stringify([...expected]),
    () => ({ drawn: [...drawnRows(container)], expected: [...expected] }),
  );
}

/** A topic as the oracle reads it: times in nanoseconds, as text (they exceed doubles). */
type OracleTopic = { topic: string; type: string; count: number; first: string; last: string };

/**
 * The multiplication is done in BigInt, before the nanoseconds are added: 1,500,000,000 s is
 * 1.5e18 ns, while doubles hold whole numbers exactly only up to about 9e15.
 */
const toNs = (time: { sec: number; nsec: number }) =>
  BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);
/**
 * Meant for spans, not for points in time: the conversion to a double is exact for short spans,
 * such as 2,500,000,000n giving 2.5, but would round a full timestamp.
 */
const seconds = (ns: bigint) => Number(ns) / 1e9;

/** The oracle's numbers, with the message rate the table must show for them. */
function expectedRows(
  oracle: readonly OracleTopic[],
  durationNs: bigint,
  stats: ReadonlyMap<string, TopicStats>,
): Map<string, DrawnRow> {
  // Sorts a copy by topic name, which is the order the unsorted panel is expected to draw;
  // waitForRows depends on it. Counts and rates go through the panel's own formatters, so this
  // checks the numbers, not the way they are written.
  return new Map(
    [...oracle]
      .sort((a, b) => (a.topic < b.topic ? -1 : 1))
      .map((t) => {
        // The player's statistics only decide which formula applies. The numbers themselves come
        // from the oracle, so a wrong count or time in the player still shows up as a difference.
        const own = stats.get(t.topic);
        // A source that reports each topic's message times rates it over its own span; the
        // others give counts only, rated over the recording's duration.
        const ownSpan = own?.firstMessageTime != undefined && own.lastMessageTime != undefined;
        // Stays undefined when neither formula applies, as for a topic with a count of 0.
        let rate: number | undefined;
        // The oracle gives "0" for both times of a topic without messages, so its span is 0n and
        // the first formula is ruled out.
        const span = BigInt(t.last) - BigInt(t.first);
        // Eleven messages over their own 5 s have ten gaps: 10 / 5 = 2 Hz. A single message, or
        // several at one instant, has no span and falls to the second formula: 1 message in a
        // recording of 10 s gives 0.1 Hz.
        if (t.count > 1 && ownSpan && span > 0n) rate = (t.count - 1) / seconds(span);
        else if (t.count > 0 && durationNs > 0n) rate = t.count / seconds(durationNs);
        return [
          t.topic,
          {
            schema: t.type,
            count: formatTopicCount(t.count),
            frequency: formatTopicFrequency(rate),
          },
        ];
      }),
  );
}

/**
 * Runs the lines as one script through python's -c option, so the extra arguments start at
 * sys.argv[1]. The script must print one JSON document and nothing else to its standard output.
 */
const pythonJson = (script: string[], ...args: string[]): unknown =>
  JSON.parse(new TextDecoder().decode(run(debianPython, ["-c", script.join("\n"), ...args])));

/**
 * Waits for topicStats as well as for presence, because the tests pass active.topicStats on to
 * expectedRows without checking it.
 */
async function openedState() {
  const state = () => testRoot.access().getMessagePipeline().playerState;
  await waitFor(
    () =>
      state().presence === PlayerPresence.PRESENT && state().activeData?.topicStats != undefined,
    () => state().presence,
  );
  return state().activeData!;
}

describe.skipIf(!hasSharedFixtures)("Data Source Info over real recordings", () => {
  it("shows every topic of a ROS 1 bag with rosbag's count and the rate of its messages", async () => {
    requireDebianPythonModule("rosbag");
    const path = sharedFixture("ros1", "mixed_lz4.bag");
    // Times in integer nanoseconds, so that the oracle's rates are not rounded twice.
    const oracle = pythonJson(
      [
        "import sys, json, rosbag",
        "bag = rosbag.Bag(sys.argv[1])",
        "seen = {}",
        "for topic, msg, t in bag.read_messages():",
        "    s = seen.setdefault(topic, {'topic': topic, 'count': 0, 'first': t.to_nsec(), 'last': t.to_nsec()})",
        "    s['count'] += 1",
        "    s['first'] = min(s['first'], t.to_nsec()); s['last'] = max(s['last'], t.to_nsec())",
        "types = {t: v.msg_type for t, v in bag.get_type_and_topic_info().topics.items()}",
        "print(json.dumps([dict(s, type=types[k], first=str(s['first']), last=str(s['last'])) for k, s in seen.items()]))",
      ],
      path,
    ) as OracleTopic[];
    // Pins the number of topics, so that an oracle that read too little can't pass as a short but
    // matching table.
    expect(oracle.length).toBe(7);

    const container = await mount(
      new IterableSourcePlayer({
        source: new WorkerSerializedIterableSource({
          // The bag is read through a worker, so its statistics cross the worker boundary before
          // the panel draws them.
          initWorker: () => startNodeRpcWorker(bagWorker),
          initArgs: { paths: [path] },
          flags: {},
        }),
        sourceId: "ros1-local-bagfile",
        name: "mixed_lz4.bag",
      }),
    );
    const active = await openedState();
    // The earliest of the topics' first times, and below it the latest of their last times.
    // Math.min and Math.max don't accept BigInt, hence the reduce.
    const first = oracle.map((t) => BigInt(t.first)).reduce((a, b) => (b < a ? b : a));
    const last = oracle.map((t) => BigInt(t.last)).reduce((a, b) => (b > a ? b : a));
    // The recording's duration is rosbag's first to last message.
    expect(toNs(active.startTime)).toBe(first);
    expect(toNs(active.endTime)).toBe(last);
    // The duration is passed for topics without a usable span of their own, such as one with a
    // single message.
    await waitForRows(container, expectedRows(oracle, last - first, active.topicStats!));
  });

  it("shows every topic of a rosbag2 db3 recording with the counts of its metadata.yaml and its messages table", async () => {
    const dir = sharedFixture("rosbag2", "sqlite3", "talker");
    // The messages table (read-only, the fixture untouched) and the metadata the rosbag2 tools wrote.
    const { topics, metadata } = pythonJson(
      [
        "import sys, json, sqlite3, yaml",
        "db = sqlite3.connect('file:' + sys.argv[1] + '/talker.db3?immutable=1', uri=True)",
        "rows = db.execute('select t.name, t.type, count(m.id), min(m.timestamp), max(m.timestamp)" +
          " from topics t left join messages m on m.topic_id = t.id group by t.id').fetchall()",
        "topics = [{'topic': r[0], 'type': r[1], 'count': r[2], 'first': str(r[3] or 0), 'last': str(r[4] or 0)} for r in rows]",
        "info = yaml.safe_load(open(sys.argv[1] + '/metadata.yaml'))['rosbag2_bagfile_information']",
        "counts = {e['topic_metadata']['name']: e['message_count'] for e in info['topics_with_message_count']}",
        "print(json.dumps({'topics': topics, 'metadata': {'counts': counts, 'duration': str(info['duration']['nanoseconds'])}}))",
      ],
      dir,
    ) as { topics: OracleTopic[]; metadata: { counts: Record<string, number>; duration: string } };
    // Two independent counts, from the messages table and from the metadata, must agree before
    // either is used to judge the panel. The next check then fixes the actual numbers.
    expect(Object.fromEntries(topics.map((t) => [t.topic, t.count]))).toEqual(metadata.counts);
    expect(metadata.counts).toEqual({ "/topic": 10, "/rosout": 10, "/parameter_events": 0 });

    const reader = new MemoryBlobReader();
    const container = await mount(
      new IterableSourcePlayer({
        source: new RosDb3IterableSource(
          { type: "files", files: [reader.fileFromDisk(`${dir}/talker.db3`)] },
          nodeSourceOptions(reader),
        ),
        sourceId: "rosbag2-local-db3",
        name: "talker.db3",
      }),
    );
    const active = await openedState();
    // The player's start and end must span exactly the duration in the metadata, since the
    // expected rates below are worked out with that duration.
    expect(toNs(active.endTime) - toNs(active.startTime)).toBe(BigInt(metadata.duration));
    const expected = expectedRows(topics, BigInt(metadata.duration), active.topicStats!);
    // A topic that recorded nothing has a count of 0 and no rate.
    expect(expected.get("/parameter_events")).toEqual({
      schema: "rcl_interfaces/msg/ParameterEvent",
      count: "0",
      frequency: "–",
    });
    await waitForRows(container, expected);
  });
});
