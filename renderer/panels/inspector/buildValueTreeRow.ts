// Turns one flattened node into the row the view draws.
import { isTypedArray, TimeLib, type Time } from "../../model";
import { STRING_SUMMARY_CHARS } from "./constants";
import type { DiffStyle, ItemDiffSummary } from "./diff";
import { diffTreeAt, summarizeItemDiff } from "./diff";
import type { EnumMapping, ValueTreeNode } from "./flattenValueTree";
import {
  formatCompactSummary,
  formatLeafValue,
  formatValueAnnotation,
  quoteString,
  valueTypeName,
  type AnnotationHints,
} from "./formatValue";
import { englishValueTreeText, valueTreeMessages as m, type ValueTreeText } from "./messages";

type ValueTreeRowKind = "leaf" | "expandable" | "stringLine" | "stringShowMore";

/**
 * Which optional fields are filled depends on `kind` and mode: `constantName` only on leaves,
 * `stringParentExpansionKey` only on "stringShowMore" rows, `summary` on containers outside diff
 * mode and `diffSummary` on containers in it.
 */
export type ValueTreeRow = {
  kind: ValueTreeRowKind;
  depth: number;
  key: string;
  valueLabel?: string;
  valueType: string;
  rawValue: unknown;
  expandable: boolean;
  expanded: boolean;
  keyPath: (string | number)[];
  expansionKey: string;
  constantName?: string;
  deprecated: boolean;
  summary?: string;
  diffSummary?: ItemDiffSummary;
  diffStyle?: DiffStyle;
  stringParentExpansionKey?: string;
};

type RowOptions = {
  diffMode?: boolean;
  formatTimeAnnotation?: (time: Time) => string;
  /** The reader's language, for the labels and summaries that count items and keys. */
  i18n?: ValueTreeText;
  annotationHints?: AnnotationHints;
  hasDeprecatedFields?: boolean;
  enumMapping?: EnumMapping;
  expressionFieldPath?: readonly string[];
  /**
   * Keyed by the "~"-joined key path, nearest key first, as `toDiffDisplay` records it.
   */
  diffStyleByPath?: ReadonlyMap<string, DiffStyle>;
  /** The diff tree the shown display was made from: container rows summarise their part of it. */
  diffTree?: unknown;
};

/**
 * Climbs from the node to its topmost ancestor, so the nearest key comes first: field `x` of
 * element 2 of `points` gives ["x", 2, "points"]. The diff styles and `diffTreeAt` rely on this
 * order.
 */
function keyPathOf(node: ValueTreeNode): (string | number)[] {
  const path: (string | number)[] = [];
  for (let at: ValueTreeNode | undefined = node; at != undefined; at = at.parent) {
    path.push(at.key);
  }
  return path;
}

/** The constant name of a value from the enum mapping of its field's type. */
export function constantNameOf(
  value: unknown,
  keyPath: readonly (string | number)[],
  datatype: string | undefined,
  enumMapping: EnumMapping | undefined,
  expressionFieldPath: readonly string[] | undefined,
): string | undefined {
  if (enumMapping == undefined || datatype == undefined) return undefined;
  // Enum constants are scalars, so null and containers have no name to look up.
  if (value == null || typeof value === "object") return undefined;
  // Array indexes are numbers and are skipped, so element 3 of `modes`, with path [3, "modes"], is
  // looked up under `modes`. A path of indexes alone falls back to the first name of the
  // expression's field path.
  const field =
    keyPath.find((key): key is string => typeof key === "string") ?? expressionFieldPath?.[0];
  if (field == undefined) return undefined;
  // The mapping's keys are texts made with `String`, so 7 and 7n both find the constant stored
  // under "7".
  return enumMapping.get(datatype)?.get(field)?.get(String(value));
}

function containerSummary(value: unknown, i18n: ValueTreeText): string | undefined {
  if (Array.isArray(value)) return i18n(m.itemCount, { count: value.length });
  return undefined;
}

function stringSummary(text: string, expanded: boolean): string | undefined {
  if (expanded) return undefined;
  // Cutting before splitting keeps the work small for a huge string: at most STRING_SUMMARY_CHARS
  // characters are searched for the line break.
  const firstLine = text.slice(0, Math.min(text.length, STRING_SUMMARY_CHARS)).split("\n", 1)[0]!;
  return `${quoteString(firstLine)}…`;
}

export function buildValueTreeRow(node: ValueTreeNode, options: RowOptions = {}): ValueTreeRow {
  const value = node.obj;
  const keyPath = keyPathOf(node);
  const diffMode = options.diffMode === true;
  const i18n = options.i18n ?? englishValueTreeText;
  // The string flags are tested before `expandable`, so a node that carries one is drawn as a
  // piece of text whatever its other flags say.
  const kind: ValueTreeRowKind = node.stringShowMore
    ? "stringShowMore"
    : node.stringLine
      ? "stringLine"
      : node.expandable
        ? "expandable"
        : "leaf";
  // The type "string" given here stands for the two string kinds; the leaf and container branches
  // below overwrite it.
  const row: ValueTreeRow = {
    kind,
    depth: node.depth,
    key: kind === "stringLine" || kind === "stringShowMore" ? "" : String(node.key),
    valueType: "string",
    rawValue: value,
    expandable: node.expandable,
    expanded: node.expanded,
    keyPath,
    expansionKey: node.expansionKey,
    deprecated:
      options.hasDeprecatedFields === true &&
      typeof node.key === "string" &&
      node.structureItem?.deprecated === true,
  };
  if (kind === "stringShowMore") {
    row.valueLabel = String(value);
    row.stringParentExpansionKey = node.stringParentExpansionKey;
  } else if (kind === "stringLine") {
    const line = String(value);
    // Only the first and last lines carry a quote, so lines a, b and c read as one quoted text:
    // "a, then b, then c".
    row.valueLabel = `${node.stringLineStart === true ? '"' : ""}${line}${node.stringLineEnd === true ? '"' : ""}`;
  } else if (kind === "leaf") {
    row.valueLabel = formatLeafValue(
      value,
      node.key,
      node.parentValue,
      i18n,
      diffMode ? "diff" : "normal",
    );
    row.valueType = valueTypeName(value);
    // The leaf's own datatype wins; without one, the message that directly holds it supplies the
    // type under which the enum mapping lists its fields.
    const datatype =
      node.structureItem?.datatype ??
      (node.parentStructureItem?.structureType === "message"
        ? node.parentStructureItem.datatype
        : undefined);
    row.constantName = constantNameOf(
      value,
      keyPath,
      datatype,
      options.enumMapping,
      options.expressionFieldPath,
    );
  } else {
    row.valueType =
      typeof value === "string" ? "string" : Array.isArray(value) ? "array" : "object";
    // Times are tested first because they are objects too and would otherwise get a general
    // summary; without a formatter they do fall through to it.
    if (!diffMode && TimeLib.isTime(value) && options.formatTimeAnnotation != undefined) {
      row.summary = options.formatTimeAnnotation(value);
    } else if (!diffMode) {
      // The first summary that is not null or undefined wins. An array therefore shows its item
      // count only when neither the annotation nor the compact summary gives a text, and a string
      // reaches its first-line preview last.
      row.summary =
        (options.annotationHints != undefined
          ? formatValueAnnotation(value, options.annotationHints)
          : undefined) ??
        (typeof value === "object" && !isTypedArray(value)
          ? formatCompactSummary(value)
          : undefined) ??
        containerSummary(value, i18n) ??
        (typeof value === "string" ? stringSummary(value, node.expanded) : undefined);
    }
    if (diffMode && typeof value === "object" && value != null) {
      // The display has put labelled values in place of their labels, so counting in `value` would
      // miss those changes; the same path is looked up in the diff tree instead. A path not found
      // there gives zero counts.
      const part = options.diffTree === undefined ? value : diffTreeAt(options.diffTree, keyPath);
      row.diffSummary = summarizeItemDiff(part, undefined);
    }
  }
  // This runs after the label is set, since a changed leaf replaces it.
  if (diffMode && options.diffStyleByPath != undefined) {
    const own = options.diffStyleByPath.get(keyPath.join("~"));
    // A string piece without a style of its own takes that of the string it belongs to, found by
    // dropping the nearest key: "1~text" falls back to "text".
    row.diffStyle =
      own ??
      (kind === "stringLine" || kind === "stringShowMore"
        ? options.diffStyleByPath.get(keyPath.slice(1).join("~"))
        : undefined);
    // A change reads as its own text, "old -> new", whose sides are already formatted.
    if (own === "changed" && kind === "leaf" && typeof value === "string") row.valueLabel = value;
  }
  return row;
}
