// Opening the search page with the view's query. A view opened from a search result carries the
// search it came from; the page opens with that search and the query the view holds now. Views
// outside a signed-in console have no search page to open.
import { useMemo } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import { parseSearchQuery, serializeSearchQuery, type SearchPredicate } from "../../vantql";

export function useOpenInSearch(
  linkQuery: string | undefined,
): ((predicate: SearchPredicate) => void) | undefined {
  const navigate = useNavigate();
  const { authState } = useAuth();
  return useMemo(() => {
    const search = linkQuery == undefined ? undefined : parseSearchQuery(linkQuery);
    if (authState?.type !== "user" || search == undefined) return undefined;
    return (predicate: SearchPredicate) => {
      const query = serializeSearchQuery({ ...search, predicate });
      const path = orgScopedPath({ authState, path: "/search", includeProjectSegment: true });
      void navigate(`${path}?${new URLSearchParams({ query }).toString()}`);
    };
  }, [authState, linkQuery, navigate]);
}
