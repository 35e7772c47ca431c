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

/** How long a probe may wait for the server's answer. */
const PREFLIGHT_TIMEOUT_MS = 10_000;

/**
 * The desktop application's preflight: an HTTPS request to the server of the secure WebSocket
 * makes the web view run the TLS handshake on its own, where the host's certificate picker
 * answers a demand for a client certificate (asking the user where it must); the web view keeps
 * the chosen certificate for the server, so the WebSocket that follows presents it. The answer
 * itself is never read: any answer means the handshake went through.
 */
export class WebViewClientCertificatePreflight implements ClientCertificatePreflight {
  readonly supported = true;
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;

  /**
   * `timeoutMs` bounds a probe of a server that takes the request and never answers: the
   * connection waits for the probe, and must not wait for ever.
   */
  constructor(
    fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    timeoutMs = PREFLIGHT_TIMEOUT_MS,
  ) {
    this.#fetch = fetchFn;
    this.#timeoutMs = timeoutMs;
  }

  async run(url: string, signal?: AbortSignal): Promise<TlsProbeOutcome> {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return "skipped";
    }
    if (target.protocol !== "wss:") return "skipped";
    target.protocol = "https:";
    const timeout = AbortSignal.timeout(this.#timeoutMs);
    const stop = signal == undefined ? timeout : AbortSignal.any([signal, timeout]);
    try {
      await this.#fetch(target.href, {
        mode: "no-cors",
        cache: "no-store",
        credentials: "include",
        signal: stop,
      });
      return "succeeded";
    } catch {
      // A probe cut short found nothing either way.
      return stop.aborted ? "skipped" : "failed";
    }
  }
}
