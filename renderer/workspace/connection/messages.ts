// Texts of the connection quality indicator, the insecure WebSocket help and the connection dialog.
import type { MessageRef } from "../../i18n";

export const connectionMessages = {
  /** Excellent */
  excellent: { id: "2nONjo" },
  /** Good */
  good: { id: "heM38P" },
  /** Poor */
  poor: { id: "1IzrEU" },
  /** Lost */
  lost: { id: "w3V5GA" },
  /** Unknown */
  unknown: { id: "VC_Wmf" },
  /** Connection quality: {qualityLabel} */
  qualityName: { id: "lvI6Zp" },
  /** Connection quality */
  quality: { id: "_vvfga" },
  /** Vantrel to device RTT (avg) */
  deviceRtt: { id: "5x4crp" },
  /** Vantrel to device RTT jitter (stdev) */
  deviceJitter: { id: "Dw5zi3" },
  /** Vantrel to server (avg) */
  serverRtt: { id: "UzArHE" },
  /** Vantrel to server jitter (stdev) */
  serverJitter: { id: "-Jt0kS" },
  /** {value} ms */
  milliseconds: { id: "TqyzWK" },
  /** Insecure WebSocket connection blocked */
  insecureTitle: { id: "w1KR8b" },
  /** By default, Chrome prevents a secure <0>https://</0> page from connecting to an insecure <1>ws://</1> WebSocket server. To allow the connection, enable “Unsafe Scripts” for this page. */
  insecureBody: { id: "EX6I77" },
  /** Click the icon at the end of your address bar, and then click “Load Unsafe Scripts.” */
  insecureSteps: { id: "-Mh9go" },
  /** The shield icon at the end of the address bar, with its “Load Unsafe Scripts” link */
  insecureIllustration: { id: "T_biT6" },
  /** Connect to a Vantrel-registered device */
  registeredDeviceTitle: { id: "g4y0Qi" },
  /** Reach a device of your organisation through remote access, without knowing its address. */
  registeredDeviceDetail: { id: "JZ_bEt" },
  /** No devices match your search. */
  noDevicesMatch: { id: "zIhbHK" },
  /** No devices found. */
  noDevicesFound: { id: "d0u4s7" },
  /** Make sure a device has remote access enabled and is running the Vantrel Bridge or SDK. */
  noDevicesHint: { id: "nsl-gP" },
  /** Open the devices page */
  openDevices: { id: "J4yfur" },
  /** Search devices */
  searchDevices: { id: "aGuHcF" },
  /** Loading devices… */
  loadingDevices: { id: "1dqljk" },
  /** Couldn’t load the devices. Try again later. */
  devicesFailed: { id: "_SPrxI" },
  /** Registered devices */
  deviceList: { id: "uRanM6" },
  /** Open a new connection */
  dialogTitle: { id: "cBBfQ5" },
  /** Open */
  open: { id: "Y2Hpuf" },
  /** Cancel */
  cancel: { id: "ODGBK3" },
  /** Connection type */
  connectionKinds: { id: "w82zI-" },
  /** Documentation: */
  documentation: { id: "AKfo6N" },
} as const satisfies Record<string, MessageRef>;
