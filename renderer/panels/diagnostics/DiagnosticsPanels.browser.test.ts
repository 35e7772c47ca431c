// The application page in Debian's chromium with a bag that Debian's rosbag writes: dropped on
// the page, its generated layout holds the diagnostics summary, which after playing to the end
// lists every component with rosbag's message and level, drawn in rows of the list's height. A
// diagnostics panel added while paused at the end shows the statuses, also once the seek bar is
// clicked where playback already is.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  dropFilesFromDesktop,
  type LocalServer,
  launchAppPage,
  openRecordingInApp,
} from "../../../test/support/browser";
import {
  readLatestStatuses,
  writeDiagnosticsBag,
  type OracleStatus,
} from "./test-support/diagnosticsBag";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * The one time limit for the explicit waits below, including opening the recording and the clicks
 * that add a panel.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

/** The name a panel shows for a status. */
function displayName(status: OracleStatus): string {
  // With both parts present they are joined, so hardware id "power_board" and name "battery" give
  // "power_board: battery", the text clicked in the first test. With one part empty the other
  // stands alone, without a colon.
  if (status.hardware_id === "") return status.name;
  return status.name === "" ? status.hardware_id : `${status.hardware_id}: ${status.name}`;
}

describe("the diagnostics summary on the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let dir: string;

  // One directory and one browser serve all tests here. Each test writes its bag under a different
  // file name, so none overwrites another's.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "diagnostics-page-"));
    // The parentheses make this an assignment to the outer variables; a bare opening brace would
    // start a block.
    ({ harness, server } = await launchAppPage());
  });

  afterAll(async () => {
    await harness?.close();
    // Both guards matter when the setup failed halfway: the directory exists before the launch, so
    // it is removed even if no harness was ever assigned.
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  it("lists rosbag's latest status of every component after playing the dropped bag, and a clicked one's values", async () => {
    const bag = join(dir, "diagnostics.bag");
    writeDiagnosticsBag(bag);
    const oracle = Object.values(readLatestStatuses(bag));
    const page = await harness.openPage(`${server.url}view`, {
      viewport: { width: 1400, height: 900 },
    });
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
    const summary = page.getByTestId("diagnostic-summary").first();
    await summary.waitFor({ timeout: DEADLINE });
    await page.getByTestId("play-pause-button").click();
    // Runs inside the page, so it hands back plain data instead of elements. Sorting by offset
    // gives the order a user sees, whatever the order in the document.
    const shown = () =>
      summary.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>("[data-testid=diagnostic-row]")]
          .map((row) => ({
            name: row.querySelector("[data-testid=diagnostic-name]")!.textContent,
            message: row.querySelector("[data-testid=diagnostic-message]")!.textContent,
            top: row.offsetTop,
            height: row.offsetHeight,
          }))
          .sort((a, b) => a.top - b.top),
      );
    // The summary's default order is by displayed name, so the expected list is sorted by that and
    // not by the bare status name.
    const expected = oracle
      .map((s) => ({ name: displayName(s), message: s.message }))
      .sort((a, b) => a.name.localeCompare(b.name));
    try {
      await expect
        .poll(async () => (await shown()).map(({ name, message }) => ({ name, message })), {
          timeout: DEADLINE,
        })
        .toEqual(expected);
    } catch (error) {
      // A failed comparison in a real browser is hard to read from text alone, so the picture's
      // path joins the message and the first error stays as the cause.
      const shot = await harness.screenshot(page, "diagnostics-summary");
      throw new Error(`${String(error)}\nscreenshot: ${shot}`, { cause: error });
    }
    const rows = await shown();
    expect(rows.map((row) => row.height)).toEqual(rows.map(() => 30));
    // Rows stack without gaps from zero: the third row, index 2, starts at 60 pixels.
    expect(rows.map((row) => row.top)).toEqual(rows.map((_, index) => index * 30));
    const list = await summary.getByRole("list").boundingBox();
    // More than 120 pixels, so the list has room for over four rows and has not collapsed.
    expect(list!.height).toBeGreaterThan(4 * 30);

    // Opened by a click while paused at the end, the detail panel reads the statuses published
    // before it existed.
    const battery = oracle.find((s) => s.name === "battery")!;
    await summary.getByText("power_board: battery").click();
    const detail = page.getByTestId("diagnostic-detail").first();
    await detail.waitFor({ timeout: DEADLINE });
    // Yields key and text pairs in document order, the shape of the oracle's values, so the
    // comparison covers order as well.
    const values = () =>
      detail.evaluate((root) =>
        [...root.querySelectorAll("[data-testid=diagnostic-detail-row]")].map((row) => [
          row.getAttribute("data-key"),
          row.querySelector("[data-testid=diagnostic-value-text]")!.textContent,
        ]),
      );
    await expect.poll(values, { timeout: DEADLINE }).toEqual(battery.values);
  });

  // The two panels expose their components differently, as rows or as options of a select, so each
  // case brings its own reader. The option with an empty label names no component and is dropped.
  it.each([
    {
      type: "DiagnosticSummary",
      // Every component with its message.
      shown: async (panel: Locator) =>
        (await panel.getByTestId("diagnostic-name").allTextContents()).sort(),
    },
    {
      type: "DiagnosticStatusPanel",
      // Every component offered for choosing.
      shown: async (panel: Locator) =>
        (await panel.getByRole("combobox").locator("option").allTextContents())
          .filter((label) => label !== "")
          .sort(),
    },
  ])(
    "a $type panel added while paused at the end keeps the statuses after a click on the seek bar where playback is",
    async ({ type, shown }) => {
      const bag = join(dir, `${type}.bag`);
      writeDiagnosticsBag(bag);
      // Both sides use the plain sort, so this compares which names are present, not the order
      // they are displayed in.
      const expected = Object.values(readLatestStatuses(bag)).map(displayName).sort();
      const page = await openRecordingInApp(harness, server, [bag], {
        deadlineMs: DEADLINE,
        viewport: { width: 1400, height: 900 },
      });
      try {
        const surface = page.getByTestId("playback-seek-surface");
        const box = (await surface.boundingBox())!;
        // One pixel inside the right edge, because x plus width already lies outside the box. The
        // box is measured once, so both clicks land on the same point.
        const clickAtEnd = () => page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
        await clickAtEnd();
        // The end must be reached before the panel is added; otherwise the panel could receive
        // statuses from playback still under way.
        await expect
          .poll(() => surface.getAttribute("aria-valuenow"), { timeout: DEADLINE })
          .toBe("100");
        await page.getByTestId("tab-add").click({ timeout: DEADLINE });
        await page
          .getByTestId("empty-drop-target")
          .locator(`[data-catalog-type="${type}"]`)
          .click({ timeout: DEADLINE });
        // The generated layout can already hold a panel of this type, as the first test shows for
        // the summary, so the last one in the document is taken.
        const panel = page.locator(`[data-panel-type="${type}"]`).last();
        await expect.poll(() => shown(panel), { timeout: DEADLINE }).toEqual(expected);
        await clickAtEnd();
        await expect.poll(() => shown(panel), { timeout: DEADLINE }).toEqual(expected);
        expect(await surface.getAttribute("aria-valuenow")).toBe("100");
      } catch (error) {
        const shot = await harness.screenshot(page, `diagnostics-added-at-end-${type}`);
        throw new Error(`${String(error)}\nscreenshot: ${shot}`, { cause: error });
      }
    },
  );
});
