// Reads in order through the block cache over a real loopback server: the bytes handed out are
// the file's, across the cache's blocks and the server's requests, they stay as they were while
// later reads go on, and bytes whose buffer a caller handed to another thread are read again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { openCachedOver } from "./test-support/openCachedOver";
import { VirtualLRUBuffer } from "./VirtualLRUBuffer";

// Larger than the cache below, so that it is kept in blocks of 10,000,000 bytes, of which the
// cache holds 4: reading it through evicts blocks, full ones among them.
const FILE = new Uint8Array(60_000_000);
for (let index = 0; index < FILE.length; index++) {
  FILE[index] = (index * 31 + (index >> 13)) & 0xff;
}

function same(actual: Uint8Array, offset: number): boolean {
  return Buffer.compare(actual, FILE.subarray(offset, offset + actual.byteLength)) === 0;
}

/** Hands the buffer of `bytes` to another thread, as a worker's transfer list does. */
function transfer(bytes: Uint8Array): void {
  structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
}

describe("CachedFilelike reading in order from a loopback server", () => {
  let server: RangeServer;
  beforeAll(async () => {
    server = await startRangeServer(FILE);
  });
  afterAll(async () => {
    await server.close();
  });

  const open = () => openCachedOver(server.url, 12_000_000);

  it.each([
    ["odd reads across block boundaries", {}, 1_000_003],
    ["reads shorter than the server's pieces", {}, 4_093],
    ["a server that sends small pieces", { pieceBytes: 16_001, pieceDelayMs: 0 }, 777_777],
    ["a server that cuts every answer short", { cutAfterBytes: 2_500_000 }, 1_000_003],
    // A clean end short of the range is taken up again from the first missing byte.
    ["bodies that end short of their ranges", { endEarlyAfterBytes: 1_500_000 }, 1_000_003],
    ["reads of 4 MiB, as a chunk cursor makes", {}, 4 * 1024 * 1024],
    ["reads the size of a block", {}, 10_000_000],
  ])("delivers the file's bytes with %s, unchanged by later reads", async (_, behaviour, step) => {
    server.behaviour = behaviour;
    const file = await open();
    const delivered: [number, Uint8Array][] = [];
    const end = step < 10_000 ? 10_050_000 : FILE.length;
    for (let offset = step < 10_000 ? 9_950_000 : 0; offset < end; offset += step) {
      const length = Math.min(step, FILE.length - offset);
      const bytes = await file.read(offset, length);
      expect(bytes.byteLength).toBe(length);
      delivered.push([offset, bytes]);
    }
    file.close();
    expect(delivered.filter(([offset, bytes]) => !same(bytes, offset)).map(([at]) => at)).toEqual(
      [],
    );
  });

  it("reads again bytes whose buffer a caller handed to another thread", async () => {
    server.behaviour = {};
    const file = await open();
    const first = await file.read(5_000, 1_000);
    expect(same(first, 5_000)).toBe(true);
    const requests = server.requests.length;
    transfer(first);
    const again = await file.read(5_000, 1_000);
    expect(same(again, 5_000)).toBe(true);
    expect(server.requests.length).toBeGreaterThan(requests);
    file.close();
  });
});

describe("VirtualLRUBuffer.view", () => {
  const piece = (offset: number, length: number) => FILE.slice(offset, offset + length);

  it("is a view of the kept piece when the bytes lie in one, and a copy across pieces", () => {
    const buffer = new VirtualLRUBuffer({ size: 100_000, blockSize: 50_000, numberOfBlocks: 3 });
    const a = piece(0, 40_000);
    const b = piece(40_000, 40_000);
    buffer.keep(a, 0);
    buffer.keep(b, 40_000);
    const inside = buffer.view(1_000, 2_000)!;
    expect(inside.buffer).toBe(a.buffer);
    const across = buffer.view(39_000, 41_000)!;
    expect(across.buffer).not.toBe(a.buffer);
    expect(across.buffer).not.toBe(b.buffer);
    expect(same(inside, 1_000) && same(across, 39_000)).toBe(true);
  });

  it("forgets the block whose piece was handed away, and nothing else", () => {
    const buffer = new VirtualLRUBuffer({ size: 100_000, blockSize: 50_000, numberOfBlocks: 3 });
    buffer.keep(piece(0, 40_000), 0);
    buffer.keep(piece(50_000, 40_000), 50_000);
    transfer(buffer.view(10, 20)!);
    expect(buffer.view(10, 20)).toBeUndefined();
    expect(buffer.hasData(0, 1)).toBe(false);
    expect(same(buffer.view(50_000, 60_000)!, 50_000)).toBe(true);
  });
});
