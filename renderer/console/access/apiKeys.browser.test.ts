// The API keys settings page in the application page as `npm start` builds it, in Debian's
// chromium, over the fake cloud: a new key's secret is shown once and is gone after its dialog.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the API keys page in the application page", () => {
  const app = consoleAppForTests();

  it("creates a key and shows its secret only until the dialog closes", async () => {
    const { page } = await openConsolePage(app, "settings/api-keys");
    await page.getByRole("heading", { name: "API keys", level: 1 }).waitFor({ timeout: DEADLINE });
    await page.getByTestId("no-api-keys").waitFor({ timeout: DEADLINE });
    await page.getByTestId("add-api-key").click();
    const dialog = page.getByTestId("api-key-dialog");
    await dialog.waitFor({ timeout: DEADLINE });
    await dialog.getByRole("textbox").first().fill("Nightly uploads");
    // Without `exact`, the name would match as a case-insensitive substring and could hit a longer
    // capability name as well.
    await dialog.getByRole("checkbox", { name: "recordings.list", exact: true }).click();
    const submit = page.getByTestId("api-key-submit");
    // `isEnabled` reports the state at one moment, so it is polled until the form accepts the
    // label and the capability.
    await expect.poll(() => submit.isEnabled(), { timeout: DEADLINE }).toBe(true);
    await submit.click();
    const secretField = page.getByTestId("api-key-secret");
    await secretField.waitFor({ timeout: DEADLINE });
    // Read while the dialog is open, since the checks after closing need the value to search for.
    const secret = await secretField.inputValue();
    const post = app.cloud.requestsTo("/v1/api-keys").find((request) => request.method === "POST");
    // An organisation key is sent without the `personal` and `expiresAt` fields that a personal
    // token's request carries.
    expect(post?.body).toEqual({ label: "Nightly uploads", capabilities: ["recordings.list"] });
    // The list was empty at the start, so the first stored record is the key just made. The fake
    // builds the secret from its id.
    const [stored] = [...app.cloud.collection<{ id: string }>("apiKeys").values()];
    expect(secret).toBe(`secret-${stored!.id}`);
    await page.getByRole("button", { name: "Close" }).first().click();
    await page
      .getByTestId("api-key-created-dialog")
      .waitFor({ state: "detached", timeout: DEADLINE });
    // Waits for the list to show the new key, so that the page content searched next includes its
    // row.
    await page.getByTestId("api-key-row").waitFor({ timeout: DEADLINE });
    expect(await page.content()).not.toContain(secret);
    // Runs in the page, where the storages live, and brings their entries back as one string to
    // search.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(kept).not.toContain(secret);
    await page.close();
  });
});
