// Random-access readers of local files and of files on web servers.
export {
  AsyncBlobReadable,
  BlobReadable,
  FileReaderSyncBlobReader,
  InProcessBlobReader,
  openBlobReadable,
} from "./BlobReadable";
export type { SyncBlobReader } from "./BlobReadable";
export { CachedFilelike } from "./CachedFilelike";
export type { CachedFilelikeOptions, CachedFilelikeReadOptions } from "./CachedFilelike";
export {
  HttpRangeReader,
  REMOTE_FILE_CHANGED_MESSAGE,
  REMOTE_FILE_TROUBLESHOOTING_URL,
  RemoteFileChangedError,
} from "./HttpRangeReader";
export type { HttpRangeReaderOpenResult, HttpRangeReaderOptions } from "./HttpRangeReader";
export { RangeStreamEmitter } from "./RangeStream";
export type { RangeFileReader, RangeStream, RangeStreamEvents } from "./RangeStream";
export { VirtualLRUBuffer } from "./VirtualLRUBuffer";
export type { VirtualLRUBufferOptions } from "./VirtualLRUBuffer";
export { recordingName, urlFileName } from "./recordingName";
