// The data view's player chain: the source's player wrapped by the topic-alias stage, then by the
// extensions' topic converters, then by the layout's user scripts, so converters see aliases and
// scripts see both. The chain follows the extension catalogue and the layout's scripts while the
// player is open.
import type { MetricsRegistry, SettlingSpan } from "../../api";
import {
  TopicAliasingPlayer,
  UserScriptPlayerWrapper,
  type CurrentLayoutSource,
  type ExtensionRegistryStore,
  type Player,
  type UserScript,
  type UserScriptPlayerOptions,
  type UserScriptStore,
} from "../../pipeline";

export type PlayerChainSurroundings = {
  extensionRegistry: ExtensionRegistryStore;
  currentLayout: CurrentLayoutSource;
  userScriptStore: UserScriptStore;
  metrics?: MetricsRegistry;
  /** The settling span of the source's start: the user-script stage feeds it. */
  settlingSpan?: SettlingSpan;
  /** Options of the user-script stage; tests start the sandbox and compiler in Node. */
  userScriptOptions?: UserScriptPlayerOptions;
};

export type PlayerChain = {
  /** The outermost stage, which the message pipeline listens to. */
  player: Player;
  /** Shuts the stages down; the source's player stays open for whoever opened it. */
  dispose(): void;
};

const NO_USER_SCRIPTS: Readonly<Record<string, UserScript>> = {};

/**
 * The source's player as the stages see it, without `close`: the selection that opened the
 * source closes it, and a second close from the chain would reach the source twice.
 */
function withoutClose(source: Player): Player {
  return new Proxy(source, {
    get(target, property) {
      if (property === "close") {
        return () => {};
      }
      const value: unknown = Reflect.get(target, property);
      return typeof value === "function"
        ? (value as (...args: unknown[]) => unknown).bind(target)
        : value;
    },
  });
}

export function assemblePlayerChain(
  source: Player,
  surroundings: PlayerChainSurroundings,
): PlayerChain {
  const { extensionRegistry, currentLayout, userScriptStore, metrics } = surroundings;
  const actions = userScriptStore.getState().actions;
  const aliases = new TopicAliasingPlayer(withoutClose(source), {
    getAliasFunctions: () => extensionRegistry.getState().installedTopicAliasFunctions,
    ...(extensionRegistry.subscribe != undefined
      ? { subscribe: (listener: () => void) => extensionRegistry.subscribe!(listener) }
      : {}),
  });
  const converters = new UserScriptPlayerWrapper(aliases, actions, metrics, [], "converters");
  const userScripts = new UserScriptPlayerWrapper(
    converters,
    actions,
    metrics,
    extensionRegistry.getState().installedUserScriptUtilities,
    "user-scripts",
    surroundings.settlingSpan,
    {
      enableCompileCache: globalThis.indexedDB != undefined,
      userScriptStore,
      ...surroundings.userScriptOptions,
    },
  );

  let sentConverters = extensionRegistry.getState().installedTopicMessageConverters;
  let sentUtilities = extensionRegistry.getState().installedUserScriptUtilities;
  converters.setMessageConverters(sentConverters);
  // Extensions activate after the page starts, often after the first source opened.
  const stopConverters = extensionRegistry.subscribe?.((state) => {
    if (state.installedTopicMessageConverters !== sentConverters) {
      sentConverters = state.installedTopicMessageConverters;
      converters.setMessageConverters(sentConverters);
    }
    if (state.installedUserScriptUtilities !== sentUtilities) {
      sentUtilities = state.installedUserScriptUtilities;
      userScripts.setExtensionUtilities(sentUtilities);
    }
  });

  const scriptsOf = (state: ReturnType<CurrentLayoutSource["getCurrentLayoutState"]>) =>
    state.selectedLayout?.data?.userNodes ?? NO_USER_SCRIPTS;
  userScripts.setUserScripts(scriptsOf(currentLayout.getCurrentLayoutState()));
  const stopScripts = currentLayout.subscribeCurrentLayout(scriptsOf, (scripts) =>
    userScripts.setUserScripts(scripts),
  );
  actions.setUserScriptPlayer(userScripts);

  let disposed = false;
  return {
    player: userScripts,
    dispose() {
      if (disposed) {
        return;
      }
      disposed = true;
      stopConverters?.();
      stopScripts();
      if (userScriptStore.getState().userScriptPlayer === userScripts) {
        actions.setUserScriptPlayer(undefined);
      }
      userScripts.close();
    },
  };
}
