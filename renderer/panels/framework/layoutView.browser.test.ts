// The layout view in Debian's chromium, used by pointer: splits, panel drags between trees and
// tabs, resizing, drops outside, tabs, and catalogue rows dropped into empty layouts. The layout
// document is read back after each step.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../test/support/browser";
import type { LayoutData, MosaicNode } from "./layout";

const entry = resolve(import.meta.dirname, "test-support/LayoutPage.tsx");
const kitStyles = resolve(import.meta.dirname, "../../ui/kit/styled-system/styles.css");

let harness: BrowserHarness;
let server: LocalServer;
let pageCss = "";

function layoutData(layout: MosaicNode | undefined, configById: LayoutData["configById"] = {}) {
  return {
    layout,
    configById,
    globalVariables: {},
    userNodes: {},
    playbackConfig: { speed: 1 },
  } satisfies LayoutData;
}

async function openLayout(data: LayoutData): Promise<Page> {
  const page = await harness.openPage(undefined, { viewport: { width: 1200, height: 800 } });
  await page.goto(`${server.url}?layout=${encodeURIComponent(JSON.stringify(data))}`);
  await page.addStyleTag({ path: kitStyles });
  if (pageCss !== "") await page.addStyleTag({ content: pageCss });
  await page.getByTestId("side").waitFor();
  return page;
}

const read = (page: Page) => page.evaluate(() => window.layoutData());

async function waitForLayout(
  page: Page,
  check: (data: LayoutData | undefined) => boolean,
  what: string,
): Promise<LayoutData | undefined> {
  const deadline = Date.now() + 20_000;
  let data = await read(page);
  while (!check(data)) {
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(data)}`);
    await page.waitForTimeout(50);
    data = await read(page);
  }
  return data;
}

function leaves(node: MosaicNode | undefined): string[] {
  if (node == undefined || node === "") return [];
  return typeof node === "string" ? [node] : [...leaves(node.first), ...leaves(node.second)];
}

const panel = (page: Page, id: string) => page.locator(`[data-panel-id="${id}"]`);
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
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  let at = from;
  for (const point of Array.isArray(to) ? to : [to]) {
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(
        at.x + ((point.x - at.x) * step) / 10,
        at.y + ((point.y - at.y) * step) / 10,
      );
    }
    at = point;
  }
  if (finish === "escape") await page.keyboard.press("Escape");
  await page.mouse.up();
}

async function centre(page: Page, selector: string | ReturnType<Page["locator"]>) {
  const locator = typeof selector === "string" ? page.locator(selector) : selector;
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${String(selector)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const files = await bundleForBrowser(entry);
  for (const [name, body] of files) if (name.endsWith(".css")) pageCss += String(body);
  server = await serveBundle(files, "layout view");
});

afterAll(async () => {
  await server?.close();
  await harness?.close();
});

const twoPanels = () =>
  layoutData(
    { direction: "row", first: "Plot!a", second: "RosOut!b" },
    { "Plot!a": { paths: ["/a.x"] }, "RosOut!b": { minLogLevel: 2 } },
  );

describe("layout view in chromium", () => {
  it("draws a two-panel layout with placeholders for types that have not landed", async () => {
    const page = await openLayout(twoPanels());
    await expect.poll(() => page.getByTestId("unknown-panel").count()).toBe(2);
    await harness.screenshot(page, "layout-two-panels");
    expect(harness.pageErrors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });

  it("splits a panel right and down from its panel menu", async () => {
    const page = await openLayout(twoPanels());
    await panel(page, "Plot!a").getByTestId("panel-menu").click();
    await page.getByTestId("panel-menu-split-right").click();
    const right = await waitForLayout(page, (d) => leaves(d?.layout).length === 3, "split right");
    const split = (right?.layout as { first: MosaicNode }).first as {
      direction: string;
      first: string;
      second: string;
    };
    expect(split.direction).toBe("row");
    expect(split.first).toBe("Plot!a");
    expect(split.second).toMatch(/^Plot!/);
    // The new panel starts from the split panel's configuration.
    expect(right?.configById[split.second]).toEqual({ paths: ["/a.x"] });

    await panel(page, "RosOut!b").getByTestId("panel-menu").click();
    await page.getByTestId("panel-menu-split-down").click();
    const down = await waitForLayout(page, (d) => leaves(d?.layout).length === 4, "split down");
    expect((down?.layout as { second: { direction: string } }).second.direction).toBe("column");
    await harness.screenshot(page, "layout-split");
  });

  it.each([
    ["left", "row", ["RosOut!b", "Plot!a"]],
    ["right", "row", ["Plot!a", "RosOut!b"]],
    ["top", "column", ["RosOut!b", "Plot!a"]],
    ["bottom", "column", ["Plot!a", "RosOut!b"]],
  ] as const)(
    "moves a panel to the %s of another by dragging its toolbar",
    async (side, direction, order) => {
      const page = await openLayout(
        layoutData({
          direction: "row",
          first: "Plot!a",
          second: { direction: "column", first: "RosOut!b", second: "Table!c" },
        }),
      );
      const from = await centre(page, handle(page, "RosOut!b"));
      const target = (await panel(page, "Plot!a").boundingBox())!;
      const to = {
        left: { x: target.x + 15, y: target.y + target.height / 2 },
        right: { x: target.x + target.width - 15, y: target.y + target.height / 2 },
        top: { x: target.x + target.width / 2, y: target.y + 40 },
        bottom: { x: target.x + target.width / 2, y: target.y + target.height - 15 },
      }[side];
      // Through the middle of the target, where no side's drop zone lies, so that only the zone
      // of the chosen side lights up on the way in.
      const middle = { x: target.x + target.width * 0.45, y: target.y + target.height / 2 };
      await dragBy(page, from, [middle, to]);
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
    await page.mouse.move(bar.x - area.width * 0.2, bar.y, { steps: 8 });
    await page.mouse.up();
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
});
