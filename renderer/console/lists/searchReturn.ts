// The way back from a detail page to the console list it was opened from: the list hands its
// URL search text along in the router state, and the detail page's links append it to the
// list's path.
import type { Location } from "react-router";

type RoutingState = { fromSearch?: string };

export function searchReturnState(location: Pick<Location, "search">): {
  state: Required<RoutingState>;
} {
  return { state: { fromSearch: location.search } };
}

export function readSearchReturn(location: Pick<Location, "state">): string {
  const state = location.state as RoutingState | null | undefined;
  return typeof state?.fromSearch === "string" ? state.fromSearch : "";
}
