// Constants of local recording files and the data sources that open them.

export const recordingFileExtensions = Object.freeze([".bag", ".db3", ".ulg", ".ulog", ".mcap"]);

/** The id of the data source factory that opens local ULog files. */
export const ulogLocalFileSourceId = "ulog-local-file";
