// The event form, for a new event or for changing a stored one: what the event is on, the range
// as a start with a duration or an end, the event type with its properties, or free metadata when
// untyped. A new event starts on the owner the page offers first, else the page's device.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import {
  ActionDialog,
  Button,
  IconButton,
  Select,
  SelectItem,
  TextField,
  useCatalogText,
} from "../../ui";
import { DeviceAutocomplete, useDevices, type Device, type DeviceValue } from "../devices";
import { useCustomProperties } from "../properties";
import { errorText, type DeviceEvent } from "./deviceEvents";
import {
  computedEndTime,
  defaultEventResource,
  eventResourceDisplay,
  eventResourceOf,
  eventResourceOptionLabel,
  eventResourceTypeLabels,
  isMissingRequiredValue,
  mapEventTypeCustomProperties,
  toEventFormValues,
  showsEventResourceRow,
  type EventDuration,
  type EventFormValues,
  type EventResource,
} from "./eventModel";
import { EventPropertiesEditor } from "./EventPropertiesEditor";
import { EventTypeAutocomplete } from "./EventTypeAutocomplete";
import { useEventTypes } from "./eventTypes";
import { eventMessages as m } from "./messages";
import { useEventEndTime } from "./useEventEndTime";
import { useEventSave } from "./useEventSave";
import { useNotices } from "../../api";

/**
 * Starting values for a new event: the start is the moment of the call as an ISO string in UTC,
 * with a duration of 0 seconds. One blank metadata entry gives the editor a row to type into at
 * once. No event type id is set, so the form begins untyped.
 */
function blankForm(): EventFormValues {
  return {
    startTime: new Date().toISOString(),
    duration: { unit: "sec", value: 0 },
    metadataEntries: [{ key: "", value: "" }],
    properties: {},
  };
}

/**
 * A missing value shows as an empty field while 0 shows as "0". A plain truthiness test would
 * blank the zero that a new form starts with.
 */
const durationText = (duration: EventDuration) =>
  duration.value == undefined ? "" : String(duration.value);

type EventFormDialogProps = {
  /**
   * Its presence alone decides between changing and creating: it picks the starting values, the
   * title, the owner row and whether a device can be chosen.
   */
  event?: DeviceEvent;
  /**
   * Called when the dialog is dismissed and after a save that succeeded, but not after a failed
   * one.
   */
  onClose: () => void;
  /** Owners the page offers a new event, the first one chosen. */
  resourceOptions?: readonly EventResource[];
  /** The page's device, for a new event when no owner is offered. */
  device?: { id?: string; name?: string };
};

export function EventFormDialog(props: EventFormDialogProps): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const editing = props.event;
  // The initialiser runs on the first render only, so a new event object passed in later does not
  // overwrite what the user has typed. Showing another event needs a fresh mount.
  const [form, setForm] = useState<EventFormValues>(() =>
    editing == undefined ? blankForm() : toEventFormValues(editing),
  );
  // A new event on a device is on the device chosen below; other owners are fixed by the page.
  const [preset] = useState(() =>
    editing == undefined
      ? defaultEventResource(props.resourceOptions ?? [], props.device)
      : undefined,
  );
  // Seeded once from the preset when that is a device with an id; without a name, the id stands in
  // for it. A preset device lacking an id leaves this undefined, and saving stays blocked until
  // the user picks one.
  const [device, setDevice] = useState<DeviceValue | undefined>(() =>
    preset?.type === "device" && preset.device.id != undefined
      ? { id: preset.device.id, name: preset.device.name ?? preset.device.id }
      : undefined,
  );
  // Text of the last failed save, kept in the form beside the notice.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const eventTypes = useEventTypes();
  const definitions = useCustomProperties({ resourceType: "event" });
  const devices = useDevices({});
  // While the query has no data this is an empty list; the picker tells that apart from no devices
  // through its loading flag.
  const deviceList = (devices.data?.records ?? []) as Device[];
  // The event key is left out for a new event instead of being passed as undefined. Type and
  // property lists fall back to empty while they load.
  const saver = useEventSave({
    ...(editing != undefined && { event: editing }),
    eventTypes: eventTypes.data ?? [],
    eventCustomProperties: definitions.data ?? [],
  });
  // The updater form reads the current state, so the callback needs no dependencies and keeps one
  // identity. Closing over the form instead would let a duration change bring back old values of
  // other fields.
  const onDurationChange = useCallback(
    (duration: EventDuration) => setForm((current) => ({ ...current, duration })),
    [],
  );
  // The form stores a start and a duration but no end. Edits of the duration, its unit and the end
  // text all go to this hook, and its one way back into the form is onDurationChange.
  const endTime = useEventEndTime({
    startTime: form.startTime,
    duration: form.duration,
    onDurationChange,
  });
  // Undefined when no type is chosen, the types are not there yet or the id is not listed. The
  // body then shows the metadata rows instead of the property editor.
  const eventType = eventTypes.data?.find((each) => each.id === form.selectedEventTypeId);
  // EventPropertiesEditor picks and tests its rows with the same two helpers, so the fields marked
  // invalid there and the block on saving follow one rule. Change both places together.
  const requiredMissing = useMemo(
    () =>
      mapEventTypeCustomProperties(definitions.data, eventType).some(
        (row) => row.required && isMissingRequiredValue(form.properties[row.key]),
      ),
    [definitions.data, eventType, form.properties],
  );
  // An empty string is the result that blocked reads as a range without a usable end.
  const end = computedEndTime(form.startTime, form.duration);
  // A required property without a value blocks saving: an event of the type must carry it.
  const blocked =
    end === "" ||
    requiredMissing ||
    endTime.hasUnappliedEndTimeEdit ||
    endTime.endTimeError != undefined ||
    (editing == undefined &&
      preset?.type !== "recording" &&
      preset?.type !== "session" &&
      device == undefined);
  // Kept apart from blocked: a running save disables the button but is not a fault in the input.
  const busy = saver.isPending;

  // The saver is awaited before the dialog closes, so a rejected save leaves the dialog open with
  // all its input.
  const save = async () => {
    // The non-null assertion on the device below depends on this return: for a new event with no
    // owner or a device owner, blocked is true as long as no device is chosen.
    if (blocked) return;
    try {
      // The second argument is the owner. A stored event passes undefined, a preset recording or
      // session is passed as it is, and otherwise the device from the picker is used, which may
      // differ from the preset one.
      await saver.save(
        form,
        editing != undefined
          ? undefined
          : preset != undefined && preset.type !== "device"
            ? preset
            : { type: "device", device: { id: device!.id } },
      );
      props.onClose();
    } catch (error) {
      // The form keeps its input; the failure is shown where the user looks.
      setFailure(errorText(error));
      notices.show({ kind: "error", message: errorText(error) });
    }
  };

  // The owner of a stored event, or of a new one that is not on a device, as a fixed row.
  const fixedOwner: EventResource | undefined =
    editing != undefined
      ? eventResourceOf(editing)
      : preset?.type !== "device"
        ? preset
        : undefined;
  // Only a stored event can bring a device owner here, since a device preset leaves fixedOwner
  // undefined and is shown in the picker instead.
  const ownerShown =
    fixedOwner != undefined &&
    showsEventResourceRow(fixedOwner.type, deviceList, fixedOwner.type !== "device");
  const ownerRow =
    ownerShown && fixedOwner != undefined ? (
      <div data-testid="event-form-owner" style={{ display: "grid" }}>
        <span>
          {editing != undefined
            ? eventResourceDisplay(editing, deviceList).name
            : eventResourceOptionLabel(fixedOwner, deviceList)}
        </span>
        <small>{t(eventResourceTypeLabels[fixedOwner.type])}</small>
      </div>
    ) : null;

  // Merges a change into the entry at one position, so typing a key leaves its value alone and the
  // other way round. An index outside the list changes nothing.
  const setEntry = (index: number, change: Partial<{ key: string; value: string }>) =>
    setForm((current) => ({
      ...current,
      metadataEntries: current.metadataEntries.map((entry, at) =>
        at === index ? { ...entry, ...change } : entry,
      ),
    }));

  return (
    <ActionDialog
      open
      title={t(editing == undefined ? m.newEvent : m.editEvent)}
      onClose={props.onClose}
      onSubmit={save}
      primaryAction={{ label: t(m.save), type: "submit", disabled: blocked || busy }}
      maxWidth="sm"
    >
      {/* One column as wide as the dialog: every field shrinks with it, none pushes past its edge. */}
      <div
        style={{ display: "grid", gap: 12, gridTemplateColumns: "minmax(0, 1fr)" }}
        data-testid="event-form"
      >
        {ownerRow}
        {editing == undefined && (preset == undefined || preset.type === "device") ? (
          <DeviceAutocomplete
            devices={deviceList}
            loading={devices.isPending}
            value={device}
            onChange={setDevice}
            label={t(m.colDevice)}
          />
        ) : null}
        <TextField
          label={t(m.startTime)}
          value={form.startTime}
          onChange={(change) =>
            setForm((current) => ({ ...current, startTime: change.target.value }))
          }
        />
        <div style={{ display: "flex", gap: 8, alignItems: "end" }}>
          <TextField
            label={t(m.durationField)}
            type="number"
            value={durationText(form.duration)}
            onChange={(change) => endTime.onDurationValueChange(change.target.value)}
          />
          <Select
            aria-label={t(m.durationUnit)}
            value={form.duration.unit}
            onValueChange={(unit) => endTime.onDurationUnitChange(unit === "nsec" ? "nsec" : "sec")}
          >
            <SelectItem value="sec">{t(m.unitSec)}</SelectItem>
            <SelectItem value="nsec">{t(m.unitNsec)}</SelectItem>
          </Select>
        </div>
        <TextField
          label={t(m.endTime)}
          value={endTime.endTimeDisplay}
          error={endTime.endTimeError != undefined}
          helperText={endTime.endTimeError == undefined ? undefined : t(endTime.endTimeError)}
          onChange={(change) => endTime.onEndTimeChange(change.target.value)}
          onBlur={endTime.onEndTimeBlur}
        />
        <EventTypeAutocomplete
          mode="select"
          label={t(m.eventTypeField)}
          eventTypes={eventTypes.data}
          value={form.selectedEventTypeId ?? ""}
          onChange={(id) =>
            setForm((current) => {
              // Choosing no type drops the key from the form instead of storing undefined under
              // it. Typed properties and metadata entries stay in the state, so they are still
              // there when the user switches the type back.
              const { selectedEventTypeId: _, ...rest } = current;
              return id == undefined ? rest : { ...rest, selectedEventTypeId: id };
            })
          }
        />
        {eventType != undefined ? (
          <EventPropertiesEditor
            eventCustomProperties={definitions.data ?? []}
            eventType={eventType}
            userKeyedProperties={form.properties}
            onChange={({ customPropertyKey, newValue }) =>
              setForm((current) => ({
                ...current,
                properties: { ...current.properties, [customPropertyKey]: newValue },
              }))
            }
          />
        ) : (
          <div style={{ display: "grid", gap: 6 }} data-testid="event-metadata-editor">
            {form.metadataEntries.map((entry, index) => (
              <div key={index} style={{ display: "flex", gap: 6, alignItems: "end" }}>
                <TextField
                  label={t(m.key)}
                  size="small"
                  value={entry.key}
                  onChange={(change) => setEntry(index, { key: change.target.value })}
                />
                <TextField
                  label={t(m.value)}
                  size="small"
                  value={entry.value}
                  onChange={(change) => setEntry(index, { value: change.target.value })}
                />
                <IconButton
                  aria-label={t(m.removeMetadata)}
                  size="small"
                  onClick={() =>
                    setForm((current) => ({
                      ...current,
                      metadataEntries: current.metadataEntries.filter((_, at) => at !== index),
                    }))
                  }
                >
                  ×
                </IconButton>
              </div>
            ))}
            <Button
              variant="plain"
              size="small"
              onClick={() =>
                setForm((current) => ({
                  ...current,
                  metadataEntries: [...current.metadataEntries, { key: "", value: "" }],
                }))
              }
            >
              {t(m.addMetadata)}
            </Button>
          </div>
        )}
        {failure != undefined ? <p role="alert">{failure}</p> : null}
      </div>
    </ActionDialog>
  );
}
