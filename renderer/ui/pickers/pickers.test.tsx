// @vitest-environment happy-dom
import { execFileSync } from "node:child_process";
import { DateTime } from "luxon";
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";
import { mount } from "../test-support/reactTesting";
import { ColorPickerPanel, normalizeColor, type PaletteEntry } from "./ColorPickerPanel";
import { DateTimePicker, DateTimePickerField, type RangeChangeDetail } from "./DateTimePicker";
import { buildMonthGrid, firstDayOfWeek, narrowWeekdayNames } from "./monthGrid";

/**
 * Checks the month grid, the date-time picker with its trigger and labelled field, and the colour
 * panel. The grid tests call plain functions and look at the cells they return. The other tests
 * mostly mount a component, act on its DOM, then read mocked callbacks or the rendered markup. The
 * locale list goes both to our functions and to a Python script, so that the two answers can be
 * compared tag by tag. Pasted text reaches a trigger through one shared helper, and the colour
 * tests wrap the panel in a stateful parent so that a reported colour comes back as its value.
 */
const LOCALES = ["en-US", "de-DE", "fr-FR", "ar-EG", "he-IL", "ja-JP", "pt-BR", "en-GB", "fa-IR"];

describe("month grid", () => {
  it("first weekday and narrow weekday names match Debian's python3-babel", () => {
    requireDebianPythonModule("babel");
    // Babel numbers weekdays from 0 for Monday, while our side uses 1 for Monday to 7 for Sunday,
    // hence first + 1. The names are rotated to begin at the first weekday: for a Sunday-first
    // locale first is 6, so the indexes run 6, 0, 1 up to 5 and the number reported is 7.
    const script = [
      "import sys, json",
      "from babel import Locale",
      "out = {}",
      "for tag in json.load(sys.stdin):",
      "    l = Locale.parse(tag, sep='-')",
      "    first = l.first_week_day",
      "    names = [l.days['stand-alone']['narrow'][(first + i) % 7] for i in range(7)]",
      "    out[tag] = [first + 1, names]",
      "print(json.dumps(out, ensure_ascii=False))",
    ].join("\n");
    // The locales go in as JSON on stdin and the answer comes back as JSON on stdout. The encoding
    // makes execFileSync return a string instead of a Buffer, and a script that exits with an
    // error makes it throw, which fails the test.
    const oracle = JSON.parse(
      execFileSync(debianPython, ["-c", script], {
        input: JSON.stringify(LOCALES),
        encoding: "utf8",
      }),
    ) as Record<string, [number, string[]]>;
    // Built in the shape the script prints, a tag mapped to its first weekday and seven names, so
    // one comparison covers both functions for the whole list.
    const ours = Object.fromEntries(
      LOCALES.map((tag) => [tag, [firstDayOfWeek(tag), narrowWeekdayNames(tag)]]),
    );
    expect(ours).toEqual(oracle);
  });

  it("a month starting on a Sunday shows six days of the previous month in a Monday-first week", () => {
    const june2025 = DateTime.fromISO("2025-06-15", { zone: "UTC" });
    // 1 June 2025 is a Sunday, the last column when weeks start on Monday. The cells at index 0 to
    // 5 are therefore 26 to 31 May and June begins at index 6. Six leading days and 30 days of
    // June make 36, which needs six rows of seven, or 42 cells.
    const cells = buildMonthGrid(june2025, { range: false, firstDay: 1 });
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((c) => c.isCurrentMonth)).toBe(6);
    expect(cells[0]!.date.toISODate()).toBe("2025-05-26");
  });

  it("marks range ends, days between and days outside the limits", () => {
    const view = DateTime.fromISO("2025-06-01", { zone: "UTC" });
    // The hours are uneven on purpose: the cells must be compared by day, not by moment. The end
    // at 01:00 still marks the whole of day 12, and a minimum at 23:00 on day 5 leaves day 5
    // enabled and disables day 4.
    const cells = buildMonthGrid(view, {
      range: true,
      start: view.set({ day: 10, hour: 15 }),
      end: view.set({ day: 12, hour: 1 }),
      activeEndpoint: "end",
      minDate: view.set({ day: 5, hour: 23 }),
      firstDay: 7,
    });
    // A grid can also hold days of a neighbouring month with the same number, so the lookup asks
    // for the current month too.
    const day = (n: number) => cells.find((c) => c.isCurrentMonth && c.date.day === n)!;
    // The ends themselves do not count as in between, so only day 11 is in range. The active mark
    // follows activeEndpoint, which is the end here.
    expect(day(10)).toMatchObject({ isRangeStart: true, isInRange: false, isRangeActive: false });
    expect(day(11)).toMatchObject({ isInRange: true });
    expect(day(12)).toMatchObject({ isRangeEnd: true, isRangeActive: true });
    expect(day(4).isDisabled).toBe(true);
    expect(day(5).isDisabled).toBe(false);
  });
});

/**
 * Sends a paste event with the given text and returns it, so that a test can read
 * defaultPrevented: true means the picker took the text, false that it is left to the browser. The
 * clipboard is a stub attached to a plain event, and its getData returns the text for whatever
 * format is asked. The event has to bubble, because React listens at its root container.
 */
function paste(element: Element, text: string): Event {
  const event = new Event("paste", { bubbles: true, cancelable: true });
  Object.assign(event, { clipboardData: { getData: () => text } });
  act(() => void element.dispatchEvent(event));
  return event;
}

describe("DateTimePicker trigger", () => {
  const zone = "Europe/Berlin";

  it("applies a pasted ISO instant to an empty picker and shows it in the picker's zone", () => {
    const onChange = vi.fn();
    const container = mount(
      <DateTimePicker mode="datetime" timeZone={zone} onChange={onChange} use24HourClock />,
    );
    const input = container.querySelector("input")!;
    // Berlin moves its clocks forward at 01:00 UTC on this day. The pasted instant is one minute
    // earlier, so it still reads 01:59 at +01:00; a wrong offset would show at once.
    expect(paste(input, "2025-03-30T00:59:00Z").defaultPrevented).toBe(true);
    const value = onChange.mock.calls[0]![0] as DateTime;
    expect(value.toISO()).toBe("2025-03-30T01:59:00.000+01:00");
    // A date alone means nothing without a value to put it on.
    expect(paste(input, "2025-03-30").defaultPrevented).toBe(false);
    // The mock does not feed the value back, so the picker is still empty at the second paste and
    // the count stays at one.
    expect(onChange).toHaveBeenCalledOnce();
  });

  // The first column only fills the test name; the second is the text that gets pasted.
  it.each([
    ["an ISO day", "2025-03-30"],
    ["a written day", "Mar 30, 2025"],
  ])("an empty date field takes %s pasted without a time, as that day in its zone", (_, text) => {
    const onChange = vi.fn();
    const container = mount(<DateTimePicker mode="date" timeZone={zone} onChange={onChange} />);
    const input = container.querySelector("input")!;
    expect(paste(input, text).defaultPrevented).toBe(true);
    // A day becomes midnight in the picker's zone. The offset is still +01:00, since Berlin
    // changes its clocks two hours later that day.
    expect((onChange.mock.calls[0]![0] as DateTime).toISO()).toBe("2025-03-30T00:00:00.000+01:00");
  });

  it("a date field with a value offers a clear button; without a value it offers none", () => {
    const onClear = vi.fn();
    const onOpen = vi.fn();
    const value = DateTime.fromISO("2025-03-30", { zone });
    const container = mount(
      <DateTimePicker
        mode="date"
        timeZone={zone}
        value={value}
        onClear={onClear}
        onOpen={onOpen}
      />,
    );
    const clear = container.querySelector<HTMLElement>('[aria-label="Clear date"]')!;
    act(() => clear.click());
    expect(onClear).toHaveBeenCalledOnce();
    // Emptying the field does not open its panel.
    expect(onOpen).not.toHaveBeenCalled();
    // The clear callback is passed here as well, so it is the absent value alone that removes the
    // button.
    const empty = mount(<DateTimePicker mode="date" timeZone={zone} onClear={onClear} />);
    expect(empty.querySelector('[aria-label="Clear date"]')).toBeNull();
  });

  it("a paste outside the limits is left to the input and never reaches onChange", () => {
    const onChange = vi.fn();
    const min = DateTime.fromISO("2025-01-01T00:00:00Z");
    const container = mount(
      <DateTimePicker mode="datetime" timeZone={zone} onChange={onChange} minDate={min} />,
    );
    const input = container.querySelector("input")!;
    // One second before the minimum, the closest whole second that must be refused.
    expect(paste(input, "2024-12-31T23:59:59Z").defaultPrevented).toBe(false);
    expect(paste(input, "not a date").defaultPrevented).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("in a range, a pasted start after the current end sets both ends", () => {
    const onRangeChange = vi.fn();
    const start = DateTime.fromISO("2025-01-01T00:00:00Z");
    const end = DateTime.fromISO("2025-01-02T00:00:00Z");
    const container = mount(
      <DateTimePicker
        mode="datetimerange"
        timeZone="UTC"
        startDate={start}
        endDate={end}
        onRangeChange={onRangeChange}
      />,
    );
    // The range trigger is a button and not an input, so the paste event is sent to the button
    // itself.
    const trigger = container.querySelector('button[aria-haspopup="dialog"]')!;
    // Without use24HourClock the times are written on a twelve-hour clock, where midnight reads
    // 12:00 AM.
    expect(
      [...trigger.querySelectorAll(".VantrelDateTimeRange-value")].map((v) => v.textContent),
    ).toEqual(["2025-01-01 12:00 AM", "2025-01-02 12:00 AM"]);
    // Bare digits are read as Unix seconds: 1736208000 is midnight UTC on 7 January 2025. That
    // lies after the current end of 2 January, so keeping the old end would turn the range around;
    // the end moves to the new start instead.
    paste(trigger, "1736208000");
    const [s, e, detail] = onRangeChange.mock.calls[0]! as [DateTime, DateTime, RangeChangeDetail];
    expect(s.toISO()).toBe("2025-01-07T00:00:00.000Z");
    // The unary plus turns both DateTime objects into epoch milliseconds. Comparing the objects
    // with toBe would test identity, not the moment.
    expect(+e).toBe(+s);
    expect(detail).toEqual({ type: "manual", editedEndpoint: "start" });
  });

  it("the range trigger shows -- for an absent end", () => {
    const start = DateTime.fromISO("2025-01-01T00:00:00Z");
    const container = mount(<DateTimePicker mode="daterange" timeZone="UTC" startDate={start} />);
    const values = [...container.querySelectorAll(".VantrelDateTimeRange-value")];
    expect(values.map((v) => v.textContent)).toEqual(["2025-01-01", "--"]);
  });

  it("copies the value as UTC ISO text", () => {
    const onCopy = vi.fn();
    // The offset and the half second are there to be converted: 12:00:00.5 at +02:00 has to come
    // out as 10:00:00.500Z, with three decimals.
    const value = DateTime.fromISO("2025-07-01T12:00:00.5+02:00");
    const container = mount(<DateTimePicker mode="datetime" value={value} onCopy={onCopy} />);
    const data: Record<string, string> = {};
    const event = new Event("copy", { bubbles: true, cancelable: true });
    // Records the text under its MIME type, so the test can tell what was put on the clipboard as
    // text/plain.
    Object.assign(event, { clipboardData: { setData: (t: string, v: string) => (data[t] = v) } });
    act(() => void container.querySelector("input")!.dispatchEvent(event));
    // A browser puts the handler's own data on the clipboard only if the default copy is
    // prevented.
    expect(event.defaultPrevented).toBe(true);
    expect(data["text/plain"]).toBe("2025-07-01T10:00:00.500Z");
    expect(onCopy).toHaveBeenCalledWith("2025-07-01T10:00:00.500Z");
  });

  it("an unknown zone shows the value in the fallback zone, never a blank field", () => {
    const value = DateTime.fromISO("2025-07-01T12:00:00Z");
    const container = mount(
      <DateTimePicker mode="datetime" value={value} timeZone="Mars/Olympus" use24HourClock />,
    );
    // The expected text is worked out from the zone of the machine that runs the test, so the
    // check does not depend on where it runs.
    const shown = value.setZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(container.querySelector("input")!.value).toBe(shown.toFormat("yyyy-MM-dd H:mm"));
  });
});

describe("DateTimePickerField", () => {
  it("labels the picker and describes it by the helper text, only when there is one", () => {
    const container = mount(
      <DateTimePickerField mode="date" id="since" label="Since" helperText="Start of the log" />,
    );
    const input = container.querySelector("input")!;
    expect(input.id).toBe("since");
    expect(container.querySelector("label")!.getAttribute("for")).toBe("since");
    // The id of the helper text is derived from the field's id, so "since" gives
    // "since-helper-text". Both sides must agree or the description points at nothing.
    expect(input.getAttribute("aria-describedby")).toBe("since-helper-text");
    expect(container.querySelector("#since-helper-text")!.textContent).toBe("Start of the log");
    expect(input.getAttribute("aria-haspopup")).toBe("dialog");
    expect(input.getAttribute("aria-expanded")).toBe("false");
    // An empty string counts as no helper text: neither the paragraph nor the attribute that would
    // refer to it may be rendered.
    const bare = mount(<DateTimePickerField mode="date" label="Until" helperText="" />);
    expect(bare.querySelector("input")!.hasAttribute("aria-describedby")).toBe(false);
    expect(bare.querySelector("p")).toBeNull();
  });
});

describe("ColorPickerPanel", () => {
  // Red has a value that differs from its colour, so a test can tell which of the two is reported.
  const palette: PaletteEntry[] = [
    { color: "#aabbcc", label: "Slate" },
    { color: "#ff0000", value: "red-token", label: "Red" },
  ];

  // Holds the colour in state and feeds each reported one back as the value, after passing it to
  // the test's callback. Selection after a click can only be checked this way.
  function Harness(props: { initial?: string; alpha?: boolean; onChange: (c: string) => void }) {
    const [value, setValue] = useState(props.initial);
    return (
      <ColorPickerPanel
        value={value}
        alpha={props.alpha}
        palette={palette}
        onChange={(color) => {
          props.onChange(color);
          setValue(color);
        }}
      />
    );
  }

  // React keeps its own value property on the input to notice changes. Setting the text through
  // the prototype's setter goes past that property, so the input event that follows is seen as a
  // real change; a plain assignment would be recorded first and the event ignored.
  function type(input: HTMLInputElement, text: string) {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    act(() => {
      setter.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }

  it("text the colour parser cannot read gives nothing, never black", () => {
    expect(normalizeColor("not a colour", false)).toBeUndefined();
    // Short forms are expanded by doubling each digit and come back in lower case. With alpha
    // allowed, a fourth digit becomes the last pair, dd.
    expect(normalizeColor("#ABC", false)).toBe("#aabbcc");
    expect(normalizeColor("#ABCD", true)).toBe("#aabbccdd");
  });

  // The text is typed without a hash sign. Four digits include alpha, so "abcd" is accepted only
  // when alpha is on. An undefined result stands for input that is not reported and marks the
  // field as invalid.
  it.each([
    [false, "abc", "#aabbcc"],
    [false, "abcd", undefined],
    [true, "abcd", "#aabbccdd"],
    [false, "zzzzzz", undefined],
  ])("alpha %s: typing %s reports %s", (alpha, text, reported) => {
    const onChange = vi.fn();
    const container = mount(<Harness alpha={alpha} initial="#123456" onChange={onChange} />);
    const input = container.querySelector<HTMLInputElement>("input")!;
    type(input, text);
    if (reported === undefined) {
      expect(onChange).not.toHaveBeenCalled();
      expect(container.querySelector("[data-invalid]")).not.toBeNull();
    } else {
      expect(onChange).toHaveBeenCalledWith(reported);
    }
  });

  it("an upper-case value selects the swatch written in lower case; an entry's value is reported", () => {
    const onChange = vi.fn();
    const container = mount(<Harness initial="#AABBCC" onChange={onChange} />);
    const selected = container.querySelector("[data-selected]")!;
    expect(selected.getAttribute("aria-label")).toBe("Slate");
    act(() => container.querySelector<HTMLButtonElement>('[aria-label="Red"]')!.click());
    expect(onChange).toHaveBeenCalledWith("red-token");
    // The parent now holds "red-token", which is no colour, so the selected swatch must be found
    // by the entry's value.
    expect(container.querySelector("[data-selected]")!.getAttribute("aria-label")).toBe("Red");
  });

  it("a value matching no swatch opens on the custom editor; the palette then has none selected", () => {
    const container = mount(<Harness initial="#010203" onChange={() => {}} />);
    // The text field leaves out the hash sign of the value.
    expect(container.querySelector("input")!.value).toBe("010203");
    const link = [...container.querySelectorAll("button")].find(
      (b) => b.textContent === "Palette colors",
    )!;
    act(() => link.click());
    expect(container.querySelectorAll(".VantrelColorPicker-swatch")).toHaveLength(2);
    expect(container.querySelector("[data-selected]")).toBeNull();
  });
});
