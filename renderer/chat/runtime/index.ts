// The runtime behind the chat sidebar: the tool router, the chat service and the pump.
export * from "./toolTypes";
export * from "./toolResults";
export { UserToolRouter } from "./UserToolRouter";
export type { DispatchOptions, RouteDecision, UserToolRouterOptions } from "./UserToolRouter";
export { ChatService } from "./ChatService";
export type {
  ChatServiceAdapter,
  FulfillOutcome,
  FulfillToolUseRequest,
  HydrateOptions,
} from "./ChatService";
export { AutoExecutePump } from "./AutoExecutePump";
export type { AutoExecutePumpOptions, PumpDecision, PumpDecisionRecord } from "./AutoExecutePump";
export {
  createChatRuntime,
  createCloudToolDispatcher,
  createVideoUploaderFactory,
  uploadScreenshotWithReuse,
} from "./createChatRuntime";
export type { ChatRuntime, ChatRuntimeOptions } from "./createChatRuntime";
export { postAndSettleFills } from "./postAndSettleFills";
export type { FillPost, FillPostOutcome } from "./postAndSettleFills";
export {
  stripMcpIntent,
  strippedToolInput,
  userCancelEnvelope,
  userDenialEnvelope,
} from "./toolUseInput";
export { chatIntents, intentSessionToolGrants, type ChatIntent } from "./chatIntents";
export * from "./toolCallAnalytics";
export * from "./conversations";
export * from "./chatModels";
export * from "./toolFlags";
export { legacyToolName } from "./legacyToolName";
export * from "./layoutPanelIds";
export * from "./viewSearchParamsProviders";
