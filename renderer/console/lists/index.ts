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
