// Errors provoked in the application page as `npm start` builds it, in Debian's chromium, with a
// local collector standing in for the crash-report service: the page that failed is replaced by
// the error page inside its frame (the console's for a member, the sign-in card for a visitor),
// naming a report the collector received, and "Dismiss" shows the page again once its cause is
// gone.
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  startRecordingServer,
  type RecordingServer,
} from "../../crash-recovery/test-support/recordingServer";
import { seedMember, seedOrg, sentEmails } from "../../../test/fake-cloud";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = 600_000;

describe("an error a page provokes", () => {
  const app = consoleAppForTests();
  let collector: RecordingServer;
  beforeEach(async () => {
    collector = await startRecordingServer();
  });
  afterEach(async () => {
    await collector.close();
  });

  /** From the next load on, the build configuration names the collector as crash-report service. */
  async function reportToCollector(page: Page): Promise<void> {
    await page.context().addInitScript((endpoint: string) => {
      (globalThis as Record<string, unknown>).clientConfig = {
        app: { crashReportEndpoint: endpoint },
      };
    }, `${collector.url}/report`);
  }

  /** The error page, inside the given frame, whose report id the collector received. */
  async function expectReportedErrorPage(
    page: Page,
    frame: string,
    message: RegExp,
  ): Promise<void> {
    const errorPage = page.locator(".vantrel-app-error-page");
    await errorPage.waitFor({ timeout: DEADLINE });
    expect(await page.locator(frame).locator(".vantrel-app-error-page").count()).toBe(1);
    await errorPage.getByText("The app encountered an unexpected error").waitFor();
    await errorPage.getByText(message).waitFor();
    const idText = errorPage.getByText(/^Report ID: /);
    await idText.waitFor({ timeout: DEADLINE });
    const reportId = (await idText.innerText()).replace(/^Report ID: /, "").trim();
    const reports = await collector.received("/report");
    expect(reports.map((each) => (each.body as { event_id?: unknown }).event_id)).toContain(
      reportId,
    );
  }

  it(
    "a console page given an answer it cannot use shows the reported error page, and Dismiss shows it again",
    async () => {
      // One answer of the events list is not a list; the next is the cloud's own again.
      app.cloud.fail(
        { method: "GET", path: "/v1/events" },
        { kind: "status", answer: { status: 200, json: { events: "not a list" } } },
      );
      const { page } = await openConsolePage(app, "/view", { deadlineMs: DEADLINE });
      await reportToCollector(page);
      await page.goto(new URL("acme/events", app.server.url).href, { waitUntil: "load" });
      // Inside the console's frame: its navigation is still at hand beside the error.
      await expectReportedErrorPage(
        page,
        '[data-testid="main-layout"]',
        /is not a function|not iterable|Cannot read/,
      );
      expect(new URL(page.url()).pathname).toBe("/acme/events");

      await page.getByRole("button", { name: "Dismiss" }).click();
      await page
        .locator(".vantrel-app-error-page")
        .waitFor({ state: "detached", timeout: DEADLINE });
      await page.getByRole("heading", { name: "Events" }).first().waitFor({ timeout: DEADLINE });
      expect(new URL(page.url()).pathname).toBe("/acme/events");
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "sign-in given an organisation list it cannot use shows the reported error page in the sign-in card, and Dismiss goes on signing in",
    async () => {
      const org = seedOrg(app.cloud, { slug: "acme", displayName: "Acme Robotics" });
      seedMember(app.cloud, { email: "ada@acme.io", orgId: org.id, displayName: "Ada Lovelace" });
      const returnTo = "/acme/devices";
      const { page } = await openConsolePage(
        app,
        `/signin?returnTo=${encodeURIComponent(returnTo)}`,
        { user: null, deadlineMs: DEADLINE },
      );
      await reportToCollector(page);
      await page.reload({ waitUntil: "load" });
      await page.getByRole("button", { name: "Sign in with email" }).click({ timeout: DEADLINE });
      await page.getByLabel("Email").fill("ada@acme.io");
      await page.getByRole("button", { name: "Continue with email" }).click();
      await page.getByText("Check your email", { exact: true }).waitFor({ timeout: DEADLINE });
      // The organisations the e-mailed link may enter arrive once as a list of nothing usable.
      app.cloud.fail(
        { method: "GET", path: "/internal/auth/orgs" },
        { kind: "status", answer: { status: 200, json: [null] } },
      );
      await page.goto(sentEmails(app.cloud).at(-1)!.link);
      await expectReportedErrorPage(page, ".vantrel-signin-card", /Cannot read properties of null/);

      await page.getByRole("button", { name: "Dismiss" }).click();
      await page.getByTestId("org-card-acme").click({ timeout: DEADLINE });
      await page.waitForURL((url) => url.pathname === returnTo, { timeout: DEADLINE });
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "a console page whose route loader fails shows the reported error page in the console's frame, and Dismiss loads it again",
    async () => {
      const { page } = await openConsolePage(app, "/view", { deadlineMs: DEADLINE });
      await reportToCollector(page);
      let refused = 0;
      await page.route(/\/RecordingsListPage-[^/]*\.js$/, async (route) => {
        if (refused++ === 0) await route.abort();
        else await route.continue();
      });
      await page.goto(new URL("acme/recordings/list", app.server.url).href, { waitUntil: "load" });
      await expectReportedErrorPage(
        page,
        '[data-testid="main-layout"]',
        /Failed to fetch dynamically imported module|Importing a module script failed/,
      );
      expect(new URL(page.url()).pathname).toBe("/acme/recordings/list");

      await page.getByRole("button", { name: "Dismiss" }).click();
      await page
        .locator(".vantrel-app-error-page")
        .waitFor({ state: "detached", timeout: DEADLINE });
      await page
        .getByRole("heading", { name: "Recordings" })
        .first()
        .waitFor({ timeout: DEADLINE });
      expect(refused).toBeGreaterThanOrEqual(2);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  // The layout's loader fails when a code module it loads cannot be fetched (a new version
  // deployed, the network gone): that says so over the whole page, whose reload fetches anew.
  it(
    "a route loader whose code module cannot be fetched gives the load-failure notice, and Reload shows the page",
    async () => {
      const { page } = await openConsolePage(app, "/view", { deadlineMs: DEADLINE });
      let refused = 0;
      await page.route(/\/DeferredProvidersLayout-[^/]*\.js$/, async (route) => {
        if (refused++ === 0) await route.abort();
        else await route.continue();
      });
      await page.goto(new URL("acme/events", app.server.url).href, { waitUntil: "load" });
      await page
        .getByText("Some app components failed to load", { exact: false })
        .waitFor({ timeout: DEADLINE });
      await page.getByRole("button", { name: "Reload" }).click();
      await page.getByRole("heading", { name: "Events" }).first().waitFor({ timeout: DEADLINE });
      expect(refused).toBeGreaterThanOrEqual(2);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
