// The parts of the statistics view: the card header with its selection and reset, the section of
// property charts, the labels of time buckets, and the focus keeper that holds the keyboard on the
// same chart while results redraw.
import { DateTime, Interval } from "luxon";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { IconButton, SelectField, SelectItem, Typography, useCatalogText } from "../../../ui";
import { datasetMessages as m } from "../messages";
import type { PropertyStats } from "./datasetStats";

export type TimeBucketUnit = "minute" | "hour" | "day" | "week" | "month";

/** The label of one bar of the start-time histogram, in the times' own zone. */
export function formatTimeBucketRange(
  start: DateTime,
  end: DateTime,
  unit: TimeBucketUnit,
): string {
  // Callers pass the last millisecond inside the bucket as end. Zone and locale come from the
  // DateTime values themselves, and the cases cover the whole union, so no default is needed.
  switch (unit) {
    case "minute":
      return start.toLocaleString({ ...DateTime.DATETIME_MED, timeZoneName: "short" });
    case "hour":
      // One millisecond turns the inclusive end into the next full hour: 10:59:59.999 becomes
      // 11:00. The interval format prints the shared date once, as in "Mar 2, 2026, 10:00 – 11:00
      // AM".
      return Interval.fromDateTimes(start, end.plus({ milliseconds: 1 })).toLocaleString(
        DateTime.DATETIME_MED,
      );
    case "day":
      return start.toLocaleString(DateTime.DATE_MED_WITH_WEEKDAY);
    case "week":
      // The end stays inclusive here. Pushing it forward as for hours would name the following
      // Monday, giving March 2 – 9 instead of 2 – 8.
      return Interval.fromDateTimes(start, end).toLocaleString(DateTime.DATE_MED);
    case "month":
      return start.toLocaleString({ month: "long", year: "numeric" });
  }
}

function StatsCardHeader(props: {
  title: string;
  selectionLabel?: string;
  resetTitle: string;
  resetLabel: string;
  onReset: () => void;
}): ReactNode {
  // An empty label counts as no selection, so it leaves the reset button disabled and shows a
  // blank spacer that keeps the button at the right edge.
  const selected = props.selectionLabel != undefined && props.selectionLabel !== "";
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
      <Typography variant="subtitle2">{props.title}</Typography>
      {selected ? (
        <span
          data-testid="stats-selection-label"
          title={props.selectionLabel}
          style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", flex: 1 }}
        >
          {props.selectionLabel}
        </span>
      ) : (
        <span style={{ flex: 1 }} />
      )}
      <IconButton
        size="small"
        tooltip={props.resetTitle}
        aria-label={props.resetLabel}
        color={selected ? "primary" : "neutral"}
        disabled={!selected}
        onClick={props.onReset}
      >
        ↺
      </IconButton>
    </div>
  );
}

export function PropertyStatsSection(props: {
  properties: readonly PropertyStats[];
  pickedKey: string | undefined;
  onPick: (key: string) => void;
  chartPlaceholder?: ReactNode;
  noMatchingEpisodes?: boolean;
  selectionLabels: Readonly<Record<string, string>>;
  renderChart: (property: PropertyStats, options: { showEmptyMessage: boolean }) => ReactNode;
  onReset: (key: string) => void;
  /** The hint shown when no property can be charted (it differs for admins). */
  noPropertyHint: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  // Falls back to the first property when nothing is picked or the picked key is no longer in the
  // list. With an empty list this is undefined, and the section shows noPropertyHint unless a
  // placeholder is given.
  const shown =
    props.properties.find((each) => each.key === props.pickedKey) ?? props.properties[0];
  const label = shown?.label ?? t(m.propertyLabel);
  const selectionLabel = shown == undefined ? undefined : props.selectionLabels[shown.key];
  const noMatching = props.noMatchingEpisodes === true;
  // With no matching episodes the chart disappears only if this property has no selection. With
  // one, the chart and the property field stay usable, so the selection can still be changed.
  const chartHidden = noMatching && selectionLabel == undefined;
  // A placeholder wins over everything else: it takes the chart's place, and the property field is
  // disabled and shows no value even if properties are already known.
  const placeholder = props.chartPlaceholder != undefined;
  return (
    <div data-testid="property-stats" style={{ display: "grid", gap: 8 }}>
      <StatsCardHeader
        title={t(m.byProperty)}
        {...(selectionLabel != undefined && { selectionLabel })}
        resetTitle={t({ ...m.resetPropertyTitle, values: { label } })}
        resetLabel={t({ ...m.resetPropertyLabel, values: { label } })}
        onReset={() => shown != undefined && props.onReset(shown.key)}
      />
      <SelectField
        aria-label={t(m.propertyLabel)}
        size="small"
        placeholder={t(
          placeholder
            ? m.propertyLabel
            : props.properties.length === 0
              ? m.noPropertiesAvailable
              : m.propertyLabel,
        )}
        disabled={props.properties.length === 0 || chartHidden || placeholder}
        value={placeholder ? null : (shown?.key ?? null)}
        onValueChange={(value: unknown) => typeof value === "string" && props.onPick(value)}
      >
        {props.properties.map((each) => (
          <SelectItem key={each.key} value={each.key}>
            {each.label}
          </SelectItem>
        ))}
      </SelectField>
      {placeholder
        ? props.chartPlaceholder
        : shown != undefined
          ? chartHidden
            ? null
            : props.renderChart(shown, { showEmptyMessage: !noMatching })
          : props.noPropertyHint}
    </div>
  );
}

/**
 * Holds the chart's name rather than its element, because the element is gone after a redraw while
 * the name can be looked up again.
 */
type Remembered = { chart: string };

/**
 * closest() starts at the element itself, so a focused chart frame finds itself just as a control
 * inside it does.
 */
function chartOf(element: Element | null): Element | null {
  return element?.closest("[data-stats-chart]") ?? null;
}

/**
 * A section that keeps the keyboard focus on the chart it was on when the section redraws: a
 * chart's elements are replaced by every new result, and focus would otherwise fall to the page.
 */
export function StatsFocusKeeper(props: {
  label: string;
  busy: boolean;
  children: ReactNode;
}): ReactNode {
  const section = useRef<HTMLElement | null>(null);
  // A ref, because it is written during rendering and must outlast the redraw without causing
  // another one.
  const remembered = useRef<Remembered | undefined>(undefined);
  // Read during rendering: that is before the update replaces the focused element.
  const active = typeof document === "undefined" ? null : document.activeElement;
  // On the first render the section does not exist yet, and when the focus is outside it the last
  // remembered chart is left as it is; the effect below then decides whether it still applies.
  if (section.current != undefined && active != undefined && section.current.contains(active)) {
    const chart = chartOf(active);
    // Only the chart frame itself or its keyboard stop is remembered. Focus on another control in
    // the section, such as the property field, clears the memory, so a later redraw does not move
    // the keyboard to a chart.
    remembered.current =
      chart != undefined && (chart === active || active.getAttribute("role") === "application")
        ? { chart: chart.getAttribute("data-stats-chart") ?? "" }
        : undefined;
  }
  // There is no dependency list, so this runs after every commit of this component, and as a
  // layout effect it restores the focus before the browser paints.
  useLayoutEffect(() => {
    const keep = remembered.current;
    const root = section.current;
    if (keep == undefined || root == undefined) return;
    const now = document.activeElement;
    // When a focused element is removed, the browser falls back to the body. Any other connected
    // element means the focus survived or the user moved it, so it is left alone.
    if (now != undefined && now !== document.body && now.isConnected) return;
    // Names are compared as plain strings instead of being built into a selector, so quotes in a
    // label need no escaping.
    const chart = [...root.querySelectorAll("[data-stats-chart]")].find(
      (each) => each.getAttribute("data-stats-chart") === keep.chart,
    );
    // Tried from most to least specific: the chart's keyboard stop, its result element, an empty
    // message anywhere in the section, the chart frame, and finally the section, so there is
    // always a target.
    const target =
      chart?.querySelector<HTMLElement>('[role="application"][tabindex="0"]') ??
      chart?.querySelector<HTMLElement>("[data-stats-result]") ??
      root.querySelector<HTMLElement>("[data-stats-empty]") ??
      (chart as HTMLElement | undefined) ??
      root;
    // Focusing normally scrolls the target into view, which would make the page jump whenever
    // results redraw.
    target.focus({ preventScroll: true });
  });
  // The negative tabIndex lets the section take the focus from code as the last fallback without
  // adding a stop to the Tab order.
  return (
    <section
      ref={section}
      aria-label={props.label}
      aria-busy={props.busy}
      tabIndex={-1}
      data-testid="dataset-stats"
      style={{ display: "grid", gap: 8 }}
    >
      {props.children}
    </section>
  );
}
