// The palette's "Add Device" command, present while the component is mounted.
import { useMemo, type ReactNode } from "react";
import { useCatalogText, useRegisterCommands, type PaletteCommand } from "../../ui";
import { deviceMessages as m } from "./messages";

const DEVICE_COMMANDS_SOURCE_ID = "device-commands";

export function DeviceCommands(props: { onAddDevice: () => void }): ReactNode {
  const t = useCatalogText();
  const commands = useMemo<PaletteCommand[]>(
    () => [
      {
        id: "devices:add",
        label: t(m.addDeviceCommand),
        category: t(m.devicesTitle),
        priority: 1,
        keywords: ["add", "device", "new", "create", "robot"],
        execute: props.onAddDevice,
      },
    ],
    [t, props.onAddDevice],
  );
  useRegisterCommands(DEVICE_COMMANDS_SOURCE_ID, commands);
  return null;
}
