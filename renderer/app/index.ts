// Public surface of the application frame: the page start-up, provider stack and routes, the
// desktop pieces for opened and dropped files, and the message catalogs. The view URL and the
// recent sources live in the workspace, which reads them too; they are re-exported here for the
// pages of the frame.
export * from "./i18n";
export * from "./clipboard";
export { startApp } from "./startApp";
export { AppProviders } from "./AppProviders";
export type { AppProvidersProps, AuthMethod } from "./AppProviders";
export { AppMenuActions, AppMenuChannel, AppMenuChannelContext } from "./AppMenuActions";
export type { AppNavigate } from "./AppMenuActions";
export { LoadFailureNotice, loadFailureStore } from "./LoadFailureNotice";
export { LogAfterRender } from "./LogAfterRender";
export { PromiseTimeoutError, withPromiseTimeout } from "./withPromiseTimeout";
export { DeferredProvidersLayout } from "./DeferredProvidersLayout";
export type { DeferredProvidersLayoutProps } from "./DeferredProvidersLayout";
export { appRoutes } from "./routes/appRoutes";
export type { Lazy, Platform, RouteTableOptions } from "./routes/appRoutes";
export { lazyOnce } from "./routes/lazy";
export { MainLayout } from "./routes/MainLayout";
export {
  ComponentsLoadError,
  ExtensionProvidersAround,
  loadExtensionProviders,
  ViewLayout,
} from "./routes/ViewLayout";

export { App } from "./App";
export type { AppProps } from "./App";
export {
  isValidOrgSlug,
  isValidProjectIdText,
  orgRedirectTask,
  orgSlugRedirect,
} from "./routes/orgRedirectTask";
export type { OrgRedirectInput } from "./routes/orgRedirectTask";
export { getRouteSuffix } from "../ui";
export {
  ProjectListContext,
  useGuaranteedCurrentUser,
  withProjectIdRedirect,
  withRequireCurrentUser,
} from "./routes/guards";
export type { ProjectList } from "./routes/guards";
export { useProjectListQuery } from "./routes/useProjectListQuery";
export { toastNotices } from "./toastNotices";
export { PageLoadingView, RouteLoadingFallback } from "./routes/RouteLoadingFallback";
export { OsFileDropTarget, handleInjectedDrop } from "./desktop/OsFileDropTarget";
export {
  DocumentDropListener,
  collectDroppedFiles,
  keepSupportedFiles,
} from "./desktop/DocumentDropListener";
export { routeDroppedFiles } from "./desktop/routeDroppedFiles";

export {
  INJECTED_FILES_TYPE,
  LOAD_PENDING_FILES_EVENT,
  isInjectedDrag,
} from "./desktop/injectedFiles";
export {
  RecentsProvider,
  buildViewSearchParams,
  dsParamString,
  encodeViewUrlState,
  isSameRecentSource,
  normalizeRecents,
  openFilePicker,
  openFilePicker as openSystemFilePicker,
  parseViewUrlState,
  useUrlSearchParams,
  writeDsParams,
} from "../workspace";
export type { RecentItem, ViewLinkOptions, ViewUrlState } from "../workspace";
export { GlobalShortcuts, globalShortcutEntries } from "./GlobalShortcuts";
export { DesktopRoot, TitleBarContext, redispatchHostKey } from "./DesktopRoot";
export type { DesktopRootBridge, HostKeyboardEvent } from "./DesktopRoot";
export { switchProjectTarget, useSwitchProject } from "./useSwitchProject";
export { DeferredDialogs } from "./DeferredDialogs";
export { WELCOME_TITLE, WelcomePage } from "./WelcomePage";
export { ConsoleApp } from "./console/ConsoleApp";
export { ConsoleImportCommand, orgAllowsUploads } from "./console/ConsoleImportCommand";
export { ImportDialog, addDistinctFiles } from "./console/ImportDialog";

export {
  QueryParamProvider,
  useQueryParam,
  useRouterQueryParamAdapter,
} from "./console/QueryParamProvider";

export { UploadsContext, UploadsProvider, useUploads } from "./uploads/UploadsProvider";
export type { UploadsContextValue } from "./uploads/UploadsProvider";
export { FileUpload } from "./uploads/FileUpload";
export type { Transfer, UploadApi, UploadRequest } from "./uploads/FileUpload";
export { checkRecordingFileHeader } from "./uploads/checkRecordingFileHeader";

export { UploadDropOverlay } from "./uploads/UploadDropOverlay";
export { UploadDataFlow } from "./uploads/UploadDataFlow";
export { buildImportVolumeCharts, buildImportVolumeSeries } from "./uploads/importVolume";
export type { ImportVolumeWeek, VolumeRange } from "./uploads/importVolume";
export { ImportVolumeCard } from "./uploads/ImportVolumeCard";
export { ImportVolumeCharts } from "./uploads/ImportVolumeCharts";
export { TransferStatusRow } from "./uploads/TransferStatusRow";
export type { TransferStatusRowProps } from "./uploads/TransferStatusRow";
export { LabeledCircularProgress } from "./uploads/LabeledCircularProgress";

export { UploadIllustration } from "./uploads/UploadIllustration";
export { usePendingImports } from "./uploads/usePendingImports";

export {
  ImportErrors,
  ProjectlessPendingImportsBanner,
  hasRecentImportError,
} from "./uploads/ImportBanners";
export {
  collectDroppedItems,
  walkDroppedItems,
  UPLOAD_EXTENSIONS,
} from "./uploads/collectDroppedItems";

export { createTabBarBridge, useTabBar } from "./tabBar/TabBarBridge";
export type { TabBarBridge, TabBarRelayHost } from "./tabBar/TabBarBridge";
export { useMenuOpenSync } from "./tabBar/useMenuOpenSync";
export { AppMenuPopover } from "./tabBar/AppMenuPopover";

export { TabBarLogoMenu } from "./tabBar/TabBarLogoMenu";
export { TabBarChatState } from "./tabBar/TabBarChatState";
export { ChatLayout } from "./tabBar/ChatLayout";

export { ChatSidebarContext, useChatSidebar } from "./tabBar/ChatSidebarContext";
export type { ChatSidebarContextValue } from "./tabBar/ChatSidebarContext";
export {
  ProjectSelectDialog,
  projectSelectDialogState,
  useProjectSelectDialogState,
} from "./ProjectSelectDialog";
export type { ProjectSelectDialogState } from "./ProjectSelectDialog";
export { choosePageDialog } from "./DeferredDialogs";

export { CookieAuthProvider, DeviceCodeAuthProvider } from "./auth/SessionAuthProvider";
export type { SessionAuthProviderProps } from "./auth/SessionAuthProvider";
export {
  DeepLinkContext,
  DeepLinkProvider,
  InitialDeepLinkOpener,
  deepLinkAppPath,
  useDeepLinks,
} from "./DeepLinks";
export type { DeepLinkContextValue } from "./DeepLinks";
// Onboarding, guides and tours; product analytics and the error report entry.
export * from "./onboarding";
export * from "./analytics";
export * from "./support";
export { createDesktopWorkspaceHandlers } from "./desktop/desktopWorkspaceHandlers";
export type {
  DesktopWorkspaceBridge,
  DesktopWorkspaceHandlers,
} from "./desktop/desktopWorkspaceHandlers";
export { HostSettingsSync, settingsDiffer } from "./desktop/HostSettingsSync";

export { TimezoneSelect, timezoneShortName } from "./desktop/TimezoneSelect";
export {
  USER_PROFILE_STORAGE_KEY,
  UserProfileProvider,
  localUserProfileStorage,
  useUserProfile,
} from "./desktop/UserProfileProvider";
export type { UserProfileStorage } from "./desktop/UserProfileProvider";
export { ClientCertificateDialog, certificateDate } from "./desktop/ClientCertificateDialog";
export type {
  CertificatePickerBridge,
  CertificatePickerRequest,
} from "./desktop/ClientCertificateDialog";
export { WorkspaceActionConsumer } from "./desktop/WorkspaceActionConsumer";
export { DesktopSettingsPage, updatesManaged } from "./desktop/DesktopSettingsPage";
export { AppRoutes } from "./AppRoutes";
export { WorkspaceRegistry, workspaceFeatures, workspaceFrameRegistry } from "./WorkspaceRegistry";

export { windowNavigation } from "../ui";
export { withOrgRedirect } from "./routes/guards";
export { useReloadOnFocus } from "./useReloadOnFocus";
export { scrollElementToCenter } from "./scrollElementToCenter";
export { setCustomFileTypes, useCustomFileTypes, withCustomFileTypes } from "./customFileTypes";
