// The last few queries the user ran, kept in this browser per organisation and project. Entries
// are read again whenever the scope changes; a read that finishes after the scope moved on is
// dropped, so that one project's searches never show under another.
import { useCallback, useEffect, useRef, useState } from "react";
import { z } from "zod";
import {
  canonicalSearchPredicate,
  parseSearchQuery,
  serializeSearchQuery,
  type SearchPredicate,
  type SearchQuery,
} from "../../../vantql";

/**
 * The list is newest first, so a sixth query pushes out the oldest.
 */
const MAX_RECENT_SEARCHES = 5;

/**
 * The id serves to remove an entry. Whether two queries are the same is decided by `identity`, not
 * by the id.
 */
export type RecentSearch = { id: string; query: SearchQuery };
export type RecentSearchScope = { orgId?: string; projectId?: string };

/**
 * The stored form keeps each query as serialized text, which `read` parses separately.
 */
const storedSchema = z.array(z.object({ id: z.string(), query: z.string() }));

/**
 * Without an organisation there is no key, and nothing is read or stored. Without a project,
 * `org_1` gives `vant.recent-searches.org_1.-`.
 */
function recentSearchesKey(scope: RecentSearchScope): string | undefined {
  if (typeof scope.orgId !== "string" || scope.orgId === "") return undefined;
  return `vant.recent-searches.${scope.orgId}.${scope.projectId ?? "-"}`;
}

/** Equal queries give equal identities, whatever the member order of their predicates. */
function identity(query: SearchQuery): string {
  const predicate = query.predicate === undefined ? "" : canonicalSearchPredicate(query.predicate);
  // The window and bin size count too, so the same predicate over another time range is an entry
  // of its own.
  return `${predicate}|${query.timeRange.start}|${query.timeRange.end}|${query.binNanos}`;
}

/**
 * Broken JSON, a wrong shape or blocked storage gives an empty list. A single query that no longer
 * parses drops only its own entry.
 */
function read(key: string): RecentSearch[] {
  try {
    const stored = storedSchema.safeParse(JSON.parse(localStorage.getItem(key) ?? "[]"));
    if (!stored.success) return [];
    return stored.data.flatMap(({ id, query }) => {
      const parsed = parseSearchQuery(query);
      return parsed === undefined ? [] : [{ id, query: parsed }];
    });
  } catch {
    return [];
  }
}

function write(key: string, list: readonly RecentSearch[]): void {
  try {
    const stored = list.map(({ id, query }) => ({ id, query: serializeSearchQuery(query) }));
    localStorage.setItem(key, JSON.stringify(stored));
  } catch {
    // A full or blocked storage only loses the list of recent searches.
  }
}

/**
 * Keeps ids apart when two entries are added within the same millisecond.
 */
let recentCounter = 0;

export function useRecentSearches(options: {
  scope: RecentSearchScope;
  renderPredicate?: (predicate: SearchPredicate) => string | undefined;
}): {
  recent: RecentSearch[];
  loading: boolean;
  addRecent: (query: SearchQuery) => void;
  removeRecent: (id: string) => void;
} {
  const key = recentSearchesKey(options.scope);
  // The list is stored with its key, so a list loaded for an earlier scope can be recognised and
  // ignored.
  const [loaded, setLoaded] = useState<{ key: string; list: RecentSearch[] } | undefined>();
  const keyRef = useRef(key);
  // Set on each render so that the callbacks, whose identity stays stable, act on the current
  // scope.
  keyRef.current = key;
  const renderPredicate = useRef(options.renderPredicate);
  renderPredicate.current = options.renderPredicate;

  useEffect(() => {
    if (key === undefined) return;
    let current = true;
    void Promise.resolve().then(() => {
      if (current && keyRef.current === key) setLoaded({ key, list: read(key) });
    });
    return () => {
      current = false;
    };
  }, [key]);

  // Changes start from what storage holds now, not from React state, so entries written by another
  // tab since the last load are kept.
  const store = useCallback((change: (list: RecentSearch[]) => RecentSearch[]) => {
    const at = keyRef.current;
    if (at === undefined) return;
    const next = change(read(at)).slice(0, MAX_RECENT_SEARCHES);
    write(at, next);
    if (keyRef.current === at) setLoaded({ key: at, list: next });
  }, []);

  const addRecent = useCallback(
    (query: SearchQuery) => {
      // With a renderer given, a query that has no predicate or no text for it is not remembered.
      // Without one, every query is.
      const render = renderPredicate.current;
      if (
        render !== undefined &&
        (query.predicate === undefined || render(query.predicate) === undefined)
      ) {
        return;
      }
      // An equal older entry is removed as the new one goes in front, so running a query again
      // moves it to the top instead of listing it twice.
      const same = identity(query);
      store((list) => [
        { id: `recent-${Date.now().toString(36)}-${++recentCounter}`, query },
        ...list.filter((each) => identity(each.query) !== same),
      ]);
    },
    [store],
  );

  const removeRecent = useCallback(
    (id: string) => store((list) => list.filter((each) => each.id !== id)),
    [store],
  );

  // Right after a scope change `loaded` still has the old key, so the hook answers an empty list
  // and `loading` until the new read is in.
  const current = key !== undefined && loaded?.key === key ? loaded.list : undefined;
  return {
    recent: current ?? [],
    loading: key !== undefined && current === undefined,
    addRecent,
    removeRecent,
  };
}
