// The small window-navigation operations of the front end: outside links, new windows, in-app
// navigation from code without a router hook, the reload, and readers of list query parameters.
import {
  isDesktopApp,
  parseRuntimeConfig,
  runtimeConfigGlobalName,
  runtimeConfigSchema,
} from "../../api";

/** Meta, Control or Shift: the browser's own "open elsewhere" clicks. Alt does not count. */
export function isModifiedClick(event: {
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
}): boolean {
  return event.metaKey || event.ctrlKey || event.shiftKey;
}

/** The text itself when it is an http or https address; nothing for any other text or scheme. */
export function safeWebUrl(text: string | undefined): string | undefined {
  if (text == undefined || !URL.canParse(text)) return undefined;
  const { protocol } = new URL(text);
  return protocol === "http:" || protocol === "https:" ? text : undefined;
}

/** A target that leaves the application: a web address. In-app paths begin with "/". */
export function isExternalUrl(target: string): boolean {
  return safeWebUrl(target) != undefined;
}

export function openInNewWindow(url: string, features = "noopener,noreferrer"): void {
  window.open(url, "_blank", features);
}

/**
 * Opens a web address outside the page (the desktop host hands new windows to the system's
 * browser). Anything but a web address is refused: a link's target may come from cloud data.
 */
export function openExternalUrl(target: string): void {
  const url = safeWebUrl(target);
  if (url != undefined) openInNewWindow(url);
}

/** The path prefix the application is served under; the empty text for none. */
export function appBasePath(): string {
  try {
    return (
      parseRuntimeConfig(runtimeConfigGlobalName, runtimeConfigSchema)?.VANTREL_APP_BASE_PATH ?? ""
    );
  } catch {
    // A malformed configuration has already stopped start-up with its problems.
    return "";
  }
}

type InAppNavigator = (path: string, options?: { replace?: boolean }) => void;

let inAppNavigator: InAppNavigator | undefined;

/** The page's router, for `navigateInApp`; returns the unregistration. */
export function registerInAppNavigator(navigate: InAppNavigator): () => void {
  inAppNavigator = navigate;
  return () => {
    if (inAppNavigator === navigate) inAppNavigator = undefined;
  };
}

/** Navigates to an in-app path from code that holds no router hook; a page load without a router. */
export function navigateInApp(path: string, options?: { replace?: boolean }): void {
  if (inAppNavigator != undefined) {
    inAppNavigator(path, options);
    return;
  }
  window.location.assign(appBasePath() + path);
}

export function reloadWindow(): void {
  window.location.reload();
}

export type SortOrder = "asc" | "desc";

export function parseSortOrder(text: string | null | undefined): SortOrder | undefined {
  return text === "asc" || text === "desc" ? text : undefined;
}

/** The first value of the parameter; nothing when it is absent (never the empty text for that). */
export function getSearchParam(params: URLSearchParams, key: string): string | undefined {
  return params.get(key) ?? undefined;
}

/**
 * The address of an in-app path for a new window: the desktop page routes in its hash, a web page
 * in its path below the base path.
 */
export function appRouteUrl(
  path: string,
  location: Pick<Location, "href" | "origin"> = window.location,
): string {
  if (isDesktopApp()) {
    const url = new URL(location.href);
    url.hash = path;
    return url.href;
  }
  return new URL(appBasePath() + path, location.origin).href;
}

/** The window-level navigation of the page, for code that has no router at hand. */
export const windowNavigation = Object.freeze({
  /** The query text of the page's address, "?" included ("" for none). */
  currentSearch: (): string => window.location.search,
  currentUrl: (): string => window.location.href,
  /** Opens a web address in a new browsing context; anything else is refused. */
  openInNewContext: (url: string): void => openExternalUrl(url),
  /**
   * Hands a link of the product's scheme to the desktop application installed on this machine.
   * Only such links: this navigates the page itself.
   */
  openInDesktopApp: (deepLink: string): boolean => {
    if (!deepLink.startsWith("vantrel://")) return false;
    window.location.assign(deepLink);
    return true;
  },
  /** Opens an in-app path (a console route) in a new window. */
  openRouteInNewWindow: (path: string): boolean => {
    if (!path.startsWith("/") || path.startsWith("//")) return false;
    openInNewWindow(appRouteUrl(path));
    return true;
  },
});
