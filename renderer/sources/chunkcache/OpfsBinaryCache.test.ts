/*
 * Tests for the disk-backed cache, run against an in-process file area whose quota, access
 * handles, reads and writes can be made to fail or take time. Puts return before their bytes are
 * written, so a test puts entries, waits for the background writer with settle, and then looks at
 * the file, the cache or the collected warnings. Time-dependent cases replace the clock, which
 * then moves only when a write hook advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OPFS_CACHE_DIRECTORY, OpfsBinaryCache, type OpfsSlowWriteSpan } from "./OpfsBinaryCache";
import { InProcessOpfs } from "./opfsPlatform";

/**
 * Lets background writes finish. The writer yields through a zero timeout before its first write,
 * so resolved promises alone would not be enough; ten timer rounds cover the short queues used
 * here.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const fill = (length: number, value: number) => new Uint8Array(length).fill(value);

describe("OpfsBinaryCache", () => {
  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    // Collects warnings as plain strings, because fallbacks and failed writes show up there and
    // not as thrown errors.
    vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
      warnings.push(args.map(String).join(" "));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function make(
    opfs = new InProcessOpfs(),
    options: ConstructorParameters<typeof OpfsBinaryCache>[0] = {},
  ) {
    // Options are spread last, so a test may replace the platform as well.
    return { opfs, cache: new OpfsBinaryCache({ platform: opfs.platform(), ...options }) };
  }

  it("writes entries to a cache file in vt-cache and removes it on dispose", async () => {
    const { opfs, cache } = make();
    await cache.initialize();
    expect(cache.storage).toBe("disk");
    const [name] = opfs.fileNames(OPFS_CACHE_DIRECTORY);
    expect(name).toMatch(/^cache-\d+-[0-9a-z]{7}\.bin$/);
    cache.put("a", fill(3, 1));
    cache.put("b", fill(2, 2));
    await settle();
    // The second entry starts at offset 3, right behind the first.
    expect(opfs.fileBytes(OPFS_CACHE_DIRECTORY, name!)).toEqual(Uint8Array.from([1, 1, 1, 2, 2]));
    await cache.dispose();
    expect(opfs.fileNames(OPFS_CACHE_DIRECTORY)).toEqual([]);
    expect(await cache.get("a")).toBeUndefined();
  });

  it("on a platform without a private file area initializes as a memory cache", async () => {
    const cache = new OpfsBinaryCache({ platform: {} });
    await cache.initialize();
    expect(cache.storage).toBe("memory");
    expect(cache.put("a", fill(1, 1))).toBe("inserted");
    expect(await cache.get("a")).toEqual(fill(1, 1));
    expect(warnings).toEqual([
      "OPFS cache is unavailable; keeping entries in memory: OPFS getDirectory is not supported",
    ]);
  });

  // Each row breaks a different step of opening the file. The first three stop before a cache file
  // is created; the last fails on a file that already exists, so it also checks that the file is
  // removed again.
  it.each([
    [
      "no storage estimate",
      (o: InProcessOpfs) => ({ getDirectory: o.platform().getDirectory }),
      "Storage estimate API is not supported",
    ],
    [
      "an estimate without a quota",
      (o: InProcessOpfs) => ((o.estimateResult = { usage: 1 }), o.platform()),
      "Storage quota estimate is unavailable",
    ],
    [
      "too little headroom",
      (o: InProcessOpfs) => ((o.estimateResult = { quota: 1000, usage: 10 }), o.platform()),
      "Insufficient storage quota headroom: 990 bytes available, 268435456 bytes required",
    ],
    [
      "access handles that fail",
      (o: InProcessOpfs) => ((o.failAccessHandles = true), o.platform()),
      "Access handles are not available",
    ],
  ])("falls back to memory with %s, leaving no file", async (_name, platformOf, message) => {
    const opfs = new InProcessOpfs();
    const cache = new OpfsBinaryCache({ platform: platformOf(opfs) });
    await cache.initialize();
    expect(cache.storage).toBe("memory");
    expect(warnings[0]).toContain(message);
    expect(opfs.fileNames(OPFS_CACHE_DIRECTORY)).toEqual([]);
  });

  it("rejects a put before initialize", () => {
    expect(make().cache.put("a", fill(1, 1))).toBe("rejected");
  });

  it("evicts the oldest written entries only once they are on disk, and reads them back", async () => {
    // With room for 10 bytes, b needs 2 more than are free. While a is unwritten there is nothing
    // to evict, so the first try is rejected; once a is on disk its 6 bytes can go.
    const { cache } = make(undefined, { maxResidentBytes: 10 });
    await cache.initialize();
    expect(cache.put("a", fill(6, 1))).toBe("inserted");
    expect(cache.put("b", fill(6, 2))).toBe("rejected");
    await settle();
    expect(cache.put("b", fill(6, 2))).toBe("inserted");
    // Its buffer was evicted, so these bytes come back from the file.
    expect(await cache.get("a")).toEqual(fill(6, 1));
    expect(await cache.get("b")).toEqual(fill(6, 2));
    // Evicted entries still count: 6 + 6.
    expect(cache.byteLength()).toBe(12);
  });

  it("rejects entries beyond the file allocation limit", async () => {
    const { cache } = make(undefined, { maxFileAllocationBytes: 10 });
    await cache.initialize();
    expect(cache.put("a", fill(8, 1))).toBe("inserted");
    // File space is reserved by the put itself, so 8 + 3 passes the limit of 10 even though
    // nothing has been written yet.
    expect(cache.put("b", fill(3, 1))).toBe("rejected");
  });

  it("dispose while initialize is pending fails it with the disposed message and leaves no file", async () => {
    const opfs = new InProcessOpfs();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const platform = opfs.platform();
    // The gate holds initialization at the storage estimate, so dispose runs while it is suspended
    // there.
    const cache = new OpfsBinaryCache({
      platform: { ...platform, estimate: async () => (await gate, platform.estimate!()) },
    });
    const initializing = cache.initialize();
    // Marks the cache disposed at once and then waits for the initialization, which notices the
    // mark when the estimate returns and stops before creating its file.
    const disposing = cache.dispose();
    release();
    await expect(initializing).rejects.toThrow("OpfsBinaryCache is disposed");
    await disposing;
    expect(opfs.fileNames(OPFS_CACHE_DIRECTORY)).toEqual([]);
    await expect(cache.initialize()).rejects.toThrow("OpfsBinaryCache is disposed");
  });

  it("deletes cache files a crashed session left, but not one another tab holds or a new one", async () => {
    const opfs = new InProcessOpfs();
    // One hour old, well past the 60 s below which a file is left alone.
    const old = Date.now() - 3_600_000;
    await opfs.addFile(OPFS_CACHE_DIRECTORY, `cache-${old}-abcdefg.bin`, false);
    await opfs.addFile(OPFS_CACHE_DIRECTORY, `cache-${old}-heldabc.bin`, true);
    // Too young to be deleted, even though nobody holds it.
    await opfs.addFile(OPFS_CACHE_DIRECTORY, `cache-${Date.now()}-newfile.bin`, false);
    await opfs.addFile(OPFS_CACHE_DIRECTORY, "notes.txt", false);
    const { cache } = make(opfs);
    await cache.initialize();
    const names = opfs.fileNames(OPFS_CACHE_DIRECTORY);
    expect(names).not.toContain(`cache-${old}-abcdefg.bin`);
    expect(names).toEqual(
      expect.arrayContaining([`cache-${old}-heldabc.bin`, "notes.txt", cache.fileName]),
    );
    // The held file, the new one, the notes and the cache's own file.
    expect(names).toHaveLength(4);
  });

  it("a write over 2 s turns disk writing off, tells the listener once, and is traced", async () => {
    let clock = 0;
    const spans: OpfsSlowWriteSpan[] = [];
    const opfs = new InProcessOpfs();
    const { cache } = make(opfs, {
      now: () => clock,
      recordSpan: (span) => spans.push(span),
      maxResidentBytes: 100,
    });
    await cache.initialize();
    const calls: string[] = [];
    cache.setSlowWriteListener(() => calls.push("slow"));
    // A write appears to take 2500 ms, over the 2000 ms limit, yet it reports the full length, so
    // entry a still completes.
    opfs.beforeWrite = (length) => ((clock += 2500), length);
    cache.put("a", fill(4, 1), { traceCarrier: { traceparent: "00-abc-def-01" } });
    cache.put("b", fill(4, 2));
    await settle();
    // The first slow write empties the queue, so b is never written and cannot trigger a second
    // call.
    expect(calls).toEqual(["slow"]);
    expect(warnings).toEqual([
      "OPFS write took 2500ms; disabling OPFS writes and keeping later entries in memory",
    ]);
    // Only a was given a trace carrier, and without one no span is recorded.
    expect(spans).toHaveLength(1);
    expect(spans[0]!.attributes).toEqual({
      "vantrel.opfs.write.duration_ms": 2500,
      "vantrel.opfs.write.bytes_written": 4,
      "vantrel.opfs.write.entry_bytes": 4,
      "vantrel.opfs.write.completed": true,
    });
    // b was dropped from the queue and stays in memory; later entries never reach the disk.
    opfs.beforeWrite = undefined;
    cache.put("c", fill(4, 3));
    await settle();
    expect([await cache.get("b"), await cache.get("c")]).toEqual([fill(4, 2), fill(4, 3)]);
    const late: string[] = [];
    // Disk writing is already off, so the listener is called while it is being set.
    cache.setSlowWriteListener(() => late.push("at once"));
    expect(late).toEqual(["at once"]);
  });

  it("a failing write keeps entries in memory; a failing disk read gives nothing", async () => {
    const opfs = new InProcessOpfs();
    const { cache } = make(opfs, { maxResidentBytes: 4 });
    await cache.initialize();
    cache.put("a", fill(4, 1));
    await settle();
    cache.put("b", fill(4, 2)); // evicts a, which now lives on disk only
    // The writer yields before it writes, so a hook set after the put still catches b. A count of
    // 0 would otherwise loop forever and is treated as an error.
    opfs.beforeWrite = () => 0;
    await settle();
    expect(warnings).toContain("Write drain failed: Zero progress during write");
    // A failed write leaves the entry pending with its buffer, so it is served from memory.
    expect(await cache.get("b")).toEqual(fill(4, 2));
    opfs.beforeRead = () => {
      throw new Error("disk gone");
    };
    // The caller sees an ordinary miss, not an exception.
    expect(await cache.get("a")).toBeUndefined();
    expect(warnings).toContain("Disk read failed for key: disk gone");
  });

  it("yields to the event loop between write slices", async () => {
    let clock = 0;
    let yields = 0;
    const opfs = new InProcessOpfs();
    const { cache } = make(opfs, {
      now: () => clock,
      yieldToEventLoop: async () => {
        yields++;
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    });
    await cache.initialize();
    opfs.beforeWrite = (length) => ((clock += 3), length);
    for (let index = 0; index < 6; index++) {
      cache.put(String(index), fill(2, index));
    }
    // The sixth write also uses up its slice, but the queue is then empty, so no fourth yield
    // follows.
    await settle();
    // A first yield, then one after every two writes of 3 ms with a 4 ms slice.
    expect(yields).toBe(3);
  });
});
