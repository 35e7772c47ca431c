export { accessArea } from "./routes";
export type { ApiKey } from "./apiKey";
export { ApiKeyCreatedDialog } from "./ApiKeyCreatedDialog";
export { ApiKeyEditDialog } from "./ApiKeyEditDialog";

export { ApiKeyProjectsCell } from "./ApiKeyProjectsCell";
export { CapabilitySelector } from "./CapabilitySelector";

export { capabilitiesToSave, capabilityUnavailableReason } from "./capabilityRules";
export { useApiKeyProjectNames } from "./useApiKeyProjectNames";

export { ApiKeyTable } from "./ApiKeyTable";
export { PersonalAccessTokenDialog } from "./PersonalAccessTokenDialog";
export { usePersonalApiKeysNavVisible } from "./usePersonalApiKeysNavVisible";
export {
  auditActions,
  auditActorLabel,
  auditDayBoundary,
  auditEventsParams,
  formatAuditValue,
} from "./auditEvent";
export type { AuditEvent, AuditEventsParams } from "./auditEvent";
export { TokenConfirmationDialog } from "./TokenConfirmationDialog";
export type { ListedToken } from "./TokenConfirmationDialog";
export { TokenRow, tokenCreatedText } from "./TokenRow";
// The device pages' names for the same row and dialog.
export { TokenConfirmationDialog as DeviceTokenCreatedDialog } from "./TokenConfirmationDialog";
export { TokenRow as DeviceTokenRow } from "./TokenRow";
