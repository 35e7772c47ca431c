// Walking every address of the route table in a browser page: the addresses, each parameter given
// the values a user would meet, and what counts as a broken page. The web page and the desktop
// page are walked with the same list and the same checks; only how an address is opened differs.
import type { ConsoleMessage, Page } from "playwright-core";
import type { RouteObject } from "react-router";
import type { FakeCloud, LoggedRequest } from "../fake-cloud";
import { LOADED_MACHINE_DEADLINE } from "./deadlines";

export const WALK_DEADLINE = LOADED_MACHINE_DEADLINE;
export const WALK_PROJECT = "prj_0000000000000001";
export const WALK_UNKNOWN_ID = "unknown0000000000";
export const WALK_UNKNOWN_SEGMENT = "no-such-page";

/** Every address of the table: each parameter given the values a user would meet. */
export function addressesOf(routes: readonly RouteObject[], orgSlugs: readonly string[]): string[] {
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
          ? [WALK_PROJECT]
          : segment === "*"
            ? [WALK_UNKNOWN_SEGMENT]
            : segment.startsWith(":")
              ? [WALK_UNKNOWN_ID]
              : [segment];
    results = results.flatMap((head) => values.map((value) => `${head}/${value}`));
  }
  // "/~/p/…" names no organisation's project: no link leads there.
  return results
    .map((each) => (each === "" ? "/" : each))
    .filter((each) => !each.startsWith("/~/p/"));
}

/** Pages a visitor uses without signing in: the data view, this computer's layouts and settings. */
export function openToVisitors(address: string): boolean {
  const path = address.split("?")[0]!;
  return (
    path === "/" ||
    /^\/(?:[^/]+\/)?(?:p\/[^/]+\/)?view$/.test(path) ||
    path === "/~/layouts" ||
    /^\/~\/settings(?:\/user\/(?:general|agents|desktop|extensions(?:\/[^/]+)?))?$/.test(path) ||
    /^\/(?:[^/]+\/)?(?:signin|signup)$/.test(path) ||
    path === "/signout-device" ||
    path.endsWith("/activate/success") ||
    path.endsWith(`/${WALK_UNKNOWN_SEGMENT}`)
  );
}

// Requests a signed-out page may make: whether an earlier session is still there, sign-in (the
// web's pages, the desktop's device code), and the page's own traces, which carry no member data.
const SIGNED_OUT_REQUESTS = [
  /^\/internal\/traces$/,
  /^\/v1\/me$/,
  /^\/v1\/session/,
  /^\/internal\/auth\//,
  /^\/v1\/auth\/(?:device-code|token)$/,
  /^\/v1\/signin$/,
];

/**
 * What the cloud was asked beyond a visitor's requests since the last call: a signed-out page
 * must ask for no member data.
 */
export function memberDataRequests(cloud: FakeCloud): () => LoggedRequest[] {
  let seen = cloud.requestsTo(/.*/).length;
  return () => {
    const all = cloud.requestsTo(/.*/);
    const since = all.slice(seen);
    seen = all.length;
    return since
      .filter((request) => request.method !== "OPTIONS")
      .filter((request) => !SIGNED_OUT_REQUESTS.some((re) => re.test(request.path)));
  };
}

/** Addresses that sign the user out once shown. */
export function signsOut(address: string): boolean {
  return /\/signout/.test(address);
}

/** Signing out ends a signed-in walk: the pages after it would be a visitor's. */
export function signOutsLast(addresses: readonly string[]): string[] {
  return [...addresses.filter((each) => !signsOut(each)), ...addresses.filter(signsOut)];
}

export type Visit = { address: string; problems: string[] };

/** Where the walk opens addresses: the page it walks in, and how the page loads an address. */
export type WalkPages = {
  page(): Promise<Page>;
  /** Loads the application page at the address: a new document, as when a link is opened. */
  load(page: Page, address: string): Promise<void>;
  done(page: Page): Promise<void>;
};

export type WalkOptions = {
  /** Addresses whose result depends on the application page's first load at that address. */
  firstLoad?: (address: string) => boolean;
};

/**
 * Each address in turn, in one page; one address's failure is reported and the walk goes on.
 * The page moves from address to address with its own router, as its links do (its first
 * address is a load, unless it already shows the application). The addresses that need a first
 * load come after the others, each loaded anew in the same page, so that none of them leaves
 * what it opened (a sign-in dialog) over the moves.
 */
export async function visitAll(
  pages: WalkPages,
  addresses: readonly string[],
  check: (page: Page, visit: Visit) => Promise<void>,
  options: WalkOptions = {},
): Promise<Visit[]> {
  const needsLoad = options.firstLoad ?? (() => false);
  const ordered = [
    ...addresses.filter((each) => !needsLoad(each)),
    ...addresses.filter((each) => needsLoad(each)),
  ];
  const open = async (page: Page, address: string) => {
    if (!needsLoad(address) && (await showsApplication(page))) await moveByRouter(page, address);
    else await pages.load(page, address);
  };
  const visits: Visit[] = [];
  let page: Page | undefined;
  try {
    for (const address of ordered) {
      // A browser page that crashes (memory on a loaded machine) is the walk's trouble, not the
      // address's: the address is opened once more, loaded in a new page.
      for (let attempt = 1; ; attempt++) {
        page ??= await pages.page();
        try {
          const result = await visit(page, address, open);
          await check(page, result);
          visits.push(result);
          break;
        } catch (error) {
          // A crashed page may have been closed already (the desktop host replaces it).
          const crashed =
            /Page crashed|Target crashed|Target page, context or browser has been closed/.test(
              String(error),
            );
          if (crashed) {
            await pages.done(page).catch(() => {});
            page = undefined;
          }
          if (attempt < 2 && crashed) continue;
          visits.push({ address, problems: [`the walk failed: ${String(error)}`] });
          break;
        }
      }
    }
  } finally {
    if (page != undefined) await pages.done(page).catch(() => {});
  }
  return visits;
}

type Fiber = {
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps: unknown;
  stateNode: unknown;
};
type WalkRouter = {
  navigate(to: string): Promise<void>;
  state: { location: { key: string }; navigation: { state: string } };
};

/**
 * In the page: its router, found through React's root, and whether the page as last drawn shows
 * the router's current address with nothing under way. A move resolves when the router's state
 * has changed; React draws that state afterwards, and a page whose code is still loading keeps
 * the previous address on the screen meanwhile.
 */
function installRouterAccess(): boolean {
  const own = globalThis as unknown as { __routeWalk?: unknown };
  if (own.__routeWalk != undefined) return true;
  const rootFiber = (): Fiber | undefined => {
    const root = document.getElementById("root") as unknown as Record<string, unknown> | null;
    const key = Object.keys(root ?? {}).find((each) => each.startsWith("__reactContainer$"));
    if (key === undefined) return undefined;
    // The container keeps the root's first fiber; the tree last drawn hangs from its root.
    const first = root![key] as Fiber;
    return (first.stateNode as { current?: Fiber } | null)?.current ?? first;
  };
  const find = <T>(pick: (props: Record<string, unknown>) => T | undefined): T | undefined => {
    const start = rootFiber();
    const pending: Fiber[] = start === undefined ? [] : [start];
    for (let next = 0; next < pending.length; next++) {
      const fiber = pending[next]!;
      const props = fiber.memoizedProps;
      if (typeof props === "object" && props !== null) {
        const found = pick(props as Record<string, unknown>);
        if (found !== undefined) return found;
      }
      for (let child = fiber.child; child !== null; child = child.sibling) pending.push(child);
    }
    return undefined;
  };
  const router = find((props) =>
    typeof (props.router as WalkRouter | undefined)?.navigate === "function"
      ? (props.router as WalkRouter)
      : undefined,
  );
  if (router === undefined) return false;
  own.__routeWalk = {
    navigate: (to: string) => router.navigate(to),
    drawn: () => {
      if (router.state.navigation.state !== "idle") return false;
      // The router's own component is drawn with the location it shows.
      const shown = find((props) =>
        props.navigator != undefined && props.navigationType != undefined
          ? (props.location as { key?: string } | undefined)
          : undefined,
      );
      return shown?.key === router.state.location.key;
    },
  };
  return true;
}

/** Whether the page shows the application with its router, so that an address is a move. */
async function showsApplication(page: Page): Promise<boolean> {
  if (page.url() === "about:blank") return false;
  return await page.evaluate(installRouterAccess).catch(() => false);
}

type RouterAccess = { navigate(to: string): Promise<void>; drawn(): boolean };

/** Moves the page to an address with its own router, as a link does, until that is drawn. */
async function moveByRouter(page: Page, address: string): Promise<void> {
  await page.evaluate(async (to) => {
    await (globalThis as unknown as { __routeWalk: RouterAccess }).__routeWalk.navigate(to);
  }, address);
  await page
    .waitForFunction(
      () => (globalThis as unknown as { __routeWalk?: RouterAccess }).__routeWalk?.drawn() ?? true,
      undefined,
      { timeout: WALK_DEADLINE, polling: 100 },
    )
    .catch(() => {
      throw new Error(`the page never drew ${address} after moving there`);
    });
}

/** Opens one address and waits until its page has settled: no loading view, something drawn. */
async function visit(page: Page, address: string, open: WalkPages["load"]): Promise<Visit> {
  const problems: string[] = [];
  const onError = (error: Error) => problems.push(`uncaught error: ${error.message}`);
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() !== "error") return;
    // The browser itself logs every answer with an error status; the page's own errors count.
    if (message.text().startsWith("Failed to load resource")) return;
    problems.push(`console error: ${message.text()}`);
  };
  page.setDefaultTimeout(WALK_DEADLINE);
  page.on("pageerror", onError);
  page.on("console", onConsole);
  try {
    await open(page, address);
    await page
      .waitForFunction(
        () => {
          const root = document.getElementById("root");
          if (root == undefined || document.getElementById("splash-screen") != undefined) {
            return false;
          }
          // An offer to switch organisation, or the desktop's sign-in dialog, waits for the user
          // over the loading view.
          if (document.querySelector('[data-testid="SwitchOrgDialog"]') != undefined) return true;
          if (document.querySelector('[data-testid="DeviceCodeDialog"]') != undefined) return true;
          if (document.querySelector('[data-testid="route-loading"]') != undefined) return false;
          // Inside the console's frame the page itself must draw something, not only the bar.
          const main = document.querySelector<HTMLElement>('[data-testid="main-layout"]');
          if (main != undefined && main.innerText.trim() === "") return false;
          return (root.innerText ?? "").trim() !== "";
        },
        undefined,
        { timeout: WALK_DEADLINE, polling: 100 },
      )
      .catch(() => problems.push("the page never settled: still loading, or blank"));
    const text = await page.locator("#root").innerText();
    if (problems.at(-1)?.startsWith("the page never settled") === true) {
      problems.push(`it shows: ${text.slice(0, 200).replace(/\s+/g, " ")}`);
    }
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

export function walkReport(visits: readonly Visit[]): string[] {
  return visits.flatMap((each) => each.problems.map((problem) => `${each.address}: ${problem}`));
}
