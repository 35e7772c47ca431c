// Chunk byte caches of the recording workers and the readable of remote recordings.
export { ownedBytes } from "./BinaryCache";
export type {
  BinaryCache,
  BinaryCachePutOptions,
  BinaryCachePutResult,
  BinaryCacheStorage,
} from "./BinaryCache";
export { InMemoryBinaryCache } from "./InMemoryBinaryCache";

export { OPFS_CACHE_DIRECTORY, OpfsBinaryCache } from "./OpfsBinaryCache";
export type { OpfsBinaryCacheOptions, OpfsSlowWriteSpan } from "./OpfsBinaryCache";
export { InProcessOpfs, browserOpfsPlatform } from "./opfsPlatform";
export type { OpfsDirectoryHandle, OpfsPlatform, OpfsSyncAccessHandle } from "./opfsPlatform";
export { PrefixedBinaryCache } from "./PrefixedBinaryCache";
export { RemoteFileReadable } from "./RemoteFileReadable";
