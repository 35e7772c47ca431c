// The query editor's own lenient tokenizer: it works on unfinished text, which the parser refuses,
// so that colouring, operator spacing and completion follow the user while they type.
import { UserError } from "../../../model";

type SearchTokenType =
  "qstring" | "unterminatedString" | "lparen" | "rparen" | "op" | "assign" | "word";

export type SearchToken = {
  type: SearchTokenType;
  text: string;
  /** The same text: the token's value. */
  value: string;
  /** Index of the first character (UTF-16 code units). */
  offset: number;
};

const UNCLOSED_STRING_MESSAGE = "Unclosed VantQL string";
const UNCLOSED_IDENTIFIER_MESSAGE = "Unclosed VantQL identifier";

const WHITE_SPACE = /\s/;

// Code units the query bar is scanned by: the bar is typed on every keystroke, and comparing
// numbers costs less than making and testing one-character strings.
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const BANG = 0x21;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;
const LESS = 0x3c;
const EQUALS = 0x3d;
const GREATER = 0x3e;
const BACKSLASH = 0x5c;
const BACKTICK = 0x60;
const TILDE = 0x7e;

function isWhiteSpace(code: number): boolean {
  // ASCII first (where only these four count); the regular expression is the slow path.
  return (
    code === SPACE ||
    code === TAB ||
    code === LINE_FEED ||
    code === CARRIAGE_RETURN ||
    (code > TILDE && WHITE_SPACE.test(String.fromCharCode(code)))
  );
}

/**
 * The rest of a word from `lastIndex`: up to white space (as `isWhiteSpace` has it: `\s` but for
 * the vertical tab and form feed) or a character that starts a string, name, group or operator.
 * Code unit by code unit, as the loop it stands for; the expression engine scans a word in a
 * fraction of the time.
 */
const WORD = /(?:[^\s()"'`=<>!\\]|[\v\f])*/y;

/** The length of the comparison operator or `=` at `i` (longest first), or 0 for none. */
function operatorLengthAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  const followedByEquals = text.charCodeAt(i + 1) === EQUALS;
  if (code === EQUALS || code === LESS || code === GREATER) return followedByEquals ? 2 : 1;
  if (code === BANG) return followedByEquals ? 2 : 0;
  return 0;
}

/** End of a quoted string starting at `start`, and whether it was closed. */
function scanString(text: string, start: number): [end: number, closed: boolean] {
  const quote = text.charCodeAt(start);
  let i = start + 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) {
      i += 2;
    } else if (code === quote) {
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
    if (text.charCodeAt(i) === BACKTICK) {
      if (text.charCodeAt(i + 1) === BACKTICK) {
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
    const code = text.charCodeAt(i);
    if (isWhiteSpace(code)) {
      i++;
      continue;
    }
    if (code === DOUBLE_QUOTE || code === SINGLE_QUOTE || code === BACKTICK) {
      const backticks = code === BACKTICK;
      const [end, closed] = backticks ? scanBackticks(text, i) : scanString(text, i);
      if (!closed) {
        if (!allowUnterminatedString) {
          throw backticks
            ? new UserError(UNCLOSED_IDENTIFIER_MESSAGE, { text: { id: "cY61WC" } })
            : new UserError(UNCLOSED_STRING_MESSAGE, { text: { id: "2hnuLb" } });
        }
        pushToken(tokens, text, "unterminatedString", i, text.length);
        return tokens;
      }
      pushToken(tokens, text, backticks ? "word" : "qstring", i, end);
      i = end;
      continue;
    }
    if (code === OPEN_PAREN || code === CLOSE_PAREN) {
      pushToken(tokens, text, code === OPEN_PAREN ? "lparen" : "rparen", i, i + 1);
      i++;
      continue;
    }
    const operator = operatorLengthAt(text, i);
    if (operator > 0) {
      const assign = operator === 1 && code === EQUALS;
      pushToken(tokens, text, assign ? "assign" : "op", i, i + operator);
      i += operator;
      continue;
    }
    WORD.lastIndex = i;
    WORD.test(text);
    const end = WORD.lastIndex;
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
