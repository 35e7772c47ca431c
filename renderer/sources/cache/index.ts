// The worker's message cache and the source that fills and serves it on behalf of another.
export { MessageCache, DEFAULT_MESSAGE_CACHE_SIZE_BYTES } from "./MessageCache";
export type {
  MessageCacheBatch,
  MessageCacheCursor,
  MessageCacheOptions,
  MessageCacheWriteSession,
} from "./MessageCache";
export {
  CachedMessageRange,
  DEFAULT_INITIAL_CHUNK_SIZE,
  DEFAULT_MAX_INDIVIDUAL_CHUNK_SIZE,
} from "./CachedMessageRange";
export type { CachedMessageRangeOptions } from "./CachedMessageRange";
export {
  MESSAGE_RECORD_HEADER_BYTES,
  messageRecordCodec,
  toMessageRecord,
  toSerializedMessageEvent,
} from "./MessageRecord";
export type { MessageRecord } from "./MessageRecord";
export { MessageCachingIterableSource } from "./MessageCachingIterableSource";
export type {
  MessageCacheReadMode,
  MessageCacheWriteMode,
  MessageCachingIterableSourceOptions,
} from "./MessageCachingIterableSource";
