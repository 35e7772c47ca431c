// @vitest-environment happy-dom
// The diagnostics panels' components: which value offers which shortcut, value formatting, the
// message path of a value, sanitised HTML forms, the summary row's button behaviour and colours,
// the filter field, and the summary order with pins, levels and filters.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { compileMessagePath } from "../raw-messages";
import {
  DiagnosticDetailRow,
  diagnosticValuePath,
  formatDiagnosticValue,
  isNumericValue,
  sanitizeHtml,
} from "./DiagnosticDetailRow";
import { DiagnosticFilterInput } from "./DiagnosticFilterInput";
import { DiagnosticSummaryRow, levelColor } from "./DiagnosticSummaryRow";
import { summaryEntries, type SummaryEntry } from "./DiagnosticSummaryPanel";
import { markFilterMatch } from "./DiagnosticDetailPanel";
import {
  getDiagnosticId,
  getDisplayName,
  LEVELS,
  type DiagnosticInfo,
  type DiagnosticStatus,
} from "./staleTime";

// Tells React that updates here are wrapped in act; without the flag it warns about an environment
// that does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds only the latest mounted root. A test that mounts twice has to unmount the first tree
 * itself, or nothing will.
 */
let root: Root | undefined;
afterEach(() => {
  // The optional call covers tests that mount nothing, such as those of the plain functions.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

/**
 * Rendering inside act means the tree is complete on return, so callers can query it at once. The
 * container is attached to the document because the focus check needs a connected input.
 */
function mount(node: ReactNode): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(node));
  return container;
}

const status: DiagnosticStatus = {
  level: 1,
  name: "left motor",
  message: "hot",
  hardware_id: "motor_controller",
  values: [],
};
/**
 * The id and display name come from the panels' own helpers, so they stay consistent with whatever
 * status a test passes in.
 */
const info = (s: DiagnosticStatus = status): DiagnosticInfo => ({
  status: s,
  stamp: { sec: 0, nsec: 0 },
  id: getDiagnosticId(s.hardware_id, s.name),
  displayName: getDisplayName(s.hardware_id, s.name),
});

describe("values", () => {
  // The whole text has to be a number, apart from surrounding blanks: "3.5 V" and "1e" fail
  // although they begin with one. The empty string counts as numeric, so the row has to treat it
  // separately to offer no shortcut.
  it.each([
    ["3.5", true],
    ["  -3.5e-2 ", true],
    ["+7", true],
    [".5", true],
    ["5.", true],
    ["0x1F", true],
    ["0o17", true],
    ["0b101", true],
    ["Infinity", true],
    ["-Infinity", true],
    ["", true],
    ["OK", false],
    ["3.5 V", false],
    ["1e", false],
    ["0x", false],
    ["NaN", false],
    ["--1", false],
  ])("%j reads as a number: %s", (value, numeric) => {
    expect(isNumericValue(value)).toBe(numeric);
  });

  // Precision rounds or pads plain decimals, "3.14159" at 2 becoming "3.14" and "2" at 3 becoming
  // "2.000". Without a precision the text stays as received, and so do hexadecimal numbers and
  // words even with one.
  it.each([
    ["3.14159", undefined, "3.14159"],
    ["3.14159", 2, "3.14"],
    ["2", 3, "2.000"],
    ["0x1F", 2, "0x1F"],
    ["OK", 2, "OK"],
  ])("%j with precision %j shows %j", (value, precision, shown) => {
    expect(formatDiagnosticValue(value, precision)).toBe(shown);
  });

  it("builds a path the message path parser reads, picking the status and the key, with quotes kept", () => {
    const path = diagnosticValuePath("/robot diag", { hardware_id: 'a "b"', name: "n" }, "k");
    // Compiling with the real parser ties the two together: a change of path syntax on one side
    // alone fails here.
    const compiled = compileMessagePath(path!);
    expect(compiled).toMatchObject({ ok: true, topic: "/robot diag" });
    // The compiled value is a "b" with its quotes; turning it into JSON puts a backslash before
    // each of them, which is what the searched text contains.
    expect(JSON.stringify(compiled)).toContain('"value":"a \\"b\\""');
    // Without a topic there is nothing to address, so no path is built.
    expect(diagnosticValuePath(undefined, status, "k")).toBeUndefined();
  });

  // A script goes together with its content, while a disallowed link loses only its tag and keeps
  // its children. Attributes on permitted tags are dropped too.
  it.each([
    ['<b onclick="x()">bold</b><script>alert(1)</script>', "<b>bold</b>"],
    ['<a href="javascript:x()">link <mark>m</mark></a>', "link <mark>m</mark>"],
    ['<img src=x onerror="x()">t', "t"],
  ])("sanitises %j to %j", (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it("marks the filter's characters in order, escaping the rest", () => {
    // Matching ignores case and allows gaps: A and C are found around the middle part, whose angle
    // brackets become the character references 60 and 62 so they show as text.
    expect(markFilterMatch("a<b>c", "AC")).toBe("<mark>a</mark>&#60;b&#62;<mark>c</mark>");
    // A blank filter gives no marked form at all, rather than the text without marks.
    expect(markFilterMatch("abc", " ")).toBeUndefined();
  });
});

describe("the key/value row", () => {
  // Mounts one row inside a table body, where a table row belongs, and returns the two callbacks
  // so a test can see which shortcut fired.
  const row = (value: string, canEditLayout: boolean) => {
    const onOpenPlot = vi.fn();
    const onOpenStateTransitions = vi.fn();
    const container = mount(
      <table>
        <tbody>
          <DiagnosticDetailRow
            row={{ key: "temperature", value }}
            topic="/diagnostics"
            status={status}
            numericPrecision={undefined}
            canEditLayout={canEditLayout}
            onOpenPlot={onOpenPlot}
            onOpenStateTransitions={onOpenStateTransitions}
            plotLabel="plot"
            stateTransitionsLabel="states"
          />
        </tbody>
      </table>,
    );
    return { container, onOpenPlot, onOpenStateTransitions };
  };

  // Numbers offer a plot and other text offers state transitions. An empty value offers neither,
  // and without permission to edit the layout no shortcut appears, since both would add a panel.
  it.each([
    ["3.5", true, "plot"],
    ["OK", true, "states"],
    ["", true, "none"],
    ["3.5", false, "none"],
    ["OK", false, "none"],
  ])("value %j (may edit: %s) offers %s", (value, canEdit, offered) => {
    const { container, onOpenPlot, onOpenStateTransitions } = row(value, canEdit);
    const plot = container.querySelector<HTMLElement>("[data-testid=open-plot-icon]");
    const states = container.querySelector<HTMLElement>("[aria-label=states]");
    expect(plot != undefined ? "plot" : states != undefined ? "states" : "none").toBe(offered);
    act(() => (plot ?? states)?.click());
    // The path narrows the status array by hardware id and then by name, and the values by key, so
    // it follows this one value wherever it sits in the arrays.
    const path =
      '/diagnostics.status[:]{hardware_id=="motor_controller"}{name=="left motor"}.values[:]{key=="temperature"}.value';
    if (offered === "plot") expect(onOpenPlot).toHaveBeenCalledWith(path);
    if (offered === "states") expect(onOpenStateTransitions).toHaveBeenCalledWith(path);
  });

  it("shows a non-breaking space for an empty value and sanitised HTML forms", () => {
    expect(
      row("", true).container.querySelector("[data-testid=diagnostic-value-text]")!.textContent,
    ).toBe("\u00a0");
    // The next mount replaces the shared root, so the first tree is unmounted here while it can
    // still be reached.
    act(() => root?.unmount());
    const container = mount(
      <table>
        <tbody>
          <DiagnosticDetailRow
            row={{
              key: "k",
              value: "v",
              keyHtml: '<mark onclick="x()">k</mark>',
              valueHtml: "<script>1</script><b>v</b>",
            }}
            topic="/d"
            status={status}
            numericPrecision={undefined}
            canEditLayout={false}
            onOpenPlot={() => undefined}
            onOpenStateTransitions={() => undefined}
            plotLabel="plot"
            stateTransitionsLabel="states"
          />
        </tbody>
      </table>,
    );
    // The HTML forms take the place of the plain key and value, and they pass through the
    // sanitiser on the way: the handler and the script are gone, the mark and the bold text
    // remain.
    expect(container.querySelector("[data-testid=diagnostic-key]")!.innerHTML).toBe(
      "<span><mark>k</mark></span>",
    );
    expect(container.querySelector("[data-testid=diagnostic-value-text]")!.innerHTML).toBe(
      "<b>v</b>",
    );
  });
});

describe("the summary row", () => {
  // Mounts a row at index 3 with level 1 unless told otherwise. The info object is returned
  // because the callbacks are expected to receive it.
  const mountRow = (props: {
    canClick: boolean;
    isPinned?: boolean;
    isStale?: boolean;
    level?: number;
  }) => {
    const onClick = vi.fn();
    const onClickPin = vi.fn();
    const shown = info({ ...status, level: props.level ?? 1 });
    const container = mount(
      <DiagnosticSummaryRow
        info={shown}
        index={3}
        isPinned={props.isPinned ?? false}
        isStale={props.isStale ?? false}
        canClick={props.canClick}
        onClick={onClick}
        onClickPin={onClickPin}
        pinLabel="Pin it"
      />,
    );
    const row = container.querySelector<HTMLElement>("[data-testid=diagnostic-row]")!;
    return { row, onClick, onClickPin, shown };
  };

  it("is a button placed at its position that Enter and Space activate, and whose pin does not activate it", () => {
    const { row, onClick, onClickPin, shown } = mountRow({ canClick: true });
    expect(row.getAttribute("role")).toBe("button");
    expect(row.tabIndex).toBe(0);
    // Index 3 times the row height of 30.
    expect(row.style.top).toBe("90px");
    expect(row.style.height).toBe("30px");
    for (const key of ["Enter", " "]) {
      // React listens at the root container, so an event that did not bubble would never reach the
      // row's handler.
      act(() => row.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true })));
    }
    expect(onClick).toHaveBeenCalledTimes(2);
    // The pin sits inside the row, so its click would normally reach the row as well. The count
    // staying at 2 shows that it does not.
    act(() => row.querySelector<HTMLElement>('[aria-label="Pin it"]')!.click());
    expect(onClickPin).toHaveBeenCalledWith(shown);
    expect(onClick).toHaveBeenCalledTimes(2);
    act(() => row.click());
    expect(onClick).toHaveBeenLastCalledWith(shown);
  });

  it("is no button when rows are not clickable", () => {
    const { row, onClick } = mountRow({ canClick: false });
    expect(row.getAttribute("role")).toBeNull();
    act(() => row.click());
    expect(onClick).not.toHaveBeenCalled();
  });

  // A level outside the known ones, such as 7, falls back to the colour of stale, and staleness
  // overrides the reported level, even an error.
  it.each([
    [LEVELS.OK, false, "success"],
    [LEVELS.WARN, false, "warning"],
    [LEVELS.ERROR, false, "danger"],
    [LEVELS.STALE, false, "tertiary"],
    [7, false, "tertiary"],
    [LEVELS.ERROR, true, "tertiary"],
  ])("colours level %d (stale: %s) in the %s colour", (level, isStale, colour) => {
    const { row } = mountRow({ canClick: true, level, isStale });
    const message = row.querySelector<HTMLElement>("[data-testid=diagnostic-message]")!;
    expect(message.style.color).toContain(colour);
    expect(message.style.color).toBe(levelColor(isStale ? LEVELS.STALE : level));
    expect(message.style.textOverflow).toBe("ellipsis");
  });
});

describe("the filter field", () => {
  it("reports each input, clears through its labelled button shown only with a value, keeps focus on frame presses", () => {
    const changes: string[] = [];
    // The value comes from the caller and the changes are only recorded, so the field displays a
    // new value only when the test renders it again.
    const Field = ({ value }: { value: string }) => (
      <DiagnosticFilterInput
        value={value}
        onChange={(v) => changes.push(v)}
        placeholder="Filter"
        clearLabel="Clear filter"
      />
    );
    const container = mount(<Field value="" />);
    const input = container.querySelector("input")!;
    expect(input.getAttribute("autocomplete")).toBe("off");
    expect(input.getAttribute("spellcheck")).toBe("false");
    expect(input.placeholder).toBe("Filter");
    expect(container.querySelector('[aria-label="Clear filter"]')).toBeNull();
    input.value = "mot";
    act(() => input.dispatchEvent(new Event("input", { bubbles: true })));
    expect(changes).toEqual(["mot"]);
    // The clear button depends on the value passed in, so the typed text has to come back as a
    // prop before the button appears.
    act(() => root!.render(<Field value="mot" />));
    act(() => container.querySelector<HTMLElement>('[aria-label="Clear filter"]')!.click());
    expect(changes).toEqual(["mot", ""]);
    const frame = container.querySelector<HTMLElement>(".vt-diagnostic-filter")!;
    // Only a cancelable event can report a prevented default. Preventing it on the press stops the
    // browser from moving focus away from the input.
    const press = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    frame.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // A click on the frame around the input puts the focus into it.
    act(() => frame.click());
    expect(document.activeElement).toBe(input);
  });
});

describe("the summary order", () => {
  // The level is given twice, in the status and on the entry, because the entry carries its own
  // level beside its stale mark.
  const entry = (hardwareId: string, name: string, level: number, message = ""): SummaryEntry => ({
    info: info({ level, name, message, hardware_id: hardwareId, values: [] }),
    stale: false,
    level,
  });
  // The four levels differ and the list is in neither of the expected orders, so a result in order
  // must come from sorting.
  const entries = [
    entry("b", "battery", LEVELS.WARN, "low"),
    entry("a", "motor", LEVELS.OK),
    entry("c", "camera", LEVELS.ERROR, "no frames"),
    entry("d", "disk", LEVELS.STALE),
  ];
  const names = (list: readonly SummaryEntry[]) => list.map((e) => e.info.status.name);
  // Names sort by display name, hardware id first, which puts "a: motor" before "b: battery". By
  // level the highest comes first, so stale precedes error, and a minimum of error keeps both. The
  // filter also searches messages: "frames" finds the camera through "no frames".
  it.each([
    [{ sortByLevel: false }, [], ["motor", "battery", "camera", "disk"]],
    [{ sortByLevel: true }, [], ["disk", "camera", "battery", "motor"]],
    [{ sortByLevel: true, minLevel: LEVELS.ERROR }, [], ["disk", "camera"]],
    [{ sortByLevel: false, filter: "cam" }, [], ["camera"]],
    [{ sortByLevel: false, filter: "frames" }, [], ["camera"]],
  ])("with %j lists %j", (options, pinned, expected) => {
    // The case's options are spread last, so they override the neutral minimum level and filter.
    const result = summaryEntries(entries, {
      pinnedIds: pinned,
      minLevel: 0,
      filter: "",
      ...options,
    });
    expect(names(result.others)).toEqual(expected);
  });

  it("lists pinned entries first in pin order, whatever the filter and level, and skips unknown pins", () => {
    // Motor and battery are below the minimum level and do not match "cam", yet both are listed.
    // Motor comes first because it was pinned first, although sorting by level would put battery
    // ahead. The id "gone" belongs to no entry and leaves no gap.
    const result = summaryEntries(entries, {
      pinnedIds: [getDiagnosticId("a", "motor"), "gone", getDiagnosticId("b", "battery")],
      minLevel: LEVELS.ERROR,
      filter: "cam",
      sortByLevel: true,
    });
    expect(names(result.pinned)).toEqual(["motor", "battery"]);
    // The disk passes the minimum level but not the filter, so the camera alone remains.
    expect(names(result.others)).toEqual(["camera"]);
  });
});
