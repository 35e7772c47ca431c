// Texts of saving a time range of the loaded data.
export const exportMessages = {
  /** Save range */
  saveRangeTitle: { id: "bXz0ov" },
  /** Duration: */
  saveRangeDuration: { id: "tX2-69" },
  /** Upload… */
  saveRangeUpload: { id: "5sxsN5" },
  /** Export MCAP… */
  saveRangeDownload: { id: "lv3AMW" },
  /** Could not save the range: {message} */
  saveRangeFailed: { id: "R17NPf" },
  /** Range saved */
  saveRangeSaved: { id: "CenT25" },
} as const;
