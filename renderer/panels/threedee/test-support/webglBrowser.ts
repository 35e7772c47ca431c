// Debian's chromium with WebGL 2 through SwiftShader (no GPU on these machines), serving the
// renderer's test page. Node only.
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import {
  bundleForBrowser,
  chromiumArgs,
  findChromium,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";
import type { ThreeDeePageApi } from "./threedeePage";

export const threedeePageEntry = fileURLToPath(new URL("./threedeePage.tsx", import.meta.url));

export class WebGLBrowser {
  private constructor(
    readonly browser: Browser,
    readonly server: LocalServer,
  ) {}

  static async launch(entry = threedeePageEntry): Promise<WebGLBrowser> {
    const args = chromiumArgs().filter((arg) => arg !== "--disable-gpu");
    args.push("--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist");
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    const server = await serveBundle(await bundleForBrowser(entry));
    return new WebGLBrowser(browser, server);
  }

  async openPage(viewport = { width: 400, height: 400 }): Promise<Page> {
    const context = await this.browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(this.server.url, { waitUntil: "load" });
    // Test and benchmark pages set a title ending in "ready" once their API is installed.
    await page.waitForFunction(() => document.title.endsWith("ready"));
    return page;
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => {});
    await this.server.close();
  }
}

/** Calls a function of the page's `threedee` object. */
export function call<K extends keyof ThreeDeePageApi>(
  page: Page,
  name: K,
  ...args: Parameters<ThreeDeePageApi[K]>
): Promise<Awaited<ReturnType<ThreeDeePageApi[K]>>> {
  return callPageApi<ThreeDeePageApi, K>(page, name, ...args);
}

/** Calls a function of the `threedee` object of a page that installs an API of its own. */
export async function callPageApi<
  Api extends Record<string, (...args: never[]) => unknown>,
  K extends keyof Api & string,
>(page: Page, name: K, ...args: Parameters<Api[K]>): Promise<Awaited<ReturnType<Api[K]>>> {
  return (await page.evaluate(
    ([fn, list]) =>
      (window as unknown as { threedee: Record<string, (...a: unknown[]) => unknown> }).threedee[
        fn
      ]!(...(list as unknown[])),
    [name, args] as const,
  )) as Awaited<ReturnType<Api[K]>>;
}

/**
 * A test page in chromium for one browser test file: launched before its tests and closed after
 * them. Answers the call into the page's API.
 */
export function useWebGLPage<Api extends Record<string, (...args: never[]) => unknown>>(
  entry: string,
): <K extends keyof Api & string>(
  name: K,
  ...args: Parameters<Api[K]>
) => Promise<Awaited<ReturnType<Api[K]>>> {
  let browser: WebGLBrowser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await WebGLBrowser.launch(entry);
    page = await browser.openPage();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return (name, ...args) => callPageApi<Api, typeof name>(page!, name, ...args);
}
