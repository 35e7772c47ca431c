/*
 * Tests for the memory cache and for the prefixed view that lets several users share one cache.
 * The first group covers duplicate keys, the byte limit, buffer ownership and the state after
 * dispose. The second puts entries through views over one shared cache and checks that they stay
 * apart, while size and lifetime remain those of the shared cache.
 */
import { describe, expect, it } from "vitest";
import { InMemoryBinaryCache } from "./InMemoryBinaryCache";
import { OpfsBinaryCache } from "./OpfsBinaryCache";
import { PrefixedBinaryCache } from "./PrefixedBinaryCache";

const bytes = (...values: number[]) => Uint8Array.from(values);

describe("InMemoryBinaryCache", () => {
  it("answers existing for a key already present and keeps the first bytes", async () => {
    const cache = new InMemoryBinaryCache();
    expect(cache.put("a", bytes(1))).toBe("inserted");
    expect(cache.put("a", bytes(2))).toBe("existing");
    expect(await cache.get("a")).toEqual(bytes(1));
  });

  it("with a limit of 10 holding 8 rejects 3 bytes and accepts 2", () => {
    const cache = new InMemoryBinaryCache({ maxBytes: 10 });
    cache.put("a", new Uint8Array(8));
    // 8 + 3 = 11 is over the limit, while 8 + 2 = 10 below fills it exactly and is allowed.
    expect(cache.put("b", new Uint8Array(3))).toBe("rejected");
    expect(cache.put("c", new Uint8Array(2))).toBe("inserted");
    expect(cache.byteLength()).toBe(10);
  });

  it("keeps a view of part of a larger buffer as a copy, so the rest can be freed", async () => {
    const cache = new InMemoryBinaryCache();
    const whole = bytes(1, 2, 3, 4);
    cache.put("whole", whole);
    cache.put("part", whole.subarray(1, 3));
    // This array spans its whole buffer, so the cache keeps the very same object.
    expect(await cache.get("whole")).toBe(whole);
    const part = await cache.get("part");
    expect(part).toEqual(bytes(2, 3));
    // A view kept as it came would show the 4-byte buffer here.
    expect(part!.buffer.byteLength).toBe(2);
  });

  it("answers as empty after dispose", async () => {
    const cache = new InMemoryBinaryCache();
    cache.put("a", bytes(1));
    await cache.dispose();
    expect([cache.has("a"), await cache.get("a"), cache.byteLength()]).toEqual([
      false,
      undefined,
      0,
    ]);
    // A put after dispose answers quietly, while initialize fails.
    expect(cache.put("b", bytes(1))).toBe("rejected");
    await expect(cache.initialize()).rejects.toThrow("InMemoryBinaryCache is disposed");
  });
});

describe("PrefixedBinaryCache", () => {
  it("two views with prefixes 0 and 1 keep entries of the same key apart", async () => {
    const shared = new InMemoryBinaryCache();
    const zero = new PrefixedBinaryCache(shared, "0");
    const one = new PrefixedBinaryCache(shared, "1");
    zero.put("100", bytes(0));
    expect(one.has("100")).toBe(false);
    expect(one.put("100", bytes(1))).toBe("inserted");
    expect([await zero.get("100"), await one.get("100")]).toEqual([bytes(0), bytes(1)]);
    // A view reports the size of the shared cache, so both one-byte entries count.
    expect(zero.byteLength()).toBe(2);
  });

  // Plain joining with a colon would turn prefix 0 with key 1:2 and prefix 0:1 with key 2 into the
  // same 0:1:2.
  it("prefixes that contain the joining character still stay apart", () => {
    const shared = new InMemoryBinaryCache();
    new PrefixedBinaryCache(shared, "0").put("1:2", bytes(0));
    expect(new PrefixedBinaryCache(shared, "0:1").has("2")).toBe(false);
  });

  it("takes the shared cache's storage again after initializing it, and dispose leaves it", async () => {
    // An empty platform offers no directory, so this cache starts as disk and turns to memory
    // while initializing.
    const shared = new OpfsBinaryCache({ platform: {} });
    const view = new PrefixedBinaryCache(shared, "0");
    expect(view.storage).toBe("disk");
    await view.initialize();
    expect(view.storage).toBe("memory");
    view.put("k", bytes(5));
    await view.dispose();
    expect(await view.get("k")).toEqual(bytes(5));
  });
});
