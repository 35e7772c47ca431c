/*
 * Maps whatever a turn threw to a code and a message. The checks run from specific to general, and
 * the first match wins: API failures by status, then stream failures, which bring their own code,
 * then network failures and aborts.
 */
import { ApiError } from "../../api";
import { ChatStreamError, type ChatError } from "./chatWire";

/**
 * Goes by the name, so the class of the abort does not matter.
 */
function isAbort(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error != null &&
    (error as { name?: unknown }).name === "AbortError"
  );
}

function apiErrorCode(error: ApiError): string {
  const status = error.statusCode;
  if (status === 401) return "SESSION_EXPIRED";
  if (status === 403) {
    return error.message === "AI_CHAT_REGION_RESTRICTED"
      ? "AI_CHAT_REGION_RESTRICTED"
      : "FORBIDDEN";
  }
  if (
    status === 409 &&
    (error.message === "CHAT_HAS_PENDING_TOOL_RESULTS" ||
      error.message === "CHAT_VERSION_UPGRADE_REQUIRED")
  ) {
    return error.message;
  }
  if (status === 429) return "MODEL_RATE_LIMITED";
  if (status === 503) return "SERVICE_UNAVAILABLE";
  // Must follow the 503 check, which this range includes: 502 gives SERVER_ERROR.
  if (status >= 500) return "SERVER_ERROR";
  return "REQUEST_FAILED";
}

/** The `ChatError` of any failure of a turn. */
export function toChatError(error: unknown): ChatError {
  // The API client reports a request that got no reply as an ApiError without a status.
  if (error instanceof ApiError && error.isNetworkError() && error.statusCode <= 0) {
    return { code: "NETWORK_ERROR", message: error.message };
  }
  if (error instanceof ApiError) {
    return { code: apiErrorCode(error), message: error.message };
  }
  if (error instanceof ChatStreamError) {
    return { code: error.code, message: error.message };
  }
  // fetch rejects with a TypeError when the network fails. TypeError extends Error, so this must
  // precede the general check.
  if (error instanceof TypeError) {
    return { code: "NETWORK_ERROR", message: error.message };
  }
  if (isAbort(error)) {
    return { code: "CONNECTION_LOST", message: (error as Error).message };
  }
  if (error instanceof Error) {
    return { code: "UNEXPECTED_ERROR", message: error.message };
  }
  return { code: "UNEXPECTED_ERROR", message: String(error) };
}
