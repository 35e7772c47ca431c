/*
 * Checks message formatting from compiled catalog arrays to plain strings or rich nodes, and the
 * text form of locale values. The plain cases compare the string that formatMessage joins from its
 * tokens. The rich cases pass the same kind of tokens to buildRichText with small records as
 * elements, so nesting can be compared as data. Messages are written by hand in compiled form, and
 * each call names its locale, so no catalog or active language is involved.
 */
import { describe, expect, it } from "vitest";
import { buildRichText } from "./buildRichText";
import { formatMessage, formatMessageTokens } from "./formatMessage";
import type { Message } from "./MessageCatalog";
import { stringifyLocale } from "./stringifyLocale";

// The message that offers to add message paths: exact form "1", offset 1, "other" with "#".
const addPaths: Message = [
  [
    "numItems",
    "plural",
    {
      offset: 1,
      "1": ["Add ", ["firstMessagePath"]],
      other: ["Add ", ["firstMessagePath"], " and ", "#", " more"],
    },
  ],
];

describe("formatMessage", () => {
  it.each([
    [1, "Add /a"],
    [3, "Add /a and 2 more"],
    [1001, "Add /a and 1,000 more"],
  ])("exact forms win over the category and the offset comes off first (%d)", (n, text) => {
    // With 3, no exact form matches, 3 - 1 = 2 selects "other" and "#" prints 2. With 1, the exact
    // form wins before the offset would make it 0. 1001 gives 1000, which "#" prints with English
    // grouping.
    expect(formatMessage(addPaths, { numItems: n, firstMessagePath: "/a" }, "en")).toBe(text);
  });

  const exactOnly: Message = [["n", "plural", { "1": ["one file"], other: ["#", " files"] }]];
  it.each([
    [0, "0 files"],
    [1, "one file"],
    [2, "2 files"],
  ])("a table with the exact form 1 and no 'one' gives 'other' to everything else (%d)", (n, t) => {
    // English puts 1 in category "one", which this table lacks, so without the exact form it would
    // read "1 files".
    expect(formatMessage(exactOnly, { n }, "en")).toBe(t);
  });

  const categories: Message = [["n", "plural", { one: ["one"], few: ["few"], other: ["other"] }]];
  // The plural rules of these languages have the single category "other", so the "one" and "few"
  // forms are never chosen, even for 1.
  it.each(["ja", "ko", "zh-Hans"])("%s gives every number without an exact form 'other'", (l) => {
    for (const n of [0, 1, 2, 5, 21]) expect(formatMessage(categories, { n }, l)).toBe("other");
  });

  it("uses the active language's plural and ordinal rules", () => {
    expect(formatMessage(categories, { n: 3 }, "en")).toBe("other");
    expect(formatMessage(categories, { n: 1 }, "en")).toBe("one");
    const ordinal: Message = [
      [
        "n",
        "selectordinal",
        { one: ["#", "st"], two: ["#", "nd"], few: ["#", "rd"], other: ["#", "th"] },
      ],
    ];
    // 11 ends in 1 yet takes "th", while 22 takes "nd": the choice comes from the locale's ordinal
    // rules, not from the last digit.
    expect([1, 2, 3, 4, 11, 22].map((n) => formatMessage(ordinal, { n }, "en"))).toEqual([
      "1st",
      "2nd",
      "3rd",
      "4th",
      "11th",
      "22nd",
    ]);
  });

  it("a select value matching no key gets 'other'; nested forms format to any depth", () => {
    const message: Message = [
      ["kind", "select", { file: ["a file"], other: ["something: ", ["kind"]] }],
    ];
    expect(formatMessage(message, { kind: "file" }, "en")).toBe("a file");
    expect(formatMessage(message, { kind: "folder" }, "en")).toBe("something: folder");
    const nested: Message = [
      [
        "n",
        "plural",
        { one: [["g", "select", { f: ["#", " her"], other: ["#", " them"] }]], other: ["#"] },
      ],
    ];
    // The select inside the plural form hands the outer number down, so "#" still prints 1 there.
    expect(formatMessage(nested, { n: 1, g: "f" }, "en")).toBe("1 her");
  });

  it("an absent value adds nothing and the texts around it stay", () => {
    expect(formatMessage(["Hello ", ["name"], "!"], {}, "en")).toBe("Hello !");
    // A plain argument is written with String, so it gets no grouping; only "#" goes through the
    // locale's number format.
    expect(formatMessage(["n=", ["n"]], { n: 1234.5 }, "en")).toBe("n=1234.5");
  });

  it("'#' outside form tables and inside longer texts stays '#'", () => {
    expect(formatMessage(["#"], {}, "en")).toBe("#");
    const colour: Message = [["n", "plural", { other: ["colour #00ff00 ×", "#"] }]];
    expect(formatMessage(colour, { n: 2 }, "en")).toBe("colour #00ff00 ×2");
  });
});

describe("rich text", () => {
  type El = { tag: number; children: unknown[] | undefined };
  // Overwrites children even when undefined, so a result shows whether a tag enclosed content or
  // stood alone.
  const make = (element: El, children: unknown[] | undefined): El => ({ ...element, children });
  const rich = (message: Message, values: Record<string, unknown>) =>
    buildRichText<El>(
      formatMessageTokens(message, values, "en"),
      { 0: { tag: 0, children: [] }, 1: { tag: 1, children: [] } },
      make,
    );

  it("puts an argument between tags of two text parts inside element 0", () => {
    // The value splits the text into two tokens, so element 0 must stay open from one token to the
    // next.
    expect(rich(["You are signed in as <0>", ["email"], "</0>."], { email: "a@b.c" })).toEqual([
      "You are signed in as ",
      { tag: 0, children: ["a@b.c"] },
      ".",
    ]);
  });

  it("nests tags, places empty-element tags and keeps non-numeric angle text literal", () => {
    expect(rich(["Refine filter in <0>Search<1/></0> of <Root frame>"], {})).toEqual([
      "Refine filter in ",
      { tag: 0, children: ["Search", { tag: 1, children: undefined }] },
      " of <Root frame>",
    ]);
  });

  it("does not turn markup inside an argument's value into elements", () => {
    // The value is appended to the preceding text without a tag search, which leaves one string
    // node.
    expect(rich(["Topic ", ["name"]], { name: "<0>x</0>" })).toEqual(["Topic <0>x</0>"]);
  });

  it("keeps an unclosed or stray tag as text", () => {
    // "</1>" does not match the open tag 0 and stays text; at the end the unclosed "<0>" is put
    // back before its content, and the neighbouring strings merge into one.
    expect(rich(["a <0>b", " c</1>"], {})).toEqual(["a <0>b c</1>"]);
  });
});

describe("stringifyLocale", () => {
  it.each([
    [["en", ["ja", "ko"]], "en,ja,ko"],
    [undefined, ""],
    [null, ""],
    [5, "5"],
  ])("%j gives %j", (value, text) => {
    expect(stringifyLocale(value)).toBe(text);
  });
});
