// Texts of the console's uploads, export rows and import volume.
import type { MessageRef } from "../../i18n";

export const uploadMessages = {
  /** Skipped unsupported format {skippedFilename} */
  skippedOne: { id: "BYvHl1" },
  /** {skippedFileCount, plural, one {Skipped # file with unsupported format} other {Skipped # files with unsupported formats}} */
  skippedMany: { id: "bbuiJ1" },
  /** Drop files or folders to upload ({uploadExtensionsList}) */
  dropPrompt: { id: "JSQWEk" },
  /** An upload is already in progress. Drop the files again after it finishes. */
  uploadBusy: { id: "v1NkrX" },
  /** The dropped files could not be read. */
  dropFailed: { id: "XlbV5k" },
  /** Data is being exported. Closing the window cancels the export. */
  exportLeaving: { id: "eE-YqC" },
  /** Exporting {fileName} */
  exportingFile: { id: "1NWRdx" },
  /** Exported {fileName} */
  exportedFile: { id: "owzpey" },
  /** Failed to export {fileName} */
  exportFailed: { id: "kcXH1V" },
  /** Import volume */
  volumeTitle: { id: "vcnjfz" },
  /** Estimated net import volumes per week. These values are approximations and may differ... */
  volumeSubheader: { id: "k1Hm95" },
  /** 3 months */
  range3mo: { id: "r7kZvb" },
  /** 1 year */
  range12mo: { id: "-baQhK" },
  /** All time */
  rangeAll: { id: "BF--c6" },
  /** No import volume yet. Imported recordings show here once the cloud has counted them. */
  volumeEmpty: { id: "ZaHXak" },
  /** Time range */
  rangeLabel: { id: "oKjHD7" },
  /** The import volume could not be loaded. */
  volumeLoadFailed: { id: "clCKl5" },
} satisfies Record<string, MessageRef>;
