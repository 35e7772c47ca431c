// The automation pages in Debian's chromium, in the application page over the fake cloud: from
// the project's automations to one automation's runs, and a run started by hand showing up there.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { encodeIndexedPng } from "../../agent-tools";
import { NIGHTLY_CHECK_ID, seedNightlyCheck } from "./test-support/seedNightlyCheck";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

/**
 * Runs the automation pages in a real browser against a seeded fake cloud, checking what is drawn,
 * where the address ends up and which requests were sent. The three tests share one application
 * and each opens and closes its own page. Seeding comes before a page opens, because the page
 * reads the project and its automations while loading. The waits use a long deadline meant for a
 * loaded machine, and each test has a larger frame of time around them.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
const PROJECT_ID = "prj_0000000000000001";
const AUTOMATION_ID = NIGHTLY_CHECK_ID;

describe("the automation pages in the application page", () => {
  const app = consoleAppForTests();

  /** The project's one automation, run every day at 02:00 UTC, with its one finished run. */
  function seedDailyNightlyCheck(): void {
    app.cloud.collection("projects").set(PROJECT_ID, { id: PROJECT_ID, name: "Rovers" });
    seedNightlyCheck(app.cloud, PROJECT_ID);
    // The trigger is stored under the automation's own id. Of the anchor, the time of day is what
    // the settings tab later shows, as "Every day at 02:00 UTC".
    app.cloud.collection("triggers").set(AUTOMATION_ID, {
      eventType: "clock.updated",
      enabled: true,
      configuration: { schedule: { cadence: "daily", anchor: "1970-06-01T02:00:00.000Z" } },
    });
  }

  it(
    "opens an automation from the overview, lists its runs and adds a run started by hand",
    async () => {
      seedDailyNightlyCheck();
      const { page } = await openConsolePage(app, `p/${PROJECT_ID}/automations`);
      await page
        .getByRole("heading", { name: "Automations", level: 1 })
        .waitFor({ timeout: DEADLINE });
      await page
        .getByRole("list", { name: "Automations of this project" })
        .getByRole("link", { name: "Nightly fleet check" })
        .click();

      // The finished run's text shows that the link leads to the runs tab with its data loaded, so
      // the address can be read now.
      await page.getByText("All rovers reported.").waitFor({ timeout: DEADLINE });
      expect(new URL(page.url()).pathname).toBe(
        `/acme/p/${PROJECT_ID}/automations/${AUTOMATION_ID}/runs`,
      );
      await page.getByRole("button", { name: "Run automation…" }).click();
      const dialog = page.getByRole("dialog");
      // The context field suggests resources after an at sign: a combobox over its text.
      await dialog
        .getByRole("combobox", { name: "Context" })
        .fill("Only rover r2, it came back late");
      // Searched inside the dialog because role names match by substring: "Run automation" would
      // also fit the page's own "Run automation…" button.
      await dialog.getByRole("button", { name: "Run automation" }).click();
      // The new row arrives after the dialog's request, so the count is polled: one seeded run
      // plus the one started here makes two.
      await expect
        .poll(() => page.locator('[data-testid="automation-run-row"]').count(), {
          timeout: DEADLINE,
        })
        .toBe(2);
      // Comparing the whole list also proves that one click sent one POST, with the typed text as
      // its prompt.
      const posts = app.cloud.requestsTo("/v1/automations/runs").filter((r) => r.method === "POST");
      expect(posts.map((r) => r.body)).toEqual([
        { automationId: AUTOMATION_ID, runPrompt: "Only rover r2, it came back late" },
      ]);

      await page.getByTestId("automation-tabs").getByRole("link", { name: "Settings" }).click();
      await page.getByText("Every day at 02:00 UTC").waitFor({ timeout: DEADLINE });
      // The tabs are drawn apart, the current one marked; the page keeps gutters.
      const tabs = page.getByTestId("automation-tabs").getByRole("link");
      // Styles and positions are read inside the browser in one call, so both tabs are measured in
      // the same layout. A bottom border counts as a mark only if it has width and its colour is
      // not fully transparent, as an unmarked tab may reserve the space with an invisible border.
      const marks = await tabs.evaluateAll((links) =>
        links.map((link) => ({
          current: link.getAttribute("aria-current"),
          mark:
            parseFloat(getComputedStyle(link).borderBottomWidth) > 0 &&
            getComputedStyle(link).borderBottomColor !== "rgba(0, 0, 0, 0)",
          left: link.getBoundingClientRect().left,
          right: link.getBoundingClientRect().right,
        })),
      );
      expect(marks.map(({ current, mark }) => [current, mark])).toEqual([
        ["page", true],
        [null, false],
      ]);
      // Strictly greater, so tabs whose edges merely touch fail too.
      expect(marks[1]!.left).toBeGreaterThan(marks[0]!.right);
      // The computed padding is text such as "16px"; parseFloat takes the number from it.
      const gutter = await page
        .locator(".vantrel-automation-detail")
        .evaluate((node) => parseFloat(getComputedStyle(node).paddingLeft));
      expect(gutter).toBeGreaterThan(0);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "reaches the automations from the app bar, draws every automation address and says an unknown run is not found",
    async () => {
      seedDailyNightlyCheck();
      // Wide enough that the bar holds every section without its overflow menu.
      const { page } = await openConsolePage(app, "dashboard", {
        viewport: { width: 1600, height: 900 },
      });
      // Collects the router's console warnings about routes that draw nothing. The listener is in
      // place before the visits below and stays on the page through full reloads, so one list
      // covers them all.
      const emptyRoutes: string[] = [];
      page.on("console", (message) => {
        if (message.text().includes("does not have an element or Component")) {
          emptyRoutes.push(message.text());
        }
      });
      await page
        .getByRole("navigation", { name: "Console sections" })
        .getByRole("link", { name: "Automations" })
        .click({ timeout: DEADLINE });
      await page
        .getByRole("heading", { name: "Automations", level: 1 })
        .waitFor({ timeout: DEADLINE });
      // The app bar leads to the address without a project part, and the seeded automation must be
      // listed there as well.
      expect(new URL(page.url()).pathname).toBe("/acme/automations");
      await page.getByText("Nightly fleet check").first().waitFor({ timeout: DEADLINE });

      const automation = `automations/${AUTOMATION_ID}`;
      const run = "maex_0000000000000001";
      // The exact match keeps a longer text that contains the title from passing for it.
      const dialog = (title: string) => page.getByRole("dialog").getByText(title, { exact: true });
      // Pairs each address with something its page must draw. The edit addresses lie over a tab,
      // so the dialog's title is what proves that the editor opened.
      const addresses: [string, () => ReturnType<Page["getByText"]>][] = [
        ["automations/new", () => dialog("New automation")],
        [`automations/edit/${AUTOMATION_ID}`, () => dialog("Edit automation")],
        [`${automation}/settings`, () => page.getByText("Every day at 02:00 UTC")],
        [`${automation}/runs`, () => page.getByText("All rovers reported.")],
        [`${automation}/settings/edit`, () => dialog("Edit automation")],
        [`${automation}/runs/edit`, () => dialog("Edit automation")],
        [`${automation}/runs/${run}`, () => page.getByTestId("automation-run-detail")],
        ["automation-runs", () => page.getByRole("heading", { name: "Automation runs" })],
      ];
      for (const [address, drawn] of addresses) {
        // Each address is loaded afresh, as a bookmark would be, and not reached by a click inside
        // the application.
        await page.goto(new URL(`acme/${address}`, app.server.url).href);
        await drawn().first().waitFor({ timeout: DEADLINE });
        // Checked after drawing, so a redirect to a similar page does not pass. The second
        // argument names the address in a failure message.
        expect(new URL(page.url()).pathname, address).toBe(`/acme/${address}`);
      }

      // A run link moves to the run inside its automation's runs tab.
      await page.goto(new URL(`acme/automation-runs/${run}`, app.server.url).href);
      // The move happens in the application after the load has finished, so the address is polled
      // instead of read once.
      await expect
        .poll(() => new URL(page.url()).pathname, { timeout: DEADLINE })
        .toBe(`/acme/${automation}/runs/${run}`);

      // Has the form of a run id, but no run is stored under it.
      const unknown = "maex_000000000000dead";
      await page.goto(new URL(`acme/automation-runs/${unknown}`, app.server.url).href);
      await page
        .getByText("This automation run was not found.", { exact: false })
        .waitFor({ timeout: DEADLINE });
      // At least one request proves that the cloud was asked, so the text is not a verdict on the
      // address alone.
      expect(app.cloud.requestsTo(`/v1/automations/runs/${unknown}`).length).toBeGreaterThan(0);
      // With no run there is no automation to move to, so the address stays as it was typed.
      expect(new URL(page.url()).pathname).toBe(`/acme/automation-runs/${unknown}`);
      expect(emptyRoutes).toEqual([]);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "attaches a prompt image that the browser decodes and refuses a too wide or broken one",
    async () => {
      app.cloud.collection("projects").set(PROJECT_ID, { id: PROJECT_ID, name: "Rovers" });
      // A palette of one grey; the zero-filled pixel array points every pixel at it.
      const grey = new Uint8Array([0x80, 0x80, 0x80]);
      const png = (width: number, height: number) =>
        Buffer.from(encodeIndexedPng(width, height, grey, new Uint8Array(width * height)));
      // The first 16 bytes of a PNG are its signature and the start of the header chunk, up to
      // just before width and height. The file therefore begins like a PNG but cannot be decoded.
      const broken = Buffer.concat([png(2, 2).subarray(0, 16), Buffer.from("not the rest")]);
      const { page } = await openConsolePage(app, `p/${PROJECT_ID}/automations/new`);
      const input = page.getByTestId("prompt-image-input");
      // Waits for presence only, since a file input may be hidden behind a button and would then
      // never count as visible.
      await input.waitFor({ state: "attached", timeout: DEADLINE });
      // All three go in together, so the good image has to survive the refusal of its neighbours.
      // The 8001 × 1 strip has few pixels, which leaves its width as the reason. The broken file
      // claims the same type as the others, so its content must be examined.
      await input.setInputFiles([
        { name: "map.png", mimeType: "image/png", buffer: png(64, 48) },
        { name: "strip.png", mimeType: "image/png", buffer: png(8001, 1) },
        { name: "broken.png", mimeType: "image/png", buffer: broken },
      ]);
      const thumbnail = page.getByRole("img", { name: "map.png" });
      await thumbnail.waitFor({ timeout: DEADLINE });
      await page
        .getByText("strip.png is 8001 × 1 pixels", { exact: false })
        .waitFor({ timeout: DEADLINE });
      await page.getByText("broken.png is not a PNG or JPEG image.").waitFor({ timeout: DEADLINE });
      // Counted after both refusals have appeared, when no further thumbnail is due.
      expect(await page.getByTestId("prompt-image").count()).toBe(1);
      // A browser reports the natural width only for an image it could decode, so 64 proves more
      // than the presence of the element.
      expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
