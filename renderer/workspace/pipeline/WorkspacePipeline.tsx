// Installs the selected player, wrapped in the alias, converter and user-script stages, in the
// message pipeline; what the view shows of the player's state is read through
// `useWorkspacePlayerState`. The pipeline follows the view's current layout (its variables and
// user scripts) and the installed extensions' converters and alias functions.
import type { SettlingSpan } from "../../api";
import { useMetricsRegistry } from "../diagnostics/MetricsRegistryContext";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import {
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  createUserScriptStore,
  emptyPlayerState,
  useMessagePipeline,
  usePipelineEnvironment,
  type ExtensionRegistryStore,
  type MessagePipelineState,
  type PipelineEnvironment,
  type Player,
  type PlayerState,
  type UserScriptPlayerOptions,
  type UserScriptStore,
} from "../../pipeline";
import { useCurrentLayoutStore, useExtensionCatalogStore } from "../../panels";
import { assemblePlayerChain, type PlayerChain } from "./assemblePlayerChain";

export const EMPTY_PLAYER_STATE: PlayerState = emptyPlayerState();

/**
 * The pipeline's surroundings in a data view: the current layout of the enclosing
 * `CurrentLayoutProvider` and the page's extension catalogue (the converters of installed
 * extensions; none where the page has no catalogue).
 */
export function WorkspacePipelineEnvironment(props: {
  extensionRegistry?: ExtensionRegistryStore;
  children?: ReactNode;
}): ReactNode {
  const currentLayout = useCurrentLayoutStore();
  const catalog = useExtensionCatalogStore();
  const extensionRegistry = props.extensionRegistry ?? catalog;
  const environment = useMemo<PipelineEnvironment>(
    () => ({ currentLayout, extensionRegistry }),
    [currentLayout, extensionRegistry],
  );
  return (
    <PipelineEnvironmentContext.Provider value={environment}>
      {props.children}
    </PipelineEnvironmentContext.Provider>
  );
}

const WorkspaceUserScriptStoreContext = createContext<UserScriptStore | undefined>(undefined);

/** The user scripts' diagnostics, logs and libraries of the enclosing data view. */
export function useWorkspaceUserScriptStore(): UserScriptStore | undefined {
  return useContext(WorkspaceUserScriptStoreContext);
}

/**
 * The pipeline of a data view: the selected player wrapped in the alias, converter and
 * user-script stages, which follow the environment's extension catalogue and current layout.
 */
export function WorkspacePipeline(props: {
  player: Player | undefined;
  /** The settling span of the player's start, which the user-script stage feeds. */
  startupSpan?: SettlingSpan;
  userScriptStore?: UserScriptStore;
  userScriptOptions?: UserScriptPlayerOptions;
  children?: ReactNode;
}) {
  const { extensionRegistry, currentLayout } = usePipelineEnvironment();
  const [ownStore] = useState(() => props.userScriptStore ?? createUserScriptStore());
  const userScriptStore = props.userScriptStore ?? ownStore;
  const { player: source, userScriptOptions, startupSpan } = props;
  // The player stages record their figures into the page's registry, which the diagnostics draw.
  const metrics = useMetricsRegistry();
  // Built in an effect, so that every chain made is also disposed (a development render may
  // mount an effect twice).
  const [chain, setChain] = useState<PlayerChain | undefined>();
  useEffect(() => {
    if (source == undefined) {
      setChain(undefined);
      return undefined;
    }
    const next = assemblePlayerChain(source, {
      extensionRegistry,
      currentLayout,
      userScriptStore,
      metrics,
      ...(startupSpan != undefined ? { settlingSpan: startupSpan } : {}),
      ...(userScriptOptions != undefined ? { userScriptOptions } : {}),
    });
    setChain(next);
    return () => next.dispose();
  }, [
    source,
    startupSpan,
    extensionRegistry,
    currentLayout,
    userScriptStore,
    userScriptOptions,
    metrics,
  ]);
  return (
    <WorkspaceUserScriptStoreContext.Provider value={userScriptStore}>
      <MessagePipelineProvider {...(chain != undefined ? { player: chain.player } : {})}>
        {props.children}
      </MessagePipelineProvider>
    </WorkspaceUserScriptStoreContext.Provider>
  );
}

export function useWorkspacePlayerState<T>(selector: (state: PlayerState) => T): T {
  const select = useCallback(
    (state: MessagePipelineState) => selector(state.playerState),
    [selector],
  );
  return useMessagePipeline(select);
}
