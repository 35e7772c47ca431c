/*
 * Pins down how a view target is validated, turned into a URL, and read back from a page path as
 * context for the chat. Targets go through viewTargetSchema, whose issues are compared by path and
 * message, and parsed targets go on to buildViewUrl. The route tests run the other way, from a
 * path and search string to a view, its data and its tab. Most cases are table rows of input and
 * exact expected output, so a changed message, query order or issue order fails a row. The tests
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { DATE_RANGE_PRESETS } from "../../ui";
import { sessionDateRangePresets } from "../catalog/definitions/viewTarget";
import { findToolDefinition, toInputJsonSchema } from "../catalog";
import {
  buildViewUrl,
  chatTabForRoute,
  chatViewForPath,
  datasetVersionFromSearch,
  normalizeChatUserContext,
  routeChatContext,
  chatRouteSuffix,
  viewTargetSchema,
  withSearchRecovery,
} from "./index";

/**
 * Gives an empty list for a valid target, so accepted and refused targets fit the same table. Path
 * segments are joined with dots, which makes a nested issue read as 'search.timeRange'. Other
 * fields, such as the issue code, are dropped and so do not affect the comparison.
 */
function issuesOf(target: unknown): { path: string; message: string }[] {
  const parsed = viewTargetSchema.safeParse(target);
  if (parsed.success) return [];
  return parsed.error.issues.map((issue) => ({
    path: issue.path.join("."),
    message: issue.message,
  }));
}

/**
 * Gives the expected column one type, whether a row lists issues or has an empty list.
 */
type Issue = { path: string; message: string };

describe("view target rules report every broken rule, with its fixed message", () => {
  // The target is typed unknown because many rows are meant to be refused. Neighbouring rows show
  // where views differ: a '/recordings' detail needs a tab while a '/devices' detail does not, and
  // a tab without a resource is refused on '/devices' but accepted on '/settings'. The three
  // mapped sections each break the path rule differently: an empty segment, a '.' and a '..'.
  it.each<[string, unknown, Issue[]]>([
    [
      "/recordings detail without a tab",
      { view: "/recordings", resourceId: "r1" },
      [
        {
          path: "tab",
          message:
            "A '/recordings' detail page puts its tab in the URL path, so a resourceId requires a tab; specify which tab to open.",
        },
      ],
    ],
    ["/devices detail without a tab", { view: "/devices", resourceId: "d1" }, []],
    [
      "/devices tab without a resource",
      { view: "/devices", tab: "events" },
      [
        {
          path: "tab",
          message: "A tab on '/devices' belongs to a specific resource; provide resourceId.",
        },
      ],
    ],
    ["/settings tab without a resource", { view: "/settings", tab: "general" }, []],
    ["/settings sub-path", { view: "/settings", section: "user/desktop" }, []],
    ...["user//desktop", "./billing", "user/.."].map((section): [string, unknown, Issue[]] => [
      `/settings section ${section}`,
      { view: "/settings", section },
      [
        {
          path: "section",
          message: `Section '${section}' is not a valid settings path; use a page or sub-path such as 'billing' or 'user/desktop' (no empty, '.', or '..' segments).`,
        },
      ],
    ]),
    [
      "/view with a resource and a section, resource first",
      { view: "/view", resourceId: "x", section: "a" },
      [
        { path: "resourceId", message: "View '/view' takes no resource id; omit resourceId." },
        { path: "section", message: "View '/view' takes no section; omit section." },
      ],
    ],
    [
      "draft dataset version",
      { view: "/datasets", resourceId: "ds1", datasetVersion: "draft" },
      [],
    ],
    [
      "dataset version on episodes",
      { view: "/episodes", resourceId: "e1", datasetVersion: 3 },
      [{ path: "datasetVersion", message: "datasetVersion requires a dataset detail target." }],
    ],
    [
      "a data source on /search",
      { view: "/search", dataSource: { eventId: "e" } },
      [
        {
          path: "dataSource",
          message:
            "View '/search' has no data source; dataSource is only valid for the visualizer ('/view').",
        },
      ],
    ],
    [
      "two data source kinds",
      { view: "/view", dataSource: { recordingIds: ["a"], sessionId: "s" } },
      [
        {
          path: "dataSource",
          message:
            "dataSource needs exactly one of recordingIds, eventId, eventIds, sessionId, sessionIds, example; got recordingIds + sessionId.",
        },
      ],
    ],
    [
      "an empty data source",
      { view: "/view", dataSource: {} },
      [
        {
          path: "dataSource",
          message:
            "dataSource needs exactly one of recordingIds, eventId, eventIds, sessionId, sessionIds, example; got none.",
        },
      ],
    ],
    [
      "a timeline with a device only",
      { view: "/timeline", timeline: { deviceFilter: "rover" } },
      [],
    ],
    [
      "an empty timeline",
      { view: "/timeline", timeline: {} },
      [
        {
          path: "timeline",
          message: "timeline needs at least one of a startTime + endTime window or a deviceFilter.",
        },
      ],
    ],
    [
      "a timeline with one end",
      { view: "/timeline", timeline: { startTime: "2026-01-01T00:00:00Z" } },
      [
        {
          path: "timeline",
          message: "A timeline window needs both startTime and endTime; provide both or neither.",
        },
      ],
    ],
    [
      "a timeline with equal ends",
      {
        view: "/timeline",
        timeline: { startTime: "2026-01-01T00:00:00Z", endTime: "2026-01-01T00:00:00Z" },
      },
      [],
    ],
    [
      "a reversed timeline",
      {
        view: "/timeline",
        timeline: { startTime: "2026-01-02T00:00:00Z", endTime: "2026-01-01T00:00:00Z" },
      },
      [{ path: "timeline", message: "timeline.startTime must be at or before endTime." }],
    ],
    [
      "empty session filters on a session page",
      { view: "/sessions", resourceId: "s", sessionFilters: {} },
      [
        {
          path: "sessionFilters",
          message: "sessionFilters apply to the sessions list; omit resourceId to filter the list.",
        },
        {
          path: "sessionFilters",
          message: "sessionFilters needs at least one of deviceId, dateRange, sessionKey, query.",
        },
      ],
    ],
    [
      "a search window of one instant",
      {
        view: "/search",
        search: {
          query: "x",
          timeRange: { start: "2026-01-01T00:00:00Z", end: "2026-01-01T00:00:00Z" },
        },
      },
      [],
    ],
    [
      "a search window reversed by a second",
      {
        view: "/search",
        search: {
          query: "x",
          timeRange: { start: "2026-01-01T00:00:01Z", end: "2026-01-01T00:00:00Z" },
        },
      },
      [{ path: "search.timeRange", message: "search.timeRange.start must be at or before end." }],
    ],
  ])("%s", (_name, target, expected) => {
    // Compares the whole list in order, so a schema that stopped at the first broken rule would
    // fail. The empty sessionFilters on a session page must give two issues on the same path. The
    // time window rows fix the bounds as inclusive: equal start and end pass, and a start one
    // second later is refused.
    expect(issuesOf(target)).toEqual(expected);
  });

  // These targets are wrong in a single field or key, not in how the parts combine: a version
  // below 1, a key the schema does not know, a time without a zone, a view that is not offered. No
  // messages are listed, since only the kind of issue is checked.
  it.each([
    ["a zero dataset version", { view: "/datasets", resourceId: "d", datasetVersion: 0 }],
    ["a negative dataset version", { view: "/datasets", resourceId: "d", datasetVersion: -1 }],
    ["an unknown key", { view: "/dashboard", extra: 1 }],
    [
      "a search window without a zone",
      {
        view: "/search",
        search: {
          query: "x",
          timeRange: { start: "2026-01-01T00:00:00", end: "2026-01-02T00:00:00Z" },
        },
      },
    ],
    ["an unknown view", { view: "/onboarding" }],
  ])("refuses %s at the field checks", (_name, target) => {
    const parsed = viewTargetSchema.safeParse(target);
    expect(parsed.success).toBe(false);
    // Zod marks issues raised by custom refinements with the code 'custom', so this shows that the
    // refusal came from the field types and not from the combination rules. If parsing had
    // succeeded, the optional chain would give undefined and the check would fail as well.
    expect(parsed.error?.issues.every((issue) => issue.code !== "custom")).toBe(true);
  });

  it("offers the sessions list's date presets and the target as the navigate tool's JSON input", () => {
    // The two lists come from different modules and must hold the same presets in the same order;
    // adding one to only one side fails here.
    expect([...sessionDateRangePresets]).toEqual([...DATE_RANGE_PRESETS]);
    // The assertion after the lookup means that a missing or renamed tool makes this test throw
    // instead of passing quietly.
    const schema = toInputJsonSchema(findToolDefinition("client__navigate")!.inputSchema);
    // An exact match, so making a second field of the target mandatory would fail. The agent must
    // be able to navigate with a view alone.
    expect(schema.required).toEqual(["view"]);
    expect(Object.keys(schema.properties as object)).toContain("sessionFilters");
  });
});

describe("buildViewUrl puts each part where the view takes it", () => {
  // Parses first, so a row whose target breaks a rule throws before any URL is built. The query is
  // kept as a list of pairs because an object would lose both the order and repeated keys, such as
  // the two 'ds.recordingId' entries of a comparison.
  const url = (target: unknown, options?: { dataSourceId?: string }) => {
    const built = buildViewUrl(viewTargetSchema.parse(target), options);
    return { path: built.path, query: [...built.searchParams.entries()] };
  };

  // The rows show where the same part lands in different views: a recording's tab becomes a path
  // segment, an episode's tab a query parameter. Two recordings add 'ds.compare', one does not,
  // and 'ds' appears only when the options name a data source. A draft dataset gets no version
  // parameter, while version 3 does. The timeline row uses 'a' and 'b' as times, which the schema
  // lets through and the URL carries unchanged.
  it.each([
    [
      "a recording tab with a space in the id",
      { view: "/recordings", resourceId: "a b", tab: "topics" },
      undefined,
      { path: "/recordings/a%20b/topics", query: [] },
    ],
    [
      "an episode tab in the query",
      { view: "/episodes", resourceId: "e1", tab: "events" },
      undefined,
      { path: "/episodes/e1", query: [["tab", "events"]] },
    ],
    [
      "a comparison of two recordings",
      { view: "/view", dataSource: { recordingIds: ["r1", "r2"] } },
      { dataSourceId: "vantrel-data-platform" },
      {
        path: "/view",
        query: [
          ["ds", "vantrel-data-platform"],
          ["ds.recordingId", "r1"],
          ["ds.recordingId", "r2"],
          ["ds.compare", "true"],
        ],
      },
    ],
    [
      "one recording",
      { view: "/view", dataSource: { recordingIds: ["r1"] } },
      undefined,
      { path: "/view", query: [["ds.recordingId", "r1"]] },
    ],
    [
      "an example",
      { view: "/view", dataSource: { example: { recordingId: "r", layoutId: "l" } } },
      undefined,
      {
        path: "/view",
        query: [
          ["ds.recordingId", "r"],
          ["ds.overrideLayoutId", "l"],
        ],
      },
    ],
    [
      "a draft dataset",
      { view: "/datasets", resourceId: "d", datasetVersion: "draft" },
      undefined,
      { path: "/datasets/d", query: [] },
    ],
    [
      "a dataset version",
      { view: "/datasets", resourceId: "d", datasetVersion: 3 },
      undefined,
      { path: "/datasets/d", query: [["version", "3"]] },
    ],
    [
      "a settings sub-path",
      { view: "/settings", section: "user/desktop" },
      undefined,
      { path: "/settings/user/desktop", query: [] },
    ],
    [
      "a timeline window",
      { view: "/timeline", timeline: { startTime: "a", endTime: "b", deviceFilter: "d" } },
      undefined,
      {
        path: "/timeline",
        query: [
          ["start", "a"],
          ["end", "b"],
          ["deviceFilter", "d"],
        ],
      },
    ],
    [
      "session filters",
      { view: "/sessions", sessionFilters: { dateRange: "7days", query: "q" } },
      undefined,
      {
        path: "/sessions",
        query: [
          ["dateRange", "7days"],
          ["query", "q"],
        ],
      },
    ],
    [
      "a search with a window",
      {
        view: "/search",
        search: {
          query: '@device.name == "r"',
          timeRange: { start: "2026-01-01T00:00:00Z", end: "2026-01-02T00:00:00Z" },
        },
      },
      undefined,
      {
        path: "/search",
        query: [
          ["q", '@device.name == "r"'],
          ["qStart", "2026-01-01T00:00:00Z"],
          ["qEnd", "2026-01-02T00:00:00Z"],
        ],
      },
    ],
  ])("%s", (_name, target, options, expected) => {
    expect(url(target, options)).toEqual(expected);
  });

  it("leaves out parts the view does not take, even on a target nobody validated", () => {
    // Calls the builder directly, because the url helper above would parse the target first. The
    // builder has to drop unsuitable parts by itself and not rely on the schema having refused
    // them.
    const built = buildViewUrl({
      view: "/dashboard",
      resourceId: "x",
      tab: "t",
      section: "s",
      dataSource: { recordingIds: ["r"] },
      search: { query: "q" },
    });
    expect(built.path).toBe("/dashboard");
    // Together with the path check this covers all five extra parts: none may show up as a path
    // segment or as a query parameter.
    expect([...built.searchParams]).toEqual([]);
  });
});

describe("the chat's route context", () => {
  // A view matches whole path segments, not bare prefixes: '/view/anything' belongs to '/view',
  // but '/viewer' and '/settingsx' are unknown. Automation runs are the case where the path's
  // first segment differs from the view's name.
  it.each([
    ["/automation-runs/run1", "/automations"],
    ["/automation-runs", "/automations"],
    ["/viewer", "unknown"],
    ["/view", "/view"],
    ["/view/anything", "/view"],
    ["/recordings/r1/topics", "/recordings"],
    ["/settingsx", "unknown"],
    ["/", "unknown"],
  ])("the path %s belongs to %s", (path, view) => {
    expect(chatViewForPath(path)).toBe(view);
  });

  // For recordings the tab is the path segment after the id, and a tab in the query is ignored:
  // '/recordings/r1/topics' with '?tab=x' gives 'topics'. Devices read it from the query, where an
  // empty value counts as no tab. Without a resourceId, a recording path gives no tab even if a
  // third segment is there.
  it.each([
    [
      { view: "/recordings", routeSuffix: "/recordings/r1/", resourceId: "r1", search: "" },
      undefined,
    ],
    [
      {
        view: "/recordings",
        routeSuffix: "/recordings/r1/topics",
        resourceId: "r1",
        search: "?tab=x",
      },
      "topics",
    ],
    [{ view: "/recordings", routeSuffix: "/recordings/r1/topics", search: "" }, undefined],
    [
      { view: "/devices", routeSuffix: "/devices/d1", resourceId: "d1", search: "?tab=events" },
      "events",
    ],
    [
      { view: "/devices", routeSuffix: "/devices/d1", resourceId: "d1", search: "?tab=" },
      undefined,
    ],
  ])("the tab of %j is %s", (route, tab) => {
    expect(chatTabForRoute(route)).toBe(tab);
  });

  // Only whole numbers written in digits count, and leading zeros are allowed, so '03' is 3. Zero
  // is refused, as in the target schema, and so is 2147483648, which is 2 to the 31st power. A
  // refused value gives undefined instead of an error.
  it.each([
    ["?version=3", 3],
    ["?version=03", 3],
    ["?version=0", undefined],
    ["?version=2147483648", undefined],
    ["?version=3.0", undefined],
    ["?version=-2", undefined],
    ["", undefined],
  ])("the dataset version of %s is %s", (search, version) => {
    expect(datasetVersionFromSearch(search)).toBe(version);
  });

  // Ids come out decoded, so 'rover%201' becomes 'rover 1', and a dataset version comes out as a
  // number. A single recording in the visualizer is given both as a list and as recordingId. An
  // automation run keeps its view but passes on no id, and an unknown route keeps its pathname.
  it.each([
    [
      { routeSuffix: "/devices/rover%201", search: "?tab=events" },
      { view: "/devices", data: { deviceNameOrId: "rover 1" }, tab: "events" },
    ],
    [
      { routeSuffix: "/recordings/r1/topics", search: "" },
      { view: "/recordings", data: { recordingId: "r1" }, tab: "topics" },
    ],
    [
      { routeSuffix: "/datasets/d1", search: "?version=2" },
      { view: "/datasets", data: { datasetId: "d1", datasetVersion: 2 } },
    ],
    [
      { routeSuffix: "/view", search: "?ds=x&ds.recordingId=r1" },
      { view: "/view", data: { recordingIds: ["r1"], recordingId: "r1" } },
    ],
    [
      { routeSuffix: "/automation-runs/run1", search: "" },
      { view: "/automations", data: {} },
    ],
    [
      { routeSuffix: "/nowhere", search: "" },
      { view: "unknown", data: { pathname: "/nowhere" } },
    ],
    // The list page is not a recording called "list".
    [
      { routeSuffix: "/recordings/list", search: "?q=run" },
      { view: "/recordings", data: {} },
    ],
    [
      { routeSuffix: "/recordings/rec_1/general", search: "" },
      { view: "/recordings", data: { recordingId: "rec_1" }, tab: "general" },
    ],
    // The tab still follows an id that the path spells with escapes.
    [
      { routeSuffix: "/recordings/run%201/topics", search: "" },
      { view: "/recordings", data: { recordingId: "run 1" }, tab: "topics" },
    ],
    // A malformed escape gives the raw segment as the id, not a URIError.
    [
      { routeSuffix: "/devices/%E0", search: "" },
      { view: "/devices", data: { deviceNameOrId: "%E0" } },
    ],
    [
      { routeSuffix: "/recordings/%E0%A4/general", search: "" },
      { view: "/recordings", data: { recordingId: "%E0%A4" }, tab: "general" },
    ],
  ])("the route %j gives %j", (route, context) => {
    // toEqual treats a property set to undefined like a missing one, so the rows without a tab do
    // not tell those two apart.
    expect(routeChatContext(route)).toEqual(context);
  });

  // Removes the organisation segment and, if present, the 'p' segment with the project id after
  // it: '/acme/p/prj_1/devices/d1' leaves '/devices/d1'. A '~' can stand in the organisation's
  // place. A path that starts with a view, such as '/view', stays whole, and an organisation alone
  // leaves '/'. The results have the form that the route tests above take as routeSuffix.
  it.each([
    ["/acme/recordings/list", "/recordings/list"],
    ["/acme/p/prj_1/devices/d1", "/devices/d1"],
    ["/~/settings/user/agents", "/settings/user/agents"],
    ["/view", "/view"],
    ["/acme", "/"],
  ])("the page path %s is %s below its organisation and project", (pathname, suffix) => {
    expect(chatRouteSuffix(pathname)).toBe(suffix);
  });

  it("keeps a valid context, empties the data of one that fails its view's schema", () => {
    const good = { view: "/devices", data: { deviceNameOrId: "d1" } };
    // toBe compares identity, so a valid context must come back as the same object and not as an
    // equal copy.
    expect(normalizeChatUserContext(good)).toBe(good);
    // The number 7 does not fit deviceNameOrId. The view survives and only the data is emptied, so
    // the chat still knows which page is open.
    expect(normalizeChatUserContext({ view: "/devices", data: { deviceNameOrId: 7 } })).toEqual({
      view: "/devices",
      data: {},
    });
    const unknown = { view: "unknown", data: { pathname: 3 } };
    // The 'unknown' view is returned untouched even though its pathname is a number here, in
    // contrast to the device case above.
    expect(normalizeChatUserContext(unknown)).toBe(unknown);
    // With nothing to add, the same object comes back. With a recovery, it is put beside the
    // existing data under searchRecovery, and the device id has to stay.
    expect(withSearchRecovery(good, undefined)).toBe(good);
    expect(withSearchRecovery(good, { query: "q" })).toEqual({
      view: "/devices",
      data: { deviceNameOrId: "d1", searchRecovery: { query: "q" } },
    });
  });
});
