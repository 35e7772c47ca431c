// MCAP chunks for the worker tests: messages i = 0..count-1 on channel 1 at i × 100 ms with the
// data [i, i, i, i], perChunk messages to a chunk, one chunk per nextChunks call.
import { ChunkCursorResultType, type ChunkBatchCursor, type SourceChunk } from "../../contract";
import { McapRecordBuilder } from "../../mcap";

/**
 * Builds all chunks up front and then hands them out one by one. Each chunk pairs its encoded
 * message records with an index of log times and byte offsets. Every chunk handed out is also
 * noted in the caller's array, which lets the caller look at the buffers later, for example to see
 * whether they were detached.
 */
const MS = 1_000_000n;

export function fakeChunkCursor(
  count: number,
  perChunk: number,
  handedOut: ArrayBufferView[],
): ChunkBatchCursor {
  const chunks: SourceChunk[] = [];
  // perChunk must be positive, or the loop does not advance. With count 10 and perChunk 3 the
  // chunks hold 0-2, 3-5, 6-8 and 9.
  for (let first = 0; first < count; first += perChunk) {
    const builder = new McapRecordBuilder();
    const index: bigint[] = [];
    const last = Math.min(count, first + perChunk) - 1;
    for (let i = first; i <= last; i++) {
      // Taken before the write, so the index points at the start of the record.
      const offset = builder.length;
      const logTime = BigInt(i * 100) * MS;
      builder.writeMessage({
        channelId: 1,
        sequence: i,
        logTime,
        publishTime: logTime,
        data: new Uint8Array(4).fill(i),
      });
      // The index is flat: time, offset, time, offset.
      index.push(logTime, BigInt(offset));
    }
    const records = builder.buffer.slice();
    const mergedMessageIndex = new BigUint64Array(index);
    chunks.push({
      type: 0,
      startTime: BigInt(first * 100) * MS,
      endTime: BigInt(last * 100) * MS,
      records,
      mergedMessageIndex,
      sizeInBytes: records.byteLength + mergedMessageIndex.byteLength,
      transferables: [records.buffer, mergedMessageIndex.buffer],
    });
  }
  let next = 0;
  return {
    nextChunks: async () => {
      const chunk = chunks[next++];
      if (chunk == undefined) {
        return { type: ChunkCursorResultType.CursorEnd };
      }
      handedOut.push(chunk.records, chunk.mergedMessageIndex);
      // The chunk is read through to the start of the next one: 300 ms after messages 0-2. The
      // last chunk has no successor and uses count × 100 ms, which is 1000 ms for 10 messages.
      const following = chunks[next];
      return {
        type: ChunkCursorResultType.Chunks,
        chunks: [chunk],
        readThroughTime: following?.startTime ?? BigInt(count * 100) * MS,
      };
    },
    end: async () => {},
  };
}
