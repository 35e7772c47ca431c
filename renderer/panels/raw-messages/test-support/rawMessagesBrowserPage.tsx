// A page for the browser test: the Raw Messages panel and the playback bar over a player that
// serves recorded messages (given by the test) with backfill at seeks, in a real layout.
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { AppSettingsContext, createAppSettingsStore } from "../../../api";
import { TimeLib, type Time } from "../../../model";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerCapabilities,
  PlayerPresence,
  type Player,
  type PlayerListener,
  type PlayerState,
} from "../../../pipeline";
import type { MessageEvent, SubscribePayload } from "../../../sources";
import { PlaybackBar } from "../../../workspace/playback";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../../framework/current";
import { ExpressionDropTarget, type ExpressionItem } from "../../framework/expression";
import { createPanelStateStore, PanelStateStoreContext } from "../../framework/frame";
import { emptyLayoutData } from "../../framework/layout";
import { BuiltinPanelCatalogProvider } from "../../framework/root";
import {
  DEFAULT_RAW_MESSAGES_CONFIG,
  RawMessagesPanel,
  RawMessagesPanelView,
  type RawMessagesConfig,
} from "..";

/**
 * One recorded message as the test passes it in. The time is a decimal string of nanoseconds,
 * which stays exact where a number above 2^53 would lose digits.
 */
type PageEvent = { topic: string; ns: string; message: unknown; schemaName: string };

declare global {
  interface Window {
    startPage(events: PageEvent[], topicPath: string, silverPath?: string): void;
    /**
     * Every seek the player was asked for, in order, with its time in nanoseconds.
     */
    seeks: { ns: string; scrubbing: boolean }[];
    dropped: { zone: string; items: ExpressionItem[] }[];
  }
}

/**
 * A player over a fixed list of events. Time moves only through seekPlayback; each seek or change
 * of subscriptions raises the seek counter and sends a backfill, and every state goes to the
 * listener through one promise chain.
 */
class RecordedPlayer implements Player {
  #listener: PlayerListener | undefined;
  #topics = new Set<string>();
  #current: Time;
  /**
   * A counter rather than a clock reading: a new value is what tells the panel that the playhead
   * jumped.
   */
  #lastSeekTime = 1;
  #chain = Promise.resolve();
  /**
   * The events must be non-empty and in order of receive time, since the first and last give the
   * bounds of the recording and the backfill takes the last match as the latest.
   */
  constructor(readonly events: MessageEvent[]) {
    // Start at the end, where every topic has a message to backfill.
    this.#current = events.at(-1)!.receiveTime;
  }
  #emit(messages: MessageEvent[]) {
    const start = this.events[0]!.receiveTime;
    const end = this.events.at(-1)!.receiveTime;
    // Built at the time of the call, so a queued state keeps the playhead and counter it was made
    // with. Each topic is listed once with the schema of its first event, and the empty datatypes
    // map leaves the views without schema definitions.
    const state: PlayerState = {
      name: "recorded",
      presence: PlayerPresence.PRESENT,
      progress: { fullyLoadedFractionRanges: [{ start: 0, end: 1 }] },
      capabilities: [PlayerCapabilities.playbackControl],
      playerId: "recorded",
      activeData: {
        messages,
        currentTime: this.#current,
        startTime: start,
        endTime: end,
        isPlaying: false,
        repeatEnabled: false,
        speed: 1,
        lastSeekTime: this.#lastSeekTime,
        topics: [...new Set(this.events.map((e) => e.topic))].map((name) => ({
          name,
          schemaName: this.events.find((e) => e.topic === name)!.schemaName,
          messageEncoding: "json",
        })),
        datatypes: new Map(),
        totalBytesReceived: 0,
      },
    };
    // Waits for the listener to finish with one state before it gets the next, so states arrive in
    // the order they were emitted.
    this.#chain = this.#chain.then(() => this.#listener?.(state));
  }
  /**
   * At most one message per subscribed topic: the latest at or before the playhead. With messages
   * at 10, 20 and 30 and the playhead at 25, the one at 20 is sent. A topic that starts later adds
   * nothing.
   */
  #backfill(): MessageEvent[] {
    const out: MessageEvent[] = [];
    for (const topic of this.#topics) {
      const before = this.events.filter(
        (e) => e.topic === topic && TimeLib.compare(e.receiveTime, this.#current) <= 0,
      );
      if (before.length > 0) out.push(before.at(-1)!);
    }
    // The loop follows the order of subscription, so the messages still have to be put in order of
    // time.
    return out.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
  }
  setListener(listener: PlayerListener) {
    this.#listener = listener;
    // The first state has no messages but already carries the topics and time bounds.
    this.#emit([]);
  }
  setSubscriptions(payloads: SubscribePayload[]) {
    // Replaces the former set, and several payloads for one topic count once. The raised counter
    // makes the backfill that follows look like a seek to the panel.
    this.#topics = new Set(payloads.map((p) => p.topic));
    this.#lastSeekTime += 1;
    this.#emit(this.#backfill());
  }
  seekPlayback(time: Time, options?: { scrubbing?: boolean }) {
    // Recorded before the state changes, so the test sees the request itself. A missing scrubbing
    // option is noted as false.
    window.seeks.push({
      ns: TimeLib.toNanoSec(time).toString(),
      scrubbing: options?.scrubbing === true,
    });
    this.#current = time;
    this.#lastSeekTime += 1;
    this.#emit(this.#backfill());
  }
  /**
   * The remaining methods do nothing or return an empty result; they are here to satisfy the
   * Player interface, and isPlaying stays false throughout.
   */
  startPlayback() {}
  pausePlayback() {}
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

function Panel({ topicPath }: { topicPath: string }) {
  // Patches are merged into the latest state through an updater function, so two saves before a
  // render both take effect.
  const [config, setConfig] = useState<RawMessagesConfig>({
    ...DEFAULT_RAW_MESSAGES_CONFIG,
    topicPath,
  });
  return (
    <RawMessagesPanelView
      config={config}
      saveConfig={(patch) => setConfig((old) => ({ ...old, ...patch }))}
    />
  );
}

/**
 * Used as the layout's single panel, as the key of its configuration and as childId; all three
 * must agree for the panel to find its topic path.
 */
const SILVER_PANEL_ID = "RawMessages!silver";

/** The panel as a layout places it: its Silver form in a layout of its own. */
function SilverPanel({ topicPath }: { topicPath: string }) {
  // The initializer runs once per mount, so the layout store and the changes made in it last
  // across renders.
  const [layout] = useState(() =>
    createCurrentLayoutStore({
      initialLayout: {
        id: "browser",
        name: "Browser",
        data: {
          ...emptyLayoutData(),
          layout: SILVER_PANEL_ID,
          configById: { [SILVER_PANEL_ID]: { ...DEFAULT_RAW_MESSAGES_CONFIG, topicPath } },
        },
      },
    }),
  );
  const [panelState] = useState(createPanelStateStore);
  return (
    <CurrentLayoutProvider store={layout}>
      <PanelStateStoreContext.Provider value={panelState}>
        <BuiltinPanelCatalogProvider>
          <RawMessagesPanel childId={SILVER_PANEL_ID} type="RawMessages" />
        </BuiltinPanelCatalogProvider>
      </PanelStateStoreContext.Provider>
    </CurrentLayoutProvider>
  );
}

/** A drop zone taking every message path: what lands on it is recorded, by zone, for the test. */
function DropZone(props: { id: string; children?: ReactNode; style?: CSSProperties }) {
  const target = ExpressionDropTarget();
  const { setExpressionDropConfig } = target;
  const { id } = props;
  // Registers the callbacks after mount, and again if the id changes, so that drops are recorded
  // under the current zone.
  useEffect(() => {
    setExpressionDropConfig({
      getDropStatus: () => ({ canDrop: true, effect: "add" }),
      // Copies the items, and looks up window.dropped at the time of the drop, so a test may
      // replace that array between drops.
      handleDrop: (items) => window.dropped.push({ zone: id, items: [...items] }),
    });
  }, [setExpressionDropConfig, id]);
  return (
    <div id={id} ref={target.connectExpressionDropTarget} style={props.style}>
      {props.children}
    </div>
  );
}

// Both logs must exist before a seek or drop pushes to them.
window.seeks = [];
window.dropped = [];
window.startPage = (events, topicPath, silverPath) => {
  const player = new RecordedPlayer(
    events.map((e) => ({
      topic: e.topic,
      schemaName: e.schemaName,
      receiveTime: TimeLib.fromNanoSec(BigInt(e.ns)),
      message: e.message,
      sizeInBytes: 1,
    })),
  );
  // A fixed time zone keeps the displayed times the same on every machine.
  const settings = createAppSettingsStore({ timezone: "UTC", timeFormat: "SEC" });
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  // One drag-and-drop provider spans the panels and the drop zones, so a drag begun in a panel can
  // end on a zone. Both panels and the playback bar share one player, so a seek from the bar
  // reaches each of them. The second panel is drawn only when its path is given.
  createRoot(document.getElementById("root")!).render(
    <DndProvider backend={HTML5Backend}>
      <AppSettingsContext.Provider value={settings}>
        <PipelineEnvironmentContext.Provider value={environment}>
          <MessagePipelineProvider player={player}>
            <div
              id="panel"
              style={{ height: 200, width: 600, display: "flex", flexDirection: "column" }}
            >
              <Panel topicPath={topicPath} />
            </div>
            {silverPath != undefined ? (
              <div
                id="silver"
                style={{ height: 240, width: 600, display: "flex", flexDirection: "column" }}
              >
                <SilverPanel topicPath={silverPath} />
              </div>
            ) : undefined}
            <div id="bar" style={{ width: 800 }}>
              <PlaybackBar />
            </div>
            <DropZone
              id="drop"
              style={{ width: 300, height: 120, background: "#eee", padding: 30 }}
            >
              <DropZone id="inner" style={{ width: 120, height: 60, background: "#ccc" }} />
            </DropZone>
          </MessagePipelineProvider>
        </PipelineEnvironmentContext.Provider>
      </AppSettingsContext.Provider>
    </DndProvider>,
  );
};
