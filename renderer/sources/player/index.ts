export { BlockCachingIterableSource, evictionCandidates } from "./BlockCachingIterableSource";
export type {
  BlockCacheOptions,
  CacheBlock,
  PlaybackReader,
  PlaybackReaderArgs,
  PlaybackReadMode,
} from "./BlockCachingIterableSource";
export { SingleCursorHolder } from "./SingleCursorHolder";
export type { MessageCursorInstrumenter } from "./SingleCursorHolder";
