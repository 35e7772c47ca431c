// The text of a failed request that is meant for the user: the service's own message.
import { ApiError } from "../../api";

export function failureMessage(error: unknown): string | undefined {
  return error instanceof ApiError && error.message.trim() !== "" ? error.message : undefined;
}
