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
import { APP_VERSION } from "../../workspace";
import { chatViewDisplayNames, isNavigableChatView, type ChatView } from "./chatViews";
import {
  cachedLayoutSummary,
  recentViewEntry,
  type RecentViewEntry,
  type RecentViewItem,
} from "./recentViews";
import { validateSearchNavigationQuery } from "./searchChecks";
import { getSearchResultsHandler } from "./searchResultsTool";
import { agentSkills, findAgentSkill } from "./agentSkills";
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
/**
 * Both limits count from the moment just before navigation begins, not from its end. A navigation
 * that takes 4 seconds leaves 6 seconds for the run to start and 26 for its outcome.
 */
const SEARCH_OUTCOME_WAIT_MS = 30_000;

/**
 * Reads the current location defensively: a missing location, or one whose view is not a string,
 * comes back as undefined, so callers have one absent case to handle.
 */
function locationOf(context: AppToolContext): ChatViewLocation | undefined {
  const location = context.getCurrentLocation() as ChatViewLocation | undefined;
  return typeof location?.view === "string" ? location : undefined;
}

/**
 * Turns a restriction of unknown shape into a message, where undefined means the view is open.
 * Just undefined, null and false count as open; any other value restricts. A plain true has no
 * message property, so it yields the default sentence, and an empty string still restricts because
 * the caller compares with undefined.
 */
function restrictionMessage(restriction: unknown): string | undefined {
  if (restriction === undefined || restriction === null || restriction === false) return undefined;
  if (typeof restriction === "string") return restriction;
  const message = (restriction as { message?: unknown }).message;
  return typeof message === "string" ? message : "This view is not available to this account.";
}

/**
 * The checks run from refusal to action: restriction, search query, already there, then the
 * navigation itself. A restricted view is thus answered before its query is validated, and nothing
 * on screen changes until the earlier checks have passed.
 */
const navigateHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__navigate"),
  dispatch: async (input, context) => {
    const target = input as ViewTarget;
    const restricted = restrictionMessage(context.viewRestriction(target.view));
    if (restricted !== undefined) {
      return failure("VIEW_RESTRICTED", restricted, [
        "Do not retry this view; tell the user it is not available to them, or pick another view.",
      ]);
    }
    // Stays empty for a target without a search, so navigate receives an options object in either
    // case.
    let navigateOptions: Record<string, unknown> = {};
    if (target.search !== undefined) {
      const checked = await validateSearchNavigationQuery(target.search.query, context);
      // A failed check is already a result envelope and is returned unchanged, before any
      // navigation.
      if (!checked.ok) return checked;
      // The predicate from the check travels with the query text as it was given, so navigate does
      // not have to parse the text again to get the predicate.
      navigateOptions = { searchPredicate: checked.predicate, searchQuery: target.search.query };
    }
    const before = locationOf(context);
    const alreadyThere = matchesCurrentLocation(before, target, true);
    // Returns before navigating, so a repeated request for the same target has no navigation and
    // no wait for a Search run. The result then carries no searchRun.
    if (alreadyThere) return success(navigationResult(target, before, true));
    // Must be read before navigate is called. Afterwards the readout may already hold the new run,
    // and its id would be handed to the wait as the previous one.
    const previousRun = (context.getSearchRunReadout() as SearchRunReadout | undefined)?.runId;
    const startedAt = Date.now();
    try {
      await context.navigate(target, navigateOptions);
    } catch (error) {
      return failure("NAVIGATION_FAILED", `Navigation failed: ${errorMessage(error)}`, [
        "Check the target against the view's rules, or tell the user the page could not open.",
      ]);
    }
    // The location is read again here, because the earlier value describes the page that was left.
    const result: Record<string, unknown> = {
      ...navigationResult(target, locationOf(context), false),
    };
    if (target.search !== undefined) {
      const run = await waitForSearchRunOutcome(context, previousRun, {
        startDeadline: startedAt + SEARCH_START_WAIT_MS,
        outcomeDeadline: startedAt + SEARCH_OUTCOME_WAIT_MS,
      });
      // Without an outcome the navigation still counts as a success; searchRun is simply absent
      // from the result.
      if (run !== undefined) result.searchRun = run;
    }
    return success(result);
  },
};

/** How many recent views an answer holds by default. */
const RECENT_VIEWS_DEFAULT = 10;

/**
 * Joins two lists from the context: the recent views and the cached layouts, whose summaries are
 * looked up by id while each view entry is built.
 */
export const listRecentViewsHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__list_recent_views"),
  dispatch: async (input, context) => {
    const limit = (input as { limit?: number }).limit ?? RECENT_VIEWS_DEFAULT;
    // The limit is passed to the source and applied again by the slice below, so an answer stays
    // within it even if the source returns more.
    const recent = (await context.getRecentViews(limit)) as
      | {
          recentViews?: readonly RecentViewItem[];
          cachedLayouts?: readonly Record<string, unknown>[];
        }
      | undefined;
    // Keyed by layout id. Layouts without a string id are skipped, and when an id occurs twice the
    // later summary replaces the earlier one.
    const summaries = new Map<string, Record<string, unknown>>();
    for (const layout of recent?.cachedLayouts ?? []) {
      if (typeof layout.id === "string") summaries.set(layout.id, cachedLayoutSummary(layout));
    }
    const recentViews: RecentViewEntry[] = (recent?.recentViews ?? [])
      .slice(0, limit)
      .map((item) => recentViewEntry(item, summaries));
    return success({ recentViews });
  },
};

type StatusContext = { view?: unknown; data?: unknown; tab?: unknown };

/**
 * Reports the page the user is on from the chat context, with the view, its name and the app
 * version at fixed places in the answer.
 */
export const statusHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__status"),
  dispatch: async (_input, context) => {
    const chat = context.getChatContext() as StatusContext | undefined;
    // No context, or one without a string view, is a failure rather than an unknown page: there is
    // then no surface to describe.
    if (chat === undefined || typeof chat.view !== "string") {
      return failure(
        "TOOL_OUT_OF_CONTEXT",
        "The app's user context is unavailable — no app surface is registered.",
        [
          "The user may be signed out or on a page outside the main app layout. Do not retry first: ask them to open the Vantrel app, and re-issue this call only after they confirm they have.",
        ],
      );
    }
    // The onboarding page is accepted by its literal path in addition to the navigable views. A
    // path that is neither is reported as "unknown", so the agent does not take it for a view it
    // can navigate to.
    const known = chat.view === "/onboarding" || isNavigableChatView(chat.view);
    const view = known ? chat.view : "unknown";
    // The null test is needed because typeof null is also "object". Other unusable values become
    // an empty object, which leaves appVersion as the sole entry of data.
    const data =
      typeof chat.data === "object" && chat.data !== null
        ? (chat.data as Record<string, unknown>)
        : {};
    // Optional keys are spread in when they apply, so an empty tab or a layout that is not
    // session-only leaves no key behind. In data the context's entries come after appVersion and
    // would replace it if they held the same key.
    return await Promise.resolve(
      success({
        view,
        name: chatViewDisplayNames[view as ChatView] ?? "Unknown page",
        ...(typeof chat.tab === "string" && chat.tab !== "" ? { tab: chat.tab } : {}),
        ...(context.sessionOnlyLayouts === true ? { sessionOnlyLayoutEdits: true } : {}),
        data: { appVersion: APP_VERSION, ...data },
      }),
    );
  },
};

type SearchTopic = {
  topic: string;
  schemaName?: string;
  messageEncoding?: string;
  schemaEncoding?: string;
  fields?: { path: string; dataType: string }[];
};

/**
 * Forwards the filter to the context and rebuilds each topic from known keys, so additional
 * properties of the source do not reach the answer.
 */
const listSearchTopicsHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__list_search_topics"),
  dispatch: async (input, context) => {
    const { nameQuery, includeFields, limit } = input as {
      nameQuery?: string;
      includeFields?: boolean;
      limit?: number;
    };
    // Copies just the given inputs, so an omitted one is an absent key instead of a key holding
    // undefined.
    const query: Record<string, unknown> = {};
    if (nameQuery !== undefined) query.nameQuery = nameQuery;
    if (includeFields !== undefined) query.includeFields = includeFields;
    if (limit !== undefined) query.limit = limit;
    const answer = (await context.searchTopics(query)) as
      { topics?: readonly SearchTopic[]; truncated?: boolean } | undefined;
    // A missing answer or a missing topic list gives an empty list, still reported as a success.
    const topics = (answer?.topics ?? []).map((each) => {
      const record: SearchTopic = { topic: each.topic };
      for (const key of ["schemaName", "messageEncoding", "schemaEncoding"] as const) {
        const value = each[key];
        // Empty strings are dropped like missing values, so a key that is present holds real text.
        if (typeof value === "string" && value !== "") record[key] = value;
      }
      // Fields appear only on request, even when the source sends them unasked. The array is
      // copied, so changing the answer's list leaves the source's list as it was.
      if (includeFields === true && each.fields !== undefined) record.fields = [...each.fields];
      return record;
    });
    // The strict comparison makes a missing flag read as false, so truncated is a boolean in the
    // answer.
    return success({ topics, truncated: answer?.truncated === true });
  },
};

/**
 * Lists name and summary alone to keep the answer short; the full skill comes from the handler
 * below, by name.
 */
export const getSkillsHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__get_skills"),
  dispatch: async () =>
    await Promise.resolve(
      success({ skills: agentSkills.map(({ name, summary }) => ({ name, summary })) }),
    ),
};

export const getSkillHandler: ViewToolHandler<AppToolContext> = {
  definition: definitionOf("client__get_skill"),
  dispatch: async (input) => {
    const { name } = input as { name: string };
    const skill = findAgentSkill(name);
    // The failure spells out the known names, so the agent can correct its call without listing
    // the skills first.
    if (skill === undefined) {
      const known = agentSkills.map((each) => each.name).join(", ");
      return await Promise.resolve(
        failure("UNKNOWN_SKILL", `No skill named '${name}'. Known skills: ${known}.`, [
          "Call client__get_skill again with one of the known names, or go on without a skill.",
        ]),
      );
    }
    // Answers with a shallow copy, so adding or replacing a top-level key of the result does not
    // alter the shared skill.
    return await Promise.resolve(success({ ...skill }));
  },
};

/** The handlers of the application surface (typed for any route, as the router holds them). */
export const appViewToolHandlers: readonly ViewToolHandler<never>[] = Object.freeze([
  statusHandler,
  navigateHandler,
  listRecentViewsHandler,
  listSearchTopicsHandler,
  getSearchResultsHandler,
  getSkillsHandler,
  getSkillHandler,
]);
