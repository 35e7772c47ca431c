// Runs in a dedicated browser worker: the real FileReaderSync under BlobReadable and the real
// private file area under OpfsBinaryCache, reporting what it saw to the page.
import { BlobReadable, FileReaderSyncBlobReader } from "../../../readers";
import { OPFS_CACHE_DIRECTORY, OpfsBinaryCache } from "../../OpfsBinaryCache";

type SyncHandle = { close(): void };
/**
 * Adds the synchronous access handle to the file handle's type; closing it is the one operation
 * needed here.
 */
type FileHandleWithSync = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };

/**
 * Sorted, because the order in which a directory yields its names is not to be relied on.
 */
async function names(directory: FileSystemDirectoryHandle): Promise<string[]> {
  const found: string[] = [];
  for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
    found.push(name);
  }
  return found.sort();
}

/**
 * Turns a throw into its message, so that a call that wrongly succeeds shows up as "no error" in
 * the result.
 */
function errorText(run: () => unknown): string {
  try {
    run();
    return "no error";
  } catch (error) {
    return (error as Error).message;
  }
}

async function run() {
  const readable = new BlobReadable(
    new File([Uint8Array.from([0, 1, 2, 3, 4, 5])], "f.bin"),
    new FileReaderSyncBlobReader(),
  );
  // The file has 6 bytes. Reading 3 from offset 2 stays inside it, while 3 from offset 4 would end
  // at 7, past the end.
  const blob = {
    size: String(readable.size()),
    slice: Array.from(readable.read(2n, 3n)),
    pastEnd: errorText(() => readable.read(4n, 3n)),
  };

  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(OPFS_CACHE_DIRECTORY, { create: true });
  // One hour back, in milliseconds. Both leftover names carry this time and have the same shape as
  // the pattern tested in the result below.
  const old = Date.now() - 3_600_000;
  const stale = `cache-${old}-aaaaaaa.bin`;
  const held = `cache-${old}-bbbbbbb.bin`;
  await directory.getFileHandle(stale, { create: true });
  const heldFile = (await directory.getFileHandle(held, { create: true })) as FileHandleWithSync;
  // An open access handle locks its file against removal, so this leftover behaves like one still
  // in use, unlike the stale one.
  const heldHandle = await heldFile.createSyncAccessHandle();

  // Room for 8 bytes: the two 6-byte values put below come to 12 and cannot both stay resident.
  const cache = new OpfsBinaryCache({ maxResidentBytes: 8 });
  await cache.initialize();
  const afterInitialize = await names(directory);
  const put = [cache.put("a", Uint8Array.from([1, 2, 3, 4, 5, 6]))];
  // Leaves time for work that the first put may have started in the background before the second
  // one exceeds the limit.
  await new Promise((resolve) => setTimeout(resolve, 50));
  put.push(cache.put("b", Uint8Array.from([7, 8, 9, 10, 11, 12])));
  // A miss becomes an empty list, which the page can tell from the six bytes stored.
  const evictedFromDisk = Array.from((await cache.get("a")) ?? []);
  const fileName = cache.fileName;
  await cache.dispose();
  const afterDispose = await names(directory);
  // The handle has to be closed first; removing the file while it is locked would be rejected.
  heldHandle.close();
  await directory.removeEntry(held);

  // ownFilePresent and ownFileRemoved both require a file name, so a cache without a file of its
  // own cannot pass the removal check by accident.
  return {
    blob,
    opfs: {
      storage: cache.storage,
      fileNameMatches: /^cache-\d+-[0-9a-z]{7}\.bin$/.test(fileName ?? ""),
      staleRemoved: !afterInitialize.includes(stale),
      heldKept: afterInitialize.includes(held),
      ownFilePresent: fileName != undefined && afterInitialize.includes(fileName),
      put,
      evictedFromDisk,
      ownFileRemoved: fileName != undefined && !afterDispose.includes(fileName),
    },
  };
}

// A failed run is posted as text as well; otherwise the page would wait for a reply that never
// comes.
self.onmessage = () => {
  run().then(
    (result) => self.postMessage({ result }),
    (error: unknown) => self.postMessage({ error: String((error as Error)?.stack ?? error) }),
  );
};
