// Keeps the search page's query and its URL in step: the URL is read when the page opens and
// whenever it changes from outside (back, forward, a link followed from the page), a `q` link is
// compiled once and replaced by `query`, and only a committed search writes the URL.
import { useCallback, useEffect, useReducer, useRef } from "react";
import { useLocation, useNavigationType, type Location } from "react-router";
import {
  isSearchPredicate,
  linkWindow,
  resolveSearchQueryFromUrl,
  searchQueryReducer,
  serializeSearchQuery,
  type CompileVantqlText,
  type SearchPredicate,
  type SearchQuery,
  type SearchQueryAction,
  type SearchQueryResolution,
} from "../../../vantql";
import { useUrlSearchParams } from "../../../workspace";

type SearchNavigationKind = "pop" | "push" | "replace";

type SearchQueryStateOptions = {
  /**
   * Called only for URL changes the hook did not make itself. The resolved query comes along
   * because the dispatched state has not been rendered yet at that point.
   */
  onExternalReset?: (
    navigation: SearchNavigationKind,
    reset: { runOnArrival: boolean; state: SearchQuery },
  ) => void;
  compileVantqlText?: CompileVantqlText;
  timeZone?: string;
};

export type SearchQueryStateValue = {
  searchQuery: SearchQuery;
  /**
   * Changes the query in memory only; the URL stays as it is until commitToUrl or loadSearchQuery
   * writes it.
   */
  dispatch: (action: SearchQueryAction) => void;
  commitToUrl: (state: SearchQuery | undefined) => void;
  loadSearchQuery: (state: SearchQuery) => void;
  mountedFromQueryText: boolean;
};

/** The predicate a navigation validated for exactly the text of `q`, when it is well-formed. */
function navigationPredicate(location: Location, q: string | undefined) {
  const state = location.state as { searchNavigation?: { text?: unknown; predicate?: unknown } };
  const navigation = state?.searchNavigation;
  if (navigation === undefined || navigation.text !== q) return undefined;
  return isSearchPredicate(navigation.predicate)
    ? (navigation.predicate as SearchPredicate)
    : undefined;
}

function valueOf(params: URLSearchParams, key: string): string | undefined {
  return params.get(key) ?? undefined;
}

export function useSearchQueryState(options: SearchQueryStateOptions = {}): SearchQueryStateValue {
  const { compileVantqlText, timeZone } = options;
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const location = useLocation();
  const navigationType = useNavigationType();
  const query = valueOf(searchParams, "query");
  const q = valueOf(searchParams, "q");
  const qStart = valueOf(searchParams, "qStart");
  const qEnd = valueOf(searchParams, "qEnd");
  const validated = navigationPredicate(location, q);

  const resolve = (keepBinNanos?: number): SearchQueryResolution =>
    resolveSearchQueryFromUrl({
      query,
      q,
      qWindow: linkWindow(qStart, qEnd),
      timeZone,
      compileVantqlText,
      navigationPredicate: validated,
      keepBinNanos,
    });

  const initial = useRef<SearchQueryResolution | undefined>(undefined);
  // Resolved on the first render only, so the reducer starts with the URL's query already in
  // place; later URL changes go through the effect below.
  initial.current ??= resolve();
  const [searchQuery, dispatch] = useReducer(searchQueryReducer, initial.current.state);
  // What the hook last saw of `query` and `q`, and the rewrite it made itself and awaits.
  const seen = useRef<{
    query: string | undefined;
    q: string | undefined;
    /**
     * Set while a resolution is pending, which makes the effect try again even though query and q
     * are unchanged, for instance when the compiler arrives.
     */
    waiting: boolean;
    /**
     * Wrapped in an object so that awaiting a URL without query, { query: undefined }, differs
     * from awaiting nothing.
     */
    ownRewrite: { query: string | undefined } | undefined;
  }>({
    query,
    q,
    waiting: initial.current.kind === "pending",
    ownRewrite: initial.current.kind === "rewrite" ? { query: initial.current.toUrl } : undefined,
  });
  const mountedFromQueryText = useRef(
    initial.current.kind === "rewrite" && initial.current.runOnArrival === true,
  );
  const stateRef = useRef(searchQuery);
  // Refreshed on each render so the effect can read the current width without listing searchQuery
  // as a dependency and running on each edit.
  stateRef.current = searchQuery;
  const onExternalReset = useRef(options.onExternalReset);
  onExternalReset.current = options.onExternalReset;

  const rewriteUrl = useCallback(
    (toUrl: string | undefined) => {
      // Replacing the entry keeps back from returning to the q link, which would be resolved and
      // rewritten once more.
      updateSearchParams(
        { query: toUrl, q: undefined, qStart: undefined, qEnd: undefined },
        "replace",
      );
    },
    [updateSearchParams],
  );

  // The arrival rewrite of the first resolution.
  useEffect(() => {
    const first = initial.current;
    if (first?.kind === "rewrite") rewriteUrl(first.toUrl);
    // Once, for the URL the page opened on.
  }, []);

  useEffect(() => {
    const last = seen.current;
    // The hook's own write has arrived: note it and clear the marker without a dispatch or reset.
    // Clearing matters, since the same URL reached later, by back for example, is then an outside
    // change.
    if (last.ownRewrite !== undefined && query === last.ownRewrite.query && q === undefined) {
      seen.current = { ...last, query, q, ownRewrite: undefined };
      return;
    }
    // A change of another parameter alters location.key and runs this effect too, but it must not
    // replace the query, which may hold uncommitted edits.
    if (!last.waiting && query === last.query && q === last.q) return;
    const keep = navigationType === "POP" ? undefined : stateRef.current.binNanos;
    const result = resolve(keep);
    if (result.kind === "pending") {
      seen.current = { ...last, query, q, waiting: true };
      return;
    }
    dispatch({ type: "replace-state", state: result.state });
    const runOnArrival = result.kind === "rewrite" && result.runOnArrival === true;
    const kind: SearchNavigationKind =
      navigationType === "POP" ? "pop" : navigationType === "REPLACE" ? "replace" : "push";
    onExternalReset.current?.(kind, { runOnArrival, state: result.state });
    if (result.kind === "rewrite") {
      // The marker must be set before the URL is written, because the rewrite runs this effect
      // again and would otherwise be reported as a second outside navigation.
      seen.current = { query, q, waiting: false, ownRewrite: { query: result.toUrl } };
      rewriteUrl(result.toUrl);
    } else {
      seen.current = { query, q, waiting: false, ownRewrite: undefined };
    }
    // Resolved again only when the query parameters, the compiler or the navigation change.
  }, [query, q, qStart, qEnd, compileVantqlText, validated, location.key]);

  const commitToUrl = useCallback(
    (state: SearchQuery | undefined) => {
      const text = state === undefined ? undefined : serializeSearchQuery(state);
      const last = seen.current;
      const qPresent = q !== undefined;
      // The same text adds no second history entry. With q still in the URL the write goes ahead
      // even so, because q and its window have to be removed.
      if (text === last.query && !qPresent) return;
      // Recorded before the push, so a second commit ahead of the next render already compares
      // with the new text.
      seen.current = { query: text, q: undefined, waiting: false, ownRewrite: { query: text } };
      updateSearchParams(
        qPresent
          ? { query: text, q: undefined, qStart: undefined, qEnd: undefined }
          : { query: text },
        "push",
      );
    },
    [q, updateSearchParams],
  );

  const loadSearchQuery = useCallback(
    (state: SearchQuery) => {
      // Dispatched even when the commit finds the same text, so uncommitted edits are replaced by
      // the loaded query.
      dispatch({ type: "replace-state", state });
      commitToUrl(state);
    },
    [commitToUrl],
  );

  return {
    searchQuery,
    dispatch,
    commitToUrl,
    loadSearchQuery,
    mountedFromQueryText: mountedFromQueryText.current,
  };
}
