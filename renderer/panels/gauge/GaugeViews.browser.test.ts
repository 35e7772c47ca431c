// The gauge's views in Debian's chromium: the bar fills from the origin to the value and no
// further, its border marks a value out of bounds, and the dial's needle points at the value.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { barLayout, BAR, DIAL, dialAngle, fitDial } from "./position";

const entry = resolve(import.meta.dirname, "test-support/gaugeBrowserPage.ts");

let harness: BrowserHarness;
let page: Page;
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  page = await harness.openTestPage(entry);
});
afterAll(async () => {
  await harness?.close();
});

const pixel = (x: number, y: number) =>
  page.evaluate(([x, y]) => window.gaugePixel(x!, y!), [x, y]);
const isRed = ([r, g, b, a]: number[]) => r! > 200 && g! < 80 && b! < 80 && a! > 200;
const isGreen = ([r, g, b, a]: number[]) => r! < 80 && g! > 150 && b! < 80 && a! > 200;

describe("the gauge views in chromium", () => {
  it.each([
    ["from the minimum", {}, 0.5, 0, 0.5],
    ["from an origin above the value", { origin: 0.8 }, 0.3, 0.3, 0.8],
  ])("fills the bar %s to the value and no further", async (_what, patch, value, from, to) => {
    const width = 400;
    await page.evaluate(
      ([patch, value]) => window.drawGauge("bar", patch as object, value, 400, 120),
      [patch, value] as const,
    );
    const { barTop } = barLayout(120, false);
    const y = barTop + BAR.height / 2;
    // Inside the span the colour map is opaque; outside only the faint background shows.
    for (const fraction of [from + 0.02, (from + to) / 2, to - 0.02]) {
      expect((await pixel(fraction * width, y))[3]).toBe(255);
    }
    for (const fraction of [from - 0.03, to + 0.03].filter((f) => f > 0 && f < 1)) {
      expect((await pixel(fraction * width, y))[3]).toBeLessThan(100);
    }
    // The red end of the map sits at the minimum.
    if (from === 0) expect(isRed(await pixel(3, y))).toBe(true);
  });

  it("borders a bar whose value lies past the maximum", async () => {
    await page.evaluate(() => window.drawGauge("bar", {}, 7, 400, 120));
    const { barTop } = barLayout(120, false);
    const [r, g, b] = await pixel(200, barTop + 1);
    // The out-of-bounds orange over the green end.
    expect([r! > 200, g! > 100 && g! < 200, b! < 100]).toEqual([true, true, true]);
  });

  it.each([
    [0.1, "red"],
    [0.9, "green"],
  ])("points the dial's needle at %d and colours the arc under it", async (value, color) => {
    const box = { width: 300, height: 240 };
    const size = await page.evaluate(
      ([value, w, h]) => window.drawGauge("dial", {}, value, w!, h!),
      [value, box.width, box.height],
    );
    const width = size.canvasWidth / size.ratio;
    const height = size.canvasHeight / size.ratio;
    const fit = fitDial(width, height, []);
    const angle = dialAngle(value);
    const along = (radius: number) =>
      [
        fit.centerX + Math.cos(angle) * radius * fit.scale,
        fit.centerY + Math.sin(angle) * radius * fit.scale,
      ] as const;
    // On the needle: the theme's dark text colour.
    const [r, g, b, a] = await pixel(...along(0.5));
    expect(a).toBe(255);
    expect(Math.max(r!, g!, b!)).toBeLessThan(80);
    // The arc beside the needle carries the map's colour at the value.
    const beside = dialAngle(value + (value < 0.5 ? -0.05 : 0.05));
    const radius = ((DIAL.innerRadius + DIAL.outerRadius) / 2) * fit.scale;
    const arc = await pixel(
      fit.centerX + Math.cos(beside) * radius,
      fit.centerY + Math.sin(beside) * radius,
    );
    expect(color === "red" ? isRed(arc) : isGreen(arc)).toBe(true);
  });
});
