// @vitest-environment happy-dom
// The statistics parts: time bucket labels in the user's zone, the property section's header and
// chart states, and the focus keeper that brings the keyboard back to a redrawn chart.
import { DateTime } from "luxon";
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderRoutes, unmountAll, waitFor } from "../../test-support/renderConsolePage";
import type { PropertySelections, PropertyStats } from "./datasetStats";
import { DatasetStatsPanel } from "./DatasetStatsPanel";
import { formatTimeBucketRange, StatsFocusKeeper, type TimeBucketUnit } from "./statsParts";
import { chartStop, selectChartBars } from "../test-support/chartKeys";

const fake = useFakeCloud();
afterEach(unmountAll);

describe("time bucket labels", () => {
  const zone = "Europe/Berlin";
  // A Monday at 10:00, so the same instant can open the week case, which runs to Sunday, March 8.
  // Berlin is still on winter time then, hence GMT+1.
  const start = DateTime.fromISO("2026-03-02T10:00:00", { zone, locale: "en-US" });
  // Each end is the last millisecond inside its bucket, not the start of the next one. The hour
  // case therefore ends at 10:59:59.999 but must read 11:00.
  it.each<[TimeBucketUnit, DateTime, string]>([
    [
      "minute",
      start.plus({ minutes: 1 }).minus({ milliseconds: 1 }),
      "Mar 2, 2026, 10:00 AM GMT+1",
    ],
    ["hour", start.plus({ hours: 1 }).minus({ milliseconds: 1 }), "Mar 2, 2026, 10:00 – 11:00 AM"],
    ["day", start.endOf("day"), "Mon, Mar 2, 2026"],
    ["week", start.plus({ days: 6 }).endOf("day"), "Mar 2 – 8, 2026"],
    ["month", start.endOf("month"), "March 2026"],
  ])("a %s bucket reads %j", (unit, end, expected) => {
    // Locale formatting puts narrow no-break and thin spaces around times and range dashes; they
    // are turned into plain spaces so the expected texts can be typed normally.
    expect(formatTimeBucketRange(start, end, unit).replace(/\u202f|\u2009/g, " ")).toBe(expected);
  });
});

/**
 * episodeCount covers the episodes that have a value (3 + 2 = 5); the one without a value is
 * counted apart, which makes the 6 in the stubbed response.
 */
const weather: PropertyStats = {
  id: "prop_1",
  key: "weather",
  label: "Weather",
  valueType: "enum",
  values: [
    { value: "dry", episodeCount: 3 },
    { value: "rain", episodeCount: 2 },
  ],
  noValueCount: 1,
  episodeCount: 5,
};

/** The version and query every panel of these tests shows. */
const panelPlace = {
  active: true,
  datasetId: "dset_0000000000000001",
  versionNumber: 1,
  timeZone: "UTC",
  filter: {},
} as const;

describe("the property section", () => {
  it("selects values from the bars, names them in the header and resets them", async () => {
    // The route has to be in place before the panel renders, because the panel requests its
    // statistics on its own.
    fake.cloud.route("GET", "/v1/datasets/:datasetId/versions/:version/stats", () => ({
      json: { episodeCount: 6, properties: [weather] },
    }));
    const chosen: unknown[] = [];
    // The page holds the selection: the panel reports it and shows what it is given.
    function Host() {
      const [selected, setSelected] = useState<PropertySelections>({});
      return (
        <DatasetStatsPanel
          {...panelPlace}
          valueSelections={selected}
          onSelectValues={(key, values) => {
            chosen.push([key, values]);
            // Merges by property key, so choosing values of one property keeps the selections of
            // others.
            setSelected((current) => ({ ...current, [key]: values }));
          }}
          onResetValues={() => setSelected({})}
          onSelectTimeRange={() => undefined}
        />
      );
    }
    const element = <Host />;
    renderRoutes(fake.cloud, [{ path: "/", element }], ["/"]);
    // The bars exist only once the response has arrived. The length check throws until then, which
    // makes waitFor try again; three bars are the two values plus the no-value bar.
    const bars = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLLIElement>("[data-stats-chart] li")];
      expect(found).toHaveLength(3);
      return found;
    });
    expect(bars.map((bar) => bar.textContent)).toEqual(["dry: 3", "rain: 2", "No value: 1"]);
    // A function rather than a stored element, so each check reads the button as it is in the page
    // at that moment.
    const reset = () =>
      document.querySelector<HTMLButtonElement>('button[aria-label="Reset Weather selection"]')!;
    expect(reset().disabled).toBe(true);
    // The no-value bar selects nothing.
    selectChartBars(chartStop("Episodes by Weather"), 2, 2);
    expect(chosen).toEqual([]);
    // Bar indexes start at 0, so 1 is rain. Comparing the whole list also proves that the earlier
    // attempt on bar 2 added no entry.
    selectChartBars(chartStop("Episodes by Weather"), 1, 1);
    expect(chosen).toEqual([["weather", ["rain"]]]);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="stats-selection-label"]')?.textContent).toBe(
        "rain",
      ),
    );
    expect(reset().disabled).toBe(false);
    // Resetting empties the host's selection, which comes back as props and removes the label from
    // the header.
    act(() => reset().click());
    await waitFor(() =>
      expect(document.querySelector('[data-testid="stats-selection-label"]')).toBeNull(),
    );
  });
});

describe("the property chart's range selection", () => {
  // Ten values: eight bars, then "Other" folding v9 and v10.
  const tenValues: PropertyStats = {
    ...weather,
    key: "site",
    label: "Site",
    values: Array.from({ length: 10 }, (_, index) => ({
      value: `v${index + 1}`,
      episodeCount: 1,
    })),
    noValueCount: 0,
    episodeCount: 10,
  };

  // The pairs in bars are the first and last bar of the range, counted from 0 with both ends
  // included. Bars 6 to 8 are v7, v8 and Other; Other contributes no value, and alone it causes no
  // call, so the expected list is empty.
  it.each([
    {
      bars: [6, 8],
      values: [["site", ["v7", "v8"]]],
      name: "two value bars with Other select the two values",
    },
    { bars: [8, 8], values: [], name: "Other alone selects nothing" },
    {
      bars: [0, 2],
      values: [["site", ["v1", "v2", "v3"]]],
      name: "Shift with the arrows extends the range",
    },
  ])("$name", async ({ bars, values }) => {
    fake.cloud.route("GET", "/v1/datasets/:datasetId/versions/:version/stats", () => ({
      json: { episodeCount: 10, properties: [tenValues] },
    }));
    const chosen: unknown[] = [];
    const element = (
      <DatasetStatsPanel
        {...panelPlace}
        valueSelections={{}}
        onSelectValues={(key, selected) => chosen.push([key, selected])}
        onResetValues={() => undefined}
        onSelectTimeRange={() => undefined}
      />
    );
    renderRoutes(fake.cloud, [{ path: "/", element }], ["/"]);
    // Eight value bars plus Other make nine. There is no no-value bar because noValueCount is 0
    // here.
    await waitFor(() => expect(document.querySelectorAll("[data-stats-chart] li")).toHaveLength(9));
    const stop = chartStop("Episodes by Site");
    // One keyboard stop for the whole chart.
    expect(stop.tabIndex).toBe(0);
    // Counts buttons as well as elements with tabindex 0, so a bar that became focusable on its
    // own would fail the test.
    expect(
      document.querySelectorAll('[data-stats-chart] button, [data-stats-chart] [tabindex="0"]'),
    ).toHaveLength(1);
    selectChartBars(stop, bars[0]!, bars[1]!);
    expect(chosen).toEqual(values);
  });
});

describe("the focus keeper", () => {
  // The describe body runs while tests are collected, so the flag is set before the direct act()
  // calls in the tests below.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  // A stand-alone chart with just the attributes the focus keeper looks for. Keying the elements
  // by result makes React replace them instead of updating them, which is what takes the focus
  // away.
  function Chart(props: { result: number; empty?: boolean }) {
    return props.empty === true ? (
      <p data-stats-empty="" tabIndex={-1}>
        nothing
      </p>
    ) : (
      <figure key={props.result} data-stats-chart="Episodes by Weather" tabIndex={-1}>
        <div key={props.result} role="application" tabIndex={0} data-result={props.result}>
          bars
        </div>
      </figure>
    );
  }

  // In the first case a chart of the same name returns and its keyboard stop gets the focus. In
  // the second no chart is left, so the focus goes to the empty message.
  it.each([
    { next: { result: 2 }, focused: '[role="application"][data-result="2"]' },
    { next: { result: 2, empty: true }, focused: "[data-stats-empty]" },
  ])("moves the focus to $focused when the chart it was on is redrawn", ({ next, focused }) => {
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    const render = (chart: { result: number; empty?: boolean }) =>
      act(() =>
        root.render(
          <StatsFocusKeeper label="Statistics" busy={false}>
            <Chart key={chart.result} {...chart} />
          </StatsFocusKeeper>,
        ),
      );
    render({ result: 1 });
    // The focus has to be set between the two renders: the keeper notes the focused chart while
    // rendering the second one, before the old elements are removed.
    container.querySelector<HTMLElement>('[role="application"]')!.focus();
    render(next);
    expect(document.activeElement).toBe(container.querySelector(focused));
    act(() => root.unmount());
    container.remove();
  });

  it("leaves the focus alone when the user moved it elsewhere", () => {
    const container = document.createElement("div");
    const outside = document.createElement("button");
    document.body.append(container, outside);
    const root = createRoot(container);
    act(() =>
      root.render(
        <StatsFocusKeeper label="Statistics" busy={false}>
          <Chart result={1} />
        </StatsFocusKeeper>,
      ),
    );
    // The chart never held the focus in this test, so the keeper has nothing remembered and the
    // redraw must not pull the focus away from the button.
    outside.focus();
    act(() =>
      root.render(
        <StatsFocusKeeper label="Statistics" busy>
          <Chart key={2} result={2} />
        </StatsFocusKeeper>,
      ),
    );
    expect(document.activeElement).toBe(outside);
    act(() => root.unmount());
    container.remove();
    outside.remove();
  });
});
