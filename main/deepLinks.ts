// Links of the product's scheme as application page URLs: a link that names an application route,
// or a view link whose query the data view accepts.
import { parseViewUrlState } from "../renderer/workspace";
import { appPageWithRoute } from "./appPages";
import { getLogger } from "./log";

const log = getLogger("deepLinks");

/** Links that name an application route, by the link's host and path. */
export const deepLinkRoutes: Readonly<Record<string, string>> = {
  dashboard: "/dashboard",
  "dashboard/": "/dashboard",
};

/** Some systems hand links over with surrounding blanks or a slash before the query. */
export function normalizeDeepLink(link: string): string {
  return link.trim().replace(/^(vantrel:\/\/[^?#]*?)\/+(?=[?#]|$)/, "$1");
}

export function deepLinkRoute(link: string): string | undefined {
  const match = /^vantrel:\/\/([^?#]*)/.exec(link);
  if (match == undefined) return undefined;
  return Object.hasOwn(deepLinkRoutes, match[1]!) ? deepLinkRoutes[match[1]!] : undefined;
}

export function deepLinkToAppUrl(link: string, appPageUrl: string): string | undefined {
  const normalized = normalizeDeepLink(link);
  const route = deepLinkRoute(normalized);
  if (route !== undefined) return appPageWithRoute(appPageUrl, route);
  let url: URL;
  try {
    url = new URL(normalized);
  } catch {
    log.warn("Failed to parse deep link URL", link);
    return undefined;
  }
  if (url.protocol !== "vantrel:") return undefined;
  const query = url.search.replace(/^\?/, "");
  if (query === "") return appPageWithRoute(appPageUrl, "/view");
  if (parseViewUrlState(url.searchParams) == undefined) return undefined;
  return appPageWithRoute(appPageUrl, `/view?${query}`);
}
