// The application frame in the desktop's tabs, as the chromium host runs it: a host that cannot
// list its extensions leaves the data view on the extensions notice; a file the system opens
// goes to a data view that is still loading and to no other page; and the view's tutorial opens
// the application menu to show its open items, drawn above the tour's dimming. A file handed to a
// new tab opens there even when the element under the drop point goes away during the drag.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { activateLanguage, pageI18n } from "../locales";
import { LOAD_PENDING_FILES_EVENT } from "../renderer/app/desktop/injectedFiles";
import { appMessages } from "../renderer/app/messages";
import {
  addPointMessages,
  writeMcap,
} from "../renderer/sources/mcapsource/test-support/mcapTestFiles";
import { injectFilesToOpen } from "./injectFilesToOpen";
import { routeOpenedFiles } from "./routeOpenedFiles";
import {
  chromiumDesktopForTests,
  startChromiumDesktop,
  type ChromiumDesktop,
} from "./test-support/chromiumDesktop";
import {
  appPageOf,
  openedTopics,
  pageOf,
  PAGE_DEADLINE,
  waitForPage,
} from "./test-support/chromiumHost";
import type { PageView } from "./platform/HostPlatform";
import { LOADED_MACHINE_TEST_TIMEOUT } from "../test/support/deadlines";

const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
const ANALYTICS_HOST = "http://analytics.test";

type Tab = { view: PageView; page: Page; appPage: string; load(address: string): Promise<void> };

/** The host's active tab once it shows the application page; each load is a new document. */
async function activeTab(desktop: ChromiumDesktop): Promise<Tab> {
  const view = desktop.firstWindow().getTabManager().getActiveView()!;
  const page = await pageOf(view);
  const appPage = await appPageOf(page);
  let loads = 0;
  return {
    view,
    page,
    appPage,
    load: async (address) => {
      loads += 1;
      await view.contents.loadURL(`${appPage}?load=${loads}#${address}`);
      await waitForPage(
        page,
        () => document.querySelector("#splash-screen") == null,
        `the tab starts at ${address}`,
      );
    },
  };
}

/** The page's warnings from now on, as texts with their arguments. */
function warningsOf(page: Page): string[] {
  const warnings: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "warning") {
      void Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => "?"))).then((args) =>
        warnings.push(args.map((arg) => JSON.stringify(arg)).join(" ")),
      );
    }
  });
  return warnings;
}

async function writeRecording(dir: string, name: string): Promise<string> {
  const bytes = await writeMcap({}, async (writer) => {
    await addPointMessages(writer, "/odometry", 5);
  });
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

describe("a host that cannot list its extensions", () => {
  const started = chromiumDesktopForTests(
    {
      // A file where the extensions folder belongs: the host's listing fails as on a broken disk.
      prepareUserData: (folder) => writeFileSync(join(folder, "extensions"), "not a folder"),
    },
    TEST_TIMEOUT,
  );

  it(
    "shows the data view's extensions notice, which offers no reload",
    async () => {
      await activateLanguage("en");
      const tab = await activeTab(started.desktop);
      await tab.load("/view");
      const notice = pageI18n.t(appMessages.extensionsFailed);
      await tab.page.getByText(notice).waitFor({ timeout: PAGE_DEADLINE });
      // A reload would fail the same way: the notice replaces the page and has no button.
      expect(await tab.page.locator("#root button").count()).toBe(0);
      expect(await tab.page.locator('[data-testid="workspace"]').count()).toBe(0);
    },
    TEST_TIMEOUT,
  );
});

describe("files opened from the system and the view's tutorial on the desktop", () => {
  let desktop: ChromiumDesktop;
  const dir = mkdtempSync(join(tmpdir(), "vantrel-desktop-frame-"));

  beforeAll(async () => {
    desktop = await startChromiumDesktop();
    // The analytics service offers the tutorial's flag; the events it sends are accepted. The
    // desktop builds here carry no analytics key: the configuration that the bridge hands the
    // page gains one, as in a build that has it.
    await desktop.context.addInitScript((host) => {
      type Config = { common?: Record<string, unknown> };
      let config: Config | undefined;
      Object.defineProperty(globalThis, "clientConfig", {
        configurable: true,
        get: () => config,
        set: (value: Config) => {
          config = {
            ...value,
            common: { ...value.common, analyticsKey: "test-key", analyticsHost: host },
          };
        },
      });
    }, ANALYTICS_HOST);
    await desktop.context.addInitScript((event) => {
      addEventListener(event, () => {
        (globalThis as { dropTargetListens?: boolean }).dropTargetListens = true;
      });
    }, LOAD_PENDING_FILES_EVENT);
    await desktop.context.route(`${ANALYTICS_HOST}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify(
          path.startsWith("/flags") ? { featureFlags: { "tour-view-tutorial": true } } : {},
        ),
      });
    });
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await desktop?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it(
    "a file handed to a devices page is logged and opens nothing; handed to a loading data view it opens",
    async () => {
      const file = await writeRecording(dir, "handed-over.mcap");
      const window = desktop.firstWindow();
      const tab = await activeTab(desktop);
      await tab.load("/acme/devices");
      // The page's drop target listens once it has said so; files injected earlier go nowhere.
      await waitForPage(
        tab.page,
        () => (globalThis as { dropTargetListens?: boolean }).dropTargetListens === true,
        "the devices page's drop target listens",
      );
      const warnings = warningsOf(tab.page);
      const tabsBefore = window.getTabManager().getViews().length;
      await injectFilesToOpen(tab.view.contents.debugger, [file], desktop.platform);
      await expect
        .poll(() => warnings.find((each) => each.includes("No handler for OS-opened files")), {
          timeout: PAGE_DEADLINE,
          message: "the devices page never said that nothing takes the file",
        })
        .toContain("handed-over.mcap");
      expect(new URL(tab.page.url()).hash).toBe("#/acme/devices");
      expect(await tab.page.locator('[data-testid="workspace"]').count()).toBe(0);
      expect(window.getTabManager().getViews()).toHaveLength(tabsBefore);

      // The system's file in a new tab: the tab starts on the data view, whose workspace is
      // still loading when the file arrives; the file waits for it and opens.
      await routeOpenedFiles([file], window);
      const views = window.getTabManager().getViews();
      expect(views).toHaveLength(tabsBefore + 1);
      const opened = await pageOf(views.at(-1)!);
      expect(await openedTopics(opened)).toEqual(["/odometry"]);
      expect(desktop.platform.errorBoxes).toEqual([]);
    },
    TEST_TIMEOUT,
  );

  it(
    "the tutorial's last step opens the application menu and shows its open items above the dimming",
    async () => {
      const file = await writeRecording(dir, "tutorial.mcap");
      const tab = await activeTab(desktop);
      await tab.load("/view?tutorial=1");
      const page = tab.page;
      const title = () =>
        page.evaluate(() => document.querySelector(".driver-popover-title")?.textContent);
      await expect.poll(title, { timeout: PAGE_DEADLINE }).toBe("Welcome to the sample view");
      await injectFilesToOpen(tab.view.contents.debugger, [file], desktop.platform);
      expect(await openedTopics(page)).toEqual(["/odometry"]);

      const next = page.locator('.driver-popover button[data-action="next"]');
      for (const step of [
        "Add panels",
        "Keep your arrangement",
        "Play it back",
        "Browse the topics",
        "Plot a signal",
        "Open your own data",
      ]) {
        await next.click();
        await expect.poll(title, { timeout: PAGE_DEADLINE, message: step }).toBe(step);
      }
      // The step opened the menu under the logo and highlights its open items as one group.
      const menu = page.getByTestId("app-menu");
      await menu.waitFor({ timeout: PAGE_DEADLINE });
      await expect
        .poll(
          () =>
            page.evaluate(() => {
              const group = document.querySelector('[data-tour-highlighted="true"]');
              if (group?.getAttribute("data-tourid") !== "viz-tutorial-nav-open-data-sources") {
                return "the open items are not highlighted";
              }
              const box = group.getBoundingClientRect();
              const hit = document.elementFromPoint(
                box.left + box.width / 2,
                box.top + box.height / 2,
              );
              return hit?.closest('[data-testid="app-menu"]') != null
                ? "the menu"
                : `covered by ${hit?.className || hit?.tagName || "nothing"}`;
            }),
          { timeout: PAGE_DEADLINE, message: "the open items are not drawn above the dimming" },
        )
        .toBe("the menu");
      await desktop.harness.screenshot(page, "desktop-view-tutorial-step-7");

      // Finishing the tour closes the menu it opened.
      await page
        .locator('.driver-popover button[data-action="next"]', { hasText: "Got it" })
        .click();
      await expect
        .poll(() => page.locator('.driver-popover, [data-testid="app-menu"]').count(), {
          timeout: PAGE_DEADLINE,
          message: "the popover or the menu stayed after the tour",
        })
        .toBe(0);
    },
    TEST_TIMEOUT,
  );
});

// The page that a new tab loads draws its route in place of a loading placeholder, and the drop
// went to the element found under the point, so a drop that came as the placeholder went was lost.
// Here the element first under the point goes at the drag-over: the file must still open.
const VANISHING_DROP_TARGET = `
addEventListener("DOMContentLoaded", () => {
  const target = document.createElement("div");
  target.id = "vanishing-drop-target";
  target.style.cssText = "position:fixed;left:0;top:0;width:40px;height:40px;z-index:2147483647";
  document.body.append(target);
  addEventListener("dragover", (event) => {
    if (event.target === target) target.remove();
  }, true);
});
`;

describe("a file handed to a tab whose page changes under the drop", () => {
  const started = chromiumDesktopForTests({}, TEST_TIMEOUT);
  const dir = mkdtempSync(join(tmpdir(), "vantrel-desktop-vanishing-"));

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    "opens in the new tab though the element under the drop point went during the drag",
    async () => {
      const { desktop } = started;
      await desktop.context.addInitScript({ content: VANISHING_DROP_TARGET });
      const file = await writeRecording(dir, "vanishing.mcap");
      const window = desktop.firstWindow();
      await routeOpenedFiles([file], window);
      const opened = await pageOf(window.getTabManager().getViews().at(-1)!);
      expect(await openedTopics(opened)).toEqual(["/odometry"]);
      // The surface that took the drop has gone with it.
      expect(await opened.getByTestId("injected-drop-surface").count()).toBe(0);
      expect(desktop.platform.errorBoxes).toEqual([]);
    },
    TEST_TIMEOUT,
  );
});
