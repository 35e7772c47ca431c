// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { mount } from "../../../ui/test-support/reactTesting";
import { FieldEditor } from "./FieldEditor";
import { colorFromTypedText } from "./inputs/ColorInput";
import { gradientPickerSections, STANDARD_COLORS } from "./inputs/gradientColors";
import { parseTypedNumber } from "./inputs/NumberInput";
import { replaceComponent, vectorComponents } from "./inputs/VectorInput";
import type { SettingsTreeAction, SettingsTreeField } from "./types";

/**
 * Mounts one field with a handler that only records actions. The `field` prop never changes
 * afterwards, so whatever a test types is not fed back as the new value.
 */
function row(field: SettingsTreeField) {
  const actions: SettingsTreeAction[] = [];
  const container = mount(
    <FieldEditor
      field={field}
      path={["node", "f"]}
      panelId="Probe!a"
      actionHandler={(a) => actions.push(a)}
    />,
  );
  // Update actions are reduced to their value; another kind of action is returned whole, so it
  // would show up in the comparison instead of being dropped.
  const values = () =>
    actions.map((action) => (action.action === "update" ? action.payload.value : action));
  return { container, actions, values };
}

/**
 * Types as a user would, replacing the whole text. The type check also turns a selector that found
 * nothing into a clear failure.
 */
function type(input: Element | null, value: string) {
  if (!(input instanceof HTMLInputElement)) throw new Error("no input");
  act(() => {
    // React tracks an input's value through a property on the element itself. Assigning
    // `input.value` would update that tracker too, and React would then see no change and skip
    // `onChange`; the prototype's setter goes around it.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

const textInput = (container: HTMLElement) => container.querySelector("input.vt-settings-text");

describe("colour text", () => {
  // Short forms double each digit, so "0f08" becomes 00 ff 00 88. With alpha on, a six-digit
  // colour gains "ff". Empty text still sends, with undefined as the value.
  it.each([
    ["0f0", false, "#00ff00"],
    ["#00FF00", false, "#00ff00"],
    ["0f08", true, "#00ff0088"],
    ["00ff00", true, "#00ff00ff"],
    ["", false, undefined],
  ])("%s (alpha %s) sends %s", (text, alpha, expected) => {
    expect(colorFromTypedText(text, alpha)).toEqual({ send: true, value: expected });
  });

  // The first text carries alpha where none is allowed; the five and seven digit ones fit no
  // colour length, and "xyz" is not hexadecimal.
  it.each([
    ["0f08", false],
    ["12345", true],
    ["xyz", false],
    ["#1234567", true],
  ])("%s (alpha %s) sends nothing", (text, alpha) => {
    expect(colorFromTypedText(text, alpha)).toEqual({ send: false });
  });

  it("an rgb row sends typed colours and an empty text as a reset, and shows the value again on leave", () => {
    const { container, values } = row({ input: "rgb", label: "Color", value: "#ff0000" });
    const input = textInput(container) as HTMLInputElement;
    type(input, "0f0");
    // Four digits mean alpha, which an rgb row refuses, so three typings yield only two actions.
    type(input, "0f08");
    type(input, "");
    expect(values()).toEqual(["#00ff00", undefined]);
    // React's `onBlur` listens to the bubbling `focusout`, not to `blur`. As the prop still holds
    // "#ff0000", leaving the input drops the typed draft.
    act(() => input.dispatchEvent(new FocusEvent("focusout", { bubbles: true })));
    expect(input.value).toBe("#ff0000");
  });

  it("an rgba row with hideClearButton has no reset button but still resets on an empty text", () => {
    // `hideClearButton` removes only the button. The second row, without the flag, shows that the
    // button sends the same undefined as an emptied text.
    const hidden = row({ input: "rgba", label: "C", value: "#ff0000ff", hideClearButton: true });
    expect(hidden.container.querySelector('[title="Reset to default"]')).toBeNull();
    type(textInput(hidden.container), "");
    expect(hidden.values()).toEqual([undefined]);
    const shown = row({ input: "rgba", label: "C", value: "#ff0000ff" });
    act(() => (shown.container.querySelector('[title="Reset to default"]') as HTMLElement).click());
    expect(shown.values()).toEqual([undefined]);
  });

  it("a disabled colour row ignores typing", () => {
    const { container, values } = row({
      input: "rgb",
      label: "C",
      value: "#ff0000",
      disabled: true,
    });
    // A script can set the text of a disabled input, so the check is on the recorded actions and
    // not on the text.
    type(textInput(container), "0f0");
    expect(values()).toEqual([]);
  });
});

describe("gradient", () => {
  it("draws an invalid start from black while its text shows the stored value", () => {
    const { container } = row({ input: "gradient", label: "G", value: ["nope", "#00ff00"] });
    expect(container.textContent).toContain("nope / #00ff00");
    // Either notation of black passes, because a DOM may keep the hex text or rewrite it as rgb().
    expect(
      container.querySelector<HTMLElement>('[aria-label="Gradient start"]')!.style.background,
    ).toMatch(/#000000|rgb\(0, 0, 0\)/);
  });

  it("offers no Current section for a standard colour, opaque recommendations without alpha", () => {
    // Taken from the list itself, so the case holds whichever colour stands at that index.
    const standard = STANDARD_COLORS[3]!.color;
    const sections = gradientPickerSections(standard, "#336699", false);
    expect(sections.map((section) => section.label)).toEqual(["Recommended", "Standard colors"]);
    for (const entry of sections[0]!.entries) expect(entry.color).toMatch(/^#[0-9a-f]{6}$/);
    // Labels join a name and further text with " · "; only the name is compared.
    expect(sections[0]!.entries.map((entry) => entry.label.split(" · ")[0])).toContain(
      "Contrasting color",
    );
    // A colour outside the standard list gets a leading Current section, and with alpha on
    // "#123456" is listed as "#123456ff".
    const custom = gradientPickerSections("#123456", "#336699", true);
    expect(custom[0]).toEqual({
      label: "Current",
      entries: [{ color: "#123456ff", label: "Current · #123456ff" }],
    });
  });

  it("shows only a preview bar with previewColors", () => {
    const { container } = row({
      input: "gradient",
      label: "G",
      previewColors: ["#f00", "#00f"],
      interpolation: "oklch",
    });
    const preview = container.querySelector<HTMLElement>('[aria-label="Gradient preview"]')!;
    expect(preview.textContent).toBe("#f00 / #00f");
    expect(container.querySelector('[aria-label="Gradient start"]')).toBeNull();
  });
});

describe("vectors, numbers and bad values", () => {
  // Components without a value count as 0 once one of them is edited. "XYZ" is the three default
  // labels run together in the text content.
  it("a vec3 without value whose second component is set to 4 sends [0, 4, 0]", () => {
    const { container, values } = row({ input: "vec3", label: "Offset" });
    const inputs = container.querySelectorAll("input");
    expect(inputs).toHaveLength(3);
    type(inputs[1]!, "4");
    expect(values()).toEqual([[0, 4, 0]]);
    expect(container.textContent).toContain("XYZ");
  });

  it("a vec2 edit copies the current value", () => {
    // The arguments are the current value, the component count, the index and the new number, so
    // index 0 of [1, 2] becomes 7 and the 2 stays.
    expect(replaceComponent([1, 2], 2, 0, 7)).toEqual([7, 2]);
    const { container, values } = row({
      input: "vec2",
      label: "V",
      value: [1, 2],
      labels: ["A", "B"],
    });
    type(container.querySelectorAll("input")[1]!, "-3.5");
    expect(values()).toEqual([[1, -3.5]]);
    expect(container.textContent).toContain("AB");
  });

  // The casts let malformed values past the field types. The inputs must stay blank rather than
  // show "NaN" or pieces of the string.
  it.each([
    ["a vec3 that is not a list", { input: "vec3", label: "V", value: "1,2,3" } as never],
    ["a number that is NaN", { input: "number", label: "N", value: Number.NaN } as never],
  ])("shows %s as empty", (_what, field: SettingsTreeField) => {
    const { container } = row(field);
    for (const input of container.querySelectorAll("input")) expect(input.value).toBe("");
  });

  it("reads component values only when they are finite numbers", () => {
    // A bad component becomes undefined in its own place, so later ones keep their index; the
    // string "2" is not converted. A value that is no array gives undefined as a whole.
    expect(vectorComponents([1, "2", Number.NaN], 3)).toEqual([1, undefined, undefined]);
    expect(vectorComponents({ 0: 1 }, 2)).toBeUndefined();
  });

  // An empty text is a reset and does send, with undefined. "1x" is refused entirely instead of
  // being read as 1, and a lone "-" sends nothing while a negative number is being typed.
  it.each([
    ["12", { send: true, value: 12 }],
    ["-1e3", { send: true, value: -1000 }],
    ["", { send: true, value: undefined }],
    ["1x", { send: false }],
    ["-", { send: false }],
  ])("a typed number %j sends %j", (text, expected) => {
    expect(parseTypedNumber(text)).toEqual(expected);
  });

  it("a select value outside its options shows the placeholder", () => {
    const { container } = row({
      input: "select",
      label: "Mode",
      value: "gone",
      placeholder: "Pick one",
      options: [{ label: "A", value: "a" }],
    });
    expect(container.textContent).toContain("Pick one");
    expect(container.textContent).not.toContain("gone");
  });
});

describe("row", () => {
  it("the sync toggle of a field whose syncStatus is false sends sync true", () => {
    const { container, actions } = row({
      input: "string",
      label: "S",
      value: "",
      syncStatus: false,
    });
    // The toggle writes the opposite of `syncStatus` to the field's path with "sync" appended, as
    // a boolean, leaving the field's own value alone.
    act(() => (container.querySelector('[title="Toggle sync"]') as HTMLElement).click());
    expect(actions).toEqual([
      { action: "update", payload: { path: ["node", "f", "sync"], input: "boolean", value: true } },
    ]);
  });

  it("hides help from a press until the pointer leaves, and shows a caption and an error mark", () => {
    const { container } = row({
      input: "string",
      label: "S",
      help: "Helpful",
      caption: "Below",
      error: "Wrong",
    });
    const field = container.querySelector<HTMLElement>(".vt-settings-field")!;
    expect(field.title).toBe("Helpful");
    act(() => field.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    expect(field.title).toBe("");
    // React derives `onPointerLeave` from the bubbling `pointerout`; the native `pointerleave` is
    // sent as well, so a listener attached directly to the element would also hear it.
    act(() => field.dispatchEvent(new PointerEvent("pointerout", { bubbles: true })));
    act(() => field.dispatchEvent(new PointerEvent("pointerleave", { bubbles: false })));
    expect(field.title).toBe("Helpful");
    expect(container.querySelector(".vt-settings-caption")?.textContent).toBe("Below");
    expect(container.querySelector('[aria-label="Wrong"]')).not.toBeNull();
  });

  it("a messagepath row sends the typed text", () => {
    const { container, actions } = row({ input: "messagepath", label: "Path", value: "/a" });
    type(container.querySelector("input"), "/a.b");
    expect(actions).toEqual([
      { action: "update", payload: { path: ["node", "f"], input: "messagepath", value: "/a.b" } },
    ]);
  });
});

describe("a completing field", () => {
  // The number among the items is deliberate: listing and matching must cope with an entry that is
  // not a string.
  const field: SettingsTreeField = {
    input: "autocomplete",
    label: "Topic",
    value: "",
    items: ["/robot/cmd_velocity", "/status", 3 as unknown as string],
  };
  const openList = (container: HTMLElement) =>
    act(() =>
      container
        .querySelector<HTMLButtonElement>('[data-testid="autocomplete-textfield"] button')!
        .click(),
    );
  // Searches the whole document, so the items are found even when the list is rendered outside the
  // row's container. The marked pieces are joined, however the matched characters are split among
  // `mark` elements.
  const listed = () =>
    [...document.querySelectorAll('[data-testid="autocomplete-item"]')].map((item) => ({
      text: item.textContent,
      marked: [...item.querySelectorAll("mark")].map((mark) => mark.textContent).join(""),
    }));

  it("lists a topic for a subsequence that is no substring, marking the matched characters", () => {
    const { container, values } = row({ ...field, value: "rbcmdv" });
    openList(container);
    // The letters r, b, c, m, d, v occur in this order in the topic, with gaps such as the "_"
    // before the v. "/status" has no r and drops out.
    expect(listed()).toEqual([{ text: "/robot/cmd_velocity", marked: "rbcmdv" }]);
    expect(container.querySelector("[data-invalid]")).toBeNull();
    type(container.querySelector('[data-testid="autocomplete-textfield"] input'), "/sta");
    // The typed text is sent as it stands, not completed to "/status".
    expect(values()).toEqual(["/sta"]);
  });

  it("takes the error look for a text that matches nothing", () => {
    // No item contains a q, and the mark appears without the list being opened.
    const { container } = row({ ...field, value: "qqq" });
    expect(container.querySelector("[data-invalid]")).not.toBeNull();
  });
});
