// A failure while the heads-up display draws, in Debian's chromium (WebGL 2 through SwiftShader):
// the whole 3D panel in its layout frame shows the frame's error view instead of a half-drawn
// panel, and its reload brings the scene back.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import type { HudFailurePageApi } from "./test-support/hudFailurePage";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/hudFailurePage.tsx", import.meta.url));
const HUD_FAILURE = "The heads-up display text could not be made";

let browser: WebGLBrowser;
let page: Page;

const call = <K extends keyof HudFailurePageApi & string>(
  name: K,
  ...args: Parameters<HudFailurePageApi[K]>
) => callPageApi<HudFailurePageApi, K>(page, name, ...args);

beforeAll(async () => {
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage({ width: 400, height: 300 });
});
afterAll(async () => {
  await browser?.close();
});

describe("a failing heads-up display item in a 3D panel", () => {
  it("reaches the panel frame's error view instead of being lost in the overlay", async () => {
    await call("start");
    await expect.poll(() => call("hasDisplay"), { timeout: LOADED_MACHINE_DEADLINE }).toBe(true);
    expect(await call("canvases")).toBe(1);
    expect(await call("errorText")).toBeUndefined();
    await call("failNoFramesItem");
    await expect
      .poll(() => call("errorText"), { timeout: LOADED_MACHINE_DEADLINE })
      .toContain(HUD_FAILURE);
    expect(await call("canvases")).toBe(0);
    await page.getByRole("button", { name: "Reload" }).first().click();
    await expect.poll(() => call("canvases"), { timeout: LOADED_MACHINE_DEADLINE }).toBe(1);
    expect(await call("errorText")).toBeUndefined();
  });
});
