// Opens the model test page in Debian's chromium and calls its functions from Node.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { WebGLBrowser } from "../../test-support/webglBrowser";
import type { ModelPageApi } from "./modelPage";

const entry = fileURLToPath(new URL("./modelPage.tsx", import.meta.url));

export type ModelPageClient = {
  browser: WebGLBrowser;
  page: Page;
  /**
   * The name selects the argument and result types. Results come as promises even for functions
   * that return directly, as each call crosses from Node to the browser.
   */
  call<K extends keyof ModelPageApi>(
    name: K,
    ...args: Parameters<ModelPageApi[K]>
  ): Promise<ReturnType<ModelPageApi[K]>>;
};

export async function openModelPage(): Promise<ModelPageClient> {
  const browser = await WebGLBrowser.launch(entry);
  const page = await browser.openPage({ width: 200, height: 200 });
  return {
    browser,
    page,
    // The inner function runs in the page and cannot see variables of this module. The name and
    // arguments are therefore passed as data, and they and the result have to be serialisable.
    call: async (name, ...args) =>
      (await page.evaluate(
        ([fn, list]) =>
          (window as unknown as { threedee: Record<string, (...a: unknown[]) => unknown> })
            .threedee[fn as string]!(...(list as unknown[])),
        [name, args] as const,
      )) as never,
  };
}

/** Opens the page before a test file's tests and closes it after them. */
export function useModelPage(prepare?: (client: ModelPageClient) => Promise<void>): {
  call: ModelPageClient["call"];
  page: () => Page;
} {
  let client: ModelPageClient | undefined;
  // The prepare step gets the opened client and is awaited, so routes it sets up are in place
  // before the first test.
  beforeAll(async () => {
    client = await openModelPage();
    await prepare?.(client);
  });
  // The client is still undefined if opening the page failed, and then there is nothing to close.
  afterAll(async () => {
    await client?.browser.close();
  });
  // These are functions because useModelPage returns before beforeAll has run. They look the
  // client up when called, so they work inside tests and hooks but not while the file is being
  // collected.
  return {
    call: (name, ...args) => client!.call(name, ...args),
    page: () => client!.page,
  };
}
