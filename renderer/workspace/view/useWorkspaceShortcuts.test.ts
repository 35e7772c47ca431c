// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createWorkspaceStore } from "../store/WorkspaceStore";
import { workspaceShortcutEntries } from "./useWorkspaceShortcuts";

/**
 * Never dispatched, so its target is null and the handlers treat it as a key pressed outside any
 * field.
 */
const press = new KeyboardEvent("keydown");

describe("workspace shortcuts", () => {
  it("panel settings: switches the open left sidebar to panel settings, then closes it", () => {
    const store = createWorkspaceStore({}, { disablePersistence: true });
    // Starts open on another tab, because an open sidebar alone must not count as open panel
    // settings: the first press switches the tab, the second closes the sidebar.
    store.setState((state) => ({
      sidebars: { ...state.sidebars, left: { item: "topics", open: true, size: undefined } },
    }));
    const toggle = workspaceShortcutEntries(store).find(
      (entry) => entry.id === "panel.settings.toggleOpen",
    )!;
    toggle.handler(press);
    expect(store.getState().sidebars.left).toMatchObject({ item: "panel-settings", open: true });
    toggle.handler(press);
    expect(store.getState().sidebars.left.open).toBe(false);
  });

  it("the right sidebar stays as it is while an event is being written", () => {
    const store = createWorkspaceStore({}, { disablePersistence: true });
    let unsaved = true;
    // The callback reads `unsaved` at each press, so the same entry first refuses and then acts
    // once the variable changes.
    const entry = workspaceShortcutEntries(store, { hasUnsavedEvent: () => unsaved }).find(
      (each) => each.id === "sidebar.right.toggleVisibility",
    )!;
    // False reports that the key was not acted on, and the sidebar stays closed.
    expect(entry.handler(press)).toBe(false);
    expect(store.getState().sidebars.right.open).toBe(false);
    unsaved = false;
    expect(entry.handler(press)).toBe(true);
    expect(store.getState().sidebars.right.open).toBe(true);
  });
});

describe("workspace shortcuts in text fields", () => {
  const fields = () => {
    const input = document.createElement("input");
    const area = document.createElement("textarea");
    const editable = document.createElement("span");
    editable.contentEditable = "plaintext-only";
    return { input, area, editable };
  };
  const keyFrom = (target: EventTarget) => {
    const event = new KeyboardEvent("keydown");
    // An event's target is null until dispatch and has no setter; an own property shadows it, so
    // the handler can be called directly.
    Object.defineProperty(event, "target", { value: target });
    return event;
  };

  it.each([
    "sidebar.left.toggleVisibility",
    "sidebar.right.toggleVisibility",
    "panel.settings.toggleOpen",
    "panel.selectAll",
  ])("%s leaves a key typed into a field to the field", (id) => {
    const store = createWorkspaceStore({}, { disablePersistence: true });
    let selected = 0;
    // `void` makes the callback return undefined, which the entry counts as handled, since only
    // false means it was not.
    const entry = workspaceShortcutEntries(store, { selectAllPanels: () => void selected++ }).find(
      (each) => each.id === id,
    )!;
    const before = store.getState().sidebars;
    for (const target of Object.values(fields())) {
      document.body.append(target);
      expect(entry.handler(keyFrom(target))).toBe(false);
    }
    expect(store.getState().sidebars).toEqual(before);
    expect(selected).toBe(0);
    // Outside a field the key acts.
    entry.handler(keyFrom(document.body));
    // Exactly one effect per entry: select-all gives 1 + 0, a sidebar key 0 + 1 through a new
    // `sidebars` object. The handler's return value would not do here, as the panel settings entry
    // returns false even when it acts.
    expect(selected + Number(store.getState().sidebars !== before)).toBe(1);
  });
});
