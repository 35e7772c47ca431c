// Chunk byte cache in one file of the browser's private file area, written in the background in
// short slices; entries stay in memory until room is needed, and the cache falls back to memory
// whenever the file area is unusable.
import { getLogger } from "../../model";
import type { SourceTraceCarrier } from "../contract";
import {
  ownedBytes,
  type BinaryCache,
  type BinaryCachePutOptions,
  type BinaryCachePutResult,
  type BinaryCacheStorage,
} from "./BinaryCache";
import {
  browserOpfsPlatform,
  type OpfsDirectoryHandle,
  type OpfsPlatform,
  type OpfsSyncAccessHandle,
} from "./opfsPlatform";

const log = getLogger("OpfsBinaryCache.ts");

export const OPFS_CACHE_DIRECTORY = "vt-cache";

/**
 * Limit for bytes held in memory, whether already written or not. It also applies after a fallback
 * to memory unless maxMemoryOnlyBytes is given.
 */
const DEFAULT_MAX_RESIDENT_BYTES = 512 * 1024 * 1024;
const DEFAULT_MAX_FILE_ALLOCATION_BYTES = 8 * 1024 * 1024 * 1024;
/**
 * Quota that must be free to use the disk at all, and that the cache file then leaves untouched.
 */
const REQUIRED_HEADROOM_BYTES = 256 * 1024 * 1024;
const DEFAULT_MAX_WRITE_SLICE_MS = 4;
/**
 * A write over this is reported as a span if its put came with a trace carrier; one over the next
 * limit also ends disk writing for the life of the cache.
 */
const SLOW_WRITE_TRACE_MS = 100;
const SLOW_WRITE_DISABLE_MS = 2000;
/**
 * A cache file younger than this may belong to a tab that has created it but not yet opened its
 * handle; clean-up leaves it alone.
 */
const STALE_FILE_MIN_AGE_MS = 60_000;
/**
 * The first group is the creation time in milliseconds, from which clean-up tells a file's age. It
 * must match the names built by opfsCacheFileName, or old files would no longer be recognised.
 */
const CACHE_FILE_NAME = /^cache-(\d+)-[0-9a-z]{7}\.bin$/;

export type OpfsSlowWriteSpan = {
  name: "opfs.slowWrite";
  traceCarrier: SourceTraceCarrier;
  startTimeMs: number;
  durationMs: number;
  attributes: Record<string, number | boolean>;
  error?: unknown;
};

export type OpfsBinaryCacheOptions = {
  directoryHandle?: OpfsDirectoryHandle;
  maxResidentBytes?: number;
  maxMemoryOnlyBytes?: number;
  maxFileAllocationBytes?: number;
  maxWriteSliceMs?: number;
  /** The private file area and storage estimate; the platform's own by default. */
  platform?: OpfsPlatform;
  /** Records a span under the carrier's context; the worker's tracer by default none. */
  recordSpan?: (span: OpfsSlowWriteSpan) => void;
  /** Monotonic milliseconds; tests give a clock of their own. */
  now?: () => number;
  /** Yields to the worker's event loop between write slices. */
  yieldToEventLoop?: () => Promise<void>;
};

/**
 * An entry starts pending with its bytes in memory, becomes written once they are completely on
 * disk, and only then may lose its buffer. The file offset has meaning only for entries that were
 * queued for writing.
 */
type Entry = {
  key: string;
  byteLength: number;
  residentBuffer: Uint8Array | undefined;
  fileOffset: number;
  state: "pending" | "written";
  traceCarrier: SourceTraceCarrier | undefined;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function randomBase36(length: number): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  // Each byte becomes one digit from 0 to z: 71 % 36 = 35 gives z.
  return Array.from(bytes, (byte) => (byte % 36).toString(36)).join("");
}

function opfsCacheFileName(nowMs: number = Date.now()): string {
  return `cache-${Math.floor(nowMs)}-${randomBase36(7)}.bin`;
}

const DISPOSED = "OpfsBinaryCache is disposed";

/**
 * Callers run initialize first, since puts are rejected until the file is open or the cache has
 * fallen back to memory. A put stores the bytes in memory, reserves their place in the file and
 * queues them; one background loop writes the queue in order. Written entries can give up their
 * buffers when a later put needs room, and get then reads them from the file.
 */
export class OpfsBinaryCache implements BinaryCache {
  /**
   * Final only after initialize, which changes it to memory on a fallback.
   */
  storage: BinaryCacheStorage = "disk";

  readonly #options: OpfsBinaryCacheOptions;
  readonly #platform: OpfsPlatform;
  readonly #maxResidentBytes: number;
  readonly #maxMemoryOnlyBytes: number;
  /**
   * Lowered while opening if the storage quota allows less.
   */
  #maxFileAllocationBytes: number;
  readonly #maxWriteSliceMs: number;
  readonly #now: () => number;
  readonly #yield: () => Promise<void>;

  #directory: OpfsDirectoryHandle | undefined;
  #fileName: string | undefined;
  #handle: OpfsSyncAccessHandle | undefined;

  readonly #entries = new Map<string, Entry>();
  #writeQueue: Entry[] = [];
  /** Written entries still holding their bytes, in the order their writes completed. */
  #writtenResident: Entry[] = [];
  /**
   * Sum of the entries that still hold their buffer. The evictable bytes are the part of it that
   * is already on disk.
   */
  #residentBytes = 0;
  #evictableBytes = 0;
  /**
   * Where the next entry will start. It only grows, because space in the file is never reused.
   */
  #fileBytesAllocated = 0;
  #totalBytes = 0;

  #disposed = false;
  /**
   * The file could not be opened. The two flags below only stop further writing: the handle stays
   * open, so entries already on disk can still be read.
   */
  #memoryOnly = false;
  #writeFailed = false;
  #slowWritesDisabled = false;
  /**
   * Keeps it to one writing loop at a time.
   */
  #draining = false;
  #slowWriteListener: (() => void) | undefined;
  #pendingInitialization: Promise<void> | undefined;
  #pendingDisposal: Promise<void> | undefined;

  constructor(options: OpfsBinaryCacheOptions = {}) {
    this.#options = options;
    this.#platform = options.platform ?? browserOpfsPlatform();
    this.#maxResidentBytes = options.maxResidentBytes ?? DEFAULT_MAX_RESIDENT_BYTES;
    this.#maxMemoryOnlyBytes = options.maxMemoryOnlyBytes ?? this.#maxResidentBytes;
    this.#maxFileAllocationBytes =
      options.maxFileAllocationBytes ?? DEFAULT_MAX_FILE_ALLOCATION_BYTES;
    this.#maxWriteSliceMs = options.maxWriteSliceMs ?? DEFAULT_MAX_WRITE_SLICE_MS;
    this.#now = options.now ?? (() => performance.now());
    this.#yield =
      options.yieldToEventLoop ?? (() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  /** The cache file's name once it is open on disk. */
  get fileName(): string | undefined {
    return this.#fileName;
  }

  /**
   * Concurrent callers share one run, and calls after a finished run return at once. An unusable
   * file area is not an error here; the cache then works in memory. Only dispose makes this fail.
   */
  async initialize(): Promise<void> {
    if (this.#disposed) {
      throw new Error(DISPOSED);
    }
    if (this.#handle != undefined || this.#memoryOnly) {
      return;
    }
    if (this.#pendingInitialization == undefined) {
      const run = this.#initializeOnce();
      this.#pendingInitialization = run;
      run.catch(() => {
        // A failed run is forgotten so that a later call tries again.
        if (this.#pendingInitialization === run) {
          this.#pendingInitialization = undefined;
        }
      });
    }
    await this.#pendingInitialization;
  }

  async #initializeOnce(): Promise<void> {
    try {
      await this.#openOnDisk();
    } catch (error) {
      // A dispose during opening must reach the caller as an error, not pass for a fallback to
      // memory.
      if (this.#disposed) {
        throw new Error(DISPOSED, { cause: error });
      }
      this.#memoryOnly = true;
      this.storage = "memory";
      log.warn(`OPFS cache is unavailable; keeping entries in memory: ${messageOf(error)}`);
    }
  }

  /**
   * Repeated after the awaits of opening, since dispose may run during any of them.
   */
  #checkDisposed(): void {
    if (this.#disposed) {
      throw new Error(DISPOSED);
    }
  }

  async #openOnDisk(): Promise<void> {
    this.#checkDisposed();
    let directory = this.#options.directoryHandle;
    if (directory == undefined) {
      if (this.#platform.getDirectory == undefined) {
        throw new Error("OPFS getDirectory is not supported");
      }
      const root = await this.#platform.getDirectory();
      this.#checkDisposed();
      directory = await root.getDirectoryHandle(OPFS_CACHE_DIRECTORY, { create: true });
      this.#checkDisposed();
    }

    // Done before the estimate, so that space freed here can count as available.
    await this.#removeStaleFiles(directory);
    this.#checkDisposed();

    if (this.#platform.estimate == undefined) {
      throw new Error("Storage estimate API is not supported");
    }
    const estimate = await this.#platform.estimate();
    this.#checkDisposed();
    const available =
      estimate.quota != undefined && estimate.usage != undefined
        ? estimate.quota - estimate.usage
        : undefined;
    if (available == undefined || !Number.isFinite(available)) {
      throw new Error("Storage quota estimate is unavailable");
    }
    // With 1 GiB available this passes, and the file may then grow to 768 MiB at most.
    if (available < REQUIRED_HEADROOM_BYTES) {
      throw new Error(
        `Insufficient storage quota headroom: ${available} bytes available, ` +
          `${REQUIRED_HEADROOM_BYTES} bytes required`,
      );
    }
    // Leave the required headroom to the rest of the origin.
    this.#maxFileAllocationBytes = Math.min(
      this.#maxFileAllocationBytes,
      available - REQUIRED_HEADROOM_BYTES,
    );

    const name = opfsCacheFileName();
    let handle: OpfsSyncAccessHandle | undefined;
    // From here on a file may exist, so a failure, including a dispose in between, has to remove
    // it again.
    try {
      const file = await directory.getFileHandle(name, { create: true });
      this.#checkDisposed();
      handle = await file.createSyncAccessHandle();
      this.#checkDisposed();
      handle.truncate(0);
    } catch (error) {
      try {
        // Closed before the removal below, because a file with an open access handle cannot be
        // removed.
        handle?.close();
      } catch {
        // The handle is unusable either way.
      }
      // A failure to remove is ignored so that the original error is the one thrown.
      await directory.removeEntry(name).catch(() => {});
      throw error;
    }
    // Set together with no await since the last check, so clean-up finds either a complete set or
    // nothing.
    this.#directory = directory;
    this.#fileName = name;
    this.#handle = handle;
  }

  /**
   * Cache files are meaningless without the index of the session that wrote them; a session that
   * crashed leaves its file behind. A file that another tab still has open cannot be opened here
   * and is left alone.
   */
  async #removeStaleFiles(directory: OpfsDirectoryHandle): Promise<void> {
    // Names are collected first, so that files are not removed while the directory is being
    // listed.
    const names: string[] = [];
    try {
      for await (const name of directory.keys()) {
        names.push(name);
      }
    } catch (error) {
      log.warn(`Could not list cache files: ${messageOf(error)}`);
      return;
    }
    const youngest = Date.now() - STALE_FILE_MIN_AGE_MS;
    for (const name of names) {
      const match = CACHE_FILE_NAME.exec(name);
      // The stamp in the name decides the age; foreign names are skipped, and after dispose so are
      // the remaining files.
      if (match == undefined || Number(match[1]) > youngest || this.#disposed) {
        continue;
      }
      try {
        const file = await directory.getFileHandle(name);
        // Opening serves as the test for an owner: a sync access handle is exclusive, so this
        // throws while another tab holds the file.
        const handle = await file.createSyncAccessHandle();
        handle.close();
        await directory.removeEntry(name);
      } catch {
        // Held by a live cache of another tab (or already gone).
      }
    }
  }

  /**
   * Synchronous: the bytes are readable from memory at once and reach the disk later. The
   * rejections come before the first change, so a rejected put leaves the cache as it was.
   */
  put(key: string, bytes: Uint8Array, options?: BinaryCachePutOptions): BinaryCachePutResult {
    if (this.#entries.has(key)) {
      return "existing";
    }
    if (this.#disposed || (!this.#memoryOnly && this.#handle == undefined)) {
      return "rejected";
    }
    const length = bytes.byteLength;
    const writing = this.#writingOn();
    // Counts reserved space, including entries still waiting in the queue.
    if (writing && this.#fileBytesAllocated + length > this.#maxFileAllocationBytes) {
      return "rejected";
    }
    const memoryLimit = this.#memoryOnly ? this.#maxMemoryOnlyBytes : this.#maxResidentBytes;
    // With a limit of 10, 6 bytes resident and 6 new ones, 2 must be freed.
    const excess = this.#residentBytes + length - memoryLimit;
    if (excess > 0) {
      // Checked before evicting, so entries are not dropped for a put that would fail anyway. Once
      // disk writing is off nothing is evicted, and a full memory rejects.
      if (!writing || this.#evictableBytes < excess) {
        return "rejected";
      }
      this.#evict(excess);
    }
    this.#residentBytes += length;
    this.#totalBytes += length;
    const entry: Entry = {
      key,
      byteLength: length,
      residentBuffer: ownedBytes(bytes),
      fileOffset: 0,
      state: "pending",
      traceCarrier: undefined,
    };
    if (writing) {
      // Reserved now, not when written, so queued entries never overlap: lengths 3 and 2 get
      // offsets 0 and 3.
      entry.fileOffset = this.#fileBytesAllocated;
      this.#fileBytesAllocated += length;
      entry.traceCarrier = options?.traceCarrier;
      this.#writeQueue.push(entry);
      // The loop yields before its first write, so the entry is in the map by then.
      this.#scheduleDrain();
    }
    this.#entries.set(key, entry);
    return "inserted";
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    if (!this.#ready()) {
      return undefined;
    }
    const entry = this.#entries.get(key);
    if (entry == undefined) {
      return undefined;
    }
    // Covers entries not yet evicted, pending ones among them.
    if (entry.residentBuffer != undefined) {
      return entry.residentBuffer;
    }
    if (entry.state !== "written" || this.#handle == undefined) {
      return undefined;
    }
    try {
      // The bytes read are not kept, so the next get of an evicted entry reads the file again.
      const bytes = new Uint8Array(entry.byteLength);
      let bytesRead = 0;
      // One read may return fewer bytes than asked for, so it continues behind what has arrived;
      // no progress means the data is not there.
      while (bytesRead < entry.byteLength) {
        const count = this.#handle.read(bytes.subarray(bytesRead), {
          at: entry.fileOffset + bytesRead,
        });
        if (!(count > 0)) {
          throw new Error(`Short read: expected ${entry.byteLength}, got ${bytesRead}`);
        }
        bytesRead += count;
      }
      return bytes;
    } catch (error) {
      log.warn(`Disk read failed for key: ${messageOf(error)}`);
      // A failed read counts as a miss, and the caller can fetch the chunk again.
      return undefined;
    }
  }

  has(key: string): boolean {
    return this.#ready() && this.#entries.has(key);
  }

  byteLength(): number {
    return this.#totalBytes;
  }

  setSlowWriteListener(listener: (() => void) | undefined): void {
    this.#slowWriteListener = listener;
    // The slow write came before this listener was set, so it is told now.
    if (listener != undefined && this.#slowWritesDisabled) {
      this.#callSlowWriteListener();
    }
  }

  /**
   * The flag is set before this returns, so puts are rejected from then on and running loops stop
   * at their next check. Repeated calls get the same promise.
   */
  dispose(): Promise<void> {
    if (this.#pendingDisposal == undefined) {
      this.#disposed = true;
      this.#pendingDisposal = this.#cleanUp();
    }
    return this.#pendingDisposal;
  }

  async #cleanUp(): Promise<void> {
    // An initialization still under way may be creating the file; it sees the flag, removes what
    // it made and fails, which is expected here.
    await this.#pendingInitialization?.catch(() => {});
    this.#writeQueue = [];
    this.#entries.clear();
    this.#writtenResident = [];
    this.#residentBytes = 0;
    this.#evictableBytes = 0;
    const handle = this.#handle;
    this.#handle = undefined;
    if (handle != undefined) {
      try {
        handle.close();
      } catch (error) {
        log.warn(`Failed to close sync handle: ${messageOf(error)}`);
      }
    }
    const name = this.#fileName;
    if (this.#directory != undefined && name != undefined) {
      try {
        // Comes after closing the handle, since an open file cannot be removed.
        await this.#directory.removeEntry(name);
      } catch (error) {
        log.warn(`Failed to remove cache file ${name}: ${messageOf(error)}`);
      }
    }
  }

  #ready(): boolean {
    return !this.#disposed && (this.#memoryOnly || this.#handle != undefined);
  }

  #writingOn(): boolean {
    return !this.#memoryOnly && !this.#writeFailed && !this.#slowWritesDisabled;
  }

  /**
   * Drops buffers in the order their writes completed until enough is free. Whole entries go, so
   * an excess of 2 may free 6. The caller has made sure that enough is evictable.
   */
  #evict(excess: number): void {
    let freed = 0;
    let dropped = 0;
    for (const entry of this.#writtenResident) {
      if (freed >= excess) {
        break;
      }
      if (entry.residentBuffer != undefined) {
        entry.residentBuffer = undefined;
        freed += entry.byteLength;
        this.#residentBytes -= entry.byteLength;
        this.#evictableBytes -= entry.byteLength;
      }
      dropped++;
    }
    // Removes the visited entries from the front in one step instead of shifting the list for
    // each.
    this.#writtenResident.splice(0, dropped);
  }

  #scheduleDrain(): void {
    if (this.#draining || this.#disposed || this.#handle == undefined) {
      return;
    }
    // Set before the loop starts, so puts made during its yields only add to the queue.
    this.#draining = true;
    void this.#drain();
  }

  async #drain(): Promise<void> {
    try {
      // Lets the put that started the loop return before any disk work, and lets further puts of
      // the same turn join the queue.
      await this.#yield();
      let sliceStart = this.#now();
      // Checked again after each yield, when puts may have added entries or dispose may have run.
      while (!this.#disposed && this.#writeQueue.length > 0) {
        const entry = this.#writeQueue.shift()!;
        const slow = this.#writeEntry(entry);
        if (slow) {
          // Those entries stay in memory, pending.
          this.#writeQueue = [];
          break;
        }
        // The time is checked between entries, so a single large write can exceed the slice. With
        // 3 ms writes and a 4 ms slice, the loop yields after every second one while entries
        // remain.
        if (this.#writeQueue.length > 0 && this.#now() - sliceStart >= this.#maxWriteSliceMs) {
          await this.#yield();
          sliceStart = this.#now();
        }
      }
    } finally {
      this.#draining = false;
    }
    if (this.#writeQueue.length > 0) {
      this.#scheduleDrain();
    }
  }

  /** Writes one entry; true when the write was slow enough to turn writing off. */
  #writeEntry(entry: Entry): boolean {
    const handle = this.#handle;
    const bytes = entry.residentBuffer;
    const traceCarrier = entry.traceCarrier;
    // Released here, since it serves only this one write.
    entry.traceCarrier = undefined;
    if (handle == undefined || bytes == undefined) {
      return false;
    }
    const began = this.#now();
    let written = 0;
    let failure: unknown;
    try {
      // A write may take fewer bytes than offered, so the loop continues behind them. An empty
      // entry skips it and counts as written.
      while (written < bytes.byteLength) {
        const count = handle.write(bytes.subarray(written), { at: entry.fileOffset + written });
        if (!(count > 0)) {
          throw new Error("Zero progress during write");
        }
        written += count;
        // Gives up on an entry that is still unfinished after 2 s. It stays pending, so its buffer
        // is kept and the partial bytes in the file are never read.
        if (written < bytes.byteLength && this.#now() - began > SLOW_WRITE_DISABLE_MS) {
          break;
        }
      }
      // Only a complete write makes the buffer evictable, because from then on the file can
      // replace it.
      if (written === bytes.byteLength) {
        entry.state = "written";
        this.#writtenResident.push(entry);
        this.#evictableBytes += entry.byteLength;
      }
    } catch (error) {
      failure = error;
      log.warn(`Write drain failed: ${messageOf(error)}`);
      // Later puts stay in memory; entries already queued are still tried, each at its own offset.
      this.#writeFailed = true;
    }
    const elapsed = this.#now() - began;
    if (elapsed > SLOW_WRITE_TRACE_MS && traceCarrier != undefined && this.#options.recordSpan) {
      const span: OpfsSlowWriteSpan = {
        name: "opfs.slowWrite",
        traceCarrier,
        startTimeMs: began,
        durationMs: elapsed,
        attributes: {
          "vantrel.opfs.write.duration_ms": elapsed,
          "vantrel.opfs.write.bytes_written": written,
          "vantrel.opfs.write.entry_bytes": entry.byteLength,
          "vantrel.opfs.write.completed": written === entry.byteLength,
        },
      };
      if (failure != undefined) {
        span.error = failure;
      }
      try {
        this.#options.recordSpan(span);
      } catch {
        // Tracing never stops the cache.
      }
    }
    // Applies to failed and unfinished writes too; the true returned below makes the loop drop its
    // queue.
    if (elapsed > SLOW_WRITE_DISABLE_MS) {
      if (!this.#slowWritesDisabled) {
        this.#slowWritesDisabled = true;
        log.warn(
          `OPFS write took ${Math.round(elapsed)}ms; disabling OPFS writes and keeping later ` +
            "entries in memory",
        );
        this.#callSlowWriteListener();
      }
      return true;
    }
    return false;
  }

  #callSlowWriteListener(): void {
    // An error in the listener must not break off the writing loop or the call that set the
    // listener.
    try {
      this.#slowWriteListener?.();
    } catch (error) {
      log.warn(`Slow write listener failed: ${messageOf(error)}`);
    }
  }
}
