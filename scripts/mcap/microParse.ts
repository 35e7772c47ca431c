// Times the record parser and CRC-32 alone on a buffer of small Message records.
import { McapByteReader, McapRecordBuilder, crc32, parseRecord } from "../../renderer/sources/mcap";

const builder = new McapRecordBuilder();
for (let i = 0; i < 200_000; i++) {
  builder.writeMessage({
    channelId: 1,
    sequence: i,
    logTime: BigInt(i),
    publishTime: 0n,
    data: new Uint8Array(100),
  });
}
/**
 * Built once, so every round measures the same 200,000 records.
 */
const bytes = builder.buffer;
for (let round = 0; round < 3; round++) {
  let started = performance.now();
  // A new reader per round, since the loop below runs until parseRecord returns nothing more.
  const reader = new McapByteReader(bytes);
  let n = 0;
  while (parseRecord(reader)) n++;
  const parseMs = performance.now() - started;
  started = performance.now();
  crc32(bytes);
  const crcMs = performance.now() - started;
  // Records per millisecond divided by 1000 gives millions per second: 200,000 in 50 ms prints
  // 4.00 M/s.
  console.log(
    `parse ${n} in ${parseMs.toFixed(0)} ms (${(n / parseMs / 1000).toFixed(2)} M/s); crc ${(bytes.length / crcMs / 1000).toFixed(0)} MB/s`,
  );
}
