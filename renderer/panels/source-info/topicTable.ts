// The table of topics: its columns with their widths, the sort state and how topics sort.
import type { Topic } from "../../sources";

export type SourceInfoColumnId = "name" | "schemaName" | "messageEncoding" | "count" | "frequency";

type SourceInfoColumn = { id: SourceInfoColumnId; minWidth: number; defaultWidth: number };

export const SOURCE_INFO_COLUMNS: readonly SourceInfoColumn[] = [
  { id: "name", minWidth: 124, defaultWidth: 160 },
  { id: "schemaName", minWidth: 108, defaultWidth: 145 },
  { id: "messageEncoding", minWidth: 95, defaultWidth: 95 },
  { id: "count", minWidth: 128, defaultWidth: 128 },
  { id: "frequency", minWidth: 100, defaultWidth: 100 },
];

/** The sum of the default widths: below it the columns keep their defaults. */
const DEFAULT_TABLE_WIDTH = SOURCE_INFO_COLUMNS.reduce((sum, c) => sum + c.defaultWidth, 0);

export type ColumnWidths = Record<SourceInfoColumnId, number>;

/** The widths for an available width: the room beyond the defaults goes to name and schema. */
export function columnWidthsFor(availableWidth: number): ColumnWidths {
  const extra = Math.max(0, Math.floor(availableWidth) - DEFAULT_TABLE_WIDTH);
  const half = Math.floor(extra / 2);
  return {
    name: 160 + half,
    schemaName: 145 + extra - half,
    messageEncoding: 95,
    count: 128,
    frequency: 100,
  };
}

export type SortState = { id: SourceInfoColumnId; desc: boolean };

export const DEFAULT_SORT_STATE: SortState = { id: "name", desc: false };

/** Counts or rates per topic name, valid only for the player they were taken from. */
export type SortValues = { playerId: string; values: ReadonlyMap<string, number> };

type SortValue = string | number | undefined;

function valueOf(
  topic: Topic,
  id: SourceInfoColumnId,
  values: ReadonlyMap<string, number> | undefined,
): SortValue {
  switch (id) {
    case "name":
      return topic.name;
    case "schemaName":
      return topic.schemaName;
    case "messageEncoding":
      return topic.messageEncoding;
    case "count":
    case "frequency":
      return values?.get(topic.name);
  }
}

/**
 * The topics in the order of the sort state. Name ascending is the order they come in. Missing
 * values go last in both directions; numbers of another player's statistics count as missing.
 */
export function sortTopics<T extends Topic>(
  topics: readonly T[],
  sort: SortState,
  sortValues: SortValues | undefined,
  playerId: string | undefined,
  collator: Intl.Collator = new Intl.Collator(),
): readonly T[] {
  if (sort.id === "name" && !sort.desc) return topics;
  const values =
    sortValues != undefined && playerId != undefined && sortValues.playerId === playerId
      ? sortValues.values
      : undefined;
  const keyed = topics.map((topic, index) => ({
    topic,
    index,
    value: valueOf(topic, sort.id, values),
  }));
  const direction = sort.desc ? -1 : 1;
  keyed.sort((a, b) => {
    if (a.value == undefined || b.value == undefined) {
      if (a.value == undefined && b.value == undefined) return a.index - b.index;
      return a.value == undefined ? 1 : -1;
    }
    const order =
      typeof a.value === "number" && typeof b.value === "number"
        ? a.value - b.value
        : collator.compare(String(a.value), String(b.value));
    return order !== 0 ? direction * order : a.index - b.index;
  });
  return keyed.map((entry) => entry.topic);
}
