/*
 * Checks the query editor's logic without rendering anything: splitting text into tokens,
 * colouring, operator spacing, completion, and the query's status and keys. For whole completion
 * lists, typed text goes through `searchCompletionContext`, and the context it returns is handed
 * to `searchCompletions` with a field catalogue and the English messages. Most tests share one
 * small catalogue and the real parser, so a change in the grammar or the built-in fields can show
 * up here too. Offsets count UTF-16 code units, and range ends are exclusive.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../../model/errors/test-support/expectCatalogText";
import { parseVantql } from "../../syntax";
import { buildSearchFieldOptions } from "../searchFields";
import { englishSearchI18n as i18n } from "../test-support/englishSearchI18n";
import {
  completionAnalyticsKind,
  findVisualTerms,
  fixOperatorSpacing,
  highlightSearchQuery,
  operatorCompletions,
  searchCompletionContext,
  searchCompletions,
  searchEditorKeyAction,
  searchHelpContent,
  searchQueryStatus,
  tokenizeSearchQuery,
  tokenRangeAtCaret,
  unquoteSearchString,
  valueCompletions,
} from ".";

/**
 * `Stop` stands before `Start`, which lets the value test tell the order of the offered items from
 * the order of the catalogue. The multi-enum `tags` is the field that takes `.contains(…)`.
 */
const fieldOptions = buildSearchFieldOptions({
  eventCustomProperties: [
    { key: "tags", resourceType: "event", valueType: "multi-enum", enumValues: ["review", "ok"] },
  ],
  eventTypes: [
    { id: "evtt_1", name: "Stop" },
    { id: "evtt_2", name: "Start" },
  ],
});

const acceptable = (text: string) => parseVantql(text).kind === "complete";

describe("tokenizing", () => {
  // Each row pairs a text with the type and text of its tokens. A single `=` is an `assign` token,
  // not an `op`, and a lone `!` is a word. A doubled backtick stays inside a quoted name, which
  // ends at its closing backtick, so `.c` becomes a second word. A backslash outside a string is a
  // word of its own.
  it.each<[string, [string, string][]]>([
    [
      '@device.name=="a"',
      [
        ["word", "@device.name"],
        ["op", "=="],
        ["qstring", '"a"'],
      ],
    ],
    [
      "a = b",
      [
        ["word", "a"],
        ["assign", "="],
        ["word", "b"],
      ],
    ],
    [
      "a ! b",
      [
        ["word", "a"],
        ["word", "!"],
        ["word", "b"],
      ],
    ],
    [
      "(x>=1)",
      [
        ["lparen", "("],
        ["word", "x"],
        ["op", ">="],
        ["word", "1"],
        ["rparen", ")"],
      ],
    ],
    [
      "`a``b`.c",
      [
        ["word", "`a``b`"],
        ["word", ".c"],
      ],
    ],
    [
      "'it\\'s' \\",
      [
        ["qstring", "'it\\'s'"],
        ["word", "\\"],
      ],
    ],
  ])("%s", (text, expected) => {
    expect(tokenizeSearchQuery(text).map((token) => [token.type, token.text])).toEqual(expected);
  });

  // `a`, the unit and `b` come back as one token only if the unit can stand inside a word, so the
  // sweep finds each splitting unit. Lone surrogates are among the 65,536 values and must not
  // split.
  it("ends a word at white space other than the vertical tab and form feed, for every code unit", () => {
    const splitting: number[] = [];
    for (let unit = 0; unit <= 0xffff; unit++) {
      const ch = String.fromCharCode(unit);
      // Lenient mode is needed: a quote or backtick in the middle opens a string or name that
      // never closes, and strict mode would throw.
      const tokens = tokenizeSearchQuery(`a${ch}b`, { allowUnterminatedString: true });
      if (tokens.length !== 1) splitting.push(unit);
    }
    const expected: number[] = [];
    for (let unit = 0; unit <= 0xffff; unit++) {
      const ch = String.fromCharCode(unit);
      if ((/\s/.test(ch) && ch !== "\v" && ch !== "\f") || "()\"'`=<>!\\".includes(ch)) {
        expected.push(unit);
      }
    }
    expect(splitting).toEqual(expected);
  });

  it("fails strictly on unclosed strings and names, and ends leniently with them", () => {
    expectThrownCatalogText(
      () => tokenizeSearchQuery('@device.name == "a'),
      /^Unclosed VantQL string$/,
    );
    expectThrownCatalogText(() => tokenizeSearchQuery("`/a b"), /^Unclosed VantQL identifier$/);
    // The token starts at offset 5, right after `a == `, and runs to the end of the text. Its
    // value keeps the opening quote.
    expect(tokenizeSearchQuery('a == "b c', { allowUnterminatedString: true }).at(-1)).toEqual({
      type: "unterminatedString",
      text: '"b c',
      value: '"b c',
      offset: 5,
    });
  });

  it.each([
    ['"a\\"', "a\\"],
    ['"a\\nb\\u0041\\uZZ"', "a\nbAuZZ"],
    ["'x", "x"],
    ["plain", "plain"],
    ['"\\', "\\"],
  ])("unquotes %s", (text, content) => {
    expect(unquoteSearchString(text)).toBe(content);
  });
});

describe("colouring and spacing", () => {
  // Joined, the spans give the input back, white space included. Neighbouring plain stretches are
  // merged into one span, and `and` inside quotes stays plain.
  it("colours operators, parentheses and logic words", () => {
    expect(highlightSearchQuery('not (@a.b == "and" or /x != null) and y')).toEqual([
      { text: "not", kind: "logic" },
      { text: " ", kind: "plain" },
      { text: "(", kind: "paren" },
      { text: "@a.b ", kind: "plain" },
      { text: "==", kind: "operator" },
      { text: ' "and" ', kind: "plain" },
      { text: "or", kind: "logic" },
      { text: " /x ", kind: "plain" },
      { text: "!=", kind: "operator" },
      { text: " null", kind: "plain" },
      { text: ")", kind: "paren" },
      { text: " ", kind: "plain" },
      { text: "and", kind: "logic" },
      { text: " y", kind: "plain" },
    ]);
    // An unclosed string turns the whole text into one plain span, so even the `==` before it has
    // no colour.
    expect(highlightSearchQuery('a == "b')).toEqual([{ text: 'a == "b', kind: "plain" }]);
    expect(highlightSearchQuery("")).toEqual([]);
    expect(highlightSearchQuery("abcdef", [{ start: 1, end: 3, kind: "visual" }])).toEqual([
      { text: "a", kind: "plain" },
      { text: "bc", kind: "visual" },
      { text: "def", kind: "plain" },
    ]);
  });

  it("puts spaces around touching operators and moves the caret", () => {
    // The operator takes up offsets 12 to 14. A caret at 17, the end, moves past both new spaces
    // to 19. A caret at 12 stays there, because the first space goes in after it.
    expect(fixOperatorSpacing('@device.name=="a"', 17, acceptable)).toEqual({
      text: '@device.name == "a"',
      caret: 19,
    });
    expect(fixOperatorSpacing('@device.name=="a"', 12, acceptable)).toEqual({
      text: '@device.name == "a"',
      caret: 12,
    });
    // Undefined means the text is left alone: it is already spaced, or it holds an escape, an
    // unclosed string or a lone surrogate.
    expect(fixOperatorSpacing('@device.name == "a"', 3, acceptable)).toBeUndefined();
    expect(fixOperatorSpacing('/a.b=="\\n"', 3, acceptable)).toBeUndefined();
    expect(fixOperatorSpacing('/a.b=="x', 3, acceptable)).toBeUndefined();
    expect(fixOperatorSpacing("/a.b\ud800==1", 3, acceptable)).toBeUndefined();
  });

  it("finds the token range at the caret", () => {
    expect(tokenRangeAtCaret("ab == cd", 1)).toEqual({ start: 0, end: 2 });
    expect(tokenRangeAtCaret("ab == cd", 2)).toEqual({ start: 0, end: 2 });
    // With the unclosed string the range runs from 3 to the end of the text at 8, not just over
    // the `==` at 3 to 5.
    expect(tokenRangeAtCaret('ab == "c', 3)).toEqual({ start: 3, end: 8 });
    // A caret past the end is brought back to the text's length, 2, and the empty range there
    // leaves nothing to replace.
    expect(tokenRangeAtCaret("  ", 9)).toEqual({ start: 2, end: 2 });
  });
});

describe("completion context", () => {
  it.each<[string, number | undefined, object | undefined]>([
    ["", undefined, { kind: "field", partial: "", range: { start: 0, end: 0 } }],
    ["@dev", undefined, { kind: "field", partial: "@dev", range: { start: 0, end: 4 } }],
    ["@device.name ", undefined, { kind: "operator", field: "@device.name", partial: "" }],
    ["@device.name >", undefined, { kind: "operator", field: "@device.name", partial: ">" }],
    ["@device.name == ", undefined, { kind: "value", field: "@device.name", partial: "" }],
    ['@device.name == "hu', undefined, { kind: "value", field: "@device.name", partial: '"hu' }],
    ['@device.name == "a" ', undefined, { kind: "connector", partial: "" }],
    ['@device.name == "a" an', undefined, { kind: "connector", partial: "an" }],
    ['@device.name == "a" and ', undefined, { kind: "field", partial: "" }],
    ['(@device.name == "a") or (/gp', undefined, { kind: "field", partial: "/gp" }],
    [
      "/camera/image !",
      undefined,
      { kind: "bare-text", partial: "/camera/image !", range: { start: 0, end: 15 } },
    ],
    ["/camera/image.encoding ", undefined, { kind: "operator", field: "/camera/image.encoding" }],
    ['@device.name == "a b', 18, undefined],
    ['@device.name == "a b', 20, { kind: "value", partial: '"a b' }],
    ["hello world", undefined, undefined],
  ])("%j at %s", (text, caret, expected) => {
    const context = searchCompletionContext(text, caret ?? text.length);
    // `toMatchObject` compares the listed keys alone, so rows without a `range` leave it open. An
    // absent context needs its own branch.
    if (expected === undefined) expect(context).toBeUndefined();
    else expect(context).toMatchObject(expected);
  });
});

describe("completion lists", () => {
  const at = (text: string) =>
    searchCompletions(searchCompletionContext(text, text.length), fieldOptions, i18n);

  it("offers operators by the field's data type", () => {
    const number = (partial: string) =>
      operatorCompletions("number", partial, i18n).map((item) => item.primary);
    expect(number(">")).toEqual([">", ">="]);
    expect(number("!")).toEqual(["!=", "!= null"]);
    expect(operatorCompletions("number", "=", i18n)[0]).toEqual({
      insertText: "==",
      primary: "==",
      secondary: "equals",
      appendSpace: true,
    });
    // The inserted text contains the field itself, so `replaceField` marks it as going over the
    // field already typed. Caret offset 33 lies between the quotes: the field is 22 units,
    // `.contains(` ends at 32 and the first quote at 33.
    expect(
      operatorCompletions("multiselect", "c", i18n, { field: "@event.properties.tags" }),
    ).toEqual([
      {
        insertText: '@event.properties.tags.contains("")',
        primary: ".contains(…)",
        replaceField: true,
        caretOffset: 33,
      },
    ]);
    expect(operatorCompletions("topic", "", i18n, { field: "/a", replaceField: true })).toEqual([
      { insertText: "/a != null", primary: "!= null", replaceField: true },
    ]);
  });

  it("offers values, quoted where they are text, at most 50", () => {
    const options = Array.from({ length: 60 }, (_, i) => ({ value: `v${i}`, label: `Value ${i}` }));
    expect(valueCompletions(options, "", "enum")).toHaveLength(50);
    expect(valueCompletions([{ value: "true", label: "true" }], "t", "boolean")).toEqual([
      { insertText: "true", primary: "true", appendSpace: true },
    ]);
    // The quote already typed does not hinder the match, and the inserted text brings its own
    // pair. The raw value is shown second because it differs from the label, unlike `true` above.
    expect(valueCompletions([{ value: "a b", label: "A B" }], '"a', "string")).toEqual([
      { insertText: '"a b"', primary: "A B", secondary: "a b", appendSpace: true },
    ]);
    // `st` is found in the event type names, not in the ids, yet the ids are inserted. Start comes
    // first although the catalogue lists Stop before it.
    expect(at("@event.eventTypeId == st").map((item) => item.insertText)).toEqual([
      '"evtt_2"',
      '"evtt_1"',
    ]);
    expect(at("@device.enabled == f").map((item) => item.insertText)).toEqual(["false"]);
  });

  it("offers fields, not, connectors and conditions from typed text", () => {
    expect(at("@device.n").map((item) => item.insertText)).toEqual(["@device.name"]);
    expect(
      at("n")
        .map((item) => item.insertText)
        .slice(0, 2),
    ).toEqual(["not", "@device.name"]);
    expect(at('@device.name == "a" o').map((item) => item.insertText)).toEqual(["or"]);
    // Text shaped like a recording id or a file path is offered as a whole condition, and
    // `toContain` allows other items beside it.
    expect(at("rec_123abc").map((item) => item.insertText)).toContain(
      '@recording.id == "rec_123abc"',
    );
    expect(at("runs/day1.mcap").map((item) => item.insertText)).toContain(
      '@recording.path == "runs/day1.mcap"',
    );
    expect(at("@event.properties.tags ").map((item) => item.primary)).toEqual([".contains(…)"]);
  });

  it("lists prefix matches in catalogue order, then texts holding the typed text, at most 50", () => {
    // Neighbouring names share first characters (the search runs on through them) and part
    // from each other before or after the typed text ends.
    const keys = [
      "ab_1",
      "ab_2",
      "abx",
      "ab_3",
      "xab_4",
      ...Array.from({ length: 60 }, (_, i) => `cd_${i}`),
    ];
    const options = buildSearchFieldOptions({
      eventCustomProperties: keys.map((key) => ({
        key,
        label: key === "abx" ? "has ab_" : key,
        resourceType: "event",
        valueType: "string",
      })),
    });
    const fields = (text: string) =>
      searchCompletions(searchCompletionContext(text, text.length), options, i18n).map(
        (item) => item.insertText,
      );
    // In code-unit order the keys run `ab_1`, `ab_2`, `ab_3`, `abx`, so the prefix run is three
    // long. In the catalogue `abx` stands between them and must be skipped, as its label does not
    // hold the full typed text either.
    expect(fields("@event.properties.ab_")).toEqual([
      "@event.properties.ab_1",
      "@event.properties.ab_2",
      "@event.properties.ab_3",
    ]);
    // No name starts with `ab_`, since each begins with its entity. All five are therefore matches
    // inside a name or label, kept in catalogue order, and `abx` enters by its label.
    expect(fields("ab_").filter((text) => text.startsWith("@event"))).toEqual([
      "@event.properties.ab_1",
      "@event.properties.ab_2",
      "@event.properties.abx",
      "@event.properties.ab_3",
      "@event.properties.xab_4",
    ]);
    const many = fields("@event.properties.cd_");
    // Sorted keys would put `cd_10` right after `cd_1`, so ending at `cd_49` shows that the cut to
    // 50 follows catalogue order.
    expect([many.length, many[0], many[49]]).toEqual([
      50,
      "@event.properties.cd_0",
      "@event.properties.cd_49",
    ]);
  });
});

describe("visual terms, status and help", () => {
  it("finds visual terms", () => {
    // The range spans the whole call, up to 13 just past the closing parenthesis, while `text` is
    // the unquoted content. An argument without quotes or an unclosed string yields no term.
    expect(findVisualTerms('visual("a b") and x')).toEqual([{ start: 0, end: 13, text: "a b" }]);
    expect(findVisualTerms("VISUAL('x')")).toEqual([{ start: 0, end: 11, text: "x" }]);
    expect(findVisualTerms("visual(foo)")).toEqual([]);
    expect(findVisualTerms('visual("x')).toEqual([]);
  });

  const status = (text: string, semanticSearchEnabled = true) =>
    searchQueryStatus(text, { vantql: { parsed: parseVantql(text), i18n }, semanticSearchEnabled });

  it("says whether a query can run", () => {
    expect(status("   ")).toEqual({
      semanticDisabled: false,
      semanticLimitExceeded: false,
      tooShortSemantic: false,
      canSubmit: false,
    });
    expect(status('@device.name == "a"')).toMatchObject({ canSubmit: true });
    expect(status('visual("a car")', false)).toMatchObject({
      canSubmit: false,
      semanticDisabled: true,
    });
    expect(status('visual("a")')).toMatchObject({ canSubmit: false, tooShortSemantic: true });
    expect(status('visual("abc") or visual("def")')).toMatchObject({ semanticLimitExceeded: true });
    // The index equals the length of the text, 15, because the value is missing at its very end.
    expect(status("@device.name ==")).toMatchObject({
      canSubmit: false,
      parseError: { index: 15 },
    });
  });

  it("counts completions by category", () => {
    const item = (insertText: string, more = {}) => ({ insertText, primary: insertText, ...more });
    // The action decides here although the context is `field`. Likewise a caret offset makes an
    // item count as `visual` in operator position, where a plain `==` counts as `operator`.
    expect(
      completionAnalyticsKind(item("x", { action: "search-with-ai" }), "entity", "field"),
    ).toBe("search_with_ai");
    expect(
      completionAnalyticsKind(item('a.contains("")', { caretOffset: 12 }), "entity", "operator"),
    ).toBe("visual");
    expect(completionAnalyticsKind(item("=="), "entity", "operator")).toBe("operator");
    expect(completionAnalyticsKind(item("/a."), "topic", "field")).toBe("topic");
    expect(completionAnalyticsKind(item("and"), "entity", "connector")).toBe("connector");
    expect(completionAnalyticsKind(item('@recording.path == "x"'), "entity", "field")).toBe(
      "path_predicate",
    );
    expect(completionAnalyticsKind(item('@device.id == "x"'), "entity", "field")).toBe(
      "id_predicate",
    );
    expect(completionAnalyticsKind(item("@device.name"), "entity", "field")).toBe("field");
  });

  it("lists the modes and the entity kinds of the catalogue", () => {
    const content = searchHelpContent(fieldOptions, { semanticSearchEnabled: true }, i18n);
    expect(content.modes.map((mode) => mode.label)).toEqual([
      "Semantic Search",
      "Message",
      "Topic",
      "Field Presence",
    ]);
    expect(content.modes.filter((mode) => mode.insert !== undefined)).toHaveLength(1);
    // The shared catalogue adds event fields alone, so the other entity kinds come from the
    // built-in fields. Each text stops at the dot, ready for a field name.
    expect(content.fields.map((field) => field.insertText)).toEqual([
      "@device.",
      "@recording.",
      "@event.",
      "@session.",
    ]);
    expect(content.quickStarts.at(-1)).toEqual({
      token: 'visual("")',
      insertText: 'visual("")',
      caretOffset: 8,
    });
    expect(searchHelpContent([], { semanticSearchEnabled: false }, i18n).modes).toHaveLength(3);
  });

  it("decides what keys do", () => {
    const key = (k: string, more = {}) => ({
      key: k,
      shiftKey: false,
      metaKey: false,
      ctrlKey: false,
      ...more,
    });
    // Enter depends on this state: with the popup open it applies the highlighted item, with
    // nothing highlighted it submits, and with the popup closed on a query that cannot run it
    // reveals the error. Tab gives no action once the popup is closed.
    const open = { popupOpen: true, highlighted: 2, canSubmit: true, disabled: false };
    expect(searchEditorKeyAction(key("Tab", { shiftKey: true }), open)).toEqual({
      kind: "move",
      by: -1,
    });
    expect(searchEditorKeyAction(key("Enter"), open)).toEqual({ kind: "apply", index: 2 });
    expect(searchEditorKeyAction(key("Enter"), { ...open, highlighted: undefined })).toEqual({
      kind: "submit",
    });
    expect(
      searchEditorKeyAction(key("Enter"), { ...open, popupOpen: false, canSubmit: false }),
    ).toEqual({
      kind: "reveal-error",
    });
    expect(searchEditorKeyAction(key("Tab"), { ...open, popupOpen: false })).toBeUndefined();
    expect(searchEditorKeyAction(key("/", { ctrlKey: true }), open)).toEqual({
      kind: "toggle-help",
    });
  });
});
