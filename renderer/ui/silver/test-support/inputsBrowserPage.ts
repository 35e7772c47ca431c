// A page for the browser checks of Silver's inputs: each scenario renders into a fresh body and
// the test drives it with real key presses and pointer events.
import {
  SilverCheckbox,
  SilverCheckboxLabel,
  SilverChipsInput,
  SilverCodeEditor,
  SilverIconButton,
  SilverLink,
  SilverMenuItem,
  SilverCloseIcon,
  SilverThemeContext,
  SilverVisibilityToggle,
  createSilverElement as h,
  createSilverRoot,
  signal,
  type SilverRoot,
} from "..";

/**
 * Shared by the scenarios and emptied in place with `length = 0`, so the array that `log()` hands
 * out stays the one the change handlers push to.
 */
const log: unknown[] = [];
let root: SilverRoot | undefined;

/**
 * Unmounts the previous root before wiping the body, so the old content is torn down while its
 * nodes are still in the document. The colour mode is set both on the body and in the theme
 * context, from the same argument, so styles and components agree on it.
 */
function fresh(content: unknown, mode: "light" | "dark" = "light"): void {
  root?.unmount();
  document.body.innerHTML = "";
  document.body.setAttribute("data-color-mode", mode);
  const container = document.createElement("div");
  document.body.appendChild(container);
  root = createSilverRoot(container);
  root.render(
    h(SilverThemeContext.Provider, {
      value: signal({ palette: { mode } }),
      children: content,
    }) as never,
  );
}

/**
 * These two signals live outside the scenarios so that `chipsValue()` and `setEditorValue()` can
 * reach the value that the mounted input is bound to.
 */
const chipsValue = signal<string[]>([]);
const editorValue = signal("");

const scenarios = {
  checkbox(iconButton: boolean) {
    log.length = 0;
    fresh([
      h("button", { id: "before", children: "before" }),
      h(SilverCheckbox, {
        iconButton,
        "aria-label": "Visible",
        uncheckedIcon: "off",
        checkedIcon: "on",
        // Logs the new state as a bare boolean, so ticking and then unticking the box leaves
        // `[true, false]`.
        onChange: (_event: Event, { checked }: { checked: boolean }) => log.push(checked),
      }),
    ]);
  },
  chips(initial: string[]) {
    chipsValue.value = initial;
    fresh(
      h(SilverChipsInput, {
        value: chipsValue,
        // The input is controlled: the new list is visible to the input and to `chipsValue()`
        // through this write to the signal.
        onChange: (next: string[]) => (chipsValue.value = next),
        "aria-label": "Topics",
        clearText: "Clear topics",
      }),
    );
  },
  chipsValue: () => chipsValue.value,
  editor(text: string) {
    log.length = 0;
    editorValue.value = text;
    fresh(
      h("div", {
        style: { width: "600px", height: "300px" },
        children: h(SilverCodeEditor, {
          value: editorValue,
          language: "javascript",
          "aria-label": "Script",
          "data-testid": "editor",
          // Logs the text and writes it back to the signal the editor is bound to.
          // `setEditorValue()` writes that signal directly, so a log entry after such a call can
          // come from nowhere but the editor calling `onChange` itself.
          onChange: (next: string) => {
            log.push(next);
            editorValue.value = next;
          },
        }),
      }),
    );
  },
  setEditorValue(text: string) {
    editorValue.value = text;
  },
  unmount() {
    root?.unmount();
    // Cleared so that the next `fresh()` does not unmount the same root a second time.
    root = undefined;
  },
  gallery(mode: "light" | "dark") {
    // Static samples in one tree, with plain values instead of signals and no handlers, so the
    // page looks the same on each call with the same mode.
    fresh(
      h("main", {
        children: [
          h(SilverCheckboxLabel, { label: "Show grid", checked: true }),
          h(SilverVisibilityToggle, { "aria-label": "Toggle visibility", checked: false }),
          h(SilverIconButton, {
            "aria-label": "Close",
            "aria-pressed": false,
            children: h(SilverCloseIcon, {}),
          }),
          h(SilverLink, { href: "https://example.com/docs", children: "Documentation" }),
          h("ul", {
            role: "listbox",
            "aria-label": "Choices",
            children: [
              h(SilverMenuItem, { role: "option", selected: true, children: "One" }),
              h(SilverMenuItem, { role: "option", children: "Two" }),
            ],
          }),
          h(SilverChipsInput, { value: ["a"], "aria-label": "Topics", clearText: "Clear" }),
        ],
      }),
      mode,
    );
  },
  log: () => log,
};

declare global {
  interface Window {
    inputScenarios: typeof scenarios;
  }
}

window.inputScenarios = scenarios;
// Set after the scenarios are on `window`, so whoever waits for this title finds them there.
document.title = "inputs ready";
