// The extensions switched off on this device, one record per user and organisation in the page's
// local key-value storage. Storage failures never reach the user: they read as an empty set.
import { Logger } from "../../../model";

const log = new Logger("ExtensionToggleStorage");

export const EXTENSION_TOGGLE_KEY_PREFIX = "vantrel.extension-toggle";
const VERSION = 1;

/**
 * The user id and the organisation id both go into the key, so two accounts on one device keep
 * separate records. User "u1" in organisation "o2" gets "vantrel.extension-toggle:u1:o2".
 */
export function extensionToggleKey(userId: string, orgId: string): string {
  return `${EXTENSION_TOGGLE_KEY_PREFIX}:${userId}:${orgId}`;
}

type Listener = (disabledIds: ReadonlySet<string>) => void;

/**
 * Nothing is cached here: each change starts by reading the stored record again, so a switch
 * flipped in another window is kept when this one writes. Only disabled ids are stored, so an id
 * that is absent counts as enabled.
 */
export class ExtensionToggleStorage {
  readonly key: string;
  readonly #storage: Storage;
  readonly #listeners = new Set<Listener>();
  readonly #window: Pick<Window, "addEventListener" | "removeEventListener"> | undefined;

  constructor(options: {
    userId: string;
    orgId: string;
    storage?: Storage;
    window?: Pick<Window, "addEventListener" | "removeEventListener">;
  }) {
    this.key = extensionToggleKey(options.userId, options.orgId);
    this.#storage = options.storage ?? globalThis.localStorage;
    // The typeof test avoids a ReferenceError where no global window exists. Subscribers then hear
    // only of this object's own writes.
    this.#window = options.window ?? (typeof window === "undefined" ? undefined : window);
  }

  getDisabledIds(): Set<string> {
    let text: string | null;
    try {
      text = this.#storage.getItem(this.key);
    } catch (error) {
      log.warn(`Failed to read ${this.key} from localStorage`, error);
      return new Set();
    }
    if (text == undefined) {
      return new Set();
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log.warn(`Failed to parse ${this.key} from localStorage; clearing`);
      this.#remove();
      return new Set();
    }
    const record = value as { version?: unknown; disabledIds?: unknown } | null;
    // JSON null parses without an error and has typeof "object", so it is ruled out before any
    // field is read. Versions are not migrated: a record with version 2 is dropped like a
    // malformed one.
    if (
      record == undefined ||
      typeof record !== "object" ||
      typeof record.version !== "number" ||
      !Array.isArray(record.disabledIds) ||
      !record.disabledIds.every((id) => typeof id === "string") ||
      record.version !== VERSION
    ) {
      log.warn(`Discarding ${this.key} payload with unexpected shape or version`);
      this.#remove();
      return new Set();
    }
    return new Set(record.disabledIds as string[]);
  }

  disable(id: string): Set<string> {
    const ids = this.getDisabledIds();
    // An id that is already disabled causes no write, so listeners do not run.
    if (!ids.has(id)) {
      ids.add(id);
      this.#write(ids);
    }
    return ids;
  }

  enable(id: string): Set<string> {
    const ids = this.getDisabledIds();
    if (ids.delete(id)) {
      this.#write(ids);
    }
    return ids;
  }

  pruneTo(installedIds: ReadonlySet<string>): Set<string> {
    const ids = this.getDisabledIds();
    const kept = new Set([...ids].filter((id) => installedIds.has(id)));
    // The kept ids are a subset, so equal sizes mean nothing was dropped. With a, b, c disabled
    // and a, c, d installed, a and c stay and 2 against 3 leads to a write.
    if (kept.size === ids.size) {
      return ids;
    }
    try {
      this.#write(kept);
      return kept;
    } catch (error) {
      log.warn(`Failed to prune ${this.key} in localStorage`, error);
      // After a failed write the storage decides, so the caller gets what is really stored and not
      // the pruned set.
      return this.getDisabledIds();
    }
  }

  /** Runs after every write of this object and when another window changes the same key. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    const onStorage = (event: StorageEvent) => {
      // The browser sends storage events only to other documents, which is why #write calls the
      // listeners itself. A null key means the whole storage was cleared, this record included.
      if (event.key === this.key || event.key == undefined) {
        listener(this.getDisabledIds());
      }
    };
    this.#window?.addEventListener("storage", onStorage);
    return () => {
      this.#listeners.delete(listener);
      this.#window?.removeEventListener("storage", onStorage);
    };
  }

  #write(ids: ReadonlySet<string>): void {
    // A missing record already reads as an empty set, so none is kept for it.
    if (ids.size === 0) {
      this.#storage.removeItem(this.key);
    } else {
      this.#storage.setItem(
        this.key,
        JSON.stringify({ version: VERSION, disabledIds: [...ids].sort() }),
      );
    }
    for (const listener of this.#listeners) {
      // Each listener gets its own copy, so one that changes its set affects neither the others
      // nor the set the caller gets back.
      listener(new Set(ids));
    }
  }

  /**
   * This goes round #write on purpose: it runs during a read, and a read must not call the
   * listeners.
   */
  #remove(): void {
    try {
      this.#storage.removeItem(this.key);
    } catch {
      // The next read fails the same way and falls back to an empty set again.
    }
  }
}
