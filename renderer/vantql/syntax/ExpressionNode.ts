// The VantQL syntax tree: what the parser gives and every consumer (typing, evaluation, search,
// completion) reads. Positions are UTF-8 byte offsets, end exclusive.

export type SourceSpan = { start: number; end: number };

/** A name as written: `text` without quoting, `span` over the name as written (quotes included). */
export type SyntaxName = { text: string; span: SourceSpan };

export type ArithmeticOperator = "add" | "subtract" | "multiply" | "divide" | "modulo" | "power";
type UnaryOperator = "minus" | "plus";
export type ComparisonOperator = "eq" | "ne" | "lt" | "le" | "gt" | "ge";
type LogicalOperator = "and" | "or";

/**
 * Numbers stay as written text, with sign, base prefix and underscores: `-1_000` is the string
 * `-1_000`, and no digits are lost to floating point. A consumer that needs a number has to
 * convert it.
 */
export type LiteralValue =
  | { kind: "integer"; value: string }
  | { kind: "float"; value: string }
  | { kind: "string"; value: string }
  | { kind: "boolean"; value: boolean }
  | { kind: "null"; value: null };

/**
 * `kind` is the discriminant: testing it narrows `value` to the shape of that node, so consumers
 * can switch on it without casts.
 */
type Node<K extends string, V> = { kind: K; value: V; span: SourceSpan };

type TopicNode = Node<"topic", SyntaxName>;
type EntityNode = Node<"entity", { text: string }>;
export type FieldNode = Node<"field", { base: ExpressionNode; name: SyntaxName }>;
export type IndexNode = Node<"index", { base: ExpressionNode; index: ExpressionNode }>;
/**
 * The parser leaves an open bound out of `value`, while the type also admits null; test with `!=
 * null` to cover both.
 */
export type SliceNode = Node<
  "slice",
  { base: ExpressionNode; start?: ExpressionNode | null; end?: ExpressionNode | null }
>;
/**
 * From the parser, `predicate` is a binary node whose left side is the current item or a chain of
 * fields that starts from it.
 */
export type FilterNode = Node<"filter", { base: ExpressionNode; predicate: ExpressionNode }>;
/**
 * Stands for the element a filter tests. Its span has zero width when the filter names a field
 * directly, as in `{a==1}`, and covers the dot in `{.==1}`.
 */
type CurrentItemNode = Node<"currentItem", null>;
/**
 * `receiver` is set for `base.name(…)` and for the legacy `base.@name`; a plain `name(…)` has
 * none.
 */
export type CallNode = Node<
  "call",
  { name: SyntaxName; receiver?: ExpressionNode | null; args: ExpressionNode[] }
>;
export type VariableNode = Node<"variable", { text: string }>;
type SymbolNode = Node<"symbol", { text: string }>;
export type LiteralNode = Node<"literal", LiteralValue>;
type ArithmeticNode = Node<
  "arithmetic",
  { op: ArithmeticOperator; left: ExpressionNode; right: ExpressionNode }
>;
type UnaryNode = Node<"unary", { op: UnaryOperator; operand: ExpressionNode }>;
export type BinaryNode = Node<
  "binary",
  { op: ComparisonOperator; left: ExpressionNode; right: ExpressionNode }
>;
export type LogicalNode = Node<
  "logical",
  { op: LogicalOperator; opSpan: SourceSpan; left: ExpressionNode; right: ExpressionNode }
>;
type NotNode = Node<"not", { operand: ExpressionNode; opSpan: SourceSpan }>;
/**
 * Parentheses stay in the tree because the printer adds none of its own; dropping this node could
 * change what a printed expression means.
 */
type GroupNode = { kind: "group"; value: ExpressionNode; span: SourceSpan };

export type ExpressionNode =
  | TopicNode
  | EntityNode
  | FieldNode
  | IndexNode
  | SliceNode
  | FilterNode
  | CurrentItemNode
  | CallNode
  | VariableNode
  | SymbolNode
  | LiteralNode
  | ArithmeticNode
  | UnaryNode
  | BinaryNode
  | LogicalNode
  | NotNode
  | GroupNode;

export type VantqlDiagnosticCode =
  | "emptyInput"
  | "incomplete"
  | "expectedBoolean"
  | "unexpectedCharacter"
  | "trailingInput"
  | "unclosedString"
  | "unclosedFilter"
  | "unclosedSlice"
  | "invalidSlice"
  | "invalidInteger"
  | "sliceNeedsField"
  | "unclosedParen"
  | "expressionTooComplex";

export type VantqlDiagnosticDetail =
  | "formatCharacter"
  | "extraWhitespace"
  | "arithmeticWhitespace"
  | "comparisonWhitespace"
  | "comparisonOperand"
  | "topicName"
  | "fieldName"
  | "legacyQuotedIdentifier";

export type VantqlDiagnostic = {
  code: VantqlDiagnosticCode;
  message: string;
  span: SourceSpan;
  detail?: VantqlDiagnosticDetail;
  /** On diagnostics about a missing comparison operand: the operator and its span. */
  comparisonOperator?: [ComparisonOperator, SourceSpan];
};

export type PendingKind =
  | "topic"
  | "entityName"
  | "entityField"
  | "fieldName"
  | "functionName"
  | "functionArgument"
  | "closingCall"
  | "comparisonOperand"
  | "arithmeticOperand"
  | "unaryOperand"
  | "booleanOperand"
  | "negatedOperand"
  | "expression"
  | "closingParen"
  | "filterComparison";

type PendingExpected = {
  kind: PendingKind;
  /** Operand entries: the operator and its span; filter comparisons: the operator once written. */
  value?: { operator: string; operatorSpan?: SourceSpan };
};

export type PendingEntry = {
  expected: PendingExpected;
  diagnostic: VantqlDiagnostic;
  /** Where the missing piece goes, after any white space already typed. */
  insertionOffset: number;
};

/**
 * `incomplete` means the text ran out where more was expected; its `expression` is absent when no
 * partial tree was built or that tree is too deep. Some unfinished text, such as an unclosed
 * string, is `invalid` instead.
 */
export type VantqlParseResult =
  | { kind: "complete"; value: ExpressionNode }
  | { kind: "incomplete"; value: { expression?: ExpressionNode; pending: PendingEntry[] } }
  | { kind: "invalid"; value: VantqlDiagnostic };

/** Removes group nodes around a node. */
export function unwrapGroups(node: ExpressionNode): ExpressionNode {
  // Just the outer layers go: `((a))` gives the node for `a`, while groups deeper in the tree stay
  // and a node that is no group comes back as it is.
  let current = node;
  while (current.kind === "group") {
    current = current.value;
  }
  return current;
}
