/*
 * Drives CachedFilelike by hand through streams that deliver, fail or end only when a test says
 * so. A read issues its request synchronously, so a test can inspect the recorded streams right
 * after calling read, then push bytes and await the result. Each byte's value comes from its
 * position in the file, which exposes bytes delivered from the wrong place. Only the date is
 * faked, because the error handling compares clock times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../model";
import { CachedFilelike } from "./CachedFilelike";
import { RangeStreamEmitter, type RangeFileReader } from "./RangeStream";

class FakeStream extends RangeStreamEmitter {
  destroyed = false;
  constructor(
    readonly offset: number,
    readonly length: number,
  ) {
    super();
  }
  /**
   * Only records the call. A destroyed stream can still emit, and CachedFilelike drops such events
   * because the stream is no longer its current one.
   */
  destroy(): void {
    this.destroyed = true;
  }
  /**
   * Continues from the last byte sent, whatever the requested length: a stream at offset 1000 that
   * has sent 100 bytes starts the next piece at 1100. Listeners run inside this call, so a
   * follow-up request is already recorded when it returns.
   */
  push(length: number): void {
    const start = this.offset + this.sent;
    this.sent += length;
    this.emitData(Uint8Array.from({ length }, (_, index) => (start + index) & 0xff));
  }
  fail(message = "boom"): void {
    this.emitError(new Error(message));
  }
  /**
   * Ends at whatever point the test has reached. CachedFilelike destroys a stream itself once its
   * request is answered, so an end from the current stream counts as a failure.
   */
  end(): void {
    this.emitEnd();
  }
  sent = 0;
}

class FakeReader implements RangeFileReader {
  streams: FakeStream[] = [];
  fetch(offset: number, length: number): FakeStream {
    const stream = new FakeStream(offset, length);
    this.streams.push(stream);
    return stream;
  }
  /**
   * The newest request, looked up on every use: after a push or a failure it may be a different
   * stream from the one before. At least one fetch must have happened.
   */
  get last(): FakeStream {
    return this.streams[this.streams.length - 1]!;
  }
}

/**
 * Uses the same formula as the fake stream's push, so the byte at position 1000 is 1000 & 0xff =
 * 232 in both.
 */
function expected(offset: number, length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (offset + index) & 0xff);
}

const quiet = new Logger("test");
/**
 * Without a cache size the cache is unlimited, so the first request runs to the end of these
 * 20,000,000 bytes. A cache smaller than this switches to limited windows.
 */
const FILE = 20_000_000;

function make(options: Partial<ConstructorParameters<typeof CachedFilelike>[0]> = {}) {
  const reader = new FakeReader();
  // No read deadline unless a test asks for one: its timer is real, and a read a test leaves
  // waiting would otherwise fail long after, in whatever file the worker runs then.
  const file = new CachedFilelike({
    fileReader: reader,
    fileSize: FILE,
    log: quiet,
    readDeadlineMs: Number.POSITIVE_INFINITY,
    ...options,
  });
  return { reader, file };
}

describe("CachedFilelike", () => {
  beforeEach(() => {
    // Timers stay real; only Date.now() stands still until a test moves it, which fixes the
    // measured time between two errors exactly.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("answers a read of length 0 without a request", async () => {
    const { reader, file } = make();
    expect(await file.read(10, 0)).toEqual(new Uint8Array(0));
    expect(reader.streams).toHaveLength(0);
  });

  it("a read shortly after the connection's position waits for the same stream", async () => {
    const { reader, file } = make();
    const first = file.read(0, 1000);
    expect(reader.streams.map((s) => [s.offset, s.length])).toEqual([[0, FILE]]);
    reader.last.push(1000);
    expect(await first).toEqual(expected(0, 1000));
    // The connection stands at 1000 and the read starts at 2000, well within the 5,000,000 bytes
    // it may wait for. The push of 3000 bytes then covers 1000 to 4000.
    const second = file.read(2000, 1000);
    expect(reader.streams).toHaveLength(1);
    reader.last.push(3000);
    expect(await second).toEqual(expected(2000, 1000));
  });

  it("a read 6,000,000 bytes beyond the connection's position opens a new connection", async () => {
    const { reader, file } = make();
    const first = file.read(0, 1000);
    reader.last.push(1000);
    await first;
    // The connection stands at 1000, so it serves reads that start up to 5,001,000; this one
    // starts at 6,001,000.
    const far = file.read(1000 + 6_000_000, 10);
    expect(reader.streams).toHaveLength(2);
    expect(reader.streams[0]!.destroyed).toBe(true);
    expect(reader.last.offset).toBe(1000 + 6_000_000);
    reader.last.push(10);
    expect(await far).toEqual(expected(6_001_000, 10));
  });

  it("a read that needs bytes behind the connection's position opens a connection for them", async () => {
    const { reader, file } = make();
    const first = file.read(1000, 100);
    reader.last.push(100);
    await first;
    // [500, 1000) lies behind the stream, which would never deliver it.
    const behind = file.read(500, 700);
    expect(reader.streams.map((s) => [s.offset, s.length])).toEqual([
      [1000, FILE - 1000],
      [500, 500],
    ]);
    // These bytes complete [500, 1000), and [1000, 1100) is cached already. The read still lacks
    // [1100, 1200), so a third connection opens during this push.
    reader.last.push(500);
    expect(reader.last.offset).toBe(1100);
    reader.last.push(100);
    expect(await behind).toEqual(expected(500, 700));
  });

  it("with a cache smaller than the file reads ahead a cache's worth from the read", async () => {
    const { reader, file } = make({ cacheSizeInBytes: 1_000_000 });
    void file.read(5_000_000, 100);
    // The first request would be at least 2 MiB long, but it is cut to the window, which ends at
    // 5,000,000 + 1,000,000.
    expect([reader.last.offset, reader.last.length]).toEqual([5_000_000, 1_000_000]);
    await expect(file.read(0, 1_000_001)).rejects.toThrow(
      "Requested more data than cache size: 1000001 > 1000000",
    );
  });

  it("two connection errors 50 ms apart close the reader; later reads fail at once", async () => {
    const { reader, file } = make();
    const read = file.read(0, 100);
    reader.last.fail("first");
    expect(reader.streams).toHaveLength(2);
    // The first error was at time 0, and 50 ms is inside the 100 ms in which a second error
    // without data between closes the reader.
    vi.setSystemTime(50);
    reader.last.fail("second");
    await expect(read).rejects.toThrow("second");
    await expect(file.read(0, 10)).rejects.toThrow("second");
    expect(reader.streams).toHaveLength(2);
  });

  it("two connection errors 200 ms apart reconnect twice and still deliver", async () => {
    const { reader, file } = make();
    const read = file.read(0, 100);
    reader.last.fail();
    vi.setSystemTime(200);
    reader.last.fail();
    expect(reader.streams).toHaveLength(3);
    reader.last.push(100);
    expect(await read).toEqual(expected(0, 100));
  });

  it("a connection that ends early reconnects from the first missing byte", async () => {
    const { reader, file } = make({ cacheSizeInBytes: 1000 });
    const read = file.read(0, 1000);
    reader.last.push(400);
    reader.last.end();
    // The window's end is measured from the start of the read, 0 + 1000, not from the first
    // missing byte, so 600 bytes are asked for rather than 1000.
    expect([reader.last.offset, reader.last.length]).toEqual([400, 600]);
    reader.last.push(600);
    expect(await read).toEqual(expected(0, 1000));
  });

  it("a server that keeps ending connections without data is given up, not retried for ever", async () => {
    const { reader, file } = make();
    const read = file.read(0, 100);
    // The ends come 1000 ms apart, so the 100 ms rule does not apply and the count of failures
    // without data decides. Four of them reconnect, making five streams, and the fifth closes the
    // reader; later ends are ignored.
    for (let attempt = 0; attempt < 10 && reader.streams.length <= attempt + 1; attempt++) {
      vi.setSystemTime(1000 * (attempt + 1));
      reader.last.end();
    }
    await expect(read).rejects.toThrow("ended after 0 of");
    expect(reader.streams.length).toBeLessThanOrEqual(5);
  });

  it("tells the reconnecting callback when reconnecting starts and stops", async () => {
    const calls: boolean[] = [];
    const { reader, file } = make({ keepReconnectingCallback: (value) => calls.push(value) });
    const read = file.read(0, 10);
    // With the callback set, the first failure reconnects at once; only further failures without
    // data wait on a timer.
    reader.last.fail();
    vi.setSystemTime(10);
    expect(reader.streams).toHaveLength(2);
    reader.last.push(10);
    expect(await read).toEqual(expected(0, 10));
    expect(calls).toEqual([true, false]);
  });

  it("cancelling one read leaves the others; cancelling the last ends the connection", async () => {
    const { reader, file } = make();
    const a = new AbortController();
    const b = new AbortController();
    const readA = file.read(0, 10, { abortSignal: a.signal });
    const readB = file.read(20, 10, { abortSignal: b.signal });
    a.abort(new Error("stop a"));
    await expect(readA).rejects.toThrow("stop a");
    expect(reader.last.destroyed).toBe(false);
    // No read is left waiting after this one, so the connection is dropped instead of reading
    // ahead for nobody.
    b.abort(new Error("stop b"));
    await expect(readB).rejects.toThrow("stop b");
    expect(reader.last.destroyed).toBe(true);
    const done = new AbortController();
    done.abort(new Error("already"));
    await expect(file.read(0, 1, { abortSignal: done.signal })).rejects.toThrow("already");
  });

  it("close ends the connection and fails the waiting read and later ones", async () => {
    const { reader, file } = make();
    const waiting = file.read(0, 10);
    file.close();
    await expect(waiting).rejects.toThrow("CachedFilelike is closed");
    expect(reader.last.destroyed).toBe(true);
    await expect(file.read(0, 10)).rejects.toThrow("CachedFilelike is closed");
    expect(reader.streams).toHaveLength(1);
  });

  // The last row ends at 20,000,005, five bytes past the file. A length of -1 is not caught by the
  // shortcut for empty reads and reaches the input check.
  it.each([
    [-1, 10, "CachedFilelike#read invalid input"],
    [0, -1, "CachedFilelike#read invalid input"],
    [FILE - 5, 10, "CachedFilelike#read past size"],
  ])("refuses a read of %d bytes at %d", async (offset, length, message) => {
    await expect(make().file.read(offset, length)).rejects.toThrow(message);
  });

  describe("over a file larger than the cache", () => {
    const MiB = 1024 * 1024;
    // 12 MiB is 12,582,912 bytes, less than the file, so reads go through limited windows and a
    // cache kept in blocks.
    const big = () => make({ cacheSizeInBytes: 12 * MiB });

    it("asks first for what a seek needs, then reads ahead in growing requests up to a cache's worth, and reading on in order asks for a whole window", async () => {
      const { reader, file } = big();
      const read = file.read(3 * MiB, 100);
      expect([reader.last.offset, reader.last.length]).toEqual([3 * MiB, 2 * MiB]);
      reader.last.push(2 * MiB);
      expect(await read).toEqual(expected(3 * MiB, 100));
      // The window of the first read is 12 MiB; it is read in 2, 4 and then the remaining 6 MiB.
      expect(reader.streams.map((s) => [s.offset, s.length])).toEqual([
        [3 * MiB, 2 * MiB],
        [5 * MiB, 4 * MiB],
      ]);
      expect(reader.streams[0]!.destroyed).toBe(true);
      reader.last.push(4 * MiB);
      expect([reader.last.offset, reader.last.length]).toEqual([9 * MiB, 6 * MiB]);
      reader.last.push(6 * MiB);
      expect(reader.streams).toHaveLength(3);
      expect(reader.last.destroyed).toBe(true);
      // Exactly the cache size, the longest read allowed, answered from the cache without a fourth
      // request.
      const whole = await file.read(3 * MiB, 12 * MiB);
      expect(Buffer.from(whole).equals(Buffer.from(expected(3 * MiB, 12 * MiB)))).toBe(true);
      // Reading on in order past the window asks for the next window whole.
      void file.read(15 * MiB, 100);
      // The byte before 15 MiB is cached, so this counts as reading on, not as a seek. A full
      // window would end at 27 MiB and is cut at the file's end, leaving 4,271,360 bytes.
      expect([reader.last.offset, reader.last.length]).toEqual([15 * MiB, FILE - 15 * MiB]);
    });

    it("asks for the rest of the window at once when reads follow the read-ahead, and reads on before the reader reaches the window's end", async () => {
      const { reader, file } = big();
      const first = file.read(0, MiB);
      reader.last.push(2 * MiB);
      await first;
      // Nothing read past the first request yet: the read-ahead grows step by step.
      expect([reader.last.offset, reader.last.length]).toEqual([2 * MiB, 4 * MiB]);
      // Starting exactly where the first request ended is enough to mark the connection as
      // followed.
      const second = file.read(2 * MiB, MiB);
      reader.last.push(4 * MiB);
      expect(Buffer.from(await second).equals(Buffer.from(expected(2 * MiB, MiB)))).toBe(true);
      expect([reader.last.offset, reader.last.length]).toEqual([6 * MiB, 6 * MiB]);
      // Must come before the push: it moves the latest read to 6 MiB, so the next window ends at 6
      // + 12 = 18 MiB. Had the latest read stayed at 2 MiB, the window would end at 14 MiB, and
      // the 2 MiB left would be under the 4 MiB minimum for reading on.
      const third = file.read(6 * MiB, MiB);
      reader.last.push(6 * MiB);
      expect(Buffer.from(await third).equals(Buffer.from(expected(6 * MiB, MiB)))).toBe(true);
      // The window ends; the next goes on from it to a cache's worth after the latest read.
      expect(reader.streams.map((s) => [s.offset, s.length])).toEqual([
        [0, 2 * MiB],
        [2 * MiB, 4 * MiB],
        [6 * MiB, 6 * MiB],
        [12 * MiB, 6 * MiB],
      ]);
      const later = file.read(13 * MiB, MiB);
      reader.last.push(2 * MiB);
      expect(Buffer.from(await later).equals(Buffer.from(expected(13 * MiB, MiB)))).toBe(true);
      expect(reader.streams).toHaveLength(4);
    });

    it("asks for a read longer than the first request whole, and joins bytes across requests", async () => {
      const { reader, file } = big();
      const read = file.read(MiB + 7, 3 * MiB);
      expect([reader.last.offset, reader.last.length]).toEqual([MiB + 7, 3 * MiB]);
      // Pieces that do not line up with the requests' ends.
      reader.last.push(MiB + 3);
      // The two pieces add up to exactly 3 MiB, which answers the first request and opens the
      // read-ahead at 4 MiB + 7, where the next read then waits.
      reader.last.push(2 * MiB - 3);
      expect(await read).toEqual(expected(MiB + 7, 3 * MiB));
      const next = file.read(4 * MiB + 7, 10);
      expect(reader.streams).toHaveLength(2);
      expect(reader.last.offset).toBe(4 * MiB + 7);
      reader.last.push(10);
      expect(await next).toEqual(expected(4 * MiB + 7, 10));
    });

    it("reconnects from the first byte a waiting read needs when a read-ahead request fails", async () => {
      const { reader, file } = big();
      const first = file.read(0, 10);
      reader.last.push(2 * MiB);
      await first;
      const later = file.read(2 * MiB + 500, 10);
      reader.last.push(100);
      reader.last.fail();
      // The 100 bytes received end before the read's start, so the 400 bytes between are skipped.
      // With no cached byte just before it, the new connection is treated as a seek and asks for 2
      // MiB first.
      expect([reader.last.offset, reader.last.length]).toEqual([2 * MiB + 500, 2 * MiB]);
      reader.last.push(10);
      expect(await later).toEqual(expected(2 * MiB + 500, 10));
    });
  });
});
