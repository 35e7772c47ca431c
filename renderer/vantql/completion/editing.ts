// Edits the expression input makes as the user types: a chosen completion written into the text
// with its caret, legacy double-quoted names rewritten, filter braces closed and removed, and the
// places where a topic may be completed as an arithmetic or comparison operand.
import { VantqlFunctionTable } from "../eval/functions";
import type {
  ExpressionNode,
  PendingEntry,
  SyntaxName,
  VantqlParseResult,
} from "../syntax/ExpressionNode";
import { unwrapGroups } from "../syntax/ExpressionNode";
import { printExpression } from "../syntax/formatVantql";
import { parseVantql } from "../syntax/parseVantql";
import { sourceOffsets } from "../syntax/sourceOffsets";
import type { SourceOffsets } from "../syntax/sourceOffsets";
import { pathChain, walkExpression } from "../syntax/walkExpression";
import { hasPrefixReceiver } from "../eval/functions";
import type { StructureItem, ValidType } from "../typing/structureTyping";
import { fieldNameText } from "./pathCompletions";

/**
 * Start and end index the source text, not parser spans; equal values mean an insertion point. The
 * topic is the one on the other side, left out when there is none.
 */
type OperandCompletionRange = { start: number; end: number; topic?: string };

/**
 * Goes through the expression printer so that quoting of unusual topic names is decided in one
 * place. The zero spans are placeholders, since this node comes from no source text.
 */
function topicText(name: string): string {
  const node: ExpressionNode = {
    kind: "topic",
    value: { text: name, span: { start: 0, end: 0 } },
    span: { start: 0, end: 0 },
  };
  return printExpression(node);
}

function topicsOf(node: ExpressionNode): ExpressionNode[] {
  const topics: ExpressionNode[] = [];
  walkExpression(node, (child) => {
    if (child.kind === "topic") {
      topics.push(child);
    }
  });
  return topics;
}

/**
 * Finds the first missing operand of the given kinds whose insertion point lies strictly past its
 * operator. For `/a.x + ` the operator ends at 6 and the operand belongs at 7, so it counts;
 * without the trailing space both are 6 and nothing is offered.
 */
function pendingAfterOperator(
  pending: readonly PendingEntry[],
  kinds: readonly string[],
): PendingEntry | undefined {
  return pending.find((entry) => {
    const operatorSpan = entry.expected.value?.operatorSpan;
    return (
      kinds.includes(entry.expected.kind) &&
      operatorSpan !== undefined &&
      entry.insertionOffset > operatorSpan.end
    );
  });
}

/** Where a topic may be completed as an arithmetic operand, or nothing. */
export function findArithmeticTopicCompletion(
  result: VantqlParseResult,
  offsets: SourceOffsets,
): OperandCompletionRange | undefined {
  if (result.kind === "complete") {
    const root = unwrapGroups(result.value);
    if (root.kind !== "arithmetic") {
      return undefined;
    }
    const right = unwrapGroups(root.value.right);
    // The right operand must be a bare topic reaching the very end of the expression. `/a.x +
    // /b.y` fails because its right side is a field, and a topic followed by a closing parenthesis
    // fails because it ends too early.
    if (right.kind !== "topic" || right.span.end !== root.span.end) {
      return undefined;
    }
    const other = topicsOf(root.value.left)[0];
    const range: OperandCompletionRange = {
      start: offsets.offset(right.span.start),
      end: offsets.offset(right.span.end),
    };
    if (other?.kind === "topic") {
      range.topic = other.value.text;
    }
    return range;
  }
  if (result.kind !== "incomplete") {
    return undefined;
  }
  const expression = result.value.expression;
  let topic: string | undefined;
  if (expression !== undefined) {
    // Counts distinct names, so `/a.x + /a.y - ` still has one topic to suggest. With two or more
    // there is no single topic to relate the operand to, and no completion is offered.
    const names = new Set(
      topicsOf(expression).map((node) => (node.kind === "topic" ? node.value.text : "")),
    );
    if (names.size > 1) {
      return undefined;
    }
    topic = [...names][0];
  }
  const entry = pendingAfterOperator(result.value.pending, ["arithmeticOperand", "unaryOperand"]);
  if (entry === undefined) {
    return undefined;
  }
  // The operand does not exist yet, so the range is empty and the chosen topic is inserted there.
  const at = offsets.offset(entry.insertionOffset);
  return topic === undefined ? { start: at, end: at } : { start: at, end: at, topic };
}

/** Where a topic may be completed as the right side of a comparison, or nothing. */
export function findComparisonTopicCompletion(
  result: VantqlParseResult,
  offsets: SourceOffsets,
): OperandCompletionRange | undefined {
  if (result.kind === "incomplete") {
    const expression = result.value.expression;
    if (expression === undefined) {
      return undefined;
    }
    // The same rule as for arithmetic, except that the operator's span comes from the diagnostic:
    // the insertion point must lie past its end, so at least one character separates them.
    const entry = result.value.pending.find(
      (pending) =>
        pending.expected.kind === "comparisonOperand" &&
        pending.diagnostic.comparisonOperator !== undefined &&
        pending.insertionOffset > pending.diagnostic.comparisonOperator[1].end,
    );
    if (entry === undefined) {
      return undefined;
    }
    const at = offsets.offset(entry.insertionOffset);
    const first = topicsOf(expression)[0];
    return first?.kind === "topic"
      ? { start: at, end: at, topic: first.value.text }
      : { start: at, end: at };
  }
  if (result.kind !== "complete") {
    return undefined;
  }
  const end = result.value.span.end;
  let found: { right: ExpressionNode & { kind: "topic" }; node: ExpressionNode } | undefined;
  // Only a comparison whose right side ends together with the whole expression qualifies, because
  // that is the topic still being typed. If several match, the last one visited is kept.
  walkExpression(result.value, (node) => {
    if (node.kind === "binary") {
      const right = unwrapGroups(node.value.right);
      if (right.kind === "topic" && right.span.end === end) {
        found = { right, node };
      }
    }
  });
  if (found === undefined) {
    return undefined;
  }
  const right = found.right;
  // Excludes the right topic by object identity, not by name, so in `/a.x > /a` the left `/a`
  // remains as the other topic.
  const others = topicsOf(result.value).filter((node) => node !== right);
  const other = others[0];
  // Once a right side is typed, it must be a prefix of the first other topic: `/a` against `/a`
  // gives the range 7 to 9, `/b` gives nothing. With no other topic the range is returned without
  // one.
  if (
    other !== undefined &&
    (other.kind !== "topic" || !other.value.text.startsWith(right.value.text))
  ) {
    return undefined;
  }
  const range: OperandCompletionRange = {
    start: offsets.offset(right.span.start),
    end: offsets.offset(right.span.end),
  };
  if (other?.kind === "topic") {
    range.topic = other.value.text;
  }
  return range;
}

/**
 * Matches an item ending in a name and empty parentheses, such as `abs()`; the captured group is
 * the bare name looked up in the function table.
 */
const FUNCTION_ITEM = /([A-Za-z_][A-Za-z0-9_-]*)\(\)$/;
const LINE_BREAK = /[\r\n]/;

type ExpressionCompletionRequest = {
  path: string;
  rawValue: string;
  autocompleteType: "topicName" | "messagePath" | "functionName" | string;
  autocompleteRange: { start: number; end: number; topicRange?: { start: number; end: number } };
  appendClosingParen?: boolean;
  analysis?: {
    allStructureItemsByPath?: ReadonlyMap<string, StructureItem>;
    arithmeticTopicCompletion?: OperandCompletionRange;
    comparisonTopicCompletion?: OperandCompletionRange;
  };
  validTypes?: readonly ValidType[];
  drillIntoComplexTopics?: boolean;
};

/**
 * The receiver counts as one parameter here, so more than one in total means something is left to
 * write between the parentheses. A rest parameter counts as one, and an unknown function counts as
 * taking none.
 */
function takesArguments(name: string): boolean {
  const entry = VantqlFunctionTable.get(name);
  if (entry === undefined) {
    return false;
  }
  return entry.required.length + entry.optional.length + (entry.rest !== undefined ? 1 : 0) > 1;
}

/** Writes a chosen completion into the text; the caret follows the Part's rules. */
export function applyExpressionCompletion(request: ExpressionCompletionRequest): {
  path: string;
  caret?: number;
} {
  const { path, autocompleteRange: range } = request;
  const before = path.slice(0, range.start);
  const after = path.slice(range.end);
  let item = request.rawValue;
  const functionMatch = FUNCTION_ITEM.exec(item);
  const isTopic = request.autocompleteType === "topicName";
  if (isTopic && functionMatch === null && !item.startsWith("$")) {
    // A topic missing from the map is treated as non-primitive, so it still gets a dot when a
    // field is wanted.
    const structure = request.analysis?.allStructureItemsByPath?.get(item);
    const primitive = structure?.structureType === "primitive";
    // The arithmetic case needs a known other topic, while for a comparison the presence of a
    // completion range is enough.
    const wantsField =
      (request.validTypes !== undefined && !request.validTypes.includes("message")) ||
      request.drillIntoComplexTopics === true ||
      request.analysis?.arithmeticTopicCompletion?.topic !== undefined ||
      request.analysis?.comparisonTopicCompletion !== undefined;
    if (!primitive && wantsField) {
      item += ".";
    }
  }
  if (request.appendClosingParen === true) {
    item += ")";
  }
  let head: string;
  if (range.topicRange === undefined) {
    head = before + item;
  } else {
    // The existing topic token, the text up to the range and the item are joined into one name and
    // quoted again as a whole. Outer backticks come off first so they are not quoted twice, and a
    // trailing dot is held back so that it ends up outside the new quotes.
    const topicRange = range.topicRange;
    const topicToken = path.slice(topicRange.start, topicRange.end);
    const between = path.slice(topicRange.end, range.start);
    const name = (topicToken + between + item).replace(/^`|`$/g, "");
    head =
      path.slice(0, topicRange.start) +
      (name.endsWith(".") ? topicText(name.slice(0, -1)) + "." : topicText(name));
  }
  if (functionMatch !== null) {
    // Steps back over the appended parenthesis and the matched `name()` to find where the function
    // name starts. For `/t.x.mul()` that is 10 - 5 = 5, and the dot at index 4 shows that the
    // function has a receiver, `/t.x`.
    const nameStart = head.length - functionMatch[0].length - (request.appendClosingParen ? 1 : 0);
    if (head[nameStart - 1] === ".") {
      const receiverText = requoteRefusedNames(head.slice(0, nameStart - 1));
      // The suffix leaves a step unfinished after the receiver, so the parser can return the
      // receiver's tree as an incomplete result. Its spans also fit the receiver text alone, which
      // is a prefix of what was parsed. With any other result the head stays as it was.
      const parsed = parseVantql(receiverText + ".@");
      if (parsed.kind === "incomplete" && parsed.value.expression !== undefined) {
        const requoted = requoteAlongPath(receiverText, parsed.value.expression);
        head = requoted + head.slice(nameStart - 1);
      }
    }
  }
  let caret: number | undefined;
  if (functionMatch !== null) {
    // Without a function, a caret is given only for a topic that has text after it; otherwise the
    // field is left out and the caller decides.
    caret = takesArguments(functionMatch[1]!) ? head.lastIndexOf(")") : head.length;
  } else if (isTopic && after.length > 0) {
    caret = head.length;
  }
  const text = head + after;
  // Checks the whole resulting text, not just the item. The edit is then dropped entirely and the
  // original path comes back without a caret.
  if (LINE_BREAK.test(text)) {
    return { path };
  }
  return caret === undefined ? { path: text } : { path: text, caret };
}

/**
 * Bounds the number of parses in one call, since each pass rewrites a single name; names past the
 * limit keep their double quotes.
 */
const MAX_LEGACY_NAMES = 64;

/**
 * Rewrites double-quoted (legacy) names in backtick quoting. The parser refuses such names, so
 * without a tree each refused name is rewritten in turn, as the parser reports it.
 */
export function requoteLegacyIdentifiers(text: string, expression?: ExpressionNode): string {
  if (expression === undefined) {
    return requoteRefusedNames(text);
  }
  // The tree must come from parsing this same text, because its spans are used to cut it.
  return requoteAlongPath(text, expression);
}

/**
 * Drops the outer quotes and undoes only the escapes for a quote and a backslash; a backslash
 * before another character is kept.
 */
function unquoteLegacy(quoted: string): string {
  return quoted.slice(1, -1).replace(/\\(["\\])/g, "$1");
}

// A leading double-quoted topic reads as a string literal, so the parser does not refuse it.
const LEGACY_TOPIC = /^"(\/(?:[^"\\]|\\["\\])*)"(?=[.{[]|$)/;

function requoteRefusedNames(text: string): string {
  const topic = LEGACY_TOPIC.exec(text);
  let current =
    topic === null ? text : topicText(unquoteLegacy(topic[0])) + text.slice(topic[0].length);
  // Each rewrite can change the length of the text, so it is parsed again and fresh offsets are
  // built before the next name is handled. The loop ends as soon as the parser reports something
  // other than a legacy name.
  for (let i = 0; i < MAX_LEGACY_NAMES; i++) {
    const result = parseVantql(current);
    if (result.kind !== "invalid" || result.value.detail !== "legacyQuotedIdentifier") {
      return current;
    }
    const offsets = sourceOffsets(current);
    const start = offsets.offset(result.value.span.start);
    const end = offsets.offset(result.value.span.end);
    const quoted = current.slice(start, end);
    // The reported span must cover a complete quoted token; otherwise removing its first and last
    // characters would cut into the name.
    if (!quoted.startsWith('"') || !quoted.endsWith('"') || quoted.length < 2) {
      return current;
    }
    const name = unquoteLegacy(quoted);
    // A leading slash is what tells a topic from a field here, as there is no tree node to ask.
    const written = name.startsWith("/") ? topicText(name) : fieldNameText(name);
    current = current.slice(0, start) + written + current.slice(end);
  }
  return current;
}

/**
 * Gathers the names found along the path and in its filters, then rewrites those that start with a
 * double quote in the text. The rest, plain or already in backticks, are left alone.
 */
function requoteAlongPath(text: string, expression: ExpressionNode): string {
  const offsets = sourceOffsets(text);
  const names: { name: SyntaxName; kind: "topic" | "field" }[] = [];
  const collectFilterFields = (predicate: ExpressionNode): void => {
    const inner = unwrapGroups(predicate);
    // Only the left side of a comparison holds field names. The right side is not visited, so a
    // string literal such as `"abc"` keeps its double quotes.
    let left = inner.kind === "binary" ? unwrapGroups(inner.value.left) : inner;
    while (left.kind === "field" || left.kind === "filter") {
      if (left.kind === "field") {
        names.push({ name: left.value.name, kind: "field" });
      } else {
        // A filter can sit inside the left side of another filter's comparison, so its predicate
        // is searched in the same way.
        collectFilterFields(left.value.predicate);
      }
      left = unwrapGroups(left.value.base);
    }
  };
  for (const link of pathChain(expression, { includePrefixReceivers: true, hasPrefixReceiver })) {
    if (link.kind === "topic") {
      names.push({ name: link.value, kind: "topic" });
    } else if (link.kind === "field") {
      names.push({ name: link.value.name, kind: "field" });
    } else if (link.kind === "filter") {
      collectFilterFields(link.value.predicate);
    }
  }
  // Rewriting runs from the last name to the first. A longer or shorter replacement then moves
  // only text already handled, and the offsets taken from the original text stay valid for the
  // names before it.
  names.sort((a, b) => b.name.span.start - a.name.span.start);
  let result = text;
  for (const { name, kind } of names) {
    const start = offsets.offset(name.span.start);
    const end = offsets.offset(name.span.end);
    if (text[start] !== '"') {
      continue;
    }
    const written = kind === "topic" ? topicText(name.text) : fieldNameText(name.text);
    result = result.slice(0, start) + written + result.slice(end);
  }
  return result;
}

/**
 * The previous value is the text before the edit; the raw value and the cursor describe the input
 * after it.
 */
type FilterBraceInput = {
  editData?: string | null;
  inputType: string;
  rawValue: string;
  previousValue: string;
  cursor: number;
};

/**
 * Incomplete text passes, which matters because a freshly opened filter such as `/log{` is never
 * complete.
 */
function passesBraceTest(text: string): boolean {
  return parseVantql(text).kind !== "invalid";
}

/** Closes a typed `{` and removes the `}` of a deleted one. */
export function handleFilterBraceInput(input: FilterBraceInput): {
  value: string;
  restoreCursor: boolean;
} {
  const { rawValue, previousValue, cursor } = input;
  // A brace is closed only at the very end of the text; one typed in the middle is left as it is.
  if (input.editData === "{" && cursor === rawValue.length && rawValue.endsWith("{")) {
    if (passesBraceTest(rawValue)) {
      return { value: rawValue + "}", restoreCursor: true };
    }
    return { value: rawValue, restoreCursor: false };
  }
  if (input.inputType === "deleteContentBackward" || input.inputType === "deleteContentForward") {
    const bracePosition = input.inputType === "deleteContentBackward" ? cursor : cursor;
    // After a deletion in either direction the cursor stands where the removed character was, so
    // the same index finds it in the previous text. Going from `/log{}` to `/log}` with the cursor
    // at 4, the previous text has `{` there and the new one `}`: an empty pair lost its opening
    // half.
    if (previousValue[bracePosition] === "{" && rawValue[cursor] === "}") {
      if (passesBraceTest(previousValue.slice(0, bracePosition + 1))) {
        return {
          value: rawValue.slice(0, cursor) + rawValue.slice(cursor + 1),
          restoreCursor: true,
        };
      }
    }
  }
  return { value: rawValue, restoreCursor: false };
}
