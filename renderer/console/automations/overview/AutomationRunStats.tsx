// The overview's numbers: automations and their runs over a timeframe, a chart of runs per day,
// week or month, and the newest runs beside them.
import { useContext, type ReactNode } from "react";
import { Link } from "react-router";

import type { MessageRef } from "../../../i18n";
import {
  Alert,
  Button,
  KitI18nContext,
  SelectField,
  SelectItem,
  Typography,
  useCatalogText,
} from "../../../ui";
import { automationMessages as m } from "../messages";
import {
  RUN_EXECUTIONS,
  formatRunAge,
  runExecution,
  runStatusLabels,
  type AutomationRun,
} from "../model";
import { MAX_COUNTED_RUNS } from "./fetchRunsSince";
import {
  AUTOMATION_TIMEFRAMES,
  runActivityBucketLabel,
  type AutomationRunActivity,
  type AutomationScope,
  type AutomationTimeframe,
} from "./runActivity";
import type { AutomationTotals } from "./useAutomationOverview";

/**
 * Draws the overview's numbers from its props alone; scope and timeframe changes go back to the
 * parent through callbacks. The counts pass through one formatter that tells loading, failed and
 * partial results apart, so the tiles agree on how they show them. The chart appears once the
 * activity is there, and until then an alert or a busy placeholder stands in its place. One error
 * flag serves every part, but each part looks at its own data first, so what has loaded stays on
 * screen beside an error.
 */
const timeframeLabels: Record<`${AutomationTimeframe}`, MessageRef> = {
  "7": m.timeframe7,
  "14": m.timeframe14,
  "30": m.timeframe30,
  "90": m.timeframe90,
  all: m.timeframeAll,
};

/**
 * Keyed by the activity's unit. Each message takes the already translated summary as a value, so
 * the chart's spoken label is built in two translation steps.
 */
const chartDescriptions = {
  day: m.activityPerDay,
  week: m.activityPerWeek,
  month: m.activityPerMonth,
} as const;

/** A count as shown: a placeholder while loading, "—" after a failure, "+" when partial. */
function statValue(
  count: number | undefined,
  options: { error: boolean; complete: boolean; locale: string },
): string {
  // A count of 0 passes this check and is shown as "0". The error only matters when no count is
  // there, so a loaded count outlives a later failure.
  if (count == undefined) return options.error ? "—" : "…";
  // With the locale "en", 1000 from a capped scan becomes "1,000+", and from a complete one
  // "1,000".
  return `${count.toLocaleString(options.locale)}${options.complete ? "" : "+"}`;
}

/**
 * The label names the group for screen readers and is also shown as text. The caption type allows
 * an explicit undefined so callers can pass a conditional; its span is then left out, while an
 * empty string would still render one.
 */
function Stat(props: { value: string; label: string; caption?: string | undefined }) {
  return (
    <div role="group" aria-label={props.label} className="vantrel-automation-stat">
      <span className="vantrel-automation-stat-value">{props.value}</span>
      <span className="vantrel-automation-stat-label">{props.label}</span>
      {props.caption != undefined && (
        <span className="vantrel-automation-stat-caption">{props.caption}</span>
      )}
    </div>
  );
}

/**
 * Stacks one bar per bucket in a 100 by 40 box that is stretched to the figure's width, so x
 * values act as percentages. The labels below follow the same bucket order; each gets the bucket
 * before it, which is undefined for the first.
 */
function ActivityChart(props: { activity: AutomationRunActivity; locale: string }) {
  const t = useCatalogText();
  const { buckets, unit } = props.activity;
  // Summed from the buckets that are drawn, so the spoken summary matches the bars.
  const total = buckets.reduce((sum, bucket) => sum + bucket.total, 0);
  // The tallest bucket sets the scale. The floor of 1 matters when no bucket has runs: 0 / 0 would
  // give NaN heights, which the check for 0 below does not filter out.
  const highest = Math.max(1, ...buckets.map((bucket) => bucket.total));
  // Width of a bucket's slot: 14 buckets get about 7.14 units each. A bar fills 80% of its slot,
  // with a tenth left free on either side.
  const width = 100 / Math.max(1, buckets.length);
  const summary = t({ ...m.activitySummary, values: { count: total, buckets: buckets.length } });
  return (
    <figure className="vantrel-automation-activity" data-testid="automation-activity">
      <svg
        role="img"
        aria-label={t({ ...chartDescriptions[unit], values: { summary } })}
        viewBox="0 0 100 40"
        preserveAspectRatio="none"
        width="100%"
        height={120}
      >
        {buckets.map((bucket, index) => {
          // SVG y grows downwards, so each stack starts at the bottom edge and climbs. It has to
          // start anew for every bucket.
          let top = 40;
          // The order of RUN_EXECUTIONS is the stacking order from the bottom up, the same in
          // every bar.
          return RUN_EXECUTIONS.map((category) => {
            // The tallest bar takes 38 of the 40 units. With a highest total of 10, counts of 4
            // and 1 give heights of 15.2 and 3.8, with tops at 24.8 and 21. This fits the box as
            // long as a bucket's total is the sum of its counts.
            const height = (bucket.counts[category] / highest) * 38;
            if (height === 0) return null;
            // Moved before drawing, since a rect's y is its upper edge.
            top -= height;
            return (
              <rect
                key={`${index}-${category}`}
                data-category={category}
                x={index * width + width * 0.1}
                y={top}
                width={width * 0.8}
                height={height}
                className={`vantrel-run-bar vantrel-run-bar-${category}`}
              />
            );
          });
        })}
      </svg>
      <figcaption className="vantrel-automation-activity-labels">
        {buckets.map((bucket, index) => (
          <span key={bucket.start.toISODate()}>
            {runActivityBucketLabel({
              bucket,
              previous: buckets[index - 1],
              unit,
              locale: props.locale,
            })}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}

/**
 * Lists the runs in the order given, without sorting or trimming them. The link to all runs is
 * there in every state, also while loading or after a failure.
 */
function NewestRuns(props: {
  /**
   * Undefined means not loaded, an empty array means there are none; only the latter shows the "no
   * runs" text.
   */
  runs: readonly AutomationRun[] | undefined;
  /**
   * Shared with the other statistics, so it can be set although these runs did load. The alert
   * therefore also requires the runs to be undefined.
   */
  error: boolean;
  /**
   * Only sets the section's data-scope attribute. The runs must already be limited to the member's
   * own.
   */
  mine: boolean;
  runsHref: string;
  runHref: (automationId: string, runId: string) => string;
  locale: string;
}) {
  const t = useCatalogText();
  return (
    <section data-testid="recent-runs" data-scope={props.mine ? "mine" : "all"}>
      <Typography variant="h6" render={<h2 />}>
        {t(m.recentRuns)}
      </Typography>
      {props.error && props.runs == undefined && <Alert kind="error">{t(m.loadRunsFailed)}</Alert>}
      {props.runs?.length === 0 && <p>{t(m.noRunsYet)}</p>}
      <ul>
        {(props.runs ?? []).map((run) => (
          <li key={run.id}>
            <Link to={props.runHref(run.automationId, run.id)}>{run.automationName}</Link>
            {" · "}
            {t(runStatusLabels[runExecution(run)])}
            {" · "}
            <span title={run.createdAt}>{formatRunAge(run.createdAt, props.locale) ?? ""}</span>
          </li>
        ))}
      </ul>
      <Link to={props.runsHref}>{t(m.viewAllRuns)}</Link>
    </section>
  );
}

export function AutomationRunStats(props: {
  totals: AutomationTotals | undefined;
  activity: AutomationRunActivity | undefined;
  recentRuns: readonly AutomationRun[] | undefined;
  error: boolean;
  scope: AutomationScope;
  onScopeChange: (scope: AutomationScope) => void;
  timeframe: AutomationTimeframe;
  onTimeframeChange: (timeframe: AutomationTimeframe) => void;
  runsHref: string;
  runHref: (automationId: string, runId: string) => string;
}): ReactNode {
  const t = useCatalogText();
  // Outside a kit provider the numbers and dates fall back to English formatting.
  const locale = useContext(KitI18nContext)?.locale ?? "en";
  const { totals, activity, error } = props;
  // The default has no visible effect: without an activity its counts are undefined too, and the
  // formatter returns a placeholder before it looks at this flag.
  const activityComplete = activity?.complete ?? true;
  // Adds up all execution categories. It stays undefined without an activity, so the tile shows a
  // placeholder instead of a false 0.
  const runSum =
    activity != undefined
      ? Object.values(activity.totals).reduce((sum, count) => sum + count, 0)
      : undefined;
  // With the whole history asked for and the scan capped, the automations' own counters know more.
  const runs =
    props.timeframe === "all" && activity != undefined && !activity.complete
      ? statValue(totals?.runs, { error, complete: totals?.complete ?? true, locale })
      : statValue(runSum, { error, complete: activityComplete, locale });
  // These two counts come from the scan even when the runs tile has switched to the automations'
  // counters. They need not add up to the runs tile in any case, as pending and running runs are
  // in neither.
  const status = (count: number | undefined) =>
    statValue(count, { error, complete: activityComplete, locale });
  return (
    <div className="vantrel-automation-overview-stats" data-testid="automation-stats">
      <div className="vantrel-automation-stats-controls">
        <div role="group" aria-label={t(m.scopeLabel)}>
          <span>{t(m.scopeLabel)}</span>
          {(["all", "mine"] as const).map((scope) => (
            <Button
              key={scope}
              size="small"
              variant={props.scope === scope ? "solid" : "outlined"}
              color="neutral"
              aria-pressed={props.scope === scope}
              onClick={() => props.onScopeChange(scope)}
            >
              {t(scope === "all" ? m.scopeOrg : m.scopeMine)}
            </Button>
          ))}
        </div>
        <SelectField
          label={t(m.timeframeLabel)}
          value={String(props.timeframe)}
          onValueChange={(value) => {
            // The select works with strings while timeframes are numbers or "all". Comparing
            // string forms gets the typed value back: "30" yields the number 30.
            const chosen = AUTOMATION_TIMEFRAMES.find((each) => String(each) === value);
            // A value outside the list is ignored, so the parent only receives a known timeframe.
            if (chosen != undefined) props.onTimeframeChange(chosen);
          }}
        >
          {AUTOMATION_TIMEFRAMES.map((each) => (
            <SelectItem key={each} value={String(each)}>
              {t(timeframeLabels[`${each}`])}
            </SelectItem>
          ))}
        </SelectField>
      </div>
      <div className="vantrel-automation-stats-row">
        <Stat
          label={t(m.statAutomations)}
          value={statValue(totals?.automations, {
            error,
            complete: totals?.complete ?? true,
            locale,
          })}
          caption={
            totals != undefined
              ? t({ ...m.enabledCount, values: { enabledCount: totals.enabled } })
              : undefined
          }
        />
        <Stat label={t(m.statRuns)} value={runs} />
        <Stat label={t(m.statSucceeded)} value={status(activity?.statusTotals.succeeded)} />
        <Stat label={t(m.statFailed)} value={status(activity?.statusTotals.failed)} />
      </div>
      {activity != undefined ? (
        <ActivityChart activity={activity} locale={locale} />
      ) : error ? (
        <Alert kind="error">{t(m.activityFailed)}</Alert>
      ) : (
        <div className="vantrel-automation-activity-placeholder" aria-busy="true" />
      )}
      {activity != undefined && !activity.complete && (
        <p className="vantrel-automation-activity-caption">
          {t({ ...m.activityCapped, values: { maxCountedRuns: MAX_COUNTED_RUNS } })}
        </p>
      )}
      <NewestRuns
        runs={props.recentRuns}
        error={error}
        mine={props.scope === "mine"}
        runsHref={props.runsHref}
        runHref={props.runHref}
        locale={locale}
      />
    </div>
  );
}
