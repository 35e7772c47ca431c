// The recording worker in a real browser Worker (Debian's chromium), driven from a page.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";

describe("recording worker in a browser worker", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
  });
  // The optional call covers a failed launch, which leaves `harness` undefined. Teardown then adds
  // no second error on top of the launch failure.
  afterAll(async () => {
    await harness?.close();
  });

  it("hands buffers over, serves a second read from the cache and aborts a waiting read", async () => {
    const page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "browser", "recordingWorkerPage.ts"),
    );
    // The page works asynchronously, so reading `__result` before it exists would compare
    // undefined. Waiting for the key itself also accepts a falsy result.
    await page.waitForFunction(() => "__result" in window, undefined, { timeout: 20_000 });
    const result = await page.evaluate(() => (window as unknown as { __result: unknown }).__result);
    // A handed-out length of 0 marks a buffer that was transferred, hence detached in the worker.
    // Ten messages of 4 bytes make the 40 cache-hit bytes.
    expect(result).toEqual({
      first: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      second: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      readState: { handedOutByteLengths: new Array(10).fill(0), signals: [] },
      cacheHitBytes: 40,
      aborted: "nothing",
      abortState: { handedOutByteLengths: [], signals: [{ aborted: true, open: false }] },
    });
    expect(harness.pageErrors).toEqual([]);
  });
});
