// The organisation's weekly import volume as chart series: volumes scaled to the largest unit
// that the biggest value reaches, the cumulative and the weekly net chart each in its own unit.
import type { MessageRef } from "../../i18n";

/** One week of the cloud's import volume answer; volumes are decimal texts of bytes. */
export type ImportVolumeWeek = {
  week: string;
  weeklyAddedVolume: string;
  weeklyDeletedVolume: string;
  cumulativeVolume: string;
};

type VolumeUnit = {
  key: string;
  divisor: number;
  longName: MessageRef;
  /** The unit's symbol, the same in every language. */
  shortName?: string;
};

/** The unit of values below every divisor of the table. */
const BYTES_UNIT: VolumeUnit = {
  key: "b",
  divisor: 1,
  longName: { id: "tcAsqW" },
  shortName: "B",
};

/** Rising divisors; the cloud bills in decimal units. */
const VOLUME_UNITS: readonly VolumeUnit[] = [
  { key: "kb", divisor: 1e3, longName: { id: "A4eTbZ" }, shortName: "KB" },
  { key: "mb", divisor: 1e6, longName: { id: "dvmKQG" }, shortName: "MB" },
  { key: "gb", divisor: 1e9, longName: { id: "0VHhAS" }, shortName: "GB" },
  { key: "tb", divisor: 1e12, longName: { id: "LHvRNL" }, shortName: "TB" },
  { key: "pb", divisor: 1e15, longName: { id: "3eWAbL" }, shortName: "PB" },
];

type ImportVolumeSeries = {
  netUnit: VolumeUnit;
  cumulativeUnit: VolumeUnit;
  weekLabels: string[];
  cumulativeVolumes: number[];
  weeklyAdded: number[];
  weeklyDeleted: number[];
};

function unitFor(maximum: number, units: readonly VolumeUnit[]): VolumeUnit {
  let chosen = BYTES_UNIT;
  for (const unit of units) if (unit.divisor <= maximum) chosen = unit;
  return chosen;
}

/** A volume text the cloud could not write as a number counts as none. */
function volume(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function buildImportVolumeSeries(
  rows: readonly ImportVolumeWeek[],
  units: readonly VolumeUnit[] = VOLUME_UNITS,
): ImportVolumeSeries {
  const weekLabels: string[] = [];
  const cumulative: number[] = [];
  const added: number[] = [];
  const deleted: number[] = [];
  let cumulativeMax = 0;
  let netMax = 0;
  for (const row of rows) {
    const rowAdded = volume(row.weeklyAddedVolume);
    const rowDeleted = volume(row.weeklyDeletedVolume);
    const rowCumulative = volume(row.cumulativeVolume);
    weekLabels.push(row.week);
    cumulative.push(rowCumulative);
    added.push(rowAdded);
    // Drawn below zero.
    deleted.push(-rowDeleted);
    cumulativeMax = Math.max(cumulativeMax, rowCumulative);
    netMax = Math.max(netMax, Math.abs(rowAdded - rowDeleted));
  }
  const cumulativeUnit = unitFor(cumulativeMax, units);
  const netUnit = unitFor(netMax, units);
  return {
    netUnit,
    cumulativeUnit,
    weekLabels,
    cumulativeVolumes: cumulative.map((value) => value / cumulativeUnit.divisor),
    weeklyAdded: added.map((value) => value / netUnit.divisor),
    weeklyDeleted: deleted.map((value) => value / netUnit.divisor),
  };
}

type VolumeDataset = {
  type: "line" | "bar";
  label: string;
  data: number[];
  borderColor: string;
  backgroundColor: string;
  borderWidth: number;
  spanGaps?: boolean;
};

export type VolumeChart = { labels: string[]; unitLabel: string; datasets: VolumeDataset[] };

const RED = "rgb(255, 99, 132)";
const TEAL = "rgb(75, 192, 192)";

export function buildImportVolumeCharts(
  rows: readonly ImportVolumeWeek[],
  text: (ref: MessageRef) => string,
): { cumulative: VolumeChart; net: VolumeChart } {
  const series = buildImportVolumeSeries(rows);
  const unitLabel = (unit: VolumeUnit) =>
    unit.shortName != undefined
      ? text({ id: "DDKF2-", values: { longUnit: text(unit.longName), shortUnit: unit.shortName } })
      : text(unit.longName);
  const unitName = (unit: VolumeUnit) => unit.shortName ?? text(unit.longName);
  const net = unitName(series.netUnit);
  return {
    cumulative: {
      labels: series.weekLabels,
      unitLabel: unitLabel(series.cumulativeUnit),
      datasets: [
        {
          type: "line",
          label: text({ id: "quMwMr", values: { unit: unitName(series.cumulativeUnit) } }),
          data: series.cumulativeVolumes,
          borderColor: RED,
          backgroundColor: RED,
          borderWidth: 2,
          spanGaps: true,
        },
      ],
    },
    net: {
      labels: series.weekLabels,
      unitLabel: unitLabel(series.netUnit),
      datasets: [
        {
          type: "bar",
          label: text({ id: "zvcqPu", values: { unit: net } }),
          data: series.weeklyAdded,
          borderColor: TEAL,
          backgroundColor: TEAL,
          borderWidth: 2,
        },
        {
          type: "bar",
          label: text({ id: "hYj-JL", values: { unit: net } }),
          data: series.weeklyDeleted,
          borderColor: RED,
          backgroundColor: RED,
          borderWidth: 2,
        },
      ],
    },
  };
}

export const VOLUME_RANGES = ["3mo", "12mo", "all"] as const;
export type VolumeRange = (typeof VOLUME_RANGES)[number];
const DEFAULT_VOLUME_RANGE: VolumeRange = "12mo";

const RANGE_MONTHS: Record<VolumeRange, number | undefined> = {
  "3mo": 3,
  "12mo": 12,
  all: undefined,
};

/** A range named in the page address, or the default for anything else. */
export function parseVolumeRange(text: string | undefined): VolumeRange {
  return VOLUME_RANGES.find((range) => range === text) ?? DEFAULT_VOLUME_RANGE;
}

/**
 * The weeks that end inside the range, counted back from `now` in calendar months; a week whose
 * date cannot be read belongs only to "all time".
 */
export function rowsInRange(
  rows: readonly ImportVolumeWeek[],
  range: VolumeRange,
  now: Date,
): ImportVolumeWeek[] {
  const months = RANGE_MONTHS[range];
  if (months == undefined) return [...rows];
  const start = new Date(now);
  start.setUTCMonth(start.getUTCMonth() - months);
  const weekLength = 7 * 24 * 60 * 60 * 1000;
  return rows.filter((row) => {
    const at = Date.parse(row.week);
    return Number.isFinite(at) && at + weekLength > start.getTime();
  });
}
