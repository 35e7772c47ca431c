// Flattens a value into the rows of its tree in display order, descending only into open
// containers. An explicit stack walks it, so JSON nested 100,000 levels deep cannot overflow.
import { isTypedArray, type MessageStructureItem } from "../../model";
import {
  CHARS_PER_LINE,
  MIN_CHARS_PER_LINE,
  STRING_PREVIEW_LINES,
  TYPED_ARRAY_EXPAND_LIMIT,
} from "./constants";
import { DIFF_LABEL_TEXTS } from "./diffLabels";
import { isNodeExpanded, type ExpansionState } from "./expansion";
import { englishValueTreeText, valueTreeMessages as m, type ValueTreeText } from "./messages";

export type EnumMapping = ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<string, string>>>;

export type ValueTreeNode = {
  obj: unknown;
  key: string | number;
  depth: number;
  parent?: ValueTreeNode;
  expansionKey: string;
  parentValue: unknown;
  parentStructureItem?: MessageStructureItem;
  structureItem?: MessageStructureItem;
  expandable: boolean;
  expanded: boolean;
  stringLine?: boolean;
  stringLineStart?: boolean;
  stringLineEnd?: boolean;
  stringShowMore?: boolean;
  stringParentExpansionKey?: string;
};

type FlattenOptions = {
  structureItem?: MessageStructureItem;
  enumMapping?: EnumMapping;
  charsPerLine?: number;
  charsPerIndentLevel?: number;
  stringPreviewLines?: number;
  fullyExpandedStrings?: ReadonlySet<string>;
  diffMode?: boolean;
  /** The reader's language, for the show-more rows of long strings. */
  i18n?: ValueTreeText;
  expansion?: ExpansionState;
  defaultExpanded?: boolean;
};

function childStructureItem(
  item: MessageStructureItem | undefined,
  key: string | number,
): MessageStructureItem | undefined {
  if (item == undefined) return undefined;
  if (item.structureType === "message") return item.nextByName.get(String(key));
  if (item.structureType === "array") return item.next;
  return undefined;
}

/** Short typed arrays (a covariance, a quaternion) are browsable element by element. */
export function typedArrayAsPlainArray(value: unknown): unknown {
  if (isTypedArray(value) && value.length <= TYPED_ARRAY_EXPAND_LIMIT) {
    return Array.from(value as ArrayLike<unknown>);
  }
  return value;
}

function lineWidth(options: FlattenOptions, depth: number): number {
  const perLine = options.charsPerLine ?? CHARS_PER_LINE;
  return Math.max(MIN_CHARS_PER_LINE, perLine - (options.charsPerIndentLevel ?? 0) * depth);
}

/** How many display lines a string takes at a width, without building them. */
function countStringLines(text: string, width: number): number {
  let count = 0;
  let from = 0;
  for (;;) {
    const newline = text.indexOf("\n", from);
    const end = newline < 0 ? text.length : newline;
    count += Math.max(1, Math.ceil((end - from) / width));
    if (newline < 0) return count;
    from = newline + 1;
  }
}

/** The first `limit` display lines of a string: split at line breaks, then at the width. */
function stringLines(text: string, width: number, limit = Infinity): string[] {
  const lines: string[] = [];
  let from = 0;
  while (lines.length < limit) {
    const newline = text.indexOf("\n", from);
    const end = newline < 0 ? text.length : newline;
    if (end === from) lines.push("");
    for (let at = from; at < end && lines.length < limit; at += width) {
      lines.push(text.slice(at, Math.min(end, at + width)));
    }
    if (newline < 0) break;
    from = newline + 1;
  }
  return lines;
}

function isExpandableValue(value: unknown, width: number): boolean {
  if (typeof value === "string") return value.length > width || value.includes("\n");
  if (value == null || typeof value !== "object" || isTypedArray(value)) return false;
  if (Array.isArray(value)) return value.length > 0;
  for (const key in value) if (Object.hasOwn(value, key)) return true;
  return false;
}

/**
 * A node's expansion key is built only when asked (for the visible rows, or a lookup in an
 * expansion map): built eagerly, keys of a deep tree would cost the square of its depth.
 */
class TreeNode implements ValueTreeNode {
  // Fields are declared, not initialised: the constructor sets them in one shape, which keeps
  // building 100,000 nodes a frame cheap.
  declare obj: unknown;
  declare key: string | number;
  declare depth: number;
  declare parent?: ValueTreeNode;
  declare parentValue: unknown;
  declare parentStructureItem?: MessageStructureItem;
  declare structureItem?: MessageStructureItem;
  declare expandable: boolean;
  declare expanded: boolean;
  declare stringLine?: boolean;
  declare stringLineStart?: boolean;
  declare stringLineEnd?: boolean;
  declare stringShowMore?: boolean;
  declare stringParentExpansionKey?: string;
  /** Built on first read; see the class comment. */
  declare cachedExpansionKey: string | undefined;

  constructor(
    obj: unknown,
    key: string | number,
    depth: number,
    parent: ValueTreeNode | undefined,
    parentValue?: unknown,
    parentStructureItem?: MessageStructureItem,
    structureItem?: MessageStructureItem,
  ) {
    this.obj = obj;
    this.key = key;
    this.depth = depth;
    this.parent = parent;
    this.parentValue = parentValue;
    this.parentStructureItem = parentStructureItem;
    this.structureItem = structureItem;
    this.expandable = false;
    this.expanded = false;
    this.cachedExpansionKey = undefined;
  }

  get expansionKey(): string {
    if (this.cachedExpansionKey === undefined) {
      const keys: (string | number)[] = [this.key];
      let node: ValueTreeNode | undefined = this.parent;
      let tail = "";
      while (node != undefined) {
        if (node instanceof TreeNode && node.cachedExpansionKey !== undefined) {
          tail = node.cachedExpansionKey;
          break;
        }
        keys.push(node.key);
        node = node.parent;
      }
      const head = keys.join("~");
      this.cachedExpansionKey = tail === "" ? head : `${head}~${tail}`;
    }
    return this.cachedExpansionKey;
  }

  set expansionKey(key: string) {
    this.cachedExpansionKey = key;
  }
}

// One open container being walked: its children are taken one at a time, so the stack holds one
// entry per level (not one per child) and nothing is allocated per child but its node.
type Level = {
  container: Record<string | number, unknown>;
  keys: string[] | undefined;
  length: number;
  next: number;
  depth: number;
  parent?: ValueTreeNode;
  item?: MessageStructureItem;
};

/**
 * A child that is a leaf however it is expanded; such children of one container are kept as a
 * run (its range of keys) and become nodes only when a row of theirs is asked for.
 */
function isLeafChild(value: unknown, width: number): boolean {
  if (value == null) return true;
  if (typeof value === "string") return !isExpandableValue(value, width);
  if (typeof value !== "object") return true;
  if (isTypedArray(value)) return value.length === 0 || value.length > TYPED_ARRAY_EXPAND_LIMIT;
  return !isExpandableValue(value, width);
}

/** Consecutive leaf children of one container, from `start` for `count` keys. */
type LeafRun = {
  container: Record<string | number, unknown>;
  keys: string[] | undefined;
  start: number;
  count: number;
  depth: number;
  parent?: ValueTreeNode;
  item?: MessageStructureItem;
};

/**
 * The rows of a flattened tree, read by index. Leaves of an open container are built only when
 * read (the view reads just the visible ones), so an open array of 100,000 numbers costs a scan of
 * its values, not 100,000 nodes. Reading an index twice gives the same node.
 */
type ValueTreeRows = {
  readonly length: number;
  at(index: number): ValueTreeNode;
  readonly expandableNodeCount: number;
};

class FlatRows implements ValueTreeRows {
  /** Row index of each segment's first row, ascending. */
  readonly starts: number[] = [];
  readonly segments: (ValueTreeNode | LeafRun)[] = [];
  length = 0;
  expandableNodeCount = 0;
  private readonly built = new Map<number, ValueTreeNode>();

  pushNode(node: ValueTreeNode): void {
    this.starts.push(this.length);
    this.segments.push(node);
    this.length += 1;
  }

  pushRun(run: LeafRun): void {
    this.starts.push(this.length);
    this.segments.push(run);
    this.length += run.count;
  }

  at(index: number): ValueTreeNode {
    if (!(index >= 0 && index < this.length)) throw new RangeError(`no row ${index}`);
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle]! <= index) low = middle;
      else high = middle - 1;
    }
    const segment = this.segments[low]!;
    if (!isLeafRun(segment)) return segment;
    let node = this.built.get(index);
    if (node == undefined) {
      node = leafOfRun(segment, index - this.starts[low]!);
      this.built.set(index, node);
    }
    return node;
  }

  toArray(): ValueTreeNode[] {
    const rows: ValueTreeNode[] = [];
    for (const [at, segment] of this.segments.entries()) {
      if (!isLeafRun(segment)) rows.push(segment);
      else for (let i = 0; i < segment.count; i++) rows.push(this.at(this.starts[at]! + i));
    }
    return rows;
  }
}

function isLeafRun(segment: ValueTreeNode | LeafRun): segment is LeafRun {
  return (segment as LeafRun).count !== undefined;
}

function leafOfRun(run: LeafRun, offset: number): ValueTreeNode {
  const index = run.start + offset;
  const key: string | number = run.keys == undefined ? index : run.keys[index]!;
  return new TreeNode(
    typedArrayAsPlainArray(run.container[key]),
    key,
    run.depth,
    run.parent,
    run.container,
    run.item,
    childStructureItem(run.item, key),
  );
}

export function flattenValueTree(
  value: unknown,
  options: FlattenOptions = {},
): { rows: ValueTreeNode[]; expandableNodeCount: number } {
  const flat = flattenInto(value, options);
  return { rows: flat.toArray(), expandableNodeCount: flat.expandableNodeCount };
}

/** `flattenValueTree` with rows read by index, built as they are read. */
export function flattenValueTreeRows(value: unknown, options: FlattenOptions = {}): ValueTreeRows {
  return flattenInto(value, options);
}

function flattenInto(value: unknown, options: FlattenOptions): FlatRows {
  const rows = new FlatRows();
  if (value == null || typeof value !== "object") return rows;
  if (isTypedArray(value)) {
    rows.pushNode({
      obj: value,
      key: "",
      depth: 0,
      expansionKey: "",
      parentValue: undefined,
      expandable: false,
      expanded: false,
      structureItem: options.structureItem,
    });
    return rows;
  }
  const previewLines = options.stringPreviewLines ?? STRING_PREVIEW_LINES;
  const stack: Level[] = [];
  const pushChildren = (
    container: object,
    depth: number,
    parent: ValueTreeNode | undefined,
    item: MessageStructureItem | undefined,
  ) => {
    const keys = Array.isArray(container) ? undefined : Object.keys(container);
    const length = keys == undefined ? (container as unknown[]).length : keys.length;
    stack.push({
      container: container as Level["container"],
      keys,
      length,
      next: 0,
      depth,
      parent,
      item,
    });
  };
  pushChildren(value, 0, undefined, options.structureItem);
  let expandableCount = 0;
  while (stack.length > 0) {
    const level = stack[stack.length - 1]!;
    if (level.next >= level.length) {
      stack.pop();
      continue;
    }
    const depth = level.depth;
    const width = lineWidth(options, depth + 1);
    const start = level.next;
    const end = leafRunEnd(level, start, width);
    if (end > start) {
      level.next = end;
      rows.pushRun({
        container: level.container,
        keys: level.keys,
        start,
        count: end - start,
        depth,
        parent: level.parent,
        item: level.item,
      });
      continue;
    }
    const index = level.next++;
    const key: string | number = level.keys == undefined ? index : level.keys[index]!;
    const childValue = level.container[key];
    const parentNode = level.parent;
    const parentValue: unknown = level.container;
    const parentStructureItem = level.item;
    const structureItem = childStructureItem(parentStructureItem, key);
    const obj = typedArrayAsPlainArray(childValue);
    const node = new TreeNode(
      obj,
      key,
      depth,
      parentNode,
      parentValue,
      parentStructureItem,
      structureItem,
    );
    node.expandable = isExpandableValue(obj, width);
    if (node.expandable) {
      const mode =
        options.diffMode === true && DIFF_LABEL_TEXTS.has(String(key))
          ? "collapsedByDefault"
          : "normal";
      node.expanded = isNodeExpanded(
        options.expansion,
        options.defaultExpanded ?? false,
        () => node.expansionKey,
        expandableCount,
        mode,
      );
      expandableCount += 1;
    }
    rows.pushNode(node);
    if (!node.expanded) continue;
    if (typeof obj === "string") {
      const total = countStringLines(obj, width);
      const truncated =
        options.fullyExpandedStrings?.has(node.expansionKey) !== true && total - previewLines > 1;
      const lines = stringLines(obj, width, truncated ? previewLines : Infinity);
      lines.forEach((line, index) => {
        const lineNode = new TreeNode(line, index, depth + 1, node);
        lineNode.parentValue = obj;
        lineNode.stringLine = true;
        lineNode.stringLineStart = index === 0;
        lineNode.stringLineEnd = !truncated && index === total - 1;
        rows.pushNode(lineNode);
      });
      if (truncated) {
        const hidden = total - previewLines;
        const more = new TreeNode(
          (options.i18n ?? englishValueTreeText)(m.moreLines, { count: hidden }),
          "__showMore__",
          depth + 1,
          node,
        );
        more.parentValue = obj;
        more.stringShowMore = true;
        more.stringParentExpansionKey = node.expansionKey;
        rows.pushNode(more);
      }
    } else {
      pushChildren(obj as object, depth + 1, node, structureItem);
    }
  }
  rows.expandableNodeCount = expandableCount;
  return rows;
}

/** Where the run of leaf children starting at `start` ends (`start` when that child is none). */
function leafRunEnd(level: Level, start: number, width: number): number {
  const { container, keys, length } = level;
  let at = start;
  if (keys == undefined) {
    const array = container as unknown as unknown[];
    while (at < length) {
      const child = array[at];
      // Numbers, booleans and the like need no further test: the common open array is of these.
      if (typeof child === "object" || typeof child === "string") {
        if (!isLeafChild(child, width)) break;
      }
      at += 1;
    }
  } else {
    while (at < length && isLeafChild(container[keys[at]!], width)) at += 1;
  }
  return at;
}
