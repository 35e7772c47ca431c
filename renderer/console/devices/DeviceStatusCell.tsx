// A device's status in one line: its remote-access status (or that the device is disabled), with
// the last check-in in the tooltip. The cell marks itself while its content does not fit.
import { DateTime } from "luxon";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { Tooltip, useCatalogText, useDateTimeSettings, zonedDateTimeWithTZ } from "../../ui";
import { isDeviceOnline, type RemoteAccessStatus } from "./deviceModel";
import { deviceMessages as m } from "./messages";

/**
 * Picks one status text and one tooltip from the props, then measures the rendered line to see
 * whether it is cut off. The result of the measurement goes straight onto the element as a data
 * attribute, not into React state, so measuring causes no further render.
 */
const STATUS_TEXT = {
  available: m.statusAvailable,
  active: m.statusActive,
  offline: m.statusOffline,
  never_connected: m.statusNeverConnected,
  disabled: m.statusRemoteDisabled,
} as const;

/**
 * Content wider than its box counts as overflow, such as 140 pixels in a box of 120. Descendants
 * are checked as well, because a child that clips its own content need not widen the parent.
 */
function isOverflowing(element: HTMLElement): boolean {
  if (element.scrollWidth > element.clientWidth) return true;
  return [...element.querySelectorAll<HTMLElement>("*")].some(
    (child) => child.scrollWidth > child.clientWidth,
  );
}

export function DeviceStatusCell(props: {
  status: RemoteAccessStatus | undefined;
  disabled: boolean | undefined;
  lastSeenAt: string | undefined;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const ref = useRef<HTMLSpanElement>(null);
  // The disabled flag wins over any remote-access status; a missing status gets its own text.
  const text =
    props.disabled === true
      ? t(m.statusDeviceDisabled)
      : props.status != undefined
        ? t(STATUS_TEXT[props.status])
        : t(m.statusUnknown);
  // A timestamp that does not parse ends in the same tooltip as a missing one.
  const seen = props.lastSeenAt != undefined ? DateTime.fromISO(props.lastSeenAt) : undefined;
  const tooltip =
    seen?.isValid === true
      ? t({
          ...m.lastCheckIn,
          values: { time: seen.setZone(timeZone).toLocaleString(zonedDateTimeWithTZ) },
        })
      : t(m.neverCheckedIn);

  // Runs after the DOM update and before the browser paints. It depends on the text because a new
  // text can overflow a box whose size did not change, which the observer would not report.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element == undefined) return;
    const measure = () => {
      if (isOverflowing(element)) element.setAttribute("data-overflowing", "");
      else element.removeAttribute("data-overflowing");
    };
    measure();
    // Without ResizeObserver the line is measured only when the text changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  // A disabled device gets the grey dot whatever its status says.
  const online = props.disabled !== true && isDeviceOnline(props.status);
  return (
    <Tooltip title={tooltip}>
      <span
        ref={ref}
        data-testid="device-status"
        data-online={online ? "" : undefined}
        style={{
          display: "block",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        <span aria-hidden style={{ color: online ? "#1f9d55" : "#8a8f98" }}>
          ●{" "}
        </span>
        {text}
      </span>
    </Tooltip>
  );
}
