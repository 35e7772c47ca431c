// The layout test page served to Debian's chromium for the framework's browser tests: bundled once,
// opened with a layout document in its address, read back through `window.layoutData()`.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";
import type { LayoutData, MosaicNode } from "../layout";

const entry = resolve(import.meta.dirname, "LayoutPage.tsx");
const kitStyles = resolve(import.meta.dirname, "../../../ui/kit/styled-system/styles.css");

/** A layout document with nothing but a tree and its panels' configs. */
export function layoutData(
  layout: MosaicNode | undefined,
  configById: LayoutData["configById"] = {},
): LayoutData {
  return { layout, configById, globalVariables: {}, userNodes: {}, playbackConfig: { speed: 1 } };
}

export class LayoutTestPage {
  private constructor(
    readonly harness: BrowserHarness,
    private readonly server: LocalServer,
    private readonly pageCss: string,
  ) {}

  static async start(label: string): Promise<LayoutTestPage> {
    const harness = await BrowserHarness.launch();
    const files = await bundleForBrowser(entry);
    let pageCss = "";
    for (const [name, body] of files) if (name.endsWith(".css")) pageCss += String(body);
    return new LayoutTestPage(harness, await serveBundle(files, label), pageCss);
  }

  async open(data: LayoutData, query = ""): Promise<Page> {
    const page = await this.harness.openPage(undefined, { viewport: { width: 1200, height: 800 } });
    await page.goto(
      `${this.server.url}?layout=${encodeURIComponent(JSON.stringify(data))}${query}`,
    );
    await page.addStyleTag({ path: kitStyles });
    if (this.pageCss !== "") await page.addStyleTag({ content: this.pageCss });
    await page.getByTestId("side").waitFor();
    await page.getByTestId("layout-view").waitFor();
    return page;
  }

  async close(): Promise<void> {
    await this.server.close();
    await this.harness.close();
  }
}

export const readLayout = (page: Page) => page.evaluate(() => window.layoutData());
