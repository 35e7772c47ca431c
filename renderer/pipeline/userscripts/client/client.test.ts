/*
 * Tests the client side of user scripts in Node, without a browser. IndexedDB comes from an
 * in-memory implementation, the compiler worker is started through the Node RPC helper, and the
 * span for the timing test is a plain object. The cache tests each pass in their own factory, so
 * entries cannot leak between them, and the eviction test also passes in its own clock, so ages
 * are exact and nothing has to wait.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startNodeRpcWorker } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { createUserScriptStore } from "../userScriptStore";
import { GeneratedLibCache } from "./GeneratedLibCache";
import { IndexedDbCache } from "./IndexedDbCache";
import {
  TransformWorkerClient,
  TransformWorkerTerminatedError,
  recordTransformTiming,
} from "./TransformWorkerClient";

// Gives `console.warn` back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("GeneratedLibCache", () => {
  it("regenerates only for other topic or datatype objects, and peeks nothing for equal copies", async () => {
    const generate = vi.fn(
      ({ topics }: { topics: readonly unknown[] }) => `lib of ${topics.length}`,
    );
    const cache = new GeneratedLibCache(generate);
    // Reused as one object on purpose: the cache compares `topics` and `datatypes` by identity.
    const inputs = { topics: [], datatypes: new Map() };
    expect(await cache.update(inputs)).toEqual({ didUpdate: true, lib: "lib of 0" });
    expect(await cache.update(inputs)).toEqual({ didUpdate: false, lib: "lib of 0" });
    expect(cache.peek(inputs)).toBe("lib of 0");
    // Equal in content but made of new objects, so it counts as a change.
    expect(cache.peek({ topics: [], datatypes: new Map() })).toBeUndefined();
    expect(generate).toHaveBeenCalledTimes(1);
  });
});

describe("IndexedDbCache", () => {
  // The byte limit of 1 MiB is far above these one-letter values, so the number of entries alone
  // decides what is evicted.
  const lru = (maxEntries: number) => ({
    sizeOf: (value: string) => value.length,
    refreshAfterMs: 1000,
    maxEntries,
    maxBytes: 1 << 20,
  });

  it("reads what it wrote, at either version, and answers true for no entries", async () => {
    const indexedDB = new IDBFactory();
    const plain = await IndexedDbCache.open<string>("cache", undefined, { indexedDB });
    expect(await plain.putMany([{ key: "a", value: "1" }])).toBe(true);
    expect(await plain.putMany([])).toBe(true);
    // Closed first, so that the upgrade to version 2 below has no older connection to wait for.
    plain.close();
    // The LRU version upgrades the same store and keeps its entries.
    const withLru = await IndexedDbCache.open<string>("cache", lru(10), { indexedDB });
    expect(withLru.isOpen()).toBe(true);
    // "a" was stored without a size or time of use, and the LRU cache must still return it. The
    // missing key gets no entry in the map at all.
    expect(await withLru.getMany(["a", "missing"])).toEqual(new Map([["a", "1"]]));
    withLru.close();
  });

  it("evicts the least recently used entries past its limit, counting a read as a use", async () => {
    let now = 1_000_000;
    const indexedDB = new IDBFactory();
    const cache = await IndexedDbCache.open<string>("lru", lru(2), { indexedDB, now: () => now });
    await cache.putMany([{ key: "old", value: "x" }]);
    now += 10;
    await cache.putMany([{ key: "newer", value: "y" }]);
    // "old" is now 5010 ms old, more than the 1000 ms of `refreshAfterMs`, so the read below moves
    // its stamp from 1,000,000 to 1,005,010.
    now += 5000;
    expect((await cache.getMany(["old"])).get("old")).toBe("x");
    now += 10;
    // The third entry exceeds the limit of 2. By time of use the order is "newer" (1,000,010),
    // "old" (1,005,010), "newest" (1,005,020), so "newer" goes.
    await cache.putMany([{ key: "newest", value: "z" }]);
    expect([...(await cache.getMany(["old", "newer", "newest"])).keys()].sort()).toEqual([
      "newest",
      "old",
    ]);
  });

  it("warns and behaves as a closed cache when the database is unavailable", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Throws from `open` itself instead of failing through a request event; the cache has to catch
    // this as well.
    const broken = {
      open() {
        throw new Error("denied");
      },
    } as unknown as IDBFactory;
    const cache = await IndexedDbCache.open<string>("nope", undefined, { indexedDB: broken });
    expect(cache.isOpen()).toBe(false);
    expect(await cache.getMany(["a"])).toEqual(new Map());
    expect(await cache.putMany([{ key: "a", value: "1" }])).toBe(false);
    expect(warn.mock.calls.flat().join(" ")).toContain("IndexedDB cache nope unavailable");
  });
});

describe("TransformWorkerClient", () => {
  it("fails a pending and a later call once terminated, and marks a start-up that never finished", async () => {
    const client = new TransformWorkerClient(() =>
      startNodeRpcWorker(new URL("../test-support/nodeTransformWorker.ts", import.meta.url)),
    );
    // Fetched before terminating, because the getter returns undefined afterwards.
    const span = client.startSpan as unknown as { attributes: Record<string, unknown> } | undefined;
    // Nothing is awaited between the constructor and `terminate`, so the worker's ready message
    // cannot be handled in between. The call has already registered itself as pending, since an
    // async function runs synchronously up to its first await.
    const pending = client.generateRosLib({ topics: [], datatypes: new Map() });
    client.terminate();
    await expect(pending).rejects.toBeInstanceOf(TransformWorkerTerminatedError);
    // Takes the other path: this call is refused at its start, before anything is sent.
    await expect(
      client.generateRosLib({ topics: [], datatypes: new Map() }),
    ).rejects.toBeInstanceOf(TransformWorkerTerminatedError);
    expect(client.startSpan).toBeUndefined();
    expect(span).toBeDefined();
  });
});

describe("user-script store", () => {
  it("keeps the last entries of a log within its limit and counts the dropped ones", () => {
    const store = createUserScriptStore({ logLimit: 3 });
    const { addUserScriptLogs, setUserScriptDiagnostics, clearUserScriptLogs } =
      store.getState().actions;
    const entry = (value: number) => ({ source: "processMessage" as const, value });
    addUserScriptLogs("s", [entry(1), entry(2)]);
    const before = store.getState().scriptStates.s;
    // Five entries against a limit of 3: 1 and 2 are dropped, which gives the count of 2 below.
    addUserScriptLogs("s", [entry(3), entry(4), entry(5)]);
    expect(store.getState().scriptStates.s?.logs.map((log) => log.value)).toEqual([3, 4, 5]);
    expect(store.getState().scriptStates.s?.droppedLogCount).toBe(2);
    setUserScriptDiagnostics("s", []);
    // The script's state is now a different object from the earlier snapshot, and setting
    // diagnostics has left the three logs in place.
    expect(store.getState().scriptStates.s).not.toBe(before);
    expect(store.getState().scriptStates.s?.logs).toHaveLength(3);
    clearUserScriptLogs("s");
    expect(store.getState().scriptStates.s).toMatchObject({ logs: [], droppedLogCount: 0 });
  });
});

describe("recordTransformTiming", () => {
  it("puts the worker's phases, the round trip and the program size on the span", () => {
    const attributes: Record<string, unknown> = {};
    // Collects the attributes in a plain object; `setAttribute` is the one span method that
    // `recordTransformTiming` calls.
    const span = { setAttribute: (key: string, value: unknown) => (attributes[key] = value) };
    // The two clocks start far apart, so mixing them would show: the worker takes 25 - 10 = 15 ms
    // and the round trip 130 - 100 = 30 ms.
    recordTransformTiming(
      span as unknown as Parameters<typeof recordTransformTiming>[0],
      {
        startedAtMs: 10,
        finishedAtMs: 25,
        phaseMs: { emit: 4, create_program: 6 },
        programFileCount: 3,
      },
      { postMs: 1, sentAtMs: 100, resolvedAtMs: 130 },
    );
    // `programTextLength` was not given, so no attribute for it is listed.
    expect(attributes).toEqual({
      "vantrel.user_script.transform.worker_ms": 15,
      "vantrel.user_script.transform.post_ms": 1,
      "vantrel.user_script.transform.round_trip_ms": 30,
      "vantrel.user_script.transform.emit_ms": 4,
      "vantrel.user_script.transform.create_program_ms": 6,
      "vantrel.user_script.transform.program_file_count": 3,
    });
  });
});
