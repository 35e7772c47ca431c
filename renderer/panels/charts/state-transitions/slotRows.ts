// The configured series spread over the compared data sources, the rows that a data highlight
// dims, and the rows of the legend.
import type { ComparisonSource, Topic } from "../../../sources";
import { parseVantql } from "../../../vantql";
import { seriesLabel, type StateTransitionsSeries } from "./StateTransitionsConfig";

/**
 * `parentIndex` is the position in the configured series. It differs from the row's own position
 * as soon as one series gives two rows or none.
 */
export type SlotSeriesRow = {
  series: StateTransitionsSeries;
  parentIndex: number;
  comparisonSlot: string | undefined;
};

type ComparisonSlotInfo = {
  availableSlots: string[];
  hasSlotIdentity: boolean;
  isComparingMultipleSources: boolean;
  topicsBySlot: Map<string, Topic[]>;
  validTopicNames: string[];
};

export type DataHighlight = { seriesId?: string; comparisonSlot?: string; topicName?: string };

type ControllerLegendRow = {
  configIndex: number;
  isDynamic: boolean;
  label: string;
  dynamicLabel: string | undefined;
  enumValue: unknown;
  laneNames: string[] | undefined;
  hideValueLabels: boolean;
};

export type StateLegendRow = {
  label: string;
  isDynamic: boolean;
  configIndex: number;
  comparisonSlot: string | undefined;
  isPlaceholder: boolean;
  dynamicLabel: string | undefined;
  enumValue: unknown;
  dimmed: boolean;
  laneNames: string[] | undefined;
  hideValueLabels: boolean;
};

/** The topic a series' expression reads, or nothing for an empty or constant expression. */
function seriesTopic(value: string): string | undefined {
  const text = value.trim();
  if (!text.startsWith("/") && !text.startsWith("`")) return undefined;
  const parsed = parseVantql(text);
  if (parsed.kind !== "complete") return undefined;
  // An unquoted topic ends at the first dot, bracket, brace or space, so "/a.b" gives "/a". A
  // quoted one ends at a single backtick, and a doubled backtick inside it stands for one:
  // "`/x``y`.z" gives "/x`y".
  const match = /^(\/[^.[\s{]*|`(?:[^`]|``)*`)/.exec(text);
  if (!match) return undefined;
  const topic = match[1]!;
  return topic.startsWith("`") ? topic.slice(1, -1).replaceAll("``", "`") : topic;
}

/**
 * An expression that is not complete yet also counts here, since no topic can be read from it.
 */
function isConstantOrEmpty(value: string): boolean {
  return seriesTopic(value) == undefined;
}

export function expandRowsBySlot(
  series: readonly StateTransitionsSeries[],
  slots: readonly string[],
  topicsBySlot: ReadonlyMap<string, readonly Topic[]>,
): SlotSeriesRow[] {
  // With one slot or none each series gives exactly one row, whether or not its topic exists, so
  // row and series indexes agree. Without slots, slots[0] is undefined.
  if (slots.length <= 1) {
    return series.map((entry, parentIndex) => ({
      series: entry,
      parentIndex,
      comparisonSlot: isConstantOrEmpty(entry.value) ? undefined : slots[0],
    }));
  }
  const rows: SlotSeriesRow[] = [];
  series.forEach((entry, parentIndex) => {
    const topic = seriesTopic(entry.value);
    if (topic == undefined) {
      rows.push({ series: entry, parentIndex, comparisonSlot: undefined });
      return;
    }
    // A row is added for each slot that has the topic, so a series may give several rows, or none
    // when no slot has it. With /a in both A and B, "/a.b" as series 0 gives 0A and 0B.
    for (const slot of slots) {
      if (topicsBySlot.get(slot)?.some((t) => t.name === topic) === true) {
        rows.push({ series: entry, parentIndex, comparisonSlot: slot });
      }
    }
  });
  return rows;
}

export function comparisonSlotInfo(
  topics: readonly Topic[],
  sources: ReadonlyMap<string, ComparisonSource> | undefined,
  selectedSlot: string | undefined,
): ComparisonSlotInfo {
  let slots = [...(sources?.keys() ?? [])].sort();
  // A selected slot that is not among the sources leaves no slots at all, and the names below then
  // come from the whole topic list.
  if (selectedSlot != undefined) slots = slots.includes(selectedSlot) ? [selectedSlot] : [];
  const topicsBySlot = new Map<string, Topic[]>();
  for (const topic of topics) {
    if (topic.comparisonSlot == undefined) continue;
    topicsBySlot.set(topic.comparisonSlot, [
      ...(topicsBySlot.get(topic.comparisonSlot) ?? []),
      topic,
    ]);
  }
  // Once there are slots, only their topics count, and topics without a slot drop out. A topic
  // present in two slots is listed once, through the Set below.
  const names =
    slots.length === 0
      ? topics.map((topic) => topic.name)
      : slots.flatMap((slot) => (topicsBySlot.get(slot) ?? []).map((topic) => topic.name));
  return {
    availableSlots: slots,
    hasSlotIdentity: slots.length > 0,
    isComparingMultipleSources: slots.length > 1,
    topicsBySlot,
    validTopicNames: [...new Set(names)],
  };
}

/**
 * The flags are in row order, true for a row to dim. An empty array means that nothing is dimmed,
 * so readers must treat a missing flag as false.
 */
export function dimmedRowFlags(
  rows: readonly SlotSeriesRow[],
  highlight: DataHighlight | undefined,
  comparing: boolean,
): boolean[] {
  if (!highlight) return [];
  // Without a series id the slot must match exactly, undefined included, while a missing topic
  // name matches each topic. With slot A and topic /t1, only the rows of /t1 in slot A stay
  // bright.
  if (highlight.seriesId == undefined) {
    if (!comparing) return [];
    return rows.map(
      (row) =>
        !(
          row.comparisonSlot === highlight.comparisonSlot &&
          (highlight.topicName == undefined ||
            highlight.topicName === seriesTopic(row.series.value))
        ),
    );
  }
  // The series id is the configured index as text: "2" keeps the rows with parentIndex 2, in one
  // slot if the highlight names one.
  return rows.map(
    (row) =>
      !(
        String(row.parentIndex) === highlight.seriesId &&
        (highlight.comparisonSlot == undefined || highlight.comparisonSlot === row.comparisonSlot)
      ),
  );
}

/**
 * Gives a single placeholder for an empty configuration, one plain row per series while there are
 * no controller rows, and otherwise one row per controller row, which may include several
 * sub-series of one series.
 */
export function legendRows(args: {
  paths: readonly StateTransitionsSeries[];
  controllerRows: readonly ControllerLegendRow[] | undefined;
  slotRows: readonly SlotSeriesRow[];
  dimmed: readonly boolean[];
}): StateLegendRow[] {
  const { paths, controllerRows, slotRows, dimmed } = args;
  if (paths.length === 0) {
    return [
      {
        label: "",
        isDynamic: false,
        configIndex: 0,
        comparisonSlot: undefined,
        isPlaceholder: true,
        dynamicLabel: undefined,
        enumValue: undefined,
        dimmed: false,
        laneNames: undefined,
        hideValueLabels: false,
      },
    ];
  }
  if (controllerRows == undefined) {
    return paths.map((series, index) => ({
      label: seriesLabel(series),
      isDynamic: false,
      configIndex: index,
      comparisonSlot: slotRows[index]?.comparisonSlot,
      isPlaceholder: false,
      dynamicLabel: undefined,
      enumValue: undefined,
      dimmed: dimmed[index] === true,
      laneNames: undefined,
      hideValueLabels: false,
    }));
  }
  return controllerRows.map((row) => {
    // The controller's configIndex counts slot rows, not configured series. With slot rows 0A, 0B,
    // 1A, a configIndex of 2 leads to parentIndex 1 and so to paths[1]. Without a slot row the
    // index is used as it is.
    const slotRow = slotRows[row.configIndex];
    const configIndex = slotRow?.parentIndex ?? row.configIndex;
    const configured = paths[configIndex];
    // A sub-series keeps the label the controller gave it; a plain row takes the configured one,
    // if its series still exists.
    return {
      label: row.isDynamic || !configured ? row.label : seriesLabel(configured),
      isDynamic: row.isDynamic,
      configIndex,
      comparisonSlot: slotRow?.comparisonSlot,
      isPlaceholder: false,
      dynamicLabel: row.dynamicLabel,
      enumValue: row.enumValue,
      dimmed: dimmed[row.configIndex] === true,
      laneNames: row.laneNames,
      hideValueLabels: row.hideValueLabels,
    };
  });
}
