// Texts of the device pages.
import type { MessageRef } from "../../i18n";

export const deviceMessages = {
  /** Device */
  deviceTitle: { id: "jVw0t-" },
  /** Device not found */
  notFound: { id: "T0S_tE" },
  /** Remote Access */
  remoteAccess: { id: "jYYv2P" },
  /** Enable remote access */
  enableRemoteAccess: { id: "HTYo73" },
  /** Allow this device to be accessed remotely via Vantrel. */
  remoteAccessCaption: { id: "FzubvI" },
  /** Rename device */
  renameTitle: { id: "JV_CEK" },
  /** Rename */
  rename: { id: "A0-K3z" },
  /** Name */
  nameLabel: { id: "z7kX56" },
  /** Enter a device name */
  nameEmpty: { id: "6RSTQN" },
  /** Device name must be {max} characters or fewer */
  nameTooLong: { id: "CMGYQS" },
  /** Device names can only contain letters, numbers, <0>_</0>, <1>.</1> and <2>-</2>. */
  nameInvalid: { id: "GTQbyw" },
  /** Last seen: now */
  lastSeenNow: { id: "u5s6Id" },
  /** Last seen: {relative} */
  lastSeen: { id: "fTKCtd" },
  /** Device tokens */
  tokensTitle: { id: "GcSYu9" },
  /** Create token */
  createToken: { id: "0A8psw" },
  /** Could not delete token */
  deleteTokenFailed: { id: "nVdd_V" },
  /** Could not create the device token */
  createTokenFailed: { id: "C4Bhq1" },
  /** This device has no tokens */
  noTokens: { id: "vSvpB6" },
  /** Device token created */
  tokenCreatedTitle: { id: "QB8Pfv" },
  /** Device tokens (the settings page) */
  navDeviceTokens: { id: "Nr8A_I" },
  /** Create device token */
  createDeviceToken: { id: "1CV55n" },
  /** Devices */
  devicesTitle: { id: "2tEWlC" },
  /** Add new device: “{name}” */
  addNewDevice: { id: "v83sDQ" },
  /** Assign device name (optional) */
  assignDevice: { id: "mMP5tU" },
  /** Enter a name to create a new device */
  enterNewDevice: { id: "pwGPg7" },
  /** No device */
  noDevice: { id: "mdQhX8" },
  /** Name */
  sortName: { id: "w4zDYd" },
  /** ID */
  sortId: { id: "Y8raKJ" },
  /** Enabled */
  sortEnabled: { id: "S2c9LF" },
  /** Remote access status */
  sortStatus: { id: "ecx0Ze" },
  /** Sort devices by */
  sortBy: { id: "dVs0rt" },
  /** Online */
  statusAvailable: { id: "14D2Kb" },
  /** In a remote session */
  statusActive: { id: "CwYGBH" },
  /** Offline */
  statusOffline: { id: "Lxoa84" },
  /** Never connected */
  statusNeverConnected: { id: "SUUI1v" },
  /** Remote access off */
  statusRemoteDisabled: { id: "1KfT-0" },
  /** Disabled */
  statusDeviceDisabled: { id: "jg2Lm5" },
  /** No status */
  statusUnknown: { id: "Me8vIu" },
  /** Last check-in: {time} */
  lastCheckIn: { id: "F2HHy2" },
  /** No check-in yet */
  neverCheckedIn: { id: "0uwkbS" },
  /** Search devices by name */
  searchDevices: { id: "rGVWFs" },
  /** Property (key:value) */
  propertyFilter: { id: "SyAM3o" },
  /** Name */
  columnName: { id: "vw_8Kh" },
  /** Status */
  columnStatus: { id: "-Eu2Ka" },
  /** Project */
  columnProject: { id: "hHtAQ1" },
  /** ID */
  columnId: { id: "0zM5LH" },
  /** Devices */
  devicesTable: { id: "-GIAnk" },
  /** Add device */
  addDevice: { id: "hVal5G" },
  /** Add */
  add: { id: "rgIfh3" },
  /** Device added */
  deviceAdded: { id: "hwZl0s" },
  /** Details */
  detailsTab: { id: "aqu5C-" },
  /** Events */
  eventsTab: { id: "fKL09H" },
  /** No events on this device yet */
  noDeviceEvents: { id: "wQBH0J" },
  /** Could not load the device’s events: {reason} */
  deviceEventsFailed: { id: "2-Vt9O" },
  /** Show all in the events list */
  allDeviceEvents: { id: "s6CaP4" },
  /** Create new device token */
  createTokenDialogTitle: { id: "8o8WUO" },
  /** Project */
  tokenProjectLabel: { id: "k5lDJd" },
  /** Device */
  tokenDeviceLabel: { id: "MMt_4n" },
  /** No device */
  tokenNoDevice: { id: "eG1s_Y" },
  /** Pre-approve token */
  preapproveToken: { id: "tFeM4D" },
  /** A device created using this token will automatically be enabled. */
  preapproveTokenInfo: { id: "-yylF3" },
  /** Could not create device token */
  createDeviceTokenFailed: { id: "3vBUa-" },
  /** Create */
  createTokenSubmit: { id: "JTAhjP" },
  /** Properties */
  propertiesTitle: { id: "xrWLbe" },
  /** Property history */
  propertyHistoryTitle: { id: "4TlpgV" },
  /** Property */
  historyProperty: { id: "XaehiZ" },
  /** Value */
  historyValue: { id: "E0lUQT" },
  /** From */
  historyFrom: { id: "NSqdsa" },
  /** Until */
  historyUntil: { id: "nXElTM" },
  /** Still in effect */
  stillInEffect: { id: "tZbHJG" },
  /** Edit */
  editInterval: { id: "Nj7a5T" },
  /** Edit property interval */
  editIntervalTitle: { id: "V9pgq-" },
  /** Save */
  saveInterval: { id: "2vTpc4" },
  /** No property values recorded yet */
  noPropertyHistory: { id: "AU4OzG" },
  /** History from {start} to {end} */
  historyRange: { id: "HUohXY" },
  /** Could not load the property history: {reason} */
  propertyHistoryFailed: { id: "8K_s13" },
  /** Leave empty while the value still holds. */
  untilHint: { id: "EaMPP5" },
  /** The end must come after the start. */
  endBeforeStart: { id: "qhZdy0" },
  /** Could not save the property: {reason} */
  propertySaveFailed: { id: "7BzQcg" },
} as const satisfies Record<string, MessageRef>;
