// Texts of the desktop app page's own pieces: the client certificate prompt, the time-zone menu
// and the desktop settings page.
export const desktopMessages = {
  /** Select a client certificate */
  certificateTitle: { id: "iksWAu" },
  /** The server at {host} requires a client certificate for mutual TLS. Choose which certificate to present. */
  certificateExplanation: { id: "7_N2CT" },
  /** Issued by {issuerName} · Serial {serialNumber} · Valid from {validStart} to {validUntil} */
  certificateCaption: { id: "ntdZzO" },
  /** Connect */
  certificateConnect: { id: "NukwgZ" },
  /** Timezone menu button */
  timezoneButton: { id: "sc7chv" },
  /** Organization default ({zone}) */
  timezoneOrgDefault: { id: "tG48rr" },
  /** Current zone: {zone} */
  timezonePlaceholder: { id: "ixnc_C" },
  /** Time zones */
  timezoneList: { id: "m9ZO__" },
  /** App version */
  versionTitle: { id: "u8BkQU" },
  /** Vantrel {version} */
  versionText: { id: "RDmZtF" },
  /** Desktop settings */
  settingsHeading: { id: "9-jvUh" },
  /** Desktop app */
  settingsCardTitle: { id: "UZYHkG" },
  /** Automatically install updates */
  autoUpdates: { id: "OuzvZd" },
  /** Managed by IT policy */
  managedByPolicy: { id: "jiZrPX" },
  /** ROS_PACKAGE_PATH */
  rosPackagePath: { id: "ZsnjP3" },
  /** Command-line tool */
  cliTitle: { id: "2lJQb8" },
  /** The vantrel command works with your recordings and devices from a terminal. */
  cliIntro: { id: "BC6Y2k" },
  /** Installed at {path} */
  cliInstalledAt: { id: "HHqzfC" },
  /** The vantrel command is not on your computer yet. */
  cliNotInstalled: { id: "XCWdok" },
  /** Another vantrel command is at {path}. */
  cliOtherAt: { id: "z2sxnu" },
  /** The vantrel command at {path} belongs to an older installation. */
  cliStaleAt: { id: "POzW1_" },
  /** {dir} is not on your PATH, so a terminal will not find vantrel until you add it. */
  cliNotOnPath: { id: "R2IJKK" },
  /** A terminal runs the vantrel command at {path} instead. */
  cliShadowed: { id: "eXao6K" },
  /** Version {version} */
  cliVersion: { id: "K8MMs-" },
  /** Signed in as {email} in {org} */
  cliSignedInOrg: { id: "H1Zt7Z" },
  /** Signed in as {email} on {server} */
  cliSignedInServer: { id: "F2GSOn" },
  /** Signed in with an API key */
  cliApiKey: { id: "LL5x1C" },
  /** Not signed in */
  cliSignedOut: { id: "DpmlmX" },
  /** The sign-in has ended. Sign in again to use the vantrel command. */
  cliInvalid: { id: "H92rBP" },
  /** Vantrel couldn’t check the CLI’s sign-in. */
  cliUnknown: { id: "aqVktq" },
  /** Your environment sets {names}, which the CLI uses instead of these settings. */
  cliEnvOverrides: { id: "AAC_Lq" },
  /** Install command */
  cliInstall: { id: "VMuhUg" },
  /** Remove command */
  cliRemove: { id: "E7rfFX" },
  /** Sign in CLI */
  cliSignIn: { id: "gHTUDx" },
  /** Sign out CLI */
  cliSignOut: { id: "CW6kI_" },
  /** Confirm this code in the browser to sign the CLI in: */
  cliCodeText: { id: "-kMsYp" },
  /** Open in browser */
  cliOpenBrowser: { id: "wyxKZd" },
  /** Waiting for you to confirm the code… */
  cliWaiting: { id: "NwUlWL" },
  /** The CLI is signed in. */
  cliSignedInDone: { id: "BlQy8_" },
  /** The CLI’s earlier session could not be ended; it stays valid until it expires. */
  cliOldSessionKept: { id: "i_lR2S" },
  /** The CLI’s sign-in changed while you were signing in. Try again. */
  cliConflict: { id: "OWXQQj" },
  /** Vantrel can’t use ~/.vantrelrc. Fix or remove the file, then try again. */
  cliConfigUnusable: { id: "eWZJVF" },
  /** The CLI is signed out. */
  cliSignedOutDone: { id: "fMZLzr" },
  /** The vantrel command is removed. */
  cliRemovedDone: { id: "V-IJ49" },
  /** The vantrel command is removed, but its session could not be ended. */
  cliRemovedSessionKept: { id: "GdBzUs" },
  /** The vantrel command is installed. */
  cliInstalledDone: { id: "RJpm1G" },
  /** Something went wrong: {message} */
  cliFailed: { id: "JvPycW" },
  /** Couldn’t read the command-line tool’s status. */
  cliStatusFailed: { id: "D5Bm9G" },
} as const;
