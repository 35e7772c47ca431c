// Servers that misbehave under a remote recording: a file replaced while it is read, and servers
// that stall or trickle. Each read ends with a clear error instead of mixed bytes or a hang.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { RemoteFileReadable } from "./RemoteFileReadable";

const CHANGED =
  /^The file changed on the server while it was being read <http:\/\/127\.0\.0\.1:\d+\/file\.bin>: /;

describe.skipIf(!hasSharedFixtures)("remote recordings on misbehaving servers", () => {
  let bag: Uint8Array;
  let replaced: Uint8Array;
  let server: RangeServer;
  beforeAll(async () => {
    bag = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
    // The same size, other bytes in the middle: only a validator tells the two apart.
    replaced = bag.slice();
    replaced.fill(0x55, 20_000, 30_000);
    server = await startRangeServer(bag);
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ["honours If-Range", false],
    ["ignores If-Range but sends its new ETag", true],
  ])(
    "a file replaced with one of the same size on a server that %s fails the read",
    async (_name, ignoreIfRange) => {
      server.behaviour = {};
      const readable = new RemoteFileReadable(server.url);
      await readable.open();
      // The end first: what a reader reads first of a bag or an MCAP file, and a range that does
      // not reach the bytes read next.
      const end = BigInt(bag.length);
      expect(await readable.read(end - 100n, 100n)).toEqual(bag.subarray(bag.length - 100));
      server.behaviour = { replacedBy: { bytes: replaced, etag: '"fixture-2"' }, ignoreIfRange };
      await expect(readable.read(20_000n, 100n)).rejects.toThrow(CHANGED);
      // Later reads fail too: the cache must never join the new bytes to the old.
      await expect(readable.read(25_000n, 100n)).rejects.toThrow(CHANGED);
      readable.close();
    },
  );

  it.each([
    ["sends a few bytes per connection and then stalls", { stallAfterBytes: 10 }],
    ["sends its headers and no body", { stallAfterBytes: 0 }],
    ["trickles a byte at a time", { pieceBytes: 1, pieceDelayMs: 20 }],
  ])("a server that %s fails the read with the URL and the rate", async (_name, behaviour) => {
    server.behaviour = {};
    const readable = new RemoteFileReadable(server.url, {
      stallTimeoutMs: 200,
      readDeadlineMs: 500,
      minBytesPerSecond: 10_000,
    });
    await readable.open();
    server.behaviour = behaviour;
    await expect(readable.read(1000n, 50_000n)).rejects.toThrow(
      /^Reading <http:\/\/127\.0\.0\.1:\d+\/file\.bin> failed: after \d+\.\d s the server had sent \d+ bytes in the last \d+\.\d s \(\d+ bytes\/s, below the 10000 bytes\/s a read needs\)$/,
    );
    readable.close();
  });

  it("a whole-file download that trickles fails with the URL and the rate", async () => {
    server.behaviour = {};
    const readable = new RemoteFileReadable(server.url, {
      stallTimeoutMs: 5_000,
      rateWindowMs: 300,
      minBytesPerSecond: 10_000,
    });
    await readable.open();
    server.behaviour = { pieceBytes: 1, pieceDelayMs: 20 };
    const reader = (await readable.stream()).getReader();
    const failure = await (async () => {
      for (;;) {
        const { done } = await reader.read();
        if (done) return undefined;
      }
    })().catch((error: unknown) => error as Error);
    expect(failure?.message).toMatch(
      /^GET <http:\/\/127\.0\.0\.1:\d+\/file\.bin> is too slow: \d+ bytes in the last \d+\.\d s \(\d+ bytes\/s, below the 10000 bytes\/s a read needs\)$/,
    );
    readable.close();
  });
});
