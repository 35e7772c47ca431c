// Raw images decoded in Debian's chromium: every encoding through the compute shaders of WebGPU
// (SwiftShader's Vulkan, no GPU on these machines) and through the image decoder's module worker,
// against OpenCV and NumPy; the GPU pipeline cache; and a real camera image of a recorded bag.
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  bundleForBrowser,
  chromiumArgs,
  findChromium,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../../test/support/outside";
import { readBagEvents } from "../markers/test-support/markerBag";
import { callPageApi } from "../test-support/webglBrowser";
import { decodeRawImageAsync } from "./decodeRawImage";
import { emptyDecodedImage, type RawImageRecord } from "./RawImage";
import type {
  DecodeMode,
  PageDecoded,
  PageImage,
  RawImagePageApi,
} from "./test-support/rawImagePage";
import { bytesOf, caseName, maxDifference, oracleCases } from "./test-support/rawOracle";

const entry = fileURLToPath(new URL("./test-support/rawImagePage.ts", import.meta.url));
/**
 * Both stay undefined until the setup reaches them, so the teardown also works after a failed
 * launch.
 */
let browser: Browser | undefined;
let server: LocalServer | undefined;
let page: Page;

/**
 * Arguments are checked against the page's API by method name. The page is read at call time, so
 * calls belong inside tests and hooks, after the setup has assigned it.
 */
const call = <K extends keyof RawImagePageApi & string>(
  name: K,
  ...args: Parameters<RawImagePageApi[K]>
) => callPageApi<RawImagePageApi, K>(page, name, ...args);

beforeAll(async () => {
  // WebGPU runs on SwiftShader here; chromium offers it only with these switches.
  const args = chromiumArgs().filter((arg) => arg !== "--disable-gpu");
  args.push("--enable-unsafe-webgpu", "--enable-unsafe-swiftshader");
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  server = await serveBundle(await bundleForBrowser(entry));
  page = await browser.newPage();
  await page.goto(server.url, { waitUntil: "load" });
  // The load event alone is not taken as the sign that the page can answer; its title has to end
  // in "ready" first.
  await page.waitForFunction(() => document.title.endsWith("ready"));
  // A missing device fails the whole file here, so the GPU cases cannot be mistaken for covered
  // ones.
  if (!(await call("hasWebGpu"))) {
    throw new Error(
      "Debian's chromium gave no WebGPU device (SwiftShader); the GPU path is untested",
    );
  }
});

afterAll(async () => {
  // A failed close of the browser is swallowed so that the server is still closed after it.
  await browser?.close().catch(() => {});
  await server?.close();
});

/**
 * The cases are read while tests are being collected, because it.each needs them before any hook
 * runs. Cases, page images and results are matched by index, so their order must stay the same.
 */
const cases = oracleCases(5);
const pageImages: PageImage[] = cases.map((c) => ({
  width: c.width,
  height: c.height,
  encoding: c.encoding,
  step: c.step,
  data: c.data,
  settings: c.settings,
  ...(c.is_bigendian != undefined && { is_bigendian: c.is_bigendian }),
}));

/**
 * A decode that failed arrives as a string and is thrown as the test's error; undefined stands for
 * an index with no result.
 */
function decoded(result: PageDecoded | string | undefined): PageDecoded {
  if (typeof result !== "object") throw new Error(`decode failed: ${result}`);
  return result;
}

describe.each<DecodeMode>(["gpu", "worker"])("raw images decoded on the page's %s", (mode) => {
  // Each mode has its own results, filled by one call for the whole list, and every test then
  // looks at a single index.
  let results: (PageDecoded | string)[] = [];
  beforeAll(async () => {
    results = await call("decodeAll", pageImages, mode);
  });

  it.each(cases.map((c, i) => [caseName(c), i] as const))(
    "%s gives the pixels of OpenCV and NumPy",
    (_name, i) => {
      const c = cases[i]!;
      const result = decoded(results[i]);
      expect([result.width, result.height]).toEqual([c.width, c.height]);
      // The shaders compute in single precision: a channel may land one step off a half.
      const tolerance = mode === "gpu" ? Math.max(c.tolerance, 1) : c.tolerance;
      expect(maxDifference(bytesOf(result.data), bytesOf(c.expected))).toBeLessThanOrEqual(
        tolerance,
      );
    },
  );
});

/** Page images of the given fields over a base four-channel 2×2 image. */
const rgba = (alpha: number[]): PageImage => ({
  width: 2,
  height: 2,
  encoding: "rgba8",
  step: 8,
  data: Buffer.from(alpha.flatMap((a) => [10, 20, 30, a])).toString("base64"),
  settings: {},
});

describe("the GPU decoders", () => {
  it("report transparency as the CPU does, and a following opaque image as opaque", async () => {
    // The opaque image comes second on purpose: the scan shader sets its flag to 1 and has no path
    // back to 0, so a flag left over from the first image would show up here. Alpha 254 is the
    // closest value that still counts as transparent.
    const images = [
      rgba([255, 255, 254, 255]),
      { ...rgba([255, 255, 255, 255]) },
      {
        ...rgba([255, 0, 255, 255]),
        encoding: "bgra8",
      },
    ];
    const [gpu, cpu] = [
      await call("decodeAll", images, "gpu"),
      await call("decodeAll", images, "cpu"),
    ];
    expect(gpu.map((r) => decoded(r).usesTransparency)).toEqual([true, false, true]);
    // These encodings copy bytes without arithmetic, so the two results must be equal, with no
    // tolerance.
    expect(gpu).toEqual(cpu);
  });

  it.each([
    ["a minimum above the maximum", { minValue: 9000, maxValue: 500 }],
    ["negative and fractional bounds", { minValue: -250.5, maxValue: 7000.25 }],
    ["equal bounds", { minValue: 300, maxValue: 300 }],
  ])("give mono16 with %s the CPU's image", async (_name, settings) => {
    // The samples sit on and around the bounds of the three cases. From 9000 down to 500, the
    // sample 4000 gives 5000 / 8500 * 255 = 150. With both bounds at 300, the samples 299, 300 and
    // 301 lie below, on and above a range of no width.
    const data = Buffer.from(new Uint16Array([0, 299, 300, 301, 500, 4000, 9000, 65535]).buffer);
    const image: PageImage = {
      width: 4,
      height: 2,
      encoding: "mono16",
      step: 8,
      data: data.toString("base64"),
      settings,
    };
    const [gpu, cpu] = [
      await call("decodeAll", [image], "gpu"),
      await call("decodeAll", [image], "cpu"),
    ];
    expect(
      maxDifference(bytesOf(decoded(gpu[0]).data), bytesOf(decoded(cpu[0]).data)),
    ).toBeLessThanOrEqual(1);
  });

  it("decode a big-endian 32FC1 image as its byte-swapped little-endian copy", async () => {
    // The first row holds two values inside the default range of 0 to 1 and two that are not
    // finite; the second has 2 and -1, which are clamped, and a value too small to leave black.
    const values = new Float32Array([0.25, 0.5, NaN, -Infinity, 0.75, 2, -1, 1e-30]);
    const little = Buffer.from(values.buffer);
    // swap32 works in place, so it runs on a copy; swapping the first buffer would change the
    // little-endian image too.
    const big = Buffer.from(little).swap32();
    const image = (data: Buffer, is_bigendian: number): PageImage => ({
      width: 4,
      height: 2,
      encoding: "32FC1",
      step: 16,
      data: data.toString("base64"),
      is_bigendian,
      settings: {},
    });
    const [be, le] = await call("decodeAll", [image(big, 1), image(little, 0)], "gpu");
    expect(decoded(be)).toEqual(decoded(le));
    // The first row is 0.25 * 255 = 63.75, rounded to 64, then 127.5, rounded to 128, then opaque
    // black for NaN and for -Infinity.
    expect([...bytesOf(decoded(le).data).subarray(0, 16)]).toEqual([
      64, 64, 64, 255, 128, 128, 128, 255, 0, 0, 0, 255, 0, 0, 0, 255,
    ]);
  });

  it("fail a decode with the device's error and stay usable after it", async () => {
    // The wording of the error belongs to the device, so the test asks just for some text, then
    // for the right pixel from a later decode.
    const { message, after } = await call("failingShader");
    expect(message).not.toBe("");
    expect(after).toEqual([5, 6, 7, 255]);
  });

  it("fail a short row step before any GPU work, with the CPU's message", async () => {
    // Two RGBA pixels need 8 bytes a row, so 7 is the largest step that must fail. The result is
    // compared as the error string itself.
    const [result] = await call("decodeAll", [{ ...rgba([255, 255, 255, 255]), step: 7 }], "gpu");
    expect(result).toBe("RGBA8 image row step (7) must be at least 4*width (8)");
  });

  it("start an empty cache on another renderer, reuse a pipeline for a smaller image, rebuild it for a larger one, and prewarm all", async () => {
    // The page runs the whole sequence in one call, so the counts describe a single cache history
    // and depend on its order.
    const cache = await call("pipelineCache");
    // The small image is 2×3, and its 24 bytes are 2 * 3 * 4, without the rest of the larger
    // buffer.
    expect(cache).toMatchObject({
      firstBuilds: 1,
      smallerBuilds: 0,
      smallSize: [2, 3, 24],
      largerBuilds: 1,
      // The colour-mapped variant is a pipeline of its own, opaque, in the table's colour.
      tableBuilds: 1,
      tablePixel: [255, 0, 0, 255],
      // 22 decode pipelines and the transparency scan, less mono8 (built and large enough), plus
      // mono8 with a table again (built for 2×2, too small for the 4×4 prewarm image).
      prewarmBuilds: 22,
      secondPrewarmBuilds: 0,
    });
    // The read back of the smaller image covers its own pixels only.
    expect(cache.smallPixels.filter((_, i) => i % 4 === 0)).toEqual(
      [0, 1, 2, 3, 4, 5].map((v) => Math.round((v / 255) * 255)),
    );
  });
});

describe("images wider than a vector group", () => {
  it("decode in the worker through the vector conversions as in Node", async () => {
    // Without this check the comparison below could pass on scalar code alone.
    expect(await call("hasVectorConversions")).toBe(true);
    // A width of 61 is no multiple of a vector group and is odd, so conversions end on leftover
    // pixels and half a chroma pair. The odd height gives nv12 a fifth chroma row for its last
    // luma row.
    const width = 61;
    const height = 9;
    // The factor 37 is odd, so the bytes take all 256 values before repeating, and the term i >> 7
    // shifts the pattern every 128 bytes to keep rows from repeating.
    const image = (encoding: string, step: number, length: number): RawImageRecord => ({
      width,
      height,
      encoding,
      step,
      data: Uint8Array.from({ length }, (_, i) => (i * 37 + (i >> 7)) & 255),
    });
    // At 61 pixels, packed YUV needs 31 pairs of 4 bytes, 124 a row: yuyv has 4 bytes of padding
    // and uyvy none. The nv12 rows are padded by 3 bytes, while rgb8 and bgra8 are tight at 183
    // and 244.
    const images = [
      image("yuyv", 128, 128 * height),
      image("uyvy", 124, 124 * height),
      image("nv12", 64, 64 * height + 64 * 5),
      image("rgb8", 183, 183 * height),
      image("bgra8", 244, 244 * height),
    ];
    const sent: PageImage[] = images.map((image) => ({
      ...image,
      data: Buffer.from(image.data).toString("base64"),
      settings: {},
    }));
    const worker = await call("decodeAll", sent, "worker");
    for (const [i, image] of images.entries()) {
      const output = emptyDecodedImage();
      await decodeRawImageAsync(undefined, output, image, {});
      expect(
        maxDifference(bytesOf(decoded(worker[i]).data), output.imageData.data),
        image.encoding,
      ).toBe(0);
    }
  });
});

describe.skipIf(!hasSharedFixtures)("a recorded camera image", () => {
  // The skipped test exists to show the reason in the report when the fixtures are absent.
  if (!hasSharedFixtures) it.skip(SHARED_FIXTURES_SKIP_REASON, () => {});
  it("of the shared bag decodes alike on the GPU, in the worker and in Node", async () => {
    const events = await readBagEvents(sharedFixture("ros1", "mixed_none.bag"), [
      "/camera/image_raw",
    ]);
    const images = events.map((event) => event.message as RawImageRecord);
    // Pinning the encodings keeps the loop below from passing on an empty or narrower set of
    // images.
    expect(new Set(images.map((image) => image.encoding))).toEqual(
      new Set(["rgb8", "mono8", "mono16"]),
    );
    const sent: PageImage[] = images.map((image) => ({
      width: image.width,
      height: image.height,
      encoding: image.encoding,
      step: image.step,
      data: Buffer.from(image.data).toString("base64"),
      settings: {},
      ...(image.is_bigendian != undefined && { is_bigendian: image.is_bigendian }),
    }));
    const gpu = await call("decodeAll", sent, "gpu");
    const worker = await call("decodeAll", sent, "worker");
    for (const [i, image] of images.entries()) {
      const output = emptyDecodedImage();
      await decodeRawImageAsync(undefined, output, image, {});
      const node = output.imageData.data;
      // The worker must match Node byte for byte, while the GPU may differ by one step because it
      // computes in single precision.
      expect(maxDifference(bytesOf(decoded(worker[i]).data), node), image.encoding).toBe(0);
      expect(
        maxDifference(bytesOf(decoded(gpu[i]).data), node),
        image.encoding,
      ).toBeLessThanOrEqual(1);
      if (image.encoding === "rgb8") {
        // The camera's own bytes, each pixel made opaque.
        const first = [...image.data.subarray(0, 3), 255];
        // This checks against the recording itself, so an error common to all three decoders would
        // still be noticed for rgb8.
        expect([...bytesOf(decoded(gpu[i]).data).subarray(0, 4)]).toEqual(first);
      }
    }
  });
});
