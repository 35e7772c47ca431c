// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createShortcutRegistry } from "../../../ui";
import { expressionDropMessage, safeDropStatus, type ExpressionItem } from "../expression";
import { comparisonModeForPanel } from "./comparisonModeForPanel";
import { installPanelShortcuts } from "./installPanelShortcuts";
import { panelOverlayState, type PanelOverlayInput } from "./panelOverlayState";
import { attachPanelContextMenu } from "./SilverPanelContextMenu";
import { WheelGestureModifierLatch } from "./wheelGestureModifierLatch";

/**
 * Tests the logic behind the panel shell without rendering components: overlay state, drop
 * messages, comparison mode, the wheel latch, and the keyboard and right-click listeners. Overlay
 * tests start from an idle panel and override only the fields they need, while the latch tests
 * move a clock held in a local variable. Emptying the body after each test removes elements but
 * not listeners on the document, so the shortcut test has to uninstall its own.
 */
const idle = { isDragging: false, isOver: false, isValidTarget: false, dropMessage: undefined };

/**
 * Builds a full input with nothing selected, dragged or held, which by itself yields no overlay.
 * The overrides are spread last and replace whole fields, so a test that changes `expressionDrop`
 * must supply the complete object.
 */
function overlayInput(over: Partial<PanelOverlayInput> = {}): PanelOverlayInput {
  return {
    id: "Plot!a",
    isSelected: false,
    numSelectedPanelsIfSelected: 0,
    isInsideStackPanel: false,
    quickActionsKeyPressed: false,
    setQuickActionsKeyPressed: () => {},
    setSelectedPanelIds: () => {},
    selectedPanelIds: [],
    split: () => {},
    removePanel: () => {},
    createTabPanel: () => {},
    currentLayout: () => "Plot!a",
    expressionDrop: idle,
    texts: {
      splitRight: "Split right",
      splitDown: "Split down",
      remove: "Remove panel",
      groupInTab: "Group in tab",
      createTabs: "Create tabs",
    },
    ...over,
  };
}

/**
 * Undefined means there is no overlay or it has no action list, while an empty array means an
 * overlay that offers nothing. The Stack and Tab cases below depend on that difference.
 */
const keys = (input: PanelOverlayInput, type = "Plot") =>
  panelOverlayState(input, type).overlay?.actions?.map((action) => action.key);

afterEach(() => document.body.replaceChildren());

describe("panel overlay", () => {
  it("shows nothing and keeps the selection on Escape with one panel selected", () => {
    const setSelectedPanelIds = vi.fn();
    const state = panelOverlayState(
      overlayInput({
        isSelected: true,
        numSelectedPanelsIfSelected: 1,
        selectedPanelIds: ["Plot!a"],
        setSelectedPanelIds,
      }),
      "Plot",
    );
    // A count of 1 fails the "more than 1" test, and with no drag or held key the function returns
    // before it builds an overlay.
    expect(state.overlay).toBeUndefined();
    expect(state.keyDownHandlers.Escape?.(new KeyboardEvent("keydown", { key: "Escape" }))).toBe(
      false,
    );
    expect(setSelectedPanelIds).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a multi-selection offers grouping",
      { isSelected: true, numSelectedPanelsIfSelected: 2 },
      "Plot",
      ["group", "create-tabs"],
    ],
    [
      "a multi-selection inside a Stack offers none",
      { isSelected: true, numSelectedPanelsIfSelected: 2, isInsideStackPanel: true },
      "Plot",
      [],
    ],
    [
      "the backquote key offers splits and remove",
      { quickActionsKeyPressed: true },
      "Plot",
      ["vsplit", "hsplit", "remove"],
    ],
    [
      "inside a Stack the backquote key offers only remove",
      { quickActionsKeyPressed: true, isInsideStackPanel: true },
      "Plot",
      ["remove"],
    ],
    ["a Tab panel shows no quick actions", { quickActionsKeyPressed: true }, "Tab", undefined],
  ] as const)("%s", (_name, over, type, expected) => {
    expect(keys(overlayInput(over), type)).toEqual(expected);
  });

  // Selects two panels, one of them the panel the overlay belongs to, so the grouping actions are
  // present unless an override takes them away.
  const multiSelection = (over: Partial<PanelOverlayInput>) =>
    panelOverlayState(
      overlayInput({
        isSelected: true,
        numSelectedPanelsIfSelected: 2,
        selectedPanelIds: ["Plot!a", "Table!b"],
        ...over,
      }),
      "Plot",
    );

  it("groups nothing while the selected layout has no tree", () => {
    const createTabPanel = vi.fn();
    const state = multiSelection({ createTabPanel, currentLayout: () => undefined });
    // Clicking both actions covers both values of `singleTab`. The layout is checked only at the
    // click, so the actions are listed although neither has an effect.
    for (const action of state.overlay?.actions ?? []) action.onClick();
    expect(state.overlay?.actions).toHaveLength(2);
    expect(createTabPanel).not.toHaveBeenCalled();
  });

  it("groups the selected panels into one tab with the current tree", () => {
    const createTabPanel = vi.fn();
    // The first action is the one that groups into a single tab; the second would pass `singleTab:
    // false`.
    multiSelection({ createTabPanel }).overlay?.actions?.[0]?.onClick();
    expect(createTabPanel).toHaveBeenCalledWith({
      idToReplace: "Plot!a",
      layout: "Plot!a",
      idsToRemove: ["Plot!a", "Table!b"],
      singleTab: true,
    });
  });

  it("marks an invalid target during an expression drag and passes the drop message", () => {
    const overlay = panelOverlayState(
      overlayInput({
        expressionDrop: {
          isDragging: true,
          isOver: false,
          isValidTarget: false,
          dropMessage: "no",
        },
      }),
      "Plot",
    ).overlay;
    // An invalid target is marked even though the drag is not over this panel; a valid one would
    // need `isOver` as well.
    expect(overlay).toMatchObject({ variant: "invalidDropTarget", dropMessage: "no" });
  });
});

describe("expression drop status", () => {
  // Only the path varies between items, so the messages can differ only by path and count.
  const item = (path: string): ExpressionItem => ({
    path,
    topicName: "/a",
    isTopic: false,
    isLeaf: true,
  });
  it("says the plural add message with the first path and the count of the rest", () => {
    // Three items name the first path and count the other 3 - 1 = 2; a single item gets no count
    // at all.
    expect(
      expressionDropMessage({ canDrop: true, effect: "add" }, [
        item("/a.x"),
        item("/a.y"),
        item("/a.z"),
      ]),
    ).toBe("Add /a.x and 2 more");
    expect(expressionDropMessage({ canDrop: true, effect: "add" }, [item("/a.x")])).toBe(
      "Add /a.x",
    );
  });

  it("refuses the drop when the panel's getDropStatus throws, or when it registered none", () => {
    const throwing = {
      getDropStatus: () => {
        throw new Error("bad");
      },
      handleDrop: () => {},
    };
    // The exception must not reach the caller: a callback that throws gives the same refusal as a
    // missing registration.
    expect(safeDropStatus(throwing, [item("/a")])).toEqual({ canDrop: false });
    expect(safeDropStatus(undefined, [item("/a")])).toEqual({ canDrop: false });
  });
});

describe("comparison mode", () => {
  const sources = new Map([
    ["A", { name: "run 1" }],
    ["B", { name: "run 2" }],
  ]);
  it("resolves a stored slot that is no longer open to no slot, asking for one", () => {
    // The open sources are A and B, so the stored slot C matches neither. A mode still comes back,
    // with no selection and the prompt's flag set.
    const mode = comparisonModeForPanel(
      "single",
      { comparisonSlotSelection: { selectionType: "single", selectedSlot: "C" } },
      sources,
    );
    expect(mode?.comparisonSlotSelection).toBeUndefined();
    expect(mode?.showNoActiveComparisonSlotOverlay).toBe(true);
  });
  it("gives none for a panel of mode none or without sources", () => {
    // The first call has sources but mode "none", the second a usable mode but an empty map;
    // either condition is enough for undefined.
    expect(comparisonModeForPanel("none", {}, sources)).toBeUndefined();
    expect(comparisonModeForPanel("multi", {}, new Map())).toBeUndefined();
  });
});

describe("WheelGestureModifierLatch", () => {
  it("keeps Shift after its release while the gesture lasts, and drops it after a pause", () => {
    let time = 0;
    // The latch reads its clock through a function, so assigning `time` moves it without timers.
    const latch = new WheelGestureModifierLatch(() => time);
    expect(latch.latchModifiers(10, { shiftKey: true, altKey: false }).shiftKey).toBe(true);
    time = 100;
    // Only 100 ms have passed, so Shift stays latched although this event reports it released.
    expect(latch.latchModifiers(20, { shiftKey: false, altKey: false }).shiftKey).toBe(true);
    time = 500;
    // The last event was at 100, so the pause is 400 ms and the gesture is over. The next event
    // then takes its modifiers as reported.
    expect(latch.isGestureInProgress()).toBe(false);
    expect(latch.latchModifiers(20, { shiftKey: false, altKey: false }).shiftKey).toBe(false);
  });

  it("applies a newly pressed Shift only once the delta grows", () => {
    let time = 0;
    const latch = new WheelGestureModifierLatch(() => time);
    latch.latchModifiers(10, { shiftKey: false, altKey: false });
    time = 50;
    // The delta falls from 10 to 8, so the newly pressed Shift is held back. At 12 it exceeds both
    // earlier deltas and Shift is taken up.
    expect(latch.latchModifiers(8, { shiftKey: true, altKey: false }).shiftKey).toBe(false);
    time = 100;
    expect(latch.latchModifiers(12, { shiftKey: true, altKey: false }).shiftKey).toBe(true);
  });
});

describe("panel shortcuts and context menu", () => {
  it("dispatches through the binding in force, not while suspended, and uninstalls", () => {
    const registry = createShortcutRegistry();
    const handler = vi.fn();
    let suspended = false;
    const uninstall = installPanelShortcuts(
      registry,
      [{ id: "plot.resetView", defaultBinding: { key: "r", modifiers: [] }, handler }],
      () => suspended,
    );
    // The event must bubble, because it is dispatched on the body while the listener sits on the
    // document.
    document.body.dispatchEvent(
      new KeyboardEvent("keydown", { key: "r", code: "KeyR", bubbles: true }),
    );
    expect(handler).toHaveBeenCalledTimes(1);
    // Suspension is asked for on each key press, so changing the variable takes effect without
    // installing again.
    suspended = true;
    document.body.dispatchEvent(
      new KeyboardEvent("keydown", { key: "r", code: "KeyR", bubbles: true }),
    );
    uninstall();
    // Suspension is lifted before the last key press, so only the removed listener can explain why
    // the count stays at 1.
    suspended = false;
    document.body.dispatchEvent(
      new KeyboardEvent("keydown", { key: "r", code: "KeyR", bubbles: true }),
    );
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("opens on a right click without movement and never on a right-drag", () => {
    const root = document.createElement("div");
    document.body.append(root);
    const opened: unknown[] = [];
    attachPanelContextMenu(root, (position) => opened.push(position));
    // Button 2 is the secondary button; `init` is spread last, so a call can add coordinates or
    // override the defaults.
    const pointer = (type: string, init: PointerEventInit = {}) =>
      root.dispatchEvent(new PointerEvent(type, { button: 2, bubbles: true, ...init }));
    pointer("pointerdown");
    // A move event between press and release is enough to make this a drag, even though its
    // coordinates do not change.
    pointer("pointermove");
    pointer("pointerup");
    expect(opened).toEqual([]);
    // A new press starts afresh, so the move from the earlier drag does not stop this one from
    // opening the menu.
    pointer("pointerdown");
    pointer("pointerup", { clientX: 30, clientY: 40 });
    // The pointer's clientY of 40 becomes `top` and its clientX of 30 becomes `left`.
    expect(opened).toEqual([{ top: 40, left: 30 }]);
    // The event must be cancelable, or `defaultPrevented` would stay false even when the handler
    // calls preventDefault.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    root.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});
