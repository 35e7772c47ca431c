// The connection failure problems of the live player, by transport and outcome.
import type { PlayerProblem } from "../../sources";
import type { LiveCloseEvent } from "../protocol";
import type { TlsProbeOutcome } from "./ClientCertificatePreflight";
import { LiveMessageId } from "./liveMessages";
import { RemoteAccessCloseCode } from "./remoteAccessCloseCode";

/**
 * Spread first into each problem below, so all of them share one kind and severity. `as const`
 * keeps both values as literal types; without it they would widen to string.
 */
const connection = { kind: "connection", severity: "error" } as const;

/** The failure of a direct connection, chosen by what the TLS probe of the preflight found. */
export function tlsPreflightProblem(
  outcome: TlsProbeOutcome | undefined,
  url: string,
): PlayerProblem {
  // The URL moves with the outcome: the "failed" case puts it into the message, the other two put
  // it into the tip.
  switch (outcome) {
    case "succeeded":
      return {
        ...connection,
        message: { id: LiveMessageId.tlsHandshakeSucceeded },
        tip: { id: LiveMessageId.tlsHandshakeSucceededTip, values: { url } },
      };
    case "failed":
      return {
        ...connection,
        message: { id: LiveMessageId.couldNotConnect, values: { url } },
        tip: { id: LiveMessageId.couldNotConnectTip },
      };
    // Taken for `undefined`, when there is no probe result, so the text makes no claim about TLS.
    default:
      return {
        ...connection,
        message: { id: LiveMessageId.connectionFailed },
        tip: { id: LiveMessageId.connectionFailedTip, values: { url } },
      };
  }
}

/**
 * Uses the same tip as the default case above but its own message. It is the one problem here with
 * a `tag`, which can be matched without looking at text ids.
 */
export function insecureWebSocketProblem(url: string): PlayerProblem {
  return {
    ...connection,
    message: { id: LiveMessageId.insecure },
    tip: { id: LiveMessageId.connectionFailedTip, values: { url } },
    tag: "insecure-ws",
  };
}

/**
 * Carries the same message id as the generic connection failure and differs only in its tip, so
 * the message alone does not tell the two apart.
 */
export function clientCertificateHintProblem(url: string): PlayerProblem {
  return {
    ...connection,
    message: { id: LiveMessageId.connectionFailed },
    tip: { id: LiveMessageId.clientCertificateHint, values: { url } },
  };
}

/**
 * One object shared by the lost connection and the default case, so a change made to it in place
 * would show in both.
 */
const checkInternet = { id: LiveMessageId.checkInternet };

/** The failure of a connection through the embedding page or remote access, by close code. */
export function remoteAccessCloseProblem(closeEvent: LiveCloseEvent): PlayerProblem {
  // A missing code matches no case and ends in the default, as do ordinary WebSocket codes: 1006
  // gives `connectionFailed` with the internet tip.
  switch (closeEvent.code) {
    case RemoteAccessCloseCode.DEVICE_DISCONNECTED:
      return {
        ...connection,
        message: { id: LiveMessageId.deviceDisconnected },
        tip: { id: LiveMessageId.deviceDisconnectedTip },
      };
    case RemoteAccessCloseCode.CONNECTION_LOST:
      return { ...connection, message: { id: LiveMessageId.connectionLost }, tip: checkInternet };
    case RemoteAccessCloseCode.DEVICE_JOIN_TIMEOUT:
      return {
        ...connection,
        message: { id: LiveMessageId.deviceDidNotJoin },
        tip: { id: LiveMessageId.deviceDidNotJoinTip },
      };
    case RemoteAccessCloseCode.DEVICE_RECONNECT_TIMEOUT:
      return {
        ...connection,
        message: { id: LiveMessageId.deviceDidNotReturn },
        tip: { id: LiveMessageId.deviceDidNotReturnTip },
      };
    // The only case that shows text from the other side. A reason such as "Quota exceeded" becomes
    // the message as a plain string, while an empty or missing one is replaced by a translatable
    // id, so the message is not blank. Callers must therefore accept both forms.
    case RemoteAccessCloseCode.DEVICE_SESSION_FAILED:
      return {
        ...connection,
        message:
          closeEvent.reason != undefined && closeEvent.reason !== ""
            ? closeEvent.reason
            : { id: LiveMessageId.remoteAccessUnavailable },
      };
    case RemoteAccessCloseCode.REMOTE_ACCESS_DISABLED:
      return {
        ...connection,
        message: { id: LiveMessageId.remoteAccessDisabled },
        tip: { id: LiveMessageId.remoteAccessDisabledTip },
      };
    // This case and the next leave out `tip` altogether, so readers of the problem must cope with
    // its absence.
    case RemoteAccessCloseCode.DEVICE_DELETED:
      return { ...connection, message: { id: LiveMessageId.deviceDeleted } };
    case RemoteAccessCloseCode.REMOTE_ACCESS_ENDED:
      return { ...connection, message: { id: LiveMessageId.remoteAccessEnded } };
    default:
      return { ...connection, message: { id: LiveMessageId.connectionFailed }, tip: checkInternet };
  }
}
