// The layout view in Debian's chromium, used by pointer: splits, panel drags between trees and
// tabs, resizing, drops outside, tabs, and catalogue rows dropped into empty layouts. The layout
// document is read back after each step.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LayoutTestPage, layoutData, readLayout } from "./test-support/layoutTestPage";
import type { LayoutData, MosaicNode } from "./layout";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * One session serves all the cases; it is set before the first of them, and each case opens its
 * own page or pages through it.
 */
let session: LayoutTestPage;
const openLayout = (data: LayoutData) => session.open(data);
const read = readLayout;

/**
 * Polls the document until `check` accepts it and returns that same reading, so the assertions
 * that follow look at the state that passed. On timeout the error carries the last document read,
 * which shows how far the step got.
 */
async function waitForLayout(
  page: Page,
  check: (data: LayoutData | undefined) => boolean,
  what: string,
): Promise<LayoutData | undefined> {
  const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
  let data = await read(page);
  while (!check(data)) {
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(data)}`);
    await page.waitForTimeout(50);
    data = await read(page);
  }
  return data;
}

/**
 * Lists panel ids with `first` before `second`; an absent or empty tree gives an empty list, so
 * counts and `includes` work on it without a special case.
 */
function leaves(node: MosaicNode | undefined): string[] {
  if (node == undefined || node === "") return [];
  return typeof node === "string" ? [node] : [...leaves(node.first), ...leaves(node.second)];
}

const panel = (page: Page, id: string) => page.locator(`[data-panel-id="${id}"]`);
/**
 * A Tab panel's element also contains the panels inside it, so the search can match several
 * handles; `first` takes the earliest in the page, as the mouse needs a single element.
 */
const handle = (page: Page, id: string) =>
  panel(page, id).getByTestId("mosaic-drag-handle").first();

type Point = { x: number; y: number };

/**
 * A pointer drag in small steps through the given points, as a hand would make it, so the
 * browser's drag events run.
 */
async function dragBy(
  page: Page,
  from: Point,
  to: Point | Point[],
  finish: "drop" | "escape" = "drop",
  beforeRelease?: (at: Point) => Promise<void>,
): Promise<void> {
  // The pointer must already be over the handle when the button goes down, or the press would land
  // wherever the last action left it.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  let at = from;
  for (const point of Array.isArray(to) ? to : [to]) {
    // Ten even steps per leg: from x 100 to 200 the pointer visits 110, 120 and so on up to 200.
    // The next leg starts where this one ended.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(
        at.x + ((point.x - at.x) * step) / 10,
        at.y + ((point.y - at.y) * step) / 10,
      );
    }
    at = point;
  }
  // Runs with the button still held at the last point, the moment at which a caller can wait for a
  // drop zone.
  await beforeRelease?.(at);
  // Escape has to come before the release, which would otherwise count as a drop. The button is
  // released in both cases, so it does not stay pressed for later mouse actions.
  if (finish === "escape") await page.keyboard.press("Escape");
  await page.mouse.up();
}

/**
 * The drop goes to the zone the last drag-over lit, and chromium may deliver that drag-over only
 * on a later move: before letting go, nudge the pointer until the expected zone shows.
 */
const nudgeUntilLit =
  (page: Page, selector: string) =>
  async (at: Point): Promise<void> => {
    const lit = page.locator(selector);
    // Gives up after 200 rounds of 50 ms, about ten seconds, without throwing. The drag is then
    // released anyway, and the caller's wait for the layout reports the failure.
    for (let nudge = 0; nudge < 200 && (await lit.count()) === 0; nudge++) {
      // Alternates between the point and one pixel to its right, so each round is a real movement
      // while the pointer stays in the same zone.
      await page.mouse.move(at.x + (nudge % 2), at.y);
      await page.waitForTimeout(50);
    }
  };

async function centre(page: Page, selector: string | ReturnType<Page["locator"]>) {
  const locator = typeof selector === "string" ? page.locator(selector) : selector;
  // A hidden element has no box, so the wait for visibility comes first. The box is returned
  // beside the centre for callers that need the size as well.
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${String(selector)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

beforeAll(async () => {
  session = await LayoutTestPage.start("layout view");
});

afterAll(async () => {
  // The session is still unset if starting it failed; the optional call keeps that first error
  // from being joined by a second one here.
  await session?.close();
});

/**
 * Builds fresh objects on each call, so a case can keep its start state and compare the final
 * document with it.
 */
const twoPanels = () =>
  layoutData(
    { direction: "row", first: "Plot!a", second: "RosOut!b" },
    { "Plot!a": { paths: ["/a.x"] }, "RosOut!b": { minLogLevel: 2 } },
  );

// Chromium sometimes drops a synthetic HTML5 drag on a busy machine before the first drag-over
// reaches the drop zones, so the layout never changes; each case opens its own page and may run
// again rather than fail the whole suite on that.
describe("layout view in chromium", { retry: 2 }, () => {
  it("draws a two-panel layout with placeholders for types that have not landed", async () => {
    const page = await openLayout(twoPanels());
    // Polls because the panels are drawn after the page opens; both types in this layout are
    // expected to show the placeholder.
    await expect.poll(() => page.getByTestId("unknown-panel").count()).toBe(2);
    await session.harness.screenshot(page, "layout-two-panels");
    expect(session.harness.pageErrors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });

  it("splits a panel right and down from its panel menu", async () => {
    const page = await openLayout(twoPanels());
    await panel(page, "Plot!a").getByTestId("panel-menu").click();
    await page.getByTestId("panel-menu-split-right").click();
    const right = await waitForLayout(page, (d) => leaves(d?.layout).length === 3, "split right");
    // The split panel's place in the outer row is taken by a new split, so the pair is found under
    // `first`, with the original panel on the left.
    const split = (right?.layout as { first: MosaicNode }).first as {
      direction: string;
      first: string;
      second: string;
    };
    expect(split.direction).toBe("row");
    expect(split.first).toBe("Plot!a");
    // The new id ends in a generated suffix, so only its type can be checked.
    expect(split.second).toMatch(/^Plot!/);
    // The new panel starts from the split panel's configuration.
    expect(right?.configById[split.second]).toEqual({ paths: ["/a.x"] });

    // Continues on the same page, which already has three panels, hence four leaves after this
    // split.
    await panel(page, "RosOut!b").getByTestId("panel-menu").click();
    await page.getByTestId("panel-menu-split-down").click();
    const down = await waitForLayout(page, (d) => leaves(d?.layout).length === 4, "split down");
    expect((down?.layout as { second: { direction: string } }).second.direction).toBe("column");
    await session.harness.screenshot(page, "layout-split");
  });

  // Each row gives the drop side, the direction of the new split and the order of its two panels:
  // left and top put the dragged panel first, right and bottom put it second.
  it.each([
    ["left", "row", ["RosOut!b", "Plot!a"]],
    ["right", "row", ["Plot!a", "RosOut!b"]],
    ["top", "column", ["RosOut!b", "Plot!a"]],
    ["bottom", "column", ["Plot!a", "RosOut!b"]],
  ] as const)(
    "moves a panel to the %s of another by dragging its toolbar",
    async (side, direction, order) => {
      // With RosOut!b taken out, the right column has one panel left and collapses to the plain
      // leaf Table!c. At the start `second` is a split, so the wait below cannot pass before the
      // move has happened.
      const page = await openLayout(
        layoutData({
          direction: "row",
          first: "Plot!a",
          second: { direction: "column", first: "RosOut!b", second: "Table!c" },
        }),
      );
      const from = await centre(page, handle(page, "RosOut!b"));
      const target = (await panel(page, "Plot!a").boundingBox())!;
      // The points lie just inside the target's edges, measured before the drag starts.
      const to = {
        left: { x: target.x + 15, y: target.y + target.height / 2 },
        right: { x: target.x + target.width - 15, y: target.y + target.height / 2 },
        top: { x: target.x + target.width / 2, y: target.y + 40 },
        bottom: { x: target.x + target.width / 2, y: target.y + target.height - 15 },
      }[side];
      // Through the middle of the target, where no side's drop zone lies, so that only the zone
      // of the chosen side lights up on the way in.
      const middle = { x: target.x + target.width * 0.45, y: target.y + target.height / 2 };
      await dragBy(
        page,
        from,
        [middle, to],
        "drop",
        nudgeUntilLit(page, `.drop-target.${side}.drop-target-hover`),
      );
      const moved = await waitForLayout(
        page,
        (d) =>
          typeof d?.layout === "object" && (d.layout as { second?: unknown }).second === "Table!c",
        `drop ${side}`,
      );
      const first = (
        moved?.layout as { first: { direction: string; first: string; second: string } }
      ).first;
      expect(first).toMatchObject({ direction, first: order[0], second: order[1] });
    },
  );

  it("saves the percentage of a resized split", async () => {
    const page = await openLayout(twoPanels());
    const bar = await centre(page, ".vt-mosaic .mosaic-split.-row");
    const area = (await page.locator(".vt-mosaic .mosaic-root").boundingBox())!;
    await page.mouse.move(bar.x, bar.y);
    await page.mouse.down();
    // The bar starts near 50 percent and moves left by a fifth of the width, so about 30 is
    // expected. The limits of 20 and 40 leave room for the bar's thickness and rounding.
    await page.mouse.move(bar.x - area.width * 0.2, bar.y, { steps: 8 });
    await page.mouse.up();
    // The starting layout has no percentage, so a number can only come from the resize.
    const resized = await waitForLayout(
      page,
      (d) => typeof (d?.layout as { splitPercentage?: number })?.splitPercentage === "number",
      "resize",
    );
    const percent = (resized?.layout as { splitPercentage: number }).splitPercentage;
    expect(percent).toBeGreaterThan(20);
    expect(percent).toBeLessThan(40);
  });

  it("restores the layout and every configuration when a panel is dropped outside", async () => {
    // Kept as the expected result: the cancelled drag has to give back exactly this tree and these
    // configurations.
    const start = twoPanels();
    const page = await openLayout(start);
    const from = await centre(page, handle(page, "RosOut!b"));
    const side = await centre(page, page.getByTestId("side"));
    await dragBy(page, from, { x: side.x, y: 760 });
    // The drag hid the panel at its start; the end brings the start state back.
    await expect.poll(() => panel(page, "RosOut!b").isVisible()).toBe(true);
    const after = await read(page);
    expect(after?.layout).toEqual(start.layout);
    expect(after?.configById).toEqual(start.configById);
  });

  // The first tab holds `tabLayout`. A single panel id also gets a configuration, so a test can
  // see whether it survives a drag; the leaves of a split get none.
  const withTab = (tabLayout: MosaicNode | undefined, extraTabs: { title: string }[] = []) =>
    layoutData(
      { direction: "row", first: "Plot!a", second: "Tab!t" },
      {
        "Plot!a": { paths: ["/a.x"] },
        "Tab!t": { activeTabIdx: 0, tabs: [{ title: "One", layout: tabLayout }, ...extraTabs] },
        ...(typeof tabLayout === "string" ? { [tabLayout]: { minLogLevel: 3 } } : {}),
      },
    );
  // Gives undefined when the document or the Tab panel is missing; the cast checks nothing.
  const tabConfig = (data: LayoutData | undefined) =>
    data?.configById["Tab!t"] as {
      activeTabIdx: number;
      tabs: { title: string; layout?: MosaicNode }[];
    };

  it("moves a panel into a tab and back out to the main tree", async () => {
    const page = await openLayout(
      withTab({ direction: "column", first: "RosOut!b", second: "Table!c" }),
    );
    const from = await centre(page, handle(page, "Plot!a"));
    // Into the middle of the Tab panel first, clear of its own side zones in the main tree, then
    // up into the top zone of the tab's lower panel.
    // The drag hides the dragged panel, so the Tab panel then fills the whole main tree.
    const area = (await page.locator(".vt-mosaic").first().boundingBox())!;
    // Measured before the drag, while the tab's panels still have their starting positions.
    const table = (await panel(page, "Table!c").boundingBox())!;
    const middle = { x: area.x + area.width * 0.56, y: table.y - 10 };
    await dragBy(
      page,
      from,
      [middle, { x: middle.x, y: table.y + 15 }],
      "drop",
      nudgeUntilLit(page, '[data-panel-id="Tab!t"] .drop-target.top.drop-target-hover'),
    );
    const inTab = await waitForLayout(
      page,
      (d) => d?.layout === "Tab!t" && leaves(tabConfig(d).tabs[0]?.layout).includes("Plot!a"),
      "into the tab",
    );
    expect(inTab?.configById["Plot!a"]).toEqual({ paths: ["/a.x"] });
    await session.harness.screenshot(page, "layout-panel-in-tab");

    // The handle has moved into the tab and must be measured again.
    const back = await centre(page, handle(page, "Plot!a"));
    const root = (await page.locator(".vt-mosaic").first().boundingBox())!;
    // The main tree's own edge zone on the left.
    await dragBy(
      page,
      back,
      [
        { x: root.x + 60, y: root.y + root.height / 2 },
        { x: root.x + 5, y: root.y + root.height / 2 },
      ],
      "drop",
      nudgeUntilLit(page, ".drop-target.left.drop-target-hover"),
    );
    const out = await waitForLayout(
      page,
      (d) => typeof d?.layout === "object" && leaves(d.layout).includes("Plot!a"),
      "back out",
    );
    expect(leaves(tabConfig(out).tabs[0]?.layout)).not.toContain("Plot!a");
    expect(out?.configById["Plot!a"]).toEqual({ paths: ["/a.x"] });
  });

  it("ends the drag of a tab's only panel once when it is cancelled, restoring tab and config", async () => {
    const start = withTab("RosOut!b");
    const page = await openLayout(start);
    const from = await centre(page, handle(page, "RosOut!b"));
    // The drag hides the tab's only panel: its element leaves the page mid-drag.
    await dragBy(page, from, { x: from.x, y: from.y + 200 }, "escape");
    await page.mouse.move(from.x + 5, from.y + 210);
    // Exactly one element: none would mean that the panel was not restored, two that it was put
    // back twice.
    await expect.poll(() => panel(page, "RosOut!b").count()).toBe(1);
    const after = await read(page);
    expect(after?.layout).toEqual(start.layout);
    expect(after?.configById).toEqual(start.configById);
    // A later drag still starts and ends: the drag-and-drop manager was released.
    const again = await centre(page, handle(page, "RosOut!b"));
    const plot = (await panel(page, "Plot!a").boundingBox())!;
    const middle = { x: plot.x + plot.width * 0.45, y: plot.y + plot.height / 2 };
    await dragBy(
      page,
      again,
      [middle, { x: plot.x + 10, y: middle.y }],
      "drop",
      nudgeUntilLit(page, ".drop-target.left.drop-target-hover"),
    );
    // Looks in the main tree only, where RosOut!b was not a leaf before, so restoring it to its
    // tab cannot satisfy the check.
    await waitForLayout(
      page,
      (d) => typeof d?.layout === "object" && leaves(d.layout).includes("RosOut!b"),
      "second drag",
    );
  });

  it("adds a catalogue row dropped on an empty layout, and into an empty tab through the drop", async () => {
    const page = await openLayout(layoutData(undefined));
    await page.getByTestId("empty-drop-target").waitFor();
    const row = await centre(page, page.getByTestId("side").getByTestId("panel-menu-item Probe"));
    const empty = await centre(page, page.getByTestId("empty-drop-target"));
    await dragBy(page, row, { x: empty.x, y: empty.y });
    // One panel in an empty layout is the whole tree, stored as its bare id and not as a split.
    const added = await waitForLayout(page, (d) => typeof d?.layout === "string", "drop on empty");
    expect(added?.layout).toMatch(/^Probe!/);

    const tabPage = await openLayout(withTab(undefined));
    // Bound to the Tab panel, so the drop is aimed at the empty tab's own target.
    const tabTarget = await centre(
      tabPage,
      tabPage.locator('[data-panel-id="Tab!t"] [data-testid="empty-drop-target"]'),
    );
    const tabRow = await centre(
      tabPage,
      tabPage.getByTestId("side").getByTestId("panel-menu-item Stack"),
    );
    await dragBy(tabPage, tabRow, { x: tabTarget.x, y: tabTarget.y });
    // The starting tab has no layout, so a text value there shows that the new panel went into the
    // tab and not into the main tree.
    const inTab = await waitForLayout(
      tabPage,
      (d) => typeof tabConfig(d).tabs[0]?.layout === "string",
      "drop in empty tab",
    );
    expect(tabConfig(inTab).tabs[0]?.layout).toMatch(/^Stack!/);
    await session.harness.screenshot(tabPage, "layout-empty-tab-drop");
  });

  it("adds, renames and removes tabs, asking only for a tab with panels", async () => {
    // The first tab holds a panel and the second is empty, which covers both ways of removal.
    const page = await openLayout(withTab("RosOut!b", [{ title: "Two" }]));
    const tabPanel = panel(page, "Tab!t");
    await tabPanel.getByTestId("tab-add").click();
    let data = await waitForLayout(page, (d) => tabConfig(d).tabs.length === 3, "add");
    // The new tab goes last, becomes the active one at index 2 and starts with an empty title. The
    // empty patterns only require that the other two tabs exist.
    expect(tabConfig(data)).toMatchObject({ activeTabIdx: 2, tabs: [{}, {}, { title: "" }] });

    await tabPanel.getByTestId("tab-2").dblclick();
    await tabPanel.locator(".vt-tab input").fill("Three");
    await page.keyboard.press("Enter");
    await waitForLayout(page, (d) => tabConfig(d).tabs[2]?.title === "Three", "rename");

    // An empty tab goes at once.
    await tabPanel.getByTestId("tab-remove-1").click();
    // Removing the middle tab shifts the later one: Three moves from index 2 to 1, and One stays
    // at 0.
    data = await waitForLayout(page, (d) => tabConfig(d).tabs.length === 2, "remove empty");
    expect(tabConfig(data).tabs.map((t) => t.title)).toEqual(["One", "Three"]);

    // A tab with panels asks; cancelling keeps it.
    await tabPanel.getByTestId("tab-remove-0").click();
    await page
      .getByText("Are you sure you want to remove tab “One”? This action cannot be undone.")
      .waitFor();
    await session.harness.screenshot(page, "layout-remove-tab-confirm");
    await page.getByRole("button", { name: "Cancel" }).click();
    // Read without waiting for a change, since cancelling should leave both tabs in place.
    expect(tabConfig(await read(page)).tabs).toHaveLength(2);
    // Asks again for the same tab, which is still at index 0 after the cancelled attempt.
    await tabPanel.getByTestId("tab-remove-0").click();
    await page.getByTestId("confirm-ok").click();
    data = await waitForLayout(page, (d) => tabConfig(d).tabs.length === 1, "remove confirmed");
    expect(tabConfig(data).tabs[0]?.title).toBe("Three");
  });

  it("moves a tab by dragging it onto another", async () => {
    // Three tabs let the result tell a move from a swap: a swap of the outer two would give Three,
    // Two, One.
    const page = await openLayout(withTab("RosOut!b", [{ title: "Two" }, { title: "Three" }]));
    const tabPanel = panel(page, "Tab!t");
    const title = (index: number) => tabPanel.getByTestId(`tab-${index}`).locator("span").first();
    const first = await centre(page, title(0));
    const third = await centre(page, title(2));
    await dragBy(page, first, { x: third.x, y: third.y });
    // Waits for the first title to change and leaves the exact order to the assertion below, so a
    // wrong order fails with the titles shown instead of timing out.
    const data = await waitForLayout(
      page,
      (d) => tabConfig(d).tabs[0]?.title !== "One",
      "move tab",
    );
    expect(tabConfig(data).tabs.map((t) => t.title)).toEqual(["Two", "Three", "One"]);
  });
});
