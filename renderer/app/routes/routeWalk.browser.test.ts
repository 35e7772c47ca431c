// Every address of the route table, opened in the application page as `npm start` builds it, in
// Debian's chromium: signed out without a cloud, signed out against the fake cloud, and signed in.
// The addresses come from the table itself, children included, so a new route is walked without
// anyone adding it here. An address fails when it shows an error display, a blank page, an
// uncaught error or a console error; signed out, when a page of organisation data does not end at
// sign-in with its own `returnTo`, or asks the cloud for member data; signed in, when it offers to
// switch to the user's own organisation.
import type { Page } from "playwright-core";
import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "../../../test/fake-cloud";
import {
  consoleAppForTests,
  defaultConsoleUser,
  openConsolePage,
  sessionCookieName,
} from "../../../test/support/consoleApp";
import { appRoutes } from "./appRoutes";

const DEADLINE = 120_000;
const PROJECT = "prj_0000000000000001";
const UNKNOWN_ID = "unknown0000000000";
const UNKNOWN_SEGMENT = "no-such-page";

/** Every address of the table: each parameter given the values a user would meet. */
function addressesOf(routes: readonly RouteObject[], orgSlugs: readonly string[]): string[] {
  const out = new Set<string>();
  const walk = (list: readonly RouteObject[], prefix: string) => {
    for (const route of list) {
      const own = route.path;
      const joined =
        own == undefined
          ? prefix
          : own.startsWith("/")
            ? own
            : `${prefix.replace(/\/$/, "")}/${own}`;
      if (route.index === true || (own != undefined && route.children == undefined)) {
        for (const address of expand(joined === "" ? "/" : joined, orgSlugs)) out.add(address);
      }
      if (own != undefined && route.children != undefined && route.Component != undefined) {
        for (const address of expand(joined, orgSlugs)) out.add(address);
      }
      walk(route.children ?? [], joined);
    }
  };
  walk(routes, "");
  return [...out].sort();
}

function expand(path: string, orgSlugs: readonly string[]): string[] {
  const segments = path.split("/");
  let results = [""];
  for (const segment of segments.slice(1)) {
    const values =
      segment === ":orgSlug"
        ? orgSlugs
        : segment === ":projectId"
          ? [PROJECT]
          : segment === "*"
            ? [UNKNOWN_SEGMENT]
            : segment.startsWith(":")
              ? [UNKNOWN_ID]
              : [segment];
    results = results.flatMap((head) => values.map((value) => `${head}/${value}`));
  }
  // "/~/p/…" names no organisation's project: no link leads there.
  return results
    .map((each) => (each === "" ? "/" : each))
    .filter((each) => !each.startsWith("/~/p/"));
}

const table = appRoutes({
  platform: "Web",
  authMethod: { type: "cookie" },
  lazyDataSourceFactories: { get: () => Promise.resolve([]) },
});

/** Pages a visitor uses without signing in: the data view, this computer's layouts and settings. */
function openToVisitors(address: string): boolean {
  const path = address.split("?")[0]!;
  return (
    path === "/" ||
    /^\/(?:[^/]+\/)?(?:p\/[^/]+\/)?view$/.test(path) ||
    path === "/~/layouts" ||
    /^\/~\/settings(?:\/user\/(?:general|agents|desktop|extensions(?:\/[^/]+)?))?$/.test(path) ||
    /^\/(?:[^/]+\/)?(?:signin|signup)$/.test(path) ||
    path === "/signout-device" ||
    path.endsWith("/activate/success") ||
    path.endsWith(`/${UNKNOWN_SEGMENT}`)
  );
}

// Requests a signed-out page may make: whether an earlier session is still there, and sign-in.
const SIGNED_OUT_REQUESTS = [
  /^\/v1\/me$/,
  /^\/v1\/session/,
  /^\/internal\/auth\//,
  /^\/v1\/signin$/,
];

type Visit = { address: string; problems: string[] };

/**
 * Each address in a page of its own, in the same browser context (the session cookie stays):
 * what a page logs while it closes is not the next address's, and one page's crash ends only it.
 */
async function visitAll(
  context: import("playwright-core").BrowserContext,
  base: string,
  addresses: readonly string[],
  check: (page: Page, visit: Visit) => Promise<void>,
): Promise<Visit[]> {
  const visits: Visit[] = [];
  for (const address of addresses) {
    // A browser page that crashes (memory on a loaded machine) is the walk's trouble, not the
    // address's: the address is opened once more in a new page.
    for (let attempt = 1; ; attempt++) {
      const page = await context.newPage();
      try {
        const result = await visit(page, base, address);
        await check(page, result);
        visits.push(result);
        break;
      } catch (error) {
        if (attempt < 2 && String(error).includes("Page crashed")) continue;
        visits.push({ address, problems: [`the walk failed: ${String(error)}`] });
        break;
      } finally {
        await page.close().catch(() => {});
      }
    }
  }
  return visits;
}

/** Opens one address and waits until its page has settled: no loading view, something drawn. */
async function visit(page: Page, base: string, address: string): Promise<Visit> {
  const problems: string[] = [];
  const onError = (error: Error) => problems.push(`uncaught error: ${error.message}`);
  const onConsole = (message: import("playwright-core").ConsoleMessage) => {
    if (message.type() !== "error") return;
    // The browser itself logs every answer with an error status; the page's own errors count.
    if (message.text().startsWith("Failed to load resource")) return;
    problems.push(`console error: ${message.text()}`);
  };
  page.setDefaultTimeout(DEADLINE);
  page.on("pageerror", onError);
  page.on("console", onConsole);
  try {
    await page.goto(new URL(address.slice(1), base).href, {
      waitUntil: "domcontentloaded",
      timeout: DEADLINE,
    });
    await page
      .waitForFunction(
        () => {
          const root = document.getElementById("root");
          if (root == undefined || document.getElementById("splash-screen") != undefined) {
            return false;
          }
          // An offer to switch organisation waits for the user over the loading view.
          if (document.querySelector('[data-testid="SwitchOrgDialog"]') != undefined) return true;
          if (document.querySelector('[data-testid="route-loading"]') != undefined) return false;
          // Inside the console's frame the page itself must draw something, not only the bar.
          const main = document.querySelector<HTMLElement>('[data-testid="main-layout"]');
          if (main != undefined && main.innerText.trim() === "") return false;
          return (root.innerText ?? "").trim() !== "";
        },
        undefined,
        { timeout: DEADLINE, polling: 100 },
      )
      .catch(() => problems.push("the page never settled: still loading, or blank"));
    const text = await page.locator("#root").innerText();
    if (text.includes("Unexpected Application Error")) problems.push("the router's error display");
    if ((await page.locator(".vantrel-app-error-page").count()) > 0) {
      problems.push(`the error page: ${text.slice(0, 200).replace(/\s+/g, " ")}`);
    }
  } finally {
    page.off("pageerror", onError);
    page.off("console", onConsole);
  }
  return { address, problems };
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

function report(visits: readonly Visit[]): string[] {
  return visits.flatMap((each) => each.problems.map((problem) => `${each.address}: ${problem}`));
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
    );
    expect(report(visits)).toEqual([]);
  }, 3_600_000);

  it("signed out against the fake cloud: organisation data only after sign-in", async () => {
    app.cloud.collection("projects").set(PROJECT, { id: PROJECT, name: "Rovers" });
    const { page: opened } = await openConsolePage(app, "/view", {
      user: null,
      deadlineMs: DEADLINE,
    });
    let before = 0;
    const visits = await visitAll(
      opened.context(),
      app.server.url,
      addressesOf(table, ["~", "acme"]),
      async (page, result) => {
        expectSignInUnlessOpen(page, result);
        const all = app.cloud.requestsTo(/.*/);
        const memberData = all
          .slice(before)
          .filter((request: LoggedRequest) => request.method !== "OPTIONS")
          .filter(
            (request: LoggedRequest) => !SIGNED_OUT_REQUESTS.some((re) => re.test(request.path)),
          );
        before = all.length;
        for (const request of memberData) {
          result.problems.push(`asked ${request.method} ${request.path} signed out`);
        }
      },
    );
    expect(report(visits)).toEqual([]);
  }, 3_600_000);

  it("signed in: every address shows a page of the member's organisation, never a switch offer", async () => {
    app.cloud.collection("projects").set(PROJECT, { id: PROJECT, name: "Rovers" });
    const { page: opened, session } = await openConsolePage(app, "/view", { deadlineMs: DEADLINE });
    expect(session?.org.slug).toBe(defaultConsoleUser.org.slug);
    const cookies = await opened.context().cookies(app.cloud.baseUrl);
    expect(cookies.map((cookie) => cookie.name)).toContain(sessionCookieName);
    const visits = await visitAll(
      opened.context(),
      app.server.url,
      addressesOf(table, ["~", defaultConsoleUser.org.slug]),
      async (page, result) => {
        // An unknown first segment may be another organisation's slug; the user's own never is.
        const unknownSlug = result.address.startsWith(`/${UNKNOWN_SEGMENT}`);
        if (!unknownSlug && (await page.getByTestId("SwitchOrgDialog").count()) > 0) {
          result.problems.push("offers to switch to the member's own organisation");
        }
      },
    );
    expect(report(visits)).toEqual([]);
  }, 3_600_000);
});
