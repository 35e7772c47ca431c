// VantQL's recursive-descent parser. GRAMMAR.md beside this file is the grammar it implements and
// the record of the choices behind it.
import type {
  ArithmeticOperator,
  ComparisonOperator,
  ExpressionNode,
  LiteralValue,
  PendingEntry,
  PendingKind,
  SourceSpan,
  SyntaxName,
  VantqlDiagnostic,
  VantqlDiagnosticCode,
  VantqlDiagnosticDetail,
  VantqlParseResult,
} from "./ExpressionNode";
import { unwrapGroups } from "./ExpressionNode";
import { isWellFormedText } from "./quoteVantqlString";
import { utf8ByteOffsets } from "./sourceOffsets";
import { expressionDepth } from "./walkExpression";

/** Longest text the parser reads, in UTF-8 bytes. */
export const VANTQL_MAX_SOURCE_BYTES = 262_144;
/** Deepest tree the parser builds (a leaf has depth 1). */
export const VANTQL_MAX_NESTING = 256;

/**
 * Shared with the bridge to a compiled parser, so both parsers refuse such text with the same
 * words.
 */
export const ILL_FORMED_SOURCE_MESSAGE = "VantQL source must be well-formed Unicode";

/**
 * These patterns are sticky: they match only at `lastIndex`, which `matches` sets before each use,
 * so the shared objects carry no position from one parse into the next. Code that uses the
 * exported `TOPIC_SEGMENT` directly has to set `lastIndex` itself. The `u` flag lets a letter made
 * of two UTF-16 units match as one.
 */
const NAME = /[\p{L}_][\p{L}\p{N}_]*/uy;
/**
 * Allows hyphens, unlike `NAME`, and counts for a call only if `(` follows. `a-b(x)` calls `a-b`;
 * plain `a-b` is read as `a` and then fails on a minus without spaces.
 */
const FUNCTION_NAME = /[\p{L}_][\p{L}\p{N}_-]*/uy;
/**
 * Digits and hyphens may stand anywhere, even first, so `$a-b` is one variable and not a
 * subtraction.
 */
const VARIABLE_NAME = /[\p{L}\p{N}_-]+/uy;
export const TOPIC_SEGMENT = /[\p{L}\p{N}_~][\p{L}\p{N}_~-]*/uy;
/**
 * Serves as a word-boundary test after keywords and numbers: if it matches there, the word or
 * number has not ended.
 */
const NAME_CHARACTER = /[\p{L}\p{N}_]/uy;
const FORMAT_CHARACTER = /\p{Cf}/uy;
/**
 * An underscore may stand only between two digits: `0xFF_FF` matches whole, while `0x_FF` does not
 * match at all.
 */
const PREFIXED_INTEGER =
  /0(?:[xX][0-9a-fA-F](?:_?[0-9a-fA-F])*|[bB][01](?:_?[01])*|[oO][0-7](?:_?[0-7])*)/y;
/**
 * Either a dot with digits after it, or an exponent without a dot. `1.` is no float, so its dot is
 * left for `parsePostfix` to read as a path step.
 */
const FLOAT =
  /(?:[0-9](?:_?[0-9])*)?\.[0-9](?:_?[0-9])*(?:[eE][+-]?[0-9](?:_?[0-9])*)?|[0-9](?:_?[0-9])*[eE][+-]?[0-9](?:_?[0-9])*/y;
const DECIMAL = /[0-9](?:_?[0-9])*/y;

const KEYWORDS = new Set(["and", "or", "not", "true", "false", "null"]);

/**
 * Order matters: searches take the first spelling that fits, so `<=` and `>=` must come before `<`
 * and `>`. Otherwise `<=` would be read as `<` followed by a stray `=`.
 */
const COMPARISONS: [string, ComparisonOperator][] = [
  ["==", "eq"],
  ["!=", "ne"],
  ["<=", "le"],
  [">=", "ge"],
  ["<", "lt"],
  [">", "gt"],
];
export const COMPARISON_SPELLING: Record<ComparisonOperator, string> = {
  eq: "==",
  ne: "!=",
  lt: "<",
  le: "<=",
  gt: ">",
  ge: ">=",
};
export const ARITHMETIC_SPELLING: Record<ArithmeticOperator, string> = {
  add: "+",
  subtract: "-",
  multiply: "*",
  divide: "/",
  modulo: "%",
  power: "**",
};

/**
 * Thrown to leave the recursive descent from any depth. It is not an `Error`; `Parser.parse`
 * catches it and turns it into a result, so it must not be thrown outside that call.
 */
class Invalid {
  constructor(readonly diagnostic: VantqlDiagnostic) {}
}

/**
 * Also thrown to leave the descent, but `expression` stays writable because each `partial` on the
 * way out wraps the tree built so far in its own node.
 */
class Incomplete {
  constructor(
    readonly pending: PendingEntry[],
    public expression: ExpressionNode | undefined,
  ) {}
}

/**
 * `start` and `end` are indexes into the string, not bytes; `spaced` says whether white space
 * stood before the operator.
 */
type Operator = { spelling: string; start: number; end: number; spaced: boolean };

/**
 * Just these four characters separate tokens. Others, such as a no-break space, are not skipped
 * and end up in the error paths.
 */
function isSpace(ch: string | undefined): boolean {
  return ch === " " || ch === "\t" || ch === "\n" || ch === "\r";
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= "0" && ch <= "9";
}

/** Whether a node can stand as an operand of and, or and not. */
function isCondition(node: ExpressionNode): boolean {
  // Calls, variables and symbols pass because their type is not known while parsing. Fields,
  // numbers and strings do not, so `/t.a and $b` is refused where `/t.a == 1 and $b` is accepted.
  // Groups are looked through.
  const inner = unwrapGroups(node);
  switch (inner.kind) {
    case "binary":
    case "logical":
    case "not":
    case "call":
    case "variable":
    case "symbol":
      return true;
    case "literal":
      return inner.value.kind === "boolean";
    default:
      return false;
  }
}

/**
 * Recursive descent with one method per precedence level, loosest first: or, and, not, comparison,
 * additive, multiplicative, power, unary, then path steps and primaries. `pos` counts UTF-16 units
 * and becomes bytes when a span or an insertion offset is made. Use an instance for one `parse`
 * call: a throw leaves `pos`, `nesting` and `indexMode` wherever they stood.
 */
class Parser {
  private pos = 0;
  private nesting = 0;
  /**
   * True between the brackets of an index or slice. It sends `parsePrimary` to `parseIndexPrimary`
   * and makes `parsePostfix` refuse path steps.
   */
  private indexMode = false;
  private readonly bytes: Uint32Array | undefined;

  constructor(private readonly text: string) {
    this.bytes = utf8ByteOffsets(text);
  }

  // ---- positions and diagnostics

  private byteAt(i: number): number {
    // Without a table, indexes and byte offsets are taken as equal. With one they drift apart: in
    // `"é" == $x` the operator is at index 4 but byte 5. The table must also answer for
    // `text.length`, since span ends are exclusive.
    return this.bytes === undefined ? i : this.bytes[i]!;
  }

  private span(start: number, end: number): SourceSpan {
    return { start: this.byteAt(start), end: this.byteAt(end) };
  }

  private get atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  private peek(): string | undefined {
    return this.text[this.pos];
  }

  private diagnostic(
    code: VantqlDiagnosticCode,
    message: string,
    start: number,
    end: number,
    detail?: VantqlDiagnosticDetail,
  ): VantqlDiagnostic {
    const diagnostic: VantqlDiagnostic = { code, message, span: this.span(start, end) };
    if (detail !== undefined) {
      diagnostic.detail = detail;
    }
    return diagnostic;
  }

  private fail(
    code: VantqlDiagnosticCode,
    message: string,
    start: number,
    end: number,
    detail?: VantqlDiagnosticDetail,
  ): never {
    throw new Invalid(this.diagnostic(code, message, start, end, detail));
  }

  private codePointEnd(at: number): number {
    const code = this.text.codePointAt(at);
    // A character above 0xFFFF takes two UTF-16 units; stepping by one would end a span in the
    // middle of it. Past the end of the text the result is still `at + 1`, so a caller there has
    // to clamp it.
    return at + (code !== undefined && code > 0xffff ? 2 : 1);
  }

  private matches(pattern: RegExp, at = this.pos): string | undefined {
    // `exec` moves `lastIndex` after a match and resets it after a failure, so it is set anew each
    // time. An `at` beyond the text gives no match rather than an error, which lets callers look
    // ahead freely.
    pattern.lastIndex = at;
    return pattern.exec(this.text)?.[0];
  }

  /** A character that cannot continue the expression: names the common mistakes. */
  private unexpected(
    code: "unexpectedCharacter" | "trailingInput" | "unclosedParen" | "unclosedFilter",
    at: number,
    what: string,
  ): never {
    // The tests run from the most specific mistake to the plain message `what`, and the first that
    // fits throws. The invisible character comes first because the user cannot see it, and any
    // other message would point at what looks like nothing.
    if (this.matches(FORMAT_CHARACTER, at) !== undefined) {
      this.fail(
        code,
        "Remove the invisible formatting character",
        at,
        this.codePointEnd(at),
        "formatCharacter",
      );
    }
    let spaceEnd = at;
    while (isSpace(this.text[spaceEnd])) {
      spaceEnd++;
    }
    const next = this.text[spaceEnd];
    // Needs `at` to lie before the white space. For `/t .a` it is 2, the scan stops at 3 on the
    // dot, and the span covers the space alone. A caller that skipped the spaces first would lose
    // this message.
    if (spaceEnd > at && next !== undefined && ".[{(".includes(next)) {
      this.fail(code, "Remove the white space inside the path", at, spaceEnd, "extraWhitespace");
    }
    // The repeated call starts on the formatting character itself, so the first test throws and
    // the recursion goes one level deep.
    if (spaceEnd < this.text.length && this.matches(FORMAT_CHARACTER, spaceEnd) !== undefined) {
      this.unexpected(code, spaceEnd, what);
    }
    // A comparison level reads one operator, so in `1 < 2 < 3` the second `<` is left over as
    // trailing input and gets this message. The order of `COMPARISONS` makes the span cover both
    // characters of `<=`.
    const chained = COMPARISONS.find(([spelling]) => this.text.startsWith(spelling, spaceEnd));
    if (chained !== undefined && code === "trailingInput") {
      this.fail(
        code,
        "Comparisons do not chain; join them with and",
        spaceEnd,
        spaceEnd + chained[0].length,
      );
    }
    if (this.text[spaceEnd] === "=") {
      this.fail(code, "Write == to compare for equality", spaceEnd, spaceEnd + 1);
    }
    // When white space is all that remains, the span falls back to its first character; the clamp
    // keeps the end within the text.
    const first = spaceEnd < this.text.length ? spaceEnd : at;
    this.fail(code, what, first, Math.min(this.text.length, this.codePointEnd(first)));
  }

  private pendingEntry(
    kind: PendingKind,
    message: string,
    code: VantqlDiagnosticCode = "incomplete",
    extra: Partial<PendingEntry["expected"]> = {},
    comparisonOperator?: [ComparisonOperator, SourceSpan],
  ): PendingEntry {
    // The diagnostic is an empty span at `pos`, the same place as `insertionOffset`. Call this
    // after skipping white space, or the missing piece would be placed before the spaces already
    // typed.
    const diagnostic = this.diagnostic(code, message, this.pos, this.pos);
    if (comparisonOperator !== undefined) {
      diagnostic.comparisonOperator = comparisonOperator;
    }
    return {
      expected: { kind, ...extra },
      diagnostic,
      insertionOffset: this.byteAt(this.pos),
    };
  }

  private incomplete(entries: PendingEntry[], expression?: ExpressionNode): never {
    throw new Incomplete(entries, expression);
  }

  /** Runs a parse step; an incomplete result inside it takes `wrap` of its partial tree. */
  private partial<T>(
    step: () => T,
    wrap: (inner: ExpressionNode | undefined) => ExpressionNode | undefined,
  ): T {
    // The same error object travels outward, and each level wraps what the level below left. In `a
    // + b *` the multiplication leaves `b`, and the addition turns it into `a + b`. `wrap` gets
    // undefined when nothing was read inside, as in `a + @`, and there the addition falls back to
    // `a`.
    try {
      return step();
    } catch (error) {
      if (error instanceof Incomplete) {
        error.expression = wrap(error.expression);
      }
      throw error;
    }
  }

  private enter(start: number): void {
    // Each construct that recurses calls this first, which bounds the call stack as well as the
    // tree: the 257th open level fails. Pair it with `leave` on success; after a throw the count
    // no longer matters, since the parse is over.
    this.nesting++;
    if (this.nesting > VANTQL_MAX_NESTING) {
      this.fail(
        "expressionTooComplex",
        `The expression nests more than ${VANTQL_MAX_NESTING} levels deep`,
        start,
        this.text.length,
      );
    }
  }

  private leave(): void {
    this.nesting--;
  }

  private skipSpaces(): boolean {
    // The result tells whether anything was skipped; `parseLogical` relies on it to demand white
    // space before `and` and `or`.
    const start = this.pos;
    while (isSpace(this.peek())) {
      this.pos++;
    }
    return this.pos > start;
  }

  private keywordAt(word: string, at = this.pos): boolean {
    // The next character must not continue a name, so `nothing` is not `not`. A hyphen or a
    // parenthesis does end the word, which is what lets `not(` through.
    return (
      this.text.startsWith(word, at) && this.matches(NAME_CHARACTER, at + word.length) === undefined
    );
  }

  // ---- entry

  parse(): VantqlParseResult {
    // Both outcomes of bad text arrive here as throws and leave as results. Anything else thrown
    // is a programming error and goes on to the caller.
    try {
      this.skipSpaces();
      if (this.atEnd) {
        this.fail("emptyInput", "Enter an expression", 0, this.text.length);
      }
      const node = this.parseOr();
      if (!this.atEnd) {
        // Kept from before the white space, because `unexpected` needs to see the gap to recognise
        // a path broken by a space.
        const start = this.pos;
        this.skipSpaces();
        if (!this.atEnd) {
          this.unexpected("trailingInput", start, "Unexpected text after the expression");
        }
      }
      // The `nesting` counter misses depth that grows in loops: `1 + 1 + 1 …` adds a level to the
      // left side for each operator without any recursion here. The finished tree is therefore
      // measured once more.
      if (expressionDepth(node) > VANTQL_MAX_NESTING) {
        this.fail(
          "expressionTooComplex",
          `The expression nests more than ${VANTQL_MAX_NESTING} levels deep`,
          0,
          this.text.length,
        );
      }
      return { kind: "complete", value: node };
    } catch (error) {
      if (error instanceof Invalid) {
        return { kind: "invalid", value: error.diagnostic };
      }
      if (error instanceof Incomplete) {
        const value: { expression?: ExpressionNode; pending: PendingEntry[] } = {
          pending: error.pending,
        };
        // A partial tree can be too deep for the same reason. It is left out then, and the pending
        // entries are still reported.
        if (
          error.expression !== undefined &&
          expressionDepth(error.expression) <= VANTQL_MAX_NESTING
        ) {
          value.expression = error.expression;
        }
        return { kind: "incomplete", value };
      }
      throw error;
    }
  }

  // ---- binary levels

  /** The operator after the current position, past optional white space; nothing moves. */
  private peekOperator(spellings: readonly string[]): Operator | undefined {
    // `pos` stays before the white space, so that a caller finding no operator leaves the gap for
    // the next level or for the trailing-input message. The first fitting spelling wins, so longer
    // ones must come first in the list.
    let at = this.pos;
    while (isSpace(this.text[at])) {
      at++;
    }
    for (const spelling of spellings) {
      if (this.text.startsWith(spelling, at)) {
        return { spelling, start: at, end: at + spelling.length, spaced: at > this.pos };
      }
    }
    return undefined;
  }

  /**
   * Moves past an infix operator and the white space after it. The operator needs white space on
   * both sides (`detail` otherwise); the text ending after it leaves the operand pending.
   */
  private passOperator(
    op: Operator,
    detail: VantqlDiagnosticDetail | undefined,
    pending: () => PendingEntry,
    partial: ExpressionNode,
  ): void {
    const what = `Put a space on each side of ${op.spelling}`;
    // Checked before the end of the text, so `$a+` is invalid while `$a +` is merely incomplete.
    if (!op.spaced) {
      this.fail("unexpectedCharacter", what, op.start, op.end, detail);
    }
    this.pos = op.end;
    // Has to come before the white-space test; otherwise an invisible character after the operator
    // would be reported as a missing space, which the user seems to have typed.
    if (!this.atEnd && this.matches(FORMAT_CHARACTER) !== undefined) {
      this.unexpected("unexpectedCharacter", this.pos, what);
    }
    if (!this.atEnd && !isSpace(this.peek())) {
      this.fail("unexpectedCharacter", what, op.start, op.end, detail);
    }
    this.skipSpaces();
    // Text may end right after the operator or after spaces following it. Either way the left side
    // survives as the partial tree.
    if (this.atEnd) {
      this.incomplete([pending()], partial);
    }
  }

  private parseLogical(word: "or" | "and", operand: () => ExpressionNode): ExpressionNode {
    // The loop groups to the left: `$a and $b and $c` becomes `($a and $b) and $c`, with the tree
    // so far as the new left side.
    let left = operand();
    for (;;) {
      const save = this.pos;
      if (!this.skipSpaces() || !this.keywordAt(word)) {
        // Gives back the skipped white space, because the next level and the trailing-input
        // message both look for it.
        this.pos = save;
        return left;
      }
      const opStart = this.pos;
      const opSpan = this.span(opStart, opStart + word.length);
      // Only now is the left side known to need a condition; by itself `1 + 2` is a complete
      // expression. Testing before `passOperator` makes `1 and` an error straight away instead of
      // a request for a second operand.
      this.requireCondition(left);
      const current = left;
      this.passOperator(
        { spelling: word, start: opStart, end: opStart + word.length, spaced: true },
        undefined,
        () => this.pendingEntry("booleanOperand", `Add a condition after ${word}`),
        current,
      );
      // No condition is demanded of `inner`: the operand is still being typed, and `$a and /t.b`
      // may yet become a comparison.
      const right = this.partial(operand, (inner) =>
        inner === undefined ? current : this.logical(word, opSpan, current, inner),
      );
      this.requireCondition(right);
      left = this.logical(word, opSpan, current, right);
    }
  }

  private logical(
    op: "and" | "or",
    opSpan: SourceSpan,
    left: ExpressionNode,
    right: ExpressionNode,
  ): ExpressionNode {
    return {
      kind: "logical",
      value: { op, opSpan, left, right },
      span: { start: left.span.start, end: right.span.end },
    };
  }

  private requireCondition(node: ExpressionNode): void {
    if (!isCondition(node)) {
      throw new Invalid({
        code: "expectedBoolean",
        message: "A true-or-false condition is needed here",
        span: node.span,
      });
    }
  }

  private parseOr(): ExpressionNode {
    // Each operand of `or` is a whole chain of `and`, so `$a or $b and $c` reads as `$a or ($b and
    // $c)`.
    return this.parseLogical("or", () => this.parseAnd());
  }

  private parseAnd(): ExpressionNode {
    return this.parseLogical("and", () => this.parseNot());
  }

  private parseNot(): ExpressionNode {
    // Sits above comparison, so `not $a == 1` negates the comparison and not `$a`. Repeated `not`
    // is read by recursion.
    if (!this.keywordAt("not")) {
      return this.parseComparison();
    }
    const opStart = this.pos;
    this.pos += 3;
    const opSpan = this.span(opStart, this.pos);
    const pending = () => this.pendingEntry("negatedOperand", "Add a condition after not");
    if (this.atEnd) {
      this.incomplete([pending()]);
    }
    // `not(` needs no space, though `not` is no function: the parenthesis opens an ordinary group
    // that becomes the operand.
    if (this.peek() !== "(") {
      if (!isSpace(this.peek())) {
        this.unexpected("unexpectedCharacter", this.pos, "Put a space after not");
      }
      this.skipSpaces();
      if (this.atEnd) {
        this.incomplete([pending()]);
      }
    }
    this.enter(opStart);
    const wrap = (operand: ExpressionNode): ExpressionNode => ({
      kind: "not",
      value: { operand, opSpan },
      span: { start: opSpan.start, end: operand.span.end },
    });
    // With nothing read after `not`, no partial tree is offered, since a `not` node cannot exist
    // without an operand.
    const operand = this.partial(
      () => this.parseNot(),
      (inner) => (inner === undefined ? undefined : wrap(inner)),
    );
    this.leave();
    this.requireCondition(operand);
    return wrap(operand);
  }

  private parseComparison(): ExpressionNode {
    // Reads at most one comparison. A second operator is left unread, so chains are refused by
    // whoever reads on, for example as trailing input.
    const left = this.parseAdditive();
    const op = this.peekOperator(COMPARISONS.map(([spelling]) => spelling));
    if (op === undefined) {
      return left;
    }
    const operator = COMPARISONS.find(([spelling]) => spelling === op.spelling)![1];
    const operatorSpan = this.span(op.start, op.end);
    this.passOperator(
      op,
      "comparisonWhitespace",
      () =>
        this.pendingEntry(
          "comparisonOperand",
          `Add a value to compare with after ${op.spelling}`,
          "incomplete",
          {},
          [operator, operatorSpan],
        ),
      left,
    );
    const binary = (right: ExpressionNode): ExpressionNode => ({
      kind: "binary",
      value: { op: operator, left, right },
      span: { start: left.span.start, end: right.span.end },
    });
    const right = this.partial(
      () => this.parseAdditive(),
      (inner) => (inner === undefined ? left : binary(inner)),
    );
    return binary(right);
  }

  private parseArithmetic(
    spellings: [string, ArithmeticOperator][],
    operand: () => ExpressionNode,
  ): ExpressionNode {
    // One loop serves both arithmetic levels, each giving its spellings and its next tighter
    // level. It groups to the left: `8 - 4 - 2` is `(8 - 4) - 2`.
    let left = operand();
    for (;;) {
      const op = this.peekOperator(spellings.map(([spelling]) => spelling));
      // `**` is the power operator, not two multiplications.
      if (op === undefined || (op.spelling === "*" && this.text[op.end] === "*")) {
        return left;
      }
      const operator = spellings.find(([spelling]) => spelling === op.spelling)![1];
      // Copied because `left` is reassigned on each turn, while the closures below must keep the
      // left side of this operator.
      const current = left;
      this.passOperator(
        op,
        "arithmeticWhitespace",
        () =>
          this.pendingEntry(
            "arithmeticOperand",
            `Add an operand after ${op.spelling}`,
            "incomplete",
            {
              value: { operator, operatorSpan: this.span(op.start, op.end) },
            },
          ),
        current,
      );
      const make = (right: ExpressionNode): ExpressionNode => ({
        kind: "arithmetic",
        value: { op: operator, left: current, right },
        span: { start: current.span.start, end: right.span.end },
      });
      const right = this.partial(operand, (inner) => (inner === undefined ? current : make(inner)));
      left = make(right);
    }
  }

  private parseAdditive(): ExpressionNode {
    return this.parseArithmetic(
      [
        ["+", "add"],
        ["-", "subtract"],
      ],
      () => this.parseMultiplicative(),
    );
  }

  private parseMultiplicative(): ExpressionNode {
    return this.parseArithmetic(
      [
        ["*", "multiply"],
        ["/", "divide"],
        ["%", "modulo"],
      ],
      () => this.parsePower(),
    );
  }

  private parsePower(): ExpressionNode {
    // The base is a signed operand, so the sign binds tighter than the power: `-$x ** 2` raises
    // `-$x`.
    const base = this.parseUnary();
    const op = this.peekOperator(["**"]);
    if (op === undefined) {
      return base;
    }
    this.passOperator(
      op,
      "arithmeticWhitespace",
      () =>
        this.pendingEntry("arithmeticOperand", "Add an exponent after **", "incomplete", {
          value: { operator: "power", operatorSpan: this.span(op.start, op.end) },
        }),
      base,
    );
    // The exponent is read by this same method, which groups to the right: `2 ** 3 ** 2` is `2 **
    // (3 ** 2)`. Being recursion, it has to be counted.
    this.enter(op.start);
    const make = (right: ExpressionNode): ExpressionNode => ({
      kind: "arithmetic",
      value: { op: "power", left: base, right },
      span: { start: base.span.start, end: right.span.end },
    });
    const exponent = this.partial(
      () => this.parsePower(),
      (inner) => (inner === undefined ? base : make(inner)),
    );
    this.leave();
    return make(exponent);
  }

  private parseUnary(): ExpressionNode {
    const ch = this.peek();
    if (ch !== "-" && ch !== "+") {
      return this.parsePostfix(this.parsePrimary());
    }
    const next = this.text[this.pos + 1];
    // So `-5` is a single literal, as is `-.5`, while `-$x` is a unary node. In `--5` the first
    // sign is an operator and the second belongs to the number.
    if (isDigit(next) || (next === "." && isDigit(this.text[this.pos + 2]))) {
      // A sign directly before a number belongs to the literal.
      return this.parsePostfix(this.parseNumber());
    }
    const opStart = this.pos;
    const op = ch === "-" ? "minus" : "plus";
    this.pos++;
    const operatorSpan = this.span(opStart, this.pos);
    if (this.atEnd) {
      this.incomplete([
        this.pendingEntry("unaryOperand", `Add an operand after ${ch}`, "incomplete", {
          value: { operator: op, operatorSpan },
        }),
      ]);
    }
    // Refusing the gap keeps a sign apart from the infix operators, which need white space after
    // them.
    if (isSpace(this.peek())) {
      const spaceStart = this.pos;
      this.skipSpaces();
      this.fail(
        "unexpectedCharacter",
        `Write the operand directly after ${ch}`,
        spaceStart,
        this.pos,
        "extraWhitespace",
      );
    }
    this.enter(opStart);
    const make = (operand: ExpressionNode): ExpressionNode => ({
      kind: "unary",
      value: { op, operand },
      span: { start: operatorSpan.start, end: operand.span.end },
    });
    const operand = this.partial(
      () => this.parseUnary(),
      (inner) => (inner === undefined ? undefined : make(inner)),
    );
    this.leave();
    return make(operand);
  }

  // ---- primaries

  private parsePrimary(): ExpressionNode {
    const start = this.pos;
    const ch = this.peek();
    if (ch === undefined) {
      this.incomplete([this.pendingEntry("expression", "Add an expression")]);
    }
    // Must come before the tests below, or topics, strings and calls would be accepted between
    // brackets.
    if (this.indexMode) {
      return this.parseIndexPrimary();
    }
    if (ch === "/") {
      return this.parseTopic();
    }
    if (ch === "`") {
      // Backticks in this position always name a topic; a field in backticks is read by `parseDot`
      // or `parseFilter`.
      const name = this.parseBacktickName();
      return { kind: "topic", value: name, span: name.span };
    }
    if (ch === "@") {
      return this.parseEntity();
    }
    if (ch === "$") {
      return this.parseVariable();
    }
    if (ch === '"') {
      const text = this.parseStringText();
      return this.literal({ kind: "string", value: text }, start);
    }
    // A leading dot counts only with a digit after it, as in `.5`.
    if (isDigit(ch) || (ch === "." && isDigit(this.text[this.pos + 1]))) {
      return this.parseNumber();
    }
    if (ch === "(") {
      return this.parseGroup();
    }
    // `FUNCTION_NAME` begins with the same characters as `NAME`, so whenever it matches,
    // `parseIdentifier` can rely on `NAME` matching at the same place.
    const name = this.matches(FUNCTION_NAME);
    if (name !== undefined) {
      return this.parseIdentifier(name);
    }
    this.unexpected("unexpectedCharacter", start, "Expected a topic, a value or an expression");
  }

  private literal(value: LiteralValue, start: number): ExpressionNode {
    return { kind: "literal", value, span: this.span(start, this.pos) };
  }

  private parseIdentifier(written: string): ExpressionNode {
    const start = this.pos;
    // The parenthesis must touch the name. This is tested first because the hyphenated reading
    // applies to calls alone; without it the shorter `NAME` is matched again below.
    if (this.text[start + written.length] === "(") {
      if (KEYWORDS.has(written)) {
        this.unexpected("unexpectedCharacter", start, `${written} is not a function`);
      }
      this.pos += written.length;
      return this.parseCallArguments(
        { text: written, span: this.span(start, this.pos) },
        null,
        start,
      );
    }
    const plain = this.matches(NAME)!;
    if (plain === "true" || plain === "false") {
      this.pos += plain.length;
      return this.literal({ kind: "boolean", value: plain === "true" }, start);
    }
    if (plain === "null") {
      this.pos += plain.length;
      return this.literal({ kind: "null", value: null }, start);
    }
    // What remains here is `and`, `or` and `not` where a value was expected, as in `1 + not`.
    if (KEYWORDS.has(plain)) {
      this.fail("unexpectedCharacter", `${plain} cannot stand here`, start, start + plain.length);
    }
    this.pos += plain.length;
    return { kind: "symbol", value: { text: plain }, span: this.span(start, this.pos) };
  }

  private parseTopic(): ExpressionNode {
    const start = this.pos;
    for (;;) {
      // Each turn starts on a slash and reads one segment. For `/a/b` the loop runs twice and
      // stops at the first character that is not a slash.
      this.pos++; // the slash
      if (this.atEnd) {
        this.incomplete([this.pendingEntry("topic", "Add a topic name")]);
      }
      const segment = this.matches(TOPIC_SEGMENT);
      if (segment === undefined) {
        if (this.peek() === "-") {
          this.fail(
            "unexpectedCharacter",
            "Write a topic name that begins with a hyphen in backticks",
            this.pos,
            this.pos + 1,
            "topicName",
          );
        }
        // `unexpected` handles an invisible character, or trouble after the first segment. The
        // plain failure below is for a lone slash with nothing usable behind it and carries the
        // `topicName` detail.
        if (this.matches(FORMAT_CHARACTER) !== undefined || this.pos > start + 1) {
          this.unexpected("unexpectedCharacter", this.pos, "Expected a topic name");
        }
        this.fail(
          "unexpectedCharacter",
          "Expected a topic name",
          this.pos,
          this.codePointEnd(this.pos),
          "topicName",
        );
      }
      this.pos += segment.length;
      if (this.peek() !== "/") {
        break;
      }
    }
    // The node and its name share this one span object, so changing it in place would change both.
    const span = this.span(start, this.pos);
    return { kind: "topic", value: { text: this.text.slice(start, this.pos), span }, span };
  }

  /** A name in backticks; a doubled backtick stands for one. */
  private parseBacktickName(): SyntaxName {
    const start = this.pos;
    let text = "";
    this.pos++;
    for (;;) {
      // Copies up to the next backtick, then looks one further: a second backtick adds one to the
      // name and the loop goes on, anything else ends it. A name written as a, two backticks, b is
      // thus read in two turns. A missing end is invalid, not incomplete.
      const close = this.text.indexOf("`", this.pos);
      if (close < 0) {
        this.fail("unclosedString", "Close the name with a backtick", start, this.text.length);
      }
      text += this.text.slice(this.pos, close);
      this.pos = close + 1;
      if (this.peek() !== "`") {
        break;
      }
      text += "`";
      this.pos++;
    }
    if (text === "") {
      this.fail("unexpectedCharacter", "A name in backticks cannot be empty", start, this.pos);
    }
    return { text, span: this.span(start, this.pos) };
  }

  private parseEntity(): ExpressionNode {
    const start = this.pos;
    this.pos++;
    if (this.atEnd) {
      this.incomplete([this.pendingEntry("entityName", "Add an entity name after @")]);
    }
    const name = this.matches(NAME);
    if (name === undefined) {
      this.unexpected("unexpectedCharacter", this.pos, "Expected an entity name after @");
    }
    this.pos += name.length;
    const entity: ExpressionNode = {
      kind: "entity",
      value: { text: name },
      span: this.span(start, this.pos),
    };
    // An entity that ends the text asks for a field, and the entity itself is kept as the partial
    // tree.
    if (this.atEnd) {
      this.incomplete([this.pendingEntry("entityField", `Add a field of @${name}`)], entity);
    }
    return entity;
  }

  private parseVariable(): ExpressionNode {
    const start = this.pos;
    this.pos++;
    if (this.atEnd) {
      this.incomplete([this.pendingEntry("expression", "Add a variable name after $")]);
    }
    const name = this.matches(VARIABLE_NAME);
    if (name === undefined) {
      this.unexpected("unexpectedCharacter", this.pos, "Expected a variable name after $");
    }
    this.pos += name.length;
    return { kind: "variable", value: { text: name }, span: this.span(start, this.pos) };
  }

  /** A JSON string; returns its content. */
  private parseStringText(): string {
    const start = this.pos;
    let text = "";
    this.pos++;
    for (;;) {
      const ch = this.peek();
      if (ch === undefined) {
        this.fail("unclosedString", "Close the string with a double quote", start, this.pos);
      }
      if (ch === '"') {
        this.pos++;
        return text;
      }
      if (ch < " ") {
        this.fail(
          "unexpectedCharacter",
          "Write control characters in a string as escapes",
          this.pos,
          this.pos + 1,
        );
      }
      if (ch !== "\\") {
        const run = this.pos;
        // Takes a run of ordinary characters in one slice. It stops at a quote, a backslash or a
        // control character and leaves each to the tests at the top of the next turn.
        for (let c = this.peek(); c !== undefined && c !== '"' && c !== "\\" && c >= " ";) {
          this.pos++;
          c = this.peek();
        }
        text += this.text.slice(run, this.pos);
        continue;
      }
      const escape = this.text[this.pos + 1];
      const simple = escape === undefined ? undefined : SIMPLE_ESCAPES[escape];
      if (simple !== undefined) {
        text += simple;
        this.pos += 2;
        continue;
      }
      const hex = this.text.slice(this.pos + 2, this.pos + 6);
      if (escape === "u" && /^[0-9a-fA-F]{4}$/.test(hex)) {
        // One escape gives one UTF-16 unit, so a character above 0xFFFF takes two escapes that
        // join up in `text`.
        text += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
        continue;
      }
      if (escape === undefined) {
        this.fail("unclosedString", "Close the string with a double quote", start, this.pos + 1);
      }
      this.fail("unexpectedCharacter", "Unknown escape in a string", this.pos, this.pos + 2);
    }
  }

  private parseNumber(): ExpressionNode {
    const start = this.pos;
    const signed = this.peek() === "-" || this.peek() === "+";
    const digits = signed ? this.pos + 1 : this.pos;
    let kind: "integer" | "float" = "integer";
    // The order of the three patterns matters. Decimal digits would match just the `0` of `0xFF`
    // or the `1` of `1.5`, so the longer forms are tried first. The sign is stepped over here and
    // put back in the literal's text.
    let body = this.matches(PREFIXED_INTEGER, digits);
    if (body === undefined) {
      body = this.matches(FLOAT, digits);
      kind = body === undefined ? "integer" : "float";
    }
    if (body === undefined) {
      body = this.matches(DECIMAL, digits)!;
      // `0` alone is fine, `007` is not. Floats never get here, so `00.5` passes.
      if (body.length > 1 && body[0] === "0") {
        this.fail(
          "invalidInteger",
          "An integer cannot begin with 0; write a topic of that name in backticks",
          start,
          digits + body.length,
        );
      }
    }
    this.pos = digits + body.length;
    // Catches digits and letters the pattern could not use: `12abc` stops at `a`, and `0b12` stops
    // at `2`.
    if (this.matches(NAME_CHARACTER) !== undefined) {
      this.unexpected("unexpectedCharacter", this.pos, "A number cannot run into a name");
    }
    return this.literal({ kind, value: this.text.slice(start, this.pos) }, start);
  }

  private parseGroup(): ExpressionNode {
    const start = this.pos;
    this.enter(start);
    this.pos++;
    this.skipSpaces();
    if (this.atEnd) {
      this.incomplete([this.pendingEntry("expression", "Add an expression")]);
    }
    // `indexMode` is not cleared for the contents, so `[($a + 1)]` follows the same rules inside
    // the parentheses as outside them.
    const saved = this.indexMode;
    const inner = this.parseOr();
    this.indexMode = saved;
    this.skipSpaces();
    if (this.atEnd) {
      // The partial tree is the contents without a group node, since the closing parenthesis has
      // not been written.
      this.incomplete(
        [this.pendingEntry("closingParen", "Close the parenthesis", "unclosedParen")],
        inner,
      );
    }
    if (this.peek() !== ")") {
      this.unexpected("unclosedParen", this.pos, "Expected a closing parenthesis");
    }
    this.pos++;
    this.leave();
    return { kind: "group", value: inner, span: this.span(start, this.pos) };
  }

  /** The arguments of a call whose name ends at the opening parenthesis. */
  private parseCallArguments(
    name: SyntaxName,
    receiver: ExpressionNode | null,
    start: number,
  ): ExpressionNode {
    this.enter(start);
    this.pos++; // the opening parenthesis
    const args: ExpressionNode[] = [];
    // With a receiver the call's span starts at the receiver, so `/t.a.max(1)` is covered from
    // byte 0. `start` then serves just the nesting error.
    const startByte = receiver?.span.start ?? this.byteAt(start);
    // Builds a new node from the current `args` and `pos` each time. The copied array lets the
    // partial tree below take an extra argument without touching `args`.
    const call = (): ExpressionNode => ({
      kind: "call",
      value: receiver === null ? { name, args: [...args] } : { name, receiver, args: [...args] },
      span: { start: startByte, end: this.byteAt(this.pos) },
    });
    const saved = this.indexMode;
    this.indexMode = false;
    this.skipSpaces();
    const argumentPending = () => this.pendingEntry("functionArgument", "Add an argument");
    const closingPending = () =>
      this.pendingEntry("closingCall", `Close the call of ${name.text}`, "unclosedParen");
    // After `f(` the user may write an argument or close the call, so both are offered. After a
    // comma only an argument can follow, and `f(a,)` is refused.
    if (this.atEnd) {
      this.incomplete([argumentPending(), closingPending()], call());
    }
    if (this.peek() !== ")") {
      for (;;) {
        args.push(
          this.partial(
            () => this.parseOr(),
            (inner) => {
              const partial = call();
              if (inner !== undefined && partial.kind === "call") {
                partial.value.args.push(inner);
                // `pos` is at the end of the text by now; the partial call should end where its
                // last readable argument ends.
                partial.span.end = inner.span.end;
              }
              return partial;
            },
          ),
        );
        this.skipSpaces();
        if (this.atEnd) {
          this.incomplete([closingPending()], call());
        }
        if (this.peek() === ")") {
          break;
        }
        if (this.peek() !== ",") {
          this.unexpected("unclosedParen", this.pos, `Expected , or ) in the call of ${name.text}`);
        }
        this.pos++;
        this.skipSpaces();
        if (this.atEnd) {
          this.incomplete([argumentPending()], call());
        }
      }
    }
    this.pos++;
    this.indexMode = saved;
    this.leave();
    return call();
  }

  // ---- steps after a primary

  private parsePostfix(primary: ExpressionNode): ExpressionNode {
    let node = primary;
    // Path steps are read in a loop and do not touch `nesting`, yet each one deepens the tree by a
    // level, so they get a count of their own with the same limit.
    let steps = 0;
    for (;;) {
      const ch = this.peek();
      if (ch !== "." && ch !== "[" && ch !== "{") {
        return node;
      }
      if (this.indexMode) {
        this.fail(
          "invalidSlice",
          "An index holds only integers and variables",
          this.pos,
          this.pos + 1,
        );
      }
      if (++steps > VANTQL_MAX_NESTING) {
        this.fail(
          "expressionTooComplex",
          `The path has more than ${VANTQL_MAX_NESTING} steps`,
          this.pos,
          this.text.length,
        );
      }
      node =
        ch === "."
          ? this.parseDot(node)
          : ch === "["
            ? this.parseIndex(node)
            : this.parseFilter(node);
    }
  }

  private parseDot(base: ExpressionNode): ExpressionNode {
    const dot = this.pos;
    this.pos++;
    const field = (name: SyntaxName): ExpressionNode => ({
      kind: "field",
      value: { base, name },
      span: { start: base.span.start, end: name.span.end },
    });
    if (this.atEnd) {
      // The empty name keeps the path in the partial tree: `/t.` gives a field on `/t` with text
      // `""` and an empty span at byte 3.
      const empty = { text: "", span: this.span(this.pos, this.pos) };
      this.incomplete(
        [this.pendingEntry("fieldName", "Add a field name after the dot")],
        field(empty),
      );
    }
    const ch = this.peek()!;
    if (ch === "@") {
      return this.parseLegacyCall(base, dot);
    }
    if (isSpace(ch)) {
      const spaceStart = this.pos;
      this.skipSpaces();
      this.fail(
        "unexpectedCharacter",
        "Remove the white space after the dot",
        spaceStart,
        this.pos,
        "extraWhitespace",
      );
    }
    if (ch === "`") {
      return field(this.parseBacktickName());
    }
    // Sent to `failFieldName`, which reads the whole string so that the message can cover it.
    if (ch === '"') {
      this.failFieldName("after the dot");
    }
    const written = this.matches(FUNCTION_NAME);
    if (written === undefined) {
      this.failFieldName("after the dot");
    }
    const nameStart = this.pos;
    // Only a parenthesis that touches the name makes it a call on `base`. Otherwise the name is
    // matched again without hyphens, so `/t.a-b` stops after `a`.
    if (this.text[nameStart + written.length] === "(") {
      this.pos += written.length;
      const name = { text: written, span: this.span(nameStart, this.pos) };
      return this.parseCallArguments(name, base, nameStart);
    }
    const plain = this.matches(NAME)!;
    this.pos += plain.length;
    return field({ text: plain, span: this.span(nameStart, this.pos) });
  }

  /** A field name was expected at the current position: says what stands there instead. */
  private failFieldName(where: string): never {
    if (this.peek() === '"') {
      const quoteStart = this.pos;
      // Moves `pos` past the closing quote to make the span cover the quoted name. A string
      // without an end throws its own error here first.
      this.parseStringText();
      this.fail(
        "unexpectedCharacter",
        "Write a quoted field name in backticks",
        quoteStart,
        this.pos,
        "legacyQuotedIdentifier",
      );
    }
    if (this.matches(FORMAT_CHARACTER) !== undefined) {
      this.unexpected("unexpectedCharacter", this.pos, "Expected a field name");
    }
    this.fail(
      "unexpectedCharacter",
      `Expected a field name ${where}`,
      this.pos,
      this.codePointEnd(this.pos),
      "fieldName",
    );
  }

  /** The legacy suffix form `base.@name`, with or without arguments. */
  private parseLegacyCall(base: ExpressionNode, dot: number): ExpressionNode {
    // Gives the same node as `base.name(…)`, with no arguments when no parenthesis follows, so
    // consumers need no case for this form.
    this.pos++; // the at sign
    if (this.atEnd) {
      this.incomplete([this.pendingEntry("functionName", "Add a function name after .@")], base);
    }
    const written = this.matches(FUNCTION_NAME);
    if (written === undefined) {
      this.unexpected("unexpectedCharacter", this.pos, "Expected a function name after .@");
    }
    const nameStart = this.pos;
    this.pos += written.length;
    const name = { text: written, span: this.span(nameStart, this.pos) };
    if (this.peek() === "(") {
      return this.parseCallArguments(name, base, dot);
    }
    return {
      kind: "call",
      value: { name, receiver: base, args: [] },
      span: { start: base.span.start, end: name.span.end },
    };
  }

  private requireFieldBefore(base: ExpressionNode, at: number): void {
    // Walks back through indexes, slices and filters to what they apply to. `/t.a[0][1]` reaches
    // the field `a` and passes; `/t[0]` reaches the topic and fails.
    let current: ExpressionNode = base;
    for (;;) {
      if (current.kind === "field") {
        return;
      }
      if (current.kind === "index" || current.kind === "slice" || current.kind === "filter") {
        current = current.value.base;
        continue;
      }
      this.fail("sliceNeedsField", "An index or slice must follow a field", at, at + 1);
    }
  }

  private parseIndex(base: ExpressionNode): ExpressionNode {
    const open = this.pos;
    this.requireFieldBefore(base, open);
    this.enter(open);
    this.pos++;
    // An index cut short is invalid, not incomplete, so no pending entry or partial tree comes
    // from here.
    const unclosed = (): never =>
      this.fail("unclosedSlice", "Close the index with ]", open, this.pos);
    const saved = this.indexMode;
    this.indexMode = true;
    this.skipSpaces();
    if (this.atEnd) {
      unclosed();
    }
    let start: ExpressionNode | undefined;
    // A colon at once means an open start, as in `[:5]`. Bounds are read at the additive level, so
    // a comparison is not taken without parentheses.
    if (this.peek() !== ":" && this.peek() !== "]") {
      start = this.parseAdditive();
      this.skipSpaces();
    }
    let result: ExpressionNode;
    if (this.peek() === "]") {
      if (start === undefined) {
        this.fail(
          "invalidSlice",
          "Write an index or a range between the brackets",
          open,
          this.pos + 1,
        );
      }
      this.pos++;
      result = { kind: "index", value: { base, index: start }, span: this.endSpan(base) };
    } else if (this.peek() === ":") {
      this.pos++;
      this.skipSpaces();
      let end: ExpressionNode | undefined;
      if (!this.atEnd && this.peek() !== "]") {
        end = this.parseAdditive();
        this.skipSpaces();
      }
      if (this.peek() !== "]") {
        if (this.atEnd) {
          unclosed();
        }
        this.fail("invalidSlice", "Expected ] after the range", this.pos, this.pos + 1);
      }
      this.pos++;
      // Open bounds stay out of the object instead of being set to undefined; `[:]` leaves nothing
      // but `base`.
      const value: { base: ExpressionNode; start?: ExpressionNode; end?: ExpressionNode } = {
        base,
      };
      if (start !== undefined) {
        value.start = start;
      }
      if (end !== undefined) {
        value.end = end;
      }
      result = { kind: "slice", value, span: this.endSpan(base) };
    } else if (this.atEnd) {
      unclosed();
    } else {
      this.fail("invalidSlice", "Expected ] or : in the index", this.pos, this.pos + 1);
    }
    this.indexMode = saved;
    this.leave();
    // The assertion is needed because the type checker does not see that `unclosed()` ends its
    // branch; at run time each branch either sets `result` or throws.
    return result!;
  }

  private endSpan(base: ExpressionNode): SourceSpan {
    // Call this after moving past the closing bracket or brace, since the span ends at the current
    // position.
    return { start: base.span.start, end: this.byteAt(this.pos) };
  }

  /** Index bounds: integer literals, variables and arithmetic on them. */
  private parseIndexPrimary(): ExpressionNode {
    const ch = this.peek();
    if (ch === "$") {
      return this.parseVariable();
    }
    if (ch === "(") {
      return this.parseGroup();
    }
    const start = this.pos;
    const next = this.text[this.pos + 1];
    if (isDigit(ch) || ((ch === "-" || ch === "+") && isDigit(next))) {
      const literal = this.parseNumber();
      // A float falls through to the error with `pos` already behind it, so for `[1.5]` the span
      // covers the whole number. For other characters `pos` has not moved and the span is one unit
      // wide.
      if (literal.kind === "literal" && literal.value.kind === "integer") {
        return literal;
      }
    }
    this.fail(
      "invalidSlice",
      "An index holds only integers and variables",
      start,
      Math.max(this.pos, start + 1),
    );
  }

  private parseFilter(base: ExpressionNode): ExpressionNode {
    const open = this.pos;
    this.enter(open);
    this.pos++;
    this.skipSpaces();
    const pending = (value?: { operator: string }) =>
      this.pendingEntry(
        "filterComparison",
        "Complete the comparison of the filter",
        "unclosedFilter",
        value === undefined ? {} : { value },
      );
    if (this.atEnd) {
      this.incomplete([pending()], base);
    }
    const leftStart = this.pos;
    // The chain of fields needs something to start from, so an empty current item is placed before
    // the first name. `{a.b==1}` becomes field `b` of field `a` of that item.
    let left: ExpressionNode = {
      kind: "currentItem",
      value: null,
      span: this.span(this.pos, this.pos),
    };
    // A dot by itself is the element, as in `{. == 1}`. A dot before a name or a backtick is not
    // taken here, and the branch below then refuses it.
    if (
      this.peek() === "." &&
      this.matches(NAME_CHARACTER, this.pos + 1) === undefined &&
      this.text[this.pos + 1] !== "`"
    ) {
      this.pos++;
      left = { kind: "currentItem", value: null, span: this.span(leftStart, this.pos) };
    } else {
      for (;;) {
        let name: SyntaxName;
        if (this.peek() === "`") {
          name = this.parseBacktickName();
        } else {
          const plain = this.matches(NAME);
          if (plain === undefined) {
            this.failFieldName("in the filter");
          }
          const nameStart = this.pos;
          this.pos += plain.length;
          name = { text: plain, span: this.span(nameStart, this.pos) };
        }
        left = {
          kind: "field",
          value: { base: left, name },
          span: { start: this.byteAt(leftStart), end: name.span.end },
        };
        if (this.peek() !== ".") {
          break;
        }
        this.pos++;
        if (this.atEnd) {
          // The filter is dropped from the partial tree, as a filter node without a full predicate
          // cannot be built; what stays is the path before the brace.
          this.incomplete([pending()], base);
        }
      }
    }
    this.skipSpaces();
    if (this.atEnd) {
      this.incomplete([pending()], base);
    }
    // White space is optional around this operator, unlike outside a filter, so `passOperator` is
    // not used and `{a==1}` is accepted.
    const comparison = COMPARISONS.find(([spelling]) => this.text.startsWith(spelling, this.pos));
    if (comparison === undefined) {
      if (this.peek() === "}") {
        this.fail("unclosedFilter", "A filter needs a comparison", open, this.pos + 1);
      }
      this.unexpected("unclosedFilter", this.pos, "Expected a comparison in the filter");
    }
    const [spelling, op] = comparison;
    this.pos += spelling.length;
    this.skipSpaces();
    if (this.atEnd) {
      this.incomplete([pending({ operator: op })], base);
    }
    const right = this.parseFilterOperand();
    this.skipSpaces();
    // A filter lacking nothing but its brace is invalid, with a span from the opening brace to the
    // end, whereas one cut off before the right side is incomplete.
    if (this.peek() !== "}") {
      if (this.atEnd) {
        this.fail("unclosedFilter", "Close the filter with }", open, this.pos);
      }
      this.unexpected("unclosedFilter", this.pos, "Expected } after the filter comparison");
    }
    this.pos++;
    this.leave();
    const predicate: ExpressionNode = {
      kind: "binary",
      value: { op, left, right },
      span: { start: left.span.start, end: right.span.end },
    };
    return { kind: "filter", value: { base, predicate }, span: this.endSpan(base) };
  }

  /** The right side of a filter: a literal, a variable or a symbol. */
  private parseFilterOperand(): ExpressionNode {
    const start = this.pos;
    const ch = this.peek();
    const next = this.text[this.pos + 1];
    if (
      isDigit(ch) ||
      (ch === "." && isDigit(next)) ||
      ((ch === "-" || ch === "+") &&
        (isDigit(next) || (next === "." && isDigit(this.text[this.pos + 2]))))
    ) {
      return this.parseNumber();
    }
    if (ch === '"') {
      const text = this.parseStringText();
      return this.literal({ kind: "string", value: text }, start);
    }
    if (ch === "$") {
      return this.parseVariable();
    }
    const name = this.matches(NAME);
    if (name !== undefined) {
      this.pos += name.length;
      // Only `null` becomes a literal. Other names become symbols, `true` and `false` included,
      // which `parseIdentifier` would turn into booleans.
      if (name === "null") {
        return this.literal({ kind: "null", value: null }, start);
      }
      return { kind: "symbol", value: { text: name }, span: this.span(start, this.pos) };
    }
    if (this.matches(FORMAT_CHARACTER) !== undefined) {
      this.unexpected("unexpectedCharacter", this.pos, "Expected a value");
    }
    this.fail(
      "unexpectedCharacter",
      "Compare with a quoted string, a number, a Boolean, a variable or a name",
      start,
      this.codePointEnd(start),
      "comparisonOperand",
    );
  }
}

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * Parses VantQL text. Problems in the text are results (`incomplete`, `invalid`); only text that
 * is not well-formed Unicode raises, since it cannot be given byte spans.
 */
export function parseVantql(text: string): VantqlParseResult {
  if (!isWellFormedText(text)) {
    throw new Error(ILL_FORMED_SOURCE_MESSAGE);
  }
  // Four bytes per code unit at most: only then count exactly.
  if (text.length * 3 > VANTQL_MAX_SOURCE_BYTES) {
    // One UTF-16 unit takes at most three bytes in UTF-8, so up to 87,381 units (262,143 bytes)
    // cannot pass the limit and skip this encoding. Longer text may still fit: 200,000 ASCII
    // characters are 200,000 bytes and go on to the parser.
    const bytes = new TextEncoder().encode(text).length;
    if (bytes > VANTQL_MAX_SOURCE_BYTES) {
      return {
        kind: "invalid",
        value: {
          code: "expressionTooComplex",
          message: `The expression is longer than ${VANTQL_MAX_SOURCE_BYTES} bytes`,
          span: { start: 0, end: bytes },
        },
      };
    }
  }
  return new Parser(text).parse();
}
