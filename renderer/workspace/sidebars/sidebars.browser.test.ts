// The workspace sidebars in the application page, in Debian's chromium, over a bag written by
// Debian's rosbag: the left sidebar opens on panel settings, a panel's settings button shows its
// settings, the topic list shows each topic's count as rosbag reads it and the schema fields of a
// filter, and a dragged divider keeps the new width over a reload; two bags are compared and
// reordered from the sources tab; an MCAP's attachments download with their bytes.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  dropFilesFromDesktop,
  openRecordingInApp,
  openSidebarTab,
  type LocalServer,
  launchAppPage,
} from "../../../test/support/browser";
import {
  SEC,
  addPointMessages,
  writeMcap,
} from "../../sources/mcapsource/test-support/mcapTestFiles";
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
/**
 * Called with "write" to make a bag and with "read" to print its topics as JSON, so the expected
 * values come from a reader outside the application.
 */
const SCRIPT = join(import.meta.dirname, "test-support", "sidebar_bag.py");

/**
 * The callback runs in the browser and cannot see this function's variables, so stat is handed
 * over as an argument. The result maps each topic name to the text of its cell.
 */
function cellTexts(page: Page, stat: string) {
  return page.evaluate(
    (stat) =>
      Object.fromEntries(
        [...document.querySelectorAll<HTMLElement>(`[data-topic-stat="${stat}"]`)].map((cell) => [
          cell.dataset.topic!,
          cell.textContent,
        ]),
      ),
    stat,
  );
}

/**
 * The tabs of the left strip that are drawn but do not lie wholly inside it (a tab cut to a few
 * letters), and whether the selected tab is drawn in the strip.
 */
function leftStripLayout(page: Page) {
  // Everything is measured in one evaluate call, so the strip and its tabs are compared as they
  // stand at the same moment.
  return page.evaluate(() => {
    const strip = document.querySelector<HTMLElement>(
      '[data-testid="LeftSidebarCaptureRoot"] [role="tablist"]',
    )!;
    const box = strip.getBoundingClientRect();
    const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')];
    // A tab can be in the document with opacity 0. Such a tab counts as not drawn, so it may lie
    // outside the strip without being reported as cut.
    const drawn = tabs.filter((tab) => getComputedStyle(tab).opacity !== "0");
    const inside = (tab: HTMLElement) => {
      const rect = tab.getBoundingClientRect();
      // Layout boxes can have fractional edges, so half a pixel of overhang is tolerated.
      return rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5;
    };
    const selected = tabs.find((tab) => tab.getAttribute("aria-selected") === "true");
    // Returns the texts of the cut tabs rather than a count, so a failed comparison names them.
    // With no selected tab, selectedShown is false.
    return {
      cut: drawn.filter((tab) => !inside(tab)).map((tab) => tab.textContent),
      selectedShown: selected != undefined && drawn.includes(selected) && inside(selected),
    };
  });
}

describe("the workspace sidebars in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let dir: string;
  let bag: string;

  beforeAll(async () => {
    requireDebianPythonModule("rosbag");
    dir = mkdtempSync(join(tmpdir(), "vantrel-sidebars-"));
    bag = join(dir, "sidebars.bag");
    execFileSync(debianPython, [SCRIPT, "write", bag]);
    // The variable is declared further down in this describe block. That works because the hook
    // runs only after the whole block has been evaluated.
    later = join(dir, "later.bag");
    execFileSync(debianPython, [SCRIPT, "write", later, "1001"]);
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ harness, server } = await launchAppPage());
  }, TEST_TIMEOUT);

  /** A second recording, a second later, for the comparison checks. */
  let later: string;

  afterAll(async () => {
    // The setup may have failed before harness or dir was assigned, so both are checked. The
    // browser closes before the directory holding its recordings is removed.
    await harness?.close();
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "shows panel settings, the topics with rosbag's counts, field rows and a kept width",
    async () => {
      // The counts and types as rosbag reads them from the same file, keyed by topic. The topic
      // list is compared with these below.
      const oracle = JSON.parse(
        execFileSync(debianPython, [SCRIPT, "read", bag], { encoding: "utf8" }),
      ) as Record<string, { count: number; type: string }>;
      const page = await openRecordingInApp(harness, server, [bag], {
        deadlineMs: DEADLINE,
        viewport: { width: 1280, height: 800 },
      }).catch((error: unknown) => {
        // Opening fails before there is a page to take a screenshot of, so the errors gathered by
        // the harness are added to the message instead.
        throw new Error(`${String(error)}; page errors: ${harness.pageErrors.join("; ")}`);
      });
      try {
        const sidebar = page.getByTestId("LeftSidebarCaptureRoot");
        await sidebar.waitFor({ state: "visible", timeout: DEADLINE });
        // A first start opens on panel settings, its split a quarter of a 1,280 pixel window.
        await expect
          .poll(async () => page.getByTestId("panel-settings-left").getAttribute("aria-selected"))
          .toBe("true");
        const width = (await sidebar.boundingBox())!.width;
        const whole = (await page.getByTestId("sidebars-layout").boundingBox())!.width;
        // 320 of 1280 pixels is 0.25. One digit of precision accepts a difference below 0.05,
        // which leaves room for the divider and rounding.
        expect(width / whole).toBeCloseTo(0.25, 1);

        // From another tab, a panel's settings button brings back the panel settings, now of
        // that one panel.
        await page.getByTestId("topics-left").click();
        const settingsButton = page.getByTestId("panel-toolbar-settings").first();
        await settingsButton.click({ timeout: DEADLINE });
        await expect
          .poll(async () => page.getByTestId("panel-settings-left").getAttribute("aria-selected"))
          .toBe("true");
        const settingsText = await page.getByTestId("panel-settings-sidebar").textContent();
        // Either text would mean that no panel, or more than one, was selected by the button.
        expect(settingsText).not.toMatch(/Select a panel|Multiple panels are selected/);

        await page.getByTestId("topics-left").click();
        await page.getByTestId("topic-list").waitFor({ timeout: DEADLINE });
        // The cells are expected to group digits the English way, so a count of 1200 is compared
        // as "1,200".
        const expected = Object.fromEntries(
          Object.entries(oracle).map(([topic, { count }]) => [topic, count.toLocaleString("en")]),
        );
        // Polled because the counts need not be there when the list appears. Comparing whole
        // objects also fails on a topic that rosbag does not know.
        await expect.poll(() => cellTexts(page, "count"), { timeout: DEADLINE }).toEqual(expected);
        const rates = await cellTexts(page, "frequency");
        // The oracle holds no rates, so only the presence of a value with its unit is checked for
        // each topic.
        for (const topic of Object.keys(oracle)) expect(rates[topic]).toMatch(/ Hz$/);
        const schemas = await page
          .getByTestId("topic-row")
          .evaluateAll((rows) =>
            rows.map((row) => [
              row.getAttribute("data-topic-name"),
              row.querySelector(".vantrel-topic-secondary")?.textContent,
            ]),
          );
        expect(Object.fromEntries(schemas)).toEqual(
          Object.fromEntries(Object.entries(oracle).map(([topic, { type }]) => [topic, type])),
        );

        // Filtering by a field name shows the matching field rows under their topic.
        await page.getByTestId("topic-filter").fill("orientation.w");
        // Each path is the topic followed by the field, here "/imu" and "orientation.w". Equality
        // with a single entry shows that the other fields are filtered out.
        await expect
          .poll(() =>
            page
              .getByTestId("topic-field-row")
              .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-path"))),
          )
          .toEqual(["/imu.orientation.w"]);

        // Dragging the divider widens the sidebar; the width is kept over a reload.
        const divider = page.getByTestId("sidebar-split-divider").first();
        const box = (await divider.boundingBox())!;
        // The press lands 2 pixels inside the divider and the release 160 pixels from its left
        // edge, a drag of 158 pixels. The check for more than 100 leaves slack. The move is split
        // into 8 steps, so the page sees a drag in progress and not one jump.
        await page.mouse.move(box.x + 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
        const widened = (await sidebar.boundingBox())!.width;
        expect(widened).toBeGreaterThan(width + 100);
        await harness.screenshot(page, "workspace-sidebars");
        await page.reload({ waitUntil: "load" });
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        // The reload throws away the page's state in memory, so the bag is dropped in again before
        // the sidebar is measured.
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        await sidebar.waitFor({ state: "visible", timeout: DEADLINE });
        // A precision of -1 allows a difference of less than 5 pixels, since the width is restored
        // from a percentage.
        await expect
          .poll(async () => Math.round((await sidebar.boundingBox())!.width), { timeout: DEADLINE })
          .toBeCloseTo(Math.round(widened), -1);
      } catch (error) {
        // Taken before the error is thrown again, while the page still shows the failed state. The
        // original error travels along as the cause.
        const shot = await harness.screenshot(page, "workspace-sidebars-failure");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
  it(
    "compares two bags, refuses a bad offset, and reorders the slots from the sources tab",
    async () => {
      const page = await openRecordingInApp(harness, server, [bag, later], {
        deadlineMs: DEADLINE,
        viewport: { width: 1280, height: 800 },
      });
      try {
        await page.getByTestId("sources-left").click({ timeout: DEADLINE });
        await page.getByTestId("source-mode-compare").click();
        // A function rather than a fixed list, because the same question is asked again after the
        // reorder. It pairs each slot letter with the file shown in it.
        const names = () =>
          page
            .locator('[data-testid="source-list"] li')
            .evaluateAll((items) =>
              items.map((item) => [
                item.getAttribute("data-slot"),
                item.querySelector(".vantrel-source-name")?.textContent,
              ]),
            );
        // Slots are given out in the order in which the files were opened.
        await expect.poll(names, { timeout: DEADLINE }).toEqual([
          ["A", "sidebars.bag"],
          ["B", "later.bag"],
        ]);

        await page.getByTestId("source-sidebar-manage").click();
        const apply = page.getByTestId("comparison-editor-apply");
        // Nothing changed yet: nothing to apply.
        expect(await apply.isDisabled()).toBe(true);
        const offsets = page.getByTestId("comparison-editor-offset");
        // "abc" is not a number. The editor now differs from what is applied, yet the button must
        // stay disabled, as must the snap buttons of that row.
        await offsets.nth(1).fill("abc");
        expect(await apply.isDisabled()).toBe(true);
        const snaps = page.locator(
          '[data-testid="comparison-editor-row"]:nth-child(2) .vantrel-snap-edge',
        );
        for (const snap of await snaps.all()) expect(await snap.isDisabled()).toBe(true);
        // Clears the bad text, which would otherwise keep the reorder below from being applied.
        await offsets.nth(1).fill("");

        // B dragged above A, then applied: the files open again in the order B, A.
        const handles = page.getByTestId("comparison-editor-drag");
        // Rows are counted from 0, so this drags the handle of the second row onto the first.
        await handles.nth(1).dragTo(page.getByTestId("comparison-editor-row").nth(0));
        await expect
          .poll(() =>
            page
              .getByTestId("comparison-editor-row")
              .evaluateAll((rows) =>
                rows.map((row) => row.querySelector(".vantrel-source-name")?.textContent),
              ),
          )
          .toEqual(["later.bag", "sidebars.bag"]);
        await apply.click();
        // The letters belong to the positions and not to the files: later.bag was B and becomes A.
        await expect.poll(names, { timeout: DEADLINE }).toEqual([
          ["A", "later.bag"],
          ["B", "sidebars.bag"],
        ]);

        // B set to start 2 s before A: the local reader takes no start before the shared one,
        // so both move 2 s later and keep their alignment, and the comparison opens.
        await page.getByTestId("source-sidebar-manage").click();
        await page.getByTestId("comparison-editor-offset").nth(1).fill("-2");
        await page.getByTestId("comparison-editor-apply").click();
        const captions = () =>
          page
            .locator('[data-testid="source-list"] li .vantrel-source-caption')
            .evaluateAll((items) => items.map((item) => item.textContent));
        // The entered offsets are 0 for A and -2 for B. Adding 2 to both brings the earliest to 0,
        // which gives 2 and 0.
        await expect.poll(captions, { timeout: DEADLINE }).toEqual(["Offset: 2 s", "Offset: 0 s"]);

        // Applied again: the comparison stays the one recent item it was, with the new offsets.
        await page.getByTestId("source-sidebar-manage").click();
        await page.getByTestId("comparison-editor-offset").nth(1).fill("-3");
        await page.getByTestId("comparison-editor-apply").click();
        // A still carries the 2 s from the previous round and B is set to -3. Adding 3 to both
        // gives 5 and 0, so the gap between them grows from 2 s to 5 s.
        await expect.poll(captions, { timeout: DEADLINE }).toEqual(["Offset: 5 s", "Offset: 0 s"]);
        // IndexedDB belongs to the page's origin, so it is read inside the page and its request
        // events are wrapped in a promise. A failed open or read resolves to an empty list, which
        // lets the poll below try again.
        const storedRecents = () =>
          page.evaluate(
            async () =>
              await new Promise<{ title: string; offsets: number[] }[]>((resolve) => {
                const open = indexedDB.open("keyval-store");
                open.onerror = () => resolve([]);
                open.onsuccess = () => {
                  const read = open.result
                    .transaction("keyval")
                    .objectStore("keyval")
                    .get("vantrel.recents.v1");
                  read.onsuccess = () => {
                    type Stored = {
                      title: string;
                      multiplexMode?: { sourceInfos?: { timeOffset?: { sec: number } }[] };
                    };
                    // An item that is not a comparison gets an empty offsets list, and a source
                    // without an offset counts as 0. Only whole seconds are read.
                    const items = (read.result ?? []) as Stored[];
                    resolve(
                      items.map((item) => ({
                        title: item.title,
                        offsets: (item.multiplexMode?.sourceInfos ?? []).map(
                          (info) => info.timeOffset?.sec ?? 0,
                        ),
                      })),
                    );
                  };
                  read.onerror = () => resolve([]);
                };
              }),
          );
        // The offset 5 exists only after the second change of offsets, so waiting for it makes
        // sure the latest state is stored before the items are counted.
        await expect
          .poll(async () => (await storedRecents()).some((item) => item.offsets.includes(5)), {
            timeout: DEADLINE,
          })
          .toBe(true);
        // Matches the two names in either order, so an entry left over from before the reorder or
        // from the first offset would raise the count above one.
        const comparisons = (await storedRecents()).filter(
          (item) => item.title.includes("later.bag") && item.title.includes("sidebars.bag"),
        );
        expect(comparisons).toHaveLength(1);
        // Runs the check inside the page until the source summary reports PRESENT, so the test
        // ends with the comparison actually loaded.
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLElement>('[data-testid="source-summary"]')?.dataset
              .presence === "PRESENT",
          undefined,
          { timeout: DEADLINE },
        );
      } catch (error) {
        const shot = await harness.screenshot(page, "workspace-sources-failure");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
  it(
    "lists an MCAP's attachments and metadata and downloads an attachment's bytes",
    async () => {
      // The line is 25 bytes long, newline included, so 200 of them make 5000 bytes. 5000 / 1024
      // is about 4.88, which the attachment row below shows as 4.9 KB.
      const calibration = new TextEncoder().encode("camera_matrix: [1, 0, 0]\n".repeat(200));
      const bytes = await writeMcap({}, async (writer) => {
        await addPointMessages(writer, "/p", 5);
        await writer.addAttachment({
          name: "calibration.yaml",
          mediaType: "application/yaml",
          logTime: 10n * SEC,
          createTime: 10n * SEC,
          data: calibration,
        });
        // A second attachment with another media type, so that the search has something to tell
        // apart.
        await writer.addAttachment({
          name: "notes.txt",
          mediaType: "text/plain",
          logTime: 11n * SEC,
          createTime: 11n * SEC,
          data: new TextEncoder().encode("first run"),
        });
        await writer.addMetadata({
          name: "robot",
          metadata: new Map([
            ["serial", "R-77"],
            ["site", "Oslo"],
          ]),
        });
      });
      // Written into the shared temporary directory, so the final cleanup removes it with the
      // bags.
      const file = join(dir, "attachments.mcap");
      writeFileSync(file, bytes);
      const page = await openRecordingInApp(harness, server, [file], {
        deadlineMs: DEADLINE,
        viewport: { width: 1280, height: 800 },
      });
      try {
        // The strip is narrower than its tabs: the last ones are reached through the overflow menu.
        // No tab is drawn cut at the strip's end, and one chosen from the menu comes into sight.
        await page.getByTestId("sidebar-overflow-left").waitFor({ timeout: DEADLINE });
        await expect.poll(() => leftStripLayout(page)).toEqual({ cut: [], selectedShown: true });
        await page.getByTestId("sidebar-overflow-left").click({ timeout: DEADLINE });
        await page.getByRole("menuitem", { name: "Attachments" }).click();
        await expect.poll(() => leftStripLayout(page)).toEqual({ cut: [], selectedShown: true });
        const rows = page.getByTestId("attachment-row");
        await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(2);
        expect(await rows.nth(0).textContent()).toContain("application/yaml · 4.9 KB");
        // "text/" occurs in the media type text/plain and in neither name, so the single row left
        // shows that types are searched as well.
        await page.getByPlaceholder("Search by name or type").fill("text/");
        await expect.poll(() => rows.count()).toBe(1);
        // The search has to be cleared, because it hides the yaml row whose download button is
        // used next.
        await page.getByPlaceholder("Search by name or type").fill("");

        // Starts waiting before the click and is awaited after it. Waiting only after the click
        // could miss the event.
        const download = page.waitForEvent("download", { timeout: DEADLINE });
        await page.getByRole("button", { name: "Download calibration.yaml" }).click();
        const saved = await download;
        expect(saved.suggestedFilename()).toBe("calibration.yaml");
        // Playwright returns this path only once the download has finished, so the file is
        // complete when it is read.
        const path = await saved.path();
        // The Buffer from readFileSync is copied into a plain Uint8Array, the same type as the
        // bytes that were written.
        expect(new Uint8Array(readFileSync(path))).toEqual(calibration);

        await page.getByTestId("sidebar-overflow-left").click();
        await page.getByRole("menuitem", { name: "Metadata" }).click();
        await expect.poll(() => leftStripLayout(page)).toEqual({ cut: [], selectedShown: true });
        const record = page.getByTestId("metadata-record");
        await expect.poll(() => record.count(), { timeout: DEADLINE }).toBe(1);
        // The pattern fixes the order too: the record name first, then each key followed by its
        // value, in the order they were written.
        expect(await record.textContent()).toMatch(/robot.*serial.*R-77.*site.*Oslo/);
      } catch (error) {
        const shot = await harness.screenshot(page, "workspace-attachments-failure");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
  it(
    "opens the right sidebar on the user scripts editor and shows the performance charts",
    async () => {
      // Only this page's errors count: the harness gathers those of every test in the file.
      const errorsBefore = harness.pageErrors.length;
      const page = await openRecordingInApp(harness, server, [bag], {
        deadlineMs: DEADLINE,
        viewport: { width: 1280, height: 800 },
      });
      try {
        // The shortcut opens the right sidebar; a first opening shows the user scripts.
        await page.locator("body").press("]");
        await page.getByTestId("user-script-editor").waitFor({ timeout: DEADLINE });
        expect(await page.getByTestId("user-scripts-right").getAttribute("aria-selected")).toBe(
          "true",
        );
        await page.getByTestId("user-script-new").click();
        await expect
          .poll(() => page.getByTestId("user-script-item").count(), {
            message: "the new script never appeared in the script list",
          })
          .toBe(1);
        // More than one element may carry this class, and waitFor rejects a locator that matches
        // several, hence first.
        await page.locator(".monaco-editor").first().waitFor({ timeout: DEADLINE });

        // With the scripts' tabs open the strip may have moved this tab into its overflow menu.
        await openSidebarTab(page, "performance", "right", DEADLINE);
        const view = page.getByTestId("performance-diagnostics-view");
        await view.waitFor({ timeout: DEADLINE });
        // The view can be visible before its charts are, so the canvases are polled for
        // separately.
        await expect
          .poll(() => view.locator("canvas").count(), {
            timeout: DEADLINE,
            message: "the performance view never drew its charts",
          })
          .toBeGreaterThan(0);
        // The layout keeps the middle, between the two sidebars.
        const left = (await page.getByTestId("LeftSidebarCaptureRoot").boundingBox())!;
        const right = (await page.locator('.vantrel-sidebar[data-side="right"]').boundingBox())!;
        const panels = (await page.locator(".vantrel-sidebars-content").boundingBox())!;
        // All three boxes are measured with both sidebars open. The left one must end where the
        // panels start or before, and the panels must end no later than the right one starts.
        expect(left.x + left.width).toBeLessThanOrEqual(panels.x);
        expect(panels.x + panels.width).toBeLessThanOrEqual(right.x);
        // The slice drops what earlier tests left in the shared list. Of the rest only entries
        // starting with "pageerror" fail the test; other kinds the harness gathers are let
        // through.
        expect(
          harness.pageErrors.slice(errorsBefore).filter((text) => text.startsWith("pageerror")),
        ).toEqual([]);
      } catch (error) {
        const shot = await harness.screenshot(page, "workspace-right-sidebar-failure");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      // Stands outside the try, so trouble with this screenshot is not reported as a failure of
      // the sidebar with a second screenshot.
      await harness.screenshot(page, "workspace-right-sidebar");
    },
    TEST_TIMEOUT,
  );
});
