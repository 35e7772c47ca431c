// The formatter: a complete expression written back in its canonical spelling (one space around
// infix operators, filters without spaces, backticks only where a name needs them).
import type { ExpressionNode, SyntaxName } from "./ExpressionNode";
import { ARITHMETIC_SPELLING, COMPARISON_SPELLING, parseVantql } from "./parseVantql";
import { quoteVantqlString } from "./quoteVantqlString";

/**
 * Keywords need no backticks here: `parseDot` and `parseFilter` take whatever `NAME` matches as a
 * field name, so `/t.and` reads back as a field. Without the `y` flag, `test` keeps no position
 * between calls.
 */
const PLAIN_NAME = /^[\p{L}_][\p{L}\p{N}_]*$/u;
/**
 * Follows `TOPIC_SEGMENT`: a segment may hold hyphens but not begin with one, so `/a/-b` is
 * written in backticks.
 */
const PLAIN_TOPIC = /^(?:\/[\p{L}\p{N}_~][\p{L}\p{N}_~-]*)+$/u;

function backticks(text: string): string {
  // Doubling is what `parseBacktickName` undoes, so a name that itself holds a backtick survives
  // the round trip.
  return `\`${text.replaceAll("`", "``")}\``;
}

function fieldName(name: SyntaxName): string {
  return PLAIN_NAME.test(name.text) ? name.text : backticks(name.text);
}

/** Writes a node; an explicit stack would cost clarity, and trees are bounded in depth. */
export function printExpression(node: ExpressionNode, inFilter = false): string {
  // `inFilter` is true while a filter's predicate is printed and passes down through fields and
  // comparisons; the other kinds print their children with it false. The switch has no default, so
  // under strict checking a new node kind without a case is a compile error.
  switch (node.kind) {
    case "topic":
      return PLAIN_TOPIC.test(node.value.text) ? node.value.text : backticks(node.value.text);
    case "entity":
      return `@${node.value.text}`;
    case "field": {
      const base = printExpression(node.value.base, inFilter);
      // A filter's first field hangs on an unwritten current item, so the base and its dot are
      // dropped: `{b.c==1}` prints without a leading dot, which the parser would refuse.
      if (node.value.base.kind === "currentItem") {
        return fieldName(node.value.name);
      }
      return `${base}.${fieldName(node.value.name)}`;
    }
    case "index":
      return `${printExpression(node.value.base)}[${printExpression(node.value.index)}]`;
    case "slice": {
      // Tests null and undefined alike, as a tree may mark an open bound either way; with both
      // bounds open the result is `[:]`.
      const start = node.value.start != null ? printExpression(node.value.start) : "";
      const end = node.value.end != null ? printExpression(node.value.end) : "";
      return `${printExpression(node.value.base)}[${start}:${end}]`;
    }
    case "filter":
      return `${printExpression(node.value.base)}{${printExpression(node.value.predicate, true)}}`;
    case "currentItem":
      return inFilter ? "." : "";
    case "call": {
      const args = node.value.args.map((arg) => printExpression(arg)).join(", ");
      const name = node.value.name.text;
      // The legacy form comes out in the dotted one: `/t.a.@max` prints as `/t.a.max()`.
      return node.value.receiver != null
        ? `${printExpression(node.value.receiver)}.${name}(${args})`
        : `${name}(${args})`;
    }
    case "variable":
      return `$${node.value.text}`;
    case "symbol":
      return node.value.text;
    case "literal":
      switch (node.value.kind) {
        case "string":
          return quoteVantqlString(node.value.value) ?? '""';
        case "null":
          return "null";
        case "boolean":
          return String(node.value.value);
        default:
          // Integers and floats go out as written, so `0xFF` is not turned into decimal.
          return node.value.value;
      }
    case "arithmetic":
      // No parentheses are added for precedence. Trees from the parser carry group nodes where
      // they matter; a tree built by hand needs them too, or multiplying by a sum prints as `a * b
      // + c` and reads back differently.
      return `${printExpression(node.value.left)} ${ARITHMETIC_SPELLING[node.value.op]} ${printExpression(node.value.right)}`;
    case "unary":
      return `${node.value.op === "minus" ? "-" : "+"}${printExpression(node.value.operand)}`;
    case "binary": {
      const op = COMPARISON_SPELLING[node.value.op];
      const left = printExpression(node.value.left, inFilter);
      const right = printExpression(node.value.right, inFilter);
      return inFilter ? `${left}${op}${right}` : `${left} ${op} ${right}`;
    }
    case "logical":
      return `${printExpression(node.value.left)} ${node.value.op} ${printExpression(node.value.right)}`;
    case "not":
      return `not ${printExpression(node.value.operand)}`;
    case "group":
      return `(${printExpression(node.value)})`;
  }
}

/** The canonical text of a complete expression, or nothing when the text does not parse. */
export function formatVantql(text: string): string | undefined {
  const result = parseVantql(text);
  // Incomplete text gives nothing, just like invalid text. Ill-formed Unicode still raises, from
  // `parseVantql`.
  return result.kind === "complete" ? printExpression(result.value) : undefined;
}

/**
 * A compact one-line picture of a tree, used by the grammar's table of cases: `(kind child …)`
 * with leaves written as `/topic`, `@entity`, `$variable`, `sym:name`, `it` (the current item),
 * numbers as written, strings in JSON and `_` for an absent slice bound.
 */
export function describeTree(node: ExpressionNode | null | undefined): string {
  if (node == null) {
    return "_";
  }
  switch (node.kind) {
    case "topic":
      return PLAIN_TOPIC.test(node.value.text) ? node.value.text : backticks(node.value.text);
    case "entity":
      return `@${node.value.text}`;
    case "variable":
      return `$${node.value.text}`;
    case "symbol":
      return `sym:${node.value.text}`;
    case "currentItem":
      return "it";
    case "literal":
      // The prefix keeps a float such as `1e3` apart from an integer in the picture; `String`
      // covers integers, booleans and null.
      return node.value.kind === "string"
        ? JSON.stringify(node.value.value)
        : node.value.kind === "float"
          ? `float:${node.value.value}`
          : String(node.value.value);
    case "field":
      return `(. ${describeTree(node.value.base)} ${JSON.stringify(node.value.name.text)})`;
    case "index":
      return `([] ${describeTree(node.value.base)} ${describeTree(node.value.index)})`;
    case "slice":
      return `([:] ${describeTree(node.value.base)} ${describeTree(node.value.start)} ${describeTree(node.value.end)})`;
    case "filter":
      return `({} ${describeTree(node.value.base)} ${describeTree(node.value.predicate)})`;
    case "call":
      // A call without a receiver shows `_` in its place, so the arguments keep their position:
      // `count(/t)` gives `(call count _ /t)`.
      return `(call ${node.value.name.text} ${describeTree(node.value.receiver)}${node.value.args
        .map((arg) => ` ${describeTree(arg)}`)
        .join("")})`;
    case "arithmetic":
    case "binary":
    case "logical":
      return `(${node.value.op} ${describeTree(node.value.left)} ${describeTree(node.value.right)})`;
    case "unary":
      return `(${node.value.op} ${describeTree(node.value.operand)})`;
    case "not":
      return `(not ${describeTree(node.value.operand)})`;
    case "group":
      return `(group ${describeTree(node.value)})`;
  }
}
