// What a value tree row holds and which message paths select it: the row's value info for copying
// and plotting, the drag item of a row for dropping its path onto another panel, and the opening
// of a sibling Plot panel for a path.
import type { MessageStructureItem } from "../../model";
import type { ExpressionItem, OpenSiblingPanel, PanelConfig } from "../framework";
import { compileMessagePath, quoteFieldForPath } from "./PathSubscription";
import { nextPlotSeriesColor, plotPath, type PlotPath } from "./plotPath";

/** What the topic list and the value tree rows drag onto panels. */
export type MessagePathDragItem = ExpressionItem & { isArray: boolean };

export type RowValueInfo = {
  primitiveType: string;
  /** A path selecting this one value, written with one element per array, when there is one. */
  singleSlicePath?: string;
  /** Whether the single-slice path needed a filter to pick its element. */
  singleSlicePathIsFiltered: boolean;
  /** The path with every array sliced whole: the same field of every element. */
  multiSlicePath: string;
  /** The path picking the elements by their identifying field where they have one. */
  filterPath: string;
};

export type ResolvedRow = {
  value: unknown;
  structureItem: MessageStructureItem | undefined;
  topicName: string;
  hasSingleSlicePath: boolean;
  singleSlicePathIsFiltered: boolean;
  singleSlicePath: string | undefined;
  multiSlicePath: string;
  filterPath: string;
};

/** Fields that identify an element of an array, in the order they are tried. */
const IDENTIFYING_FIELDS = ["id", "name", "key", "label"] as const;

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === "object" && value != null && !ArrayBuffer.isView(value);

function literal(value: string | number | bigint): string {
  if (typeof value !== "string") return String(value);
  return `"${value.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"`;
}

/**
 * The field and value that pick one element among its array's elements: a field with a string or
 * number value present in every element and unique among them.
 */
function identifyingFilter(elements: readonly unknown[], element: unknown): string | undefined {
  if (!isRecord(element)) return undefined;
  for (const field of IDENTIFYING_FIELDS) {
    const value = element[field];
    if (typeof value !== "string" && typeof value !== "number" && typeof value !== "bigint") {
      continue;
    }
    if (typeof value === "number" && !Number.isFinite(value)) continue;
    const matches = elements.filter((other) => isRecord(other) && other[field] === value).length;
    const everywhere = elements.every(
      (other) => isRecord(other) && ["string", "number", "bigint"].includes(typeof other[field]),
    );
    if (matches === 1 && everywhere) return `{${field}==${literal(value)}}`;
  }
  return undefined;
}

function elementsOf(value: unknown): readonly unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<unknown>);
  }
  return undefined;
}

function childItem(
  item: MessageStructureItem | undefined,
  key: string | number,
): MessageStructureItem | undefined {
  if (item == undefined) return undefined;
  if (typeof key === "number") return item.structureType === "array" ? item.next : undefined;
  return item.structureType === "message" ? item.nextByName.get(key) : undefined;
}

/**
 * Resolves a value tree row: `keyPath` runs from the row up to the shown value (the tree's own
 * order), `shownValue` is what the panel's `messagePath` selected. With `exact`, a row whose
 * value is absent resolves to nothing.
 */
export function resolveRowPaths(
  shownValue: unknown,
  structureItem: MessageStructureItem | undefined,
  messagePath: string,
  keyPath: readonly (string | number)[],
  options: { exact?: boolean } = {},
): ResolvedRow | undefined {
  const compiled = compileMessagePath(messagePath);
  if (compiled?.ok !== true) return undefined;
  const keys = [...keyPath].reverse();
  let value = shownValue;
  let item = structureItem;
  let single: string | undefined = messagePath;
  let filtered = false;
  let multi = messagePath;
  let filter = messagePath;
  let index = 0;
  if (compiled.selectsMany) {
    // The shown value lists what the path's slices and filters selected: the first key picks
    // one of them, which only an identifying filter can name in the path.
    const matches = elementsOf(value);
    const first = keys[0];
    if (matches == undefined || typeof first !== "number") return undefined;
    const element = matches[first];
    const pick = identifyingFilter(matches, element);
    if (pick == undefined) {
      single = undefined;
    } else {
      single += pick;
      filtered = true;
      filter += pick;
    }
    value = element;
    index = 1;
  }
  for (; index < keys.length; index++) {
    const key = keys[index]!;
    if (typeof key === "number") {
      const elements = elementsOf(value);
      if (elements == undefined) return undefined;
      const element = elements[key];
      const pick = identifyingFilter(elements, element);
      if (single != undefined) single += `[${key}]`;
      multi += "[:]";
      filter += pick == undefined ? `[${key}]` : `[:]${pick}`;
      value = element;
    } else {
      const step = `.${quoteFieldForPath(key)}`;
      if (single != undefined) single += step;
      multi += step;
      filter += step;
      value = isRecord(value) ? value[key] : undefined;
    }
    item = childItem(item, key);
  }
  if (options.exact === true && value === undefined) return undefined;
  return {
    value,
    structureItem: item,
    topicName: compiled.topic,
    hasSingleSlicePath: single != undefined,
    singleSlicePathIsFiltered: filtered,
    singleSlicePath: single,
    multiSlicePath: multi,
    filterPath: filter,
  };
}

function primitiveTypeOf(value: unknown, item: MessageStructureItem | undefined) {
  if (item?.structureType === "primitive") return item.primitiveType;
  switch (typeof value) {
    case "bigint":
      return "int64";
    case "boolean":
      return "bool";
    case "number":
      return "int32";
    case "string":
      return "string";
    default:
      return undefined;
  }
}

/** The value info of a row, or nothing for a row that does not resolve or holds no primitive. */
export function describeValueAtPath(
  shownValue: unknown,
  structureItem: MessageStructureItem | undefined,
  messagePath: string,
  keyPath: readonly (string | number)[],
): RowValueInfo | undefined {
  const row = resolveRowPaths(shownValue, structureItem, messagePath, keyPath);
  if (row == undefined || row.value === undefined) return undefined;
  const primitiveType = primitiveTypeOf(row.value, row.structureItem);
  if (primitiveType == undefined) return undefined;
  return {
    primitiveType,
    ...(row.singleSlicePath != undefined && { singleSlicePath: row.singleSlicePath }),
    singleSlicePathIsFiltered: row.singleSlicePathIsFiltered,
    multiSlicePath: row.multiSlicePath,
    filterPath: row.filterPath,
  };
}

/** The drag item of a row: its single-slice path, or nothing when it has none or no value. */
export function dragItemForRow(
  shownValue: unknown,
  structureItem: MessageStructureItem | undefined,
  messagePath: string,
  keyPath: readonly (string | number)[],
  rootSchemaName: string | undefined,
): MessagePathDragItem | undefined {
  if (keyPath.length === 0) return undefined;
  const row = resolveRowPaths(shownValue, structureItem, messagePath, keyPath, { exact: true });
  if (row?.singleSlicePath == undefined || row.value === undefined) return undefined;
  const elements = elementsOf(row.value);
  const isArray = elements != undefined;
  const element = isArray ? elements[0] : row.value;
  const elementItem =
    isArray && row.structureItem?.structureType === "array"
      ? row.structureItem.next
      : row.structureItem;
  const isLeaf =
    elementItem != undefined
      ? elementItem.structureType === "primitive"
      : element !== undefined && !(typeof element === "object" && element !== null);
  return {
    path: row.singleSlicePath,
    topicName: row.topicName,
    ...(rootSchemaName != undefined && { rootSchemaName }),
    isTopic: false,
    isArray,
    isLeaf,
  };
}

export type SiblingPlotMode = "timeseries" | "xy";

type PlotConfig = PanelConfig & { paths?: PlotPath[]; xAxisVal?: string };

/** Whether a Plot panel's configuration can take a path of the mode. */
export function isCompatiblePlot(config: PanelConfig, mode: unknown): boolean {
  const xAxis = (config as PlotConfig).xAxisVal ?? "timestamp";
  if (xAxis === "timestamp") return mode === "timeseries";
  if (xAxis === "currentCustom" || xAxis === "custom") return mode === "xy";
  return false;
}

/** Opens a Plot panel beside the caller for the path, or adds the path to a compatible one. */
export function openSiblingPlotPanel(
  openSiblingPanel: OpenSiblingPanel,
  path: string,
  mode: SiblingPlotMode,
): void {
  openSiblingPanel({
    panelType: "Plot",
    updateIfExists: true,
    compatibilityDetails: mode,
    checkSiblingCompatibility: isCompatiblePlot,
    siblingConfigCreator: (existing) => {
      const config = (existing ?? {}) as PlotConfig;
      const paths = Array.isArray(config.paths) ? config.paths : [];
      if (paths.some((entry) => entry.value === path)) return config;
      const added = plotPath({
        value: path,
        enabled: true,
        timestampMethod: "receiveTime",
        showLine: mode === "timeseries",
        color: nextPlotSeriesColor(paths),
      });
      return { ...config, paths: [...paths, added] };
    },
  });
}
