// Where failures inside Silver content go: the nearest error boundary, else the root's onError.
import { getLogger } from "../../model";

const log = getLogger("silver");

/** The part of an error boundary that failures are handed to. */
export interface SilverBoundary {
  catchError(error: unknown): void;
  markRemoved(): void;
}

export interface ErrorScope {
  onError?: ((error: unknown) => void) | undefined;
  boundary?: SilverBoundary | undefined;
}

/** Reports a failure nobody took as an uncaught error of the page. */
export function reportUncaughtSilverError(error: unknown): void {
  const pageReport = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof pageReport === "function") {
    try {
      pageReport(error);
      return;
    } catch {
      // Fall through to the log: the page's reporter itself failed.
    }
  }
  log.error("Uncaught failure in Silver content", error);
}

/** Hands a failure to its error scope: the boundary when there is one, else `onError`. */
export function reportSilverError(error: unknown, scope: ErrorScope | undefined): void {
  try {
    if (scope?.boundary !== undefined) scope.boundary.catchError(error);
    else if (scope?.onError !== undefined) scope.onError(error);
    else reportUncaughtSilverError(error);
  } catch (handlerError) {
    reportUncaughtSilverError(handlerError);
  }
}
