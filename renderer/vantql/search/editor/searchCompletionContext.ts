// What the caret is completing: a field or topic being started, free text taken for a topic, an
// operator after a field, a value after an operator, or a connector after a finished condition.
import { isConnectorWord, isNotWord } from "./highlightSearchQuery";
import { tokenEnd, tokenizeSearchQuery, type SearchToken } from "./tokenizeSearchQuery";

export type SearchCompletionKind = "field" | "bare-text" | "operator" | "value" | "connector";

export type SearchCompletionContext = {
  kind: SearchCompletionKind;
  /** The text a chosen item replaces. */
  range: { start: number; end: number };
  /** The text typed in the range. */
  partial: string;
  /** For `operator` and `value`: the condition's left-hand path text. */
  field?: string;
};

function isBoundary(token: SearchToken): boolean {
  return (
    token.type === "lparen" || token.type === "rparen" || isConnectorWord(token) || isNotWord(token)
  );
}

function isOperatorLike(token: SearchToken): boolean {
  return (
    token.type === "op" || token.type === "assign" || (token.type === "word" && token.text === "!")
  );
}

/** Paths, values and operators are typed in runs of touching tokens of one class. */
function tokenClass(token: SearchToken): "operator" | "operand" {
  return isOperatorLike(token) ? "operator" : "operand";
}

const ENTITY_FIELD_PATH =
  /^@[\p{L}_][\p{L}\p{N}_]*(?:\.(?:[\p{L}_][\p{L}\p{N}_]*|`(?:[^`]|``)+`))+$/u;

/** Indexes of the characters of a path that begin a step (`.` and `[`), outside backtick names. */
export function pathStepSeparators(path: string): number[] {
  const found: number[] = [];
  let inBackticks = false;
  for (let i = 0; i < path.length; i++) {
    const ch = path[i];
    if (ch === "`") {
      if (inBackticks && path[i + 1] === "`") {
        i++;
        continue;
      }
      inBackticks = !inBackticks;
    } else if (!inBackticks && (ch === "." || ch === "[")) {
      found.push(i);
    }
  }
  return found;
}

function hasStepAfterTopic(path: string): boolean {
  return (pathStepSeparators(path)[0] ?? 0) > 0;
}

function isPathText(text: string): boolean {
  return text !== "" && !/\s/.test(text.replace(/`(?:[^`]|``)*`?/g, "")) && /^[@/`]/.test(text);
}

/** A path that names a field: an entity with its field, or a topic with at least one step. */
function isFieldPathText(text: string): boolean {
  if (!isPathText(text)) return false;
  return text.startsWith("@") ? ENTITY_FIELD_PATH.test(text) : hasStepAfterTopic(text);
}

function joined(text: string, tokens: readonly SearchToken[]): string {
  return tokens.length === 0 ? "" : text.slice(tokens[0]!.offset, tokenEnd(tokens.at(-1)!));
}

/** Whether two adjacent tokens are parts of one word of the given class. */
function tokensJoin(a: SearchToken, b: SearchToken, wordClass: ReturnType<typeof tokenClass>) {
  return (
    tokenEnd(a) === b.offset &&
    !isBoundary(a) &&
    !isBoundary(b) &&
    tokenClass(a) === wordClass &&
    tokenClass(b) === wordClass
  );
}
export function searchCompletionContext(
  text: string,
  caret: number,
): SearchCompletionContext | undefined {
  const at = Math.max(0, Math.min(text.length, caret));
  const tokens = tokenizeSearchQuery(text, { allowUnterminatedString: true });
  const last = tokens.at(-1);
  const unterminated = last?.type === "unterminatedString";
  if (unterminated && at !== text.length) return undefined;

  // A connector or `not` being typed is the word too; only parentheses never are. (Plain loops
  // here and below: this runs on every keystroke.)
  let first = -1;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (
      token.type !== "lparen" &&
      token.type !== "rparen" &&
      token.offset < at &&
      at <= tokenEnd(token)
    ) {
      first = i;
      break;
    }
  }
  let end = first;
  if (first >= 0) {
    const wordClass = tokenClass(tokens[first]!);
    while (first > 0 && tokensJoin(tokens[first - 1]!, tokens[first]!, wordClass)) first--;
    while (end < tokens.length - 1 && tokensJoin(tokens[end]!, tokens[end + 1]!, wordClass)) {
      end++;
    }
  }
  const word = first >= 0 ? tokens.slice(first, end + 1) : [];
  const range =
    word.length > 0
      ? { start: word[0]!.offset, end: tokenEnd(word.at(-1)!) }
      : { start: at, end: at };
  const partial = text.slice(range.start, range.end);

  let before = first;
  if (first < 0) {
    before = 0;
    for (const token of tokens) if (token.offset < at) before++;
  }
  let clauseStart = before;
  while (clauseStart > 0 && !isBoundary(tokens[clauseStart - 1]!)) clauseStart--;
  const clause = tokens.slice(clauseStart, before);

  if (clause.length === 0) {
    return unterminated && word.length === 0 ? undefined : { kind: "field", range, partial };
  }
  let opIndex = -1;
  for (let i = 0; i < clause.length && opIndex < 0; i++) if (clause[i]!.type === "op") opIndex = i;
  if (opIndex < 0) {
    if (unterminated) return undefined;
    const path = joined(text, clause);
    if (isFieldPathText(path)) return { kind: "operator", range, partial, field: path };
    const wordIsOperator = word.length === 0 || word.every(isOperatorLike);
    if (clause.length === 1 && isPathText(path) && !path.startsWith("@") && wordIsOperator) {
      const start = clause[0]!.offset;
      const stop = word.length > 0 ? range.end : at;
      return {
        kind: "bare-text",
        range: { start, end: stop },
        partial: text.slice(start, stop),
      };
    }
    return isPathText(path) ? { kind: "operator", range, partial, field: path } : undefined;
  }
  const field = joined(text, clause.slice(0, opIndex));
  if (!isPathText(field)) return undefined;
  if (opIndex === clause.length - 1) return { kind: "value", range, partial, field };
  return unterminated ? undefined : { kind: "connector", range, partial };
}
