// Renaming a device: the name rules are checked as the user types, and the dialog closes only
// once the cloud took the new name.
import { useState, type ReactNode } from "react";
import { ActionDialog, TextField, useCatalogText } from "../../ui";
import { CatalogRichText } from "../../workspace";
import {
  MAX_DEVICE_NAME_LENGTH,
  validateDeviceName,
  type Device,
  type DeviceNameError,
} from "./deviceModel";
import { useUpdateDevice } from "./deviceQueries";
import { deviceMessages as m } from "./messages";

function DeviceNameErrorText(props: { error: DeviceNameError }): ReactNode {
  const t = useCatalogText();
  switch (props.error) {
    case "empty":
      return t(m.nameEmpty);
    case "too_long":
      return t({ ...m.nameTooLong, values: { max: MAX_DEVICE_NAME_LENGTH } });
    case "invalid_chars":
      return (
        <CatalogRichText
          {...m.nameInvalid}
          components={{ 0: <code />, 1: <code />, 2: <code /> }}
        />
      );
  }
}

/** The required name field of a device, with the rule the current text breaks under it. */
export function DeviceNameField(props: {
  name: string;
  error: DeviceNameError | undefined;
  onChange: (name: string) => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <TextField
      label={t(m.nameLabel)}
      required
      autoFocus
      spellCheck={false}
      value={props.name}
      error={props.error != undefined}
      helperText={
        props.error != undefined ? <DeviceNameErrorText error={props.error} /> : undefined
      }
      onChange={(event) => props.onChange(event.target.value)}
      fullWidth
    />
  );
}

export function DeviceRenameDialog(props: { device: Device; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  const update = useUpdateDevice();
  const [name, setName] = useState(props.device.name);
  const error = validateDeviceName(name);
  return (
    <ActionDialog
      open
      maxWidth="xs"
      title={t(m.renameTitle)}
      onClose={props.onClose}
      primaryAction={{
        label: t(m.rename),
        type: "submit",
        disabled: error != undefined,
      }}
      onSubmit={async () => {
        if (error != undefined) return;
        try {
          await update.mutateAsync({ id: props.device.id, name });
          props.onClose();
        } catch {
          // The update shows its own error notice; the dialog stays for another try.
        }
      }}
    >
      <DeviceNameField name={name} error={error} onChange={setName} />
    </ActionDialog>
  );
}
