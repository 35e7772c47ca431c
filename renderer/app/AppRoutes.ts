// The application routes the desktop host loads into a tab, and the table that maps a link of the
// product's scheme to one of the page's routes.
import { parseViewUrlState } from "../workspace";

export const AppRoutes = Object.freeze({
  /** What a new tab shows. */
  dashboard: "/dashboard",
  /** Files and view links. */
  view: "/view",
  /** Shown after every tab of a window has been signed out. */
  signoutDevice: "/signout-device",
  /** The page's address for a route: routes follow in the hash of the application page. */
  inPage: (route: string): string => `#${route}`,
  /** The route a link of the product's scheme leads to, or nothing. */
  ofDeepLink: (link: string): string | undefined => deepLinkAppPath(link),
});

const EXTENSION_PAGE = /^extensions\/([A-Za-z0-9][\w-]*\.[A-Za-z0-9][\w.-]*)$/;

/**
 * The page address a link of the product's scheme leads to, or nothing for a link the page does
 * not know. View parameters pass only when they read as a view's state, so a link cannot reach
 * the page with anything else.
 */
export function deepLinkAppPath(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== "vantrel:") return undefined;
  const target = `${url.host}${url.pathname}`.replace(/\/+$/, "");
  if (target === "dashboard") return AppRoutes.dashboard;
  const extension = EXTENSION_PAGE.exec(target);
  if (extension != undefined) {
    return `/~/settings/user/extensions/${encodeURIComponent(extension[1]!)}`;
  }
  if (target !== "" && target !== "view") return undefined;
  const query = url.searchParams.toString();
  if (query === "") return AppRoutes.view;
  return parseViewUrlState(url.searchParams) != undefined
    ? `${AppRoutes.view}?${query}`
    : undefined;
}
