// Message ids of the preview's texts (the English texts are in locales/source/en.json).
export const QL = {
  loading: "f_MSEa",
  scanOffer: "G9NoAc",
  scanNow: "gpTPMJ",
  scanProgress: "-InXK6",
  compression: "CTzhcI",
  messages: "JFJHJT",
  chunks: "F5gqzN",
  attachments: "Gw-Afl",
  topics: "GbyglW",
  noMessages: "it728Y",
  summaryHelp: "MoQD8p",
  dropHint: "dPhmXo",
  chooseFile: "DorEQ0",
  uncompressed: "NVH8pN",
  start: "woeHSz",
  end: "cxXg4h",
  duration: "e-eSiu",
  durationSeconds: "uBvPd_",
  topicsHeading: "OI0eII",
  attachmentsHeading: "bBIOel",
  metadataHeading: "2Dw6yP",
  indexedFileType: "Qqz3-f",
  unindexedFileType: "Am0QcV",
  unsupportedRecording: "_MQL-4",
  severalDropped: "5x4TTk",
} as const;

/** The chapter of the MCAP format on the summary section, which the scan offer points to. */
export const MCAP_SUMMARY_SECTION_URL = "https://mcap.dev/spec#summary-section";
