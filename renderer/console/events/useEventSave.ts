// Saving the event form: the values a form sends (the type's properties or free metadata, the
// range, and for a new event what it is on), created or written over the stored event.
import { useCreateDeviceEvent, useUpdateDeviceEvent, type DeviceEvent } from "./deviceEvents";
import {
  computedEndTime,
  eventSaveParts,
  type EventFormValues,
  type EventResource,
} from "./eventModel";
import type { CustomProperty } from "../properties";
import type { EventType } from "./marks";

/** The owner members of a new event's body. */
export function eventResourceBody(resource: EventResource): Record<string, string> {
  if (resource.type !== "device") {
    return resource.type === "recording"
      ? { recordingId: resource.id }
      : { sessionId: resource.id };
  }
  const { id, name } = resource.device;
  return id != undefined ? { deviceId: id } : name != undefined ? { deviceName: name } : {};
}

/** The body a saved form sends, without its owner. */
export function eventSaveBody(
  form: EventFormValues,
  eventTypes: readonly EventType[],
  eventCustomProperties: readonly CustomProperty[],
): Record<string, unknown> {
  const parts = eventSaveParts(form, form.selectedEventTypeId, eventTypes, eventCustomProperties);
  return {
    start: form.startTime,
    end: computedEndTime(form.startTime, form.duration),
    eventTypeId: form.selectedEventTypeId ?? "",
    metadata: parts.keyedMetadata,
    properties: parts.userKeyedProperties,
  };
}

/**
 * Saves a form: a stored event is written over, a new one is created on the given owner. The
 * returned promise fails with the service's error; the caller keeps the form and shows it.
 */
export function useEventSave(input: {
  event?: DeviceEvent;
  eventTypes: readonly EventType[];
  eventCustomProperties: readonly CustomProperty[];
}): {
  save: (form: EventFormValues, owner?: EventResource) => Promise<DeviceEvent | undefined>;
  isPending: boolean;
} {
  const create = useCreateDeviceEvent();
  const update = useUpdateDeviceEvent();
  const save = async (form: EventFormValues, owner?: EventResource) => {
    const body = eventSaveBody(form, input.eventTypes, input.eventCustomProperties);
    if (input.event != undefined) return await update.mutateAsync({ id: input.event.id, ...body });
    if (owner == undefined) throw new Error("Invariant: a new event is saved on an owner");
    return await create.mutateAsync({ ...body, ...eventResourceBody(owner) });
  };
  return { save, isPending: create.isPending || update.isPending };
}
