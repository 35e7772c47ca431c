// Texts of source selection: opening files, recents, file access and dropped extensions.
import type { MessageRef } from "../../i18n";

export const selectionMessages = {
  /** Allow local file access */
  allowFileAccess: { id: "H5iXiS" },
  /** Allow access */
  allowAccess: { id: "IOpaXo" },
  /** To restore this data source after the page refresh, allow Vantrel to access: */
  allowFileAccessText: { id: "HnpwPx" },
  /** Unknown data source “{sourceId}” */
  unknownSource: { id: "VScHnT" },
  /** This recent data source is unavailable on this device. Open it again to continue. */
  recentUnavailable: { id: "ig1Er6" },
  /** No data source is open to compare. */
  nothingToCompare: { id: "6p4mIS" },
  /** Either the file could not be found (it may have been moved or deleted), or you attempted to open a folder (not supported). */
  fileNotFound: { id: "IcjqDa" },
  /** Either the file is empty, or you attempted to open a folder (not supported). */
  fileEmpty: { id: "X01emA" },
  /** Install extensions from Settings when not in the visualizer. */
  noInstaller: { id: "T-eF0Z" },
  /** Failed to install extensions: {reason} */
  installFailed: { id: "Eu4y3S" },
  /** Open extension settings */
  openExtensionSettings: { id: "Ft8ttk" },
  /** No files selected */
  noFilesSelected: { id: "DV4HtR" },
  /** Cannot open multiple files of different extensions */
  mixedExtensions: { id: "dKp_sf" },
  /** Select at least two files to compare. */
  compareNeedsTwo: { id: "BSo3PU" },
  /** {source} files cannot be compared; they can only be merged. */
  cannotCompare: { id: "4kJJFa" },
  /** Multiple sources matched extension “{extension}”. This is not supported. */
  ambiguousExtension: { id: "z3BcRe" },
  /** Unsupported extension: “{extension}” */
  unsupportedExtension: { id: "3dnZP3" },
  /** This data source is not available. */
  sourceUnavailable: { id: "KfYUtW" },
} as const satisfies Record<string, MessageRef>;
