// The console's device record and the rules every page applies to it: names, the online test,
// the id-to-name lookup and the property filter of the devices list.
import { getLogger } from "../../model";

export type RemoteAccessStatus =
  "available" | "active" | "offline" | "never_connected" | "disabled";

export type Device = {
  id: string;
  name: string;
  projectId?: string;
  projectName?: string;
  enabled?: boolean;
  remoteAccessEnabled?: boolean;
  remoteAccessStatus?: RemoteAccessStatus;
  /** When one of the device's tokens last authenticated; not a live indicator. */
  lastSeenAt?: string;
  remoteAccessWatchLastSeenAt?: string;
  properties?: Record<string, unknown>;
};

export type DeviceNameError = "empty" | "too_long" | "invalid_chars";

export const MAX_DEVICE_NAME_LENGTH = 100;

/** The id the device picker gives a device the user asks to create; never a real id. */
export const ADD_NEW_DEVICE_ID = "__ADD_NEW__";

const DEVICE_NAME_PATTERN = /^[A-Za-z0-9_.-]+$/;

export function validateDeviceName(name: string): DeviceNameError | undefined {
  if (name === "") return "empty";
  if (name.length > MAX_DEVICE_NAME_LENGTH) return "too_long";
  if (!DEVICE_NAME_PATTERN.test(name)) return "invalid_chars";
  return undefined;
}

/** A missing status counts as online: only the three statuses below say otherwise. */
export function isDeviceOnline(status: string | undefined): boolean {
  return status !== "offline" && status !== "never_connected" && status !== "disabled";
}

export function deviceNamesById(
  devices: readonly Pick<Device, "id" | "name">[] | undefined,
): Map<string, string> {
  return new Map((devices ?? []).map((device) => [device.id, device.name]));
}

export type DevicePropertyFilter = { customPropertyKey: string; customPropertyValue: unknown };

const log = getLogger("devices");

/** "key:value", "properties.key:value" or a bare value (any property); nothing for other texts. */
export function parseDevicePropertyFilter(text: string): DevicePropertyFilter | undefined {
  if (text === "") return undefined;
  const parts = text.split(":");
  if (parts.length > 2) return undefined;
  const [key, valueText] =
    parts.length === 2 ? [parts[0]!.replace(/^properties\./, ""), parts[1]!] : ["*", parts[0]!];
  if (valueText === "") return { customPropertyKey: key, customPropertyValue: "" };
  try {
    return { customPropertyKey: key, customPropertyValue: JSON.parse(valueText) as unknown };
  } catch {
    log.info("Unparsable property value", valueText);
    return { customPropertyKey: key, customPropertyValue: "" };
  }
}

const valueText = (value: unknown): string =>
  typeof value === "string"
    ? value
    : typeof value === "number" || typeof value === "boolean"
      ? String(value)
      : JSON.stringify(value);

/** The `query` parameter of the devices request for a property filter. */
export function devicePropertyFilterQuery(
  filter: DevicePropertyFilter | undefined,
): string | undefined {
  if (filter == undefined) return undefined;
  const { customPropertyKey: key, customPropertyValue: value } = filter;
  if (key === "*") return JSON.stringify(valueText(value ?? ""));
  const hasValue = value != undefined && value !== "";
  return `properties.${key === "" ? "*" : key}:${hasValue ? JSON.stringify(valueText(value)) : ""}`;
}
