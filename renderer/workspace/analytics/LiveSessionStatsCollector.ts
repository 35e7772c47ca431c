// One live connection's summary for analytics: sent once when the connection ends (page hide,
// player end or application quit), and at most twice in between when the page is hidden.
import { AnalyticsEvent } from "../../api";
import type {
  LiveSessionStatsCollector as LiveConnectionListener,
  PlayerIdentity,
} from "../../sources";
import type { AnalyticsEventLog } from "./AnalyticsEventLog";
import type { ObservationEvaluation, ObservedPipelineState } from "./ObservationRequirements";
import { PlaybackObservationTracker } from "./PlaybackObservationTracker";

type LiveDvrEventKind = "start" | "review" | "goLive" | "bufferFill";
/**
 * The `string & {}` member accepts any other reason while editors still suggest the three
 * literals.
 */
type LiveSessionEndReason = "window-close" | "app-quit" | "reload" | (string & {});

const MAX_INTERIM_SUMMARIES = 2;
/** Events sent while the page may be going away must leave at once. */
const PAGE_CLOSING_OPTIONS = { sendImmediately: true } as const;

/** The page the collector listens to; the real document and window unless a test gives one. */
export type LiveSessionPage = {
  isVisible(): boolean;
  addEventListener(type: "visibilitychange" | "pagehide" | "reload", listener: EventListener): void;
  removeEventListener(
    type: "visibilitychange" | "pagehide" | "reload",
    listener: EventListener,
  ): void;
};

type NavigationLike = EventTarget & { currentEntry?: unknown };

function browserPage(): LiveSessionPage {
  // Not every browser has the Navigation API; without it a reload listener is never registered,
  // and removing one does nothing.
  const navigation = (globalThis as { navigation?: NavigationLike }).navigation;
  // Maps the caller's listener to the wrapper really registered, since removal needs the same
  // function object.
  const reloadListeners = new Map<EventListener, EventListener>();
  return {
    isVisible: () => document.visibilityState === "visible",
    addEventListener(type, listener) {
      if (type === "visibilitychange") document.addEventListener(type, listener);
      else if (type === "pagehide") window.addEventListener(type, listener);
      else if (navigation != undefined) {
        const onNavigate: EventListener = (event) => {
          // The navigate event fires for other kinds of navigation too, so the wrapper lets
          // through just the reloads.
          if ((event as Event & { navigationType?: string }).navigationType === "reload") {
            listener(event);
          }
        };
        reloadListeners.set(listener, onNavigate);
        navigation.addEventListener("navigate", onNavigate);
      }
    },
    removeEventListener(type, listener) {
      if (type === "visibilitychange") document.removeEventListener(type, listener);
      else if (type === "pagehide") window.removeEventListener(type, listener);
      else {
        const onNavigate = reloadListeners.get(listener);
        if (onNavigate != undefined) navigation?.removeEventListener("navigate", onNavigate);
        reloadListeners.delete(listener);
      }
    },
  };
}

/** Sorts a live server into a few families by what it calls itself. */
function classifyServerLibrary(info: { name: string; library?: string }): string {
  // Both texts are searched as one, in lower case. With an empty name and no library just a space
  // remains, which the trim below turns into "unknown".
  const text = `${info.library ?? ""} ${info.name}`.toLowerCase();
  if (text.trim() === "") return "unknown";
  if (text.includes("rosbridge")) return "rosbridge";
  // Must come before the next test, which matches a wider set of names and would take these
  // servers as well.
  if (text.includes("vantrel") && text.includes("bridge")) return "vantrel-bridge";
  if (text.includes("vantrel")) return "vantrel-sdk";
  if (text.includes("ros2") || text.includes("ros 2")) return "ros2";
  if (text.includes("ros1") || text.includes("ros 1")) return "ros1";
  return "other";
}

export class LiveSessionStatsCollector implements LiveConnectionListener {
  readonly #metrics: AnalyticsEventLog;
  readonly #isAppQuitting: () => boolean;
  readonly #identity: PlayerIdentity;
  readonly #page: LiveSessionPage;
  readonly #now: (() => number) | undefined;
  #tracker: PlaybackObservationTracker | undefined;
  #started = false;
  #ended = false;
  #reloadSeen = false;
  #handshake = false;
  #drops = 0;
  #topicCountMax = 0;
  #serverLibrary: string | undefined;
  #dvr: { reviews: number; goLives: number; bufferFills: number } | undefined;
  #observationAttached = false;
  #interimSent = 0;

  constructor(options: {
    metricsCollector: AnalyticsEventLog;
    isAppQuitting: () => boolean;
    page?: LiveSessionPage;
    now?: () => number;
  }) {
    this.#metrics = options.metricsCollector;
    this.#isAppQuitting = options.isAppQuitting;
    this.#page = options.page ?? browserPage();
    this.#now = options.now;
    // Captured once at construction, so all summaries of this connection carry the same identity
    // even if the collector's properties change later.
    this.#identity = this.#metrics.captureIdentity();
  }

  isStarted(): boolean {
    return this.#started;
  }

  liveConnectionStarted(): void {
    // Refusing a start after the end matters as much as refusing a second one: it would add page
    // listeners that #end() no longer removes.
    if (this.#started || this.#ended) return;
    this.#started = true;
    // The tracker's clock starts here, with the page's current visibility, because the page
    // reports just later changes.
    this.#tracker = new PlaybackObservationTracker({
      visible: this.#page.isVisible(),
      ...(this.#now != undefined ? { now: this.#now } : {}),
    });
    this.#page.addEventListener("visibilitychange", this.#onVisibilityChange);
    this.#page.addEventListener("pagehide", this.#onPageHide);
    this.#page.addEventListener("reload", this.#onReload);
  }

  handshakeCompleted(): void {
    // This flag stays true through later drops, while the tracker follows whether the connection
    // is up at the moment.
    this.#handshake = true;
    this.#tracker?.connectionChanged({ connected: true });
  }

  connectionDropped(): void {
    this.#drops++;
    this.#tracker?.connectionChanged({ connected: false });
  }

  topicsAdvertised(count: number): void {
    // Keeps the peak: 4 topics followed by 2 still reports 4.
    this.#topicCountMax = Math.max(this.#topicCountMax, count);
  }

  serverInfoReceived(info: { name: string; library?: string }): void {
    this.#serverLibrary = classifyServerLibrary(info);
  }

  liveDvrEvent(kind: LiveDvrEventKind): void {
    // Any kind of event creates the counters, "start" included, though it raises none of them. A
    // summary can thus tell a buffer that was there but unused (zeros) from no buffer at all (no
    // fields).
    this.#dvr ??= { reviews: 0, goLives: 0, bufferFills: 0 };
    if (kind === "review") this.#dvr.reviews++;
    else if (kind === "goLive") this.#dvr.goLives++;
    else if (kind === "bufferFill") this.#dvr.bufferFills++;
  }

  observationAttached(): void {
    this.#observationAttached = true;
  }

  pipelineUpdated(state: ObservedPipelineState, evaluation: ObservationEvaluation): void {
    if (this.#ended) return;
    this.#tracker?.pipelineUpdated(state, evaluation);
  }

  playerEnded(reason: LiveSessionEndReason): void {
    this.#end(reason, false);
  }

  /**
   * The page handlers are arrow fields so that they keep `this` and remain the same function
   * objects for adding and removing.
   */
  readonly #onVisibilityChange = (): void => {
    const visible = this.#page.isVisible();
    // Told before the summary is built, so that the time up to this moment is still booked as
    // visible.
    this.#tracker?.visibilityChanged({ visible });
    // Three hides send two interim summaries; the third sends nothing but still updates the
    // tracker.
    if (!visible && !this.#ended && this.#interimSent < MAX_INTERIM_SUMMARIES) {
      this.#interimSent++;
      // Treated as closing because a hidden page may be discarded without any further event.
      this.#send(false, undefined, true);
    }
  };

  readonly #onPageHide = (event: Event): void => {
    // A page kept in the back-forward cache may come back; the session goes on.
    if ((event as Event & { persisted?: boolean }).persisted === true) return;
    // Quitting outranks a reload seen earlier, and a plain window close is what remains when
    // neither applies.
    const reason = this.#isAppQuitting()
      ? "app-quit"
      : this.#reloadSeen
        ? "reload"
        : "window-close";
    this.#end(reason, true);
  };

  readonly #onReload = (): void => {
    // Just remembers the reload; the pagehide that follows picks the reason and sends the summary.
    this.#reloadSeen = true;
  };

  #end(reason: LiveSessionEndReason, pageClosing: boolean): void {
    if (this.#ended) return;
    // Set before the check for a started connection, so that a session ended before it connected
    // also refuses a later start. It also makes the first reason win when a pagehide and
    // playerEnded() both arrive.
    this.#ended = true;
    // A source that never connected live has no connection to summarise.
    if (!this.#started) return;
    this.#page.removeEventListener("visibilitychange", this.#onVisibilityChange);
    this.#page.removeEventListener("pagehide", this.#onPageHide);
    this.#page.removeEventListener("reload", this.#onReload);
    this.#send(true, reason, pageClosing);
  }

  #send(final: boolean, endReason: string | undefined, pageClosing: boolean): void {
    // Optional figures are left out rather than sent as undefined, so a missing key means the
    // value was never learned.
    const summary: Record<string, unknown> = {
      final,
      ...(endReason != undefined ? { endReason } : {}),
      handshakeCompleted: this.#handshake,
      drops: this.#drops,
      topicCountMax: this.#topicCountMax,
      ...(this.#serverLibrary != undefined ? { serverLibrary: this.#serverLibrary } : {}),
    };
    if (this.#dvr != undefined) {
      summary.liveDvrReviews = this.#dvr.reviews;
      summary.liveDvrGoLives = this.#dvr.goLives;
      summary.liveDvrBufferFills = this.#dvr.bufferFills;
    }
    // Without an attached observer the tracker got no pipeline states, and its figures would read
    // as a user who waited for data the whole time.
    if (this.#observationAttached && this.#tracker != undefined) {
      Object.assign(summary, this.#tracker.summary());
    }
    this.#metrics.logAllowlistedEvent(
      AnalyticsEvent.PLAYER_CONNECTION_SUMMARY,
      this.#identity,
      summary,
      pageClosing ? PAGE_CLOSING_OPTIONS : undefined,
    );
  }
}
