// A page for the browser test of the timeline tracks: the playback bar over a player whose state
// the test sets, with the bar's stores on `window` so the test can hover, focus and search.
import { createRoot } from "react-dom/client";
import { AppSettingsContext, createAppSettingsStore } from "../../../api";
import { TimeLib, type Time } from "../../../model";
import { createTimelineInteractionStore, type TimelineInteractionStore } from "../../../panels";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerCapabilities,
  PlayerPresence,
  type MessageRangeRequest,
  type Player,
  type PlayerListener,
  type PlayerState,
} from "../../../pipeline";
import { createWorkspaceStore, WorkspaceStoreContext, type WorkspaceStore } from "../..";
import { PlaybackBar, PlaybackTimelineProvider } from "..";
import { createTimelineQueryStore, type TimelineQueryStore } from "../../timeline-search";
import { OptionalAnalyticsContext } from "../../../api";
import { MarqueeZoomProvider, useMarqueeZoom, type MarqueeZoomValue } from "../../events";

type StartOptions = {
  /**
   * When absent, the bar gets no rangeExport at all, which differs from targets that are both
   * false.
   */
  exportTargets?: { upload: boolean; download: boolean };
  /** The recording's range in nanoseconds, as decimal text; 1000 s to 1100 s when absent. */
  range?: { start: string; end: string };
};

export type TimelinePage = {
  start(options: StartOptions): void;
  /**
   * Either field may be left out, and then keeps its current value.
   */
  setPlayerState(patch: { isPlaying?: boolean; currentSec?: number }): void;
  timeline: TimelineInteractionStore;
  search: TimelineQueryStore;
  workspace: WorkspaceStore;
  /**
   * Seek targets in the order they were asked for, as decimal nanoseconds: 1025 s is
   * "1025000000000". Text keeps every digit and, unlike a bigint, can go through JSON.
   */
  seeks: string[];
  exportClicks: number;
  /** The marquee-zoom mode of the view and the analytics events it logged. */
  marqueeZoom: MarqueeZoomValue;
  analyticsEvents: string[];
};

/**
 * Copies the hook's value onto the page object at each render and mirrors two of its flags into
 * attributes a test can select on. It has to stay below MarqueeZoomProvider to read that
 * provider's state.
 */
function MarqueeZoomProbe() {
  page.marqueeZoom = useMarqueeZoom();
  const { state } = page.marqueeZoom;
  return (
    <div
      data-testid="marquee-zoom-state"
      data-enabled={String(state.enabled)}
      data-cancelled={String(state.zoomCancelled)}
    />
  );
}

declare global {
  interface Window {
    timelinePage: TimelinePage;
  }
}

/**
 * These two are replaced by page.start when it is given a range. That must happen before a
 * StatePlayer is built, because its first current time is computed from them.
 */
let start: Time = { sec: 1000, nsec: 0 };
let end: Time = { sec: 1100, nsec: 0 };
/** The recording's one topic has a message every ten seconds, from the start to the end. */
const MESSAGE_TOPIC = "/tick";
/**
 * Fixed at 1000, 1010 and so on up to 1100 s; a range given to page.start does not move them.
 */
const messageSeconds = Array.from({ length: 11 }, (_, i) => 1000 + i * 10);

/**
 * A player that holds just a current time and a playing flag. Changes to either end in emit, which
 * sends a full state to the listener. Playing does not advance the time: it moves only through set
 * or seekPlayback.
 */
class StatePlayer implements Player {
  #listener: PlayerListener | undefined;
  /**
   * Halfway through the range, so 1050 s for the default one.
   */
  #current: Time = TimeLib.interpolate(start, end, 0.5);
  #playing = false;
  /**
   * Tail of the queue of deliveries to the listener.
   */
  #chain = Promise.resolve();
  /**
   * The state is built at once and delivered later, so each queued delivery carries the values of
   * its own moment even if set runs again before it arrives.
   */
  emit() {
    const state: PlayerState = {
      name: "timeline",
      presence: PlayerPresence.PRESENT,
      progress: { fullyLoadedFractionRanges: [{ start: 0, end: 1 }] },
      capabilities: [PlayerCapabilities.playbackControl],
      playerId: "timeline",
      activeData: {
        messages: [],
        currentTime: this.#current,
        startTime: start,
        endTime: end,
        totalTimeRange: { start, end },
        isPlaying: this.#playing,
        repeatEnabled: false,
        speed: 1,
        lastSeekTime: 1,
        topics: [{ name: MESSAGE_TOPIC, messageEncoding: "json", schemaName: "test/Tick" }],
        datatypes: new Map(),
        totalBytesReceived: 0,
      },
    };
    // Waits for whatever promise the listener returned for the previous state, so states arrive
    // one at a time and in order. A rejection would stop the deliveries queued after it.
    this.#chain = this.#chain.then(() => this.#listener?.(state));
  }
  set(patch: { isPlaying?: boolean; currentSec?: number }) {
    // Compared with undefined and not tested for truth, so that false here and a time of 0 below
    // still count as values.
    if (patch.isPlaying != undefined) this.#playing = patch.isPlaying;
    if (patch.currentSec != undefined) this.#current = TimeLib.fromSec(patch.currentSec);
    this.emit();
  }
  setListener(listener: PlayerListener) {
    this.#listener = listener;
    // A new listener gets the present state without waiting for a change.
    this.emit();
  }
  setSubscriptions() {}
  /**
   * Answers with a single batch of the messages inside the requested range, both ends included:
   * 1015 to 1040 s yields those at 1020, 1030 and 1040. A missing range means the whole recording.
   */
  subscribeMessageRange(request: MessageRangeRequest) {
    const from = request.timeRange?.start ?? start;
    const to = request.timeRange?.end ?? end;
    const events = messageSeconds
      .map((sec) => TimeLib.fromSec(sec))
      .filter((time) => TimeLib.compare(time, from) >= 0 && TimeLib.compare(time, to) <= 0)
      .map((receiveTime) => ({
        topic: MESSAGE_TOPIC,
        schemaName: "test/Tick",
        receiveTime,
        message: {},
        sizeInBytes: 0,
      }));
    // The callback's result is not awaited, so the subscription returns immediately while the
    // batch is read.
    void request.onNewRangeIterator(
      (async function* () {
        yield events;
      })(),
    );
    // The function to unsubscribe has nothing to stop.
    return () => {};
  }
  seekPlayback(time: Time) {
    // Recorded before the state changes, so the test can check the exact target the bar asked for.
    page.seeks.push(TimeLib.toNanoSec(time).toString());
    this.#current = time;
    this.emit();
  }
  startPlayback() {
    this.set({ isPlaying: true });
  }
  pausePlayback() {
    this.set({ isPlaying: false });
  }
  close() {}
  setGlobalVariables() {}
  setPublishers() {}
  setParameter() {}
  publish() {}
  async callService() {
    return undefined;
  }
  async fetchAttachment() {
    return new Uint8Array();
  }
}

/**
 * The cast is needed because the object starts incomplete: startPage fills in the stores and
 * setPlayerState, and the probe sets marqueeZoom when it first renders. Until start has been
 * called, those fields are undefined.
 */
const page = {
  seeks: [],
  exportClicks: 0,
  analyticsEvents: [],
  // The range goes first, since startPage builds the player from it. BigInt throws on text that is
  // not a whole number.
  start({ exportTargets, range }: StartOptions) {
    if (range != undefined) {
      start = TimeLib.fromNanoSec(BigInt(range.start));
      end = TimeLib.fromNanoSec(BigInt(range.end));
    }
    startPage(exportTargets);
  },
} as unknown as TimelinePage;
window.timelinePage = page;

/**
 * Creates the player and stores, puts them on the page object, then renders. The stores must be
 * assigned before the render, because the elements below read them from page; sharing them lets a
 * test's change reach the bar.
 */
function startPage(exportTargets: { upload: boolean; download: boolean } | undefined) {
  const player = new StatePlayer();
  page.setPlayerState = (patch) => player.set(patch);
  page.timeline = createTimelineInteractionStore();
  page.search = createTimelineQueryStore();
  page.workspace = createWorkspaceStore({}, { disablePersistence: true });
  // A fixed zone and format keep the displayed times independent of the machine's own settings.
  const settings = createAppSettingsStore({ timezone: "UTC", timeFormat: "SEC" });
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  // Needs an element with the id root in the document. Rendering may finish after start has
  // returned, so a test has to wait for the elements it uses.
  createRoot(document.getElementById("root")!).render(
    <AppSettingsContext.Provider value={settings}>
      <OptionalAnalyticsContext.Provider
        value={{ logEvent: (event) => void page.analyticsEvents.push(event) }}
      >
        <MarqueeZoomProvider>
          <MarqueeZoomProbe />
          <PipelineEnvironmentContext.Provider value={environment}>
            <WorkspaceStoreContext.Provider value={page.workspace}>
              <MessagePipelineProvider player={player}>
                <PlaybackTimelineProvider stores={{ timeline: page.timeline, search: page.search }}>
                  <div id="bar" style={{ width: 800, marginTop: 80 }}>
                    <PlaybackBar
                      selectedPanelIds={[]}
                      rangeExport={
                        exportTargets == undefined
                          ? undefined
                          : {
                              targets: exportTargets,
                              pressed: false,
                              // The click is only counted; pressed stays false.
                              onClick: () => (page.exportClicks += 1),
                            }
                      }
                    />
                  </div>
                </PlaybackTimelineProvider>
              </MessagePipelineProvider>
            </WorkspaceStoreContext.Provider>
          </PipelineEnvironmentContext.Provider>
        </MarqueeZoomProvider>
      </OptionalAnalyticsContext.Provider>
    </AppSettingsContext.Provider>,
  );
}
