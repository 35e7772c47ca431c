/*
 * Drives the console in a browser from a dropped recording through its source details to the
 * search page. It asserts nothing: it leaves screenshots and printed text to be looked at, and
 * fails only when a step throws or runs out of time.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "vitest";
import { dropRecordingOnView } from "../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../test/support/consoleApp";
import {
  WRITTEN_PREDICATE,
  openSourceDetails,
  viewUrlWithQuery,
  writeTimedBag,
} from "./workspace/playback/test-support/sourceDetailsJourney";

describe("walk", () => {
  const app = consoleAppForTests();
  it("source details signed in", async () => {
    const bag = writeTimedBag(mkdtempSync(join(tmpdir(), "walk-")));
    // The host is a placeholder needed to parse the URL; only the query string is used.
    const url = new URL(viewUrlWithQuery("http://x/", WRITTEN_PREDICATE));
    const { page } = await openConsolePage(app, `view${url.search}`);
    await dropRecordingOnView(page, [bag]);
    const dialog = await openSourceDetails(page);
    await page.screenshot({ path: "/work/tools/walk/sd1.png" });
    console.log("DIALOG", await dialog.textContent());
    await dialog.getByRole("button", { name: "Open in search" }).click();
    // May take 60 of the 240 seconds the whole test is allowed.
    await page.waitForURL(/search/, { timeout: 60000 });
    await page.waitForTimeout(4000);
    console.log("URL", page.url());
    await page.screenshot({ path: "/work/tools/walk/sd2.png" });
  }, 240000);
});
