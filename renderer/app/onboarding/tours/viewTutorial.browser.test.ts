// The view's tutorial in the application page, in Debian's chromium: with the tour's flag from the
// analytics service, the view opened with `tutorial=1` starts the tour, step 5 highlights the
// topic list of the opened recording, step 6 a Plot panel it adds, and the last step finishes it.
// Every highlighted element shows above the dimming, where the pointer reaches it, and the
// popover's buttons stand apart.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { appPageForTests, dropFilesFromDesktop } from "../../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";
import {
  addPointMessages,
  writeMcap,
} from "../../../sources/mcapsource/test-support/mcapTestFiles";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const ANALYTICS_HOST = "http://analytics.test";

async function writeRecording(dir: string): Promise<string> {
  const bytes = await writeMcap({}, async (writer) => {
    await addPointMessages(writer, "/odometry", 5);
  });
  const path = join(dir, "tutorial.mcap");
  writeFileSync(path, bytes);
  return path;
}

/** A page whose analytics service offers the flags given; the events it sends are accepted. */
async function pageWithFlags(
  app: ReturnType<typeof appPageForTests>,
  flags: Record<string, boolean | string>,
): Promise<Page> {
  const page = await app.harness.openPage();
  await page.context().addInitScript((host) => {
    (globalThis as { clientConfig?: unknown }).clientConfig = {
      common: { analyticsKey: "test-key", analyticsHost: host },
    };
  }, ANALYTICS_HOST);
  await page.route(`${ANALYTICS_HOST}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill(
      path.startsWith("/flags")
        ? {
            status: 200,
            contentType: "application/json",
            body: JSON.stringify({ featureFlags: flags }),
          }
        : { status: 200, contentType: "application/json", body: "{}" },
    );
  });
  return page;
}

const popoverTitle = (page: Page) =>
  page.evaluate(() => document.querySelector(".driver-popover-title")?.textContent ?? undefined);

async function waitForStep(page: Page, title: string): Promise<void> {
  await expect
    .poll(() => popoverTitle(page), {
      timeout: DEADLINE,
      message: `the tour's step "${title}" never showed`,
    })
    .toBe(title);
}

/**
 * What the pointer meets at the centre of the highlighted element: the element itself (or a part
 * of it) when the dimming leaves it uncovered, else what lies on top of it.
 */
function highlightedOnTop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.querySelector('[data-tour-highlighted="true"]');
    if (element == null) return "no highlighted element";
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit != null && (hit === element || element.contains(hit))) return "the element";
    return `covered by ${hit?.className || hit?.tagName || "nothing"}`;
  });
}

/**
 * The smallest room between two neighbouring buttons of the popover, side by side or one row
 * under the other; negative when two boxes overlap, so that their labels would run together.
 */
function popoverButtonGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll(".driver-popover button")]
      .map((button) => button.getBoundingClientRect())
      .sort((a, b) => a.top - b.top || a.left - b.left);
    let gap = Number.POSITIVE_INFINITY;
    for (let i = 1; i < boxes.length; i++) {
      const [before, after] = [boxes[i - 1]!, boxes[i]!];
      const sameRow = after.top < before.bottom;
      gap = Math.min(gap, sameRow ? after.left - before.right : after.top - before.bottom);
    }
    return gap;
  });
}

async function expectHighlightUndimmed(page: Page, step: string): Promise<void> {
  await expect
    .poll(() => highlightedOnTop(page), {
      timeout: DEADLINE,
      message: `step "${step}": the pointer does not reach the highlighted element`,
    })
    .toBe("the element");
  expect(await popoverButtonGap(page), `step "${step}": the buttons touch`).toBeGreaterThan(0);
}

describe("the view's tutorial tour", () => {
  const app = appPageForTests();
  const dir = mkdtempSync(join(tmpdir(), "view-tutorial-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    "starts from tutorial=1, highlights the topic list at step 5 and finishes",
    async () => {
      const recording = await writeRecording(dir);
      const page = await pageWithFlags(app, { "tour-view-tutorial": true });
      await page.goto(`${app.server.url}view?tutorial=1`, { waitUntil: "load" });
      await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
      await waitForStep(page, "Welcome to the sample view");
      // "Close tour" and "Next" are two buttons, not one run of text.
      expect(await popoverButtonGap(page)).toBeGreaterThan(0);

      await dropFilesFromDesktop(await page.context().newCDPSession(page), [recording]);
      await page
        .locator('[data-testid="source-summary"][data-presence="PRESENT"]')
        .waitFor({ timeout: DEADLINE });

      const next = page.locator('.driver-popover button[data-action="next"]');
      const steps = [
        ["Add panels", "add-panel-button"],
        ["Keep your arrangement", "layout-menu-button"],
        ["Play it back", "playback-controls"],
      ] as const;
      for (const [title, highlighted] of steps) {
        await next.click();
        await waitForStep(page, title);
        await expect
          .poll(
            () =>
              page.evaluate(() => {
                const element = document.querySelector('[data-tour-highlighted="true"]');
                return element?.id !== "" && element?.id != undefined
                  ? element.id
                  : element?.getAttribute("data-testid");
              }),
            { timeout: DEADLINE, message: `step "${title}" highlighted the wrong element` },
          )
          .toBe(highlighted);
        await expectHighlightUndimmed(page, title);
      }

      // Step 5 opens the topic list and highlights the list itself, filter and rows together.
      await next.click();
      await waitForStep(page, "Browse the topics");
      await expect
        .poll(
          () =>
            page.evaluate(() => {
              const element = document.querySelector('[data-tour-highlighted="true"]');
              return {
                list: element?.getAttribute("data-testid"),
                holdsFilter: element?.querySelector("#topic-filter") != null,
                holdsTopic: element?.textContent?.includes("/odometry") === true,
              };
            }),
          { timeout: DEADLINE, message: "step 5 never highlighted the topic list" },
        )
        .toEqual({ list: "topic-list", holdsFilter: true, holdsTopic: true });
      await expectHighlightUndimmed(page, "Browse the topics");
      await app.harness.screenshot(page, "view-tutorial-step-5");

      // Step 6 adds a Plot panel to the layout and highlights it.
      await next.click();
      await waitForStep(page, "Plot a signal");
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                document
                  .querySelector('[data-tour-highlighted="true"]')
                  ?.getAttribute("data-panel-type") ?? undefined,
            ),
          { timeout: DEADLINE, message: "step 6 never highlighted a Plot panel" },
        )
        .toBe("Plot");
      await expectHighlightUndimmed(page, "Plot a signal");
      expect(await page.locator('[data-panel-type="Plot"]').count()).toBe(1);
      await app.harness.screenshot(page, "view-tutorial-step-6");
      // Without the desktop tab bar there is no application menu: the last step is centred.
      await next.click();
      await waitForStep(page, "Open your own data");
      expect(await page.locator('[data-tour-highlighted="true"]').count()).toBe(0);
      await page
        .locator('.driver-popover button[data-action="next"]', { hasText: "Got it" })
        .click();
      await expect
        .poll(() => page.locator(".driver-popover").count(), {
          timeout: DEADLINE,
          message: "the finished tour's popover never went away",
        })
        .toBe(0);

      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
