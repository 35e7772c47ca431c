/*
 * Checks the recents list at three levels: when two items count as the same source, how a list is
 * merged and capped, and how the store queues its writes. The store tests run on in-memory storage
 * with a counting clock, so order and timestamps are predictable. Because `addRecent` returns
 * before anything is written, each test step awaits `flushed()` before it looks at
 * `storage.items`.
 */
import { describe, expect, it } from "vitest";
import type { DataSourceFactory } from "../../live";
import {
  createRecentsStore,
  isSameRecentSource,
  memoryRecentsStorage,
  normalizeRecents,
  type RecentItem,
} from "./recents";

/** A stand-in for the platform's file handle: two handles are the same file by path. */
function handle(path: string): FileSystemFileHandle {
  return {
    kind: "file",
    name: path.split("/").pop()!,
    // Each call to `handle` makes a new object, so the comparisons can't succeed by reference and
    // have to go through this method.
    isSameEntry: async (other: FileSystemHandle) =>
      (other as unknown as { path: string }).path === path,
    path,
  } as unknown as FileSystemFileHandle;
}

const item = (fields: Partial<RecentItem> & Pick<RecentItem, "id">): RecentItem => ({
  type: "connection",
  sourceId: "remote-file",
  title: fields.id,
  ...fields,
});

describe("isSameRecentSource", () => {
  // The rows pair up around order: it is ignored for files without a mode and for parameter keys,
  // but it counts for files with a compare mode and inside a list parameter.
  it.each<[string, RecentItem, RecentItem, boolean]>([
    [
      "two file items of one file under different ids",
      item({ id: "a", type: "file", sourceId: "mcap-local-file", handle: handle("/x/a.mcap") }),
      item({ id: "b", type: "file", sourceId: "mcap-local-file", handle: handle("/x/a.mcap") }),
      true,
    ],
    [
      "the same three files in another order without a mode",
      item({ id: "a", type: "files", handles: ["/1.bag", "/2.bag", "/3.bag"].map(handle) }),
      item({ id: "b", type: "files", handles: ["/3.bag", "/1.bag", "/2.bag"].map(handle) }),
      true,
    ],
    [
      "the same files compared in another order",
      item({
        id: "a",
        type: "files",
        handles: ["/1.bag", "/2.bag"].map(handle),
        multiplexMode: { type: "compare", sourceInfos: [] },
      }),
      item({
        id: "b",
        type: "files",
        handles: ["/2.bag", "/1.bag"].map(handle),
        multiplexMode: { type: "compare", sourceInfos: [] },
      }),
      false,
    ],
    [
      "connections whose parameters differ only in key order",
      item({ id: "a", extra: { url: "u", includeCredentials: "true" } }),
      item({ id: "b", extra: { includeCredentials: "true", url: "u" } }),
      true,
    ],
    [
      "connections with a list parameter in another order",
      item({ id: "a", extra: { url: ["u1", "u2"] } }),
      item({ id: "b", extra: { url: ["u2", "u1"] } }),
      false,
    ],
  ])("%s: %s", async (_name, a, b, same) => {
    expect(await isSameRecentSource(a, b)).toBe(same);
  });
});

describe("normalizeRecents", () => {
  // Sorted by time the items are f-new (10), m5, m4, o (3.5), m3, m2, m1, f-old (0) and none (no
  // time, taken as 0). f-old merges into f-new's place, and with a limit of 2 the source of the m
  // items keeps m5 and m4. The limit applies per source, so o and none stay.
  it("merges one file's items where the newer was and keeps at most N per source, newest first", async () => {
    const items: RecentItem[] = [
      ...[1, 2, 3, 4, 5].map((n) => item({ id: `m${n}`, extra: { url: `u${n}` }, createdAt: n })),
      item({ id: "o", sourceId: "other", createdAt: 3.5 }),
      item({ id: "f-old", type: "file", sourceId: "f", handle: handle("/a.mcap"), createdAt: 0 }),
      item({ id: "f-new", type: "file", sourceId: "f", handle: handle("/a.mcap"), createdAt: 10 }),
      item({ id: "none", sourceId: "late" }),
    ];
    const result = await normalizeRecents(items, 2);
    expect(result.map((each) => each.id)).toEqual(["f-new", "m5", "m4", "o", "none"]);
  });
});

const factory = {
  id: "remote-file",
  // The prefix shows that the stored title came from the factory and not from the default title.
  generateLabelText: async ({ defaultTitle }: { defaultTitle: string }) =>
    `label of ${defaultTitle}`,
} as unknown as DataSourceFactory;

describe("the recents store", () => {
  it("keeps both of two quick adds, answers the id at once and replaces an item by its id", async () => {
    const storage = memoryRecentsStorage([
      item({ id: "stored", extra: { url: "s" }, createdAt: 1 }),
    ]);
    // The first add is stamped 100, the second 101 and the later replacement 102, all above the
    // stored item's 1.
    let clock = 100;
    const store = createRecentsStore({ storage, now: () => clock++ });
    const first = store.getState().addRecent({
      source: factory,
      details: { type: "connection", extra: { url: "one" } },
      defaultTitle: "one",
    });
    const second = store.getState().addRecent({
      source: factory,
      details: { type: "connection", extra: { url: "two" } },
      defaultTitle: "two",
    });
    // Both ids are known here although neither item has been written yet.
    expect(first).not.toBe(second);
    await store.getState().flushed();
    expect(storage.items.map((each) => each.title)).toEqual([
      "label of two",
      "label of one",
      "stored",
    ]);
    // The parameters differ from those of the first add, so only the id can match. The item is
    // replaced and, stamped 102, moves ahead of the second one.
    store.getState().addRecent({
      id: first,
      source: factory,
      details: { type: "connection", extra: { url: "one again" } },
      defaultTitle: "again",
    });
    await store.getState().flushed();
    expect(storage.items.map((each) => each.id)).toEqual([first, second, "stored"]);
    // Storage and the in-memory list are checked separately, since clearing has to empty both.
    await store.getState().clearRecents();
    expect(storage.items).toEqual([]);
    expect(store.getState().recents).toEqual([]);
  });
});
