// The worker's message cache and the source that fills and serves it on behalf of another.
export { MessageCache, DEFAULT_MESSAGE_CACHE_SIZE_BYTES } from "./MessageCache";
export type { MessageCacheWriteSession } from "./MessageCache";
export { CachedMessageRange } from "./CachedMessageRange";

export {
  MESSAGE_RECORD_HEADER_BYTES,
  messageRecordCodec,
  toMessageRecord,
  toSerializedMessageEvent,
} from "./MessageRecord";
export type { MessageRecord } from "./MessageRecord";
export { MessageCachingIterableSource } from "./MessageCachingIterableSource";
