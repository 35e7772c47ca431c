// Saved layouts: the local store and its layers, the cloud side, the layout manager with its
// synchronisation, and the generated default layout of an opened recording.
export * from "./ILayoutStorage";
export {
  InMemoryNativeStorage,
  NativeLayoutStorage,
  checkDatastoreName,
  type NativeStorage,
} from "./NativeLayoutStorage";
export { CachingLayoutStorage } from "./CachingLayoutStorage";
export { NamespacedLayoutStorage } from "./NamespacedLayoutStorage";
export { ExclusiveLock } from "./ExclusiveLock";
export { IN_MEMORY_LAYOUT_ID } from "./inMemoryLayout";
export {
  RemoteLayoutStorage,
  toRemoteLayout,
  type LayoutVersion,
  type RemoteLayout,
  type RemoteLayoutMetadata,
  type SaveRemoteLayout,
  type UpdateRemoteLayout,
  type UpdateRemoteLayoutResult,
} from "./RemoteLayoutStorage";
export {
  LayoutManager,
  type LayoutFilters,
  type LayoutManagerEvent,
  type LayoutManagerListener,
  type LayoutManagerOptions,
  type LayoutPermissionType,
  type LayoutSearchEntry,
  type OpenLayoutState,
} from "./LayoutManager";
export {
  LayoutVersionViewContext,
  useLayoutVersionView,
  type LayoutVersionView,
} from "./LayoutVersionView";
export { CONFLICT_SUFFIX, planLayoutSync, type LayoutSyncOperation } from "./planLayoutSync";
export {
  LayoutSyncErrorReporter,
  startLayoutSyncDriver,
  type LayoutSyncDriverOptions,
  type LayoutSyncErrorCallbacks,
} from "./LayoutSyncDriver";
export {
  LOCAL_LAYOUT_NAMESPACE,
  LayoutManagerProvider,
  layoutNamespaceForOrg,
  useLayoutManager,
  useLayoutManagerDebug,
  type LayoutManagerDebug,
  type LayoutManagerProviderProps,
} from "./LayoutManagerProvider";
export {
  DATE_RANGE_PRESETS,
  dateRangeForPreset,
  isDateRangePreset,
  type DateRange,
  type DateRangePreset,
} from "./dateRangeForPreset";
export {
  PLOT_SERIES_COLORS,
  arrangeGeneratedPanels,
  generateLayoutForTopics,
  generatedRowWeights,
  seededPrng,
  seriesColor,
  topicsWithMessages,
  type GeneratedPanelIds,
  type GeneratedRowType,
  type GeneratorI18n,
  type GeneratorName,
  type GeneratorOptions,
} from "./generateLayoutForTopics";
export {
  convertLegacyImageConfig,
  replacePanelInLayout,
  type LegacyImageConfig,
} from "./replacePanelInLayout";
export { quoteFieldName, quoteTopicName } from "./quoteNames";
export {
  LAYOUT_VERSION_PAGE_SIZE,
  LayoutHistoryRow,
  NewLayoutDraftConfirm,
  confirmAndOverwriteLayout,
  confirmAndRevertLayouts,
  englishLayoutHistoryI18n,
  fetchLayoutVersionPage,
  layoutHistoryRowModel,
  layoutVersionsQueryKey,
  useLayoutVersionHistory,
  type ConfirmFn,
  type LayoutHistoryEntry,
  type LayoutHistoryI18n,
  type LayoutHistoryListData,
  type LayoutHistoryRowModel,
  type LayoutVersionPage,
} from "./layoutHistory";
export {
  AddPanelMenu,
  InlineNameEditor,
  LayoutSearchField,
  SEARCH_DEBOUNCE_MS,
  buildFolderTree,
  handleLayoutDrop,
  layoutFiltersQuery,
  layoutSelectionReducer,
  readLayoutFilters,
  useLayoutFilters,
  useValidFolderName,
  useWindowQuery,
  validFolderNameErrorText,
  type FolderTreeNode,
  type LayoutBrowserFilters,
  type LayoutDrop,
  type LayoutSelectionAction,
  type LayoutSelectionState,
} from "./layoutBrowser";
export {
  LayoutMenuButton,
  UnsavedLayoutIcon,
  useCurrentLayoutHasUnsavedChanges,
} from "./LayoutMenuButton";
export {
  CREATE_FOLDER_OPTION,
  ChangeFolderDialog,
  changeFolderOptions,
  type ChangeFolderOption,
} from "./ChangeFolderDialog";
export {
  englishLayoutText,
  layoutMessageIds,
  useLayoutGeneratorI18n,
  useLayoutText,
  type LayoutMessage,
  type LayoutText,
} from "./messages";
export {
  createLayoutActions,
  shareLayoutPromptWith,
  useLayoutActions,
  type LayoutActions,
  type LayoutActionsOptions,
} from "./layoutActions";
export { LayoutChangeFolderDialog, type ChangeFolderRequest } from "./LayoutChangeFolderDialog";
export { LayoutMenu } from "./layoutMenu";
export {
  groupByFolder,
  layoutListCategories,
  layoutMenuFolderEntries,
  recentLayouts,
  type CategorisedLayout,
  type FolderNameGroups,
  type LayoutDisplayCategory,
  type LayoutFolderGroup,
  type LayoutMenuEntry,
} from "./layoutMenuEntries";
export { LayoutMenuEntryView } from "./LayoutMenuEntryView";
export { LayoutSyncDebugRow } from "./LayoutSyncDebugRow";
export { TextPromptDialog, type TextPromptOptions } from "./TextPromptDialog";
export {
  useLayoutActionMenu,
  type ContextMenuTarget,
  type LayoutActionMenuItem,
} from "./useLayoutActionMenu";
export { useLayoutMenuDialogs } from "./useLayoutMenuDialogs";
export {
  LayoutBreadcrumb,
  LayoutBulkActions,
  LayoutFilterBar,
  LayoutManagement,
  LayoutSidebar,
  buildLayoutRows,
  defaultLayoutSort,
  folderGroupKey,
  layoutPermissionType,
  layoutViewMode,
  relativeSaveTime,
  scrollToLayoutRow,
  selectionKind,
  type LayoutManagementProps,
  type LayoutSelectionKind,
  type LayoutSort,
  type LayoutTableFolderRow,
  type LayoutTableLayoutRow,
  type LayoutTableRow,
  type LayoutViewMode,
} from "./LayoutManagement";
export { describeLayoutPanels, useLayoutPanels, type LayoutPanelSummary } from "./useLayoutPanels";
