// The statistics of the shown version's episodes under the episode filter: the start-time
// histogram (whose bars set the filter's time range), durations and start times of day where the
// result has them, and one chart per chartable episode property, picked in a select, with bars of
// values (whose selection narrows the episodes) or bins of numbers.
import { DateTime, Duration } from "luxon";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { formatDuration, formatNumber, Typography, useCatalogText } from "../../../ui";
import {
  dateHistogramBins,
  durationHistogramBins,
  timeOfDayHistogramBins,
  type DateHistogram,
  type DurationHistogram,
  type EpisodeServerQuery,
} from "../../episodes";
import { datasetMessages as m } from "../messages";
import { CountsBarChart } from "./CountsBarChart";
import { formatTimeBucketRange, PropertyStatsSection, StatsFocusKeeper } from "./statsParts";
import {
  buildHistogramBins,
  buildValueBars,
  selectedBarValues,
  useDatasetVersionStats,
  type PropertySelections,
  type PropertyStats,
  type PropertyValue,
} from "./datasetStats";

/**
 * Fetches the statistics of one dataset version and hands each kind of histogram to a small
 * component that turns it into labels, range labels and counts for the shared bar chart.
 * Selections travel the other way: the bar chart reports a range of bar indexes, which is
 * translated into property values or a time range and passed to the panel's callbacks. The panel
 * does not change the filter itself. While its tab is hidden it stays mounted but asks for no data
 * and draws nothing.
 */
function PropertyStatsChart(props: {
  property: PropertyStats;
  showEmptyMessage?: boolean;
  onSelectValues?: (key: string, values: (string | number | boolean)[]) => void;
}): ReactNode {
  const t = useCatalogText();
  const { property } = props;
  const ariaLabel = t({ ...m.episodesBy, values: { label: property.label } });
  const axis = { ariaLabel, xAxisTitle: property.label, yAxisTitle: t(m.episodesAxis) };
  // Memoised because the bar chart is destroyed and built again whenever its labels, range labels
  // or counts are new arrays.
  const chart = useMemo(() => {
    // Bins of numbers come without a `select`, which is how the render below knows that they
    // cannot be selected.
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
    // Takes bar indexes with both ends included, so a range from 1 to 3 covers three bars. If they
    // stand for no values, the callback is not called and the selection stays as it was.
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
    // The folded bar has a short label on the axis, while its range label also says how many
    // values it stands for.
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
  // An empty chart has two possible messages: a numeric property whose episodes all lack a value
  // says so, otherwise no episode matched. Only an explicit false hides the message, so leaving
  // `showEmptyMessage` out shows it.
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
  // `onSelect` is passed only when there is both a `select` and a listener; without it the chart
  // offers its reading hint and Enter does nothing. The caption of a multi-enum property counts
  // episodes with and without a value, so 40 and 10 give 50.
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

/** One chart of the statistics under its title, its axes named after it. */
function TitledCountsChart(props: {
  testId: string;
  label: string;
  labels: readonly string[];
  rangeLabels: readonly string[];
  counts: readonly number[];
  onSelect?: (range: { start: number; end: number }) => void;
}): ReactNode {
  const t = useCatalogText();
  // Takes out the two props that the bar chart does not know; the rest, an optional `onSelect`
  // included, passes through unchanged.
  const { testId, label, ...chart } = props;
  return (
    <div data-testid={testId}>
      <Typography variant="subtitle2">{label}</Typography>
      <CountsBarChart
        ariaLabel={t({ ...m.episodesBy, values: { label } })}
        xAxisTitle={label}
        yAxisTitle={t(m.episodesAxis)}
        {...chart}
      />
    </div>
  );
}

/** The start-time histogram: a range of bars becomes the filter's time range. */
function StartTimeChart(props: {
  histogram: DateHistogram;
  timeZone: string;
  onSelectTimeRange: (range: { start: number; end: number }) => void;
}): ReactNode {
  const t = useCatalogText();
  const { histogram, timeZone, onSelectTimeRange } = props;
  // Keeps the bins beside the labels, because a selection arrives as indexes and has to be turned
  // back into times. Bar `i` must therefore stay bin `i`. Without a unit the labels are formatted
  // as days.
  const chart = useMemo(() => {
    const bins = dateHistogramBins(histogram, timeZone);
    const unit = histogram.unit ?? "day";
    const labels = bins.map((bin) => formatTimeBucketRange(bin.start, bin.end, unit));
    return { bins, labels, counts: bins.map((bin) => bin.episodeCount) };
  }, [histogram, timeZone]);
  if (chart.bins.length === 0) return null;
  return (
    <TitledCountsChart
      testId="start-time-chart"
      label={t(m.startTimeChart)}
      labels={chart.labels}
      rangeLabels={chart.labels}
      counts={chart.counts}
      onSelect={(range) => {
        // Accepts the two ends in either order. Bars 2 to 4 give the time from the start of bar 2
        // to the end of bar 4, in epoch milliseconds.
        const first = chart.bins[Math.min(range.start, range.end)];
        const last = chart.bins[Math.max(range.start, range.end)];
        // An index outside the bins leaves the filter untouched.
        if (first == undefined || last == undefined) return;
        onSelectTimeRange({ start: first.start.toMillis(), end: last.end.toMillis() });
      }}
    />
  );
}

/**
 * Passes no `onSelect`, so durations can be read but not used to narrow the episodes. Without bins
 * the title is left out along with the chart.
 */
function DurationChart(props: { histogram: DurationHistogram }): ReactNode {
  const t = useCatalogText();
  const bins = useMemo(() => durationHistogramBins(props.histogram), [props.histogram]);
  if (bins.length === 0) return null;
  const text = (seconds: number) => formatDuration(Duration.fromObject({ seconds }));
  return (
    <TitledCountsChart
      testId="duration-chart"
      label={t(m.durationChart)}
      labels={bins.map((bin) => text(bin.startSeconds))}
      rangeLabels={bins.map((bin) => `${text(bin.startSeconds)} – ${text(bin.endSeconds)}`)}
      counts={bins.map((bin) => bin.episodeCount)}
    />
  );
}

/**
 * Has no check for empty counts of its own; the panel leaves it out when the list is missing or
 * empty.
 */
function TimeOfDayChart(props: {
  counts: readonly { minuteOfDay: number; episodeCount: number }[];
}): ReactNode {
  const t = useCatalogText();
  const { bins } = useMemo(() => timeOfDayHistogramBins(props.counts), [props.counts]);
  // Turns a minute of the day into a local clock time: 810 becomes hour 13, minute 30. The
  // remainder by 24 matters for a bin that ends at 1440, where hour 24 wraps to 0 and reads as
  // midnight.
  const clock = (minute: number) =>
    DateTime.fromObject({ hour: Math.floor(minute / 60) % 24, minute: minute % 60 }).toLocaleString(
      DateTime.TIME_SIMPLE,
    );
  return (
    <TitledCountsChart
      testId="time-of-day-chart"
      label={t(m.timeOfDayChart)}
      labels={bins.map((bin) => clock(bin.startMinute))}
      rangeLabels={bins.map((bin) => `${clock(bin.startMinute)} – ${clock(bin.endMinute)}`)}
      counts={bins.map((bin) => bin.episodeCount)}
    />
  );
}

export function DatasetStatsPanel(props: {
  active: boolean;
  datasetId: string;
  versionNumber: number;
  timeZone: string;
  /** The episode filter's server query, selected property values included. */
  filter: EpisodeServerQuery;
  selection?: { key: string; ids: readonly string[] };
  valueSelections: PropertySelections;
  onSelectValues: (key: string, values: PropertyValue[]) => void;
  onResetValues: (key: string) => void;
  onSelectTimeRange: (range: { start: number; end: number }) => void;
}): ReactNode {
  const t = useCatalogText();
  const { filter, timeZone } = props;
  // The time zone is part of the query, so changing it asks for new statistics even under the same
  // filter.
  const query = useMemo(() => ({ ...filter, timeZone }), [filter, timeZone]);
  // A hidden tab keeps the last query it showed, so that it fetches nothing while hidden.
  const shownQuery = useRef(query);
  // Written during the render, ahead of the hook that reads it, so a tab that becomes active uses
  // the current filter at once and not the one it was hidden with.
  if (props.active) shownQuery.current = query;
  // A hidden tab passes no dataset id along with its last shown query.
  const stats = useDatasetVersionStats(
    props.active ? props.datasetId : undefined,
    props.versionNumber,
    shownQuery.current,
    props.selection,
  );
  const [pickedKey, setPickedKey] = useState<string | undefined>();
  // Has to stay below the hooks, since React needs them to run in the same order on each render.
  // The picked property therefore survives while the tab is hidden.
  if (!props.active) return null;
  const properties = stats.stats?.properties ?? [];
  // Joins the selected values of a property into one text, so "dry" and "rain" read as "dry,
  // rain".
  const selectionLabels = Object.fromEntries(
    Object.entries(props.valueSelections).map(([key, values]) => [
      key,
      values.map(String).join(", "),
    ]),
  );
  const result = stats.stats;
  // An error is shown above the charts and does not replace a result that is still there. Before a
  // result exists, `noMatchingEpisodes` is false, so loading is not mistaken for an empty match,
  // and the hint about missing properties also waits for loading to end.
  return (
    <StatsFocusKeeper label={t(m.statisticsTab)} busy={stats.loading || stats.refreshing}>
      {stats.error != undefined ? (
        <Typography color="danger">{stats.error.message}</Typography>
      ) : null}
      {result?.startTimeHistogram == undefined ? null : (
        <StartTimeChart
          histogram={result.startTimeHistogram}
          timeZone={timeZone}
          onSelectTimeRange={props.onSelectTimeRange}
        />
      )}
      {result?.durationHistogram == undefined ? null : (
        <DurationChart histogram={result.durationHistogram} />
      )}
      {result?.startTimeOfDay == undefined || result.startTimeOfDay.length === 0 ? null : (
        <TimeOfDayChart counts={result.startTimeOfDay} />
      )}
      <PropertyStatsSection
        properties={properties}
        pickedKey={pickedKey}
        onPick={setPickedKey}
        noMatchingEpisodes={result?.episodeCount === 0}
        selectionLabels={selectionLabels}
        onReset={props.onResetValues}
        renderChart={(property, options) => (
          <PropertyStatsChart
            property={property}
            showEmptyMessage={options.showEmptyMessage}
            onSelectValues={props.onSelectValues}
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
