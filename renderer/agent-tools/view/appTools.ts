// The view tools of the application surface: navigation to a view target (with the checks of a
// search query and the outcome of the Search run it starts), the recent views and the topics
// that Search can filter on.
import type { ViewTarget } from "../catalog/definitions/viewTarget";
import {
  matchesCurrentLocation,
  navigationResult,
  waitForSearchRunOutcome,
  type ChatViewLocation,
  type SearchRunReadout,
} from "./navigation";
import { validateSearchNavigationQuery } from "./searchChecks";
import { getSearchResultsHandler } from "./searchResultsTool";
import {
  definitionOf,
  errorMessage,
  failure,
  success,
  type AppToolContext,
  type ViewToolHandler,
} from "./viewToolTypes";

/** How long a navigation waits for its Search run to start, and to end. */
const SEARCH_START_WAIT_MS = 10_000;
const SEARCH_OUTCOME_WAIT_MS = 30_000;

function locationOf(context: AppToolContext): ChatViewLocation | undefined {
  const location = context.getCurrentLocation() as ChatViewLocation | undefined;
  return typeof location?.view === "string" ? location : undefined;
}

function restrictionMessage(restriction: unknown): string | undefined {
  if (restriction === undefined || restriction === null || restriction === false) return undefined;
  if (typeof restriction === "string") return restriction;
  const message = (restriction as { message?: unknown }).message;
  return typeof message === "string" ? message : "This view is not available to this account.";
}

export const navigateHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__navigate"),
  dispatch: async (input, context) => {
    const target = input as ViewTarget;
    const restricted = restrictionMessage(context.viewRestriction(target.view));
    if (restricted !== undefined) {
      return failure("VIEW_RESTRICTED", restricted, [
        "Do not retry this view; tell the user it is not available to them, or pick another view.",
      ]);
    }
    let navigateOptions: Record<string, unknown> = {};
    if (target.search !== undefined) {
      const checked = await validateSearchNavigationQuery(target.search.query, context);
      if (!checked.ok) return checked;
      navigateOptions = { searchPredicate: checked.predicate, searchQuery: target.search.query };
    }
    const before = locationOf(context);
    const alreadyThere = matchesCurrentLocation(before, target, true);
    if (alreadyThere) return success(navigationResult(target, before, true));
    const previousRun = (context.getSearchRunReadout() as SearchRunReadout | undefined)?.runId;
    const startedAt = Date.now();
    try {
      await context.navigate(target, navigateOptions);
    } catch (error) {
      return failure("NAVIGATION_FAILED", `Navigation failed: ${errorMessage(error)}`, [
        "Check the target against the view's rules, or tell the user the page could not open.",
      ]);
    }
    const result: Record<string, unknown> = {
      ...navigationResult(target, locationOf(context), false),
    };
    if (target.search !== undefined) {
      const run = await waitForSearchRunOutcome(context, previousRun, {
        startDeadline: startedAt + SEARCH_START_WAIT_MS,
        outcomeDeadline: startedAt + SEARCH_OUTCOME_WAIT_MS,
      });
      if (run !== undefined) result.searchRun = run;
    }
    return success(result);
  },
};

export const listRecentViewsHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__list_recent_views"),
  dispatch: async (input, context) => {
    const limit = (input as { limit?: number }).limit ?? 10;
    const recent = await context.getRecentViews(limit);
    return success(recent ?? { recentViews: [] });
  },
};

type SearchTopic = {
  topic: string;
  schemaName?: string;
  messageEncoding?: string;
  schemaEncoding?: string;
  fields?: { path: string; dataType: string }[];
};

export const listSearchTopicsHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__list_search_topics"),
  dispatch: async (input, context) => {
    const { nameQuery, includeFields, limit } = input as {
      nameQuery?: string;
      includeFields?: boolean;
      limit?: number;
    };
    const query: Record<string, unknown> = {};
    if (nameQuery !== undefined) query.nameQuery = nameQuery;
    if (includeFields !== undefined) query.includeFields = includeFields;
    if (limit !== undefined) query.limit = limit;
    const answer = (await context.searchTopics(query)) as
      { topics?: readonly SearchTopic[]; truncated?: boolean } | undefined;
    const topics = (answer?.topics ?? []).map((each) => {
      const record: SearchTopic = { topic: each.topic };
      for (const key of ["schemaName", "messageEncoding", "schemaEncoding"] as const) {
        const value = each[key];
        if (typeof value === "string" && value !== "") record[key] = value;
      }
      if (includeFields === true && each.fields !== undefined) record.fields = [...each.fields];
      return record;
    });
    return success({ topics, truncated: answer?.truncated === true });
  },
};

/** The handlers of the application surface (typed for any route, as the router holds them). */
export const appViewToolHandlers: readonly ViewToolHandler<never>[] = Object.freeze([
  navigateHandler,
  listRecentViewsHandler,
  listSearchTopicsHandler,
  getSearchResultsHandler,
]);
