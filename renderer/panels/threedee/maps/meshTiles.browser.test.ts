// A 3D map layer in Debian's chromium (WebGL 2 through SwiftShader) with the real 3D tiles
// renderer: a tileset whose one glTF tile three.js' exporter wrote, placed in the Earth frame at
// the location fix (also one compressed by Google's Draco encoder, as the tile service sends
// them), is fetched through the layer's session-carrying fetch and drawn on the ground
// around the fix, east to the right and north up.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import { dracoRectangleGlb } from "./test-support/dracoGlb";
import type { MeshTilesPageApi } from "./test-support/meshTilesPage";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/meshTilesPage.ts", import.meta.url));

let browser: WebGLBrowser;
let page: Page;

const call = <K extends keyof MeshTilesPageApi & string>(
  name: K,
  ...args: Parameters<MeshTilesPageApi[K]>
) => callPageApi<MeshTilesPageApi, K>(page, name, ...args);

beforeAll(async () => {
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage({ width: 300, height: 300 });
});
afterAll(async () => {
  await browser?.close();
});

const isRed = (pixel: number[]) => pixel[0]! > 200 && pixel[1]! < 60 && pixel[2]! < 60;

describe("3D map tiles in chromium", () => {
  it.each([
    ["three.js' exporter", undefined],
    ["Draco compression", "draco"],
  ])(
    "draws a tile of %s around the fix, east along x and north along y, with the tileset's session",
    async (_name, kind) => {
      const glb = kind === "draco" ? [...(await dracoRectangleGlb(40, 20))] : undefined;
      await call("create", { latitude: 47.397742, longitude: 8.545594, altitude: 488 }, glb);
      // The tile is 40 m east-west and 20 m north-south, centred on the fix.
      const points = [
        [0, 0],
        [15, 0],
        [-15, 0],
        [0, 15],
        [25, 0],
      ];
      const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
      let pixels = await call("drawAndRead", points);
      while (!isRed(pixels[0]!) && Date.now() < deadline) {
        expect(await call("loadError")).toBeUndefined();
        await new Promise((resolve) => setTimeout(resolve, 100));
        pixels = await call("drawAndRead", points);
      }
      expect(pixels.map(isRed)).toEqual([true, true, true, false, false]);
      const requested = await call("requested");
      expect(requested[0]).toBe("https://tile.googleapis.com/v1/3dtiles/root.json");
      expect(requested.filter((url) => url.endsWith("root.json"))).toHaveLength(1);
      expect(requested.some((url) => /ground\.glb\?session=fresh-session$/.test(url))).toBe(true);
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
