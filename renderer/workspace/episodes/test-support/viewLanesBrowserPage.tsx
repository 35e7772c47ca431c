// A page for the browser test of the view's lanes: the view's playback bar over a player that
// shows a cloud recording's time range, asking the cloud the test points it at.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { createRoot } from "react-dom/client";
import { AppSettingsContext, VantrelApi, createAppSettingsStore } from "../../../api";
import { SignedInApiProvider } from "../../../api/react/test-support/SignedInApi";
import { TimeLib, type Time } from "../../../model";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerCapabilities,
  type PlayerListener,
} from "../../../pipeline";
import { ScriptedPlayer } from "../../../panels/framework/api/test-support/ScriptedPlayer";
import { activeData, playerState } from "../../../pipeline/test-support/playerStates";
import { createWorkspaceStore, WorkspaceStoreContext } from "../..";
import { EpisodeServicesProvider, ViewPlaybackBar } from "..";

export type ViewLanesPage = {
  /**
   * Times come as decimal text in nanoseconds and become bigint in start. Nanoseconds since 1970
   * are near 1.8e18 for present dates, beyond the 9e15 up to which a number holds integers
   * exactly.
   */
  start(options: { apiUrl: string; recordingId: string; startNs: string; endNs: string }): void;
  /**
   * The target of every seek in the order made, as nanosecond text, for the test to compare with
   * what it clicked.
   */
  seeks: string[];
};

declare global {
  interface Window {
    viewLanesPage: ViewLanesPage;
  }
}

/**
 * Stands in for real playback: it keeps one position inside a fixed range and, instead of playing
 * messages, sends a complete player state whenever it gets a listener or is asked to seek.
 */
class CloudRangePlayer extends ScriptedPlayer {
  #current: Time;
  /**
   * Tail of the queue of emissions. Each show appends to it, so states reach the listener in the
   * order they were built, and an emission starts after the current call has returned.
   */
  #chain = Promise.resolve();
  constructor(
    private readonly range: { start: Time; end: Time },
    private readonly recordingId: string,
  ) {
    super();
    this.#current = range.start;
  }
  /**
   * The state is built at once with the position of this moment; just its sending is queued. Two
   * quick seeks therefore send two states, each with its own time.
   */
  show() {
    const state = playerState(
      activeData({
        currentTime: this.#current,
        startTime: this.range.start,
        endTime: this.range.end,
        isPlaying: false,
      }),
      {
        name: this.recordingId,
        capabilities: [PlayerCapabilities.playbackControl],
        urlState: {
          sourceId: "vantrel-data-platform",
          parameters: { recordingId: this.recordingId },
        },
      },
    );
    // One state at a time, after the pipeline took the listener.
    this.#chain = this.#chain.then(() => this.emit(state));
  }
  /**
   * The base class must take the listener before show queues a state for it. This first state is
   * what gives the playback bar its range.
   */
  override setListener(listener: PlayerListener) {
    super.setListener(listener);
    this.show();
  }
  seekPlayback(time: Time) {
    // The page object is declared below this class; that works because it is read when a seek
    // happens, long after the module has run.
    page.seeks.push(TimeLib.toNanoSec(time).toString());
    this.#current = time;
    this.show();
  }
}

const page: ViewLanesPage = {
  seeks: [],
  start({ apiUrl, recordingId, startNs, endNs }) {
    const api = new VantrelApi(apiUrl);
    const player = new CloudRangePlayer(
      { start: TimeLib.fromNanoSec(BigInt(startNs)), end: TimeLib.fromNanoSec(BigInt(endNs)) },
      recordingId,
    );
    const environment = {
      extensionRegistry: createInMemoryExtensionRegistry([]),
      currentLayout: createInMemoryCurrentLayout(),
    };
    // Needs an element with the id root on the page. Queries are not retried, so a failed request
    // shows at once, and the workspace store does not persist, so no run sees the state of an
    // earlier one. The fixed width keeps positions on the bar predictable for the test.
    createRoot(document.getElementById("root")!).render(
      <QueryClientProvider
        client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}
      >
        <SignedInApiProvider api={api}>
          <AppSettingsContext.Provider
            value={createAppSettingsStore({ timezone: "UTC", timeFormat: "SEC" })}
          >
            <PipelineEnvironmentContext.Provider value={environment}>
              <WorkspaceStoreContext.Provider
                value={createWorkspaceStore({}, { disablePersistence: true })}
              >
                <MessagePipelineProvider player={player}>
                  <div style={{ width: 800, marginTop: 160 }}>
                    <EpisodeServicesProvider episodesEnabled>
                      <ViewPlaybackBar />
                    </EpisodeServicesProvider>
                  </div>
                </MessagePipelineProvider>
              </WorkspaceStoreContext.Provider>
            </PipelineEnvironmentContext.Provider>
          </AppSettingsContext.Provider>
        </SignedInApiProvider>
      </QueryClientProvider>,
    );
  },
};
// Set once the module has run, so a test must wait for this property before it calls start.
window.viewLanesPage = page;
