/*
 * Checks that search predicates survive being written as query text and read back. The first suite
 * draws random predicate trees over a fixed field catalogue, brings them to the form the reader
 * gives back, and sends their text through `parseVantql` and `expressionToSearchPredicate`,
 * expecting an equal predicate. The second starts from fixed texts, goes through the
 * `vantqlSearchText` object, and compares the written text as well. All randomness comes from one
 * seeded stream per case, so the order of the draws decides which predicates a seed produces.
 */
import { describe, expect, it } from "vitest";
import { parseVantql } from "../syntax";
import {
  buildSearchFieldOptions,
  expressionToSearchPredicate,
  isLikeCapableField,
  parseSearchFieldName,
  searchOperatorsByDataType,
  searchPredicateToText,
  toLikeValue,
  type SearchPredicate,
  type SelectorStep,
  vantqlSearchText,
} from ".";
import { mulberry32 } from "./test-support/mulberry32";

/**
 * `my key` with its space and `robot.model` with its dot put names that are not plain identifiers
 * among the fields drawn.
 */
const catalogue = buildSearchFieldOptions(
  {
    eventCustomProperties: [
      { key: "comment", resourceType: "event", valueType: "string" },
      { key: "tags", resourceType: "event", valueType: "multi-enum" },
      { key: "my key", resourceType: "event", valueType: "number" },
    ],
    deviceCustomProperties: [{ key: "fleet", resourceType: "device", valueType: "enum" }],
    eventMetadataKeys: ["operator"],
    recordingMetadataKeys: ["serial", "robot.model"],
    eventTypes: [{ id: "evtt_1", name: "Stop" }],
  },
  { episodesEnabled: true },
);

/**
 * Fragments that are joined into values: number-like and boolean-like text, quotes, a backslash,
 * pattern wildcards, whitespace and non-ASCII characters. The emoji is one piece, so joining never
 * splits its surrogate pair.
 */
const PIECES = [
  "a",
  "Z",
  "7",
  "0",
  "-1.5",
  "1e3",
  "é",
  "😀",
  '"',
  "\\",
  "%",
  "_",
  " ",
  "true",
  "`",
  "\n",
  "x y",
];

function generator(random: () => number) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const text = (minLength = 1) => {
    let value = "";
    // No number is drawn for the length until `minLength` is reached; after that each further
    // piece has an even chance. With `minLength` 0 the result may be empty.
    while (value.length < minLength || random() < 0.5) value += pick(PIECES);
    return value;
  };
  const steps = (): SelectorStep[] => {
    const path: SelectorStep[] = [{ kind: "field", field: pick(["x", "pose", "a b", "not", "ñ"]) }];
    while (random() < 0.4) {
      // A path starts with a field. Each added step is a field with chance 0.6, the single index 2
      // with 0.2, and an open slice from 0 or the slice 1 to 4 with 0.1 each.
      path.push(
        random() < 0.6
          ? { kind: "field", field: pick(["y", "data", "`q`"]) }
          : random() < 0.5
            ? { kind: "slice", start: 2, end: 2 }
            : random() < 0.5
              ? { kind: "slice", start: 0 }
              : { kind: "slice", start: 1, end: 4 },
      );
    }
    return path;
  };
  // Allows one semantic condition per tree, because a query with several visual terms is an error
  // when mapped. The flag lives as long as one `generator` call.
  let semanticTaken = false;
  const condition = (): SearchPredicate => {
    const roll = random();
    const topic = pick(["/gps/fix", "/imu", "/my topic", "/a-b/c~d"]);
    // The bounds are cumulative: 0.45 gives a catalogue field, the next 0.15 a topic check, and so
    // on. Once the semantic condition is taken, rolls from 0.6 to 0.7 fall through to the
    // substring case.
    if (roll < 0.45) {
      const option = pick(catalogue);
      const { predicateType: type, field } = parseSearchFieldName(option.name)!;
      const op = pick([...searchOperatorsByDataType[option.dataType]]);
      if (op === "is-not-null") return { type, field, op };
      if (op === "like") {
        if (!isLikeCapableField(type, field)) return { type, field, op: "eq", value: text() };
        return { type, field, op, value: toLikeValue(pick(["a_b", "50%", "x\\y", "plain"]))! };
      }
      return { type, field, op, value: text() };
    }
    if (roll < 0.6) return { type: "topic-exists", topic };
    if (roll < 0.7 && !semanticTaken) {
      semanticTaken = true;
      // The `car` prefix leaves at least three characters even if the random part is only
      // whitespace and gets trimmed away.
      return { type: "semantic", text: `car ${text()}`.trim(), limit: 50 };
    }
    // Slices are filtered out here, and the path still cannot become empty because its first step
    // is a field.
    if (roll < 0.8) {
      return {
        type: "message",
        topic,
        selectorPath: steps().filter((step) => step.kind === "field"),
        op: "substring-expr",
        value: {
          needle: text(0),
          transforms: Array.from({ length: Math.floor(random() * 4) }, () =>
            pick(["lower", "upper"] as const),
          ),
          negated: random() < 0.5,
        },
      };
    }
    if (roll < 0.85) return { type: "message", topic, selectorPath: steps(), op: "is-not-null" };
    return {
      type: "message",
      topic,
      selectorPath: steps(),
      op: pick(["eq", "neq", "gt", "gte", "lt", "lte"] as const),
      value: text(),
    };
  };
  // Called with depth 3, this nests at most three levels of `and` and `or`, so a tree holds
  // between one and eight conditions.
  const tree = (depth: number): SearchPredicate =>
    depth > 0 && random() < 0.5
      ? { type: random() < 0.5 ? "and" : "or", left: tree(depth - 1), right: tree(depth - 1) }
      : condition();
  return { tree };
}

function fix(predicate: SearchPredicate): SearchPredicate {
  // A substring-expr without transforms and not negated is written, and read back, as substring.
  if (predicate.type === "and" || predicate.type === "or") {
    return { ...predicate, left: fix(predicate.left), right: fix(predicate.right) };
  }
  // One transform or a negation is enough to keep the longer form.
  if (
    predicate.type === "message" &&
    predicate.op === "substring-expr" &&
    predicate.value.transforms.length === 0 &&
    !predicate.value.negated
  ) {
    return {
      type: "message",
      topic: predicate.topic,
      selectorPath: predicate.selectorPath,
      op: "substring",
      value: predicate.value.needle,
    };
  }
  return predicate;
}

describe("random predicates over the field catalogue", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("seed %i: predicate → text → the same predicate", (seed) => {
    const random = mulberry32(seed);
    for (let round = 0; round < 60; round++) {
      // A new generator each round resets the semantic flag, while the shared `random` carries on,
      // so the 60 rounds of a seed differ.
      const predicate = fix(generator(random).tree(3));
      const text = searchPredicateToText(predicate, { quoteComparisonValues: true });
      expect(text, JSON.stringify(predicate)).toBeDefined();
      const parsed = parseVantql(text!);
      expect(parsed.kind, text).toBe("complete");
      // The assertion above has already thrown for other kinds; this return only narrows the type.
      if (parsed.kind !== "complete") return;
      const mapped = expressionToSearchPredicate(parsed.value);
      expect(mapped, text).toEqual({ ok: true, predicate });
    }
  });
});

describe("vantqlSearchText", () => {
  const { expressionToSearchPredicate: toPredicate, searchPredicateToText: toText } =
    vantqlSearchText;
  const mapText = (text: string): SearchPredicate => {
    const parsed = parseVantql(text);
    if (parsed.kind !== "complete") throw new Error(`Invariant: ${text} does not parse`);
    const mapped = toPredicate(parsed.value);
    if (!mapped.ok) throw new Error(`Invariant: ${text} does not map`);
    return mapped.predicate;
  };

  it.each([
    ['(@device.name == "a" or @device.name == "b") and /imu.x > 1'],
    ['(@device.name == "a" and @device.name == "b") and /imu.x > 1'],
    ['/log.msg.lower().upper().contains("X") or visual("a car")'],
    ['not @event.properties.tags.contains("review") and /camera/image != null'],
  ])("writes %s so that it reads back to the same predicate, nesting kept", (text) => {
    const predicate = mapText(text);
    const written = toText(predicate, { quoteComparisonValues: true });
    // Comparison values are written quoted, so `/imu.x > 1` comes back as `/imu.x > "1"`. Rows
    // without `> 1` must come back letter for letter, brackets included.
    expect(written).toBe(text.replace("> 1", '> "1"'));
    expect(mapText(written ?? "")).toEqual(predicate);
  });
});
