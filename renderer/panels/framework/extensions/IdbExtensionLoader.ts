// Keeps one namespace's extensions in the page's indexed object store: one database per
// namespace (and per signed-in user for the organisation's extensions).
import { Logger } from "../../../model";
import { ExtensionError } from "./ExtensionError";
import type { ExtensionInfo, ExtensionLoader, ExtensionNamespace } from "./ExtensionInfo";
import { inlineSourceMap } from "./inlineSourceMap";
import { extensionIdOf, qualifiedNameOf } from "./normalizeManifest";
import { readVanteEntries, readVanteMainScript, readVanteManifest } from "./VantePackage";

const log = new Logger("IdbExtensionLoader");

export const EXTENSION_DATABASE_PREFIX = "vantrel-extensions";
const DATABASE_VERSION = 1;
const METADATA_STORE = "metadata";
const EXTENSION_STORE = "extensions";

/**
 * The whole package is kept beside its info. The same info also stands alone in the metadata
 * store, so listing extensions does not load any package bytes.
 */
type StoredExtension = { content: Uint8Array; info: ExtensionInfo };

function databaseName(storageName: string): string {
  return `${EXTENSION_DATABASE_PREFIX}-${storageName}`;
}

/**
 * The handlers must be attached in the same task that creates the request, before its events can
 * fire.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new ExtensionError("storageReadFailed"));
  });
}

/**
 * A write counts as done only when its transaction completes, because a request that succeeded can
 * still be rolled back. An abort, for instance when the quota is exceeded at commit, also rejects.
 * If error and abort both fire, the second reject has no effect.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () => reject(transaction.error ?? new ExtensionError("storageWriteFailed"));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, DATABASE_VERSION);
  // This runs only when the database is new or has a lower version, and before the open request
  // succeeds. A change to the stores therefore needs a higher DATABASE_VERSION, and the contains
  // checks let existing stores stay.
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(METADATA_STORE)) {
      db.createObjectStore(METADATA_STORE, { keyPath: "id" });
    }
    if (!db.objectStoreNames.contains(EXTENSION_STORE)) {
      // The key is read from the nested info, so one id finds the matching record in both stores.
      db.createObjectStore(EXTENSION_STORE, { keyPath: "info.id" });
    }
  };
  return requestResult(request);
}

export type IdbExtensionLoaderOptions = {
  namespace: ExtensionNamespace;
  /** `local`, or `org-` and the signed-in user's id; defaults to the namespace. */
  storageName?: string;
  indexedDB?: IDBFactory;
  now?: () => number;
};

/**
 * The constructor starts opening the database at once, and every instance operation awaits that
 * one promise, so callers need no separate open step. If opening fails, each operation rejects
 * with the same error. Installing and removing touch both stores in a single transaction, which
 * keeps the list and the packages in step.
 */
export class IdbExtensionLoader implements ExtensionLoader {
  readonly namespace: ExtensionNamespace;
  readonly #db: Promise<IDBDatabase>;
  readonly #now: () => number;

  constructor(options: IdbExtensionLoaderOptions) {
    this.namespace = options.namespace;
    this.#now = options.now ?? Date.now;
    const factory = options.indexedDB ?? globalThis.indexedDB;
    this.#db = openDatabase(factory, databaseName(options.storageName ?? options.namespace));
    // Failures surface on the first operation; this keeps an unawaited rejection quiet.
    this.#db.catch(() => {});
    log.debug("Created IdbExtensionLoader");
  }

  /**
   * Removes the databases of other users' organisation extensions: every `org` storage except
   * the current user's; `local` always stays.
   */
  static async deleteUnusedOrgExtensions(
    currentUserId: string | undefined,
    factory: IDBFactory = globalThis.indexedDB,
  ): Promise<void> {
    // With nobody signed in there is no name to keep, so every organisation database is deleted.
    const keep = currentUserId == undefined ? undefined : databaseName(`org-${currentUserId}`);
    const databases = await factory.databases();
    for (const { name } of databases) {
      // Other databases of the same origin are left alone; the hyphen belongs to the test.
      if (name == undefined || !name.startsWith(`${EXTENSION_DATABASE_PREFIX}-`)) {
        continue;
      }
      // The extra 1 skips the hyphen: "vantrel-extensions-org-u1" gives "org-u1", and
      // "vantrel-extensions-local" gives "local". A bare "org" is the name used when no storage
      // name was passed.
      const storageName = name.slice(EXTENSION_DATABASE_PREFIX.length + 1);
      const isOrg = storageName === "org" || storageName.startsWith("org-");
      if (isOrg && name !== keep) {
        // A deletion finishes only after open connections to that database are closed, and the
        // next one waits for it.
        await requestResult(factory.deleteDatabase(name));
      }
    }
  }

  async close(): Promise<void> {
    // Closing waits for the opening to finish. The connection is not opened again, so the loader
    // cannot be used afterwards.
    (await this.#db).close();
  }

  [Symbol.dispose](): void {
    void this.close().catch(() => {});
  }

  async getExtensions(): Promise<ExtensionInfo[]> {
    const db = await this.#db;
    const infos = await requestResult(
      db.transaction(METADATA_STORE).objectStore(METADATA_STORE).getAll() as IDBRequest<
        ExtensionInfo[]
      >,
    );
    return infos.map((info) => {
      if (typeof info.displayName === "string" && info.displayName !== "") {
        return info;
      }
      // Records without a display name show their plain name. The repair is made on a copy for the
      // caller and is not written back, so it happens on each read.
      const fixed = { ...info, displayName: info.name };
      // An empty qualified name is recomputed for `local` only; in the organisation's namespace an
      // empty string is left as it is.
      if (
        typeof info.qualifiedName !== "string" ||
        (this.namespace === "local" && info.qualifiedName === "")
      ) {
        fixed.qualifiedName = qualifiedNameOf(this.namespace, fixed);
      }
      return fixed;
    });
  }

  protected async getStored(id: string): Promise<StoredExtension | undefined> {
    const db = await this.#db;
    return await requestResult(
      db.transaction(EXTENSION_STORE).objectStore(EXTENSION_STORE).get(id) as IDBRequest<
        StoredExtension | undefined
      >,
    );
  }

  protected async putStored(entry: StoredExtension): Promise<void> {
    const db = await this.#db;
    // One transaction covers both stores, so either both records change or neither does. An
    // existing record with the same id is replaced whole.
    const transaction = db.transaction([METADATA_STORE, EXTENSION_STORE], "readwrite");
    transaction.objectStore(METADATA_STORE).put(entry.info);
    transaction.objectStore(EXTENSION_STORE).put(entry);
    await transactionDone(transaction);
  }

  async installExtension(bytes: Uint8Array): Promise<ExtensionInfo> {
    // The package is read and checked before the database is touched, so a bad one throws and
    // leaves the installed copy as it was.
    const { packageJson, manifest, readmeContent, changelogContent } = readVanteManifest(bytes);
    const id = extensionIdOf(manifest);
    const { main: _main, ...fields } = manifest;
    // Later fields win: normalised manifest values replace the raw package.json ones, and the id,
    // namespace and install key set here replace both.
    const info: ExtensionInfo = {
      ...packageJson,
      ...fields,
      installKey: this.#now(),
      id,
      namespace: this.namespace,
      qualifiedName: qualifiedNameOf(this.namespace, manifest),
      readmeContent,
      changelogContent,
    };
    // The write below replaces the whole record, so an override set earlier has to be carried
    // over, or updating an organisation extension would switch the local copy back on.
    const existing = await this.getStored(id);
    if (existing?.info.overridesLocalExtension === true) {
      info.overridesLocalExtension = true;
    }
    await this.putStored({ content: bytes, info });
    return info;
  }

  async loadExtension(id: string): Promise<string> {
    const entry = await this.getStored(id);
    // An unknown id and a record without its package bytes end in the same error.
    if (entry?.content == undefined) {
      throw new ExtensionError("extensionCorrupted");
    }
    const { path, text } = readVanteMainScript(entry.content);
    // A source map that cannot be read gives undefined, as does one the package does not hold, so
    // a bad map entry does not stop the script from loading.
    return inlineSourceMap(text, path, (mapPath) => {
      try {
        return readVanteEntries(entry.content, (name) => name === mapPath).get(mapPath);
      } catch {
        return undefined;
      }
    });
  }

  /**
   * Deleting an id that is not stored succeeds without an error. An override flag goes with the
   * record, since it is part of the info.
   */
  async uninstallExtension(id: string): Promise<void> {
    const db = await this.#db;
    const transaction = db.transaction([METADATA_STORE, EXTENSION_STORE], "readwrite");
    transaction.objectStore(METADATA_STORE).delete(id);
    transaction.objectStore(EXTENSION_STORE).delete(id);
    await transactionDone(transaction);
  }
}

/** The organisation namespace's loader, which also chooses between local and organisation copies. */
export class OrgIdbExtensionLoader extends IdbExtensionLoader {
  constructor(options: { userId: string; indexedDB?: IDBFactory; now?: () => number }) {
    super({ ...options, namespace: "org", storageName: `org-${options.userId}` });
  }

  /**
   * The switch is a flag on the organisation's own record; the local extension's database is not
   * touched.
   */
  async disableLocalExtension(id: string): Promise<void> {
    await this.#setOverride(id, true);
  }

  async enableLocalExtension(id: string): Promise<void> {
    await this.#setOverride(id, false);
  }

  async #setOverride(id: string, value: boolean): Promise<void> {
    const entry = await this.getStored(id);
    // The flag has nowhere to live without an organisation copy, so that copy must be installed
    // first.
    if (entry == undefined) {
      throw new ExtensionError("overrideTargetMissing", { id });
    }
    log.info(`Setting local extension ${id} disabled state to ${value}`);
    // Both stores hold the info, so the full entry is written again, package bytes included, to
    // keep them equal.
    await this.putStored({ ...entry, info: { ...entry.info, overridesLocalExtension: value } });
  }
}

/**
 * The static method does not use `this`, so it can be called detached from its class.
 */
export const deleteUnusedOrgExtensions = IdbExtensionLoader.deleteUnusedOrgExtensions;
