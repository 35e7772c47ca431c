// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { keyboardShortcutsDrawerStore } from "../ui";
import { redispatchHostKey } from "./DesktopRoot";
import { globalShortcutEntries } from "./GlobalShortcuts";
import { switchProjectTarget } from "./useSwitchProject";

// Checks small parts of the application frame through direct calls, without mounting a page: the
// path chosen when the project changes, the re-dispatch of host keys and the help shortcut's
// entry. The shortcut cases share one drawer store, so each puts it into a known state first.
describe("switchProjectTarget", () => {
  // The current project is prj_1 throughout. Moving from a single device to prj_2 lands on the
  // device list, since dev_x belongs to the old project's path. The view page and a path without a
  // project both lead to the dashboard. Choosing the current project again keeps the path and its
  // query.
  it.each([
    [
      "/acme/p/prj_1/devices/dev_x",
      "prj_2",
      { pathname: "/acme/p/prj_2/devices", keepQuery: false },
    ],
    ["/acme/p/prj_1/view", "prj_2", { pathname: "/acme/p/prj_2/dashboard", keepQuery: false }],
    ["/acme/p/prj_1/events", "prj_1", { pathname: "/acme/p/prj_1/events", keepQuery: true }],
    ["/acme/devices", "prj_2", { pathname: "/acme/p/prj_2/dashboard", keepQuery: false }],
  ])("from %s to %s", (pathname, projectId, expected) => {
    expect(switchProjectTarget(pathname, "acme", "prj_1", projectId)).toEqual(expected);
  });
});

describe("the frame's small pieces", () => {
  it("re-dispatches a key the host captured on the document, bubbling and cancelable", () => {
    const seen: KeyboardEvent[] = [];
    // The once option removes the listener after the first key, so it does not collect events from
    // later cases.
    document.addEventListener("keydown", (event) => seen.push(event), { once: true });
    redispatchHostKey({
      type: "keydown",
      key: "k",
      code: "KeyK",
      altKey: false,
      ctrlKey: true,
      metaKey: false,
      shiftKey: true,
    });
    expect(seen[0]).toMatchObject({
      key: "k",
      code: "KeyK",
      ctrlKey: true,
      shiftKey: true,
      bubbles: true,
      cancelable: true,
    });
  });

  it.each<[string, () => HTMLElement]>([
    ["a text field", () => document.createElement("input")],
    ["a text area", () => document.createElement("textarea")],
    ["a select", () => document.createElement("select")],
    [
      "an editable element",
      () => {
        // A div is not a form control, so the handler has to recognise this one by its being
        // editable.
        const element = document.createElement("div");
        element.contentEditable = "true";
        document.body.append(element);
        return element;
      },
    ],
  ])(
    "the help shortcut typed into %s leaves the drawer alone; only it exists without a workspace",
    (_, makeTarget) => {
      // The store outlives each case and the shortcut toggles it, so the later checks hold only
      // from a closed drawer.
      keyboardShortcutsDrawerStore.getState().closeDrawer();
      const entries = globalShortcutEntries(undefined);
      expect(entries.map((entry) => entry.id)).toEqual(["global.help.openShortcutsDrawer"]);
      const inField = new KeyboardEvent("keydown");
      // An event that was never dispatched has a null target, so the field is put in place as an
      // own property.
      Object.defineProperty(inField, "target", { value: makeTarget() });
      expect(entries[0]!.handler(inField)).toBe(false);
      expect(keyboardShortcutsDrawerStore.getState().isOpen).toBe(false);
      // With no target the key does not count as typing: the first call opens the drawer and the
      // second closes it.
      entries[0]!.handler(new KeyboardEvent("keydown"));
      expect(keyboardShortcutsDrawerStore.getState().isOpen).toBe(true);
      entries[0]!.handler(new KeyboardEvent("keydown"));
      expect(keyboardShortcutsDrawerStore.getState().isOpen).toBe(false);
    },
  );
});
