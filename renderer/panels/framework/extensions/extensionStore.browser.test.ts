// The indexed-store loader on chromium's IndexedDB, and switches shared by two pages of a context.
import { resolve } from "node:path";

import { strToU8, zipSync } from "fflate";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";

/**
 * Drives a page bundled from ExtensionStorePage.tsx in a real browser. One browser and one server
 * start before the tests and are shared by them, while each test opens a page of its own and waits
 * for its "ready" text before touching it. Calls to extensionStore run inside the page through
 * evaluate, so only plain values such as ids and base64 text cross between the test and the page.
 */
type StorePage = {
  install(base64: string): Promise<string>;
  list(): Promise<string[]>;
  load(id: string): Promise<string>;
  uninstall(id: string): Promise<void>;
  disable(id: string): string[];
  seen(): string[][];
};
declare const extensionStore: StorePage;

let harness: BrowserHarness;
let server: LocalServer;
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  server = await serveBundle(
    await bundleForBrowser(resolve(import.meta.dirname, "test-support/ExtensionStorePage.tsx")),
  );
});
// The optional calls matter when beforeAll fails halfway: a variable that was never assigned is
// skipped, and the launch error is not followed by a second one.
afterAll(async () => {
  await harness?.close();
  await server?.close();
});

async function ready(page: Page) {
  await page.goto(server.url);
  await page.getByText("ready").waitFor();
}

/**
 * The scope and the name give the id "pub.ext". The map is named relative to the script, so
 * "main.js.map" has to be found as "dist/main.js.map".
 */
const packageBase64 = Buffer.from(
  zipSync({
    "package.json": strToU8(JSON.stringify({ name: "@pub/ext", main: "dist/main.js" })),
    "dist/main.js": strToU8("exports.activate = () => {};\n//# sourceMappingURL=main.js.map\n"),
    "dist/main.js.map": strToU8('{"version":3,"sources":[],"mappings":""}'),
  }),
).toString("base64");

describe("extensions in chromium", () => {
  it("installs, survives a reload, loads with the map inlined and uninstalls", async () => {
    const page = await harness.openPage();
    await ready(page);
    expect(await page.evaluate((bytes) => extensionStore.install(bytes), packageBase64)).toBe(
      "pub.ext",
    );
    // A reload discards the page's script state, so the id listed afterwards can only come from
    // storage.
    await page.reload();
    await page.getByText("ready").waitFor();
    expect(await page.evaluate(() => extensionStore.list())).toEqual(["pub.ext"]);
    expect(await page.evaluate(() => extensionStore.load("pub.ext"))).toContain(
      "sourceMappingURL=data:application/json;base64,",
    );
    await page.evaluate(() => extensionStore.uninstall("pub.ext"));
    expect(await page.evaluate(() => extensionStore.list())).toEqual([]);
  });

  it("a switch turned off in one page reaches the other page of the context", async () => {
    const context = await harness.browser.newContext();
    try {
      const [first, second] = [await context.newPage(), await context.newPage()];
      await ready(first);
      // The second page must be running before the first one switches, and the change is then
      // polled for because it arrives asynchronously.
      await ready(second);
      await first.evaluate(() => extensionStore.disable("pub.ext"));
      await second.waitForFunction(() =>
        extensionStore.seen().some((ids) => ids.includes("pub.ext")),
      );
    } finally {
      await context.close();
    }
  });
});
