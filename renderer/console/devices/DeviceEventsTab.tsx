// The events tab of a device page: the device's newest events, each opening its event page, and
// a link to the events list filtered to the device for the rest.
import type { ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import {
  Alert,
  CircularProgress,
  formatDurationNs,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { DateTimeCell } from "../lists";
// The event room's own modules, not its index: that index reaches back into the device pages.
import { errorText, useDeviceEvents, type DeviceEvent } from "../events/deviceEvents";
import { eventDurationNanos } from "../events/eventModel";
import { useEventTypes } from "../events/eventTypes";
import { eventMessages as em } from "../events/messages";
import { EventTypeName, type EventType } from "../events/marks";
import { deviceMessages as m } from "./messages";

/** The newest events shown on the device page; the events list holds the rest. */
const DEVICE_EVENTS_SHOWN = 50;

/**
 * Three independent sources meet here: the event query, the event types and the auth state. Only
 * the event query decides between spinner, error and table. The types may arrive later, and the
 * rows then gain their type names on the next render.
 */
export function DeviceEventsTab(props: { deviceId: string }): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const events = useDeviceEvents({
    deviceId: props.deviceId,
    sortBy: "start",
    sortOrder: "desc",
    limit: DEVICE_EVENTS_SHOWN,
  });
  const types = useEventTypes();
  // Keyed by type id so each row finds its type without scanning the list. While the types have no
  // data the map is empty, and the rows show event ids instead of type names.
  const typeOf = new Map<string, EventType>((types.data ?? []).map((type) => [type.id, type]));
  const { authState } = useAuth();
  // The link to the full list and the link of each row both go through this helper, so they carry
  // the same organisation and project prefix.
  const projectPath = (path: string) =>
    orgScopedPath({ authState, path, includeProjectSegment: true });
  // URLSearchParams escapes the id, so a character such as "&" in it cannot start a second
  // parameter.
  const allEvents = projectPath(
    `/events?${new URLSearchParams({ deviceId: props.deviceId }).toString()}`,
  );

  if (events.isPending) return <CircularProgress data-testid="device-events-loading" />;
  if (events.error != undefined) {
    return (
      <Alert kind="error" data-testid="device-events-error">
        {t({ ...m.deviceEventsFailed, values: { reason: errorText(events.error) } })}
      </Alert>
    );
  }
  // An empty result replaces only the table with a short text; the link to the full list stays
  // below it.
  const rows = events.data ?? [];
  return (
    <section data-testid="device-events" style={{ display: "grid", gap: 8 }}>
      {rows.length === 0 ? (
        <Typography variant="body2" color="textSecondary">
          {t(m.noDeviceEvents)}
        </Typography>
      ) : (
        <table style={{ borderCollapse: "collapse", textAlign: "left" }}>
          <thead>
            <tr>
              <th>{t(em.colType)}</th>
              <th>{t(em.colStart)}</th>
              <th>{t(em.colDuration)}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((event) => (
              <DeviceEventRow
                key={event.id}
                event={event}
                eventType={
                  event.eventTypeId == undefined ? undefined : typeOf.get(event.eventTypeId)
                }
                timeZone={timeZone}
                path={projectPath(`/events/${encodeURIComponent(event.id)}`)}
              />
            ))}
          </tbody>
        </table>
      )}
      <RouterLink to={allEvents}>{t(m.allDeviceEvents)}</RouterLink>
    </section>
  );
}

function DeviceEventRow(props: {
  event: DeviceEvent;
  /**
   * Undefined in two cases: the event carries no type id, or its id is not in the loaded types.
   * The link text is then the event id, so the row can still be opened.
   */
  eventType: EventType | undefined;
  /**
   * Handed on to the cell only when it is set, so without a zone the prop is absent rather than
   * present as undefined.
   */
  timeZone: string | undefined;
  path: string;
}): ReactNode {
  const { event } = props;
  // Without a duration the cell shows "-".
  const duration = eventDurationNanos(event);
  return (
    <tr data-testid="device-event-row" data-id={event.id}>
      <td>
        <RouterLink to={props.path}>
          {props.eventType == undefined ? event.id : <EventTypeName eventType={props.eventType} />}
        </RouterLink>
      </td>
      <td>
        <DateTimeCell
          value={event.start}
          {...(props.timeZone != undefined && { timeZone: props.timeZone })}
        />
      </td>
      <td>{duration == undefined ? "-" : formatDurationNs(duration)}</td>
    </tr>
  );
}
