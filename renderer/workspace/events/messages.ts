// Texts of the view's events and episodes on the timeline, as catalog message ids.

export const laneMessages = {
  /** Device */
  kindDevice: { id: "0chOee" },
  /** Recording */
  kindRecording: { id: "CqhItu" },
  /** Session */
  kindSession: { id: "ymkVHu" },
  /** Source */
  cardSource: { id: "zhX13_" },
  /** Start */
  cardStart: { id: "2RAcD5" },
  /** End */
  cardEnd: { id: "OUgJd3" },
  /** Duration */
  cardDuration: { id: "ljmndx" },
  /** Unsaved */
  cardUnsaved: { id: "CqRuAr" },
  /** +{count} more */
  cardMore: { id: "lzFaw7" },
  /** Query match */
  cardQueryMatch: { id: "MaOJ38" },
  /** Create event */
  createEvent: { id: "2bhs3f" },
  /** Mark range */
  markRange: { id: "hNZFlg" },
  /** Creating or editing events isn’t supported when viewing data from multiple devices */
  eventsMultipleDevices: { id: "ZospZA" },
  /** Creating events isn’t supported for an episode without a device */
  eventsNoDevice: { id: "Zv0De3" },
  /** Couldn’t load events — refresh the page to try again */
  eventsLoadFailed: { id: "bpCu7O" },
  /** Events are not available for this data source */
  eventsNotAvailable: { id: "Dyr1A0" },
  /** Time is required */
  timeRequired: { id: "AUirUl" },
  /** Time is not valid */
  timeInvalid: { id: "cMwXeF" },
  /** Duration is required */
  durationRequired: { id: "PO473k" },
  /** Duration must be a positive number of seconds */
  durationInvalid: { id: "0DFTxn" },
  /** End time must be at or after start time */
  endBeforeStart: { id: "3q7drc" },
  /** Edit the range of episode {id} */
  episodeEditRange: { id: "T0YSin" },
  /** Episode start */
  episodeStartGrip: { id: "KiFX6B" },
  /** Episode end */
  episodeEndGrip: { id: "qg5ndK" },
  /** Export {count} recordings */
  exportRecordings: { id: "MjwaMq" },
  /** Download is not available when merging recordings from different sites */
  downloadMultipleSites: { id: "Gh8BQQ" },
  /** Download is not available when comparing multiple sources */
  downloadComparing: { id: "Z5i4x7" },
  /** This range spans more than {limit} recordings, which is more than one episode can hold */
  tooManyRecordingsRange: { id: "9bujyU" },
  /** No recordings were found in this range */
  noRecordingsInRange: { id: "K3Db_F" },
  /** The episode was not created */
  episodeNotCreated: { id: "Rz-iwP" },
  /** Events without a type */
  typeFilterUntyped: { id: "FEtTsH" },
  /** Filter by name */
  typeFilterPlaceholder: { id: "Fol-Z-" },
  /** No event types match the filter */
  typeFilterNoMatch: { id: "m8MgsI" },
  /** Show only {label} */
  typeFilterShowOnly: { id: "D0SKVS" },
  /** Event types */
  typeFilterTitle: { id: "w5Hjnu" },
  /** Timeline options */
  timelineOptions: { id: "LvzKsx" },
  /** Show events */
  showEvents: { id: "uqZ54l" },
  /** Show episodes */
  showEpisodes: { id: "-ZHkZW" },
  /** Filter event types… */
  filterEventTypes: { id: "eMfDGO" },
  /** Filter events by text */
  filterEventsByText: { id: "Qk7evF" },
  /** Attached to */
  resourceSelectLabel: { id: "KODUtw" },
  /** Event type */
  eventType: { id: "s8QhA3" },
  /** No type */
  noEventType: { id: "bDg_V1" },
  /** Key */
  metadataKey: { id: "gQVKB_" },
  /** Value */
  metadataValue: { id: "UvmF4S" },
  /** Add metadata */
  addMetadata: { id: "cgYOEr" },
  /** Each metadata key can be used once */
  metadataKeyTwice: { id: "JTBMWK" },
  /** Event created */
  eventCreated: { id: "eG4IBM" },
  /** Couldn’t create the event: {message} */
  eventNotCreated: { id: "B-BuIq" },
} as const;
