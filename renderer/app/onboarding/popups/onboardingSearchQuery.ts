// The search page's address that shows the quickstart's takeoff events.
import { defaultSearchQuery, serializeSearchQuery } from "../../../vantql";

export function buildOnboardingSearchPath(): string {
  // The predicate comes after the spread so that it replaces any default one.
  const state = {
    ...defaultSearchQuery(),
    predicate: {
      type: "event" as const,
      field: "properties.event",
      op: "eq" as const,
      value: "takeoff",
    },
  };
  const params = new URLSearchParams();
  params.set("onboarding", "1");
  params.set("query", serializeSearchQuery(state));
  // Without organization or project; the caller adds them. `URLSearchParams` escapes the
  // serialized query.
  return `/search?${params.toString()}`;
}
