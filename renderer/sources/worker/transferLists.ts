// Transfer lists for what a recording worker sends to the page. Message and chunk bytes move
// instead of being copied, except bytes that the worker still owns (views into a larger buffer,
// buffers a cache retains): those cross as copies of their own, so the worker never loses them.
import {
  ChunkCursorResultType,
  type BackfillResult,
  type ChunkBatch,
  type Initialization,
  type MessageBatch,
  type SerializedMessageEvent,
  type Topic,
} from "../contract";
import { transferableBufferOf } from "../rpc";

type EventsWithTransfers = { events: SerializedMessageEvent[]; transfers: ArrayBuffer[] };

function prepareEvents(events: SerializedMessageEvent[]): EventsWithTransfers {
  const transfers = new Set<ArrayBuffer>();
  let copied: SerializedMessageEvent[] | undefined;
  for (let i = 0; i < events.length; i++) {
    const event = events[i]!;
    if (event.message.byteLength === 0) {
      continue;
    }
    const buffer = transferableBufferOf(event.message);
    if (buffer != undefined) {
      transfers.add(buffer);
      continue;
    }
    copied ??= events.slice();
    const message = event.message.slice();
    copied[i] = { ...event, message };
    transfers.add(message.buffer);
  }
  return { events: copied ?? events, transfers: [...transfers] };
}

export function prepareMessageBatchTransfer(batch: MessageBatch): {
  value: MessageBatch;
  transfers: ArrayBuffer[];
} {
  const { events, transfers } = prepareEvents(batch.messageEvents);
  const value = events === batch.messageEvents ? batch : { ...batch, messageEvents: events };
  return { value, transfers };
}

export function prepareBackfillTransfer(result: BackfillResult): {
  value: BackfillResult;
  transfers: ArrayBuffer[];
} {
  const { events, transfers } = prepareEvents(result.messages);
  const value = events === result.messages ? result : { ...result, messages: events };
  return { value, transfers };
}

export function prepareChunkBatchTransfer(batch: ChunkBatch): {
  value: ChunkBatch;
  transfers: ArrayBuffer[];
} {
  if (batch.type !== ChunkCursorResultType.Chunks) {
    return { value: batch, transfers: [] };
  }
  const transfers = new Set<ArrayBuffer>();
  let changed = false;
  const chunks = batch.chunks.map((chunk) => {
    let { records, mergedMessageIndex } = chunk;
    const recordsBuffer = transferableBufferOf(records);
    if (recordsBuffer == undefined || transfers.has(recordsBuffer)) {
      records = records.slice();
    }
    const indexBuffer = transferableBufferOf(mergedMessageIndex);
    if (indexBuffer == undefined || transfers.has(indexBuffer) || indexBuffer === records.buffer) {
      mergedMessageIndex = mergedMessageIndex.slice();
    }
    const own = [records.buffer as ArrayBuffer, mergedMessageIndex.buffer as ArrayBuffer].filter(
      (buffer) => buffer.byteLength > 0,
    );
    for (const buffer of own) {
      transfers.add(buffer);
    }
    if (records === chunk.records && mergedMessageIndex === chunk.mergedMessageIndex) {
      return chunk;
    }
    changed = true;
    return { ...chunk, records, mergedMessageIndex, transferables: own };
  });
  return { value: changed ? { ...batch, chunks } : batch, transfers: [...transfers] };
}

/**
 * Bytes that are copied (not handed over) to the page: a view into a larger buffer would take the
 * whole buffer with it (a schema inside a file's summary, an attachment inside a file read into
 * memory), so such a view crosses as a copy of its own bytes.
 */
export function compactBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}

/** The initialization with every topic's schema in storage of its own. */
export function compactInitialization(initialization: Initialization): Initialization {
  let topics: Map<number, Topic> | undefined;
  for (const [channelId, topic] of initialization.topicsByChannelId) {
    if (topic.schemaData == undefined) {
      continue;
    }
    const schemaData = compactBytes(topic.schemaData);
    if (schemaData !== topic.schemaData) {
      topics ??= new Map(initialization.topicsByChannelId);
      topics.set(channelId, { ...topic, schemaData });
    }
  }
  return topics == undefined ? initialization : { ...initialization, topicsByChannelId: topics };
}
