/*
 * Exercises the asynchronous helpers and the time parser through their index module, one describe
 * block for each. Stream tests build their input with streamOf and usually drain the parser
 * through collect, while the Condvar tests use tick to let woken waiters finish before looking at
 * the result. Each test makes its own objects, so the tests may run in any order. The one thing
 * they share is console.warn, which the blocks that replace it restore after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Condvar, parseNdjsonStream, parseTimeInput, RingQueue, SharedObjectPool } from "./index";

/**
 * A zero timeout runs after the pending promise callbacks, so a waiter woken before the call has
 * run its continuation when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Condvar", () => {
  it("loses a notification with no waiter, so a later wait still waits", async () => {
    const condvar = new Condvar();
    condvar.notifyAll();
    condvar.notifyOne();
    let woke = false;
    // The call runs synchronously up to its first await, so the waiter is registered before the
    // next line and is not awaited here, which would hang the test.
    void condvar.wait().then(() => (woke = true));
    await tick();
    expect(woke).toBe(false);
    condvar.notifyOne();
    await tick();
    expect(woke).toBe(true);
  });

  it("wakes waiters in arrival order, one by one or all at once", async () => {
    const condvar = new Condvar();
    const order: number[] = [];
    for (const n of [1, 2, 3]) {
      void condvar.wait().then(() => order.push(n));
    }
    condvar.notifyOne();
    await tick();
    expect(order).toEqual([1]);
    condvar.notifyAll();
    await tick();
    expect(order).toEqual([1, 2, 3]);
  });

  it("tests the predicate again after each notification", async () => {
    const condvar = new Condvar();
    let ready = 0;
    let done = false;
    // With ready at 0 the predicate fails at once and a waiter is registered. The notification at
    // 1 wakes it, the loop tests again and registers a new waiter during the tick, and the one at
    // 2 lets it finish.
    void condvar.wait(() => ready >= 2).then(() => (done = true));
    ready = 1;
    condvar.notifyAll();
    await tick();
    expect(done).toBe(false);
    ready = 2;
    condvar.notifyAll();
    await tick();
    expect(done).toBe(true);
    // No notification follows, so this returns only because the predicate is tested before
    // waiting; otherwise the test would time out.
    await condvar.wait(() => true);
  });
});

describe("SharedObjectPool", () => {
  it("reuses an idle object first, then shares the least-used once full", () => {
    let made = 0;
    const pool = new SharedObjectPool({
      createObject: () => `obj${made++}`,
      disposeObject: () => {},
      maxCapacity: 2,
    });
    const [a] = pool.acquire();
    const [b, releaseB] = pool.acquire();
    // Both objects now have one user and the pool is full. The search replaces its candidate only
    // for a strictly lower count, so the tie goes to the earlier entry, obj0.
    const [c] = pool.acquire();
    expect([a, b, c]).toEqual(["obj0", "obj1", "obj0"]);
    releaseB();
    // Counts are 2 for obj0 and 0 for obj1, which stayed in the pool because keepAlive defaults to
    // true.
    expect(pool.acquire()[0]).toBe("obj1");
    expect(made).toBe(2);
  });

  it("without keepAlive disposes an object when its only user releases it, once", () => {
    const disposed: string[] = [];
    let made = 0;
    const pool = new SharedObjectPool({
      createObject: () => `obj${made++}`,
      disposeObject: (object) => disposed.push(object),
      maxCapacity: 4,
      keepAlive: false,
    });
    const [object, release] = pool.acquire();
    release();
    // The use count is already 0, so the second call returns before reaching the disposal.
    release();
    expect(disposed).toEqual([object]);
    // The disposed entry has left the pool, so a new object is made although the capacity of 4 was
    // never reached.
    expect(pool.acquire()[0]).toBe("obj1");
  });
});

/**
 * Each part becomes one chunk, so the caller decides where deliveries split. Byte arrays pass
 * through unencoded, which allows a split inside a character. Closing right away still lets the
 * queued chunks be read.
 */
function streamOf(...parts: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const part of parts) {
        controller.enqueue(typeof part === "string" ? encoder.encode(part) : part);
      }
      controller.close();
    },
  });
}

async function collect(stream: ReadableStream<Uint8Array>): Promise<unknown[]> {
  const values: unknown[] = [];
  for await (const value of parseNdjsonStream(stream)) {
    values.push(value);
  }
  return values;
}

describe("parseNdjsonStream", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["two objects around an empty line", ['{"a":1}\n\n{"b":2}\n'], [{ a: 1 }, { b: 2 }]],
    ["a last line without a line feed", ['{"a":1}\n{"b"', ":2}"], [{ a: 1 }, { b: 2 }]],
    ["an empty stream", [], []],
  ])("yields the values of %s", async (_name, parts, expected) => {
    expect(await collect(streamOf(...parts))).toEqual(expected);
  });

  it("decodes a character split between two deliveries", async () => {
    const bytes = new TextEncoder().encode('{"t":"é"}\n');
    // In UTF-8 "é" is the bytes C3 A9. C3 stands at index 6, so split is 7: the first chunk ends
    // with C3 and the second begins with A9.
    const split = bytes.indexOf(0xc3) + 1;
    expect(await collect(streamOf(bytes.subarray(0, split), bytes.subarray(split)))).toEqual([
      { t: "é" },
    ]);
  });

  it("skips a malformed line with one warning and keeps the valid one", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await collect(streamOf("{oops\n", '{"ok":true}\n'))).toEqual([{ ok: true }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe("Skipping malformed NDJSON line:");
  });

  it("fails on a stream of malformed lines only, counting them", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The second line has no line feed and still counts, giving 2. Unlike the test above, no line
    // was valid, so the stream as a whole is rejected.
    await expect(collect(streamOf("<html>\n", "</html>"))).rejects.toThrow(
      "Response is not valid NDJSON (2 malformed line(s))",
    );
  });

  it("hands a value on before the stream ends, and cancels the stream when the reader stops", async () => {
    let cancelled = false;
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({
      // start runs inside the ReadableStream constructor, so controller is assigned before it is
      // used below. The stream is never closed: a parser that waited for its end would hang here.
      start(c) {
        controller = c;
        c.enqueue(new TextEncoder().encode('{"first":1}\n'));
      },
      cancel() {
        cancelled = true;
      },
    });
    for await (const value of parseNdjsonStream(stream)) {
      expect(value).toEqual({ first: 1 });
      // Leaving the loop calls the generator's return method and awaits it, so its cleanup has
      // finished before cancelled is checked.
      break;
    }
    expect(cancelled).toBe(true);
    expect(() => controller.enqueue(new Uint8Array(1))).toThrow();
  });

  it("passes a failure of the stream on after releasing it", async () => {
    const stream = new ReadableStream<Uint8Array>({
      pull() {
        throw new Error("connection reset");
      },
    });
    await expect(collect(stream)).rejects.toThrow("connection reset");
    // An unlocked stream shows that the parser gave up its reader on the failure path as well.
    expect(stream.locked).toBe(false);
  });
});

describe("RingQueue", () => {
  it("keeps first-in first-out order across growth after wrapping", () => {
    const queue = new RingQueue<number>();
    const expected: number[] = [];
    let next = 0;
    for (let i = 0; i < 3; i++) {
      queue.enqueue(next);
      expected.push(next++);
    }
    // Two dequeues move the head to 2, so a later item can really wrap into slot 0 before the
    // queue has to grow.
    expect(queue.dequeue()).toBe(expected.shift());
    expect(queue.dequeue()).toBe(expected.shift());
    // The tail wraps to the start, then the queue grows with its items split around the end.
    for (let i = 0; i < 10; i++) {
      // Capacity goes 4, 8, 16: with the head at 2 and the tail at 1 the queue grows, and the
      // single wrapped item moves behind the old end. The items 2 to 12 remain, 11 in all.
      queue.enqueue(next);
      expected.push(next++);
    }
    expect(queue.capacity()).toBeGreaterThan(4);
    expect(queue.size()).toBe(expected.length);
    expect(queue.last()).toBe(expected.at(-1));
    const out: number[] = [];
    for (let item = queue.dequeue(); item !== undefined; item = queue.dequeue()) {
      out.push(item);
    }
    expect(out).toEqual(expected);
    expect(queue.last()).toBeUndefined();
  });

  it("matches a plain array under a long random mix of enqueues and dequeues", () => {
    const queue = new RingQueue<number>();
    const model: number[] = [];
    let seed = 12345;
    // The fixed seed repeats the same sequence on each run, so a reported step can be reproduced.
    // The remainder is below 2 ** 31, which keeps the result below 1.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 5_000; i++) {
      if (random() < 0.55) {
        queue.enqueue(i);
        model.push(i);
      } else {
        // Both sides give undefined when empty, so dequeues from an empty queue are compared too.
        if (queue.dequeue() !== model.shift()) {
          throw new Error(`order broken at step ${i}`);
        }
      }
      if (queue.size() !== model.length) {
        throw new Error(`size wrong at step ${i}`);
      }
    }
  });

  it("grows again from nothing after clear", () => {
    const queue = new RingQueue<string>();
    queue.enqueue("a");
    queue.clear();
    expect(queue.capacity()).toBe(0);
    expect(queue.dequeue()).toBeUndefined();
    queue.enqueue("b");
    // Doubling a capacity of 0 would stay at 0; growth has a floor of 1, after which doubling
    // gives 2.
    expect(queue.capacity()).toBe(1);
    queue.enqueue("c");
    expect(queue.capacity()).toBe(2);
    expect([queue.dequeue(), queue.dequeue(), queue.dequeue()]).toEqual(["b", "c", undefined]);
  });
});

describe("parseTimeInput", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The New York row falls in daylight time (09:00 is 13:00 UTC) and the Berlin row in winter time
  // (09:00 is 08:00 UTC), so the offset must follow the date. The RFC row keeps milliseconds only:
  // .123456789 becomes 123_000_000.
  it.each([
    ["2024-03-05 1:02:03.456 PM", "UTC", "TOD", { sec: 1709643723, nsec: 456_000_000 }],
    ["2024-03-05 12:00 am", "UTC", "TOD", { sec: 1709596800, nsec: 0 }],
    ["2024-03-05 13:02:03", "UTC", "24h", { sec: 1709643723, nsec: 0 }],
    ["2024-07-01 09:00:00", "America/New_York", "24h", { sec: 1719838800, nsec: 0 }],
    ["2024-01-01 09:00:00", "Europe/Berlin", "24h", { sec: 1704096000, nsec: 0 }],
    ["2024-03-05T13:02:03.123456789Z", "UTC", "RFC", { sec: 1709643723, nsec: 123_000_000 }],
  ] as const)("reads %s in %s as %s", (text, zone, format, expected) => {
    expect(parseTimeInput(text, zone, format)).toEqual(expected);
  });

  // The rows cover unreadable text, one second before 1970, a day the month lacks, hour 13 with
  // PM, and an unknown zone, which is refused even when the text carries its own offset.
  it.each([
    ["not a time", "UTC", "RFC"],
    ["1969-12-31 23:59:59", "UTC", "24h"],
    ["2024-02-30 10:00:00", "UTC", "24h"],
    ["2024-03-05 13:02:03 PM", "UTC", "TOD"],
    ["2024-03-05 10:00:00", "Not/AZone", "24h"],
    ["2024-03-05T13:02:03Z", "Not/AZone", "RFC"],
  ] as const)("gives nothing for %s in %s as %s", (text, zone, format) => {
    expect(parseTimeInput(text, zone, format)).toBeUndefined();
  });

  it("warns once and gives nothing when the RFC 3339 reader throws on a time before 1970", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(parseTimeInput("1969-12-31T23:59:59Z", "UTC", "RFC")).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe("Failed to parse RFC3339 time string");
  });

  it("reads a time of day in the local zone when none is given", () => {
    // Date counts months from 0, so 2 is March. This constructor reads its arguments in the
    // machine's zone, so the expectation holds wherever the test runs.
    const local = new Date(2024, 2, 5, 15, 4, 5).getTime() / 1000;
    expect(parseTimeInput("2024-03-05 3:04:05 PM")).toEqual({ sec: local, nsec: 0 });
  });
});
