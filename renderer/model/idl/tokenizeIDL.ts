// Splits OMG IDL text into tokens. Kinds are tried in a fixed order at each position and the
// first that matches wins (not the longest), which is what makes "1.5e3" one number and "3d" an
// integer followed by the float marker "d".

type IDLTokenKind =
  | "exponentDecimal"
  | "decimal"
  | "integer"
  | "string"
  | "punctuation"
  | "sign"
  | "equals"
  | "name"
  | "keyword"
  | "eof";

/**
 * `offset` is where the token starts in the source. For a string that is the opening quote, while
 * `text` lacks both quotes, so `offset + text.length` is not its end.
 */
export type IDLToken = { kind: IDLTokenKind; text: string; offset: number };

export const IDL_RESERVED_WORDS: ReadonlySet<string> = new Set([
  "struct",
  "module",
  "enum",
  "const",
  "typedef",
  "union",
  "switch",
  "case",
  "boolean",
  "wstring",
  "string",
  "sequence",
  "TRUE",
  "FALSE",
  "byte",
  "octet",
  "wchar",
  "char",
  "double",
  "float",
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "unsigned",
  "short",
  "long",
]);

/**
 * The sticky flag makes these patterns match exactly at `lastIndex` instead of searching ahead.
 * They are shared and keep that index between calls, which is why `matchAt` sets it each time.
 */
const BLANK = /\s+/y;
const EXPONENT_DECIMAL = /(?:\d+\.\d*|\.\d+|\d+)[eE][+-]?\d+/y;
const DECIMAL = /\d+\.\d*|\d*\.\d+/y;
/**
 * Hexadecimal has to come first: with the alternatives swapped, "0x1F" would give the integer "0"
 * and then the name "x1F".
 */
const INTEGER = /0[xX][0-9a-fA-F]+|\d+/y;
const COMMENT = /\/\/[^\n]*|\/\*[\s\S]*?\*\//y;
/**
 * After a backslash only a quote, a backslash, r, n or u is accepted; another escape makes the
 * whole literal fail to match. Escapes are kept as written, not decoded.
 */
const STRING = /"(?:[^"\\]|\\["\\rnu])*"/y;
/**
 * A scoped name such as `pkg::msg::Point` is one token, and a single colon is left for
 * punctuation.
 */
const NAME = /[A-Za-z_][A-Za-z0-9_]*(?:::[A-Za-z][A-Za-z0-9_]*)*/y;
const PUNCTUATION = "{}[]<>():;,@#./";

function matchAt(regex: RegExp, text: string, offset: number): string | undefined {
  regex.lastIndex = offset;
  const match = regex.exec(text);
  return match?.[0];
}

/** 1-based line and column of an offset, for error messages. */
export function lineAndColumn(text: string, offset: number): { line: number; col: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    if (text.charCodeAt(i) === 10) {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, col: offset - lineStart + 1 };
}

/**
 * Each pass either moves `offset` forward or throws, so the loop ends. The list closes with an
 * `eof` token, even for empty text.
 */
export function tokenizeIDL(text: string): IDLToken[] {
  const tokens: IDLToken[] = [];
  let offset = 0;
  const length = text.length;
  while (offset < length) {
    const ch = text[offset]!;
    const code = ch.charCodeAt(0);

    if (ch === " " || ch === "\n" || ch === "\t" || ch === "\r" || /\s/.test(ch)) {
      offset += matchAt(BLANK, text, offset)!.length;
      continue;
    }

    const isDigit = code >= 48 && code <= 57;
    if (isDigit || ch === ".") {
      let kind: IDLTokenKind = "exponentDecimal";
      let number = matchAt(EXPONENT_DECIMAL, text, offset);
      if (number == undefined) {
        kind = "decimal";
        number = matchAt(DECIMAL, text, offset);
      }
      // A "." that starts no number skips this step and ends up as punctuation.
      if (number == undefined && isDigit) {
        kind = "integer";
        number = matchAt(INTEGER, text, offset);
      }
      if (number != undefined) {
        tokens.push({ kind, text: number, offset });
        offset += number.length;
        continue;
      }
    }

    if (ch === "/") {
      const comment = matchAt(COMMENT, text, offset);
      if (comment != undefined) {
        offset += comment.length;
        continue;
      }
    }

    if (ch === '"') {
      const string = matchAt(STRING, text, offset);
      if (string != undefined) {
        tokens.push({ kind: "string", text: string.slice(1, -1), offset });
        offset += string.length;
        continue;
      }
    } else if (PUNCTUATION.includes(ch)) {
      tokens.push({ kind: "punctuation", text: ch, offset });
      offset += 1;
      continue;
    } else if (ch === "+" || ch === "-") {
      tokens.push({ kind: "sign", text: ch, offset });
      offset += 1;
      continue;
    } else if (ch === "=") {
      tokens.push({ kind: "equals", text: ch, offset });
      offset += 1;
      continue;
    } else {
      const name = matchAt(NAME, text, offset);
      if (name != undefined) {
        tokens.push({
          kind: IDL_RESERVED_WORDS.has(name) ? "keyword" : "name",
          text: name,
          offset,
        });
        offset += name.length;
        continue;
      }
    }

    const { line, col } = lineAndColumn(text, offset);
    throw new Error(
      `invalid syntax at line ${line} col ${col}: ${JSON.stringify(text.slice(offset, offset + 10))}`,
    );
  }
  tokens.push({ kind: "eof", text: "", offset: length });
  return tokens;
}
