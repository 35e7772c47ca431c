// Where the host's pages live and which URLs count as the application page. The page is a file of
// the application, so origins say nothing ("null" for every file URL): a URL addresses the page
// only when its protocol, host and path are exactly the page's.
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export type HostPages = {
  /** The application page; routes follow in its hash ("#/dashboard", "#/view?..."). */
  appPageUrl: string;
  tabBarPageUrl: string;
  crashRecoveryPageUrl: string;
  /** The bridge layer's script, run first in every page. */
  bridgeScript: string;
};

/** The packaged layout: the pages in `renderer/` beside the host's own code folder. */
export function defaultHostPages(hostCodeDir = dirname(fileURLToPath(import.meta.url))): HostPages {
  const root = dirname(hostCodeDir);
  const page = (...parts: string[]) => pathToFileURL(join(root, "renderer", ...parts)).href;
  return {
    appPageUrl: page("app", "index.html"),
    tabBarPageUrl: page("tab-bar", "index.html"),
    crashRecoveryPageUrl: page("crash-recovery", "index.html"),
    bridgeScript: join(root, "bridge", "preload.js"),
  };
}

function parse(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

export function addressesAppPage(url: string, appPageUrl: string): boolean {
  const target = parse(url);
  const page = parse(appPageUrl);
  return (
    target != undefined &&
    page != undefined &&
    target.protocol === page.protocol &&
    target.host === page.host &&
    target.pathname === page.pathname
  );
}

/** The application page with a hash route such as "/dashboard" or "/view?ds=...". */
export function appPageWithRoute(appPageUrl: string, route: string): string {
  const page = parse(appPageUrl);
  if (page == undefined) throw new Error(`Invariant: the application page URL is not a URL`);
  page.hash = "";
  return `${page.href.replace(/#$/, "")}#${route}`;
}

type LinkClass = { isInternal: false } | { isInternal: true; hashRouterUrl: string };

/**
 * Whether a page's navigation to `target` stays in the application: a link to the application
 * page itself (its route taken from the hash), or, for a page served from a real web origin, a
 * path on that origin (its path becomes the route).
 */
export function classifyInternalLink(
  target: string,
  currentUrl: string,
  appPageUrl: string,
): LinkClass {
  const current = parse(currentUrl);
  const resolved = parse(target, current?.href ?? appPageUrl);
  const page = parse(appPageUrl);
  if (resolved == undefined || page == undefined) return { isInternal: false };
  const base = page.href.replace(/#.*$/, "");
  if (addressesAppPage(resolved.href, appPageUrl)) {
    const route = resolved.hash.startsWith("#/") ? resolved.hash.slice(1) : "/";
    return { isInternal: true, hashRouterUrl: `${base}#${route}` };
  }
  const webOrigin = page.origin !== "null" && resolved.origin === page.origin;
  if (!webOrigin) return { isInternal: false };
  const fragment = target.includes("#") ? resolved.hash : "";
  return {
    isInternal: true,
    hashRouterUrl: `${base}#${resolved.pathname}${resolved.search}${fragment}`,
  };
}
