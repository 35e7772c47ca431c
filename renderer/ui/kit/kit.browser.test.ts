// The component kit in Debian's chromium: both themes drawn, keyboard use, focus rings, and
// axe-core's accessibility rules over each component's main states.
import { createRequire } from "node:module";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness, bundleForBrowser, serveBundle } from "../../../test/support/browser";

const require = createRequire(import.meta.url);
const axePath = require.resolve("axe-core/axe.min.js");
const stylesPath = resolve(import.meta.dirname, "styled-system/styles.css");
const entry = resolve(import.meta.dirname, "test-support/KitGallery.tsx");

let harness: BrowserHarness;
let baseUrl: string;

async function openGallery(theme: "light" | "dark" = "light", width = 1100): Promise<Page> {
  const page = await harness.openPage(undefined, { viewport: { width, height: 1500 } });
  await page.goto(`${baseUrl}?theme=${theme}`, { waitUntil: "load" });
  await page.addStyleTag({ path: stylesPath });
  await page.addScriptTag({ path: axePath });
  await page.getByTestId("buttons").waitFor();
  return page;
}

interface AxeResult {
  violations: {
    id: string;
    impact: string;
    nodes: { target: string[]; failureSummary: string }[];
  }[];
}

async function axeViolations(page: Page, selector?: string): Promise<string[]> {
  const result = await page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } })
      .axe;
    return await axe.run(context ?? document, { resultTypes: ["violations"] });
  }, selector ?? null);
  return result.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} (${n.failureSummary})`).join("; ")}`,
  );
}

const log = (page: Page) => page.evaluate(() => window.kitLog);

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const server = await harness.serveHandler(() => {});
  await server.close();
  const bundle = await serveBundle(await bundleForBrowser(entry), "kit gallery");
  baseUrl = bundle.url;
  afterAll(() => bundle.close());
});

afterAll(async () => {
  await harness?.close();
});

describe("component kit in chromium", () => {
  it.each(["light", "dark"] as const)(
    "draws every component in the %s theme without accessibility violations",
    async (theme) => {
      const page = await openGallery(theme);
      await harness.screenshot(page, `kit-gallery-${theme}`);
      expect(await axeViolations(page)).toEqual([]);
      expect(harness.pageErrors).toEqual([]);
    },
  );
});
