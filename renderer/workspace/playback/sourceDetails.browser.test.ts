// "Source Details" on the application page as `npm start` builds it, in Debian's chromium: opened
// from the playback bar with a click over a bag dropped in a whole drag, it shows the bag's start,
// end and duration; over a view link from the search page it shows the link's query, written out
// in VantQL or summarized, and "Clear query" takes the query off the view and out of its address.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, dropRecordingOnView } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  SUMMARIZED_PREDICATE,
  TIMED_BAG_DURATION,
  WRITTEN_PREDICATE,
  openSourceDetails,
  sourceDetailsRows,
  viewUrlWithQuery,
  writeTimedBag,
} from "./test-support/sourceDetailsJourney";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("Source Details from the playback bar", () => {
  const app = appPageForTests();
  let bag: string;

  beforeAll(() => {
    bag = writeTimedBag(mkdtempSync(join(tmpdir(), "vantrel-source-details-")));
  });

  /** The start and end times as the source's status bar shows them. */
  async function statusBarTimes(page: Page): Promise<string[]> {
    return [
      (await page.getByTestId("start-time").textContent()) ?? "",
      (await page.getByTestId("end-time").textContent()) ?? "",
    ];
  }

  it(
    "shows the dropped bag's start, end and duration, and no query without one",
    async () => {
      const page = await app.harness.openPage(`${app.server.url}view`);
      await app.harness.checkPage(page, "source-details", async () => {
        await dropRecordingOnView(page, [bag]);
        const button = page.getByTestId("source-details-button");
        expect(await button.getAttribute("aria-label")).toBe("Source Details");
        const dialog = await openSourceDetails(page);
        expect(await dialog.getByRole("heading", { level: 2 }).textContent()).toBe(
          "Source Details",
        );
        expect(await sourceDetailsRows(dialog)).toEqual([
          ...(await statusBarTimes(page)),
          TIMED_BAG_DURATION,
        ]);
        expect(await dialog.getByRole("button", { name: "Clear query" }).count()).toBe(0);
        expect(await dialog.getByTestId("query-details-text").count()).toBe(0);
        await dialog.getByRole("button", { name: "Close" }).first().click();
        await dialog.waitFor({ state: "detached", timeout: DEADLINE });
        expect(await button.getAttribute("aria-expanded")).toBe("false");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "shows the query of a link from the search page in VantQL, and clearing it takes it off the address",
    async () => {
      const page = await app.harness.openPage(viewUrlWithQuery(app.server.url, WRITTEN_PREDICATE));
      await app.harness.checkPage(page, "source-details-query", async () => {
        await dropRecordingOnView(page, [bag]);
        const dialog = await openSourceDetails(page);
        expect(await sourceDetailsRows(dialog)).toEqual([
          ...(await statusBarTimes(page)),
          TIMED_BAG_DURATION,
        ]);
        expect(await dialog.getByRole("heading", { level: 3 }).textContent()).toBe("Query");
        expect(await dialog.getByTestId("query-details-text").textContent()).toBe(
          "/count.data > 3",
        );
        expect(new URL(page.url()).searchParams.has("query")).toBe(true);
        await dialog.getByRole("button", { name: "Clear query" }).click();
        await dialog.waitFor({ state: "detached", timeout: DEADLINE });
        await page.waitForFunction(() => !new URL(location.href).searchParams.has("query"), {
          timeout: DEADLINE,
        });
        // Opened again, the dialog has no query left to show.
        const again = await openSourceDetails(page);
        expect(await again.getByRole("button", { name: "Clear query" }).count()).toBe(0);
        expect(await again.locator("pre").count()).toBe(0);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "summarizes a query that VantQL cannot write out, one condition a line",
    async () => {
      const page = await app.harness.openPage(
        viewUrlWithQuery(app.server.url, SUMMARIZED_PREDICATE),
      );
      await app.harness.checkPage(page, "source-details-summary", async () => {
        await dropRecordingOnView(page, [bag]);
        const dialog = await openSourceDetails(page);
        expect(await dialog.getByRole("heading", { level: 3 }).textContent()).toBe(
          "Filter summary",
        );
        expect(await dialog.getByTestId("query-details-summary").textContent()).toBe(
          "All of:\n  /count exists\n  /chatter.data matches hel%",
        );
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached", timeout: DEADLINE });
        // Closing keeps the query: only "Clear query" drops it.
        expect(new URL(page.url()).searchParams.has("query")).toBe(true);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
