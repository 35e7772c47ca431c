// The catalogue as a list of rows (add-panel menus, the change-panel menu).
import type { ReactNode } from "react";
import { MenuList } from "../../../ui";
import type { PanelInfo } from "../catalog";
import { useCurrentLayoutActions } from "../current";
import { usePanelMosaicId } from "../frame/MosaicDragHandle";
import { PanelListItem } from "./PanelListItem";

export type PanelSelectionResult = { type: string; config?: PanelInfo["config"] };

/**
 * Rows end in one of two ways: a click hands the choice to onPanelSelect and leaves the placing to
 * the caller, while a drop with a known destination goes directly to the layout actions. Both then
 * run onDone.
 */
export function PanelList({
  filteredPanels,
  highlightedPanelIdx,
  onDragStart,
  onPanelSelect,
  selectedPanelType,
  searchQuery = "",
  disableDrag = false,
  onDone,
}: {
  filteredPanels: readonly PanelInfo[];
  highlightedPanelIdx?: number;
  onDragStart?: () => void;
  onPanelSelect: (selection: PanelSelectionResult) => void;
  selectedPanelType?: string;
  searchQuery?: string;
  disableDrag?: boolean;
  /** Runs after each drop and each selection (closes the menu that shows the list). */
  onDone?: () => void;
}): ReactNode {
  const actions = useCurrentLayoutActions();
  const mosaicId = usePanelMosaicId();
  // The index is turned into a title that the rows compare with their own. An index past the end
  // of a shortened list gives undefined, which the check at the row keeps from marking anything.
  const highlightedTitle =
    highlightedPanelIdx != undefined ? filteredPanels[highlightedPanelIdx]?.title : undefined;
  return (
    <MenuList dense data-testid="panel-list" className="vt-panel-list">
      {filteredPanels.map((panel) => (
        <PanelListItem
          key={`${panel.type}-${panel.title}`}
          panel={panel}
          searchQuery={searchQuery}
          mosaicId={mosaicId}
          disableDrag={disableDrag}
          checked={panel.type === selectedPanelType}
          highlighted={highlightedTitle != undefined && highlightedTitle === panel.title}
          onDragStart={onDragStart}
          onClick={() => {
            // The selection comes before onDone, since onDone may close the menu that holds this
            // list.
            onPanelSelect({ type: panel.type, config: panel.config });
            onDone?.();
          }}
          onDrop={(request) => {
            // The path and position may be undefined here when the row was dropped into a tab;
            // tabId then names the destination.
            actions.dropPanel({
              newPanelType: request.type,
              destinationPath: request.path,
              position: request.position,
              tabId: request.tabId,
              config: request.config,
            });
            onDone?.();
          }}
        />
      ))}
    </MenuList>
  );
}
