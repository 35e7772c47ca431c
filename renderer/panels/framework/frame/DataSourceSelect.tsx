// The comparison slot (data source) a panel shows, chosen from a dense menu.
import { useFormatText } from "./useFormatText";
import { useId, useRef, useState, type ReactNode } from "react";
import { Menu, MenuItem } from "../../../ui";
import type { ComparisonSlotSelection } from "../api";
import type { PanelId } from "../layout";
import { ComparisonSlotBadge, DataHighlightPublisher } from "./ComparisonSlotBadge";
import { CheckIcon, SourcesIcon } from "./icons";
import { frameMessages } from "./messages";
import { ToolbarIconButton } from "./ToolbarIconButton";

/**
 * Shows the panel's current slot on a toolbar button and offers the loaded sources in a menu that
 * opens from it. The selection belongs to the caller: a choice closes the menu and goes out
 * through onChange, and the button changes once the new selection comes back as a prop. Button and
 * rows sit in highlight publishers, so hovering over one also marks the same slot elsewhere.
 */
export type ComparisonSourceRecord = { name: string; [key: string]: unknown };

export function selectedComparisonSlot(
  selection: ComparisonSlotSelection | undefined,
  comparisonSources: ReadonlyMap<string, ComparisonSourceRecord>,
): string | undefined {
  // Under "all" no single slot is current, even if the selection still carries a selectedSlot from
  // before.
  if (selection?.selectionType !== "single") return undefined;
  const slot = selection.selectedSlot;
  // A remembered slot whose source is not loaded counts as none: with only A loaded, a selection
  // of B gives undefined and the button falls back to the general icon.
  return slot != undefined && comparisonSources.has(slot) ? slot : undefined;
}

export function DataSourceSelect({
  panelId,
  comparisonSources,
  selection,
  onChange,
  multiple = false,
}: {
  panelId: PanelId;
  comparisonSources: ReadonlyMap<string, ComparisonSourceRecord>;
  selection: ComparisonSlotSelection | undefined;
  onChange: (selection: ComparisonSlotSelection) => void;
  multiple?: boolean;
}): ReactNode {
  const format = useFormatText();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement | null>(null);
  // useId keeps the id unique when the same panel has more than one of these selects.
  const menuId = `${useId()}-${panelId}`;
  const testId = multiple ? "data-source-multi-select" : "data-source-select";
  const slot = selectedComparisonSlot(selection, comparisonSources);
  const label = format(
    multiple ? frameMessages.multiSourceSelect : frameMessages.singleSourceSelect,
  );
  const choose = (next: ComparisonSlotSelection) => {
    setOpen(false);
    onChange(next);
  };
  // Held in a constant because it is rendered either bare or inside a publisher. Moving between
  // the two mounts a new button element, which the anchor ref then follows.
  const button = (
    <ToolbarIconButton
      ref={anchor}
      tooltip={label}
      data-testid={testId}
      aria-haspopup="true"
      aria-expanded={open || undefined}
      aria-controls={open ? menuId : undefined}
      variant={open ? "solid" : "regular"}
      onClick={() => setOpen((was) => !was)}
    >
      {slot != undefined ? (
        <ComparisonSlotBadge comparisonSlot={slot} size="sm" />
      ) : (
        <SourcesIcon />
      )}
    </ToolbarIconButton>
  );
  // Rows spread the old selection before setting their own fields, so going from slot A to "all"
  // keeps selectedSlot A in the object. The check mark of a source row compares with slot, which
  // is undefined under "all", so only the row for all is then checked.
  return (
    <>
      {slot != undefined ? (
        <DataHighlightPublisher target={{ comparisonSlot: slot }}>{button}</DataHighlightPublisher>
      ) : (
        button
      )}
      <Menu open={open} anchorEl={anchor.current} onClose={() => setOpen(false)} dense id={menuId}>
        {multiple && (
          <MenuItem
            dense
            selected={selection?.selectionType === "all"}
            data-testid={`${testId}-row-all`}
            onClick={() =>
              choose({ ...selection, selectionType: "all" } as ComparisonSlotSelection)
            }
          >
            <SourcesIcon /> {format(frameMessages.compareAll)}
            {selection?.selectionType === "all" && <CheckIcon />}
          </MenuItem>
        )}
        {multiple && <hr className="vt-menu-divider" />}
        {[...comparisonSources].map(([sourceSlot, source]) => (
          <MenuItem
            key={sourceSlot}
            dense
            data-testid={`${testId}-row-${sourceSlot}`}
            onClick={() =>
              choose({ ...selection, selectionType: "single", selectedSlot: sourceSlot })
            }
          >
            <DataHighlightPublisher target={{ comparisonSlot: sourceSlot }}>
              <ComparisonSlotBadge comparisonSlot={sourceSlot} size="sm" />
            </DataHighlightPublisher>
            <span className="vt-one-line">{source.name}</span>
            {slot === sourceSlot && <CheckIcon />}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
