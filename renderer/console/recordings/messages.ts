// Texts of the recordings pages: the list, the import status, the index failures and the detail page.
export const recordingMessages = {
  /** Not imported */
  statusNotImported: { id: "QLhE4Q" },
  /** Pending */
  statusPending: { id: "Z7tQFA" },
  /** Importing */
  statusImporting: { id: "9GcOds" },
  /** Complete */
  statusComplete: { id: "WXx11F" },
  /** Indexing failed */
  statusIndexingFailed: { id: "6Dxj8u" },
  /** Partially indexed */
  statusPartiallyIndexed: { id: "hisfyu" },
  /** Failed */
  statusFailed: { id: "LjVWV4" },
  /** Unknown */
  statusUnknown: { id: "Vs2w9r" },
  /** Import from device to access */
  tipNoneDevice: { id: "VK98tC" },
  /** Import from Edge Site to access */
  tipNoneEdge: { id: "nHAQFX" },
  /** Requested import from device */
  tipPendingDevice: { id: "j3wJNC" },
  /** Requested import from Edge Site */
  tipPendingEdge: { id: "S6FMOq" },
  /** Indexing for search */
  tipIndexing: { id: "8kSQCI" },
  /** Importing from device */
  tipImportingDevice: { id: "cK_qk7" },
  /** Importing from Edge Site */
  tipImportingEdge: { id: "uibl7E" },
  /** Completed import from device */
  tipCompleteDevice: { id: "frdqsX" },
  /** Completed import from Edge Site */
  tipCompleteEdge: { id: "Kn0XHA" },
  /** Search indexing failed */
  tipIndexingFailed: { id: "wC6HL9" },
  /** Some topics could not be indexed */
  tipPartiallyIndexed: { id: "6rNduI" },
  /** Failed to import from device */
  tipFailedDevice: { id: "bjgzE3" },
  /** Failed to import from Edge Site */
  tipFailedEdge: { id: "KXlWTz" },
  /** The import status is unknown */
  tipUnknown: { id: "3LIHge" },
  /** Topic has no schema */
  fSchemaless: { id: "I7a96s" },
  /** Schema encoding is not supported */
  fUnsupportedEncoding: { id: "cCcU6c" },
  /** Schema type is not supported */
  fUnsupportedSchema: { id: "U_CiIa" },
  /** Schema definition could not be parsed */
  fSchemaParse: { id: "Uqkyln" },
  /** Messages could not be decoded */
  fDecode: { id: "FdPZOE" },
  /** Topic schema versions conflict */
  fVersionConflict: { id: "bXnOCA" },
  /** Topic holds column data that cannot be indexed */
  fColumnData: { id: "XXyAvX" },
  /** Topic could not be indexed for search */
  fIngestion: { id: "w1mZMO" },
  /** Recording data was temporarily unavailable */
  fInputUnavailable: { id: "9KQqn8" },
  /** Recording data is malformed */
  fInputMalformed: { id: "EkCqwS" },
  /** Recording file was not found */
  fInputNotFound: { id: "LgOFO9" },
  /** Index storage was unavailable */
  fStorageUnavailable: { id: "kT-NkW" },
  /** Writing the index storage failed */
  fStorageFailed: { id: "ke4_YD" },
  /** Staged index data is missing */
  fStagedMissing: { id: "e4xRIk" },
  /** Search index data was corrupt */
  fStagedCorrupt: { id: "Txhq18" },
  /** Search index changed before indexing finished */
  fVersionMismatch: { id: "5P7boo" },
  /** The index holds too many datasets */
  fTooMany: { id: "k_H71X" },
  /** An internal error occurred */
  fInternal: { id: "8RusDU" },
  /** Created at */
  sortCreatedAt: { id: "7HLuGi" },
  /** Start time */
  sortStart: { id: "DBA9EE" },
  /** End time */
  sortEnd: { id: "yd-VKd" },
  /** Filename */
  sortFilename: { id: "JWZ6ic" },
  /** Duration */
  sortDuration: { id: "qDjn9s" },
  /** Imported at */
  sortImportedAt: { id: "o0kxZp" },
  /** Device */
  sortDevice: { id: "Is_5wy" },
  /** Recording */
  recordingHeader: { id: "55gWOK" },
  /** Sorted by {field} (descending) */
  sortedByDesc: { id: "XS-ZQZ" },
  /** Sorted by {field} (ascending) */
  sortedByAsc: { id: "pGBsah" },
  /** View in Timeline */
  viewInTimeline: { id: "pu9b_i" },
  /** Download */
  download: { id: "f-QMjZ" },
  /** Import */
  importAction: { id: "gA82G0" },
  /** Retry import */
  retryImport: { id: "tB78Q-" },
  /** Cancel import */
  cancelImport: { id: "oY0aix" },
  /** Delete */
  deleteAction: { id: "i-lzC8" },
  /** Visualize */
  visualize: { id: "NbM7f_" },
  /** More actions */
  moreActions: { id: "5xZri8" },
  /** … Show more */
  metadataShowMore: { id: "Wttkhz" },
  /** {count} in the last day */
  inLastDay: { id: "U6_2bt" },
  /** Recordings */
  recordingsTitle: { id: "n04Yph" },
  /** Imported */
  columnImported: { id: "5HrZMi" },
  /** Size */
  columnSize: { id: "JDZFz6" },
  /** Metadata */
  columnMetadata: { id: "pcYktb" },
  /** Start */
  columnStart: { id: "awDIor" },
  /** Date range */
  filterDateRange: { id: "Vd3TLw" },
  /** Status */
  filterStatus: { id: "sHng2h" },
  /** Search by filename */
  searchRecordings: { id: "OuVy7y" },
  /** All time */
  presetAllTime: { id: "aqHiIV" },
  /** Today */
  presetToday: { id: "80SATa" },
  /** Yesterday */
  presetYesterday: { id: "BhnbRv" },
  /** Last 7 days */
  preset7days: { id: "jSkXFa" },
  /** Last 30 days */
  preset30days: { id: "xTEgHP" },
  /** This month */
  presetThisMonth: { id: "W1Ezng" },
  /** Last month */
  presetLastMonth: { id: "f5g1Vi" },
  /** This year */
  presetThisYear: { id: "q1arW1" },
  /** Could not load the recordings */
  loadFailed: { id: "ln8Z-X" },
  /** Delete recording */
  deleteTitle: { id: "yiivN7" },
  /** Delete the imported data of {path}? This cannot be undone. */
  deleteBody: { id: "SbgSNp" },
  /** Cancel */
  cancel: { id: "w2xg_J" },
  /** Recording deleted */
  recordingDeleted: { id: "bDkcr7" },
  /** Could not delete the recording */
  deleteFailed: { id: "1O1l3X" },
  /** Import requested */
  importRequested: { id: "eqygMr" },
  /** Import cancelled */
  importCancelled: { id: "NvSWit" },
  /** The action failed */
  actionFailed: { id: "_FDTVW" },
  /** General */
  tabGeneral: { id: "Kdjxw8" },
  /** Topics */
  tabTopics: { id: "hTsJZN" },
  /** Metadata */
  tabMetadata: { id: "oLHm2a" },
  /** Attachments */
  tabAttachments: { id: "n2VdVm" },
  /** Filename */
  fieldFilename: { id: "x8h0XJ" },
  /** Recording ID */
  fieldRecordingId: { id: "WQozjE" },
  /** Device */
  fieldDevice: { id: "hwR6ty" },
  /** Session */
  fieldSession: { id: "GPmkbd" },
  /** Key */
  fieldKey: { id: "UoLOE4" },
  /** Size */
  fieldSize: { id: "B0UO5u" },
  /** Start */
  fieldStart: { id: "5WQd8z" },
  /** End */
  fieldEnd: { id: "5NMF80" },
  /** Primary site */
  fieldPrimarySite: { id: "wm1wop" },
  /** Edge site */
  fieldEdgeSite: { id: "Ic9cuq" },
  /** Field */
  fieldName: { id: "VrsDRE" },
  /** Value */
  fieldValue: { id: "Xf6mUn" },
  /** Indexing for search failed */
  bannerIndexingFailed: { id: "nA60F-" },
  /** No topics could be indexed for search. See the Topics tab for details. */
  bannerNoTopicsIndexed: { id: "XpWH8Y" },
  /** Partially indexed for search */
  bannerPartial: { id: "wnZyJr" },
  /** Some topics could not be indexed for search. See the Topics tab for details. */
  bannerPartialText: { id: "VfUuhd" },
  /** No topics found. */
  noTopics: { id: "7_ZL2h" },
  /** Name */
  topicName: { id: "J7OwtS" },
  /** Schema */
  topicSchema: { id: "A1HGpj" },
  /** No metadata records found. */
  noMetadata: { id: "7Gt6vR" },
  /** Name: {name} */
  metadataName: { id: "wZM9YJ" },
  /** This recording has no attachments. */
  noAttachments: { id: "0MOdQn" },
  /** Type */
  attachmentType: { id: "YKWgFj" },
  /** The recording could not be loaded. */
  recordingNotFound: { id: "P2hbEd" },
  /** Recordings */
  recordingsList: { id: "mTjsk0" },
  /** Session */
  sessionCrumb: { id: "cNp-IO" },
  /** Recording sections */
  recordingTabs: { id: "jD-gEO" },
  /** Export data */
  exportTitle: { id: "2lbRdg" },
  /** Exporting {subject} */
  exportSubject: { id: "VYfOVc" },
  /** Start */
  exportStart: { id: "-TB1gq" },
  /** End */
  exportEnd: { id: "HTUlOg" },
  /** Duration: {duration} */
  exportDuration: { id: "TxsfLN" },
  /** Topics */
  exportTopics: { id: "8doKNO" },
  /** Select topics to export only those; with none selected every topic is exported. */
  exportTopicsHint: { id: "iXuExG" },
  /** Format */
  exportFormat: { id: "IZprPH" },
  /** MCAP */
  formatMcap: { id: "QiOzLR" },
  /** ROS 1 bag */
  formatBag: { id: "-LlxFW" },
  /** A ROS 1 bag can only hold ROS 1 messages. Select topics that all carry ROS 1 messages to export a bag. */
  bagNeedsRos1: { id: "FjPTpF" },
  /** Download */
  wayDownload: { id: "k4zMRm" },
  /** Command line */
  wayCli: { id: "K23k2V" },
  /** Run this command with the Vantrel command-line tool: */
  cliCaption: { id: "IqV6sh" },
  /** These selected topic names can’t be passed safely on the command line. Deselect them, or clear the selection to include every topic. */
  cliUnsafe: { id: "lOgsKp" },
  /** Enter a date and time such as 2026-12-01 09:30:00.000 */
  invalidTime: { id: "iVWDrt" },
  /** The end must come after the start */
  endBeforeStart: { id: "Z5l1Jo" },
  /** The export could not be started. */
  exportFailed: { id: "mZOkZb" },
  /** The topics could not be loaded. */
  topicsFailed: { id: "aIuDOs" },
  /** Export started */
  exportStarted: { id: "TEZchd" },
  /** No topics in this range. */
  noTopicsInRange: { id: "Ydigzj" },
  /** unavailable */
  unavailableTopic: { id: "a3RA1p" },
  /** No recordings */
  noRecordings: { id: "QHD5OU" },
  /** Recordings */
  previewRecordings: { id: "OTE6pW" },
  /** Clear selection */
  clearSelection: { id: "bQKJ-G" },
  /** Select all {count} recordings of this device */
  selectDeviceRecordings: { id: "Zp-sbw" },
  /** All {count} recordings of this device */
  deviceRecordingsSelected: { id: "HTq_hG" },
  /** Select recordings first. */
  selectRecordingsFirst: { id: "7F0oty" },
  /** Working… */
  bulkWorking: { id: "Z9tJCI" },
  /** None of the selected recordings can be imported. */
  noneImportable: { id: "57mDca" },
  /** None of the selected recordings has an import to cancel. */
  noneCancelable: { id: "FdGVxC" },
  /** None of the selected recordings has imported data to delete. */
  noneDeletable: { id: "KEmWZE" },
  /** Delete recordings */
  bulkDeleteTitle: { id: "7zUfAT" },
  /** Delete the imported data of {count} recordings? This cannot be undone. */
  bulkDeleteBody: { id: "SNaW04" },
  /** Recordings deleted */
  recordingsDeleted: { id: "jRMDGN" },
  /** All recordings */
  tabAllRecordings: { id: "mZu0uv" },
  /** Pending imports */
  tabPendingImports: { id: "aPMUxv" },
} as const;
