// The data sources the user opened on this computer: single files, sets of files and connections.
// The list keeps file handles (in the browser's indexed store) so that a view address with
// `ds.recentId` can reopen a local file after a reload.
import { del as idbDel, get as idbGet, set as idbSet } from "idb-keyval";
import { getLogger } from "../../model";
import type { DataSourceFactory, RecordDetails } from "../../live";
import type { MultiplexMode } from "../../sources";
import { createUiStore, type UiStore } from "../../ui";

const log = getLogger("recents");

/**
 * `type` decides which source fields are filled: `handle` for "file", `handles` and possibly
 * `multiplexMode` for "files", `extra` for "connection". An item without `createdAt` sorts as time
 * 0, after the dated ones.
 */
export type RecentItem = {
  id: string;
  type: "file" | "files" | "connection";
  handle?: FileSystemFileHandle;
  handles?: FileSystemFileHandle[];
  multiplexMode?: MultiplexMode;
  sourceId: string;
  extra?: Record<string, string | string[]>;
  layoutId?: string;
  title: string;
  createdAt?: number;
  icon?: string;
};

export type RecentSourceInput = {
  id?: string;
  source: DataSourceFactory;
  details: RecordDetails;
  defaultTitle: string;
  layoutId?: string;
  icon?: string;
};

export type RecentsState = {
  recents: RecentItem[];
  loading: boolean;
  /**
   * With `onlyIfNeeded`, a store that has loaded successfully once answers from memory; otherwise
   * storage is read again.
   */
  loadRecents(options?: { onlyIfNeeded?: boolean }): Promise<RecentItem[]>;
  /**
   * Returns the id at once, before the item is labelled and stored. Passing an existing `id`
   * replaces that item.
   */
  addRecent(input: RecentSourceInput): string;
  clearRecents(): Promise<void>;
  /** Resolves once every write issued so far has reached storage. */
  flushed(): Promise<void>;
};

/** Where the list lives; tests give an in-memory one. */
export interface RecentsStorage {
  read(): Promise<RecentItem[] | undefined>;
  write(items: RecentItem[]): Promise<void>;
  clear(): Promise<void>;
}

export const RECENTS_STORAGE_KEY = "vantrel.recents.v1";
/** Items kept for each data source factory. */
export const MAX_RECENTS_PER_SOURCE = 10;

/**
 * IndexedDB can store file handles as they are, which text-only storage such as localStorage
 * can't. A key that was never written reads as undefined, and callers turn that into an empty
 * list.
 */
export function indexedDbRecentsStorage(key = RECENTS_STORAGE_KEY): RecentsStorage {
  return {
    read: async () => await idbGet<RecentItem[]>(key),
    write: async (items) => await idbSet(key, items),
    clear: async () => await idbDel(key),
  };
}

async function sameFile(
  a: FileSystemFileHandle | undefined,
  b: FileSystemFileHandle | undefined,
): Promise<boolean> {
  if (a == undefined || b == undefined) return false;
  if (a === b) return true;
  // A comparison that throws counts as "different": the worst outcome is a duplicate entry, not
  // two files merged into one or a failed load.
  try {
    return await a.isSameEntry(b);
  } catch {
    return false;
  }
}

/**
 * Arrays must match position by position, while objects may list their keys in any order. A key
 * holding undefined still counts as a key, so `{ a: undefined }` and `{}` differ.
 */
function structurallyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, index) => structurallyEqual(value, b[index]))
    );
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every(
      (key) =>
        Object.hasOwn(b, key) &&
        structurallyEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/**
 * The store's source key. Items carry no key of their own: files compare by handle and connections
 * by their parameters, so every item answers nothing here.
 */
function sourceKey(_item: RecentItem): string | undefined {
  return undefined;
}

function byName(a: FileSystemFileHandle, b: FileSystemFileHandle): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export async function isSameRecentSource(a: RecentItem, b: RecentItem): Promise<boolean> {
  // Two file items match by handle alone, whatever their `sourceId`. If the handles don't match,
  // no later branch applies to them and the answer is false.
  if (a.type === "file" && b.type === "file" && (await sameFile(a.handle, b.handle))) return true;
  const aKey = sourceKey(a);
  const bKey = sourceKey(b);
  if (aKey != undefined || bKey != undefined) return aKey === bKey;
  if (a.type === "connection" && b.type === "connection") {
    return a.sourceId === b.sourceId && structurallyEqual(a.extra ?? {}, b.extra ?? {});
  }
  if (a.type === "files" && b.type === "files") {
    const aHandles = a.handles ?? [];
    const bHandles = b.handles ?? [];
    if (aHandles.length !== bHandles.length) return false;
    if (!structurallyEqual(a.multiplexMode, b.multiplexMode)) return false;
    // Without a mode the order of picking doesn't matter, so both sides are sorted by name: 3, 1,
    // 2 lines up with 1, 2, 3. With a mode the position is part of the identity and the lists are
    // compared as given. The sort works on copies to leave the items' own lists untouched.
    const left = a.multiplexMode == undefined ? [...aHandles].sort(byName) : aHandles;
    const right = b.multiplexMode == undefined ? [...bHandles].sort(byName) : bHandles;
    for (let index = 0; index < left.length; index++) {
      if (!(await sameFile(left[index], right[index]))) return false;
    }
    return true;
  }
  return false;
}

export async function normalizeRecents(
  items: readonly RecentItem[],
  maxPerSource: number,
): Promise<RecentItem[]> {
  // Newest first, so in the loop below `existing` is never older than `item`. The merge relies on
  // this to decide which one wins.
  const sorted = [...items].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
  const kept: RecentItem[] = [];
  for (const item of sorted) {
    let merged = false;
    for (let index = 0; index < kept.length; index++) {
      const existing = kept[index]!;
      // The cheap id test comes first, and handles are compared only when it fails. In the merge
      // `existing` is spread last so its fields win. `layoutId` is set separately because an own
      // `layoutId: undefined` on the newer item would otherwise overwrite the older one's layout.
      if (existing.id === item.id || (await isSameRecentSource(existing, item))) {
        // The newer item wins; what only the older one knew (its layout) fills the gaps.
        kept[index] = { ...item, ...existing, layoutId: existing.layoutId ?? item.layoutId };
        merged = true;
        break;
      }
    }
    if (!merged) kept.push(item);
  }
  // The cap is applied after merging, so duplicates don't use up places. With a limit of 2, the
  // third item of a source and those after it are dropped; being oldest, they are the right ones
  // to lose, and the order of the rest is kept.
  const counts = new Map<string, number>();
  return kept.filter((item) => {
    const count = counts.get(item.sourceId) ?? 0;
    counts.set(item.sourceId, count + 1);
    return count < maxPerSource;
  });
}

function newRecentId(): string {
  // A UUID without its dashes has 32 hex digits; the first 16 are kept.
  return globalThis.crypto.randomUUID().replaceAll("-", "").slice(0, 16);
}

export type RecentsStoreOptions = {
  storage?: RecentsStorage;
  maxPerSource?: number;
  now?: () => number;
};

export type RecentsStore = UiStore<RecentsState>;

export function createRecentsStore(options: RecentsStoreOptions = {}): RecentsStore {
  const storage = options.storage ?? indexedDbRecentsStorage();
  const maxPerSource = options.maxPerSource ?? MAX_RECENTS_PER_SOURCE;
  const now = options.now ?? Date.now;
  // Set only after a successful read, so a failed load is tried again even with `onlyIfNeeded`.
  let loaded = false;
  // Writes run one after another, each over the list as the previous one left it, so two opens in
  // quick succession both end up stored.
  let writes: Promise<unknown> = Promise.resolve();

  const store: RecentsStore = createUiStore<RecentsState>((set, get) => {
    // The caller gets `next`, which rejects if its work fails, while the queue continues from the
    // caught promise. One failed write is therefore logged and doesn't block the writes after it.
    const enqueue = (work: () => Promise<void>): Promise<void> => {
      const next = writes.then(work);
      writes = next.catch((error: unknown) => log.error("Failed to store recent sources", error));
      return next;
    };
    return {
      recents: [],
      loading: true,
      async loadRecents(loadOptions = {}) {
        if (loadOptions.onlyIfNeeded === true && loaded) return get().recents;
        // Lets pending adds reach storage first; otherwise the read could return a list without
        // them and overwrite the newer one in memory. `writes` has its errors caught, so this wait
        // doesn't throw.
        await writes;
        try {
          const stored = (await storage.read()) ?? [];
          const recents = await normalizeRecents(stored, maxPerSource);
          loaded = true;
          set({ recents, loading: false });
          return recents;
        } catch (error) {
          // A failed load ends the loading state and keeps the list already in memory, while the
          // error goes on to the caller.
          set({ loading: false });
          throw error;
        }
      },
      addRecent(input) {
        const id = input.id ?? newRecentId();
        // Taken at the call, not when the queued work runs, so slow labelling doesn't change an
        // item's time.
        const createdAt = now();
        void enqueue(async () => {
          let title = input.defaultTitle;
          // A label that can't be generated costs only the label: the item is stored under its
          // default title.
          try {
            title = await input.source.generateLabelText({
              recordDetails: input.details,
              defaultTitle: input.defaultTitle,
            });
          } catch (error) {
            log.warn("Could not label a recent source", error);
          }
          const item: RecentItem = {
            id,
            type: input.details.type,
            sourceId: input.source.id,
            title,
            createdAt,
          };
          if (input.details.type === "file") item.handle = input.details.handle;
          if (input.details.type === "files") {
            item.handles = input.details.handles;
            if (input.details.multiplexMode != undefined) {
              item.multiplexMode = input.details.multiplexMode;
            }
          }
          if (input.details.type === "connection") item.extra = input.details.extra;
          if (input.layoutId != undefined) item.layoutId = input.layoutId;
          if (input.icon != undefined) item.icon = input.icon;
          // Storage is the truth: another page may have added items since this one loaded, and a
          // write before the first load must not drop what is stored.
          const stored = (await storage.read()) ?? [];
          // Without this, `normalizeRecents` would merge the old item of the same id and carry
          // over fields the new one lacks, such as its icon. Filtering it out makes the add a full
          // replacement.
          const withoutSameId = stored.filter((existing) => existing.id !== id);
          const recents = await normalizeRecents([item, ...withoutSameId], maxPerSource);
          // Memory is updated only after the write succeeds, so a failed write doesn't show an
          // item that was not stored.
          await storage.write(recents);
          set({ recents });
        });
        return id;
      },
      async clearRecents() {
        // Clearing takes its turn in the queue: adds issued before it are written and then
        // removed, and adds issued after it survive. A failure reaches the caller as well as the
        // log.
        await enqueue(async () => {
          await storage.clear();
          set({ recents: [] });
        });
      },
      async flushed() {
        await writes;
      },
    };
  });
  return store;
}

/**
 * A write replaces the `items` array, so read `storage.items` anew each time instead of keeping a
 * reference to it. Arrays are copied on the way in and out, but the item objects are shared.
 */
export function memoryRecentsStorage(initial: RecentItem[] = []): RecentsStorage & {
  items: RecentItem[];
} {
  const holder = {
    items: [...initial],
    read: async () => [...holder.items],
    write: async (items: RecentItem[]) => {
      holder.items = [...items];
    },
    clear: async () => {
      holder.items = [];
    },
  };
  return holder;
}
