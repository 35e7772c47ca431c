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
} as const;
