// Links of the product's scheme as application page URLs: a link that names an application route,
// or a view link whose query the data view accepts.
import { parseViewUrlState } from "../renderer/workspace/host";
import { appPageWithRoute } from "./appPages";
import { getLogger } from "./log";

const log = getLogger("deepLinks");

/** An extension's id as its package names it: publisher and name joined by a dot. */
const EXTENSION_ID = "[A-Za-z0-9][\\w-]*\\.[A-Za-z0-9][\\w.-]*";

/**
 * Links that name an application route, by the link's host and path (without its query): the
 * dashboard, and an installed extension's page in the user's settings.
 */
const deepLinkRoutes: readonly {
  pattern: RegExp;
  route: (match: RegExpExecArray) => string;
}[] = [
  { pattern: /^dashboard\/?$/, route: () => "/dashboard" },
  {
    pattern: new RegExp(`^extensions/(${EXTENSION_ID})/?$`),
    route: (match) => `/~/settings/user/extensions/${encodeURIComponent(match[1]!)}`,
  },
];

/** Some systems hand links over with surrounding blanks or a slash before the query. */
function normalizeDeepLink(link: string): string {
  return link.trim().replace(/^(vantrel:\/\/[^?#]*?)\/+(?=[?#]|$)/, "$1");
}

function deepLinkRoute(link: string): string | undefined {
  const target = /^vantrel:\/\/([^?#]*)/.exec(link)?.[1];
  if (target === undefined) return undefined;
  for (const { pattern, route } of deepLinkRoutes) {
    const match = pattern.exec(target);
    if (match != undefined) return route(match);
  }
  return undefined;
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
