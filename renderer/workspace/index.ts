// Public surface of the workspace: the data view (`ViewRoot`), its source selection, the view URL
// (state, links and the query-parameter hook), the recent sources, the workspace store and the
// registry through which a mounted workspace offers its actions and file-drop handler.
export { ViewRoot, classifyUrlOpenedFrom, ONBOARDING_ARRIVAL_PARAM } from "./view/ViewRoot";
export {
  OnboardingChatContext,
  OnboardingDataState,
  ONBOARDING_DATA_LOADED_STARTER,
  ONBOARDING_DATA_NOT_LOADED_STARTER,
} from "./view/OnboardingDataState";
export type { OnboardingChat } from "./view/OnboardingDataState";
export type { ViewRootProps } from "./view/ViewRoot";
export { View } from "./view/View";
export type { ViewProps } from "./view/View";
export { Workspace } from "./view/Workspace";
export type { WorkspaceProps } from "./view/Workspace";
export {
  LaunchPreferencePrompt,
  LAUNCH_CHOICE_KEY,
  MINIMUM_CHROME_VERSION,
  desktopDeepLink,
  resolveLaunchPreference,
} from "./view/LaunchPreferencePrompt";
export { CurrentLayoutIdProvider, useCurrentLayoutId } from "./view/CurrentLayoutIdProvider";
export type { CurrentLayoutId } from "./view/CurrentLayoutIdProvider";
export {
  DATA_PLATFORM_SOURCE_ID,
  LIST_DS_PARAMS,
  buildViewSearchParams,
  dsParamString,
  encodeViewUrlState,
  parseViewUrlState,
  writeDsParams,
} from "./viewUrl/viewUrlState";
export type { DsParams, DsParamValue, ViewLinkOptions, ViewUrlState } from "./viewUrl/viewUrlState";
export { applySearchParamsUpdate, useUrlSearchParams } from "./viewUrl/useUrlSearchParams";
export type { AllowEmpty, SearchParamsUpdate, UpdateMode } from "./viewUrl/useUrlSearchParams";
export { SyncViewUrlState, syncViewUrlState } from "./viewUrl/SyncViewUrlState";
export {
  MAX_RECENTS_PER_SOURCE,
  RECENTS_STORAGE_KEY,
  createRecentsStore,
  indexedDbRecentsStorage,
  isSameRecentSource,
  memoryRecentsStorage,
  normalizeRecents,
} from "./recents/recents";
export type {
  RecentItem,
  RecentSourceInput,
  RecentsState,
  RecentsStorage,
  RecentsStore,
  RecentsStoreOptions,
} from "./recents/recents";
export {
  RecentsContext,
  RecentsProvider,
  useRecents,
  useRecentsStore,
} from "./recents/RecentsProvider";
export { registerCleanup, runCleanup } from "./recents/cleanup";
export type { CleanupMoment } from "./recents/cleanup";
export {
  WORKSPACE_STORAGE_KEY,
  createWorkspaceStore,
  defaultWorkspaceState,
  migrateWorkspaceStateV0,
  readPersistedWorkspaceState,
  selectPanelSettingsOpen,
} from "./store/WorkspaceStore";
export type { WorkspaceState, WorkspaceStore } from "./store/WorkspaceStore";
export {
  WorkspaceStoreContext,
  useWorkspaceActions,
  useWorkspaceStore,
  useWorkspaceStoreSelector,
} from "./store/WorkspaceContext";
export { createWorkspaceActions, workspaceActionsOf } from "./store/workspaceActions";
export type { EpisodeRange, WorkspaceStoreActions } from "./store/workspaceActions";
export { selectArgsOfRecent, useSelectRecent } from "./selection/useSelectRecent";
export { noteUrlSource, openSourceFromUrlState } from "./selection/openSourceFromUrlState";
export type { NotedUrlSource } from "./selection/openSourceFromUrlState";
export {
  DataSourcesContext,
  findDataSourceFactory,
  supportedFileTypesOf,
  useDataSources,
} from "./selection/DataSourcesContext";
export { workspaceRegistry, useWorkspaceRegistry } from "./selection/workspaceRegistry";
export { WorkspaceFrameFeedContext } from "./commands";
export type { WorkspaceFrameFeed, WorkspaceCommandsFeed, TourPlayerState } from "./commands";
export type {
  CallerView,
  FileDropHandler,
  OpenedFrom,
  WorkspaceActions,
  WorkspaceRegistryState,
} from "./selection/workspaceRegistry";
export { newTabOpeners, provideNewTabOpeners } from "./selection/newTabOpeners";
export type { NewTabOpeners } from "./selection/newTabOpeners";
export {
  PlayerSelectionProvider,
  useOpenFiles,
  usePlayerSelection,
} from "./selection/PlayerSelectionContext";
export type {
  CurrentSelection,
  MultiplexSelection,
  PlayerSelection,
  SelectRecentOptions,
  TimeRangeOverride,
} from "./selection/PlayerSelectionContext";
export { extensionOf, planOpenFiles } from "./selection/planOpenFiles";
export type { OpenFilesPlan, OpenItem, SelectSourceArgs } from "./selection/planOpenFiles";
export { assertFileReadable } from "./selection/assertFileReadable";
export {
  installDroppedPackages,
  NO_PACKAGE_INSTALLER_MESSAGE,
} from "./selection/installDroppedPackages";
export { LocalFileAccessPrompt } from "./selection/LocalFileAccessPrompt";
export { ComparisonSlotBadge } from "./selection/ComparisonSlotBadge";
export { openFilePicker } from "./files/openFilePicker";
export type { OpenFilePickerOptions } from "./files/openFilePicker";
export { TOAST_DISMISS_DELAY_MS, dismissToast, notify, toastStore } from "./notify/toasts";
export type { NotifyOptions, Toast, ToastSeverity } from "./notify/toasts";
export { ToastStack } from "./notify/ToastStack";
export { pageText } from "./text/useCatalogText";
export { CatalogRichText } from "./text/CatalogRichText";
export { DisabledReason } from "./connection/DisabledReason";
export {
  EMPTY_PLAYER_STATE,
  WorkspacePipeline,
  WorkspacePipelineEnvironment,
  useWorkspacePlayerState,
  useWorkspaceUserScriptStore,
} from "./pipeline/WorkspacePipeline";
export { assemblePlayerChain } from "./pipeline/assemblePlayerChain";
export type { PlayerChain, PlayerChainSurroundings } from "./pipeline/assemblePlayerChain";
export { planComparisonSlotEdits } from "./selection/planComparisonSlotEdits";
export type {
  ComparisonSlotEditsPlan,
  ComparisonSlotOffsets,
} from "./selection/planComparisonSlotEdits";
export * from "./playback";
export * from "./export";
export {
  SOURCE_LOOKUP_FRESH_MS,
  resolveSourceSpec,
  searchScopeFromViewParams,
  sourceSpecFromViewParams,
} from "./viewUrl/sourceSpecs";
export type { ResolvedSource, SearchScopePredicate, SourceSpec } from "./viewUrl/sourceSpecs";
export { useWorkspaceShortcuts, workspaceShortcutEntries } from "./view/useWorkspaceShortcuts";
export { useProblemText } from "./view/useProblemText";
export {
  HighlightTarget,
  highlightMatches,
  publishedHighlight,
  useHoverHighlightPublisher,
} from "./selection/HighlightTarget";
export type { HighlightTargetRecord } from "./selection/HighlightTarget";
export {
  WorkspaceLayout,
  WorkspaceLayoutProviders,
  IN_MEMORY_LAYOUT_ID,
  createInMemoryLayoutStore,
  LayoutClipboardContext,
  workspacePanelInfos,
} from "./view/WorkspaceLayout";
export { IdbNativeStorage } from "./layouts/IdbNativeStorage";
export { useSavedLayoutSync } from "./layouts/useSavedLayoutSync";
export { useLayoutStorage } from "./layouts/useLayoutStorage";
export { useLayoutCloud } from "./layouts/useLayoutCloud";
export { showLayoutFailure } from "./notify/showLayoutFailure";
export { useDataSourceFactoriesWithLoaders } from "./selection/useDataSourceFactoriesWithLoaders";
export type { DataLoaderFactoryMaker } from "./selection/useDataSourceFactoriesWithLoaders";
export {
  APP_VERSION,
  ExportDiagnosticsButton,
  MetricsRegistryContext,
  PerformanceDiagnosticsView,
  pageMetricsRegistry,
} from "./diagnostics";
export type { PerformanceDiagnosticsViewProps } from "./diagnostics";
export { EpisodeServicesProvider, episodeEditBounds } from "./episodes";
export type { AddToDatasetDialogProps, EpisodeBounds, EpisodeServices } from "./episodes";
