// The list frame the console pages share: the data table with its selection, paging and
// detail-panel helpers, the filter bar, the display menu, CSV and file downloads, and the gallery.
export {
  checkboxRange,
  columnTrack,
  ColumnVisibilityMenu,
  createWidthProbe,
  DataTable,
  HOVER_ACTION_CLASS_NAME,
  useDataTable,
  useScrollParent,
} from "./useDataTable";
export type { ColumnVisibilityMenuProps, DataTableOptions, DataTableProps } from "./useDataTable";
export type { ScrollParent } from "./useScrollParent";
export {
  EMPTY_SELECTION,
  selectedIdsOf,
  selectionRecordOf,
  useRowSelectionState,
  useSelectedIds,
} from "./rowSelection";
export type { SelectedIds, SelectedIdsSetter } from "./rowSelection";
export { indeterminatePageRequest, useIndeterminatePagination } from "./useIndeterminatePagination";
export type {
  IndeterminatePaginationInput,
  IndeterminatePaginationResult,
  PaginationSlotProps,
} from "./useIndeterminatePagination";
export { IndeterminatePagination, pagerState } from "./IndeterminatePagination";
export type { IndeterminatePaginationProps, PagerState } from "./IndeterminatePagination";
export { EmptyResults, emptyListMessages } from "./EmptyResults";
export type { EmptyListResource, EmptyResultsProps } from "./EmptyResults";
export { FilterBar } from "./FilterBar";
export type { FilterBarProps, FilterDescriptor, FilterQuickOption } from "./FilterBar";
export { multipleChoiceFilter, singleChoiceFilter } from "./filterDescriptors";
export type { MultipleChoiceFilterInput, SingleChoiceFilterInput } from "./filterDescriptors";
export { headsInto, useMenuHoverIntent } from "./useMenuHoverIntent";
export type { MenuHoverIntent } from "./useMenuHoverIntent";
export { listMessages } from "./messages";
export {
  isViewMode,
  resolveSortField,
  sortFieldMap,
  sortKey,
  useDisplaySort,
  useSortSelection,
  useViewModeParam,
} from "./useViewModeParam";
export type {
  SortControlValue,
  SortField,
  SortOption,
  SortOrder,
  SortSelection,
  SortSelectionInput,
  SortSelectionResult,
  ViewMode,
} from "./useViewModeParam";
export { pageParamName, readPageParam, renamePageKeys, useGalleryPageParam } from "./pageParam";
export {
  CellLines,
  CellMetaRow,
  CellPrimaryText,
  CellSecondaryText,
  CellTitledText,
  cellDateTime,
  DateTimeCell,
  DEFAULT_CELL_TIME_FORMAT,
  ExpandableRowCell,
} from "./cells";
export {
  DetailListPane,
  DetailPanel,
  DetailPanelBlock,
  DetailPanelBody,
  DetailPanelNavBar,
  DetailSplit,
  useSortedIdsNavigation,
  useSortedRowIds,
} from "./detailPanel";
export type { SortedIdsNavigation } from "./detailPanel";
export { csvRow, escapeCsvField } from "./csv";
export { downloadBlobAsFile, downloadBlobs, downloadText, saveFile } from "./download";
export type { DownloadItem } from "./download";
export { FilterSearchBar, findShortcutTakes } from "./FilterSearchBar";
export type { FilterSearchBarProps, SearchScope } from "./FilterSearchBar";
export { useScopedSearchField } from "./useScopedSearchField";
export type { ScopedSearch, ScopedSearchInput } from "./useScopedSearchField";
export { FILTER_DEBOUNCE_MS, useDebouncedValue } from "./useDebouncedValue";
export {
  ColumnChooser,
  ColumnChooserItem,
  DisplayMenu,
  DisplayMenuButton,
  moveColumn,
  SortControl,
  ViewModeToggle,
} from "./DisplayMenu";
export type {
  ColumnChooserItemProps,
  ColumnChooserProps,
  ColumnLayout,
  DisplayMenuProps,
  SortControlProps,
  ViewDescriptor,
} from "./DisplayMenu";
export { displayColumnsStorageKey, reconcileColumns, useDisplayColumns } from "./useDisplayColumns";
export type { DisplayColumns } from "./useDisplayColumns";
export { ClickAwayListener } from "./recordingLabels";
export type { ClickAwayListenerProps } from "./recordingLabels";
export { MetadataChips, metadataChipItems } from "./MetadataChips";
export { CustomPropertyTypeIcon } from "./CustomPropertyTypeIcon";
export { customPropertyValueAsString } from "./customPropertyValueAsString";
export { customPropertyValueTypes, isCustomPropertyValueType } from "./customPropertyValueType";
export type { CustomPropertyValueType } from "./customPropertyValueType";
export { MetadataValueLink, metadataValueHref } from "./MetadataValueLink";
export type { CustomPropertyDefinition, MetadataChipItem } from "./MetadataChips";
export {
  ADD_TO_DATASET_TOUR_ANCHOR,
  AddToDatasetButton,
  BulkActionIconButton,
  SelectAllCheckbox,
  ShowMoreToggle,
} from "./gallery/bulkControls";
export { DeleteIcon } from "./listIcons";
export { TourAnchorsContext, useTourAnchorReady } from "./gallery/tourAnchors";
export { COMPARE_TOUR_ANCHOR, CompareButton } from "./gallery/CompareButton";
export type { CompareItem } from "./gallery/CompareButton";
export type { TourAnchors } from "./gallery/tourAnchors";
export { PreviewCardFrame } from "./gallery/PreviewCardFrame";
export { GalleryPreviewCard } from "./gallery/GalleryPreviewCard";
export type { GalleryPreviewCardMode, GalleryPreviewCardProps } from "./gallery/GalleryPreviewCard";
export type { PreviewCardFrameProps } from "./gallery/PreviewCardFrame";
export {
  galleryKeyStep,
  useGalleryKeyboardNavigation,
} from "./gallery/useGalleryKeyboardNavigation";
export { CardMenuButton } from "./gallery/CardMenuButton";
export { GalleryCardActions } from "./gallery/GalleryCardActions";
export { CARD_PREVIEW_HEIGHT_PX, GalleryCardPreview } from "./gallery/GalleryCardPreview";
export type { GalleryCardPreviewProps } from "./gallery/GalleryCardPreview";
export { GalleryPreviewSettings, previewTimeLabels } from "./gallery/GalleryPreviewSettings";
export type { GalleryPreviewSettingsProps } from "./gallery/GalleryPreviewSettings";
export { useDisplayMenuGalleryRows } from "./gallery/useDisplayMenuGalleryRows";
export {
  galleryDetailsParam,
  searchFingerprint,
  useGalleryDetails,
} from "./gallery/useGalleryDetails";
export type { GalleryDetails } from "./gallery/useGalleryDetails";
export {
  galleryCardWidth,
  galleryColumns,
  GALLERY_GAP_PX,
  useGalleryGrid,
  windowItemIndexes,
} from "./gallery/useGalleryGrid";
export type { GalleryGridGeometry } from "./gallery/useGalleryGrid";
export { VirtualGalleryGrid } from "./gallery/VirtualGalleryGrid";
export { bottomExtentWithin } from "./gallery/bottomExtentWithin";
export {
  GALLERY_GEOMETRY_PROPERTIES,
  useGalleryScrollGeometry,
} from "./gallery/useGalleryScrollGeometry";
export { useGalleryScrollRestore } from "./gallery/useGalleryScrollRestore";
export { usePinnedHeaderHeight } from "./gallery/usePinnedHeaderHeight";
export {
  LOAD_MORE_MIN_INTERVAL_MS,
  useGalleryLoadMore,
  WHEEL_GESTURE_GAP_MS,
} from "./gallery/useGalleryLoadMore";
export type { GalleryPagination } from "./gallery/useGalleryLoadMore";
export {
  previewTargetProperties,
  unavailableReason,
  usePreviewSurfaceAnalytics,
} from "./gallery/usePreviewSurfaceAnalytics";
export type {
  PreviewCoverage,
  PreviewSurfaceAnalyticsConfig,
} from "./gallery/usePreviewSurfaceAnalytics";
export { GalleryDetailsPanel, neighbourIds } from "./gallery/GalleryDetailsPanel";
export { GalleryBrowsingPane, useGalleryBrowsing } from "./gallery/useGalleryBrowsing";
export type { GalleryBrowsing } from "./gallery/useGalleryBrowsing";
export type { GalleryDetailsPanelProps } from "./gallery/GalleryDetailsPanel";
export { searchReturnState, readSearchReturn, type RoutingState } from "./searchReturn";
