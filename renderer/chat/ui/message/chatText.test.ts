/*
 * Checks the two text readers behind chat messages against tables of input and expected result.
 * One turns an address of the app's own scheme into an action, or into undefined when any part of
 * it is malformed. The other finds the stretches of a markdown text that are code. Both are pure
 * functions of a string, so the rows share no state and need no page; the code ranges are compared
 * as the texts they cover, which keeps the expected values readable.
 */
import { describe, expect, it } from "vitest";

import { markdownCodeRanges } from "./markdownCodeRanges";
import { parseChatLink } from "./parseChatLink";

describe("parseChatLink", () => {
  // Several rows sit right at a limit. An nsec of 1000000000 is one more than the largest accepted
  // fraction, 999999999. The date row splits into whole seconds since 1970, 1704164645, and its
  // ".5" as 500000000 nanoseconds.
  it.each<[string | undefined, unknown]>([
    ["vantrel://seek?sec=10&nsec=500", { action: "seek", time: { sec: 10, nsec: 500 } }],
    ["vantrel://seek?sec=10&nsec=1000000000", undefined],
    ["vantrel://seek?sec=10&nsec=5&speed=2", undefined],
    ["vantrel://seek?sec=-1&nsec=0", undefined],
    ["vantrel://seek", undefined],
    ["vantrel://seek?elapsedSeconds=.5", { action: "seek-relative", seconds: 0.5 }],
    ["vantrel://seek?elapsedSeconds=12.25", { action: "seek-relative", seconds: 12.25 }],
    // A bad elapsed value does not fall back to the other forms.
    ["vantrel://seek?elapsedSeconds=-1&sec=1&nsec=0", undefined],
    ["vantrel://seek?elapsedSeconds=1e3", undefined],
    [
      "vantrel://seek?date=2024-01-02T03:04:05.5Z",
      { action: "seek", time: { sec: 1704164645, nsec: 500000000 } },
    ],
    ["vantrel://seek?date=yesterday", undefined],
    ["vantrel://panel?id=%20%20", undefined],
    ["vantrel://panel?id=%20Plot!a%20", { action: "panel", panelId: "Plot!a" }],
    ["vantrel://recent/?id=r1", { action: "recent", recentId: "r1" }],
    ["vantrel://open-file", { action: "open-file" }],
    ["vantrel://open-file?x=1", undefined],
    ["vantrel://open-connection", { action: "open-connection" }],
    ["vantrel:seek?sec=1&nsec=0", undefined],
    ["vantrel://seek?sec=1&nsec=0#top", undefined],
    ["vantrel://seek:80?sec=1&nsec=0", undefined],
    ["vantrel://user@panel?id=a", undefined],
    ["vantrel://panel/extra?id=a", undefined],
    [
      "vantrel://recording?id=rec_1",
      { action: "resource", resourceType: "recording", resourceId: "rec_1" },
    ],
    ["vantrel://event-type?id=evtt_1", undefined],
    ["vantrel://unknown?id=x", undefined],
    ["https://example.com/seek?sec=1&nsec=0", undefined],
    ["not a url", undefined],
    [undefined, undefined],
  ])("%s", (href, expected) => {
    expect(parseChatLink(href)).toEqual(expected);
  });
});

/** The code pieces of a text, as the texts they cover. */
function codeOf(text: string): string[] {
  // The end of a range is exclusive, so it can go straight into slice. A closed block includes the
  // line break after its closing fence, which is why those expected texts end in a newline.
  return markdownCodeRanges(text).map((range) => text.slice(range.start, range.end));
}

describe("markdownCodeRanges", () => {
  // In the span row, the run of two backticks passes over the single one before "c" and closes at
  // the next run of two.
  it.each<[string, string, string[]]>([
    [
      "a four-backtick fence is closed only by four or more",
      "a\n````\n```\nx\n````\nb",
      ["````\n```\nx\n````\n"],
    ],
    [
      "a backtick fence whose info has a backtick opens no block",
      "```a`b\n~~~\nc\n~~~",
      ["~~~\nc\n~~~"],
    ],
    ["single and double backtick spans in one line", "`a` and ``b`c``", ["`a`", "``b`c``"]],
    ["a double run closed only by a single one is no span", "``a` b", []],
    ["a block still open at the end runs to the end", "x\n~~~\ncode", ["~~~\ncode"]],
    ["tilde fence is not closed by backticks", "~~~\n```\n~~~\n", ["~~~\n```\n~~~\n"]],
    [
      "carriage returns do not stop a closing fence",
      "```\r\nx\r\n```\r\ny",
      ["```\r\nx\r\n```\r\n"],
    ],
    [
      "spans between blocks are listed in text order",
      "`a`\n```\nb\n```\n`c`",
      ["`a`", "```\nb\n```\n", "`c`"],
    ],
    ["a fence indented four spaces is no fence", "    ```\n`x`", ["`x`"]],
  ])("%s", (_name, text, expected) => {
    expect(codeOf(text)).toEqual(expected);
  });
});
