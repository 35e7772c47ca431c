// The private file area of the browser's storage (origin-private file system) and its storage
// estimate, behind the few calls the chunk cache makes, with an in-process stand-in for Node.

export interface OpfsSyncAccessHandle {
  /**
   * Returns the number of bytes read, which is less than the buffer's length when the file ends
   * first.
   */
  read(buffer: Uint8Array, options: { at: number }): number;
  /**
   * Returns the number of bytes written; a caller must compare it with the buffer's length to
   * notice a short write.
   */
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface OpfsFileHandle {
  /** Exclusive: fails while another handle (of any tab) is open on the file. */
  createSyncAccessHandle(): Promise<OpfsSyncAccessHandle>;
}

export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

type OpfsStorageEstimate = { quota?: number; usage?: number };

/**
 * An absent member means the service does not exist here, so callers test for it before calling.
 */
export type OpfsPlatform = {
  getDirectory?: () => Promise<OpfsDirectoryHandle>;
  estimate?: () => Promise<OpfsStorageEstimate>;
};

/** The page's or worker's own `navigator.storage`; members it lacks stay absent. */
export function browserOpfsPlatform(): OpfsPlatform {
  // Each step is optional because `navigator` or its `storage` may be missing, as outside a
  // browser; the result is then an empty platform.
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  const platform: OpfsPlatform = {};
  if (typeof storage?.getDirectory === "function") {
    // Called through `storage` because the browser's method needs its own object as `this`; a bare
    // reference to it would throw.
    platform.getDirectory = async () =>
      (await storage.getDirectory()) as unknown as OpfsDirectoryHandle;
  }
  if (typeof storage?.estimate === "function") {
    platform.estimate = () => storage.estimate();
  }
  return platform;
}

/**
 * Gives a plain Error the name of a browser DOMException, so code that tells failures apart by
 * `name` handles both alike.
 */
function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * `bytes` is the capacity and `length` the file's size; what lies beyond `length` is spare room.
 * `locked` is true while an access handle is open.
 */
class InProcessFile {
  bytes = new Uint8Array(0);
  length = 0;
  locked = false;
}

/**
 * Works directly on the shared file, and looks the hooks up on the owner at each call, so a test
 * can set them after the handle was opened.
 */
class InProcessAccessHandle implements OpfsSyncAccessHandle {
  #closed = false;
  constructor(
    readonly file: InProcessFile,
    readonly owner: InProcessOpfs,
  ) {}

  read(buffer: Uint8Array, { at }: { at: number }): number {
    this.#check();
    this.owner.beforeRead?.();
    // With 6 bytes in the file, a 3-byte buffer at offset 4 gets 2; at offset 9 the difference is
    // negative and becomes 0.
    const count = Math.max(0, Math.min(buffer.byteLength, this.file.length - at));
    buffer.set(this.file.bytes.subarray(at, at + count));
    return count;
  }

  write(buffer: Uint8Array, { at }: { at: number }): number {
    this.#check();
    // The hook's count replaces the full length: if it returns 3 for 10 bytes, the first 3 are
    // stored and 3 is returned. A hook that throws leaves the file unchanged.
    const count = this.owner.beforeWrite?.(buffer.byteLength) ?? buffer.byteLength;
    const end = at + count;
    if (end > this.file.bytes.byteLength) {
      // At least doubles the capacity so that a run of appends does not copy the file each time:
      // from 100 bytes, a write ending at 120 grows it to 200, one ending at 500 to 500.
      const grown = new Uint8Array(Math.max(end, this.file.bytes.byteLength * 2));
      grown.set(this.file.bytes.subarray(0, this.file.length));
      this.file.bytes = grown;
    }
    this.file.bytes.set(buffer.subarray(0, count), at);
    // A write inside the file must not shorten it: 10 bytes at offset 20 of a 100-byte file leave
    // the length at 100.
    this.file.length = Math.max(this.file.length, end);
    return count;
  }

  truncate(size: number): void {
    this.#check();
    this.file.length = size;
  }

  flush(): void {
    this.#check();
  }

  close(): void {
    // A second close does nothing; otherwise it would release a lock that another handle may have
    // taken since the first.
    if (!this.#closed) {
      this.#closed = true;
      this.file.locked = false;
    }
  }

  #check(): void {
    if (this.#closed) {
      throw domError("InvalidStateError", "The access handle was closed");
    }
  }
}

class InProcessDirectory implements OpfsDirectoryHandle {
  readonly entries = new Map<string, InProcessDirectory | InProcessFile>();
  constructor(readonly owner: InProcessOpfs) {}

  async getDirectoryHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<InProcessDirectory> {
    const entry = this.entries.get(name);
    // An existing directory is returned whether or not `create` is set; the option matters only
    // for a missing name.
    if (entry instanceof InProcessDirectory) {
      return entry;
    }
    if (entry != undefined) {
      throw domError("TypeMismatchError", `${name} is a file`);
    }
    if (options?.create !== true) {
      throw domError("NotFoundError", `${name} not found`);
    }
    const created = new InProcessDirectory(this.owner);
    this.entries.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    let entry = this.entries.get(name);
    if (entry instanceof InProcessDirectory) {
      throw domError("TypeMismatchError", `${name} is a directory`);
    }
    if (entry == undefined) {
      if (options?.create !== true) {
        throw domError("NotFoundError", `${name} not found`);
      }
      entry = new InProcessFile();
      this.entries.set(name, entry);
    }
    // A constant keeps the narrowed type inside the callback below, which TypeScript would not do
    // for the reassigned `entry`. Handles from separate calls share this one file, and with it the
    // lock.
    const file = entry;
    return {
      createSyncAccessHandle: async () => {
        // Checked when the access handle is requested, so a test can switch it on after the file
        // exists.
        if (this.owner.failAccessHandles) {
          throw domError("InvalidStateError", "Access handles are not available");
        }
        if (file.locked) {
          throw domError("NoModificationAllowedError", "The file is locked by another handle");
        }
        // No await lies between the check and this line, so of two concurrent callers only one
        // gets the lock.
        file.locked = true;
        return new InProcessAccessHandle(file, this.owner);
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    const entry = this.entries.get(name);
    if (entry == undefined) {
      throw domError("NotFoundError", `${name} not found`);
    }
    if (entry instanceof InProcessFile && entry.locked) {
      throw domError("NoModificationAllowedError", "The file is locked by another handle");
    }
    this.entries.delete(name);
  }

  async *keys(): AsyncIterable<string> {
    // Iterates over a copy of the names, so a caller can remove entries while it loops without
    // changing what is yielded.
    yield* [...this.entries.keys()];
  }
}

/**
 * An in-memory private file area with exclusive access handles like the browser's, and hooks
 * through which tests make writes slow, short or failing.
 */
export class InProcessOpfs {
  readonly root = new InProcessDirectory(this);
  /**
   * A quota of 10 GiB with nothing used; setting this to undefined makes `estimate` reject.
   */
  estimateResult: OpfsStorageEstimate | undefined = { quota: 10 * 2 ** 30, usage: 0 };
  failAccessHandles = false;
  /** Called before each write with its length; returns how many bytes it writes. */
  beforeWrite: ((length: number) => number) | undefined;
  beforeRead: (() => void) | undefined;

  /**
   * Platforms made from one instance share its root, so two caches given one each see the other's
   * files and locks, as two tabs would.
   */
  platform(): OpfsPlatform {
    return {
      getDirectory: async () => this.root,
      estimate: async () => {
        if (this.estimateResult == undefined) {
          throw new Error("Invariant: estimate removed");
        }
        return this.estimateResult;
      },
    };
  }

  /** Names of the files in a directory under the root. */
  fileNames(directory: string): string[] {
    const entry = this.root.entries.get(directory);
    return entry instanceof InProcessDirectory ? [...entry.entries.keys()] : [];
  }

  /**
   * Copies only the file's `length` bytes, without the spare capacity, and needs no access handle,
   * so it also works on a locked file.
   */
  fileBytes(directory: string, name: string): Uint8Array | undefined {
    const entry = this.root.entries.get(directory);
    const file = entry instanceof InProcessDirectory ? entry.entries.get(name) : undefined;
    return file instanceof InProcessFile ? file.bytes.slice(0, file.length) : undefined;
  }

  /** Creates a file as another tab would; `held` keeps an access handle open on it. */
  async addFile(directory: string, name: string, held: boolean): Promise<void> {
    const dir = await this.root.getDirectoryHandle(directory, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    if (held) {
      // The handle is dropped unclosed, and since only its `close` clears the lock, the file stays
      // held.
      await file.createSyncAccessHandle();
    }
  }
}
