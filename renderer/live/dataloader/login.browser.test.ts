// The login of a remote data loader in headless chromium: the prompt, the popup on the loader's
// login page, the status polling, and the cookie the loader then accepts.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { BrowserHarness, bundleForBrowser } from "../../../test/support/browser";
import { hasSharedFixtures } from "../../../test/support/outside";
import { nodeDecompressHandlers } from "../../sources/mcap/test-support/nodeSupport";
import { talkerPath } from "../stream/test-support/cloudStream";
import { FakeRemoteDataLoader } from "./test-support/FakeRemoteDataLoader";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * Plays a whole login in a real browser. The fake loader serves a bundled page, the test drives it
 * by evaluating `loginPage` expressions there, and the page reports back in this shape. The steps
 * build on each other: a refused manifest, the prompt, the popup, two settled requests, then an
 * accepted manifest.
 */
type State = { results: string[]; flows: number; manifestStatus: number };

describe.skipIf(!hasSharedFixtures)("remote data loader login in a browser", () => {
  let harness: BrowserHarness;
  let loader: FakeRemoteDataLoader;
  beforeAll(async () => {
    await nodeDecompressHandlers();
    harness = await BrowserHarness.launch();
    loader = await FakeRemoteDataLoader.start({
      mcap: new Uint8Array(readFileSync(talkerPath())),
      requireLogin: true,
      page: await bundleForBrowser(resolve(import.meta.dirname, "test-support/loginPage.tsx")),
    });
  });
  afterAll(async () => {
    // The optional calls matter when the set-up failed partway: a variable may still be unset, and
    // an error here would add to the real one.
    await loader?.close();
    await harness?.close();
  });

  it("asks, opens the login popup, polls the loader and settles both requests with one login", async () => {
    const page = await harness.openPage(loader.url);
    await page.evaluate("loginPage.initialize()");
    // The starting point without a login cookie; the same call must give 200 at the end.
    expect(((await page.evaluate("loginPage.state()")) as State).manifestStatus).toBe(401);
    await page.evaluate("loginPage.start()");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor({ timeout: LOADED_MACHINE_DEADLINE });
    expect(await dialog.textContent()).toContain(
      "Remote data loader is requesting authentication. Click the button below to open a login prompt.",
    );
    expect(await dialog.textContent()).toContain("Authentication");
    // The wait is registered before the key press, since a popup that opened earlier would go
    // unnoticed.
    const popup = page.waitForEvent("popup", { timeout: LOADED_MACHINE_DEADLINE });
    // The bare test page has no style sheet, so the dialog's backdrop lies over its buttons:
    // the user's key press is the gesture that may open a popup.
    await dialog.getByRole("button", { name: "Open" }).focus();
    await page.keyboard.press("Enter");
    expect(new URL((await popup).url()).pathname).toBe("/v1/auth/login");
    await page.waitForFunction("loginPage.state().results.length === 2", undefined, {
      timeout: LOADED_MACHINE_DEADLINE,
    });
    const state = (await page.evaluate("loginPage.state()")) as State;
    // Two successes from one flow show that the second request joined the running login.
    expect(state.results).toEqual(["success", "success"]);
    expect(state.flows).toBe(1);
    await dialog.waitFor({ state: "hidden", timeout: LOADED_MACHINE_DEADLINE });
    await page.evaluate("loginPage.initialize()");
    expect(((await page.evaluate("loginPage.state()")) as State).manifestStatus).toBe(200);
    // How often the page polls depends on timing, so only the presence of polling is checked.
    expect(loader.requests.filter((r) => r.path === "/v1/auth/status").length).toBeGreaterThan(0);
    expect(loader.requests.every((r) => r.headers.authorization == undefined)).toBe(true);
  });
});
