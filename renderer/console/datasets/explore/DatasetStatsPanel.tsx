// The statistics of the shown version's episodes: one chart per chartable episode property,
// picked in a select, with bars of values (or bins of numbers).
import { useMemo, useState, type ReactNode } from "react";
import { Typography, useDateTimeSettings, formatNumber } from "../../../ui";
import { useCatalogText } from "../../../workspace";
import { datasetMessages as m } from "../messages";
import { CountsBarChart } from "./CountsBarChart";
import { PropertyStatsSection, StatsFocusKeeper } from "./statsParts";
import {
  buildHistogramBins,
  buildValueBars,
  selectedBarValues,
  useDatasetVersionStats,
  type PropertyStats,
} from "./datasetStats";

export function PropertyStatsChart(props: {
  property: PropertyStats;
  showEmptyMessage?: boolean;
  onSelectValues?: (key: string, values: (string | number | boolean)[]) => void;
}): ReactNode {
  const t = useCatalogText();
  const { property } = props;
  const ariaLabel = t({ ...m.episodesBy, values: { label: property.label } });
  const axis = { ariaLabel, xAxisTitle: property.label, yAxisTitle: t(m.episodesAxis) };
  const chart = useMemo(() => {
    if (property.valueType === "number") {
      const bins = buildHistogramBins(property.histogram);
      const format = (value: number) => formatNumber(value);
      return {
        labels: bins.map((bin) => format(bin.start)),
        rangeLabels: bins.map((bin) => `${format(bin.start)} – ${format(bin.end)}`),
        counts: bins.map((bin) => bin.episodeCount),
      };
    }
    const bars = buildValueBars(property);
    const select = (range: { start: number; end: number }) => {
      const values = selectedBarValues(bars, range.start, range.end);
      if (values.length > 0) props.onSelectValues?.(property.key, values);
    };
    const label = (bar: (typeof bars)[number]) =>
      bar.kind === "value"
        ? String(bar.value)
        : bar.kind === "other"
          ? t(m.otherBar)
          : t(m.noValueBar);
    return {
      labels: bars.map(label),
      rangeLabels: bars.map((bar) =>
        bar.kind === "other"
          ? t({ ...m.otherBarRange, values: { count: bar.foldedValueCount } })
          : label(bar),
      ),
      counts: bars.map((bar) => bar.episodeCount),
      select,
    };
  }, [property, t, props.onSelectValues]);
  if (chart.counts.length === 0) {
    if (props.showEmptyMessage === false) return null;
    return (
      <Typography data-stats-result="" variant="body2" color="textSecondary">
        {property.valueType === "number" && property.noValueCount > 0
          ? t({ ...m.noValueMessage, values: { label: property.label } })
          : t(m.noEpisodesMatch)}
      </Typography>
    );
  }
  return (
    <div style={{ display: "grid", gap: 4 }}>
      <CountsBarChart
        {...axis}
        labels={chart.labels}
        rangeLabels={chart.rangeLabels}
        counts={chart.counts}
        {...("select" in chart && props.onSelectValues != undefined && { onSelect: chart.select })}
      />
      {property.valueType === "number" ? (
        <Typography variant="caption" color="textSecondary">
          {t(m.numberRangeCaption)}
          {property.noValueCount > 0
            ? ` · ${t({ ...m.noValueCount, values: { count: property.noValueCount } })}`
            : ""}
        </Typography>
      ) : null}
      {property.valueType === "multi-enum" ? (
        <Typography variant="caption" color="textSecondary">
          {t({
            ...m.multiEnumCaption,
            values: { count: property.episodeCount + property.noValueCount },
          })}
        </Typography>
      ) : null}
    </div>
  );
}

export function DatasetStatsPanel(props: {
  active: boolean;
  datasetId: string;
  versionNumber: number;
  selection?: { key: string; ids: readonly string[] };
  onSelectValues?: (key: string, values: (string | number | boolean)[]) => void;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const query = useMemo(() => ({ timeZone }), [timeZone]);
  // A hidden tab keeps the last query it showed, so that it fetches nothing while hidden.
  const stats = useDatasetVersionStats(
    props.active ? props.datasetId : undefined,
    props.versionNumber,
    query,
    props.selection,
  );
  const [pickedKey, setPickedKey] = useState<string | undefined>();
  const [selected, setSelected] = useState<Record<string, (string | number | boolean)[]>>({});
  if (!props.active) return null;
  const properties = stats.stats?.properties ?? [];
  const selectionLabels = Object.fromEntries(
    Object.entries(selected).map(([key, values]) => [key, values.map(String).join(", ")]),
  );
  return (
    <StatsFocusKeeper label={t(m.statisticsTab)} busy={stats.loading || stats.refreshing}>
      {stats.error != undefined ? (
        <Typography color="danger">{stats.error.message}</Typography>
      ) : null}
      <PropertyStatsSection
        properties={properties}
        pickedKey={pickedKey}
        onPick={setPickedKey}
        noMatchingEpisodes={stats.stats?.episodeCount === 0}
        selectionLabels={selectionLabels}
        onReset={(key) =>
          setSelected((current) => {
            const { [key]: _dropped, ...rest } = current;
            return rest;
          })
        }
        renderChart={(property, options) => (
          <PropertyStatsChart
            property={property}
            showEmptyMessage={options.showEmptyMessage}
            onSelectValues={(key, values) => {
              setSelected((current) => ({ ...current, [key]: values }));
              props.onSelectValues?.(key, values);
            }}
          />
        )}
        noPropertyHint={
          stats.loading ? null : (
            <Typography variant="body2" color="textSecondary">
              {t(m.askAdminForProperty)}
            </Typography>
          )
        }
      />
    </StatsFocusKeeper>
  );
}
