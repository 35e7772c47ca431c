// Devices: the shared device record, its rules and queries, and the device pages.
export { devicesArea } from "./routes";
export * from "./deviceModel";
export * from "./deviceProperties";
export * from "./deviceQueries";
export { useDeviceTokens, type DeviceToken, type DeviceTokensState } from "./useDeviceTokens";
