// The controls at the right of a panel toolbar: expand or collapse, settings, the panel menu.
import { useFormatText } from "./useFormatText";
import { useRef, useState, type ReactNode, type Ref } from "react";
import { Menu, MenuItem } from "../../../ui";
import { useCurrentLayoutStore, useSelectedPanels } from "../current";
import { ChangePanelMenu } from "../lists";
import { usePanelContext, usePanelWorkspace } from "./PanelContext";
import { usePanelStateStore } from "./PanelStateStore";
import { CollapseIcon, ExpandIcon, MoreIcon, SettingsIcon } from "./icons";
import { frameMessages } from "./messages";
import { ToolbarIconButton } from "./ToolbarIconButton";

/**
 * Draws the buttons at the right end of a panel's toolbar and the menu behind the last of them.
 * Expansion goes through the panel context, settings through the workspace and the shared panel
 * selection, and split, remove and change through the layout store. The menu and its change-panel
 * popup are separate elements, so they share a close function, and a check on the closing event
 * keeps the menu open while the user works in the popup.
 */
export const PANEL_SETTINGS_SHORTCUT_ID = "panel.settings.toggleOpen";

/**
 * The direction names the axis along which the two halves lie: "row" puts them side by side,
 * "column" one above the other.
 */
const SPLITS = [
  { direction: "row", testId: "panel-menu-split-right", label: frameMessages.splitRight },
  { direction: "column", testId: "panel-menu-split-down", label: frameMessages.splitDown },
] as const;

/**
 * Tells whether an event that would close the menu belongs to the change-panel popup, found by its
 * element id. Without such an element the answer is false and the menu closes as usual.
 */
function isInChangePopup(event: Event): boolean {
  const popup =
    typeof document === "undefined" ? null : document.getElementById("change-panel-menu");
  if (popup == null) return false;
  // For a focus event that leaves an element, the target is the element losing focus and
  // relatedTarget the one gaining it, so both are tested. The hover test covers events that name
  // neither, such as focus dropping to nothing.
  const related = event instanceof FocusEvent ? event.relatedTarget : null;
  return (
    [event.target, related].some((node) => node instanceof Node && popup.contains(node)) ||
    popup.matches(":hover")
  );
}

/**
 * Two pieces of state drive two popups: the open flag shows the menu, and the anchor element
 * places the change-panel list. Escape in the list clears just the anchor and so returns to the
 * menu, while closing the list or picking a panel ends both.
 */
function PanelActionsMenu({ isUnknownPanel }: { isUnknownPanel: boolean }): ReactNode {
  const format = useFormatText();
  const panel = usePanelContext();
  const store = useCurrentLayoutStore();
  const [open, setOpen] = useState(false);
  // The clicked menu item itself. That item does not close the menu on click, so the element stays
  // in place for the list to attach to.
  const [changeAnchor, setChangeAnchor] = useState<HTMLElement | undefined>(undefined);
  const button = useRef<HTMLButtonElement | null>(null);
  // Clears both, since an anchor left behind would point at a menu item that is no longer shown.
  const close = () => {
    setOpen(false);
    setChangeAnchor(undefined);
  };
  return (
    <>
      <ToolbarIconButton
        ref={button}
        tooltip={format(frameMessages.panelMenu)}
        data-testid="panel-menu"
        aria-haspopup="menu"
        aria-expanded={open || undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <MoreIcon />
      </ToolbarIconButton>
      <Menu
        open={open}
        anchorEl={button.current}
        onClose={(event) => {
          // The change-panel popup stands outside the menu: a press in it, or focus moving into
          // it, is not leaving the menu.
          if (event != undefined && isInChangePopup(event)) return;
          close();
        }}
        dense
        side="bottom"
        align="end"
      >
        <MenuItem
          dense
          closeOnClick={false}
          data-testid="panel-menu-change"
          onClick={(event) => setChangeAnchor(event.currentTarget as HTMLElement)}
        >
          {format(frameMessages.changePanel)}
        </MenuItem>
        {!isUnknownPanel &&
          SPLITS.map(({ direction, testId, label }) => (
            <MenuItem
              key={direction}
              dense
              data-testid={testId}
              onClick={() => {
                close();
                // The store needs the holding Tab or Stack as well as the panel id; tabId is
                // undefined for a panel at the top level.
                store.splitPanel({ id: panel.id, tabId: panel.tabId, direction });
              }}
            >
              {format(label)}
            </MenuItem>
          ))}
        <MenuItem
          dense
          color="danger"
          data-testid="panel-menu-remove"
          onClick={() => {
            close();
            store.closePanel({ id: panel.id, tabId: panel.tabId });
          }}
        >
          {format(frameMessages.removePanel)}
        </MenuItem>
      </Menu>
      <ChangePanelMenu
        anchorEl={changeAnchor}
        tabId={panel.tabId}
        selectedPanelType={panel.type}
        onClose={close}
        onEscape={() => setChangeAnchor(undefined)}
        onPanelSelect={({ type, config }) => {
          // The popups are closed before the swap, while this panel is still the one in the
          // layout.
          close();
          store.swapPanel({ tabId: panel.tabId, originalId: panel.id, type, config });
        }}
      />
    </>
  );
}

export function PanelToolbarControls({
  additionalIcons,
  isUnknownPanel = false,
  flushIcons = false,
  ref,
}: {
  additionalIcons?: ReactNode;
  isUnknownPanel?: boolean;
  flushIcons?: boolean;
  ref?: Ref<HTMLDivElement>;
}): ReactNode {
  const format = useFormatText();
  const panel = usePanelContext();
  const workspace = usePanelWorkspace();
  const { selectedPanelIds, setSelectedPanelIds } = useSelectedPanels();
  // Reduced to a boolean, so an update to the tree's contents does not change the result; only its
  // appearing or disappearing does.
  const hasSettingsTree = usePanelStateStore((state) => state.settingsTrees[panel.id] != undefined);
  // The button is missing only for a panel with a custom toolbar that has published no settings
  // tree. A type without a catalogue entry still gets it.
  const showSettings = panel.catalogEntry?.hasCustomToolbar !== true || hasSettingsTree;
  // Open means open for this panel alone. With two panels selected this is false even if this is
  // one of them, so a click narrows the selection to this panel instead of closing the sidebar.
  const settingsOpen =
    workspace.isPanelSettingsOpen() &&
    selectedPanelIds.length === 1 &&
    selectedPanelIds[0] === panel.id;
  return (
    <div
      ref={ref}
      className={flushIcons ? "vt-panel-toolbar-controls vt-flush" : "vt-panel-toolbar-controls"}
    >
      {additionalIcons}
      {panel.canExpand &&
        (panel.isExpanded ? (
          <ToolbarIconButton
            tooltip={format(frameMessages.collapse)}
            variant="solid"
            data-testid="panel-toolbar-collapse"
            onClick={panel.collapsePanel}
          >
            <CollapseIcon />
          </ToolbarIconButton>
        ) : (
          <ToolbarIconButton
            tooltip={format(frameMessages.expand)}
            data-testid="panel-toolbar-expand"
            onClick={panel.expandPanel}
          >
            <ExpandIcon />
          </ToolbarIconButton>
        ))}
      {showSettings && (
        <ToolbarIconButton
          tooltip={format(frameMessages.settings)}
          shortcutId={PANEL_SETTINGS_SHORTCUT_ID}
          variant={settingsOpen ? "solid" : "regular"}
          data-testid="panel-toolbar-settings"
          onClick={() => {
            if (settingsOpen) {
              workspace.closeLeftSidebar();
              return;
            }
            // Replaces the whole selection before the sidebar is asked to open, so the settings
            // are opened with this panel as the selected one.
            setSelectedPanelIds([panel.id]);
            workspace.openPanelSettings();
          }}
        >
          <SettingsIcon />
        </ToolbarIconButton>
      )}
      <PanelActionsMenu isUnknownPanel={isUnknownPanel} />
    </div>
  );
}
