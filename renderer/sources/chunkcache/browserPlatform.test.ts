// The platform services behind the readers and the chunk cache (FileReaderSync, the private file
// area with its synchronous access handles, navigator.storage), and the MCAP worker, in Debian's
// headless Chromium.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { McapMemoryFile, McapWriter } from "../mcap";

/**
 * Builds the recording in memory: 200 JSON messages on one channel, with rising log times that
 * give the order check something to hold against.
 */
async function recording(): Promise<Uint8Array> {
  const file = new McapMemoryFile();
  // Each message carries over 100 bytes of JSON, so at this chunk size the messages spread over
  // many chunks instead of one.
  const writer = new McapWriter({ writable: file, chunkSize: 1024 });
  await writer.start({ profile: "", library: "browser-check" });
  const schemaId = await writer.registerSchema({
    name: "Point",
    encoding: "jsonschema",
    data: new TextEncoder().encode(JSON.stringify({ type: "object" })),
  });
  const channelId = await writer.registerChannel({
    schemaId,
    topic: "/points",
    messageEncoding: "json",
    metadata: new Map(),
  });
  for (let index = 0; index < 200; index++) {
    // Steps of 10 ms in nanoseconds: message 199 is logged at 1.99 s.
    const logTime = BigInt(index) * 10_000_000n;
    const data = new TextEncoder().encode(JSON.stringify({ index, pad: "x".repeat(100) }));
    await writer.addMessage({ channelId, sequence: index, logTime, publishTime: logTime, data });
  }
  // Ending the file writes its closing records, so the bytes may be taken only afterwards.
  await writer.end();
  return file.bytes.slice();
}

describe("readers, chunk cache and MCAP worker in headless Chromium", () => {
  let harness: BrowserHarness;
  let server: RangeServer;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    server = await startRangeServer(await recording(), { cors: true });
  });
  afterAll(async () => {
    // `afterAll` runs even when `beforeAll` failed, and then either variable may still be unset.
    await harness?.close();
    await server?.close();
  });

  it("FileReaderSync, OPFS access handles and the MCAP worker by file and URL", async () => {
    const page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "browser", "platformPage.ts"),
    );
    await page.waitForFunction(() => "__ready" in window, undefined, { timeout: 20_000 });
    // The callback runs inside the page and cannot see this module's variables, so the URL travels
    // as an argument.
    const result = await page.evaluate(
      (url) =>
        (window as unknown as { __run(config: { url: string }): Promise<unknown> }).__run({ url }),
      server.url,
    );
    // `pastEnd` comes from 4 + 3 = 7 bytes wanted of 6; both counts of 200 match the messages
    // written by `recording`.
    expect(result).toEqual({
      platform: {
        blob: {
          size: "6",
          slice: [2, 3, 4],
          pastEnd: "Read of 3 bytes at offset 4 exceeds file size 6",
        },
        opfs: {
          storage: "disk",
          fileNameMatches: true,
          staleRemoved: true,
          heldKept: true,
          ownFilePresent: true,
          put: ["inserted", "inserted"],
          evictedFromDisk: [1, 2, 3, 4, 5, 6],
          ownFileRemoved: true,
        },
      },
      file: {
        chunkedReads: true,
        providesCache: true,
        problems: 0,
        count: 200,
        inOrder: true,
        cacheType: "memory",
      },
      http: {
        chunkedReads: true,
        providesCache: true,
        problems: 0,
        count: 200,
        inOrder: true,
        cacheType: "disk",
      },
    });
    // An uncaught error in the page need not reject `__run`, so these are checked separately.
    expect(harness.pageErrors).toEqual([]);
  });
});
