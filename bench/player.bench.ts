// Seek latency of the recording player: from seekPlayback to the first state whose lastSeekTime
// changed, inside the block cache, uncached from a file on local disk and over a local HTTP server
// with ranges; and a scrub of 30 seeks per second. Goals: a median seek under 100 ms uncached and
// under 16 ms in the block cache; the seek that ends a scrub under 100 ms.
import { closeSync, mkdtempSync, openAsBlob, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { TimeLib, type Time } from "../renderer/model";
import type { PlayerState } from "../renderer/pipeline";
import {
  IterableSourcePlayer,
  McapFileSource,
  McapWriter,
  type IterableSource,
  type McapWritable,
} from "../renderer/sources";
import { useNodeDecompressionModule } from "../renderer/sources/mcapsource/test-support/mcapTestFiles";
import { startRangeServer } from "../test/support/http-range-server";
import { atMost } from "./goal";

/**
 * Together these give 1,820 messages a second, 54,600 in the whole recording. The two large
 * channels carry about 4 MB of each second against 0.18 MB for the 18 small ones.
 */
const SMALL_CHANNELS = 18;
const SMALL_HZ = 100;
const LARGE_CHANNELS = 2;
const LARGE_HZ = 10;
const LARGE_BYTES = 200_000;
const DURATION_S = 30;
/**
 * Nanoseconds since the epoch exceed the integers a number holds exactly, hence the bigint.
 */
const START_NS = 1_700_000_000_000_000_000n;

/**
 * Keeps the write position in memory, so it can still be read after the descriptor is closed.
 * Opening and closing the descriptor is left to the caller.
 */
class FileWritable implements McapWritable {
  #position = 0n;
  constructor(readonly fd: number) {}
  position(): bigint {
    return this.#position;
  }
  async write(bytes: Uint8Array): Promise<void> {
    writeSync(this.fd, bytes);
    this.#position += BigInt(bytes.byteLength);
  }
}

async function writeRecording(path: string): Promise<number> {
  const fd = openSync(path, "w");
  const writable = new FileWritable(fd);
  const writer = new McapWriter({ writable, chunkSize: 4 * 1024 * 1024 });
  await writer.start({ profile: "ros1", library: "player-bench" });
  const schemaId = await writer.registerSchema({
    name: "bench/Blob",
    encoding: "ros1msg",
    data: new TextEncoder().encode("uint8[] data"),
  });
  const channels: { id: number; bytes: Uint8Array; periodNs: bigint }[] = [];
  for (let i = 0; i < SMALL_CHANNELS + LARGE_CHANNELS; i++) {
    const large = i >= SMALL_CHANNELS;
    const size = large ? LARGE_BYTES : 96;
    const bytes = new Uint8Array(size + 4);
    // A ROS 1 array starts with its length as a little-endian 32-bit integer, which is why the
    // buffer has 4 bytes more than the payload. One buffer per channel serves all of its messages.
    new DataView(bytes.buffer).setUint32(0, size, true);
    const id = await writer.registerChannel({
      schemaId,
      topic: large ? `/camera_${i}` : `/signal_${i}`,
      messageEncoding: "ros1",
      metadata: new Map(),
    });
    channels.push({ id, bytes, periodNs: 1_000_000_000n / BigInt(large ? LARGE_HZ : SMALL_HZ) });
  }
  const endNs = BigInt(DURATION_S) * 1_000_000_000n;
  const step = 1_000_000_000n / BigInt(SMALL_HZ);
  let sequence = 0;
  // The clock moves in periods of the fast channels, 10 ms, so the slow period must be a multiple
  // of that. At 0 ms every channel writes, at 10 ms only the small ones, and at 100 ms all of them
  // again.
  for (let t = 0n; t < endNs; t += step) {
    for (const channel of channels) {
      if (t % channel.periodNs === 0n) {
        const time = START_NS + t;
        await writer.addMessage({
          channelId: channel.id,
          sequence: sequence++,
          logTime: time,
          publishTime: time,
          data: channel.bytes,
        });
      }
    }
  }
  // The writer must finish before the descriptor closes, and the size is read only after both.
  await writer.end();
  closeSync(fd);
  return Number(writable.position());
}

type Harness = {
  player: IterableSourcePlayer;
  seek(time: Time, scrubbing?: boolean): Promise<number>;
  seekCount(): number;
  waitFor(predicate: (state: PlayerState) => boolean): Promise<void>;
};

/**
 * Wraps a player so that callers can await its states. The listener stores the newest state and
 * wakes the waiters, which test their condition again. The promise resolves once the player is
 * present, all its topics are subscribed and a first lastSeekTime is set.
 */
async function openPlayer(source: IterableSource): Promise<Harness> {
  const player = new IterableSourcePlayer({ source, sourceId: "bench" });
  let last: PlayerState | undefined;
  let seeks = 0;
  const waiters = new Set<() => void>();
  player.setListener(async (state) => {
    // Both states need active data, so the first state to carry any is not counted as a seek.
    if (
      last?.activeData &&
      state.activeData &&
      state.activeData.lastSeekTime !== last.activeData.lastSeekTime
    ) {
      seeks++;
    }
    last = state;
    for (const wake of [...waiters]) {
      wake();
    }
  });
  const waitFor = async (predicate: (state: PlayerState) => boolean) => {
    // The condition is tested before sleeping, so a state that already meets it returns at once.
    // Only the latest state is looked at.
    while (!last || !predicate(last)) {
      await new Promise<void>((resolve) => waiters.add(resolve));
      waiters.clear();
    }
  };
  await waitFor((state) => state.presence === "PRESENT" && state.activeData != undefined);
  const topics = last!.activeData!.topics.map((topic) => topic.name);
  // Subscribing to every topic makes a seek deal with the large channels as well as the small
  // ones.
  player.setSubscriptions(topics.map((topic) => ({ topic, key: topic })));
  // Without this wait, the change of lastSeekTime during start-up could pass for the result of the
  // first measured seek.
  await waitFor((state) => (state.activeData?.lastSeekTime ?? 0) > 0);
  return {
    player,
    seekCount: () => seeks,
    waitFor,
    seek: async (time, scrubbing = false) => {
      // Must be read before the seek is issued, since the wait ends at the first state that
      // differs from it.
      const before = last!.activeData!.lastSeekTime;
      const started = performance.now();
      player.seekPlayback(time, { scrubbing });
      await waitFor((state) => state.activeData!.lastSeekTime !== before);
      return performance.now() - started;
    },
  };
}

/**
 * A fixed seed gives the same seek targets in every run. The fraction lies from 0 up to but not
 * including 1, so times stay below toS. With seed 7 and a range of 1 to 29 s, the first state is
 * 1,282,168,116, the fraction 0.597 and the target about 17.7 s into the recording.
 */
function randomTimes(count: number, fromS: number, toS: number, seed: number): Time[] {
  let state = seed;
  const times: Time[] = [];
  for (let i = 0; i < count; i++) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const seconds = fromS + (state / 2 ** 31) * (toS - fromS);
    times.push(TimeLib.add(TimeLib.fromNanoSec(START_NS), TimeLib.fromSec(seconds)));
  }
  return times;
}

/** The median and p95 of the seeks, the median against its goal. */
function summary(latencies: number[], goalMs: number): string {
  // Sorts a copy, leaving the caller's list in order. For 30 seeks the median is index 15, the
  // upper of the two middle values, and p95 is index 28, the second slowest. An empty list would
  // throw.
  const sorted = [...latencies].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
  return `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (${sorted.length} seeks) ${atMost(median, goalMs, " ms")}`;
}

/**
 * Both ends of a byte range are inclusive, so bytes=0-99 is 100 bytes. A header without an
 * explicit end counts as 0.
 */
function rangeBytes(header: string): number {
  const match = /bytes=(\d+)-(\d+)/.exec(header);
  return match ? Number(match[2]) - Number(match[1]) + 1 : 0;
}

async function main(): Promise<void> {
  // Comes before any player opens the recording.
  useNodeDecompressionModule();
  const dir = mkdtempSync(join(tmpdir(), "vantrel-player-bench-"));
  try {
    const path = join(dir, "recording.mcap");
    const size = await writeRecording(path);
    console.log(
      `recording: ${(size / 1e6).toFixed(0)} MB, ${DURATION_S} s, ${SMALL_CHANNELS} channels at ` +
        `${SMALL_HZ} Hz + ${LARGE_CHANNELS} of ${LARGE_BYTES / 1000} kB at ${LARGE_HZ} Hz`,
    );

    // Uncached, local disk: a fresh player that never played, each seek backfills from the file.
    const disk = await openPlayer(
      new McapFileSource({ type: "file", file: (await openAsBlob(path)) as File }),
    );
    const diskLatencies: number[] = [];
    for (const time of randomTimes(30, 1, DURATION_S - 1, 7)) {
      diskLatencies.push(await disk.seek(time));
    }
    console.log(`uncached, local disk:   ${summary(diskLatencies, 100)}`);

    // Inside the block cache: play the first 12 s, pause, seek within what was read.
    disk.player.setPlaybackSpeed(50);
    // Starting from the beginning makes the played stretch continuous. At speed 50, 12 s of
    // recording need at least 0.24 s.
    disk.player.seekPlayback(TimeLib.fromNanoSec(START_NS));
    disk.player.startPlayback();
    await disk.waitFor(
      (state) =>
        state.activeData != undefined &&
        TimeLib.toSec(state.activeData.currentTime) - Number(START_NS / 1_000_000_000n) >= 12,
    );
    disk.player.pausePlayback();
    const cachedLatencies: number[] = [];
    // Targets from 2 to 10 s lie well inside the 12 s just played. The slowest channel writes
    // every 100 ms, so the message before each target is in that stretch too.
    for (const time of randomTimes(30, 2, 10, 11)) {
      cachedLatencies.push(await disk.seek(time));
    }
    console.log(`inside the block cache: ${summary(cachedLatencies, 16)}`);

    // A scrub: 30 seeks per second for 3 s; backfills must not queue behind one another.
    const scrubTimes = randomTimes(90, 1, DURATION_S - 1, 13);
    // The counter has been running since the player opened, so the scrub is measured as a
    // difference.
    const before = disk.seekCount();
    const scrubStart = performance.now();
    for (const time of scrubTimes) {
      // Not awaited, unlike the seeks above: the next one is sent about 33 ms later whether or not
      // this one has been shown. Seeks that never show leave the completed count below 91.
      disk.player.seekPlayback(time, { scrubbing: true });
      await new Promise((resolve) => setTimeout(resolve, 1000 / 30));
    }
    // Sent without the scrubbing flag, as when the handle is released. Its latency is part of
    // scrubSeconds.
    const finalLatency = await disk.seek(randomTimes(1, 1, DURATION_S - 1, 17)[0]!);
    const scrubSeconds = (performance.now() - scrubStart) / 1000;
    const completed = disk.seekCount() - before;
    console.log(
      `scrub at 30 seeks/s: ${completed} backfills shown for ${scrubTimes.length + 1} seeks in ` +
        `${scrubSeconds.toFixed(1)} s (${(completed / scrubSeconds).toFixed(1)}/s); the seek that ` +
        `ends the drag shows after ${finalLatency.toFixed(1)} ms ${atMost(finalLatency, 100, " ms")}`,
    );
    disk.player.close();
    // The first player is fully closed before the HTTP runs, so the two do not compete.
    await disk.player.isClosed;

    // Over HTTP from a local server with range requests.
    const server = await startRangeServer({ path });
    const http = await openPlayer(new McapFileSource({ type: "http", url: server.url }));
    const httpLatencies: number[] = [];
    let requests = 0;
    let bytes = 0;
    for (const time of randomTimes(30, 1, DURATION_S - 1, 19)) {
      // Marks where this seek's requests begin, which leaves out those made while opening the
      // file.
      const from = server.requests.length;
      httpLatencies.push(await http.seek(time));
      const made = server.requests.slice(from);
      requests += made.length;
      // Adds up the sizes asked for in the range headers, not bytes measured on the wire.
      bytes += made.reduce((sum, header) => sum + rangeBytes(header), 0);
    }
    console.log(
      `uncached, HTTP:         ${summary(httpLatencies, 100)}; per seek ` +
        `${(requests / httpLatencies.length).toFixed(1)} requests, ` +
        `${(bytes / httpLatencies.length / 1e6).toFixed(2)} MB`,
    );
    // The player closes before the server it reads from, and the recording is deleted last.
    http.player.close();
    await http.player.isClosed;
    await server.close();
  } finally {
    // Runs after a failure too, so a large recording is not left in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
