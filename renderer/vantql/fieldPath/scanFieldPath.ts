// A small recovering scanner for the field-path form of VantQL: a topic, dotted field names,
// bracket indexes and slices, brace filters and a chain of legacy `.@name(…)` functions. It reads
// the text directly (no parser module), keeps going where it can and reports each problem as a
// user diagnostic. Saved searches of the first format store their fields in this form.
import type { ComparisonOperator } from "../syntax/ExpressionNode";
import { COMPARISON_SPELLING } from "../syntax/parseVantql";

/** Positions in the text itself (UTF-16 code units, not bytes), end exclusive. */
type FieldPathSpan = { start: number; end: number };

/**
 * `empty-input` and `incomplete` are reported as notes, the others as errors. `unclosed-filter`
 * also covers a filter that has its brace but no readable comparison, such as `{level x}`.
 */
type FieldPathDiagnosticCode =
  | "empty-input"
  | "incomplete"
  | "unexpected-character"
  | "unclosed-string"
  | "unclosed-filter"
  | "unclosed-slice"
  | "invalid-slice"
  | "slice-needs-field"
  | "unclosed-paren";

type FieldPathDiagnostic = {
  code: FieldPathDiagnosticCode;
  span: FieldPathSpan;
  message: string;
  hint: string;
  /** `note`: the text is a valid beginning; `error`: it cannot be read. */
  severity: "error" | "note";
};

type FieldPathTopic = { kind: "topic"; name: string; quoted: boolean; span: FieldPathSpan };
/**
 * An empty unquoted `name` with a zero-width span marks the place after a dot where a field name
 * is still to be typed.
 */
type FieldPathName = { kind: "name"; name: string; quoted: boolean; span: FieldPathSpan };
/**
 * `open` stands for the omitted side of a colon and has no span because no text belongs to it:
 * `[1:]` has the number 1 as start and an open end.
 */
type FieldPathBound =
  | { kind: "number"; value: number; span: FieldPathSpan }
  | { kind: "variable"; name: string; span: FieldPathSpan }
  | { kind: "open" };
/**
 * An index without a colon is stored as a slice whose start and end are the same bound object, so
 * `[3]` has 3 on both sides.
 */
type FieldPathSlice = {
  kind: "slice";
  start: FieldPathBound;
  end: FieldPathBound;
  span: FieldPathSpan;
};
type FieldPathFilterValue =
  | { kind: "variable"; name: string; span: FieldPathSpan }
  | { kind: "string"; value: string; quote: "'" | '"'; span: FieldPathSpan }
  /** Exact: integers beyond the safe range stay big integers. */
  | { kind: "number"; value: number | bigint; span: FieldPathSpan }
  | { kind: "identifier"; value: string; span: FieldPathSpan };
/**
 * The optional members tell the stages of a filter apart. `{level}` has neither operator nor
 * value, `{level=}` has partialEquals, `{level==}` has an operator alone, and `{level==2}` has
 * operator and value. `fields` is empty for `{}`.
 */
type FieldPathFilter = {
  kind: "filter";
  fields: FieldPathName[];
  operator?: ComparisonOperator;
  value?: FieldPathFilterValue;
  /** A single `=` typed before the closing brace. */
  partialEquals?: boolean;
  span: FieldPathSpan;
};
export type FieldPathStep = FieldPathName | FieldPathSlice | FieldPathFilter;
type FieldPathFunction = {
  name: string;
  nameSpan: FieldPathSpan;
  /** The raw text between the parentheses; absent without parentheses. */
  argsRepr?: string;
  /**
   * Present with an empty name when a dot follows the function but no name does.
   */
  fieldAccess?: { name: string; span: FieldPathSpan };
  /**
   * Runs from the `.@` through the arguments and the field access, if there are any.
   */
  span: FieldPathSpan;
};
/**
 * The parts follow the order of the text: the topic, then names, slices and filters, then the
 * functions. A plain step after a function is not part of this form, apart from the one field that
 * the function itself picks.
 */
export type FieldPath = {
  root: FieldPathTopic;
  steps: FieldPathStep[];
  functionChain: FieldPathFunction[];
};

/**
 * `fieldPath` is absent when no topic could be read. A later problem leaves it in place with the
 * steps read so far, so its presence does not mean that the text was free of errors.
 */
type FieldPathScan = { fieldPath?: FieldPath; diagnostics: FieldPathDiagnostic[] };

/**
 * The scanner tests one UTF-16 code unit at a time, so a letter stored as a surrogate pair does
 * not match here.
 */
const IDENTIFIER_CHARACTER = /^[\p{L}\p{N}_]$/u;
/**
 * Digits are left out, which keeps `1x` from starting a topic or an identifier value. Names after
 * a `/` or a `.` go through readIdentifier and may begin with a digit.
 */
const IDENTIFIER_START = /^[\p{L}_]$/u;
/**
 * Restricted to ASCII because the matched text is handed to Number or BigInt, which do not read
 * the other numerals that `\p{N}` accepts.
 */
const DIGIT = /^[0-9]$/;
const START_HINT = "Start with a topic name, for example `/camera`.";

/** The scanner's state for one text: position and the diagnostics reported so far. */
class FieldPathScanner {
  readonly text: string;
  /**
   * Stays between 0 and the text length. The scan functions share this one position, so each of
   * them must leave it where the next is to continue.
   */
  private pos = 0;
  private readonly reported: FieldPathDiagnostic[] = [];

  constructor(text: string) {
    this.text = text;
  }

  /**
   * Appends without filtering. A caller whose problem may merely follow from an earlier one has to
   * ask hasError first.
   */
  report(diagnostic: FieldPathDiagnostic): void {
    this.reported.push(diagnostic);
  }
  /**
   * Hands out the live array, so a report made afterwards still shows up in it.
   */
  diagnostics(): FieldPathDiagnostic[] {
    return this.reported;
  }
  /**
   * Notes do not count: an incomplete beginning does not silence later reports, while an error
   * does wherever the caller checks.
   */
  hasError(): boolean {
    return this.reported.some((d) => d.severity === "error");
  }
  position(): number {
    return this.pos;
  }
  atEnd(): boolean {
    return this.pos >= this.text.length;
  }
  /** The character at an offset from the position; the empty text past the end. */
  peek(offset = 0): string {
    return this.text.charAt(this.pos + offset);
  }
  /**
   * Clamped to the text length, so that spans ending at the position cannot run past the text.
   */
  advance(count = 1): void {
    this.pos = Math.min(this.text.length, this.pos + count);
  }
  /**
   * Moves only on a match, which lets a caller try several spellings in turn from the same
   * position.
   */
  consume(expected: string): boolean {
    if (this.text.startsWith(expected, this.pos)) {
      this.pos += expected.length;
      return true;
    }
    return false;
  }
  /**
   * Not clamped: callers pass a position they saved earlier or the one just after a character they
   * found.
   */
  moveTo(position: number): void {
    this.pos = position;
  }
  /**
   * May return the empty text without moving, and accepts a digit first. Callers decide whether an
   * empty name is a problem.
   */
  readIdentifier(): string {
    const start = this.pos;
    while (!this.atEnd() && IDENTIFIER_CHARACTER.test(this.peek())) {
      this.pos++;
    }
    return this.text.slice(start, this.pos);
  }
  slice(start: number, end: number): string {
    return this.text.slice(start, end);
  }
  spanFrom(start: number): FieldPathSpan {
    return { start, end: this.pos };
  }
  /** From `start` through the current character (none at the end of the text). */
  spanThrough(start = this.pos): FieldPathSpan {
    // Includes the offending character in the span. For `/log{level x}` with start 4 and the
    // position at the space, 10, this gives 4 to 11.
    return { start, end: Math.min(this.text.length, this.pos + 1) };
  }
}

function isIdentifierCharacter(ch: string): boolean {
  return ch !== "" && IDENTIFIER_CHARACTER.test(ch);
}

/** Scans a text into its FieldPath (nothing when it cannot be read) and its diagnostics. Never throws. */
export function scanFieldPath(text: string): FieldPathScan {
  const scanner = new FieldPathScanner(text);
  const root = scanTopicSegment(scanner);
  if (root === undefined) {
    // The topic scan fails either silently or after reporting a bad quoted name, and this call
    // adds a report just for the silent case.
    scanExpressionStart(scanner);
    return { diagnostics: scanner.diagnostics() };
  }
  // Steps must be read before functions because both continue from the shared position. The step
  // loop stops in front of `.@`, which is where the chain begins.
  const steps = scanPathSteps(scanner);
  const functionChain = scanFunctionChain(scanner);
  return { fieldPath: { root, steps, functionChain }, diagnostics: scanner.diagnostics() };
}

function scanExpressionStart(scanner: FieldPathScanner): void {
  // A quoted topic that failed has already reported its error, and a second one would describe the
  // same mistake.
  if (scanner.hasError()) {
    return;
  }
  if (scanner.atEnd()) {
    scanner.report({
      code: "empty-input",
      severity: "note",
      span: scanner.spanFrom(scanner.position()),
      message: "An expression cannot be empty.",
      hint: START_HINT,
    });
    return;
  }
  scanner.report({
    code: "unexpected-character",
    severity: "error",
    span: scanner.spanThrough(),
    message: "This character cannot start an expression.",
    hint: START_HINT,
  });
}

/**
 * Reads a quoted name, or identifiers joined by slashes with or without a leading slash. For
 * `/a/b` the name starts empty and the loop appends `/a` and then `/b`; for `camera/left` the
 * first identifier is read before the loop.
 */
function scanTopicSegment(scanner: FieldPathScanner): FieldPathTopic | undefined {
  const start = scanner.position();
  const first = scanner.peek();
  if (first === '"') {
    const name = scanQuotedIdentifier(scanner);
    return name === undefined
      ? undefined
      : { kind: "topic", name, quoted: true, span: scanner.spanFrom(start) };
  }
  let name = "";
  if (first !== "/") {
    // Returns without a report and without moving, so that scanExpressionStart can point at this
    // very character.
    if (first === "" || !IDENTIFIER_START.test(first)) {
      return undefined;
    }
    name = scanner.readIdentifier();
  }
  while (scanner.peek() === "/") {
    scanner.advance();
    // An empty segment is kept as typed: `/` alone is a topic, and `/a//b` keeps both slashes.
    name += "/" + scanner.readIdentifier();
  }
  return { kind: "topic", name, quoted: false, span: scanner.spanFrom(start) };
}

/** A field name: a plain identifier run or a quoted identifier. Nothing for no name or a bad quote. */
function scanFieldName(scanner: FieldPathScanner): FieldPathName | undefined {
  const start = scanner.position();
  if (scanner.peek() === '"') {
    const name = scanQuotedIdentifier(scanner);
    // Compared with undefined because `""` is a readable quoted name whose text is empty.
    return name === undefined
      ? undefined
      : { kind: "name", name, quoted: true, span: scanner.spanFrom(start) };
  }
  const name = scanner.readIdentifier();
  return name === ""
    ? undefined
    : { kind: "name", name, quoted: false, span: scanner.spanFrom(start) };
}

function scanPathSteps(scanner: FieldPathScanner): FieldPathStep[] {
  const steps: FieldPathStep[] = [];
  // An index right after the topic has no array field to apply to. The position is not moved, so
  // the bracket also keeps the function chain from starting.
  if (scanner.peek() === "[") {
    scanner.report({
      code: "slice-needs-field",
      severity: "error",
      span: scanner.spanThrough(),
      message: "An index has to follow an array field.",
      hint: "Name the field first, for example `/imu.samples[0]`.",
    });
    return steps;
  }
  // Each turn reads either a filter or a dotted name with at most one slice. It ends at text that
  // starts neither, or after a step that failed, and the steps read before are returned in both
  // cases.
  for (;;) {
    if (scanner.peek() === "{") {
      const filter = scanFilter(scanner);
      if (filter === undefined) {
        return steps;
      }
      steps.push(filter);
      continue;
    }
    // `.@` belongs to scanFunctionChain and must not be consumed as the dot of a field name.
    if (scanner.peek() === "." && scanner.peek(1) !== "@") {
      const dot = scanner.position();
      scanner.advance();
      // Noted before scanning, because afterwards the position no longer shows whether the name
      // began with a quote.
      const quoted = scanner.peek() === '"';
      const errorsBefore = scanner.hasError();
      const name = scanFieldName(scanner);
      if (name === undefined) {
        // A failed quoted name has reported its own error already.
        if (!quoted && !errorsBefore) {
          scanner.report({
            code: "incomplete",
            severity: "note",
            span: scanner.spanFrom(dot),
            message: "This expression is missing a field name.",
            hint: "Write a field name after the `.`.",
          });
        }
        if (!quoted) {
          const at = scanner.position();
          // Keeps the place of the missing name in the tree. For `/imu.` this is an empty name
          // from 5 to 5, and isConvertibleFieldPath rejects the path because of it.
          steps.push({ kind: "name", name: "", quoted: false, span: { start: at, end: at } });
        }
        return steps;
      }
      steps.push(name);
      // A slice is read just here, directly after its field name, so it is stored as the step that
      // follows that name.
      if (scanner.peek() === "[") {
        const slice = scanSlice(scanner);
        if (slice === undefined) {
          return steps;
        }
        steps.push(slice);
      }
      continue;
    }
    return steps;
  }
}

/**
 * Expects the position on `[`. It reads an optional bound and then chooses by the next character:
 * `]` closes an index, `:` asks for a second bound, and anything else is an error. A failure is
 * reported here and returns nothing.
 */
function scanSlice(scanner: FieldPathScanner): FieldPathSlice | undefined {
  const bracket = scanner.position();
  scanner.advance();
  const first = scanSliceBound(scanner);
  if (scanner.peek() === "]") {
    if (first === undefined) {
      scanner.report({
        code: "invalid-slice",
        severity: "error",
        span: scanner.spanFrom(bracket),
        message: "An index is missing between the brackets.",
        hint: "Write an index such as `[0]`, or `[:]` for every element.",
      });
      return undefined;
    }
    scanner.advance();
    return { kind: "slice", start: first, end: first, span: scanner.spanFrom(bracket) };
  }
  if (scanner.peek() === ":") {
    scanner.advance();
    const second = scanSliceBound(scanner);
    if (scanner.peek() === "]") {
      scanner.advance();
      return {
        kind: "slice",
        start: first ?? { kind: "open" },
        end: second ?? { kind: "open" },
        span: scanner.spanFrom(bracket),
      };
    }
    if (scanner.peek() === ":") {
      scanner.report({
        code: "invalid-slice",
        severity: "error",
        span: scanner.spanThrough(bracket),
        message: "A slice has at most one `:`.",
        hint: "Write `[start:end]`, for example `[1:3]` or `[:]`.",
      });
      return undefined;
    }
    scanner.report({
      code: "unclosed-slice",
      severity: "error",
      span: scanner.spanThrough(bracket),
      message: "This slice is missing its closing bracket.",
      hint: "Add a `]`.",
    });
    return undefined;
  }
  // A later `]` decides which mistake is reported. `[x]` has one, so the index is called invalid
  // and the span covers the brackets; `[x` has none, so the bracket is called missing.
  const closing = scanner.text.indexOf("]", scanner.position());
  if (closing < 0) {
    scanner.report({
      code: "unclosed-slice",
      severity: "error",
      span: scanner.spanThrough(bracket),
      message: "This index is missing its closing bracket.",
      hint: "Add a `]`.",
    });
  } else {
    scanner.report({
      code: "invalid-slice",
      severity: "error",
      span: { start: bracket, end: closing + 1 },
      message: "This index is not a number or `$` variable.",
      hint: "Write an index such as `[0]`, `[$i]`, or a range like `[1:3]`.",
    });
  }
  return undefined;
}

/**
 * Returns nothing for a missing or unreadable bound and leaves the judgement to scanSlice, since
 * an absent bound is valid beside a colon but not in `[]`.
 */
function scanSliceBound(
  scanner: FieldPathScanner,
): Exclude<FieldPathBound, { kind: "open" }> | undefined {
  const start = scanner.position();
  if (scanner.peek() === "$") {
    scanner.advance();
    const name = scanner.readIdentifier();
    return { kind: "variable", name, span: scanner.spanFrom(start) };
  }
  if (scanner.peek() === "+" || scanner.peek() === "-") {
    scanner.advance();
  }
  const digitsStart = scanner.position();
  while (DIGIT.test(scanner.peek())) {
    scanner.advance();
  }
  if (scanner.position() === digitsStart) {
    // Gives back a sign without digits, so the caller sees the text as it was before the attempt.
    scanner.moveTo(start);
    return undefined;
  }
  return {
    kind: "number",
    value: Number(scanner.slice(start, scanner.position())),
    span: scanner.spanFrom(start),
  };
}

// Two-character spellings first, so that `<=` is not read as `<`.
const OPERATORS = (Object.entries(COMPARISON_SPELLING) as [ComparisonOperator, string][])
  .map(([operator, text]): [string, ComparisonOperator] => [text, operator])
  .sort((a, b) => b[0].length - a[0].length);

/**
 * Expects the position on `{`. It reads the dotted fields, an operator and a value, and accepts a
 * closing brace after each of these stages. Spaces are not skipped, so `{level x}` stops at the
 * space. A failed filter returns nothing, which ends the path.
 */
function scanFilter(scanner: FieldPathScanner): FieldPathFilter | undefined {
  const brace = scanner.position();
  scanner.advance();
  const fields: FieldPathName[] = [];
  for (;;) {
    const name = scanFieldName(scanner);
    if (name === undefined) {
      break;
    }
    fields.push(name);
    const after = scanner.peek(1);
    // The dot is consumed only if a name can follow. In `{a.}` it stays unread and is reported as
    // an incomplete filter.
    if (scanner.peek() === "." && (after === '"' || isIdentifierCharacter(after))) {
      scanner.advance();
      continue;
    }
    break;
  }
  if (scanner.peek() === "}") {
    scanner.advance();
    return { kind: "filter", fields, span: scanner.spanFrom(brace) };
  }
  // `find` stops at the first spelling that consume accepts, so the position moves past exactly
  // one operator. Without a match it does not move.
  const operator = OPERATORS.find(([text]) => scanner.consume(text))?.[1];
  if (operator === undefined) {
    // A lone `=` is tolerated only directly before the brace, as the beginning of a comparison. In
    // `{level=2}` it is an error.
    if (scanner.peek() === "=" && scanner.peek(1) === "}") {
      scanner.advance(2);
      return { kind: "filter", fields, partialEquals: true, span: scanner.spanFrom(brace) };
    }
    if (!scanner.hasError()) {
      scanner.report({
        code: "unclosed-filter",
        severity: "error",
        span: scanner.spanThrough(brace),
        message: "This filter is not complete.",
        hint: "Write a comparison such as `{level==2}`, or `{}` to pick a field.",
      });
    }
    return undefined;
  }
  // An operator without a value still forms a filter and gets no diagnostic here;
  // isConvertibleFieldPath rejects it later.
  if (scanner.peek() === "}") {
    scanner.advance();
    return { kind: "filter", fields, operator, span: scanner.spanFrom(brace) };
  }
  const value = scanFilterValue(scanner);
  if (value === undefined || scanner.peek() !== "}") {
    // An unclosed string in the value has reported its own error, which explains the missing brace
    // as well.
    if (!scanner.hasError()) {
      scanner.report({
        code: "unclosed-filter",
        severity: "error",
        span: scanner.spanThrough(brace),
        message: "This filter is missing its closing brace.",
        hint: "Add a `}`.",
      });
    }
    return undefined;
  }
  scanner.advance();
  return { kind: "filter", fields, operator, value, span: scanner.spanFrom(brace) };
}

/**
 * The first character chooses the kind. A number is tried before an identifier, and scanNumber
 * restores the position when it fails, so the identifier branch starts from the same place.
 */
function scanFilterValue(scanner: FieldPathScanner): FieldPathFilterValue | undefined {
  const start = scanner.position();
  const ch = scanner.peek();
  if (ch === "$") {
    scanner.advance();
    const name = scanner.readIdentifier();
    return { kind: "variable", name, span: scanner.spanFrom(start) };
  }
  if (ch === "'" || ch === '"') {
    return scanQuotedString(scanner);
  }
  const number = scanNumber(scanner);
  if (number !== undefined) {
    return number;
  }
  if (ch !== "" && IDENTIFIER_START.test(ch)) {
    const value = scanner.readIdentifier();
    return { kind: "identifier", value, span: scanner.spanFrom(start) };
  }
  return undefined;
}

function scanQuotedString(
  scanner: FieldPathScanner,
): Extract<FieldPathFilterValue, { kind: "string" }> | undefined {
  const start = scanner.position();
  const quote = scanner.peek() as "'" | '"';
  // The next quote of the same kind ends the string, with no escapes. `'a"b'` may therefore hold a
  // double quote, and a backslash is an ordinary character, unlike in a quoted identifier.
  const closing = scanner.text.indexOf(quote, start + 1);
  if (closing < 0) {
    scanner.report({
      code: "unclosed-string",
      severity: "error",
      span: { start, end: scanner.text.length },
      message: "This string is missing its closing quote.",
      hint: "Add a `" + quote + "` to close it.",
    });
    return undefined;
  }
  scanner.moveTo(closing + 1);
  return {
    kind: "string",
    value: scanner.slice(start + 1, closing),
    quote,
    span: scanner.spanFrom(start),
  };
}

/**
 * Reads a sign, digits, a fraction and an exponent, moving back whenever a part turns out not to
 * belong to the number. The slice between start and the final position is then converted as a
 * whole.
 */
function scanNumber(
  scanner: FieldPathScanner,
): Extract<FieldPathFilterValue, { kind: "number" }> | undefined {
  const start = scanner.position();
  if (scanner.peek() === "+" || scanner.peek() === "-") {
    scanner.advance();
  }
  const readDigits = (): number => {
    const from = scanner.position();
    while (DIGIT.test(scanner.peek())) {
      scanner.advance();
    }
    return scanner.position() - from;
  };
  const integerDigits = readDigits();
  let fractionDigits = 0;
  let isFloat = false;
  // A dot needs digits on at least one side: `5.` and `.5` are numbers, a lone `.` is not.
  if (scanner.peek() === "." && (integerDigits > 0 || DIGIT.test(scanner.peek(1)))) {
    scanner.advance();
    fractionDigits = readDigits();
    isFloat = true;
  }
  if (integerDigits === 0 && fractionDigits === 0) {
    scanner.moveTo(start);
    return undefined;
  }
  const exponentStart = scanner.position();
  if (scanner.peek() === "e" || scanner.peek() === "E") {
    scanner.advance();
    if (scanner.peek() === "+" || scanner.peek() === "-") {
      scanner.advance();
    }
    if (readDigits() === 0) {
      // The exponent counts only with digits. In `1e}` the position returns to the `e`, the number
      // is 1, and the filter then reports the unread letter.
      scanner.moveTo(exponentStart);
    } else {
      isFloat = true;
    }
  }
  const text = scanner.slice(start, scanner.position());
  return { kind: "number", value: exactNumber(text, isFloat), span: scanner.spanFrom(start) };
}

/** An integer text beyond the safe range stays a big integer so that no digit is lost. */
function exactNumber(text: string, isFloat: boolean): number | bigint {
  const value = Number(text);
  // A fraction or exponent forces a plain number, because BigInt cannot parse such a text and
  // would throw. For integers, 12 stays a number while 18446744073709551617 becomes a big integer.
  if (isFloat || Number.isSafeInteger(value)) {
    return value;
  }
  return BigInt(text.startsWith("+") ? text.slice(1) : text);
}

/**
 * Reads consecutive `.@name` calls, each with optional arguments and one optional field. An
 * unclosed parenthesis drops that call and returns the ones before it.
 */
function scanFunctionChain(scanner: FieldPathScanner): FieldPathFunction[] {
  const chain: FieldPathFunction[] = [];
  while (scanner.peek() === "." && scanner.peek(1) === "@") {
    const start = scanner.position();
    scanner.advance(2);
    const nameStart = scanner.position();
    const name = scanner.readIdentifier();
    const nameSpan = scanner.spanFrom(nameStart);
    let argsRepr: string | undefined;
    if (scanner.peek() === "(") {
      const open = scanner.position();
      const close = matchingParenthesis(scanner.text, open);
      if (close < 0) {
        scanner.report({
          code: "unclosed-paren",
          severity: "error",
          span: { start: open, end: scanner.text.length },
          message: "This function call is missing its closing parenthesis.",
          hint: "Add a `)`.",
        });
        return chain;
      }
      // Stays undefined for `.@rpy` but is the empty text for `.@rpy()`, so the two spellings
      // remain distinguishable.
      argsRepr = scanner.slice(open + 1, close);
      scanner.moveTo(close + 1);
    }
    const fieldAccess = scanFunctionFieldAccess(scanner);
    if (name === "" && !scanner.hasError()) {
      scanner.report({
        code: "incomplete",
        severity: "note",
        span: scanner.spanFrom(start),
        message: "This function name is missing.",
        hint: "Write a function name, for example `.@abs`.",
      });
    }
    // Built after the field access has been read, so that the span includes it.
    const entry: FieldPathFunction = { name, nameSpan, span: scanner.spanFrom(start) };
    if (argsRepr !== undefined) {
      entry.argsRepr = argsRepr;
    }
    if (fieldAccess !== undefined) {
      entry.fieldAccess = fieldAccess;
    }
    chain.push(entry);
  }
  return chain;
}

/**
 * Returns the index of the parenthesis that closes the one at `open`, or -1. Nested pairs are
 * counted: for `(a(b))` with `open` 0, the depth goes 1, 2, 1, 0 and the result is 5.
 */
function matchingParenthesis(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const ch = text[i];
    if (ch === "(") {
      depth++;
    } else if (ch === ")") {
      depth--;
      if (depth === 0) {
        return i;
      }
    }
  }
  return -1;
}

function scanFunctionFieldAccess(
  scanner: FieldPathScanner,
): { name: string; span: FieldPathSpan } | undefined {
  // A dot followed by `@` starts the next function in the chain and is left for the caller's loop.
  if (scanner.peek() !== "." || scanner.peek(1) === "@") {
    return undefined;
  }
  const dot = scanner.position();
  scanner.advance();
  const nameStart = scanner.position();
  const name = scanner.readIdentifier();
  if (name === "" && !scanner.hasError()) {
    scanner.report({
      code: "incomplete",
      severity: "note",
      span: scanner.spanFrom(dot),
      message: "This function result is missing a field name.",
      hint: "Pick a field, for example `yaw`.",
    });
  }
  // The span covers the name without its dot. For `.@rpy().` it is empty, and the entry still
  // records that a field was begun.
  return { name, span: scanner.spanFrom(nameStart) };
}

/** Reads a double-quoted identifier at the position; `\\` and `\"` stand for themselves. */
function scanQuotedIdentifier(scanner: FieldPathScanner): string | undefined {
  const start = scanner.position();
  scanner.advance();
  let value = "";
  for (;;) {
    if (scanner.atEnd()) {
      scanner.report({
        code: "unclosed-string",
        severity: "error",
        span: scanner.spanFrom(start),
        message: "This quoted identifier is missing its closing quote.",
        hint: 'Add a `"` to close it.',
      });
      return undefined;
    }
    const ch = scanner.peek();
    if (ch === '"') {
      scanner.advance();
      return value;
    }
    if (ch === "\\") {
      const next = scanner.peek(1);
      // A backslash at the very end of the text also lands here, since `next` is then empty. It
      // gets this error in place of the one for a missing quote.
      if (next !== "\\" && next !== '"') {
        scanner.report({
          code: "unexpected-character",
          severity: "error",
          span: scanner.spanThrough(),
          message: 'A backslash inside a quoted identifier must escape either `\\` or `"`.',
          hint: "Write `\\\\` for a literal backslash.",
        });
        return undefined;
      }
      value += next;
      scanner.advance(2);
      continue;
    }
    value += ch;
    scanner.advance();
  }
}

/**
 * Whether a scanned field path can become a search predicate field: read, with no empty field
 * name and no filter lacking its operator or value.
 */
export function isConvertibleFieldPath(scan: FieldPathScan): scan is FieldPathScan & {
  fieldPath: FieldPath;
} {
  const path = scan.fieldPath;
  if (path === undefined) {
    return false;
  }
  // `{}`, `{level=}` and `{level==}` all fail the filter test. Slices pass as they are, and a path
  // without steps passes because `every` holds for an empty list.
  return path.steps.every((step) =>
    step.kind === "name"
      ? step.name !== ""
      : step.kind !== "filter" || (step.operator !== undefined && step.value !== undefined),
  );
}
