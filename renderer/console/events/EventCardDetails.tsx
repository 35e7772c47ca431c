// The details of one event beside its gallery card: its name linking to the event, its start and
// duration, and the device it is on.
import type { ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { Typography, useCatalogText } from "../../ui";
import type { DeviceEvent } from "./deviceEvents";
import type { EventType } from "./marks";
import { eventMessages as m } from "./messages";
import { useEventCardData } from "./useEventCardContext";

/**
 * One caption and value pair. The data-field attribute identifies the value independently of the
 * translated label, and the explicit space keeps the two apart, since JSX drops the line break
 * between them.
 */
function LabelledValue(props: { field: string; label: string; children: ReactNode }) {
  return (
    <div data-field={props.field}>
      <Typography variant="caption" color="textSecondary">
        {props.label}
      </Typography>{" "}
      <span>{props.children}</span>
    </div>
  );
}

export function EventCardDetails({
  event,
  eventType,
}: {
  event: DeviceEvent;
  eventType?: EventType | undefined;
}): ReactNode {
  const t = useCatalogText();
  // The paths and the formatted labels all come from this hook, so the component itself does no
  // date or route handling.
  const card = useEventCardData(event, eventType);
  // The dash stands in for a missing device name. It is never a link: the link below requires both
  // a device path and card.deviceName, which is tested instead of this fallback because the
  // fallback is always defined.
  const deviceName = card.deviceName ?? "—";
  return (
    <div data-testid="event-card-details" style={{ display: "grid", gap: 6 }}>
      <RouterLink to={card.detailsPath} state={card.detailNavigateOptions.state}>
        <Typography variant="subtitle2">{card.displayName}</Typography>
      </RouterLink>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: 2 }}>
        <LabelledValue field="start" label={t(m.colStart)}>
          {card.startLabel}
        </LabelledValue>
        <LabelledValue field="duration" label={t(m.colDuration)}>
          {card.durationLabel}
        </LabelledValue>
      </div>
      <LabelledValue field="device" label={t(m.colDevice)}>
        {card.devicePath != undefined && card.deviceName != undefined ? (
          <RouterLink to={card.devicePath} className="vantrel-hover-underline">
            {deviceName}
          </RouterLink>
        ) : (
          deviceName
        )}
      </LabelledValue>
    </div>
  );
}
