// A page for the browser test: the Data Source Info panel in a box of a width the test sets, over
// a player that emits the topics and statistics the test hands it.
import { createRoot } from "react-dom/client";
import {
  PlayerCapabilities,
  PlayerPresence,
  type Player,
  type PlayerListener,
} from "../../../pipeline";
import type { Topic, TopicStats } from "../../../sources";
import { SourceInfoInLayout } from "./SourceInfoInLayout";

/**
 * A topic with its statistics beside it; first and last are seconds on the recording's clock,
 * which runs from 0 to 10 here.
 */
type PageTopic = Topic & { numMessages?: number; first?: number; last?: number };

/**
 * The test drives the page through these globals. startSourceInfoPage comes first, since it
 * creates the box that the width setter looks up and installs emitSourceInfoState.
 */
declare global {
  interface Window {
    startSourceInfoPage(topics: PageTopic[]): void;
    setSourceInfoPanelWidth(width: number): void;
    emitSourceInfoState(): boolean;
  }
}

/** Emits one recording's state once the pipeline listens. */
class StaticPlayer implements Player {
  constructor(readonly topics: PageTopic[]) {}
  #listener: PlayerListener | undefined;
  setListener(listener: PlayerListener): void {
    this.#listener = listener;
  }
  /** Emits the recording's state; false while the pipeline does not listen yet. */
  emit(): boolean {
    const listener = this.#listener;
    if (listener == undefined) return false;
    // Splits decimal seconds into whole seconds and nanoseconds: 2.25 becomes sec 2 and nsec
    // 250000000.
    const sec = (s: number) => ({ sec: Math.floor(s), nsec: Math.round((s % 1) * 1e9) });
    const topicStats = new Map<string, TopicStats>();
    for (const t of this.topics) {
      // Without a message count the topic gets no statistics entry, even when it has a first or
      // last time; it is still listed among the topics.
      if (t.numMessages == undefined) continue;
      topicStats.set(t.name, {
        numMessages: t.numMessages,
        ...(t.first != undefined ? { firstMessageTime: sec(t.first) } : {}),
        ...(t.last != undefined ? { lastMessageTime: sec(t.last) } : {}),
      });
    }
    void listener({
      name: "static",
      presence: PlayerPresence.PRESENT,
      progress: {},
      capabilities: [PlayerCapabilities.playbackControl],
      playerId: "static",
      activeData: {
        messages: [],
        currentTime: sec(0),
        startTime: sec(0),
        endTime: sec(10),
        isPlaying: false,
        repeatEnabled: false,
        speed: 1,
        lastSeekTime: 1,
        topics: this.topics.map(({ numMessages: _n, first: _f, last: _l, ...topic }) => topic),
        topicStats,
        datatypes: new Map(),
        totalBytesReceived: 0,
      },
    });
    // Tells the test that the state was handed over, not that the panel has drawn it: the
    // listener's result is not awaited.
    return true;
  }
  /**
   * The rest of the Player interface does nothing, because the state emitted does not depend on
   * subscriptions, parameters or playback.
   */
  close(): void {}
  setSubscriptions(): void {}
  setPublishers(): void {}
  setParameter(): void {}
  publish(): void {}
  async callService(): Promise<unknown> {
    return undefined;
  }
  setGlobalVariables(): void {}
  async fetchAttachment(): Promise<Uint8Array> {
    return new Uint8Array();
  }
}

window.startSourceInfoPage = (topics) => {
  const box = document.createElement("div");
  box.id = "box";
  box.style.cssText = "width:1000px;height:400px;display:flex;flex-direction:column";
  document.body.style.margin = "0";
  document.body.append(box);
  const player = new StaticPlayer(topics);
  // Bound to this call's player, so the test can repeat it until it returns true.
  window.emitSourceInfoState = () => player.emit();
  createRoot(box).render(<SourceInfoInLayout player={player} />);
};
window.setSourceInfoPanelWidth = (width) => {
  // Only the box changes size; the panel has to notice the new width by itself.
  document.getElementById("box")!.style.width = `${width}px`;
};
