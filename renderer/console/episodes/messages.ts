// Texts of the episode pages, dialogs and filters.
import type { MessageRef } from "../../i18n";

export const episodeMessages = {
  /** This episode changed while you were editing. Review the latest version and try again. */
  conflictOne: { id: "OZByua" },
  /** Could not save episode version */
  saveVersionFailed: { id: "j7UA8d" },
  /** Could not save episode versions */
  saveVersionsFailed: { id: "TUKGYC" },
  /** {count, plural, one {# episode was deleted while you were editing, so its edits were discarded.} other {# episodes were deleted while you were editing, so their edits were discarded.}} */
  deletedDiscarded: { id: "neYutE" },
  /** {count, plural, one {# episode changed while you were editing, so its edits were discarded.} other {# episodes changed while you were editing, so their edits were discarded.}} */
  changedDiscarded: { id: "dzyBI4" },
  /** Save again to apply your other edits. */
  saveAgain: { id: "aPqISa" },
  /** Unknown */
  unknown: { id: "XEI-Gd" },
  /** Episode */
  episodeLink: { id: "TKhJDB" },
  /** Search */
  searchLink: { id: "oxz0xo" },
  /** Event */
  event: { id: "Lc5Wek" },
  /** Session */
  session: { id: "sKW-Vw" },
  /** Recording */
  recording: { id: "RXeFKs" },
  /** Device */
  device: { id: "uo20y8" },
  /** {count, plural, one {# event} other {# events}} */
  eventCount: { id: "T9l_XI" },
  /** {count, plural, one {# session} other {# sessions}} */
  sessionCount: { id: "gucXaL" },
  /** {count, plural, one {# recording} other {# recordings}} */
  recordingCount: { id: "VHNWss" },
  /** Unknown start */
  unknownStart: { id: "2Y2SJb" },
  /** Unknown end */
  unknownEnd: { id: "pcx23t" },
  /** Unknown duration */
  unknownDuration: { id: "avTqV9" },
  /** Start */
  start: { id: "s5lG1I" },
  /** End */
  end: { id: "N3DdiJ" },
  /** Duration */
  duration: { id: "9uofj6" },
  /** {min} – {max} */
  durationBoth: { id: "hT895v" },
  /** Episodes at least {min} and less than {max} long */
  durationBothTooltip: { id: "bh_sJ0" },
  /** < {max} */
  durationUpper: { id: "JauxOD" },
  /** Episodes less than {max} long */
  durationUpperTooltip: { id: "3HL51k" },
  /** ≥ {min} */
  durationLower: { id: "LhgOnM" },
  /** Episodes at least {min} long */
  durationLowerTooltip: { id: "LmF6x0" },
  /** {label}: {bounds} */
  chip: { id: "1osg0M" },
  /** At least */
  atLeast: { id: "dSxsOc" },
  /** Less than */
  lessThan: { id: "aw5nQV" },
  /** Unit */
  unit: { id: "H6du2Z" },
  /** Seconds */
  seconds: { id: "qD3Txr" },
  /** Minutes */
  minutes: { id: "KADpKS" },
  /** Hours */
  hours: { id: "clD0LW" },
  /** Enter a duration of 0 or more. */
  durationInvalid: { id: "Yf5fmK" },
  /** “Less than” must be greater than “At least”. */
  lessThanNotGreater: { id: "ON17A-" },
  /** “Less than” must be greater than 0. */
  lessThanNotPositive: { id: "JzitGi" },
  /** Leave a field empty for no bound. */
  durationHint: { id: "vvmMPK" },
  /** Start time of day */
  timeOfDayLabel: { id: "h6N-jT" },
  /** {start} – {end} */
  timeRange: { id: "3lncyf" },
  /** Episodes that start between {start} and {end} in {zone} */
  timeOfDayTooltip: { id: "JyBT01" },
  /** From */
  from: { id: "hsOGhi" },
  /** To */
  to: { id: "ijRemf" },
  /** The end must be after the start. An end of {midnight} runs to the end of the day. */
  timeOfDayEndError: { id: "NKZKgu" },
  /** Times are in {zone}. An end of {midnight} runs to the end of the day. */
  timeOfDayHint: { id: "RyuSPz" },
  /** Missing recordings */
  missingRecordings: { id: "iJ8L5j" },
  /** With missing recordings */
  withMissing: { id: "hBy18L" },
  /** Without missing recordings */
  withoutMissing: { id: "bLyinF" },
  /** Recording ID */
  recordingFilter: { id: "WQekID" },
  /** Properties query */
  propertiesFilter: { id: "eO5IeY" },
  /** Episodes */
  episodesTitle: { id: "H-_UKq" },
  /** Episodes table */
  episodesTable: { id: "2Gztg7" },
  /** Episode */
  columnEpisode: { id: "BXiA1R" },
  /** Recordings */
  columnRecordings: { id: "rUI9Os" },
  /** Created at */
  createdAt: { id: "-2Ffde" },
  /** Created by */
  createdBy: { id: "Jerovg" },
  /** Created from */
  createdFrom: { id: "T5q77n" },
  /** Episode version */
  episodeVersion: { id: "79PLDw" },
  /** {count, plural, one {Edit # episode} other {Edit # episodes}} */
  editEpisodes: { id: "tCzrWm" },
  /** Edit properties */
  editProperties: { id: "LHvu20" },
  /** Select episodes to edit their properties. */
  editPropertiesReason: { id: "MselAM" },
  /** Delete */
  delete: { id: "kCrTor" },
  /** Deleting… */
  deleting: { id: "C4XQwr" },
  /** Select episodes to delete. */
  deleteReason: { id: "B_zM1x" },
  /** Delete episodes */
  deleteEpisodesTitle: { id: "EufVqG" },
  /** {count, plural, one {Delete # episode? This cannot be undone.} other {Delete # episodes? This cannot be undone.}} */
  deletePrompt: { id: "Vw6QFf" },
  /** {count, plural, one {# episode deleted} other {# episodes deleted}} */
  deletedCount: { id: "3nyug9" },
  /** {count, plural, one {Could not delete # episode} other {Could not delete # episodes}} */
  deleteFailedCount: { id: "PiQ8AI" },
  /** No episodes yet */
  noEpisodes: { id: "9HlsfW" },
  /** Make episodes from {ways}, then add them to datasets. */
  noEpisodesDescription: { id: "QFNqUx" },
  /** No episodes match these filters */
  noEpisodesFiltered: { id: "k9XipS" },
  /** Select episode {id} */
  selectEpisode: { id: "frJ1b5" },
  /** Edit episode */
  editEpisode: { id: "P0WW5v" },
  /** Go to latest version */
  goToLatest: { id: "0AZdsn" },
  /** Add to dataset */
  addToDataset: { id: "BLUuo_" },
  /** This episode belongs to a dataset and cannot be deleted. */
  deleteDisabled: { id: "9aDsQE" },
  /** Version {version} */
  versionLabel: { id: "QRO3Eh" },
  /** Episode versions */
  versionMenu: { id: "3Ha_9H" },
  /** Loading versions… */
  loadingVersions: { id: "iHJb_g" },
  /** Retry */
  retry: { id: "7U4dl6" },
  /** Couldn’t load episodes */
  couldNotLoadEpisodes: { id: "twOJro" },
  /** Could not load episode versions */
  versionsFailed: { id: "3WLmvD" },
  /** Load older versions */
  loadOlder: { id: "c_g2k3" },
  /** Newer version available */
  newerVersion: { id: "jtFffF" },
  /** Some recordings of this episode are missing */
  missingDefault: { id: "3a88D0" },
  /** This episode has no recordings. */
  noRecordings: { id: "sYURuQ" },
  /** Path */
  path: { id: "4as5rz" },
  /** Loading… */
  loading: { id: "0uqBUd" },
  /** This episode is not in any dataset. */
  notInDataset: { id: "NVVII1" },
  /** The datasets of this episode could not be loaded. Try again later. */
  datasetsFailed: { id: "0Kl5s_" },
  /** Dataset */
  columnDataset: { id: "NQAXZ2" },
  /** Status */
  columnStatus: { id: "VZpOXe" },
  /** Versions */
  columnVersions: { id: "BmGUrP" },
  /** Current */
  statusCurrent: { id: "X7QcC1" },
  /** Uncommitted */
  statusUncommitted: { id: "tCt5vh" },
  /** Removed */
  statusRemoved: { id: "x9nHbc" },
  /** Version {version}, the dataset’s newest committed version, contains this episode. */
  currentTooltip: { id: "IOypTE" },
  /** This episode was added to the dataset but the version holding it has not been committed yet. */
  uncommittedTooltip: { id: "FN4ja7" },
  /** Committed versions contain this episode; the dataset’s uncommitted changes keep it as well. */
  uncommittedHeldTooltip: { id: "7dLPAw" },
  /** This episode is in no version since version {version}, the dataset’s newest committed version, but earlier versions still contain it. */
  removedTooltip: { id: "wfP7k0" },
  /** Properties */
  properties: { id: "Eyhvgz" },
  /** No properties */
  noProperties: { id: "TIHELY" },
  /** Details */
  details: { id: "WJjIZz" },
  /** Datasets */
  datasets: { id: "P4v94O" },
  /** Version history */
  versionHistory: { id: "A4ONTV" },
  /** Version */
  columnVersion: { id: "b0C72Y" },
  /** Changes */
  columnSummary: { id: "3bnclz" },
  /** Before */
  columnBefore: { id: "thiij7" },
  /** After */
  columnAfter: { id: "Msyjr3" },
  /** Episode not found */
  notFound: { id: "gWYmtB" },
  /** Episode deleted */
  episodeDeleted: { id: "g75YpB" },
  /** Delete episode */
  deleteEpisodeTitle: { id: "_FSyPZ" },
  /** Delete this episode? This cannot be undone. */
  deleteEpisodePrompt: { id: "m6vaUq" },
  /** Save new version */
  saveNewVersion: { id: "64FKCO" },
  /** Save as new episode */
  saveAsNew: { id: "A6Bb6q" },
  /** More save options */
  moreSaveOptions: { id: "-Gm_7k" },
  /** Discard changes? */
  discardTitle: { id: "-SOL6x" },
  /** The edits you made in this editor will be lost. */
  discardPrompt: { id: "gUSBWA" },
  /** Discard */
  discard: { id: "fHd_0w" },
  /** Keep editing */
  keepEditing: { id: "lRm0lo" },
  /** Adjust the time range, recordings, or properties first */
  nothingChanged: { id: "Zioagb" },
  /** Clear a recording’s checkbox to leave it out of the saved episode. An episode needs at least one recording. */
  checklistHint: { id: "qWG4-2" },
  /** An episode needs at least one recording */
  needsOneRecording: { id: "2vgzCT" },
  /** Enter a valid date and time */
  invalidFormat: { id: "ajJM0e" },
  /** The end must not be before the start */
  endBeforeStart: { id: "vEsqGd" },
  /** The start is before the data begins */
  beforeDataStart: { id: "tUilYJ" },
  /** The end is after the data ends */
  afterDataEnd: { id: "xCyGTx" },
  /** Episode {position} can’t be saved yet: {reason} */
  entryCannotSave: { id: "SFpd-V" },
  /** Some recordings are no longer available, so this can’t be saved as a new episode. Remove them or save a new version instead. */
  unavailableReason: { id: "xCd-Mj" },
  /** Episode created */
  episodeCreated: { id: "w7NADx" },
  /** An identical episode already exists, so it was kept */
  episodeReused: { id: "oqGUqK" },
  /** Saved version {version} */
  versionSaved: { id: "-XR-Te" },
  /** Edit episode */
  editorTitle: { id: "4nDxAZ" },
  /** Previous episode */
  previousEpisode: { id: "UlmiUm" },
  /** Next episode */
  nextEpisode: { id: "VM-xWH" },
  /** Cancel */
  cancel: { id: "x_tDfW" },
  /** Dataset */
  datasetChoice: { id: "wW3coa" },
  /** New dataset */
  newDataset: { id: "-YsPD-" },
  /** Dataset name */
  datasetName: { id: "YgYg9I" },
  /** Add */
  add: { id: "FOxnlY" },
  /** No recordings were found for the selected items. */
  noRecordingsFound: { id: "-W7YZN" },
  /** No episodes could be added. Some items have recordings that are not all imported to the same Primary Site, and some events have too many recordings. */
  noneAddedBoth: { id: "vgKo2h" },
  /** No episodes could be added. The selected items have recordings that are not all imported to the same Primary Site. */
  noneAddedSites: { id: "83CTBg" },
  /** No episodes could be added. The selected events have too many recordings. */
  noneAddedOversized: { id: "Fht8BC" },
  /** {count, plural, one {# episode added to {name}} other {# episodes added to {name}}} */
  addedCount: { id: "_V1DcU" },
  /** {count, plural, one {# item was skipped} other {# items were skipped}} */
  skippedCount: { id: "VlYwe8" },
  /** Could not add to the dataset */
  addFailed: { id: "uAbF2z" },
  /** {count, plural, one {# episode to make} other {# episodes to make}} */
  candidatesHeading: { id: "AnTcm2" },
  /** {count, plural, one {# existing episode} other {# existing episodes}} */
  existingHeading: { id: "jJqrEY" },
  /** Edit */
  editCandidate: { id: "gC9Onu" },
  /** Remove */
  removeCandidate: { id: "LlJmvv" },
  /** Edit {name} */
  editCandidateNamed: { id: "h9jMdN" },
  /** Remove {name} */
  removeCandidateNamed: { id: "ZOXs-N" },
  /** Edited */
  candidateEdited: { id: "err-PL" },
  /** No preview: this item is added as chosen. */
  noCandidate: { id: "ZoCpCa" },
  /** This episode does not exist yet, so it has no version to save. */
  candidateHasNoVersion: { id: "9aO6B1" },
  /** Preparing the episodes… */
  preparingCandidates: { id: "CkPT42" },
  /** {count, plural, one {Changes apply to # episode} other {Changes apply to # episodes}} */
  bulkSummary: { id: "LryGqL" },
  /** {count, plural, one {# episode saved} other {# episodes saved}} */
  bulkSaved: { id: "809iZu" },
  /** Apply */
  apply: { id: "X_tWBT" },
  /** Property */
  propertyKey: { id: "-IJAMA" },
  /** Value */
  propertyValue: { id: "8BUSHt" },
  /** Clear {label} */
  clearProperty: { id: "oGh_5e" },
  /** No episode would change */
  noChanges: { id: "28NUYE" },
  /** Settings */
  settingsTitle: { id: "X_T7FX" },
  /** Episode properties */
  episodeProperties: { id: "Ckm0hP" },
  /** Custom properties label the episodes of this organization. */
  episodePropertiesSubheader: { id: "wv_8Y5" },
  /** Visualize */
  visualize: { id: "AW_jc-" },
  /** Episode details */
  episodeDetails: { id: "cCy1gN" },
  /** Actions for episode {id} */
  cardActions: { id: "_e_K2d" },
  /** Failed to load properties */
  propertiesFailed: { id: "1x4SDH" },
  /** These episodes are in the dataset’s draft: a new version takes their place there. */
  inDraftNotice: { id: "a-DmaR" },
  /** Show fewer recordings */
  showFewerRecordings: { id: "krX-dA" },
  /** {count, plural, one {Show # recording} other {Show all # recordings}} */
  showAllRecordings: { id: "YwM2A_" },
  /** {count, plural, one {All # matching episode} other {All # matching episodes}} */
  allMatching: { id: "VUTzh2" },
  /** From events */
  fromEvents: { id: "-hMBwa" },
  /** From recordings */
  fromRecordings: { id: "WbqigS" },
  /** From sessions */
  fromSessions: { id: "eRnm5M" },
  /** From search */
  fromSearch: { id: "X8aXTl" },
  /** From existing episodes */
  fromEpisodes: { id: "3Y0goJ" },
  /** events */
  eventsLower: { id: "ZgsGDa" },
  /** recordings */
  recordingsLower: { id: "gfG6ER" },
  /** sessions */
  sessionsLower: { id: "sRbEDE" },
  /** search results */
  searchLower: { id: "yEKAhK" },
  /** existing episodes */
  episodesLower: { id: "Gcw46b" },
  /** Learn more about datasets */
  learnDatasets: { id: "F1rIGS" },
  /** Download */
  download: { id: "qq5yQY" },
  /** None of this episode’s recordings is available to download */
  downloadUnavailable: { id: "DWvGf5" },
  /** Download episode */
  downloadTitle: { id: "I8HNRN" },
  /** {path} and {count, plural, one {# more recording} other {# more recordings}} */
  candidateLabelMore: { id: "K5vOfZ" },
  /** Left out: this item will not be added. */
  candidateDropped: { id: "N-5375" },
  /** Keep */
  keepCandidate: { id: "MuHFgY" },
  /** Keep {name} */
  keepCandidateNamed: { id: "4Li7FE" },
  /** Start of the time range */
  trimStart: { id: "qamKGA" },
  /** End of the time range */
  trimEnd: { id: "wek2Zb" },
  /** Time range */
  trimRange: { id: "_K1vlw" },
  /** Leave out */
  leaveOutEpisode: { id: "LCDTjS" },
  /** Keep */
  keepEpisode: { id: "9o9_Uo" },
  /** Left out: this episode’s edits will not be saved. */
  episodeLeftOut: { id: "c2fkeL" },
  /** Every episode is left out. Keep at least one to save. */
  everyEpisodeLeftOut: { id: "jCTJuD" },
  /** {kept} of {total} episodes kept */
  keptEpisodesCount: { id: "B5tTms" },
} as const satisfies Record<string, MessageRef>;
