/*
 * Runs the parser together with the quoting, offset and tree-walking helpers, mostly by parsing a
 * short source and checking the resulting tree, span or result kind. Trees come from `complete`,
 * which turns a non-complete parse into a thrown error, while the later tables compare result
 * kinds and error codes directly. Spans count UTF-8 bytes and JavaScript strings count UTF-16
 * units, so several expectations convert between the two or stay in ASCII, where they coincide.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { ExpressionNode, VantqlParseResult } from "./ExpressionNode";
import { describeTree } from "./formatVantql";
import { VANTQL_MAX_NESTING, VANTQL_MAX_SOURCE_BYTES, parseVantql } from "./parseVantql";
import { containsNulCharacter, quoteVantqlString } from "./quoteVantqlString";
import { sourceOffsets } from "./sourceOffsets";
import { pathChain, walkExpression } from "./walkExpression";

/**
 * Throws with the source and the result's value, so an unexpected parse outcome fails with its
 * details instead of surfacing later as a wrong tree.
 */
function complete(text: string): ExpressionNode {
  const result = parseVantql(text);
  if (result.kind !== "complete") {
    throw new Error(`expected a complete parse of ${text}: ${JSON.stringify(result.value)}`);
  }
  return result.value;
}

/**
 * Byte length from the platform encoder, independent of the offset table that `sourceOffsets`
 * builds.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe("spans", () => {
  it("count UTF-8 bytes, and sourceOffsets slices exactly the token out of non-ASCII text", () => {
    // The letters make bytes and code units diverge: `/données/𝛼` is 11 UTF-16 units but 14 bytes,
    // since é takes two bytes for one unit and 𝛼 four bytes for two. Slicing by raw byte positions
    // would cut the wrong text.
    const text = '/données/𝛼.température == "çà" and /données/𝛼.ok != null';
    const root = complete(text);
    const offsets = sourceOffsets(text);
    const tokens: string[] = [];
    walkExpression(root, (node) => {
      if (node.kind === "topic" || node.kind === "field") {
        const name = node.kind === "topic" ? node.value : node.value.name;
        tokens.push(offsets.text(name.span));
      }
      if (node.kind === "literal") {
        tokens.push(offsets.text(node.span));
      }
    });
    // The walk visits a node before its base, so each field name precedes the topic it is read
    // from.
    expect(tokens).toEqual(["température", "/données/𝛼", '"çà"', "ok", "/données/𝛼", "null"]);
    expect(root.span).toEqual({ start: 0, end: utf8Length(text) });
    expect(offsets.offset(root.span.end)).toBe(text.length);
  });

  it("of a receiver call's name starts one byte after the receiver ends", () => {
    const call = complete('/log.msg.contains("x")');
    expect(call.kind).toBe("call");
    // Narrows the type for the compiler; the `kind` expectation above keeps a different tree from
    // skipping the check. Here the receiver `/log.msg` ends at byte 8, the dot fills that byte,
    // and the name starts at 9.
    if (call.kind === "call") {
      expect(call.value.name.span.start).toBe(call.value.receiver!.span.end + 1);
    }
  });

  describe.skipIf(!hasSharedFixtures)("over the /text strings of the ROS 1 fixtures", () => {
    // Vitest still runs the body of a skipped `describe` to collect its tests, so the file read
    // needs its own guard.
    const texts = hasSharedFixtures
      ? readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
          .trim()
          .split("\n")
          .map((line) => JSON.parse(line) as { topic: string; message: { data?: string } })
          .filter((entry) => entry.topic === "/text")
          .map((entry) => entry.message.data!)
      : [];

    it("quoteVantqlString equals JSON.stringify, and a comparison with it parses back", () => {
      // Without a minimum count, a filter that matched nothing would let the loop pass without
      // checking anything.
      expect(texts.length).toBeGreaterThan(5);
      for (const text of texts) {
        const quoted = quoteVantqlString(text)!;
        expect(quoted).toBe(JSON.stringify(text));
        const source = `/text.data == ${quoted}`;
        const root = complete(source);
        expect(root.span.end).toBe(utf8Length(source));
        if (root.kind === "binary" && root.value.right.kind === "literal") {
          expect(root.value.right.value.value).toBe(text);
          expect(sourceOffsets(source).text(root.value.right.span)).toBe(quoted);
        } else {
          // A differently shaped tree must fail here, or the two literal checks would be silently
          // passed over.
          throw new Error(`unexpected tree ${describeTree(root)}`);
        }
      }
    });
  });
});

describe("quoteVantqlString and containsNulCharacter", () => {
  // The grapheme unit generates well-formed text. On a lone surrogate the two functions differ:
  // `JSON.stringify` escapes it, `quoteVantqlString` returns undefined.
  it("quotes as JSON on any well-formed text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        expect(quoteVantqlString(text)).toBe(JSON.stringify(text));
      }),
    );
  });

  // U+0001 has no short escape, so its hex digit `1` is padded to `0001`.
  it.each([
    ['a"b\\c\nd', '"a\\"b\\\\c\\nd"'],
    ["\u0001", '"\\u0001"'],
    ["\ud800", undefined],
    ["x\udc00y", undefined],
  ])("quotes %j as %j", (text, expected) => {
    expect(quoteVantqlString(text)).toBe(expected);
  });

  // `it.each` spreads one array level into arguments, so the first row passes the list `[{ a: …
  // }]` as the value.
  it.each([
    [[{ a: "x\u0000" }], true],
    [{ deep: { list: ["ok", { s: "\u0000" }] } }, true],
    [0, false],
    [null, false],
    [undefined, false],
    [{ a: "no nul", b: 3 }, false],
  ])("finds NUL in %j: %s", (value, expected) => {
    expect(containsNulCharacter(value)).toBe(expected);
  });
});

describe("node walk and path chain", () => {
  it("visits children in the documented order", () => {
    const root = complete("not (atan2(/t.a[1:$n]{x==1}.b, -/t.c) > 2 and /t.d.abs() != 3)");
    const seen: string[] = [];
    walkExpression(root, (node) => {
      seen.push(node.kind === "field" ? `field:${node.value.name.text}` : node.kind);
    });
    // A base comes before its bounds or predicate: `b` leads down through the filter and slice to
    // `a` and `/t`, then come the bounds `1` and `$n`, then `x==1`. Inside the filter, the bare
    // `x` is a field of `currentItem`.
    expect(seen).toEqual([
      "not",
      "group",
      "logical",
      "binary",
      "call",
      "field:b",
      "filter",
      "slice",
      "field:a",
      "topic",
      "literal",
      "variable",
      "binary",
      "field:x",
      "currentItem",
      "literal",
      "unary",
      "field:c",
      "topic",
      "literal",
      "binary",
      "call",
      "field:d",
      "topic",
      "literal",
    ]);
  });

  it("follows prefix receivers and groups only when asked", () => {
    const root = complete("abs((/t.x)).y");
    const kinds = (chain: ExpressionNode[]) => chain.map((node) => node.kind);
    // By default the chain stops at `abs`, which has no explicit receiver; with the option it
    // continues through the first argument and its group to `/t`.
    expect(kinds(pathChain(root))).toEqual(["call", "field"]);
    expect(kinds(pathChain(root, { includePrefixReceivers: true }))).toEqual([
      "topic",
      "field",
      "group",
      "call",
      "field",
    ]);
  });
});

describe("editors' pending entries", () => {
  it.each([
    ["/a.x + ", true],
    ["/a.x +", false],
    ["/a.x +   ", true],
  ])("%j: the insertion offset lies beyond the operator only after a space: %s", (text, beyond) => {
    const result = parseVantql(text);
    expect(result.kind).toBe("incomplete");
    if (result.kind === "incomplete") {
      const [entry] = result.value.pending;
      expect(entry!.expected.kind).toBe("arithmeticOperand");
      // In `/a.x +` the operator ends at 6 and so does the text, so the offsets are equal; one
      // trailing space moves the insertion offset to 7.
      expect(entry!.insertionOffset > entry!.expected.value!.operatorSpan!.end).toBe(beyond);
      expect(entry!.insertionOffset).toBe(text.length);
    }
  });

  it("a missing comparison operand carries the operator and its span", () => {
    const result = parseVantql("@device.name == ");
    // For any other result kind the expression is `false`, which fails the match.
    expect(result.kind === "incomplete" && result.value.pending[0]!.diagnostic).toMatchObject({
      comparisonOperator: ["eq", { start: 13, end: 15 }],
    });
  });
});

describe("bad input is a result or the documented error, quickly", () => {
  // Folds error codes and result kinds into one string, so a table can expect either.
  const kindOf = (result: VantqlParseResult) =>
    result.kind === "invalid" ? result.value.code : result.kind;

  it("a lone surrogate raises the well-formedness error", () => {
    expect(() => parseVantql("/t.x == \ud800")).toThrow(
      "VantQL source must be well-formed Unicode",
    );
  });

  // The doubled backslash puts a six-character escape into the source, whereas the row after it
  // holds a real NUL. The bracket row is never closed, yet must report complexity rather than an
  // incomplete parse.
  it.each([
    ["NUL outside a string", "/t.x\u0000", "trailingInput"],
    ["NUL escaped in a string", '/t.x == "\\u0000"', "complete"],
    ["raw NUL in a string", '/t.x == "\u0000"', "unexpectedCharacter"],
    [
      "10,000 nested parentheses",
      `${"(".repeat(10_000)}1${")".repeat(10_000)}`,
      "expressionTooComplex",
    ],
    ["10,000 nested brackets", `/t.a[${"(".repeat(10_000)}`, "expressionTooComplex"],
    ["10,000 unary signs", `${"-".repeat(10_000)}/t.x`, "expressionTooComplex"],
    ["a 10,000-step path", `/t${".a".repeat(10_000)}`, "expressionTooComplex"],
    ["a 10,000-term sum", `/t.x${" + 1".repeat(10_000)}`, "expressionTooComplex"],
    ["a megabyte of text", `/t.x == "${"a".repeat(1 << 20)}"`, "expressionTooComplex"],
  ])("%s", (_, text, expected) => {
    expect(kindOf(parseVantql(text))).toBe(expected);
  });

  it("accepts a tree exactly as deep as the limit", () => {
    const depth = VANTQL_MAX_NESTING;
    // Each group adds one level above the innermost literal.
    const text = `${"(".repeat(depth - 1)}1${")".repeat(depth - 1)}`;
    expect(kindOf(parseVantql(text))).toBe("complete");
    // One more pair of parentheses makes the tree one level deeper than the limit.
    expect(kindOf(parseVantql(`(${text})`))).toBe("expressionTooComplex");
  });

  it("refuses invisible formatting characters outside strings and keeps them inside", () => {
    for (const ch of ["\u202e", "\u200b", "\ufeff", "\u2066", "\u00ad"]) {
      // Places the character before the topic, after a field name, after an operator and between
      // topic and dot.
      for (const text of [`${ch}/t.x`, `/t.x${ch} == 1`, `/t.x ==${ch} 1`, `/t${ch}.x`]) {
        const result = parseVantql(text);
        expect(result.kind === "invalid" && result.value.detail, JSON.stringify(text)).toBe(
          "formatCharacter",
        );
      }
      expect(kindOf(parseVantql(`/t.x == "${ch}"`))).toBe("complete");
      expect(kindOf(parseVantql(`\`/a${ch}b\`.x`))).toBe("complete");
    }
  });

  it("the byte limit is counted in UTF-8", () => {
    // Each é is two bytes, so the filler alone fills the limit and the two quotes exceed it.
    // Dropping ten characters frees 20 bytes, leaving the quoted text 18 under.
    const filler = "é".repeat(VANTQL_MAX_SOURCE_BYTES / 2);
    expect(kindOf(parseVantql(`"${filler}"`))).toBe("expressionTooComplex");
    expect(kindOf(parseVantql(`"${filler.slice(10)}"`))).toBe("complete");
  });
});
