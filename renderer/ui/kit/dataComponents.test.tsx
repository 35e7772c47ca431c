// @vitest-environment happy-dom
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { mount, until } from "../test-support/reactTesting";
import {
  CodeSnippet,
  CodeView,
  displayedRows,
  highlightSnippet,
  lastPage,
  ProgressBar,
  SearchInput,
  StepList,
  TablePagination,
  TableSortLabel,
  TextField,
  ToggleButton,
  ToggleGroup,
  useCopyToClipboard,
} from ".";

/**
 * Checks the kit's data components by mounting them in a simulated DOM and reading attributes,
 * text and callbacks. Small harness components hold the state of controlled components, so a click
 * or typed text passes through the callback, the state and a new render before the result is read.
 * Events are sent inside act, which lets React finish its updates first; slower results, such as
 * menus and copies, are awaited with until. The clipboard is replaced on the shared navigator and
 * not restored, so a test that depends on it installs its own.
 */
function click(element: Element | null | undefined) {
  if (element == undefined) throw new Error("no element to click");
  act(() => (element as HTMLElement).click());
}

function typeInto(input: HTMLInputElement, text: string) {
  // React watches an input's value through a setter on the element itself and ignores an input
  // event that brings no new value. Calling the prototype's setter goes past that watch, so the
  // event counts as a change and onChange runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("ToggleGroup", () => {
  // The group stores no value, so the harness feeds each choice back as the new value, after
  // telling the spy.
  function Harness({ onChange }: { onChange: (value: string) => void }) {
    const [value, setValue] = useState<"light" | "dark">("light");
    return (
      <ToggleGroup
        aria-label="Theme"
        value={value}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
        items={[
          { value: "light", label: "Light" },
          { value: "dark", label: "Dark" },
        ]}
      />
    );
  }

  it("presses exactly the chosen item and moves the press on a click", () => {
    const onChange = vi.fn();
    const container = mount(<Harness onChange={onChange} />);
    // A function, so that each call reads the buttons as they are at that moment, before and after
    // the click.
    const pressed = () =>
      [...container.querySelectorAll(".VantrelToggleButton-root")].map((button) => [
        button.textContent,
        button.getAttribute("aria-pressed"),
        button.hasAttribute("data-selected"),
      ]);
    expect(container.querySelector("[role=group]")?.getAttribute("aria-label")).toBe("Theme");
    expect(pressed()).toEqual([
      ["Light", "true", true],
      ["Dark", "false", false],
    ]);
    click(container.querySelector("[data-value=dark]"));
    expect(onChange).toHaveBeenCalledWith("dark");
    // The press has moved because the harness passed "dark" back as the value; the spy alone would
    // have left it on "Light".
    expect(pressed()).toEqual([
      ["Light", "false", false],
      ["Dark", "true", true],
    ]);
  });

  it("does not report a change when the pressed item is pressed again (never empties)", () => {
    const onChange = vi.fn();
    const container = mount(<Harness onChange={onChange} />);
    // "light" is already the value, so select finds no difference and the callback stays silent.
    click(container.querySelector("[data-value=light]"));
    expect(onChange).not.toHaveBeenCalled();
  });

  it("takes ToggleButton children and a disabled group disables them", () => {
    const onChange = vi.fn();
    const container = mount(
      <ToggleGroup value="a" onChange={onChange} disabled>
        <ToggleButton value="a">A</ToggleButton>
        <ToggleButton value="b">B</ToggleButton>
      </ToggleGroup>,
    );
    const b = container.querySelector<HTMLButtonElement>("[data-value=b]")!;
    // The button has no disabled prop of its own, so this state comes from the group.
    expect(b.disabled).toBe(true);
    // A disabled button sends out no click event, so select is not reached, although "b" differs
    // from the group's "a".
    click(b);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("a standalone ToggleButton follows its own selected prop", () => {
    const onChange = vi.fn();
    const container = mount(
      <ToggleButton value="grid" selected onChange={onChange}>
        Grid
      </ToggleButton>,
    );
    const button = container.querySelector("button")!;
    expect(button.getAttribute("aria-pressed")).toBe("true");
    click(button);
    // With no group around, the button hands its value straight to its own onChange.
    expect(onChange).toHaveBeenCalledWith("grid");
  });
});

describe("ProgressBar", () => {
  // Values are held between 0 and 100: -10 becomes 0 and 180 becomes 100. NaN counts as 0, so
  // neither the attribute nor the width gets an invalid number.
  it.each<[number, string, string]>([
    [25, "25", "25%"],
    [-10, "0", "0%"],
    [180, "100", "100%"],
    [Number.NaN, "0", "0%"],
  ])("determinate %s shows %s percent and a bar of %s", (value, now, width) => {
    const container = mount(<ProgressBar variant="determinate" value={value} />);
    const bar = container.querySelector("[role=progressbar]")!;
    expect(bar.getAttribute("aria-valuenow")).toBe(now);
    expect(bar.getAttribute("aria-valuemax")).toBe("100");
    expect(container.querySelector<HTMLElement>(".VantrelProgressBar-indicator")!.style.width).toBe(
      width,
    );
  });

  it("indeterminate has no value, and the spinner variant draws the circular spinner", () => {
    const bar = mount(<ProgressBar />).querySelector("[role=progressbar]")!;
    // In ARIA a progress bar without aria-valuenow is one whose progress is unknown; a 0 would
    // claim that nothing is done yet.
    expect(bar.hasAttribute("aria-valuenow")).toBe(false);
    // No variant was passed, so this also fixes the default.
    expect(bar.getAttribute("data-variant")).toBe("indeterminate");
    const spinner = mount(<ProgressBar variant="spinner" />);
    expect(spinner.querySelector(".VantrelCircularProgress-root")).not.toBeNull();
    // The spinner takes the place of the bar and is not drawn inside it.
    expect(spinner.querySelector(".VantrelProgressBar-root")).toBeNull();
  });
});

describe("SearchInput", () => {
  // Text and scope are separate controlled values; the optional spy hears of a scope before the
  // state changes.
  function Harness({ onScope }: { onScope?: (value: string) => void }) {
    const [text, setText] = useState("");
    const [scope, setScope] = useState("name");
    return (
      <SearchInput
        value={text}
        onChange={setText}
        placeholder="Search"
        slotProps={{ input: { "aria-label": "Search topics" } }}
        scope={{
          value: scope,
          "aria-label": "Search field",
          options: [
            { value: "name", label: "Name" },
            { value: "schema", label: "Schema" },
          ],
          onChange: (next) => {
            onScope?.(next);
            setScope(next);
          },
        }}
      />
    );
  }

  it("reports typed text, passes input attributes and clears with its clear button", () => {
    const container = mount(<Harness />);
    const input = container.querySelector<HTMLInputElement>("input")!;
    expect(input.getAttribute("aria-label")).toBe("Search topics");
    // The clear button is there only while the field has text, so it must be absent before typing.
    expect(container.querySelector("[aria-label=Clear]")).toBeNull();
    typeInto(input, "imu");
    expect(input.value).toBe("imu");
    click(container.querySelector("[aria-label=Clear]"));
    expect(input.value).toBe("");
    // Clearing puts the focus in the input, so the user can go on typing without another click.
    expect(document.activeElement).toBe(input);
  });

  it("shows the chosen scope at its end and picks another from the scope menu", async () => {
    const onScope = vi.fn();
    const container = mount(<Harness onScope={onScope} />);
    // This element is kept for the whole test, so the last wait also needs the button to stay
    // mounted when the scope changes.
    const scopeButton = container.querySelector(".VantrelSearchInput-scopeButton")!;
    expect(scopeButton.textContent).toBe("Name");
    expect(scopeButton.getAttribute("aria-label")).toBe("Search field");
    click(scopeButton);
    // The menu opens some time after the click and is looked up in the whole document, since it
    // need not be inside the container.
    await until(() => document.querySelectorAll("[role=menuitemradio]").length === 2, "menu");
    const schema = [...document.querySelectorAll("[role=menuitemradio]")].find(
      (item) => item.textContent === "Schema",
    );
    click(schema);
    expect(onScope).toHaveBeenCalledWith("schema");
    await until(() => scopeButton.textContent === "Schema", "scope label");
  });
});

describe("table pager", () => {
  // Pages count from 0. Page 1 by 25 would cover rows 26 to 50, and a count of 30 cuts the end to
  // 30. An empty table starts at 0, not 1. A count of -1 means that the total is unknown, so
  // nothing is cut and page 2 by 10 gives 21 to 30.
  it.each<[number, number, number, { from: number; to: number; count: number }]>([
    [100, 0, 25, { from: 1, to: 25, count: 100 }],
    [30, 1, 25, { from: 26, to: 30, count: 30 }],
    [0, 0, 25, { from: 0, to: 0, count: 0 }],
    [-1, 2, 10, { from: 21, to: 30, count: -1 }],
  ])("count %s page %s of %s shows rows %o", (count, page, perPage, expected) => {
    expect(displayedRows(count, page, perPage)).toEqual({ ...expected, page });
  });

  // The result counts from 0 too: 100 rows by 25 fill pages 0 to 3, and row 101 opens page 4. An
  // empty table still has page 0, while an unknown total has no last page.
  it.each<[number, number, number | undefined]>([
    [100, 25, 3],
    [101, 25, 4],
    [0, 25, 0],
    [-1, 25, undefined],
  ])("the last page of %s rows by %s is %s", (count, perPage, expected) => {
    expect(lastPage(count, perPage)).toBe(expected);
  });

  it("labels the range, disables previous on the first page and next on the last", () => {
    const onPageChange = vi.fn();
    const first = mount(
      <TablePagination count={30} page={0} rowsPerPage={25} onPageChange={onPageChange} />,
    );
    expect(first.querySelector(".VantrelTablePagination-displayedRows")?.textContent).toBe(
      "1–25 of 30",
    );
    const previous = first.querySelector<HTMLButtonElement>("[aria-label='Previous page']")!;
    const next = first.querySelector<HTMLButtonElement>("[aria-label='Next page']")!;
    expect(previous.disabled).toBe(true);
    click(next);
    // The first argument is left open; what matters is that next asks for page 0 + 1.
    expect(onPageChange).toHaveBeenCalledWith(expect.anything(), 1);
    // The page is a prop and the spy doesn't change it, so the last page, rows 26 to 30, needs a
    // mount of its own.
    const last = mount(
      <TablePagination count={30} page={1} rowsPerPage={25} onPageChange={onPageChange} />,
    );
    expect(last.querySelector<HTMLButtonElement>("[aria-label='Next page']")!.disabled).toBe(true);
  });

  it("with an unknown total keeps next enabled and says more than", () => {
    const container = mount(
      <TablePagination count={-1} page={0} rowsPerPage={10} onPageChange={() => {}} />,
    );
    // The total is unknown, so the label names the end of the current page, 10, as the number that
    // is exceeded.
    expect(container.querySelector(".VantrelTablePagination-displayedRows")?.textContent).toBe(
      "1–10 of more than 10",
    );
    expect(container.querySelector<HTMLButtonElement>("[aria-label='Next page']")!.disabled).toBe(
      false,
    );
  });

  // There are two independent ways to drop the label. Each row uses one and leaves the other
  // undefined, so a failure points to the way that broke.
  it.each<
    [string, Parameters<typeof TablePagination>[0]["slotProps"], (() => undefined) | undefined]
  >([
    ["hidden slot", { displayedRows: { hidden: true } }, undefined],
    ["label function returning nothing", undefined, () => undefined],
  ])("the %s hides the range label", (_, slotProps, labelDisplayedRows) => {
    const container = mount(
      <TablePagination
        count={30}
        page={0}
        rowsPerPage={10}
        onPageChange={() => {}}
        slotProps={slotProps}
        labelDisplayedRows={labelDisplayedRows}
      />,
    );
    expect(container.querySelector(".VantrelTablePagination-displayedRows")).toBeNull();
  });

  it("the caller's button slots override the pager's own disabling", () => {
    // Page 3 is not the first, and an unknown total keeps next enabled, so the pager alone would
    // disable neither button. Both disabled states can come only from the slots.
    const container = mount(
      <TablePagination
        count={-1}
        page={3}
        rowsPerPage={10}
        onPageChange={() => {}}
        slotProps={{
          actions: { previousButton: { disabled: true }, nextButton: { disabled: true } },
        }}
      />,
    );
    const buttons = container.querySelectorAll<HTMLButtonElement>(
      ".VantrelTablePagination-actions button",
    );
    expect([...buttons].map((button) => button.disabled)).toEqual([true, true]);
  });

  it("a sort label shows its arrow's direction only while active", () => {
    const onClick = vi.fn();
    const container = mount(
      <>
        <TableSortLabel active direction="desc" onClick={onClick}>
          Name
        </TableSortLabel>
        <TableSortLabel direction="desc">Size</TableSortLabel>
      </>,
    );
    // The labels come back in document order. Both were given the direction "desc", so a
    // difference between them is due to the active prop alone.
    const [active, inactive] = container.querySelectorAll(".VantrelTableSortLabel-root");
    expect(active!.getAttribute("data-direction")).toBe("desc");
    expect(active!.hasAttribute("data-active")).toBe(true);
    expect(inactive!.hasAttribute("data-direction")).toBe(false);
    expect(active!.querySelector(".VantrelTableSortLabel-icon")).not.toBeNull();
    click(active);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("code views", () => {
  // A highlighter may split the code as it likes but must not lose, add or reorder a character.
  // The samples hold cases that invite mistakes, such as a hash inside a Python string and an
  // escaped quote in a JSON key, and a language it doesn't know must come through as well.
  it.each([
    ["python", 'import os\nx = "a#b"  # note\nprint(1.5)'],
    ["shell", "vantrel dataset download --out 'my dir' # go"],
    ["json", '{"a": [1, -2.5e3, true, null], "b\\"c": "x"}'],
    ["markdown", "# Title\nUse `code` here"],
    ["unknown", "anything at all"],
  ])("the %s highlighter gives the code back unchanged when joined", (language, code) => {
    expect(
      highlightSnippet(code, language)
        .map((token) => token.text)
        .join(""),
    ).toBe(code);
  });

  it("marks JSON keys, strings, numbers and literals", () => {
    // Dropping the plain tokens leaves out braces, colons, commas and spaces, so the list below
    // shows only what is marked.
    const kinds = highlightSnippet('{"k": "v", "n": 2, "t": false}', "json")
      .filter((token) => token.kind !== "plain")
      .map((token) => [token.kind, token.text]);
    // A key and a text value are both quoted, yet the key is marked as a keyword and the value as
    // a string. The literal false shares the keyword kind.
    expect(kinds).toEqual([
      ["keyword", '"k"'],
      ["string", '"v"'],
      ["keyword", '"n"'],
      ["number", "2"],
      ["keyword", '"t"'],
      ["keyword", "false"],
    ]);
  });

  it("CodeView takes the usual short name of a language", () => {
    const container = mount(<CodeView code="ls -la # list" language="bash" />);
    // The short name "bash" is turned into "shell", and the comment token below shows that the
    // code was really split by that language's rules.
    expect(container.querySelector("pre")?.getAttribute("data-language")).toBe("shell");
    expect(container.querySelector("[data-token=comment]")?.textContent).toBe("# list");
    expect(container.textContent).toBe("ls -la # list");
  });

  it("CodeSnippet copies the code, then says so and calls onCopy", async () => {
    const writeText = vi.fn(async () => {});
    // The browser's clipboard property has no setter, so a plain assignment would not replace it.
    // Making it configurable lets a later test define it again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const onCopy = vi.fn();
    const container = mount(<CodeSnippet code="pip install vantrel" onCopy={onCopy} />);
    click(container.querySelector("button[aria-label=Copy]"));
    // Writing to the clipboard is asynchronous, so the click returns before the copy is finished
    // and onCopy has run.
    await until(() => onCopy.mock.calls.length === 1, "the copy");
    expect(writeText).toHaveBeenCalledWith("pip install vantrel");
    // The label itself changes from Copy to Copied, so the button is searched for by its new name.
    await until(
      () => container.querySelector("button[aria-label=Copied]") !== null,
      "copied label",
    );
  });

  it("StepList numbers its steps from start", () => {
    const container = mount(
      <StepList
        start={2}
        steps={[{ title: "Install" }, { title: "Connect", content: <p>Run it</p> }]}
      />,
    );
    // The content text joins the title and the step's body with nothing between them, which is why
    // the second step reads "ConnectRun it". A step without a body gives its title alone.
    const steps = [...container.querySelectorAll("li")].map((step) => [
      step.querySelector(".VantrelStepList-number")?.textContent,
      step.querySelector(".VantrelStepList-content")?.textContent,
    ]);
    // Numbering begins at the start value, so the steps are 2 and 3, not 1 and 2.
    expect(steps).toEqual([
      ["2", "Install"],
      ["3", "ConnectRun it"],
    ]);
  });
});

describe("text field input attributes", () => {
  it("puts htmlInput attributes on the input and lets the field's own props win", () => {
    // The type is given twice, "number" on the field and "text" in the slot, to show which one
    // wins. The minimum, the step and the label stand only in the slot, so they must have passed
    // through it.
    const container = mount(
      <TextField
        label="Rate"
        type="number"
        value="5"
        onChange={() => {}}
        slotProps={{
          htmlInput: { min: 1, step: 0.5, "aria-label": "Rate in hertz", type: "text" },
        }}
      />,
    );
    const input = container.querySelector("input")!;
    // The DOM gives min and step back as text, so the numbers 1 and 0.5 are compared as strings.
    expect([input.min, input.step, input.getAttribute("aria-label"), input.type]).toEqual([
      "1",
      "0.5",
      "Rate in hertz",
      "number",
    ]);
  });
});

describe("useCopyToClipboard", () => {
  function Harness({ text }: { text: string }) {
    // The hook draws nothing, so the harness shows its state as an attribute that the test can
    // read. The promise from copy is dropped on purpose, because the outcome is seen through that
    // state.
    const [state, copy] = useCopyToClipboard();
    return (
      <button type="button" data-state={state} onClick={() => void copy(text)}>
        copy
      </button>
    );
  }

  it.each<[string, () => Promise<void>, string]>([
    ["a granted clipboard", async () => {}, "copied"],
    [
      "a refused clipboard without the copy command",
      async () => {
        // Rejects as a browser does when the permission to write is refused.
        throw new Error("denied");
      },
      "failed",
    ],
  ])("reports the outcome of a copy to %s", async (_, writeText, expected) => {
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    // A false from execCommand means that the command did not work, so a copy tried that way has
    // no success either. The refused case must then end as "failed".
    const execCommand = vi.fn(() => false);
    Object.defineProperty(document, "execCommand", { value: execCommand, configurable: true });
    const container = mount(<Harness text="topic /imu" />);
    const button = container.querySelector("button")!;
    click(button);
    // The state changes only after the write has settled, so it is awaited; the expected word also
    // serves as the name of the wait.
    await until(() => button.getAttribute("data-state") === expected, expected);
  });
});
