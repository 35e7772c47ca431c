// Helpers for tests of the host over Debian's chromium: the playwright page behind a host page,
// and waiting for a state of a page with what it shows when the state never comes.
import type { Page } from "playwright-core";
import { vi } from "vitest";
import type { ChromiumPageContents } from "./platform/chromium/ChromiumHostPlatform";
import { LOADED_MACHINE_DEADLINE } from "../../test/support/deadlines";
import type { PageContents } from "../platform/HostPlatform";

/** How long a page may take to reach a state on a loaded machine. */
export const PAGE_DEADLINE = LOADED_MACHINE_DEADLINE;

export async function pageOf(view: { contents: PageContents }): Promise<Page> {
  return await (view.contents as ChromiumPageContents).page;
}

async function shown(page: Page): Promise<string> {
  return (await page.evaluate(() => document.body.innerText).catch(() => "")).slice(0, 2000);
}

/** Waits until `test` holds in the page; a failure names `what` and what the page shows. */
export async function waitForPage(
  page: Page,
  test: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  try {
    await page.waitForFunction(test, undefined, { timeout: PAGE_DEADLINE });
  } catch (error) {
    throw new Error(`${what}: ${String(error)}\nThe page shows:\n${await shown(page)}`, {
      cause: error,
    });
  }
}

/** Waits for the workspace to show an opened recording; the topics it lists. */
export async function openedTopics(tab: Page): Promise<string[]> {
  await waitForPage(
    tab,
    () =>
      (document.querySelector('[data-testid="source-summary"]') as HTMLElement | null)?.dataset
        .presence === "PRESENT",
    "the recording opens",
  );
  return await tab.evaluate(() =>
    [...document.querySelectorAll('[data-testid="source-summary"] tr[data-topic]')].map(
      (row) => (row as HTMLElement).dataset.topic!,
    ),
  );
}

/** The address of the application page that a host tab shows, without its query and route. */
export async function appPageOf(page: Page): Promise<string> {
  return await vi.waitFor(
    () => {
      const url = page.url();
      if (!url.startsWith("http")) throw new Error("the tab never opened the application page");
      return url.split("#")[0]!.split("?")[0]!;
    },
    { timeout: PAGE_DEADLINE },
  );
}
