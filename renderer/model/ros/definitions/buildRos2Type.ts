// Reads one section of ROS 2 message-definition text: bounded strings and arrays, default
// values, quoted literals with escapes, and the strict ROS 2 naming rules.
import type {
  ConstantValue,
  DefaultValue,
  MessageDefinition,
  MessageDefinitionField,
} from "../../definitions";
import { UserError } from "../../errors";
import type { DefinitionLine } from "./buildRos1Type";
import { rememberWrittenType } from "./writtenTypes";

// JavaScript has no atomic groups: a lookahead that captures a run, then a backreference that
// consumes exactly that run, never gives characters back. Unquoted runs are made atomic because
// a shorter run can never be followed by what a longer one stopped at, and letting the engine try
// every shorter run makes a long line that fails at its end take quadratic time.
let atomicRuns = 0;
/**
 * Every call takes a new group name, because a pattern may not normally define the same name twice
 * and FIELD_LINE contains several runs. These names also show up in match.groups, where nothing
 * reads them.
 */
function atomic(pattern: string): string {
  const name = `run${atomicRuns++}`;
  return String.raw`(?=(?<${name}>${pattern}))\k<${name}>`;
}

/**
 * A backslash always takes the next character with it, so an escaped quote does not end the
 * literal.
 */
const QUOTED = String.raw`'(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*"`;
/**
 * The first character may not be a space, a quote or "#"; later ones may be spaces or quotes, and
 * the run stops before a comment. For "hello world # c" it takes "hello world " and the caller
 * trims the end.
 */
const UNQUOTED_SCALAR = String.raw`(?:\\.|[^\s'"#\\])(?:\\.|[^#\\])*`;
/**
 * Like the scalar run, but a comma or closing bracket ends it unless escaped.
 */
const UNQUOTED_ELEMENT = String.raw`(?:\\.|[^\s'"\],#\\])(?:\\.|[^\],#\\])*`;
/**
 * A function rather than a constant, so that every use in a pattern gets a fresh group name from
 * atomic.
 */
const scalar = () => `(?:${QUOTED}|${atomic(UNQUOTED_SCALAR)})`;
const element = () => `(?:${QUOTED}|${atomic(UNQUOTED_ELEMENT)})`;
/**
 * Allows a trailing comma but no space after a comma. Text such as "[1, 2]" is therefore picked up
 * by the scalar alternative of FIELD_LINE, and parseArrayLiteral splits either form. Matching
 * quoted elements here keeps a "#" inside quotes from starting a comment.
 */
const arrayLiteral = () => String.raw`\[(?:${element()},)*(?:${element()})?\]`;

/**
 * For "string<=5[<=2] v" the groups are type "string", stringBound "5", arraySuffix "[<=2]" and
 * arrayBound "2". A line has either an assignment or a default, not both. The constant is optional
 * after "=", so "int32 X =" still matches and is refused later with a message about its value.
 */
const FIELD_LINE = new RegExp(
  String.raw`^(?<type>[a-zA-Z0-9_/]+)(?:<=(?<stringBound>[0-9]+))?` +
    String.raw`(?<arraySuffix>\[(?:<=(?<arrayBound>[0-9]+)|(?<fixedLength>[0-9]+))?\])?` +
    String.raw`\s+(?<name>[a-zA-Z0-9_]+)` +
    String.raw`(?:\s*(?<assign>=)\s*(?<constant>${scalar()})?` +
    String.raw`|\s+(?<default>${arrayLiteral()}|${scalar()}))?\s*(?:#.*)?$`,
);

const MSG_LINE = /^MSG: (\S+)\s*(?:#.+)?$/;

// A letter, then groups of an optional "_" and letters or digits, written so that each text has
// one way to match: the nested form "(?:_?[a-z0-9]+)*" takes exponential time on a long name
// that fails at its last character.
const CONSTANT_NAME = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*$/;
/**
 * An underscore has to be followed by a letter or digit, which rules out "double__under" and
 * "trailing_".
 */
const FIELD_NAME = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

/**
 * A normalized type outside this set counts as a reference to another message and makes the entry
 * complex.
 */
const PRIMITIVES: ReadonlySet<string> = new Set([
  "bool",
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
  "int64",
  "uint64",
  "string",
  "wstring",
  "time",
  "duration",
  "builtin_interfaces/Time",
  "builtin_interfaces/Duration",
  "builtin_interfaces/msg/Time",
  "builtin_interfaces/msg/Duration",
]);

/**
 * Inclusive bounds, as bigints because the 64-bit limits cannot be held exactly in a number.
 */
const INTEGER_RANGES: Readonly<Record<string, readonly [bigint, bigint]>> = {
  int8: [-128n, 127n],
  uint8: [0n, 255n],
  int16: [-32768n, 32767n],
  uint16: [0n, 65535n],
  int32: [-2147483648n, 2147483647n],
  uint32: [0n, 4294967295n],
  int64: [-9223372036854775808n, 9223372036854775807n],
  uint64: [0n, 18446744073709551615n],
};

/**
 * Maps the aliases to one name before any other check, so later steps and error messages see
 * "uint8" for a byte field.
 */
function normalizeRos2Type(type: string): string {
  switch (type) {
    case "char":
    case "byte":
      return "uint8";
    case "builtin_interfaces/Time":
    case "builtin_interfaces/msg/Time":
      return "time";
    case "builtin_interfaces/Duration":
    case "builtin_interfaces/msg/Duration":
      return "duration";
    default:
      return type;
  }
}

/**
 * Compares before any conversion to number. A type without a range passes unchecked; text is only
 * quoted in the error.
 */
function checkRange(type: string, text: string, value: bigint): void {
  const range = INTEGER_RANGES[type];
  if (range && (value < range[0] || value > range[1])) {
    const [min, max] = [String(range[0]), String(range[1])];
    throw new UserError(`Number ${text} out of range [${min}, ${max}]`, {
      text: { id: "keFXHK", values: { text, min, max } },
    });
  }
}

/**
 * Matches a prefix only, so what follows the integer is ignored: "12.7" gives "12".
 */
const LEADING_INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)/;

/**
 * Reads integers of up to 32 bits, decimal or hexadecimal: "0x1F" gives 31.
 */
function parseSmallInteger(type: string, text: string): number {
  const match = LEADING_INTEGER.exec(text);
  if (!match) {
    throw new UserError(`Invalid numeric literal: ${text}`, {
      text: { id: "Bn1n8b", values: { text } },
    });
  }
  let digits = match[0];
  const negative = digits.startsWith("-");
  // The sign is taken off and applied afterwards because BigInt refuses one in front of a
  // hexadecimal literal.
  if (digits.startsWith("-") || digits.startsWith("+")) {
    digits = digits.slice(1);
  }
  const magnitude = BigInt(digits);
  const value = negative ? -magnitude : magnitude;
  checkRange(type, text, value);
  // Exact, since the range check has limited the value to 32 bits.
  return Number(value);
}

/**
 * Unlike parseSmallInteger this converts the whole text, so "12.7" is refused rather than cut to
 * 12. The result stays a bigint to keep all 64 bits.
 */
function parseBigInteger(type: string, text: string): bigint {
  let value: bigint;
  try {
    value = BigInt(text);
  } catch (error) {
    throw invalidLiteral(type, text, error);
  }
  checkRange(type, text, value);
  return value;
}

const ESCAPE = String.raw`\\(?:['"\\abfnrtv]|[0-7]{1,3}|x[0-9a-fA-F]{2}|u[0-9a-fA-F]{4}|U[0-9a-fA-F]{8})`;
/**
 * Used for replacing, where up to three octal digits have to be taken together: "\101" is one
 * character, not "\1" followed by "01".
 */
const ESCAPE_GLOBAL = new RegExp(ESCAPE, "g");
// For checking, one octal digit stands for one to three: the digits after it are ordinary
// characters anyway, and "[0-7]{1,3}" would give a run of octal escapes exponentially many ways
// to match before a bad character at the end.
const ESCAPE_CHECK = String.raw`\\(?:['"\\abfnrtv]|[0-7]|x[0-9a-fA-F]{2}|u[0-9a-fA-F]{4}|U[0-9a-fA-F]{8})`;
const VALID_UNQUOTED = new RegExp(String.raw`^(?:[^\\]|${ESCAPE_CHECK})*$`);
const VALID_SINGLE = new RegExp(String.raw`^(?:[^\\']|${ESCAPE_CHECK})*$`);
const VALID_DOUBLE = new RegExp(String.raw`^(?:[^\\"]|${ESCAPE_CHECK})*$`);

/**
 * Keyed by the character after the backslash. Escapes not listed here are numeric.
 */
const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  "'": "'",
  '"': '"',
  "\\": "\\",
  a: "\u0007",
  b: "\u0008",
  f: "\u000c",
  n: "\u000a",
  r: "\u000d",
  t: "\u0009",
  v: "\u000b",
};

function unescape(sequence: string): string {
  const body = sequence.slice(1);
  const simple = SIMPLE_ESCAPES[body];
  if (simple != undefined) {
    return simple;
  }
  const codePoint =
    body[0] === "x" || body[0] === "u" || body[0] === "U"
      ? Number.parseInt(body.slice(1), 16)
      : Number.parseInt(body, 8);
  // Throws a RangeError above U+10FFFF.
  return String.fromCodePoint(codePoint);
}

function parseStringLiteral(text: string): string {
  let inner = text;
  let valid = VALID_UNQUOTED;
  const quote = text[0];
  if (quote === "'" || quote === '"') {
    // The length check catches a lone quote, which would otherwise count as its own terminator.
    if (text.length < 2 || !text.endsWith(quote)) {
      throw new UserError(`Expected terminating ${quote} in string literal: ${text}`, {
        text: { id: "z8N2FF", values: { quote, text } },
      });
    }
    inner = text.slice(1, -1);
    valid = quote === "'" ? VALID_SINGLE : VALID_DOUBLE;
  }
  // Has to come before the replacement, which leaves unknown sequences alone: "a\qb" would
  // otherwise go through with its backslash.
  if (!valid.test(inner)) {
    throw new UserError(`Invalid string literal: ${inner}`, {
      text: { id: "mnhbyf", values: { text: inner } },
    });
  }
  // One left-to-right pass, so an escaped backslash followed by n becomes a backslash and the
  // letter n, not a line feed.
  return inner.replace(ESCAPE_GLOBAL, unescape);
}

function invalidLiteral(type: string, text: string, cause?: unknown): UserError {
  return new UserError(`Invalid literal of type ${type}: ${text}`, {
    ...(cause !== undefined ? { cause } : {}),
    text: { id: "9nB6Mk", values: { type, text } },
  });
}

/**
 * Converts one trimmed literal by its normalized type. Times, durations and message types have no
 * literal form and end in the default branch.
 */
function parseScalar(type: string, text: string): ConstantValue {
  switch (type) {
    case "bool":
      if (text === "true" || text === "True" || text === "1") {
        return true;
      }
      if (text === "false" || text === "False" || text === "0") {
        return false;
      }
      throw invalidLiteral(type, text);
    case "float32":
    case "float64": {
      const value = Number.parseFloat(text);
      if (Number.isNaN(value)) {
        throw invalidLiteral(type, text);
      }
      return value;
    }
    case "int8":
    case "uint8":
    case "int16":
    case "uint16":
    case "int32":
    case "uint32":
      return parseSmallInteger(type, text);
    case "int64":
    case "uint64":
      return parseBigInteger(type, text);
    case "string":
    case "wstring":
      return parseStringLiteral(text);
    default:
      throw invalidLiteral(type, text);
  }
}

/**
 * The three sticky patterns match exactly at lastIndex instead of searching ahead. They are shared
 * by all calls, so lastIndex is set before each use.
 */
const STRING_ELEMENT = new RegExp(element(), "y");
const ELEMENT_SEPARATOR = /\s*,\s*/y;
const ARRAY_END = /\s*$/y;

/**
 * Expects trimmed text. Non-string arrays are split at commas; string arrays need a scanner,
 * because a quoted element may itself contain a comma.
 */
function parseArrayLiteral(type: string, text: string): ConstantValue[] {
  if (!text.startsWith("[") || !text.endsWith("]") || text.length < 2) {
    throw new UserError("Array must start with [ and end with ]", { text: { id: "YWCaS9" } });
  }
  const inner = text.slice(1, -1);
  if (type !== "string" && type !== "wstring") {
    // An empty literal is an empty list rather than one empty (and so invalid) element.
    if (inner.trim() === "") {
      return [];
    }
    return inner.split(",").map((piece) => parseScalar(type, piece.trim()));
  }
  const values: ConstantValue[] = [];
  let position = 0;
  while (position < inner.length) {
    // Reached for a leading comma or two in a row. A trailing comma is accepted, as its separator
    // moves position to the end and the loop stops.
    if (inner[position] === ",") {
      throw new UserError("Expected array element before comma", { text: { id: "JscbsB" } });
    }
    STRING_ELEMENT.lastIndex = position;
    const element = STRING_ELEMENT.exec(inner);
    if (element) {
      // For the inner text 'a', "b", position goes from 0 to 3 after the first element, to 5 after
      // the separator, to 8 and then to 9, where the text ends.
      values.push(parseStringLiteral(element[0]));
      position += element[0].length;
    }
    ELEMENT_SEPARATOR.lastIndex = position;
    const separator = ELEMENT_SEPARATOR.exec(inner);
    if (separator) {
      position += separator[0].length;
      // Only a separator continues the loop, and it is at least one character long, so position
      // always advances.
      continue;
    }
    ARRAY_END.lastIndex = position;
    // Trailing spaces may follow the last element. Anything else, such as a second quoted string
    // without a comma, is an error.
    if (ARRAY_END.test(inner)) {
      break;
    }
    throw new UserError("Expected comma or end of array", { text: { id: "nr78QV" } });
  }
  return values;
}

/** Reads the lines of one ROS 2 section into a definition. */
export function buildRos2Type(lines: readonly DefinitionLine[]): MessageDefinition {
  const definitions: MessageDefinitionField[] = [];
  let sectionName: string | undefined;
  for (const { line } of lines) {
    // Only lines that begin with "#" are skipped. A blank line would fail FIELD_LINE and throw, so
    // callers have to leave blank lines out.
    if (line.startsWith("#")) {
      continue;
    }
    // Tested before FIELD_LINE, which has no place for the colon and would refuse the line. If
    // there are several MSG lines, the last one names the section.
    const msg = MSG_LINE.exec(line);
    if (msg) {
      sectionName = msg[1];
      continue;
    }
    const match = FIELD_LINE.exec(line);
    if (!match) {
      throw new UserError(`Could not parse line: '${line}'`, {
        text: { id: "KYqQsI", values: { line } },
      });
    }
    const groups = match.groups ?? {};
    const { stringBound, arraySuffix, arrayBound, fixedLength } = groups;
    const writtenType = groups.type ?? "";
    const name = groups.name ?? "";
    const isConstant = groups.assign != undefined;
    const constantText = groups.constant;
    const defaultText = groups.default;

    const type = normalizeRos2Type(writtenType);
    // "string<=10" sets a maximum length, which means nothing for other types, so "int32<=5 x" is
    // refused.
    if (stringBound != undefined && type !== "string" && type !== "wstring") {
      throw new UserError(`Invalid string bound for type ${type}`, {
        text: { id: "VAXQRA", values: { type } },
      });
    }
    if (isConstant) {
      if (!CONSTANT_NAME.test(name)) {
        throw new UserError(`Invalid constant name: ${name}`, {
          text: { id: "0SEOdf", values: { name } },
        });
      }
    } else if (!FIELD_NAME.test(name)) {
      throw new UserError(`Invalid field name: ${name}`, {
        text: { id: "czsriF", values: { name } },
      });
    }

    const isComplex = !PRIMITIVES.has(type);
    const isArray = arraySuffix != undefined;
    const entry: MessageDefinitionField = { name, type };
    // Constants carry these flags only when true, while fields carry both every time.
    if (isConstant) {
      if (isComplex) {
        entry.isComplex = true;
      }
      if (isArray) {
        entry.isArray = true;
      }
    } else {
      entry.isComplex = isComplex;
      entry.isArray = isArray;
    }
    if (fixedLength != undefined) {
      entry.arrayLength = Number.parseInt(fixedLength, 10);
    }
    if (arrayBound != undefined) {
      entry.arrayUpperBound = Number.parseInt(arrayBound, 10);
    }
    if (stringBound != undefined) {
      entry.upperBound = Number.parseInt(stringBound, 10);
    }
    if (isConstant) {
      // An omitted constant becomes the empty text, which parseScalar judges by type.
      const valueText = (constantText ?? "").trim();
      entry.isConstant = true;
      entry.value = parseScalar(type, valueText);
      entry.valueText = valueText;
    } else if (defaultText != undefined) {
      const text = defaultText.trim();
      // Without array brackets after the type, a default such as "[1, 2]" is read as a scalar.
      const value: DefaultValue = isArray ? parseArrayLiteral(type, text) : parseScalar(type, text);
      entry.defaultValue = value;
    }
    // Hands over the type before normalization, for example "builtin_interfaces/Time" where
    // entry.type is "time".
    rememberWrittenType(entry, writtenType);
    definitions.push(entry);
  }
  return sectionName == undefined ? { definitions } : { name: sectionName, definitions };
}
