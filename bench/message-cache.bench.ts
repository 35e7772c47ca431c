// Message cache throughput: writing records through a write session and reading them back through
// a cache cursor, each beside a plain Uint8Array.set copy of the same bytes; then the time to evict
// a tenth of a full cache of the recording worker's size. Goals: writing and reading at least half
// the rate of the copy, an eviction within 100 ms.
import {
  DEFAULT_MESSAGE_CACHE_SIZE_BYTES,
  MESSAGE_RECORD_HEADER_BYTES,
  MessageCache,
  type MessageRecord,
} from "../renderer/sources/cache";
import { atLeast, atMost } from "./goal";

const MB = 1e6;
const NS_PER_SEC = 1_000_000_000n;

function makeRecords(
  count: number,
  size: number,
  channels: number,
  spanSec: number,
): MessageRecord[] {
  const records: MessageRecord[] = [];
  const step = (BigInt(spanSec) * NS_PER_SEC) / BigInt(count);
  for (let i = 0; i < count; i++) {
    const data = new Uint8Array(size);
    data[0] = i & 0xff;
    records.push({ channelId: i % channels, logTime: BigInt(i) * step, data });
  }
  return records;
}

function fill(
  cache: MessageCache,
  records: MessageRecord[],
  channels: number,
  batch: number,
): void {
  const end = records[records.length - 1]!.logTime + 1n;
  const session = cache.startWriteSession({
    timeRange: { start: 0n, end },
    channelIds: Array.from({ length: channels }, (_, i) => i),
  });
  if (session == undefined) {
    throw new Error("write session refused");
  }
  for (let i = 0; i < records.length; i += batch) {
    void session.addBatch(records.slice(i, i + batch));
  }
  session.end(end);
}

function plainCopy(records: MessageRecord[], target: Uint8Array): void {
  let offset = 0;
  for (const record of records) {
    target.set(record.data, offset);
    offset += record.data.byteLength;
  }
}

function best(rounds: number, run: () => void): number {
  let fastest = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

function throughput(label: string, size: number, count: number): void {
  const channels = 4;
  const records = makeRecords(count, size, channels, 600);
  const bytes = size * count;
  const target = new Uint8Array(bytes);

  // Alternate rounds so that both sides see the same machine state.
  let writeMs = Infinity;
  let copyMs = Infinity;
  let readMs = Infinity;
  let readCopyMs = Infinity;
  let freshCopyMs = Infinity;
  for (let round = 0; round < 3; round++) {
    // A cache must take fresh memory; this shows what that costs a plain copy.
    freshCopyMs = Math.min(
      freshCopyMs,
      best(1, () => plainCopy(records, new Uint8Array(bytes))),
    );
    const cache = new MessageCache({ maxCacheSizeBytes: DEFAULT_MESSAGE_CACHE_SIZE_BYTES });
    cache.init({ start: 0n, end: 601n * NS_PER_SEC });
    writeMs = Math.min(
      writeMs,
      best(1, () => fill(cache, records, channels, 1000)),
    );
    copyMs = Math.min(
      copyMs,
      best(1, () => plainCopy(records, target)),
    );
    readMs = Math.min(
      readMs,
      best(1, () => {
        const cursor = cache.getMessageCursor({
          channelIds: Array.from({ length: channels }, (_, i) => i),
          timeRange: { start: 0n, end: records[records.length - 1]!.logTime + 1n },
        });
        let read = 0;
        for (let b = cursor.nextBatch(NS_PER_SEC); b; b = cursor.nextBatch(NS_PER_SEC)) {
          read += b.messageEvents.length;
        }
        cursor.end();
        if (read !== count) {
          throw new Error(`read ${read} of ${count} records`);
        }
      }),
    );
    // The cursor hands out a copy of every message, so the peer is a copy into fresh buffers.
    readCopyMs = Math.min(
      readCopyMs,
      best(1, () => {
        for (const record of records) {
          new Uint8Array(record.data.byteLength).set(record.data);
        }
      }),
    );
  }
  const rate = (ms: number) => bytes / MB / (ms / 1000);
  console.log(
    `${label}: ${count} messages of ${size} B (${(bytes / MB).toFixed(0)} MB, ${MESSAGE_RECORD_HEADER_BYTES} B record header each)`,
  );
  console.log(
    `  write  ${rate(writeMs).toFixed(0).padStart(6)} MB/s   Uint8Array.set copy ${rate(copyMs).toFixed(0).padStart(6)} MB/s   ratio ${(copyMs / writeMs).toFixed(2)} ${atLeast(copyMs / writeMs, 0.5)}   (copy into fresh memory ${rate(freshCopyMs).toFixed(0)} MB/s, ratio ${(freshCopyMs / writeMs).toFixed(2)})`,
  );
  console.log(
    `  read   ${rate(readMs).toFixed(0).padStart(6)} MB/s   Uint8Array.set copy ${rate(readCopyMs).toFixed(0).padStart(6)} MB/s   ratio ${(readCopyMs / readMs).toFixed(2)} ${atLeast(readCopyMs / readMs, 0.5)}`,
  );
}

function eviction(): void {
  const limit = DEFAULT_MESSAGE_CACHE_SIZE_BYTES;
  const size = 64 * 1024 - MESSAGE_RECORD_HEADER_BYTES;
  const channels = 16;
  const count = Math.floor(limit / (size + MESSAGE_RECORD_HEADER_BYTES));
  // One data buffer serves every record: the cache copies it anyway.
  const data = new Uint8Array(size);
  const span = 3600n * NS_PER_SEC;
  const records: MessageRecord[] = [];
  for (let i = 0; i < count; i++) {
    records.push({ channelId: i % channels, logTime: (BigInt(i) * span) / BigInt(count), data });
  }
  const cache = new MessageCache({ maxCacheSizeBytes: limit });
  cache.init({ start: 0n, end: span });
  const fillStart = performance.now();
  fill(cache, records, channels, 256);
  const fillMs = performance.now() - fillStart;
  const full = cache.byteLength();

  const start = performance.now();
  const session = cache.startWriteSession({ timeRange: { start: 0n, end: 1n }, channelIds: [99] });
  const evictMs = performance.now() - start;
  if (session == undefined) {
    throw new Error("eviction could not make room");
  }
  session.abort();
  console.log(
    `eviction: full cache ${(full / 2 ** 30).toFixed(2)} GiB (${count} messages on ${channels} channels, filled at ${(full / MB / (fillMs / 1000)).toFixed(0)} MB/s)`,
  );
  console.log(
    `  evicting ${((full - cache.byteLength()) / 2 ** 20).toFixed(0)} MiB (10%) took ${evictMs.toFixed(2)} ms ${atMost(evictMs, 100, " ms")}`,
  );
}

throughput("small", 100, 1_000_000);
throughput("medium", 4096, 100_000);
throughput("large", 1_000_000, 200);
eviction();
