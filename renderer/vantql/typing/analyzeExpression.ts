// What typing works on: the topic an expression reads, the steps of its main path, the functions
// applied after it, its arithmetic operands and its boolean references, derived from a parse.
import { analyseArithmetic } from "../eval/arithmetic";
import { hasPrefixReceiver, isPrefixOnlyFunction } from "../eval/functions";
import { describeSuffix } from "../eval/suffixDescriptions";
import type { ParsedSuffix, SuffixDescription } from "../eval/suffixDescriptions";
import type {
  CallNode,
  ExpressionNode,
  FieldNode,
  FilterNode,
  IndexNode,
  PendingEntry,
  SliceNode,
  SyntaxName,
  VantqlParseResult,
  VariableNode,
} from "../syntax/ExpressionNode";
import { unwrapGroups } from "../syntax/ExpressionNode";
import { parseVantql } from "../syntax/parseVantql";
import { isWellFormedText } from "../syntax/quoteVantqlString";
import { sourceOffsets } from "../syntax/sourceOffsets";
import type { SourceOffsets } from "../syntax/sourceOffsets";
import { pathChain, someNode, walkExpression } from "../syntax/walkExpression";

/** How a settings field uses an expression. */
export type InputMode = "message-value" | "numeric-value" | "timestamp-value";

export type SelectionNode = FieldNode | IndexNode | SliceNode | FilterNode;

export type ExpressionSuffix = {
  call: CallNode;
  /** The result field read after a struct function, such as `yaw`. */
  fieldAccess?: string;
  /** Legacy text forms: `name` or `name(operand)`. */
  function?: string;
  boundOperand?: number | string;
};

export type ArithmeticReferences = {
  topic: string;
  selections: ExpressionNode[];
  constantCalls?: ExpressionNode[];
  variables: VariableNode[];
};

export type ExpressionAnalysis = {
  ast: ExpressionNode;
  topic: SyntaxName;
  selection: (SelectionNode | PendingEntry)[];
  suffixes: ExpressionSuffix[];
  arithmetic?: ArithmeticReferences;
  booleanFieldReferences?: ExpressionNode[];
  isFullySpecified: boolean;
};

const prefixReceiver = { includePrefixReceivers: true, hasPrefixReceiver };

function isSelectionNode(node: ExpressionNode): node is SelectionNode {
  return (
    node.kind === "field" ||
    node.kind === "index" ||
    node.kind === "slice" ||
    node.kind === "filter"
  );
}

export function isPendingEntry(step: SelectionNode | PendingEntry): step is PendingEntry {
  return !("kind" in step);
}

/** The description of a suffix: its name and operand as the function table reads them. */
export function suffixDescription(suffix: ExpressionSuffix): SuffixDescription | undefined {
  const parsed: ParsedSuffix = {
    function: suffix.function ?? suffix.call.value.name.text,
    call: suffix.call,
  };
  if (suffix.boundOperand !== undefined) {
    parsed.boundOperand = suffix.boundOperand;
  }
  return describeSuffix(parsed);
}

type PathParts = { topic: SyntaxName; selection: SelectionNode[]; suffixes: ExpressionSuffix[] };

/** Splits a path chain into its topic, the steps before the first call and the calls after it. */
/** Whether a node's path chain (prefix receivers followed) starts at a topic. */
export function startsAtTopic(node: ExpressionNode): boolean {
  return pathChain(node, prefixReceiver)[0]?.kind === "topic";
}

export function splitPath(node: ExpressionNode): PathParts | undefined {
  const chain = pathChain(node, prefixReceiver);
  const first = chain[0];
  if (first?.kind !== "topic") {
    return undefined;
  }
  const selection: SelectionNode[] = [];
  const suffixes: ExpressionSuffix[] = [];
  for (const link of chain.slice(1)) {
    if (link.kind === "call") {
      suffixes.push({ call: link });
    } else if (link.kind === "group") {
      continue;
    } else if (suffixes.length === 0 && isSelectionNode(link)) {
      selection.push(link);
    } else if (link.kind === "field" && suffixes.at(-1)!.fieldAccess === undefined) {
      suffixes.at(-1)!.fieldAccess = link.value.name.text;
    } else {
      return undefined;
    }
  }
  return { topic: first.value, selection, suffixes };
}

const BOOLEAN_KINDS = new Set(["binary", "logical", "not"]);

/** The comparisons, predicate calls and bare field references of a boolean expression. */
function booleanReferences(root: ExpressionNode): ExpressionNode[] {
  const references: ExpressionNode[] = [];
  addBooleanReferences(root, references);
  return references;
}

function addBooleanReferences(node: ExpressionNode, references: ExpressionNode[]): void {
  const inner = unwrapGroups(node);
  if (inner.kind === "logical") {
    addBooleanReferences(inner.value.left, references);
    addBooleanReferences(inner.value.right, references);
  } else if (inner.kind === "not") {
    addBooleanReferences(inner.value.operand, references);
  } else if (inner.kind !== "literal") {
    references.push(inner);
  }
}

/** A comparison of a field path with a literal, the form filters and searches read directly. */
export function isPlainFieldComparison(node: ExpressionNode): boolean {
  const inner = unwrapGroups(node);
  if (inner.kind !== "binary") {
    return false;
  }
  const sides = [unwrapGroups(inner.value.left), unwrapGroups(inner.value.right)];
  const literal = sides.findIndex((side) => side.kind === "literal");
  const path = sides[1 - literal];
  return (
    literal >= 0 &&
    path !== undefined &&
    splitPath(path)?.suffixes.length === 0 &&
    !someNode(path, (child) => child.kind === "call")
  );
}

/** The first path a boolean reference reads (the field of a comparison, the receiver of a call). */
function referencePath(reference: ExpressionNode): ExpressionNode | undefined {
  if (reference.kind === "binary") {
    for (const side of [reference.value.left, reference.value.right]) {
      if (splitPath(unwrapGroups(side)) !== undefined) {
        return unwrapGroups(side);
      }
    }
    return undefined;
  }
  return splitPath(reference) !== undefined ? reference : undefined;
}

function arithmeticVariables(root: ExpressionNode): VariableNode[] {
  const variables: VariableNode[] = [];
  addArithmeticVariables(root, variables);
  return variables;
}

function addArithmeticVariables(node: ExpressionNode, variables: VariableNode[]): void {
  switch (node.kind) {
    case "arithmetic":
      addArithmeticVariables(node.value.left, variables);
      addArithmeticVariables(node.value.right, variables);
      break;
    case "unary":
      addArithmeticVariables(node.value.operand, variables);
      break;
    case "group":
      addArithmeticVariables(node.value, variables);
      break;
    case "variable":
      variables.push(node);
      break;
    default:
  }
}

function hasEmptyFieldName(node: ExpressionNode): boolean {
  return someNode(node, (child) => child.kind === "field" && child.value.name.text === "");
}

/** The tree a parse gives to typing: the whole tree, or for an incomplete text the partial one. */
function parsedTree(result: VantqlParseResult): ExpressionNode | undefined {
  switch (result.kind) {
    case "complete":
      return result.value;
    case "incomplete":
      return result.value.expression;
    default:
      return undefined;
  }
}

/**
 * Derives the analysis of a parse: nothing when the text is unreadable or reads no topic.
 * `offsets` is accepted for callers that convert spans; the analysis itself keeps byte spans.
 */
export function analyzeExpression(
  result: VantqlParseResult,
  _offsets?: SourceOffsets,
  _inputMode?: InputMode,
): ExpressionAnalysis | undefined {
  const ast = parsedTree(result);
  if (ast === undefined) {
    return undefined;
  }
  const root = unwrapGroups(ast);
  const pending = result.kind === "incomplete" ? result.value.pending : [];
  const pendingField = pending.find((entry) => entry.expected.kind === "fieldName");
  const complete = result.kind === "complete";

  const arithmetic = analyseArithmetic(ast);
  if (arithmetic !== undefined) {
    const nodes = arithmetic.selections.map((operand) => operand.node);
    const main = nodes.length === 1 ? splitPath(nodes[0]!) : undefined;
    const firstPath = main ?? splitPath(nodes[0]!);
    const references: ArithmeticReferences = {
      topic: arithmetic.topic,
      selections: nodes,
      variables: arithmeticVariables(ast),
    };
    if (arithmetic.constantCalls !== undefined) {
      references.constantCalls = arithmetic.constantCalls;
    }
    const topic = firstPath?.topic ?? topicName(ast);
    if (topic === undefined) {
      return undefined;
    }
    return {
      ast,
      topic,
      selection: withPending(main?.selection ?? [], pendingField),
      suffixes: main?.suffixes ?? [],
      arithmetic: references,
      isFullySpecified: complete && !hasEmptyFieldName(ast),
    };
  }

  if (BOOLEAN_KINDS.has(root.kind)) {
    const references = booleanReferences(root);
    const firstPath = references.map(referencePath).find((path) => path !== undefined);
    const parts = firstPath === undefined ? undefined : splitPath(firstPath);
    // Comparisons of arithmetic or of prefix calls (`/a.x + /a.y > 2`) have no main path: they
    // read the first topic in them and are typed by compiling them whole.
    const topic = parts?.topic ?? (complete ? topicName(root) : undefined);
    if (topic === undefined) {
      return undefined;
    }
    return {
      ast,
      topic,
      selection: withPending(parts?.selection ?? [], pendingField),
      suffixes: parts?.suffixes ?? [],
      booleanFieldReferences: references,
      isFullySpecified: complete && !hasEmptyFieldName(ast),
    };
  }

  const parts = splitPath(root);
  if (parts === undefined) {
    if (
      root.kind === "call" &&
      root.value.receiver == null &&
      isPrefixOnlyFunction(root.value.name.text)
    ) {
      const topic = topicName(root);
      return topic === undefined
        ? undefined
        : { ast, topic, selection: [], suffixes: [], isFullySpecified: complete };
    }
    return undefined;
  }
  const last = parts.suffixes.at(-1);
  const analysis: ExpressionAnalysis = {
    ast,
    topic: parts.topic,
    selection: withPending(parts.selection, parts.suffixes.length === 0 ? pendingField : undefined),
    suffixes: parts.suffixes,
    isFullySpecified: complete && !hasEmptyFieldName(ast),
  };
  if (last !== undefined && last.fieldAccess === undefined && isPredicateCall(last.call)) {
    analysis.booleanFieldReferences = [root];
  }
  return analysis;
}

function isPredicateCall(call: CallNode): boolean {
  const name = call.value.name.text;
  return name === "contains" || name === "starts_with" || name === "ends_with";
}

function withPending(
  selection: SelectionNode[],
  pending: PendingEntry | undefined,
): (SelectionNode | PendingEntry)[] {
  if (pending === undefined) {
    return selection;
  }
  // The partial tree holds an empty field name where the pending entry stands for it.
  const last = selection.at(-1);
  const steps =
    last?.kind === "field" && last.value.name.text === "" ? selection.slice(0, -1) : selection;
  return [...steps, pending];
}

function topicName(node: ExpressionNode): SyntaxName | undefined {
  let topic: SyntaxName | undefined;
  walkExpression(node, (child) => {
    if (child.kind === "topic") {
      topic = child.value;
      return false;
    }
    return true;
  });
  return topic;
}

/**
 * Whether an expression is compiled as a whole tree (arithmetic, comparisons, prefix calls, calls
 * with computed arguments): its suffix chain is then not checked on its own, compilation decides.
 */
export function isCompiledAsWholeTree(analysis: ExpressionAnalysis): boolean {
  const root = unwrapGroups(analysis.ast);
  if (root.kind !== "call" && !isSelectionNode(root) && root.kind !== "topic") {
    return true;
  }
  if (root.kind === "call" && root.value.receiver == null && !hasPrefixReceiver(root)) {
    return true;
  }
  return analysis.suffixes.some((suffix) =>
    suffix.call.value.args.some((arg) =>
      someNode(arg, (child) => child.kind === "topic" || child.kind === "call"),
    ),
  );
}

/** The record `parseVizExpression` gives. */
export type VizExpression = {
  ast: ExpressionNode;
  arithmetic?: ArithmeticReferences;
  source: string;
  topicName: string;
  topicSource: string;
  selection: SelectionNode[];
  suffixes: ExpressionSuffix[];
  isFullySpecified: boolean;
  isComplete: boolean;
  formattedSource: string;
  projectionKey: string;
  analysis: ExpressionAnalysis;
};

type ParseVizOptions = { allowIncomplete?: boolean; inputMode?: InputMode };

/** Parses and analyses a settings expression; nothing for text that does not give one. */
export function parseVizExpression(
  text: string,
  options: ParseVizOptions = {},
  isValidChain: (suffixes: ExpressionSuffix[]) => boolean = () => true,
): VizExpression | undefined {
  if (!isWellFormedText(text)) {
    return undefined;
  }
  const result = parseVantql(text);
  if (options.allowIncomplete === false && result.kind !== "complete") {
    return undefined;
  }
  const offsets = sourceOffsets(text);
  const analysis = analyzeExpression(result, offsets, options.inputMode);
  if (analysis === undefined) {
    return undefined;
  }
  const root = unwrapGroups(analysis.ast);
  const prefixNumeric =
    root.kind === "call" &&
    root.value.receiver == null &&
    (root.value.name.text === "atan2" || root.value.name.text === "hypot");
  if (!prefixNumeric && !isCompiledAsWholeTree(analysis) && !isValidChain(analysis.suffixes)) {
    return undefined;
  }
  const expression: VizExpression = {
    ast: analysis.ast,
    source: text,
    topicName: analysis.topic.text,
    topicSource: offsets.text(analysis.topic.span),
    selection: analysis.selection.filter((step): step is SelectionNode => !isPendingEntry(step)),
    suffixes: analysis.suffixes,
    isFullySpecified: analysis.isFullySpecified,
    isComplete: result.kind === "complete",
    formattedSource: text,
    projectionKey: text,
    analysis,
  };
  if (analysis.arithmetic !== undefined) {
    expression.arithmetic = analysis.arithmetic;
  }
  return expression;
}
