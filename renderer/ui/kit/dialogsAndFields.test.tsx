// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ActionDialog,
  AutocompleteField,
  Dialog,
  Drawer,
  isBehindModal,
  Select,
  SelectField,
  SelectItem,
  Switch,
  TextField,
} from ".";

// Mounts the kit's dialogs and labelled fields into a simulated DOM and checks the resulting
// markup, ARIA attributes and callbacks. Each test goes through `render`, which attaches a
// container to the body and queues its unmounter in the shared `mounted` array for `afterEach` to
// drain. Async handlers are held open by promises whose `resolve` the test keeps as `finish`, so
// the pending state can be inspected before it is released. The flag set here tells React that
// updates run under `act`; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: (() => void)[] = [];
// `splice(0)` empties the array as it hands out the unmounters, so a root that a test already
// unmounted through the same array is not unmounted again here. The body is cleared afterwards
// because React leaves the container elements in place.
afterEach(() => {
  for (const unmount of mounted.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * Awaiting an async `act` lets effects and promise callbacks from the first render settle before
 * the test looks at the DOM. The returned container holds only what renders in place, so dialog
 * tests query `document` instead.
 */
async function render(node: ReactNode) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(node));
  mounted.push(() => root.unmount());
  return container;
}

/**
 * An `aria-label` wins over the text, so an icon-only button is listed by its accessible name. The
 * result follows DOM order, which makes the comparisons below check button order too.
 */
const buttonTexts = () =>
  [...document.querySelectorAll('[role="dialog"] button')].map(
    (b) => b.getAttribute("aria-label") ?? b.textContent,
  );

describe("ActionDialog", () => {
  it("adds a Cancel button beside a lone primary action", async () => {
    await render(
      <ActionDialog open title="Rename" onClose={() => {}} primaryAction={{ label: "Rename" }} />,
    );
    expect(buttonTexts()).toEqual(["Close", "Cancel", "Rename"]);
  });

  it("shows no cancel button with cancelAction false and no actions row without actions", async () => {
    await render(
      <>
        <ActionDialog open title="A" primaryAction={{ label: "Go" }} cancelAction={false} />
      </>,
    );
    // Neither Close nor Cancel appears: no `onClose` was passed, and `cancelAction={false}`
    // suppresses the button that a lone primary action otherwise gets.
    expect(buttonTexts()).toEqual(["Go"]);
    // The first dialog has to go before the second is rendered, otherwise its actions row would
    // still match the document-wide query below.
    act(() => mounted.splice(0).forEach((unmount) => unmount()));
    await render(<ActionDialog open title="B" />);
    expect(document.querySelector(".VantrelDialogActions-root")).toBeNull();
  });

  it("labels the close button with closeAriaLabel and omits it without onClose", async () => {
    const onClose = vi.fn();
    await render(<ActionDialog open title="A" onClose={onClose} closeAriaLabel="Dismiss" />);
    const close = document.querySelector('[aria-label="Dismiss"]') as HTMLButtonElement;
    act(() => close.click());
    // A click on the close button arrives with the reason "escapeKeyDown", so an `onClose` handler
    // cannot tell it from the Escape key by that reason.
    expect(onClose).toHaveBeenCalledWith(expect.anything(), "escapeKeyDown");
    act(() => mounted.splice(0).forEach((unmount) => unmount()));
    // `showCloseButton` alone is not enough: without an `onClose` there is no button.
    await render(<ActionDialog open title="A" showCloseButton />);
    expect(document.querySelector('[aria-label="Close"]')).toBeNull();
  });

  it("shows a primary action given as an element unchanged, without submit behaviour", async () => {
    await render(
      <ActionDialog
        open
        title="A"
        onSubmit={() => {}}
        primaryAction={<a href="#x">Open docs</a>}
      />,
    );
    const link = document.querySelector('[role="dialog"] a')!;
    // Comparing the whole `outerHTML` makes the test fail on any added attribute, such as a `type`
    // or a class, even though `onSubmit` is set.
    expect(link.outerHTML).toBe('<a href="#x">Open docs</a>');
  });

  it("names the error icon before the title for assistive technology", async () => {
    await render(<ActionDialog open isError title="Upload failed" />);
    const icon = document.querySelector('[role="dialog"] [role="img"]')!;
    expect(icon.getAttribute("aria-label")).toBe("Error");
    expect(icon.querySelector("svg")).not.toBeNull();
  });

  it("calls onSubmit once for two quick submissions", async () => {
    let finish!: () => void;
    // The promise stays pending until `finish` is called, which keeps the first submission running
    // while the second one arrives.
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <ActionDialog open title="A" onSubmit={onSubmit} primaryAction={{ label: "Save" }} />,
    );
    const form = document.querySelector('[role="dialog"] form') as HTMLFormElement;
    // Both submissions happen in one synchronous callback, so the second comes before the test
    // yields for any promise or awaited render.
    await act(async () => {
      form.requestSubmit();
      form.requestSubmit();
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const save = [...document.querySelectorAll("button")].find((b) => b.textContent === "Save")!;
    expect(save.getAttribute("type")).toBe("submit");
    expect(save.getAttribute("aria-busy")).toBe("true");
    // Once the promise resolves the attribute must be gone altogether; `aria-busy="false"` would
    // fail the check.
    await act(async () => finish());
    expect(save.hasAttribute("aria-busy")).toBe(false);
  });
});

describe("Dialog", () => {
  it("renders inside its own place with disablePortal", async () => {
    const container = await render(
      <section>
        <Dialog open disablePortal aria-label="Inline">
          text
        </Dialog>
      </section>,
    );
    // The selector is scoped to the `section` inside the container, so a dialog portalled to the
    // body would not be found.
    expect(container.querySelector('section [role="dialog"]')?.textContent).toBe("text");
  });
});

describe("isBehindModal with the kit's own overlays", () => {
  // Adds a button to the body once the overlay is already open. The empty async `act` gives
  // pending React work and microtasks a chance to run before the caller asks about the element.
  const later = async () => {
    const element = document.createElement("button");
    document.body.append(element);
    await act(async () => {});
    return element;
  };
  it.each([
    [
      "Dialog",
      <Dialog open>
        <i id="inside" />
      </Dialog>,
    ],
    [
      "Drawer",
      <Drawer open>
        <i id="inside" />
      </Drawer>,
    ],
  ])("counts an element added after a modal %s opened as behind it", async (_, overlay) => {
    await render(overlay);
    expect(isBehindModal(await later())).toBe(true);
    // The overlay's own content is the counter-check: an answer of true for everything on the page
    // would pass the line above but fail here.
    expect(isBehindModal(document.getElementById("inside")!)).toBe(false);
  });

  it("counts nothing behind a non-modal dialog", async () => {
    await render(<Dialog open modal={false} />);
    expect(isBehindModal(await later())).toBe(false);
  });
});

describe("labelled fields", () => {
  it("shows the placeholder for a multiple select whose value is an empty list", async () => {
    const container = await render(
      <Select multiple value={[]} placeholder="Any topic" aria-label="Topics">
        <SelectItem value="a">A</SelectItem>
      </Select>,
    );
    // An empty array is truthy in JavaScript, so a plain truthiness test on `value` would miss
    // this case and leave the placeholder out.
    expect(container.querySelector(".VantrelSelect-value")?.textContent).toBe("Any topic");
  });

  it("shows a spinner after the caller's adornment while an async change runs, and stays editable", async () => {
    let finish!: () => void;
    const container = await render(
      <TextField
        label="Name"
        endAdornment={<span data-testid="unit">m</span>}
        onChange={() => new Promise<void>((resolve) => (finish = resolve))}
      />,
    );
    const input = container.querySelector("input")!;
    await act(async () => {
      // React tracks an input's value through a setter on the element itself. Assigning
      // `input.value` would update that tracker, and React would then ignore the event as no
      // change; the prototype's setter bypasses it, so `onChange` fires.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, "a");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    const spinner = container.querySelector('[role="progressbar"]');
    expect(spinner).not.toBeNull();
    // A pending change shows the spinner but leaves the input usable, unlike the `loading` prop,
    // which disables it.
    expect(input.disabled).toBe(false);
    const unit = container.querySelector('[data-testid="unit"]')!;
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is masked out; it is
    // non-zero when the spinner comes after the unit in the document.
    expect(unit.compareDocumentPosition(spinner!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await act(async () => finish());
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it("disables the input while loading and renders no helper line for an empty helper text", async () => {
    const container = await render(<TextField label="Name" loading helperText="" />);
    const input = container.querySelector("input")!;
    expect(input.disabled).toBe(true);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // An empty string counts as no helper text. The paragraph and `aria-describedby` must
    // disappear together, or the input would refer to an id that does not exist.
    expect(container.querySelector("p")).toBeNull();
    expect(input.hasAttribute("aria-describedby")).toBe(false);
  });

  it("builds label and helper ids of a select field from its own id, and passes no label id without a label", async () => {
    const container = await render(
      <>
        <SelectField id="fmt" label="Format" helperText="Recording format" value="mcap">
          <SelectItem value="mcap">MCAP</SelectItem>
        </SelectField>
        <SelectField aria-label="Bare" value="mcap">
          <SelectItem value="mcap">MCAP</SelectItem>
        </SelectField>
      </>,
    );
    const [labelled, bare] = container.querySelectorAll('[role="combobox"]');
    expect(container.querySelector("#fmt-label")?.textContent).toBe("Format");
    // From the id `fmt` come `fmt-label` and `fmt-helper-text`. `toContain` leaves room for
    // further ids in `aria-labelledby`, while the description must match exactly.
    expect(labelled!.getAttribute("aria-labelledby")).toContain("fmt-label");
    expect(labelled!.getAttribute("aria-describedby")).toBe("fmt-helper-text");
    expect(container.querySelector("#fmt-helper-text")?.textContent).toBe("Recording format");
    expect(bare!.hasAttribute("aria-labelledby")).toBe(false);
  });

  it("labels an autocomplete by its aria-label rather than the label element when both are given", async () => {
    const container = await render(
      <>
        <AutocompleteField id="a" label="Topic" aria-label="Topic search" options={["x"]} />
        <AutocompleteField id="b" label="Topic" options={["x"]} />
      </>,
    );
    const [own, byLabel] = container.querySelectorAll('input[role="combobox"]');
    expect(own!.getAttribute("aria-label")).toBe("Topic search");
    // `aria-labelledby` takes precedence over `aria-label` when browsers compute an accessible
    // name, so setting both would silence the caller's "Topic search".
    expect(own!.hasAttribute("aria-labelledby")).toBe(false);
    expect(byLabel!.getAttribute("aria-labelledby")).toBe("b-label");
  });

  it("disables a switch and tones its label as disabled while its async change is pending", async () => {
    let finish!: () => void;
    const container = await render(
      <Switch
        label="Sync"
        onCheckedChange={() => new Promise<void>((resolve) => (finish = resolve))}
      />,
    );
    const control = container.querySelector('[role="switch"]') as HTMLElement;
    // The click starts a change whose promise stays open, so the next checks see the pending
    // state; `finish` ends it further down.
    await act(async () => control.click());
    expect(control.hasAttribute("data-disabled")).toBe(true);
    expect(container.querySelector(".selectionControlLabelText--tone_disabled")).not.toBeNull();
    await act(async () => finish());
    expect(control.hasAttribute("data-disabled")).toBe(false);
  });
});
