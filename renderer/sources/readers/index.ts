// Random-access readers of local files and of files on web servers.
export {
  AsyncBlobReadable,
  BlobReadable,
  FileReaderSyncBlobReader,
  openBlobReadable,
} from "./BlobReadable";
export type { SyncBlobReader } from "./BlobReadable";
export { CachedFilelike } from "./CachedFilelike";

export { HttpRangeReader } from "./HttpRangeReader";

export { RangeStreamEmitter } from "./RangeStream";
export type { RangeFileReader, RangeStream } from "./RangeStream";
export { VirtualLRUBuffer } from "./VirtualLRUBuffer";

export { recordingName } from "./recordingName";
