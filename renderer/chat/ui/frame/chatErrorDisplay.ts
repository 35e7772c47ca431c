// What the sidebar says about a failed turn and about a turn that the model ended early.
import type { MessageRef } from "../../../i18n";
import type { ChatError } from "../../transport";
import { chatUiMessages as m } from "../chatUiMessages";

type ErrorText = { message?: MessageRef; hint?: MessageRef | null };

// `message` absent: the error's own message; `hint` null: no hint; absent: the error's own hint.
const errorTexts: Readonly<Record<string, ErrorText>> = Object.freeze({
  MODEL_RATE_LIMITED: { message: m.errRateLimited, hint: m.hintRateLimited },
  MODEL_OVERLOADED: { message: m.errOutage, hint: m.hintTryLater },
  MODEL_TIMEOUT: { message: m.errOutage, hint: m.hintTryLater },
  MODEL_UPSTREAM: { message: m.errOutage, hint: m.hintTryLater },
  MODEL_AUTH: { message: m.errAuth, hint: m.hintAuth },
  MODEL_UNAVAILABLE: { message: m.errUnavailable, hint: m.hintLater },
  MODEL_BAD_REQUEST: { message: m.errBadRequest, hint: m.hintBadRequest },
  CONTENT_REFUSED: { message: m.errRefused, hint: m.hintRefused },
  EMPTY_RESPONSE: { message: m.errProblem, hint: m.hintRetry },
  LLM_ERROR: { message: m.errProblem, hint: m.hintRetry },
  MALFORMED_TOOL_USE: { message: m.errMalformedTool, hint: m.hintMalformedTool },
  CONNECTION_LOST: { message: m.errConnectionLost, hint: m.hintRetry },
  NETWORK_ERROR: { message: m.errNetwork, hint: m.hintNetwork },
  UNEXPECTED_ERROR: { message: m.errUnexpected, hint: m.hintUnexpected },
  SESSION_EXPIRED: { message: m.errSessionExpired, hint: m.hintSessionExpired },
  FORBIDDEN: { message: m.errForbidden, hint: null },
  AI_CHAT_REGION_RESTRICTED: { message: m.regionRestricted, hint: null },
  CHAT_VERSION_UPGRADE_REQUIRED: { message: m.errVersion, hint: m.hintVersion },
  CHAT_HAS_PENDING_TOOL_RESULTS: { message: m.errPendingTools, hint: m.hintPendingTools },
  SERVICE_UNAVAILABLE: { message: m.errServiceUnavailable, hint: m.hintShortly },
  SERVER_ERROR: { message: m.errServer, hint: m.hintTryLater },
  REQUEST_FAILED: { message: m.errRequestFailed, hint: m.hintRequestFailed },
  CONTINUATION_LIMIT: { message: m.errContinuationLimit, hint: m.hintContinuationLimit },
});

/**
 * Keyed by the model's stop reason. A reason without an entry, such as end_turn, produces no
 * notice, so an ordinary end stays silent. A refusal shares its text with the CONTENT_REFUSED
 * error above.
 */
const stopNotices: Readonly<Record<string, MessageRef>> = Object.freeze({
  refusal: m.errRefused,
  max_tokens: m.stopMaxTokens,
  model_context_window_exceeded: m.stopContextWindow,
  max_iterations: m.stopMaxIterations,
});

/**
 * The hint key is left out when there is nothing to show, rather than being present with the value
 * undefined.
 */
export type ChatErrorText = { message: string; hint?: string };

/**
 * Message and hint are settled separately, each from the table first and then from the error
 * itself. The translate function comes in as an argument, so this stays free of hooks and can be
 * called outside a component.
 */
export function chatErrorDisplay(
  error: ChatError,
  translate: (ref: MessageRef) => string,
): ChatErrorText {
  // A plain index would also reach inherited names: the code "constructor" would yield a function
  // from Object.prototype instead of undefined.
  const known = Object.hasOwn(errorTexts, error.code) ? errorTexts[error.code] : undefined;
  // Checked at run time, since a hint may arrive as something other than text. An object or an
  // empty string counts as no hint.
  const ownHint = typeof error.hint === "string" && error.hint !== "" ? error.hint : undefined;
  const message = known?.message != undefined ? translate(known.message) : error.message;
  // SERVICE_UNAVAILABLE takes the table's hint, FORBIDDEN has null and so drops even a hint the
  // error carries, and a code outside the table keeps its own. The comparison with undefined has
  // to be strict: a loose one would treat null as absent and let the error's own hint through for
  // FORBIDDEN.
  const hint =
    known == undefined || known.hint === undefined
      ? ownHint
      : known.hint === null
        ? undefined
        : translate(known.hint);
  return hint != undefined ? { message, hint } : { message };
}

export function stopReasonNotice(
  stopReason: string | undefined,
  translate: (ref: MessageRef) => string,
): string | undefined {
  // The own-key check also makes the non-null assertion below hold, and keeps an inherited name
  // from handing translate something that is no message reference.
  if (stopReason == undefined || !Object.hasOwn(stopNotices, stopReason)) return undefined;
  return translate(stopNotices[stopReason]!);
}
