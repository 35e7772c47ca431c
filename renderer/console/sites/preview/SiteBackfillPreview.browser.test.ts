// The backfill preview's module worker in Chromium, listing a bucket of the fake cloud over HTTP.
import { resolve } from "node:path";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { BrowserHarness } from "../../../../test/support/browser";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { putSiteObjects } from "../../../../test/fake-cloud/routes/sites";
import type { BackfillPreviewSnapshot } from "../policy/BackfillPreviewSnapshot";

/**
 * Runs a scan through a real browser page, its module worker and HTTP requests to the fake cloud,
 * then checks the final snapshot and the requests that reached the server. The browser is launched
 * once for the suite, while the test seeds the bucket and arms a stream failure before it opens
 * the page. That page puts runPreview on its global object, and page.evaluate calls it with plain
 * data that can cross into the browser.
 */
const fake = useFakeCloud();

describe("SiteBackfillPreview worker in a browser", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it("evaluates the policy on every listed key and resumes a cut listing", async () => {
    // Taking i modulo 7 spreads the 2000 keys over folders r0 to r6, so the rule yields seven
    // device names. Adding notes.txt, which has no fleet/ prefix, gives 2001 scanned keys, of
    // which 2000 match and 1 does not.
    const keys = Array.from({ length: 2000 }, (_, i) => `fleet/r${i % 7}/run-${i}.mcap`);
    putSiteObjects(
      fake.cloud,
      [...keys, "notes.txt"].map((key) => ({
        siteId: "site_1",
        bucketName: "logs",
        key,
        size: 100,
      })),
    );
    // Cutting the listing after 40,000 bytes leaves it unfinished, so reaching 2001 keys takes a
    // second request.
    fake.cloud.fail({ path: "/site-listings/site_1" }, { kind: "cutStream", afterBytes: 40_000 });
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "test-support/previewPage.ts"),
    );
    const result = await page.evaluate(
      ([baseUrl]) =>
        (
          globalThis as unknown as {
            runPreview: (
              url: string,
              request: unknown,
            ) => Promise<{ final: BackfillPreviewSnapshot }>;
          }
        ).runPreview(baseUrl, {
          siteId: "site_1",
          bucket: { bucketName: "logs" },
          prefix: "",
          policy: {
            schemaVersion: 1,
            rules: [
              {
                pattern: "^fleet/([^/]+)/",
                action: {
                  type: "import",
                  projectId: "prj_1",
                  device: { type: "nameTemplate", deviceName: "robot-$1" },
                },
              },
            ],
          },
        }),
      [fake.cloud.baseUrl] as const,
    );
    expect(result.final.listing).toEqual({ status: "complete" });
    expect(result.final.counters.scanned).toBe(2001);
    expect(result.final.policy).toMatchObject({
      type: "evaluated",
      counters: {
        matchedImport: 2000,
        unmatched: 1,
        matchedIgnore: 0,
        skippedInvalidDeviceName: 0,
      },
    });
    // Narrows the policy union for the type checker, so that devices can be read below.
    if (result.final.policy.type !== "evaluated") throw new Error("Invariant: evaluated");
    expect(result.final.policy.devices.entries.map((each) => each.value).sort()).toEqual(
      Array.from({ length: 7 }, (_, i) => `robot-r${i}`),
    );
    // The listing was asked for twice, the second time from the continuation the stream reached.
    const asks = fake.cloud.requestsTo("/internal/sites/site_1/list-objects");
    expect(asks).toHaveLength(2);
    expect(asks.every((each) => each.authorization === "Bearer worker-token")).toBe(true);
    expect((asks[1]?.body as { continuation?: string }).continuation).toMatch(/^after-\d+$/);
    // Messages about resources that failed to load are tolerated here; anything else the page
    // reported fails the test.
    expect(harness.pageErrors.filter((each) => !each.includes("Failed to load resource"))).toEqual(
      [],
    );
  });
});
