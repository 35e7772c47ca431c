// Texts of the search page, its results, the hit details and the relevance feedback.

export const searchPageMessages = {
  /** Search */
  pageTitle: { id: "99sMcT" },
  /** Run */
  run: { id: "ax1hJY" },
  /** Cancel */
  cancel: { id: "14GuIJ" },
  /** Save */
  save: { id: "9KyDUD" },
  /** Complete the query to run */
  completeQuery: { id: "BRyoIK" },
  /** Save once the search finishes */
  saveWhenDone: { id: "Yc-hLg" },
  /** Query has been edited, run it to save */
  saveEdited: { id: "q15KN6" },
  /** Saving is not available here */
  saveUnavailable: { id: "K0YTWY" },
  /** Time window */
  timeWindow: { id: "VANWet" },
  /** All time */
  allTime: { id: "qMwn-p" },
  /** Bucket: {duration} */
  bucketCaption: { id: "h2h6Zb" },
  /** Time-bucket size */
  bucketLabel: { id: "1-WiS-" },
  /** Time-bucket size used to group search results */
  bucketTooltip: { id: "uRCz9q" },
  /** Learn more about granularity */
  granularityHelp: { id: "RbpFpF" },
  /** Searching… */
  searching: { id: "WIk2Dc" },
  /** {count, plural, one {# result} other {# results}} */
  resultCount: { id: "ru_Dyf" },
  /** Started at: {time} */
  startedAt: { id: "jdDRt3" },
  /** Ran at: {time} */
  ranAt: { id: "ZocVf2" },
  /** Duration: {duration} */
  duration: { id: "G2d7sX" },
  /** Scanned {scanned} of {total} */
  progress: { id: "W7xftX" },
  /** Bytes Scanned: {bytes} */
  bytesScanned: { id: "N4PGZt" },
  /** The top matches per site related to your semantic search have been returned. Additional matches may exist. */
  semanticCapped: { id: "bdKCM0" },
  /** No search results found. Try updating your time constraints or your query conditions. */
  noResults: { id: "irAVT0" },
  /** Incompatible sites */
  incompatibleSites: { id: "WnvuZ9" },
  /** {name} needs to be upgraded to support search */
  needsUpgrade: { id: "GpWhhO" },
  /** Show upgrade instructions */
  showUpgrade: { id: "cJmM65" },
  /** Hide upgrade instructions */
  hideUpgrade: { id: "44-Ln-" },
  /** Upgrade your primary site to the latest version (assumes default install settings): */
  upgradeIntro: { id: "EplTJL" },
  /** Copy command */
  copyCommand: { id: "d2Co5Q" },
  /** Copied! */
  copied: { id: "X0ef3e" },
  /** Read how to upgrade a primary site */
  upgradeDocs: { id: "t1zKJ9" },
  /** The query editor could not be loaded. Reload the page to try again. */
  parserFailed: { id: "0wMYFS" },
  /** The search failed: {message} */
  runFailed: { id: "zoG8W1" },
  /** Some sites failed to return results. The results are partial. */
  partialRun: { id: "kvlf4Y" },
  /** The search was stopped. The results are incomplete. */
  canceledRun: { id: "ShBSuF" },
  /** Search warnings */
  warningsTitle: { id: "UYVoUD" },
  /** There are no recordings to search yet. */
  noRecordings: { id: "jasa53" },
  /** None of your primary sites can be searched. */
  noSearchableSite: { id: "mvIGDB" },
  /** Your sites could not be loaded. */
  sitesFailed: { id: "k-u5-L" },
  /** Saved searches */
  savedSearchesButton: { id: "X4WAXD" },
  /** Start */
  colStart: { id: "N-4gOm" },
  /** Duration */
  colDuration: { id: "m-fFFq" },
  /** End */
  colEnd: { id: "SyD6F-" },
  /** Device name */
  colDeviceName: { id: "r5WA62" },
  /** Device ID */
  colDeviceId: { id: "EGXIYC" },
  /** Recording */
  colRecording: { id: "KQF6VH" },
  /** Recording ID */
  colRecordingId: { id: "wUmsIO" },
  /** Session ID */
  colSessionId: { id: "W02cdW" },
  /** Episode ID */
  colEpisodeId: { id: "Ks_aEN" },
  /** Event ID */
  colEventId: { id: "Rc2zky" },
  /** Multiple recordings */
  multipleRecordings: { id: "HPoUYg" },
  /** Multiple events */
  multipleEvents: { id: "17QCRx" },
  /** Multiple sessions */
  multipleSessions: { id: "H1k7pl" },
  /** No device */
  noDevice: { id: "tpcr8r" },
  /** Search results */
  resultsLabel: { id: "dftxmi" },
  /** Topics */
  topicsLabel: { id: "uR90Ut" },
  /** Best match */
  bestMatch: { id: "YcgbrA" },
  /** Best match at */
  bestMatchTime: { id: "5G7yMS" },
  /** Visualize */
  visualize: { id: "YTAMac" },
  /** Details */
  openDetails: { id: "OuBtOU" },
  /** Close details */
  closeDetails: { id: "1bJAGb" },
  /** Select {title} */
  selectHit: { id: "LEIxe4" },
  /** Select all results */
  selectAll: { id: "3vj031" },
  /** Export CSV */
  exportCsv: { id: "1yX2Df" },
  /** Select results to export. */
  exportNone: { id: "BZsvEG" },
  /** Run the search again to export its results. */
  exportCanceled: { id: "cXEDZ_" },
  /** Wait for the search to finish before exporting. */
  exportWait: { id: "7rTdz6" },
  /** Exported {count, plural, one {# row} other {# rows}}. */
  exported: { id: "WcHTqq" },
  /** Exported {count, plural, one {# row} other {# rows}}. The file is marked partial because some sites failed to return results. */
  exportedPartial: { id: "Bgw6KB" },
  /** Failed to export CSV: {message} */
  exportFailed: { id: "ob9-fe" },
  /** Mark as relevant */
  markRelevant: { id: "p434Me" },
  /** Mark as not relevant */
  markNotRelevant: { id: "m8qkCG" },
  /** Mark {name} as relevant */
  markNamedRelevant: { id: "P0L3uS" },
  /** Mark {name} as not relevant */
  markNamedNotRelevant: { id: "ZFKK2T" },
  /** Is this result relevant? */
  feedbackCaption: { id: "zexrCw" },
  /** Yes */
  yes: { id: "dkB8XX" },
  /** No */
  no: { id: "g2xLRn" },
  /** Previews are not shown here yet; these are the fields of the match. */
  previewPlaceholder: { id: "SJbAlH" },
  /** Add to dataset */
  addToDataset: { id: "PYv6z2" },
  /** This result has no events to add */
  nothingToAdd: { id: "LIEiTJ" },
  /** Actions for {title} */
  hitActions: { id: "fDpHdw" },
  /** {matched} of {available} topics in this recording matched */
  matchedTopics: { id: "JE2e61" },
  /** Size */
  size: { id: "aO6gha" },
  /** Import status */
  importStatus: { id: "UAf6oB" },
  /** Imported */
  imported: { id: "x3BfM9" },
  /** Some recording details could not be loaded. */
  recordingsFailed: { id: "K3SYmr" },
  /** Episodes */
  episodes: { id: "-HCFSg" },
  /** Sources */
  sources: { id: "NKQcjp" },
  /** Save search */
  saveSearchTitle: { id: "ozr3bf" },
  /** Edit saved search */
  editSavedTitle: { id: "hSFAuK" },
  /** Back */
  back: { id: "xG5Pua" },
  /** Close */
  closeDrawer: { id: "5_MWCx" },
  /** Search saved searches */
  filterSaved: { id: "gKUo1X" },
  /** No saved searches yet */
  noSaved: { id: "0m1e_h" },
  /** No saved searches match “{text}” */
  noSavedMatch: { id: "SkxveQ" },
  /** Couldn’t load saved searches. Try again later. */
  savedLoadFailed: { id: "SfOz6e" },
  /** Saved searches live in a project. Join a project to save searches. */
  noProject: { id: "s_G8Ih" },
  /** No searchable site is available to save this search against. */
  noSiteToSave: { id: "7BQbGZ" },
  /** Visibility cannot be edited once a query is saved. */
  visibilityFixed: { id: "5BYgUF" },
  /** Load saved search: {name}; {description}; {query} */
  loadSaved: { id: "9cJEco" },
  /** Load saved search with no filters: {name} */
  loadSavedNoFilters: { id: "Sb0n3r" },
  /** Load saved search with no filters: {name}; {description} */
  loadSavedNoFiltersDescribed: { id: "OXxee0" },
  /** Edit saved search: {name} */
  editSaved: { id: "UP8CqF" },
  /** This permanently removes “{name}” from your saved searches. You can’t undo this action. */
  deleteConfirm: { id: "ntykgw" },
  /** Name */
  nameLabel: { id: "kD4-CV" },
  /** Description */
  descriptionLabel: { id: "omNYoR" },
  /** Visibility */
  visibilityLabel: { id: "zbfFv-" },
  /** Only me */
  visibilityPrivate: { id: "-KJAS9" },
  /** Everyone in the project */
  visibilityProject: { id: "NFSYEK" },
  /** Save */
  saveSubmit: { id: "Y1UqAs" },
  /** Cancel */
  cancelForm: { id: "LDPsa1" },
  /** Delete */
  deleteSaved: { id: "euhp8O" },
  /** Search saved */
  savedCreated: { id: "Han1Ym" },
  /** Saved search updated */
  savedUpdated: { id: "jFMcRU" },
  /** Saved search deleted */
  savedDeleted: { id: "iuzAcz" },
  /** This saved search cannot be loaded. */
  savedNotLoadable: { id: "aEXw-C" },
  /** Fix my query */
  fixQuery: { id: "FCEC51" },
  /** Complete and run your query, or undo your edits to diagnose the last search. */
  fixQueryEdited: { id: "soUo4x" },
  /** Show {count} more values of {title} */
  moreValues: { id: "vdcZT3" },
  /** +{count} */
  moreValuesShort: { id: "1lewt_" },
  /** More than {count} sessions */
  moreSessions: { id: "jgdu48" },
  /** Event type */
  colEventType: { id: "S7hvBq" },
  /** Metadata */
  colMetadata: { id: "2TO4I3" },
  /** Result order */
  sortRunOrder: { id: "x1miD7" },
} as const;
