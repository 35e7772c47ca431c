// Texts of the API key, token, audit log and application settings pages.
import type { MessageRef } from "../../i18n";

export const accessMessages = {
  /** API keys */
  navApiKeys: { id: "IAvUqa" },
  /** No API keys created */
  noApiKeys: { id: "yv8oME" },
  /** Are you sure you want to delete the API key for <0>{apiKeyLabel}</0>? This action cannot be undone. */
  deleteKeyConfirm: { id: "BfbHkl" },
  /** Need a key for your own scripts? <0>Create a personal access token</0> that acts as you, with your permissions. */
  personalHint: { id: "EXJFmR" },
  /** Add API key */
  addApiKey: { id: "40TCft" },
  /** Edit API key */
  editApiKey: { id: "6X596w" },
  /** Label */
  label: { id: "O1G-GN" },
  /** Identifies how or where this key will be used */
  labelHint: { id: "4rf-bZ" },
  /** Create key */
  createKey: { id: "Fa5lax" },
  /** Save changes */
  saveKey: { id: "NvFglG" },
  /** The organization's projects could not be loaded. */
  projectsLoadFailed: { id: "ndcrPX" },
  /** Capabilities that keys limited to projects cannot use will not be saved. */
  droppedCapabilities: { id: "l8Ie8b" },
  /** Limit to projects */
  limitToProjects: { id: "gHC0T9" },
  /** Leave every project unchecked to give the key access to all projects. */
  limitToProjectsHint: { id: "2CVO2X" },
  /** Only personal access tokens can use this */
  personalOnly: { id: "IW6PvM" },
  /** Unavailable for keys limited to projects */
  unavailableLimited: { id: "RXbTzK" },
  /** Read */
  readHeading: { id: "b--Ax9" },
  /** Write */
  writeHeading: { id: "QxYU8h" },
  /** All read capabilities */
  allRead: { id: "agT2PZ" },
  /** All write capabilities */
  allWrite: { id: "WFHdgB" },
  /** Select all */
  selectAll: { id: "iuGJEl" },
  /** Clear */
  clear: { id: "ofVT_I" },
  /** Personal access token created */
  personalCreatedTitle: { id: "j1Gzd_" },
  /** API key created */
  keyCreatedTitle: { id: "OaiAl1" },
  /** Once you close this window, you will not be able to view the token’s secret. We recommend you record it securely. */
  personalSecretWarning: { id: "er-IMK" },
  /** Once you close this window, you will not be able to view the API key’s secret. We recommend you record it securely. */
  keySecretWarning: { id: "jn7gFA" },
  /** Capabilities */
  capabilities: { id: "RZEIeV" },
  /** Token secret */
  tokenSecret: { id: "8QLsmT" },
  /** API secret */
  apiSecret: { id: "4vvNFo" },
  /** Copy */
  copySecret: { id: "PuPhsX" },
  /** Copied */
  secretCopied: { id: "0qjeBo" },
  /** The secret couldn’t be copied. Select it and copy it yourself. */
  secretCopyFailed: { id: "YAu_F3" },
  /** All */
  allProjects: { id: "a1c3HP" },
  /** Unknown project */
  unknownProject: { id: "UCtFnT" },
  /** Projects: {projectList} */
  projectsList: { id: "LrXf9A" },
  /** Projects */
  projects: { id: "HeV91c" },
  /** Created */
  created: { id: "rx_nub" },
  /** Last used */
  lastUsed: { id: "tMtU1c" },
  /** Never */
  never: { id: "0tWOk2" },
  /** Edit */
  edit: { id: "h02p3g" },
  /** Delete */
  delete: { id: "hEQiy2" },
  /** Delete API key */
  deleteKeyTitle: { id: "AGWzs6" },
  /** API key deleted */
  keyDeleted: { id: "RAGbwT" },
  /** API key saved */
  keySaved: { id: "i05ESv" },
  /** Something went wrong. Please try again. */
  actionFailed: { id: "RxT3cj" },
  /** The API keys could not be loaded. */
  keysLoadFailed: { id: "h6RKIV" },
  /** Actions */
  actions: { id: "lXv3aG" },
} satisfies Record<string, MessageRef>;
