// The panel and the playback bar in Debian's chromium with real layout: the tree draws only the
// rows in view and scrolls to the rest; a click on the timeline seeks where it lands and a drag
// scrubs. Messages are rosbag's decoding of a real bag.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const entry = resolve(import.meta.dirname, "test-support/rawMessagesBrowserPage.tsx");
type Line = { topic: string; type: string; receiveTimeNs: string; message: unknown };
/**
 * One JSON object stands on each line. Times stay decimal strings here, since nanoseconds since
 * 1970 exceed what a number holds exactly; the tests turn them into BigInt where they calculate.
 * Without the fixtures the list is empty, and the skipped suite never reads `events[0]`.
 */
const events = hasSharedFixtures
  ? readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as Line)
      .map((e) => ({ topic: e.topic, ns: e.receiveTimeNs, message: e.message, schemaName: e.type }))
  : [];

let harness: BrowserHarness;
let pageUrl: string;

// One browser serves the whole file. The entry is opened once for its URL, and each test then
// loads that URL in a page of its own, so recorded seeks and drops do not carry over.
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const page = await harness.openTestPage(entry);
  pageUrl = page.url();
});
afterAll(async () => {
  // `harness` is still unset when the launch itself failed.
  await harness?.close();
});

async function open(topicPath: string, silverPath?: string): Promise<Page> {
  const page = await harness.openPage(pageUrl);
  // The function runs inside the page and cannot close over variables of this process, so the
  // values travel as its serialized argument.
  await page.evaluate(
    ({ events, topicPath, silverPath }) => window.startPage(events, topicPath, silverPath),
    { events, topicPath, silverPath },
  );
  return page;
}

describe.skipIf(!hasSharedFixtures)("Raw Messages in chromium", () => {
  it("draws only the visible rows of an expanded message and shows the rest on scrolling", async () => {
    const page = await open("/imu");
    const rows = page.locator("#panel [role=treeitem]");
    // Rows appear some time after the page starts, so the count is read only once several are
    // there.
    await expect.poll(() => rows.count(), { timeout: LOADED_MACHINE_DEADLINE }).toBeGreaterThan(3);
    const drawn = await rows.count();
    // An Imu message expanded has 46 rows; a 200 px panel shows a screenful and some overscan.
    expect(drawn).toBeLessThan(30);
    const last = page.locator('#panel [data-key-path="8~linear_acceleration_covariance"]');
    // The row of the last array element is absent from the document before scrolling. Without this
    // check, a tree that draws everything would pass the steps after it. Key paths run from the
    // leaf outwards: "8~linear_acceleration_covariance" is element 8 of that field.
    expect(await last.count()).toBe(0);
    await page
      .locator("#panel [role=tree]")
      .evaluate((tree) => (tree.scrollTop = tree.scrollHeight));
    await last.waitFor({ timeout: LOADED_MACHINE_DEADLINE });
    const lastImu = events.filter((e) => e.topic === "/imu").at(-1)!;
    expect(await last.locator(".vt-value").textContent()).toBe(
      String(
        (lastImu.message as { linear_acceleration_covariance: number[] })
          .linear_acceleration_covariance[8],
      ),
    );
  });

  it("seeks mid-range on a mid-timeline click and scrubs while dragging", async () => {
    const page = await open("/chatter");
    const surface = page.getByTestId("playback-seek-surface");
    await surface.waitFor();
    const box = (await surface.boundingBox())!;
    const start = BigInt(events[0]!.ns);
    const end = BigInt(events.at(-1)!.ns);
    // The time one pixel of the surface covers, which is the tolerance of the checks below. The
    // width may be fractional and BigInt() throws on a fraction, hence the rounding.
    const perPixel = (end - start) / BigInt(Math.round(box.width));
    // BigInt has no fractions, so the fraction is counted in thousandths: `at(0.75)` is the start
    // plus 750/1000 of the range.
    const at = (fraction: number) =>
      start + ((end - start) * BigInt(Math.round(fraction * 1000))) / 1000n;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(() => page.evaluate(() => window.seeks.length), { timeout: LOADED_MACHINE_DEADLINE })
      .toBeGreaterThan(0);
    // `splice(0)` empties the page's list as it returns it, so the checks on the drag see none of
    // the click's seeks.
    const seeks = async () => page.evaluate(() => window.seeks.splice(0));
    const clicked = (await seeks()).map((s) => BigInt(s.ns));
    for (const ns of clicked) {
      expect(ns > at(0.5) - perPixel && ns < at(0.5) + perPixel).toBe(true);
    }
    // The panel shows the chatter message at or before the middle.
    const middle = events
      .filter((e) => e.topic === "/chatter" && BigInt(e.ns) <= clicked.at(-1)!)
      .at(-1)!;
    // The attribute holds the receive time in nanoseconds as text, so it compares directly with
    // the string from the fixture.
    await expect
      .poll(() => page.locator("[data-receive-time]").getAttribute("data-receive-time"), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(middle.ns);

    // The pointer goes down at a quarter and passes the middle in small steps, so that several
    // moves reach the surface while the button is held.
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(async () => (await page.evaluate(() => window.seeks.length)) > 2, {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(true);
    const dragged = await seeks();
    // Seeks made while the pointer is down carry `scrubbing: true`. The last one comes with it
    // false and lands within a pixel of three quarters, where the button was released.
    expect(dragged.some((s) => s.scrubbing)).toBe(true);
    const final = BigInt(dragged.at(-1)!.ns);
    expect(dragged.at(-1)!.scrubbing).toBe(false);
    expect(final > at(0.75) - perPixel && final < at(0.75) + perPixel).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });
  it("drags a value row onto a panel as its message path item, to the innermost target", async () => {
    const page = await open("/imu");
    const row = page.locator('#panel [data-key-path="x~orientation"]');
    await row.waitFor({ timeout: LOADED_MACHINE_DEADLINE });
    const item = {
      path: "/imu.orientation.x",
      topicName: "/imu",
      rootSchemaName: "sensor_msgs/Imu",
      isTopic: false,
      isArray: false,
      isLeaf: true,
    };
    await row.dragTo(page.locator("#inner"));
    await expect
      .poll(() => page.evaluate(() => window.dropped), { timeout: LOADED_MACHINE_DEADLINE })
      .toEqual([{ zone: "inner", items: [item] }]);
    // Beside the inner target, the outer one takes it.
    await row.dragTo(page.locator("#drop"), { targetPosition: { x: 250, y: 100 } });
    // The list accumulates, so comparing all of it also shows that the first drop reached the
    // inner zone alone and was not reported by the outer one as well.
    await expect
      .poll(() => page.evaluate(() => window.dropped), { timeout: LOADED_MACHINE_DEADLINE })
      .toEqual([
        { zone: "inner", items: [item] },
        { zone: "drop", items: [item] },
      ]);
    expect(harness.pageErrors).toEqual([]);
  });

  it("takes a dropped value row as its path in its Silver form, and writes a path chosen from its list with the keyboard", async () => {
    // The form starts on another topic than the row to be dropped, so the new path in the field
    // can only come from the drop.
    const page = await open("/imu", "/chatter");
    const silver = page.locator("#silver");
    const field = silver.getByRole("combobox", { name: "Message path" });
    await silver.locator("[data-testid=raw-messages-silver] [data-receive-time]").waitFor();
    expect(await silver.locator("[data-panel-type=RawMessages]").count()).toBe(1);

    const row = page.locator('#panel [data-key-path="x~orientation"]');
    await row.waitFor({ timeout: LOADED_MACHINE_DEADLINE });
    await row.dragTo(silver.locator("[data-testid=raw-messages-panel]"));
    await expect
      .poll(() => field.inputValue(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe("/imu.orientation.x");
    const lastImu = events.filter((e) => e.topic === "/imu").at(-1)!;
    await expect
      .poll(() => silver.getByTestId("raw-messages-single-value").textContent(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(String((lastImu.message as { orientation: { x: number } }).orientation.x));

    // The list offers the topics for "/"; arrows move through them and Enter writes the one lit.
    const topics = [...new Set(events.map((e) => e.topic))].sort();
    await field.fill("/");
    await field.press("ArrowDown");
    const options = page.getByRole("option");
    // Options are compared in order, so the list has to be sorted as `topics` is, with each topic
    // once.
    await expect
      .poll(() => options.allTextContents(), { timeout: LOADED_MACHINE_DEADLINE })
      .toEqual(topics);
    // The second press moves the highlight to the second topic, `topics[1]`; Enter then has to
    // write that one and not the first.
    await field.press("ArrowDown");
    await expect
      .poll(() => page.locator("[role=option][data-highlighted]").textContent(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(topics[1]);
    await field.press("Enter");
    await expect
      .poll(() => field.inputValue(), { timeout: LOADED_MACHINE_DEADLINE })
      .toBe(topics[1]);
    // With the waiting element gone, the chosen path is in use by the form and not merely written
    // in the field.
    await expect
      .poll(() => silver.getByTestId("raw-messages-waiting").count(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(0);
    expect(harness.pageErrors).toEqual([]);
  });
});
