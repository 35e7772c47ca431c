// The user button of the web page's bars, in Debian's chromium on the application page with the
// fake cloud: a visitor of the data view finds it at the end of the view toolbar with "Sign in",
// which leads to the sign-in page, and "Settings", which opens the settings outside any
// organisation, before any recording is open too; a signed-in member finds it at the end of the
// console's app bar.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedMember, seedOrg, sentEmails } from "../../../test/fake-cloud";
import { dropRecordingOnView } from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

/**
 * Each test opens its own page on one shared application and closes it at the end. The tests
 * differ in who is looking: a visitor, a visitor who signs in on the way, or a member. Clicks and
 * waits that depend on loading get the long deadline. Checks that a menu entry is missing use
 * count(), which does not wait, so each comes after a wait for an entry of the same menu.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

// The condition covers the whole group, although the recording from the shared fixtures is used in
// the first test alone.
describe.skipIf(!hasSharedFixtures)("the user button of the bars in chromium", () => {
  const app = consoleAppForTests();

  it("a visitor of the view signs in or opens the settings from it", async () => {
    const { page } = await openConsolePage(app, "/view", { user: null });
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    // A locator is looked up anew at each action, so this one still works after the page is loaded
    // again below.
    const button = page.getByTestId("view-toolbar").getByTestId("user-button");
    await button.click({ timeout: DEADLINE });
    await page.getByTestId("user-menu-sign-in").waitFor({ timeout: DEADLINE });
    expect(await page.getByTestId("user-menu-sign-out").count()).toBe(0);
    await page.getByTestId("user-menu-settings").click();
    // Comparing the pathname alone lets the address carry a query without failing the wait.
    await page.waitForURL((url) => url.pathname === "/~/settings/user/general", {
      timeout: DEADLINE,
    });

    // A full page load drops the open recording, so it has to be dropped on the view again before
    // the toolbar is used.
    await page.goto(new URL("view", app.server.url).href);
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    await button.click({ timeout: DEADLINE });
    await page.getByTestId("user-menu-sign-in").click({ timeout: DEADLINE });
    await page.waitForURL((url) => url.pathname === "/signin", { timeout: DEADLINE });
    await page.close();
  });

  /** Opens the user menu from the toolbar of a view that has no recording open. */
  async function openEmptyViewUserMenu(page: Page) {
    // Waiting for the empty view first proves that the button is there without a recording.
    await page.getByTestId("empty-view").waitFor({ timeout: DEADLINE });
    await page.getByTestId("view-toolbar").getByTestId("user-button").click({ timeout: DEADLINE });
  }

  it(
    "a visitor of an empty view finds it, signs in by the e-mailed link and comes back to the view",
    async () => {
      // Organisation and member must exist before the sign-in. The slug "acme" also forms the test
      // id of the card chosen later, org-card-acme.
      const org = seedOrg(app.cloud, { slug: "acme", displayName: "Acme Robotics" });
      seedMember(app.cloud, { email: "ada@acme.io", orgId: org.id, displayName: "Ada Lovelace" });
      const { page } = await openConsolePage(app, "/view", { user: null });
      await openEmptyViewUserMenu(page);
      await page.getByTestId("user-menu-sign-in").click({ timeout: DEADLINE });
      await page.waitForURL((url) => url.pathname === "/signin", { timeout: DEADLINE });
      // The sign-in page has to carry the way back; the return to the view at the end of this test
      // depends on it.
      expect(new URL(page.url()).searchParams.get("returnTo")).toBe("/view");

      await page.getByRole("button", { name: "Sign in with email" }).click({ timeout: DEADLINE });
      await page.getByLabel("Email").fill("ada@acme.io");
      await page.getByRole("button", { name: "Continue with email" }).click();
      await page.getByText("Check your email", { exact: true }).waitFor({ timeout: DEADLINE });
      // The fake cloud keeps the mail it would send, so the test follows the link from there. With
      // no mail recorded, this line throws.
      await page.goto(sentEmails(app.cloud)[0]!.link);
      await page.getByTestId("org-card-acme").click({ timeout: DEADLINE });

      // Back in the empty view, now signed in: the same button offers signing out.
      await page.waitForURL((url) => url.pathname.endsWith("/view"), { timeout: DEADLINE });
      await openEmptyViewUserMenu(page);
      await page.getByTestId("user-menu-sign-out").waitFor({ timeout: DEADLINE });
      expect(await page.getByTestId("user-menu-sign-in").count()).toBe(0);
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  // An empty displayName counts as absent in the menu, so without another name the initials fall
  // back to the first letter of the e-mail address in upper case: "A" instead of "AL".
  it.each([
    { who: "a member with a name", user: {}, initials: "AL" },
    { who: "a member without a name", user: { displayName: "" }, initials: "A" },
  ])("shows the initials of $who rather than an empty circle", async ({ user, initials }) => {
    const { page } = await openConsolePage(app, "devices", { user });
    const button = page.locator(".vantrel-console-shell").getByTestId("user-button");
    // Polled because textContent() reads once, and the button may be drawn before its user is
    // known.
    await expect.poll(() => button.textContent(), { timeout: DEADLINE }).toBe(initials);
    await page.close();
  });

  it("shows a member's picture when the cloud has one", async () => {
    // Registered before the page opens, so that the first request for the picture already finds
    // it.
    app.cloud.route("GET", "/avatars/ada.svg", () => ({
      contentType: "image/svg+xml",
      text: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="teal"/></svg>',
    }));
    const { page } = await openConsolePage(app, "devices", {
      user: { avatarImageUrl: `${app.cloud.baseUrl}/avatars/ada.svg` },
    });
    const picture = page
      .locator(".vantrel-console-shell")
      .getByTestId("user-button")
      .locator("img");
    await picture.waitFor({ timeout: DEADLINE });
    // An image that failed to load reports a natural width of 0; 8 is the width of the SVG served
    // above, so the picture really was decoded.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(8);
    await page.close();
  });

  it("a member finds it at the end of the console's app bar", async () => {
    const { page } = await openConsolePage(app, "devices");
    await page.getByTestId("user-button").click({ timeout: DEADLINE });
    await page.getByTestId("user-menu-sign-out").waitFor({ timeout: DEADLINE });
    expect(await page.getByTestId("user-menu-sign-in").count()).toBe(0);
    await page.close();
  });
});
