// A whole Image panel in Debian chromium on a recording panel API: the browser's mouse over the
// image shares the hovered pixel with the other panels, and clicks reach panel click listeners.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import { PANEL_HEIGHT, PANEL_WIDTH } from "./test-support/imagePanelPageSize";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

/**
 * Resolved against this module's own URL, so the entry is found whatever directory the tests are
 * started from.
 */
const entry = fileURLToPath(new URL("./test-support/imagePanelPage.ts", import.meta.url));

/**
 * What the test calls inside the page. `calls` gives one argument list for each recorded call of
 * the named function, oldest first.
 */
type Api = {
  start(): void;
  render(state: Record<string, unknown>): Promise<void>;
  calls(name: string): unknown[][];
};

const call = <K extends keyof Api & string>(page: Page, name: K, ...args: Parameters<Api[K]>) =>
  callPageApi<Api, K>(page, name, ...args);

const topics = [{ name: "/cam", schemaName: "sensor_msgs/Image" }];

/** A 4×2 mono8 image: in the 400×300 panel, 100 pixels an image pixel, its top at y = 50. */
const frame = [
  {
    topic: "/cam",
    schemaName: "sensor_msgs/Image",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 8,
    message: {
      header: { frame_id: "optical", stamp: { sec: 1, nsec: 0 } },
      width: 4,
      height: 2,
      encoding: "mono8",
      step: 4,
      data: [0, 40, 80, 120, 160, 200, 240, 255],
    },
  },
];

describe("the Image panel in chromium", () => {
  let browser: WebGLBrowser;
  let page: Page;
  beforeAll(async () => {
    browser = await WebGLBrowser.launch(entry);
    page = await browser.openPage({ width: PANEL_WIDTH, height: PANEL_HEIGHT });
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed; the optional call keeps that first
    // error from being followed by a second one here.
    await browser?.close();
  });

  // Renders twice: first with the topics alone, then with the frame as well. `extra` is spread
  // last, so it can override any of these values.
  async function showImage(extra: Record<string, unknown> = {}): Promise<void> {
    await call(page, "start");
    await call(page, "render", { topics, schemaTopics: topics, currentTime: { sec: 1, nsec: 0 } });
    await call(page, "render", {
      topics,
      schemaTopics: topics,
      currentTime: { sec: 1, nsec: 0 },
      currentFrame: frame,
      ...extra,
    });
  }

  const hovered = async () =>
    (await call(page, "calls", "setSharedPanelState")).map(
      ([state]) => (state as { hoveredImagePixel?: unknown }).hoveredImagePixel,
    );

  it("shares the pixel under the mouse, and nothing once the mouse leaves", async () => {
    await showImage();
    // Column floor(150 / 100) = 1 and row floor((200 - 50) / 100) = 1.
    await page.mouse.move(150, 200);
    await expect.poll(hovered, { timeout: LOADED_MACHINE_DEADLINE }).toContainEqual({
      pixelX: 1,
      pixelY: 1,
      frame_id: "optical",
    });
    // Still inside the panel but above the image's top at y = 50, so this leaves the image and not
    // the panel.
    await page.mouse.move(399, 20);
    await expect
      .poll(async () => (await hovered()).at(-1), { timeout: LOADED_MACHINE_DEADLINE })
      .toBeUndefined();
  });

  it("reports a click on the image while something listens for panel clicks", async () => {
    await showImage();
    // Nothing listens yet, so this click must not show up in the list compared at the end.
    await page.mouse.click(350, 60);
    await call(page, "render", { topics, schemaTopics: topics, panelClickListening: true });
    // Listening now, but y = 20 is above the image: no pixel, no report.
    await page.mouse.click(20, 20);
    // Column floor(350 / 100) = 3, row floor((60 - 50) / 100) = 0. It is the one click of the
    // three that is expected.
    await page.mouse.click(350, 60);
    await expect
      .poll(() => call(page, "calls", "emitPanelClick"), { timeout: LOADED_MACHINE_DEADLINE })
      .toEqual([[{ topic: "/cam" }, { pixelInfo: { pixelX: 3, pixelY: 0, frame_id: "optical" } }]]);
  });
});
