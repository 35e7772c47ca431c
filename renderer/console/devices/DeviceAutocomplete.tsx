// Picking a device by name, or naming a new one: the caller creates a device chosen as new before
// it uses the device's id.
import { useMemo, useState, type ReactNode } from "react";
import {
  AutocompleteField,
  createOptionFilter,
  useCatalogText,
  type AutocompleteFilter,
} from "../../ui";
import {
  deviceChoice,
  deviceOptionIds,
  deviceOptionLabel,
  newDeviceOffer,
  type DeviceValue,
} from "./deviceChoices";
import { ADD_NEW_DEVICE_ID, type Device } from "./deviceModel";
import { deviceMessages as m } from "./messages";

type DeviceAutocompleteProps = {
  devices: readonly Device[];
  loading?: boolean;
  value: DeviceValue | undefined;
  onChange: (value: DeviceValue | undefined) => void;
  size?: "small" | "medium";
  label?: string;
  disabled?: boolean;
  allowAddNew?: boolean;
};

/**
 * One filter serves every instance, as it depends on no props.
 */
const standardFilter = createOptionFilter<string>();

export function DeviceAutocomplete(props: DeviceAutocompleteProps): ReactNode {
  const t = useCatalogText();
  // A caller that leaves `allowAddNew` out lets the user name new devices; only an explicit false
  // turns the offer off.
  const { devices, value, allowAddNew = true } = props;
  // Only text the user typed, never the label a selection put in the field.
  const [typed, setTyped] = useState("");
  const ids = useMemo(() => deviceOptionIds(devices, value), [devices, value]);
  // The entry for a new device takes its label from the typed text, so it changes with each
  // keystroke: typing "robot-9" puts that name into the message.
  const labelOf = (id: string) =>
    id === ADD_NEW_DEVICE_ID
      ? t({ ...m.addNewDevice, values: { name: typed } })
      : deviceOptionLabel(id, devices, value);
  // The offer is judged against the labels of all options, not just the matching ones, and comes
  // last, below the matches.
  const filter: AutocompleteFilter<string> = (options, state) => {
    const matches = standardFilter(options, state);
    const offer = newDeviceOffer(typed, options.map(labelOf), allowAddNew);
    return offer != undefined ? [...matches, ADD_NEW_DEVICE_ID] : matches;
  };
  // A value that stands for a new device is passed on as null, like no value at all.
  return (
    <AutocompleteField<string>
      label={props.label ?? t(m.assignDevice)}
      options={ids}
      value={value?.id === ADD_NEW_DEVICE_ID ? null : (value?.id ?? null)}
      getOptionLabel={labelOf}
      filterOptions={filter}
      loading={props.loading ?? false}
      disabled={props.disabled ?? false}
      size={props.size ?? "small"}
      noOptionsText={allowAddNew ? t(m.enterNewDevice) : t(m.noDevice)}
      htmlInputProps={{ autoComplete: "off" }}
      onInputChange={(_event, text, reason) => {
        // The field also reports text it sets itself, for instance after a selection. Storing that
        // would offer a picked device's label as a new name.
        if (reason === "input") setTyped(text);
      }}
      onChange={(_event, chosen) => {
        // The field's type allows one id, a list or null. A cleared field arrives as null and goes
        // on to `deviceChoice` as undefined.
        const id = Array.isArray(chosen) ? chosen[0] : chosen;
        props.onChange(deviceChoice(id ?? undefined, typed, devices, value));
      }}
    />
  );
}
