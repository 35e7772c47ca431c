// Texts of a project's stored images and videos.
import type { MessageRef } from "../../i18n";

export const blobMessages = {
  /** Image */
  imageWord: { id: "Wu35Rw" },
  /** Video */
  videoWord: { id: "KBlU7r" },
  /** Image unavailable */
  imageUnavailable: { id: "a7TemA" },
  /** Video unavailable */
  videoUnavailable: { id: "MU3wvr" },
  /** This image cannot be displayed. It may be missing, inaccessible, or unsupported. */
  imageUnavailableDescription: { id: "Lt57n1" },
} satisfies Record<string, MessageRef>;
