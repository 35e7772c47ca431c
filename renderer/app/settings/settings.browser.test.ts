// The settings pages of the application page as `npm start` builds it, in Debian's chromium: the
// user's general settings open by address, and choosing a language turns the page into it, then
// and after a reload.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  buildViteProject,
  contentTypeOf,
  type LocalServer,
} from "../../../test/support/browser";
import { repoRoot } from "../../../test/support/outside";

const DEADLINE = 60_000;
const TEST_TIMEOUT = 240_000;

describe("the settings pages in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;

  beforeAll(async () => {
    const files = await buildViteProject(join(repoRoot, "vite.app.config.ts"));
    harness = await BrowserHarness.launch();
    server = await harness.serveHandler((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname).slice(1);
      // An address of one of the page's routes is no built file: it gets the page itself.
      const name = files.has(path) ? path : "index.html";
      response.writeHead(200, { "content-type": contentTypeOf(name) }).end(files.get(name));
    });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it(
    "shows the user's general settings and turns the page Japanese when Japanese is chosen",
    async () => {
      const page = await harness.openPage(`${server.url}~/settings/user/general`);
      await page.getByRole("heading", { name: "General", level: 1 }).waitFor({ timeout: DEADLINE });
      expect(await page.title()).toBe("General | Vantrel");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
      await page
        .getByRole("menu", { name: "Settings navigation" })
        .getByText("Back to dashboard")
        .waitFor({ timeout: DEADLINE });

      await page.getByRole("combobox", { name: "Language" }).click();
      await page.getByRole("option", { name: "日本語" }).click();
      await page.getByRole("heading", { name: "一般", level: 1 }).waitFor({ timeout: DEADLINE });
      await expect
        .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: DEADLINE })
        .toBe("ja");
      await page.getByText("外観").waitFor({ timeout: DEADLINE });
      await page.getByRole("combobox", { name: "言語" }).waitFor({ timeout: DEADLINE });

      // The choice is stored: the page starts in Japanese the next time.
      await page.reload();
      await page.getByRole("heading", { name: "一般", level: 1 }).waitFor({ timeout: DEADLINE });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("ja");
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
