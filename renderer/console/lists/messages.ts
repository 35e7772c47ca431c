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
} as const;
