// The toast text of a failed action in the access and integration settings: the server's own
// words for a refusal of the request, the caller's fixed text for everything else.
import { ApiError } from "../../api";

function refusalMessage(error: unknown): string | undefined {
  if (
    error instanceof ApiError &&
    error.statusCode >= 400 &&
    error.statusCode <= 499 &&
    error.message.trim() !== ""
  ) {
    return error.message;
  }
  return undefined;
}

export function appsFailureText(error: unknown, fallback: string): string {
  return refusalMessage(error) ?? fallback;
}

/** True for an `ApiError` whose status is 404. */
export function isNotFoundError(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 404;
}

/** The message of any failure, for the flows that show the error as it came. */
export function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A developer's link is offered only for a web address that cannot run script in the page. */
export function safeHttpsUrl(text: string | undefined | null): string | undefined {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return undefined;
  try {
    return new URL(trimmed).protocol === "https:" ? trimmed : undefined;
  } catch {
    return undefined;
  }
}
