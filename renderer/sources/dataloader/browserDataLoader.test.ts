// The data-loader workers in Debian's headless Chromium: module workers that fetch and compile
// the committed loaders and read the user's files through the real FileReaderSync.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { BrowserHarness } from "../../../test/support/browser";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";

describe.skipIf(!hasSharedFixtures)("data-loader workers in headless Chromium", () => {
  let harness: BrowserHarness;
  let ulog: RangeServer;
  let db3: RangeServer;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    ulog = await startRangeServer(readFileSync(sharedFixture("ulog", "sample_log_small.ulg")), {
      cors: true,
    });
    db3 = await startRangeServer(
      readFileSync(sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3")),
      { cors: true },
    );
  });
  afterAll(async () => {
    await harness?.close();
    await ulog?.close();
    await db3?.close();
  });

  it("read a ULog and a db3 file chosen by the user", { timeout: 60_000 }, async () => {
    const page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "browser", "dataLoaderPage.ts"),
    );
    await page.waitForFunction(() => "__ready" in window, undefined, { timeout: 30_000 });
    const result = (await page.evaluate(
      (config) =>
        (
          window as unknown as { __run(config: { ulog: string; db3: string }): Promise<unknown> }
        ).__run(config),
      { ulog: ulog.url, db3: db3.url },
    )) as Record<string, { messages: number; expected: number }>;
    // The ULog log stamps some messages before its own start; they are shown at the start under
    // one warning.
    expect(result).toMatchObject({
      ulog: { profile: "ulog", problems: 1 },
      db3: { profile: "ros2", problems: 0, messages: 20, expected: 20 },
    });
    expect(result.ulog!.messages).toBe(result.ulog!.expected);
    expect(result.ulog!.messages).toBeGreaterThan(1000);
    expect(harness.pageErrors).toEqual([]);
  });
});
