// An automation's trigger filter as the settings tab shows it: conditions on the triggering
// resource's metadata and one data-search predicate over topics, read from the syntax trees the
// cloud keeps beside the filter's text. A filter of another shape gives nothing, and the page
// shows the text instead.
import {
  MAX_SUBSTRING_TRANSFORMS,
  searchPredicateToText,
  type ComparisonOperator,
  type ComparisonSearchOperator,
  type ExpressionNode,
  type LiteralNode,
  type SearchPredicate,
  type SubstringTransform,
} from "../../../vantql";
import type { AutomationFilter } from "./automationTypes";

/**
 * Works on syntax trees already parsed elsewhere. Each tree is first rebuilt by
 * normalizeStoredTree, so the later readers can rely on its node shapes. split then breaks the
 * tree at its top-level "and" nodes and offers each remaining part first to the metadata readers
 * and then to topicPredicate. Both lean on unwrap, comparisonSides and pathSteps to take a
 * condition apart. A result of undefined from any part gives up the whole display, so a filter is
 * never shown with a condition left out. The last functions turn the result back into text, one
 * chip per condition.
 */
type MetadataValue = bigint | number | string | boolean;

/** Where a condition's path starts: at an entity (`@recording`) or at the "/metadata" topic. */
type MetadataPathStart = "entity" | "metadata";

/**
 * When start is "entity", fields opens with the entity's name, as in ["recording", "metadata",
 * "site"]. When it is "metadata", fields holds the keys alone, as in ["site"], and the topic is
 * implied.
 */
type MetadataComparison = {
  fields: string[];
  start: MetadataPathStart;
  operator: ComparisonOperator;
  value: MetadataValue;
};

/**
 * A method test on an entity field. evaluate has negated already worked into its answer, so a
 * caller must not negate it again.
 */
export type MetadataPredicateCall = {
  fields: string[];
  start: "entity";
  operator: "predicate";
  method: string;
  value: MetadataValue;
  negated: boolean;
  evaluate: (value: unknown) => boolean;
};

type MetadataCondition = MetadataComparison | MetadataPredicateCall;

/**
 * The metadata conditions all hold together, as if joined by "and". topicPredicate is undefined
 * when the filter has no condition on a data topic.
 */
export type AutomationFilterDisplay = {
  metadata: MetadataCondition[];
  topicPredicate: SearchPredicate | undefined;
};

const METADATA_TOPIC = "/metadata";
const ENTITIES = new Set(["recording", "event", "device", "session", "episode"]);
const PREDICATE_METHODS = new Set(["contains", "starts_with", "ends_with"]);
const TRANSFORMS = new Set(["lower", "upper"]);
/**
 * The kinds that get past the first check of normalizeStoredTree. "index" and "slice" are known
 * here but still end as undefined there, in the default of its second switch.
 */
const NODE_KINDS = new Set([
  "topic",
  "entity",
  "field",
  "index",
  "slice",
  "filter",
  "currentItem",
  "call",
  "variable",
  "symbol",
  "literal",
  "arithmetic",
  "unary",
  "binary",
  "logical",
  "not",
  "group",
]);

/**
 * One object shared by every node whose span is filled in, so it must not be changed in place.
 */
const NO_SPAN = { start: 0, end: 0 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A stored tree checked node by node; spans the store left out are filled in, since nothing here
 * reads them. Anything that is not a syntax tree gives nothing.
 */
function normalizeStoredTree(tree: unknown, depth = 0): ExpressionNode | undefined {
  // The root is at depth 0 and each child adds one, so nesting past 200 is refused before the
  // recursion can exhaust the stack. A refused child makes its parent undefined too, and so on up
  // to the root.
  if (depth > 200 || !isRecord(tree) || typeof tree.kind !== "string") return undefined;
  if (!NODE_KINDS.has(tree.kind)) return undefined;
  const span = isRecord(tree.span) ? tree.span : NO_SPAN;
  const child = (value: unknown) => normalizeStoredTree(value, depth + 1);
  const name = (value: unknown) =>
    isRecord(value) && typeof value.text === "string"
      ? { text: value.text, span: isRecord(value.span) ? value.span : NO_SPAN }
      : undefined;
  const value = tree.value;
  // The cast tells the compiler what each case has just checked by hand, so a new case must check
  // its parts before it calls this.
  const node = (inner: unknown) => ({ kind: tree.kind, value: inner, span }) as ExpressionNode;
  switch (tree.kind) {
    case "topic":
    case "entity":
    case "variable":
    case "symbol": {
      const text = name(value);
      return text === undefined ? undefined : node(text);
    }
    case "currentItem":
      return node(null);
    case "literal": {
      if (!isRecord(value) || typeof value.kind !== "string") return undefined;
      const literal = value.value;
      // Integers and floats must arrive as text, not as JSON numbers. That keeps every digit of a
      // large integer until metadataValue converts it.
      const ok =
        ((value.kind === "integer" || value.kind === "float" || value.kind === "string") &&
          typeof literal === "string") ||
        (value.kind === "boolean" && typeof literal === "boolean") ||
        (value.kind === "null" && literal === null);
      return ok ? node({ kind: value.kind, value: literal }) : undefined;
    }
    case "group": {
      const inner = child(value);
      return inner === undefined
        ? undefined
        : ({ kind: "group", value: inner, span } as ExpressionNode);
    }
    default:
      break;
  }
  // The kinds left from here on keep their parts in an object under value.
  if (!isRecord(value)) return undefined;
  switch (tree.kind) {
    case "field": {
      const base = child(value.base);
      const fieldName = name(value.name);
      return base && fieldName ? node({ base, name: fieldName }) : undefined;
    }
    case "filter": {
      const base = child(value.base);
      const predicate = child(value.predicate);
      return base && predicate ? node({ base, predicate }) : undefined;
    }
    case "call": {
      const callName = name(value.name);
      // Null and undefined differ here: null is a call that has no receiver, which is allowed,
      // while undefined is a receiver that could not be read, which refuses the call below.
      const receiver = value.receiver == null ? null : child(value.receiver);
      if (callName === undefined || receiver === undefined || !Array.isArray(value.args)) {
        return undefined;
      }
      // child takes a single parameter, so the index that map also passes is dropped. Mapping with
      // normalizeStoredTree itself would take that index as the depth.
      const args = value.args.map(child);
      if (args.some((each) => each === undefined)) return undefined;
      return node({ name: callName, receiver, args });
    }
    case "binary":
    case "logical":
    case "arithmetic": {
      const left = child(value.left);
      const right = child(value.right);
      if (!left || !right || typeof value.op !== "string") return undefined;
      return node({ op: value.op, left, right, opSpan: NO_SPAN });
    }
    case "not":
    case "unary": {
      const operand = child(value.operand);
      return operand ? node({ operand, op: value.op, opSpan: NO_SPAN }) : undefined;
    }
    default:
      // Index and slice steps never stand in a filter the display form can hold.
      return undefined;
  }
}

/**
 * Strips the parentheses around this node only, however many there are. Parentheses deeper in the
 * tree stay, so each reader unwraps the operands and arguments it looks at.
 */
function unwrap(node: ExpressionNode): ExpressionNode {
  let current = node;
  while (current.kind === "group") current = current.value;
  return current;
}

/**
 * The search predicates spell some operators differently, such as "neq" for "ne" and "lte" for
 * "le".
 */
const SEARCH_OPERATORS: Record<ComparisonOperator, ComparisonSearchOperator> = {
  eq: "eq",
  ne: "neq",
  lt: "lt",
  le: "lte",
  gt: "gt",
  ge: "gte",
};
/**
 * The operator after the two sides swap places, which is not its negation: 5 < x becomes x > 5,
 * while "eq" and "ne" stay as they are.
 */
const REVERSED: Record<ComparisonOperator, ComparisonOperator> = {
  eq: "eq",
  ne: "ne",
  lt: "gt",
  le: "ge",
  gt: "lt",
  ge: "le",
};

/** The path side, the literal and the operator as if the literal stood on the right. */
function comparisonSides(node: ExpressionNode) {
  // Exactly one side must be a literal. Two literals, or two paths, give undefined.
  if (node.kind !== "binary") return undefined;
  const left = unwrap(node.value.left);
  const right = unwrap(node.value.right);
  if (right.kind === "literal" && left.kind !== "literal") {
    return { path: left, literal: right, operator: node.value.op };
  }
  // For 2 < /imu.x the path is /imu.x, the literal is 2 and the operator turns from "lt" to "gt".
  if (left.kind === "literal" && right.kind !== "literal") {
    return { path: right, literal: left, operator: REVERSED[node.value.op] };
  }
  return undefined;
}

/**
 * The steps stand in reading order, the one nearest the root first.
 */
type PathSteps = { root: ExpressionNode; steps: ExpressionNode[] };

/**
 * Walks from the outermost step inwards and puts each step at the front of the list. /imu.linear.x
 * gives the topic /imu as root and the fields linear and x as steps. It never fails: whatever it
 * cannot step through becomes the root, parentheses inside a path included, so callers must check
 * the root's kind.
 */
function pathSteps(node: ExpressionNode): PathSteps {
  const steps: ExpressionNode[] = [];
  let current = node;
  for (;;) {
    if (current.kind === "field" || current.kind === "filter") {
      steps.unshift(current);
      current = current.value.base;
    } else if (current.kind === "call" && current.value.receiver != null) {
      steps.unshift(current);
      current = current.value.receiver;
    } else {
      return { root: current, steps };
    }
  }
}

/**
 * A single step that is not a plain field refuses the whole path. No steps at all give an empty
 * list, not undefined, so callers that need a field must check the length.
 */
function fieldNames(steps: readonly ExpressionNode[]): string[] | undefined {
  const names: string[] = [];
  for (const step of steps) {
    if (step.kind !== "field" || step.value.name.text === "") return undefined;
    names.push(step.value.name.text);
  }
  return names;
}

/** Entity fields (`@recording.path`, `@event.properties.priority`) and "/metadata" keys. */
function isAcceptedMetadataPath(fields: readonly string[], fromEntity: boolean): boolean {
  // Keys under "/metadata" may nest to any depth, but there must be at least one.
  if (!fromEntity) return fields.length >= 1;
  const [entity, first, ...rest] = fields;
  if (entity === undefined || first === undefined || !ENTITIES.has(entity)) return false;
  if (rest.length === 0) return true;
  if (entity === "recording") return first === "metadata" && rest.length <= 2;
  return first === "properties" && rest.length === 1;
}

/**
 * Leaving out "/metadata" keeps the two sides apart: a condition on it can be read as metadata but
 * never as a data topic.
 */
function isAcceptedTopic(topic: string): boolean {
  return topic.startsWith("/") && topic.length > 1 && topic !== METADATA_TOPIC;
}

/**
 * A null literal has no value here and gives undefined, which refuses the condition around it.
 */
function metadataValue(literal: LiteralNode): MetadataValue | undefined {
  const { kind, value } = literal.value;
  switch (kind) {
    case "integer": {
      const digits = value.replaceAll("_", "");
      // BigInt throws on text that is not a number and reads blank text as 0, so the digits are
      // checked first. "1_000" becomes 1000n.
      return /^-?\d+$/.test(digits) ? BigInt(digits) : undefined;
    }
    case "float": {
      const number = Number(value.replaceAll("_", ""));
      // Turns away text that is not a number, and also a value too large for a double, such as
      // 1e999, which Number reads as Infinity.
      return Number.isFinite(number) ? number : undefined;
    }
    case "string":
    case "boolean":
      return value;
    default:
      return undefined;
  }
}

function literalText(literal: LiteralNode): string | undefined {
  const value = metadataValue(literal);
  if (value === undefined) return undefined;
  return typeof value === "string" ? value : String(value);
}

/**
 * Reads one comparison of an entity field or a "/metadata" key with a literal. It returns a list
 * of one so that it fits beside braceFilterConditions, which can give several.
 */
function comparisonCondition(node: ExpressionNode): MetadataCondition[] | undefined {
  const sides = comparisonSides(node);
  if (sides === undefined) return undefined;
  const { root, steps } = pathSteps(sides.path);
  const names = fieldNames(steps);
  if (names === undefined) return undefined;
  let fields: string[];
  // An entity's name goes in front because isAcceptedMetadataPath expects it there. The
  // "/metadata" root adds nothing to the fields.
  if (root.kind === "entity") fields = [root.value.text, ...names];
  else if (root.kind === "topic" && root.value.text === METADATA_TOPIC) fields = names;
  else return undefined;
  if (!isAcceptedMetadataPath(fields, root.kind === "entity")) return undefined;
  const value = metadataValue(sides.literal);
  if (value === undefined) return undefined;
  return [
    {
      fields,
      start: root.kind === "entity" ? "entity" : "metadata",
      operator: sides.operator,
      value,
    },
  ];
}

/**
 * Reads filters chained on "/metadata", each giving one condition. The predicate inside must be a
 * single comparison on the current item, since comparisonSides refuses an "and" or "or" there.
 */
function braceFilterConditions(node: ExpressionNode): MetadataCondition[] | undefined {
  const { root, steps } = pathSteps(node);
  if (root.kind !== "topic" || root.value.text !== METADATA_TOPIC || steps.length === 0) {
    return undefined;
  }
  const conditions: MetadataCondition[] = [];
  for (const step of steps) {
    if (step.kind !== "filter") return undefined;
    const sides = comparisonSides(unwrap(step.value.predicate));
    if (sides === undefined) return undefined;
    const inner = pathSteps(sides.path);
    // Inside the filter a path must start at the current item. A path that starts at a topic or an
    // entity is refused.
    const fields = inner.root.kind === "currentItem" ? fieldNames(inner.steps) : undefined;
    if (fields === undefined || !isAcceptedMetadataPath(fields, false)) return undefined;
    const read = metadataValue(sides.literal);
    // Integers become plain numbers here, while comparisonCondition keeps them as bigint. A very
    // long integer can turn into Infinity on the way, which the next check refuses.
    const value = typeof read === "bigint" ? Number(read) : read;
    if (value === undefined || (typeof value === "number" && !Number.isFinite(value))) {
      return undefined;
    }
    conditions.push({ fields, start: "metadata", operator: sides.operator, value });
  }
  return conditions;
}

function applyMethod(method: string, subject: unknown, argument: MetadataValue): boolean {
  // A list contains the argument when one whole member has the same text, so [1, 2] contains "2"
  // but ["abc"] does not contain "b". The other two methods are false for a list.
  if (Array.isArray(subject)) {
    return method === "contains" && subject.some((each) => String(each) === String(argument));
  }
  if (typeof subject !== "string") return false;
  const needle = String(argument);
  switch (method) {
    case "contains":
      return subject.includes(needle);
    case "starts_with":
      return subject.startsWith(needle);
    case "ends_with":
      return subject.endsWith(needle);
    default:
      return false;
  }
}

function predicateCall(node: ExpressionNode): MetadataCondition[] | undefined {
  let negated = false;
  let current = unwrap(node);
  if (current.kind === "not") {
    negated = true;
    current = unwrap(current.value.operand);
  }
  if (current.kind !== "call" || current.value.args.length !== 1) return undefined;
  const argument = unwrap(current.value.args[0]!);
  if (argument.kind !== "literal" || !PREDICATE_METHODS.has(current.value.name.text)) {
    return undefined;
  }
  // Walking from the call itself makes the tested method the last step. A call without a receiver
  // becomes its own root and fails the entity check.
  const { root, steps } = pathSteps(current);
  if (root.kind !== "entity") return undefined;
  const fields = [root.value.text];
  const transforms: SubstringTransform[] = [];
  let index = 0;
  // Collects the leading fields. What follows must be calls alone, so a field after a call is
  // refused in the next loop.
  for (; index < steps.length && steps[index]!.kind === "field"; index++) {
    const step = steps[index]!;
    if (step.kind === "field") fields.push(step.value.name.text);
  }
  const calls = steps.slice(index);
  for (const [position, step] of calls.entries()) {
    if (step.kind !== "call") return undefined;
    const isLast = position === calls.length - 1;
    // The last call is the tested method, whose name and argument were checked above. Those before
    // it must be transforms without arguments.
    if (isLast) break;
    if (!TRANSFORMS.has(step.value.name.text) || step.value.args.length > 0) return undefined;
    transforms.push(step.value.name.text as SubstringTransform);
  }
  const isRecordingPath = fields.length === 2 && fields[0] === "recording" && fields[1] === "path";
  if (!isRecordingPath && !isAcceptedMetadataPath(fields, true)) return undefined;
  const value = metadataValue(argument);
  if (value === undefined) return undefined;
  const onEventProperties = fields[0] === "event" && fields[1] === "properties";
  if (typeof value !== "string" && !(onEventProperties && transforms.length === 0)) {
    return undefined;
  }
  const method = current.value.name.text;
  // Applies the transforms in the order they were written, then the method.
  const evaluate = (subject: unknown) => {
    let transformed = subject;
    for (const transform of transforms) {
      if (typeof transformed !== "string") return false;
      transformed = transform === "lower" ? transformed.toLowerCase() : transformed.toUpperCase();
    }
    // Comparing with negated flips the answer only under "not": a match gives true !== true, which
    // is false.
    return applyMethod(method, transformed, value) !== negated;
  };
  return [{ fields, start: "entity", operator: "predicate", method, value, negated, evaluate }];
}

/**
 * Picks the reader by the node's kind. Undefined only means that this is no metadata condition,
 * and split then tries it as a topic predicate.
 */
function metadataConditions(node: ExpressionNode): MetadataCondition[] | undefined {
  const inner = unwrap(node);
  if (inner.kind === "call" || inner.kind === "not") return predicateCall(inner);
  if (inner.kind === "binary") return comparisonCondition(inner);
  if (inner.kind === "filter") return braceFilterConditions(inner);
  return undefined;
}

function containsPredicate(node: ExpressionNode): SearchPredicate | undefined {
  let negated = false;
  let current = unwrap(node);
  if (current.kind === "not") {
    negated = true;
    current = unwrap(current.value.operand);
  }
  if (current.kind !== "call" || current.value.name.text !== "contains") return undefined;
  if (current.value.receiver == null || current.value.args.length !== 1) return undefined;
  const argument = unwrap(current.value.args[0]!);
  if (argument.kind !== "literal" || argument.value.kind !== "string") return undefined;
  const needle = argument.value.value;
  // The walk starts at the receiver, not at the call as in predicateCall, so the steps hold only
  // fields and transforms.
  const { root, steps } = pathSteps(current.value.receiver);
  if (root.kind !== "topic" || !isAcceptedTopic(root.value.text)) return undefined;
  const selectorPath: { kind: "field"; field: string }[] = [];
  const transforms: SubstringTransform[] = [];
  for (const step of steps) {
    // Fields count only before the first transform. One that comes later falls through to the
    // refusal below.
    if (step.kind === "field" && transforms.length === 0 && step.value.name.text !== "") {
      selectorPath.push({ kind: "field", field: step.value.name.text });
    } else if (
      step.kind === "call" &&
      TRANSFORMS.has(step.value.name.text) &&
      step.value.args.length === 0
    ) {
      transforms.push(step.value.name.text as SubstringTransform);
      if (transforms.length > MAX_SUBSTRING_TRANSFORMS) return undefined;
    } else {
      return undefined;
    }
  }
  // The search must look into a field, so contains called directly on a topic is refused.
  if (selectorPath.length === 0) return undefined;
  const topic = root.value.text;
  // The plain "substring" form can carry neither transforms nor a negation.
  // /log.text.contains("x") uses it, and the same test under "not" or after lower() takes
  // "substring-expr".
  if (!negated && transforms.length === 0) {
    return { type: "message", topic, selectorPath, op: "substring", value: needle };
  }
  return {
    type: "message",
    topic,
    selectorPath,
    op: "substring-expr",
    value: { needle, transforms, negated },
  };
}

/**
 * Unlike split, this also follows "or", and both sides must be topic conditions. The right side is
 * read only once the left one has succeeded.
 */
function topicPredicate(node: ExpressionNode): SearchPredicate | undefined {
  const inner = unwrap(node);
  switch (inner.kind) {
    case "logical": {
      const left = topicPredicate(inner.value.left);
      const right = left === undefined ? undefined : topicPredicate(inner.value.right);
      return left && right ? { type: inner.value.op, left, right } : undefined;
    }
    case "topic":
      return isAcceptedTopic(inner.value.text)
        ? { type: "topic-exists", topic: inner.value.text }
        : undefined;
    case "call":
    case "not":
      return containsPredicate(inner);
    case "binary": {
      const sides = comparisonSides(inner);
      if (sides === undefined) return undefined;
      const value = literalText(sides.literal);
      if (value === undefined || value === "") return undefined;
      const { root, steps } = pathSteps(sides.path);
      const names = fieldNames(steps);
      if (root.kind !== "topic" || !isAcceptedTopic(root.value.text) || names === undefined) {
        return undefined;
      }
      // The literal travels as text, so 1_000 arrives as "1000". A comparison on the topic itself
      // leaves selectorPath empty.
      return {
        type: "message",
        topic: root.value.text,
        selectorPath: names.map((field) => ({ kind: "field", field })),
        op: SEARCH_OPERATORS[sides.operator],
        value,
      };
    }
    default:
      return undefined;
  }
}

/**
 * Only "and" can be divided between metadata and topics. An "or" goes whole to topicPredicate, so
 * one that mixes a metadata condition with a topic gives undefined.
 */
function split(node: ExpressionNode): AutomationFilterDisplay | undefined {
  const inner = unwrap(node);
  if (inner.kind === "logical" && inner.value.op === "and") {
    const left = split(inner.value.left);
    const right = left === undefined ? undefined : split(inner.value.right);
    if (left === undefined || right === undefined) return undefined;
    // Topic predicates from both sides are joined in their written order. With one or none, that
    // one or undefined is passed up as it is.
    const predicate =
      left.topicPredicate && right.topicPredicate
        ? ({ type: "and", left: left.topicPredicate, right: right.topicPredicate } as const)
        : (left.topicPredicate ?? right.topicPredicate);
    return { metadata: [...left.metadata, ...right.metadata], topicPredicate: predicate };
  }
  // No part can suit both readers, since the metadata readers need an entity or "/metadata" as
  // root and topicPredicate accepts neither.
  const metadata = metadataConditions(inner);
  if (metadata !== undefined) return { metadata, topicPredicate: undefined };
  const predicate = topicPredicate(inner);
  return predicate === undefined ? undefined : { metadata: [], topicPredicate: predicate };
}

export function automationFilterDisplay(trees: {
  ast?: unknown;
  searchAst?: unknown;
}): AutomationFilterDisplay | undefined {
  const ast = trees.ast == undefined ? undefined : normalizeStoredTree(trees.ast);
  const searchAst = trees.searchAst == undefined ? undefined : normalizeStoredTree(trees.searchAst);
  // A tree that is present but unreadable must not pass for an absent one, or its conditions would
  // silently drop out of the display.
  if (
    (trees.ast != undefined && ast === undefined) ||
    (trees.searchAst != undefined && !searchAst)
  ) {
    return undefined;
  }
  if (ast === undefined && searchAst === undefined)
    return { metadata: [], topicPredicate: undefined };
  // With ast alone, that one tree may hold both kinds of condition, and split sorts them.
  if (searchAst === undefined) return split(ast!);
  const predicate = topicPredicate(searchAst);
  const rest = ast === undefined ? { metadata: [], topicPredicate: undefined } : split(ast);
  // When searchAst is given it supplies the whole topic predicate, so ast may hold metadata
  // conditions only. A second topic predicate there refuses the display.
  if (predicate === undefined || rest === undefined || rest.topicPredicate !== undefined) {
    return undefined;
  }
  return { metadata: rest.metadata, topicPredicate: predicate };
}

const OPERATOR_TEXT: Record<ComparisonOperator, string> = {
  eq: "==",
  ne: "!=",
  lt: "<",
  le: "<=",
  gt: ">",
  ge: ">=",
};

/**
 * JSON.stringify adds the quotes and escapes to a string. It would throw on a bigint, so other
 * values go through String, which writes 5n as 5.
 */
function valueText(value: MetadataValue): string {
  return typeof value === "string" ? JSON.stringify(value) : String(value);
}

/** One metadata condition as VantQL text. */
export function metadataConditionText(condition: MetadataCondition): string {
  const path =
    condition.start === "entity"
      ? `@${condition.fields.join(".")}`
      : `${METADATA_TOPIC}.${condition.fields.join(".")}`;
  if (condition.operator === "predicate") {
    const call = `${path}.${condition.method}(${valueText(condition.value)})`;
    return condition.negated ? `not ${call}` : call;
  }
  return `${path} ${OPERATOR_TEXT[condition.operator]} ${valueText(condition.value)}`;
}

/** The chips of a saved filter: one per metadata condition and one for the topic predicate. */
export function automationFilterDisplayText(
  filter: AutomationFilter | null | undefined,
): string[] | undefined {
  // No filter gives an empty list, which is different from undefined, the answer for a filter that
  // cannot be shown as chips.
  if (filter == undefined) return [];
  const display = automationFilterDisplay(filter);
  if (display === undefined) return undefined;
  const chips = display.metadata.map(metadataConditionText);
  if (display.topicPredicate !== undefined) {
    const text = searchPredicateToText(display.topicPredicate);
    // One predicate without a text form gives up all the chips, so the list never shows just part
    // of the filter.
    if (text === undefined) return undefined;
    chips.push(text);
  }
  return chips;
}
