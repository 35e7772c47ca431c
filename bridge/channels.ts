// Names of every page request (answered) and message (one-way) between the host and the pages.
// The host implements them and the bridge layer calls them; both take the names from here.

/** Requests a page sends; the host answers with a value or an error. */
export const HostRequest = {
  createTab: "tab:create",
  closeTab: "tab:close",
  activateTab: "tab:activate",
  moveTab: "tab:move",
  triggerSignOut: "tab:triggerSignOut",
  getActiveUrl: "tab:getActiveUrl",
  showOpenFileDialog: "showOpenFileDialog",
  openLocalFilesInNewTab: "openLocalFilesInNewTab",
  getReloadReason: "getReloadReason",
  getAndClearDeepLink: "getAndClearDeepLink",
  continueReload: "continueReload",
  getUserDataPath: "getUserDataPath",
  /** The graphics features as the host's engine reports them. */
  getGPUFeatureStatus: "gpu:getFeatureStatus",
  /** What the bridge needs of the computer and the host at start. */
  getBridgeContext: "bridge:getContext",
  getSettings: "settings:get",
  setSettings: "settings:set",
  capturePage: "page:capture",
  datastoreList: "datastore:list",
  datastoreAll: "datastore:all",
  datastoreGet: "datastore:get",
  datastorePut: "datastore:put",
  datastoreDelete: "datastore:delete",
  /** The updater's state now. */
  getUpdateState: "desktop:update:get-state",
  /** Quits and installs the downloaded release; false without one. */
  installUpdate: "desktop:update:install",
  /** The extensions installed on this computer, with their manifests and texts. */
  listExtensions: "extensions:list",
  /** The main script of an installed extension. */
  loadExtension: "extensions:load",
  /** Unpacks a package into the extensions folder, replacing other versions of it. */
  installExtension: "extensions:install",
  uninstallExtension: "extensions:uninstall",
  /** The `vantrel` command of this installation: its link, version and sign-in. */
  cliGetStatus: "vantrelCli:getStatus",
  cliInstall: "vantrelCli:install",
  cliUninstall: "vantrelCli:uninstall",
  cliStartSignIn: "vantrelCli:startSignIn",
  cliFinishSignIn: "vantrelCli:finishSignIn",
  cliSignOut: "vantrelCli:signOut",
  /** The local MCP server's state now. */
  getMcpBridgeState: "mcp:bridge:get-state",
  /** Starts or stops the local MCP server; the page keeps the setting itself. */
  setMcpBridgeEnabled: "mcp:bridge:set-enabled",
  regenerateMcpBridgeToken: "mcp:bridge:regenerate-token",
  getAgentClientStatuses: "mcp:agents:statuses",
  connectAgentClient: "mcp:agents:connect",
  disconnectAgentClient: "mcp:agents:disconnect",
} as const;

/** One-way messages a page sends. */
export const PageMessage = {
  rendererInitialized: "rendererInitialized",
  titleBarDoubleClicked: "titleBarDoubleClicked",
  /** The page's drop target for injected files is ready. */
  loadPendingFiles: "load-pending-files",
  setTabMeta: "tab:setMeta",
  setSignedInOrg: "desktop:update:set-signed-in-org",
  certPicked: "mtls:certPicked",
  /** An event of the tab bar, relayed to the window's active tab. */
  tabBarEvent: "tabBar:event",
  /** A state a tab sends to its window's tab bar. */
  tabBarState: "tabBar:state",
  /** The tab bar has started listening: the host sends it the tabs as they are now. */
  requestTabs: "tabs:request",
  /** The page can (true) or can no longer (false) run the MCP server's tool calls. */
  mcpToolsReady: "mcp:tools:ready",
  /** The answer to one tool call of the MCP server: its id and the tool result envelope. */
  mcpToolResult: "mcp:tools:result",
  /** The cloud's tools as a signed-in page listed them, or null while they cannot be listed. */
  mcpCloudTools: "mcp:tools:cloud",
  /** The client tools that the page's feature flags switch off: the MCP server hides them. */
  mcpDisabledToolNames: "mcp:tools:disabled",
  /** A listener of agent-onboarding events: its id and {reportsSteps, handlesConnectRequests}. */
  agentOnboardingSubscribe: "agentOnboarding:subscribe",
  agentOnboardingUnsubscribe: "agentOnboarding:unsubscribe",
} as const;

/** One-way messages the host sends to pages. */
export const HostEvent = {
  settingsChanged: "settings:changed",
  tabsUpdated: "tabs:updated",
  navigationState: "tabs:navigationState",
  showCertPicker: "mtls:showCertPicker",
  keyboardEvent: "host:keyboardEvent",
  /** An item of the application menu was chosen: the focused tab carries out its action. */
  appMenuAction: "appMenu:action",
  tabBarEvent: "tabBar:event",
  tabBarState: "tabBar:state",
  enterFullScreen: "enter-full-screen",
  leaveFullScreen: "leave-full-screen",
  maximize: "maximize",
  unmaximize: "unmaximize",
  /** The updater's state changed. */
  updateState: "desktop:update:state",
  /** The local MCP server's state changed. */
  mcpBridgeState: "mcp:bridge:state",
  /** The local MCP server could not start: {reason}. */
  mcpBridgeBindFailed: "mcp:bridge:bind-failed",
  /** A tool call of the MCP server for this page: {callId, name, input}. */
  mcpToolCall: "mcp:tools:call",
  /** An agent-onboarding event for one listener of the page: {listenerId, event}. */
  agentOnboardingEvent: "agentOnboarding:event",
} as const;

/** Window events forwarded to the active tab and the tab bar, without payload. */
export const WINDOW_EVENTS = [
  HostEvent.enterFullScreen,
  HostEvent.leaveFullScreen,
  HostEvent.maximize,
  HostEvent.unmaximize,
] as const;

/** The application menu's items whose action the focused tab's page carries out, by name. */
export const APP_MENU_ACTIONS = [
  "open-file",
  "open-connection",
  "open-about",
  "open-settings",
  "install-vantrel-cli",
] as const;

/** The tab bar's events that its window's active tab receives. */
export const TAB_BAR_EVENTS = [
  "timezone:toggle",
  "usermenu:toggle",
  "logo:toggle",
  "close-menus",
  "chat:toggle",
] as const;

/** The states a tab reports to its window's tab bar. */
export const TAB_BAR_STATES = [
  "logoMenuOpen",
  "timezoneMenuOpen",
  "userMenuOpen",
  "appMenuOpen",
  "timezone",
  "userInfo",
  "chatState",
  "modalActive",
  "problemState",
] as const;
