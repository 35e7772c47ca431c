// The event form's select of what an event is attached to: its device, a recording or a session.
import type { ReactNode } from "react";
import { Select, SelectItem, useCatalogText } from "../../ui";
import type { MessageRef } from "../../i18n";
import type { EventsDevice } from "./EventsContext";
import { laneMessages as m } from "./messages";

/**
 * Only `type` and `id` identify a recording or session; `path` and `key` serve its label. A device
 * may lack both its id and its name, so code reading it needs a fallback.
 */
export type EventResourceOption =
  | { type: "device"; device: { id?: string; name?: string } }
  | { type: "recording" | "session"; id: string; path?: string; key?: string };

/**
 * The type prefix keeps resources of different kinds apart when they share an id: recording 7
 * gives "recording:7" and session 7 gives "session:7". A device without an id is keyed by its
 * name, and one with neither becomes "device:".
 */
export function resourceOptionKey(option: EventResourceOption): string {
  if (option.type === "device") return `device:${option.device.id ?? option.device.name ?? ""}`;
  return `${option.type}:${option.id}`;
}

/** What an option is called: the device's name, the recording's path, the session's key. */
function resourceOptionLabel(
  option: EventResourceOption,
  devices: readonly EventsDevice[],
): string {
  if (option.type === "device") {
    // The name in the view's device list wins over the one carried by the option. An option
    // without an id matches no listed device and falls back to its own name.
    const known = devices.find((device) => device.id === option.device.id);
    return known?.name ?? option.device.name ?? option.device.id ?? "";
  }
  if (option.type === "recording") return option.path ?? option.key ?? option.id;
  return option.key ?? option.id;
}

const KIND_NAMES: Record<EventResourceOption["type"], MessageRef> = {
  device: m.kindDevice,
  recording: m.kindRecording,
  session: m.kindSession,
};

export function EventResourceSelect({
  value,
  options,
  devices,
  disabled = false,
  onChange,
}: {
  value: EventResourceOption;
  options: readonly EventResourceOption[];
  devices: readonly EventsDevice[];
  disabled?: boolean;
  onChange: (option: EventResourceOption) => void;
}): ReactNode {
  const t = useCatalogText();
  // The select works with string keys, and this map leads from a key back to its option. If two
  // options share a key, the later one is what `onChange` receives.
  const byKey = new Map(options.map((option) => [resourceOptionKey(option), option]));
  // The value is matched by key, not by object identity, so an equal option built elsewhere still
  // shows as selected. A value that is not among the options leaves the select without a
  // selection.
  const selectedKey = resourceOptionKey(value);
  return (
    <Select
      size="small"
      fullWidth
      disabled={disabled}
      aria-label={t(m.resourceSelectLabel)}
      value={byKey.has(selectedKey) ? selectedKey : undefined}
      renderValue={(key) => {
        const option = byKey.get(key as string);
        return option != undefined ? resourceOptionLabel(option, devices) : "";
      }}
      onValueChange={(key) => {
        const option = byKey.get(key as string);
        // A key that matches no option is ignored, so the caller receives only entries of
        // `options`.
        if (option != undefined) onChange(option);
      }}
    >
      {options.map((option) => {
        const key = resourceOptionKey(option);
        const label = resourceOptionLabel(option, devices);
        return (
          <SelectItem key={key} value={key} label={label} title={label} dense>
            <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
              <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>
              <span style={{ fontSize: "0.75em", opacity: 0.7 }}>{t(KIND_NAMES[option.type])}</span>
            </span>
          </SelectItem>
        );
      })}
    </Select>
  );
}
