// Camera sync between whole 3D panels in Debian's chromium (WebGL 2 through SwiftShader): panels
// mounted by their layout hosts on one message pipeline, the browser's own mouse dragging one
// panel's view; the others that sync their camera follow, also one opened afterwards.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import type { CameraSyncPageApi } from "./test-support/cameraSyncPage";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/cameraSyncPage.tsx", import.meta.url));

let browser: WebGLBrowser;
let page: Page;

const call = <K extends keyof CameraSyncPageApi & string>(
  name: K,
  ...args: Parameters<CameraSyncPageApi[K]>
) => callPageApi<CameraSyncPageApi, K>(page, name, ...args);

async function until<T>(read: () => Promise<T>, test: (value: T) => boolean, what: string) {
  const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}: ${String(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage({ width: 1200, height: 400 });
});
afterAll(async () => {
  await browser?.close();
});

describe("camera sync between 3D panels in chromium", () => {
  it("moves the synced panels' cameras with a drag in one, and starts a later panel there", async () => {
    await call("start", ["3D!a", "3D!b", "3D!c"], ["3D!c"]);
    const [x, y] = await until(
      () => call("canvasCentre", "3D!a"),
      (centre) => centre[0] > 0,
      "panel a's canvas",
    );
    await until(
      () => call("canvasCentre", "3D!b"),
      (centre) => centre[0] > 0,
      "b's canvas",
    );
    // The left button pans: the camera's target moves.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + 8 * step, y + 5 * step);
    await page.mouse.up();
    await until(
      () => call("savedTarget", "3D!a"),
      (target) => target != undefined && target.some((value) => Math.abs(value) > 0.01),
      "a's moved camera",
    );
    // On a loaded machine the drag's last moves may reach a after its first save: each panel is
    // compared with a's camera as it stands when read, which settles once the drag is over.
    const same = (pair: [number[] | undefined, number[] | undefined]) => {
      const [target, of] = pair;
      return (
        target != undefined &&
        of != undefined &&
        target.every((value, i) => Math.abs(value - of[i]!) < 1e-6)
      );
    };
    const withA = async (id: string) =>
      await Promise.all([call("savedTarget", id), call("savedTarget", "3D!a")]);
    await until(() => withA("3D!b"), same, "b following a's camera");
    // A panel that does not sync keeps its own camera.
    expect(same(await withA("3D!c"))).toBe(false);
    await call("show", "3D!d");
    await until(() => withA("3D!d"), same, "a panel opened later starting there");
  });
});
