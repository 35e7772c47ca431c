// What the message pipeline takes from its surroundings: the extensions' schema converters, the
// current layout, the mesh-tile fetcher, the per-panel subscription counter and the panel a hook
// runs in. The application provides the real ones; tests and stand-alone pages use the defaults.
import { createContext, useContext } from "react";

import { createInMemoryCurrentLayout, type CurrentLayoutSource } from "./CurrentLayout";
import type { PipelineActionsStore } from "./PipelineActionsRegistry";
import type {
  TopicAliasFunctionRegistration,
  TopicMessageConverter,
  UserScriptUtilityModule,
} from "./ExtensionContributions";
import type { SchemaMessageConverter } from "./SchemaMessageConverter";

export type ExtensionRegistryState = {
  installedSchemaMessageConverters: readonly SchemaMessageConverter[];
  /** Handed to the user-script stage in "converters" mode. */
  installedTopicMessageConverters: readonly TopicMessageConverter[];
  installedTopicAliasFunctions: readonly TopicAliasFunctionRegistration[];
  /** Modules that user scripts may import. */
  installedUserScriptUtilities: readonly UserScriptUtilityModule[];
};

/**
 * The extension catalogue as the pipeline reads it: the store takes the schema converters once,
 * when it is created; the player stages follow the other lists through `subscribe`.
 */
export interface ExtensionRegistryStore {
  getState(): ExtensionRegistryState;
  subscribe?(listener: (state: ExtensionRegistryState) => void): () => void;
}

/** Called on each subscription change of a panel with the number of its payloads. */
export type PanelSubscriptionCounter = (panelId: string, payloadCount: number) => void;

/** Loads a tile of a mesh for the 3D scene; the pipeline only hands it on. */
export type MeshTileFetcher = (url: string, options?: { signal?: AbortSignal }) => Promise<unknown>;

export type PipelineEnvironment = {
  extensionRegistry: ExtensionRegistryStore;
  currentLayout: CurrentLayoutSource;
  fetchMeshTile?: MeshTileFetcher;
  panelSubscriptionCounter?: PanelSubscriptionCounter;
  /** A store whose actions are registered with the pipeline while a player is present. */
  actionsStore?: PipelineActionsStore;
};

export function createInMemoryExtensionRegistry(
  installedSchemaMessageConverters: readonly SchemaMessageConverter[] = [],
  contributions: Partial<Omit<ExtensionRegistryState, "installedSchemaMessageConverters">> = {},
): ExtensionRegistryStore {
  const state: ExtensionRegistryState = {
    installedSchemaMessageConverters,
    installedTopicMessageConverters: contributions.installedTopicMessageConverters ?? [],
    installedTopicAliasFunctions: contributions.installedTopicAliasFunctions ?? [],
    installedUserScriptUtilities: contributions.installedUserScriptUtilities ?? [],
  };
  return { getState: () => state };
}

const defaultEnvironment: PipelineEnvironment = {
  extensionRegistry: createInMemoryExtensionRegistry(),
  currentLayout: createInMemoryCurrentLayout(),
};

export const PipelineEnvironmentContext = createContext<PipelineEnvironment>(defaultEnvironment);

export function usePipelineEnvironment(): PipelineEnvironment {
  return useContext(PipelineEnvironmentContext);
}

/** The id of the enclosing panel; absent outside a panel. */
export const PanelIdContext = createContext<string | undefined>(undefined);

export function usePanelId(): string | undefined {
  return useContext(PanelIdContext);
}
