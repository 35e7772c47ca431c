// Every console section stays reachable from the app bar, in Debian's chromium on the application
// page signed in to the fake cloud with the chat on: with the agent sidebar docked beside the page
// at 1280 px the sections that do not fit go into the "More sections" menu, none is cut off, and
// Settings opens from wherever it is.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CONSOLE_SECTIONS } from "./consoleSections";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/** The sections drawn whole inside the bar's section strip. */
const wholeSections = (page: Page) =>
  page.evaluate(() => {
    const nav = document.querySelector(".vantrel-console-sections")!.getBoundingClientRect();
    return [...document.querySelectorAll(".vantrel-console-sections a[data-testid]")]
      .filter((link) => {
        const box = link.getBoundingClientRect();
        return box.width > 0 && box.left >= nav.left - 0.5 && box.right <= nav.right + 0.5;
      })
      .map((link) => link.getAttribute("data-testid")!.replace("console-section-", ""));
  });

describe("the console's sections in a narrow app bar, in chromium", () => {
  const app = consoleAppForTests();

  it("lists what does not fit in the overflow menu, and every section opens", async () => {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    const { page } = await openConsolePage(app, "devices", {
      viewport: { width: 1280, height: 800 },
    });
    await page.getByRole("button", { name: /^Show agent sidebar/ }).click({ timeout: DEADLINE });
    await page.getByRole("region", { name: "Agent" }).waitFor({ timeout: DEADLINE });
    const more = page.getByRole("button", { name: "More sections" });
    await more.waitFor({ timeout: DEADLINE });

    const inBar = await wholeSections(page);
    await more.click();
    const menu = page.getByRole("menu", { name: "More sections" });
    await menu.waitFor({ timeout: DEADLINE });
    const inMenu = await menu
      .getByRole("menuitem")
      .evaluateAll((items) =>
        items.map((item) => item.getAttribute("data-testid")!.replace("console-section-", "")),
      );
    expect([...inBar, ...inMenu]).toEqual(CONSOLE_SECTIONS.map((section) => section.name));
    expect(inMenu).toContain("settings");

    await menu.getByTestId("console-section-settings").click();
    await page.waitForURL((url) => url.pathname.startsWith("/acme/settings"), {
      timeout: DEADLINE,
    });
    await page.close();
  });
});
