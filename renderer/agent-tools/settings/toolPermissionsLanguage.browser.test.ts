// The chat's tool permission rows on "Agents & MCP" in the language the user chose, in Debian's
// chromium over the fake cloud: after choosing Turkish, no row keeps its English name.
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the tool permission rows in Turkish", () => {
  // The page is built before the tests; a loaded machine takes minutes for it.
  const app = consoleAppForTests(900_000);

  it("names every row in Turkish, none keeping its English name", async () => {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    const { page } = await openConsolePage(app, "settings/user/general", { locale: "en-US" });
    await page.getByRole("combobox", { name: "Language" }).waitFor({ timeout: DEADLINE });
    await page.evaluate(() => {
      history.pushState({}, "", "/acme/settings/user/agents");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    // The English names, read before the language changes.
    const rows = page.locator(".vantrel-tool-permission-row > span:first-child");
    await rows.first().waitFor({ timeout: DEADLINE });
    const english = await rows.allTextContents();
    expect(english).toContain("Configure sources");
    expect(english).toContain("Save layout (in the app)");

    await page.evaluate(() => {
      history.pushState({}, "", "/acme/settings/user/general");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByRole("combobox", { name: "Language" }).click({ timeout: DEADLINE });
    await page.getByRole("option", { name: "Türkçe" }).click();
    await page.waitForFunction(() => document.documentElement.lang === "tr", undefined, {
      timeout: DEADLINE,
    });
    await page.evaluate(() => {
      history.pushState({}, "", "/acme/settings/user/agents");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await rows.first().waitFor({ timeout: DEADLINE });
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(english.length);
    const turkish = await rows.allTextContents();
    expect(turkish).toContain("Kaynakları yapılandır");
    expect(turkish).toContain("Düzeni kaydet (uygulamada)");
    const keptEnglish = turkish.filter((label) => english.includes(label));
    expect(keptEnglish).toEqual([]);
    await page.close();
  }, 600_000);
});
