// @vitest-environment happy-dom
import { execFileSync } from "node:child_process";
import { DateTime, Settings } from "luxon";
import { act, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { requireTool } from "../../../test/support/outside";
import { catalogLoaders, englishMessages } from "../../../locales";
import { MessageCatalogInstance } from "../../i18n";
import { KitI18nProvider } from "../kit";
import { mount } from "../test-support/reactTesting";
import { DateTimePicker, DateTimePickerPanel, type RangeChangeDetail } from "./DateTimePicker";
import { englishPickerText } from "./messages";
import { rangePresets } from "./rangePresets";

/**
 * Gives the first match or null. The label goes into a quoted selector, so it must hold no double
 * quote.
 */
const byLabel = (container: HTMLElement, label: string) =>
  container.querySelector<HTMLElement>(`[aria-label="${label}"]`);
/**
 * A missing control fails here with a clear error, and act flushes React's updates before the next
 * expectation reads the page.
 */
const click = (element: Element | null) => {
  if (element === null) throw new Error("Invariant: nothing to click");
  act(() => (element as HTMLElement).click());
};
const heading = (container: HTMLElement) =>
  container.querySelector(".VantrelDateTimePicker-heading")!.textContent;

/**
 * React tracks an input's value through a setter on the element itself. Calling the prototype's
 * setter goes round that, so the input event counts as a change. The typing and the Enter key have
 * separate act calls, so the key handler runs after the typed text has been rendered.
 */
function typeInto(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    input.focus();
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
  act(() => {
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
  });
}

// Luxon reads the current time through Settings.now, which the preset test pins to a fixed
// instant. Without this reset the pinned time would leak into later tests.
afterEach(() => {
  Settings.now = () => Date.now();
});

describe("date-time picker panel navigation", () => {
  // Holds the value in state, so that what the panel reports through onChange comes back to it as
  // startDate.
  function Single({ initial }: { initial: string }) {
    const [value, setValue] = useState<DateTime>(DateTime.fromISO(initial, { zone: "UTC" }));
    return (
      <DateTimePickerPanel mode="datetime" timeZone="UTC" startDate={value} onChange={setValue} />
    );
  }

  it("steps by month and by year with the named arrows and the page keys", () => {
    const container = mount(<Single initial="2025-01-15T10:00:00Z" />);
    expect(heading(container)).toBe("January 2025");
    click(byLabel(container, "Next month"));
    expect(heading(container)).toBe("February 2025");
    click(byLabel(container, "Previous year"));
    expect(heading(container)).toBe("February 2024");
    // The two clicks go from February 2024 to January 2024 and then to January 2025, so the
    // heading checks both at once.
    click(byLabel(container, "Previous month"));
    click(byLabel(container, "Next year"));
    expect(heading(container)).toBe("January 2025");
    const grid = container.querySelector('[role="application"]')!;
    act(() => {
      grid.dispatchEvent(new KeyboardEvent("keydown", { key: "PageDown", bubbles: true }));
    });
    expect(heading(container)).toBe("February 2025");
    // Shift turns the page key from a month step into a year step: February 2025 goes to February
    // 2024.
    act(() => {
      grid.dispatchEvent(
        new KeyboardEvent("keydown", { key: "PageUp", shiftKey: true, bubbles: true }),
      );
    });
    expect(heading(container)).toBe("February 2024");
  });

  it("follows a typed date into its month, so the chosen day is on screen", () => {
    const container = mount(<Single initial="2025-01-15T10:00:00Z" />);
    // The typed day is seven months past the one on screen, so the heading can only be right if
    // the grid moved.
    typeInto(byLabel(container, "Date") as HTMLInputElement, "2025-08-03");
    expect(heading(container)).toBe("August 2025");
    expect(container.querySelector("[data-selected]")!.textContent).toBe("3");
  });

  it("names the text segments, and the ISO switch swaps them for one ISO segment", async () => {
    const container = mount(<Single initial="2025-01-15T10:00:00Z" />);
    expect(byLabel(container, "Date")).not.toBeNull();
    expect(byLabel(container, "Time")).not.toBeNull();
    // Without the toggle asked for, there is none.
    expect(container.querySelector('[role="switch"]')).toBeNull();
    // A second panel, mounted with the toggle; the first one stays mounted, so lookups from here
    // on go through withToggle.
    const withToggle = mount(
      <DateTimePickerPanel
        mode="datetime"
        timeZone="UTC"
        showIsoToggle
        startDate={DateTime.fromISO("2025-01-15T10:00:00Z", { zone: "UTC" })}
      />,
    );
    const toggle = withToggle.querySelector('[role="switch"]')!;
    expect(toggle.closest("label")?.textContent).toContain("ISO 8601");
    // The label's text, as a user would click it (the control itself is clicked in Chromium).
    const text = [...toggle.closest("label")!.querySelectorAll("span")].at(-1)!;
    // Clicking text inside a label activates its control. The async act also waits for updates
    // that settle after the click.
    await act(async () => text.click());
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    const iso = byLabel(withToggle, "Date and time (ISO 8601)") as HTMLInputElement;
    // The ISO segment shows milliseconds even when they are zero.
    expect(iso.value).toBe("2025-01-15T10:00:00.000Z");
    expect(byLabel(withToggle, "Time")).toBeNull();
  });
});

describe("range editing rail", () => {
  // Feeds each reported range back into the panel. The spy gets ISO strings, which compare by text
  // rather than as DateTime objects. The two ends have different times of day, so a test can see
  // whether picking a day keeps the time.
  function Range(props: { onRangeChange: (...args: unknown[]) => void; maxDate?: DateTime }) {
    const [range, setRange] = useState<{ start: DateTime; end: DateTime }>({
      start: DateTime.fromISO("2025-06-10T08:00:00Z", { zone: "UTC" }),
      end: DateTime.fromISO("2025-06-12T18:00:00Z", { zone: "UTC" }),
    });
    return (
      <DateTimePickerPanel
        mode="daterange"
        timeZone="UTC"
        startDate={range.start}
        endDate={range.end}
        maxDate={props.maxDate}
        onRangeChange={(start, end, detail) => {
          props.onRangeChange(start.toISO(), end.toISO(), detail);
          setRange({ start, end });
        }}
      />
    );
  }

  it("chooses the end the grid edits, and shows both ends", () => {
    const onRangeChange = vi.fn();
    const container = mount(<Range onRangeChange={onRangeChange} />);
    const ends = container.querySelector('[role="group"][aria-label="Range ends"]')!;
    const [start, end] = [...ends.querySelectorAll("button")];
    expect(start!.getAttribute("aria-pressed")).toBe("true");
    // textContent joins the label and the date without a space between them.
    expect([start!.textContent, end!.textContent]).toEqual(["Start2025-06-10", "End2025-06-12"]);
    click(end!);
    expect(end!.getAttribute("aria-pressed")).toBe("true");
    // Pressing the End button moves the active mark to the end's day, the 12th, before any day is
    // picked.
    expect(container.querySelector("[data-range-active]")!.textContent).toBe("12");
    // Only the edited end changes, and only its day: 12 June 18:00 becomes 14 June 18:00, while
    // the start stays as it was.
    click(byLabel(container, "Saturday, June 14, 2025"));
    expect(onRangeChange).toHaveBeenLastCalledWith(
      "2025-06-10T08:00:00.000Z",
      "2025-06-14T18:00:00.000Z",
      { type: "click", editedEndpoint: "end" } satisfies RangeChangeDetail,
    );
  });

  it("a preset sets both ends; presets reaching past the limit are disabled", () => {
    // Now is 20 June and the limit below is 19 June, so every preset listed here reaches one day
    // too far.
    Settings.now = () => Date.parse("2025-06-20T15:30:00Z");
    const onRangeChange = vi.fn();
    const maxDate = DateTime.fromISO("2025-06-19T23:59:59Z", { zone: "UTC" });
    const container = mount(<Range onRangeChange={onRangeChange} maxDate={maxDate} />);
    const presets = container.querySelector('[role="group"][aria-label="Presets"]')!;
    const buttons = [...presets.querySelectorAll("button")];
    // The list is compared whole and in order, so it also shows that a date-only range offers no
    // presets counted in hours.
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ["Today", true],
      ["Last 7 days", true],
      ["Last 30 days", true],
      ["This month", true],
    ]);
    // The same range without a limit. Seven days count today, so the preset runs from 14 to 20
    // June, with both ends at midnight.
    const open = mount(<Range onRangeChange={onRangeChange} />);
    click(open.querySelector('[data-preset="last7Days"]'));
    expect(onRangeChange).toHaveBeenLastCalledWith(
      "2025-06-14T00:00:00.000Z",
      "2025-06-20T00:00:00.000Z",
      { type: "preset", editedEndpoint: "start" },
    );
  });

  // New York moves forward an hour, Berlin moves back an hour and Lord Howe moves back by only
  // half an hour. Each local time lies after that day's change, so going back to midnight or to an
  // earlier day crosses it.
  it.each([
    ["America/New_York", "2025-03-09T12:00:00"],
    ["Europe/Berlin", "2025-10-26T09:15:00"],
    ["Australia/Lord_Howe", "2025-04-06T08:00:00"],
  ])("in %s on a day the clocks change, presets agree with GNU date", (zone, local) => {
    const date = requireTool("date");
    const now = DateTime.fromISO(local, { zone });
    // Keeps only the start of each preset, since the start is what depends on the clock change.
    const byKey = Object.fromEntries(
      rangePresets(now, true).map((preset) => [preset.key, preset.start]),
    );
    // TZ is the only variable passed, so the tool reads and counts in the tested zone whatever the
    // machine's own settings are. It prints epoch seconds, and Number ignores the newline after
    // them.
    const gnu = (expression: string) =>
      Number(
        execFileSync(date, ["-d", expression, "+%s"], { env: { TZ: zone }, encoding: "utf8" }),
      );
    // Hours count elapsed time; days count calendar days at the same wall-clock time.
    expect(byKey.last24Hours!.toSeconds()).toBe(gnu(`@${now.toSeconds() - 86400}`));
    // For New York, 12:00 on 9 March goes back to 12:00 on 2 March, which is 167 elapsed hours and
    // not 168. The 24-hour preset above lands on 11:00 the day before.
    expect(byKey.last7Days!.toSeconds()).toBe(
      gnu(`${now.toFormat("yyyy-MM-dd HH:mm")} 7 days ago`),
    );
    // Without the time presets, today comes first in the list. Its midnight still has the offset
    // from before the change.
    const today = rangePresets(now, false)[0]!;
    expect(today.start.toSeconds()).toBe(gnu(`${now.toFormat("yyyy-MM-dd")} 00:00`));
  });
});

describe("unknown time zone", () => {
  it("is named in the field's warning and above the calendar, and the value is still shown", () => {
    const value = DateTime.fromISO("2025-07-01T12:00:00Z");
    const container = mount(
      <DateTimePicker mode="datetime" value={value} timeZone="Mars/Olympus" />,
    );
    // The warning names the zone used instead, which depends on the machine, so the test asks for
    // it the same way the formatting code does.
    const fallback = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const text = englishPickerText("unknownZone", { zone: "Mars/Olympus", fallback });
    // Pins the English wording itself; otherwise the next check would only compare the catalog
    // text with itself.
    expect(text).toBe(`Unknown time zone “Mars/Olympus”: times are shown in ${fallback}`);
    expect(container.querySelector("[data-zone-warning]")!.getAttribute("aria-label")).toBe(text);
    // The shown time depends on the machine's zone, so only its presence is checked.
    expect(container.querySelector("input")!.value).not.toBe("");
  });
});

describe("picker texts in another language", () => {
  it("names the arrows, segments and the unknown-zone warning from the Japanese catalog", async () => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: englishMessages,
      loaders: catalogLoaders,
    });
    // The catalog loads asynchronously and must be active before mounting, or the first render
    // would not be in Japanese.
    expect(await i18n.activate("ja")).toBe("activated");
    const container = mount(
      <KitI18nProvider i18n={i18n}>
        <DateTimePicker mode="datetime" timeZone="Mars/Olympus" open />
        <DateTimePickerPanel mode="datetime" timeZone="UTC" />
      </KitI18nProvider>,
    );
    // Searches the whole body, which also covers anything the open picker renders outside its
    // container. The second argument of expect names the missing label when a check fails.
    for (const name of ["前の月", "次の月", "前の年", "次の年", "日付", "時刻"]) {
      expect(byLabel(document.body, name), name).not.toBeNull();
    }
    // The fallback zone varies by machine, so the pattern leaves that part open.
    const warning = container.querySelector("[data-zone-warning]")!.getAttribute("aria-label");
    expect(warning).toMatch(/^不明なタイムゾーン「Mars\/Olympus」: 時刻は .+ で表示されます$/);
  });
});
