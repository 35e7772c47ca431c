// The pages of the application as the agent names them: what each view accepts in its address,
// and the navigation target record with the rules that tie its fields to the view. The host
// process reads this with the catalogue, so it holds no page code.
import { z } from "zod";

/**
 * Says what a view's address can carry. viewTargetIssues reads these fields instead of testing
 * view names, apart from its datasetVersion rule, so most differences between pages are settled in
 * the table below.
 */
export type ViewDescriptor = Readonly<{
  /**
   * "path" marks a view with detail pages; "none" turns any resourceId into an issue.
   */
  resourcePlacement: "path" | "none";
  /**
   * "none" refuses a tab and "query" leaves it optional. "path" makes it mandatory once a
   * resourceId is given, because the address of the detail page has a segment for it.
   */
  tabPlacement: "path" | "query" | "none";
  hasSection: boolean;
  /**
   * This flag and the three after it each allow one nested record of the target. They decide
   * whether the record may appear at all; what it contains is checked separately.
   */
  acceptsDataSource: boolean;
  acceptsTimeline: boolean;
  acceptsSessionFilters: boolean;
  acceptsSearchQuery: boolean;
}>;

/**
 * Fills each flag that is left out with false, so a new view accepts no extras until its row says
 * so. Every row is frozen here because Object.freeze on the table is shallow and would leave the
 * rows open to change.
 */
const row = (
  resourcePlacement: ViewDescriptor["resourcePlacement"],
  tabPlacement: ViewDescriptor["tabPlacement"],
  accepts: Partial<Omit<ViewDescriptor, "resourcePlacement" | "tabPlacement">> = {},
): ViewDescriptor =>
  Object.freeze({
    resourcePlacement,
    tabPlacement,
    hasSection: accepts.hasSection ?? false,
    acceptsDataSource: accepts.acceptsDataSource ?? false,
    acceptsTimeline: accepts.acceptsTimeline ?? false,
    acceptsSessionFilters: accepts.acceptsSessionFilters ?? false,
    acceptsSearchQuery: accepts.acceptsSearchQuery ?? false,
  });

/** One row per navigable view, in the order of the target's `view` enumeration. */
export const chatViewDescriptors = Object.freeze({
  "/datasets": row("path", "none"),
  "/episodes": row("path", "query"),
  "/view": row("none", "none", { acceptsDataSource: true }),
  "/dashboard": row("none", "none"),
  "/devices": row("path", "query"),
  "/recordings": row("path", "path"),
  "/sessions": row("path", "query", { acceptsSessionFilters: true }),
  "/events": row("path", "none"),
  "/automations": row("path", "none"),
  "/search": row("none", "none", { acceptsSearchQuery: true }),
  "/timeline": row("none", "none", { acceptsTimeline: true }),
  "/layouts": row("none", "none"),
  "/settings": row("none", "query", { hasSection: true }),
  "/examples": row("none", "none"),
} satisfies Record<string, ViewDescriptor>);

/**
 * The union of the table's literal keys. It stays that narrow because the table uses "satisfies"
 * and not a Record annotation, which would widen the keys to string.
 */
export type NavigableChatView = keyof typeof chatViewDescriptors;

/**
 * Object.keys is typed as string[], hence the cast. Keys like these come back in insertion order,
 * so the order of the rows becomes the order of the view enumeration.
 */
export const navigableChatViews = Object.freeze(
  Object.keys(chatViewDescriptors) as NavigableChatView[],
);

/** The sessions list's date filters (the console's presets). */
export const sessionDateRangePresets = [
  "today",
  "yesterday",
  "7days",
  "30days",
  "thisMonth",
  "lastMonth",
  "thisYear",
  "allTime",
] as const;

/** The kinds of a data source target, in the order the count message lists them. */
export const dataSourceKinds = [
  "recordingIds",
  "eventId",
  "eventIds",
  "sessionId",
  "sessionIds",
  "example",
] as const;

const id = z.string().min(1);
/**
 * Bounds the number of entries at 20; repeated ids are neither refused nor removed.
 */
const idList = z.array(id).max(20);

/**
 * All fields are optional here, so this schema by itself also takes an empty object or two kinds
 * at once. The rule of exactly one is applied in viewTargetIssues, using dataSourceKinds; a new
 * kind has to be added in both places to be counted.
 */
const dataSourceSchema = z
  .strictObject({
    recordingIds: idList
      .optional()
      .describe("Recordings to open; two or more open a comparison, one opens that recording."),
    eventId: id.optional().describe("An event to open in its recording."),
    eventIds: idList.optional().describe("Events to open side by side as a comparison."),
    sessionId: id.optional().describe("A recording session to open."),
    sessionIds: idList.optional().describe("Sessions to open side by side as a comparison."),
    example: z
      .strictObject({ recordingId: id, layoutId: id })
      .optional()
      .describe("An example dataset: its recording and the layout it opens with."),
  })
  .describe(
    "What the visualizer opens: exactly one of recordingIds, eventId, eventIds, sessionId, sessionIds, example. Take the ids from the user context, the conversation or a list tool.",
  );

/**
 * Looser than zonedDateTime below: any non-empty text passes and no time zone is demanded, so the
 * order check has to cope with values that Date.parse cannot read.
 */
const dateTime = z.string().min(1);

/**
 * That both bounds go together, and that at least one filter is present, is checked later in
 * viewTargetIssues and not by this shape.
 */
const timelineSchema = z
  .strictObject({
    startTime: dateTime.optional().describe("Start of the window, an ISO 8601 date-time."),
    endTime: dateTime.optional().describe("End of the window, an ISO 8601 date-time."),
    deviceFilter: z.string().min(1).optional().describe("Show only this device (name or id)."),
  })
  .describe("Timeline filters: a startTime + endTime window (both or neither) and/or a device.");

/**
 * An empty object has the right shape and is refused afterwards by viewTargetIssues, which asks
 * for at least one filter.
 */
const sessionFiltersSchema = z
  .strictObject({
    deviceId: z.string().min(1).optional().describe("Only sessions of this device id."),
    dateRange: z
      .enum(sessionDateRangePresets)
      .optional()
      .describe("Only sessions in this date range preset."),
    sessionKey: z.string().min(1).optional().describe("Only sessions with this session key."),
    query: z.string().min(1).optional().describe("Free-text filter of the sessions list."),
  })
  .describe(
    "Filters of the sessions list (view '/sessions' without resourceId); at least one field.",
  );

/**
 * This text is the agent's guide to the syntax. The schema checks only that the query is not
 * empty, so a syntax error passes validation here and shows up when the call is handled.
 */
const searchQueryDescription = [
  "The search, in the VantQL query text syntax the user types into the search bar; write it directly, without fetching a skill first.",
  'A visual("…") term asks for semantic (image and scene) search. Use it only when the latest user context reports visualSearchStatus "enabled_ready" and the request is best answered by finding image or scene content (whether or not the user names semantic search), combined with any structured conditions. For any other status leave the term out and tell the user which status applies: "disabled_featureDisabled" (the organisation\'s access), "disabled_noSupportedSite" (no site can carry the index), "disabled_notConfigured" (the project\'s image topics are not indexed yet), "disabled_indexDisabled" (the project\'s index exists but its search is switched off), "disabled_loading" (availability has not resolved). Semantic search is not for requests about structured event or recording metadata.',
  'Syntax: join conditions with "and" or "or" and group them with parentheses; entity fields begin with "@" (such as @device.name); message fields are a topic path with a field path (such as /gps/fix.latitude); use "==" for equality, with spaces around comparison operators; strings in double quotes, numbers and booleans bare; "!= null" tests presence; .contains("…") on a multi-select property tests one exact value, and "not" before it includes rows without the value, also rows where the property is absent; a recording\'s path supports exact comparison; a digit-only event id substring uses .contains on the event id; literal substrings of device names and event comments use .lower().contains(…) with a lowercase ASCII argument; "[:]" compares any element of a message array; at most one visual("…") term per query, with at least three characters between the quotes (the call itself checks whether it can run and says why not); compare raw sensor values on the stored field with the threshold converted to its units; when no stored field matches the condition, explain the limitation.',
  "A query that does not parse comes back with the error, the column and a pointer to the vantql skill; fetch that skill only if the error alone does not say how to fix the query.",
].join(" ");

const timeRangeDescription =
  "The time window of the search; both bounds go together. When refining a search keep the editor's window unless the user asks for another period; set the asked period for phrases such as last week or a month name, resolving relative dates against the current date. For a new search with no period omit the field: that searches all time and is the right default (not a guessed recent window). Time cannot be written in the query text. Setting the field replaces the window shown on the Search page, so omitting it widens a range the user had narrowed; say so when the user is already on '/search'.";

/**
 * offset: true admits numeric offsets besides "Z", while a local time such as 2024-01-02T00:00:00
 * is refused. With a zone present, the instant does not depend on the time zone of the machine
 * that parses it.
 */
const zonedDateTime = z.iso
  .datetime({ offset: true })
  .describe('An ISO 8601 date-time with a time zone ("Z" or a numeric offset).');

/**
 * Both bounds are required inside timeRange, so a half-open window already fails here and needs no
 * pairing rule like the timeline's.
 */
const searchSchema = z.strictObject({
  query: z.string().min(1).describe(searchQueryDescription),
  timeRange: z
    .strictObject({ start: zonedDateTime, end: zonedDateTime })
    .optional()
    .describe(timeRangeDescription),
});

/**
 * Kept apart from the refined schema so that ViewTarget can be derived from it and used by the
 * rule functions that the refined schema then calls. The cast on the enumeration presents the list
 * as a non-empty tuple, which holds because the table has rows.
 */
const viewTargetFields = z.strictObject({
  view: z
    .enum(navigableChatViews as [NavigableChatView, ...NavigableChatView[]])
    .describe("The page to open."),
  resourceId: id
    .optional()
    .describe(
      "The resource of a detail page (dataset, episode, device, recording, session, event or automation id); only for views that have detail pages.",
    ),
  datasetVersion: z
    .union([z.literal("draft"), z.number().int().positive()])
    .optional()
    .describe(
      'The dataset version to open, only with view "/datasets" and a resourceId: a number opens that committed version, "draft" (or nothing) the working state.',
    ),
  section: z
    .string()
    .min(1)
    .optional()
    .describe(
      "A settings page or sub-path for view '/settings', such as 'billing' or 'user/desktop'.",
    ),
  tab: z
    .string()
    .min(1)
    .optional()
    .describe(
      "The tab of the page; on views with detail pages it needs a resourceId, and a '/recordings' detail page always needs one.",
    ),
  dataSource: dataSourceSchema.optional(),
  timeline: timelineSchema.optional(),
  sessionFilters: sessionFiltersSchema.optional(),
  search: searchSchema.optional(),
});

export type ViewTarget = z.output<typeof viewTargetFields>;

/**
 * path lists the keys from the target's root down to the offending field.
 */
type Issue = { path: string[]; message: string };

/**
 * Treats null like undefined, so a field set to null counts as left out. Other empty values, such
 * as "" or [], count as present.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Gives undefined both for missing text and for text that is not a date, so callers have one
 * "unknown" case and no NaN to handle.
 */
function instant(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : at;
}

/**
 * Compares instants, not text: 2024-01-02T01:00:00+02:00 is 23:00 UTC on the day before, and so
 * earlier than 2024-01-02T00:00:00Z, although it sorts after it as a string.
 */
const later = (start: string | undefined, end: string | undefined): boolean => {
  const a = instant(start);
  const b = instant(end);
  // Strictly greater, so equal bounds are accepted. If either instant is unknown the answer is
  // false and no order issue is raised.
  return a !== undefined && b !== undefined && a > b;
};

/** Every rule a target breaks, in rule order; the record's field checks have passed. */
export function viewTargetIssues(target: ViewTarget): Issue[] {
  // Issues are collected and the function does not stop at the first, so one reply can tell the
  // agent everything to correct.
  const issues: Issue[] = [];
  const add = (path: string[], message: string) => issues.push({ path, message });
  const { view } = target;
  // Inside this function the name row hides the module's row helper and means the current view's
  // descriptor.
  const row: ViewDescriptor = chatViewDescriptors[view];
  // Needs both the datasets view and a resourceId: version 3 on "/datasets" without an id fails
  // just as it does on another view.
  if (present(target.datasetVersion) && (view !== "/datasets" || !present(target.resourceId))) {
    add(["datasetVersion"], "datasetVersion requires a dataset detail target.");
  }
  if (present(target.resourceId) && row.resourcePlacement === "none") {
    add(["resourceId"], `View '${view}' takes no resource id; omit resourceId.`);
  }
  if (present(target.section)) {
    // The "!" is needed because present returns a plain boolean, which does not narrow the type
    // for the compiler. The same holds for the assertions further down.
    const section = target.section!;
    if (!row.hasSection) {
      add(["section"], `View '${view}' takes no section; omit section.`);
    } else if (section.split("/").some((part) => part === "" || part === "." || part === "..")) {
      // "user/desktop" splits into two good parts, "/billing" starts with an empty one, and
      // "user/../billing" contains "..". Such segments could make the address resolve to a
      // different path from the one written.
      add(
        ["section"],
        `Section '${section}' is not a valid settings path; use a page or sub-path such as 'billing' or 'user/desktop' (no empty, '.', or '..' segments).`,
      );
    }
  }
  if (present(target.tab)) {
    // "/settings" passes both branches without a resource: its tab sits in the query and it has no
    // detail pages. "/devices" with a tab but no resourceId falls into the second branch, because
    // tabs there belong to one device.
    if (row.tabPlacement === "none") {
      add(["tab"], `View '${view}' has no tabs; omit tab.`);
    } else if (row.resourcePlacement !== "none" && !present(target.resourceId)) {
      add(["tab"], `A tab on '${view}' belongs to a specific resource; provide resourceId.`);
    }
  }
  // The reverse of the rule above: for "/recordings", the one row with a "path" tab, a resourceId
  // without a tab is refused. The list page, with neither, is fine.
  if (row.tabPlacement === "path" && present(target.resourceId) && !present(target.tab)) {
    add(
      ["tab"],
      `A '${view}' detail page puts its tab in the URL path, so a resourceId requires a tab; specify which tab to open.`,
    );
  }
  const source = target.dataSource;
  if (present(source)) {
    if (!row.acceptsDataSource) {
      add(
        ["dataSource"],
        `View '${view}' has no data source; dataSource is only valid for the visualizer ('/view').`,
      );
    }
    // Runs even when the view takes no data source, so an empty dataSource on "/events" yields two
    // issues. Filtering dataSourceKinds makes the order in the message independent of the order in
    // which the caller wrote the fields.
    const found = dataSourceKinds.filter((kind) => present(source![kind]));
    // With recordingIds and eventId both set, the message ends in "got recordingIds + eventId";
    // with nothing set it ends in "got none".
    if (found.length !== 1) {
      add(
        ["dataSource"],
        `dataSource needs exactly one of ${dataSourceKinds.join(", ")}; got ${found.length === 0 ? "none" : found.join(" + ")}.`,
      );
    }
  }
  const timeline = target.timeline;
  if (present(timeline)) {
    if (!row.acceptsTimeline) {
      add(
        ["timeline"],
        `View '${view}' has no timeline filters; timeline is only valid for '/timeline'.`,
      );
    }
    const start = present(timeline!.startTime);
    const end = present(timeline!.endTime);
    // True when exactly one bound is given.
    if (start !== end) {
      add(
        ["timeline"],
        "A timeline window needs both startTime and endTime; provide both or neither.",
      );
    }
    // Requires both bounds to be missing, so a lone startTime gets the pairing message and not
    // this one too.
    if (!start && !end && !present(timeline!.deviceFilter)) {
      add(
        ["timeline"],
        "timeline needs at least one of a startTime + endTime window or a deviceFilter.",
      );
    }
    // Tested only for a complete window; a window whose start equals its end passes.
    if (start && end && later(timeline!.startTime, timeline!.endTime)) {
      add(["timeline"], "timeline.startTime must be at or before endTime.");
    }
  }
  const filters = target.sessionFilters;
  if (present(filters)) {
    if (!row.acceptsSessionFilters) {
      add(
        ["sessionFilters"],
        `View '${view}' has no list filters; sessionFilters is only valid for '/sessions'.`,
      );
    }
    // Filters narrow the list page, whereas a resourceId opens one session, so the two cannot be
    // used in one target.
    if (present(target.resourceId)) {
      add(
        ["sessionFilters"],
        "sessionFilters apply to the sessions list; omit resourceId to filter the list.",
      );
    }
    // One list drives both the check and the message, so the names offered to the agent match
    // those tested.
    const keys = ["deviceId", "dateRange", "sessionKey", "query"] as const;
    if (!keys.some((key) => present(filters![key]))) {
      add(["sessionFilters"], `sessionFilters needs at least one of ${keys.join(", ")}.`);
    }
  }
  const search = target.search;
  if (present(search)) {
    if (!row.acceptsSearchQuery) {
      add(["search"], `View '${view}' does not run searches; search is only valid for '/search'.`);
    }
    // No test for a missing bound is needed, since searchSchema requires both. The issue's path
    // has two keys, so it points at the window and not at the whole search.
    const range = search!.timeRange;
    if (range !== undefined && later(range.start, range.end)) {
      add(["search", "timeRange"], "search.timeRange.start must be at or before end.");
    }
  }
  // An empty array means that the target breaks none of these rules.
  return issues;
}

/** Adds every broken rule of a target as one issue (code "custom") to a validation. */
export function refineViewTarget(target: ViewTarget, context: z.RefinementCtx): void {
  for (const issue of viewTargetIssues(target)) {
    // Passes on the issue's own path, so a failure is attached to the field it concerns, unlike
    // the scope check of the stored topic tools, which reports on the whole input.
    context.addIssue({ code: "custom", path: issue.path, message: issue.message, input: target });
  }
}

/**
 * The schema to validate a navigation target with: viewTargetFields alone would let through
 * combinations such as a tab on a view that has none. Refining adds checks and leaves the output
 * type as ViewTarget.
 */
export const viewTargetSchema = viewTargetFields.superRefine(refineViewTarget);
