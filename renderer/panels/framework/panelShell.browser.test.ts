// The Silver panel shell and the Stack panel in Debian's chromium, used by pointer and keyboard:
// expression drops, the backquote quick actions, the version and error views, and reordering and
// resizing Stack items. The layout document is read back after each step.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LayoutTestPage, layoutData, readLayout } from "./test-support/layoutTestPage";
import type { LayoutData } from "./layout";

/**
 * One session serves all the suites below; it is started once and each open call gives a page with
 * its own document.
 */
let session: LayoutTestPage;
const data = layoutData;
const open = (document: LayoutData, query?: string) => session.open(document, query);
const read = readLayout;
const panel = (page: Page, id: string) => page.locator(`[data-panel-id="${id}"]`).first();

/**
 * Waits for the element before measuring and adds its centre: x 100 with width 40 gives cx 120.
 * The numbers are a snapshot, so they must be measured again if the layout moves.
 */
async function box(locator: Locator) {
  await locator.waitFor();
  const found = await locator.boundingBox();
  if (!found) throw new Error("no box");
  return { ...found, cx: found.x + found.width / 2, cy: found.y + found.height / 2 };
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The intermediate moves give the page a run of mouse events, as a real drag does, instead of a
  // single jump to the target.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

beforeAll(async () => {
  session = await LayoutTestPage.start("panel shell");
});

afterAll(async () => {
  // The session is undefined if the start failed; the optional call keeps this hook from adding a
  // second error to that one.
  await session?.close();
});

describe("Silver panel shell in chromium", () => {
  it("accepts a dropped message path with the add message, and refuses one it does not take", async () => {
    const page = await open(
      data({ direction: "row", first: "Probe!p", second: "Plot!a" }, { "Probe!p": {} }),
    );
    const probe = await box(panel(page, "Probe!p"));
    const row = await box(page.getByTestId("path /a.refuse"));
    await page.mouse.move(row.cx, row.cy);
    await page.mouse.down();
    await page.mouse.move(probe.cx, probe.cy, { steps: 12 });
    // Checked with the button still down, because the overlay describes the drag in progress and
    // the release would end it.
    await expect
      .poll(() => panel(page, "Probe!p").getByTestId("panel-overlay").getAttribute("data-variant"))
      .toBe("invalidDropTarget");
    await session.harness.screenshot(page, "shell-refused-drop");
    await page.mouse.up();
    // The refused path must leave the configuration as it was opened, an empty object.
    expect((await read(page))?.configById["Probe!p"]).toEqual({});

    const good = await box(page.getByTestId("path /a.x"));
    await page.mouse.move(good.cx, good.cy);
    await page.mouse.down();
    // The measurement of the probe from the first drag is still good, since a refused drop changes
    // no layout.
    await page.mouse.move(probe.cx, probe.cy, { steps: 12 });
    await panel(page, "Probe!p").getByText("Add /a.x").waitFor();
    await session.harness.screenshot(page, "shell-add-drop");
    await page.mouse.up();
    // Polled because the document may change only some time after the release. The expected value
    // holds the accepted path alone, which also shows that the refused one left no trace.
    await expect
      .poll(async () => (await read(page))?.configById["Probe!p"])
      .toEqual({ dropped: ["/a.x"] });
  });

  it("shows the quick actions while the backquote key is held and removes the panel from them", async () => {
    const page = await open(
      data(
        { direction: "row", first: "Probe!p", second: "Probe!q" },
        { "Probe!p": {}, "Probe!q": {} },
      ),
    );
    await page.mouse.move(10, 10);
    await page.keyboard.down("Backquote");
    // Both panels show their remove button, not just the one under the pointer.
    await expect.poll(() => page.getByTestId("panel-overlay-remove").count()).toBe(2);
    await session.harness.screenshot(page, "shell-quick-actions");
    // The click happens before the key is released, as the actions are there only while it is
    // held.
    await panel(page, "Probe!q").getByTestId("panel-overlay-remove").click();
    await page.keyboard.up("Backquote");
    // Removing one side of a row leaves no split: the layout becomes the remaining panel's id.
    await expect.poll(async () => (await read(page))?.layout).toBe("Probe!p");
    await expect.poll(() => page.getByTestId("panel-overlay").count()).toBe(0);
  });

  it("shows the version warning for a newer configuration and the error view for a failing panel, the rest going on", async () => {
    const page = await open(
      data(
        {
          direction: "row",
          first: "Probe!new",
          second: { direction: "column", first: "Probe!bad", second: "Probe!ok" },
        },
        {
          "Probe!new": { configVersion: 2 },
          "Probe!bad": { throws: true },
          "Probe!ok": { fine: true },
        },
      ),
    );
    await panel(page, "Probe!new").getByTestId("panel-version-error").waitFor();
    await panel(page, "Probe!bad").getByTestId("panel-error").waitFor();
    // The probe prints its configuration as JSON, so this text proves that the healthy panel
    // rendered with its own settings beside the two failing ones.
    await expect
      .poll(() => panel(page, "Probe!ok").getByTestId("probe").textContent())
      .toBe('{"fine":true}');
    await session.harness.screenshot(page, "shell-version-and-error");
    // The reset replaces { throws: true } by an empty configuration, so the panel has no reason to
    // fail again and its probe appears.
    await panel(page, "Probe!bad").getByRole("button", { name: "Reset panel settings" }).click();
    await expect.poll(() => panel(page, "Probe!bad").getByTestId("probe").count()).toBe(1);
    expect((await read(page))?.configById["Probe!bad"]).toEqual({});
  });
});

describe("time offset previews", () => {
  it("a panel that cannot preview an offset says so while one is previewed; containers do not", async () => {
    // One probe stands directly in the row and one inside a Tab, so the notice is tested at both
    // depths and the Tab itself can be checked for its absence.
    const layout = data(
      { direction: "row", first: "Probe!p", second: "Tab!t" },
      { "Probe!p": {}, "Tab!t": { activeTabIdx: 0, tabs: [{ title: "1", layout: "Probe!q" }] } },
    );
    const previewing = await open(layout, "&timeOffsetPreview=1");
    await panel(previewing, "Probe!p").getByTestId("time-offset-unsupported").waitFor();
    await panel(previewing, "Probe!q").getByTestId("time-offset-unsupported").waitFor();
    // The child combinator matters: the probe inside the Tab shows the notice too, and a
    // descendant selector would count that one as the Tab's.
    expect(
      await previewing
        .locator('[data-panel-id="Tab!t"] > [data-testid="time-offset-unsupported"]')
        .count(),
    ).toBe(0);
    await previewing.close();
    const plain = await open(layout);
    // Waits for the panel to render first. A count of 0 on a page still loading would prove
    // nothing.
    await panel(plain, "Probe!p").getByTestId("probe").waitFor();
    expect(await plain.getByTestId("time-offset-unsupported").count()).toBe(0);
    await plain.close();
  });
});

describe("Stack panel in chromium", () => {
  // Builds a new document per call with three items of equal size, so an uneven result can only
  // come from the drag.
  const stack = () =>
    data("Stack!s", {
      "Stack!s": {
        panels: [
          { panelId: "Plot!a", size: 0.5 },
          { panelId: "Table!b", size: 0.5 },
          { panelId: "Gauge!c", size: 0.5 },
        ],
      },
    });
  // Reads the items from the layout document, not from the screen, so the tests see what was
  // stored.
  const order = async (page: Page) =>
    ((await read(page))?.configById["Stack!s"] as { panels: { panelId: string; size: number }[] })
      .panels;

  it("reorders an item dragged by its panel's drag handle onto another", async () => {
    const page = await open(stack());
    const handle = await box(panel(page, "Plot!a").getByTestId("mosaic-drag-handle"));
    const target = await box(page.locator('[data-stack-item-id="Table!b"]'));
    await drag(page, { x: handle.cx, y: handle.cy }, { x: target.cx, y: target.cy });
    // Dropping the first item on the second puts it after that one: a, b, c becomes b, a, c, and
    // the third keeps its place.
    await expect
      .poll(async () => (await order(page)).map((p) => p.panelId))
      .toEqual(["Table!b", "Plot!a", "Gauge!c"]);
    await session.harness.screenshot(page, "stack-reordered");
  });

  it("saves a taller share when an item's resize handle is dragged down", async () => {
    const page = await open(stack());
    const handle = await box(page.getByTestId("stack-resize-handle").first());
    // The pointer moves straight down by 120 pixels, with x unchanged, so the height is the only
    // thing dragged.
    await drag(page, { x: handle.cx, y: handle.cy }, { x: handle.cx, y: handle.cy + 120 });
    // The first item starts at 0.5. The check asks for more than 0.6 instead of an exact share,
    // because the share gained from 120 pixels depends on the height of the Stack.
    await expect.poll(async () => (await order(page))[0]!.size).toBeGreaterThan(0.6);
  });

  it("shows the empty state of a Stack without items", async () => {
    // The panels array is present but empty, so this covers a Stack without items, not one without
    // a configuration.
    const page = await open(data("Stack!s", { "Stack!s": { panels: [] } }));
    await page.getByText("No panels added yet.").waitFor();
    await session.harness.screenshot(page, "stack-empty");
  });
});
