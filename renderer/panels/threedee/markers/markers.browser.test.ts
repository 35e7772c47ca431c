// Markers of every type from a bag written by genpy and Debian's rosbag, read by our bag reader
// and drawn in Debian's chromium (WebGL 2 through SwiftShader); pixels read back where three's
// camera projects each marker.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { WebGLBrowser } from "../test-support/webglBrowser";
import type { MarkerPageApi } from "./test-support/markerPage";
import { markerBagEvents } from "./test-support/markerBag";

const entry = fileURLToPath(new URL("./test-support/markerPage.tsx", import.meta.url));

let browser: WebGLBrowser;
let page: Page;
let events: MessageEvent[];

// The bag is written and read once and the browser launched once for all tests. Isolation between
// tests comes from `create`, which each test calls first to get a new renderer on the same page.
beforeAll(async () => {
  events = await markerBagEvents();
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage();
});
afterAll(async () => {
  // The optional call matters when beforeAll fails before the launch: `browser` is then still
  // undefined, and the first error is the one to see.
  await browser?.close();
});

/**
 * Calls a method of the page's `threedee` object by name. The callback runs inside chromium and
 * cannot close over variables of the test, so the name and the arguments go in as one serialised
 * tuple, and the result comes back as a serialised copy.
 */
async function call<K extends keyof MarkerPageApi>(
  name: K,
  ...args: Parameters<MarkerPageApi[K]>
): Promise<ReturnType<MarkerPageApi[K]>> {
  return (await page.evaluate(
    ([fn, list]) =>
      (window as unknown as { threedee: Record<string, (...a: unknown[]) => unknown> }).threedee[
        fn as string
      ]!(...(list as unknown[])),
    [name, args] as const,
  )) as ReturnType<MarkerPageApi[K]>;
}

// Plain JSON: the page gets the decoded messages as our reader gave them.
const plain = (list: MessageEvent[]) => JSON.parse(JSON.stringify(list)) as MessageEvent[];
const BACKGROUND = [0xf8, 0xf8, 0xf8];
/**
 * Ignores alpha and allows 2 steps per channel, so [247, 249, 248, 255] still counts as
 * background.
 */
const isBackground = (pixel: number[]) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - BACKGROUND[i]!) <= 2);
/**
 * With radius 0 each block holds a single pixel, so this gives one RGBA value per scene point, in
 * the order asked.
 */
const pixels = async (points: number[][]) =>
  (await call("drawAndRead", points, 0)).map((block) => block[0]!);

describe("markers in chromium", () => {
  it("draws every marker type where the camera projects it", async () => {
    await call("create", false);
    expect(await call("feed", plain(events.slice(0, 1)))).toBe(14);
    const spots: Record<string, number[]> = {
      cube: [-3, 1],
      cubeList: [3, 1],
      sphere: [-3, -2],
      cylinder: [-1, -2],
      arrowShaft: [1.4, -2],
      strip: [3, -4],
      stripBend: [4, -3],
      sphereList: [-1, -4],
      triangle: [-4.5, 2.4],
    };
    const read = await pixels(Object.values(spots));
    Object.keys(spots).forEach((name, i) =>
      expect(isBackground(read[i]!), `${name} ${read[i]}`).toBe(false),
    );
    // Destructuring takes the first two reads, so `cube` and `cubeList` must stay the first two
    // keys of `spots`. Both should show the same colour to within 2 steps per channel.
    const [cube, cubeList] = read;
    cube!
      .slice(0, 3)
      .forEach((value, k) =>
        expect(
          Math.abs(value - cubeList![k]!),
          `cube ${cube} list ${cubeList}`,
        ).toBeLessThanOrEqual(2),
      );
  });

  it("draws a five-point LINE_LIST as segments 0–1 and 2–3, leaving 1–2 and the fifth point empty", async () => {
    await call("create", false);
    await call("feed", plain(events.slice(0, 1)));
    const [first, gap, second, beyond] = await pixels([
      [-3, 4],
      [-1, 4],
      [1, 4],
      [3, 4],
    ]);
    // All four spots lie on the line y = 4. Joining the points as a strip would colour the gap at
    // x = -1, and drawing something for the unpaired fifth point could colour x = 3.
    expect(isBackground(first!), `${first}`).toBe(false);
    expect(isBackground(gap!), `${gap}`).toBe(true);
    expect(isBackground(second!), `${second}`).toBe(false);
    expect(isBackground(beyond!), `${beyond}`).toBe(true);
  });

  it("blends a cube of alpha 0.5 halfway between its opaque colour and the background", async () => {
    await call("create", false);
    await call("feed", plain(events.slice(0, 1)));
    const [blended] = await pixels([[0, 1]]);
    const array = plain(events.slice(0, 1));
    const markers = (array[0]!.message as { markers: { id: number; color: { a: number } }[] })
      .markers;
    // `plain` made a copy, so this raises the alpha of marker 4 without touching the events that
    // later tests feed.
    markers.find((m) => m.id === 4)!.color.a = 1;
    await call("feed", array);
    const [opaque] = await pixels([[0, 1]]);
    // The expected value is the mean of the opaque colour and the background: an opaque channel of
    // 0 over 248 should blend to 124, give or take 4.
    blended!.slice(0, 3).forEach((value, k) => {
      expect(
        Math.abs(value - (opaque![k]! + BACKGROUND[k]!) / 2),
        `blended ${blended} opaque ${opaque}`,
      ).toBeLessThanOrEqual(4);
    });
  });

  it.each([
    ["orthographic", 1, false],
    // 0.2 × half the canvas height (100 pixels) / the camera's height (5): a 4 × 4 sprite.
    ["perspective", 16, true],
  ])("draws POINTS of scale 0.2 %s covering %i pixels", async (_name, area, perspective) => {
    await call("create", perspective);
    await call("feed", plain(events.slice(0, 1)));
    // Radius 4 reads a 9 × 9 block, 81 pixels, which leaves room around a 4 × 4 sprite.
    const [block] = await call("drawAndRead", [[-4, -4]], 4);
    // A black sprite: the area it covers is the darkening summed over the pixels around it, so
    // that antialiasing of a sprite on a pixel corner counts the same as one on a pixel centre.
    const covered = block!.reduce(
      (sum, pixel) => sum + (BACKGROUND[0]! - pixel[0]!) / BACKGROUND[0]!,
      0,
    );
    // The tolerance is 15% of the area plus 0.1: 0.25 for an area of 1 and 2.5 for an area of 16.
    expect(Math.abs(covered - area), JSON.stringify(block)).toBeLessThanOrEqual(area * 0.15 + 0.1);
  });

  it("removes markers on DELETE, after their lifetime and on DELETEALL", async () => {
    await call("create", false);
    await call("feed", plain(events.slice(0, 1)));
    const doomed = [
      [1, 3],
      [-1, 3],
    ];
    // The clock is set before the first read, as expiry depends on the current time. Here both
    // markers must still be drawn.
    await call("setTime", "1700000000000000000");
    expect((await pixels(doomed)).map(isBackground)).toEqual([false, false]);
    await call("feed", plain(events.slice(1, 2)));
    await call("setTime", "1700000000500000000");
    // The second message deletes the marker at (1, 3). The one at (-1, 3) is still alive half a
    // second in and gone by two seconds, so its lifetime ends between these reads.
    expect((await pixels(doomed)).map(isBackground)).toEqual([true, false]);
    await call("setTime", "1700000002000000000");
    expect((await pixels(doomed)).map(isBackground)).toEqual([true, true]);
    // The third message must leave a marker count of 0, and the cube and cube list spots must show
    // background again.
    expect(await call("feed", plain(events.slice(2, 3)))).toBe(0);
    expect(
      (
        await pixels([
          [-3, 1],
          [3, 1],
        ])
      ).map(isBackground),
    ).toEqual([true, true]);
  });
});
