/*
 * Runs a LayoutManager against in-memory stores and checks its rules for searching, saving,
 * deleting, copying, syncing status and failing. Most tests build a manager through one helper
 * that puts a fresh local store under it; tests of shared or foreign layouts add a map-backed
 * cloud fake. States that the manager would not produce by itself, such as an old save time or a
 * tracked status, are planted by writing records straight into the local store. The write delay is
 * zero unless a test is about queued edits, so an awaited working-copy update has already reached
 * the store. The last group covers the pure functions that convert and replace image panels.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import type { LayoutData } from "../layout";
import type { StoredLayout } from "./ILayoutStorage";
import { IN_MEMORY_LAYOUT_ID } from "./inMemoryLayout";
import { LayoutManager } from "./LayoutManager";
import { CachingLayoutStorage } from "./CachingLayoutStorage";
import { NamespacedLayoutStorage } from "./NamespacedLayoutStorage";
import { InMemoryNativeStorage, NativeLayoutStorage } from "./NativeLayoutStorage";
import type {
  RemoteLayout,
  RemoteLayoutStorage,
  SaveRemoteLayout,
  UpdateRemoteLayout,
} from "./RemoteLayoutStorage";
import { recentLayouts } from "./layoutMenuEntries";
import { convertLegacyImageConfig, replacePanelInLayout } from "./replacePanelInLayout";
import { documentWith, memoryLayoutStack } from "./test-support/memoryLayoutStack";

// One test replaces console.error with a no-op and another spies on the cloud fake; without the
// restore, real errors in later tests would stay silent.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Options are spread last, so a test can override the local store or the zero delay. With a delay
 * of 0, updateLayoutWorkingCopy writes before its promise resolves, and no test has to wait for a
 * timer.
 */
function managerWith(options: Partial<ConstructorParameters<typeof LayoutManager>[0]> = {}) {
  const stack = memoryLayoutStack();
  const manager = new LayoutManager({ local: stack.local, workingCopyDelayMs: 0, ...options });
  return { ...stack, manager };
}

/** A cloud side in memory, for the manager's own rules (the real one is tested over HTTP). */
function fakeRemote(): RemoteLayoutStorage & { layouts: Map<string, RemoteLayout> } {
  const layouts = new Map<string, RemoteLayout>();
  // The counter is raised before use, so the first write is stamped 00:00:01 and the second
  // 00:00:02. Successive cloud writes therefore have strictly rising updatedAt values, whatever
  // the real clock says.
  let clock = 0;
  const stamp = () => new Date(Date.UTC(2026, 0, 1, 0, 0, ++clock)).toISOString();
  return {
    layouts,
    namespace: "test",
    // Metadata is the stored layout without its document, which is why data is split off here.
    getLayoutsMetadata: async () => [...layouts.values()].map(({ data: _d, ...rest }) => rest),
    getLayouts: async () => [...layouts.values()],
    getLayout: async (id: string) => layouts.get(id),
    getLayoutVersions: async () => [],
    getLayoutVersion: async () => ({ id: "v" }),
    saveNewLayout: async (layout: SaveRemoteLayout) => {
      // Data and savedAt come back as they were sent, so a manager comparing the answer with its
      // own document finds them equal.
      const created = { ...layout, updatedAt: stamp() } as RemoteLayout;
      layouts.set(layout.id, created);
      return created;
    },
    updateLayout: async (layout: UpdateRemoteLayout) => {
      const stored = layouts.get(layout.id);
      if (stored == undefined) throw new Error("absent");
      // Keys present in the update win even when undefined. A rename sends no data key, so the
      // stored document stays; its folderName key is present but undefined and overwrites the
      // stored folder in this fake.
      const next = { ...stored, ...layout, updatedAt: stamp() } as RemoteLayout;
      layouts.set(layout.id, next);
      return { status: "success", newLayout: next };
    },
    // Map.delete returns false for an absent id, which matches the boolean that the manager reads
    // to warn about a layout already gone from the cloud.
    deleteLayout: async (id: string) => layouts.delete(id),
  } as unknown as RemoteLayoutStorage & { layouts: Map<string, RemoteLayout> };
}

/**
 * Layouts are saved one after another and named by position, so the folders ["b", "a"] give L0 in
 * "b" and L1 in "a".
 */
async function seed(manager: LayoutManager, folders: (string | undefined)[]) {
  for (const [index, folderName] of folders.entries()) {
    await manager.saveNewLayout({
      name: `L${index}`,
      data: documentWith(index),
      permission: "CREATOR_WRITE",
      folderName,
    });
  }
}

describe("searchLayouts and getFolderNames", () => {
  // The filters "." and "(" would mean something else, or fail to compile, if the folder name were
  // turned into a regular expression. The filter "a" has to find "a/b" as well.
  it.each([
    ["a", ["a", "a/b"]],
    [".", ["."]],
    ["(", ["("]],
    ["a/b", ["a/b"]],
  ])(
    "the folder filter %j matches literally, its subfolders included",
    async (filter, expected) => {
      const { manager } = managerWith();
      // "ab" shares the prefix "a" but has no slash after it, so it must stay out; the layout
      // without a folder counts as the empty name and matches none of the filters.
      await seed(manager, ["a", "a/b", "ab", ".", "x", "(", undefined]);
      const found = await manager.searchLayouts({ filters: { folderName: filter } });
      // Sorted because the subject here is which folders match, not the order of the results.
      expect(found.map((entry) => entry.layout.folderName).sort()).toEqual(expected);
    },
  );

  it("lists each folder once, in first-met order, never the empty one", async () => {
    const { manager } = managerWith();
    // The second "b" checks for duplicates, while undefined and "" are the two ways of having no
    // folder.
    await seed(manager, ["b", "a", "b", undefined, ""]);
    expect(await manager.getFolderNames()).toEqual(["b", "a"]);
  });

  it("reports the matched characters in folder, slash and name", async () => {
    const { manager } = managerWith();
    await manager.saveNewLayout({
      name: "Drive",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
      folderName: "team",
    });
    const [entry] = await manager.searchLayouts({ filters: { search: "tdr" } });
    // The searched text is "team/Drive", where t is at 0, D at 5 and r at 6. Mapping the indexes
    // back gives "tDr", which shows both that case is ignored and that positions count from the
    // start of the folder.
    expect(entry?.matchedIndexes?.map((i) => "team/Drive"[i]).join("")).toBe("tDr");
  });

  it("an unknown date range key filters nothing; a known one drops layouts saved before it", async () => {
    const now = new Date();
    // The manager's clock is frozen at the real current time, because the range for "today" has to
    // contain the moment at which L0 is saved.
    const { manager, local } = managerWith({ now: () => now.toISOString() });
    await seed(manager, ["a"]);
    const old = await manager.saveNewLayout({
      name: "old",
      data: documentWith(9),
      permission: "CREATOR_WRITE",
    });
    // The manager stamps savedAt from its clock on each save, so an old save time has to be
    // written past it, directly into the store.
    await local.put({ ...old, baseline: { ...old.baseline, savedAt: "2001-01-01T00:00:00.000Z" } });
    // The time zone is given in both searches: without one the date filter is skipped, and the
    // unknown key would not be what is being tested.
    const unknown = await manager.searchLayouts({
      filters: { dateRange: "fortnight" },
      timeZone: "UTC",
    });
    expect(unknown).toHaveLength(2);
    const today = await manager.searchLayouts({ filters: { dateRange: "today" }, timeZone: "UTC" });
    expect(today.map((entry) => entry.layout.name)).toEqual(["L0"]);
  });

  it("hides locally deleted layouts and keeps remotely deleted ones that hold a working copy", async () => {
    const remote = fakeRemote();
    const { manager, local } = managerWith({ remote, orgId: "org" });
    await seed(manager, ["a", "b"]);
    const [first, second] = (await manager.searchLayouts()).map((entry) => entry.layout);
    await manager.deleteLayout({ id: first!.id });
    // This record combines a deletion in the cloud with local edits, the case in which hiding the
    // layout would put unsaved work out of the user's reach.
    await local.put({
      ...second!,
      syncInfo: { status: "remotely-deleted" },
      working: second!.baseline,
    });
    // With a cloud side the saved layout had sync status "new", so deleting it left a
    // "locally-deleted" record in the store instead of removing it. Reads have to hide that
    // record.
    expect(await manager.getLayout(first!.id)).toBeUndefined();
    expect((await manager.searchLayouts()).map((entry) => entry.layout.id)).toEqual([second!.id]);
  });
});

describe("recently opened layouts", () => {
  it("records when a layout is opened, so the newest opened comes first", async () => {
    let tick = 0;
    const { manager } = managerWith({
      // Each reading of the clock is one second later than the one before, so two views can't
      // share a time and their order is certain.
      now: () => new Date(Date.UTC(2026, 0, 1, 0, 0, ++tick)).toISOString(),
    });
    await seed(manager, [undefined, undefined, undefined]);
    const all = async () => (await manager.searchLayouts()).map((entry) => entry.layout);
    const byName = async (name: string) => (await all()).find((layout) => layout.name === name)!;
    // L2 is opened before L0, so L0 has the later time and must lead. L1 is not opened at all and
    // must be missing from the recent list.
    for (const name of ["L2", "L0"]) await manager.markLayoutViewed((await byName(name)).id);
    const recent = recentLayouts(await all());
    expect(recent.map((layout) => layout.name)).toEqual(["L0", "L2"]);
    // Opening is no edit: the layout keeps its sync status and has no working copy.
    expect((await byName("L0")).working).toBeUndefined();
    // An unknown id has to resolve quietly; a rejection here would fail the test without any
    // expect.
    await manager.markLayoutViewed("no-such-layout");
  });
});

describe("sync status of local writes", () => {
  it("saving a new layout keeps new, saving a tracked one makes it updated", async () => {
    const remote = fakeRemote();
    const { manager, local } = managerWith({ remote, orgId: "org" });
    const created = await manager.saveNewLayout({
      name: "n",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    await manager.updateLayoutWorkingCopy({ id: created.id, data: documentWith(2) });
    // The cloud has not received this layout yet, so the save has to leave it waiting for its
    // first upload; "updated" would claim an earlier upload.
    expect((await manager.overwriteLayout({ id: created.id })).syncInfo?.status).toBe("new");
    // Stands in for a finished sync. The text "t" need not be a time: the test just follows it
    // through the next save.
    await local.put({
      ...(await local.get(created.id))!,
      syncInfo: { status: "tracked", lastRemoteSavedAt: "t" },
    });
    await manager.updateLayoutWorkingCopy({ id: created.id, data: documentWith(3) });
    const saved = await manager.overwriteLayout({ id: created.id });
    // toEqual treats a key holding undefined like a missing one, so the lastRemoteUpdatedAt key
    // that the save writes as undefined does not break the match.
    expect(saved.syncInfo).toEqual({ status: "updated", lastRemoteSavedAt: "t" });
    expect(saved.baseline.data).toEqual(documentWith(3));
    expect(saved.working).toBeUndefined();
  });

  it("renaming a never uploaded layout keeps new and its save time", async () => {
    const remote = fakeRemote();
    const { manager } = managerWith({
      remote,
      orgId: "org",
      now: () => "2026-01-01T00:00:00.000Z",
    });
    const created = await manager.saveNewLayout({
      name: "n",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    const renamed = await manager.renameLayout({ id: created.id, name: "m" });
    expect(renamed).toMatchObject({
      name: "m",
      syncInfo: { status: "new" },
      baseline: created.baseline,
    });
  });

  it("an identical working copy leaves none after a save", async () => {
    const { manager, local } = managerWith();
    const created = await manager.saveNewLayout({
      name: "n",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    // Written straight to the store because updateLayoutWorkingCopy drops a document equal to the
    // baseline, so this state can't be reached through it.
    await local.put({ ...created, working: { data: documentWith(1) } });
    expect((await manager.overwriteLayout({ id: created.id })).working).toBeUndefined();
  });

  it("a delayed working copy is written before the save, so the save holds the last edit", async () => {
    // A minute is far longer than the test runs, so the timer can't fire and the save itself has
    // to fetch the queued edit.
    const { manager } = managerWith({ workingCopyDelayMs: 60_000 });
    const created = await manager.saveNewLayout({
      name: "n",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    await manager.updateLayoutWorkingCopy({ id: created.id, data: documentWith(2) });
    expect((await manager.overwriteLayout({ id: created.id })).baseline.data).toEqual(
      documentWith(2),
    );
  });

  it("a layout read while its working copy waits to be written holds the last edit", async () => {
    // A view that switches away and back within the write delay must not load the older document.
    const { manager } = managerWith({ workingCopyDelayMs: 60_000 });
    const created = await manager.saveNewLayout({
      name: "n",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    // With the long delay this resolves while the edit is still only in the queue, so the read
    // that follows has to flush it first.
    await manager.updateLayoutWorkingCopy({ id: created.id, data: documentWith(2) });
    expect((await manager.getLayout(created.id))?.working?.data).toEqual(documentWith(2));
  });

  it("tells that an edit is not yet stored while it waits and while it is written, so a view does not take the lagging document for a replacement", async () => {
    const { manager } = managerWith({ workingCopyDelayMs: 60_000 });
    const created = await manager.saveNewLayout({
      name: "n",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    expect(manager.hasUnstoredWorkingCopy(created.id)).toBe(false);
    await manager.updateLayoutWorkingCopy({ id: created.id, data: documentWith(2) });
    expect(manager.hasUnstoredWorkingCopy(created.id)).toBe(true);
    const seenWhileWriting: boolean[] = [];
    // Added after the layout was saved, so the listener sees just the event of the flush. It
    // records what a view would be told at that very moment.
    manager.addListener(() => seenWhileWriting.push(manager.hasUnstoredWorkingCopy(created.id)));
    // Not awaited on purpose: the call runs synchronously up to its first wait, by which time the
    // queue is empty and the write is counted as running.
    const flushing = manager.flushPendingWorkingCopies();
    // Taken from the queue, but not yet in the store.
    expect(manager.hasUnstoredWorkingCopy(created.id)).toBe(true);
    await flushing;
    // One event, and false in it: the write is already counted as finished when listeners hear of
    // it. A view that reacts to the event may therefore rely on the stored document.
    expect(seenWhileWriting).toEqual([false]);
    expect(manager.hasUnstoredWorkingCopy(created.id)).toBe(false);
  });

  it("a personal copy takes the unsaved changes away from its source", async () => {
    const { manager } = managerWith();
    const created = await manager.saveNewLayout({
      name: "n",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    await manager.updateLayoutWorkingCopy({ id: created.id, data: documentWith(2) });
    // The copy takes document 2, the unsaved edit, as its baseline, and the source falls back to
    // its own saved document 1.
    const copy = await manager.makePersonalCopy({ id: created.id, name: "copy" });
    expect(copy.baseline.data).toEqual(documentWith(2));
    expect(copy.syncInfo?.status).toBe("new");
    expect((await manager.getLayout(created.id))?.working).toBeUndefined();
  });
});

describe("failures", () => {
  const data = documentWith(1);
  // The id "x" exists nowhere, yet the expected message is about persistence. This pins the order:
  // the permission to write is checked before the store is read.
  it.each<[string, (m: LayoutManager) => Promise<unknown>, string]>([
    [
      "saveNewLayout",
      (m) => m.saveNewLayout({ name: "n", data, permission: "CREATOR_WRITE" }),
      "Invariant: Creating layouts is not allowed when persisting changes is disabled",
    ],
    [
      "saveNewEmbedderLayout",
      (m) => m.saveNewEmbedderLayout({ name: "n", data }),
      "Invariant: Creating embedder layouts is not allowed when persisting changes is disabled",
    ],
    [
      "deleteLayout",
      (m) => m.deleteLayout({ id: "x" }),
      "Invariant: Deleting layouts is not allowed when persisting changes is disabled",
    ],
    [
      "overwriteLayout",
      (m) => m.overwriteLayout({ id: "x" }),
      "Invariant: Saving layouts is not allowed when persisting changes is disabled",
    ],
    [
      "renameLayout",
      (m) => m.renameLayout({ id: "x", name: "n" }),
      "Invariant: Renaming or moving layouts is not allowed when persisting changes is disabled",
    ],
    [
      "makePersonalCopy",
      (m) => m.makePersonalCopy({ id: "x", name: "n" }),
      "Invariant: Creating layouts is not allowed when persisting changes is disabled",
    ],
  ])("%s fails at once when changes must not persist", async (_name, call, message) => {
    const { manager } = managerWith({ canPersistChanges: false });
    await expect(call(manager)).rejects.toThrow(message);
  });

  // Here writing is allowed, so the calls get as far as the lookup, and each method is expected to
  // put the id into its own message.
  it.each<[string, (m: LayoutManager) => Promise<unknown>, string]>([
    [
      "deleteLayout",
      (m) => m.deleteLayout({ id: "x" }),
      "Delete: cannot update layout x because it does not exist",
    ],
    [
      "overwriteLayout",
      (m) => m.overwriteLayout({ id: "x" }),
      "Cannot overwrite layout x because it does not exist",
    ],
    [
      "renameLayout",
      (m) => m.renameLayout({ id: "x", name: "n" }),
      "Cannot update layout x because it does not exist",
    ],
    [
      "makePersonalCopy",
      (m) => m.makePersonalCopy({ id: "x", name: "n" }),
      "Cannot make a personal copy of layout id x because it does not exist",
    ],
    [
      "adoptLayoutAsEmbedder",
      (m) => m.adoptLayoutAsEmbedder({ id: "x" }),
      "Cannot adopt layout x because it does not exist",
    ],
  ])("%s of a missing layout names it", async (_name, call, message) => {
    const { manager } = managerWith();
    await expect(call(manager)).rejects.toThrow(message);
  });

  // The "share" row ignores the id because it creates a layout; the other rows act on the shared
  // layout made in the test body.
  it.each<[string, (m: LayoutManager, id: string) => Promise<unknown>, string]>([
    [
      "share",
      (m) => m.saveNewLayout({ name: "n", data, permission: "ORG_WRITE" }),
      "Cannot share a layout while offline",
    ],
    ["delete", (m, id) => m.deleteLayout({ id }), "Cannot delete a shared layout while offline"],
    ["save", (m, id) => m.overwriteLayout({ id }), "Cannot save a shared layout while offline"],
    [
      "rename",
      (m, id) => m.renameLayout({ id, name: "other" }),
      "Cannot update a shared layout while offline",
    ],
    [
      "move",
      (m, id) => m.setLayoutFolder({ id, folderName: "f" }),
      "Cannot update a shared layout while offline",
    ],
  ])(
    "an offline shared %s fails with its message and changes nothing",
    async (_name, call, message) => {
      const remote = fakeRemote();
      const { manager } = managerWith({ remote, orgId: "org" });
      // Saved while still online, since a shared layout goes to the cloud first and could not be
      // created after the switch to offline.
      const shared = await manager.saveNewLayout({ name: "s", data, permission: "ORG_WRITE" });
      manager.setOnline(false);
      // Deep copies are needed: a comparison with the same objects would also pass if the failing
      // call had changed them in place.
      const before = structuredClone(await manager.searchLayouts());
      const cloudBefore = structuredClone([...remote.layouts.values()]);
      await expect(call(manager, shared.id)).rejects.toThrow(message);
      expect(await manager.searchLayouts()).toEqual(before);
      expect([...remote.layouts.values()]).toEqual(cloudBefore);
    },
  );

  it("a conflict answer of the cloud update is a failure, and the local record stays", async () => {
    const remote = fakeRemote();
    const { manager } = managerWith({ remote, orgId: "org" });
    const shared = await manager.saveNewLayout({ name: "s", data, permission: "ORG_WRITE" });
    // Replaces the method on the object the manager already holds. The fake belongs to this test
    // alone, so nothing has to be put back.
    remote.updateLayout = async () => ({ status: "conflict" });
    await expect(manager.renameLayout({ id: shared.id, name: "t" })).rejects.toThrow(
      /saved more recently/,
    );
    // The name is still "s" because the cloud is asked before the local record is written, and the
    // conflict stops the rename in between.
    expect((await manager.getLayout(shared.id))?.name).toBe("s");
  });

  it("a stored record that is not JSON is logged and skipped", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { manager, datastore } = managerWith();
    await seed(manager, ["a"]);
    // Raw bytes go below the layers that would serialise a record. The name is built for "test",
    // the namespace from which the second manager reads.
    await datastore.put(
      NativeLayoutStorage.datastoreName("test"),
      "broken",
      new TextEncoder().encode("{not json"),
    );
    // The first manager's stack was filled before the broken entry was added, so a new stack is
    // needed to make sure that the listing reads the datastore again.
    const fresh = new LayoutManager({ local: memoryLayoutStackOver(datastore) });
    expect((await fresh.searchLayouts()).map((entry) => entry.layout.name)).toEqual(["L0"]);
    expect(error).toHaveBeenCalled();
  });
});

/** The same datastore with fresh caches: what a restart of the page sees. */
function memoryLayoutStackOver(datastore: InMemoryNativeStorage) {
  return new NamespacedLayoutStorage(
    new CachingLayoutStorage(new NativeLayoutStorage(datastore)),
    "test",
  );
}

describe("getLayout of foreign layouts", () => {
  // The organisation is "other" while the manager below is signed in to "org". The record carries
  // a working copy so that the test can tell a kept local copy from a fresh cloud one.
  const foreign: StoredLayout = {
    id: "f",
    orgId: "other",
    name: "sample",
    permission: "ORG_READ",
    baseline: { data: documentWith("local") },
    working: { data: documentWith("edit") },
    syncInfo: { status: "exempt" },
  };

  it("offline gives the local copy, online the cloud's fresh copy or nothing", async () => {
    const remote = fakeRemote();
    const { manager, local } = managerWith({ remote, orgId: "org" });
    await local.put(foreign);
    manager.setOnline(false);
    expect(await manager.getLayout("f")).toEqual(foreign);
    manager.setOnline(true);
    // The local copy is still in the store at this point, but online the cloud decides, and it
    // does not hold "f" yet.
    expect(await manager.getLayout("f")).toBeUndefined();
    remote.layouts.set("f", {
      id: "f",
      orgId: "other",
      name: "sample",
      permission: "ORG_READ",
      data: documentWith("cloud"),
      savedAt: "2026-01-01T00:00:00.000Z",
      updatedAt: "2026-01-01T00:00:01.000Z",
    });
    const fetched = await manager.getLayout("f");
    expect(fetched?.baseline.data).toEqual(documentWith("cloud"));
    // The record is built anew from the cloud's answer, so the "edit" document that was planted
    // locally is gone.
    expect(fetched?.working).toBeUndefined();
    expect(fetched?.syncInfo?.status).toBe("exempt");
  });
});

describe("the in-memory layout of a workspace", () => {
  it("is never asked of the cloud: no store holds it, and the cloud only answers not found", async () => {
    const remote = fakeRemote();
    // A spy without an implementation still calls the real method, so the fake answers as usual
    // and the calls are merely counted.
    const asked = vi.spyOn(remote, "getLayout");
    const versions = vi.spyOn(remote, "getLayoutVersions");
    const { manager } = managerWith({ remote, orgId: "org" });
    expect(await manager.getLayout(IN_MEMORY_LAYOUT_ID)).toBeUndefined();
    expect(
      await manager.getPaginatedLayoutVersions({ id: IN_MEMORY_LAYOUT_ID, limit: 10, offset: 0 }),
    ).toEqual([]);
    expect(asked).not.toHaveBeenCalled();
    expect(versions).not.toHaveBeenCalled();
    // Other unknown ids still go to the cloud, which may hold them.
    await manager.getLayout("lay_1");
    expect(asked).toHaveBeenCalledWith("lay_1");
  });
});

describe("legacy image panels and panel replacement", () => {
  // Right angles are kept, whereas 45 and a missing rotation both become 0.
  it.each([
    [45, 0],
    [90, 90],
    [270, 270],
    [undefined, 0],
  ])("a legacy rotation of %s becomes %s", (rotation, expected) => {
    const config = convertLegacyImageConfig({ cameraTopic: "/cam", rotation });
    expect(config.imageMode).toMatchObject({
      imageTopic: "/cam",
      rotation: expected,
      annotations: {},
    });
  });

  // The old id occurs three times: as a leaf of the main tree, inside a tab's own layout and as a
  // panelId in a Stack entry. Missing one would leave a reference to a panel without a config.
  it("replaces the old id in the tree, in tabs and in Stack entries", () => {
    const layout: LayoutData = {
      ...documentWith(0),
      layout: { direction: "row", first: "ImageView!old", second: "Tab!t" },
      configById: {
        "ImageView!old": {},
        "Tab!t": {
          activeTabIdx: 0,
          tabs: [{ title: "1", layout: "ImageView!old" }, { title: "2" }],
        },
        "Stack!s": { panels: [{ panelId: "ImageView!old", size: 1 }] },
      },
    };
    const next = replacePanelInLayout(layout, "ImageView!old", "Image!new", { imageMode: {} });
    // Searching the serialised layout finds a leftover id anywhere, whether it is a key of
    // configById or a value nested in some config.
    expect(JSON.stringify(next)).not.toContain("ImageView!old");
    expect(next.configById["Image!new"]).toEqual({ imageMode: {} });
    expect(next.configById["Tab!t"]).toEqual({
      activeTabIdx: 0,
      tabs: [{ title: "1", layout: "Image!new" }, { title: "2" }],
    });
    // The entry's size survives: the replacement changes the id and leaves the other fields alone.
    expect(next.configById["Stack!s"]).toEqual({ panels: [{ panelId: "Image!new", size: 1 }] });
  });

  // Replacing an id by itself must not delete the config it has just written, which removing the
  // old key after adding the new one would do.
  it("equal ids only replace the config", () => {
    const layout = documentWith(1);
    const next = replacePanelInLayout(layout, "Table!a", "Table!a", { value: 2 });
    expect(next).toEqual({ ...layout, configById: { "Table!a": { value: 2 } } });
  });
});
