// For live sessions: how long the user waited on each unmet observation requirement, which error
// blocked them longest, and how long the page showed panels with fresh messages.
import type { ObservationEvaluation, ObservedPipelineState } from "./ObservationRequirements";

/** Visible time within this long after a delivery to panels counts as time with panel messages. */
const PANEL_MESSAGE_FRESHNESS_MS = 1000;

type ObservationSummary = {
  observed: boolean;
  observationUnmetMs: Record<string, number>;
  blockingErrorKind?: string;
  requestedSubscriptionCountMax: number;
  msVisibleWithPanelMessages: number;
};

export class PlaybackObservationTracker {
  readonly #now: () => number;
  #visible: boolean;
  #connected = false;
  #observed = false;
  /**
   * Time between connecting and the first pipeline state is booked under this key.
   */
  #unmetKey = "noPlayerData";
  #errorKinds: string[] = [];
  #unmetMs = new Map<string, number>();
  #errorKindMs = new Map<string, number>();
  #subscriptionMax = 0;
  #lastDeliveryMs: number | undefined;
  /**
   * Compared by identity, so a pipeline update that carries the same map object doesn't count as
   * another delivery.
   */
  #lastMessages: ObservedPipelineState["messageEventsBySubscriberId"] | undefined;
  #msWithPanelMessages = 0;
  #lastCallMs: number;

  constructor(options: { visible: boolean; now?: () => number }) {
    this.#now = options.now ?? (() => performance.now());
    this.#visible = options.visible;
    this.#lastCallMs = this.#now();
  }

  pipelineUpdated(state: ObservedPipelineState, evaluation: ObservationEvaluation): void {
    // Books the time since the last call under the old key and error kinds, so it must run before
    // they are replaced below.
    const now = this.#account();
    this.#unmetKey = evaluation.unmet.join("+");
    this.#errorKinds = (state.playerState.problems ?? [])
      .filter((problem) => problem.severity === "error")
      .map((problem) => problem.kind);
    // Never set back to false: once the user has observed data, later pauses or errors add no
    // waiting time.
    if (evaluation.unmet.length === 0) this.#observed = true;
    this.#subscriptionMax = Math.max(this.#subscriptionMax, state.subscriptions.length);
    const messages = state.messageEventsBySubscriberId;
    if (messages !== this.#lastMessages) {
      this.#lastMessages = messages;
      // An empty map is remembered but is no delivery, so it doesn't extend the time with panel
      // messages.
      if (messages.size > 0) this.#lastDeliveryMs = now;
    }
  }

  visibilityChanged({ visible }: { visible: boolean }): void {
    // The elapsed time belongs to the old visibility, hence the order; connectionChanged() does
    // the same for the connection.
    this.#account();
    this.#visible = visible;
  }

  connectionChanged({ connected }: { connected: boolean }): void {
    this.#account();
    this.#connected = connected;
  }

  summary(): ObservationSummary {
    // Brings the totals up to now. Nothing is reset, so a later summary includes the time of
    // earlier ones.
    this.#account();
    const observationUnmetMs: Record<string, number> = {};
    for (const key of [...this.#unmetMs.keys()].sort()) {
      const ms = Math.round(this.#unmetMs.get(key)!);
      // Waits that round to 0 ms are dropped.
      if (ms > 0) observationUnmetMs[key] = ms;
    }
    let blockingErrorKind: string | undefined;
    let most = 0;
    for (const [kind, ms] of this.#errorKindMs) {
      // The strict comparison lets the kind booked first win a tie.
      if (ms > most) {
        most = ms;
        blockingErrorKind = kind;
      }
    }
    return {
      observed: this.#observed,
      observationUnmetMs,
      ...(blockingErrorKind != undefined ? { blockingErrorKind } : {}),
      requestedSubscriptionCountMax: this.#subscriptionMax,
      msVisibleWithPanelMessages: Math.round(this.#msWithPanelMessages),
    };
  }

  /**
   * Books the time since the previous call under the state held until now, and returns the current
   * time. Each method that changes or reads the state calls it first, so that every interval falls
   * under a single state.
   */
  #account(): number {
    const now = this.#now();
    const from = this.#lastCallMs;
    this.#lastCallMs = now;
    // A clock that steps back adds nothing instead of taking time away.
    const elapsed = Math.max(0, now - from);
    if (!this.#visible || elapsed === 0) return now;
    if (this.#lastDeliveryMs != undefined) {
      const freshUntil = this.#lastDeliveryMs + PANEL_MESSAGE_FRESHNESS_MS;
      // Adds the overlap of this interval with the 1000 ms after the last delivery. For a delivery
      // at 200, the interval 200 to 500 adds 300 and 500 to 5000 adds min(5000, 1200) - 500 = 700.
      // Once the window has passed the difference is negative and counts as 0.
      this.#msWithPanelMessages += Math.max(0, Math.min(now, freshUntil) - from);
    }
    if (this.#connected && !this.#observed) {
      const key = this.#unmetKey;
      this.#unmetMs.set(key, (this.#unmetMs.get(key) ?? 0) + elapsed);
      if (key.split("+").includes("errorProblem")) {
        // Errors of different kinds present together each get the whole interval, so these totals
        // can add up to more than the waiting time.
        for (const kind of this.#errorKinds) {
          this.#errorKindMs.set(kind, (this.#errorKindMs.get(kind) ?? 0) + elapsed);
        }
      }
    }
    return now;
  }
}
