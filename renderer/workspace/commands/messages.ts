// Texts of the workspace commands around the open source.
import type { MessageRef } from "../../i18n";

export const commandMessages = {
  /** Reconnect */
  reconnect: { id: "rqGPjr" },
  /** Checking the device… */
  reconnectChecking: { id: "QrrJsL" },
  /** The device could not be looked up */
  reconnectLookupFailed: { id: "_zOS2e" },
  /** The device no longer exists */
  reconnectDeviceNotFound: { id: "Cx9O12" },
  /** The device is disabled */
  reconnectDeviceDisabled: { id: "KiNP7g" },
  /** Remote access is turned off for this device */
  reconnectRemoteAccessOff: { id: "1SvBwB" },
  /** The device is offline */
  reconnectOffline: { id: "9ZnSqG" },
} as const satisfies Record<string, MessageRef>;
