// Devices: the shared device record, its rules and queries, and the device pages.
export { devicesArea } from "./routes";
export * from "./deviceModel";
export * from "./deviceProperties";
export * from "./deviceQueries";
export { useDeviceTokens, type DeviceToken, type DeviceTokensState } from "./useDeviceTokens";
export * from "./deviceChoices";
export { DeviceAutocomplete } from "./DeviceAutocomplete";
export { DeviceCommands } from "./DeviceCommands";
export { DeviceRenameDialog } from "./DeviceRenameDialog";
export { CreateDeviceTokenDialog } from "./CreateDeviceTokenDialog";
export { LastSeenLabel } from "./LastSeenLabel";
export { deviceMessages } from "./messages";
export { DevicesListPage } from "./DevicesListPage";
export { DeviceDetailPage } from "./DeviceDetailPage";
export { DeviceStatusCell } from "./DeviceStatusCell";
export { deviceOfOrigin, useDeviceTrail } from "./useDeviceTrail";
