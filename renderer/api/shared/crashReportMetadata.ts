// Fields that every later crash report of the page carries (the message encodings of the open
// source, a live connection's figures): the rooms that know them add them here, and the page's
// crash reporting, once started, takes them. Before that, and in a page without crash
// reporting, they go nowhere.

type CrashReportMetadataSink = (fields: Record<string, unknown>) => void;

let sink: CrashReportMetadataSink | undefined;

/** Set by the page's start-up once its crash reporting runs; `undefined` unsets it. */
export function setCrashReportMetadataSink(next: CrashReportMetadataSink | undefined): void {
  sink = next;
}

/** Adds fields to the page's crash reports, replacing earlier values of the same names. */
export function updateCrashReportMetadata(fields: Record<string, unknown>): void {
  sink?.(fields);
}
