// The error raised for every error answer of the cloud API.

/** The code of an ApiError for a connection that failed (refused, reset, cut mid-body). */
export const NETWORK_ERROR_CODE = "network";
/** The code of an ApiError for a success answer whose JSON body does not parse. */
export const PARSE_ERROR_CODE = "parse";

type ApiErrorIds = {
  conflictIds?: string[];
  notFoundIds?: string[];
};

export class ApiError extends Error {
  /** HTTP status; -1 when the failure has none. */
  readonly statusCode: number;
  readonly code: string | undefined;
  /** Ids of the conflicting resources of a 409 answer. */
  readonly conflictIds: string[] | undefined;
  /** Ids that a 404 answer did not find. */
  readonly notFoundIds: string[] | undefined;

  constructor(message: string, statusCode = -1, code?: string, ids?: ApiErrorIds) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.conflictIds = ids?.conflictIds;
    this.notFoundIds = ids?.notFoundIds;
    this.name = statusCode > 0 ? `Status ${statusCode}` : "ApiError";
  }

  isNotFound(): boolean {
    return this.statusCode === 404;
  }

  isConflict(): boolean {
    return this.statusCode === 409;
  }

  isUnavailable(): boolean {
    return this.statusCode === 503;
  }

  /** The connection failed: refused, reset, redirected in a loop, or cut inside the body. */
  isNetworkError(): boolean {
    return this.code === NETWORK_ERROR_CODE;
  }
}

/** Messages of the API client, by catalog id, in English. */
export const apiClientMessages = Object.freeze({
  tlWuGd: "You are not signed in or your session has expired. Sign in again to continue.",
  MlUGEj: "Unauthorized. Check that you are logged in to the correct Vantrel organization.",
});
