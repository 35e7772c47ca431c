// Texts of the console list frame: the table, its pager, filters, display menu and gallery.
export const listMessages = {
  /** Select row */
  selectRow: { id: "tIEWf_" },
  /** No results found */
  noResultsFound: { id: "rI4q0-" },
  /** No recordings yet */
  noRecordings: { id: "7MNwYv" },
  /** No recordings match your filters */
  noRecordingsFiltered: { id: "jFt9Gk" },
  /** No sessions yet */
  noSessions: { id: "Tof3iv" },
  /** No sessions match your filters */
  noSessionsFiltered: { id: "3_dlvC" },
  /** No episodes yet */
  noEpisodes: { id: "gsLKMp" },
  /** No episodes match your filters */
  noEpisodesFiltered: { id: "bH15dP" },
  /** No datasets yet */
  noDatasets: { id: "-UiVme" },
  /** No datasets match your filters */
  noDatasetsFiltered: { id: "o_Rrut" },
  /** No events yet */
  noEvents: { id: "n_Df4z" },
  /** No events match your filters */
  noEventsFiltered: { id: "l4Gw-x" },
  /** No devices yet */
  noDevices: { id: "E2b7Qk" },
  /** No devices match your filters */
  noDevicesFiltered: { id: "Zs17QB" },
  /** Previous */
  previous: { id: "sfhRKV" },
  /** Next */
  next: { id: "rlqfng" },
  /** Close */
  close: { id: "QBz-Tz" },
  /** Previous page */
  previousPage: { id: "ME-_24" },
  /** Next page */
  nextPage: { id: "9oVgbP" },
  /** Rows per page: */
  rowsPerPage: { id: "pX41sE" },
  /** {from}–{to} of {total} */
  rangeOfTotal: { id: "tBYDy6" },
  /** {from}–{to} of more than {to} */
  rangeOfMore: { id: "Yr8gaV" },
  /** Pagination */
  pagination: { id: "-9v9dX" },
  /** Manage columns */
  manageColumns: { id: "Vw_5Vb" },
  /** Collapse row */
  collapseRow: { id: "J0I1tZ" },
  /** Expand row */
  expandRow: { id: "YyO5-d" },
  /** Add filter */
  addFilter: { id: "NNSLdg" },
  /** Remove filter {label} */
  removeFilter: { id: "hFHcDD" },
  /** Edit… */
  editFilter: { id: "8qi08f" },
  /** Any */
  anyValue: { id: "AwvIdb" },
  /** Search */
  search: { id: "PejYPd" },
  /** Search in */
  searchField: { id: "-CmmUH" },
  /** Clear search */
  clearSearch: { id: "2AC-Jk" },
  /** Filters */
  filters: { id: "BoQUsB" },
  /** Display */
  display: { id: "jNWDWW" },
  /** Display as */
  displayAs: { id: "7t-efw" },
  /** View mode */
  viewMode: { id: "OjNQA3" },
  /** Details */
  viewDetails: { id: "CDhoEH" },
  /** Gallery */
  viewGallery: { id: "XWQGjz" },
  /** Sort by */
  sortBy: { id: "BwU6LI" },
  /** Sort descending */
  sortDescending: { id: "NUcgLa" },
  /** Sort ascending */
  sortAscending: { id: "t6yWEs" },
  /** Columns */
  columns: { id: "qKwQ1Y" },
  /** None */
  noColumns: { id: "PuN9f_" },
  /** No matching columns */
  noMatchingColumns: { id: "3EYOYm" },
  /** Search columns */
  searchColumns: { id: "hD2fZK" },
  /** Drag, or press the up and down arrow keys, to reorder */
  dragToReorder: { id: "giFmUq" },
  /** Reorder {column} */
  reorderColumn: { id: "lT26jQ" },
  /** Details */
  cardDetails: { id: "EknvV0" },
  /** Details for {name} */
  cardDetailsFor: { id: "j45hSh" },
  /** {count, plural, one {# selected} other {# selected}} */
  selectedCount: { id: "gR9JX7" },
  /** Add to dataset */
  addToDataset: { id: "M-7Lbc" },
  /** Select episodes to add to a dataset. */
  selectEpisodesToAdd: { id: "U1FPwI" },
  /** {label} ({count}) */
  labelWithCount: { id: "jL9vsW" },
  /** Show less */
  showLess: { id: "a_eHyl" },
  /** Show {count} more */
  showMore: { id: "olim5B" },
  /** Preview time */
  previewTime: { id: "0tJ_dx" },
  /** Preview topics */
  previewTopics: { id: "mz_PXe" },
} as const;
