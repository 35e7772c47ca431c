// The settings pages of a signed-in member, in the application page as `npm start` builds it, in
// Debian's chromium, reached as a user reaches them: an extension installed from a package made
// by Debian's zip and uninstalled again from its page, and the settings opened on a wide screen.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { zipVantePackage } from "../../../test/support/vantePackage";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = 600_000;

describe("a member's settings pages", () => {
  const app = consoleAppForTests();
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), "vantrel-settings-pages-"));
  });
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  // Uninstalling went to the extensions list of the page's own prefix only when that page
  // existed; a member's lies under the organisation.
  it(
    "uninstalling an extension from its page lands on the member's extensions page, without it",
    async () => {
      const archive = zipVantePackage(
        scratch,
        "gauges.vante",
        { name: "gauges", displayName: "Gauge Panels", publisher: "pub", version: "1.2.0" },
        "Gauge",
      );
      const { page } = await openConsolePage(app, "settings/user/extensions", {
        deadlineMs: DEADLINE,
      });
      await page
        .getByRole("heading", { name: "Extensions" })
        .first()
        .waitFor({ timeout: DEADLINE });
      await page.keyboard.press("Control+k");
      const chooser = page.waitForEvent("filechooser", { timeout: DEADLINE });
      await page.keyboard.type("Install local extension");
      await page
        .getByRole("option")
        .filter({ hasText: "Install local extension" })
        .first()
        .click({ timeout: DEADLINE });
      await (await chooser).setFiles(archive);
      await page.getByText("Installed extension pub.gauges").first().waitFor({ timeout: DEADLINE });

      const entry = page.getByRole("link", { name: /Gauge Panels/ });
      await entry.first().click({ timeout: DEADLINE });
      await page.waitForURL((url) => url.pathname === "/acme/settings/user/extensions/pub.gauges", {
        timeout: DEADLINE,
      });
      await page.getByRole("button", { name: "Uninstall" }).click({ timeout: DEADLINE });
      await page.waitForURL((url) => url.pathname === "/acme/settings/user/extensions", {
        timeout: DEADLINE,
      });
      await page
        .getByRole("heading", { name: "Extensions" })
        .first()
        .waitFor({ timeout: DEADLINE });
      await expect
        .poll(() => page.getByRole("link", { name: /Gauge Panels/ }).count(), {
          timeout: DEADLINE,
          message: "the uninstalled extension is still listed",
        })
        .toBe(0);
      expect(await page.getByTestId("not-found-page").count()).toBe(0);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "on a wide screen the settings open on the organisation's general page, in place of the bare address",
    async () => {
      const { page } = await openConsolePage(app, "dashboard", {
        deadlineMs: DEADLINE,
        viewport: { width: 1600, height: 900 },
      });
      await page.getByTestId("main-layout").waitFor({ timeout: DEADLINE });
      await page.getByRole("link", { name: "Settings", exact: true }).first().click({
        timeout: DEADLINE,
      });
      await page.waitForURL((url) => url.pathname === "/acme/settings/general", {
        timeout: DEADLINE,
      });
      // The bare address was replaced: going back returns to the page the user came from.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/acme/dashboard", { timeout: DEADLINE });
      await page.close();
    },
    TEST_TIMEOUT,
  );

  // The entry was offered to every member, and the page then sent a member who is not an admin
  // to the dashboard.
  it.each([
    ["an admin", true],
    ["a member who is not an admin", false],
  ])(
    "the settings navigation offers the audit log to %s only when the page lets them in",
    async (_who, admin) => {
      const { page } = await openConsolePage(app, "settings/user/general", {
        deadlineMs: DEADLINE,
        viewport: { width: 1600, height: 900 },
        user: { admin },
      });
      const nav = page.getByRole("menu", { name: "Settings navigation" });
      await nav.getByText("General").first().waitFor({ timeout: DEADLINE });
      const entry = nav.getByRole("menuitem", { name: "Audit log" });
      if (!admin) {
        // The navigation is drawn whole at once: its other organisation entries are there.
        await nav.getByRole("menuitem", { name: "API keys" }).waitFor({ timeout: DEADLINE });
        expect(await entry.count()).toBe(0);
      } else {
        await entry.click({ timeout: DEADLINE });
        await page.waitForURL((url) => url.pathname === "/acme/settings/audit-log", {
          timeout: DEADLINE,
        });
        await page.getByText("No audit events recorded yet").waitFor({ timeout: DEADLINE });
      }
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
