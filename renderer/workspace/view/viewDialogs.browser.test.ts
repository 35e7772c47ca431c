// The data view of the application page in Debian's chromium: over a rosbag2 recording the
// playback bar's button opens "Adjust playback range", a later start typed into it narrows the
// opened recording and the reset brings back the whole of it; the open-connection key shows the
// connection dialog inside the window; a dropped recording is offered again by the empty view.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropFilesFromDesktop,
  waitForStoredRecent,
} from "../../../test/support/browser";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

async function shownRange(page: Page): Promise<[bigint, bigint]> {
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLElement>('[data-testid="source-summary"]')?.dataset.presence ===
      "PRESENT",
    undefined,
    { timeout: DEADLINE },
  );
  const [start, end] = await page.evaluate(() =>
    ["start-time", "end-time"].map((id) => {
      const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      return [element.dataset.sec!, element.dataset.nsec!];
    }),
  );
  const ns = ([sec, nsec]: string[]) => BigInt(sec!) * 1_000_000_000n + BigInt(nsec!);
  return [ns(start!), ns(end!)];
}

describe.skipIf(!hasSharedFixtures)("the playback range editor in chromium", () => {
  const app = appPageForTests();

  it("narrows a dropped recording to a typed start and resets it to the whole", async () => {
    const page = await app.harness.openPage(`${app.server.url}view`);
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    const cdp = await page.context().newCDPSession(page);
    const file = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
    await dropFilesFromDesktop(cdp, [file], { at: { x: 10, y: 10 }, items: [] });
    const [start, end] = await shownRange(page);
    expect(end).toBeGreaterThan(start);

    const button = page.getByTestId("adjust-playback-range-button");
    await expect.poll(() => button.isEnabled(), { timeout: DEADLINE }).toBe(true);
    await button.click();
    const dialog = page.getByRole("dialog", { name: "Adjust playback range" });
    await dialog.waitFor({ timeout: DEADLINE });
    const startField = dialog.getByLabel("Start time");
    // The field shows the time of day; it takes a time typed as seconds as well.
    const halfway = start + (end - start) / 2n;
    const typed = `${halfway / 1_000_000_000n}.${String(halfway % 1_000_000_000n).padStart(9, "0")}`;
    await startField.fill(typed);
    await dialog.getByRole("button", { name: "Update" }).click();
    await expect.poll(async () => (await shownRange(page))[0], { timeout: DEADLINE }).toBe(halfway);
    expect((await shownRange(page))[1]).toBe(end);

    await button.click();
    await dialog.getByRole("button", { name: "Reset to full recording" }).click();
    await dialog.getByRole("button", { name: "Update" }).click();
    await expect.poll(async () => (await shownRange(page))[0], { timeout: DEADLINE }).toBe(start);
    await page.close();
  });

  it("the open-connection key shows the dialog in the window; Cancel closes it", async () => {
    const page = await app.harness.openPage(`${app.server.url}view`);
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    await page.keyboard.press("Control+Shift+O");
    const dialog = page.getByRole("dialog", { name: "Open a new connection" });
    await dialog.waitFor({ timeout: DEADLINE });
    const box = (await dialog.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(await dialog.getByRole("tab").count()).toBeGreaterThan(0);
    await expect
      .poll(() => dialog.getByRole("button", { name: "Open" }).isEnabled(), { timeout: DEADLINE })
      .toBe(true);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached", timeout: DEADLINE });
    await page.close();
  });

  it("a dropped recording comes back as a recent source of the empty view on a later visit", async () => {
    const page = await app.harness.openPage(`${app.server.url}view`);
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    const cdp = await page.context().newCDPSession(page);
    const file = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
    await dropFilesFromDesktop(cdp, [file], { at: { x: 10, y: 10 }, items: [] });
    await shownRange(page);
    // The recent item is written after the source has opened; the reload waits for it.
    await waitForStoredRecent(page, undefined, DEADLINE);
    // The address names the recent item, which opens the same file again (this browser still
    // grants the dropped file's handle, so no access prompt is needed).
    expect(page.url()).toContain("ds.recentId=");
    const first = await shownRange(page);
    await page.reload();
    expect(await shownRange(page)).toEqual(first);

    // Back at the plain view address: the empty view lists what was opened.
    await page.goto(`${app.server.url}view`);
    const recents = page.getByTestId("empty-view-recents");
    await recents.waitFor({ timeout: DEADLINE });
    const entry = recents.getByRole("button", { name: "talker.mcap" });
    expect(await entry.count()).toBe(1);
    await entry.click();
    expect(await shownRange(page)).toEqual(first);
    await page.close();
  });
});
