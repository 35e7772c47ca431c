// The search query's URL forms and saved-search payloads, against the real VantQL compiler.
import { describe, expect, it, vi } from "vitest";
import { createTypeScriptVantqlParser } from "../../syntax";
import type { SearchPredicate } from "../SearchPredicate";
import {
  ALL_TIME_RANGE,
  convertConditionGroups,
  DEFAULT_BIN_NANOS,
  defaultSearchQuery,
  linkWindow,
  loadSavedSearchPayload,
  parseSearchQuery,
  resolveSearchQueryFromUrl,
  searchQueryReducer,
  serializeSearchQuery,
  vantqlTextCompiler,
  type SavedSearchCondition,
  type SearchQuery,
  type SearchQueryUrlInput,
} from ".";

/**
 * The resolver takes its compiler as an argument, so these tests hand it one built on the real
 * parser. One instance serves the whole file.
 */
const compile = vantqlTextCompiler(createTypeScriptVantqlParser().parse);
/**
 * The bounds differ in form on purpose: one ends in Z with milliseconds, the other has a +02:00
 * offset. A round trip that normalised them to UTC would change the text and fail. The schema
 * checks each bound by itself and does not compare the two.
 */
const WINDOW = { start: "2026-03-01T10:00:00.000Z", end: "2026-03-01T11:00:00.000+02:00" };
/**
 * Holds a field step and a slice step, so that two kinds of selector step are exercised wherever
 * it is used. The value is the text "1.5" because message predicates store their operand as a
 * string, even for a numeric comparison.
 */
const speed: SearchPredicate = {
  type: "message",
  topic: "/odom",
  selectorPath: [
    { kind: "field", field: "twist" },
    { kind: "slice", start: 0, end: 2 },
  ],
  op: "gt",
  value: "1.5",
};

describe("the query parameter", () => {
  // The rows reach the edges of the schema: an absent predicate, nested and/or nodes, and bucket
  // widths of 1 and 2^53 − 1, the smallest and largest accepted. The condition value
  // 18446744073709551615 lies above 2^53, so it keeps its digits only because it travels as a
  // string and not as a JSON number.
  it.each<[string, SearchQuery]>([
    ["no predicate, all time", defaultSearchQuery("Europe/Berlin")],
    [
      "a message predicate and a zoned window",
      { predicate: speed, timeRange: WINDOW, binNanos: 5e9 },
    ],
    [
      "a nested and/or with an entity and a semantic term",
      {
        predicate: {
          type: "and",
          left: { type: "device", field: "name", op: "eq", value: 'rover "7" & ü' },
          right: {
            type: "or",
            left: { type: "semantic", text: "rainy night", limit: 50 },
            right: { type: "topic-exists", topic: "/camera/front" },
          },
        },
        timeRange: ALL_TIME_RANGE,
        binNanos: Number.MAX_SAFE_INTEGER,
      },
    ],
    [
      "a substring expression and a condition step",
      {
        predicate: {
          type: "message",
          topic: "/log",
          selectorPath: [
            { kind: "field", field: "entries" },
            { kind: "condition", op: "eq", path: ["level"], value: "18446744073709551615" },
          ],
          op: "substring-expr",
          value: { needle: "stall", transforms: ["lower"], negated: true },
        },
        timeRange: WINDOW,
        binNanos: 1,
      },
    ],
  ])("comes back exactly through the URL: %s", (_name, query) => {
    // Going through URLSearchParams adds the percent-encoding of a real address. The row with
    // quotes, an ampersand and ü needs it: a bare & would end the parameter early and cut the
    // JSON.
    const params = new URLSearchParams({ query: serializeSearchQuery(query) });
    const back = new URLSearchParams(params.toString()).get("query")!;
    // toEqual treats a missing member and an undefined one as equal, so a query without a
    // predicate matches in either form.
    expect(parseSearchQuery(back)).toEqual(query);
  });

  // A valid query as a plain object, which the rows below spread and then spoil in one place.
  // Since the rest stays valid, a refusal can be put down to that one change.
  const good = JSON.parse(
    serializeSearchQuery({ predicate: speed, timeRange: WINDOW, binNanos: 1e9 }),
  );
  // The first two rows fail in JSON.parse, as cutting three characters also removes the closing
  // brace; the others are valid JSON that the schema refuses. The two bad bounds need different
  // checks: Date.parse would accept the one without an offset, so the pattern has to refuse it,
  // while month 13 fits the pattern and only Date.parse finds that it names no instant.
  // JSON.stringify drops a member that is undefined, so the row with value undefined really sends
  // a predicate lacking it.
  it.each<[string, string]>([
    ["not JSON", "{predicate"],
    ["a truncated link", serializeSearchQuery(defaultSearchQuery()).slice(0, -3)],
    ["another format version", JSON.stringify({ ...good, v: 2 })],
    ["an unknown member", JSON.stringify({ ...good, extra: 1 })],
    ["a bucket width of zero", JSON.stringify({ ...good, binNanos: 0 })],
    ["a fractional bucket width", JSON.stringify({ ...good, binNanos: 1.5 })],
    ["a bucket width past 2^53 − 1", JSON.stringify({ ...good, binNanos: 2 ** 53 })],
    [
      "a bound without an offset",
      JSON.stringify({ ...good, timeRange: { ...WINDOW, end: "2026-03-01T11:00:00" } }),
    ],
    [
      "a bound that names no instant",
      JSON.stringify({ ...good, timeRange: { ...WINDOW, start: "2026-13-40T10:00:00Z" } }),
    ],
    [
      "a predicate of an unknown type",
      JSON.stringify({ ...good, predicate: { type: "sql", text: "1" } }),
    ],
    [
      "a message predicate without its value",
      JSON.stringify({ ...good, predicate: { ...speed, value: undefined } }),
    ],
    [
      "a semantic term without a limit",
      JSON.stringify({ ...good, predicate: { type: "semantic", text: "x" } }),
    ],
  ])("is refused when it holds %s", (_name, text) => {
    // Bad text gives undefined and does not throw, including when JSON.parse fails.
    expect(parseSearchQuery(text)).toBeUndefined();
  });
});

describe("resolving the URL", () => {
  // An address with no search in it and a compiler that is ready. Tests spread their own input
  // after it, so a member they name wins, even when they set it to undefined.
  const base = {
    query: undefined,
    q: undefined,
    qWindow: undefined,
    timeZone: "UTC",
    compileVantqlText: compile,
  };
  // Expected predicates are compiled from the same text instead of written out, so these tests
  // check the resolving and not the compiler's output. The assertion is needed because compiling
  // can give no predicate, as the row with "/odom.x >" shows.
  const compiledSpeed = compile("/odom.twist.linear.x > 2")!;

  it("compiles a link's text once, with its window, and asks to run it", () => {
    // 12:00 and 13:00 at +02:00 are 10:00 and 11:00 UTC, and the expected state below holds them
    // in that form, with milliseconds.
    const window = linkWindow("2026-03-01T12:00:00+02:00", "2026-03-01T13:00:00+02:00");
    const result = resolveSearchQueryFromUrl({
      ...base,
      q: "/odom.twist.linear.x > 2",
      qWindow: window,
    });
    // The state and toUrl must describe the same query, because toUrl replaces the link's text in
    // the address and is what a reload would parse. The width is the default, since a link's text
    // carries none.
    expect(result).toEqual({
      kind: "rewrite",
      state: {
        predicate: compiledSpeed,
        binNanos: DEFAULT_BIN_NANOS,
        timeRange: { start: "2026-03-01T10:00:00.000Z", end: "2026-03-01T11:00:00.000Z" },
      },
      toUrl: serializeSearchQuery({
        predicate: compiledSpeed,
        binNanos: DEFAULT_BIN_NANOS,
        timeRange: { start: "2026-03-01T10:00:00.000Z", end: "2026-03-01T11:00:00.000Z" },
      }),
      runOnArrival: true,
    });
  });

  // Text is run only when it compiles and agrees with a predicate passed along with it. Otherwise
  // the result is "ok" with no predicate, or "pending" while the compiler is missing. The last row
  // shows keepBinNanos replacing the default width: 6e10 in, 6e10 out.
  it.each<[string, Partial<SearchQueryUrlInput>, unknown]>([
    [
      "a q of only spaces counts as none",
      { q: "   " },
      { kind: "ok", state: defaultSearchQuery() },
    ],
    [
      "q waits for the compiler",
      { q: "/a exists", compileVantqlText: undefined },
      { kind: "pending", state: defaultSearchQuery() },
    ],
    [
      "text that does not compile stays, without a predicate",
      { q: "/odom.x >" },
      { kind: "ok", state: { binNanos: DEFAULT_BIN_NANOS, timeRange: ALL_TIME_RANGE } },
    ],
    [
      "a validated predicate that differs from the text's runs nothing",
      {
        q: "/odom.twist.linear.x > 2",
        navigationPredicate: { type: "topic-exists", topic: "/odom" },
      },
      { kind: "ok", state: { binNanos: DEFAULT_BIN_NANOS, timeRange: ALL_TIME_RANGE } },
    ],
    [
      "a push from the page keeps the chosen width",
      { q: "/odom.twist.linear.x > 2", keepBinNanos: 6e10 },
      {
        kind: "rewrite",
        runOnArrival: true,
        state: { predicate: compiledSpeed, binNanos: 6e10, timeRange: ALL_TIME_RANGE },
      },
    ],
  ])("%s", (_name, input, expected) => {
    // toMatchObject compares just the members a row lists, which lets the rewrite row leave out
    // toUrl.
    expect(resolveSearchQueryFromUrl({ ...base, ...input })).toMatchObject(expected as object);
  });

  it("accepts a validated predicate equal to the text's whatever its member order", () => {
    // Reverses the members of objects at each depth but leaves arrays in order, because the order
    // of selector steps is part of a predicate's meaning and canonicalSearchPredicate keeps it
    // too.
    const reverse = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(reverse)
        : value !== null && typeof value === "object"
          ? Object.fromEntries(
              Object.entries(value)
                .reverse()
                .map(([key, each]) => [key, reverse(each)]),
            )
          : value;
    const reordered = reverse(compiledSpeed) as SearchPredicate;
    // Guards the test itself: if the reversal changed nothing, the case below would prove nothing.
    // The key lists are compared as arrays because toEqual on the objects would ignore member
    // order.
    expect(Object.keys(reordered)).not.toEqual(Object.keys(compiledSpeed));
    const result = resolveSearchQueryFromUrl({
      ...base,
      q: "/odom.twist.linear.x > 2",
      navigationPredicate: { ...reordered },
    });
    // The kind is enough here, since a predicate that differs from the text's gives "ok" in the
    // table above.
    expect(result.kind).toBe("rewrite");
  });

  it("removes a query parameter that does not parse", () => {
    // The expected result has no toUrl, so there is no text to put in place of the bad parameter.
    expect(resolveSearchQueryFromUrl({ ...base, query: "nonsense" })).toEqual({
      kind: "rewrite",
      state: defaultSearchQuery(),
    });
  });

  it("snaps a 3 ns bucket width to the default, with the warning, and corrects the URL", () => {
    // Records the warning for the check below and keeps it out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A width of 3 is a positive integer, so parseSearchQuery accepts it. The snapping is a later
    // step of the resolver.
    const saved = { predicate: speed, timeRange: WINDOW, binNanos: 3 };
    const result = resolveSearchQueryFromUrl({ ...base, query: serializeSearchQuery(saved) });
    const state = { ...saved, binNanos: DEFAULT_BIN_NANOS };
    expect(result).toEqual({ kind: "rewrite", state, toUrl: serializeSearchQuery(state) });
    // The arguments are joined first, so the check holds however the message is split among them.
    expect(warn.mock.calls.flat().join(" ")).toContain(
      `Snapping non-preset binNanos 3 to DEFAULT_BIN_NANOS=${DEFAULT_BIN_NANOS}`,
    );
    // Without this the silent mock would stay on console.warn for the tests that follow.
    warn.mockRestore();
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["only a start", "2026-03-01T12:00:00Z", undefined],
    ["only an end", undefined, "2026-03-01T12:00:00Z"],
    ["a start that names no instant", "yesterday", "2026-03-01T12:00:00Z"],
  ])("a link with %s searches all time", (_name, qStart, qEnd) => {
    // Half a window is dropped as a whole instead of being left open at one end. The undefined
    // result is the same qWindow that base passes, for which the rows above expect ALL_TIME_RANGE.
    expect(linkWindow(qStart, qEnd)).toBeUndefined();
  });

  it("changes only the width with set-bin-nanos, and keeps the state for an equal width", () => {
    const state = { predicate: speed, timeRange: WINDOW, binNanos: 1e9 };
    // toBe demands the same object, not an equal copy, so a caller that compares states by
    // identity sees no change.
    expect(searchQueryReducer(state, { type: "set-bin-nanos", binNanos: 1e9 })).toBe(state);
    expect(searchQueryReducer(state, { type: "set-bin-nanos", binNanos: 5e9 })).toEqual({
      ...state,
      binNanos: 5e9,
    });
  });
});

const RANGE = { start: "2026-01-01T00:00:00Z", end: "2026-01-02T00:00:00Z" };
/**
 * Wraps condition groups in a format 1 payload. Its width of 3 is one the URL resolver would snap;
 * the loading tests expect 3 back, which shows that loading leaves the width alone.
 */
const v1 = (
  logic: "and" | "or",
  groups: { logic: "and" | "or"; conditions: SavedSearchCondition[] }[],
) => ({
  formatVersion: 1,
  query: { timeRange: RANGE, binNanos: 3, predicate: { logic, groups } },
});
/**
 * The field carries its entity as a prefix: "device.name" converts to type "device" with field
 * "name".
 */
const device = (value: string): SavedSearchCondition => ({
  field: "device.name",
  fieldType: "device",
  operator: "eq",
  value,
});
/**
 * An empty operator is normal for a semantic condition, whereas a device condition with one gives
 * nothing.
 */
const semantic = (value: string): SavedSearchCondition => ({
  field: "description",
  fieldType: "semantic-search",
  operator: "",
  value,
});

describe("saved-search payloads", () => {
  // The version is judged before the content: an unknown or missing one has its own reason, and
  // what cannot become a predicate is "unrunnable-query". One unconvertible step refuses the
  // payload even beside a good condition, so a saved search is not silently widened. In the last
  // row the semantic text is trimmed and gets a limit of 50.
  it.each<[string, unknown, unknown]>([
    [
      "format 2 loads its predicate as stored, and the width unchecked",
      { formatVersion: 2, query: { timeRange: RANGE, binNanos: 3, predicate: speed } },
      { ok: true, query: { predicate: speed, timeRange: RANGE, binNanos: 3 } },
    ],
    [
      "format 3 is not loadable",
      { formatVersion: 3, query: { timeRange: RANGE, binNanos: 1, predicate: speed } },
      { ok: false, reason: "unsupported-format-version" },
    ],
    [
      "a payload without a version is not loadable",
      { query: {} },
      { ok: false, reason: "unsupported-format-version" },
    ],
    [
      "format 2 with a malformed predicate",
      {
        formatVersion: 2,
        query: { timeRange: RANGE, binNanos: 1, predicate: { type: "and", left: speed } },
      },
      { ok: false, reason: "unrunnable-query" },
    ],
    [
      "format 1 with two semantic conditions",
      v1("and", [
        { logic: "and", conditions: [semantic("rainy night"), semantic("snow at dusk")] },
      ]),
      { ok: false, reason: "unrunnable-query" },
    ],
    [
      "format 1 with a step that does not convert, beside a fine condition",
      v1("and", [
        {
          logic: "and",
          conditions: [
            device("r1"),
            { field: "/odom.pose[$i]", fieldType: "message", operator: "eq", value: "1" },
          ],
        },
      ]),
      { ok: false, reason: "unrunnable-query" },
    ],
    [
      "format 1 whose conditions all give nothing",
      v1("and", [{ logic: "and", conditions: [{ ...device("r1"), operator: "" }] }]),
      { ok: false, reason: "unrunnable-query" },
    ],
    [
      "format 1 with a semantic condition",
      v1("and", [{ logic: "and", conditions: [semantic("  rainy night ")] }]),
      {
        ok: true,
        query: {
          predicate: { type: "semantic", text: "rainy night", limit: 50 },
          timeRange: RANGE,
          binNanos: 3,
        },
      },
    ],
  ])("%s", (_name, payload, expected) => {
    expect(loadSavedSearchPayload(payload)).toEqual(expected);
  });

  const a = device("a");
  const b = device("b");
  const c = device("c");
  // What the conditions a, b and c convert to, for building the expected trees below.
  const pa: SearchPredicate = { type: "device", field: "name", op: "eq", value: "a" };
  const pb = { ...pa, value: "b" };
  const pc = { ...pa, value: "c" };
  // Chains lean left, so a, b, c under "and" become ((a and b) and c), while an "or" group inside
  // "and" stays a subtree of its own. A lone surviving condition is returned bare, without a
  // wrapping node. In the path row, [:3] becomes start 0 and end 3, the number 2 becomes "2", and
  // the id would round to 18446744073709551616 if it were read as a number. Conditions that give
  // nothing are skipped, but an empty device field makes the whole result undefined.
  it.each<[string, Parameters<typeof v1>, SearchPredicate | undefined]>([
    [
      "a group of the top-level logic is flattened into one chain",
      [
        "and",
        [
          { logic: "and", conditions: [a] },
          { logic: "and", conditions: [b, c] },
        ],
      ],
      { type: "and", left: { type: "and", left: pa, right: pb }, right: pc },
    ],
    [
      "a group of the other logic stays a combination",
      [
        "and",
        [
          { logic: "and", conditions: [a] },
          { logic: "or", conditions: [b, c] },
        ],
      ],
      { type: "and", left: pa, right: { type: "or", left: pb, right: pc } },
    ],
    [
      "a condition that gives nothing is skipped",
      [
        "or",
        [
          {
            logic: "or",
            conditions: [a, { ...b, operator: "" }, { ...c, operator: "gt", value: "fast" }],
          },
        ],
      ],
      pa,
    ],
    [
      "a bare topic exists only with is-not-null",
      [
        "and",
        [
          {
            logic: "and",
            conditions: [
              { field: "/camera", fieldType: "topic", operator: "is-not-null" },
              { field: "/lidar", fieldType: "topic", operator: "eq", value: "1" },
            ],
          },
        ],
      ],
      { type: "topic-exists", topic: "/camera" },
    ],
    [
      "message paths keep fields, slices and filters, a big integer as decimal text",
      [
        "and",
        [
          {
            logic: "and",
            conditions: [
              {
                field: "/tracks.objects[:3]{id==18446744073709551615}.speed",
                fieldType: "message",
                operator: "gte",
                value: 2,
              },
            ],
          },
        ],
      ],
      {
        type: "message",
        topic: "/tracks",
        op: "gte",
        value: "2",
        selectorPath: [
          { kind: "field", field: "objects" },
          { kind: "slice", start: 0, end: 3 },
          { kind: "condition", op: "eq", path: ["id"], value: "18446744073709551615" },
          { kind: "field", field: "speed" },
        ],
      },
    ],
    [
      "a message path with an empty field name or a filter lacking its value is skipped",
      [
        "and",
        [
          {
            logic: "and",
            conditions: [
              a,
              ...["/imu.", "/log{level==}.msg"].map((field) => ({
                field,
                fieldType: "message",
                operator: "eq",
                value: "1",
              })),
            ],
          },
        ],
      ],
      pa,
    ],
    [
      "a rejected field gives up the whole list",
      [
        "and",
        [
          {
            logic: "and",
            conditions: [a, { field: "", fieldType: "device", operator: "eq", value: "x" }],
          },
        ],
      ],
      undefined,
    ],
  ])("%s", (_name, [logic, groups], expected) => {
    // Only the predicate part of the payload is used, so the version, range and width that v1 adds
    // play no role.
    expect(convertConditionGroups(v1(logic, groups).query.predicate)).toEqual(expected);
  });
});
