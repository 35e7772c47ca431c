// Creates the page's chat runtime once it is wanted (its module loaded on first use), offers its
// router, store and service to everything below, keeps the router's feature-flag states current,
// and mounts the page-side synchronisers that bind the page's services to the runtime.
import { useQueryClient } from "@tanstack/react-query";
import {
  Component,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from "react";

import {
  AnalyticsEvent,
  AppSettingsContext,
  useAiChatAvailable,
  useAnalyticsOrNoop,
  useAuth,
  useOptionalVantrelApi,
  type AppSettingsStore,
  type AuthState,
  type VantrelApi,
} from "../../api";
import { getLogger } from "../../model";
import type { ClientAiToolFeatureFlagStates, ClientToolHandler } from "../runtime";
import { newlyEnabledTools } from "../runtime";
import {
  ChatContext,
  ChatRuntimeLoadFailedContext,
  ChatServiceContext,
  ChatToolRouterContext,
} from "../ui/context/ChatContext";
import { useChatContextSourcesOptional } from "../ui/context/ChatContextSourceRegistry";
import { ChatRuntimeContext, type ChatRuntimeValue } from "../ui/context/ChatRuntimeContext";

const log = getLogger("ChatRuntimeProvider");

type RuntimeModule = typeof import("../runtime");
type SyncsModule = typeof import("./ChatRuntimeSyncs");
type ChatRuntimeSyncsProps = import("./ChatRuntimeSyncs").ChatRuntimeSyncsProps;

/** The modules the provider loads on first use; tests hand in their own. */
export type ChatRuntimeLoaders = {
  runtime: () => Promise<Pick<RuntimeModule, "createChatRuntime" | "AutoExecutePump">>;
  syncs: () => Promise<Pick<SyncsModule, "ChatRuntimeSyncs">>;
};

const defaultLoaders: ChatRuntimeLoaders = {
  runtime: async () => await import("../runtime"),
  syncs: async () => await import("./ChatRuntimeSyncs"),
};

/** Sends an error to the page's error reporter, when the page has set one. */
function reportChatError(error: unknown, context?: unknown): void {
  const report = (
    globalThis as { vantrelReportErrorFn?: (error: unknown, context?: unknown) => unknown }
  ).vantrelReportErrorFn;
  if (report != undefined) report(error, context);
  else log.error("chat runtime error", error);
}

class SyncErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportChatError(error, { componentStack: info.componentStack });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const noSettings = () => () => {};

/** Whether the host's local MCP server hands application tools to this desktop page. */
function useMcpBridgeWanted(store: AppSettingsStore | undefined): boolean {
  const desktop = (globalThis as { desktopBridge?: unknown }).desktopBridge != undefined;
  return useSyncExternalStore(
    store?.subscribe ?? noSettings,
    () => desktop && store?.getState().mcpBridgeEnabled === true,
  );
}

/** The first segment of the page's path, where the organisation's slug stands. */
function routeOrgSlug(): string | undefined {
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname ?? "";
  const first = path.split("/")[1];
  return first != undefined && first !== "" ? decodeURIComponent(first) : undefined;
}

/** The project of the signed-in user's organisation while the route is under that organisation. */
export function screenshotProjectId(
  authState: AuthState,
  slug: string | undefined,
): string | undefined {
  if (authState?.type !== "user") return undefined;
  return slug === authState.user.org.slug ? authState.projectId : undefined;
}

type ChatRuntimeProviderProps = {
  children?: ReactNode;
  /** The cloud API client; the page's client when not given. */
  api?: VantrelApi;
  /** Handed to the page-side synchronisers. */
  layoutStorage?: unknown;
  sessionOnlyLayouts?: boolean;
  /** The client tools this page runs itself. */
  handlers?: readonly ClientToolHandler[];
  clientAiToolFeatureFlagStates?: ClientAiToolFeatureFlagStates;
  /** Overrides the test of whether the page needs the runtime. */
  enabled?: boolean;
  loaders?: ChatRuntimeLoaders;
  /** What the application's tool surface reads of the page above the chat. */
  surface?: Omit<ChatRuntimeSyncsProps, "layoutStorage">;
};

const noFlags: ClientAiToolFeatureFlagStates = new Map();

export function ChatRuntimeProvider(props: ChatRuntimeProviderProps): ReactNode {
  const pageApi = useOptionalVantrelApi();
  const api = props.api ?? pageApi;
  const queryClient = useQueryClient();
  const sources = useChatContextSourcesOptional();
  const getActiveChatContext = sources?.getActiveChatContext;
  const appSettingsStore = useContext(AppSettingsContext);
  const analytics = useAnalyticsOrNoop();
  const { authState } = useAuth();
  const chatAvailable = useAiChatAvailable();
  const mcpBridgeWanted = useMcpBridgeWanted(appSettingsStore);
  const flagStates = props.clientAiToolFeatureFlagStates ?? noFlags;

  // Read when called, so that the runtime always sees the page's latest values.
  const latest = useRef({ analytics, authState, flagStates });
  latest.current = { analytics, authState, flagStates };

  const wanted = api != undefined && (props.enabled ?? (chatAvailable || mcpBridgeWanted));
  const [runtime, setRuntime] = useState<ChatRuntimeValue | undefined>(undefined);
  const [Syncs, setSyncs] = useState<SyncsModule["ChatRuntimeSyncs"] | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  const loaders = props.loaders ?? defaultLoaders;
  const { handlers, sessionOnlyLayouts } = props;

  useEffect(() => {
    if (!wanted || runtime != undefined || loadFailed) return;
    let dropped = false;
    Promise.all([loaders.runtime(), loaders.syncs()]).then(
      ([module, syncs]) => {
        if (dropped) return;
        const created = module.createChatRuntime({
          api,
          queryClient,
          clientAiToolFeatureFlagStates: latest.current.flagStates,
          ...(getActiveChatContext != undefined ? { getActiveChatContext } : {}),
          getAnalytics: () => latest.current.analytics,
          getScreenshotProjectId: () =>
            screenshotProjectId(latest.current.authState, routeOrgSlug()),
          ...(sessionOnlyLayouts != undefined ? { sessionOnlyLayouts } : {}),
          ...(handlers != undefined ? { handlers } : {}),
        });
        setSyncs(() => syncs.ChatRuntimeSyncs);
        setRuntime({
          ...created,
          pump: new module.AutoExecutePump(created.service),
          appSettingsStore,
        });
      },
      (error: unknown) => {
        if (dropped) return;
        reportChatError(error, { what: "loading the chat runtime" });
        setLoadFailed(true);
      },
    );
    return () => {
      dropped = true;
    };
  }, [
    wanted,
    runtime,
    loadFailed,
    loaders,
    api,
    queryClient,
    getActiveChatContext,
    sessionOnlyLayouts,
    handlers,
    appSettingsStore,
  ]);

  useEffect(() => {
    if (runtime == undefined) return;
    runtime.pump.start();
    return () => runtime.pump.stop();
  }, [runtime]);

  // The router follows the flag states; a gated tool that turns on is counted once per turn-on.
  const seenFlags = useRef<ClientAiToolFeatureFlagStates>(noFlags);
  useEffect(() => {
    if (runtime == undefined) return;
    runtime.router.setClientAiToolFeatureFlagStates(flagStates);
    for (const row of newlyEnabledTools(seenFlags.current, flagStates)) {
      latest.current.analytics.logEvent(AnalyticsEvent.AI_TOOL_ENABLED, {
        toolName: row.toolName,
        featureFlag: row.featureFlag,
      });
    }
    seenFlags.current = flagStates;
  }, [runtime, flagStates]);

  return (
    <ChatRuntimeLoadFailedContext.Provider value={loadFailed}>
      <ChatToolRouterContext.Provider value={runtime?.router}>
        <ChatContext.Provider value={runtime?.store}>
          <ChatServiceContext.Provider value={runtime?.service}>
            <ChatRuntimeContext.Provider value={runtime}>
              {props.children}
              {runtime != undefined && Syncs != undefined && (
                <SyncErrorBoundary>
                  <Syncs {...props.surface} layoutStorage={props.layoutStorage} />
                </SyncErrorBoundary>
              )}
            </ChatRuntimeContext.Provider>
          </ChatServiceContext.Provider>
        </ChatContext.Provider>
      </ChatToolRouterContext.Provider>
    </ChatRuntimeLoadFailedContext.Provider>
  );
}
