// Every address of the route table, opened in the desktop application's tab as the chromium host
// runs it: signed out with a cloud nobody answers at, signed out against the fake cloud, and
// signed in by device code. The tab moves from address to address with its own router, as its
// links do; signed out, the addresses that offer the desktop's sign-in are each a fresh load of
// the tab at that hash instead. Signed out, open pages show, the others offer sign-in and ask the
// cloud for no member data. Signed in (the tab keeps its sign-in only in memory), every address
// shows a page of the member's organisation. No address may show an error display, a blank page,
// an uncaught error or a console error.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appRoutes } from "../renderer/app/routes/appRoutes";
import { FakeCloud, seedSignedInUser } from "../test/fake-cloud";
import { refusedPort } from "../test/support/refusedPort";
import {
  addressesOf,
  memberDataRequests,
  openToVisitors,
  signOutsLast,
  signsOut,
  visitAll,
  walkReport,
  WALK_PROJECT,
  WALK_UNKNOWN_SEGMENT,
  type Visit,
  type WalkPages,
} from "../test/support/routeWalk";
import {
  confirmDeviceCode,
  startChromiumDesktop,
  type ChromiumDesktop,
} from "./test-support/chromiumDesktop";
import { appPageOf, pageOf, PAGE_DEADLINE, waitForPage } from "./test-support/chromiumHost";

const WALK_TIMEOUT = 60 * 60_000;

const table = appRoutes({
  platform: "Desktop",
  authMethod: { type: "device-code" },
  lazyDataSourceFactories: { get: () => Promise.resolve([]) },
});

type Tab = {
  page: Page;
  appPage: string;
  /** The tab's page now: a crash of its renderer replaces it. */
  current(): Promise<Page>;
  load(address: string): Promise<void>;
};

/** The host's first tab once it shows the application page. */
async function firstTab(desktop: ChromiumDesktop): Promise<Tab> {
  const view = desktop.firstWindow().getTabManager().getActiveView()!;
  const page = await pageOf(view);
  const appPage = await appPageOf(page);
  let loads = 0;
  return {
    page,
    appPage,
    current: () => pageOf(view),
    // The page loaded anew at each address, so that what one address left in the page is not
    // the next one's: a query of its own makes each load a new document, not a move in the hash.
    load: async (address) => {
      loads += 1;
      await view.contents.loadURL(`${appPage}?load=${loads}#${address}`);
    },
  };
}

/**
 * The walk's pages are the tab itself: a load is a new document in it, and the addresses that
 * need none are moves of the page's own router from one to the next.
 */
function inTab(tab: Tab): WalkPages {
  return {
    page: () => tab.current(),
    load: (_page, address) => tab.load(address),
    done: () => Promise.resolve(),
  };
}

/**
 * Signed out, a page that is not a visitor's opens the sign-in dialog, which then stays over the
 * addresses the router moves to: each of them is a load of its own, after the visitors' pages.
 */
const signedOutWalk = { firstLoad: (address: string) => !openToVisitors(address) };

function shownAddress(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, "") || "/";
}

async function asksToSignIn(page: Page): Promise<boolean> {
  return (
    (await page.getByTestId("cloud-unavailable").count()) > 0 ||
    (await page.getByTestId("DeviceCodeDialog").count()) > 0
  );
}

/**
 * Signed out, a page that is not a visitor's offers the desktop's sign-in. The organisation's
 * bare address has no page on the desktop: it is not found, as for anyone.
 */
function expectSignInUnlessOpen(orgSlug: string): (page: Page, result: Visit) => Promise<void> {
  return async (page, result) => {
    if (openToVisitors(result.address) || result.address === `/${orgSlug}`) return;
    if (await asksToSignIn(page)) return;
    result.problems.push(`shows ${shownAddress(page)} without offering to sign in`);
  };
}

describe("every address of the desktop page signed out, the cloud unreachable", () => {
  let desktop: ChromiumDesktop;

  beforeAll(async () => {
    desktop = await startChromiumDesktop({
      environment: { ...process.env, VANTREL_API_URL: `http://127.0.0.1:${await refusedPort()}` },
    });
  }, WALK_TIMEOUT);

  afterAll(async () => {
    await desktop?.close();
  });

  it(
    "shows the open pages, and offers sign-in on the others",
    async () => {
      const tab = await firstTab(desktop);
      const visits = await visitAll(
        inTab(tab),
        addressesOf(table, ["~", "acme"]),
        expectSignInUnlessOpen("acme"),
        signedOutWalk,
      );
      expect(walkReport(visits)).toEqual([]);
    },
    WALK_TIMEOUT,
  );
});

describe("every address of the desktop page against the fake cloud", () => {
  let cloud: FakeCloud;
  let desktop: ChromiumDesktop;
  let seeded: ReturnType<typeof seedSignedInUser>;

  beforeAll(async () => {
    cloud = await FakeCloud.start();
    seeded = seedSignedInUser(cloud);
    cloud.collection("projects").set(WALK_PROJECT, { id: WALK_PROJECT, name: "Rovers" });
    desktop = await startChromiumDesktop({
      environment: { ...process.env, VANTREL_API_URL: cloud.baseUrl },
    });
  }, WALK_TIMEOUT);

  afterAll(async () => {
    await desktop?.close();
    await cloud?.close();
  });

  it(
    "signed out: open pages show, the others offer sign-in, and none asks for member data",
    async () => {
      const tab = await firstTab(desktop);
      const askedSince = memberDataRequests(cloud);
      const visits = await visitAll(
        inTab(tab),
        addressesOf(table, ["~", seeded.org.slug]),
        async (page, result) => {
          await expectSignInUnlessOpen(seeded.org.slug)(page, result);
          for (const request of askedSince()) {
            result.problems.push(`asked ${request.method} ${request.path} signed out`);
          }
        },
        signedOutWalk,
      );
      expect(walkReport(visits)).toEqual([]);
    },
    WALK_TIMEOUT,
  );

  it(
    "signed in by device code: every address shows a page of the member's organisation, never a switch offer",
    async () => {
      const tab = await firstTab(desktop);
      // A page of organisation data asks to sign in; the user confirms the code in a browser.
      const grantsBefore = cloud.collection("deviceGrants").size;
      await tab.load(`/${seeded.org.slug}/devices`);
      await confirmDeviceCode(cloud, seeded.sessionToken, PAGE_DEADLINE, grantsBefore);
      await waitForPage(
        tab.page,
        () =>
          document.querySelector('[data-testid="DeviceCodeDialog"]') == undefined &&
          document.querySelector('[data-testid="main-layout"]') != undefined,
        "the tab signs in with the confirmed code",
      );
      const visits = await visitAll(
        inTab(tab),
        signOutsLast(addressesOf(table, ["~", seeded.org.slug])),
        async (page, result) => {
          // An unknown first segment may be another organisation's slug; the user's own never is.
          const unknownSlug = result.address.startsWith(`/${WALK_UNKNOWN_SEGMENT}`);
          if (!unknownSlug && (await page.getByTestId("SwitchOrgDialog").count()) > 0) {
            result.problems.push("offers to switch to the member's own organisation");
          }
          if (!signsOut(result.address) && (await asksToSignIn(page))) {
            result.problems.push("asks the member to sign in");
          }
        },
      );
      expect(walkReport(visits)).toEqual([]);
    },
    WALK_TIMEOUT,
  );
});
