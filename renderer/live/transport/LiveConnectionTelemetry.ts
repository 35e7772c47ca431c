// Turns the course of a live player's connection attempts into analytics: one failure event at
// most per player, none once any attempt reached the handshake.
import { getLogger } from "../../model";
import type {
  AnalyticsMetricsCollector,
  LiveSessionStatsCollector,
  PlayerIdentity,
} from "../../sources";

const log = getLogger("LiveConnectionTelemetry.ts");

export const LIVE_CONNECTION_FAILED_EVENT = "PLAYER_CONNECTION_FAILED";

/**
 * The `string & {}` member admits any other string while editors still suggest the listed ones.
 */
export type ConnectionFailureCategory =
  "timeout" | "no-reply" | "closed" | "abandoned" | "other" | (string & {});

/**
 * Keeps a throwing collector from breaking the connection: the error is logged and the caller gets
 * undefined.
 */
function guarded<T>(what: string, call: () => T): T | undefined {
  try {
    return call();
  } catch (error) {
    log.warn(`Analytics collector failed in ${what}`, error);
    return undefined;
  }
}

export class LiveConnectionTelemetry {
  readonly #collector: AnalyticsMetricsCollector;
  readonly #identity: PlayerIdentity;
  readonly #listener: LiveSessionStatsCollector | undefined;
  readonly #constructedAt = performance.now();
  #attempts = 0;
  #attemptStartedAt: number | undefined;
  #transportOpened = false;
  /**
   * Stays true for the player's lifetime, unlike the flag below, which describes the current
   * attempt.
   */
  #everHandshake = false;
  #handshakeThisAttempt = false;
  #failureReported = false;

  constructor(metricsCollector: AnalyticsMetricsCollector) {
    this.#collector = metricsCollector;
    // Captured once, so a later failure event carries the identity from construction; a collector
    // that throws leaves an empty one.
    this.#identity = guarded("captureIdentity", () => metricsCollector.captureIdentity()) ?? {};
    this.#listener = guarded("captureConnectionListener", () =>
      metricsCollector.captureConnectionListener?.(),
    );
    this.#tell("liveConnectionStarted", (listener) => listener.liveConnectionStarted());
  }

  get connectionListener(): LiveSessionStatsCollector | undefined {
    return this.#listener;
  }

  /**
   * Resets what belongs to one attempt. The attempt count, the handshake history and the reported
   * flag carry over, so retries cannot produce a second failure event.
   */
  attemptStarted(): void {
    this.#attempts++;
    this.#attemptStartedAt = performance.now();
    this.#transportOpened = false;
    this.#handshakeThisAttempt = false;
  }

  transportOpened(): void {
    this.#transportOpened = true;
  }

  /**
   * Counts and times are given for the first handshake only. If the third attempt succeeds 4200.4
   * ms after construction, the result is firstConnection true, 3 attempts and 4200 ms; a reconnect
   * gives just firstConnection false.
   */
  handshakeCompleted(): {
    firstConnection: boolean;
    connectionAttempts?: number;
    msSinceConstructed?: number;
  } {
    const firstConnection = !this.#everHandshake;
    this.#everHandshake = true;
    this.#handshakeThisAttempt = true;
    this.#tell("handshakeCompleted", (listener) => listener.handshakeCompleted());
    return firstConnection
      ? {
          firstConnection,
          connectionAttempts: this.#attempts,
          msSinceConstructed: Math.round(performance.now() - this.#constructedAt),
        }
      : { firstConnection };
  }

  /**
   * A timeout wins over the transport's state. Otherwise an opened transport means the server
   * never completed the handshake, "no-reply", and an unopened one means "closed".
   */
  attemptClosed({ timedOut, closeCode }: { timedOut: boolean; closeCode?: number }): void {
    this.failed(timedOut ? "timeout" : this.#transportOpened ? "no-reply" : "closed", closeCode);
  }

  failed(category: ConnectionFailureCategory, closeCode?: number): void {
    // Clearing the flag first means that an error followed by a close in the same attempt tells
    // the listener of one drop, not two.
    if (this.#handshakeThisAttempt) {
      this.#handshakeThisAttempt = false;
      this.#tell("connectionDropped", (listener) => listener.connectionDropped());
    }
    this.#report(category, closeCode);
  }

  /**
   * Has an effect only if no handshake was ever completed and no failure was reported before, so
   * closing a working player logs nothing.
   */
  playerClosing(): void {
    this.#report("abandoned");
  }

  topicsAdvertised(count: number): void {
    this.#tell("topicsAdvertised", (listener) => listener.topicsAdvertised(count));
  }

  serverInfoReceived(info: { name: string; library?: string }): void {
    this.#tell("serverInfoReceived", (listener) => listener.serverInfoReceived(info));
  }

  liveDvrEvent(kind: "start" | "review" | "goLive" | "bufferFill"): void {
    this.#tell("liveDvrEvent", (listener) => listener.liveDvrEvent(kind));
  }

  #tell(what: string, call: (listener: LiveSessionStatsCollector) => void): void {
    const listener = this.#listener;
    if (listener != undefined) {
      guarded(what, () => call(listener));
    }
  }

  #report(category: ConnectionFailureCategory, closeCode?: number): void {
    if (this.#everHandshake || this.#failureReported) {
      return;
    }
    // Set before the collector is called, so an event whose logging throws is not tried again.
    this.#failureReported = true;
    const fields: Record<string, string | number | boolean> = {
      failureCategory: category,
      connectionAttempts: this.#attempts,
      online: typeof navigator !== "undefined" ? navigator.onLine : true,
    };
    // Without a started attempt there is no duration to give, and the field is left out rather
    // than sent as 0.
    if (this.#attemptStartedAt != undefined) {
      fields.attemptDurationMs = Math.round(performance.now() - this.#attemptStartedAt);
    }
    if (closeCode != undefined) {
      fields.closeCode = closeCode;
    }
    guarded("logAllowlistedEvent", () =>
      this.#collector.logAllowlistedEvent(LIVE_CONNECTION_FAILED_EVENT, this.#identity, fields),
    );
  }
}
