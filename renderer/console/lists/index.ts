// The list frame the console pages share: the data table with its selection, paging and
// detail-panel helpers, the filter bar, the display menu, CSV and file downloads, and the gallery.
export { createWidthProbe, DataTable, useDataTable, useScrollParent } from "./useDataTable";

export type { ScrollParent } from "./useScrollParent";
export {
  EMPTY_SELECTION,
  selectedIdsOf,
  selectionRecordOf,
  useRowSelectionState,
  useSelectedIds,
} from "./rowSelection";
export type { SelectedIdsSetter } from "./rowSelection";
export { indeterminatePageRequest, useIndeterminatePagination } from "./useIndeterminatePagination";

export { IndeterminatePagination } from "./IndeterminatePagination";

export { EmptyResults, emptyListMessages } from "./EmptyResults";

export { FilterBar } from "./FilterBar";
export type { FilterDescriptor, FilterQuickOption } from "./FilterBar";
export { multipleChoiceFilter, singleChoiceFilter } from "./filterDescriptors";

export { useMenuHoverIntent } from "./useMenuHoverIntent";

export { listMessages } from "./messages";
export {
  sortFieldLabel,
  useDisplaySort,
  useSortSelection,
  useViewModeParam,
} from "./useViewModeParam";
export type { SortField, SortOption, SortOrder, ViewMode } from "./useViewModeParam";
export { pageParamName, readPageParam, renamePageKeys, useGalleryPageParam } from "./pageParam";
export {
  CellLines,
  CellMetaRow,
  CellPrimaryText,
  CellSecondaryText,
  CellTitledText,
  DateTimeCell,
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

export { csvRow, escapeCsvField } from "./csv";
export { downloadBlobAsFile, downloadBlobs, downloadText, saveFile } from "./download";
export type { DownloadItem } from "./download";
export { FilterSearchBar } from "./FilterSearchBar";

export { useScopedSearchField } from "./useScopedSearchField";

export { useDebouncedValue } from "./useDebouncedValue";
export { DisplayMenu } from "./DisplayMenu";
export type { DisplayMenuProps } from "./DisplayMenu";
export { useDisplayColumns } from "./useDisplayColumns";
export type { DisplayColumns } from "./useDisplayColumns";
export { ClickAwayListener } from "./recordingLabels";

export { MetadataChips } from "./MetadataChips";
export { CustomPropertyTypeIcon } from "./CustomPropertyTypeIcon";
export { customPropertyValueAsString } from "./customPropertyValueAsString";
export { customPropertyValueTypes, isCustomPropertyValueType } from "./customPropertyValueType";
export type { CustomPropertyValueType } from "./customPropertyValueType";
export { MetadataValueLink } from "./MetadataValueLink";

export {
  AddToDatasetButton,
  BulkActionIconButton,
  SelectAllCheckbox,
  ShowMoreToggle,
} from "./gallery/bulkControls";
export { DeleteIcon } from "./listIcons";
export { TourAnchorsContext, useTourAnchorReady } from "./gallery/tourAnchors";
export { CompareButton } from "./gallery/CompareButton";

export type { TourAnchors } from "./gallery/tourAnchors";
export { PreviewCardFrame } from "./gallery/PreviewCardFrame";
export { GalleryPreviewCard } from "./gallery/GalleryPreviewCard";
export type { GalleryPreviewCardMode, GalleryPreviewCardProps } from "./gallery/GalleryPreviewCard";

export { useGalleryKeyboardNavigation } from "./gallery/useGalleryKeyboardNavigation";
export { CardMenuButton } from "./gallery/CardMenuButton";
export { GalleryCardActions } from "./gallery/GalleryCardActions";
export { GalleryCardPreview } from "./gallery/GalleryCardPreview";
export type { GalleryCardPreviewProps } from "./gallery/GalleryCardPreview";
export { GalleryPreviewSettings } from "./gallery/GalleryPreviewSettings";

export { useDisplayMenuGalleryRows } from "./gallery/useDisplayMenuGalleryRows";
export { useGalleryDetails } from "./gallery/useGalleryDetails";
export type { GalleryDetails } from "./gallery/useGalleryDetails";
export { GALLERY_GAP_PX, useGalleryGrid } from "./gallery/useGalleryGrid";
export type { GalleryGridGeometry } from "./gallery/useGalleryGrid";
export { VirtualGalleryGrid } from "./gallery/VirtualGalleryGrid";
export { bottomExtentWithin } from "./gallery/bottomExtentWithin";
export { useGalleryScrollGeometry } from "./gallery/useGalleryScrollGeometry";
export { useGalleryScrollRestore } from "./gallery/useGalleryScrollRestore";
export { usePinnedHeaderHeight } from "./gallery/usePinnedHeaderHeight";
export type { GalleryPagination } from "./gallery/useGalleryLoadMore";
export { usePreviewSurfaceAnalytics } from "./gallery/usePreviewSurfaceAnalytics";
export { GalleryDetailsPanel } from "./gallery/GalleryDetailsPanel";
export { PreviewGallery, useGalleryCards, useGalleryItems } from "./gallery/useGalleryCards";

export { searchReturnState, readSearchReturn } from "./searchReturn";
