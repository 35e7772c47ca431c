// The OAuth applications settings page in the application page as `npm start` builds it, in
// Debian's chromium, over the fake cloud: a redirect URI that breaks a rule is reported with its
// line and nothing is sent; a registration shows its client secret once and keeps it nowhere.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the OAuth applications page in the application page", () => {
  const app = consoleAppForTests();

  it("checks redirect URIs per line and shows the client secret only until its dialog closes", async () => {
    const { page } = await openConsolePage(app, "settings/oauth-applications");
    await page.getByTestId("no-oauth-applications").waitFor({ timeout: DEADLINE });
    await page.getByTestId("add-oauth-application").click();
    const dialog = page.getByTestId("oauth-app-dialog");
    await dialog.waitFor({ timeout: DEADLINE });
    await dialog.locator('input[name="name"]').fill("Notebook");
    const uris = dialog.locator('textarea[name="redirectUris"]');
    await uris.fill("https://notebook.example/cb\n\nhttps://notebook.example:443/cb");
    await page.getByTestId("oauth-app-submit").click();
    await expect
      .poll(() => page.getByTestId("redirect-uri-error").allTextContents(), { timeout: DEADLINE })
      .toEqual(["Line 3: Redirect URI must not name the scheme’s default port"]);
    const posts = () =>
      app.cloud
        .requestsTo("/internal/oauth/applications")
        .filter((request) => request.method === "POST");
    expect(posts()).toHaveLength(0);

    await uris.fill("https://notebook.example/cb\n\nhttp://127.0.0.1:8765/cb");
    await page.getByTestId("oauth-app-submit").click();
    const secretField = page.getByTestId("oauth-client-secret");
    await secretField.waitFor({ timeout: DEADLINE });
    const secret = await secretField.inputValue();
    expect(secret).toMatch(/^vcs_/);
    expect(posts()[0]?.body).toMatchObject({
      name: "Notebook",
      redirectUris: ["https://notebook.example/cb", "http://127.0.0.1:8765/cb"],
    });
    // A click beside the dialog does not lose a secret that was never copied.
    await page.mouse.click(5, 5);
    await expect.poll(() => secretField.isVisible(), { timeout: DEADLINE }).toBe(true);
    await page
      .getByTestId("oauth-client-secret-dialog")
      .getByRole("button", { name: "Close" })
      .last()
      .click();
    await page
      .getByTestId("oauth-client-secret-dialog")
      .waitFor({ state: "detached", timeout: DEADLINE });
    await page.getByTestId("oauth-application-row").waitFor({ timeout: DEADLINE });
    expect(await page.content()).not.toContain(secret);
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(kept).not.toContain(secret);
    await page.close();
  });
});
