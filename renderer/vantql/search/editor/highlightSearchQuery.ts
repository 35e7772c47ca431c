// Colouring of the query bar by token kind: parentheses, comparison operators and the logic words
// that join conditions.
import { isWellFormedText } from "../../syntax";
import { tokenEnd, tryTokenizeSearchQuery, type SearchToken } from "./tokenizeSearchQuery";

export type HighlightKind = "plain" | "paren" | "operator" | "logic";

type HighlightSegment<Kind extends string = HighlightKind> = {
  text: string;
  kind: Kind | HighlightKind;
};

/**
 * `start` is included and `end` is not, as offsets into the whole text.
 */
type HighlightSpan<Kind extends string = string> = {
  start: number;
  end: number;
  kind: Kind;
};

const CONNECTORS = new Set(["and", "or"]);

export function isConnectorWord(token: SearchToken | undefined): boolean {
  return token?.type === "word" && CONNECTORS.has(token.text.toLowerCase());
}

export function isNotWord(token: SearchToken | undefined): boolean {
  return token?.type === "word" && token.text.toLowerCase() === "not";
}

/**
 * Spans must come in ascending order without overlap, since each one moves `at` to its own end and
 * the gap before the next is measured from there. For `abcde` with one span from 1 to 3, the
 * result is plain `a`, then `bc` in the span's kind, then plain `de`.
 */
function segmentsOfSpans<Kind extends string>(
  text: string,
  spans: readonly HighlightSpan<Kind>[],
): HighlightSegment<Kind>[] {
  const segments: HighlightSegment<Kind>[] = [];
  let at = 0;
  for (const span of spans) {
    if (span.start > at) segments.push({ text: text.slice(at, span.start), kind: "plain" });
    segments.push({ text: text.slice(span.start, span.end), kind: span.kind });
    at = span.end;
  }
  if (at < text.length) segments.push({ text: text.slice(at), kind: "plain" });
  return segments;
}

/**
 * Returns one kind per token, index for index. `clauseStart` tells whether the next token would
 * begin a condition, and tokens the walk passes over keep the initial "plain".
 */
function classify(tokens: readonly SearchToken[]): HighlightKind[] {
  const kinds: HighlightKind[] = tokens.map(() => "plain");
  let clauseStart = true;
  let i = 0;
  while (i < tokens.length) {
    const token = tokens[i]!;
    if (token.type === "lparen" || token.type === "rparen") {
      kinds[i] = "paren";
      // An opening parenthesis begins a new clause, while a closing one ends an operand, after
      // which a connector may follow.
      clauseStart = token.type === "lparen";
      i++;
      continue;
    }
    if (token.type === "op") {
      kinds[i] = "operator";
      clauseStart = false;
      i++;
      continue;
    }
    if (!clauseStart && isConnectorWord(token)) {
      kinds[i] = "logic";
      clauseStart = true;
      i++;
      continue;
    }
    // A clause starts here.
    if (isConnectorWord(token) || isNotWord(token)) {
      // `clauseStart` stays true, so in `not not x` both words are coloured and `x` still opens
      // the clause.
      kinds[i] = "logic";
      clauseStart = true;
      i++;
      continue;
    }
    clauseStart = false;
    if (tokens[i + 1]?.type === "op") {
      kinds[i + 1] = "operator";
      // The value after the operator stays plain and is passed over.
      const value = tokens[i + 2];
      // Skipping the value keeps a connector word there plain: in `x == and or y`, `and` is the
      // value and only `or` becomes logic. A parenthesis after the operator is not skipped, so
      // that the next round can colour it.
      i += value !== undefined && value.type !== "lparen" && value.type !== "rparen" ? 3 : 2;
      continue;
    }
    i++;
    // Without an operator right after its first token, the clause runs on as plain text up to a
    // parenthesis or connector. A `not` inside the run does not end it.
    while (
      i < tokens.length &&
      tokens[i]!.type !== "lparen" &&
      tokens[i]!.type !== "rparen" &&
      !isConnectorWord(tokens[i])
    ) {
      i++;
    }
  }
  return kinds;
}

/** Segments covering the whole text: the caller's spans, else the token kinds. */
export function highlightSearchQuery<Kind extends string = HighlightKind>(
  text: string,
  spans?: readonly HighlightSpan<Kind>[],
): HighlightSegment<Kind>[] {
  // An empty list counts as given too and yields the whole text as one plain segment, without
  // tokenizing.
  if (spans !== undefined) return segmentsOfSpans(text, spans);
  if (text === "") return [];
  const tokens = tryTokenizeSearchQuery(text);
  // Text that cannot be tokenized is still returned whole, so the segments keep covering what was
  // typed.
  if (tokens === undefined) return [{ text, kind: "plain" }];
  const kinds = classify(tokens);
  const segments: HighlightSegment<Kind>[] = [];
  let at = 0;
  // Joins neighbouring plain pieces, such as a word and the gap after it, into one segment. Other
  // kinds stay apart, so `((` gives two segments.
  const add = (segment: HighlightSegment<Kind>) => {
    const last = segments.at(-1);
    if (last !== undefined && last.kind === "plain" && segment.kind === "plain") {
      last.text += segment.text;
    } else if (segment.text !== "") {
      segments.push(segment);
    }
  };
  tokens.forEach((token, index) => {
    if (token.offset > at) add({ text: text.slice(at, token.offset), kind: "plain" });
    add({ text: token.text, kind: kinds[index]! });
    at = tokenEnd(token);
  });
  if (at < text.length) add({ text: text.slice(at), kind: "plain" });
  return segments;
}

/**
 * Spaces around comparison operators that touch their operands, when that alone makes the text
 * acceptable; the caret moves with the text before it.
 */
export function fixOperatorSpacing(
  text: string,
  caret: number,
  isAcceptable: (text: string) => boolean,
): { text: string; caret: number } | undefined {
  if (!isWellFormedText(text) || text.includes("\\") || isAcceptable(text)) return undefined;
  const tokens = tryTokenizeSearchQuery(text);
  if (tokens === undefined) return undefined;
  // A set, because two touching operators share a point: the end of the first is the start of the
  // second, and only one space belongs there.
  const points = new Set<number>();
  tokens.forEach((token, index) => {
    // An operator at either end of the text lacks a neighbour on one side, so the index lookups
    // below would find nothing.
    if (token.type !== "op" || index === 0 || index === tokens.length - 1) return;
    if (tokenEnd(tokens[index - 1]!) === token.offset) points.add(token.offset);
    if (tokenEnd(token) === tokens[index + 1]!.offset) points.add(tokenEnd(token));
  });
  if (points.size === 0) return undefined;
  // The comparator is needed because the default sort compares numbers as strings and would put 10
  // before 9.
  const sorted = [...points].sort((a, b) => a - b);
  let result = "";
  let at = 0;
  for (const point of sorted) {
    result += `${text.slice(at, point)} `;
    at = point;
  }
  result += text.slice(at);
  // Each space inserted before the caret shifts it by one. In `a==b` the points are 1 and 3, so a
  // caret at 4 moves to 6, while a caret at 1 stays in front of the new space.
  const moved = caret + sorted.filter((point) => point < caret).length;
  return isAcceptable(result) ? { text: result, caret: moved } : undefined;
}

/** The token range at the caret: the token that holds it, else the last one before it. */
export function tokenRangeAtCaret(text: string, caret: number): { start: number; end: number } {
  const at = Math.max(0, Math.min(text.length, caret));
  const tokens = tryTokenizeSearchQuery(text);
  if (tokens === undefined) return { start: at, end: text.length };
  // The end is exclusive, so between two touching tokens the caret belongs to the right one. With
  // a gap after the token, the fallback below picks the token just left.
  const holding = tokens.find((token) => token.offset <= at && at < tokenEnd(token));
  const before = holding ?? tokens.filter((token) => token.offset < at).at(-1);
  return before === undefined
    ? { start: at, end: at }
    : { start: before.offset, end: tokenEnd(before) };
}
