// The tooltip that follows the pointer over a device's track: the device, the time under the
// pointer and, over a segment, its bounds and import state, all in the display zone.
import type { DateTime } from "luxon";
import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { useCatalogText, zonedDateTimeWithTZ } from "../../ui";
import { legendLabels } from "./legendLabels";
import { timelineMessages as m } from "./messages";
import { legendKeyOf, type TimelineSegment } from "./timelineModel";

/**
 * The content needs a real pointerTime; the outer component, whose pointerTime may be undefined,
 * checks that before rendering it.
 */
type TimelineTooltipContentProps = {
  deviceName: string;
  pointerTime: DateTime;
  hoveredSegment?: TimelineSegment;
  timeZone: string;
};

/**
 * Changing the zone keeps the instant and alters only how it reads: 12:00 UTC in January is shown
 * as 13:00 for Europe/Berlin.
 */
const shownIn = (time: DateTime, timeZone: string) =>
  time.setZone(timeZone).toLocaleString(zonedDateTimeWithTZ);

function TimelineTooltipContent(props: TimelineTooltipContentProps): ReactNode {
  const t = useCatalogText();
  // Between recordings there is no segment, and only the device and the pointer's time are shown.
  const segment = props.hoveredSegment;
  return (
    <div style={{ display: "grid", gap: 2 }}>
      <strong data-field="device">{props.deviceName}</strong>
      <span data-field="pointer-time">{shownIn(props.pointerTime, props.timeZone)}</span>
      {segment == undefined ? null : (
        <>
          <span data-field="start">
            {t(m.startColon)} {shownIn(segment.start, props.timeZone)}
          </span>
          <span data-field="end">
            {t(m.endColon)} {shownIn(segment.end, props.timeZone)}
          </span>
          <span data-field="status">
            {t(m.statusColon)} {t(legendLabels[legendKeyOf(segment.importStatus)])}
          </span>
        </>
      )}
    </div>
  );
}

type TimelineRowTooltipProps = Omit<TimelineTooltipContentProps, "pointerTime"> & {
  /** Nothing while the pointer is not over the track. */
  pointerTime: DateTime | undefined;
  /**
   * Both are used as viewport coordinates, because the box has a fixed position; page offsets
   * would misplace it after scrolling.
   */
  clientX: number;
  clientY: number;
};

/**
 * Keeps the box clear of the pointer: at 100, 200 its corner sits at 112, 212.
 */
const OFFSET_PX = 12;

export function TimelineRowTooltip(props: TimelineRowTooltipProps): ReactNode {
  const { pointerTime } = props;
  // The second test covers rendering where there is no DOM, since the portal below needs
  // document.body.
  if (pointerTime == undefined || typeof document === "undefined") return null;
  // Drawn into the body so that a track's clipped overflow cannot cut the box off. It ignores
  // pointer events, otherwise it could take the hover away from the track beneath and flicker.
  return createPortal(
    <div
      role="tooltip"
      data-testid="timeline-row-tooltip"
      style={{
        position: "fixed",
        left: props.clientX + OFFSET_PX,
        top: props.clientY + OFFSET_PX,
        zIndex: 1400,
        pointerEvents: "none",
        padding: "4px 8px",
        borderRadius: 4,
        fontSize: 12,
        whiteSpace: "nowrap",
        background: "rgba(30,30,30,0.92)",
        color: "white",
      }}
    >
      <TimelineTooltipContent {...props} pointerTime={pointerTime} />
    </div>,
    document.body,
  );
}
