// The view capture tool over a real 3D panel in Debian's chromium (WebGL 2 through SwiftShader),
// drawing a ROS 1 bag written by Debian's rosbag: its WebGL canvas must reach the page snapshot,
// and a WebGL panel that never draws is named among the panels the capture could not include.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../../test/support/outside";
import { callPageApi, WebGLBrowser } from "../../../panels/threedee/test-support/webglBrowser";
import type { SceneCapturePageApi } from "./test-support/sceneCapturePage";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/sceneCapturePage.tsx", import.meta.url));
const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

let browser: WebGLBrowser;
let page: Page;

const call = <K extends keyof SceneCapturePageApi & string>(
  name: K,
  ...args: Parameters<SceneCapturePageApi[K]>
) => callPageApi<SceneCapturePageApi, K>(page, name, ...args);

type Captured = {
  ok: boolean;
  behindShare?: number;
  data?: {
    mechanism: string;
    nonBlankFraction?: number;
    note: string;
    uncapturedPanelIds?: string[];
  };
};

describe.skipIf(!hasSharedFixtures)("capture of a 3D panel in chromium", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

  beforeAll(async () => {
    browser = await WebGLBrowser.launch(entry);
    page = await browser.openPage({ width: 600, height: 400 });
    const bag = readFileSync(sharedFixture("ros1", "mixed_none.bag")).toString("base64");
    await call("open", bag);
    await page.waitForFunction(
      () => document.querySelector('[data-panel-id="3D!scene"] canvas') != null,
      undefined,
      { timeout: DEADLINE },
    );
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await browser?.close();
  });

  it.each([{ target: "layout" }, { target: "panel", panelId: "3D!scene", panelSize: "layout" }])(
    "draws the scene into a snapshot of %j instead of leaving its canvas blank",
    async (input) => {
      const result = (await call("capture", input)) as Captured;
      expect(result.ok).toBe(true);
      expect(result.data!.mechanism).toBe("webgl-readback");
      expect(result.data!.note).not.toContain("almost entirely one colour");
      // A canvas left blank shows the magenta behind it over most of the panel.
      expect(result.behindShare).toBeLessThan(0.02);
      expect(result.data!.uncapturedPanelIds).toBeUndefined();
    },
    TEST_TIMEOUT,
  );

  // Last: the stalled panel stays in the layout.
  it(
    "names an Image panel that never draws among the panels the capture could not include",
    async () => {
      await call("addStalledPanel");
      const result = (await call("capture", { target: "layout" })) as Captured;
      expect(result.ok).toBe(true);
      expect(result.data!.uncapturedPanelIds).toEqual(["Image!stalled"]);
      expect(result.data!.note).toContain(
        "Panels Image!stalled did not draw a frame within 10 seconds of the capture",
      );
      // The panel that did draw is still in the image.
      expect(result.behindShare).toBeLessThan(0.02);
    },
    TEST_TIMEOUT,
  );
});
