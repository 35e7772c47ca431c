// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createWorkspaceStore } from "../store/WorkspaceStore";
import { workspaceShortcutEntries } from "./useWorkspaceShortcuts";

const press = new KeyboardEvent("keydown");

describe("workspace shortcuts", () => {
  it("panel settings: switches the open left sidebar to panel settings, then closes it", () => {
    const store = createWorkspaceStore({}, { disablePersistence: true });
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
    const entry = workspaceShortcutEntries(store, { hasUnsavedEvent: () => unsaved }).find(
      (each) => each.id === "sidebar.right.toggleVisibility",
    )!;
    expect(entry.handler(press)).toBe(false);
    expect(store.getState().sidebars.right.open).toBe(false);
    unsaved = false;
    expect(entry.handler(press)).toBe(true);
    expect(store.getState().sidebars.right.open).toBe(true);
  });
});
