// One event: its type, range and owner, its metadata or property values, and the edit and delete
// actions. A deletion replaces the location with the list, so "back" does not reopen a gone event.
import { useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { useNotices } from "../../api";
import {
  Button,
  CircularProgress,
  PageBreadcrumbs,
  formatDurationNs,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
  usePageTitle,
} from "../../ui";
import { confirmDeleteEvent } from "./confirmDeleteEvent";
import { useDeleteDeviceEvent, useDeviceEvent } from "./deviceEvents";
import { eventDurationNanos } from "./eventModel";
import { EventDownloadButton } from "./EventDownloadButton";
import { EventFormDialog } from "./EventFormDialog";
import { EventResourceCell } from "./EventResourceCell";
import { useEventTypes } from "./eventTypes";
import { EventValuesTable } from "./EventValuesTable";
import { EventTypeName } from "./marks";
import { eventMessages as m } from "./messages";
import { useDeviceTrail } from "../devices";
import { useEventsPath } from "./useEventsPath";
import { eventInstantLabel } from "./eventCardData";

/**
 * Runs the deletion as a strict sequence: confirm, delete, notify, leave. Each step is reached
 * only if the one before it succeeded, so a cancelled or failed deletion neither shows the success
 * notice nor navigates.
 */
export function EventDeleteButton({ eventId }: { eventId: string }): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const navigate = useNavigate();
  const pathOf = useEventsPath();
  // Its pending flag disables the button while the request runs, which prevents a second deletion
  // from being started by another click.
  const remove = useDeleteDeviceEvent();
  const [confirm, confirmation] = useConfirm();
  return (
    <>
      <Button
        variant="outlined"
        color="danger"
        disabled={remove.isPending}
        onClick={async () => {
          if (!(await confirmDeleteEvent(confirm, t))) return;
          // mutateAsync rejects when the deletion fails. The catch ends the handler there and
          // keeps the rejection from going unhandled.
          try {
            await remove.mutateAsync(eventId);
          } catch {
            return; // the mutation has shown the failure; the page stays as it was
          }
          notices.show({
            kind: "success",
            messageId: m.eventDeleted.id,
            message: t(m.eventDeleted),
          });
          // The void marks the navigation's result as deliberately not awaited; nothing in this
          // handler follows it.
          void navigate(pathOf("/events"), { replace: true });
        }}
      >
        {t(m.delete)}
      </Button>
      {confirmation}
    </>
  );
}

export function EventDetail(): ReactNode {
  const t = useCatalogText();
  // The default makes id a string even when the route supplies no such parameter.
  const { id = "" } = useParams();
  const { timeZone } = useDateTimeSettings();
  const event = useDeviceEvent(id);
  const eventTypes = useEventTypes();
  const [editing, setEditing] = useState(false);
  const location = useLocation();
  const deviceTrail = useDeviceTrail();
  const pathOf = useEventsPath();
  const record = event.data;
  // Stays undefined while the event or the types are still loading, and also when no type matches
  // the event's eventTypeId. The page treats these cases alike and shows the fallback name.
  const eventType = eventTypes.data?.find((each) => each.id === record?.eventTypeId);

  // Must stay above the early returns below, because React requires hooks to run in the same order
  // on every render. Until the type is known the title is the fallback name.
  usePageTitle(eventType?.name ?? t(m.fallbackName));

  // Checked before the missing record, since data is also undefined during loading and the page
  // would otherwise flash the not-found heading.
  if (event.isPending) return <CircularProgress data-testid="event-loading" />;
  if (record == undefined) {
    return (
      <Typography variant="h4" render={<h1 />}>
        {t(m.notFound)}
      </Typography>
    );
  }
  const shown = (instant: string) => eventInstantLabel(instant, timeZone);
  // Can be undefined, in which case the duration field shows a hyphen instead of a formatted
  // value.
  const nanos = eventDurationNanos(record);
  // The list the user came from, with its filters, else the list as it opens.
  const fromSearch = (location.state as { fromSearch?: unknown } | null)?.fromSearch;
  // An event reached from its device's page leads back there, and on to the devices list.
  const listPath = `${pathOf("/events")}${typeof fromSearch === "string" ? fromSearch : ""}`;
  // The device trail takes precedence in the breadcrumbs, and the list link is used only without
  // one. A fromSearch of "?q=a" gives the events path followed by "?q=a"; a value that is not a
  // string adds nothing. Below the fields, a known type shows only the properties table, even when
  // it is empty. Without a type, metadata is shown, preceded by the properties table if the event
  // has any properties. The edit dialog is mounted only while editing, so reopening it starts
  // afresh.
  return (
    <main data-testid="event-detail" style={{ display: "grid", gap: 16, padding: 16 }}>
      <PageBreadcrumbs
        trail={deviceTrail ?? [{ label: t(m.eventsTitle), to: listPath }]}
        current={eventType?.name ?? t(m.fallbackName)}
      />
      <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
        {eventType != undefined ? (
          <EventTypeName
            eventType={eventType}
            size="large"
            titleComponent={
              <Typography variant="h4" render={<h1 />}>
                {eventType.name}
              </Typography>
            }
          />
        ) : (
          <Typography variant="h4" render={<h1 />}>
            {t(m.fallbackName)}
          </Typography>
        )}
        <Button variant="outlined" onClick={() => setEditing(true)}>
          {t(m.edit)}
        </Button>
        <EventDownloadButton event={record} />
        <EventDeleteButton eventId={record.id} />
      </header>
      <dl style={{ display: "grid", gridTemplateColumns: "max-content 1fr", gap: "4px 16px" }}>
        <dt>{t(m.id)}</dt>
        <dd data-field="id">{record.id}</dd>
        <dt>{t(m.startLabel)}</dt>
        <dd data-field="start">{shown(record.start)}</dd>
        <dt>{t(m.endLabel)}</dt>
        <dd data-field="end">{shown(record.end)}</dd>
        <dt>{t(m.colDuration)}</dt>
        <dd data-field="duration">{nanos == undefined ? "-" : formatDurationNs(nanos)}</dd>
        <dt>{t(m.colOwner)}</dt>
        <dd data-field="resource">
          <EventResourceCell event={record} />
        </dd>
      </dl>
      {eventType != undefined || Object.keys(record.properties ?? {}).length > 0 ? (
        <EventValuesTable
          variant="properties"
          {...(eventType != undefined && { eventType })}
          properties={record.properties ?? {}}
        />
      ) : null}
      {eventType == undefined ? (
        <EventValuesTable variant="metadata" properties={record.metadata ?? {}} />
      ) : null}
      {editing ? <EventFormDialog event={record} onClose={() => setEditing(false)} /> : null}
    </main>
  );
}

/**
 * The default export sits beside the named one so the page can also be loaded in the form
 * React.lazy expects.
 */
export default EventDetail;
