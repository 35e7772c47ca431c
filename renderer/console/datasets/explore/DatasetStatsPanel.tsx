// The statistics of the shown version's episodes: one chart per chartable episode property,
// picked in a select, with bars of values (or bins of numbers).
import { useMemo, useState, type ReactNode } from "react";
import { SelectField, SelectItem, Typography, useDateTimeSettings } from "../../../ui";
import { useCatalogText } from "../../../workspace";
import { datasetMessages as m } from "../messages";
import { CountsBarChart } from "./CountsBarChart";
import {
  buildHistogramBins,
  buildValueBars,
  useDatasetVersionStats,
  type PropertyStats,
} from "./datasetStats";

function PropertyStatsChart(props: { property: PropertyStats }): ReactNode {
  const t = useCatalogText();
  const { property } = props;
  const ariaLabel = t({ ...m.episodesBy, values: { label: property.label } });
  const axis = { ariaLabel, xAxisTitle: property.label, yAxisTitle: t(m.episodesAxis) };
  const chart = useMemo(() => {
    if (property.valueType === "number") {
      const bins = buildHistogramBins(property.histogram);
      const format = (value: number) => value.toLocaleString();
      return {
        labels: bins.map((bin) => format(bin.start)),
        rangeLabels: bins.map((bin) => `${format(bin.start)} – ${format(bin.end)}`),
        counts: bins.map((bin) => bin.episodeCount),
      };
    }
    const bars = buildValueBars(property);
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
    };
  }, [property, t]);
  if (chart.counts.length === 0) {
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
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const query = useMemo(() => ({ timeZone }), [timeZone]);
  const stats = useDatasetVersionStats(
    props.active ? props.datasetId : undefined,
    props.versionNumber,
    query,
  );
  const [pickedKey, setPickedKey] = useState<string | undefined>();
  if (!props.active) return null;
  const properties = stats.stats?.properties ?? [];
  const shown = properties.find((each) => each.key === pickedKey) ?? properties[0];
  return (
    <section
      aria-label={t(m.statisticsTab)}
      aria-busy={stats.loading || stats.refreshing}
      tabIndex={-1}
      data-testid="dataset-stats"
      style={{ display: "grid", gap: 8 }}
    >
      <Typography variant="subtitle2">{t(m.byProperty)}</Typography>
      {stats.error != undefined ? (
        <Typography color="danger">{stats.error.message}</Typography>
      ) : null}
      <SelectField
        aria-label={t(m.propertyLabel)}
        placeholder={t(properties.length === 0 ? m.noPropertiesAvailable : m.propertyLabel)}
        disabled={properties.length === 0}
        value={shown?.key ?? null}
        onValueChange={(value: unknown) => typeof value === "string" && setPickedKey(value)}
      >
        {properties.map((each) => (
          <SelectItem key={each.key} value={each.key}>
            {each.label}
          </SelectItem>
        ))}
      </SelectField>
      {shown != undefined ? (
        <PropertyStatsChart property={shown} />
      ) : stats.loading ? null : (
        <Typography variant="body2" color="textSecondary">
          {t(m.askAdminForProperty)}
        </Typography>
      )}
    </section>
  );
}
