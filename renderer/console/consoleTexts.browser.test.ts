// The console's texts as a user reads them, in English and in Turkish, in Debian's chromium over
// the fake cloud: the gallery's selection count said once, table cells that keep apart, a new
// search's window named "All time", durations with the language's own unit suffixes, the kit's
// drawn info icon beside "Pre-approve token", and the saved searches' filter field still in reach
// after a search is saved (its notice keeps clear of the open drawer).
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { activateLanguage, pageI18n } from "../../locales";
import type { MessageRef } from "../i18n";
import {
  consoleAppForTests,
  openConsolePage,
  type ConsoleApp,
} from "../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";
import { seedOdomSearch } from "../../test/support/searchFixtures";
import { NIGHTLY_CHECK_ID, seedNightlyCheck } from "./automations/test-support/seedNightlyCheck";
import { deviceMessages } from "./devices/messages";
import { listMessages } from "./lists/messages";
import { searchPageMessages } from "./search/messages";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
const PROJECT_ID = "prj_0000000000000001";

const languages = [
  // A duration written unit by unit: a number directly followed by the language's suffix.
  { name: "English", option: "English", lang: "en", duration: /^(\d+(y|mo|w|d|h|m|s) ?)+$/ },
  { name: "Turkish", option: "Türkçe", lang: "tr", duration: /^(\d+(yıl|ay|hf|g|sa|dk|sn) ?)+$/ },
] as const;

/** The interface's text of a message in the language the test activated. */
function text(ref: MessageRef): string {
  return pageI18n.t(ref);
}

/** Chooses the interface language in the user's settings, as a user does, then opens `path`. */
async function openInLanguage(
  app: ConsoleApp,
  path: string,
  language: (typeof languages)[number],
): Promise<Page> {
  await activateLanguage(language.lang);
  const { page } = await openConsolePage(app, "settings/user/general", { locale: "en-US" });
  await page.getByRole("combobox", { name: "Language" }).click({ timeout: DEADLINE });
  await page.getByRole("option", { name: language.option }).click();
  await page.waitForFunction((code) => document.documentElement.lang === code, language.lang, {
    timeout: DEADLINE,
  });
  await page.goto(new URL(path.slice(1), app.server.url).href, { waitUntil: "load" });
  await page.waitForSelector('[data-testid="splash-screen"]', {
    state: "detached",
    timeout: DEADLINE,
  });
  return page;
}

/**
 * The smallest room between the texts of neighbouring cells of each row: the texts' own boxes,
 * so that a cell without padding whose text runs into the next one's shows as 0 or less.
 */
function narrowestCellGap(rows: Locator): Promise<number> {
  return rows.evaluateAll((elements) => {
    let narrowest = Number.POSITIVE_INFINITY;
    for (const row of elements) {
      const boxes = [...row.children]
        .map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getBoundingClientRect();
        })
        .filter((box) => box.width > 0);
      for (let i = 1; i < boxes.length; i++) {
        narrowest = Math.min(narrowest, boxes[i]!.left - boxes[i - 1]!.right);
      }
    }
    return narrowest;
  });
}

/** What the pointer meets at the centre of the element: the element itself, or what covers it. */
function reachable(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit != null && (hit === element || element.contains(hit))) return "reached";
    return `covered by ${hit?.closest("[role], [data-testid]")?.outerHTML.slice(0, 160) ?? "nothing"}`;
  });
}

describe("the console's texts in the application page", () => {
  const app = consoleAppForTests();

  it.each(languages)(
    "$name: the search page counts its selection once, names all time, writes durations in the language and keeps the saved searches' filter in reach after saving",
    async (language) => {
      seedOdomSearch(app.cloud);
      app.cloud.collection("projects").set(PROJECT_ID, { id: PROJECT_ID, name: "Rovers" });
      const q = encodeURIComponent("/odom.twist.linear.x > 2");
      const page = await openInLanguage(app, `/acme/p/${PROJECT_ID}/search?q=${q}`, language);
      const results = page.getByTestId("search-result");
      await expect.poll(() => results.count(), { timeout: DEADLINE }).toBe(2);

      // "0 selected", not "0 selected0": the select-all label says its count once.
      const selectAll = page.locator(".vantrel-select-all");
      expect((await selectAll.innerText()).trim()).toBe(
        text({ ...listMessages.selectedCount, values: { count: 0 } }),
      );
      expect((await selectAll.innerText()).match(/\d+/g)).toEqual(["0"]);

      // A new search spans all time, and its window says so rather than naming two far dates.
      await expect
        .poll(
          () => page.getByRole("button", { name: text(searchPageMessages.timeWindow) }).innerText(),
          { timeout: DEADLINE },
        )
        .toBe(text(searchPageMessages.allTime));

      // The search's duration, in the status's tooltip, with the language's unit suffixes.
      await page.getByTestId("search-status-details").hover();
      const tooltip = page.getByRole("tooltip");
      const durationLine = text({ ...searchPageMessages.duration, values: { duration: "\u0000" } });
      const [before = "", after = ""] = durationLine.split("\u0000");
      await expect
        .poll(() => tooltip.innerText().catch(() => ""), { timeout: DEADLINE })
        .toContain(before.trim());
      const line = (await tooltip.innerText())
        .split("\n")
        .find((each) => each.startsWith(before.trim()));
      const duration = line?.slice(before.length, line.length - after.length).trim();
      expect(duration, `the duration line "${line}"`).toMatch(language.duration);
      await page.mouse.move(0, 0);

      // Saving the search opens the saved searches with the new one; the notice of the save
      // leaves their filter field free to click and type into.
      await page.getByRole("button", { name: text(searchPageMessages.save), exact: true }).click();
      const drawer = page.getByTestId("saved-searches-drawer");
      await drawer.getByLabel(text(searchPageMessages.nameLabel)).fill("Fast rovers");
      await drawer.getByRole("button", { name: text(searchPageMessages.saveSubmit) }).click();
      const filter = drawer.getByLabel(text(searchPageMessages.filterSaved));
      await filter.waitFor({ timeout: DEADLINE });
      await page
        .getByText(text(searchPageMessages.savedCreated), { exact: true })
        .waitFor({ timeout: DEADLINE });
      await expect
        .poll(() => reachable(filter), {
          timeout: DEADLINE,
          message: "the saved searches' filter field is covered after saving",
        })
        .toBe("reached");
      await filter.click();
      await page.keyboard.type("Fast");
      expect(await filter.inputValue()).toBe("Fast");
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it.each(languages)(
    "$name: the token and run tables keep their cells apart, and the info icon beside pre-approval is drawn",
    async (language) => {
      app.cloud.collection("projects").set(PROJECT_ID, { id: PROJECT_ID, name: "Rovers" });
      app.cloud.collection("devices").set("dev_0000000000000001", {
        id: "dev_0000000000000001",
        name: "rover",
        projectId: PROJECT_ID,
        remoteAccessStatus: "offline",
      });
      app.cloud.collection("deviceTokens").set("dtk_0000000000000001", {
        id: "dtk_0000000000000001",
        deviceId: "dev_0000000000000001",
        createdAt: "2026-11-05T10:00:00.000Z",
        enabled: true,
      });
      const page = await openInLanguage(app, "/acme/settings/device-tokens", language);
      const tokenRows = page.locator('[data-testid="device-tokens-table"] tr[data-id]');
      await expect.poll(() => tokenRows.count(), { timeout: DEADLINE }).toBe(1);
      expect(await narrowestCellGap(tokenRows), "the token row's cells touch").toBeGreaterThan(4);

      // "Pre-approve token" has the kit's info icon beside it: a drawing, not a character that
      // fonts without it show as a box.
      await page.getByTestId("create-device-token").click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText(text(deviceMessages.preapproveToken)).waitFor({ timeout: DEADLINE });
      const info = dialog.getByTestId("device-token-preapproved-info");
      expect(await info.evaluate((element) => element.textContent)).toBe("");
      const icon = info.locator("svg");
      expect(await icon.count()).toBe(1);
      const drawn = await icon.evaluate((svg) => {
        const box = svg.getBoundingClientRect();
        return { width: box.width, height: box.height, shapes: svg.querySelectorAll("*").length };
      });
      expect(drawn.width).toBeGreaterThan(0);
      expect(drawn.height).toBeGreaterThan(0);
      expect(drawn.shapes).toBeGreaterThan(0);
      await page.keyboard.press("Escape");

      seedNightlyCheck(app.cloud, PROJECT_ID);
      await page.goto(
        new URL(`acme/p/${PROJECT_ID}/automations/${NIGHTLY_CHECK_ID}/runs`, app.server.url).href,
      );
      const runRows = page.locator('[data-testid="automation-run-row"]');
      await expect.poll(() => runRows.count(), { timeout: DEADLINE }).toBe(1);
      expect(await narrowestCellGap(runRows), "the run row's cells touch").toBeGreaterThan(4);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
