// The renderer drawing known scenes in Debian's chromium (WebGL 2 through SwiftShader), checked by
// reading pixels back.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, WebGLBrowser } from "./test-support/webglBrowser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

let browser: WebGLBrowser;
let page: Page;

// One browser and one page serve the whole suite. The tests that need a scene start with "create"
// and do not build on what an earlier test drew.
beforeAll(async () => {
  browser = await WebGLBrowser.launch();
  page = await browser.openPage();
});
afterAll(async () => {
  // When the launch fails, this still runs with no browser assigned, hence the optional call.
  await browser?.close();
});

/**
 * Compares red, green and blue and leaves alpha out. Each channel may differ by the tolerance, so
 * 252 passes for 255 and 251 does not.
 */
const near = (actual: number[], expected: number[], tolerance = 3) =>
  actual.slice(0, 3).every((value, i) => Math.abs(value - expected[i]!) <= tolerance);

const LIGHT_BACKGROUND = [0xf8, 0xf8, 0xf8];

/**
 * Takes scene coordinates, turns them into a canvas pixel, draws a frame and returns the colour
 * read there.
 */
async function pixelAt(x: number, y: number): Promise<number[]> {
  const [point] = [await call(page, "toPixel", x, y)];
  return (await call(page, "drawAndRead", [point]))[0]!;
}

describe("renderer frames in chromium", () => {
  it("draws background renderables under the main scene, even when nearer the camera", async () => {
    await call(page, "create");
    await call(page, "background", "#ff0000");
    // The box covers -1 to 1 in x and y, so the point (0, 0) hits it and (4, 4) shows the
    // background.
    await call(page, "addBox", "green", "#00ff00", [0, 0, 0], { size: 2 });
    expect(near(await pixelAt(0, 0), [0, 255, 0])).toBe(true);
    expect(near(await pixelAt(4, 4), [255, 0, 0])).toBe(true);
  });

  it("switches to a logarithmic depth buffer and back, drawing the same scene each time", async () => {
    await call(page, "create");
    await call(page, "addBox", "near", "#ff0000", [0, 0, 1], { size: 2 });
    // Added second, yet behind the first where they overlap: only depth keeps it there.
    await call(page, "addBox", "far", "#0000ff", [1, 0, -2], { size: 2 });
    // The near box spans x from -1 to 1 and the far one from 0 to 2. At 0.5 they overlap and depth
    // decides; at 1.5 there is just the far one.
    const probe = async () => [await pixelAt(0.5, 0), await pixelAt(1.5, 0)];
    const before = await probe();
    expect(await call(page, "setLogDepth", true)).toBe(true);
    expect(await probe()).toEqual(before);
    expect(await call(page, "setLogDepth", false)).toBe(false);
    expect(await probe()).toEqual(before);
    // The colours are checked once, on the first reading, because the readings after each switch
    // had to equal it exactly.
    expect(near(before[0]!, [255, 0, 0])).toBe(true);
    expect(near(before[1]!, [0, 0, 255])).toBe(true);
  });

  it("dims everything but the selection to the scheme background at alpha 0.8", async () => {
    await call(page, "create");
    await call(page, "addBox", "red", "#ff0000", [-2, 0, 0], { size: 2 });
    await call(page, "addBox", "blue", "#0000ff", [2, 0, 0], { size: 2 });
    const before = await pixelAt(-2, 0);
    await call(page, "select", "red");
    // The selected box must keep its exact colour, without any tolerance.
    expect(await pixelAt(-2, 0)).toEqual(before);
    // Blends 80% background with 20% blue: 0.8 * 248 = 198.4 for red and green, and 198.4 + 51 =
    // 249.4 for blue.
    const dimmed = LIGHT_BACKGROUND.map((bg, i) => 0.8 * bg + 0.2 * [0, 0, 255][i]!);
    const blue = await pixelAt(2, 0);
    expect(near(blue, dimmed), `dimmed blue ${blue}`).toBe(true);
    // Blending the background with its own colour changes nothing, so empty space looks as before.
    expect(near(await pixelAt(4, 4), LIGHT_BACKGROUND)).toBe(true);

    await call(page, "setScheme", "dark");
    // The same blend over the dark background gives about 16.8, 16.8 and 71.8, which shows that
    // the dimming follows the scheme while the selection stays.
    const darkDimmed = [0x15, 0x15, 0x1a].map((bg, i) => 0.8 * bg + 0.2 * [0, 0, 255][i]!);
    expect(near(await pixelAt(2, 0), darkDimmed)).toBe(true);
  });

  it("outlines a hovered comparison slot and dims the other slot", async () => {
    await call(page, "create");
    await call(page, "addBox", "a", "#ff0000", [-2, 0, 0], { size: 3, slot: "A" });
    await call(page, "addBox", "b", "#0000ff", [2, 0, 0], { size: 2, slot: "B" });
    const plainB = await pixelAt(2, 0);
    await call(page, "hoverSlot", "A");
    // Box "a" spans x from -3.5 to -0.5, so -0.55 lies just inside its right edge, where the
    // outline is expected; -2 and 2 are the centres of the two boxes.
    const [edge, inside, other] = await call(page, "drawAndRead", [
      await call(page, "toPixel", -0.55, 0),
      await call(page, "toPixel", -2, 0),
      await call(page, "toPixel", 2, 0),
    ]);
    expect(near(edge!, [255, 255, 255]), `edge ${edge}`).toBe(true);
    expect(near(inside!, [255, 0, 0])).toBe(true);
    // The other slot must lose more than 40% of the blue it had before the hover.
    expect(other![2]).toBeLessThan(plainB[2]! * 0.6);
  });

  it("draws label glyphs from the real rasteriser", async () => {
    await call(page, "create");
    await call(page, "addLabel", "WWW", [0, 0], 3);
    // Reads 100 neighbouring pixels of row 100, from x = 50 to 149, across the text.
    const row = await call(
      page,
      "drawAndRead",
      Array.from({ length: 100 }, (_, i) => [50 + i, 100] as [number, number]),
    );
    // Dark and light pixels must both be plentiful, since a blank or evenly filled label would
    // give just one kind. Values from 100 to 200, such as smoothed edges, count as neither.
    const dark = row.filter((pixel) => pixel[0]! < 100).length;
    const light = row.filter((pixel) => pixel[0]! > 200).length;
    expect(dark).toBeGreaterThan(10);
    expect(light).toBeGreaterThan(10);
  });

  it.each([1, 3])(
    "draws a frame name's underscore inside its box at line height %d",
    async (lineHeight) => {
      await call(page, "create");
      await call(page, "addLabel", "a_a", [0, 0], lineHeight, true);
      // The column through the middle of the text crosses only the underscore.
      const column = await call(
        page,
        "drawAndRead",
        Array.from({ length: 100 }, (_, i) => [100, 50 + i] as [number, number]),
      );
      // Sorts the pixels by red alone: 245 and above is background, 95 and below is the label's
      // box, and what lies between is ink.
      const kinds = column.map((pixel) =>
        pixel[0]! >= 245 ? "background" : pixel[0]! <= 95 ? "box" : "ink",
      );
      // Keeps the row numbers of the ink pixels, so the first and last give the underscore's upper
      // and lower edge.
      const ink = kinds.flatMap((kind, row) => (kind === "ink" ? [row] : []));
      expect(ink.length, kinds.join(" ")).toBeGreaterThan(0);
      // The pixel right after the last ink must be box, hence index 0. An underscore touching or
      // crossing the lower edge would meet background there, or nothing.
      expect(kinds.slice(ink.at(-1)! + 1).indexOf("box"), kinds.join(" ")).toBe(0);
      // The pixel before the first ink must be box as well; ink starting at the very first row
      // leaves an empty slice and fails.
      expect(kinds.slice(0, ink[0]).at(-1), kinds.join(" ")).toBe("box");
    },
  );

  it.each([
    { frameId: undefined, drawn: true },
    { frameId: "map", drawn: true },
    { frameId: "unknown_frame", drawn: false },
  ])("draws a grid layer in frame $frameId: $drawn", async ({ frameId, drawn }) => {
    await call(page, "create");
    await call(page, "addGridLayer", {
      size: 8,
      divisions: 4,
      color: "#ff0000",
      lineWidth: 4,
      ...(frameId != undefined && { frameId }),
    });
    // Lines at −4, −2, 0, 2 and 4 in x and y; the middle of a cell stays background.
    const [onLine, corner, cell] = await call(page, "drawAndRead", [
      await call(page, "toPixel", 0, 1),
      await call(page, "toPixel", 2, -2),
      await call(page, "toPixel", 1, 1),
    ]);
    // Where the layer is not drawn, the point shows background, whose green of 248 is far outside
    // even this wide tolerance of 40 around red.
    expect(near(onLine!, [255, 0, 0], 40), `line ${onLine}`).toBe(drawn);
    expect(near(corner!, [255, 0, 0], 40), `corner ${corner}`).toBe(drawn);
    expect(near(cell!, LIGHT_BACKGROUND)).toBe(true);
  });

  it("reports all three stacked cubes of a click, nearest first, and leaves them visible", async () => {
    await call(page, "create");
    // The cubes are added from the bottom up while the expected names run from the top down, so
    // the order cannot come from insertion. Their x and y ranges all contain the origin, and a
    // click there passes through all three.
    await call(page, "addBox", "bottom", "#ff0000", [0, 0, 0], { size: 3 });
    await call(page, "addBox", "middle", "#00ff00", [0, 0, 2], { size: 2 });
    await call(page, "addBox", "top", "#0000ff", [0, 0, 4], { size: 1 });
    const [x, y] = await call(page, "toPixel", 0, 0);
    expect(await call(page, "clickAt", x, y)).toEqual({
      names: ["top", "middle", "bottom"],
      visible: [true, true, true],
    });
    // The largest cube reaches 1.5 from the centre, so (4, 4) misses them all.
    const [ex, ey] = await call(page, "toPixel", 4, 4);
    expect((await call(page, "clickAt", ex, ey)).names).toEqual([]);
  });

  it("picks the outermost pickable renderable with the drawn child as the picked node", async () => {
    await call(page, "create");
    await call(page, "addNested", [-2, 0, 0]);
    await call(page, "addStray", [2, 0, 0]);
    const [nx, ny] = await call(page, "toPixel", -2, 0);
    expect(await call(page, "pickAt", nx, ny)).toEqual({
      renderable: "outer",
      picked: "inner-mesh",
      warnings: [],
    });
    const [sx, sy] = await call(page, "toPixel", 2, 0);
    const stray = await call(page, "pickAt", sx, sy);
    expect(stray.renderable).toBeUndefined();
    // The pattern is anchored to the start of the joined warnings, and its dot does not cross a
    // line break, so the first warning itself must name the stray object.
    expect(stray.warnings.join("\n")).toMatch(/^No Renderable found for objectId \d+ .*stray/);
  });

  it("releases every geometry and all but three's one lit-material texture on dispose", async () => {
    await call(page, "create");
    // The lit box, the label and the hovered slot each bring resources of a different kind. The
    // frame drawn before disposal matters, because three.js counts geometries and textures once
    // they are used in a render.
    await call(page, "addBox", "lit", "#808080", [0, 0, 0], { lit: true });
    await call(page, "addLabel", "disposed", [1, 1], 1);
    await call(page, "hoverSlot", "A");
    await call(page, "drawAndRead", [[0, 0]]);
    const memory = await call(page, "disposeAndCount");
    expect(memory.geometries).toBe(0);
    expect(memory.textures).toBeLessThanOrEqual(1);
  });

  it("shows the context-lost view after the GPU context is lost", async () => {
    await call(page, "create");
    await call(page, "drawAndRead", [[0, 0]]);
    await call(page, "loseContext");
    await page
      .getByText("Panel unloaded by browser.")
      .waitFor({ timeout: LOADED_MACHINE_DEADLINE });
    await page.getByRole("button", { name: "Reload panel" }).waitFor();
  });

  it('refuses a canvas below WebGL 2 with "WebGL2 is not supported"', async () => {
    // The page hands back the error's text, so the exact wording is part of what is checked.
    expect(await call(page, "withoutWebGL2")).toBe("WebGL2 is not supported");
  });
});
