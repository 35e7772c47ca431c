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
  /** Export video… */
  exportVideoCommand: { id: "z7XRma" },
  /** Video */
  exportVideoCategory: { id: "nu-TtH" },
  /** Export video */
  exportVideoTitle: { id: "J5jHos" },
  /** Video length: */
  exportVideoLength: { id: "UCt_KW" },
  /** Format */
  exportVideoFormat: { id: "rmQQyL" },
  /** Frames per second */
  exportVideoFps: { id: "3CgROK" },
  /** Speed */
  exportVideoSpeed: { id: "A1nEfv" },
  /** Export… */
  exportVideoSubmit: { id: "dAZp-M" },
  /** Could not start the video export: {message} */
  exportVideoFailed: { id: "IEsbty" },
} as const;
