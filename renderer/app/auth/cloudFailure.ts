// Which failures of a sign-in request mean that the cloud itself could not be used: the
// connection failed, it answered with a server error, or it did not answer in time.
import { ApiError, NETWORK_ERROR_CODE } from "../../api";
import { PromiseTimeoutError, withPromiseTimeout } from "../withPromiseTimeout";

export type CloudFailure = "not-configured" | "unreachable" | "server" | "timeout";

/** How long a sign-in request may go unanswered before the page says the cloud did not answer. */
export const SIGNIN_REQUEST_TIMEOUT_MS = 30_000;

/** How long a sign-in request may take before the page says it is still waiting for the cloud. */
export const SIGNIN_SLOW_ANSWER_MS = 5_000;

/** A sign-in request raced against the page's time-out. */
export function withSigninTimeout<T>(request: Promise<T>): Promise<T> {
  return withPromiseTimeout(request, SIGNIN_REQUEST_TIMEOUT_MS);
}

/** Which failure of the cloud an error is; nothing for an answer the cloud meant (401, 404…). */
export function cloudFailureOf(error: unknown): CloudFailure | undefined {
  if (error instanceof PromiseTimeoutError) return "timeout";
  if (!(error instanceof ApiError)) return undefined;
  if (error.code === NETWORK_ERROR_CODE || error.statusCode === -1) return "unreachable";
  if (error.statusCode >= 500) return "server";
  return undefined;
}
