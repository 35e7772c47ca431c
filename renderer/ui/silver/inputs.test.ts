// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEvent, type IAnalytics } from "../../api";
import { createSilverElement as h } from "./build";
import { ErrorBoundary } from "./controlFlow";
import { renderSilver as render } from "./test-support/renderSilver";
import { signal } from "./reactive";
import { SilverChipsInput } from "./SilverChipsInput";
import {
  SilverCodeEditor,
  type SilverCodeEditorLoader,
  type SilverCodeEditorModule,
} from "./SilverCodeEditor";
import {
  SilverCheckbox,
  SilverCheckboxLabel,
  SilverCtaButton,
  SilverIconButton,
  SilverLink,
  SilverMenuItem,
} from "./SilverInputs";

// Emptying the body keeps nodes left by one test out of the next test's document-wide queries,
// such as the count of `.monaco-editor` children of the body. This removes DOM nodes and by itself
// disposes nothing.
afterEach(() => {
  document.body.innerHTML = "";
});

const click = (element: Element) => (element as HTMLElement).click();

/**
 * The event is returned so that a caller can check `defaultPrevented`; dispatching runs the
 * listeners synchronously, so the flag is final by then. It has to be cancelable, or
 * `preventDefault()` would leave the flag false, and it bubbles so that a listener on an ancestor
 * sees it too. `init` is spread last and can therefore add fields such as `isComposing` or
 * override the defaults.
 */
function key(element: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  element.dispatchEvent(event);
  return event;
}

describe("SilverCheckbox", () => {
  it("toggles on every click when the owner never updates checked, and a later prop wins", () => {
    // `onChange` does not write this signal, so the owner's value stays false through both clicks
    // and the toggling has to come from state held elsewhere.
    const checked = signal(false);
    const onChange = vi.fn();
    const { container } = render(h(SilverCheckbox, { checked, onChange }));
    const root = container.querySelector("span")!;
    const input = container.querySelector("input")!;
    expect(root.hasAttribute("data-unchecked")).toBe(true);
    click(input);
    expect(root.getAttribute("data-checked")).toBe("");
    expect(root.hasAttribute("data-unchecked")).toBe(false);
    click(input);
    expect(root.hasAttribute("data-checked")).toBe(false);
    expect(onChange.mock.calls.map((call) => call[1])).toEqual([
      { checked: true },
      { checked: false },
    ]);
    // The signal still holds false here, so true is a real change and notifies its readers.
    // Writing false would equal the stored value and reach nobody.
    checked.value = true;
    expect(root.hasAttribute("data-checked")).toBe(true);
    expect(input.checked).toBe(true);
  });

  it("drops the focus after a change in icon-button form only", () => {
    // Both trees stay in the document during the loop, so each query goes through its own
    // container. The `false` round shows that losing the focus belongs to the icon-button form and
    // is not a side effect of the click.
    for (const iconButton of [true, false]) {
      const { container } = render(h(SilverCheckbox, { iconButton }));
      const input = container.querySelector("input")!;
      input.focus();
      click(input);
      expect(document.activeElement === input).toBe(!iconButton);
    }
  });

  it("the label's text follows the disabled tone and a click on the label toggles", () => {
    const disabled = signal(false);
    const { container } = render(h(SilverCheckboxLabel, { label: "Show", disabled }));
    const text = container.querySelector("label > span:last-child")!;
    expect(text.className).toContain("selectionControlLabelText--tone_default");
    disabled.value = true;
    expect(text.className).toContain("selectionControlLabelText--tone_disabled");
    // A label does not activate a disabled control, so the checkbox is enabled again before the
    // click on its text.
    disabled.value = false;
    click(text);
    expect(container.querySelector("[data-checked]")).not.toBeNull();
  });
});

describe("SilverIconButton, SilverLink and SilverMenuItem", () => {
  it("writes aria-pressed and aria-expanded only when given", () => {
    // False and undefined mean different things: false is written as the string "false", which
    // announces a toggle that is not pressed, while undefined takes the attribute away, so the
    // button is no toggle at all.
    const pressed = signal<boolean | undefined>(false);
    const { container } = render(h(SilverIconButton, { "aria-pressed": pressed, disabled: true }));
    const button = container.querySelector("button")!;
    expect(button.getAttribute("aria-pressed")).toBe("false");
    expect(button.hasAttribute("aria-expanded")).toBe(false);
    expect(button.getAttribute("data-disabled")).toBe("");
    expect(button.disabled).toBe(true);
    pressed.value = undefined;
    expect(button.hasAttribute("aria-pressed")).toBe(false);
  });

  it("with href is a link without a disabled state", () => {
    // HTML gives anchors no disabled state and `aria-pressed` belongs to buttons, so both props
    // are passed together with `href` to check that neither leaves an attribute behind.
    const { container } = render(
      h(SilverIconButton, { href: "https://example.com/", disabled: true, "aria-pressed": true }),
    );
    const link = container.querySelector("a")!;
    expect(link.getAttribute("href")).toBe("https://example.com/");
    expect(link.hasAttribute("disabled")).toBe(false);
    expect(link.hasAttribute("data-disabled")).toBe(false);
    expect(link.hasAttribute("aria-pressed")).toBe(false);
  });

  it.each([
    ["SilverLink", SilverLink],
    ["SilverIconButton", SilverIconButton],
  ])("%s refuses a javascript: href taken from message data", (_name, type) => {
    // The leading space and the mixed case matter: URL parsing strips the space and ignores the
    // case of the scheme, so comparing with the exact prefix `javascript:` would miss this value.
    // The element stays an anchor and merely lacks its `href`.
    const { container } = render(h(type, { href: " JavaScript:alert(1)", children: "x" }));
    const link = container.querySelector("a")!;
    expect(link.hasAttribute("href")).toBe(false);
  });

  it("SilverLink without href is a button of type button", () => {
    const onClick = vi.fn();
    const { container } = render(h(SilverLink, { onClick, children: "More" }));
    const button = container.querySelector("button")!;
    // A button without a type attribute reports "submit" and would submit a surrounding form, so
    // the type has to be set explicitly.
    expect(button.type).toBe("button");
    expect(button.className).toContain("linkRoot--underline_always");
    click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });

  // `aria-selected` is defined for options but not for menu items, so the same `selected: false`
  // gives "false" in one row and no attribute in the other. The table holds null because
  // `getAttribute` returns null for a missing attribute.
  it.each([
    ["option", "false"],
    ["menuitem", null],
  ])("a menu item with role %s has aria-selected %s", (role, expected) => {
    const { container } = render(h(SilverMenuItem, { role, selected: false }));
    const item = container.querySelector("li")!;
    expect(item.getAttribute("aria-selected")).toBe(expected);
    expect(item.getAttribute("tabindex")).toBe("-1");
    expect(item.hasAttribute("aria-disabled")).toBe(false);
  });
});

describe("SilverCtaButton", () => {
  it("reports being shown once per mounted instance and each click before onClick", () => {
    // The analytics log and the click handler push into the same array, so its order shows which
    // of them ran first; two separate call counts would not.
    const events: string[] = [];
    const analytics: IAnalytics = { logEvent: (event) => void events.push(event) };
    const onClick = vi.fn(() => events.push("click"));
    const cta = { location: "stack-panel", ctaId: "add-panel", visualType: "empty-state" };
    const { container } = render(h(SilverCtaButton, { analytics, onClick, ...cta }));
    const button = container.querySelector("button")!;
    click(button);
    click(button);
    // Two clicks give two CLICKED and "click" pairs but a single SHOWN entry, which stands first
    // because it was logged before the first click.
    expect(events).toEqual([
      AnalyticsEvent.CTA_SHOWN,
      AnalyticsEvent.CTA_CLICKED,
      "click",
      AnalyticsEvent.CTA_CLICKED,
      "click",
    ]);
  });
});

describe("SilverChipsInput", () => {
  // Builds a controlled input: `onChange` writes the new array back into `value`, so the chips
  // follow the owner's state as they would in real use. `chips()` and `clear()` query at each call
  // and so reflect the DOM after the latest change; a node kept from before a removal could be
  // stale.
  function renderChips(initial: string[]) {
    const value = signal(initial);
    const onChange = vi.fn((next: string[]) => (value.value = next));
    const { container } = render(
      h(SilverChipsInput, { value, onChange, clearText: "Clear", "aria-label": "Topics" }),
    );
    const input = container.querySelector("input")!;
    // Assigning `value` from a script fires no event, so the input event is sent by hand to
    // announce the new text.
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event("input"));
    };
    const chips = () => [...container.querySelectorAll<HTMLElement>("[data-interactive]")];
    const clear = () => container.querySelector<HTMLButtonElement>('button[aria-label="Clear"]');
    return { value, onChange, input, type, chips, clear, container };
  }

  it("adds trimmed text on Enter, refuses duplicates and blank text, ignores compositions", () => {
    const { value, onChange, input, type } = renderChips([]);
    type(" a ");
    expect(key(input, "Enter").defaultPrevented).toBe(true);
    expect(value.value).toEqual(["a"]);
    expect(input.value).toBe("");
    // A duplicate leaves the array at ["a"] but still empties the input.
    type("a");
    key(input, "Enter");
    expect(input.value).toBe("");
    // Blank text is not consumed: Enter keeps its default action, unlike the Enter that added "a".
    type("   ");
    expect(key(input, "Enter").defaultPrevented).toBe(false);
    // During a composition Enter confirms the input method's text, so "b" must not become a chip
    // yet. The single `onChange` call counted below is the one for "a", which covers the duplicate
    // and blank cases as well.
    type("b");
    key(input, "Enter", { isComposing: true });
    expect(onChange).toHaveBeenCalledOnce();
  });

  it("Backspace on an empty input removes the last chip; Delete on the only chip focuses the input", () => {
    const { value, input, chips } = renderChips(["x", "y"]);
    key(input, "Backspace");
    expect(value.value).toEqual(["x"]);
    expect(chips()).toHaveLength(1);
    // No neighbouring chip is left to take the focus after this removal, so it has to go to the
    // input.
    key(chips()[0]!, "Delete");
    expect(value.value).toEqual([]);
    expect(document.activeElement).toBe(input);
  });

  it("arrows walk from the input to the chips and back; removing the last chip focuses the one before", () => {
    const { value, input, chips } = renderChips(["x", "y", "z"]);
    // The walk enters at the chip nearest the input, index 2, and goes 2, 1, 0. The last ArrowLeft
    // is sent to the first chip, where the focus stays instead of wrapping round.
    key(input, "ArrowLeft");
    expect(document.activeElement).toBe(chips()[2]);
    key(chips()[2]!, "ArrowLeft");
    key(chips()[1]!, "ArrowLeft");
    key(chips()[0]!, "ArrowLeft");
    expect(document.activeElement).toBe(chips()[0]);
    // The way back goes 0, 1, 2, and one more ArrowRight on the last chip leaves the row for the
    // input.
    key(chips()[0]!, "ArrowRight");
    key(chips()[1]!, "ArrowRight");
    key(chips()[2]!, "ArrowRight");
    expect(document.activeElement).toBe(input);
    key(chips()[2]!, "Backspace");
    expect(value.value).toEqual(["x", "y"]);
    expect(document.activeElement).toBe(chips()[1]);
    // Deleting "x" moves "y" to index 0, which is why the same index is read again afterwards.
    click(chips()[0]!.querySelector(".VantrelChip-delete")!);
    expect(value.value).toEqual(["y"]);
    expect(chips()[0]!.textContent).toBe("y");
  });

  it("shows the clear button for typed text alone; clearing with no chips reports nothing", () => {
    const { onChange, type, clear, input } = renderChips([]);
    expect(clear()).toBeNull();
    type("a");
    // With no chips the array would not change, so clearing empties the text without a report to
    // the owner, and the button goes away because nothing is left to clear.
    click(clear()!);
    expect(input.value).toBe("");
    expect(clear()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it("a mouse press outside the text input keeps the focus", () => {
    const { container, input } = renderChips(["x"]);
    const root = container.firstElementChild!;
    // The default action of a mouse press moves the focus, so a prevented default means that the
    // focus stays where it was.
    const press = (target: Element) => {
      const event = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press(root.querySelector("[data-interactive]")!)).toBe(true);
    // On the text input itself the default must go through, or a press could not place the caret.
    expect(press(input)).toBe(false);
  });
});

/** An editor of the editor library's shape that keeps its text and listeners in memory. */
function fakeEditorModule() {
  // Gets one record per `create()` call, so its length tells how many editors were made, and a
  // record stays readable after its editor is disposed.
  const created: {
    text: string;
    disposed: boolean;
    undoStops: number;
    options: unknown;
    type: (text: string) => void;
  }[] = [];
  const module = {
    editor: {
      createModel: (text: string) => {
        let value = text;
        return {
          getValue: () => value,
          // Replaces the text without telling anyone; the editor below calls the listeners once
          // the new text is in place.
          setValue: (next: string) => (value = next),
          getFullModelRange: () => ({}),
          dispose: () => {},
        };
      },
      create: (_element: HTMLElement, options: { model: { getValue(): string } }) => {
        const listeners: (() => void)[] = [];
        const model = options.model as unknown as {
          setValue(text: string): void;
          getValue(): string;
        };
        const record = {
          text: "",
          disposed: false,
          undoStops: 0,
          options,
          type: (_: string) => {},
        };
        created.push(record);
        // Plays a user's edit: the text changes first, then the listeners run synchronously.
        // `executeEdits` notifies in the same way, so a listener cannot tell a host edit from a
        // user edit by the event alone.
        record.type = (text: string) => {
          model.setValue(text);
          for (const listener of listeners) listener();
        };
        return {
          getModel: () => model,
          getValue: () => model.getValue(),
          // Takes the text of the first edit as the whole new content and ignores its range, so it
          // suits a single edit that covers the full model.
          executeEdits: (_source: string, edits: { text: string }[]) => {
            model.setValue(edits[0]!.text);
            for (const listener of listeners) listener();
          },
          pushUndoStop: () => void record.undoStops++,
          onDidChangeModelContent: (listener: () => void) => listeners.push(listener),
          updateOptions: () => {},
          dispose: () => (record.disposed = true),
        };
      },
    },
  };
  // The object has just some of the module's members. Because of the cast, use of another member
  // would fail at run time and not in the type check.
  return { module: module as unknown as SilverCodeEditorModule, created };
}

describe("SilverCodeEditor", () => {
  it("user edits call onChange, host edits do not, and dispose removes the overflow container", async () => {
    const { module, created } = fakeEditorModule();
    const value = signal("a");
    const onChange = vi.fn((text: string) => (value.value = text));
    const loader: SilverCodeEditorLoader = async () => module;
    const { root } = render(h(SilverCodeEditor, { value, onChange, loader }));
    // The loader is asynchronous, so the editor appears some time after `render` has returned.
    await vi.waitFor(() => expect(created).toHaveLength(1), { timeout: 10_000 });
    expect(document.body.querySelectorAll(":scope > .monaco-editor")).toHaveLength(1);
    const editor = (created[0]!.options as { model: { getValue(): string } }).model;
    expect(editor.getValue()).toBe("a");
    // Writing a signal runs its effects before the assignment returns, so the new text can be
    // checked without waiting.
    value.value = "b";
    expect(editor.getValue()).toBe("b");
    expect(onChange).not.toHaveBeenCalled();
    // The edit calls `onChange`, which writes "typed" into `value` and so wakes the signal's
    // readers within this same call. The one undo stop counted below stems from the host's "b"; a
    // second would mean that the typed text was written back.
    created[0]!.type("typed");
    expect(onChange).toHaveBeenCalledExactlyOnceWith("typed");
    // The host's value now equals the editor's text: nothing is applied back.
    expect(created[0]!.undoStops).toBe(1);
    root.unmount();
    expect(created[0]!.disposed).toBe(true);
    expect(document.body.querySelectorAll(":scope > .monaco-editor")).toHaveLength(0);
  });

  it("a dispose before the load ends creates nothing", async () => {
    const { module, created } = fakeEditorModule();
    let finish!: () => void;
    // The promise holds the load open until the test calls `finish`. The executor runs
    // synchronously, so `finish` is assigned before anyone can call it.
    const loaded = new Promise<void>((resolve) => (finish = resolve));
    const loader: SilverCodeEditorLoader = async () => {
      await loaded;
      return module;
    };
    const { root } = render(h(SilverCodeEditor, { value: "x", loader }));
    root.unmount();
    finish();
    // A count taken too early would be zero for the wrong reason, so two awaits let pending
    // microtasks of the finished load run first.
    await loaded;
    await Promise.resolve();
    expect(created).toHaveLength(0);
    expect(document.body.querySelector(".monaco-editor")).toBeNull();
  });

  it("a load failure reaches the error boundary", async () => {
    // A throw in an async function becomes a rejected promise, so the failure arrives after
    // `render` has returned and has to be passed on to the boundary.
    const loader: SilverCodeEditorLoader = async () => {
      throw new Error("editor bundle missing");
    };
    const { container } = render(
      h(ErrorBoundary, {
        fallback: (error: unknown) => `failed: ${(error as Error).message}`,
        children: h(SilverCodeEditor, { loader }),
      }),
    );
    await vi.waitFor(() => expect(container.textContent).toBe("failed: editor bundle missing"), {
      timeout: 10_000,
    });
  });
});
