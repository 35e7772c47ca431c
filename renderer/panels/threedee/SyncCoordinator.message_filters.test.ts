// Our timestamp synchronisation against Debian's message_filters.TimeSynchronizer, fed the same
// genpy-built messages batch by batch: after each batch the timestamp we find is the stamp of the
// newest set it has emitted.
import { beforeAll, describe, expect, it } from "vitest";
import { requireDebianPythonModule } from "../../../test/support/outside";
import { Ros1MessageReader } from "../../model";
import type { MessageEvent } from "../../sources";
import type { Renderer } from "./Renderer";
import { SceneExtension, type ProcessMessagesArgs } from "./SceneExtension";
import { SYNC_BUCKET_LIMIT } from "./constants";
import { hexToBytes, ros1DefinitionsOf, runRosOracle } from "./test-support/rosOracle";
import { makeTestRenderer } from "./test-support/sceneTestKit";

const SCHEMA = "geometry_msgs/PointStamped";
/**
 * A topic's position here is the number used in Stamp and in the oracle's messages. The names are
 * in sorted order, which the check of syncedTopics relies on.
 */
const TOPICS = ["/a", "/b", "/c"];

type Stamp = [topic: number, sec: number, nsec: number];
/**
 * Each message is a topic number with its serialized bytes as hex; newest is the [sec, nsec] of
 * the latest set emitted, or null when there is none.
 */
type OracleBatch = { messages: [number, string][]; newest: [number, number] | null };

/**
 * Subscribes to the schema with synchronisation on and records each syncResult the renderer passes
 * in, so the test can read the outcome after a batch.
 */
class SyncedPoints extends SceneExtension {
  results: ProcessMessagesArgs["syncResult"][] = [];
  constructor(renderer: Renderer) {
    super("test.SyncedPoints", renderer);
  }
  override getSubscriptions() {
    return {
      schemaNames: new Set([SCHEMA]),
      shouldSubscribe: () => true,
      shouldSync: () => true,
    };
  }
  override processMessages(args: ProcessMessagesArgs) {
    this.results.push(args.syncResult);
  }
}

/** Every topic publishes each second of `seconds` unless `skip` says otherwise. */
function stamps(seconds: number[], skip: (topic: number, sec: number) => boolean): Stamp[] {
  // Seconds form the outer loop and topics the inner one. For seconds 1 and 2 with topic 1 skipped
  // at 2, the result is topics 0, 1, 2 at 1 s and then 0, 2 at 2 s, all with nsec 500.
  return seconds.flatMap((sec) =>
    [0, 1, 2].filter((topic) => !skip(topic, sec)).map((topic): Stamp => [topic, sec, 500]),
  );
}

/**
 * Both ends are included: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The callback names what is left out, so `topic === 2` silences topic 2 and `topic !== 2` lets it
 * alone publish. In the first scenario the newest complete seconds after the batches are 2, 9 and
 * 11, because second 12 lacks topic 2.
 */
const scenarios: [string, Stamp[][]][] = [
  [
    "gaps in one topic",
    [
      stamps(range(1, 4), (topic, sec) => topic === 1 && (sec === 3 || sec === 4)),
      stamps(range(5, 9), (topic, sec) => topic === 1 && sec === 7),
      stamps(range(10, 12), (topic, sec) => topic === 2 && sec === 12),
    ],
  ],
  [
    "a lagging topic",
    [
      stamps(range(1, 5), (topic) => topic === 2),
      stamps(range(6, 10), (topic) => topic === 2),
      stamps(range(1, 5), (topic) => topic !== 2),
      stamps(range(6, 8), (topic) => topic !== 2),
      stamps(range(11, 12), () => false),
    ],
  ],
  [
    "a silent topic",
    [stamps(range(1, 5), (topic) => topic === 1), stamps(range(6, 9), (topic) => topic === 1)],
  ],
];

describe("timestamp synchronisation against message_filters.TimeSynchronizer", () => {
  beforeAll(() => requireDebianPythonModule("message_filters"));

  it.each(scenarios)("finds the newest emitted set's stamp with %s", async (name, batches) => {
    // The oracle's queue gets the same depth as our bucket limit. With different depths the
    // lagging topic could find its partners on one side after the other had already dropped them.
    const oracle = runRosOracle<OracleBatch[]>("sync", {
      queue_size: SYNC_BUCKET_LIMIT,
      topics: TOPICS.length,
      batches,
    });
    // The scenarios mean something only when the oracle emits sets, except with a silent topic.
    expect(oracle.some((batch) => batch.newest != null)).toBe(!name.includes("silent"));
    const reader = new Ros1MessageReader(ros1DefinitionsOf(SCHEMA));
    // One renderer serves all batches of a scenario, so buckets left over from earlier batches
    // take part in later ones, as they do in the oracle.
    const { renderer } = makeTestRenderer({
      extensions: [{ init: (r) => new SyncedPoints(r) }],
      config: {
        synchronize: true,
        syncedTopics: Object.fromEntries(TOPICS.map((topic) => [topic, true])),
      },
    });
    renderer.setPublishContext({ dataSourceProfile: "ros1" });
    renderer.setTopics(TOPICS.map((name) => ({ name, schemaName: SCHEMA })));
    // Confirms that the config really made all three topics synchronised; otherwise the comparison
    // below would not exercise synchronisation of the full set.
    expect([...renderer.syncedTopics].sort()).toEqual(TOPICS);
    const extension = renderer.sceneExtensions.get("test.SyncedPoints") as SyncedPoints;
    for (const batch of oracle) {
      const messageEvents: MessageEvent[] = batch.messages.map(([topic, hex]) => {
        const message = reader.readMessage<{ header: { stamp: { sec: number; nsec: number } } }>(
          hexToBytes(hex),
        );
        return {
          topic: TOPICS[topic]!,
          schemaName: SCHEMA,
          receiveTime: message.header.stamp,
          message,
          sizeInBytes: hex.length / 2,
        };
      });
      await renderer.processMessageEvents({ messageEvents, didSeek: false });
      const result = extension.results.at(-1);
      // A result that found nothing and the absence of a result both become null, the oracle's
      // value for no emitted set.
      const ours = result?.found === true ? [result.timestamp.sec, result.timestamp.nsec] : null;
      expect(ours).toEqual(batch.newest);
    }
    renderer.dispose();
  });
});
