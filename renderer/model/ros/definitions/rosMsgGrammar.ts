// The ROS 1 line grammar: an ordered tokenizer (the first rule that matches wins, not the
// longest) and a small recogniser of the five line forms. Lines are short and the forms are
// unambiguous, so a hand-written recogniser accepts exactly what a general parser would.
import type { ConstantValue } from "../../definitions";
import { UserError } from "../../errors";

type TokenKind = "whitespace" | "number" | "comment" | "lbracket" | "rbracket" | "assign" | "word";

type Token = { kind: TokenKind; text: string };

const TOKEN_RULES: readonly (readonly [TokenKind, RegExp])[] = [
  ["whitespace", /\s+/y],
  ["number", /-?(?:[0-9]|[1-9][0-9]+)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?\b/y],
  ["comment", /#.*/y],
  ["lbracket", /\[/y],
  ["rbracket", /\]/y],
  ["assign", /=.*/y],
  ["word", /[a-zA-Z_][a-zA-Z0-9_]*(?:\/[a-zA-Z][a-zA-Z0-9_]*)?/y],
];

const KEYWORDS: ReadonlySet<string> = new Set([
  "bool",
  "int64",
  "uint64",
  "byte",
  "char",
  "float32",
  "float64",
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "string",
  "time",
  "duration",
]);

/** What one line says; `undefined` from `parseRosMsgLine` means a comment or blank line. */
type RosMsgLine =
  | {
      kind: "field";
      type: string;
      name: string;
      isComplex: boolean;
      isArray: boolean;
      arrayLength?: number;
    }
  | { kind: "constant"; type: string; name: string; value: ConstantValue; valueText: string };

/** Returns the tokens of a line, or undefined when some character starts no token. */
function tokenize(line: string): Token[] | undefined {
  const tokens: Token[] = [];
  let position = 0;
  outer: while (position < line.length) {
    for (const [kind, rule] of TOKEN_RULES) {
      rule.lastIndex = position;
      const match = rule.exec(line);
      if (match != undefined && match[0].length > 0) {
        tokens.push({ kind, text: match[0] });
        position += match[0].length;
        continue outer;
      }
    }
    return undefined;
  }
  return tokens;
}

const FIELD_NAME = /^[a-zA-Z][a-zA-Z0-9_]*$/;
const CONSTANT_NAME = /^[a-zA-Z_][a-zA-Z0-9_]*$/;

function parseConstantValue(type: string, text: string): ConstantValue | undefined {
  switch (type) {
    case "bool":
      if (text === "True" || text === "1") {
        return true;
      }
      if (text === "False" || text === "0") {
        return false;
      }
      return undefined;
    case "int64":
    case "uint64":
      try {
        return BigInt(text);
      } catch {
        return undefined;
      }
    default: {
      const value = Number.parseFloat(text);
      return Number.isNaN(value) ? undefined : value;
    }
  }
}

/**
 * Parses one ROS 1 definition line. Returns undefined for a comment-only or blank line; throws
 * "Could not parse line: '...'" for anything that matches no line form.
 */
export function parseRosMsgLine(line: string): RosMsgLine | undefined {
  const fail = (): never => {
    throw new UserError(`Could not parse line: '${line}'`, {
      text: { id: "KYqQsI", values: { line } },
    });
  };
  const tokens = tokenize(line);
  if (tokens == undefined) {
    return fail();
  }
  let index = 0;
  const peek = (): Token | undefined => tokens[index];
  const take = (kind: TokenKind): Token | undefined => {
    const token = tokens[index];
    if (token?.kind === kind) {
      index++;
      return token;
    }
    return undefined;
  };

  take("whitespace");
  if (index === tokens.length) {
    return undefined;
  }
  if (take("comment")) {
    return index === tokens.length ? undefined : fail();
  }
  if (index !== 0) {
    // Leading whitespace belongs only to the blank form.
    return fail();
  }

  const typeToken = take("word") ?? fail();
  const type = typeToken.text;
  const isKeyword = KEYWORDS.has(type);

  let isArray = false;
  let arrayLength: number | undefined;
  if (take("lbracket")) {
    isArray = true;
    take("whitespace");
    const length = take("number");
    if (length) {
      arrayLength = Number(length.text);
      take("whitespace");
    }
    if (!take("rbracket")) {
      return fail();
    }
  }

  if (!take("whitespace")) {
    return fail();
  }
  const nameToken = take("word") ?? fail();
  const name = nameToken.text;
  take("whitespace");

  const assignment = peek()?.kind === "assign" ? take("assign") : undefined;
  if (assignment) {
    if (
      !isKeyword ||
      isArray ||
      type === "time" ||
      type === "duration" ||
      !CONSTANT_NAME.test(name) ||
      index !== tokens.length
    ) {
      return fail();
    }
    const rest = assignment.text.slice(1).trim();
    if (type === "string") {
      return { kind: "constant", type, name, value: rest, valueText: rest };
    }
    const hash = rest.indexOf("#");
    const valueText = (hash === -1 ? rest : rest.slice(0, hash)).trim();
    const value = parseConstantValue(type, valueText);
    if (value == undefined) {
      return fail();
    }
    return { kind: "constant", type, name, value, valueText };
  }

  take("comment");
  if (index !== tokens.length || !FIELD_NAME.test(name)) {
    return fail();
  }
  const field: RosMsgLine = { kind: "field", type, name, isComplex: !isKeyword, isArray };
  if (arrayLength != undefined) {
    field.arrayLength = arrayLength;
  }
  return field;
}
