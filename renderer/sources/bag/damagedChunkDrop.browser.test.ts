// A bag with one chunk whose compressed bytes were changed, dropped on the data view in Debian's
// chromium: the recording stays ready with all its topics, plays to its end, and the status bar
// names the file and the chunk that was left out; the notice that tells of it leaves the panels'
// fields free.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { hasSharedFixtures } from "../../../test/support/outside";
import { damagedBagCopy } from "./test-support/damagedBag";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const app = appPageForTests();

describe.skipIf(!hasSharedFixtures)("a bag with a damaged chunk, dropped on the view", () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "vantrel-damaged-"));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(["bz2", "lz4"] as const)(
    "a damaged %s chunk: Ready with 7 topics, Play reaches the end, one problem names the file and chunk",
    async (kind) => {
      const { path, position } = await damagedBagCopy(kind, folder);
      const page = await openRecordingInApp(app.harness, app.server, [path], {
        viewport: { width: 1280, height: 800 },
      });
      const summary = page.getByTestId("source-summary");
      expect(await summary.getByTestId("presence").textContent()).toBe("Ready");
      expect(await summary.locator("tr[data-topic]").count()).toBe(7);

      await page.getByRole("button", { name: "Play", exact: true }).click({ timeout: DEADLINE });
      await expect
        .poll(
          async () => await page.getByTestId("playback-seek-surface").getAttribute("aria-valuenow"),
          { timeout: DEADLINE },
        )
        .toBe("100");
      await page.getByRole("button", { name: "Play", exact: true }).waitFor({ timeout: DEADLINE });
      expect(await summary.getAttribute("data-presence")).toBe("PRESENT");
      expect(await summary.getByTestId("presence").textContent()).toBe("Ready");
      expect(await summary.locator("tr[data-topic]").count()).toBe(7);

      const toggle = page.getByTestId("source-details-toggle");
      await toggle.click();
      const problems = summary.locator('[data-testid="problems"] li');
      await problems.first().waitFor({ timeout: DEADLINE });
      const texts = await problems.allTextContents();
      expect(texts).toHaveLength(1);
      expect(texts[0]).toContain(
        `damaged_${kind}.bag: the chunk at offset ${position} cannot be read; its messages are left out`,
      );
      await page.close();
    },
  );

  it("the notice of the damaged chunk leaves Raw Messages' path field free to click and type into", async () => {
    const { path } = await damagedBagCopy("lz4", folder);
    const page = await openRecordingInApp(app.harness, app.server, [path], {
      viewport: { width: 1280, height: 800 },
    });
    const notice = page.getByTestId("toast").filter({ hasText: "damaged_lz4.bag" });
    await notice.waitFor({ timeout: DEADLINE });
    const field = page
      .locator('[data-panel-type="RawMessages"]')
      .getByRole("combobox", { name: "Message path" });
    await field.waitFor({ timeout: DEADLINE });
    // At each press of the mouse and the keys in the field: whether a notice was up, and whether
    // the field's middle was the field itself. A notice may time out meanwhile on a slow machine;
    // while one is up, it must leave the field free.
    await field.evaluate((input) => {
      const seen: { noticeUp: boolean; free: boolean }[] = [];
      (window as unknown as { noticeSeen: typeof seen }).noticeSeen = seen;
      const record = () => {
        const box = input.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        seen.push({
          noticeUp: document.querySelector('[data-testid="toast"]') != null,
          free: hit != null && (hit === input || input.contains(hit)),
        });
      };
      input.addEventListener("mousedown", record);
      input.addEventListener("keydown", record);
    });
    // While the notice stands, the field's middle is the field itself, not the notice over it:
    // the panels make room for the notice in the frame it appears.
    const atMiddle = await field.evaluate((input) => {
      const box = input.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        noticeUp: document.querySelector('[data-testid="toast"]') != null,
        free: hit != null && (hit === input || input.contains(hit)),
      };
    });
    expect(atMiddle).toEqual({ noticeUp: true, free: true });
    await field.click({ timeout: DEADLINE });
    await page.keyboard.press("Control+a");
    await page.keyboard.type("/imu");
    await expect.poll(() => field.inputValue(), { timeout: DEADLINE }).toBe("/imu");
    const seen = await page.evaluate(
      () =>
        (window as unknown as { noticeSeen: { noticeUp: boolean; free: boolean }[] }).noticeSeen,
    );
    expect(seen.length).toBeGreaterThanOrEqual(5);
    expect(
      seen.filter((each) => each.noticeUp && !each.free),
      "a notice lay over the field while it was clicked and typed into",
    ).toEqual([]);
    await page.close();
  });
});
