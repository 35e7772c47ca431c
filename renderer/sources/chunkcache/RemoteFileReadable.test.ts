/*
 * Runs a RemoteFileReadable against a local range server that serves 50,000 generated bytes, and
 * checks the bytes, the errors and the requests sent. The tests share one server, whose request
 * log keeps growing, so counts are taken as differences from a length noted beforehand. A test
 * that slows the server resets it afterwards, or the tests that follow would run against the slow
 * one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { RemoteFileReadable } from "./RemoteFileReadable";

/**
 * The pattern repeats after 251 bytes, not 256, so a read that is off by a power of two shows:
 * byte 256 holds 5, not 0.
 */
const FILE = Uint8Array.from({ length: 50_000 }, (_, index) => index % 251);

describe("RemoteFileReadable", () => {
  let server: RangeServer;
  beforeAll(async () => {
    server = await startRangeServer(FILE);
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  it("fails size and read before open", async () => {
    const readable = new RemoteFileReadable(server.url);
    await expect(readable.size()).rejects.toThrow("RemoteFileReadable has not been opened");
    await expect(readable.read(0n, 1n)).rejects.toThrow("RemoteFileReadable has not been opened");
  });

  it("reads ranges after open, full reads through a cache of their own", async () => {
    const readable = new RemoteFileReadable(server.url);
    await readable.open();
    await readable.open();
    expect(await readable.size()).toBe(50_000n);
    // Noted after `open`, which leaves the probe out of the requests compared below.
    const before = server.requests.length;
    expect(await readable.read(100n, 10n)).toEqual(FILE.slice(100, 110));
    // A "full" read goes to the second reader, whose cache is still empty, so the same ten bytes
    // cost another connection.
    expect(await readable.read(100n, 10n, { consumptionType: "full" })).toEqual(
      FILE.slice(100, 110),
    );
    expect(await readable.read(100n, 10n)).toEqual(FILE.slice(100, 110));
    // One probe at open; then one connection per cached reader.
    expect(server.requests.slice(before)).toEqual(["bytes=100-49999", "bytes=100-49999"]);
  });

  it("fails reads after close", async () => {
    const readable = new RemoteFileReadable(server.url);
    await readable.open();
    readable.close();
    // The message is the reader's: `close` leaves the closed reader in place, and `read` still
    // reaches it.
    await expect(readable.read(0n, 1n)).rejects.toThrow("CachedFilelike is closed");
  });

  it("opens once for concurrent callers, and a close while opening leaves no reader behind", async () => {
    const before = server.requests.length;
    const shared = new RemoteFileReadable(server.url);
    await Promise.all([shared.open(), shared.open()]);
    expect(server.requests.length - before).toBe(1);

    const closing = new RemoteFileReadable(server.url);
    // Not awaited, so the close below lands while the probe is out and the check after the probe
    // rejects.
    const opening = closing.open();
    closing.close();
    await expect(opening).rejects.toThrow("RemoteFileReadable is closed");
    // No reader was ever made here, so `read` picks its message from the closed flag.
    await expect(closing.read(0n, 1n)).rejects.toThrow("RemoteFileReadable is closed");
    await expect(closing.open()).rejects.toThrow("RemoteFileReadable is closed");
  });

  it("streams the whole file", async () => {
    const readable = new RemoteFileReadable(server.url);
    const stream = await readable.stream();
    const body = new Uint8Array(await new Response(stream).arrayBuffer());
    expect(body).toEqual(FILE);
  });

  it("close ends a whole-file download already handed out", async () => {
    // 50 pieces with 20 ms between them take about a second, which leaves the download unfinished
    // when `close` runs.
    server.behaviour = { pieceBytes: 1000, pieceDelayMs: 20 };
    try {
      const readable = new RemoteFileReadable(server.url);
      const reader = (await readable.stream()).getReader();
      expect((await reader.read()).done).toBe(false);
      readable.close();
      await expect(
        (async () => {
          while (!(await reader.read()).done) {
            // Drain what arrived before the close.
          }
        })(),
      ).rejects.toThrow();
    } finally {
      server.behaviour = {};
    }
  });

  it("refuses reads beyond 2^53 - 1 and reads whose signal has fired", async () => {
    const readable = new RemoteFileReadable(server.url);
    await readable.open();
    // The sum is 2^53 + 5; above 2^53 - 1 a Number cannot hold each integer exactly.
    await expect(readable.read(2n ** 53n - 5n, 10n)).rejects.toThrow(
      `Read too large: offset ${2n ** 53n - 5n}, size 10`,
    );
    const controller = new AbortController();
    controller.abort(new Error("cancelled"));
    await expect(readable.read(0n, 1n, { abortSignal: controller.signal })).rejects.toThrow(
      "cancelled",
    );
  });
});
