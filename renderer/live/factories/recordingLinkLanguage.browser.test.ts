// A link to a recording on the web that cannot be opened says why in the language the user chose:
// the application page as `npm start` builds it, in Debian's chromium, opened at a view address
// whose recording URL has no file extension, or is not an http or https URL, or names a ULog or
// ROS 2 db3 file that Debian's nginx serves: those open from disk only, and nothing is fetched.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openViewInLanguage } from "../../../test/support/browser";
import { startNginx, type NginxServer } from "../../../test/support/nginx";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("a recording link that cannot be opened", () => {
  const app = appPageForTests();

  // Each row pairs the translated text to wait for with a fragment of the English text that must
  // be missing. The .invalid domain is reserved and never resolves, so the refusal cannot depend
  // on a real host.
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
      // The language is chosen before the link is opened, so the message is already translated
      // when it first appears.
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `recording-link-${lang}`, async () => {
        // Encoding keeps the recording's own ":", "/", "?" and "&" inside ds.url; otherwise a
        // query in it could be read as parameters of the view.
        await page.goto(`${app.server.url}view?ds=remote-file&ds.url=${encodeURIComponent(url)}`);
        // Filtering by text ignores unrelated toasts, and first() below is needed because waitFor
        // rejects a locator that matches several elements.
        const toast = page.getByTestId("toast").filter({ hasText: expected });
        await toast.first().waitFor({ timeout: DEADLINE });
        // Reads all toasts, not just the matching one, so an English message next to the
        // translated one also fails the test.
        const shown = (await page.getByTestId("toast").allTextContents()).join("\n");
        expect(shown).not.toContain(english);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

describe("a link to a recording that opens from disk only", () => {
  const app = appPageForTests();
  let nginx: NginxServer;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "vantrel-disk-only-"));
    // The files really exist on the server, so an empty request list cannot be explained by a
    // missing file. Names differing only in case are separate files on Linux.
    for (const name of ["flight.ulg", "FLIGHT.ULG", "run_0.db3"]) {
      writeFileSync(join(root, name), new Uint8Array(4096));
    }
    nginx = await startNginx(root);
  }, LOADED_MACHINE_TEST_TIMEOUT);

  // nginx is unset when startNginx fails, hence the optional call.
  afterAll(async () => {
    await nginx?.stop();
  });

  // The rows vary the format, the case of the extension and a trailing query;
  // "run_0.db3?version=2" must still be recognised as db3.
  it.each([
    [
      "English",
      "en",
      "flight.ulg",
      "ULog recordings open from disk only: download the file and open it with “Open file…”.",
    ],
    [
      "English",
      "en",
      "run_0.db3?version=2",
      "ROS 2 db3 recordings open from disk only: download the file and open it with “Open file…”.",
    ],
    [
      "Türkçe",
      "tr",
      "FLIGHT.ULG",
      "ULog kayıtları yalnızca diskten açılır: dosyayı indirin ve “Dosya aç…” ile açın.",
    ],
    [
      "Türkçe",
      "tr",
      "run_0.db3",
      "ROS 2 db3 kayıtları yalnızca diskten açılır: dosyayı indirin ve “Dosya aç…” ile açın.",
    ],
  ])(
    "in %s, %s: names the format and the way to open it, and fetches nothing (%s)",
    async (language, lang, path, expected) => {
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `disk-only-link-${lang}`, async () => {
        const fetched: string[] = [];
        // Attached before the navigation, since requests made while the page loads would otherwise
        // go unrecorded. The view address itself holds the nginx URL only in encoded form after
        // its own origin, so startsWith does not count it.
        page.on("request", (request) => {
          if (request.url().startsWith(nginx.url)) fetched.push(request.url());
        });
        // The paths have no leading slash, so nginx.url has to end with one.
        const url = `${nginx.url}${path}`;
        await page.goto(`${app.server.url}view?ds=remote-file&ds.url=${encodeURIComponent(url)}`);
        const toast = page.getByTestId("toast").filter({ hasText: expected });
        await toast.first().waitFor({ timeout: DEADLINE });
        const shown = (await page.getByTestId("toast").allTextContents()).join("\n");
        // The specific advice must replace the general refusal of an extension, not appear beside
        // it.
        expect(shown).not.toContain("Unsupported extension");
        // Checked after the toast is visible, when the refusal has already been decided.
        expect(fetched).toEqual([]);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
