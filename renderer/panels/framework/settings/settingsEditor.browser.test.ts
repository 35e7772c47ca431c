// The settings sidebar in Debian's chromium, used by pointer and keyboard: reordering rows within
// a node and between containers of one group, auto-scroll near the edges, the filter, colour and
// vector fields, the JSON dialog's Apply and download, and expansion kept across closing.
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";

const entry = resolve(import.meta.dirname, "test-support/SettingsPage.tsx");
const kitStyles = resolve(import.meta.dirname, "../../../ui/kit/styled-system/styles.css");

let harness: BrowserHarness;
let server: LocalServer;
let pageCss = "";

// The bundle must be built before the server starts, since the server is given its files. The
// style sheets are also collected as text, and open() adds them to each page.
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const files = await bundleForBrowser(entry);
  for (const [name, body] of files) if (name.endsWith(".css")) pageCss += String(body);
  server = await serveBundle(files, "settings editor");
});

// The optional calls matter when the setup fails part way: a server or harness that was never
// assigned must not raise a second error here.
afterAll(async () => {
  await server?.close();
  await harness?.close();
});

/**
 * Opens a fresh page for each test, so recorded actions and expansion start anew. The styles are
 * added after the navigation because loading a document drops tags added earlier. Waiting for the
 * editor lets callers use its rows at once.
 */
async function open(scenario = "reorder"): Promise<Page> {
  const page = await harness.openPage(undefined, { viewport: { width: 1000, height: 800 } });
  await page.goto(`${server.url}?scenario=${scenario}`);
  await page.addStyleTag({ path: kitStyles });
  if (pageCss !== "") await page.addStyleTag({ content: pageCss });
  await page.getByTestId("settings-tree-editor").waitFor();
  return page;
}

/**
 * Ids join the path with underscores, so rules_2_cond is the node cond below child 2 of rules.
 */
const node = (page: Page, id: string) => page.locator(`[data-node-path="${id}"]`);
const actions = (page: Page) => page.evaluate(() => window.settingsActions);

/**
 * Gives a point in viewport coordinates, as the mouse calls expect. The fraction runs from the top
 * edge (0) to the bottom edge (1), which lets a caller aim at the upper or lower part of a row.
 */
async function centre(locator: Locator, fraction = 0.5) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error("no box");
  return { x: box.x + box.width / 2, y: box.y + box.height * fraction };
}

/**
 * Both points are measured before the button goes down, so the target must not shift during the
 * drag. The short move of 6 pixels comes first, so that the pointer is already moving while close
 * to where it was pressed. The fraction picks the drop side: below 0.5 is meant as before the
 * target, above it as after.
 */
async function drag(page: Page, from: Locator, to: Locator, fraction: number) {
  const start = await centre(from);
  const end = await centre(to, fraction);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 6, { steps: 3 });
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

describe("settings editor in chromium", () => {
  it("reorders rules by pointer and moves their expansion with them", async () => {
    const page = await open();
    // Open the condition of rule 2 so its entry has somewhere to move.
    await node(page, "rules_2_cond")
      .getByRole("button", { name: /Expand/ })
      .click();
    // The drag has to wait for this entry, otherwise there would be no expansion state to carry
    // along.
    await expect.poll(() => page.evaluate(() => window.expandedNodes()?.rules_2_cond)).toBe(true);
    await drag(page, node(page, "rules_2"), node(page, "rules_0"), 0.2);
    await expect
      .poll(() => actions(page))
      .toContainEqual({
        action: "reorder-children",
        payload: { path: ["rules"], fromKey: "2", toKey: "0", position: "before" },
      });
    const expanded = await page.evaluate(() => window.expandedNodes());
    // Rule 2 now holds key 0, so its open condition is found under rules_0_cond. The old id has to
    // be gone, or whichever rule takes key 2 would inherit an open condition.
    expect(expanded?.rules_0_cond).toBe(true);
    expect(expanded?.rules_2_cond).toBeUndefined();
    await expect.poll(() => node(page, "rules_0").textContent()).toContain("Rule 2");
    await harness.screenshot(page, "settings-reordered");
  });

  it("moves a row between two containers of one reorder group with both paths", async () => {
    const page = await open();
    // Collapsing and expanding again leaves an explicit entry for lists_a. The snapshot is taken
    // between the two clicks, while the list is closed, which is why the final comparison sets
    // lists_a back to true.
    await node(page, "lists_a").getByRole("button", { name: "Collapse List A" }).click();
    const before = await page.evaluate(() => window.expandedNodes());
    await node(page, "lists_a").getByRole("button", { name: "Expand List A" }).click();
    await drag(page, node(page, "lists_a_x"), node(page, "lists_b_w"), 0.75);
    await expect
      .poll(() => actions(page))
      .toContainEqual({
        action: "reorder-children",
        payload: {
          path: ["lists", "b"],
          sourcePath: ["lists", "a"],
          fromKey: "x",
          toKey: "w",
          position: "after",
        },
      });
    await expect.poll(() => node(page, "lists_b_x").count()).toBe(1);
    // Rows keyed by name keep their expansion entries when they change containers.
    expect(await page.evaluate(() => window.expandedNodes())).toEqual({ ...before, lists_a: true });
  });

  it("scrolls a tall tree while a row is held near the bottom edge", async () => {
    const page = await open("tall");
    const scroller = page.getByTestId("settings-scroll");
    const box = (await scroller.boundingBox())!;
    const start = await centre(node(page, "rules_1"));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y + 8, { steps: 3 });
    // Stops 4 pixels above the bottom edge, well within the 48 pixels in which autoScrollStep
    // scrolls a tall box.
    await page.mouse.move(start.x, box.y + box.height - 4, { steps: 10 });
    // The pointer rests while this polls, so the scrolling has to go on without further mouse
    // moves. The button is released only afterwards, because the drag must still be active.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await page.mouse.up();
  });

  it("filters the tree while typing", async () => {
    const page = await open();
    await page.getByPlaceholder("Search panel settings…").fill("List B");
    // The match and the rows that should vanish are all polled, since the tree may redraw some
    // time after the text is filled in.
    await expect.poll(() => node(page, "lists_b").count()).toBe(1);
    await expect.poll(() => node(page, "rules").count()).toBe(0);
    await expect.poll(() => node(page, "lists_a").count()).toBe(0);
  });

  it("sends #00ff00 for 0f0 typed in a colour field and a whole vector for one component", async () => {
    const page = await open();
    // The keys arrive one at a time, so the field also passes through the partial texts 0 and 0f
    // before it holds a full short colour.
    await page.getByRole("textbox", { name: "Color", exact: true }).pressSequentially("0f0");
    // Index 1 is the second component. The update still carries all three numbers, with the
    // untouched ones at 0.
    await page.locator('[data-input="vec3"] input').nth(1).fill("4");
    await expect
      .poll(() => actions(page))
      .toEqual(
        expect.arrayContaining([
          {
            action: "update",
            payload: { path: ["general", "color"], input: "rgb", value: "#00ff00" },
          },
          {
            action: "update",
            payload: { path: ["general", "offset"], input: "vec3", value: [0, 4, 0] },
          },
        ]),
      );
  });

  it("applies JSON and downloads the text as typed under layout.json", async () => {
    const page = await open();
    await page
      .locator(".vt-settings-sidebar-header")
      .getByRole("button", { name: "More actions" })
      .click();
    await page.getByRole("menuitem", { name: "Import/export settings…" }).click();
    const area = page.getByTestId("share-json-input");
    // The text is cut off on purpose: it cannot be parsed, yet the download must return it
    // character for character.
    await area.fill('{"title": "edited", "broken": ');
    await page.getByText("The JSON provided is invalid.").waitFor();
    // The wait is set up before the click, because an event fired earlier would be missed. It is
    // awaited only after the click, since it cannot settle before then.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("layout.json");
    const path = await file.path();
    const { readFileSync } = await import("node:fs");
    expect(readFileSync(path, "utf8")).toBe('{"title": "edited", "broken": ');
    expect(await page.getByRole("button", { name: "Apply" }).isDisabled()).toBe(true);
    await area.fill('{"title": "edited"}');
    await page.getByRole("button", { name: "Apply" }).click();
    await expect
      .poll(() => page.evaluate(() => window.layoutData()?.configById["Probe!a"]))
      .toEqual({ title: "edited" });
  });

  it("keeps expansion after closing and reopening the sidebar, and after a reload", async () => {
    const page = await open();
    await node(page, "rules").getByRole("button", { name: "Collapse Rules" }).click();
    await expect.poll(() => node(page, "rules_0").count()).toBe(0);
    await page.getByTestId("toggle-sidebar").click();
    await expect.poll(() => page.getByTestId("settings-tree-editor").count()).toBe(0);
    await page.getByTestId("toggle-sidebar").click();
    await page.getByTestId("settings-tree-editor").waitFor();
    // Read once without polling, so the rows must already be hidden when the editor reappears and
    // not collapse a moment later.
    expect(await node(page, "rules_0").count()).toBe(0);
    await page.reload();
    await page.getByTestId("settings-tree-editor").waitFor();
    // A count of 0 would also hold for a tree that has not drawn its rows yet. Waiting for a
    // sibling node first makes the check below meaningful.
    await node(page, "lists").waitFor();
    expect(await node(page, "rules_0").count()).toBe(0);
  });
});
