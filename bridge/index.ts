// Public surface of the bridge layer: the globals it gives every page, the channels it shares
// with the host, and its start.
export * from "./channels";
export * from "./BridgeContext";
export type { BridgeIpc, Unsubscribe } from "./BridgeIpc";
export { BridgeNativeStorage } from "./BridgeNativeStorage";
export type { NativeStorage } from "./BridgeNativeStorage";
export { appMenuInterface, createDesktopBridge } from "./desktopBridge";
export type {
  AgentOnboardingEvent,
  AppMenuAction,
  CertPickerPrompt,
  CertificateCandidate,
  DesktopBridge,
  DesktopBridgeOptions,
  HostKeyboardEvent,
  McpBridgeState,
  McpCloudToolRecord,
  McpToolResultEnvelope,
  TabInfo,
  UpdateState,
  UserInfo,
} from "./desktopBridge";
export {
  ExtensionRefusedError,
  extensionRefusalText,
  readExtensionRefusal,
} from "./extensionRefusal";

export { createOsContext } from "./osContext";
export type { OsContext } from "./osContext";
export { BaseUrlKind, resolveClientConfig } from "./clientConfig";
export type { ClientConfig } from "./clientConfig";
export {
  BEARER_TOKEN_KEY,
  ORG_EXTENSIONS_ONLY_KEY,
  handOffBearerToken,
} from "./handOffBearerToken";

export { LOAD_PENDING_FILES_EVENT, startBridge } from "./startBridge";

export { fromWire, toWire } from "./wire";
export {
  IGNORED_PAGE_ERRORS,
  PAGE_CRASH_INTEGRATIONS,
  initBridgeCrashReporting,
} from "./bridgeCrashReporting";
export type { PageCrashReportClient, PageCrashReportOptions } from "./bridgeCrashReporting";
export { CrashReportSender } from "./crashReportClient";
export type { CrashReportEventRecord, Fetch as CrashReportFetch } from "./crashReportClient";
