// Selecting bars of a statistics chart as a keyboard user does: the chart's one keyboard stop
// takes the focus, Home goes to the first bar, the arrows move, Shift with an arrow marks a range
// and Enter selects it.
import { act } from "react";

function press(target: HTMLElement, key: string, shiftKey = false): void {
  act(() => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key, shiftKey, bubbles: true }));
  });
}

/** The keyboard stop of the chart with this accessible name. */
export function chartStop(chartName: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(
    `[data-stats-chart="${chartName}"] [role="application"]`,
  );
  if (found == undefined) throw new Error(`Invariant: no chart named ${chartName}`);
  return found;
}

/** Selects the bars from `start` to `end` (indexes) of the chart with the keys. */
export function selectChartBars(stop: HTMLElement, start: number, end: number): void {
  act(() => stop.focus());
  press(stop, "Home");
  for (let index = 0; index < start; index++) press(stop, "ArrowRight");
  for (let index = start; index < end; index++) press(stop, "ArrowRight", true);
  press(stop, "Enter");
}
