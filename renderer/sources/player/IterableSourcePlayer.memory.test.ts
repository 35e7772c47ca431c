// A recording much larger than the block cache plays with memory bounded by the cache, not by the
// file: the file is written to disk with our writer and read back through a disk-backed blob.
import { closeSync, openAsBlob, openSync, rmSync, writeSync } from "node:fs";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, expect, it } from "vitest";

import { TimeLib } from "../../model";
import { PlayerPresence } from "../contract";
import { McapWriter, type McapWritable } from "../mcap";
import { McapFileSource } from "../mcapsource";
import { useNodeDecompressionModule } from "../mcapsource/test-support/mcapTestFiles";
import { IterableSourcePlayer } from "./IterableSourcePlayer";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
// The memory of array buffers found dead by a collection is released by a sweeper that can run
// after the collection returns, later still on a loaded machine; the next collection first
// finishes that sweep. Nothing runs between the two calls, so after the second one the count is
// what is still held.
function collect(): void {
  gc();
  gc();
}

const dir = mkdtempSync(join(tmpdir(), "vantrel-player-memory-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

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

const MESSAGE_BYTES = 1024 * 1024;
const MESSAGES = 240;
const BUDGET = 24 * 1024 * 1024;

async function writeRecording(path: string): Promise<void> {
  const fd = openSync(path, "w");
  const writer = new McapWriter({ writable: new FileWritable(fd), chunkSize: 2 * 1024 * 1024 });
  await writer.start({ profile: "ros1", library: "memory-test" });
  const schemaId = await writer.registerSchema({
    name: "test/Blob",
    encoding: "ros1msg",
    data: new TextEncoder().encode("uint8[] data"),
  });
  const channelId = await writer.registerChannel({
    schemaId,
    topic: "/blob",
    messageEncoding: "ros1",
    metadata: new Map(),
  });
  const data = new Uint8Array(MESSAGE_BYTES + 4);
  new DataView(data.buffer).setUint32(0, MESSAGE_BYTES, true);
  for (let i = 0; i < MESSAGES; i++) {
    const time = BigInt(i) * 100_000_000n + 1_000_000_000n;
    await writer.addMessage({ channelId, sequence: i, logTime: time, publishTime: time, data });
  }
  await writer.end();
  closeSync(fd);
}

it("plays a recording ten times its block cache with memory bounded by the cache", async () => {
  useNodeDecompressionModule();
  const path = join(dir, "large.mcap");
  await writeRecording(path);
  const blob = await openAsBlob(path);
  const source = new McapFileSource({ type: "file", file: blob as File });
  const player = new IterableSourcePlayer({
    source,
    sourceId: "mcap-local-file",
    maxBlockCacheBytes: BUDGET,
    readAheadDuration: { sec: 3, nsec: 0 },
  });
  let messages = 0;
  let state: { presence: string; playing?: boolean; atEnd?: boolean } = { presence: "" };
  player.setListener(async (next) => {
    messages += next.activeData?.messages.length ?? 0;
    const active = next.activeData;
    state = {
      presence: next.presence,
      playing: active?.isPlaying,
      atEnd: active ? TimeLib.areEqual(active.currentTime, active.endTime) : false,
    };
  });
  const until = async (predicate: () => boolean) => {
    const deadline = Date.now() + 150_000;
    while (!predicate()) {
      if (Date.now() > deadline) {
        throw new Error(`timed out: ${JSON.stringify(state)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  await until(() => state.presence === PlayerPresence.PRESENT);
  collect();
  const baseline = process.memoryUsage().arrayBuffers;
  let peak = 0;
  // Collect first, so the sample counts what is still held, not garbage not yet collected.
  const sampler = setInterval(() => {
    collect();
    peak = Math.max(peak, process.memoryUsage().arrayBuffers - baseline);
  }, 100);
  player.setSubscriptions([{ topic: "/blob", key: "/blob" }]);
  player.setPlaybackSpeed(100);
  player.startPlayback();
  await until(() => state.playing === false && state.atEnd === true && messages >= MESSAGES);
  clearInterval(sampler);
  player.close();
  await player.isClosed;

  expect(messages).toBe(MESSAGES);
  const fileBytes = MESSAGES * MESSAGE_BYTES;
  // The cache, one chunk being read and decompressed, and the messages of the frame in flight.
  expect(peak).toBeLessThan(BUDGET + 24 * 1024 * 1024);
  expect(peak).toBeLessThan(fileBytes / 4);
}, 180_000);
