/*
 * Tests the agent's navigation, topic listing and dataset operations against fakes in place of the
 * app. Tool calls go through a real UserToolRouter to two fake surfaces whose methods read one
 * shared mutable state object, so a test can change what the tools see even while a call is
 * pending. Refusals are read from the result envelope, and the recorded navigations show whether
 * the surface was reached. Location matching, the wait for a search run and the dataset wrapper
 * are called directly, with small hand-made contexts.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../../api";
import { UserToolRouter, type AppChatToolSurface } from "../../chat";
import {
  appViewToolHandlers,
  matchesCurrentLocation,
  runDatasetOperation,
  viewTargetSchema,
  waitForSearchRunOutcome,
  type ChatViewLocation,
  type EntityFieldOption,
  type SearchRunReadout,
} from "./index";
import type { ToolResultEnvelope } from "../catalog";

/**
 * The fields differ in what they offer for a value hint: a plain string, an enum whose options
 * have a label and an id, an enum with bare values, and a multiselect with no options. The
 * value-hint test expects the list of available fields to start with device.name.
 */
const fields: EntityFieldOption[] = [
  { name: "device.name", group: "device", dataType: "string" },
  {
    name: "event.properties.severity",
    group: "event-properties",
    dataType: "enum",
    valueOptions: [
      { label: "High", value: "sev_high" },
      { label: "Low", value: "sev_low" },
    ],
  },
  {
    name: "event.properties.kind",
    group: "event-properties",
    dataType: "enum",
    enumValues: ["a", "b"],
  },
  { name: "event.properties.tags", group: "event-properties", dataType: "multiselect" },
];

type Surface = {
  location: ChatViewLocation;
  /**
   * One entry for each navigate call, in call order. An empty list is how the tests prove that a
   * refused or needless navigation never reached the surface.
   */
  navigations: { target: unknown; options?: Record<string, unknown> }[];
  /**
   * Decides how a visual term is judged: the same short term is too short to search on under the
   * default "ready", but cannot be part of the query at all under "other".
   */
  visual: unknown;
  readout: SearchRunReadout | undefined;
};

/**
 * The returned state is the object both surfaces close over, so assigning to its properties later
 * changes their answers. Overrides are spread last and replace a default whole, not merged into
 * it. Each call builds its own state and router, so tests share no recorded navigations.
 */
function openRouter(surfaceState: Partial<Surface> = {}) {
  const state: Surface = {
    location: { view: "/dashboard" },
    navigations: [],
    visual: { state: "ready" },
    readout: undefined,
    ...surfaceState,
  };
  const surface: AppChatToolSurface = {
    id: "app",
    isReady: () => true,
    getCurrentLocation: () => state.location,
    getChatContext: () => undefined,
    getRecentViews: (limit) => ({ recentViews: [{ view: "/recordings", limit }], layouts: [] }),
    viewRestriction: () => undefined,
    // Records the call, then moves the location as the app would. Only view and resourceId are
    // carried over, so a "/view" target that names its recordings in dataSource leaves a location
    // of just the view.
    navigate: (target, options) => {
      state.navigations.push({ target, ...(options !== undefined && { options }) });
      const { view, resourceId } = target as ChatViewLocation;
      state.location = { view, ...(resourceId !== undefined && { resourceId }) };
    },
    getDatasetApi: () => undefined,
    getDatasetVersion: () => undefined,
    getExampleDatasets: () => [],
    getSearchFieldOptions: async () => fields,
    // The first topic has an empty messageEncoding and an echoed query, neither of which may
    // appear in the tool's answer; the second has no schema texts at all.
    searchTopics: async (query) => ({
      topics: [
        { topic: "/gps/fix", schemaName: "sensor_msgs/NavSatFix", messageEncoding: "", query },
        { topic: "/odom", fields: [{ path: "/odom.pose", dataType: "number" }] },
      ],
      truncated: true,
    }),
    isVisualSearchAvailable: () => state.visual,
  };
  const router = new UserToolRouter(appViewToolHandlers);
  router.registerSurface(surface);
  // Both readers look at state.readout on each call instead of capturing it, which lets a test
  // swap in a new run after the navigation has begun.
  router.registerSurface({
    id: "search",
    isReady: () => true,
    getRunReadout: () => state.readout,
    getResults: () => ({ runId: state.readout?.runId, partial: false }),
  });
  return { router, state };
}

/**
 * Narrows the envelope to its failure form so that error, message and hints can be read. An
 * unexpected success throws with its data in the message, which tells more than a failed
 * comparison would.
 */
function failureOf(result: ToolResultEnvelope) {
  if (result.ok) throw new Error(`expected a failure: ${JSON.stringify(result.data)}`);
  return result;
}

describe("a search navigation's query is checked before anything navigates", () => {
  const search = (query: string) => ({ view: "/search", search: { query } });

  it.each([
    ["an empty query", "   ", "INVALID_SEARCH_QUERY", "The search query has no conditions."],
    [
      "a lone surrogate",
      '@device.name == "\uD800"',
      "INVALID_SEARCH_QUERY",
      "The search query contains invalid Unicode.",
    ],
    [
      "a syntax error in the third character",
      "@d)",
      "INVALID_SEARCH_QUERY",
      /^Invalid Search syntax at column 3\. /,
    ],
    [
      "an expression Search cannot run",
      "/a.b + 1 == 2",
      "INVALID_SEARCH_QUERY",
      "Search cannot run the expression '/a.b + 1 == 2'.",
    ],
    [
      "a short visual term while semantic search is ready",
      'visual("ab") and @device.name == "r"',
      "INVALID_SEARCH_QUERY",
      "The visual(…) term is too short to search on.",
    ],
    [
      "a field without its @",
      'device.name == "rover"',
      "TOOL_INVALID_INPUT",
      "'device.name' is missing its '@', so it was read as a message field.",
    ],
  ])("%s", async (_name, query, error, message) => {
    const { router, state } = openRouter();
    const refused = failureOf(await router.dispatch("client__navigate", search(query)));
    expect(refused.error).toBe(error);
    if (typeof message === "string") expect(refused.message).toBe(message);
    else expect(refused.message).toMatch(message);
    // A refusal alone is not enough: the check must also come before the surface is asked to
    // navigate.
    expect(state.navigations).toEqual([]);
  });

  it("tells how to write the field as an entity reference", async () => {
    const { router } = openRouter();
    const refused = failureOf(
      await router.dispatch("client__navigate", search('device.name == "rover"')),
    );
    expect(refused.hints?.[0]).toBe("Write '@device.name' to filter on that field.");
    expect(refused.hints?.at(-1)).toContain("Call client__list_search_topics");
  });

  it("quotes the remainder of a short visual term when semantic search is not configured", async () => {
    const { router } = openRouter({ visual: { state: "other" } });
    const refused = failureOf(
      await router.dispatch("client__navigate", search('visual("ab") and @device.name == "r"')),
    );
    expect(refused.error).toBe("TOOL_INVALID_INPUT");
    expect(refused.message).toBe(
      "Semantic search cannot run here, so a visual(…) term cannot be part of this query.",
    );
    // The suggested query drops the joining "and" along with the visual term, so it can be sent
    // again exactly as quoted.
    expect(refused.hints?.[0]).toBe(
      'Call navigate again with exactly this query, which is yours minus the visual(…) term: @device.name == "r"',
    );
    expect(refused.hints?.[1]).toContain("not indexed for semantic search yet");
    expect(refused.hints?.[2]).toBe(
      "Do not retry with the term — this is about where semantic search can run, not a syntax problem.",
    );
  });

  it("says nothing is left when the visual term was the whole query", async () => {
    const { router } = openRouter({
      visual: { state: "requiresAccess", reason: "featureDisabled" },
    });
    const refused = failureOf(
      await router.dispatch("client__navigate", search('visual("a red car")')),
    );
    expect(refused.hints?.[0]).toMatch(/^The visual\(…\) term was the whole query/);
    expect(refused.hints?.[1]).toContain("plan");
  });

  // The hint follows the field's kind. Options with labels are listed as name and id, bare enum
  // values as they are, and a multiselect, which is not compared with ==, gets the two contains
  // forms instead.
  it.each([
    [
      'event.properties.severity == "Medium"',
      "Field 'event.properties.severity' expects one of: 'High' (id: sev_high), 'Low' (id: sev_low). Pass either the name or the id.",
    ],
    [
      'event.properties.kind == "c"',
      "Field 'event.properties.kind' expects one of: 'a', 'b'. Pass either the name or the id.",
    ],
    [
      'event.properties.tags == "x"',
      "Field 'event.properties.tags' expects a quoted string. Write '@event.properties.tags.contains(\"value\")' or 'not @event.properties.tags.contains(\"value\")'.",
    ],
  ])("an entity value that does not fit %s gets its value hint", async (condition, hint) => {
    const { router } = openRouter();
    const refused = failureOf(await router.dispatch("client__navigate", search(`@${condition}`)));
    expect(refused.error).toBe("TOOL_INVALID_INPUT");
    expect(refused.hints?.[0]).toBe(hint);
    expect(refused.hints?.[1]).toMatch(/^Available entity fields: @device\.name \(string\)/);
  });
});

describe("navigation", () => {
  it("hands the checked predicate to the surface and reports how the started run ended", async () => {
    // A finished run is already there before the navigation. Its id "old" must not be taken for
    // the run that this navigation starts.
    const { router, state } = openRouter({
      readout: { runId: "old", status: "done", resultCount: 1 },
    });
    const surfaceNavigate = state.navigations;
    // Not awaited here, because the call settles only after the test has supplied the new run
    // below.
    const pending = router.dispatch("client__navigate", {
      view: "/search",
      search: { query: '@device.name == "rover"' },
    });
    // The Search page starts a run once the navigation has happened, and finishes it later.
    await expect.poll(() => surfaceNavigate.length).toBe(1);
    state.readout = { runId: "run-2", status: "running" };
    // Nothing awaits between these two assignments, so the waiting tool can only see the second.
    // Its "done" is reported as "completed", with the run's own id and count.
    state.readout = { runId: "run-2", status: "done", resultCount: 7, coverage: "full" };
    const result = await pending;
    expect(result.ok).toBe(true);
    const data = (result as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ view: "/search", alreadyThere: false, location: "/search" });
    expect(data.searchRun).toMatchObject({ status: "completed", runId: "run-2", resultCount: 7 });
    expect(surfaceNavigate[0]?.options?.searchPredicate).toEqual({
      type: "device",
      field: "name",
      op: "eq",
      value: "rover",
    });
  });

  it("does not navigate again to the recording already open", async () => {
    // The location names the recording by resourceId and the target by a recordingIds list; a list
    // of one with the same id counts as the same place.
    const { router, state } = openRouter({ location: { view: "/view", resourceId: "r1" } });
    const result = await router.dispatch("client__navigate", {
      view: "/view",
      dataSource: { recordingIds: ["r1"] },
    });
    expect(result).toMatchObject({ ok: true, data: { alreadyThere: true, view: "/view" } });
    expect(state.navigations).toEqual([]);
  });

  it("lists the searchable topics with only the schema texts that are not empty", async () => {
    const { router } = openRouter();
    const result = await router.dispatch("client__list_search_topics", {
      nameQuery: "gps",
      includeFields: true,
    });
    expect(result).toEqual({
      ok: true,
      data: {
        topics: [
          { topic: "/gps/fix", schemaName: "sensor_msgs/NavSatFix" },
          { topic: "/odom", fields: [{ path: "/odom.pose", dataType: "number" }] },
        ],
        truncated: true,
      },
    });
  });

  const target = (value: unknown) => viewTargetSchema.parse(value);
  // Columns are the wanted target, the current location, strict and the expected answer. With
  // recordings a and b wanted and only a known to be open, the loose match accepts and the strict
  // one refuses. A wanted dataset version that the location lacks, or a different settings
  // section, fails even the loose match.
  it.each([
    [{ view: "/devices", resourceId: "d1" }, { view: "/devices", resourceId: "d2" }, false, false],
    [
      { view: "/automations", resourceId: "a" },
      { view: "/automations", resourceId: "a" },
      false,
      true,
    ],
    [
      { view: "/automations", resourceId: "a" },
      { view: "/automations", resourceId: "a" },
      true,
      false,
    ],
    [
      { view: "/datasets", resourceId: "d", datasetVersion: 2 },
      { view: "/datasets", resourceId: "d", datasetVersion: 2 },
      true,
      true,
    ],
    [
      { view: "/datasets", resourceId: "d", datasetVersion: 2 },
      { view: "/datasets", resourceId: "d" },
      false,
      false,
    ],
    [
      { view: "/view", dataSource: { recordingIds: ["a", "b"] } },
      { view: "/view", resourceId: "a" },
      true,
      false,
    ],
    [
      { view: "/view", dataSource: { recordingIds: ["a", "b"] } },
      { view: "/view", resourceId: "a" },
      false,
      true,
    ],
    [
      { view: "/settings", section: "billing" },
      { view: "/settings", section: "members" },
      false,
      false,
    ],
    [{ view: "/timeline", timeline: { deviceFilter: "d" } }, { view: "/timeline" }, true, false],
  ])("target %j at %j (strict %s): already there is %s", (wanted, location, strict, expected) => {
    // The matcher takes the location first, the reverse of the table's order.
    expect(matchesCurrentLocation(location, target(wanted), strict)).toBe(expected);
  });
});

describe("the Search run a navigation started", () => {
  // A clock the waits advance themselves: each reading moves it on, so the deadlines pass
  // without the test waiting for real time.
  function steppingClock(step: number) {
    let now = 0;
    return () => (now += step);
  }

  it("is superseded when a later run replaces it", async () => {
    let polls = 0;
    const context = {
      abortSignal: new AbortController().signal,
      hasSearchSurface: () => true,
      // The first two reads show r1 and later ones r2. As r0 is the run known beforehand, r1 is
      // taken as the started run and r2 as its replacement; the outcome names r1, the run that was
      // waited for.
      getSearchRunReadout: () => {
        polls += 1;
        return { runId: polls < 3 ? "r1" : "r2", status: "running" };
      },
      getSearchResults: () => undefined,
    };
    const outcome = await waitForSearchRunOutcome(context, "r0", {
      startDeadline: 1_000,
      outcomeDeadline: 100_000,
      pollMs: 1,
      now: steppingClock(1),
    });
    expect(outcome).toEqual({ status: "superseded", runId: "r1" });
  });

  // The first row keeps returning r0, the id known beforehand, so no new run ever appears,
  // although its status says running. The other rows return r1, which counts as started, and the
  // status decides the rest.
  it.each([
    ["a run that never starts gives no outcome", "r0", "running", undefined],
    [
      "a run that never ends is still running",
      "r1",
      "running",
      { status: "still-running", runId: "r1" },
    ],
    ["a run that fails", "r1", "error", { status: "failed", runId: "r1" }],
  ])("%s", async (_name, runId, status, expected) => {
    const context = {
      abortSignal: new AbortController().signal,
      hasSearchSurface: () => true,
      getSearchRunReadout: () => ({ runId, status }),
      getSearchResults: () => undefined,
    };
    const outcome = await waitForSearchRunOutcome(context, "r0", {
      startDeadline: 50,
      outcomeDeadline: 100,
      pollMs: 1,
      now: steppingClock(1),
    });
    expect(outcome).toEqual(expected);
  });
});

describe("dataset operations for the agent", () => {
  // Any object serves as the dataset client, since the operation never uses it. The missing client
  // must be passed as null, because undefined would bring back the default. Aborting happens
  // before the call, so that row covers cancellation before the start, not midway.
  const run = (error: unknown, aborted = false, api: unknown = {}) => {
    const controller = new AbortController();
    if (aborted) controller.abort();
    return runDatasetOperation(
      { abortSignal: controller.signal, getDatasetApi: () => api },
      async () => {
        // In the cancelled and no-client rows this would throw undefined; their expected codes
        // show that the wrapper answers for itself in those cases.
        throw error;
      },
    );
  };
  // A 404 counts as rejected and keeps the server's message as it is, while a 503 and a network
  // error count as failed and have theirs wrapped in a sentence.
  it.each([
    [
      "a 404",
      new ApiError("Dataset not found", 404),
      false,
      {},
      "DATASET_REQUEST_REJECTED",
      "Dataset not found",
    ],
    [
      "a 503",
      new ApiError("Unavailable", 503),
      false,
      {},
      "DATASET_REQUEST_FAILED",
      "The dataset request failed: Unavailable.",
    ],
    [
      "a network error",
      new TypeError("fetch failed"),
      false,
      {},
      "DATASET_REQUEST_FAILED",
      "The dataset request failed: fetch failed.",
    ],
    [
      "a cancelled call",
      undefined,
      true,
      {},
      "DATASET_TOOL_CANCELLED",
      "The dataset operation was cancelled before it started.",
    ],
    [
      "no dataset client",
      undefined,
      false,
      null,
      "DATASETS_UNAVAILABLE",
      /Datasets is unavailable/,
    ],
  ])("%s", async (_name, error, aborted, api, code, message) => {
    const result = failureOf(await run(error, aborted, api));
    expect(result.error).toBe(code);
    if (typeof message === "string") expect(result.message).toBe(message);
    else expect(result.message).toMatch(message);
  });
});
