// Client certificates for mutual TLS are the host's business: before a secure connection the
// host may pick the certificate (asking the user) and probe the TLS handshake on its own. The
// player sees that through this small port; the desktop shell provides the real one.

/** What the TLS probe found; `skipped` when the host did not probe. */
export type TlsProbeOutcome = "succeeded" | "failed" | "skipped";

export interface ClientCertificatePreflight {
  /** Whether this platform can run the preflight at all. */
  readonly supported: boolean;
  run(url: string, signal?: AbortSignal): Promise<TlsProbeOutcome>;
}

/** A preflight with a fixed answer, recording every URL asked; for tests and for pages without a host. */
export class InMemoryClientCertificatePreflight implements ClientCertificatePreflight {
  readonly supported: boolean;
  outcome: TlsProbeOutcome;
  readonly runs: string[] = [];

  constructor({
    supported = true,
    outcome = "succeeded",
  }: { supported?: boolean; outcome?: TlsProbeOutcome } = {}) {
    this.supported = supported;
    this.outcome = outcome;
  }

  async run(url: string): Promise<TlsProbeOutcome> {
    this.runs.push(url);
    return this.outcome;
  }
}

function isSecureWebSocketUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "wss:";
  } catch {
    return false;
  }
}

/**
 * A failed attempt is retried at once through the preflight only where a certificate could have
 * been the cause: a secure direct connection that never opened, while the preflight is still off.
 */
export function shouldRetryWithPreflight(input: {
  isWebSocket: boolean;
  url: string;
  transportOpened: boolean;
  preflightEnabled: boolean;
}): boolean {
  return (
    input.isWebSocket &&
    !input.preflightEnabled &&
    !input.transportOpened &&
    isSecureWebSocketUrl(input.url)
  );
}

/** The certificate hint fits a secure URL that never opened and did not merely time out. */
export function shouldShowClientCertificateHint(input: {
  url: string;
  transportOpened: boolean;
  timedOut: boolean;
}): boolean {
  return !input.transportOpened && !input.timedOut && isSecureWebSocketUrl(input.url);
}
