// What the pipeline needs of the panel framework, layouts and extensions, as small interfaces with
// in-memory stand-ins.
export { createInMemoryCurrentLayout } from "./CurrentLayout";
export type { CurrentLayoutSource, UserScript } from "./CurrentLayout";
export { ExtensionCodeError, reportExtensionError } from "./ExtensionCodeError";

export {
  createInMemoryExtensionRegistry,
  PanelIdContext,
  PipelineEnvironmentContext,
  usePanelId,
  usePipelineEnvironment,
} from "./PipelineEnvironment";
export type {
  ExtensionRegistryState,
  ExtensionRegistryStore,
  MeshTileFetcher,
  PanelSubscriptionCounter,
  PipelineEnvironment,
} from "./PipelineEnvironment";
export { getRegisteredPipelineActions, registerPipelineActions } from "./PipelineActionsRegistry";
export type { PipelineActionsStore } from "./PipelineActionsRegistry";
export { findSchemaConverter } from "./SchemaMessageConverter";
export type { SchemaMessageConverter } from "./SchemaMessageConverter";
export type {
  TopicAliasFunctionRegistration,
  TopicMessageConverter,
  UserScriptUtilityModule,
} from "./ExtensionContributions";
