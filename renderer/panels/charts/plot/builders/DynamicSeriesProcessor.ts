// Splits the values of a timestamp series that selects several values per message into one
// sub-series per label (a record's label field) or per element position.
import type { Time } from "../../../../model";
import type { MessageEvent } from "../../../../sources";
import { dynamicSeriesColor } from "../series/dynamicColors";
import type { DynamicColorMode } from "../series/types";
import { PackedPointsWriter } from "../workers/pointColumns";
import { DynamicSeriesRegistry, MAX_DYNAMIC_SUB_SERIES } from "./DynamicSeriesRegistry";
import type { DynamicSeriesSnapshot } from "./DynamicSeriesRegistry";
import type { HeaderStampPaths } from "./HeaderStampPaths";
import type { DynamicMode, TimestampSeriesState } from "./pointsFromBatch";
import { emptyBounds, eventTime, extend } from "./pointsFromBatch";
import { chartNumber, evaluatePathValues, secondsSince } from "./plotValues";
import type { PlotBuilderAction, PlotWorkerSeriesItem } from "./types";

/**
 * Tried in this order when the series configures no field, so a record { id: 3, name: "a", value:
 * 1 } gets the label "a", not "3".
 */
const LABEL_FIELDS = ["label", "name", "key", "id"];
const VALUE_FIELDS = ["value", "data"];

type Labelled = { label: string; value: unknown };

/** A field of a record, or a nested one named by a dotted path such as "transform.translation.x". */
function readField(record: Record<string, unknown>, path: string): unknown {
  let value: unknown = record;
  for (const name of path.split(".")) {
    // A step that lands on null or a primitive ends the walk: "transform.translation.x" on {
    // transform: null } gives undefined instead of throwing.
    if (typeof value !== "object" || value === null) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/**
 * Picks the path to read, not its value. A configured path that reads as undefined gives nothing
 * and does not fall back to the defaults; an empty string counts as not configured. Defaults must
 * be the record's own properties.
 */
function fieldOf(
  record: Record<string, unknown>,
  configured: string | undefined,
  defaults: string[],
) {
  if (configured !== undefined && configured !== "") {
    return readField(record, configured) !== undefined ? configured : undefined;
  }
  return defaults.find((name) => Object.prototype.hasOwnProperty.call(record, name));
}

/** A record element as (label, value) by the series' label and value fields, or nothing. */
function labelledElement(element: unknown, state: TimestampSeriesState): Labelled | undefined {
  if (typeof element !== "object" || element === null || Array.isArray(element)) {
    return undefined;
  }
  const record = element as Record<string, unknown>;
  const labelField = fieldOf(record, state.config.labelField, LABEL_FIELDS);
  const valueField = fieldOf(record, state.config.valueField, VALUE_FIELDS);
  if (labelField === undefined || valueField === undefined) {
    return undefined;
  }
  const label = readField(record, labelField);
  // Text and numbers both become strings below, so the label 1 and the label "1" share one
  // sub-series. The value is passed on unchecked; processBatch decides whether it can be drawn.
  if (typeof label !== "string" && typeof label !== "number" && typeof label !== "bigint") {
    return undefined;
  }
  return { label: String(label), value: readField(record, valueField) };
}

/** The sub-series key of a label: the parent key, ":" and the label. */
export function subSeriesKey(parentKey: string, dynamicSeriesId: string): string {
  return `${parentKey}:${dynamicSeriesId}`;
}

/** Labels in natural order, so "joint_2" comes before "joint_10". */
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });
/**
 * The collator treats "a" and "A", or "1" and "01", as equal. The plain string comparison then
 * breaks the tie, so distinct labels never compare as 0 and their order does not depend on which
 * arrived first.
 */
export const compareDynamicIds = (a: string, b: string): number =>
  collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The room a sub-series' writer starts with: a label may appear in few of a batch's messages, and a
 * hundred sub-series each sized for the whole batch would hold far more than their points.
 */
const SUB_SERIES_BATCH_GUESS = 1024;

/** The points one batch gives a sub-series; its writer is sent with the batch. */
export type DynamicBatchBuffer = { points: PackedPointsWriter; precisionLoss: boolean };

/**
 * processBatch writes to several of these: it adds new sub-series to `series`, empties and refills
 * `batchBuffer`, and updates the parent's bounds, sub-series keys and empty reason.
 */
export type ProcessBatchInput = {
  batch: readonly MessageEvent[];
  parent: TimestampSeriesState;
  series: Map<string, TimestampSeriesState>;
  dataSourceStartTime: Time;
  batchBuffer: Map<string, DynamicBatchBuffer>;
  headerStamps: HeaderStampPaths;
};

/**
 * The two prefixes keep a configured group id apart from a parent key with the same text. Without
 * a group id a parent forms a group of its own.
 */
function colorGroup(state: TimestampSeriesState): string {
  return state.config.dynamicSeriesColorGroupId !== undefined
    ? `comparison-group:${state.config.dynamicSeriesColorGroupId}`
    : `parent:${state.config.key}`;
}

/**
 * Keeps no series state itself; labels and bounds live in the states passed in. detectDynamicMode
 * only returns a mode, and processBatch reads `parent.dynamicMode`, so the caller has to store it
 * in between. With no mode stored, elements are read as labelled records.
 */
export class DynamicSeriesProcessor {
  readonly #registry: DynamicSeriesRegistry;
  readonly #send: (actions: PlotBuilderAction[]) => void;
  readonly #seriesItems: () => PlotWorkerSeriesItem[];

  constructor(
    registry: DynamicSeriesRegistry,
    send: (actions: PlotBuilderAction[]) => void,
    seriesItems: () => PlotWorkerSeriesItem[],
  ) {
    this.#registry = registry;
    this.#send = send;
    this.#seriesItems = seriesItems;
  }

  /**
   * The first message on the topic that yields values decides; later ones are not looked at.
   * Undefined means either that no such message was in the batch or that the deciding one fits
   * neither mode.
   */
  detectDynamicMode(
    batch: readonly MessageEvent[],
    state: TimestampSeriesState,
  ): DynamicMode | undefined {
    for (const event of batch) {
      if (event.topic !== state.config.parsed.topicName) continue;
      const values = evaluatePathValues(event, state.pathBeforeTimeSeriesFunction);
      if (values === undefined || values.length === 0) continue;
      // Labels win over positions, but one element without a usable label and value field is
      // enough to rule them out.
      if (values.every((value) => labelledElement(value, state) !== undefined)) {
        return { kind: "label" };
      }
      // A one-element array still expands by position; only a lone value flagged as single does
      // not.
      const single = values.length === 1 && (values as { isSingleValue?: boolean }).isSingleValue;
      if (
        state.config.indexExpansion !== undefined &&
        single !== true &&
        chartNumber(values[0]) !== undefined
      ) {
        return { kind: "index", base: state.config.indexExpansion.base };
      }
      return undefined;
    }
    return undefined;
  }

  processBatch({
    batch,
    parent,
    series,
    dataSourceStartTime,
    batchBuffer,
    headerStamps,
  }: ProcessBatchInput): void {
    // The buffers hold one batch only. Left uncleared, the points of the previous batch would be
    // sent again.
    batchBuffer.clear();
    const bufferOf = (key: string): DynamicBatchBuffer => {
      let buffer = batchBuffer.get(key);
      if (buffer === undefined) {
        const points = new PackedPointsWriter(Math.min(batch.length, SUB_SERIES_BATCH_GUESS));
        buffer = { points, precisionLoss: false };
        batchBuffer.set(key, buffer);
      }
      return buffer;
    };
    const mode = parent.dynamicMode;
    // The label-to-key map stays on the parent between batches, so a label met earlier continues
    // its existing sub-series.
    const subKeys = (parent.dynamicSubKeys ??= new Map());
    let changed = false;
    let created = false;
    for (const event of batch) {
      if (event.topic !== parent.config.parsed.topicName) continue;
      const slot = parent.config.comparisonSlot;
      if (slot !== undefined && event.comparisonSlot !== slot) continue;
      const values = evaluatePathValues(event, parent.pathBeforeTimeSeriesFunction);
      if (values === undefined || values.length === 0) continue;
      const time = eventTime(event, parent, headerStamps);
      // A message without a usable time is dropped whole: it adds neither points nor gaps.
      if (time === undefined) continue;
      const x = secondsSince(time, dataSourceStartTime);
      extend(parent.timeBounds, x);
      const seen = new Set<string>();
      // In index mode the label comes from the position in the message: with base 1, the values
      // [5, "x", 7] give the labels "1" and "3", as the skipped text still takes its place.
      values.forEach((value, position) => {
        const element: Labelled | undefined =
          mode?.kind === "index"
            ? { label: String(mode.base + position), value }
            : labelledElement(value, parent);
        if (element === undefined) return;
        const number = chartNumber(element.value);
        // Returning before `seen` is updated means a known label gets a gap for this message, and
        // a new label is not created until it has a number to draw.
        if (number === undefined) {
          // Records whose value field is text: the parent explains why nothing is drawn.
          if (element.value !== null && element.value !== undefined && subKeys.size === 0) {
            parent.emptyReason = "unplottable-values";
          }
          return;
        }
        let key = subKeys.get(element.label);
        if (key === undefined) {
          // Sub-series that already exist go on receiving points; only new labels are refused. The
          // registry answers true just once per parent until its marks are recomputed, so refused
          // labels do not notify listeners with every batch.
          if (subKeys.size >= MAX_DYNAMIC_SUB_SERIES) {
            if (this.#registry.markParentAtCap(parent.config.configIndex)) changed = true;
            return;
          }
          key = subSeriesKey(parent.config.key, element.label);
          subKeys.set(element.label, key);
          series.set(key, createSubSeries(parent, key, element.label));
          changed = true;
          created = true;
        }
        // Relies on each key in `subKeys` having its state in `series`; removing one without the
        // other would break here.
        const sub = series.get(key)!;
        const buffer = bufferOf(key);
        // One imprecise value marks the sub-series' whole batch.
        buffer.precisionLoss ||= number.precisionLoss;
        buffer.points.push(x, number.y, time);
        extend(sub.timeBounds, x);
        extend(sub.yBounds, number.y);
        seen.add(element.label);
      });
      // Labels absent from this message get a NaN point at its time. With "a" and "b" known and
      // only "a" present, "b" receives (x, NaN). Comparing sizes suffices because each seen label
      // is also in `subKeys`. A label that first appears later gets no gaps for earlier messages.
      if (seen.size < subKeys.size) {
        for (const [label, key] of subKeys) {
          if (seen.has(label)) continue;
          bufferOf(key).points.push(x, NaN, time, true);
        }
      }
    }
    if (!changed && batchBuffer.size === 0) {
      return;
    }
    const actions: PlotBuilderAction[] = [];
    // Goes ahead of the appends, so a new sub-series is described before its first points arrive.
    if (created || changed) {
      actions.push({ type: "update-series-config", seriesItems: this.#seriesItems() });
    }
    for (const [key, buffer] of batchBuffer) {
      actions.push({
        type: "append",
        series: key,
        items: [],
        packed: buffer.points.packed(),
        precisionLoss: buffer.precisionLoss,
      });
    }
    this.#send(actions);
    // Comes after the series map is up to date, because the registry takes a fresh snapshot for
    // its listeners. Batches that bring only points do not notify them.
    if (changed) {
      this.#registry.emit();
    }
  }
}

/**
 * The config is copied so that the sub-series can have its own key and later its own colour
 * without changing the parent's. Bounds start empty and grow from the sub-series' own points.
 */
export function createSubSeries(
  parent: TimestampSeriesState,
  key: string,
  dynamicSeriesId: string,
): TimestampSeriesState {
  return {
    kind: "dynamic-sub",
    config: { ...parent.config, key },
    pathBeforeTimeSeriesFunction: parent.pathBeforeTimeSeriesFunction,
    pathHasSlice: parent.pathHasSlice,
    timeBounds: emptyBounds(),
    yBounds: emptyBounds(),
    parentKey: parent.config.key,
    dynamicSeriesId,
  };
}

/**
 * Colours every sub-series by its label's place among the labels of its colour group, so one
 * label has one colour in every comparison slot of a path.
 */
export function assignSubSeriesColors(series: ReadonlyMap<string, TimestampSeriesState>): void {
  const groups = new Map<string, TimestampSeriesState[]>();
  for (const state of series.values()) {
    if (state.kind !== "dynamic-parent" || (state.dynamicSubKeys?.size ?? 0) === 0) continue;
    const group = colorGroup(state);
    groups.set(group, [...(groups.get(group) ?? []), state]);
  }
  for (const parents of groups.values()) {
    // Places come from the union of the group's labels. If one slot has "a" and "c" and another
    // has "a", "b" and "c", then "c" is step 2 of 3 in both. A new label can therefore shift the
    // colours of others, which is why all are assigned again.
    const ids = [...new Set(parents.flatMap((p) => [...p.dynamicSubKeys!.keys()]))].sort(
      compareDynamicIds,
    );
    for (const parent of parents) {
      ids.forEach((id, step) => {
        const key = parent.dynamicSubKeys!.get(id);
        const sub = key === undefined ? undefined : series.get(key);
        // A label of the group that this parent does not have.
        if (sub === undefined) return;
        sub.config = {
          ...sub.config,
          color: dynamicSeriesColor(
            parent.config.dynamicColorMode as DynamicColorMode | undefined,
            parent.config.dynamicColorGradient,
            step,
            ids.length,
          ),
        };
      });
    }
  }
}

/** The registry's view of a series map: ids, colours and keys of every parent's sub-series. */
export function dynamicSnapshot(
  series: ReadonlyMap<string, TimestampSeriesState>,
): Omit<DynamicSeriesSnapshot, "parentsAtCap"> {
  // Parents without sub-series get no entry. Colours are read from the sub-series as they stand,
  // so assignSubSeriesColors has to run first; before that a sub-series still carries the colour
  // copied from its parent.
  const snapshot: Omit<DynamicSeriesSnapshot, "parentsAtCap"> = {
    byParent: new Map(),
    colorsByParentAndId: new Map(),
    subKeysByParentAndId: new Map(),
  };
  for (const state of series.values()) {
    if (state.kind !== "dynamic-parent" || (state.dynamicSubKeys?.size ?? 0) === 0) continue;
    const index = state.config.configIndex;
    const ids = [...state.dynamicSubKeys!.keys()].sort(compareDynamicIds);
    const colors = new Map<string, string>();
    const keys = new Map<string, string>();
    for (const id of ids) {
      const key = state.dynamicSubKeys!.get(id)!;
      colors.set(id, series.get(key)?.config.color ?? state.config.color);
      keys.set(id, key);
    }
    snapshot.byParent.set(index, ids);
    snapshot.colorsByParentAndId.set(index, colors);
    snapshot.subKeysByParentAndId.set(index, keys);
  }
  return snapshot;
}
