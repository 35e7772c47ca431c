// Texts of the episode details and its range editor, as catalog message ids.

export const episodeMessages = {
  /** Back to episode list */
  backToList: { id: "Pccper" },
  /** Episodes */
  backCaption: { id: "7ADrbt" },
  /** Episode details */
  detailsTitle: { id: "F_lr_X" },
  /** View episode page */
  viewEpisodePage: { id: "vvpNtC" },
  /** Edit */
  edit: { id: "d9__OZ" },
  /** Add to dataset */
  addToDataset: { id: "uC01uo" },
  /** Close */
  close: { id: "q5bfJl" },
  /** ID */
  idLabel: { id: "XK34xu" },
  /** Edit episode (unavailable while comparing sources) */
  editComparing: { id: "KSYJiK" },
  /** Edit episode (only its latest version can be edited) */
  editNotLatest: { id: "zGm6iV" },
  /** Edit episode (disabled while adjusting the playback range) */
  editRangeOpen: { id: "DpWXeP" },
  /** Save */
  save: { id: "LiSxSt" },
  /** Cancel */
  cancel: { id: "SVcD0W" },
  /** Episode range saved */
  saved: { id: "VrMx8R" },
  /** The episode changed meanwhile; reopen it to edit its latest version */
  saveConflict: { id: "jl3dB2" },
  /** Couldn’t save the episode range: {message} */
  saveFailed: { id: "6a0y4-" },
  /** Create episode */
  createEpisode: { id: "dRajHb" },
  /** Add to dataset */
  addRangeToDataset: { id: "soIHZK" },
  /** Download the data of the playback range */
  downloadView: { id: "bHbg2h" },
  /** Episode created */
  episodeCreated: { id: "Unchwr" },
  /** This view spans more than {limit} recordings, which is more than one episode can hold. Trim the playback range and try again. */
  viewTooManyRecordings: { id: "SOwXBr" },
  /** An episode’s recordings must all come from one device, or all have none */
  mixedDevices: { id: "60-zqq" },
  /** Adding to a dataset isn’t available while comparing sources */
  addComparing: { id: "Rr3om2" },
  /** Creating an episode isn’t available for this view */
  createUnavailable: { id: "PHynVx" },
  /** Couldn’t create the episode: {message} */
  createFailed: { id: "1Ozy20" },
  /** This range spans more than {limit} recordings, which is more than one episode can hold */
  rangeTooManyRecordings: { id: "9bujyU" },
  /** No recordings were found in this range */
  noRecordingsInRange: { id: "K3Db_F" },
  /** The episode was not created */
  notCreated: { id: "Rz-iwP" },
  /** View */
  viewEpisode: { id: "pNE8Of" },
  /** Episodes are listed for views of cloud recordings, devices, sessions and events. */
  episodesUnsupported: { id: "kCO7mP" },
  /** Couldn’t load the episodes: {message} */
  episodesFailed: { id: "ZfS2tI" },
  /** Retry */
  retry: { id: "NHl3y4" },
  /** No episodes in the playback range */
  noEpisodes: { id: "LrJa1z" },
  /** No episodes match the filter */
  noEpisodesMatch: { id: "JP4xf6" },
  /** Filter episodes */
  filterEpisodes: { id: "AXxL9e" },
  /** Episodes */
  episodesTitle: { id: "iebMBc" },
  /** {path} (unavailable) */
  unavailablePath: { id: "-9F-Aj" },
  /** Created from */
  createdFrom: { id: "T5q77n" },
  /** Newer version available */
  newerVersion: { id: "jtFffF" },
  /** Some recordings of this episode are missing */
  missingRecordings: { id: "3a88D0" },
} as const;
