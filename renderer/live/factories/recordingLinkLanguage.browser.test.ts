// A link to a recording on the web that cannot be opened says why in the language the user chose:
// the application page as `npm start` builds it, in Debian's chromium, opened at a view address
// whose recording URL has no file extension, or is not an http or https URL.
import { describe, expect, it } from "vitest";
import { appPageForTests, openViewInLanguage } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("a recording link that cannot be opened", () => {
  const app = appPageForTests();

  it.each([
    [
      "日本語",
      "ja",
      "https://example.invalid/runs/latest",
      "記録の URL は .mcap または .bag で終わる必要があります",
      "must end in",
    ],
    [
      "Türkçe",
      "tr",
      "ftp://example.invalid/run.mcap",
      "Kayıt URL'leri http veya https kullanmalıdır: ftp://example.invalid/run.mcap",
      "must use",
    ],
  ])(
    "says why in %s, not in English",
    async (language, lang, url, expected, english) => {
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `recording-link-${lang}`, async () => {
        await page.goto(`${app.server.url}view?ds=remote-file&ds.url=${encodeURIComponent(url)}`);
        const toast = page.getByTestId("toast").filter({ hasText: expected });
        await toast.first().waitFor({ timeout: DEADLINE });
        const shown = (await page.getByTestId("toast").allTextContents()).join("\n");
        expect(shown).not.toContain(english);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
