/*
 * Checks the mapping between VantQL text and search predicates in both directions, along with the
 * negation and "like" rewrites that work on predicate trees. The round-trip table drives text
 * through the parser and mapper, then the writer, then the mapper again. Other tables fix which
 * expressions are refused, with the error code and the exact piece of source blamed. The last
 * group goes through the text entry point, where parse and mapping failures both become a message
 * with a text index.
 */
import { describe, expect, it } from "vitest";
import { parseVantql, sourceOffsets } from "../syntax";
import {
  expressionToSearchPredicate,
  formatVantqlLiteral,
  negateEntityPredicates,
  normalizeLikePredicates,
  searchPredicateToText,
  searchTextToPredicate,
  type SearchMappingErrorCode,
  type SearchPredicate,
} from ".";
import { englishSearchI18n } from "./test-support/englishSearchI18n";

/**
 * Maps only text that parses completely. A parse failure throws, so a mistyped query in a table
 * cannot pass for a refusal by the mapper.
 */
function map(text: string) {
  const parsed = parseVantql(text);
  if (parsed.kind !== "complete")
    throw new Error(`${text} did not parse: ${JSON.stringify(parsed)}`);
  return expressionToSearchPredicate(parsed.value);
}

/**
 * For queries that have to map: a refusal throws with the query and its error, which shows more
 * than a failed comparison would.
 */
function predicateOf(text: string): SearchPredicate {
  const result = map(text);
  if (!result.ok) throw new Error(`${text}: ${JSON.stringify(result.error)}`);
  return result.predicate;
}

/**
 * Leaves the value key out when no value is given, as presence tests have none. Its op is a plain
 * string to the compiler, so callers that need a SearchPredicate cast the result.
 */
const device = (field: string, op: string, value?: string) =>
  value === undefined ? { type: "device", field, op } : { type: "device", field, op, value };

// [query text, predicate, text written bare, text written with quoted values]
const ROUND_TRIPS: [string, unknown, string, string][] = [
  [
    '@device.name == "husky"',
    device("name", "eq", "husky"),
    '@device.name == "husky"',
    '@device.name == "husky"',
  ],
  [
    '"husky" == @device.name',
    device("name", "eq", "husky"),
    '@device.name == "husky"',
    '@device.name == "husky"',
  ],
  [
    "5 < /imu.accel.x",
    {
      type: "message",
      op: "gt",
      value: "5",
      topic: "/imu",
      selectorPath: [
        { kind: "field", field: "accel" },
        { kind: "field", field: "x" },
      ],
    },
    "/imu.accel.x > 5",
    '/imu.accel.x > "5"',
  ],
  [
    "/camera/image != null",
    { type: "topic-exists", topic: "/camera/image" },
    "/camera/image != null",
    "/camera/image != null",
  ],
  [
    "null != /camera/image.encoding",
    {
      type: "message",
      op: "is-not-null",
      topic: "/camera/image",
      selectorPath: [{ kind: "field", field: "encoding" }],
    },
    "/camera/image.encoding != null",
    "/camera/image.encoding != null",
  ],
  [
    '/status.labels[:] == "ready"',
    {
      type: "message",
      op: "eq",
      value: "ready",
      topic: "/status",
      selectorPath: [
        { kind: "field", field: "labels" },
        { kind: "slice", start: 0 },
      ],
    },
    '/status.labels[:] == "ready"',
    '/status.labels[:] == "ready"',
  ],
  [
    "/status.labels[2] > 1",
    {
      type: "message",
      op: "gt",
      value: "1",
      topic: "/status",
      selectorPath: [
        { kind: "field", field: "labels" },
        { kind: "slice", start: 2, end: 2 },
      ],
    },
    "/status.labels[2] > 1",
    '/status.labels[2] > "1"',
  ],
  [
    "/s.v[1:3] >= 0x10",
    {
      type: "message",
      op: "gte",
      value: "16",
      topic: "/s",
      selectorPath: [
        { kind: "field", field: "v" },
        { kind: "slice", start: 1, end: 3 },
      ],
    },
    "/s.v[1:3] >= 16",
    '/s.v[1:3] >= "16"',
  ],
  [
    '@event.eventId.contains("123")',
    { type: "event", field: "eventId", op: "like", value: "123" },
    '@event.eventId.contains("123")',
    '@event.eventId.contains("123")',
  ],
  [
    '@event.id == "evt_1"',
    { type: "event", field: "eventId", op: "eq", value: "evt_1" },
    '@event.eventId == "evt_1"',
    '@event.eventId == "evt_1"',
  ],
  [
    '@event.properties.tags.contains("review")',
    { type: "event", field: "properties.tags", op: "contains", value: "review" },
    '@event.properties.tags.contains("review")',
    '@event.properties.tags.contains("review")',
  ],
  [
    'not @event.properties.tags.contains("review")',
    { type: "event", field: "properties.tags", op: "not-contains", value: "review" },
    'not @event.properties.tags.contains("review")',
    'not @event.properties.tags.contains("review")',
  ],
  [
    '/log.msg.contains("Fault")',
    {
      type: "message",
      op: "substring",
      value: "Fault",
      topic: "/log",
      selectorPath: [{ kind: "field", field: "msg" }],
    },
    '/log.msg.contains("Fault")',
    '/log.msg.contains("Fault")',
  ],
  [
    '/log.msg.lower().contains("fault")',
    {
      type: "message",
      op: "substring-expr",
      value: { needle: "fault", transforms: ["lower"], negated: false },
      topic: "/log",
      selectorPath: [{ kind: "field", field: "msg" }],
    },
    '/log.msg.lower().contains("fault")',
    '/log.msg.lower().contains("fault")',
  ],
  [
    'not /log.msg.lower().upper().contains("X")',
    {
      type: "message",
      op: "substring-expr",
      value: { needle: "X", transforms: ["lower", "upper"], negated: true },
      topic: "/log",
      selectorPath: [{ kind: "field", field: "msg" }],
    },
    'not /log.msg.lower().upper().contains("X")',
    'not /log.msg.lower().upper().contains("X")',
  ],
  [
    'not /log.msg.contains("x")',
    {
      type: "message",
      op: "substring-expr",
      value: { needle: "x", transforms: [], negated: true },
      topic: "/log",
      selectorPath: [{ kind: "field", field: "msg" }],
    },
    'not /log.msg.contains("x")',
    'not /log.msg.contains("x")',
  ],
  [
    '@device.name.lower().contains("hus_ky%")',
    device("name", "like", "%hus\\_ky\\%%"),
    '@device.name.lower().contains("hus_ky%")',
    '@device.name.lower().contains("hus_ky%")',
  ],
  [
    'visual("  abc ")',
    { type: "semantic", text: "abc", limit: 50 },
    'visual("abc")',
    'visual("abc")',
  ],
  [
    'not (@device.name == "a" and @device.enabled == true)',
    { type: "or", left: device("name", "neq", "a"), right: device("enabled", "neq", "true") },
    '@device.name != "a" or @device.enabled != true',
    '@device.name != "a" or @device.enabled != "true"',
  ],
  [
    "not @event.startNs > 100",
    { type: "event", field: "startNs", op: "lte", value: "100" },
    "@event.startNs <= 100",
    '@event.startNs <= "100"',
  ],
  [
    '(@device.name == "a" or @device.name == "b") and /gps != null',
    {
      type: "and",
      left: { type: "or", left: device("name", "eq", "a"), right: device("name", "eq", "b") },
      right: { type: "topic-exists", topic: "/gps" },
    },
    '(@device.name == "a" or @device.name == "b") and /gps != null',
    '(@device.name == "a" or @device.name == "b") and /gps != null',
  ],
  [
    '@device.name == "a" and @device.name == "b" and @device.enabled == false',
    {
      type: "and",
      left: { type: "and", left: device("name", "eq", "a"), right: device("name", "eq", "b") },
      right: device("enabled", "eq", "false"),
    },
    '(@device.name == "a" and @device.name == "b") and @device.enabled == false',
    '(@device.name == "a" and @device.name == "b") and @device.enabled == "false"',
  ],
  [
    "@recording.metadata.robot.serial != null",
    { type: "recording", field: "metadata.robot.serial", op: "is-not-null" },
    "@recording.metadata.robot.serial != null",
    "@recording.metadata.robot.serial != null",
  ],
  [
    "`/my topic`.`a b` == 1.5",
    {
      type: "message",
      op: "eq",
      value: "1.5",
      topic: "/my topic",
      selectorPath: [{ kind: "field", field: "a b" }],
    },
    "`/my topic`.`a b` == 1.5",
    '`/my topic`.`a b` == "1.5"',
  ],
  ["@device.name == 42", device("name", "eq", "42"), "@device.name == 42", '@device.name == "42"'],
  [
    "@device.name == 1e3",
    device("name", "eq", "1000"),
    "@device.name == 1000",
    '@device.name == "1000"',
  ],
  [
    '@device.name == "007"',
    device("name", "eq", "007"),
    '@device.name == "007"',
    '@device.name == "007"',
  ],
  [
    '@device.name == "5."',
    device("name", "eq", "5."),
    '@device.name == "5."',
    '@device.name == "5."',
  ],
];

describe("search query text and predicates", () => {
  // Each row runs the full circle. The written text may differ from the query typed, because the
  // predicate keeps the meaning and not the spelling: "5 < /imu.accel.x" comes back as
  // "/imu.accel.x > 5".
  it.each(ROUND_TRIPS)("%s maps, writes back and maps again", (text, predicate, bare, quoted) => {
    const mapped = predicateOf(text);
    // Literals are normalised on the way in, so 0x10 is held as "16" and 1e3 as "1000". A negated
    // group is held without its "not": not (a and b) becomes an "or" of the opposite comparisons.
    expect(mapped).toEqual(predicate);
    // Bare output keeps numbers and Booleans unquoted where they read back the same. "007" and
    // "5." stay quoted, since they are not number literals in VantQL.
    expect(searchPredicateToText(mapped)).toBe(bare);
    expect(searchPredicateToText(mapped, { quoteComparisonValues: true })).toBe(quoted);
    // Quoting must not change the meaning. Both /imu.accel.x > 5 and /imu.accel.x > "5" hold the
    // value as the string "5", so they map to equal predicates.
    expect(predicateOf(quoted)).toEqual(predicate);
  });

  // Each row gives the query, the error code and the source text the error points at. That text is
  // often narrower than the query: a short visual() text blames only its argument, a refused
  // negation only the word "not", and surrounding parentheses are left out. When a second visual()
  // term is also too short, its length is reported first.
  it.each<[string, SearchMappingErrorCode, string]>([
    ["/camera/image == null", "unsupported-expression", "/camera/image == null"],
    ['/camera/image == "x"', "unsupported-expression", '/camera/image == "x"'],
    ["/status.items{id==1}.v == 2", "unsupported-expression", "/status.items{id==1}.v == 2"],
    ["/status.v.abs() == 2", "unsupported-expression", "/status.v.abs() == 2"],
    ["/status.v.round() == 2 and /a != null", "unsupported-expression", "/status.v.round() == 2"],
    ['/log.msg == ""', "unsupported-expression", '/log.msg == ""'],
    ["@event.properties.event_fi", "unsupported-expression", "@event.properties.event_fi"],
    ["((@device.name))", "unsupported-expression", "@device.name"],
    ["true", "unsupported-expression", "true"],
    ['not @event.eventId.contains("123")', "unsupported-negation", "not"],
    ['@event.eventId.contains("12a")', "unsupported-expression", '@event.eventId.contains("12a")'],
    [
      '@event.properties.tags.contains("")',
      "unsupported-expression",
      '@event.properties.tags.contains("")',
    ],
    [
      `/log.msg${".lower()".repeat(9)}.contains("x")`,
      "unsupported-expression",
      `/log.msg${".lower()".repeat(9)}.contains("x")`,
    ],
    ['/log.msg.trim().contains("x")', "unsupported-expression", '/log.msg.trim().contains("x")'],
    ['visual("ab")', "visual-too-short", '"ab"'],
    ['visual("abc", 1)', "visual-argument", "1"],
    ["visual()", "visual-argument", "visual"],
    ['visual("abc") and visual("def")', "multiple-visual-terms", 'visual("def")'],
    ['visual("abc") and visual("d")', "visual-too-short", '"d"'],
    ["abs(/x.y)", "unsupported-function", "abs"],
    ['not (@device.name == "a" and @event.eventId == "b")', "unsupported-negation", "not"],
    ["not /imu.x > 1", "unsupported-negation", "not"],
    ['not @device.name.lower().contains("a")', "unsupported-negation", "not"],
    ['not @event.startNs > "soon"', "unsupported-negation", "not"],
    ['@device.nickname == "a"', "unsupported-expression", '@device.nickname == "a"'],
    ['@device.name.first == "a"', "unsupported-expression", '@device.name.first == "a"'],
    [
      '@recording.metadata.a.b.c == "x"',
      "unsupported-expression",
      '@recording.metadata.a.b.c == "x"',
    ],
    ["/imu.x > 1e999", "unsupported-expression", "/imu.x > 1e999"],
    ["/imu.x", "unsupported-expression", "/imu.x"],
    ["/imu.x + 1 > 2", "unsupported-expression", "/imu.x + 1 > 2"],
  ])("%s is refused as %s at %s", (text, code, at) => {
    const result = map(text);
    expect(result.ok).toBe(false);
    // The expectation above has already failed if the mapping succeeded; this return only narrows
    // the type so that the error can be read.
    if (result.ok) return;
    expect(result.error.code).toBe(code);
    // Turns the span back into source text, so the rows can state what is blamed without counting
    // offsets.
    expect(sourceOffsets(text).text(result.error.span)).toBe(at);
  });

  it("white space before a transform refuses the substring condition", () => {
    const parsed = parseVantql('/log.msg .lower().contains("x")');
    // The parser itself refuses white space inside a path; a mapped tree with a gap is refused too.
    if (parsed.kind === "complete") {
      // Holds the mapper to the rule on its own, should the parser ever let the gap through.
      expect(expressionToSearchPredicate(parsed.value).ok).toBe(false);
    } else {
      // "invalid" and not merely unfinished: typing more text could not make this query complete.
      expect(parsed.kind).toBe("invalid");
    }
  });

  it("formats comparison values as literals that read back", () => {
    // These already are literals, so they come back character for character; "2.50" is not
    // shortened to 2.5.
    for (const bare of ["1e5", "-.5", "false", "0", "-3", "2.50"]) {
      expect(formatVantqlLiteral(bare)).toBe(bare);
    }
    // These would be refused or read differently without quotes. A bare 0x10, for example, would
    // come back as "16", and a bare 007 is refused for its leading zeros.
    for (const quoted of ["TRUE", "0x10", "1_000", "", "5.", "007", "True"]) {
      expect(formatVantqlLiteral(quoted)).toBe(JSON.stringify(quoted));
    }
    // With quoteAsString even a valid number is written as a string.
    expect(formatVantqlLiteral("1e5", { quoteAsString: true })).toBe('"1e5"');
    // A lone surrogate is not well-formed text, so there is no literal for it, quoted or not.
    expect(formatVantqlLiteral("a\ud800")).toBeUndefined();
  });

  it("writes nothing for parts without a text form", () => {
    // The text form cannot carry a limit, so 20 gives nothing, while the standard limit of 50 in
    // the next case can be written.
    expect(searchPredicateToText({ type: "semantic", text: "a car", limit: 20 })).toBeUndefined();
    expect(searchPredicateToText({ type: "semantic", text: "a car", limit: 50 })).toBe(
      'visual("a car")',
    );
    // A "like" on the device name can be written, but one on the device id cannot, even with a
    // well-formed pattern.
    expect(
      searchPredicateToText({ type: "device", field: "id", op: "like", value: "%a%" }),
    ).toBeUndefined();
    // A comparison without its value is left unwritten instead of ending after the operator.
    expect(searchPredicateToText({ type: "device", field: "name", op: "eq" })).toBeUndefined();
    // The cast puts a number where a field name belongs, as badly shaped stored data might; the
    // writer has to return undefined and not throw.
    expect(
      searchPredicateToText({
        type: "device",
        field: 3 as unknown as string,
        op: "eq",
        value: "a",
      }),
    ).toBeUndefined();
    // The right side could be written, but the lone surrogate on the left voids the whole "and".
    // Writing half of it would widen the search.
    expect(
      searchPredicateToText({
        type: "and",
        left: device("name", "eq", "a\udc00") as SearchPredicate,
        right: { type: "topic-exists", topic: "/a" },
      }),
    ).toBeUndefined();
    // A raw message "like" is unwritable until normalizeLikePredicates has changed its form.
    expect(
      searchPredicateToText({
        type: "message",
        op: "like",
        value: "x",
        topic: "/a",
        selectorPath: [{ kind: "field", field: "b" }],
      }),
    ).toBeUndefined();
  });
});

describe("negating entity conditions", () => {
  it("pushes the negation down and reports its scope", () => {
    // The join flips along with its conditions: "and" becomes "or", gte becomes lt and eq becomes
    // neq. Both sides concern a session, and that shared type is returned as the scope.
    expect(
      negateEntityPredicates({
        type: "and",
        left: { type: "session", field: "startNs", op: "gte", value: "5" },
        right: { type: "session", field: "key", op: "eq", value: "k" },
      }),
    ).toEqual({
      scope: "session",
      predicate: {
        type: "or",
        left: { type: "session", field: "startNs", op: "lt", value: "5" },
        right: { type: "session", field: "key", op: "neq", value: "k" },
      },
    });
  });

  // Each row is refused for a different reason. Some sit close to a case that works: an event's
  // startNs can be negated while a device's cannot, and enabled can be negated with "true" but not
  // with "yes".
  it.each<[string, SearchPredicate]>([
    ["a device time field", { type: "device", field: "startNs", op: "gt", value: "1" }],
    [
      "a device enabled flag that is not boolean",
      { type: "device", field: "enabled", op: "eq", value: "yes" },
    ],
    ["a custom property", { type: "event", field: "properties.k", op: "eq", value: "v" }],
    ["a presence test", { type: "device", field: "name", op: "is-not-null" }],
    ["a topic", { type: "topic-exists", topic: "/a" }],
    ["a time value with a sign", { type: "event", field: "endNs", op: "lt", value: "-1" }],
  ])("cannot negate %s", (_name, predicate) => {
    // Undefined stands for "cannot be negated", which the mapper's tests above see as the
    // unsupported-negation error.
    expect(negateEntityPredicates(predicate)).toBeUndefined();
  });
});

describe("restoring stored like conditions", () => {
  // Builds a message "like" on /log.msg, so that the cases below differ only in the stored value.
  const message = (value: string): SearchPredicate => ({
    type: "message",
    op: "like",
    value,
    topic: "/log",
    selectorPath: [{ kind: "field", field: "msg" }],
  });

  it("turns plain message and entity likes into today's forms", () => {
    // The needle is lowercased and a lower() transform is added, so "Fault" still matches whatever
    // the letter case of the message.
    expect(normalizeLikePredicates(message("Fault"), { allowTopicSubstring: true })).toEqual({
      type: "message",
      op: "substring-expr",
      value: { needle: "fault", transforms: ["lower"], negated: false },
      topic: "/log",
      selectorPath: [{ kind: "field", field: "msg" }],
    });
    // The percent sign is a wildcard in a "like" pattern, so this value is not plain text. It is
    // returned as the same object, not rewritten into a substring search with another meaning.
    const kept = message("50%");
    expect(normalizeLikePredicates(kept, { allowTopicSubstring: true })).toBe(kept);
    // With topic substrings not allowed, the message "like" keeps its stored form.
    expect(normalizeLikePredicates(message("Fault"), { allowTopicSubstring: false })).toEqual(
      message("Fault"),
    );
    const comment = {
      type: "event",
      field: "properties.comment",
      op: "like",
      value: "Flight3_14_24",
    } as const;
    // The option concerns messages only, so an entity "like" is restored even when it is false.
    // The value is lowercased, its underscores are escaped so that they match literally, and
    // percent signs are put around it.
    const restored = normalizeLikePredicates(comment, { allowTopicSubstring: false });
    expect(restored).toEqual({ ...comment, value: "%flight3\\_14\\_24%" });
    // The writer undoes the escaping and the wildcards, so the reader sees flight3_14_24 and not
    // the stored pattern.
    expect(searchPredicateToText(restored)).toBe(
      '@event.properties.comment.lower().contains("flight3_14_24")',
    );
    // Without special characters only the case and the wrapping change: Husky becomes %husky%.
    expect(
      normalizeLikePredicates(device("name", "like", "Husky") as SearchPredicate, {
        allowTopicSubstring: false,
      }),
    ).toEqual(device("name", "like", "%husky%"));
  });

  it("returns untouched subtrees as the same objects", () => {
    const untouched: SearchPredicate = {
      type: "or",
      left: { type: "topic-exists", topic: "/a" },
      right: device("name", "eq", "x") as SearchPredicate,
    };
    // Only the right side holds a "like" to rewrite; the left subtree has nothing to change.
    const tree: SearchPredicate = { type: "and", left: untouched, right: message("abc") };
    const result = normalizeLikePredicates(tree, { allowTopicSubstring: true });
    // The root has to be a new object because one child changed, which leaves the tree passed in
    // as it was.
    expect(result).not.toBe(tree);
    // The type test narrows the result to a join; any other type would give false and fail the
    // comparison. The unchanged left side is reused, not copied.
    expect(result.type === "and" && result.left).toBe(untouched);
    expect(normalizeLikePredicates(untouched, { allowTopicSubstring: true })).toBe(untouched);
  });
});

describe("search text", () => {
  // The text and its parse result are passed together and have to belong to each other, since the
  // error index is a position in that text.
  const search = (text: string) =>
    searchTextToPredicate(text, parseVantql(text), englishSearchI18n);

  it.each<[string, string, number]>([
    ["", "Start the query with a topic, an @entity field or visual().", 0],
    [
      "@device.name ==",
      "Write a quoted string, number, or Boolean after the comparison operator.",
      15,
    ],
    ["@device", "Write a dot and field name after the entity name.", 7],
    ['@device.name == "a', "Add the closing quote to the string.", 16],
    ["/a.b==1", "Put spaces on both sides of “==”.", 4],
    [
      "/a.b == 007",
      "Remove leading zeros from the integer, or use backticks to select a topic.",
      8,
    ],
    [
      "/a.\u200bb == 1",
      "Remove the invisible character U+200B ZERO WIDTH SPACE from the query.",
      3,
    ],
    ['/a.x > "é" and ', "Write a condition here.", 15],
    ["/imu.x", "This VantQL expression is unavailable in Search.", 0],
    ['@device.name == "é" and abs(/x.y)', "This VantQL expression is unavailable in Search.", 24],
  ])("%j fails with its message at its text index", (text, message, index) => {
    const result = search(text);
    // Checks only the listed properties, so the error may carry more than its message and index.
    expect(result).toMatchObject({ ok: false, error: { message, index } });
  });

  it("names the semantic failures apart", () => {
    // The mapper's code is passed on as semanticError, so a caller can tell the visual() failures
    // apart without comparing translated messages.
    expect(search('visual("ab")')).toMatchObject({ ok: false, semanticError: "visual-too-short" });
    expect(search('visual("abc") or visual("def")')).toMatchObject({
      ok: false,
      semanticError: "multiple-visual-terms",
    });
    // A query that maps gives the predicate itself, equal to the one the round-trip table expects
    // for the same kind of condition.
    expect(search('@device.name == "x"')).toMatchObject({
      ok: true,
      predicate: device("name", "eq", "x"),
    });
  });
});
