// Addresses as users type them, in the application page as `npm start` builds it, in Debian's
// chromium, over the fake cloud: an organisation's address signs a visitor in there, a first word
// that names no organisation of the member is a page not found (not a reason to sign out), one
// that does offers the switch, and the placeholder's bare address opens the member's start page.
import { describe, expect, it } from "vitest";
import { seedOrg } from "../../../test/fake-cloud";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("addresses in the application page", () => {
  const app = consoleAppForTests();

  it("an organisation's address signs a visitor in there, and the e-mail request names it", async () => {
    seedOrg(app.cloud, { slug: "acme", displayName: "Acme Robotics" });
    const { page } = await openConsolePage(app, "/acme/devices", { user: null });
    await page.waitForURL((url) => url.pathname === "/acme/signin", { timeout: DEADLINE });
    expect(new URL(page.url()).searchParams.get("returnTo")).toBe("/acme/devices");
    await page.getByRole("button", { name: "Sign in with email" }).click();
    await page.getByLabel("Email").fill("ada@acme.io");
    await page.getByRole("button", { name: "Continue with email" }).click();
    await page.getByText("Check your email", { exact: true }).waitFor({ timeout: DEADLINE });
    const [request] = app.cloud.requestsTo("/internal/auth/magic-link");
    expect(request?.body).toMatchObject({ emailAddress: "ada@acme.io", org: "acme" });
    await page.close();
  });

  it("a first word that names no organisation of the member is a page not found, still signed in", async () => {
    const { page } = await openConsolePage(app, "/no-such-page");
    const main = page.getByTestId("main-layout");
    await main.getByText("Page not found").waitFor({ timeout: DEADLINE });
    expect(await page.getByTestId("SwitchOrgDialog").count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/no-such-page");
    // Still signed in: the member's own pages open without a sign-in.
    await page.goto(new URL("acme/devices", app.server.url).href);
    await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
    await page.close();
  });

  it("another organisation of the member offers the switch", async () => {
    seedOrg(app.cloud, { slug: "globex", displayName: "Globex" });
    const { page } = await openConsolePage(app, "/globex/devices");
    const dialog = page.getByTestId("SwitchOrgDialog");
    await dialog.waitFor({ timeout: DEADLINE });
    await dialog.getByRole("button", { name: "Switch" }).waitFor({ timeout: DEADLINE });
    expect(app.cloud.requestsTo("/v1/devices")).toHaveLength(0);
    await page.close();
  });

  it("the placeholder's bare address opens the member's start page", async () => {
    const { page } = await openConsolePage(app, "/~");
    await page.waitForURL((url) => url.pathname === "/acme/dashboard", { timeout: DEADLINE });
    await page.close();
  });

  it("the settings list each page under its own name, and the web has no desktop page", async () => {
    const { page } = await openConsolePage(app, "settings/user/desktop");
    await page.getByRole("heading", { name: "Page not found", level: 1 }).waitFor({
      timeout: DEADLINE,
    });
    const items = page.getByTestId("settings-nav").locator('[data-testid^="settings-nav-"]');
    await expect.poll(() => items.count(), { timeout: DEADLINE }).toBeGreaterThan(2);
    const labels = (await items.allTextContents()).map((text) => text.trim());
    expect(labels).toContain("Preferences");
    expect(labels).toContain("General");
    expect(new Set(labels).size).toBe(labels.length);
    await page.close();
  });
});
