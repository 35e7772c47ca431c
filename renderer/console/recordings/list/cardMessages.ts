// Texts of the recording cards of the recordings gallery.
export const recordingCardMessages = {
  /** More actions for {displayName} */
  moreActionsFor: { id: "R0Gbbm" },
  /** ID */
  recordingId: { id: "Y1XLqC" },
  /** Site */
  site: { id: "LG-9ge" },
  /** Edge Site */
  edgeSite: { id: "TeQLyx" },
  /** Session */
  session: { id: "FdMmBB" },
} as const;
