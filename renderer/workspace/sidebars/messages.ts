// Texts of the workspace sidebars: the tab strip, topic list, metadata, variables and problems.
import type { MessageRef } from "../../i18n";

export const sidebarMessages = {
  /** More tabs */
  moreTabs: { id: "4tHKOp" },
  /** Panel settings */
  panelSettings: { id: "DEs_ia" },
  /** Topics */
  topics: { id: "GKlD4a" },
  /** Problems */
  problems: { id: "Quf0kK" },
  /** Variables */
  variables: { id: "_wtRyq" },
  /** Metadata */
  metadata: { id: "qUYetH" },
  /** No metadata */
  noMetadata: { id: "hAoOK9" },
  /** Search by name, key, or value */
  searchMetadata: { id: "8U76_a" },
  /** No metadata matches “{filter}” */
  noMetadataMatch: { id: "lRFMJ2" },
  /** {count, plural, one {Copy topic name} other {Copy topic names}} */
  copyTopicNames: { id: "qIBije" },
  /** Copy as VantQL */
  copyAsVantql: { id: "6_brV5" },
  /** Copy schema name */
  copySchemaName: { id: "-GcG0H" },
  /** Open in Raw Messages panel */
  openInRawMessages: { id: "o1W5az" },
  /** Message rate */
  messageRate: { id: "AUlI9D" },
  /** Messages */
  messageCount: { id: "1YN-5_" },
  /** Loss */
  lossLabel: { id: "3Eu-hQ" },
  /** Total messages lost */
  totalLost: { id: "rnQf_N" },
  /** {value}% loss */
  lossRate: { id: "dDrHpb" },
  /** Filter by topic, schema or field */
  filterTopics: { id: "p1c5nU" },
  /** No topics */
  noTopics: { id: "eH7BzA" },
  /** No topics match “{filter}” */
  noTopicMatch: { id: "T9UV40" },
  /** Add variable */
  addVariable: { id: "oWpixl" },
  /** Variable name */
  variableName: { id: "1c9FlP" },
  /** Remove variable */
  removeVariable: { id: "G9iP5g" },
  /** “null” cannot be used as a variable value */
  nullValue: { id: "pMGCxj" },
  /** The value could not be turned into text, so the empty text is used instead: {message} */
  stringifyFailed: { id: "oUem1n" },
  /** No variables */
  noVariables: { id: "0FbOzM" },
  /** Failed to activate extension “{name}” */
  extensionFailed: { id: "PhyLPm" },
  /** No problems */
  noProblems: { id: "vK3Loa" },
  /** Loading sources… */
  loadingSources: { id: "vTY75X" },
  /** Attachments */
  attachments: { id: "vDXnSQ" },
  /** No attachments */
  noAttachments: { id: "cL6Pbx" },
  /** Search by name or type */
  searchAttachments: { id: "fFA2pP" },
  /** No attachments match “{filter}” */
  noAttachmentMatch: { id: "JAi0t1" },
  /** Download {name} */
  download: { id: "kvh8AV" },
  /** User scripts */
  userScripts: { id: "HooZ9m" },
  /** Performance */
  performance: { id: "cs0e2Y" },
} as const satisfies Record<string, MessageRef>;
