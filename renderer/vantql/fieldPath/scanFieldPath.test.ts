/*
 * These tests run scanFieldPath on short texts and compare its diagnostics, parsed steps and
 * spans. Fixed examples cover a full path, one table of single problems with exact spans, and the
 * partial results kept after a problem. Another table checks that filter values lose no digits,
 * and a property test feeds random punctuation to the scanner. isConvertibleFieldPath is checked
 * on scans that lack a name or a filter value, and on one that is complete.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isConvertibleFieldPath, scanFieldPath } from "./scanFieldPath";

/**
 * Keeps just the diagnostic codes, in report order, for tests where messages and spans do not
 * matter.
 */
const codes = (text: string) => scanFieldPath(text).diagnostics.map((d) => d.code);

describe("scanFieldPath", () => {
  // One text exercises the whole grammar, so the later spans also prove that earlier parts
  // consumed exactly their own characters: the slice covers 10 to 16, and the function entry
  // starts at 46 on its `.@`.
  it("reads a full path with slices, filters and a function chain", () => {
    const scan = scanFieldPath('/a/b.items[1:$n]{pose."x y".z>=-2.5e3}.list[3].@rpy(1).yaw');
    expect(scan.diagnostics).toEqual([]);
    const path = scan.fieldPath!;
    expect(path.root).toEqual({
      kind: "topic",
      name: "/a/b",
      quoted: false,
      span: { start: 0, end: 4 },
    });
    expect(path.steps.map((s) => s.kind)).toEqual(["name", "slice", "filter", "name", "slice"]);
    expect(path.steps[1]).toMatchObject({
      start: { kind: "number", value: 1 },
      end: { kind: "variable", name: "n" },
      span: { start: 10, end: 16 },
    });
    expect(path.steps[2]).toMatchObject({
      fields: [{ name: "pose" }, { name: "x y", quoted: true }, { name: "z" }],
      operator: "ge",
      value: { kind: "number", value: -2500 },
    });
    // A single index fills both bounds, so `[3]` reads as start 3 and end 3.
    expect(path.steps[4]).toMatchObject({
      start: { kind: "number", value: 3 },
      end: { kind: "number", value: 3 },
    });
    expect(path.functionChain).toEqual([
      {
        name: "rpy",
        nameSpan: { start: 48, end: 51 },
        argsRepr: "1",
        fieldAccess: { name: "yaw", span: { start: 55, end: 58 } },
        span: { start: 46, end: 58 },
      },
    ]);
  });

  // Each row gives the text, the code, the message and the span. The length check matters as much
  // as the match, because a follow-up report for the same mistake would fail the row. Hints and
  // severities are not compared here.
  it.each([
    ["", "empty-input", "An expression cannot be empty.", { start: 0, end: 0 }],
    [
      "?x",
      "unexpected-character",
      "This character cannot start an expression.",
      { start: 0, end: 1 },
    ],
    ["/imu.", "incomplete", "This expression is missing a field name.", { start: 4, end: 5 }],
    [
      "/imu[0]",
      "slice-needs-field",
      "An index has to follow an array field.",
      { start: 4, end: 5 },
    ],
    [
      "/imu.s[]",
      "invalid-slice",
      "An index is missing between the brackets.",
      { start: 6, end: 7 },
    ],
    ["/imu.s[1:2:3]", "invalid-slice", "A slice has at most one `:`.", { start: 6, end: 11 }],
    [
      "/imu.s[x]",
      "invalid-slice",
      "This index is not a number or `$` variable.",
      { start: 6, end: 9 },
    ],
    [
      "/imu.s[x",
      "unclosed-slice",
      "This index is missing its closing bracket.",
      { start: 6, end: 8 },
    ],
    [
      "/imu.s[1:x",
      "unclosed-slice",
      "This slice is missing its closing bracket.",
      { start: 6, end: 10 },
    ],
    [
      "/log{level==2",
      "unclosed-filter",
      "This filter is missing its closing brace.",
      { start: 4, end: 13 },
    ],
    ["/log{level x}", "unclosed-filter", "This filter is not complete.", { start: 4, end: 11 }],
    [
      '/log{name=="a',
      "unclosed-string",
      "This string is missing its closing quote.",
      { start: 11, end: 13 },
    ],
    [
      "/p.@rpy(1",
      "unclosed-paren",
      "This function call is missing its closing parenthesis.",
      { start: 7, end: 9 },
    ],
    ["/pose.@", "incomplete", "This function name is missing.", { start: 5, end: 7 }],
    [
      "/pose.@rpy().",
      "incomplete",
      "This function result is missing a field name.",
      { start: 12, end: 13 },
    ],
    [
      '"/a',
      "unclosed-string",
      "This quoted identifier is missing its closing quote.",
      { start: 0, end: 3 },
    ],
    [
      '"/a\\n"',
      "unexpected-character",
      'A backslash inside a quoted identifier must escape either `\\` or `"`.',
      { start: 3, end: 4 },
    ],
  ])("%j reports one %s", (text, code, message, span) => {
    const { diagnostics } = scanFieldPath(text);
    expect(diagnostics).toHaveLength(1);
    expect(diagnostics[0]).toMatchObject({ code, message, span });
  });

  // The string error makes scanFilterValue return nothing, and scanFilter would then report a
  // missing brace as well if it did not ask hasError first.
  it("keeps one root cause: no filter follow-up after an unclosed string", () => {
    expect(codes('/log{name=="a')).toEqual(["unclosed-string"]);
    expect(scanFieldPath('/log{name=="a').diagnostics[0]!.hint).toBe('Add a `"` to close it.');
  });

  it("keeps what was read before a problem", () => {
    const scan = scanFieldPath("/imu.samples[]");
    expect(scan.fieldPath!.steps).toEqual([
      { kind: "name", name: "samples", quoted: false, span: { start: 5, end: 12 } },
    ]);
    const dot = scanFieldPath("/imu.");
    // A trailing dot leaves a name step with an empty name and a zero-width span right after the
    // dot. That empty name is what makes the path inconvertible below.
    expect(dot.fieldPath!.steps).toEqual([
      { kind: "name", name: "", quoted: false, span: { start: 5, end: 5 } },
    ]);
    expect(isConvertibleFieldPath(dot)).toBe(false);
    // An index directly after the topic yields no step at all, but the topic itself is still
    // returned.
    expect(scanFieldPath("/imu[0]").fieldPath!.steps).toEqual([]);
  });

  // Three stages of typing a comparison must stay distinct: `=` sets partialEquals, `==` sets an
  // operator without a value, and `==WARN` sets both.
  it("tells partial, operator-only and complete filters apart", () => {
    expect(scanFieldPath("/log{level=}").fieldPath!.steps[0]).toMatchObject({
      partialEquals: true,
    });
    const operatorOnly = scanFieldPath("/log{level==}");
    expect(operatorOnly.fieldPath!.steps[0]).toMatchObject({ operator: "eq" });
    expect(operatorOnly.fieldPath!.steps[0]).not.toHaveProperty("value");
    expect(isConvertibleFieldPath(operatorOnly)).toBe(false);
    expect(isConvertibleFieldPath(scanFieldPath("/log{level==WARN}"))).toBe(true);
  });

  // The first two integers lie outside the safe range and must come back as big integers: as a
  // plain number, -9007199254740993 would round to -9007199254740992. An exponent makes the value
  // a plain number, so `1e400` becomes Infinity.
  it.each([
    ["{x==18446744073709551617}", 18446744073709551617n],
    ["{x==-9007199254740993}", -9007199254740993n],
    ["{x==12}", 12],
    ["{x==.5}", 0.5],
    ["{x==1e400}", Infinity],
    ["{x=='a b'}", "a b"],
    ["{x==OK}", "OK"],
    ["{x==$v}", "v"],
  ])("filter value %s is exact", (filter, expected) => {
    const step = scanFieldPath("/t" + filter).fieldPath!.steps[0];
    const value = step?.kind === "filter" ? step.value : undefined;
    // A variable carries `name` where the other kinds carry `value`, so the comparison picks
    // whichever is present.
    expect(value && ("value" in value ? value.value : value.name)).toEqual(expected);
  });

  // The scanner reads 1, steps back to the `e`, and the filter then finds `e` where it expects
  // `}`.
  it("leaves an exponent letter without digits unread", () => {
    expect(codes("/t{x==1e}")).toEqual(["unclosed-filter"]);
  });

  // The alphabet is mostly delimiters, so random sequences often open brackets, quotes and calls
  // without closing them. The lone surrogate checks a code unit that is no valid character by
  // itself. An exception anywhere in the scan fails the property too.
  it("never throws and spans stay inside the text", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.constantFrom(
            "/",
            ".",
            "@",
            "[",
            "]",
            "{",
            "}",
            ":",
            "$",
            "a",
            "1",
            "=",
            '"',
            "'",
            "\\",
            "(",
            ")",
            "-",
            "\ud800",
          ),
        ),
        (parts) => {
          const text = parts.join("");
          const scan = scanFieldPath(text);
          for (const d of scan.diagnostics) {
            expect(d.span.start).toBeLessThanOrEqual(d.span.end);
            expect(d.span.end).toBeLessThanOrEqual(text.length);
          }
          expect(scan.diagnostics.filter((d) => d.severity === "error").length).toBeLessThanOrEqual(
            1,
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
