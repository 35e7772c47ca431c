// The statistics graphs on chromium's canvas: the newest column's bar is the value's share of the
// running maximum, and the backing store follows the device pixel ratio.
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  bundleForBrowser,
  launchChromium,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";
import { callPageApi } from "../test-support/webglBrowser";
import type { StatsPageApi } from "./test-support/statsPage";

const entry = fileURLToPath(new URL("./test-support/statsPage.ts", import.meta.url));
let browser: Browser | undefined;
let server: LocalServer | undefined;

beforeAll(async () => {
  browser = await launchChromium();
  server = await serveBundle(await bundleForBrowser(entry));
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(deviceScaleFactor: number) {
  const context = await browser!.newContext({ deviceScaleFactor });
  const page = await context.newPage();
  await page.goto(server!.url);
  await page.waitForFunction(() => document.title.endsWith("ready"));
  return page;
}

const RED = [255, 0, 0];
const isRed = (pixel: number[]) => pixel[0]! > 200 && pixel[1]! < 30 && pixel[2]! < 30;

describe("render statistics graphs in chromium", () => {
  it.each([1, 2])("at device pixel ratio %i shows 80 × 48 at full resolution", async (ratio) => {
    const page = await open(ratio);
    const size = await callPageApi<StatsPageApi, "mount">(page, "mount");
    expect(size).toEqual({
      width: 80 * ratio,
      height: 48 * ratio,
      cssWidth: "80px",
      cssHeight: "48px",
    });
    await page.context().close();
  });

  it("draws a bar that is the value's share of the heaviest frame seen", async () => {
    const page = await open(1);
    await callPageApi<StatsPageApi, "mount">(page, "mount");
    const call = (draws: number) =>
      callPageApi<StatsPageApi, "drawCalls">(page, "drawCalls", draws);
    // A value at the running maximum fills the column; the colour is the graph's own.
    const full = await call(10);
    expect(full.every(isRed), JSON.stringify(full)).toBe(true);
    expect(full[0]).toEqual(RED);
    // The maximum stays 10: 4 draws cover the top 18 of 30 rows.
    const part = await call(4);
    expect(part.map(isRed)).toEqual([...Array(18).fill(false), ...Array(12).fill(true)]);
    // Nothing drawn leaves a fully covered column.
    const none = await call(0);
    expect(none.some(isRed)).toBe(false);
    await page.context().close();
  });
});
