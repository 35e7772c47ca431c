// Texts of the dataset pages.

export const datasetMessages = {
  /** Dataset updated */
  datasetUpdated: { id: "Yif6Ch" },
  /** Could not update dataset */
  couldNotUpdateDataset: { id: "hyj99C" },
  /** Dataset deleted */
  datasetDeleted: { id: "-Z8HMa" },
  /** Could not delete dataset */
  couldNotDeleteDataset: { id: "-88skH" },
  /** Removed from dataset */
  removedFromDataset: { id: "vei7L5" },
  /** Could not remove from dataset */
  couldNotRemoveFromDataset: { id: "9PFkQm" },
  /** {count, plural, one {# episode now uses its latest version in the draft} other {# episodes now use their latest versions in the draft}} */
  updatedToLatest: { id: "v30Rym" },
  /** {count, plural, one {# episode couldn’t be updated to its latest version} other {# episodes couldn’t be updated to their latest versions}} */
  notUpdatedToLatest: { id: "56AoXq" },
  /** The draft already uses the latest versions of these episodes */
  alreadyLatest: { id: "U0UNO_" },
  /** Could not update episodes to their latest versions */
  couldNotUpdateToLatest: { id: "K-OKSt" },
  /** Changes committed as version {version} */
  committedAsVersion: { id: "_Aua62" },
  /** Could not save changes */
  couldNotSaveChanges: { id: "I7TKXM" },
  /** Could not revert change */
  couldNotRevertChange: { id: "k3fAnR" },
  /** Draft changes discarded */
  changesDiscarded: { id: "aLTZuc" },
  /** Could not discard changes */
  couldNotDiscardChanges: { id: "EC2Hb9" },
  /** Could not create dataset */
  couldNotCreateDataset: { id: "BBHvL8" },
  /** Replaced by an existing episode in this dataset. */
  replacedByExistingInDataset: { id: "AOsYTR" },
  /** Replaced by an existing episode. */
  replacedByExisting: { id: "-SRj5E" },
  /** Episode replaced in draft */
  replacedInDraft: { id: "yKToDp" },
  /** Episode version changed in draft */
  versionChangedInDraft: { id: "SO2D9X" },
  /** Episode unchanged */
  episodeUnchanged: { id: "qUBhcK" },
  /** Could not replace the episode */
  couldNotReplace: { id: "DpCvEl" },
  /** Could not change the episode version in the dataset draft */
  couldNotChangeVersion: { id: "w2GtFQ" },
  /** Dataset ID copied */
  datasetIdCopied: { id: "2xHf23" },
  /** Datasets */
  datasetsTitle: { id: "Mc-WjM" },
  /** Create dataset */
  createDataset: { id: "zybpTg" },
  /** Create */
  create: { id: "pnuSI3" },
  /** Name */
  nameLabel: { id: "RM8EV0" },
  /** e.g. Night drives in rain */
  namePlaceholder: { id: "yYTxAy" },
  /** Description */
  descriptionLabel: { id: "fT93hw" },
  /** What belongs in this dataset? */
  descriptionPlaceholder: { id: "L5BM8k" },
  /** Search datasets by name */
  searchDatasets: { id: "pqwctr" },
  /** Name */
  columnName: { id: "G5daCO" },
  /** Description */
  columnDescription: { id: "jvMbY6" },
  /** Updated */
  columnUpdated: { id: "fqRulK" },
  /** ID */
  columnId: { id: "eCETZK" },
  /** Datasets */
  datasetsTable: { id: "QBMs1P" },
  /** Name */
  sortName: { id: "e0SpH_" },
  /** Last updated */
  sortUpdated: { id: "uBAMwX" },
  /** Dataset */
  datasetTitle: { id: "a_DPmm" },
  /** Dataset not found */
  datasetNotFound: { id: "lJ2LJz" },
  /** Created {date} */
  createdOn: { id: "wGuNEe" },
  /** Created {date} by {name} */
  createdOnBy: { id: "UXH0dr" },
  /** Committed {date} by {name} */
  committedOnBy: { id: "Uvc6_h" },
  /** Committed {date} */
  committedOn: { id: "-zP8po" },
  /** Dataset actions */
  datasetActions: { id: "lybzD-" },
  /** Copy dataset ID */
  copyDatasetId: { id: "y4TIdl" },
  /** Edit details */
  editDetails: { id: "Xyo_kz" },
  /** Clone */
  clone: { id: "aHOLBV" },
  /** Delete */
  delete: { id: "KY_T-7" },
  /** Delete dataset? */
  deleteDatasetTitle: { id: "AxS43P" },
  /** “{name}” and all its versions will be deleted. Its episodes stay in the project. */
  deleteDatasetPrompt: { id: "l7Ug4a" },
  /** Version {number} */
  versionLabel: { id: "mBYVEy" },
  /** Version {number} (draft) */
  draftVersionLabel: { id: "2GQyEH" },
  /** Dataset version: {label} */
  versionTrigger: { id: "lKYV4v" },
  /** Dataset version: uncommitted draft {number} */
  draftVersionTrigger: { id: "2UAQ7F" },
  /** {added} added, {removed} removed, {changed} changed */
  diffCountsLabel: { id: "ecZd_F" },
  /** Review and commit */
  reviewAndCommit: { id: "-301o7" },
  /** Dataset version description (optional) */
  versionDescriptionLabel: { id: "Hz6XFV" },
  /** Discard all changes */
  discardAllChanges: { id: "0ErbcF" },
  /** Commit dataset version {number} */
  commitVersion: { id: "WU3-v_" },
  /** {added} added · {removed} removed · {changed} updated */
  changesHeader: { id: "c_7TVD" },
  /** Added */
  sectionAdded: { id: "5jJXct" },
  /** Removed */
  sectionRemoved: { id: "YtH53o" },
  /** Version updated */
  sectionChanged: { id: "I1Gqfd" },
  /** Added episode {name} */
  addedEpisodeName: { id: "qP-ttE" },
  /** Removed episode {name} */
  removedEpisodeName: { id: "BGaHEE" },
  /** Episode {name} version updated */
  changedEpisodeName: { id: "WsrV4K" },
  /** Revert */
  revert: { id: "jc_Gs-" },
  /** Load more */
  loadMore: { id: "A7JxAb" },
  /** Episode */
  columnEpisode: { id: "Br17I7" },
  /** Start */
  columnStart: { id: "Hjshqy" },
  /** End */
  columnEnd: { id: "Vi43AG" },
  /** Episode version */
  columnEpisodeVersion: { id: "oeh6FM" },
  /** Added at */
  columnAddedAt: { id: "MC5yWH" },
  /** Added in dataset version */
  columnAddedInVersion: { id: "cU0rjJ" },
  /** No episodes in this dataset version */
  noVersionEpisodes: { id: "8_zgJY" },
  /** Add episodes to this dataset from {ways}. */
  noVersionEpisodesDescription: { id: "TqtFrc" },
  /** Episodes of this version */
  episodesTable: { id: "cqUsr_" },
  /** Remove from dataset */
  removeFromDataset: { id: "6dXo4H" },
  /** Remove from dataset? */
  removeFromDatasetTitle: { id: "2BFqp6" },
  /** {count, plural, one {# episode leaves the draft. Commit the draft to make this a version.} other {# episodes leave the draft. Commit the draft to make this a version.}} */
  removeFromDatasetPrompt: { id: "mQQQnr" },
  /** Update to latest version */
  updateToLatestVersion: { id: "7gGT95" },
  /** {count, plural, one {# episode selected} other {# episodes selected}} */
  selectedCount: { id: "yV-t1E" },
  /** Pending changes in the draft */
  pendingChanges: { id: "RLYeXE" },
  /** Compare versions */
  compareVersions: { id: "YvW6G4" },
  /** Base */
  baseLabel: { id: "YOHNwG" },
  /** Compare to */
  compareToLabel: { id: "Zx8Gh7" },
  /** Base version */
  baseVersionName: { id: "mYUJf8" },
  /** Target version */
  targetVersionName: { id: "Bp-i_Q" },
  /** Changes from the base version to the compared version. */
  compareCaption: { id: "h4pQ5c" },
  /** No changes */
  noChanges: { id: "H2_NmL" },
  /** Close */
  close: { id: "y2TXEL" },
  /** Cancel */
  cancel: { id: "Qsxv8f" },
  /** Save */
  save: { id: "0obzAt" },
  /** Download */
  download: { id: "6Re56s" },
  /** Download dataset version */
  downloadDataset: { id: "5OxqMz" },
  /** Downloads one MCAP file per episode, plus a manifest, as a single zip archive. Keep this tab open until it finishes. */
  downloadZipCaption: { id: "lqtJQQ" },
  /** This browser can't write the archive into a file as it downloads, … Download it with the Vantrel CLI instead. */
  downloadCannotStream: { id: "nXyBjB" },
  /** Use the Vantrel CLI */
  useCli: { id: "eYJict" },
  /** Version {number} is an uncommitted draft, so its episodes can still change. Commit it before training to use a fixed set of episodes. */
  draftDownloadWarning: { id: "6M4Pr3" },
  /** {completed} of {total} episodes · {bytes} */
  downloadProgress: { id: "eC0QuL" },
  /** Downloaded {count, plural, one {# episode} other {# episodes}}. */
  downloadedCount: { id: "9ett9e" },
  /** See manifest.json in the archive. */
  seeManifest: { id: "PROg92" },
  /** {count, plural, one {# episode could not be downloaded.} other {# episodes could not be downloaded.}} */
  downloadFailedEpisodes: { id: "frmyIm" },
  /** The download failed */
  downloadFailed: { id: "cLGJVU" },
  /** Explore episodes */
  exploreEpisodes: { id: "8woOhr" },
  /** Statistics */
  statisticsTab: { id: "iVYchb" },
  /** Similarity map */
  similarityMapTab: { id: "ZN1eUY" },
  /** Reset filters */
  resetFilters: { id: "KBU_Cr" },
  /** Reset all filters and selections */
  resetFiltersTooltip: { id: "vqyXsd" },
  /** By property */
  byProperty: { id: "JBdGFi" },
  /** Start time */
  startTimeChart: { id: "Ecegxo" },
  /** Duration */
  durationChart: { id: "s-2VRR" },
  /** Start time of day */
  timeOfDayChart: { id: "6dP58_" },
  /** Property */
  propertyLabel: { id: "oaTQBg" },
  /** No properties available */
  noPropertiesAvailable: { id: "Xu11pl" },
  /** Episodes by {label} */
  episodesBy: { id: "Rks8Ob" },
  /** Episodes */
  episodesAxis: { id: "wTAUfD" },
  /** No episodes match your filters */
  noEpisodesMatch: { id: "kFK6tS" },
  /** Other */
  otherBar: { id: "giFM1w" },
  /** Other: {count} more values */
  otherBarRange: { id: "3MAJd9" },
  /** No value */
  noValueBar: { id: "21jc9b" },
  /** Filtering by a number range is not supported yet. */
  numberRangeCaption: { id: "OdqckI" },
  /** {count, plural, one {# episode with no value} other {# episodes with no value}} */
  noValueCount: { id: "y5TUQu" },
  /** No episode has a value for {label} */
  noValueMessage: { id: "0aa-15" },
  /** {count, plural, one {Episodes with several values count in each, so the bars can add up to more than the # episode charted.} other {Episodes with several values count in each, so the bars can add up to more than the # episodes charted.}} */
  multiEnumCaption: { id: "yUOf_e" },
  /** To chart episodes by property, ask an admin to add a Single-select, Multi-select, Boolean, or Number episode property. */
  askAdminForProperty: { id: "GIeJQr" },
  /** To chart episodes by property, add a Single-select, Multi-select, Boolean, or Number episode property in the project settings. */
  adminAddProperty: { id: "O4xhlI" },
  /** The site took too long to compute the map. */
  mapTimedOut: { id: "T0zESc" },
  /** The site is busy computing another map. Try again in a moment. */
  mapBusy: { id: "IO3wGi" },
  /** The map could not be computed. */
  mapFailed: { id: "aaDxVF" },
  /** There are too many image embeddings for this projection. */
  mapTooLarge: { id: "a9detF" },
  /** There are too few image embeddings for this projection. */
  mapTooFew: { id: "nZC7lB" },
  /** The site cannot compute this projection. Try PCA instead. */
  mapAlgorithmUnsupported: { id: "0SLs8u" },
  /** The site needs an update to compute similarity maps. */
  mapSiteOutdated: { id: "p68ptE" },
  /** This version has too many image embeddings for UMAP. */
  mapAlgorithmTooLarge: { id: "8HXc9t" },
  /** The site cannot compute a map for this version right now. */
  mapUnavailable: { id: "5ShUbk" },
  /** Try again */
  tryAgain: { id: "ti0Fyc" },
  /** Use PCA */
  usePca: { id: "D-n6KZ" },
  /** Computing the map. A large version can take up to a minute. */
  computingMap: { id: "6VasbJ" },
  /** No episode in this version has an image embedding for this topic on this site. */
  noEmbeddings: { id: "-jS_xM" },
  /** This version has no camera topics to map. */
  noCameraTopics: { id: "844qnr" },
  /** The version’s topics could not be loaded. */
  topicsNotLoaded: { id: "xRl_mp" },
  /** Loading… */
  loading: { id: "J-Hjm9" },
  /** {count, plural, one {Similarity map of # episode} other {Similarity map of # episodes}} */
  mapOfEpisodes: { id: "GlhFXh" },
  /** Color by */
  colorBy: { id: "LOIc6F" },
  /** None */
  noColor: { id: "FO3zPh" },
  /** Projection: {algorithm} */
  projectionLabel: { id: "AuUzzO" },
  /** Site */
  siteLabel: { id: "KwlKeV" },
  /** Camera topic */
  cameraTopicLabel: { id: "-bq49s" },
  /** Zoom in */
  zoomIn: { id: "uyNFpF" },
  /** Zoom out */
  zoomOut: { id: "rhPc-N" },
  /** Fit all points */
  fitAllPoints: { id: "iqx-BS" },
  /** {count, plural, one {Map selection: # episode} other {Map selection: # episodes}} */
  mapSelection: { id: "w1-Cm9" },
  /** Turn on semantic search for a camera topic on a site to map this dataset’s episodes. */
  mapNotConfigured: { id: "6Lgylv" },
  /** Draw around episodes to select them. Shift adds, Alt removes. */
  mapLassoHint: { id: "eQC9zc" },
  /** Zoom in to select points */
  mapZoomToSelect: { id: "4MCnfe" },
  /** To color the map, add a Single-select or Boolean episode property. */
  mapColorHintAdmin: { id: "7KpQkp" },
  /** To color the map, ask an admin to add a Single-select or Boolean episode property. */
  mapColorHintAsk: { id: "4qfl-d" },
  /** Projection */
  mapAlgorithm: { id: "4EpLQ_" },
  /** No value */
  mapNoValue: { id: "qdm4KK" },
  /** Change episode version */
  changeEpisodeVersion: { id: "aO0XOj" },
  /** The draft will use the selected episode version. Commit the draft to include this change in a dataset version. */
  changeVersionNote: { id: "biWc4D" },
  /** Change version */
  changeVersion: { id: "aYmtui" },
  /** Version {number} */
  episodeVersionOption: { id: "yzxAyF" },
  /** Episode version */
  episodeVersionField: { id: "NqjVp6" },
  /** Could not load episode versions */
  couldNotLoadEpisodeVersions: { id: "OUlpSE" },
  /** Retry */
  retry: { id: "CGwgfa" },
  /** Load older versions */
  loadOlderVersions: { id: "ovvYq3" },
  /** Episode actions */
  episodeActions: { id: "UD_OaM" },
  /** Topic name */
  topicNameColumn: { id: "-JQWBB" },
  /** Search topics */
  searchTopics: { id: "OJEWqh" },
  /** No topics */
  noTopics: { id: "ZF1RwN" },
  /** No topics matching your filter */
  noTopicsMatchingFilter: { id: "efRv2t" },
  /** Some episodes’ topics could not be read, so this list may be missing topics. */
  topicsIncomplete: { id: "gw3n9q" },
  /** The topics for this version could not be loaded. Downloads include every topic. The Python SDK script needs the topic names. */
  downloadTopicsFailed: { id: "-LvQvU" },
  /** Select topics */
  selectTopics: { id: "My2K9I" },
  /** Hide select topics */
  hideSelectTopics: { id: "WWYVJF" },
  /** Copy */
  copy: { id: "_5C_Bf" },
  /** Copied to clipboard */
  copied: { id: "llgzRI" },
  /** Version */
  versionField: { id: "Uvi2qm" },
  /** Zip archive */
  zipArchive: { id: "o3eN4G" },
  /** Vantrel CLI */
  vantrelCli: { id: "GyxxHQ" },
  /** Python SDK */
  pythonSdk: { id: "R1LPg2" },
  /** Writes one MCAP file per episode, plus a manifest. Requires Vantrel CLI {version} or later, signed in to this organization. */
  cliCaption: { id: "Ot9ZAo" },
  /** Streams this version straight into your training pipeline, without downloading it first. */
  pythonCaption: { id: "bFspw_" },
  /** Framework */
  frameworkField: { id: "mo9MaA" },
  /** Other */
  otherFramework: { id: "pV8GUj" },
  /** Prompt for a coding agent */
  agentPromptHeading: { id: "Nm-P12" },
  /** {count, plural, one {All matching episodes except #} other {All matching episodes except #}} */
  matchingExceptCount: { id: "IOUUWw" },
  /** Add to another dataset */
  addToAnotherDataset: { id: "1Drrpp" },
  /** Edit episodes */
  editEpisodes: { id: "cd3muF" },
  /** Edit properties */
  editProperties: { id: "T6QXBv" },
  /** Select episodes to edit their properties. */
  selectToEditProperties: { id: "HeZxnK" },
  /** Select episodes to update to their latest versions. */
  selectToUpdate: { id: "IBSrw-" },
  /** The selected episodes already use their latest versions. */
  alreadyUsesLatest: { id: "RJ9n3J" },
  /** Select episodes to remove them from the draft. */
  selectToRemove: { id: "d3Jbla" },
  /** Keep only loaded episodes selected */
  keepLoadedSelected: { id: "R20i5a" },
  /** Edit episode */
  editEpisode: { id: "RIGDwG" },
  /** Update to latest versions? */
  updateToLatestTitle: { id: "uiSPHG" },
  /** No episodes matched the selection. */
  noEpisodesMatchedSelection: { id: "zN_FEw" },
  /** New episode versions saved, but the draft still uses the previous versions. Save again to switch them. */
  draftSwitchSaveAgain: { id: "gbmX_c" },
  /** New episode versions saved, but the draft still uses the previous versions. Use “Change episode version” to switch them. */
  draftSwitchUseChange: { id: "lxHKY2" },
  /** {count, plural, one {# episode updated in the draft} other {# episodes updated in the draft}} */
  episodesUpdatedInDraft: { id: "nLvX4z" },
  /** {count, plural, one {# episode changed or left the draft while you were editing, so its edits were discarded.} other {# episodes changed or left the draft while you were editing, so their edits were discarded.}} */
  editsDiscarded: { id: "P7oSF_" },
  /** {count, plural, one {# episode changed or left the draft while you were editing, so its edits were discarded. Save again to apply your other edits.} other {# episodes changed or left the draft while you were editing, so their edits were discarded. Save again to apply your other edits.}} */
  editsDiscardedSaveAgain: { id: "JPV7MC" },
  /** {count, plural, one {New version of # episode saved, but the draft changed while you were editing and doesn’t use it.} other {New versions of # episodes saved, but the draft changed while you were editing and doesn’t use them.}} */
  savedButLeftDraft: { id: "1kIz2n" },
  /** {count, plural, one {# episode edit couldn’t be saved: {reason}} other {# episode edits couldn’t be saved: {reason}}} */
  editsFailed: { id: "EKdExH" },
  /** Unknown reason */
  unknownReason: { id: "V3egXI" },
  /** {count, plural, one {# episode edit wasn’t saved. Save again to apply it.} other {# episode edits weren’t saved. Save again to apply them.}} */
  editsUnsaved: { id: "hHe994" },
  /** Could not save episode edits */
  couldNotSaveEpisodeEdits: { id: "0l64jP" },
  /** The draft uses an older version of this episode, so its edits can only be saved as a new episode. */
  versionSaveOutdated: { id: "XOHDS2" },
  /** Some recordings are no longer available, so this can’t be saved as a new episode. Remove them first. */
  recordingsMissingRemoveFirst: { id: "FWzfgX" },
  /** Some recordings are no longer available, so this can’t be saved as a new episode. Remove them or save a new version instead. */
  recordingsMissingOrVersion: { id: "r01kTE" },
  /** New episode version saved, but the draft still uses the previous version. Use “Change episode version” to switch it. */
  draftSwitchOneFailed: { id: "thpNsJ" },
  /** Previous value: */
  previousValue: { id: "-1UQwl" },
  /** Current value: */
  currentValue: { id: "X84IBf" },
  /** Duration */
  durationLabel: { id: "7hUyY1" },
  /** Recordings */
  recordingsLabel: { id: "27njxl" },
  /** Removed recordings */
  removedRecordings: { id: "OmFl4X" },
  /** Added recordings */
  addedRecordings: { id: "9h55-6" },
  /** Properties */
  propertiesLabel: { id: "_Jx1Fd" },
  /** No properties */
  noPropertiesValue: { id: "dV0wLy" },
  /** None */
  noneValue: { id: "GlFcME" },
  /** Reset the selection and the episodes’ {label} filter */
  resetPropertyTitle: { id: "p7QI86" },
  /** Reset {label} selection */
  resetPropertyLabel: { id: "Y_RBFX" },
  /** {count, plural, one {# episode will change and get a new version in the draft.} other {# episodes will change and get new versions in the draft.}} */
  propertiesWillChange: { id: "VciRxo" },
  /** {count, plural, one {# episode uses an older version, so its properties won’t change. Updating it also brings in its latest time range and recordings.} other {# episodes use older versions, so their properties won’t change. Updating them also brings in their latest time ranges and recordings.}} */
  outdatedPropertiesNotice: { id: "xBSZJk" },
  /** Update to latest */
  updateToLatest: { id: "twsYr8" },
  /** {count, plural, one {# episode updated in the draft.} other {# episodes updated in the draft.}} */
  matchingUpdated: { id: "Js0lRo" },
  /** {count, plural, one {# episode already had the requested property values.} other {# episodes already had the requested property values.}} */
  matchingSkipped: { id: "YhGVf2" },
  /** {count, plural, one {# episode uses an older version, so its properties didn’t change.} other {# episodes use older versions, so their properties didn’t change.}} */
  matchingOutdated: { id: "CbYZW2" },
  /** {count, plural, one {# episode changed or left the draft while you were editing, so its edits were discarded.} other {# episodes changed or left the draft while you were editing, so their edits were discarded.}} */
  matchingConflicted: { id: "M1EAzf" },
  /** {count, plural, one {# episode edit couldn’t be saved.} other {# episode edits couldn’t be saved.}} */
  matchingFailed: { id: "qMd9-S" },
  /** The original draft is no longer editable. Open the current draft to continue. */
  matchingDraftNotEditable: { id: "gLvmdH" },
  /** Select the episodes you still want to edit and try again. */
  matchingSelectAndRetry: { id: "BFZYjV" },
  /** Couldn’t confirm the save. Some episode edits may have been saved. Review the draft before retrying. */
  matchingSaveUnconfirmed: { id: "jBq98C" },
  /** {count, plural, one {# episode now uses a version without its missing recordings} other {# episodes now use versions without their missing recordings}} */
  repairedVersions: { id: "pYvIZR" },
  /** {count, plural, one {# episode with no recordings left was removed from the draft} other {# episodes with no recordings left were removed from the draft}} */
  repairedRemoved: { id: "VFXCTk" },
  /** {count, plural, one {# episode uses an older version, so it wasn’t changed.} other {# episodes use older versions, so they weren’t changed.}} */
  repairOutdated: { id: "AtO_xp" },
  /** {count, plural, one {Missing recordings couldn’t be removed from # episode} other {Missing recordings couldn’t be removed from # episodes}} */
  repairFailed: { id: "C8pghS" },
  /** No episode in the draft has missing recordings. */
  repairNothing: { id: "bbfux7" },
  /** Missing recordings couldn’t be removed */
  repairFailedWhole: { id: "3VBQty" },
  /** Remove missing recordings */
  removeMissingAction: { id: "2H9eYL" },
  /** Clone dataset */
  cloneDatasetTitle: { id: "QY6qHp" },
  /** Version to clone */
  cloneVersionLabel: { id: "WQiqRN" },
  /** New dataset name */
  cloneNameLabel: { id: "z1QRIe" },
  /** Copy of {name} */
  cloneDefaultName: { id: "kJ5rbc" },
  /** Keep version history */
  cloneKeepHistory: { id: "4hInv6" },
  /** The new dataset copies versions 1 to {number} with their descriptions and commit details. */
  cloneKeepHistoryHelp: { id: "4oQ5eB" },
  /** Start a new history */
  cloneNewHistory: { id: "oH4BZW" },
  /** The new dataset starts at version 1 with the episodes of version {number}. */
  cloneNewHistoryHelp: { id: "AsXqvf" },
  /** The draft’s pending changes aren’t cloned. Commit them first to include them. */
  clonePendingChanges: { id: "SjwFA_" },
  /** Clone */
  cloneAction: { id: "Gi5HB_" },
  /** Dataset cloned */
  datasetCloned: { id: "pifSCM" },
  /** Could not clone dataset */
  couldNotCloneDataset: { id: "_-XPdJ" },
  /** Couldn’t load episodes */
  couldNotLoadEpisodes: { id: "twOJro" },
  /** {first} to {last}: {count} */
  chartRangeReading: { id: "5DH7A7" },
  /** Arrow keys move between bars, Shift with an arrow marks a range, Enter selects it. */
  chartSelectableHint: { id: "sj3Ccr" },
  /** Arrow keys move between bars. */
  chartReadingHint: { id: "Hbhnlu" },
} as const;
