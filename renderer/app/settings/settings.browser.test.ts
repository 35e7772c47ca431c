// The settings pages of the application page as `npm start` builds it, in Debian's chromium: the
// user's general settings open by address, choosing a language turns the page into it, then and
// after a reload, and the chosen colour scheme (or the system's) colours the page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness, type LocalServer, launchAppPage } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe("the settings pages in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;

  beforeAll(async () => {
    ({ harness, server } = await launchAppPage());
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

  it(
    "colours the page dark when Dark is chosen, and after the system's scheme when following it",
    async () => {
      const page = await harness.openPage(`${server.url}~/settings/user/general`, {
        colorScheme: "light",
      });
      const scheme = page.getByTestId("color-scheme-setting");
      await scheme.getByRole("button", { name: "Follow system" }).waitFor({ timeout: DEADLINE });
      const look = () =>
        page.evaluate(() => ({
          mode: document.documentElement.getAttribute("data-color-mode"),
          body: getComputedStyle(document.body).backgroundColor,
          themeColors: [
            ...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'),
          ].map((meta) => meta.content),
        }));
      const light = { mode: "light", body: "rgb(255, 255, 255)", themeColors: ["#fbfcfe"] };
      const dark = { mode: "dark", body: "rgb(11, 13, 14)", themeColors: ["#131619"] };
      // The default follows the system, which is light here.
      await expect.poll(look, { timeout: DEADLINE }).toEqual(light);

      await scheme.getByRole("button", { name: "Dark" }).click();
      await expect.poll(look, { timeout: DEADLINE }).toEqual(dark);

      await scheme.getByRole("button", { name: "Follow system" }).click();
      await expect.poll(look, { timeout: DEADLINE }).toEqual(light);
      await page.emulateMedia({ colorScheme: "dark" });
      await expect.poll(look, { timeout: DEADLINE }).toEqual(dark);

      // Light stays light on a system that prefers dark, and the choice is kept.
      await scheme.getByRole("button", { name: "Light" }).click();
      await expect.poll(look, { timeout: DEADLINE }).toEqual(light);
      await page.reload();
      await scheme.getByRole("button", { name: "Light" }).waitFor({ timeout: DEADLINE });
      await expect.poll(look, { timeout: DEADLINE }).toEqual(light);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
