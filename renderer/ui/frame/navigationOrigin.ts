// Where a console page was opened from. A list page hands its own address to the detail page in
// the navigation state, so that the detail page can lead back to the list as the user left it.
import { getRouteSuffix } from "./getRouteSuffix";

type NavigationOriginState = {
  /** The path (with its query) of the page the user came from. */
  from?: string;
  /** The query text of the list the user came from, "?" included. */
  fromSearch?: string;
};

type NavigationOriginOptions = { state: NavigationOriginState };

/**
 * The navigation options of a link from the page at `location` to a detail page. With
 * `storeSearchParams` false the list's query travels only inside `from`, not on its own.
 */
export function navigationOriginOptions(
  location: { pathname: string; search: string },
  { storeSearchParams = true }: { storeSearchParams?: boolean } = {},
): NavigationOriginOptions {
  const state: NavigationOriginState = { from: `${location.pathname}${location.search}` };
  if (storeSearchParams && location.search !== "") state.fromSearch = location.search;
  return { state };
}

function stateRecord(state: unknown): Record<string, unknown> | undefined {
  return typeof state === "object" && state !== null
    ? (state as Record<string, unknown>)
    : undefined;
}

/** The path of the page this one was opened from, or nothing when the state holds none. */
export function originPath(state: unknown): string | undefined {
  const from = stateRecord(state)?.from;
  // Only an in-app path: a state pushed by someone else must not lead the page off-site.
  return typeof from === "string" && from.startsWith("/") && !from.startsWith("//")
    ? from
    : undefined;
}

/** The origin path less the organisation and project prefix. */
export function originRelativePath(
  state: unknown,
  ids: { orgSlug?: string; projectId?: string },
): string | undefined {
  const from = originPath(state);
  return from === undefined ? undefined : getRouteSuffix(from, ids);
}

/** The saved query of the list the user came from ("" when none). */
export function originListSearch(state: unknown): string {
  const search = stateRecord(state)?.fromSearch;
  return typeof search === "string" && (search === "" || search.startsWith("?")) ? search : "";
}

/** The navigation-state functions of console pages, under one name. */
export const navigationOrigin = Object.freeze({
  options: navigationOriginOptions,
  path: originPath,
  relativePath: originRelativePath,
  listSearch: originListSearch,
});
