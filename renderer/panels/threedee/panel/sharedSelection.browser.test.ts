// The selection outline shared by two whole 3D panels of one layout in Debian's chromium (WebGL 2
// through SwiftShader), over a costmap voxel grid that genpy and Debian's rosbag wrote: the
// browser's own mouse selects a voxel in one panel, and the layout's store carries its outline.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { sceneBagEvents } from "../interaction/test-support/sceneBag";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import type { SharedSelectionPageApi } from "./test-support/sharedSelectionPage";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/sharedSelectionPage.ts", import.meta.url));

let browser: WebGLBrowser;
let page: Page;
let voxels: MessageEvent[];

const call = <K extends keyof SharedSelectionPageApi & string>(
  name: K,
  ...args: Parameters<SharedSelectionPageApi[K]>
) => callPageApi<SharedSelectionPageApi, K>(page, name, ...args);

// Plain JSON: the grid's word array becomes a list, which the page turns back.
const plain = (list: MessageEvent[]) =>
  JSON.parse(
    JSON.stringify(list, (_key, value: unknown) =>
      ArrayBuffer.isView(value) ? Array.from(value as unknown as ArrayLike<number>) : value,
    ),
  ) as MessageEvent[];

/** Voxel centres of the grid: its first and its third column, both in the lowest slice. */
const FIRST: [number, number, number] = [1.5, -3.5, 0.5];
const THIRD: [number, number, number] = [3.5, -3.5, 0.5];
const POLL = { timeout: LOADED_MACHINE_DEADLINE };

beforeAll(async () => {
  voxels = plain((await sceneBagEvents()).filter((event) => event.topic === "/voxels"));
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage({ width: 900, height: 500 });
});
afterAll(async () => {
  await browser?.close();
});

async function openPanels(): Promise<void> {
  await call("start", ["3D!a", "3D!b"], "/voxels");
  for (const id of ["3D!a", "3D!b"]) {
    await expect
      .poll(() => call("toClient", id, FIRST), { ...POLL, message: `panel ${id}'s scene` })
      .toBeDefined();
    await call("feed", id, voxels);
  }
}

/** Selects the voxel at a scene point in a panel with the inspector, as a user does. */
async function select(id: string, point: [number, number, number]): Promise<void> {
  const inspect = page.locator(`[data-panel="${id}"]`).getByRole("button", {
    name: "Inspect objects",
  });
  if ((await inspect.count()) > 0) await inspect.click();
  const [x, y] = (await call("toClient", id, point))!;
  await page.mouse.click(x, y);
}

describe("the selection outline shared by the 3D panels of a layout", () => {
  it("outlines a voxel selected in one panel in the other, and drops it when that panel closes", async () => {
    await openPanels();
    expect(await call("outlines", "3D!b")).toBe(0);
    await select("3D!a", FIRST);
    await expect
      .poll(() => call("outlines", "3D!b"), { ...POLL, message: "b outlining a's selection" })
      .toBe(1);
    await call("close", "3D!a");
    await expect
      .poll(() => call("outlines", "3D!b"), { ...POLL, message: "b's outline going with a" })
      .toBe(0);
  });

  it("keeps the outline of the panel that selected last when the other one closes", async () => {
    await openPanels();
    await select("3D!a", FIRST);
    await expect
      .poll(() => call("outlines", "3D!b"), { ...POLL, message: "b outlining a's selection" })
      .toBe(1);
    await select("3D!b", THIRD);
    await expect
      .poll(() => call("outlines", "3D!a"), { ...POLL, message: "a outlining b's selection" })
      .toBe(1);
    await call("close", "3D!a");
    // b's own selection is what it outlines: the closing panel no longer wrote the shared one.
    await expect.poll(() => call("outlines", "3D!b"), POLL).toBe(1);
  });
});
