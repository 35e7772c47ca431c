// Every address of the route table, opened in the application page as `npm start` builds it, in
// Debian's chromium: signed out without a cloud, signed out against the fake cloud, and signed in.
// The addresses come from the table itself, children included, so a new route is walked without
// anyone adding it here. An address fails when it shows an error display, a blank page, an
// uncaught error or a console error; signed out, when a page of organisation data does not end at
// sign-in with its own `returnTo`, or asks the cloud for member data; signed in, when it offers to
// switch to the user's own organisation.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  consoleAppForTests,
  defaultConsoleUser,
  openConsolePage,
  sessionCookieName,
} from "../../../test/support/consoleApp";
import {
  addressesOf,
  memberDataRequests,
  openToVisitors,
  signOutsLast,
  visitAll as visitEach,
  walkReport as report,
  WALK_DEADLINE as DEADLINE,
  WALK_PROJECT as PROJECT,
  WALK_UNKNOWN_SEGMENT as UNKNOWN_SEGMENT,
  type Visit,
} from "../../../test/support/routeWalk";
import { appRoutes } from "./appRoutes";

const table = appRoutes({
  platform: "Web",
  authMethod: { type: "cookie" },
  lazyDataSourceFactories: { get: () => Promise.resolve([]) },
});

/**
 * The addresses of one sign-in state in one page of one browser context (the session cookie
 * stays), reached one after another by the page's own router, as its links do. Signed out, a page
 * that is not a visitor's is checked on a first load of the application at its address instead:
 * the redirect to sign-in with the address to return to is what someone who opens a link meets,
 * after the page has asked whether an earlier session is still there. That load is a new document
 * in the same page with the tab's session storage emptied first, as in a new tab; the browser's
 * process for the page stays warm, which halves the cost of a load.
 */
function visitAll(
  context: BrowserContext,
  base: string,
  addresses: readonly string[],
  check: (page: Page, visit: Visit) => Promise<void>,
  options: { signedOut: boolean },
): Promise<Visit[]> {
  return visitEach(
    {
      page: () => context.newPage(),
      load: async (page, address) => {
        if (page.url().startsWith(base)) await page.evaluate(() => sessionStorage.clear());
        await page.goto(new URL(address.slice(1), base).href, {
          waitUntil: "domcontentloaded",
          timeout: DEADLINE,
        });
      },
      done: (page) => page.close(),
    },
    addresses,
    check,
    { firstLoad: (address) => options.signedOut && !openToVisitors(address) },
  );
}

/** The address sign-in returns to: the address itself, or the start page a bare prefix opens. */
function returnOf(address: string): string {
  if (/^\/(?:~|acme)(?:\/p\/[^/]+)?$/.test(address)) {
    return `${address}/dashboard`;
  }
  return address;
}

function atSignInWithReturn(url: string, address: string): boolean {
  const { pathname, searchParams } = new URL(url);
  return (
    /^\/(?:[^/]+\/)?signin$/.test(pathname) && searchParams.get("returnTo") === returnOf(address)
  );
}

/** Signed out, a page that is not a visitor's ends at sign-in with its own address to return to. */
function expectSignInUnlessOpen(page: Page, result: Visit): void {
  if (!openToVisitors(result.address) && !atSignInWithReturn(page.url(), result.address)) {
    result.problems.push(`ends at ${page.url()} instead of sign-in with its address`);
  }
}

describe("every address of the application page", () => {
  const app = consoleAppForTests();

  it("signed out without a cloud: open pages show, the others end at sign-in, which says why", async () => {
    const opened = await app.harness.openPage();
    const visits = await visitAll(
      opened.context(),
      app.server.url,
      addressesOf(table, ["~", "acme"]),
      async (page, result) => {
        const address = result.address;
        expectSignInUnlessOpen(page, result);
        if (
          atSignInWithReturn(page.url(), address) &&
          (await page.getByTestId("cloud-unavailable").count()) === 0
        ) {
          result.problems.push("the sign-in page does not say that no cloud is configured");
        }
      },
      { signedOut: true },
    );
    expect(report(visits)).toEqual([]);
  }, 3_600_000);

  it("signed out against the fake cloud: organisation data only after sign-in", async () => {
    app.cloud.collection("projects").set(PROJECT, { id: PROJECT, name: "Rovers" });
    const { page: opened } = await openConsolePage(app, "/view", {
      user: null,
      deadlineMs: DEADLINE,
    });
    const context = opened.context();
    // Only the walk's own pages ask the cloud from here on.
    await opened.close();
    const askedSince = memberDataRequests(app.cloud);
    const visits = await visitAll(
      context,
      app.server.url,
      addressesOf(table, ["~", "acme"]),
      async (page, result) => {
        expectSignInUnlessOpen(page, result);
        for (const request of askedSince()) {
          result.problems.push(`asked ${request.method} ${request.path} signed out`);
        }
      },
      { signedOut: true },
    );
    expect(report(visits)).toEqual([]);
  }, 3_600_000);

  it("signed in: every address shows a page of the member's organisation, never a switch offer", async () => {
    app.cloud.collection("projects").set(PROJECT, { id: PROJECT, name: "Rovers" });
    const { page: opened, session } = await openConsolePage(app, "/view", { deadlineMs: DEADLINE });
    expect(session?.org.slug).toBe(defaultConsoleUser.org.slug);
    const cookies = await opened.context().cookies(app.cloud.baseUrl);
    expect(cookies.map((cookie) => cookie.name)).toContain(sessionCookieName);
    const context = opened.context();
    await opened.close();
    const visits = await visitAll(
      context,
      app.server.url,
      signOutsLast(addressesOf(table, ["~", defaultConsoleUser.org.slug])),
      async (page, result) => {
        // An unknown first segment may be another organisation's slug; the user's own never is.
        const unknownSlug = result.address.startsWith(`/${UNKNOWN_SEGMENT}`);
        if (!unknownSlug && (await page.getByTestId("SwitchOrgDialog").count()) > 0) {
          result.problems.push("offers to switch to the member's own organisation");
        }
      },
      { signedOut: false },
    );
    expect(report(visits)).toEqual([]);
  }, 3_600_000);
});
