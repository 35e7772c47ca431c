// A page for the browser checks of the pickers: a controlled date-time picker and a colour picker
// panel, each logging what it reports.
import { DateTime } from "luxon";
import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ColorPickerPanel, DateTimePicker, type PaletteEntry } from "..";

/**
 * Shows one picker at a time on a cleared page and offers the browser checks a few scenarios on
 * window to drive it. A scenario empties the log, rebuilds the page and renders a host component.
 * The host keeps the value in state and writes what the picker reports to the shared log, which a
 * check reads back through the log scenario.
 */
const log: string[] = [];
let root: Root | undefined;

function fresh(): void {
  // Unmounting comes first so that React can clean up while its nodes are still in the document.
  root?.unmount();
  document.body.innerHTML = "";
  const container = document.createElement("div");
  container.style.padding = "20px";
  document.body.appendChild(container);
  root = createRoot(container);
}

interface PickerOptions {
  twelveHour?: boolean;
  showIsoToggle?: boolean;
}

function PickerHost({
  initial,
  timeZone,
  options = {},
}: {
  initial?: string;
  timeZone: string;
  options?: PickerOptions;
}) {
  // The initial text is read on the first render only; a new scenario gets a new root and so a new
  // state.
  const [value, setValue] = useState<DateTime | undefined>(
    initial === undefined ? undefined : DateTime.fromISO(initial),
  );
  return (
    <DateTimePicker
      mode="datetime"
      value={value}
      timeZone={timeZone}
      use24HourClock={options.twelveHour !== true}
      showIsoToggle={options.showIsoToggle}
      triggerProps={{ "aria-label": "When" }}
      onChange={(next) => {
        // toISO returns null for an invalid DateTime, which is logged as a word instead.
        log.push(next.toISO() ?? "invalid");
        setValue(next);
      }}
      onCopy={(text) => log.push(`copied ${text}`)}
    />
  );
}

export const PAGE_PALETTE: PaletteEntry[] = [
  { color: "#1f77b4", label: "Blue" },
  { color: "#ff7f0e", label: "Orange" },
  { color: "#2ca02c80", label: "Green, half transparent" },
];

function ColorHost() {
  const [value, setValue] = useState<string | undefined>("#123456");
  return (
    <div style={{ width: 240 }}>
      <ColorPickerPanel
        value={value}
        alpha
        palette={PAGE_PALETTE}
        onChange={(next) => {
          log.push(next);
          setValue(next);
        }}
      />
    </div>
  );
}

const scenarios = {
  picker(initial: string | undefined, timeZone: string, options?: PickerOptions) {
    log.length = 0;
    fresh();
    root!.render(<PickerHost initial={initial} timeZone={timeZone} options={options} />);
  },
  color() {
    log.length = 0;
    fresh();
    root!.render(<ColorHost />);
  },
  log: () => log,
};

declare global {
  interface Window {
    pickerScenarios: typeof scenarios;
  }
}

window.pickerScenarios = scenarios;
// Set last, so a check that waits for this title finds the scenarios already in place.
document.title = "pickers ready";
