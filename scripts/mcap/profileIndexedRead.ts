// Profiles an indexed read of a million small messages held in memory:
// node --cpu-prof --import tsx scripts/mcap/profileIndexedRead.ts
import { McapIndexedReader, McapMemoryFile, McapWriter } from "../../renderer/sources/mcap";

const file = new McapMemoryFile();
const writer = new McapWriter({ writable: file });
await writer.start();
const ids: number[] = [];
// Ids are kept in registration order, so `ids[i % 19]` deals messages out in turn: message 20 goes
// to `/t1`.
for (let i = 0; i < 19; i++) {
  ids.push(
    await writer.registerChannel({
      topic: `/t${i}`,
      messageEncoding: "cdr",
      schemaId: 0,
      metadata: new Map(),
    }),
  );
}
const data = new Uint8Array(100);
let started = performance.now();
for (let i = 0; i < 1_000_000; i++) {
  await writer.addMessage({
    channelId: ids[i % 19]!,
    sequence: i,
    logTime: BigInt(i) * 1000n,
    publishTime: 0n,
    data,
  });
}
// Ending the writer writes the summary and footer, which the indexed reader needs before it can
// initialize.
await writer.end();
console.log(`write ${(performance.now() - started).toFixed(0)} ms`);
const reader = await McapIndexedReader.Initialize({ readable: file });
// Three rounds on one reader let the first, colder read be told from later ones.
for (let round = 0; round < 3; round++) {
  started = performance.now();
  let count = 0;
  for await (const _message of reader.readMessages()) count++;
  console.log(`read ${count} messages in ${(performance.now() - started).toFixed(0)} ms`);
}
