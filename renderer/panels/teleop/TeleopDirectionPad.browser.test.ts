// The Teleop panel's direction pad in Debian's chromium, under real input: a finger held on a
// button drives until it lifts, with no late imitation mouse press afterwards, and the mouse
// works as before.
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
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

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

type PageHooks = { teleopPad: { actions(): (string | null)[] } };
const actions = (page: Page) =>
  page.evaluate(() => (window as unknown as PageHooks).teleopPad.actions());

describe("the Teleop direction pad in chromium", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    const files = await bundleForBrowser(
      resolve(import.meta.dirname, "test-support/TeleopPadPage.ts"),
    );
    harness = await BrowserHarness.launch();
    server = await serveBundle(files, "teleop pad");
    page = await harness.openPage(undefined, { viewport: { width: 400, height: 400 } });
    await page.goto(server.url, { waitUntil: "load" });
    await page.waitForSelector("body[data-ready=true]", { state: "attached", timeout: DEADLINE });
    cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await server?.close();
    await harness?.close();
  });

  // The pad fills 256 × 256 pixels at the page's corner: the up arrow sits near (128, 30).
  const up = { x: 128, y: 45 };
  const right = { x: 211, y: 128 };

  it(
    "drives while a finger holds up, and stops when it lifts",
    async () => {
      const button = page.locator('[data-action="up"]');
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ ...up, id: 1 }],
      });
      await expect
        .poll(() => button.getAttribute("data-active"), { timeout: DEADLINE })
        .toBe("true");
      expect(await actions(page)).toEqual(["up"]);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect
        .poll(() => button.getAttribute("data-active"), { timeout: DEADLINE })
        .toBe("false");
      // A press with the mouse afterwards reaches the pad, so any imitation press from the
      // finger would already have come before it.
      await page.mouse.move(right.x, right.y);
      await page.mouse.down();
      await expect.poll(() => actions(page), { timeout: DEADLINE }).toEqual(["up", null, "right"]);
      await page.mouse.up();
      await expect
        .poll(() => actions(page), { timeout: DEADLINE })
        .toEqual(["up", null, "right", null]);
    },
    TEST_TIMEOUT,
  );
});
