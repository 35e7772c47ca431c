/*
 * These tests feed malformed queries to the helpers behind the search bar. A shared table pairs
 * each text with the message and index that searchQueryStatus must give, and the same texts then
 * go through completion, highlighting and spacing, which must not throw.
 */
import { describe, expect, it } from "vitest";
import { parseVantql } from "../syntax";
import {
  buildSearchFieldOptions,
  findVisualTerms,
  fixOperatorSpacing,
  highlightSearchQuery,
  searchCompletionContext,
  searchCompletions,
  searchQueryStatus,
  tokenRangeAtCaret,
  topicCompletionItems,
  topicCompletionMode,
} from ".";
import { englishSearchI18n as i18n } from "./test-support/englishSearchI18n";

const fieldOptions = buildSearchFieldOptions({});

/**
 * Turns a parser exception into undefined, so a failure in a test comes from the helper being
 * checked and not from the parser.
 */
function safeParse(text: string) {
  try {
    return parseVantql(text);
  } catch {
    return undefined;
  }
}

// [text, the message shown, the index it points at]
const BAD_QUERIES: [string, string, number][] = [
  ['@device.name == "husky', "Add the closing quote to the string.", 16],
  ["`/camera image.x != null", "Add the closing quote to the string.", 0],
  ["/a.b == \ud800", "“\ufffd” cannot stand here.", 8],
  [
    `/log.msg${".lower()".repeat(9)}.contains("x")`,
    "This VantQL expression is unavailable in Search.",
    0,
  ],
  ['visual("abc") and visual("def")', "This VantQL expression is unavailable in Search.", 18],
  ['@device.colour == "red"', "This VantQL expression is unavailable in Search.", 0],
  ["((((", "Write an expression here.", 4],
];

describe("bad input in the query bar", () => {
  it.each(BAD_QUERIES)("%j has a status with a message and an index", (text, message, index) => {
    const status = searchQueryStatus(text, {
      vantql: { parsed: safeParse(text), i18n },
      semanticSearchEnabled: true,
    });
    expect(status.canSubmit).toBe(false);
    expect(status.parseError).toEqual({ message, index });
  });

  // Indexes count UTF-16 code units. The opening quote is at 16 and the emoji takes 17 and 18, so
  // the stray surrogate is found at 19.
  it("a surrogate pair is text like any other, and a lone surrogate after one is found", () => {
    const status = (text: string) =>
      searchQueryStatus(text, {
        vantql: { parsed: safeParse(text), i18n },
        semanticSearchEnabled: true,
      });
    expect(status('@device.name == "🚗"')).toMatchObject({ canSubmit: true });
    expect(status('@device.name == "🚗\udc00"').parseError?.index).toBe(19);
  });

  it.each([...BAD_QUERIES.map(([text]) => text), "\udc00", "a ! b \\ =", '"\\'])(
    "%j is coloured, spaced and completed without throwing",
    (text) => {
      // Includes the position after the last character, where typing normally happens.
      for (let caret = 0; caret <= text.length; caret++) {
        const context = searchCompletionContext(text, caret);
        expect(() => searchCompletions(context, fieldOptions, i18n)).not.toThrow();
        expect(() =>
          topicCompletionItems({
            mode: topicCompletionMode(context),
            parse: parseVantql,
            entries: [],
            i18n,
          }),
        ).not.toThrow();
        expect(() => tokenRangeAtCaret(text, caret)).not.toThrow();
      }
      // The segments joined together must give back the text exactly, so colouring may neither
      // drop nor change a character.
      expect(
        highlightSearchQuery(text)
          .map((segment) => segment.text)
          .join(""),
      ).toBe(text);
      // The callback accepts a candidate only if it parses completely; a parser exception counts
      // as a refusal.
      expect(() =>
        fixOperatorSpacing(text, 0, (candidate) => safeParse(candidate)?.kind === "complete"),
      ).not.toThrow();
      expect(() => findVisualTerms(text)).not.toThrow();
    },
  );
});
