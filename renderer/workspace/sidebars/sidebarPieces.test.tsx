// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCurrentLayoutStore, emptyLayoutData, type LayoutData } from "../../panels";
import type { MetadataEntry, PlayerProblem } from "../../sources";
import { formatByteSize } from "./attachments/AttachmentsSidebar";
import { filterMetadata } from "./metadata/MetadataSidebar";
import { extensionProblems, tagProblems } from "./problems/useProblemList";
import { SidebarsLayout, type SidebarItem, type SidebarsLayoutProps } from "./SidebarsLayout";
import { addOrUpdatePanel } from "./useAddOrUpdatePanel";
import { ValidatedJsonInput } from "./variables/ValidatedJsonInput";

// React reads this global to learn that the environment supports act. Without it, the updates
// below would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * These hold the latest mount only, shared by render, the re-renders inside tests and the cleanup.
 * A test therefore calls render once and updates through root afterwards.
 */
let root: Root | undefined;
let container: HTMLElement | undefined;

function render(element: ReactNode): HTMLElement {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  // Inside act, React flushes the render and its effects before returning, so callers can query
  // the container at once.
  act(() => root!.render(element));
  return container;
}

// Unmounting comes before removal, so effect cleanups still find their DOM attached. In a test
// that mounted nothing, root is undefined and the unmount is skipped, while removing an already
// detached container does nothing.
afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
  root = undefined;
});

/** Types into a React-controlled text area as the browser does. */
function type(area: HTMLTextAreaElement, text: string) {
  // React shadows value on the element to remember what it last saw, and drops an input event
  // whose value has not changed. Calling the prototype's setter goes round that record, so the
  // event reaches onChange.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
  act(() => {
    setter.call(area, text);
    area.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("ValidatedJsonInput", () => {
  // The columns are the case name, the starting value, the typed text, the value handed to
  // onChange and part of the error. The text "unchanged" marks rows where onChange must not run at
  // all. In the blank rows the result follows the type of the starting value: "x" gives "", [1]
  // gives [] and 3 gives 0.
  it.each<[string, unknown, string, unknown, string | undefined]>([
    ["a number", 1, "42", 42, undefined],
    ["an object", {}, '{"a": [1, 2]}', { a: [1, 2] }, undefined],
    ["a blank text for a text", "x", "  ", "", undefined],
    ["a blank text for a list", [1], "", [], undefined],
    ["a blank text for a number", 3, "", 0, undefined],
    ["null", 1, "null", "unchanged", "“null” cannot be used as a variable value"],
    ["broken JSON", 1, "{", "unchanged", "JSON"],
  ])("validates %s", (_name, initial, text, handed, error) => {
    const onChange = vi.fn();
    const onError = vi.fn();
    const view = render(
      <ValidatedJsonInput
        value={initial}
        onChange={onChange}
        onError={onError}
        dataTestId="input"
      />,
    );
    type(view.querySelector("textarea")!, text);
    if (handed === "unchanged") expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenLastCalledWith(handed);
    // With no alert drawn this is undefined, which is what the valid rows expect. The error rows
    // need only contain their text, so the broken JSON row does not depend on the parser's exact
    // wording.
    const shown = view.querySelector('[role="alert"]')?.textContent;
    if (error == undefined) expect(shown).toBeUndefined();
    else {
      expect(shown).toContain(error);
      expect(onError).toHaveBeenCalled();
    }
  });

  it("runs the validator, takes a value from outside, and says when a value has no text", () => {
    const onChange = vi.fn();
    // An empty array means the value is accepted. The typed text parses to a string, so it is
    // valid JSON and still gets one message from here.
    const validator = (value: unknown) => (typeof value === "number" ? [] : ["Must be a number"]);
    const view = render(
      <ValidatedJsonInput value={1} onChange={onChange} dataValidator={validator} />,
    );
    type(view.querySelector("textarea")!, '"text"');
    expect(view.querySelector('[role="alert"]')?.textContent).toContain("Must be a number");
    expect(onChange).not.toHaveBeenCalled();

    // This render also drops the validator, so the objects passed from here on are not held to the
    // number rule.
    act(() => root!.render(<ValidatedJsonInput value={{ b: 2 }} onChange={onChange} />));
    // The user has not left the field, so the outside value waits.
    expect(view.querySelector("textarea")!.value).toBe('"text"');
    // React raises onBlur from the native focusout event, which bubbles up to its root, so this
    // stands in for the user leaving the field.
    act(() =>
      view.querySelector("textarea")!.dispatchEvent(new Event("focusout", { bubbles: true })),
    );
    // Uses a value different from the one that waited, to show that updates get through again
    // after the field is left. Parsing the text keeps the check free of its indentation.
    act(() => root!.render(<ValidatedJsonInput value={{ b: 3 }} onChange={onChange} />));
    expect(JSON.parse(view.querySelector("textarea")!.value)).toEqual({ b: 3 });

    // JSON.stringify throws on a BigInt, so 10n has no JSON text to show. The field must turn
    // blank and say so.
    act(() => root!.render(<ValidatedJsonInput value={10n} onChange={onChange} />));
    expect(view.querySelector('[role="alert"]')?.textContent).toContain(
      "the empty text is used instead",
    );
    expect(view.querySelector("textarea")!.value).toBe("");
  });
});

describe("SidebarsLayout", () => {
  // The key doubles as title and drawn text, so a test can tell from the text which item is shown.
  // A Map keeps insertion order, which makes "a" the first item.
  const items = (keys: string[]): Map<string, SidebarItem> =>
    new Map(
      keys.map((key) => [key, { title: key, component: () => <p data-testid="c">{key}</p> }]),
    );
  // The overrides are spread last, so an explicit undefined also wins. The closed cases below rely
  // on this to clear selectedLeftKey.
  const props = (over: Partial<SidebarsLayoutProps>): SidebarsLayoutProps => ({
    leftItems: items(["a", "b"]),
    rightItems: new Map(),
    selectedLeftKey: "a",
    selectedRightKey: undefined,
    onSelectLeftKey: () => {},
    onSelectRightKey: () => {},
    leftSidebarSize: 25,
    rightSidebarSize: 75,
    setLeftSidebarSize: () => {},
    setRightSidebarSize: () => {},
    windowWidth: 1280,
    ...over,
  });

  it("reports the fallback when the selected tab is gone, and a tab click selects", () => {
    const onLeftKeyFallback = vi.fn();
    const onSelectLeftKey = vi.fn();
    const view = render(
      <SidebarsLayout {...props({ selectedLeftKey: "gone", onLeftKeyFallback, onSelectLeftKey })}>
        <p data-testid="layout" />
      </SidebarsLayout>,
    );
    // "gone" is not a key of the items, so the first one, "a", is reported. The props are not
    // rendered again with it, so the click on "b" happens while the selection is still "gone".
    expect(onLeftKeyFallback).toHaveBeenCalledWith("a");
    act(() => (view.querySelector('[data-testid="b-left"]') as HTMLElement).click());
    expect(onSelectLeftKey).toHaveBeenCalledWith("b");
    expect(view.querySelector('[data-testid="layout"]')).not.toBeNull();
  });

  it("stores default sizes once for sides without one, and flashes on a reveal", () => {
    const setLeftSidebarSize = vi.fn();
    const setRightSidebarSize = vi.fn();
    const base = props({
      leftSidebarSize: undefined,
      rightSidebarSize: undefined,
      setLeftSidebarSize,
      setRightSidebarSize,
      revealCount: { left: 0, right: 0 },
    });
    const view = render(<SidebarsLayout {...base} />);
    // The window is 1280 wide, so 320 pixels make 100 * 320 / 1280 = 25 on the left. The right
    // size measures what lies left of that sidebar, hence 100 - 25 = 75.
    expect(setLeftSidebarSize).toHaveBeenCalledWith(25);
    expect(setRightSidebarSize).toHaveBeenCalledWith(75);
    expect(view.querySelector('[data-testid="sidebar-reveal-flash"]')).toBeNull();
    // The flash answers to a change of the count: the first render with 0 shows none, and the step
    // from 0 to 1 on the left does. The selected item stays drawn meanwhile.
    act(() => root!.render(<SidebarsLayout {...base} revealCount={{ left: 1, right: 0 }} />));
    expect(view.querySelector('[data-testid="sidebar-reveal-flash"]')).not.toBeNull();
    expect(view.querySelector('[data-testid="c"]')?.textContent).toBe("a");
  });

  it("draws a modal in place of a sidebar and no sidebar while closed", () => {
    const view = render(
      <SidebarsLayout
        {...props({ selectedLeftKey: undefined, leftModal: <p data-testid="m" /> })}
      />,
    );
    // The modal needs no selected key, and it appears without the sidebar's own root element
    // around it.
    expect(view.querySelector('[data-testid="m"]')).not.toBeNull();
    expect(view.querySelector('[data-testid="LeftSidebarCaptureRoot"]')).toBeNull();
    // Without the modal and with no key on either side, nothing is left to split, so the divider
    // must go too.
    act(() => root!.render(<SidebarsLayout {...props({ selectedLeftKey: undefined })} />));
    expect(view.querySelector('[data-testid="sidebar-split-divider"]')).toBeNull();
  });
});

describe("opening a panel from a sidebar", () => {
  // emptyLayoutData fills in the fields a case leaves out, so each case states only the layout and
  // configs it depends on.
  const layout = (data: Partial<LayoutData>) => {
    const store = createCurrentLayoutStore({
      initialLayout: { id: "l", data: { ...emptyLayoutData(), ...data } },
    });
    return store;
  };
  const request = { type: "RawMessages", config: { topicPath: "/imu" } };

  // A panel id starts with its type, as in "RawMessages!a", which matches the requested type. The
  // config therefore goes to that panel, and both the layout and the selection stay as they were.
  it("gives the config to a selected panel of the type", () => {
    const store = layout({ layout: "RawMessages!a", configById: { "RawMessages!a": {} } });
    store.setSelectedPanelIds(["RawMessages!a"]);
    addOrUpdatePanel(store, request);
    const data = store.getCurrentLayoutState().selectedLayout!.data;
    expect(data.configById["RawMessages!a"]).toEqual({ topicPath: "/imu" });
    expect(data.layout).toBe("RawMessages!a");
    expect(store.getSelectedPanelIds()).toEqual(["RawMessages!a"]);
  });

  it.each([
    ["a selected leaf of the main layout", "Plot!p", { layout: "Plot!p" }],
    [
      "a selected leaf of a tab",
      "Plot!p",
      {
        layout: "Tab!t",
        configById: { "Tab!t": { activeTabIdx: 0, tabs: [{ title: "1", layout: "Plot!p" }] } },
      },
    ],
  ])("drops a new panel to the right of %s and selects it", (_name, selected, data) => {
    const store = layout(data as Partial<LayoutData>);
    store.setSelectedPanelIds([selected]);
    addOrUpdatePanel(store, request);
    // The new panel's id is not known beforehand. The call selects the panel it adds, so the id is
    // read back from the selection.
    const [added] = store.getSelectedPanelIds();
    expect(added).toMatch(/^RawMessages!/);
    const state = store.getCurrentLayoutState().selectedLayout!.data;
    expect(state.configById[added!]).toEqual({ topicPath: "/imu" });
    // In the tab case the root layout stays "Tab!t" and the split happens inside the config of
    // that tab's first page. In the other case the root itself becomes the split.
    const tree =
      state.layout === "Tab!t"
        ? (state.configById["Tab!t"] as { tabs: { layout: unknown }[] }).tabs[0]!.layout
        : state.layout;
    // The selected panel comes first in the row and the new one second, which puts it on the
    // right. Other keys on the node, such as a split percentage, are not compared.
    expect(tree).toMatchObject({ direction: "row", first: selected, second: added });
  });

  it("adds a panel when none or several are selected, and does nothing without a layout", () => {
    // Two selected panels give no single one to split, so the new panel goes to the front of the
    // whole layout.
    const store = layout({ layout: { direction: "row", first: "Plot!p", second: "Log!l" } });
    store.setSelectedPanelIds(["Plot!p", "Log!l"]);
    addOrUpdatePanel(store, request);
    const [added] = store.getSelectedPanelIds();
    expect(store.getCurrentLayoutState().selectedLayout!.data.layout).toMatchObject({
      first: added,
    });
    // A store made without an initial layout has none selected, and the request must not create
    // one.
    const none = createCurrentLayoutStore();
    addOrUpdatePanel(none, request);
    expect(none.getCurrentLayoutState().selectedLayout).toBeUndefined();
  });
});

describe("problems and metadata", () => {
  it("lists the session's, the failed extensions' and the player's problems in that order", () => {
    const problem = (message: string): PlayerProblem => ({
      kind: "other",
      severity: "warn",
      message,
    });
    // The casts allow objects with just the fields extensionProblems reads. The first has no
    // activationError and drops out, and the text function given here replaces the default, so no
    // message catalog is needed.
    const failed = extensionProblems(
      [
        { id: "a", name: "a", displayName: "Good" } as never,
        { id: "b", name: "b", displayName: "Broken", activationError: new Error("boom") } as never,
      ],
      (name) => `Failed to activate extension “${name}”`,
    );
    expect(failed).toEqual([
      expect.objectContaining({
        kind: "extension",
        severity: "error",
        message: "Failed to activate extension “Broken”",
        defaultCollapsed: true,
        showStackTrace: true,
      }),
    ]);
    // Reduced to source and message, since the order and the tags are what is checked here.
    expect(
      tagProblems([problem("s")], failed, [problem("p")]).map((p) => [p.source, p.message]),
    ).toEqual([
      ["session", "s"],
      ["extension", "Failed to activate extension “Broken”"],
      ["player", "p"],
    ]);
  });

  it("matches metadata by record name, key or value, keeping only matching entries", () => {
    const records: MetadataEntry[] = [
      {
        name: "robot",
        metadata: new Map([
          ["serial", "R-77"],
          ["site", "Oslo"],
        ]),
      },
      { name: "calibration", metadata: new Map([["camera", "front"]]), comparisonSlot: "B" },
    ];
    // Lists the keys left in each record, so a record that was only partly kept differs from a
    // whole one.
    const names = (search: string) =>
      filterMetadata(records, search).map((record) => [record.name, [...record.metadata.keys()]]);
    expect(names("")).toEqual([
      ["robot", ["serial", "site"]],
      ["calibration", ["camera"]],
    ]);
    // A hit on the record name keeps all its entries, whatever their keys and values. Case is
    // ignored.
    expect(names("ROBOT")).toEqual([["robot", ["serial", "site"]]]);
    // Here only the value "Oslo" matches, so robot keeps site and loses serial. A record with no
    // hit at all is left out rather than returned empty.
    expect(names("oslo")).toEqual([["robot", ["site"]]]);
    expect(names("camera")).toEqual([["calibration", ["camera"]]]);
    expect(names("none")).toEqual([]);
  });
});

describe("attachment sizes", () => {
  // The unit changes at 1024, not 1000: 1023 stays in bytes and 1536 / 1024 gives 1.5 KB. The last
  // row is 3 * 1024 TB and must read 3072 TB, since TB is the largest unit used.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [12 * 1024 * 1024, "12 MB"],
    [3 * 1024 ** 5, "3072 TB"],
  ])("writes %d bytes as %s", (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});
