// Where the semantic terms of a query stand, so that the editor can mark them.
import { tokenEnd, tryTokenizeSearchQuery, unquoteSearchString } from "./tokenizeSearchQuery";

type VisualTermRange = { start: number; end: number; text: string };

export function findVisualTerms(text: string): VisualTermRange[] {
  const tokens = tryTokenizeSearchQuery(text);
  if (tokens === undefined) return [];
  const terms: VisualTermRange[] = [];
  tokens.forEach((token, index) => {
    const open = tokens[index + 1];
    const string = tokens[index + 2];
    if (
      token.type !== "word" ||
      token.text.toLowerCase() !== "visual" ||
      open?.type !== "lparen" ||
      string?.type !== "qstring"
    ) {
      return;
    }
    const close = tokens[index + 3];
    // A term whose parenthesis is not closed yet still counts, ending with its string:
    // `visual("a")` spans 0 to 11, and the same text without `)` spans 0 to 10.
    const end = close?.type === "rparen" ? tokenEnd(close) : tokenEnd(string);
    // Only double-quoted strings are unquoted by the tokenizer's helper; others just lose their
    // first and last character.
    const content = string.text.startsWith('"')
      ? unquoteSearchString(string.text)
      : string.text.slice(1, -1);
    terms.push({ start: token.offset, end, text: content });
  });
  return terms;
}
