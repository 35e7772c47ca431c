// The node walk and the path chain shared by typing, evaluation and search. Both are iterative so
// that a deep tree never overflows the stack.
import type { CallNode, ExpressionNode } from "./ExpressionNode";

/** Children of a node in walk order. */
function childNodes(node: ExpressionNode): ExpressionNode[] {
  switch (node.kind) {
    case "group":
      return [node.value];
    case "unary":
    case "not":
      return [node.value.operand];
    case "arithmetic":
    case "binary":
    case "logical":
      return [node.value.left, node.value.right];
    case "call":
      return node.value.receiver != null
        ? [node.value.receiver, ...node.value.args]
        : [...node.value.args];
    case "field":
      return [node.value.base];
    case "index":
      return [node.value.base, node.value.index];
    case "slice": {
      const children = [node.value.base];
      if (node.value.start != null) {
        children.push(node.value.start);
      }
      if (node.value.end != null) {
        children.push(node.value.end);
      }
      return children;
    }
    case "filter":
      return [node.value.base, node.value.predicate];
    default:
      return [];
  }
}

/**
 * Visits a node and then its children depth first, in walk order. A visitor that returns false
 * stops the walk; `walkExpression` then returns false.
 */
export function walkExpression(
  root: ExpressionNode,
  visit: (node: ExpressionNode) => boolean | void,
): boolean {
  const stack: ExpressionNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (visit(node) === false) {
      return false;
    }
    const children = childNodes(node);
    for (let i = children.length - 1; i >= 0; i--) {
      stack.push(children[i]!);
    }
  }
  return true;
}

/** Whether some node of the tree satisfies the test. */
export function someNode(root: ExpressionNode, test: (node: ExpressionNode) => boolean): boolean {
  return !walkExpression(root, (node) => !test(node));
}

/** The depth of a tree (a leaf is 1), measured without recursion. */
export function expressionDepth(root: ExpressionNode): number {
  let deepest = 0;
  const stack: [ExpressionNode, number][] = [[root, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of childNodes(node)) {
      stack.push([child, depth + 1]);
    }
  }
  return deepest;
}

/**
 * Whether a receiver function called in prefix form takes its receiver as first argument. The
 * function table decides; until it is known, every call with arguments does.
 */
type PrefixReceiverTest = (call: CallNode) => boolean;

const everyPrefixCallHasReceiver: PrefixReceiverTest = (call) => call.value.args.length > 0;

/** The receiver of a call: explicit, or the receiver-like first argument in prefix form. */
function callReceiver(
  call: CallNode,
  hasPrefixReceiver: PrefixReceiverTest = everyPrefixCallHasReceiver,
): ExpressionNode | undefined {
  if (call.value.receiver != null) {
    return call.value.receiver;
  }
  return hasPrefixReceiver(call) ? call.value.args[0] : undefined;
}

/**
 * The nodes from the root of a path out to `node`, root first. Prefix receivers and groups are
 * followed only when `includePrefixReceivers` is set.
 */
export function pathChain(
  node: ExpressionNode,
  options: { includePrefixReceivers?: boolean; hasPrefixReceiver?: PrefixReceiverTest } = {},
): ExpressionNode[] {
  const chain: ExpressionNode[] = [];
  let current: ExpressionNode | undefined = node;
  while (current !== undefined) {
    chain.push(current);
    switch (current.kind) {
      case "field":
      case "index":
      case "slice":
      case "filter":
        current = current.value.base;
        break;
      case "call":
        current =
          current.value.receiver ??
          (options.includePrefixReceivers === true
            ? callReceiver(current, options.hasPrefixReceiver)
            : undefined);
        break;
      case "group":
        current = options.includePrefixReceivers === true ? current.value : undefined;
        break;
      default:
        current = undefined;
    }
  }
  return chain.reverse();
}
