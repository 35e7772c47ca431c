// The overlay of a panel: drop feedback during an expression drag, the multi-selection with its
// grouping actions, and the quick actions while the backquote key is held.
import type { KeyHandlers } from "../../../ui";
import type { ExpressionDropState } from "../expression";
import { TAB_PANEL_TYPE, type MosaicNode, type PanelId } from "../layout";

/**
 * Computes, from one snapshot of a panel's state, the overlay to draw and the key handlers that
 * change that state. The cases are tried in a fixed order: a drag sets the overlay first, a
 * multi-selection replaces it, and held quick actions replace both. The handlers only call setters
 * from the input, so a changed overlay needs another call with the new state.
 */
export type PanelOverlayAction = {
  key: string;
  text: string;
  icon: string;
  color?: "danger";
  count?: number;
  onClick: () => void;
};

export type PanelOverlay = {
  variant: "invalidDropTarget" | "validDropTarget" | "selected";
  highlightMode?: "all" | "active";
  actions?: PanelOverlayAction[];
  dropMessage?: string;
  onClickAway?: () => void;
};

export type PanelOverlayInput = {
  id: PanelId;
  isSelected: boolean;
  numSelectedPanelsIfSelected: number;
  isInsideStackPanel: boolean;
  quickActionsKeyPressed: boolean;
  setQuickActionsKeyPressed: (pressed: boolean) => void;
  setSelectedPanelIds: (ids: readonly PanelId[]) => void;
  selectedPanelIds: readonly PanelId[];
  split: (direction: "row" | "column") => void;
  removePanel: () => void;
  createTabPanel: (payload: {
    idToReplace: PanelId;
    layout?: MosaicNode;
    idsToRemove: PanelId[];
    singleTab: boolean;
  }) => void;
  currentLayout: () => MosaicNode | undefined;
  expressionDrop: ExpressionDropState;
  texts: {
    splitRight: string;
    splitDown: string;
    remove: string;
    groupInTab: string;
    createTabs: string;
  };
};

/**
 * `code` names the physical key and `key` the character typed, so a ~ typed from another key
 * counts too.
 */
const isQuickActionsKey = (event: KeyboardEvent) => event.code === "Backquote" || event.key === "~";

export function panelOverlayState(
  state: PanelOverlayInput,
  type: string,
): { overlay: PanelOverlay | undefined; keyUpHandlers: KeyHandlers; keyDownHandlers: KeyHandlers } {
  // A panel outside the selection gets no selection overlay, whatever the count says.
  const multiSelected = state.isSelected && state.numSelectedPanelsIfSelected > 1;
  const keyDownHandlers: KeyHandlers = {
    Backquote: (event) => {
      if (isQuickActionsKey(event)) state.setQuickActionsKeyPressed(true);
    },
    "~": () => state.setQuickActionsKeyPressed(true),
    // With at most one panel selected nothing is cleared, and false tells this apart from the
    // handled case, which returns undefined.
    Escape: () => {
      if (state.selectedPanelIds.length > 1) {
        state.setSelectedPanelIds([]);
        return;
      }
      return false;
    },
  };
  const keyUpHandlers: KeyHandlers = {
    Backquote: () => state.setQuickActionsKeyPressed(false),
    "~": () => state.setQuickActionsKeyPressed(false),
  };
  const { expressionDrop: drop } = state;
  if (!drop.isDragging && !state.quickActionsKeyPressed && !multiSelected) {
    return { overlay: undefined, keyUpHandlers, keyDownHandlers };
  }
  let overlay: PanelOverlay | undefined;
  // A valid target that the drag is not over sets nothing here, so without a later case the
  // overlay stays undefined.
  if (drop.isDragging) {
    if (!drop.isValidTarget) overlay = { variant: "invalidDropTarget" };
    else if (drop.isOver) overlay = { variant: "validDropTarget" };
  }
  if (multiSelected) {
    const group = (singleTab: boolean) => () => {
      // The layout is read at the click, not when the overlay is computed, so grouping uses the
      // tree as it is then.
      const layout = state.currentLayout();
      if (layout == undefined) return;
      state.createTabPanel({
        idToReplace: state.id,
        layout,
        idsToRemove: [...state.selectedPanelIds],
        singleTab,
      });
    };
    overlay = {
      variant: "selected",
      highlightMode: "all",
      onClickAway: () => state.setSelectedPanelIds([]),
      actions: state.isInsideStackPanel
        ? []
        : [
            { key: "group", text: state.texts.groupInTab, icon: "newTab", onClick: group(true) },
            {
              key: "create-tabs",
              text: state.texts.createTabs,
              icon: "collapseAll",
              count: state.numSelectedPanelsIfSelected,
              onClick: group(false),
            },
          ],
    };
  }
  // On a Tab panel a held key leaves the overlay from the earlier cases in place.
  if (state.quickActionsKeyPressed && type !== TAB_PANEL_TYPE) {
    overlay = {
      variant: "selected",
      highlightMode: "active",
      actions: [
        ...(state.isInsideStackPanel
          ? []
          : [
              {
                key: "vsplit",
                text: state.texts.splitRight,
                icon: "splitRight",
                // A row lays panels side by side, so splitting to the right is "row" and splitting
                // down is "column".
                onClick: () => state.split("row"),
              },
              {
                key: "hsplit",
                text: state.texts.splitDown,
                icon: "splitDown",
                onClick: () => state.split("column"),
              },
            ]),
        {
          key: "remove",
          text: state.texts.remove,
          icon: "trash",
          color: "danger",
          onClick: state.removePanel,
        },
      ],
    };
  }
  // The message goes on whichever overlay won, so a selection overlay shown during a drag carries
  // it too.
  if (overlay) overlay.dropMessage = drop.dropMessage;
  return { overlay, keyUpHandlers, keyDownHandlers };
}
