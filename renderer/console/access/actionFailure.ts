// The toast text of a failed action in the access settings: the server's own words for a refusal
// of the request, a fixed text for everything else (network faults, server errors).
import { ApiError } from "../../api";
import type { MessageRef } from "../../i18n";
import { accessMessages as m } from "./messages";

export function actionFailureText(error: unknown, text: (ref: MessageRef) => string): string {
  if (
    error instanceof ApiError &&
    error.statusCode >= 400 &&
    error.statusCode <= 499 &&
    error.message.trim() !== ""
  ) {
    return error.message;
  }
  return text(m.actionFailed);
}
