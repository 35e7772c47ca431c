// Devices, remote sessions, property intervals and device tokens.
import type { Route } from "../FakeCloud";
import { offsetPage } from "./paging";
import {
  bodyRecord,
  insert,
  noContent,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

/** The secret part of a new token: made of the id, so that a test can look for it anywhere. */
export function secretFor(id: string): string {
  return `secret-${id}`;
}

export const deviceRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/devices",
    handler: ({ cloud, request }) => {
      const { projectId, name, sortBy, sortOrder } = request.query;
      const matching = records(cloud, "devices").filter(
        (each) =>
          (projectId == undefined || each.projectId === projectId) &&
          (name == undefined || String(each.name).toLowerCase().includes(name.toLowerCase())),
      );
      if (sortBy != undefined) {
        const direction = sortOrder === "desc" ? -1 : 1;
        // "properties.<key>" sorts by the value of a custom property; devices without one last.
        const valueOf = (device: Record<string, unknown>): string | undefined => {
          if (!sortBy.startsWith("properties.")) return String(device[sortBy]);
          const properties = device.properties as Record<string, unknown> | undefined;
          const value = properties?.[sortBy.slice("properties.".length)];
          return value == undefined ? undefined : String(value);
        };
        matching.sort((a, b) => {
          const [left, right] = [valueOf(a), valueOf(b)];
          if (left == undefined || right == undefined) {
            return left == undefined ? (right == undefined ? 0 : 1) : -1;
          }
          return direction * left.localeCompare(right);
        });
      }
      return offsetPage(matching, request);
    },
  },
  ...resourceRoutes("/v1/devices", {
    collection: "devices",
    prefix: "dev",
    create: true,
    read: true,
    update: "PATCH",
    remove: true,
    idParam: "deviceId",
    alsoFoundBy: "name",
  }),
  reply("POST", "/v1/devices/:deviceId/remote-sessions", ({ cloud, params, request }) =>
    insert(cloud, "remoteSessions", "rsn", { ...bodyRecord(request), deviceId: params.deviceId }),
  ),
  reply("GET", "/v1/devices/:deviceId/property-time-intervals", ({ cloud, params }) =>
    records(cloud, "propertyIntervals").filter((each) => each.deviceId === params.deviceId),
  ),
  onRecord(
    "POST",
    "/v1/actions/devices/:deviceId/update-property-time-interval",
    "devices",
    (device, { cloud, request }) => {
      const { id, key, value, start, end } = bodyRecord(request);
      if (typeof key !== "string" || typeof start !== "string") {
        return { status: 400, json: { message: "key and start are required" } };
      }
      const intervals = cloud.collection<StoredRecord>("propertyIntervals");
      const { [key]: previous, ...others } = (device.properties ?? {}) as Record<string, unknown>;
      let current = previous;
      if (typeof id === "string") {
        // A named interval takes the value and bounds given; one left open is the current value.
        const interval = intervals.get(id);
        if (interval?.deviceId !== device.id) return notFound(id);
        const { end: _end, ...rest } = interval;
        intervals.set(id, { ...rest, value, start, ...(typeof end === "string" && { end }) });
        if (typeof end !== "string") current = value;
      } else {
        // The value holds from start on; the interval in effect until then ends there.
        for (const each of intervals.values()) {
          if (each.deviceId === device.id && each.key === key && each.end == undefined) {
            intervals.set(each.id, { ...each, end: start });
          }
        }
        if (value != undefined)
          insert(cloud, "propertyIntervals", "dpi", { deviceId: device.id, key, value, start });
        current = value;
      }
      cloud.collection<StoredRecord>("devices").set(device.id, {
        ...device,
        properties: current == undefined ? others : { ...others, [key]: current },
      });
      return noContent;
    },
  ),
  ...resourceRoutes("/v1/device-tokens", {
    collection: "deviceTokens",
    prefix: "dtk",
    list: "plain",
    update: "PATCH",
    remove: true,
    idParam: "tokenId",
  }),
  reply("POST", "/v1/device-tokens", ({ cloud, request }) => {
    // The platform stamps a token with the time it was made, as every listed token carries it.
    const stored = insert(cloud, "deviceTokens", "dtk", {
      ...bodyRecord(request),
      createdAt: new Date().toISOString(),
    });
    return { ...stored, token: secretFor(stored.id) };
  }),
];
