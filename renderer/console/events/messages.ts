// Texts of the events pages and the event types settings.
import type { MessageRef } from "../../i18n";

export const eventMessages = {
  /** Event created */
  eventCreated: { id: "eG4IBM" },
  /** Event updated */
  eventUpdated: { id: "2KDeru" },
  /** Event deleted */
  eventDeleted: { id: "KJLZ1B" },
  /** Event type created */
  typeCreated: { id: "Sc8SQV" },
  /** Event type deleted */
  typeDeleted: { id: "en4FAn" },
  /** Events */
  eventsTitle: { id: "r5jBMq" },
  /** Type */
  colType: { id: "GWwDno" },
  /** Start */
  colStart: { id: "QdP3Ng" },
  /** Duration */
  colDuration: { id: "c6mPLA" },
  /** Device */
  colDevice: { id: "s4PW2l" },
  /** Resource */
  colOwner: { id: "Ir49g2" },
  /** Created by */
  colCreatedBy: { id: "Z3tHrR" },
  /** Created at */
  colCreatedAt: { id: "bsUFy8" },
  /** Updated at */
  colUpdatedAt: { id: "gciboC" },
  /** Properties */
  colProperties: { id: "UL0NR_" },
  /** Device */
  resDevice: { id: "oOLbZr" },
  /** Recording */
  resRecording: { id: "HWED3z" },
  /** Session */
  resSession: { id: "KFLXgb" },
  /** Event */
  fallbackName: { id: "Su_qha" },
  /** None */
  none: { id: "KKZWSL" },
  /** All event types */
  allTypes: { id: "b-vM1Y" },
  /** Filter events by type */
  filterByType: { id: "2Ow6VJ" },
  /** Select an event type */
  selectType: { id: "ky6dD1" },
  /** Metadata */
  metadata: { id: "oFwosR" },
  /** Key */
  key: { id: "gQVKB_" },
  /** Value */
  value: { id: "SVcSwE" },
  /** Label */
  label: { id: "mEHCCB" },
  /** Delete */
  delete: { id: "TZZYEv" },
  /** Edit */
  edit: { id: "AmokTA" },
  /** Delete events */
  deleteEventsTitle: { id: "QcWv-G" },
  /** {count, plural, one {Delete # event? This cannot be undone.} other {Delete # events? This cannot be undone.}} */
  deleteEventsPrompt: { id: "WVnpOE" },
  /** Delete event */
  deleteEventTitle: { id: "iSuE9Y" },
  /** Delete this event? This cannot be undone. */
  deleteEventPrompt: { id: "EWXfbw" },
  /** {count, plural, one {Delete # event} other {Delete # events}} */
  deleteCount: { id: "1a9FoI" },
  /** Deleting… */
  deleting: { id: "JKo3Xw" },
  /** Invalid date format */
  invalidDate: { id: "VbmDTo" },
  /** End time must be at or after start time */
  endBeforeStart: { id: "x4xjJ9" },
  /** Edit event */
  editEvent: { id: "vnMCJm" },
  /** Start time */
  startTime: { id: "wIQggk" },
  /** End time */
  endTime: { id: "FDSw3n" },
  /** Duration */
  durationField: { id: "MtsGzG" },
  /** Seconds */
  unitSec: { id: "hirqXT" },
  /** Nanoseconds */
  unitNsec: { id: "8k3i8p" },
  /** Duration unit */
  durationUnit: { id: "vMJt0w" },
  /** Event type */
  eventTypeField: { id: "s8QhA3" },
  /** Save */
  save: { id: "Xbs93Z" },
  /** Add metadata */
  addMetadata: { id: "cgYOEr" },
  /** Remove metadata entry */
  removeMetadata: { id: "Ru2uP0" },
  /** Event not found */
  notFound: { id: "7tkQdr" },
  /** Search events */
  search: { id: "qYkgSE" },
  /** Session */
  session: { id: "WfUpqr" },
  /** ID */
  id: { id: "-0UcNi" },
  /** Event types */
  eventTypes: { id: "WHVNVc" },
  /** Events */
  eventSettings: { id: "yBowA9" },
  /** Event properties */
  eventProperties: { id: "rSIVuz" },
  /** Event properties are filled in on events through their event types. */
  eventPropertiesHelp: { id: "f3DtK5" },
  /** New event type */
  newEventType: { id: "n_QK-1" },
  /** Edit event type */
  editEventType: { id: "JxeX8w" },
  /** Name */
  name: { id: "fJapNO" },
  /** Color */
  color: { id: "XKZoxP" },
  /** Color associated with events of this type */
  colorTooltip: { id: "PH4p_-" },
  /** Not required */
  notRequired: { id: "cknuV0" },
  /** Required */
  required: { id: "km9DwN" },
  /** Property is used by events with this event type */
  propertyInUse: { id: "8d09nD" },
  /** Remove property */
  removeProperty: { id: "QNuYzQ" },
  /** Delete event type */
  deleteTypeTitle: { id: "VvhfEx" },
  /** Delete the event type {name}? Its events are kept without a type. */
  deleteTypePrompt: { id: "cng2W2" },
  /** No event types yet */
  noTypes: { id: "S-jCC7" },
  /** Properties */
  typeProperties: { id: "JKDea_" },
  /** Event properties to add */
  availableProperties: { id: "Kch8rK" },
  /** Copy ID */
  copyId: { id: "44Mypv" },
  /** {label} (key: {key}) */
  duplicateLabel: { id: "Pdkclh" },
  /** Event types */
  eventTypesTable: { id: "ZoNJwA" },
  /** Events */
  eventsTable: { id: "zDFyZy" },
  /** Close */
  close: { id: "jeMH5p" },
  /** Create */
  create: { id: "eELjYZ" },
  /** Blue */
  colorBlue: { id: "Euc6Pn" },
  /** Orange */
  colorOrange: { id: "gcgeGN" },
  /** Red */
  colorRed: { id: "h2t_Fm" },
  /** Cyan */
  colorCyan: { id: "K8FfWH" },
  /** Green */
  colorGreen: { id: "BMYZp7" },
  /** Pink */
  colorPink: { id: "vTrKX7" },
  /** Purple */
  colorPurple: { id: "ytsVKt" },
  /** Light blue */
  colorLightBlue: { id: "N9ln2P" },
  /** Brown */
  colorBrown: { id: "B1ht6w" },
  /** Custom color */
  colorCustom: { id: "qehyNc" },
  /** New event */
  newEvent: { id: "bSa_D_" },
  /** Start */
  startLabel: { id: "RZEIGK" },
  /** End */
  endLabel: { id: "jJ2bo2" },
  /** Add to dataset */
  addToDataset: { id: "O7wtDT" },
  /** Download */
  download: { id: "zn1qjX" },
  /** Download this event's data */
  downloadLabel: { id: "q-52Ox" },
  /** View recordings */
  viewRecordings: { id: "wj6TWb" },
  /** More actions for {name} */
  moreActionsFor: { id: "jxrLUv" },
  /** No sessions found */
  noSessionsFound: { id: "3TqB54" },
  /** Select events to add to a dataset. */
  selectToAdd: { id: "e3EqjO" },
  /** Select events to delete. */
  selectToDelete: { id: "9p2Ru8" },
  /** Compare */
  compare: { id: "M0zSNp" },
  /** Select two or more events on devices to compare. */
  compareTooltip: { id: "Ve1qWy" },
  /** {count, plural, one {# selected event is on no device and is left out.} other {# selected events are on no device and are left out.}} */
  compareWarning: { id: "3TKtD7" },
  /** Download */
  downloadButton: { id: "ydyzu-" },
  /** Date range */
  filterDateRange: { id: "-L6sfZ" },
  /** All time */
  presetAllTime: { id: "7AZh6e" },
  /** Today */
  presetToday: { id: "eX2_eU" },
  /** Yesterday */
  presetYesterday: { id: "ToXEOy" },
  /** Last 7 days */
  preset7days: { id: "WXoZPI" },
  /** Last 30 days */
  preset30days: { id: "AtChjR" },
  /** This month */
  presetThisMonth: { id: "1et3C8" },
  /** Last month */
  presetLastMonth: { id: "KTpPV9" },
  /** This year */
  presetThisYear: { id: "pbdHL9" },
} as const satisfies Record<string, MessageRef>;
