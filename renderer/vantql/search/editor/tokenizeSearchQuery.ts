// The query editor's own lenient tokenizer: it works on unfinished text, which the parser refuses,
// so that colouring, operator spacing and completion follow the user while they type.
import { UserError } from "../../../model";

export type SearchTokenType =
  "qstring" | "unterminatedString" | "lparen" | "rparen" | "op" | "assign" | "word";

export type SearchToken = {
  type: SearchTokenType;
  text: string;
  /** The same text: the token's value. */
  value: string;
  /** Index of the first character (UTF-16 code units). */
  offset: number;
};

export const UNCLOSED_STRING_MESSAGE = "Unclosed VantQL string";
export const UNCLOSED_IDENTIFIER_MESSAGE = "Unclosed VantQL identifier";

const WHITE_SPACE = /\s/;
const WORD_STOPS = new Set(["(", ")", '"', "'", "`", "=", "<", ">", "!", "\\"]);

function isWhiteSpace(ch: string): boolean {
  // ASCII first: the query bar is typed, and the regular expression is the slow path.
  return (
    ch === " " || ch === "\t" || ch === "\n" || ch === "\r" || (ch > "~" && WHITE_SPACE.test(ch))
  );
}

function isWordStop(ch: string): boolean {
  return WORD_STOPS.has(ch) || isWhiteSpace(ch);
}

/** The comparison operator or `=` at `i`, longest first. */
function operatorAt(text: string, i: number): string | undefined {
  const ch = text[i];
  const next = text[i + 1];
  if (ch === "=") return next === "=" ? "==" : "=";
  if (ch === "!") return next === "=" ? "!=" : undefined;
  if (ch === ">" || ch === "<") return next === "=" ? `${ch}=` : ch;
  return undefined;
}

/** End of a quoted string starting at `start`, and whether it was closed. */
function scanString(text: string, start: number): [end: number, closed: boolean] {
  const quote = text[start];
  let i = start + 1;
  while (i < text.length) {
    const ch = text[i];
    if (ch === "\\") {
      i += 2;
    } else if (ch === quote) {
      return [i + 1, true];
    } else {
      i++;
    }
  }
  return [text.length, false];
}

function scanBackticks(text: string, start: number): [end: number, closed: boolean] {
  let i = start + 1;
  while (i < text.length) {
    if (text[i] === "`") {
      if (text[i + 1] === "`") {
        i += 2;
        continue;
      }
      return [i + 1, true];
    }
    i++;
  }
  return [text.length, false];
}

function pushToken(
  tokens: SearchToken[],
  text: string,
  type: SearchTokenType,
  start: number,
  end: number,
): void {
  const slice = text.slice(start, end);
  tokens.push({ type, text: slice, value: slice, offset: start });
}

export function tokenizeSearchQuery(
  text: string,
  { allowUnterminatedString = false }: { allowUnterminatedString?: boolean } = {},
): SearchToken[] {
  const tokens: SearchToken[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (isWhiteSpace(ch)) {
      i++;
      continue;
    }
    if (ch === '"' || ch === "'" || ch === "`") {
      const [end, closed] = ch === "`" ? scanBackticks(text, i) : scanString(text, i);
      if (!closed) {
        if (!allowUnterminatedString) {
          throw new UserError(ch === "`" ? UNCLOSED_IDENTIFIER_MESSAGE : UNCLOSED_STRING_MESSAGE);
        }
        pushToken(tokens, text, "unterminatedString", i, text.length);
        return tokens;
      }
      pushToken(tokens, text, ch === "`" ? "word" : "qstring", i, end);
      i = end;
      continue;
    }
    if (ch === "(" || ch === ")") {
      pushToken(tokens, text, ch === "(" ? "lparen" : "rparen", i, i + 1);
      i++;
      continue;
    }
    const operator = operatorAt(text, i);
    if (operator !== undefined) {
      pushToken(tokens, text, operator === "=" ? "assign" : "op", i, i + operator.length);
      i += operator.length;
      continue;
    }
    let end = i;
    while (end < text.length && !isWordStop(text[end]!)) end++;
    // A lone `!` or backslash is a one-character word.
    pushToken(tokens, text, "word", i, end === i ? i + 1 : end);
    i = end === i ? i + 1 : end;
  }
  return tokens;
}

/** Strict tokens, or nothing when the text holds an unclosed string or name. */
export function tryTokenizeSearchQuery(text: string): SearchToken[] | undefined {
  try {
    return tokenizeSearchQuery(text);
  } catch (error) {
    if (error instanceof UserError) return undefined;
    throw error;
  }
}

export function tokenEnd(token: SearchToken): number {
  return token.offset + token.text.length;
}

const SHORT_ESCAPES: Record<string, string> = {
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/** The content of a quoted string token, escapes resolved. */
export function unquoteSearchString(text: string): string {
  const quote = text[0];
  if (quote !== '"' && quote !== "'") return text;
  const closed = text.length > 1 && text.endsWith(quote);
  const content = text.slice(1, closed ? -1 : undefined);
  let result = "";
  for (let i = 0; i < content.length; i++) {
    const ch = content[i]!;
    if (ch !== "\\" || i === content.length - 1) {
      result += ch;
      continue;
    }
    const next = content[++i]!;
    const hex = content.slice(i + 1, i + 5);
    if (next === "u" && /^[0-9a-fA-F]{4}$/.test(hex)) {
      result += String.fromCharCode(parseInt(hex, 16));
      i += 4;
    } else {
      result += SHORT_ESCAPES[next] ?? next;
    }
  }
  return result;
}
