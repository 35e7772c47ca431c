// The desktop operations a page reaches through the `desktopBridge` global: tabs, dialogs, the
// settings signal, reload after a crash, the pending link, keyboard and title bar, the tab-bar
// relay, client certificates, page capture, the updater's state and the signed-in organisation of
// the update policy.
import type { BridgeIpc, Unsubscribe } from "./BridgeIpc";
import {
  APP_MENU_ACTIONS,
  HostEvent,
  HostRequest,
  PageMessage,
  TAB_BAR_EVENTS,
  WINDOW_EVENTS,
  type TAB_BAR_STATES,
} from "./channels";
import { ExtensionRefusedError, readExtensionRefusal } from "./extensionRefusal";

export type TabInfo = {
  id: number;
  url: string;
  title: string;
  isActive: boolean;
  hasError?: boolean;
  layout?: string;
  layoutId?: string;
};

type OpenFileDialogOptions = { title?: string; properties: string[]; extensions?: string[] };

export type CertificateCandidate = {
  fingerprint: string;
  subjectName: string;
  issuerName: string;
  serialNumber: string;
  validStart: number;
  validExpiry: number;
};

export type CertPickerPrompt = {
  requestId: string;
  host: string;
  candidates: CertificateCandidate[];
};

export type HostKeyboardEvent = {
  type: string;
  key: string;
  code: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
};

type TabBarEventName = (typeof TAB_BAR_EVENTS)[number];
type TabBarStateName = (typeof TAB_BAR_STATES)[number];
type WindowEventName = (typeof WINDOW_EVENTS)[number];

export type UserInfo =
  { type: "user"; avatarUrl?: string; email: string } | { type: "unauthenticated" };

/** Where the host's updater is with a newer release. */
export type UpdateState =
  { phase: "idle" } | { phase: "update-available" | "downloading" | "downloaded"; version: string };

/** What the host's local MCP server reports to the pages. */
export type McpBridgeState = {
  running: boolean;
  starting?: boolean;
  url?: string;
  token?: string;
  headersHelperCommand?: string;
  cloudToolsUnavailable?: boolean;
};

/** What a tool call of the MCP server comes back with. */
export type McpToolResultEnvelope =
  { ok: true; data: unknown } | { ok: false; error: string; message: string; hints?: string[] };

/** Runs one tool call of the MCP server in this page. */
type McpToolHandler = (
  name: string,
  input: Record<string, unknown>,
) => Promise<McpToolResultEnvelope>;

/** A tool the cloud answers, as the page listed it for the MCP server. */
export type McpCloudToolRecord = {
  name: string;
  description: string;
  inputSchema: Record<string, unknown>;
  readOnlyHint?: boolean;
  destructiveHint?: boolean;
  idempotentHint?: boolean;
  openWorldHint?: boolean;
};

type McpToolCall = { callId: string; name: string; input: Record<string, unknown> };

function isMcpToolCall(value: unknown): value is McpToolCall {
  const call = value as Partial<McpToolCall> | null;
  return (
    typeof call === "object" &&
    call !== null &&
    typeof call.callId === "string" &&
    typeof call.name === "string" &&
    typeof call.input === "object" &&
    call.input !== null &&
    !Array.isArray(call.input)
  );
}

/** An extension installed on this computer. */
type InstalledExtensionRecord = {
  id: string;
  packageJson: Record<string, unknown>;
  installKey: number;
  readmeContent?: string;
  changelogContent?: string;
};

/** What the host's agent-onboarding hub tells a listener. */
export type AgentOnboardingEvent =
  | { type: "state"; steps: string[]; receivedAt?: number }
  | { type: "step"; step: string; report: boolean }
  | {
      type: "connect-request";
      request: { agent?: string; connect: boolean; nonce?: string };
    };

export type AppMenuAction = (typeof APP_MENU_ACTIONS)[number];

/** The application menu as a page hears it: the name of each item the user chose for it. */
type AppMenuInterface = {
  onAction(callback: (action: AppMenuAction) => void): Unsubscribe;
};

/**
 * The page's side of the application menu: the host sends the chosen item's name to the focused
 * tab's page only; a name the page does not know is dropped.
 */
export function appMenuInterface(ipc: BridgeIpc): AppMenuInterface {
  const known: ReadonlySet<unknown> = new Set(APP_MENU_ACTIONS);
  return {
    onAction: (callback) =>
      ipc.on(HostEvent.appMenuAction, (action: unknown) => {
        if (known.has(action)) callback(action as AppMenuAction);
      }),
  };
}

export type DesktopBridge = ReturnType<typeof createDesktopBridge>;

export type DesktopBridgeOptions = {
  /** The host was started for integration tests: the pages wait for the test driver's signal. */
  waitForIntegrationTests?: () => Promise<void>;
};

export function createDesktopBridge(ipc: BridgeIpc, options: DesktopBridgeOptions = {}) {
  const listen = <Args extends unknown[]>(
    channel: string,
    callback: (...args: Args) => void,
  ): Unsubscribe => ipc.on(channel, (...args) => callback(...(args as Args)));
  const relay = (name: TabBarStateName) => (value: unknown) =>
    ipc.send(PageMessage.tabBarState, name, value);

  // The MCP server's calls always get an answer, so that the host never waits on a page whose
  // tool router has gone (a reload, a view left): without a handler the answer is a refusal.
  let mcpToolHandler: McpToolHandler | undefined;
  let onboardingListeners = 0;
  const answerMcpCall = async (call: McpToolCall): Promise<McpToolResultEnvelope> => {
    const handler = mcpToolHandler;
    if (handler === undefined) {
      return {
        ok: false,
        error: "NO_CONSUMER",
        message: "No Vantrel app tab is ready to execute MCP tools.",
      };
    }
    try {
      return await handler(call.name, call.input);
    } catch (error) {
      return {
        ok: false,
        error: "TOOL_INTERNAL_ERROR",
        message: error instanceof Error ? error.message : String(error),
      };
    }
  };
  listen(HostEvent.mcpToolCall, (call: unknown) => {
    if (!isMcpToolCall(call)) return;
    void answerMcpCall(call).then((envelope) =>
      ipc.send(PageMessage.mcpToolResult, call.callId, envelope),
    );
  });

  return {
    createTab: async (request: { url?: string; activate?: boolean; title?: string } = {}) =>
      (await ipc.invoke(HostRequest.createTab, request)) as number | undefined,
    closeTab: async (id: number) => (await ipc.invoke(HostRequest.closeTab, id)) as boolean,
    activateTab: async (id: number) => (await ipc.invoke(HostRequest.activateTab, id)) as boolean,
    moveTab: async (fromIndex: number, toIndex: number) =>
      (await ipc.invoke(HostRequest.moveTab, fromIndex, toIndex)) as boolean,
    addTabUpdateListener: (callback: (update: { tabs: TabInfo[] }) => void) => {
      const off = listen(HostEvent.tabsUpdated, callback);
      // The tabs may have been reported before this page listened: ask for them as they are.
      ipc.send(PageMessage.requestTabs);
      return off;
    },
    setTabMeta: (meta: { title?: string; layout?: string; layoutId?: string }) =>
      ipc.send(PageMessage.setTabMeta, meta),
    triggerSignOut: async () => {
      await ipc.invoke(HostRequest.triggerSignOut);
    },
    showOpenFileDialog: async (request?: OpenFileDialogOptions) =>
      (await ipc.invoke(HostRequest.showOpenFileDialog, request)) as {
        canceled: boolean;
        filePaths: string[];
      },
    openLocalFilesInNewTab: async (request?: OpenFileDialogOptions) =>
      (await ipc.invoke(HostRequest.openLocalFilesInNewTab, request)) as { canceled: boolean },
    addSettingsChangedListener: (callback: () => void) =>
      listen(HostEvent.settingsChanged, () => callback()),
    getReloadReason: async () =>
      ((await ipc.invoke(HostRequest.getReloadReason)) ?? undefined) as string | undefined,
    continueReload: () => {
      void ipc.invoke(HostRequest.continueReload);
    },
    getAndClearDeepLink: async () =>
      ((await ipc.invoke(HostRequest.getAndClearDeepLink)) ?? undefined) as string | undefined,
    notifyRendererInitialized: () => ipc.send(PageMessage.rendererInitialized),
    waitForIntegrationTests: async () => {
      await options.waitForIntegrationTests?.();
    },
    addKeyboardEventListener: (callback: (event: HostKeyboardEvent) => void) =>
      listen(HostEvent.keyboardEvent, callback),
    /** The application menu's items whose action the page carries out, by name. */
    appMenu: appMenuInterface(ipc),
    handleTitleBarDoubleClick: () => ipc.send(PageMessage.titleBarDoubleClicked),
    addIpcEventListener: (name: WindowEventName, callback: () => void): Unsubscribe => {
      if (!(WINDOW_EVENTS as readonly string[]).includes(name)) {
        throw new Error(`Unknown window event ${JSON.stringify(name)}`);
      }
      return listen(name, () => callback());
    },
    addTabBarEventListener: (name: TabBarEventName, callback: (payload: unknown) => void) =>
      listen(HostEvent.tabBarEvent, (event: unknown, payload: unknown) => {
        if (event === name) callback(payload);
      }),
    /** The tab-bar page's side of the relay: its events go to the window's active tab. */
    sendTabBarEvent: (name: TabBarEventName, payload?: unknown) =>
      ipc.send(PageMessage.tabBarEvent, name, payload),
    /** The tab-bar page hears here what the active tab reports. */
    addTabBarStateListener: (callback: (name: string, value: unknown) => void) =>
      listen(HostEvent.tabBarState, callback),
    sendLogoMenuOpen: relay("logoMenuOpen"),
    sendTimezoneMenuOpen: relay("timezoneMenuOpen"),
    sendUserMenuOpen: relay("userMenuOpen"),
    sendAppMenuOpen: relay("appMenuOpen"),
    sendTimezone: relay("timezone") as (shortName: string) => void,
    sendUserInfo: relay("userInfo") as (info: UserInfo) => void,
    sendChatState: relay("chatState") as (state: { visible: boolean; isOpen: boolean }) => void,
    sendModalActive: relay("modalActive"),
    sendProblemState: relay("problemState"),
    addMtlsCertPickerListener: (callback: (prompt: CertPickerPrompt) => void) =>
      listen(HostEvent.showCertPicker, callback),
    respondMtlsCertPicker: (requestId: string, fingerprint: string | undefined) =>
      ipc.send(PageMessage.certPicked, requestId, fingerprint ?? null),
    /** The host's graphics feature report, or null when it has none. */
    getGPUFeatureStatus: async () =>
      (await ipc.invoke(HostRequest.getGPUFeatureStatus)) as Readonly<
        Record<string, string>
      > | null,
    capturePage: async (rect: { x: number; y: number; width: number; height: number }) =>
      (await ipc.invoke(HostRequest.capturePage, rect)) as {
        data: Uint8Array;
        width: number;
        height: number;
      },
    getUpdateState: async () => (await ipc.invoke(HostRequest.getUpdateState)) as UpdateState,
    /** Called with the updater's state as it is now, then with each change. */
    addUpdateStateListener: (callback: (state: UpdateState) => void): Unsubscribe => {
      let heard = false;
      let removed = false;
      const off = listen(HostEvent.updateState, (state: UpdateState) => {
        heard = true;
        callback(state);
      });
      // The state may have changed before this page listened: start from the state as it is,
      // unless a change has come in since.
      ipc.invoke(HostRequest.getUpdateState).then(
        (state) => {
          if (!heard && !removed) callback(state as UpdateState);
        },
        () => {},
      );
      return () => {
        removed = true;
        off();
      };
    },
    /** Quits and installs the downloaded release; false when none is downloaded. */
    installUpdate: async () => (await ipc.invoke(HostRequest.installUpdate)) as boolean,
    setManagedUpdatesSignedInOrg: ({ orgId }: { orgId: string }) =>
      ipc.send(PageMessage.setSignedInOrg, { orgId }),
    clearManagedUpdatesSignedInOrg: () => ipc.send(PageMessage.setSignedInOrg, { orgId: null }),
    listExtensions: async () =>
      (await ipc.invoke(HostRequest.listExtensions)) as InstalledExtensionRecord[],
    loadExtension: async (id: string) =>
      (await ipc.invoke(HostRequest.loadExtension, id)) as string,
    installExtension: async (bytes: Uint8Array) => {
      try {
        return (await ipc.invoke(HostRequest.installExtension, bytes)) as InstalledExtensionRecord;
      } catch (error) {
        const refusal = readExtensionRefusal(error);
        throw refusal == undefined ? error : new ExtensionRefusedError(refusal, { cause: error });
      }
    },
    uninstallExtension: async (id: string) =>
      (await ipc.invoke(HostRequest.uninstallExtension, id)) as boolean,
    getCliStatus: async () => await ipc.invoke(HostRequest.cliGetStatus),
    installCli: async () => await ipc.invoke(HostRequest.cliInstall),
    uninstallCli: async () => await ipc.invoke(HostRequest.cliUninstall),
    startCliSignIn: async () =>
      (await ipc.invoke(HostRequest.cliStartSignIn)) as string | undefined,
    finishCliSignIn: async (userCode: string) =>
      await ipc.invoke(HostRequest.cliFinishSignIn, userCode),
    signOutCli: async () => await ipc.invoke(HostRequest.cliSignOut),
    getMcpBridgeState: async () =>
      (await ipc.invoke(HostRequest.getMcpBridgeState)) as McpBridgeState,
    addMcpBridgeStateListener: (callback: (state: McpBridgeState) => void): Unsubscribe =>
      listen(HostEvent.mcpBridgeState, callback),
    addMcpBridgeBindFailedListener: (callback: (failure: { reason: string }) => void) =>
      listen(HostEvent.mcpBridgeBindFailed, callback),
    setMcpBridgeEnabled: async (enabled: boolean) =>
      (await ipc.invoke(HostRequest.setMcpBridgeEnabled, enabled)) as McpBridgeState,
    regenerateMcpBridgeToken: async () => {
      const token = (await ipc.invoke(HostRequest.regenerateMcpBridgeToken)) as unknown;
      if (typeof token !== "string" || token === "") throw new Error("No new token was made");
      return token;
    },
    getAgentClientStatuses: async () =>
      (await ipc.invoke(HostRequest.getAgentClientStatuses)) as unknown[],
    connectAgentClient: async (id: string, confirmation: unknown) => {
      await ipc.invoke(HostRequest.connectAgentClient, id, confirmation);
    },
    disconnectAgentClient: async (id: string, confirmation: unknown) => {
      await ipc.invoke(HostRequest.disconnectAgentClient, id, confirmation);
    },
    /** Agent-onboarding steps and connect requests, as the host's hub hands them on. */
    addAgentOnboardingListener: (
      callback: (event: AgentOnboardingEvent) => void,
      options: { reportsSteps?: boolean; handlesConnectRequests?: boolean } = {},
    ): Unsubscribe => {
      const listenerId = `listener-${++onboardingListeners}-${Math.random().toString(36).slice(2)}`;
      const off = listen(
        HostEvent.agentOnboardingEvent,
        (message: { listenerId?: unknown; event?: AgentOnboardingEvent } | undefined) => {
          if (message?.listenerId === listenerId && message.event !== undefined) {
            callback(message.event);
          }
        },
      );
      ipc.send(PageMessage.agentOnboardingSubscribe, listenerId, {
        reportsSteps: options.reportsSteps === true,
        handlesConnectRequests: options.handlesConnectRequests === true,
      });
      return () => {
        off();
        ipc.send(PageMessage.agentOnboardingUnsubscribe, listenerId);
      };
    },
    /** The page's runner of the MCP server's tool calls; undefined takes it away. */
    setMcpToolHandler: (handler: McpToolHandler | undefined) => {
      mcpToolHandler = handler;
      ipc.send(PageMessage.mcpToolsReady, handler !== undefined);
    },
    /** The cloud's tools for the MCP server to list; undefined while they cannot be listed. */
    setMcpCloudTools: (records: readonly McpCloudToolRecord[] | undefined) =>
      ipc.send(PageMessage.mcpCloudTools, records === undefined ? null : [...records]),
    /** The client tools that this page's feature flags switch off, for the MCP server to hide. */
    setMcpDisabledToolNames: (names: readonly string[]) =>
      ipc.send(PageMessage.mcpDisabledToolNames, [...names]),
  };
}
