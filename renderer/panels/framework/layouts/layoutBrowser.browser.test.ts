// The layout browser parts in Debian's chromium: debounced search, in-place rename, a drag onto a
// sidebar folder, and filters that survive a reload.
import { resolve } from "node:path";

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { BrowserHarness, bundleForBrowser, serveBundle } from "../../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

/**
 * Drives a bundled page of layout browser parts in a real chromium, since debouncing, focus loss,
 * native drags and reloads depend on the browser. One browser and one served bundle are set up
 * before the tests and shared by them, while each test loads its own page through the open helper.
 * Results that arrive after a timer or an asynchronous move are polled up to a deadline suited to
 * slow machines.
 */
const entry = resolve(import.meta.dirname, "test-support/LayoutBrowserPage.tsx");
const stylesPath = resolve(import.meta.dirname, "../../../ui/kit/styled-system/styles.css");
let harness: BrowserHarness;
let baseUrl: string;

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const bundle = await serveBundle(await bundleForBrowser(entry), "layout browser");
  baseUrl = bundle.url;
  // The server handle is local to this hook, so its closing is registered here, once there is a
  // server to close.
  afterAll(() => bundle.close());
});

afterAll(async () => {
  // If the launch failed, harness is still undefined; the optional call keeps this hook from
  // adding a second error.
  await harness?.close();
});

async function open(query = ""): Promise<Page> {
  const page = await harness.openPage();
  await page.goto(`${baseUrl}${query}`, { waitUntil: "load" });
  await page.addStyleTag({ path: stylesPath });
  // The load event can come before React has rendered, so the row is what shows the page is ready.
  await page.getByTestId("row-Drive").waitFor();
  return page;
}

describe("layout browser in chromium", () => {
  it("search lands in the URL after typing stops and is kept over a reload", async () => {
    const page = await open();
    // Typing key by key restarts the debounce each time; filling the field would send a single
    // input event.
    await page.getByLabel("Search").pressSequentially("drive");
    await expect
      .poll(() => page.evaluate(() => new URL(location.href).searchParams.get("search")), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe("drive");
    // Only the last search is checked: on a slow machine two keys can be over 300 ms apart, and a
    // prefix such as "dr" is then searched too.
    const searches = await page.evaluate(
      () => (window as unknown as { searches: string[] }).searches,
    );
    expect(searches.at(-1)).toBe("drive");
    const entries = await page.evaluate(() => history.length);
    await page.reload({ waitUntil: "load" });
    await page.getByTestId("row-Drive").waitFor();
    // The field takes its text from the filter value when it mounts, so after a reload this text
    // can only have come from the URL.
    expect(await page.getByLabel("Search").inputValue()).toBe("drive");
    expect(JSON.parse((await page.getByTestId("filters").textContent()) ?? "{}")).toEqual({
      search: "drive",
    });
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it("renames in place with Enter, keeps the name on Escape, renames on leaving", async () => {
    const page = await open();
    await page.getByRole("button", { name: "Drive" }).click();
    await page.getByLabel("Edit layout name").fill("Track");
    await page.keyboard.press("Escape");
    // This click also checks Escape: had it renamed the layout, no "Drive" button would be left to
    // find.
    await page.getByRole("button", { name: "Drive" }).click();
    await page.getByLabel("Edit layout name").fill("Track");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Track" }).waitFor();
    await page.getByRole("button", { name: "Track" }).click();
    await page.getByLabel("Edit layout name").fill("Road");
    // Clicking outside the input blurs it, and "Road" differs from "Track", so leaving renames.
    await page.getByTestId("filters").click();
    await page.getByRole("button", { name: "Road" }).waitFor();
  });

  it("a layout dragged onto a sidebar folder moves into it", async () => {
    const page = await open();
    await page.getByTestId("row-Drive").dragTo(page.getByTestId("folder-team"));
    await expect
      .poll(() => page.getByTestId("row-Drive").getByTestId("folder").textContent(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe("team");
  });

  it("the move dialog refuses a folder name with a slash and creates a new folder", async () => {
    const page = await open();
    await page.getByRole("button", { name: "Move to folder" }).click();
    // Without the exact match, any label merely containing "folder" would match as well.
    await page
      .getByLabel("Folder", { exact: true })
      .selectOption({ label: "Create a new folder…" });
    await page.getByLabel("New folder name").fill("a/b");
    await page.getByRole("alert").getByText("Folder name cannot contain ‘/’").waitFor();
    expect(await page.getByRole("button", { name: "Create folder" }).isDisabled()).toBe(true);
    await page.getByLabel("New folder name").fill("rigs");
    await page.getByRole("button", { name: "Create folder" }).click();
    await expect
      .poll(() => page.getByTestId("row-Drive").getByTestId("folder").textContent(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe("rigs");
  });
});
