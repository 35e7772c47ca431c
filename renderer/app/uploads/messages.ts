// Texts of the console's upload by drop.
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
} satisfies Record<string, MessageRef>;
