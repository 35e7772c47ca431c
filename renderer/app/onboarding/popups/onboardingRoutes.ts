// The routes on which the onboarding popups may show; a pattern matches the whole path.
import { matchPath } from "react-router";

export const VIEW_ROUTE_PATTERNS = ["/view", "/:orgSlug/view", "/:orgSlug/p/:projectId/view"];
export const SEARCH_ROUTE_PATTERNS = ["/:orgSlug/search", "/:orgSlug/p/:projectId/search"];

export function matchesRoutePattern(patterns: readonly string[], pathname: string): boolean {
  return patterns.some((pattern) => matchPath({ path: pattern, end: true }, pathname) != null);
}
