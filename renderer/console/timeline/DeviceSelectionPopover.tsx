// The popover of a device's chosen stretch: its times of day to adjust, a zoom to it and its
// removal. Edits that give an empty or reversed stretch are marked and not written.
import { Popover } from "@base-ui/react/popover";
import { DateTime } from "luxon";
import { useEffect, useState, type ReactNode } from "react";
import { Button, formatIntervalDuration, Typography, useCatalogText } from "../../ui";
import { timelineMessages as m } from "./messages";
import { SelectionTimeFields } from "./SelectionTimeFields";
import type { TimeRange, UrlDeviceSelection } from "./timelineModel";

/**
 * Edits a selection that the parent owns through a local draft. Each edit goes into the draft, but
 * reaches the parent through onSelectionChange only when both ends stand; the parent's new
 * selection then comes back as props and resets the draft. While the draft is invalid, the fields
 * stay marked and the parent keeps its last selection, which is also what the zoom button then
 * uses.
 */
type DeviceSelectionPopoverProps = {
  anchor: Element | null;
  selection: UrlDeviceSelection;
  deviceName: string;
  onSelectionChange: (range: TimeRange) => void;
  /** Zooms to the stretch the fields show, which the URL's selection may not have caught up to. */
  onZoomToSelection: (range: TimeRange) => void;
  onClearSelection: () => void;
  onClose: () => void;
};

/**
 * An undefined end is one whose field holds no readable time.
 */
type Draft = { start: DateTime | undefined; end: DateTime | undefined };

/** Which ends of an edited stretch cannot stand: unreadable, or not before the other end. */
export function invalidEnds(draft: Draft): { invalidStart: boolean; invalidEnd: boolean } {
  const { start, end } = draft;
  // Equal ends count as reversed: 10:00 to 10:00 marks both fields. With one end undefined there
  // is nothing to compare, so only that end is marked.
  const reversed = start != undefined && end != undefined && start.toMillis() >= end.toMillis();
  return { invalidStart: start == undefined || reversed, invalidEnd: end == undefined || reversed };
}

export function DeviceSelectionPopover(props: DeviceSelectionPopoverProps): ReactNode {
  const t = useCatalogText();
  const { selection, onSelectionChange } = props;
  const [draft, setDraft] = useState<Draft>({ start: selection.start, end: selection.end });
  // Plain numbers serve as the effect's dependencies. DateTime objects may be new at each render
  // for the same instant, and would then wipe an unfinished edit.
  const startMs = selection.start.toMillis();
  const endMs = selection.end.toMillis();
  // A stretch changed elsewhere (a new drag, the URL) replaces the edit.
  const zone = selection.start.zoneName;
  // Rebuilds both ends in the selection's own zone; without it luxon would use its default zone
  // and the fields could show other times of day.
  useEffect(() => {
    setDraft({
      start: DateTime.fromMillis(startMs, { zone: zone ?? undefined }),
      end: DateTime.fromMillis(endMs, { zone: zone ?? undefined }),
    });
  }, [startMs, endMs, zone]);
  const { invalidStart, invalidEnd } = invalidEnds(draft);
  const edit = (next: Draft) => {
    setDraft(next);
    // Checks `next`, because `draft` still holds the old value until the next render.
    const bad = invalidEnds(next);
    if (!bad.invalidStart && !bad.invalidEnd && next.start != undefined && next.end != undefined)
      onSelectionChange({ start: next.start, end: next.end });
  };
  // Fills an unreadable end from the selection so that the fields have a time to show. With a
  // selection of 9:00 to 10:00, a cleared start and an end edited to 11:00, this gives 9:00 to
  // 11:00; the start is marked, the duration reads "-" and the zoom goes to 9:00 to 10:00.
  const shown = { start: draft.start ?? selection.start, end: draft.end ?? selection.end };
  return (
    <Popover.Root
      open
      modal={false}
      onOpenChange={(next) => {
        if (!next) props.onClose();
      }}
    >
      <Popover.Portal>
        <Popover.Positioner anchor={props.anchor} side="bottom" align="start" sideOffset={4}>
          <Popover.Popup
            aria-label={t(m.selectedStretch)}
            data-testid="device-selection-popover"
            initialFocus={false}
            style={{
              display: "grid",
              gap: 8,
              padding: 12,
              background: "var(--colors-background-popup, white)",
              color: "var(--colors-text-primary, #1a1a1a)",
              borderRadius: 8,
              boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
              zIndex: 1400,
            }}
          >
            <Typography variant="subtitle2">{props.deviceName}</Typography>
            <SelectionTimeFields
              start={shown.start}
              end={shown.end}
              invalidStart={invalidStart}
              invalidEnd={invalidEnd}
              handleStartChange={(start) => edit({ ...draft, start })}
              handleEndChange={(end) => edit({ ...draft, end })}
              formattedDuration={invalidStart || invalidEnd ? "-" : formatIntervalDuration(shown)}
            />
            <div style={{ display: "flex", gap: 8, justifyContent: "flex-end" }}>
              <Button variant="plain" onClick={props.onClearSelection}>
                {t(m.clearSelection)}
              </Button>
              <Button
                onClick={() =>
                  props.onZoomToSelection(invalidStart || invalidEnd ? selection : shown)
                }
              >
                {t(m.zoomToSelection)}
              </Button>
            </div>
          </Popover.Popup>
        </Popover.Positioner>
      </Popover.Portal>
    </Popover.Root>
  );
}
