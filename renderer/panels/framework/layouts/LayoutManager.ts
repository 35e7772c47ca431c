// The user's saved layouts: the local store (reached only through one exclusive lock), the cloud
// copy for a signed-in user, and the synchronisation between the two.
import fuzzysort from "fuzzysort";

import { getLogger } from "../../../model";
import { ApiError } from "../../../api";
import { deepEqual, mergeLayoutViewState, type LayoutData } from "../layout";
import { dateRangeForPreset } from "./dateRangeForPreset";
import { ExclusiveLock } from "./ExclusiveLock";
import { IN_MEMORY_LAYOUT_ID } from "./inMemoryLayout";
import {
  completeLayoutData,
  layoutIsDeleted,
  layoutIsEmbedder,
  layoutIsForeign,
  layoutIsShared,
  permissionIsShared,
  type LayoutID,
  type LayoutPermission,
  type LayoutSyncInfo,
  type StoredLayout,
} from "./ILayoutStorage";
import type { NamespacedLayoutStorage } from "./NamespacedLayoutStorage";
import { changedInCloud, planLayoutSync, type LayoutSyncOperation } from "./planLayoutSync";
import type {
  LayoutVersion,
  RemoteLayout,
  RemoteLayoutMetadata,
  RemoteLayoutStorage,
  UpdateRemoteLayout,
} from "./RemoteLayoutStorage";

const log = getLogger("LayoutManager");

export type LayoutPermissionType = "personal" | "organization";

/**
 * Filters that are set narrow the result together. An empty folderName, a blank search and the
 * dateRange "allTime" count as not set, and dateRange also needs a time zone passed beside the
 * filters.
 */
export type LayoutFilters = {
  folderName?: string;
  permissionType?: string;
  search?: string;
  dateRange?: string;
};

export type LayoutSearchEntry = {
  layout: StoredLayout;
  /** Positions of the matched characters in the folder name, "/" and name (or the name alone). */
  matchedIndexes?: number[];
};

/**
 * Identity matters as well as content: overwriteLayout compares state objects by reference to
 * learn whether the view moved on during a save, and it updates `working` in the object it
 * remembered.
 */
export type OpenLayoutState = {
  id: LayoutID;
  versionId?: string;
  /** The document as displayed, view state included. */
  live: LayoutData;
  /** The document as last stored as working copy. */
  working: LayoutData;
};

/**
 * A change without updatedLayout means that one record can't describe it, as after a sync or a
 * personal copy, so a listener has to read the layouts again.
 */
export type LayoutManagerEvent =
  | { type: "change"; updatedLayout?: StoredLayout; reason?: "save-current-view" }
  | { type: "delete"; layoutId: LayoutID };

export type LayoutManagerListener = (event: LayoutManagerEvent) => void;

export type LayoutManagerOptions = {
  local: NamespacedLayoutStorage;
  remote?: RemoteLayoutStorage;
  orgId?: string;
  isOnline?: boolean;
  canPersistChanges?: boolean;
  sessionOnlyLayouts?: boolean;
  /** Delay before a working copy reaches the store; edits come in bursts. */
  workingCopyDelayMs?: number;
  /** Receives the open layout after a save of the current view. */
  publishOpenLayout?: (state: OpenLayoutState) => void;
  /**
   * The text ends up in savedAt, which is later read with Date.parse, so a replacement clock has
   * to return parseable times.
   */
  now?: () => string;
  newId?: () => LayoutID;
};

const PERSIST = {
  create: "Invariant: Creating layouts is not allowed when persisting changes is disabled",
  createEmbedder:
    "Invariant: Creating embedder layouts is not allowed when persisting changes is disabled",
  delete: "Invariant: Deleting layouts is not allowed when persisting changes is disabled",
  save: "Invariant: Saving layouts is not allowed when persisting changes is disabled",
  rename:
    "Invariant: Renaming or moving layouts is not allowed when persisting changes is disabled",
};
const NO_REMOTE = "Shared layouts are not supported without remote layout storage";

function newLayoutId(): LayoutID {
  return crypto.randomUUID();
}

/**
 * An unknown type matches no layout, so a mistyped filter gives an empty list and not the full
 * one.
 */
function matchesPermissionType(layout: StoredLayout, permissionType: string): boolean {
  if (permissionType === "personal") return layout.permission === "CREATOR_WRITE";
  if (permissionType === "organization") {
    return layout.permission === "ORG_WRITE" || layout.permission === "ORG_READ";
  }
  return false;
}

/**
 * The slash in the prefix test keeps siblings apart: the filter "a" accepts "a" and "a/b" but not
 * "ab". A plain string comparison also spares the escaping that a pattern would need.
 */
function inFolder(layout: StoredLayout, folderName: string): boolean {
  const folder = layout.folderName ?? "";
  return folder === folderName || folder.startsWith(`${folderName}/`);
}

/**
 * Match positions refer to this exact text, so whoever highlights them must join folder and name
 * in the same way.
 */
function searchText(layout: StoredLayout): string {
  return layout.folderName ? `${layout.folderName}/${layout.name}` : layout.name;
}

/**
 * Turns a plan into a log line such as "2 upload-new, 1 mark-deleted", with the types in the order
 * in which they first occur.
 */
function syncSummary(operations: readonly LayoutSyncOperation[]): string {
  if (operations.length === 0) return "none";
  const counts = new Map<string, number>();
  for (const operation of operations) {
    counts.set(operation.type, (counts.get(operation.type) ?? 0) + 1);
  }
  return [...counts].map(([type, count]) => `${count} ${type}`).join(", ");
}

/**
 * Both tests are needed: the pattern rejects forms that Date.parse might accept, such as a date
 * without a time, and the parse rejects impossible values such as month 13. The sync cursor
 * depends on this.
 */
function isRfc3339(text: string): boolean {
  return (
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/i.test(text) &&
    !Number.isNaN(Date.parse(text))
  );
}

/**
 * Cloud requests run outside the store's lock, so a slow network does not block local reads and
 * writes. The price is that a record may change during a request; methods that touch both sides
 * therefore read it again in a second exclusive section before writing.
 */
export class LayoutManager {
  readonly #lock: ExclusiveLock<NamespacedLayoutStorage>;
  #remote: RemoteLayoutStorage | undefined;
  #orgId: string | undefined;
  #isOnline: boolean;
  readonly canPersistChanges: boolean;
  readonly sessionOnlyLayouts: boolean;
  readonly #now: () => string;
  readonly #newId: () => LayoutID;
  readonly #workingCopyDelayMs: number;
  readonly #publishOpenLayout: ((state: OpenLayoutState) => void) | undefined;
  readonly #listeners = new Set<LayoutManagerListener>();
  /**
   * Set while a sync runs, so that a second request can wait for the first instead of planning the
   * same operations twice.
   */
  #runningSync: Promise<void> | undefined;
  /**
   * The latest cloud updatedAt that a completed sync has covered. Undefined makes the next sync
   * ask for everything.
   */
  #syncCursor: string | undefined;
  #openLayout: OpenLayoutState | undefined;
  /**
   * The newest unsaved document for each layout with the timer that will store it. An entry is
   * taken out before its write starts, so an edit arriving during the write forms a new entry and
   * isn't lost.
   */
  readonly #pendingWorking = new Map<
    LayoutID,
    { data: LayoutData; timer: ReturnType<typeof setTimeout> | undefined }
  >();
  /** Working copies being written now, by layout: they are no longer pending, not yet stored. */
  readonly #writingWorking = new Map<LayoutID, number>();

  /**
   * A manager built with just a local store counts as online, may write, and delays working copies
   * by one second.
   */
  constructor(options: LayoutManagerOptions) {
    this.#lock = new ExclusiveLock(options.local);
    this.#remote = options.remote;
    this.#orgId = options.orgId;
    this.#isOnline = options.isOnline ?? true;
    this.canPersistChanges = options.canPersistChanges ?? true;
    this.sessionOnlyLayouts = options.sessionOnlyLayouts ?? false;
    this.#now = options.now ?? (() => new Date().toISOString());
    this.#newId = options.newId ?? newLayoutId;
    this.#workingCopyDelayMs = options.workingCopyDelayMs ?? 1000;
    this.#publishOpenLayout = options.publishOpenLayout;
  }

  get supportsSharing(): boolean {
    return this.#remote != undefined;
  }

  get isOnline(): boolean {
    return this.#isOnline;
  }

  get orgId(): string | undefined {
    return this.#orgId;
  }

  setOnline(online: boolean): void {
    this.#isOnline = online;
  }

  /** Signing in or out, or switching organisation, changes the cloud side. */
  setRemote(remote: RemoteLayoutStorage | undefined, orgId: string | undefined): void {
    // The cursor belongs to one cloud side and organisation. Kept across a switch, it would leave
    // out layouts of the new organisation that were last updated before it. Setting the same pair
    // again keeps it.
    if (remote !== this.#remote || orgId !== this.#orgId) {
      this.#syncCursor = undefined;
    }
    this.#remote = remote;
    this.#orgId = orgId;
  }

  /**
   * The returned function removes the listener. Since listeners form a set, adding the same
   * function twice still gives one call per event.
   */
  addListener(listener: LayoutManagerListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #emit(event: LayoutManagerEvent): void {
    // Iterates over a copy, so listeners may add or remove others while being called. A throwing
    // listener is logged, because the store has already been written by then and the caller's
    // operation must not appear to have failed.
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        log.error("Layout listener failed:", error);
      }
    }
  }

  #visible(layout: StoredLayout): boolean {
    return !layoutIsDeleted(layout) && !layoutIsForeign(layout, this.#orgId);
  }

  /**
   * The missing cloud side is reported before the offline state, since going online would not help
   * in that case. Callers supply the offline text so that the error names their own action.
   */
  #requireSharing(offlineMessage: string): RemoteLayoutStorage {
    if (this.#remote == undefined) throw new Error(NO_REMOTE);
    if (!this.#isOnline) throw new Error(offlineMessage);
    return this.#remote;
  }

  // ---- the open layout and its working copy -------------------------------------------------

  getOpenLayoutState(): OpenLayoutState | undefined {
    return this.#openLayout;
  }

  /** The current-layout side keeps this up to date; a switch to another layout flushes edits. */
  async setOpenLayoutState(state: OpenLayoutState | undefined): Promise<void> {
    // The new state is in place before the flush is awaited, so a caller of getOpenLayoutState
    // does not see the old layout while edits are being written. Passing undefined counts as
    // leaving the layout.
    const previous = this.#openLayout;
    this.#openLayout = state;
    if (previous != undefined && previous.id !== state?.id) {
      await this.flushPendingWorkingCopies();
    }
  }

  /** Writes every delayed working copy now: before saves, layout switches and page hide. */
  async flushPendingWorkingCopies(): Promise<void> {
    // Copying and clearing happen before the first await. An edit that arrives while the copies
    // are written goes into the emptied map with its own timer and survives this flush.
    const pending = [...this.#pendingWorking];
    this.#pendingWorking.clear();
    for (const [id, { data, timer }] of pending) {
      clearTimeout(timer);
      await this.#writeWorkingCopy(id, data);
    }
  }

  /**
   * Takes one layout's entry out of the queue and writes it. Reads, saves and copies call this
   * first so that the store is up to date for their layout; with nothing queued it does nothing.
   */
  async #flushOne(id: LayoutID): Promise<void> {
    const pending = this.#pendingWorking.get(id);
    if (pending == undefined) return;
    this.#pendingWorking.delete(id);
    clearTimeout(pending.timer);
    await this.#writeWorkingCopy(id, pending.data);
  }

  /** Records that the layout was opened now: the layout lists show recently opened ones. */
  async markLayoutViewed(id: LayoutID): Promise<void> {
    // Returns quietly where the editing methods throw: opening a layout has to work in a read-only
    // setting too.
    if (!this.canPersistChanges) return;
    const stored = await this.#lock.runExclusive(async (store) => {
      const record = await store.get(id);
      if (record == undefined) return undefined;
      // Baseline, working copy and sync status stay as they are, so viewing a layout gives the
      // next sync nothing to upload.
      return await store.put({ ...record, lastViewedAt: this.#now() });
    });
    if (stored != undefined) this.#emit({ type: "change", updatedLayout: stored });
  }

  /**
   * Each call replaces the queued document and restarts the delay. With 1000 ms and edits at 0,
   * 400 and 900 ms, a single write happens at about 1900 ms, holding the third document.
   */
  async updateLayoutWorkingCopy({ id, data }: { id: LayoutID; data: LayoutData }): Promise<void> {
    const previous = this.#pendingWorking.get(id);
    clearTimeout(previous?.timer);
    if (this.#workingCopyDelayMs <= 0) {
      // Dropping the entry matters even without a delay, because an older queued document would
      // otherwise be written after this one by a later flush.
      this.#pendingWorking.delete(id);
      await this.#writeWorkingCopy(id, data);
      return;
    }
    const timer = setTimeout(() => {
      // Nobody awaits a timer callback, so without this catch a failing store would surface as an
      // unhandled rejection.
      void this.#flushOne(id).catch((error: unknown) => {
        log.error("Storing the working copy failed:", error);
      });
    }, this.#workingCopyDelayMs);
    this.#pendingWorking.set(id, { data, timer });
  }

  /**
   * Whether edits handed over with `updateLayoutWorkingCopy` are still on their way to the store:
   * until they land, the stored document of the layout lags behind the view's.
   */
  hasUnstoredWorkingCopy(id: LayoutID): boolean {
    // An edit passes two stages, waiting in the queue and being written. Checking just the queue
    // would report it as stored during the write.
    return this.#pendingWorking.has(id) || (this.#writingWorking.get(id) ?? 0) > 0;
  }

  async #writeWorkingCopy(id: LayoutID, data: LayoutData): Promise<void> {
    if (!this.canPersistChanges) return;
    // A count and not a flag, since a second write of the same layout can start while the first
    // still waits for the lock; the first to finish must not report both as done.
    this.#writingWorking.set(id, (this.#writingWorking.get(id) ?? 0) + 1);
    let stored: StoredLayout | undefined;
    try {
      stored = await this.#lock.runExclusive(async (store) => {
        const record = await store.get(id);
        // The layout was removed while the edit waited. Writing anyway would bring it back, so the
        // edit is dropped without an event.
        if (record == undefined) return undefined;
        // A document equal to the saved one is no edit. Removing the working copy means that
        // undoing the changes by hand also clears the unsaved state.
        const next: StoredLayout = deepEqual(data, record.baseline.data)
          ? withoutWorking(record)
          : { ...record, working: { data, savedAt: this.#now() } };
        return await store.put(next);
      });
    } finally {
      // With two writes running the count goes from 2 to 1 and stays; at 0 the entry is removed,
      // so the map doesn't grow with each layout edited. Being in finally, this also runs when the
      // store fails.
      const left = (this.#writingWorking.get(id) ?? 1) - 1;
      if (left > 0) this.#writingWorking.set(id, left);
      else this.#writingWorking.delete(id);
    }
    // Sent after the count has been lowered, so a listener that asks hasUnstoredWorkingCopy does
    // not find this write still running.
    if (stored != undefined) this.#emit({ type: "change", updatedLayout: stored });
  }

  async revertLayout({ id }: { id: LayoutID }): Promise<StoredLayout> {
    // The queued edit is discarded and not flushed. Left in place, its timer would store the very
    // changes that the revert is meant to remove.
    const pending = this.#pendingWorking.get(id);
    clearTimeout(pending?.timer);
    this.#pendingWorking.delete(id);
    const stored = await this.#lock.runExclusive(async (store) => {
      const record = await store.get(id);
      if (record == undefined)
        throw new Error(`Cannot revert layout ${id} because it does not exist`);
      return await store.put(withoutWorking(record));
    });
    this.#emit({ type: "change", updatedLayout: stored });
    return stored;
  }

  // ---- reading ------------------------------------------------------------------------------

  async searchLayouts(
    options: { filters?: LayoutFilters; timeZone?: string } = {},
  ): Promise<LayoutSearchEntry[]> {
    const layouts = await this.#lock.runExclusive(async (store) => await store.list());
    let entries: LayoutSearchEntry[] = layouts
      .filter((layout) => this.#visible(layout))
      .map((layout) => ({ layout }));
    const filters = options.filters;
    if (filters == undefined) return entries;
    // An empty folder name is falsy and means no folder filter, so layouts without a folder can't
    // be selected this way.
    if (filters.folderName) {
      const folder = filters.folderName;
      entries = entries.filter(({ layout }) => inFolder(layout, folder));
    }
    if (filters.permissionType != undefined) {
      const type = filters.permissionType;
      entries = entries.filter(({ layout }) => matchesPermissionType(layout, type));
    }
    if (filters.search != undefined && filters.search.trim() !== "") {
      // The filters above have already run, so matching covers the remaining layouts alone. Each
      // target keeps its entry, because results have to lead back to the layout.
      const targets = entries.map((entry) => ({
        entry,
        text: fuzzysort.prepare(searchText(entry.layout)),
      }));
      // From here on the entries follow fuzzysort's ranking by quality of match and no longer the
      // store's order. Targets that don't match are left out.
      const results = fuzzysort.go(filters.search.trim(), targets, { key: "text" });
      entries = results.map((result) => ({
        layout: result.obj.entry.layout,
        matchedIndexes: [...fuzzysort.indexes(result)].map(Number).sort((a, b) => a - b),
      }));
    }
    if (filters.dateRange != undefined && filters.dateRange !== "allTime" && options.timeZone) {
      const range = dateRangeForPreset(filters.dateRange, options.timeZone);
      // A preset that yields no range leaves the entries alone, so an unknown key shows too much
      // and not an empty list.
      if (range?.start != undefined && range.end != undefined) {
        const start = range.start.toMillis();
        const end = range.end.toMillis();
        entries = entries.filter(({ layout }) => {
          const savedAt = layout.baseline.savedAt;
          // A layout without a save time can't be placed in a range, so it drops out once a valid
          // range applies.
          if (savedAt == undefined) return false;
          const time = Date.parse(savedAt);
          // Both ends are inclusive. An unparseable savedAt gives NaN, for which both comparisons
          // are false, so such a layout is dropped as well.
          return time >= start && time <= end;
        });
      }
    }
    return entries;
  }

  async getFolderNames({ permissionType }: { permissionType?: string } = {}): Promise<string[]> {
    const layouts = await this.#lock.runExclusive(async (store) => await store.list());
    const names = new Set<string>();
    for (const layout of layouts) {
      if (!this.#visible(layout)) continue;
      if (permissionType != undefined && !matchesPermissionType(layout, permissionType)) continue;
      // Layouts without a folder add no name. The set removes duplicates and keeps the order of
      // first occurrence.
      if (layout.folderName) names.add(layout.folderName);
    }
    return [...names];
  }

  /**
   * Looks in the store first and asks the cloud if the record is missing or belongs to another
   * organisation. The cloud's answer is cached in the store, so reading a layout can write to it.
   */
  async getLayout(id: LayoutID): Promise<StoredLayout | undefined> {
    // Edits still waiting for their delayed write belong to what is read: a view that opens the
    // layout again right after switching away would otherwise show, and then overwrite, an older
    // document.
    await this.#flushOne(id);
    const local = await this.#lock.runExclusive(async (store) => await store.get(id));
    const foreign = local != undefined && layoutIsForeign(local, this.#orgId);
    if (local != undefined && !foreign) {
      // A deleted record stops the search here. Going on to the cloud could bring back a layout
      // whose deletion has not been uploaded yet.
      return layoutIsDeleted(local) ? undefined : local;
    }
    log.debug(foreign ? "Skipping external layout id:" : "No local layout id:", id);
    // The page's own layout is no cloud layout: asking for it only earns a "not found".
    if (id === IN_MEMORY_LAYOUT_ID) return undefined;
    // Offline, a foreign record is returned as stored, with any working copy it holds, as nothing
    // fresher can be had.
    if (!this.#isOnline) {
      if (foreign) {
        log.debug("External layout offline: returning local layout");
        return local;
      }
      log.debug("LayoutManager offline");
      return undefined;
    }
    log.debug("Attempting to fetch from remote id:", id);
    // Without a cloud side the optional call gives undefined, so this case ends in the same place
    // as a layout that the cloud doesn't hold.
    const remote = await this.#remote?.getLayout(id);
    if (remote == undefined) {
      log.debug("No remote layout with id:", id);
      return undefined;
    }
    return await this.#lock.runExclusive(async (store) => {
      // A sync or another read may have stored the layout during the request. That local record
      // wins, since it may already carry edits that the fetched copy lacks.
      const again = await store.get(id);
      if (again != undefined && !layoutIsForeign(again, this.#orgId)) {
        log.debug("Local layout loaded while fetching remote id:", id);
        return again;
      }
      log.debug("Adding layout to cache from getLayout: ", id);
      // Built from scratch, so a foreign layout's old local record, its working copy included, is
      // replaced by the cloud's state.
      const record: StoredLayout = {
        id: remote.id,
        name: remote.name,
        permission: remote.permission,
        baseline: { data: remote.data, savedAt: remote.savedAt },
        syncInfo: {
          status: layoutIsForeign(remote, this.#orgId) ? "exempt" : "tracked",
          lastRemoteSavedAt: remote.savedAt,
          lastRemoteUpdatedAt: remote.updatedAt,
        },
      };
      if (remote.orgId != undefined) record.orgId = remote.orgId;
      if (remote.folderName != undefined) record.folderName = remote.folderName;
      return await store.put(record);
    });
  }

  async getLayoutVersion({ id }: { id: string }): Promise<LayoutVersion | undefined> {
    if (this.#remote == undefined) return undefined;
    try {
      return await this.#remote.getLayoutVersion(id);
    } catch (error) {
      // Just the "not found" answer becomes undefined. Network and permission errors are passed
      // on, so that callers don't take a failed request for a missing version.
      if (error instanceof ApiError && error.isNotFound()) return undefined;
      throw error;
    }
  }

  async getPaginatedLayoutVersions(args: {
    id: LayoutID;
    limit: number;
    offset: number;
  }): Promise<LayoutVersion[]> {
    if (args.id === IN_MEMORY_LAYOUT_ID) return [];
    return (await this.#remote?.getLayoutVersions(args)) ?? [];
  }

  // ---- writing ------------------------------------------------------------------------------

  async saveNewLayout({
    name,
    data,
    permission,
    folderName,
  }: {
    name: string;
    data: LayoutData;
    permission: LayoutPermission;
    folderName?: string;
  }): Promise<StoredLayout> {
    if (!this.canPersistChanges) throw new Error(PERSIST.create);
    // Completed before either branch, so the cloud and the local store receive the same form of
    // the document.
    const normalized = completeLayoutData(data);
    if (permissionIsShared(permission)) {
      const remote = this.#requireSharing("Cannot share a layout while offline");
      // The cloud comes first: if it refuses, nothing has been stored locally, and no shared
      // layout exists that others can't see.
      const created = await remote.saveNewLayout({
        id: this.#newId(),
        name,
        folderName,
        data: normalized,
        permission,
        savedAt: this.#now(),
      });
      const stored = await this.#lock.runExclusive(
        async (store) => await store.put(trackedRecord(created)),
      );
      this.#emit({ type: "change" });
      return stored;
    }
    const record: StoredLayout = {
      id: this.#newId(),
      name,
      permission,
      baseline: { data: normalized, savedAt: this.#now() },
    };
    if (folderName) record.folderName = folderName;
    // "new" queues the layout for its first upload. Without a cloud side the record gets no sync
    // information, and deleteLayout can then remove it outright instead of keeping a marker.
    if (this.#remote != undefined) record.syncInfo = { status: "new" };
    return await this.#storeNew(record);
  }

  async #storeNew(record: StoredLayout): Promise<StoredLayout> {
    const stored = await this.#lock.runExclusive(async (store) => await store.put(record));
    this.#emit({ type: "change", updatedLayout: stored });
    return stored;
  }

  /**
   * The record gets no sync information even when a cloud side exists, and #syncBody leaves
   * embedder layouts out of its listing, so this layout stays on the device.
   */
  async saveNewEmbedderLayout({
    name,
    data,
  }: {
    name: string;
    data: LayoutData;
  }): Promise<StoredLayout> {
    if (!this.canPersistChanges) throw new Error(PERSIST.createEmbedder);
    const record: StoredLayout = {
      id: this.#newId(),
      name,
      permission: "CREATOR_WRITE",
      source: "embedder",
      baseline: { data: completeLayoutData(data), savedAt: this.#now() },
    };
    return await this.#storeNew(record);
  }

  async adoptLayoutAsEmbedder({
    id,
    data,
    clearWorkingCopy,
  }: {
    id: LayoutID;
    data?: LayoutData;
    clearWorkingCopy?: boolean;
  }): Promise<StoredLayout> {
    return await this.#lock.runExclusive(async (store) => {
      const record = await store.get(id);
      if (record == undefined)
        throw new Error(`Cannot adopt layout ${id} because it does not exist`);
      // Other people use a shared layout through the cloud. Turning the local record into an
      // embedder layout would detach it from that copy.
      if (layoutIsShared(record)) {
        throw new Error("Invariant: A remotely shared layout cannot become an embedder layout");
      }
      // Nothing would change in this case, so the stored record is returned as it is; a host that
      // adopts the same layout at each start causes no write.
      if (
        layoutIsEmbedder(record) &&
        data == undefined &&
        (clearWorkingCopy !== true || record.working == undefined) &&
        record.syncInfo == undefined
      ) {
        return record;
      }
      // Sync information is stripped together with the change of source, because the layout leaves
      // the synchronisation from here on.
      const { syncInfo: _syncInfo, working, ...rest } = record;
      const next: StoredLayout = {
        ...rest,
        source: "embedder",
        baseline:
          data == undefined
            ? record.baseline
            : { data: completeLayoutData(data), savedAt: this.#now() },
      };
      // The working copy survives just when the baseline does. New data from the host replaces
      // both, as edits based on the old document would hide it.
      if (working != undefined && clearWorkingCopy !== true && data == undefined)
        next.working = working;
      return await store.put(next);
    });
  }

  async deleteLayout({ id }: { id: LayoutID }): Promise<void> {
    if (!this.canPersistChanges) throw new Error(PERSIST.delete);
    const record = await this.#lock.runExclusive(async (store) => await store.get(id));
    if (record == undefined)
      throw new Error(`Delete: cannot update layout ${id} because it does not exist`);
    if (layoutIsShared(record)) {
      if (this.#remote == undefined) throw new Error(NO_REMOTE);
      // The cloud copy is already gone in the "remotely-deleted" state, so no request is needed
      // and the leftover can be removed offline too.
      if (record.syncInfo?.status !== "remotely-deleted") {
        if (!this.#isOnline) throw new Error("Cannot delete a shared layout while offline");
        await this.#remote.deleteLayout(id);
      }
    }
    // Queued edits are discarded after the cloud has agreed, so a failed deletion leaves them
    // waiting. Without this step the timer would later try to write them to the deleted layout.
    const pending = this.#pendingWorking.get(id);
    clearTimeout(pending?.timer);
    this.#pendingWorking.delete(id);
    await this.#lock.runExclusive(async (store) => {
      const current = (await store.get(id)) ?? record;
      // A personal layout with sync information is kept as a "locally-deleted" marker: the next
      // sync needs it to delete the cloud copy, and removing the record now would let that copy be
      // downloaded again.
      if (!layoutIsShared(current) && this.#remote != undefined && current.syncInfo != undefined) {
        await store.put({
          ...current,
          working: { data: current.working?.data ?? current.baseline.data, savedAt: this.#now() },
          syncInfo: {
            status: "locally-deleted",
            lastRemoteSavedAt: current.syncInfo.lastRemoteSavedAt,
            lastRemoteUpdatedAt: current.syncInfo.lastRemoteUpdatedAt,
          },
        });
      } else if ((await store.get(id)) != undefined) {
        // Reached for shared layouts, whose cloud side is already settled, and for records without
        // sync information or a cloud side, where no marker is needed.
        await store.delete(id);
      }
    });
    this.#emit({ type: "delete", layoutId: id });
  }

  async overwriteLayout({
    id,
    versionId,
  }: {
    id: LayoutID;
    versionId?: string;
  }): Promise<StoredLayout> {
    if (!this.canPersistChanges) throw new Error(PERSIST.save);
    const missing = `Cannot overwrite layout ${id} because it does not exist`;
    // Makes record.working current before it is read below; otherwise a save right after an edit
    // would store the document from before that edit.
    await this.#flushOne(id);
    const open = this.#openLayout;
    let remembered: OpenLayoutState | undefined;
    let liveAtStart: LayoutData | undefined;
    let fromView: LayoutData | undefined;
    // The displayed document is used just when this layout is open in its current version. With a
    // version given, or an old version on display, the save must not pick up what the view happens
    // to show.
    if (
      versionId == undefined &&
      open != undefined &&
      open.id === id &&
      open.versionId == undefined
    ) {
      remembered = open;
      // Kept separately because the state object may receive a newer live document while the save
      // waits for the store and the cloud.
      liveAtStart = open.live;
      fromView = mergeLayoutViewState(open.live, open.live, open.working, "set-view-default");
    }
    const record = await this.#lock.runExclusive(async (store) => await store.get(id));
    if (record == undefined) throw new Error(missing);
    // The order of preference is the open view, then the stored working copy, then the baseline.
    // Saving a closed layout without edits thus stores the same document with a new save time.
    let data = fromView ?? record.working?.data ?? record.baseline.data;
    if (versionId != undefined) {
      // An explicit version replaces the choice made above. It is fetched before anything is
      // written, so a missing version leaves the layout untouched.
      const version = await this.getLayoutVersion({ id: versionId });
      if (version == undefined) {
        throw new Error(
          `Cannot overwrite layout ${id} because version ${versionId} does not exist`,
        );
      }
      if (version.data != undefined) data = version.data;
    }
    let baseline = { data, savedAt: this.#now() };
    let syncInfo: LayoutSyncInfo | undefined = record.syncInfo;
    if (layoutIsShared(record)) {
      const remote = this.#requireSharing("Cannot save a shared layout while offline");
      const updated = await this.#updateRemote(remote, { id, data, savedAt: baseline.savedAt });
      // The cloud's answer becomes the baseline and not the document that was sent, so the local
      // record agrees with the cloud even if the two differ.
      baseline = { data: updated.data, savedAt: updated.savedAt };
      syncInfo = {
        status: "tracked",
        lastRemoteSavedAt: updated.savedAt,
        lastRemoteUpdatedAt: updated.updatedAt,
      };
    } else if (this.#remote != undefined && record.syncInfo?.status !== "new") {
      // The previous cloud times are kept, since the cloud hasn't seen this save yet; they tell
      // the next sync which cloud state the edit was based on. A "new" layout skips this branch
      // and stays "new".
      syncInfo = {
        status: "updated",
        lastRemoteSavedAt: record.syncInfo?.lastRemoteSavedAt,
        lastRemoteUpdatedAt: record.syncInfo?.lastRemoteUpdatedAt,
      };
    }
    // False when the cloud returned a different document from the one sent. The open view then no
    // longer corresponds to the saved state and must not be marked as such.
    const savedView = remembered != undefined && deepEqual(baseline.data, data);
    let workingData = baseline.data;
    const stored = await this.#lock.runExclusive(async (store) => {
      const again = await store.get(id);
      if (again == undefined) throw new Error(missing);
      if (savedView && remembered != undefined && liveAtStart != undefined) {
        // Gives the merge both the document on display now and the one from the start of the save,
        // so that changes made in between can be carried over onto the new baseline.
        workingData = mergeLayoutViewState(remembered.live, liveAtStart, baseline.data);
      }
      const next: StoredLayout = { ...withoutWorking(again), baseline };
      // Deletes the key instead of storing undefined, so a layout that has never had sync
      // information keeps none.
      if (syncInfo == undefined) delete next.syncInfo;
      else next.syncInfo = syncInfo;
      // A difference means that something is still unsaved after the save. It is stored as the new
      // working copy, and otherwise the layout ends up without one.
      if (!deepEqual(workingData, baseline.data)) {
        next.working = { data: workingData, savedAt: this.#now() };
      }
      return await store.put(next);
    });
    const current = this.#openLayout;
    // Holds when the view still uses the remembered state or shows another layout. If a newer
    // state for this same layout has taken its place, that state has its own edits, and neither it
    // nor its queue may be touched.
    if (savedView && remembered != undefined && (current === remembered || current?.id !== id)) {
      // A document queued during the save would overwrite the working copy that was just computed
      // and stored, so its timer is cancelled.
      const pending = this.#pendingWorking.get(id);
      clearTimeout(pending?.timer);
      this.#pendingWorking.delete(id);
      remembered.working = workingData;
      if (current === remembered) {
        // Publishes a new object, so a receiver that compares by reference notices the change.
        this.#publishOpenLayout?.({ ...remembered });
      }
      this.#emit({ type: "change", updatedLayout: stored, reason: "save-current-view" });
    } else {
      this.#emit({ type: "change", updatedLayout: stored });
    }
    return stored;
  }

  async makePersonalCopy({ id, name }: { id: LayoutID; name: string }): Promise<StoredLayout> {
    if (!this.canPersistChanges) throw new Error(PERSIST.create);
    await this.#flushOne(id);
    // Both writes share one exclusive section, so no other store access can find the edits in both
    // layouts or the source still unsaved.
    const copy = await this.#lock.runExclusive(async (store) => {
      const source = await store.get(id);
      if (source == undefined) {
        throw new Error(`Cannot make a personal copy of layout id ${id} because it does not exist`);
      }
      const now = this.#now();
      // Takes the working copy as the baseline if there is one: with saved document 1 and edited
      // document 2, the copy is saved as 2 and the source returns to 1. The copy is personal even
      // if the source was shared.
      const stored = await store.put({
        id: this.#newId(),
        name,
        permission: "CREATOR_WRITE",
        baseline: { data: source.working?.data ?? source.baseline.data, savedAt: now },
        syncInfo: { status: "new", lastRemoteSavedAt: now },
      });
      await store.put(withoutWorking(source));
      return stored;
    });
    this.#emit({ type: "change" });
    return copy;
  }

  async renameLayout({ id, name }: { id: LayoutID; name: string }): Promise<StoredLayout> {
    return await this.#renameAndMove(id, name, undefined);
  }

  async setLayoutFolder({
    id,
    folderName,
  }: {
    id: LayoutID;
    folderName: string;
  }): Promise<StoredLayout> {
    // An empty string moves the layout out of its folder. It is not undefined, so `??` keeps it
    // below, and withFolder then drops the key.
    return await this.#renameAndMove(id, undefined, folderName);
  }

  /**
   * Undefined for either argument means that this part stays as it is, which lets renaming and
   * moving share one path.
   */
  async #renameAndMove(
    id: LayoutID,
    name: string | undefined,
    folderName: string | undefined,
  ): Promise<StoredLayout> {
    if (!this.canPersistChanges) throw new Error(PERSIST.rename);
    const missing = `Cannot update layout ${id} because it does not exist`;
    const record = await this.#lock.runExclusive(async (store) => await store.get(id));
    if (record == undefined) throw new Error(missing);
    let stored: StoredLayout;
    if (layoutIsShared(record)) {
      const remote = this.#requireSharing("Cannot update a shared layout while offline");
      // Sends no document, just the fields that may change, so unsaved local edits do not reach
      // the other users of the layout.
      const updated = await this.#updateRemote(remote, {
        id,
        name,
        folderName,
        savedAt: this.#now(),
      });
      stored = await this.#lock.runExclusive(async (store) => {
        const again = await store.get(id);
        if (again == undefined) throw new Error(missing);
        return await store.put(
          withFolder(
            {
              ...again,
              name: name ?? updated.name,
              baseline: { data: updated.data, savedAt: updated.savedAt },
              syncInfo: {
                status: "tracked",
                lastRemoteSavedAt: updated.savedAt,
                lastRemoteUpdatedAt: updated.updatedAt,
              },
            },
            folderName ?? updated.folderName,
          ),
        );
      });
    } else {
      stored = await this.#lock.runExclusive(async (store) => {
        const again = (await store.get(id)) ?? record;
        const renamed = withFolder(
          { ...again, name: name ?? again.name },
          folderName ?? again.folderName,
        );
        // The first upload will send the name and folder anyway, so neither status nor save time
        // has to change. Marking the layout "updated" would send an update for an id that the
        // cloud doesn't know.
        if (again.syncInfo?.status === "new") return await store.put(renamed);
        // For a layout the cloud already holds, the status "updated" makes the next sync send the
        // new name or folder, and the fresh save time marks this as the later state.
        return await store.put({
          ...renamed,
          baseline: { ...again.baseline, savedAt: this.#now() },
          syncInfo: {
            status: "updated",
            lastRemoteSavedAt: again.syncInfo?.lastRemoteSavedAt,
            lastRemoteUpdatedAt: again.syncInfo?.lastRemoteUpdatedAt,
          },
        });
      });
    }
    this.#emit({ type: "change", updatedLayout: stored });
    return stored;
  }

  /** The cloud update; a conflict answer (the cloud holds a newer save) is a failure. */
  async #updateRemote(
    remote: RemoteLayoutStorage,
    layout: UpdateRemoteLayout,
  ): Promise<RemoteLayout> {
    const answer = await remote.updateLayout(layout);
    if (answer.status === "conflict") {
      throw new Error(
        `Could not save layout ${layout.name ?? layout.id}: it was saved more recently elsewhere`,
      );
    }
    return answer.newLayout;
  }

  // ---- synchronisation ----------------------------------------------------------------------

  async syncWithRemote(signal?: AbortSignal): Promise<void> {
    // The second caller waits for the run in progress and shares its outcome, failure included.
    // Its own abort signal has no effect on that run.
    if (this.#runningSync != undefined) {
      log.debug("Layout sync is already in progress");
      await this.#runningSync;
      return;
    }
    const start = performance.now();
    log.debug("Starting layout sync");
    const running = this.#syncBody(signal ?? new AbortController().signal);
    // Assigned before the first await in this method, so no other call can slip in and start a
    // second sync.
    this.#runningSync = running;
    try {
      await running;
      // Skipped when the sync fails, whereas the finally block clears the running sync in either
      // case, so that a failure doesn't block later ones.
      this.#emit({ type: "change" });
    } finally {
      this.#runningSync = undefined;
      log.debug(`Completed sync in ${((performance.now() - start) / 1000).toFixed(2)}s`);
    }
  }

  async #syncBody(signal: AbortSignal): Promise<void> {
    // Both are read once, so a sign-out or a change of organisation during the run does not send
    // part of the requests elsewhere.
    const remote = this.#remote;
    const orgId = this.#orgId;
    if (remote == undefined || !this.#isOnline || orgId == undefined) return;
    // Queued edits have to be in the store before the listing. Written later, they would make the
    // records differ from the plan and be skipped.
    await this.flushPendingWorkingCopies();
    const cursor = this.#syncCursor;
    // The store and the two cloud requests don't depend on each other, so they run side by side.
    // The metadata names the cloud's layouts, deleted ones being recognisable by their absence,
    // while the second request brings the documents changed since the cursor.
    const [localLayouts, [allRemoteLayoutsMetadata, fetchedUpdated]] = await Promise.all([
      this.#lock.runExclusive(async (store) =>
        (await store.list()).filter((l) => !layoutIsEmbedder(l)),
      ),
      Promise.all([remote.getLayoutsMetadata(), remote.getLayouts({ updatedSince: cursor })]),
    ]);
    let remoteLayoutsUpdated = fetchedUpdated;
    // A cloud layout that the store lacks and the answer leaves out (an earlier sync failed after
    // the cursor moved past it) needs its data: ask for everything once.
    const known = new Set([
      ...localLayouts.map((l) => l.id),
      ...remoteLayoutsUpdated.map((l) => l.id),
    ]);
    const localById = new Map(localLayouts.map((l) => [l.id, l]));
    // Decides from the metadata whether a document is missing. Example: the cloud lists "p" and
    // "q", the store has "q" unchanged, and the answer since the cursor is empty; then "p" needs
    // its data and "q" does not.
    const needsData = (m: RemoteLayoutMetadata) => {
      const local = localById.get(m.id);
      if (local == undefined) return !known.has(m.id);
      const status = local.syncInfo?.status;
      return (
        (status === "tracked" || status === "updated") &&
        changedInCloud(local, m) &&
        !remoteLayoutsUpdated.some((r) => r.id === m.id)
      );
    };
    // Without a cursor the first request already asked for everything, so a second one could add
    // nothing.
    if (cursor != undefined && allRemoteLayoutsMetadata.some(needsData)) {
      remoteLayoutsUpdated = await remote.getLayouts({});
    }
    log.debug(
      `Fetched layouts: ${localLayouts.length} local, ${allRemoteLayoutsMetadata.length} remote, ${remoteLayoutsUpdated.length} updated` +
        (cursor != undefined ? ` since ${cursor}` : ""),
    );
    // The last point at which an abort leaves the store and the cloud as they were, apart from the
    // flushed edits.
    if (signal.aborted) return;
    const plan = planLayoutSync(
      localLayouts,
      remoteLayoutsUpdated,
      allRemoteLayoutsMetadata,
      orgId,
      {
        newId: this.#newId,
        now: this.#now,
      },
    );
    log.debug("Sync operations:", syncSummary(plan));
    // One shared object, because both runners below report through it that they passed over a
    // record.
    const skipped = { any: false };
    // Local and cloud operations run at the same time; their store access still takes turns
    // through the lock.
    await Promise.all([
      this.#runLocalOperations(
        plan.filter((op) => op.local),
        signal,
        skipped,
      ),
      this.#runCloudOperations(
        plan.filter((op) => !op.local),
        remote,
        signal,
        skipped,
      ),
    ]);
    if (skipped.any) return; // the changes that raced the sync are planned again from this cursor
    // Moves the cursor to the latest updatedAt received: from 10:00, answers stamped 10:05 and
    // 10:02 lead to 10:05. Malformed times are ignored, since a cursor holding one could not be
    // compared afterwards.
    for (const layout of remoteLayoutsUpdated) {
      if (!isRfc3339(layout.updatedAt)) continue;
      if (
        this.#syncCursor == undefined ||
        Date.parse(layout.updatedAt) > Date.parse(this.#syncCursor)
      ) {
        this.#syncCursor = layout.updatedAt;
      }
    }
  }

  async #runLocalOperations(
    operations: LayoutSyncOperation[],
    signal: AbortSignal,
    skipped: { any: boolean },
  ): Promise<void> {
    if (operations.length === 0) return;
    const deleted: LayoutID[] = [];
    // The lock is held for the whole batch, so nothing can change a record between the comparison
    // with the plan and the write.
    await this.#lock.runExclusive(async (store) => {
      for (const op of operations) {
        if (signal.aborted) return;
        if (op.type === "add-to-cache") {
          log.debug("Adding layout to cache: ", op.remoteLayout.id);
          // getLayout may have cached the same layout since the listing, perhaps with edits by
          // now, so an existing record is left alone.
          if ((await store.get(op.remoteLayout.id)) == undefined) {
            await store.put(trackedRecord(op.remoteLayout));
          }
          continue;
        }
        if (!("localLayout" in op)) continue;
        const current = await store.get(op.localLayout.id);
        // A record changed since the listing is left for the next sync to plan again.
        if (current == undefined || !deepEqual(current, op.localLayout)) {
          skipped.any = true;
          continue;
        }
        switch (op.type) {
          case "mark-deleted": {
            log.debug("Marking layout as remotely deleted: ", current.id);
            // Preserves what the cloud no longer has. Existing edits are kept, and if there are
            // none but the last save wasn't uploaded, that saved document becomes the working
            // copy. A fully synced layout gets none.
            const keepAsWorking =
              current.working ??
              (current.syncInfo?.status === "updated" ? current.baseline : undefined);
            const next: StoredLayout = { ...current, syncInfo: { status: "remotely-deleted" } };
            if (keepAsWorking != undefined) next.working = keepAsWorking;
            await store.put(next);
            break;
          }
          case "delete-local":
            log.debug(
              `Deleting local layout ${current.id}, whose sync status was ${current.syncInfo?.status}`,
            );
            await store.delete(current.id);
            // Collected and not announced here, so listeners run after the lock is released and
            // can read the store again.
            deleted.push(current.id);
            break;
          case "update-baseline": {
            log.debug("Updating baseline for ", current.id);
            // The copy with the local document is stored before the baseline is replaced. In the
            // opposite order, a failure between the two writes would lose the local save.
            if (op.conflictCopy != undefined) {
              await store.put(op.conflictCopy);
            }
            await store.put(baselineFromRemote(current, op.remoteLayout, op.status));
            break;
          }
          case "update-folder-name":
            log.debug("Updating folder name for ", current.id);
            await store.put(withFolder({ ...current }, op.folderName));
            break;
        }
      }
    });
    for (const id of deleted) this.#emit({ type: "delete", layoutId: id });
  }

  async #runCloudOperations(
    operations: LayoutSyncOperation[],
    remote: RemoteLayoutStorage,
    signal: AbortSignal,
    skipped: { any: boolean },
  ): Promise<void> {
    // In a session-only setting the sync still takes changes from the cloud, but sends no uploads
    // or deletions.
    if (this.sessionOnlyLayouts || operations.length === 0) return;
    // Each operation makes its request without the lock and returns the store update to apply
    // afterwards. If one request fails, Promise.all rejects and none of these updates run, so the
    // records keep their old status and are planned again by a later sync.
    const followUps = await Promise.all(
      operations.map(async (op): Promise<(store: NamespacedLayoutStorage) => Promise<void>> => {
        if (!("localLayout" in op)) return async () => {};
        const layout = op.localLayout;
        switch (op.type) {
          case "delete-remote": {
            log.debug("Deleting remote layout ", layout.id);
            // False means that the layout was already gone, which is the wanted result, so it is
            // logged and the marker is still removed.
            if (!(await remote.deleteLayout(layout.id))) {
              log.warn(`Deleting layout ${layout.id} which was not present in remote storage`);
            }
            return async (store) => {
              if (signal.aborted) return;
              const current = await store.get(layout.id);
              // Read again because the record may have changed during the request; it is removed
              // just if it is still waiting for this deletion.
              if (current?.syncInfo?.status === "locally-deleted") {
                await store.delete(layout.id);
              }
            };
          }
          case "upload-new": {
            log.debug("Uploading new layout ", layout.id);
            const answer = await this.#uploadNew(remote, layout);
            // Can be false after an id conflict, when #uploadNew returns the layout that the cloud
            // already held under this id.
            const equal = deepEqual(answer.data, layout.baseline.data);
            return async (store) => {
              const current = await store.get(layout.id);
              if (current == undefined) return;
              const unchanged = deepEqual(current.baseline.data, layout.baseline.data);
              const stillNew = current.syncInfo?.status === "new";
              // Any other status, such as "locally-deleted", means that the user acted during the
              // upload. The record stays as it is, and the skipped flag holds back the cursor.
              if (!stillNew && current.syncInfo?.status !== "updated") {
                skipped.any = true;
                return;
              }
              // The record counts as synced just if the cloud has the uploaded document and
              // neither document, status nor name has changed here since. A rename during the
              // upload, for example, leads on to the "updated" branch below.
              const settled = equal && unchanged && stillNew && current.name === answer.name;
              if (settled) {
                await store.put({
                  ...current,
                  baseline: { ...current.baseline, savedAt: answer.savedAt },
                  syncInfo: {
                    status: "tracked",
                    lastRemoteSavedAt: answer.savedAt,
                    lastRemoteUpdatedAt: answer.updatedAt,
                  },
                });
                return;
              }
              // The cloud holds other data under this id. A newer local save goes up next; an
              // older one is left without the cloud's times, so that the next sync treats it
              // as changed on both sides and keeps both.
              const localIsNewer =
                current.baseline.savedAt != undefined &&
                Date.parse(current.baseline.savedAt) >= Date.parse(answer.savedAt);
              // Equal times count as newer here: a local save of 10:05 against an answer of 10:05
              // or 10:00 goes up as "updated" with the cloud's times. A record without a save time
              // takes the other branch.
              await store.put({
                ...current,
                syncInfo: localIsNewer
                  ? {
                      status: "updated",
                      lastRemoteSavedAt: answer.savedAt,
                      lastRemoteUpdatedAt: answer.updatedAt,
                    }
                  : { status: "updated" },
              });
            };
          }
          case "upload-updated": {
            log.debug("Uploading updated layout ", layout.id);
            // The folder is sent as "" when there is none, because undefined is how #renameAndMove
            // marks a folder that is not to change; a removal from a folder has to be stated.
            const answer = await this.#updateRemote(remote, {
              id: layout.id,
              name: layout.name,
              folderName: layout.folderName ?? "",
              data: layout.baseline.data,
              savedAt: layout.baseline.savedAt ?? this.#now(),
            });
            return async (store) => {
              const current = await store.get(layout.id);
              if (current == undefined) return;
              // Compares with the record as it was uploaded. The working copy is left out on
              // purpose: unsaved edits made meanwhile don't alter what was sent.
              const unchanged =
                current.syncInfo?.status === "updated" &&
                deepEqual(current.baseline, layout.baseline) &&
                current.name === layout.name &&
                (current.folderName ?? "") === (layout.folderName ?? "");
              if (!unchanged) {
                // Saved again meanwhile: the newer save still has to go up.
                if (current.syncInfo?.status === "updated") {
                  // Recording the cloud times of the upload that just succeeded keeps the next
                  // sync from taking our own upload for a foreign change and reporting a conflict.
                  await store.put({
                    ...current,
                    syncInfo: {
                      status: "updated",
                      lastRemoteSavedAt: answer.savedAt,
                      lastRemoteUpdatedAt: answer.updatedAt,
                    },
                  });
                } else {
                  skipped.any = true;
                }
                return;
              }
              // Name, folder and save time follow the cloud's answer, while the document stays
              // local because it was just found equal to the one uploaded. A working copy in the
              // current record is carried along.
              await store.put(
                withFolder(
                  {
                    ...current,
                    name: answer.name,
                    baseline: { ...current.baseline, savedAt: answer.savedAt },
                    syncInfo: {
                      status: "tracked",
                      lastRemoteSavedAt: answer.savedAt,
                      lastRemoteUpdatedAt: answer.updatedAt,
                    },
                  },
                  answer.folderName,
                ),
              );
            };
          }
        }
        return async () => {};
      }),
    );
    // The updates are applied one by one in a single exclusive section, after the requests have
    // been answered.
    await this.#lock.runExclusive(async (store) => {
      for (const write of followUps) await write(store);
    });
  }

  async #uploadNew(
    remote: RemoteLayoutStorage | undefined,
    layout: StoredLayout,
  ): Promise<RemoteLayout> {
    if (remote == undefined) throw new Error("Cannot sync layouts. Remote unavailable.");
    try {
      return await remote.saveNewLayout({
        id: layout.id,
        name: layout.name,
        folderName: layout.folderName,
        data: layout.baseline.data,
        permission: layout.permission,
        savedAt: layout.baseline.savedAt ?? this.#now(),
      });
    } catch (error) {
      // A conflict means that the cloud already has this id, for instance because an earlier
      // upload arrived but its result wasn't recorded here. Other errors are passed on.
      if (!(error instanceof ApiError && error.isConflict())) throw error;
      // The existing layout is returned as if it were the answer to the upload. The caller
      // compares its document with the local one and decides whether the two agree.
      const existing = await remote.getLayout(layout.id);
      if (existing == undefined) {
        throw new Error(`Could not save layout ${layout.name}: conflict with remote`, {
          cause: error,
        });
      }
      return existing;
    }
  }
}

/**
 * Returns a copy in which the key is missing, not one that holds undefined. The given record is
 * not changed.
 */
function withoutWorking(layout: StoredLayout): StoredLayout {
  const { working: _working, ...rest } = layout;
  return rest;
}

/**
 * Undefined and "" both remove the folder, so a stored record holds either a real folder name or
 * no key at all. With "team" the key is set, whatever it was before.
 */
function withFolder(layout: StoredLayout, folderName: string | undefined): StoredLayout {
  const { folderName: _folder, ...rest } = layout;
  return folderName ? { ...rest, folderName } : rest;
}

/**
 * Describes a layout that agrees with the cloud: status "tracked", the cloud's times and no
 * working copy.
 */
function trackedRecord(remote: RemoteLayout): StoredLayout {
  const record: StoredLayout = {
    id: remote.id,
    name: remote.name,
    permission: remote.permission,
    baseline: { data: remote.data, savedAt: remote.savedAt },
    syncInfo: {
      status: "tracked",
      lastRemoteSavedAt: remote.savedAt,
      lastRemoteUpdatedAt: remote.updatedAt,
    },
  };
  if (remote.orgId != undefined) record.orgId = remote.orgId;
  return withFolder(record, remote.folderName);
}

/**
 * Takes name, permission, folder and saved document from the cloud and keeps just the view time
 * and working copy of the local record. The planned status goes first, then the local one: a
 * record marked "updated" with no planned status stays "updated".
 */
function baselineFromRemote(
  local: StoredLayout,
  remote: RemoteLayout,
  status: LayoutSyncInfo["status"] | undefined,
): StoredLayout {
  const record: StoredLayout = {
    ...trackedRecord(remote),
    syncInfo: {
      status: status ?? local.syncInfo?.status ?? "tracked",
      lastRemoteSavedAt: remote.savedAt,
      lastRemoteUpdatedAt: remote.updatedAt,
    },
  };
  if (local.lastViewedAt != undefined) record.lastViewedAt = local.lastViewedAt;
  if (local.working != undefined) record.working = local.working;
  return record;
}
