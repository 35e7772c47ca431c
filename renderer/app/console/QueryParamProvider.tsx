// State of console pages kept in the address's query: a filter or a tab survives a reload and can
// be shared as a link. The provider reaches the address through an adapter over the router.
import { createContext, useCallback, useContext, useMemo, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";

type QueryParamLocation = { search: string; state?: unknown };

type QueryParamAdapter = {
  location: QueryParamLocation;
  push(location: QueryParamLocation): void;
  replace(location: QueryParamLocation): void;
};

const QueryParamContext = createContext<QueryParamAdapter | undefined>(undefined);
QueryParamContext.displayName = "QueryParamContext";

export function QueryParamProvider(props: {
  adapter: QueryParamAdapter;
  children?: ReactNode;
}): ReactNode {
  return (
    <QueryParamContext.Provider value={props.adapter}>{props.children}</QueryParamContext.Provider>
  );
}

/** The router as the provider's adapter: only the query changes, with the location's state. */
export function useRouterQueryParamAdapter(): QueryParamAdapter {
  const location = useLocation();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      location: { search: location.search, state: location.state as unknown },
      push: ({ search, state }) => void navigate({ search }, { state }),
      replace: ({ search, state }) => void navigate({ search }, { state, replace: true }),
    }),
    [location.search, location.state, navigate],
  );
}

type SetQueryParam = (value: string | undefined, mode?: "push" | "replace") => void;

/** One query parameter of the address, and its setter; other parameters are kept as they are. */
export function useQueryParam(name: string): [string | undefined, SetQueryParam] {
  const adapter = useContext(QueryParamContext);
  if (adapter == undefined) throw new Error("Invariant: useQueryParam needs a QueryParamProvider");
  const value = new URLSearchParams(adapter.location.search).get(name) ?? undefined;
  const set = useCallback<SetQueryParam>(
    (next, mode = "push") => {
      const params = new URLSearchParams(adapter.location.search);
      if (next == undefined) params.delete(name);
      else params.set(name, next);
      const text = params.toString();
      const location = { search: text === "" ? "" : `?${text}`, state: adapter.location.state };
      if (mode === "replace") adapter.replace(location);
      else adapter.push(location);
    },
    [adapter, name],
  );
  return [value, set];
}
