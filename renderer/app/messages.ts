// Texts of the application page: load failures, the welcome page, routes, dropped files, the
// application menu, the project choice, uploads and the import dialog.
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
  /** Invalid project ID */
  invalidProjectId: { id: "rhG1XV" },
  /** Something went wrong */
  somethingWrong: { id: "3BPay-" },
  /** This page failed to load. Try reloading the app. */
  pageFailed: { id: "E-S65X" },
  /** Failed to load components */
  componentsLoadFailed: { id: "Ib-kYx" },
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
  /** Open local file… */
  openLocalFile: { id: "bMZvSK" },
  /** Open connection… */
  openConnection: { id: "pik8jG" },
  /** Keyboard shortcuts */
  keyboardShortcuts: { id: "YZRMTF" },
  /** Application menu */
  applicationMenu: { id: "pvswnC" },
  /** Select a project */
  selectProject: { id: "OM9oK-" },
  /** This organization has no projects yet. */
  noProjects: { id: "c_ezws" },
  /** Empty file */
  emptyFile: { id: "d_xm8k" },
  /** Malformed MCAP. */
  malformedMcap: { id: "39Jwij" },
  /** Malformed file. */
  malformedFile: { id: "Kae3Nz" },
  /** The bag file is malformed. Check that it is a ROS 1 bag file and that it was written completely. */
  malformedBag: { id: "-NKxUP" },
  /** The MCAP file is malformed. Run “mcap doctor” on it to find out why. */
  mcapDoctor: { id: "e4xyTq" },
  /** Failed to import file. Please try again or contact support. */
  transferFailed: { id: "l_ndg6" },
  /** Failed to import file: the storage service answered HTTP {status}. Please try again or… */
  transferRefused: { id: "A5m6FV" },
  /** Failed to import file: the connection to the storage service failed. Please try again or… */
  transferUnreachable: { id: "zxg_pg" },
  /** Try again */
  retryUpload: { id: "s9FZtf" },
  /** The cloud gave no address to upload the file to. Please try again or contact support. */
  uploadNoLink: { id: "AujcSV" },
  /** Preparing {fileName} */
  preparingUpload: { id: "PR-Pjr" },
  /** Uploading {fileName} */
  uploadingFile: { id: "Kt9dZz" },
  /** Uploaded {fileName} */
  uploadedFile: { id: "1SK6To" },
  /** Failed to upload {fileName} */
  uploadFailed: { id: "a1zfEw" },
  /** Dismiss */
  dismiss: { id: "EOmPsy" },
  /** Closing the window cancels all in-progress uploads */
  uploadsLeaving: { id: "rHYhW4" },
  /** Import data */
  importTitle: { id: "hl5KSr" },
  /** Import */
  importAction: { id: "Zqdn8O" },
  /** Add files… */
  addFiles: { id: "7M0rdb" },
  /** No files chosen yet. */
  noFilesChosen: { id: "1bWHN7" },
  /** Remove {fileName} */
  removeFile: { id: "wy2iuX" },
  /** Device name */
  deviceName: { id: "KS2OMi" },
  /** Session ID (optional) */
  sessionIdOptional: { id: "MLBVzG" },
} as const satisfies Record<string, MessageRef>;
