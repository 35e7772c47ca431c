// The palette's "Add Device" command, present while the component is mounted.
import { useMemo, type ReactNode } from "react";
import {
  addDeviceCommand,
  useCatalogText,
  useRegisterCommands,
  type PaletteCommand,
} from "../../ui";

const DEVICE_COMMANDS_SOURCE_ID = "device-commands";

export function DeviceCommands(props: { onAddDevice: () => void }): ReactNode {
  const t = useCatalogText();
  // The same array is kept while `t` and the callback stay the same. A caller that passes a fresh
  // function on each render gets a new array each time.
  const commands = useMemo<PaletteCommand[]>(
    () => [addDeviceCommand(t, props.onAddDevice)],
    [t, props.onAddDevice],
  );
  useRegisterCommands(DEVICE_COMMANDS_SOURCE_ID, commands);
  return null;
}
