// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { changeFolderOptions } from "./ChangeFolderDialog";
import type { StoredLayout } from "./ILayoutStorage";
import {
  InlineNameEditor,
  LayoutSearchField,
  SEARCH_DEBOUNCE_MS,
  buildFolderTree,
  handleLayoutDrop,
  layoutFiltersQuery,
  layoutSelectionReducer,
  readLayoutFilters,
  validFolderNameErrorText,
} from "./layoutBrowser";
import { LayoutManager } from "./LayoutManager";
import { documentWith, memoryLayoutStack } from "./test-support/memoryLayoutStack";

// Tests the layout browser parts without a real browser: the pure functions are called directly,
// the two input components are mounted in happy-dom, and the drops run against a layout manager
// over an in-memory store. The component tests mount through render, which leaves its unmounting
// in a shared variable for the hook after each test, and send their events inside act so that
// state and effects have settled before the assertions. The flag set here tells React that act is
// in use; without it React warns about the updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the unmounting of the latest render only, so a test should render once.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  // Unmount first, while the container is still in the document and any fake clock is still
  // installed: the search field clears its pending timer on unmount.
  cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = "";
  vi.useRealTimers();
});

function render(node: ReactNode): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  cleanup = () => act(() => root.unmount());
  return container;
}

function typeInto(input: HTMLInputElement, value: string) {
  // React tracks an input's value through a setter on the element itself. Assigning input.value
  // would update that record too, and React would then see no change and skip onChange. The
  // prototype's setter goes around it.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, value);
    // React runs onChange from the native input event and listens at the root, so the event has to
    // bubble.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

function key(input: HTMLElement, name: string) {
  act(() => {
    input.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  });
}

/**
 * Works only on an editor without onSelect, where a single click starts the editing. The input
 * exists on return because act has flushed the render.
 */
function startEditing(container: HTMLElement): HTMLInputElement {
  act(() => container.querySelector("button")!.click());
  return container.querySelector("input")!;
}

describe("InlineNameEditor", () => {
  // Each row gives a title, what is done to the open input, and the expected onRename calls as
  // [new name, old name]. Enter and leaving differ on an unchanged name: Enter still reports it,
  // leaving does not.
  it.each<[string, (input: HTMLInputElement) => void, string[][]]>([
    ["Enter on a blank name renames nothing", (i) => (typeInto(i, "  "), key(i, "Enter")), []],
    [
      "Enter on an unchanged name renames it to itself",
      (i) => key(i, "Enter"),
      [["Drive", "Drive"]],
    ],
    ["Enter renames", (i) => (typeInto(i, "Track"), key(i, "Enter")), [["Track", "Drive"]]],
    ["Escape keeps the old name", (i) => (typeInto(i, "Track"), key(i, "Escape")), []],
    ["leaving an unchanged name renames nothing", (i) => act(() => i.blur()), []],
    [
      "leaving a changed name renames",
      (i) => (typeInto(i, "Track"), act(() => i.blur())),
      [["Track", "Drive"]],
    ],
    [
      "forbidden characters are dropped",
      (i) => (typeInto(i, "a/b"), key(i, "Enter")),
      [["ab", "Drive"]],
    ],
  ])("%s", (_name, act2, renames) => {
    const onRename = vi.fn();
    const container = render(<InlineNameEditor name="Drive" onRename={onRename} />);
    act2(startEditing(container));
    // Comparing the whole call list also catches a double rename, which a blur following Enter
    // would cause if the editor did not note that it had finished.
    expect(onRename.mock.calls).toEqual(renames);
    expect(container.querySelector("input")).toBeNull();
    // The button shows the name prop, which this test never changes, so "Drive" returns even after
    // a rename.
    expect(container.querySelector("button")?.textContent).toBe("Drive");
  });
});

describe("LayoutSearchField", () => {
  it("sets the search once, 300 ms after the last key", () => {
    // Must come before the first keystroke, or the debounce would be scheduled on the real clock.
    vi.useFakeTimers();
    const onSearch = vi.fn();
    const container = render(<LayoutSearchField value="" onSearch={onSearch} />);
    const input = container.querySelector("input")!;
    typeInto(input, "d");
    typeInto(input, "dr");
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    typeInto(input, "dri");
    // "dri" restarted the wait, so 598 ms after the first keys nothing has been searched; one more
    // millisecond completes the 300 for "dri".
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(onSearch).not.toHaveBeenCalled();
    expect(input.value).toBe("dri");
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([["dri"]]);
  });
});

describe("filters in the URL query", () => {
  it("reads known keys, drops unknown date ranges and writes back without absent values", () => {
    const query = new URLSearchParams(
      "folderName=a/b&dateRange=fortnight&permissionType=x&search=dr&junk=1",
    );
    const filters = readLayoutFilters(query, "UTC");
    expect(filters).toEqual({ folderName: "a/b", search: "dr" });
    // The order follows the fixed key list, not the object, so dateRange comes last; the slash is
    // percent-encoded.
    expect(layoutFiltersQuery({ ...filters, dateRange: "today" }).toString()).toBe(
      "folderName=a%2Fb&search=dr&dateRange=today",
    );
  });
});

const stored = (id: string, folderName: string | undefined, shared = false): StoredLayout => ({
  id,
  name: id,
  folderName,
  permission: shared ? "ORG_WRITE" : "CREATOR_WRITE",
  baseline: { data: documentWith(id) },
});

describe("buildFolderTree", () => {
  it("a/b and a/c give one node a with two subfolders; a layout in a itself is listed in a", () => {
    // "a/b" creates a and a/b, "a/c" finds a again by its path and adds only a/c, and "a" ends at
    // the first level, so layout 3 is listed in a itself.
    const [a, ...rest] = buildFolderTree([
      stored("1", "a/b"),
      stored("2", "a/c"),
      stored("3", "a"),
    ]);
    expect(rest).toEqual([]);
    expect(a?.label).toBe("a");
    expect(a?.layoutIds).toEqual(["3"]);
    expect([...a!.subfolders.keys()]).toEqual(["b", "c"]);
    expect(a?.subfolders.get("b")?.fullPath).toBe("a/b");
  });
});

describe("layoutSelectionReducer", () => {
  // The reducer flattens the folders of each group, so personal becomes p1, p2, p3 and shared is
  // just s1.
  const layoutFolders = {
    personal: [{ layouts: [{ id: "p1" }, { id: "p2" }] }, { layouts: [{ id: "p3" }] }],
    shared: [{ layouts: [{ id: "s1" }] }],
  };
  const select = (
    state: { selectedIds: string[]; lastSelectedId?: string },
    id: string,
    keys = {},
  ) => layoutSelectionReducer(state, { type: "select-id", id, layoutFolders, ...keys });

  it("shift-selects a run across folders of one group, and nothing across groups", () => {
    const first = select({ selectedIds: [] }, "p1");
    // The run goes from the last selected id, p1 at index 0, to p3 at index 2; p1 is already
    // selected and is not added twice.
    expect(select(first, "p3", { shiftKey: true }).selectedIds).toEqual(["p1", "p2", "p3"]);
    // Neither group contains both p1 and s1, so no run is found and the selection stays as it was.
    expect(select(first, "s1", { shiftKey: true }).selectedIds).toEqual(["p1"]);
  });

  it("the modifier toggles, and clearing empties", () => {
    const state = select(select({ selectedIds: [] }, "p1"), "p1", { modKey: true });
    // A deselected id still becomes the last selected one, from which a later shift-click would
    // start its run.
    expect(state).toEqual({ selectedIds: [], lastSelectedId: "p1" });
    expect(
      layoutSelectionReducer({ selectedIds: ["a"] }, { type: "clear-selected-ids" }).selectedIds,
    ).toEqual([]);
  });
});

describe("move dialog choices", () => {
  it("leaves out the folder every layout is in, keeps both of two folders", () => {
    const labels = (layouts: StoredLayout[]) =>
      changeFolderOptions(layouts, ["x", "y"], "Personal").map((option) => option.label);
    expect(labels([stored("1", "x"), stored("2", "x")])).toEqual([
      "Personal",
      "y",
      "Create a new folder…",
    ]);
    // With the layouts in different folders, x and y are each a real move for one of them, so both
    // stay on offer.
    expect(labels([stored("1", "x"), stored("2", "y")])).toEqual([
      "Personal",
      "x",
      "y",
      "Create a new folder…",
    ]);
  });
});

describe("folder names and sidebar drops", () => {
  // The %j in the title prints the name in quotes, which keeps the empty one visible.
  it.each([
    ["", "Folder name cannot be empty"],
    ["a/b", "Folder name cannot contain ‘/’"],
    ["team", undefined],
  ])("%j: %s", (name, error) => {
    expect(validFolderNameErrorText(name)).toBe(error);
  });

  it("a personal layout dropped on an organisation folder is shared only after the prompt", async () => {
    const { local } = memoryLayoutStack();
    const manager = new LayoutManager({ local, workingCopyDelayMs: 0 });
    const mine = await manager.saveNewLayout({
      name: "mine",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    // Replaced only after the personal layout has really been saved. From here on a share is
    // recorded but writes nothing.
    const saveNew = vi.spyOn(manager, "saveNewLayout").mockResolvedValue(mine);
    const prompt = vi.fn(async () => false);
    const drop = {
      folderName: "team",
      layoutIds: [mine.id],
      folderType: "organization",
      layoutPermissionType: "personal",
    } as const;
    await handleLayoutDrop(drop, { layoutManager: manager, shareLayoutPrompt: prompt });
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(saveNew).not.toHaveBeenCalled();
    prompt.mockResolvedValue(true);
    await handleLayoutDrop(drop, { layoutManager: manager, shareLayoutPrompt: prompt });
    // The drop is the same as before; only the prompt's answer has changed, so the answer alone
    // decides whether a shared copy is made.
    expect(saveNew).toHaveBeenCalledWith(
      expect.objectContaining({ permission: "ORG_WRITE", folderName: "team" }),
    );
  });

  it("dropping on the node b under a moves the layout to a/b", async () => {
    const { local } = memoryLayoutStack();
    const manager = new LayoutManager({ local, workingCopyDelayMs: 0 });
    const mine = await manager.saveNewLayout({
      name: "mine",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    await handleLayoutDrop(
      {
        folderName: "a/b",
        layoutIds: [mine.id],
        folderType: "personal",
        layoutPermissionType: "personal",
      },
      { layoutManager: manager, shareLayoutPrompt: async () => true },
    );
    // The drop handler logs errors instead of throwing them, so a failed move would show only by
    // reading the layout back.
    expect((await manager.getLayout(mine.id))?.folderName).toBe("a/b");
  });
});
