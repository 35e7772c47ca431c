// A page for the browser checks of the chart overlays: each scenario renders into a fresh page
// body and the test drives it through `window.overlayScenarios`.
import { createSilverElement as h, createSilverRoot } from "../../../../../ui";
import { buildTooltipView } from "../buildTooltipView";
import { observeHorizontalBounds } from "../observeHorizontalBounds";
import { TimeBasedChartTooltipContent } from "../TimeBasedChartTooltipContent";
import type { TooltipItem } from "../TooltipItem";

/**
 * Supplies the scenes that the Chromium tests look at. One scenario lays out a chart in nested
 * tiles and collects each reported key in this array, which the test polls while it restyles a
 * tile; the other renders a comparison tooltip from the given values. Each empties the body first,
 * so their order does not matter.
 */
const reports: (string | undefined)[] = [];

const scenarios = {
  /** A chart inside two layout tiles 100 pixels from the layout's left edge. */
  bounds() {
    document.body.innerHTML = "";
    // Emptied in place, because the observer's callback and `reports()` both use this same array.
    reports.length = 0;
    const layout = document.createElement("div");
    // The offset of 50 pixels shows the reference: measured from the viewport, the first left edge
    // would be 170 and not 120.
    layout.style.cssText = "position:absolute;left:50px;top:0;width:1000px;height:400px";
    const outer = document.createElement("div");
    outer.className = "mosaic-tile";
    outer.id = "outer";
    outer.style.cssText = "position:absolute;left:100px;top:0;width:600px;height:400px";
    const inner = document.createElement("div");
    inner.className = "mosaic-tile";
    inner.id = "inner";
    inner.style.cssText = "position:absolute;left:0;top:0;width:50%;height:100%";
    const chart = document.createElement("div");
    chart.style.cssText = "margin-left:20px;height:100%";
    inner.append(chart);
    outer.append(inner);
    layout.append(outer);
    document.body.append(layout);
    observeHorizontalBounds(chart, (key) => reports.push(key));
  },
  reports: () => [...reports],
  /** One expression of three sources in the compare layout. */
  compare(values: string[]) {
    document.body.innerHTML = "";
    // 65 is the character code of "A", so three values get the slots A, B and C.
    const slots = values.map((_, i) => String.fromCharCode(65 + i));
    const content: TooltipItem[] = values.map((value, i) => ({
      configIndex: i,
      value,
      numericValue: Number(value),
      showMultiValueIndicator: false,
      topicHandle: { comparisonSlot: slots[i], unprefixedPath: "/odom.twist.linear.x" },
    }));
    const view = buildTooltipView({
      content,
      colorsByConfigIndex: ["#4e98e2", "#f5774d", "#5cd6a9"],
      labelsByConfigIndex: ["speed", "speed", "speed"],
      multiDataset: true,
      comparisonSlots: slots,
    });
    const container = document.createElement("div");
    container.style.cssText =
      "position:absolute;left:10px;top:10px;width:300px;font-family:sans-serif";
    document.body.append(container);
    createSilverRoot(container).render(h(TimeBasedChartTooltipContent, { view }));
  },
};

/**
 * The tests' `page.evaluate` callbacks take their types from this declaration.
 */
declare global {
  interface Window {
    overlayScenarios: typeof scenarios;
  }
}

window.overlayScenarios = scenarios;
// Set last, since the test waits for this title before it calls a scenario.
document.title = "overlays ready";
