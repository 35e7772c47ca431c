// The page-wide entry for reporting an error: one slot on the page's global object, so that every
// module of the page, however it was loaded, reaches the same report function.

type ReportErrorFn = (error: unknown, context?: unknown) => string | undefined;

type Slot = { vantrelReportErrorFn?: ReportErrorFn };

export function setReportErrorFn(report: ReportErrorFn | undefined): void {
  (globalThis as Slot).vantrelReportErrorFn = report;
}

/** The report's id, or nothing while no report function is set. */
export function reportError(error: unknown, context?: unknown): string | undefined {
  return (globalThis as Slot).vantrelReportErrorFn?.(error, context);
}
