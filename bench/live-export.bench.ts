// Live buffer export: MB/s of exportLiveBufferToMcap over buffered 64 KiB messages, pulled to the
// end, beside McapWriter writing the same messages directly to memory in the same run.
// Goal: at least 70 % of the direct writer.
import { exportLiveBufferToMcap } from "../renderer/live/player/exportLiveBufferToMcap";
import { LiveBuffer } from "../renderer/live/player/LiveBuffer";
import type { ResolvedChannel } from "../renderer/live/protocol";
import { McapWriter } from "../renderer/sources";
import { atLeast } from "./goal";

const TOTAL_BYTES = Number(process.env.BENCH_EXPORT_BYTES ?? 500 * 1024 * 1024);
const SIZE = 64 * 1024;
/**
 * The floor keeps the appended total at or under TOTAL_BYTES: the default of 500 MiB over 64 KiB
 * gives 8,000 messages.
 */
const COUNT = Math.floor(TOTAL_BYTES / SIZE);

const channel: ResolvedChannel = {
  id: 1,
  topic: "/camera",
  encoding: "ros1",
  schemaName: "b/B",
  schema: "uint8[] data",
};
/**
 * Two messages of headroom over the payload total, so the sizes passed to append stay below this
 * figure.
 */
const buffer = new LiveBuffer(TOTAL_BYTES + SIZE * 2);
const payload = new Uint8Array(SIZE).fill(7);
for (let index = 0; index < COUNT; index++) {
  // Receive times run at 100 messages a second: index 250 gives sec 1002 and nsec 500,000,000.
  // Each append passes the same payload array.
  buffer.append(
    { channel },
    {
      channelId: 1,
      receiveTime: { sec: 1000 + Math.floor(index / 100), nsec: (index % 100) * 1e7 },
      message: payload,
    },
    SIZE,
  );
}
const entries = buffer.entries();

/**
 * Writes the same entries one by one through McapWriter and divides the bytes that reached the
 * writable by the time from start to end, so closing the file is timed too.
 */
async function direct(): Promise<number> {
  let position = 0n;
  let sink = 0;
  const writer = new McapWriter({
    writable: {
      position: () => position,
      async write(bytes) {
        // The copy gives this side the memory work of keeping its output; without it the sink
        // would only add up lengths.
        const copy = bytes.slice();
        sink += copy.byteLength;
        position += BigInt(bytes.byteLength);
      },
    },
  });
  const started = performance.now();
  await writer.start({ profile: "", library: "Vantrel" });
  const schemaId = await writer.registerSchema({
    name: "b/B",
    encoding: "ros1msg",
    data: new TextEncoder().encode("uint8[] data"),
  });
  const channelId = await writer.registerChannel({
    topic: "/camera",
    messageEncoding: "ros1",
    schemaId,
    metadata: new Map(),
  });
  for (const { event } of entries) {
    // Seconds and nanoseconds become one nanosecond count: 1002 s and 500,000,000 ns give
    // 1,002,500,000,000.
    const time = BigInt(event.receiveTime.sec) * 1_000_000_000n + BigInt(event.receiveTime.nsec);
    await writer.addMessage({
      channelId,
      sequence: 0,
      logTime: time,
      publishTime: time,
      data: event.message,
    });
  }
  await writer.end();
  const seconds = (performance.now() - started) / 1000;
  return sink / seconds / 1e6;
}

async function exported(): Promise<number> {
  const started = performance.now();
  // The stream is drained to its end and each piece is dropped once counted. Like sink above, the
  // total is of file bytes, so the two rates divide cleanly.
  const reader = exportLiveBufferToMcap(entries).getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  const seconds = (performance.now() - started) / 1000;
  return bytes / seconds / 1e6;
}

await direct(); // warm-up
const directRate = await direct();
const exportRate = await exported();
console.log(`messages: ${COUNT} x ${SIZE / 1024} KiB`);
console.log(`McapWriter direct:        ${directRate.toFixed(0)} MB/s`);
console.log(`exportLiveBufferToMcap:   ${exportRate.toFixed(0)} MB/s`);
console.log(
  `export/direct: ${(exportRate / directRate).toFixed(2)} ${atLeast(exportRate / directRate, 0.7)}`,
);
