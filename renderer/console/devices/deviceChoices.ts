// The device picker's options and choices, and the sort choices of the devices list: plain data,
// so that the rules hold whatever draws them.
import { ADD_NEW_DEVICE_ID, type Device } from "./deviceModel";

export type DeviceValue = Pick<Device, "id" | "name">;

/** The options of the picker: the devices' ids, with the current value's id added when missing. */
export function deviceOptionIds(
  devices: readonly DeviceValue[],
  value: DeviceValue | undefined,
): string[] {
  const ids = devices.map((device) => device.id);
  if (value != undefined && value.id !== ADD_NEW_DEVICE_ID && !ids.includes(value.id)) {
    ids.push(value.id);
  }
  return ids;
}

export function deviceOptionLabel(
  id: string,
  devices: readonly DeviceValue[],
  value: DeviceValue | undefined,
): string {
  return (
    devices.find((device) => device.id === id)?.name ??
    (value?.id === id ? value.name : undefined) ??
    id
  );
}

/**
 * Whether the list ends with the option that creates a device, named as typed: only for a typed
 * name that no option's label matches ignoring letter case.
 */
export function newDeviceOffer(
  typed: string,
  labels: readonly string[],
  allowAddNew: boolean,
): { name: string } | undefined {
  const trimmed = typed.trim();
  if (!allowAddNew || trimmed === "") return undefined;
  const lower = trimmed.toLowerCase();
  if (labels.some((label) => label.toLowerCase() === lower)) return undefined;
  return { name: typed };
}

/** What the picker reports for the chosen option id (or the new-device option, or nothing). */
export function deviceChoice(
  chosen: string | undefined,
  typed: string,
  devices: readonly Device[],
  value: DeviceValue | undefined,
): DeviceValue | undefined {
  if (chosen == undefined) return undefined;
  if (chosen === ADD_NEW_DEVICE_ID) return { id: ADD_NEW_DEVICE_ID, name: typed.trim() };
  if (value != undefined && chosen === value.id) return value;
  return devices.find((device) => device.id === chosen);
}

type DeviceSortOption = { value: string; label: string };

type DeviceSortColumn = { value: string; label: string; contexts: readonly string[] };

/** The sort choices of the devices list, in order; the selected one is always among them. */
export function deviceSortOptions(input: {
  context: string;
  builtInColumns: readonly DeviceSortColumn[];
  customProperties: readonly { key: string; label: string }[];
  selected: string | undefined;
  labels: { name: string; id: string };
}): DeviceSortOption[] {
  const options: DeviceSortOption[] = [
    { value: "name", label: input.labels.name },
    { value: "id", label: input.labels.id },
  ];
  for (const column of input.builtInColumns) {
    if (column.contexts.includes(input.context) || column.value === input.selected) {
      options.push({ value: column.value, label: column.label });
    }
  }
  for (const property of input.customProperties) {
    options.push({ value: `properties.${property.key}`, label: property.label });
  }
  const selected = input.selected;
  if (selected != undefined && !options.some((option) => option.value === selected)) {
    options.push({ value: selected, label: selected.replace(/^properties\./, "") });
  }
  return options;
}
