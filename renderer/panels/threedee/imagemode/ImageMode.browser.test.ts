// The Image panel's renderer in Debian chromium (WebGL 2 through SwiftShader): camera images that
// Debian's rosbag decoded from the shared bags, and a PNG that Debian's ffmpeg compressed, land on
// the canvas pixel for pixel.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, requireTool, sharedFixture } from "../../../../test/support/outside";
import { WebGLBrowser } from "../test-support/webglBrowser";
import { PAGE_HEIGHT, PAGE_WIDTH } from "./test-support/imageModePageSize";

/**
 * Resolved against this module's own URL, so the page script is found whatever directory the tests
 * are started from.
 */
const entry = fileURLToPath(new URL("./test-support/imageModePage.ts", import.meta.url));

/**
 * `pixels` follows the order of the points passed to `show`, which lets the tests match a pixel to
 * its expected colour by index.
 */
type ShowResult = { pixels: number[][]; errors: string[] };
/**
 * `data` carries the image bytes as base64, apart from `message`, because the event has to be
 * serialised on its way into the browser.
 */
type PageEvent = { topic: string; schemaName: string; message: object; data: string };

/**
 * Shows the events in the browser page under the given image mode settings, and gives back the
 * canvas pixels at `points` with the errors reported.
 */
async function show(
  page: Page,
  events: PageEvent[],
  imageMode: Record<string, unknown>,
  points: [number, number][],
): Promise<ShowResult> {
  // The callback runs inside the page and can't see this module's variables, so everything it
  // needs goes through the one argument that `evaluate` passes on.
  return await page.evaluate(
    ([list, config, probes]) =>
      (
        globalThis as unknown as {
          imageModePage: {
            show(e: unknown[], c: unknown, p: [number, number][]): Promise<ShowResult>;
          };
        }
      ).imageModePage.show(list, config, probes),
    [events, imageMode, points] as const,
  );
}

/** The canvas pixel at the centre of each image pixel, for an image fitted to the page. */
function pixelCentres(width: number, height: number): [number, number][] {
  // The smaller ratio keeps the whole image on the page, and the margins centre it. On a page of
  // 400 by 300, say, a 3x2 image gets a scale of 133.3, no left margin and a top margin of 16.7,
  // so its first pixel is probed at (66, 83).
  const scale = Math.min(PAGE_WIDTH / width, PAGE_HEIGHT / height);
  const left = (PAGE_WIDTH - width * scale) / 2;
  const top = (PAGE_HEIGHT - height * scale) / 2;
  const points: [number, number][] = [];
  // Row by row, left to right: the order of the pixels in the raw image bytes, on which the index
  // comparisons in the tests depend.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      points.push([Math.floor(left + (x + 0.5) * scale), Math.floor(top + (y + 0.5) * scale)]);
    }
  }
  return points;
}

/**
 * The length of `expected` decides what is compared, so an RGB expectation ignores the alpha of an
 * RGBA pixel. A channel missing from `actual` gives NaN, which fails the comparison.
 */
const near = (actual: number[], expected: number[], tolerance = 2) =>
  expected.every((value, i) => Math.abs(value - actual[i]!) <= tolerance);

/** A PNG that Debian's ffmpeg compresses from RGB bytes. */
function ffmpegPng(raw: Buffer, width: number, height: number): Buffer {
  requireTool("ffmpeg");
  // Raw video has no header, so the pixel format and size must be given on the command line. The
  // bytes go in through standard input and the PNG comes back on standard output, as a Buffer
  // because no encoding is set.
  return execFileSync(
    "ffmpeg",
    [
      "-loglevel",
      "error",
      "-f",
      "rawvideo",
      "-pix_fmt",
      "rgb24",
      "-s",
      `${width}x${height}`,
    ].concat(["-i", "-", "-frames:v", "1", "-f", "image2pipe", "-vcodec", "png", "-"]),
    { input: raw },
  );
}

/**
 * Takes no image: it exports what the page holds from the last `show`, so that call must come
 * first. `data` has four bytes per pixel.
 */
async function exportPng(page: Page): Promise<{ width: number; height: number; data: number[] }> {
  return await page.evaluate(() =>
    (
      globalThis as unknown as {
        imageModePage: { exportPng(): Promise<{ width: number; height: number; data: number[] }> };
      }
    ).imageModePage.exportPng(),
  );
}

describe("the image mode in chromium", () => {
  // One browser and one page serve all the tests here, so each test calls `show` with its own
  // events before it looks at pixels or exports.
  let browser: WebGLBrowser;
  let page: Page;
  beforeAll(async () => {
    browser = await WebGLBrowser.launch(entry);
    page = await browser.openPage({ width: PAGE_WIDTH, height: PAGE_HEIGHT });
  });
  afterAll(async () => {
    // `browser` is still undefined when the launch failed; the optional call keeps that failure
    // from being followed by a second one here.
    await browser?.close();
  });

  it.skipIf(!hasSharedFixtures)(
    "draws the rgb8 and mono8 camera images of the shared bag where their pixels belong",
    async () => {
      // Filtering on the text before parsing skips the other topics' lines and also the empty
      // string after a final newline, which `JSON.parse` would reject.
      const lines = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .split("\n")
        .filter((line) => line.includes('"/camera/image_raw"'))
        .map(
          (line) =>
            JSON.parse(line) as {
              type: string;
              message: {
                width: number;
                height: number;
                encoding: string;
                data: { base64: string };
              };
            },
        );
      // Records what was compared, so that a fixture without one of the two encodings fails the
      // test instead of passing with nothing checked.
      const checked: string[] = [];
      for (const { type, message } of lines) {
        if (message.encoding !== "rgb8" && message.encoding !== "mono8") continue;
        const bytes = Buffer.from(message.data.base64, "base64");
        const channels = message.encoding === "rgb8" ? 3 : 1;
        // The centres serve here just to count the pixels. Indexing by `index * channels` takes
        // the rows to be packed without padding.
        const expected = pixelCentres(message.width, message.height).map((_, index) => {
          const value = [...bytes.subarray(index * channels, index * channels + channels)];
          // A mono8 byte is expected as a grey with three equal channels: 90 becomes 90, 90, 90.
          return channels === 3 ? value : [value[0]!, value[0]!, value[0]!];
        });
        const result = await show(
          page,
          [
            {
              topic: "/camera/image_raw",
              schemaName: type,
              message: { ...message, data: undefined },
              data: message.data.base64,
            },
          ],
          {},
          pixelCentres(message.width, message.height),
        );
        expect(result.errors).toEqual([]);
        result.pixels.forEach((pixel, index) => {
          expect(
            near(pixel, expected[index]!),
            `${message.encoding} pixel ${index}: ${pixel}`,
          ).toBe(true);
        });
        checked.push(message.encoding);
      }
      expect(new Set(checked)).toEqual(new Set(["rgb8", "mono8"]));
    },
  );

  it("decodes a PNG made by ffmpeg as a compressed image, turned by the rotation setting", async () => {
    // Two rows of three pixels: red, green, blue over white, black, grey.
    const raw = Buffer.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255, 0, 0, 0, 128, 128, 128,
    ]);
    const png = ffmpegPng(raw, 3, 2);
    const event: PageEvent = {
      topic: "/camera/compressed",
      schemaName: "sensor_msgs/CompressedImage",
      message: { header: { frame_id: "camera" }, format: "png" },
      data: png.toString("base64"),
    };
    const colours = [0, 1, 2, 3, 4, 5].map((i) => [...raw.subarray(i * 3, i * 3 + 3)]);
    // The upright picture is checked first, so a fault in decoding shows up apart from one in the
    // rotation.
    const upright = await show(page, [event], {}, pixelCentres(3, 2));
    expect(upright.errors).toEqual([]);
    upright.pixels.forEach((pixel, i) =>
      expect(near(pixel, colours[i]!), `${i}: ${pixel}`).toBe(true),
    );

    // A quarter turn clockwise: the image is 2 wide and 3 tall on screen, its first column
    // (red over white) becomes the top row read right to left.
    const turned = await show(page, [event], { rotation: 90 }, pixelCentres(2, 3));
    // Indices into the upright image, row by row: white (3) and red (0) on top, then black (4) and
    // green (1), then grey (5) and blue (2).
    const expectedTurned = [colours[3], colours[0], colours[4], colours[1], colours[5], colours[2]];
    turned.pixels.forEach((pixel, i) =>
      expect(near(pixel, expectedTurned[i]!), `turned ${i}: ${pixel}`).toBe(true),
    );
  });

  it("names a decoding failure in the settings and draws the red error picture in its place", async () => {
    // The header promises 30 rows of 120 bytes, 3600 in all, but just 3 bytes arrive, so decoding
    // has to fail.
    const result = await show(
      page,
      [
        {
          topic: "/camera/image_raw",
          schemaName: "sensor_msgs/Image",
          message: { width: 40, height: 30, encoding: "rgb8", step: 120 },
          data: Buffer.from([1, 2, 3]).toString("base64"),
        },
      ],
      {},
      // The crossing of the diagonals, and a point of the transparent ground above it.
      [
        [200, 150],
        [205, 55],
      ],
    );
    expect(result.errors.join("\n")).toMatch(/^The image could not be decoded: /);
    const [cross, ground] = result.pixels;
    expect(cross!.slice(0, 3)).toEqual([255, 0, 0]);
    // Transparent: the panel's dark ground shows through, no red.
    expect(ground![0]).toBeLessThan(100);
  });

  it.skipIf(!hasSharedFixtures)(
    "lays the bag's mono8 image over a PNG base, on screen and in the PNG export",
    async () => {
      const mono = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .split("\n")
        .filter((line) => line.includes('"/camera/image_raw"'))
        .map((line) => JSON.parse(line) as { type: string; message: Record<string, unknown> })
        .find(({ message }) => message.encoding === "mono8")!;
      const monoBytes = Buffer.from((mono.message.data as { base64: string }).base64, "base64");
      // The base is also 3x2, and the blend below pairs the two images by pixel index, so the
      // sizes must agree.
      expect([mono.message.width, mono.message.height]).toEqual([3, 2]);
      // The recorded picture has one white pixel: with white-is-transparent the base shows there.
      expect(monoBytes).toContain(255);
      const base = Buffer.from([
        200, 0, 0, 0, 200, 0, 0, 0, 200, 40, 40, 40, 0, 0, 0, 100, 100, 100,
      ]);
      const events: PageEvent[] = [
        {
          topic: "/camera/compressed",
          schemaName: "sensor_msgs/CompressedImage",
          message: { header: { frame_id: "camera" }, format: "png" },
          data: ffmpegPng(base, 3, 2).toString("base64"),
        },
        {
          topic: "/camera/image_raw",
          schemaName: mono.type,
          message: { ...mono.message, data: undefined },
          data: (mono.message.data as { base64: string }).base64,
        },
      ];
      // `extra` is spread last, so a case can add to or replace these settings. The opacity of 0.5
      // is where the halves in the expected blends come from.
      const overlay = (extra: Record<string, unknown>) => ({
        imageTopic: "/camera/compressed",
        overlayTopics: [
          { id: "o1", topic: "/camera/image_raw", visible: true, order: 0, opacity: 0.5, ...extra },
        ],
      });
      const colour = (i: number) => [...base.subarray(i * 3, i * 3 + 3)];
      // Each function gives the expected channel from base `b` and overlay `m`. Alpha: 200 under 0
      // gives 100, while an `m` of 255 leaves 200. Add: 200 under 255 would be 327.5 and is capped
      // at 255.
      const cases: [Record<string, unknown>, (b: number, m: number) => number][] = [
        [
          { blendMode: "alpha", pixelAlphaMode: "white-transparent" },
          (b, m) => (m === 255 ? b : (b + m) / 2),
        ],
        [{ blendMode: "add", pixelAlphaMode: "none" }, (b, m) => Math.min(255, b + m / 2)],
      ];
      for (const [extra, blend] of cases) {
        const expected = [0, 1, 2, 3, 4, 5].map((i) =>
          colour(i).map((b) => blend(b, monoBytes[i]!)),
        );
        const shown = await show(page, events, overlay(extra), pixelCentres(3, 2));
        expect(shown.errors).toEqual([]);
        // The blends can end in a half, such as 0 + 255 / 2 = 127.5, and the tolerance here is 3
        // instead of the default 2.
        shown.pixels.forEach((pixel, i) =>
          expect(near(pixel, expected[i]!, 3), `${extra.blendMode} ${i}: ${pixel}`).toBe(true),
        );
        // The export is held to the same expected colours as the screen, but at the image's own
        // size, so pixel `i` starts at byte `i * 4`.
        const png = await exportPng(page);
        expect([png.width, png.height]).toEqual([3, 2]);
        expected.forEach((want, i) => {
          const got = png.data.slice(i * 4, i * 4 + 3);
          expect(near(got, want, 3), `exported ${extra.blendMode} ${i}: ${got}`).toBe(true);
        });
      }

      // Turned by a quarter, the 3x2 overlay no longer fits the 3x2 base: named, and left out.
      const turned = await show(page, events, overlay({ rotation: 90 }), pixelCentres(3, 2));
      expect(turned.errors).toEqual([
        "Overlay dimensions (3x2, 2x3 after 90° rotation) do not match the base image dimensions (3x2)",
      ]);
      // The base colours must show unblended, which proves that the refused overlay left no trace
      // on the picture.
      turned.pixels.forEach((pixel, i) => expect(near(pixel, colour(i)), `${i}`).toBe(true));
    },
  );

  it("exports a 3x2 image turned by 90 degrees as a 2x3 PNG, pixel for pixel", async () => {
    const raw = Buffer.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255, 0, 0, 0, 128, 128, 128,
    ]);
    const event: PageEvent = {
      topic: "/camera/compressed",
      schemaName: "sensor_msgs/CompressedImage",
      message: { header: { frame_id: "camera" }, format: "png" },
      data: ffmpegPng(raw, 3, 2).toString("base64"),
    };
    // No points are probed: this call just puts the turned image on the page for `exportPng` to
    // read.
    await show(page, [event], { rotation: 90 }, []);
    const png = await exportPng(page);
    expect([png.width, png.height]).toEqual([2, 3]);
    const colours = [0, 1, 2, 3, 4, 5].map((i) => [...raw.subarray(i * 3, i * 3 + 3)]);
    const expected = [colours[3], colours[0], colours[4], colours[1], colours[5], colours[2]];
    // Compared exactly, without the tolerance used for canvas pixels; the slice leaves out the
    // alpha byte.
    expected.forEach((want, i) => expect(png.data.slice(i * 4, i * 4 + 3), `${i}`).toEqual(want));
  });
});
