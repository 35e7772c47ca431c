// The interpreter of xacro `${...}` expressions: the Python subset that robot descriptions use
// (arithmetic, comparisons, boolean operators, conditional expressions, math functions), parsed
// and evaluated here without `eval`, every token and node counted against the expansion's limits.
import { XacroLimitError, type XacroLimits } from "./XacroLimits";

/** A malformed or failing expression. */
class XacroExpressionError extends Error {
  override name = "XacroExpressionError";
}

/**
 * `undefined` plays the part of Python's None. The grammar has no record literal, so records come
 * in through the variables.
 */
type Value = number | string | boolean | Value[] | { [key: string]: unknown } | undefined;

/**
 * Word operators such as `and` are tokenized as names; "op" covers only the symbols in
 * `OPERATORS`.
 */
type Token =
  | { kind: "number"; value: number }
  | { kind: "string"; value: string }
  | { kind: "name"; value: string }
  | { kind: "op"; value: string }
  | { kind: "end" };

type Node =
  | { type: "literal"; value: Value }
  | { type: "name"; name: string }
  | { type: "unary"; op: string; operand: Node }
  | { type: "binary"; op: string; left: Node; right: Node }
  | { type: "conditional"; test: Node; then: Node; otherwise: Node }
  | { type: "call"; callee: string; args: Node[] }
  | { type: "list"; items: Node[] };

/**
 * The tokenizer takes the first entry that matches, so the two-character operators must stand
 * before their one-character beginnings. With `*` ahead of `**`, `2**3` would be read as two
 * multiplications.
 */
const OPERATORS = [
  "**",
  "//",
  "==",
  "!=",
  "<=",
  ">=",
  "&&",
  "||",
  "+",
  "-",
  "*",
  "/",
  "%",
  "<",
  ">",
  "(",
  ")",
  ",",
  "!",
  "[",
  "]",
];

/**
 * Consulted only after the variables, so a variable named `e` hides the constant.
 */
const CONSTANTS: Record<string, Value> = {
  pi: Math.PI,
  e: Math.E,
  tau: 2 * Math.PI,
  inf: Number.POSITIVE_INFINITY,
  True: true,
  False: false,
  true: true,
  false: false,
  None: undefined,
};

/**
 * Reads a value as a number, with `what` naming the operation in the error. Booleans count as 1
 * and 0, and text such as "0.5" is converted. Blank text is refused explicitly because
 * `Number("")` is 0. A missing function argument arrives as `undefined` and fails here.
 */
const num = (value: Value, what: string): number => {
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) {
    return Number(value);
  }
  throw new XacroExpressionError(`${what} needs a number, got ${JSON.stringify(value)}`);
};

/**
 * The complete set of callable names: the evaluator looks calls up here and nowhere else.
 */
const FUNCTIONS: Record<string, (...args: Value[]) => Value> = {
  sin: (x) => Math.sin(num(x, "sin")),
  cos: (x) => Math.cos(num(x, "cos")),
  tan: (x) => Math.tan(num(x, "tan")),
  asin: (x) => Math.asin(num(x, "asin")),
  acos: (x) => Math.acos(num(x, "acos")),
  atan: (x) => Math.atan(num(x, "atan")),
  atan2: (y, x) => Math.atan2(num(y, "atan2"), num(x, "atan2")),
  sqrt: (x) => Math.sqrt(num(x, "sqrt")),
  exp: (x) => Math.exp(num(x, "exp")),
  log: (x) => Math.log(num(x, "log")),
  pow: (x, y) => Math.pow(num(x, "pow"), num(y, "pow")),
  fabs: (x) => Math.abs(num(x, "fabs")),
  abs: (x) => Math.abs(num(x, "abs")),
  floor: (x) => Math.floor(num(x, "floor")),
  ceil: (x) => Math.ceil(num(x, "ceil")),
  round: (x) => Math.round(num(x, "round")),
  min: (...xs) => Math.min(...xs.map((x) => num(x, "min"))),
  max: (...xs) => Math.max(...xs.map((x) => num(x, "max"))),
  radians: (x) => (num(x, "radians") * Math.PI) / 180,
  degrees: (x) => (num(x, "degrees") * 180) / Math.PI,
  // Cuts towards zero: int(-2.7) is -2, where floor(-2.7) is -3.
  int: (x) => Math.trunc(num(x, "int")),
  float: (x) => num(x, "float"),
  bool: (x) => truthy(x),
  str: (x) => text(x),
  len: (x) => {
    if (typeof x === "string" || Array.isArray(x)) return x.length;
    throw new XacroExpressionError("len needs a string or a list");
  },
  // The grammar has no subscript or dot syntax; entries are read by calling this name. It goes one
  // level down for each key, so `__read_property__(a, "b", 2)` gives entry 2 of the list `b` in
  // `a`.
  __read_property__: (object, ...keys) => {
    let current: unknown = object;
    for (const key of keys) {
      if (current == undefined || typeof current !== "object") {
        throw new XacroExpressionError(`cannot read ${JSON.stringify(key)} of a non-record`);
      }
      const k = typeof key === "number" || typeof key === "string" ? key : String(key);
      // Only own entries count, so a key such as "constructor" is reported as absent and not
      // fetched from the prototype. An index outside a list fails the same way.
      if (!Object.prototype.hasOwnProperty.call(current, k)) {
        throw new XacroExpressionError(`no entry ${JSON.stringify(key)}`);
      }
      current = (current as Record<string | number, unknown>)[k];
    }
    return current as Value;
  },
};

/**
 * The texts "false" and "0" count as false, as do empty text and an empty list. Conditions, `not`,
 * `and`, `or` and `bool` all decide through this function.
 */
function truthy(value: Value): boolean {
  if (typeof value === "string") return value !== "" && value !== "false" && value !== "0";
  if (Array.isArray(value)) return value.length > 0;
  return Boolean(value);
}

/**
 * Booleans take Python's spelling, so str(1 < 2) gives "True" and not JavaScript's "true".
 */
function text(value: Value): string {
  if (typeof value === "boolean") return value ? "True" : "False";
  return String(value);
}

function tokenize(source: string, limits: XacroLimits): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i]!;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    limits.tick();
    const rest = source.slice(i);
    // A sign is never part of the number, otherwise `3-2` would become 3 followed by -2 with no
    // operator between. The forms `1.`, `.5` and `1e-3` are accepted.
    const number = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(rest);
    if (number) {
      tokens.push({ kind: "number", value: Number(number[0]) });
      i += number[0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      let value = "";
      while (j < source.length && source[j] !== c) {
        // A backslash only makes the next character literal, which lets a string contain its own
        // quote. There are no special escapes: `\n` gives the letter n.
        if (source[j] === "\\" && j + 1 < source.length) {
          value += source[j + 1];
          j += 2;
        } else {
          value += source[j];
          j++;
        }
      }
      if (j >= source.length) throw new XacroExpressionError(`unterminated string in "${source}"`);
      limits.checkStringLength(value);
      tokens.push({ kind: "string", value });
      i = j + 1;
      continue;
    }
    const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest);
    if (name) {
      tokens.push({ kind: "name", value: name[0] });
      i += name[0].length;
      continue;
    }
    const op = OPERATORS.find((candidate) => rest.startsWith(candidate));
    if (!op) throw new XacroExpressionError(`unexpected character "${c}" in "${source}"`);
    tokens.push({ kind: "op", value: op });
    i += op.length;
  }
  // The end token lets the parser look ahead without a bounds check. Each place that could consume
  // it by surprise fails at once, so the index never runs past it.
  tokens.push({ kind: "end" });
  return tokens;
}

const WORD_OPERATORS = new Set(["and", "or", "not", "in", "if", "else"]);

// Binding powers, lowest first: conditional, or, and, not, comparison, additive, multiplicative,
// unary, power.
const BINARY: Record<string, number> = {
  or: 2,
  "||": 2,
  and: 3,
  "&&": 3,
  "==": 5,
  "!=": 5,
  "<": 5,
  "<=": 5,
  ">": 5,
  ">=": 5,
  in: 5,
  "+": 6,
  "-": 6,
  "*": 7,
  "/": 7,
  "//": 7,
  "%": 7,
  "**": 9,
};

/**
 * A precedence-climbing parser: `#prefix` reads one operand, and `#expression` joins the operators
 * after it for as long as they bind tightly enough. The index only moves forward, so an instance
 * parses its source once.
 */
class ExpressionParser {
  #tokens: Token[];
  #index = 0;
  readonly #source: string;
  readonly #limits: XacroLimits;

  constructor(source: string, limits: XacroLimits) {
    this.#source = source;
    this.#limits = limits;
    this.#tokens = tokenize(source, limits);
  }

  parse(): Node {
    const node = this.#expression(0);
    // The whole source must be used up: `2 3` yields a valid 2 and then fails here on the 3.
    if (this.#peek().kind !== "end") this.#fail("unexpected text after the expression");
    return node;
  }

  #fail(reason: string): never {
    throw new XacroExpressionError(`${reason} in "${this.#source}"`);
  }

  #peek(): Token {
    return this.#tokens[this.#index]!;
  }

  #next(): Token {
    this.#limits.tick();
    return this.#tokens[this.#index++]!;
  }

  /**
   * Also returns closing symbols and `else`. They have no entry in `BINARY`, and that is what ends
   * an expression in front of them.
   */
  #operatorAhead(): string | undefined {
    const token = this.#peek();
    if (token.kind === "op") return token.value;
    if (token.kind === "name" && WORD_OPERATORS.has(token.value)) return token.value;
    return undefined;
  }

  #expect(op: string): void {
    const token = this.#next();
    if (token.kind !== "op" || token.value !== op) this.#fail(`expected "${op}"`);
  }

  /**
   * Reads an expression whose operators bind with at least `minPower`. In `10 - 4 - 3` the right
   * side is read with power 7, so it stops at the second minus and the result is (10 - 4) - 3 = 3.
   * For `2**3**2` the right side keeps power 9, giving 2**9 = 512.
   */
  #expression(minPower: number): Node {
    let left = this.#prefix();
    for (;;) {
      const op = this.#operatorAhead();
      // What has been read so far becomes the `then` branch. The last branch is read with power 1,
      // so it may be another conditional: `a if p else b if q else c` groups as a if p else (b if
      // q else c). The test is read with power 2 and needs parentheses around a conditional.
      if (op === "if" && minPower <= 1) {
        this.#next();
        const test = this.#expression(2);
        const word = this.#next();
        if (word.kind !== "name" || word.value !== "else") this.#fail('expected "else"');
        const otherwise = this.#expression(1);
        left = { type: "conditional", test, then: left, otherwise };
        continue;
      }
      if (op === "not" && minPower <= 5) {
        // `a not in b`
        const after = this.#tokens[this.#index + 1];
        // `not` is an infix operator only when `in` follows, hence the look at the second token.
        // The pair binds like a comparison and is stored as the negation of `in`.
        if (after?.kind === "name" && after.value === "in") {
          this.#next();
          this.#next();
          const right = this.#expression(6);
          left = { type: "unary", op: "not", operand: { type: "binary", op: "in", left, right } };
          continue;
        }
      }
      const power = op == undefined ? undefined : BINARY[op];
      if (op == undefined || power == undefined || power < minPower) return left;
      this.#next();
      // Power binds to the right; everything else to the left.
      const right = this.#expression(op === "**" ? power : power + 1);
      left = { type: "binary", op, left, right };
    }
  }

  #prefix(): Node {
    const token = this.#next();
    switch (token.kind) {
      case "number":
      case "string":
        return { type: "literal", value: token.value };
      case "name": {
        // Power 4 takes in comparisons but stops before `and`: `not a == b and c` means (not (a ==
        // b)) and c.
        if (token.value === "not")
          return { type: "unary", op: "not", operand: this.#expression(4) };
        if (WORD_OPERATORS.has(token.value)) this.#fail(`unexpected "${token.value}"`);
        const ahead = this.#peek();
        // A name is a call only if a parenthesis follows. The callee stays a plain string, so a
        // variable named `sin` does not get in the way of sin(0).
        if (ahead.kind === "op" && ahead.value === "(") {
          this.#next();
          const args: Node[] = [];
          // An empty argument list is handled apart because `#expression` fails on a closing
          // parenthesis. For the same reason a trailing comma, as in `f(1,)`, is refused.
          if (!(this.#peek().kind === "op" && (this.#peek() as { value: string }).value === ")")) {
            for (;;) {
              args.push(this.#expression(0));
              const separator = this.#next();
              if (separator.kind === "op" && separator.value === ")") break;
              if (separator.kind !== "op" || separator.value !== ",") this.#fail('expected ","');
            }
          } else {
            this.#next();
          }
          return { type: "call", callee: token.value, args };
        }
        return { type: "name", name: token.value };
      }
      case "op":
        // Parentheses leave no node of their own; the grouping survives in the shape of the tree.
        if (token.value === "(") {
          const inner = this.#expression(0);
          this.#expect(")");
          return inner;
        }
        if (token.value === "[") {
          const items: Node[] = [];
          if (this.#peek().kind === "op" && (this.#peek() as { value: string }).value === "]") {
            this.#next();
            return { type: "list", items };
          }
          for (;;) {
            items.push(this.#expression(0));
            const separator = this.#next();
            if (separator.kind === "op" && separator.value === "]") break;
            if (separator.kind !== "op" || separator.value !== ",") this.#fail('expected ","');
          }
          return { type: "list", items };
        }
        if (token.value === "-" || token.value === "+") {
          // Unary minus binds looser than power: -2**2 is -4.
          return { type: "unary", op: token.value, operand: this.#expression(8) };
        }
        // Binds tighter than the word `not`: `!a == b` compares the negated a with b, while `not a
        // == b` negates the comparison.
        if (token.value === "!") return { type: "unary", op: "not", operand: this.#expression(8) };
        return this.#fail(`unexpected "${token.value}"`);
      case "end":
        return this.#fail("unexpected end");
    }
  }
}

/**
 * Two texts are ordered character by character, and any other pair as numbers: "10" < "9" is true,
 * "10" < 9 is false. The default branch serves `>=`, the one operator left.
 */
function compare(op: string, a: Value, b: Value): boolean {
  const bothText = typeof a === "string" && typeof b === "string";
  const x = bothText ? a : num(a, op);
  const y = bothText ? b : num(b, op);
  switch (op) {
    case "<":
      return x < y;
    case "<=":
      return x <= y;
    case ">":
      return x > y;
    default:
      return x >= y;
  }
}

function equal(a: Value, b: Value): boolean {
  // Values of one type are compared as they are, so the texts "1.0" and "1" differ. Mixed types
  // are compared as numbers, which makes "1.0" == 1 true; if either side is no number, the answer
  // is false and not an error.
  if (typeof a === typeof b) return a === b;
  try {
    return num(a, "==") === num(b, "==");
  } catch {
    return false;
  }
}

class Evaluator {
  readonly #variables: Record<string, unknown>;
  readonly #limits: XacroLimits;

  constructor(variables: Record<string, unknown>, limits: XacroLimits) {
    this.#variables = variables;
    this.#limits = limits;
  }

  /**
   * Walks the tree recursively and counts a step for each node it visits. Branches that are not
   * chosen are neither run nor counted.
   */
  run(node: Node): Value {
    this.#limits.tick();
    switch (node.type) {
      case "literal":
        return node.value;
      case "name":
        // The own-property check keeps names such as `constructor` from resolving to something
        // inherited by the variables object.
        if (Object.prototype.hasOwnProperty.call(this.#variables, node.name)) {
          return this.#variables[node.name] as Value;
        }
        if (Object.prototype.hasOwnProperty.call(CONSTANTS, node.name)) return CONSTANTS[node.name];
        throw new XacroExpressionError(`name "${node.name}" is not defined`);
      case "list":
        return node.items.map((item) => this.run(item));
      case "call": {
        if (!Object.prototype.hasOwnProperty.call(FUNCTIONS, node.callee)) {
          throw new XacroExpressionError(`unknown function "${node.callee}"`);
        }
        return FUNCTIONS[node.callee]!(...node.args.map((arg) => this.run(arg)));
      }
      case "conditional":
        // Only the chosen branch runs, so `1/x if x else 0` does not divide when x is 0.
        return truthy(this.run(node.test)) ? this.run(node.then) : this.run(node.otherwise);
      case "unary": {
        const value = this.run(node.operand);
        if (node.op === "not") return !truthy(value);
        return node.op === "-" ? -num(value, "-") : num(value, "+");
      }
      case "binary":
        return this.#binary(node.op, node.left, node.right);
    }
  }

  #binary(op: string, leftNode: Node, rightNode: Node): Value {
    // As in Python, `and` and `or` return the deciding operand, not a boolean: `0 or 5` is 5. The
    // right side is left unevaluated once the left one settles the result.
    if (op === "and" || op === "&&") {
      const left = this.run(leftNode);
      return truthy(left) ? this.run(rightNode) : left;
    }
    if (op === "or" || op === "||") {
      const left = this.run(leftNode);
      return truthy(left) ? left : this.run(rightNode);
    }
    const a = this.run(leftNode);
    const b = this.run(rightNode);
    switch (op) {
      case "+": {
        // Two texts are joined unless both read as numbers: "a" + "1" is "a1", but "1" + "2" is 3.
        // Text with a number is always an addition, so "a" + 1 fails in `num`.
        if (typeof a === "string" && typeof b === "string") {
          const numeric = (s: string) => s.trim() !== "" && Number.isFinite(Number(s));
          if (!(numeric(a) && numeric(b))) {
            const joined = a + b;
            this.#limits.checkStringLength(joined);
            return joined;
          }
        }
        if (Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
        return num(a, "+") + num(b, "+");
      }
      case "-":
        return num(a, "-") - num(b, "-");
      case "*": {
        if (typeof a === "string" && typeof b === "number") {
          const count = Math.max(0, Math.trunc(b));
          // The length is worked out before repeating, so an oversized text is never built. A
          // negative count gives empty text, and 2.9 repeats twice.
          if (a.length * count > this.#limits.maxStringLength) {
            throw new XacroLimitError(
              `xacro string longer than ${this.#limits.maxStringLength} characters`,
            );
          }
          return a.repeat(count);
        }
        return num(a, "*") * num(b, "*");
      }
      case "/": {
        const divisor = num(b, "/");
        // JavaScript would return Infinity or NaN here, which would pass unnoticed into the
        // robot's numbers.
        if (divisor === 0) throw new XacroExpressionError("division by zero");
        return num(a, "/") / divisor;
      }
      case "//": {
        const divisor = num(b, "//");
        if (divisor === 0) throw new XacroExpressionError("division by zero");
        // Rounds down as Python does: -7 // 2 is -4.
        return Math.floor(num(a, "//") / divisor);
      }
      case "%": {
        const divisor = num(b, "%");
        if (divisor === 0) throw new XacroExpressionError("division by zero");
        const x = num(a, "%");
        // The result takes the divisor's sign, unlike JavaScript's `%`: for -7 and 3 it is -7 - 3
        // × (-3) = 2.
        return x - divisor * Math.floor(x / divisor);
      }
      case "**":
        return Math.pow(num(a, "**"), num(b, "**"));
      case "==":
        return equal(a, b);
      case "!=":
        return !equal(a, b);
      case "in":
        // Text is searched for a substring, a list through `equal`, so "2" in [1, 2] is true, and
        // a record for one of its own keys.
        if (typeof b === "string") return b.includes(text(a));
        if (Array.isArray(b)) return b.some((item) => equal(item, a));
        if (b != undefined && typeof b === "object") {
          return Object.prototype.hasOwnProperty.call(b, text(a));
        }
        throw new XacroExpressionError('"in" needs a string, a list or a record');
      default:
        return compare(op, a, b);
    }
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != undefined && typeof value === "object" && !Array.isArray(value);

/**
 * Evaluates one expression. The variables are used only when they form a key-value record;
 * anything else leaves the expression without variables.
 */
export function evaluateXacroExpression(
  expression: string,
  variables: unknown,
  limits: XacroLimits,
): Value {
  // Checked before tokenizing, so an overlong expression costs no parsing work.
  limits.checkExpressionLength(expression);
  const node = new ExpressionParser(expression, limits).parse();
  const result = new Evaluator(isRecord(variables) ? variables : {}, limits).run(node);
  // Texts from a variable or from `str` have not been measured on the way, so the final one is
  // checked here.
  if (typeof result === "string") limits.checkStringLength(result);
  return result;
}
