// The datastores on disk: one folder per datastore under `tessik-datastores`, one file per key.
// The host does this file work for the pages and checks every name itself: a name comes from a
// page (a layout id may come from the cloud), so it must never reach a path outside its folder,
// through `..` or through a symbolic link. A write goes to a temporary file that is flushed and
// renamed over the old one, so a crash mid-write leaves the old content, never half a file.
import { randomUUID } from "node:crypto";
import { mkdir, open, readdir, readFile, realpath, rename, rm, unlink } from "node:fs/promises";
import { join, relative, isAbsolute } from "node:path";
import { DATASTORES_FOLDER } from "../settings/appSettingsFile";
import { getLogger } from "../log";

const log = getLogger("DatastoreFiles");

// eslint-disable-next-line no-control-regex
const INVALID = /[/\\\u0000-\u001f]/;

class DatastoreNameError extends Error {
  override name = "DatastoreNameError";
}

function checkDatastoreName(kind: "datastore" | "key", name: string): void {
  if (name === "" || name === "." || name === ".." || INVALID.test(name)) {
    throw new DatastoreNameError(`${kind} (${JSON.stringify(name)}) contains invalid characters`);
  }
}

function escapes(kind: "datastore" | "key", name: string): DatastoreNameError {
  return new DatastoreNameError(
    `${kind} (${JSON.stringify(name)}) escapes the datastore directory`,
  );
}

function strictlyInside(folder: string, path: string): boolean {
  const rel = relative(folder, path);
  return rel !== "" && !rel.startsWith("..") && !isAbsolute(rel);
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}

export class DatastoreFiles {
  readonly #root: string;
  readonly #staging: string;
  /** The last write of each file; the next write to it starts after it. */
  readonly #writes = new Map<string, Promise<void>>();

  constructor(userDataDir: string) {
    this.#root = join(userDataDir, DATASTORES_FOLDER);
    // Beside the datastores (same file system, so the rename is atomic) and outside every listing.
    this.#staging = join(userDataDir, `${DATASTORES_FOLDER}-staging`);
  }

  get root(): string {
    return this.#root;
  }

  async list(datastore: string): Promise<string[]> {
    const folder = await this.#folder(datastore);
    const entries = await readdir(folder, { withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile() || entry.isSymbolicLink())
      .map((entry) => entry.name);
  }

  async all(datastore: string): Promise<Uint8Array[]> {
    const folder = await this.#folder(datastore);
    const contents: Uint8Array[] = [];
    for (const key of await this.list(datastore)) {
      try {
        contents.push(new Uint8Array(await readFile(await this.#existingFile(folder, key))));
      } catch (error) {
        // A file removed meanwhile is skipped: the files after it are still there.
        if (isMissing(error)) continue;
        if (error instanceof DatastoreNameError) {
          log.warn("Skipping a datastore entry outside its folder", datastore, key);
          continue;
        }
        throw error;
      }
    }
    return contents;
  }

  async get(datastore: string, key: string): Promise<Uint8Array | undefined>;
  async get(datastore: string, key: string, encoding: BufferEncoding): Promise<string | undefined>;
  async get(
    datastore: string,
    key: string,
    encoding?: BufferEncoding,
  ): Promise<Uint8Array | string | undefined> {
    checkDatastoreName("key", key);
    const folder = await this.#folder(datastore);
    try {
      const file = await this.#existingFile(folder, key);
      const bytes = await readFile(file);
      return encoding !== undefined ? bytes.toString(encoding) : new Uint8Array(bytes);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async put(datastore: string, key: string, value: string | Uint8Array): Promise<void> {
    checkDatastoreName("datastore", datastore);
    checkDatastoreName("key", key);
    // Queued before any wait, so that puts to a key run in the order they were called.
    const slot = join(this.#root, datastore, key);
    const previous = this.#writes.get(slot) ?? Promise.resolve();
    const write = previous
      .catch(() => {})
      .then(async () => {
        const folder = await this.#folder(datastore);
        const file = join(folder, key);
        if (!strictlyInside(folder, file)) throw escapes("key", key);
        await this.#writeReplacing(file, value);
        log.debug("put", key, file);
      });
    this.#writes.set(slot, write);
    try {
      await write;
    } finally {
      if (this.#writes.get(slot) === write) this.#writes.delete(slot);
    }
  }

  async delete(datastore: string, key: string): Promise<void> {
    checkDatastoreName("key", key);
    const pending = this.#writes.get(join(this.#root, datastore, key));
    await pending?.catch(() => {});
    const folder = await this.#folder(datastore);
    const file = join(folder, key);
    if (!strictlyInside(folder, file)) throw escapes("key", key);
    await unlink(file);
  }

  /** Creates the datastore's folder and gives its real path, checked to lie inside the root. */
  async #folder(datastore: string): Promise<string> {
    checkDatastoreName("datastore", datastore);
    await mkdir(this.#root, { recursive: true });
    const folder = join(this.#root, datastore);
    if (!strictlyInside(this.#root, folder)) throw escapes("datastore", datastore);
    await mkdir(folder, { recursive: true });
    const [realRoot, realFolder] = await Promise.all([realpath(this.#root), realpath(folder)]);
    if (!strictlyInside(realRoot, realFolder)) throw escapes("datastore", datastore);
    return realFolder;
  }

  /** The real path of a key's file; a link that leads out of the folder is refused. */
  async #existingFile(folder: string, key: string): Promise<string> {
    const file = join(folder, key);
    if (!strictlyInside(folder, file)) throw escapes("key", key);
    const real = await realpath(file);
    if (!strictlyInside(folder, real)) throw escapes("key", key);
    return real;
  }

  async #writeReplacing(file: string, value: string | Uint8Array): Promise<void> {
    await mkdir(this.#staging, { recursive: true });
    const temporary = join(this.#staging, `${randomUUID()}.tmp`);
    const handle = await open(temporary, "w", 0o600);
    try {
      await handle.writeFile(value);
      await handle.sync();
    } catch (error) {
      await handle.close().catch(() => {});
      await rm(temporary, { force: true });
      throw error;
    }
    await handle.close();
    try {
      // Replaces a link at the key's name rather than writing through it.
      await rename(temporary, file);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
