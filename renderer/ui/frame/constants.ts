// Constants of local recording files and the data sources that open them.

export const recordingFileExtensions = Object.freeze([".bag", ".db3", ".ulg", ".ulog", ".mcap"]);

/** The id of the data source factory that opens local ULog files. */
export const ulogLocalFileSourceId = "ulog-local-file";

/** Spans and waits of the data sources. */
export const dataSourceSpanLong = Object.freeze({ sec: 20, nsec: 0 });
export const dataSourceSpanShort = Object.freeze({ sec: 10, nsec: 0 });
export const dataSourceLongWaitMs = 120_000;
export const dataSourceShortWaitMs = 30_000;
