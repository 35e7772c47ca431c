// The statistics of a dataset version's episodes: counts per property value folded into bars,
// number histograms turned into bins, and the query that reads them.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { cacheKeys, useVantrelApi, type QueryRecord } from "../../../api";
import type { DateHistogram, DurationHistogram, EpisodeServerQuery } from "../../episodes";

type PropertyValueType = "enum" | "multi-enum" | "boolean" | "number";

export type PropertyStats = {
  id: string;
  key: string;
  label: string;
  valueType: PropertyValueType;
  values: { value: string | number | boolean; episodeCount: number }[];
  noValueCount: number;
  episodeCount: number;
  histogram?: {
    from: number;
    to: number;
    binWidth: number;
    bins: { start: number; episodeCount: number }[];
  };
  enumValues?: string[];
};

type DatasetVersionStats = {
  episodeCount?: number;
  properties?: PropertyStats[];
  startTimeHistogram?: DateHistogram;
  durationHistogram?: DurationHistogram;
  startTimeOfDay?: { minuteOfDay: number; episodeCount: number }[];
};

export type PropertyValue = string | number | boolean;
/** The values picked on each property's bars, by property key. */
export type PropertySelections = Readonly<Record<string, readonly PropertyValue[]>>;

/** A property term of the query language: the value bare, or quoted when it holds blanks. */
function propertyTerm(key: string, value: PropertyValue): string | undefined {
  const text = String(value);
  if (/^[^\s"]+$/.test(text)) return `${key}:${text}`;
  // A value with a double quote cannot be written as a term; it narrows nothing.
  return text.includes('"') ? undefined : `${key}:"${text}"`;
}

/** The server query narrowed by the selected property values, after the typed property query. */
export function withPropertySelections(
  query: EpisodeServerQuery,
  selections: PropertySelections,
): EpisodeServerQuery {
  const terms = Object.entries(selections).flatMap(([key, values]) =>
    values.flatMap((value) => propertyTerm(key, value) ?? []),
  );
  if (terms.length === 0) return query;
  const typed = query.propertiesQuery == undefined ? [] : [query.propertiesQuery];
  return { ...query, propertiesQuery: [...typed, ...terms].join(" ") };
}

type ValueBar =
  | { kind: "value"; value: string | number | boolean; episodeCount: number }
  | { kind: "other"; foldedValueCount: number; episodeCount: number }
  | { kind: "noValue"; episodeCount: number };

export function buildValueBars(property: PropertyStats, limit = 8): ValueBar[] {
  const values = property.values;
  const bars: ValueBar[] =
    values.length <= limit + 1
      ? values.map((each) => ({ kind: "value", ...each }))
      : [
          ...values.slice(0, limit).map((each) => ({ kind: "value" as const, ...each })),
          {
            kind: "other",
            foldedValueCount: values.length - limit,
            episodeCount: values.slice(limit).reduce((sum, each) => sum + each.episodeCount, 0),
          },
        ];
  if (property.noValueCount > 0)
    bars.push({ kind: "noValue", episodeCount: property.noValueCount });
  return bars;
}

type HistogramBin = { start: number; end: number; episodeCount: number };

export function buildHistogramBins(histogram: PropertyStats["histogram"]): HistogramBin[] {
  if (histogram == undefined) return [];
  const { from, to, binWidth } = histogram;
  if (!(binWidth > 0) || !(to > from)) return [];
  const decimals = Math.max(0, -Math.floor(Math.log10(binWidth)));
  const round = (value: number) => Number(value.toFixed(decimals));
  // Float steps (0.1 + 0.2) land a hair off a bin's index; rounding finds the intended one.
  const indexOf = (value: number) => Math.round((value - from) / binWidth);
  const counts = new Map(histogram.bins.map((bin) => [indexOf(bin.start), bin.episodeCount]));
  const count = Math.ceil(round((to - from) / binWidth));
  const bins: HistogramBin[] = [];
  for (let index = 0; index < count; index++) {
    const start = round(from + index * binWidth);
    const end = Math.min(round(from + (index + 1) * binWidth), to);
    bins.push({ start, end, episodeCount: counts.get(index) ?? 0 });
  }
  return bins;
}

/** The plain values of the bars from index start through end; folded and no-value bars add none. */
export function selectedBarValues(bars: readonly ValueBar[], start: number, end: number) {
  return bars
    .slice(Math.min(start, end), Math.max(start, end) + 1)
    .flatMap((bar) => (bar.kind === "value" ? [bar.value] : []));
}

type StatsQuery = QueryRecord;

export function useDatasetVersionStats(
  datasetId: string | undefined,
  versionNumber: number | undefined,
  query: StatsQuery,
  selection?: { key: string; ids: readonly string[] },
) {
  const api = useVantrelApi();
  const ready = datasetId != undefined && versionNumber != undefined;
  const result = useQuery({
    queryKey: [cacheKeys.datasetEpisodes, datasetId, versionNumber, "stats", query, selection?.key],
    queryFn: async () => {
      if (!ready) {
        throw new Error("useDatasetVersionStats queryFn ran without a datasetId or version");
      }
      return await api.getDatasetVersionStats<DatasetVersionStats>(datasetId, versionNumber, {
        ...query,
        ...(selection != undefined && { episodeIds: selection.ids }),
      });
    },
    enabled: ready,
    refetchOnWindowFocus: false,
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === datasetId && previousQuery?.queryKey[2] === versionNumber
        ? previous
        : keepPreviousData(undefined),
  });
  return {
    stats: result.data,
    loading: result.isPending,
    refreshing: result.isPlaceholderData,
    error: result.error,
  };
}
