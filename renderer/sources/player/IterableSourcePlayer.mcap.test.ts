// The player end to end over real recordings: an MCAP recording worker on a worker thread, reached
// through the worker-backed source, played, seeked and looped like the application does.
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";

import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { debianPython, hasSharedFixtures, run, sharedFixture } from "../../../test/support/outside";
import { TimeLib, type Time } from "../../model";
import { PlayerPresence, type PlayerState } from "../contract";
import type { MessageEvent } from "../contract";
import { startNodeRpcWorker } from "../rpc/test-support/nodeRpcWorker";
import { nodeDecompressHandlers } from "../bag/test-support/decompressHandlers";
import type { IterableSource } from "../contract";
import { McapIndexedReader } from "../mcap";
import { McapIterableSource, type McapReadOptions } from "../mcapsource";
import { WorkerSerializedIterableSource } from "../worker";
import { IterableSourcePlayer } from "./IterableSourcePlayer";

/**
 * Resolved against this module's own URL, so the worker is found whatever directory the test run
 * starts from.
 */
const workerScript = new URL("../mcapsource/test-support/mcapTestWorker.ts", import.meta.url);

/**
 * The numbers the recording's metadata.yaml claims, which the played messages are checked against.
 * The times are bigint because nanoseconds since the epoch are around 1e18, far above the 2^53 up
 * to which a plain number is exact.
 */
type Metadata = { counts: Record<string, number>; startNs: bigint; durationNs: bigint };

/**
 * Lets Python parse the YAML and hand it back as JSON on standard output. The two times travel as
 * strings, since JSON.parse would round integers of that size, and become exact again through
 * BigInt.
 */
function readMetadata(dir: string): Metadata {
  const script =
    "import sys, json, yaml\n" +
    "d = yaml.safe_load(open(sys.argv[1]))['rosbag2_bagfile_information']\n" +
    "print(json.dumps({'counts': {t['topic_metadata']['name']: t['message_count'] for t in d['topics_with_message_count']}," +
    " 'start': str(d['starting_time']['nanoseconds_since_epoch']), 'duration': str(d['duration']['nanoseconds'])}))";
  const path = sharedFixture("rosbag2", "mcap", dir, "metadata.yaml");
  const parsed = JSON.parse(new TextDecoder().decode(run(debianPython, ["-c", script, path])));
  return {
    counts: parsed.counts,
    startNs: BigInt(parsed.start),
    durationNs: BigInt(parsed.duration),
  };
}

/**
 * Polls every 5 ms. The predicate is tested before the deadline, so a condition that already holds
 * returns without a wait, and describeState runs only when the wait has failed.
 */
async function until(
  predicate: () => boolean,
  describeState: () => unknown = () => "",
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) {
      // The replacer is needed because JSON.stringify throws on a bigint and writes a Map as an
      // empty object, either of which would hide the state that explains the timeout.
      throw new Error(
        `timed out waiting for the player: ${JSON.stringify(describeState(), (_k, v) => (typeof v === "bigint" ? String(v) : v instanceof Map ? [...v] : v))}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const ns = (time: Time) => TimeLib.toNanoSec(time);

describe.skipIf(!hasSharedFixtures)("IterableSourcePlayer over rosbag2 MCAP recordings", () => {
  const servers: RangeServer[] = [];
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
  });

  // wbag is the first file of a split recording: its metadata.yaml describes all five files.
  it.each([
    ["talker", "talker.mcap"],
    ["cdr_test", "cdr_test_0.mcap"],
  ])(
    "%s: plays every message once in time order, backfills after a seek and loops",
    async (dir, file) => {
      const metadata = readMetadata(dir);
      const server = await startRangeServer(
        new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", dir, file))),
      );
      // Registered right after it starts, so afterAll closes the server even when a later
      // expectation fails.
      servers.push(server);
      const source = new WorkerSerializedIterableSource({
        initWorker: () => startNodeRpcWorker(workerScript),
        initArgs: { type: "http", urls: [server.url] },
        flags: {},
      });
      const player = new IterableSourcePlayer({ source, sourceId: "mcap-url", name: file });
      const states: PlayerState[] = [];
      player.setListener(async (state) => {
        states.push(state);
      });
      // Looks up the newest state at each call, so a predicate built on it follows the player
      // between polls. It needs at least one recorded state.
      const last = () => states[states.length - 1]!;
      // The topic list comes from the opened recording, so subscribing to all of it has to wait
      // for the first active data.
      await until(
        () => last().presence === PlayerPresence.PRESENT && !!last().activeData,
        () => ({ count: states.length, presence: last()?.presence, problems: last()?.problems }),
      );
      const topics = last().activeData!.topics.map((topic) => topic.name);
      player.setSubscriptions(topics.map((topic) => ({ topic, key: topic })));
      // Datatypes and topics are set to undefined because JSON.stringify then omits them, which
      // keeps the timeout message readable.
      const show = () => ({
        presence: last().presence,
        problems: last().problems,
        active: { ...last().activeData, datatypes: undefined, topics: undefined },
      });
      await until(() => last().activeData!.lastSeekTime > 0, show);

      // Play from the start (backfill at the start shows the messages logged there) to the end.
      const firstSeek = last().activeData!.lastSeekTime;
      const seen: MessageEvent[] = [];
      // Starts at the state already shown, not after it: its messages are the backfill at the
      // start time, and playback does not deliver those again. Using states.length would leave
      // them out of the counts.
      const startIndex = states.length - 1;
      player.setPlaybackSpeed(1000);
      player.startPlayback();
      // A paused player also reports isPlaying false before the first tick, so the end time is
      // required as well.
      await until(
        () =>
          last().activeData!.isPlaying === false &&
          ns(last().activeData!.currentTime) === ns(last().activeData!.endTime),
        show,
      );
      // Only states carrying the first seek's mark are collected. A further seek would bring its
      // own backfill and count messages twice.
      for (const state of states.slice(startIndex)) {
        if (state.activeData?.lastSeekTime === firstSeek) {
          seen.push(...state.activeData.messages);
        }
      }
      const counts: Record<string, number> = {};
      for (const event of seen) {
        counts[event.topic] = (counts[event.topic] ?? 0) + 1;
      }
      // Topics recorded with a count of zero are removed, because counts gets a key only for a
      // topic that delivered something.
      const expected = Object.fromEntries(
        Object.entries(metadata.counts).filter(([, count]) => count > 0),
      );
      expect(counts).toEqual(expected);
      const times = seen.map((event) => ns(event.receiveTime));
      // The comparator returns plain numbers, since the difference of two bigints is a bigint,
      // which sort does not accept. Equal times pass.
      expect(times).toEqual([...times].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      expect(ns(last().activeData!.startTime)).toBe(metadata.startNs);
      expect(ns(last().activeData!.endTime) - metadata.startNs).toBe(metadata.durationNs);

      // Seek into the middle: the backfill holds, per topic, its latest message at or before it.
      const middle = TimeLib.fromNanoSec(metadata.startNs + metadata.durationNs / 2n);
      const beforeSeek = last().activeData!.lastSeekTime;
      player.seekPlayback(middle);
      await until(
        () => last().activeData!.lastSeekTime !== beforeSeek,
        () => [
          ns(middle) - metadata.startNs,
          states
            .slice(-3)
            .map((s) => [
              s.presence,
              s.activeData?.isPlaying,
              s.activeData?.lastSeekTime,
              s.activeData ? ns(s.activeData.currentTime) - metadata.startNs : undefined,
            ]),
        ],
      );
      const backfill = last().activeData!.messages;
      // Relies on seen being in time order, as checked above: each later message overwrites the
      // earlier one of its topic. With messages at 1, 3 and 6 and the middle at 4, the entry ends
      // as 3. A topic that starts after the middle gets no entry and must be missing from the
      // backfill too.
      const latest = new Map<string, bigint>();
      for (const event of seen) {
        if (ns(event.receiveTime) <= ns(middle)) {
          latest.set(event.topic, ns(event.receiveTime));
        }
      }
      expect(new Map(backfill.map((event) => [event.topic, ns(event.receiveTime)]))).toEqual(
        latest,
      );
      expect(ns(last().activeData!.currentTime)).toBe(ns(middle));

      // With repeat on, reaching the end starts again from the start.
      player.enableRepeatPlayback(true);
      player.startPlayback();
      const loopFrom = states.length;
      // Playback resumes from the middle, so a time before the middle can only follow a jump back.
      // The inner search also asks for an earlier state at the end time, which tells a loop from
      // some other jump.
      await until(() =>
        states
          .slice(loopFrom)
          .some(
            (state, i, rest) =>
              state.activeData != undefined &&
              ns(state.activeData.currentTime) < ns(middle) &&
              rest
                .slice(0, i)
                .some(
                  (p) =>
                    ns(p.activeData?.currentTime ?? middle) === ns(p.activeData?.endTime ?? middle),
                ),
          ),
      );
      player.close();
      await player.isClosed;
    },
  );

  it("exports a range of the open recording as MCAP holding the recorded messages of that range", async () => {
    const bytes = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
    );
    const server = await startRangeServer(bytes);
    servers.push(server);
    const source = new WorkerSerializedIterableSource({
      initWorker: () => startNodeRpcWorker(workerScript),
      initArgs: { type: "http", urls: [server.url] },
      flags: {},
    });
    const player = new IterableSourcePlayer({ source, sourceId: "mcap-url", name: "talker.mcap" });
    const states: PlayerState[] = [];
    player.setListener(async (state) => {
      states.push(state);
    });
    const last = () => states[states.length - 1]!;
    await until(() => last().presence === PlayerPresence.PRESENT && !!last().activeData);
    const { startTime, endTime } = last().activeData!;
    const span = ns(endTime) - ns(startTime);
    // The range runs from one quarter to three quarters of the recording: a span of 8 gives start
    // + 2 to start + 6.
    const start = TimeLib.fromNanoSec(ns(startTime) + span / 4n);
    const end = TimeLib.fromNanoSec(ns(startTime) + (3n * span) / 4n);
    const progress: number[] = [];
    const stream = await player.exportMcap({ start, end, onProgress: (f) => progress.push(f) });
    // Drains the stream completely before the player is closed.
    const exported = new Uint8Array(await new Response(stream).arrayBuffer());
    player.close();
    await player.isClosed;

    const decompress = await nodeDecompressHandlers();
    // Opens bytes straight from memory, without server or worker, so the recording and its export
    // are read in the same way.
    const sourceOf = async (data: Uint8Array) => {
      const readable = {
        size: async () => BigInt(data.byteLength),
        read: async (offset: bigint, length: bigint) =>
          data.slice(Number(offset), Number(offset + length)),
      };
      const reader = await McapIndexedReader.Initialize<McapReadOptions>({ readable });
      return new McapIterableSource(reader, readable, decompress as never);
    };
    // Turns each message into one string of topic, time and payload in hex, so a single comparison
    // covers all three as well as the order. The topic name stands in for the channel id, which
    // lets the export number its channels differently.
    const rows = async (read: IterableSource, from?: Time, to?: Time) => {
      const init = await read.initialize();
      const topics = [...new Set([...init.topicsByChannelId.values()].map((t) => t.name))];
      const cursor = read.getMessageCursor({
        subscribePayloadsByKey: new Map(topics.map((topic) => [topic, { topic, key: topic }])),
        consumptionType: "full",
        ...(from != undefined && { start: from }),
        ...(to != undefined && { end: to }),
      });
      const out: string[] = [];
      // Only a missing batch ends the loop; a batch without messages is still an object and
      // reading goes on.
      for (let batch = await cursor.nextBatch(1000); batch; batch = await cursor.nextBatch(1000)) {
        for (const event of batch.messageEvents) {
          const topic = init.topicsByChannelId.get(event.channelId)!.name;
          out.push(
            `${topic} ${ns(event.receiveTime)} ${Buffer.from(event.message).toString("hex")}`,
          );
        }
      }
      return out;
    };
    const expected = await rows(await sourceOf(bytes), start, end);
    // Two empty lists would be equal, so the comparison below needs this.
    expect(expected.length).toBeGreaterThan(0);
    // The export is read without a range, so a message from outside the requested one would show
    // up as a difference.
    expect(await rows(await sourceOf(exported))).toEqual(expected);
    expect(progress.at(-1)).toBe(1);
  });
});
