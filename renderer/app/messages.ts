// Texts of the application page: load failures, the welcome page, routes and dropped files.
import type { MessageRef } from "../i18n";

export const appMessages = {
  /** The extensions failed to load. Reload the app to try again. */
  extensionsFailed: { id: "TFSb3O" },
  /** The app failed to load new resources while offline. Check your internet connection and try reloading the app. */
  offlineFailed: { id: "vADp1p" },
  /** Some app components failed to load. Try reloading the app to use the latest version. App components may be outdated. */
  componentsFailed: { id: "8_rzkb" },
  /** Load failure */
  loadFailure: { id: "s4vCT2" },
  /** Reload */
  reload: { id: "qUrFSM" },
  /** Welcome | Vantrel */
  welcomeTitle: { id: "oKnnbd" },
  /** Welcome to Vantrel */
  welcomeHeading: { id: "KWYDEq" },
  /** Sign in to see your recordings, devices and layouts. */
  welcomeText: { id: "4WgWCF" },
  /** Create a free account */
  createAccount: { id: "E17JmT" },
  /** Sign in */
  signIn: { id: "1gMHPw" },
  /** Page not found */
  pageNotFound: { id: "RiodkD" },
  /** Open the data view */
  openDataView: { id: "p20b5M" },
  /** Something went wrong */
  somethingWrong: { id: "3BPay-" },
  /** This page failed to load. Try reloading the app. */
  pageFailed: { id: "E-S65X" },
  /** Loading */
  loading: { id: "k-X5qg" },
  /** None of the dropped files is of a supported type. */
  noSupportedDrop: { id: "-hZd4-" },
  /** Drop the files to open them */
  dropToOpen: { id: "TwJFj4" },
  /** Failed to install extensions: {reason} */
  installFailed: { id: "2TbIe4" },
  /** The application failed to start: {reason} */
  startFailed: { id: "CZycKJ" },
} as const satisfies Record<string, MessageRef>;
