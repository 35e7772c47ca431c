/*
 * Runs the layout storage classes against an in-memory datastore, from single records up to a
 * namespace that imports an older one. The tests stack the classes as layers: the datastore holds
 * bytes, the native storage turns them into layouts, the cache sits over that and the namespaced
 * storage on top. Records that must not decode are written straight into the datastore, under the
 * "layouts-" name the native storage derives. Logged failures are observed through a spy on
 * console.error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import type { StoredLayout } from "./ILayoutStorage";
import { InMemoryNativeStorage, NativeLayoutStorage } from "./NativeLayoutStorage";
import { NamespacedLayoutStorage } from "./NamespacedLayoutStorage";
import { CachingLayoutStorage } from "./CachingLayoutStorage";
import { documentWith } from "./test-support/memoryLayoutStack";

/**
 * The value ends up in the baseline document, so two layouts with one id can still be told apart,
 * as "old" and "new" are in the import test.
 */
const layout = (id: string, value: unknown = id): StoredLayout => ({
  id,
  name: id,
  permission: "CREATOR_WRITE",
  baseline: { data: documentWith(value), savedAt: "2026-01-01T00:00:00.000Z" },
});

/**
 * Gives the bytes the native storage would write, for records put into the datastore behind its
 * back.
 */
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

// The spies on console.error silence it; without this they would stay in place and go on counting
// calls in later tests.
afterEach(() => vi.restoreAllMocks());

describe("NativeLayoutStorage", () => {
  it("lists nothing for a namespace never written, and gives back what it stored", async () => {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    expect(await storage.list("fresh")).toEqual([]);
    await storage.put("ns", layout("a", 1));
    // A second put under the same id replaces the first, so the list holds one layout and not two.
    await storage.put("ns", layout("a", 2));
    expect(await storage.get("ns", "a")).toEqual(layout("a", 2));
    expect(await storage.list("ns")).toEqual([layout("a", 2)]);
  });

  it("fails to delete a missing layout, and refuses ids that would leave the datastore", async () => {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    await expect(storage.delete("ns", "absent")).rejects.toThrow(/absent/);
    await expect(storage.put("ns", layout("../escape"))).rejects.toThrow(/invalid characters/);
  });

  it("imports decodable layouts under their own ids, overwriting, and keeps undecodable ones", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const datastore = new InMemoryNativeStorage();
    const storage = new NativeLayoutStorage(datastore);
    await storage.put("to", layout("a", "old"));
    // The key is deliberately not the layout's id. The import writes under the id "a", which
    // replaces "old", and deletes the source record under the key it was listed by.
    await datastore.put("layouts-from", "key-differs", encode(layout("a", "new")));
    await datastore.put("layouts-from", "junk", new TextEncoder().encode("not json"));
    // This one is valid JSON and fails only at the layout check, whereas "junk" already fails at
    // parsing.
    await datastore.put("layouts-from", "not-a-layout", encode({ id: 3 }));
    await storage.importLayouts({ fromNamespace: "from", toNamespace: "to" });
    expect(await storage.list("to")).toEqual([layout("a", "new")]);
    // A source record is deleted only after its copy was put, so the two that failed to decode are
    // still there, each with one logged error.
    expect(await datastore.list("layouts-from")).toEqual(["junk", "not-a-layout"]);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it("a namespace waits for its import, and a failed import is logged and ignored", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const datastore = new InMemoryNativeStorage();
    const storage = new NativeLayoutStorage(datastore);
    await storage.put("local", layout("seeded"));
    const caching = new CachingLayoutStorage(storage);
    const org = new NamespacedLayoutStorage(caching, "org", { importFromNamespace: "local" });
    expect((await org.list()).map((each) => each.id)).toEqual(["seeded"]);
    // Holds just the two methods this test reaches: the import, which rejects, and the get that
    // must still be answered afterwards.
    const broken = new NamespacedLayoutStorage(
      {
        importLayouts: () => Promise.reject(new Error("disk")),
        get: async () => undefined,
      } as never,
      "org",
      { importFromNamespace: "x" },
    );
    expect(await broken.get("a")).toBeUndefined();
    expect(error).toHaveBeenCalledWith("Import failed:", expect.any(Error));
  });

  it("the cache loads a namespace once for concurrent first uses", async () => {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    const list = vi.spyOn(storage, "list");
    const caching = new CachingLayoutStorage(storage);
    // All three calls start before any has finished, so they have to share one load of the
    // namespace.
    await Promise.all([caching.list("ns"), caching.get("ns", "a"), caching.list("ns")]);
    expect(list).toHaveBeenCalledTimes(1);
  });
});
