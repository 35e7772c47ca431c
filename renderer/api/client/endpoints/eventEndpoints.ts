// Events on devices and other resources, and event types.
import type { RequestOptions, VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  queryOf,
  withProject,
  withProjectFallback,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

type EventTypeOptions = { includeHasAssociatedData?: boolean };

/**
 * Only a strict true asks for the extra field. Otherwise `include` is undefined, which leaves it
 * out of the request, so the path goes out without a query.
 */
function eventTypeQuery(options: EventTypeOptions | undefined) {
  return { include: options?.includeHasAssociatedData === true ? "hasAssociatedData" : undefined };
}

const eventEndpoints = {
  async listDeviceEvents<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    // The current project replaces any `projectId` in the caller's query. `queryOf` gives a fresh
    // record, so the assignment on the next line does not reach the caller's object.
    const wire = queryOf(withProject(this, query));
    // A type given by the caller stays, such as "session"; only a missing one becomes "device".
    wire.resourceType = wire.resourceType ?? "device";
    return (await this.get<T>("/v1/events", wire)).data;
  },

  async deviceEvent<T = unknown>(
    this: VantrelApi,
    eventId: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const path = `/v1/events/${pathArg("deviceEvent", eventId)}`;
    // The options are the fourth argument of `get`, so undefined and an empty record hold the
    // places before them.
    return (await this.get<T>(path, undefined, {}, options)).data;
  },

  async createDeviceEvent<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/events", record);
  },

  /** The fields of `resource` lie over the others: they say which resource the event is on. */
  async updateDeviceEvent<T = unknown>(
    this: VantrelApi,
    event: { id: string; resource?: BodyRecord } & BodyRecord,
  ): Promise<T> {
    // `id` belongs in the path and `resource` is flattened into the body, so both are taken out of
    // the remaining fields.
    const { id, resource, ...fields } = event;
    const path = `/v1/events/${pathArg("updateDeviceEvent", id)}`;
    // The later spread wins: fields `{ resourceType: "ignored" }` with resource `{ resourceType:
    // "device" }` send "device". An absent `resource` spreads to nothing.
    return (await this.patch<T>(path, { ...fields, ...resource })).data;
  },

  async batchUpdateDeviceEvents<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    // Here the record's own `projectId` is kept and the current project is only the fallback, the
    // reverse of `listDeviceEvents`.
    return await this.post<T>("/v1/events/batch", withProjectFallback(this, record));
  },

  async deleteDeviceEvent(this: VantrelApi, eventId: string): Promise<void> {
    await this.delete(`/v1/events/${pathArg("deleteDeviceEvent", eventId)}`);
  },

  async listEventTypes<T = unknown>(this: VantrelApi, options?: EventTypeOptions): Promise<T> {
    return (await this.get<T>("/v1/event-types", eventTypeQuery(options))).data;
  },

  async eventType<T = unknown>(
    this: VantrelApi,
    eventTypeId: string,
    options?: EventTypeOptions,
  ): Promise<T> {
    const path = `/v1/event-types/${pathArg("eventType", eventTypeId)}`;
    return (await this.get<T>(path, eventTypeQuery(options))).data;
  },

  async createEventType<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/event-types", record);
  },

  async updateEventType<T = unknown>(
    this: VantrelApi,
    eventTypeId: string,
    changes: BodyRecord,
  ): Promise<T> {
    const path = `/v1/event-types/${pathArg("updateEventType", eventTypeId)}`;
    return (await this.patch<T>(path, changes)).data;
  },

  async deleteEventType(this: VantrelApi, eventTypeId: string): Promise<void> {
    await this.delete(`/v1/event-types/${pathArg("deleteEventType", eventTypeId)}`);
  },
};

type EventEndpoints = typeof eventEndpoints;

/**
 * Adds the types only; the call to `installEndpoints` below puts the same methods on the
 * prototype.
 */
declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends EventEndpoints {}
}

// Runs on import and throws if another family has already installed a method of the same name.
installEndpoints(eventEndpoints);
