// The view capture tool in Debian's chromium: a page snapshot of real elements, the blank measure
// of a flat panel, the chart note of a layout with a plot, and the size ladder of an image over
// the byte budget.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

/**
 * One loose shape for both outcomes: error and message belong to a failure, data to a success. The
 * tests check ok or the data itself instead of narrowing the type.
 */
type Captured = {
  ok: boolean;
  error?: string;
  message?: string;
  mimeType?: string;
  data?: Record<string, unknown> & { note: string; nonBlankFraction?: number };
};
/**
 * The functions the bundled page puts on its window for the tests to call.
 */
type Hooks = {
  capture(input: unknown): Promise<Captured>;
  fitNoise(width: number, height: number, budget: number): Promise<Record<string, unknown>>;
};

describe("client__capture_view in chromium", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let page: Page;
  // The callback runs inside the page, not in this process, so the input has to be passed as a
  // serialisable argument and cannot be captured from the closure.
  const capture = (input: unknown) =>
    page.evaluate((value) => (window as unknown as Hooks).capture(value), input);

  // The steps depend on each other: the bundle is served before the page can open it, and the
  // ready mark on the body shows that the page's own script has finished its set-up.
  beforeAll(async () => {
    const files = await bundleForBrowser(
      resolve(import.meta.dirname, "test-support/capturePage.ts"),
    );
    harness = await BrowserHarness.launch();
    server = await serveBundle(files, "capture");
    page = await harness.openPage(undefined, { viewport: { width: 1400, height: 400 } });
    await page.goto(server.url, { waitUntil: "load" });
    // Waits for the element to be attached instead of visible, so the wait does not depend on how
    // the body is laid out.
    await page.waitForSelector("body[data-ready=true]", { state: "attached", timeout: DEADLINE });
  }, TEST_TIMEOUT);

  afterAll(async () => {
    // The optional calls cover a set-up that failed halfway, where server or harness was never
    // assigned; a plain call would hide the first error behind a second one.
    await server?.close();
    await harness?.close();
  });

  it("reports a uniformly coloured panel as blank, with the blank note", async () => {
    // The "layout" size skips the enlargement and its drawing delay, so the panel is captured
    // where it stands.
    const result = await capture({ target: "panel", panelId: "Plot!flat", panelSize: "layout" });
    expect(result.ok).toBe(true);
    expect(result.data).toMatchObject({
      target: "panel",
      mechanism: "dom-snapshot",
      nonBlankFraction: 0,
      blobId: "blob-1",
    });
    expect(result.data!.note).toContain("almost entirely one colour");
    // The chart note is kept for captures wider than one panel, so even a Plot panel must not get
    // it here.
    expect(result.data!.note).not.toContain("chart panels");
  });

  it("measures a striped panel as mostly not blank and sends it as a PNG", async () => {
    const result = await capture({ target: "panel", panelId: "Text!stripes", panelSize: "layout" });
    // The bound is well below what stripes should give, so small differences in drawing do not
    // break the test while a blank image still would.
    expect(result.data!.nonBlankFraction).toBeGreaterThan(0.3);
    expect(result.data!.note).not.toContain("almost entirely one colour");
    expect(result.mimeType).toBe("image/png");
    // The size shows that the small image went through without being scaled down.
    expect(result.data).toMatchObject({ width: 320, height: 200 });
  });

  it("takes a worker-drawn chart panel from its chart worker, without the chart note", async () => {
    const result = await capture({ target: "panel", panelId: "Plot!worker", panelSize: "layout" });
    expect(result.ok).toBe(true);
    // The mechanism matters as much as the pixels: it proves that the image came from the chart
    // worker and not from the page snapshot that serves as the fallback.
    expect(result.data).toMatchObject({ target: "panel", mechanism: "chart-worker" });
    // The red bar across the chart is drawn, not a blank canvas.
    expect(result.data!.nonBlankFraction).toBeGreaterThan(0.02);
    expect(result.data!.note).not.toContain("almost entirely one colour");
    expect(result.data!.note).not.toContain("chart panels");
  });

  it("adds the chart note and the panels it could not draw to a layout capture", async () => {
    // The layout holds a canvas handed to a chart worker: probing it must not fail the capture.
    const result = await capture({ target: "layout" });
    expect(result).toMatchObject({ ok: true, data: { mechanism: "dom-snapshot" } });
    expect(result.data!.note).toContain("This capture includes chart panels.");
    // The list must hold exactly this id, so a panel that was drawn and is reported as missing
    // fails the test as well.
    expect(result.data!.uncapturedPanelIds).toEqual(["Map!hidden"]);
  });

  // The cases fail at different stages. The first three find no element to capture, while the
  // sidebar's element exists but its snapshot comes out empty, which gives the mechanism message.
  it.each([
    [{ target: "panel" }, "A panelId is required when target is 'panel'."],
    [
      { target: "panel", panelId: "Plot!nowhere" },
      "No mounted panel found for id 'Plot!nowhere'. It may be in an inactive tab (unmounted).",
    ],
    [
      { target: "playback" },
      `No element found for capture target 'playback' ([data-testid="playback-timeline-area"]).`,
    ],
    [{ target: "sidebar" }, "Unable to determine capture mechanism."],
  ])("fails %j with its message", async (input, message) => {
    expect(await capture(input)).toMatchObject({ ok: false, error: "CAPTURE_FAILED", message });
  });

  it("refuses a range wait outside its bounds only when it waits", async () => {
    // Zero lies just outside the range, whose lower bound is exclusive and whose upper bound is
    // included.
    const refused = await capture({
      target: "layout",
      waitForLoading: true,
      waitForLoadingTimeoutMs: 0,
    });
    expect(refused).toMatchObject({
      ok: false,
      error: "INVALID_INPUT",
      message: "waitForLoadingTimeoutMs must be in the range (0, 60000] (got 0).",
    });
    // The same zero passes here because waitForLoading is not set, so the timeout is never used.
    expect((await capture({ target: "layout", waitForLoadingTimeoutMs: 0 })).ok).toBe(true);
  });

  it("re-encodes a 4000 by 3000 image down the size ladder, keeping its aspect ratio", async () => {
    // Noise compresses poorly, which forces the encoder to go down in size to meet 200,000 bytes.
    const fits = await page.evaluate(() =>
      (window as unknown as Hooks).fitNoise(4000, 3000, 200_000),
    );
    expect(fits.type).toBe("image/jpeg");
    expect(Number(fits.size)).toBeLessThanOrEqual(200_000);
    // Compares to two decimals, since rounding each side to whole pixels can shift the ratio
    // slightly.
    expect(Number(fits.width) / Number(fits.height)).toBeCloseTo(4 / 3, 2);
    // A budget of one byte cannot be met, so this reaches the end of the ladder. The expected 512
    // by 384 still has the 4 to 3 shape of the source.
    const none = await page.evaluate(() => (window as unknown as Hooks).fitNoise(4000, 3000, 1));
    // Nothing fits one byte: the smallest image of the ladder is sent.
    expect(none).toMatchObject({ width: 512, height: 384, type: "image/jpeg" });
  });
});
