// The Topic Graph panel's view in Debian's chromium: cytoscape draws the laid-out graph fitted
// into its element, labels are measured in the page's fonts, and a wheel zoom by the user stops
// the refitting until the view is fitted again.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

/**
 * Both limits come from the shared test support, and each wait inside a test is given the deadline
 * explicitly.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

/**
 * A snapshot of the view as plain data, because `page.evaluate` serialises what it returns. A
 * snapshot taken earlier therefore stays as it was when the page redraws.
 */
type ViewState = {
  zoom: number;
  pan: { x: number; y: number };
  userMoved: boolean;
  canvases: number;
  nodes: { id: string; x: number; y: number; width: number }[];
};
type PageHooks = {
  topicGraph: {
    setGraph(published: Record<string, string[]>, subscribed: Record<string, string[]>): void;
    fit(): void;
    measure(text: string): number;
    state(): ViewState;
  };
};

/**
 * The callback runs inside the page and cannot close over anything in this module, which is why
 * the window cast is repeated in each callback.
 */
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as PageHooks).topicGraph.state());

describe("the Topic Graph view in chromium", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let page: Page;

  beforeAll(async () => {
    const files = await bundleForBrowser(
      resolve(import.meta.dirname, "test-support/TopicGraphPage.ts"),
    );
    harness = await BrowserHarness.launch();
    server = await serveBundle(files, "topic graph");
    // The bounds checks below compare node positions with these 800 by 600 pixels, so a change
    // here has to be made there too.
    page = await harness.openPage(undefined, { viewport: { width: 800, height: 600 } });
    await page.goto(server.url, { waitUntil: "load" });
    // The load event alone does not show that the page's script has set up its hooks, so the run
    // waits for the flag on the body. "attached" asks only that the element exists, not that it
    // counts as visible.
    await page.waitForSelector("body[data-ready=true]", { state: "attached", timeout: DEADLINE });
  }, TEST_TIMEOUT);

  afterAll(async () => {
    // If `beforeAll` fails part way, either variable may still be unset, hence the optional calls.
    await server?.close();
    await harness?.close();
  });

  it("draws the graph left to right inside its element, boxes as wide as their labels", async () => {
    const drawn = await state(page);
    expect(drawn.canvases).toBeGreaterThan(0);
    const byId = new Map(drawn.nodes.map((node) => [node.id, node]));
    const talker = byId.get("n:/talker")!;
    const chatter = byId.get("t:/chatter")!;
    const listener = byId.get("n:/listener")!;
    // Edges run from publisher to topic to subscriber, so a left to right layout must give three
    // rising x values.
    expect(talker.x).toBeLessThan(chatter.x);
    expect(chatter.x).toBeLessThan(listener.x);
    for (const node of drawn.nodes) {
      expect(node.x).toBeGreaterThan(0);
      expect(node.x).toBeLessThan(800);
      expect(node.y).toBeGreaterThan(0);
      expect(node.y).toBeLessThan(600);
    }
    const measured = await page.evaluate(() =>
      (window as unknown as PageHooks).topicGraph.measure("/talker"),
    );
    expect(measured).toBeGreaterThan(10);
    // Equality holds because "/talker" is narrower than MAX_LABEL_WIDTH; a wider label would be
    // capped at 200 by the element builder.
    expect(talker.width).toBe(measured);
    const long = await page.evaluate(() =>
      (window as unknown as PageHooks).topicGraph.measure(
        "/a_node_with_a_very_long_name_".repeat(4),
      ),
    );
    // The measurer itself has no cap: these 120 characters come out wider than the 200 the builder
    // would allow.
    expect(long).toBeGreaterThan(200);
  });

  it(
    "keeps the user's zoom through a rebuild and refits after fit",
    async () => {
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the viewport.
      await page.mouse.move(400, 300);
      await page.mouse.wheel(0, -400);
      // The wheel call does not wait for the page to handle the event, so the snapshot is taken
      // only once the view reports the move.
      await page.waitForFunction(
        () => (window as unknown as PageHooks).topicGraph.state().userMoved,
        undefined,
        { timeout: DEADLINE },
      );
      const zoomed = await state(page);
      await page.evaluate(() =>
        (window as unknown as PageHooks).topicGraph.setGraph(
          { "/chatter": ["/talker"], "/odom": ["/base"] },
          { "/chatter": ["/listener"], "/odom": ["/planner"] },
        ),
      );
      const rebuilt = await state(page);
      // Two topics plus the four nodes /talker, /base, /listener and /planner.
      expect(rebuilt.nodes).toHaveLength(6);
      expect(rebuilt.zoom).toBe(zoomed.zoom);
      expect(rebuilt.pan).toEqual(zoomed.pan);

      await page.evaluate(() => (window as unknown as PageHooks).topicGraph.fit());
      const fitted = await state(page);
      expect(fitted.userMoved).toBe(false);
      // Fitting derives the zoom from the extent of the six boxes, which replaces the level the
      // wheel had left.
      expect(fitted.zoom).not.toBe(zoomed.zoom);
      for (const node of fitted.nodes) {
        expect(node.x).toBeGreaterThan(0);
        expect(node.x).toBeLessThan(800);
      }
    },
    TEST_TIMEOUT,
  );
});
