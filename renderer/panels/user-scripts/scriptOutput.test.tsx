// @vitest-environment happy-dom
// The problems list, the logs list and the output pane of the user script editor: positions counted
// from 1, unknown severities shown as errors, following the newest log, copying and clearing logs.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createUserScriptStore, type ScriptDiagnostic, type UserScriptLog } from "../../pipeline";
import { defaultShortcuts, formatShortcutBinding } from "../../ui";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import {
  renderPanelInLayout,
  unmountPanelInLayout,
} from "../framework/test-support/renderPanelInLayout";
import { PanelWorkspaceContext } from "../framework/frame";
import { NodePlaygroundPanel } from "./NodePlaygroundPanel";
import { ScriptLogsList } from "./ScriptLogsList";
import { ScriptOutputPane, UserScriptStoreContext, logsAsText } from "./ScriptOutputPane";
import { ScriptProblemsList } from "./ScriptProblemsList";

// Renders the output components into a happy-dom page and checks what a user would see: texts,
// badges, scrolling and button states. Most tests go through `render`, which keeps the shared root
// that afterEach tears down, while the legacy panel is rendered inside a layout by its own helper.
// The flag tells React that this environment supports act, without which it warns about updates
// made inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounts before emptying the body, so React removes its own nodes first. `root` is undefined
// after a test that used only the layout helper, hence the optional call.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  unmountPanelInLayout();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/**
 * The async act waits for effects and settled promises before the test goes on. The returned
 * function renders into the same root, so component state such as the open tab or the following of
 * logs survives an update.
 */
async function render(element: React.ReactElement) {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root!.render(element));
  return (next: React.ReactElement) => act(async () => root!.render(next));
}

/**
 * Gives an empty list when nothing matches, which suits checks for absence; `get` throws with the
 * test id instead, so a missing element fails with a clear message.
 */
const all = (testId: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
];
const get = (testId: string) => {
  const element = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (element === null) throw new Error(`no ${testId}`);
  return element;
};

/**
 * Carries no line or column by default, so each row of the tables below decides which of them
 * exist.
 */
const diagnostic = (extra: Partial<ScriptDiagnostic>): ScriptDiagnostic => ({
  message: "Cannot find name 'x'.",
  severity: "error",
  source: "Typescript",
  ...extra,
});

describe("ScriptProblemsList", () => {
  it("says so when there are no problems", async () => {
    await render(<ScriptProblemsList diagnostics={[]} />);
    expect(document.body.textContent).toBe("No problems to display.");
  });

  it.each([
    ["line 0, column 4", { startLineNumber: 0, startColumn: 4 }, "Typescript [1,5]"],
    ["line 9, column 0", { startLineNumber: 9, startColumn: 0 }, "Typescript [10,1]"],
    ["no column", { startLineNumber: 3 }, "Typescript"],
    ["no line", { startColumn: 3 }, "Typescript"],
    ["neither", {}, "Typescript"],
    [
      "a comparison slot",
      { comparisonSlot: "B", startLineNumber: 0, startColumn: 0 },
      "B Typescript [1,1]",
    ],
  ])(
    "writes the position of a diagnostic with %s counted from 1",
    async (_name, extra, secondary) => {
      await render(<ScriptProblemsList diagnostics={[diagnostic(extra)]} />);
      expect(get("script-problem-secondary").textContent).toBe(secondary);
    },
  );

  // "fatal" and undefined lie outside the declared type, hence the cast below; both must fall back
  // to Error.
  it.each([
    ["hint", "Hint"],
    ["info", "Info"],
    ["warning", "Warning"],
    ["error", "Error"],
    ["fatal", "Error"],
    [undefined, "Error"],
  ])("shows severity %s as %s", async (severity, name) => {
    await render(
      <ScriptProblemsList
        diagnostics={[diagnostic({ severity: severity as ScriptDiagnostic["severity"] })]}
      />,
    );
    expect(get("script-problem").dataset.severity).toBe(name);
  });
});

const entry = (value: unknown): UserScriptLog => ({ source: "processMessage", value });

/** happy-dom lays nothing out: the list's heights are set by hand. */
function layOut(element: HTMLElement, scrollHeight: number, clientHeight: number) {
  // Defines the heights on the element itself, which hides the getters it inherits. `configurable`
  // lets one test call this again with new heights.
  Object.defineProperty(element, "scrollHeight", { configurable: true, get: () => scrollHeight });
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => clientHeight });
}

/**
 * The event bubbles because React listens at its root container rather than on the element.
 */
const wheel = (element: HTMLElement, deltaY: number) =>
  act(async () => {
    element.dispatchEvent(new WheelEvent("wheel", { deltaY, bubbles: true }));
  });

describe("ScriptLogsList", () => {
  it("explains how to log when there are no entries", async () => {
    await render(<ScriptLogsList logs={[]} />);
    // The two sentences are separate pieces of the page, so textContent joins them without a
    // space. The <0> tags of the message must not show; their inner text becomes the code element.
    expect(get("script-logs-empty").textContent).toBe(
      "No logs to display.Invoke log(someValue) in your user script code to see data printed here.",
    );
    expect(document.querySelector("code")?.textContent).toBe("log(someValue)");
  });

  it.each([
    ["a string", "hello", "hello", "var(--logs-string-color)"],
    ["a number", 4.5, "4.5", "var(--logs-number-or-boolean-color)"],
    ["a boolean", false, "false", "var(--logs-number-or-boolean-color)"],
    ["null", null, "null", "var(--logs-null-or-undefined-color)"],
    ["nothing", undefined, "undefined", "var(--logs-null-or-undefined-color)"],
  ])("shows %s as text in its colour", async (_name, value, text, color) => {
    await render(<ScriptLogsList logs={[entry(value)]} />);
    const shown = get("script-log-value");
    expect(shown.textContent).toBe(text);
    expect(shown.style.color).toBe(color);
  });

  it("shows an object as a tree of its fields without a root node", async () => {
    await render(<ScriptLogsList logs={[entry({ a: 1, nested: { b: "x" } })]} />);
    const tree = get("script-log-tree");
    // Counts only the top level, `a` and `nested`, so 2; the item for `b` lies deeper and is not
    // matched.
    expect(tree.querySelectorAll(":scope > ul > li")).toHaveLength(2);
    expect(tree.textContent).toContain("a: 1");
    expect(tree.textContent).toContain('b: "x"');
  });

  it("follows new entries until the wheel moves up, and again after a wheel down", async () => {
    const update = await render(<ScriptLogsList logs={[entry(1)]} />);
    const list = get("script-logs");
    // The heights are set after the first render because the element has to exist, so the next
    // update is the first to scroll by them.
    layOut(list, 1000, 100);
    await update(<ScriptLogsList logs={[entry(1), entry(2)]} />);
    // The expected value is the full scrollHeight. A browser would limit it to 900, that is 1000
    // less the 100 visible, but here the assigned number is kept.
    expect(list.scrollTop).toBe(1000);
    expect(list.dataset.following).toBe("true");

    await wheel(list, -50);
    expect(list.dataset.following).toBe("false");
    // A dispatched wheel event scrolls nothing by itself, so the reader's position is set by hand.
    // The list then grows to 2000 and must stay at 300.
    list.scrollTop = 300;
    layOut(list, 2000, 100);
    await update(<ScriptLogsList logs={[entry(1), entry(2), entry(3)]} />);
    expect(list.scrollTop).toBe(300);

    // Wheeling down resumes following and jumps to the end at once, before another entry arrives;
    // the update after it shows that following lasts.
    await wheel(list, 50);
    expect(list.dataset.following).toBe("true");
    expect(list.scrollTop).toBe(2000);
    layOut(list, 3000, 100);
    await update(<ScriptLogsList logs={[entry(1), entry(2), entry(3), entry(4)]} />);
    expect(list.scrollTop).toBe(3000);
  });
});

describe("ScriptOutputPane", () => {
  // The defaults describe a saved script with no output. The overrides are spread last, so a test
  // names only what it is about.
  function pane(props: Partial<React.ComponentProps<typeof ScriptOutputPane>> = {}) {
    return (
      <ScriptOutputPane
        diagnostics={[]}
        isSaved={true}
        logs={[]}
        scriptId="s1"
        onChangeTab={() => {}}
        save={() => {}}
        {...props}
      />
    );
  }

  it("counts problems and logs in badges hidden at zero, and reports tab clicks", async () => {
    const onChangeTab = vi.fn();
    const update = await render(pane({ onChangeTab }));
    expect(all("script-problems-count")).toHaveLength(0);
    expect(all("script-logs-count")).toHaveLength(0);
    expect(get("script-problems-tab").getAttribute("aria-selected")).toBe("true");
    await update(pane({ onChangeTab, diagnostics: [diagnostic({})], logs: [entry(1), entry(2)] }));
    expect(get("script-problems-count").textContent).toBe("1");
    expect(get("script-logs-count").textContent).toBe("2");
    await act(async () => get("script-logs-tab").click());
    // toHaveBeenCalledWith() with nothing in it requires a call without arguments: the callback
    // tells that a tab was clicked, not which. The two log rows then show that the pane switches
    // tabs by itself.
    expect(onChangeTab).toHaveBeenCalledWith();
    expect(all("script-log")).toHaveLength(2);
  });

  it.each([
    [[], true],
    [[entry(1)], false],
  ])("disables copy and clear when there are no logs (%j)", async (logs, disabled) => {
    await render(pane({ logs }));
    // The logs tab is opened first because the pane starts on the problems, as the aria-selected
    // check above shows.
    await act(async () => get("script-logs-tab").click());
    expect((get("script-logs-copy") as HTMLButtonElement).disabled).toBe(disabled);
    expect((get("script-logs-clear") as HTMLButtonElement).disabled).toBe(disabled);
  });

  it("clears the selected script's logs in the script store", async () => {
    // Uses a real store with two scripts to show that clearing follows the pane's scriptId: s1
    // ends empty and s2 keeps its entry. The pane's logs are a fixed prop here, so the result is
    // read from the store and not from the page.
    const store = createUserScriptStore();
    store.getState().actions.addUserScriptLogs("s1", [entry(1)]);
    store.getState().actions.addUserScriptLogs("s2", [entry(2)]);
    await render(
      <UserScriptStoreContext.Provider value={store}>
        {pane({ logs: [entry(1)] })}
      </UserScriptStoreContext.Provider>,
    );
    await act(async () => get("script-logs-tab").click());
    await act(async () => get("script-logs-clear").click());
    expect(store.getState().scriptStates.s1?.logs).toEqual([]);
    expect(store.getState().scriptStates.s2?.logs).toEqual([entry(2)]);
  });

  it("copies every entry and says Copied; a clipboard failure leaves the tooltip as it was", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Defined as an own property of navigator so that the pane finds this writeText;
    // `configurable` allows it to be defined again.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    const logs = [entry("a"), entry({ x: 1 })];
    await render(pane({ logs }));
    await act(async () => get("script-logs-tab").click());
    expect(get("script-logs-copy").title).toBe("Copy logs");
    await act(async () => get("script-logs-copy").click());
    expect(writeText).toHaveBeenCalledWith(logsAsText(logs));
    // Each entry takes one line led by its source in brackets. A string is written bare, without
    // quotes, and an object as JSON.
    expect(logsAsText(logs)).toBe('[processMessage] a\n[processMessage] {"x":1}');
    expect(get("script-logs-copy").title).toBe("Copied");

    writeText.mockImplementation(() => Promise.reject(new Error("denied")));
    // Starts over with a new pane, since the first one already says "Copied" and would hide the
    // result of the failed copy. The old root is unmounted here because `render` overwrites the
    // shared variable.
    act(() => root?.unmount());
    await render(pane({ logs }));
    await act(async () => get("script-logs-tab").click());
    await act(async () => get("script-logs-copy").click());
    expect(get("script-logs-copy").title).toBe("Copy logs");
  });

  it.each([
    [true, "Saved", true],
    [false, "Save", false],
  ])(
    "labels the save button by whether the script is saved (%s)",
    async (isSaved, label, disabled) => {
      const save = vi.fn();
      await render(pane({ isSaved, save }));
      const button = get("script-save") as HTMLButtonElement;
      expect(button.textContent).toBe(label);
      expect(button.title).toBe("Ctrl/Cmd + S");
      expect(button.disabled).toBe(disabled);
      // A click on a disabled button fires no click event, so `save` is expected 0 times when
      // saved and once when not.
      button.click();
      expect(save).toHaveBeenCalledTimes(disabled ? 0 : 1);
    },
  );

  it("has no save button when saving is off", async () => {
    // Leaves isSaved at its default of true, so it is canSave alone that removes the button rather
    // than disabling it.
    await render(pane({ canSave: false }));
    expect(all("script-save")).toHaveLength(0);
  });
});

describe("NodePlaygroundPanel", () => {
  it("points to the sidebar with the current binding of the sidebar toggle", async () => {
    const openUserScriptsSidebar = vi.fn();
    // Only openUserScriptsSidebar is a spy, as the one action under test; the others do nothing
    // and complete the context value.
    const workspace = {
      isPanelSettingsOpen: () => false,
      openPanelSettings: () => {},
      closeLeftSidebar: () => {},
      openUserScriptsSidebar,
    };
    const player = new FakePlayer();
    await renderPanelInLayout({
      panelId: "NodePlayground!a",
      player,
      panel: (id) => (
        <PanelWorkspaceContext.Provider value={workspace}>
          <NodePlaygroundPanel childId={id} type="NodePlayground" />
        </PanelWorkspaceContext.Provider>
      ),
    });
    expect(get("node-playground-panel").textContent).toContain(
      "User scripts have moved to the right sidebar.",
    );
    const caption = get("node-playground-caption");
    // The pattern leaves the key text open, and the next check compares it with the default
    // binding as formatted by the same helper. Changing the default shortcut therefore does not
    // break this test.
    expect(caption.textContent).toMatch(/^Or press .+ to toggle the sidebar\.$/);
    expect(caption.querySelector("kbd")?.textContent).toBe(
      formatShortcutBinding(defaultShortcuts["sidebar.right.toggleVisibility"].binding),
    );
    await act(async () => get("node-playground-open-sidebar").click());
    expect(openUserScriptsSidebar).toHaveBeenCalled();
  });
});
