// The form of the event being created in the view: its range, type, what it is attached to and its
// metadata. Saving goes through the events provider's `createEvent` when the page gives one, else
// straight to the data platform for the view's device; the view's events then load again.
import { useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useOptionalVantrelApi } from "../../api";
import { TimeLib, getLogger } from "../../model";
import { connectionMessages } from "../connection/messages";
import { notify } from "../notify/toasts";
import { sidebarMessages } from "../sidebars/messages";
import { ActionDialog, Button, Input, Typography, useCatalogText } from "../../ui";
import { useTimeDisplay } from "../playback/useTimeDisplay";
import {
  useEventsStore,
  useEventsActions,
  useEventsStoreApi,
  type EventsState,
} from "./EventsContext";
import {
  EventResourceSelect,
  resourceOptionKey,
  type EventResourceOption,
} from "./EventResourceSelect";
import { laneMessages as m } from "./messages";
import "./eventForm.css";

const log = getLogger("EventForm");

type MetadataRow = { key: string; value: string };

/** The metadata of the rows with a key, or the keys given twice. */
export function metadataOfRows(
  rows: readonly MetadataRow[],
): { metadata: Record<string, string> } | { duplicates: string[] } {
  const metadata: Record<string, string> = {};
  const duplicates = new Set<string>();
  for (const row of rows) {
    // Keys are compared and stored without outer spaces, so " speed " and "speed" count as the
    // same key; values are kept as typed.
    const key = row.key.trim();
    // A row without a key is dropped even when it has a value, which lets the blank starting row
    // stay unfilled.
    if (key === "") continue;
    // Must run before the assignment below, or each key would find itself. Only own properties
    // count, so a key such as "toString" is not mistaken for a repeat. A key given three times is
    // still reported once.
    if (Object.hasOwn(metadata, key)) duplicates.add(key);
    metadata[key] = row.value;
  }
  // Either result holds just one of the two properties, and the form tells them apart with an `in`
  // check.
  return duplicates.size > 0 ? { duplicates: [...duplicates] } : { metadata };
}

/** What a new event of the view can be attached to: its device, and the view's own resource. */
export function resourceOptionsOf(
  state: Pick<EventsState, "device" | "eventInView">,
): EventResourceOption[] {
  const device = state.device ?? state.eventInView?.device;
  // The device comes first on purpose: the form falls back to the first option until the user
  // picks another.
  const options: EventResourceOption[] =
    device != undefined ? [{ type: "device", device: { ...device } }] : [];
  const resource = state.eventInView?.resource;
  // A resource of type device is left out, because the device option already stands for it.
  if (resource != undefined && resource.type !== "device") {
    options.push({
      type: resource.type,
      id: resource.id,
      ...(resource.path != undefined && { path: resource.path }),
      ...(resource.key != undefined && { key: resource.key }),
    });
  }
  // Empty when the view has neither a device nor a resource of its own; the form then has no
  // resource to show.
  return options;
}

const selectForm = (state: EventsState) => ({
  unsaved: state.unsavedEvent,
  eventTypes: state.eventTypes,
  devices: state.devices,
  device: state.device,
  eventInView: state.eventInView,
});

export function EventForm(): ReactNode {
  const t = useCatalogText();
  const store = useEventsStoreApi();
  const { unsaved, eventTypes, devices, device, eventInView } = useEventsStore(selectForm);
  const actions = useEventsActions();
  const api = useOptionalVantrelApi();
  const queries = useQueryClient();
  const { formatPlaybackTime } = useTimeDisplay();
  const options = resourceOptionsOf({ device, eventInView });
  // An empty string stands for "no type", matching the value of the select's first option.
  const [eventTypeId, setEventTypeId] = useState("");
  const [rows, setRows] = useState<MetadataRow[]>([{ key: "", value: "" }]);
  // Keeps the option's key and not the option itself, since the options are built anew on each
  // render and would not compare equal.
  const [resourceKey, setResourceKey] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Placed after the hooks, which must run in the same order on each render. Clearing the unsaved
  // event in the store is also what closes the dialog.
  if (unsaved == undefined) return undefined;
  // With nothing chosen, or a chosen option no longer offered, the first option applies; the
  // result is undefined when there are no options.
  const resource =
    options.find((option) => resourceOptionKey(option) === resourceKey) ?? options[0];
  // Parsed again on each render, so a repeated key disables saving and shows the alert while the
  // user is still typing.
  const parsed = metadataOfRows(rows);
  const deviceId = device?.id ?? eventInView?.device?.id;
  // The provider's action can save without a device id; the direct call needs one. Repeated
  // metadata keys or a save in progress block both ways.
  const canSave =
    !saving && "metadata" in parsed && (actions.createEvent != undefined || deviceId != undefined);
  const close = () => store.getState().update({ unsavedEvent: undefined });
  // The chosen type is the unsaved event's too: the charts tint its box in the type's colour.
  const chooseType = (id: string) => {
    setEventTypeId(id);
    const { startTime, endTime } = unsaved;
    // Builds the unsaved event from its two times and sets the type only when there is one, so
    // going back to "no type" removes the earlier id and does not store an empty one.
    store.getState().update({
      unsavedEvent: { startTime, endTime, ...(id !== "" && { eventTypeId: id }) },
    });
  };
  const save = async () => {
    // Checked again although the button is disabled, since the dialog's submit handler calls this
    // directly. The second test also narrows `parsed` so that its metadata can be read below.
    if (!canSave || !("metadata" in parsed)) return;
    setSaving(true);
    try {
      const typed = eventTypeId !== "" ? { eventTypeId } : {};
      if (actions.createEvent != undefined) {
        await actions.createEvent({ ...unsaved, ...typed });
      } else {
        // Thrown inside the try, so a missing API reaches the user through the same error notice
        // as a failed request.
        if (api == undefined) throw new Error("Vantrel API is unavailable");
        // The times go out as RFC 3339 strings. A resource is added only when it is not the
        // device, which `deviceId` already names.
        await api.createDeviceEvent({
          deviceId,
          start: TimeLib.toRFC3339String(unsaved.startTime),
          end: TimeLib.toRFC3339String(unsaved.endTime),
          metadata: parsed.metadata,
          ...typed,
          ...(resource != undefined &&
            resource.type !== "device" && { resource: { type: resource.type, id: resource.id } }),
        });
        // Matches each query whose key begins with "view-events", whatever follows it. The await
        // holds back the success notice until the active ones have loaded again.
        await queries.invalidateQueries({ queryKey: ["view-events"] });
      }
      notify("success", t(m.eventCreated));
      // Reached only on success; after an error the dialog stays open with everything typed, ready
      // for another try.
      close();
    } catch (error) {
      log.warn("Could not create the event", error);
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // for the notice.
      const message = error instanceof Error ? error.message : String(error);
      notify("error", t({ ...m.eventNotCreated, values: { message } }));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // loading and disabled.
      setSaving(false);
    }
  };
  // Works on the latest rows and not on those of this render, and copies only the edited one. A
  // row's position is its identity, which holds because rows are only ever appended.
  const setRow = (index: number, patch: Partial<MetadataRow>) =>
    setRows((old) => old.map((row, at) => (at === index ? { ...row, ...patch } : row)));
  return (
    // A dialog over the view: the range it marks is the one shown, so nothing behind it needs to
    // be reached while the event is written.
    <ActionDialog
      open
      title={t(m.createEvent)}
      onClose={close}
      onSubmit={save}
      data-testid="view-event-form"
      primaryAction={{
        label: t(m.createEvent),
        disabled: !canSave,
        loading: saving,
        "data-testid": "view-event-save",
      }}
      cancelAction={{ label: t(connectionMessages.cancel) }}
    >
      <dl className="vantrel-event-form-range">
        <dt>{t(m.cardStart)}</dt>
        <dd data-testid="view-event-start">{formatPlaybackTime(unsaved.startTime)}</dd>
        <dt>{t(m.cardEnd)}</dt>
        <dd data-testid="view-event-end">{formatPlaybackTime(unsaved.endTime)}</dd>
      </dl>
      {eventTypes.length > 0 && (
        <label className="vantrel-event-form-field">
          {t(m.eventType)}
          <select
            value={eventTypeId}
            data-testid="view-event-type"
            className="vantrel-event-form-select"
            onChange={(event) => chooseType(event.currentTarget.value)}
          >
            <option value="">{t(m.noEventType)}</option>
            {eventTypes.map((type) => (
              <option key={type.id} value={type.id}>
                {type.name}
              </option>
            ))}
          </select>
        </label>
      )}
      {resource != undefined && options.length > 1 && (
        <div className="vantrel-event-form-field">
          {t(m.resourceSelectLabel)}
          <EventResourceSelect
            value={resource}
            options={options}
            devices={devices}
            onChange={(option) => setResourceKey(resourceOptionKey(option))}
          />
        </div>
      )}
      <fieldset className="vantrel-event-form-metadata">
        <legend>{t(sidebarMessages.metadata)}</legend>
        {rows.map((row, index) => (
          <div key={index} className="vantrel-event-form-row">
            {(["key", "value"] as const).map((part) => (
              <Input
                key={part}
                fullWidth
                value={row[part]}
                aria-label={t(part === "key" ? m.metadataKey : m.metadataValue)}
                placeholder={t(part === "key" ? m.metadataKey : m.metadataValue)}
                data-testid={`view-event-metadata-${part}`}
                onChange={(event) => setRow(index, { [part]: event.currentTarget.value })}
              />
            ))}
          </div>
        ))}
        <Button
          type="button"
          variant="plain"
          size="small"
          onClick={() => setRows((old) => [...old, { key: "", value: "" }])}
        >
          {t(m.addMetadata)}
        </Button>
        {"duplicates" in parsed && (
          <Typography variant="body2" color="danger" render={<p role="alert" />}>
            {t(m.metadataKeyTwice)}
          </Typography>
        )}
      </fieldset>
    </ActionDialog>
  );
}
