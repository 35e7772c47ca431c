// Test page: the live player as the app runs it in a browser, with a real Worker owning the
// browser's own WebSocket. The test drives it through `livePage`.
import type { PlayerState } from "../../pipeline";
import { VantrelWebSocketPlayer } from "../player/VantrelWebSocketPlayer";

type Seen = {
  presence: string;
  protocol?: string;
  messages: { topic: string; message: unknown }[];
};

const seen: Seen = { presence: "", messages: [] };
let player: VantrelWebSocketPlayer | undefined;

// Leading parts of batches that crossed from the connection worker in several posts, counted
// beside the player's own handling.
let leadingParts = 0;
const PageWorker = globalThis.Worker;
globalThis.Worker = class extends PageWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    this.addEventListener("message", (event: MessageEvent) => {
      if ((event.data as { more?: unknown } | null)?.more === true) leadingParts++;
    });
  }
};

Object.assign(globalThis, {
  livePage: {
    connect(url: string, topics: string[]) {
      player = new VantrelWebSocketPlayer({
        transport: "WebSocket",
        url,
        sourceId: "vantrel-websocket",
      });
      player.setListener(async (state: PlayerState) => {
        seen.presence = state.presence;
        for (const event of state.activeData?.messages ?? []) {
          seen.messages.push({ topic: event.topic, message: event.message });
        }
      });
      player.setSubscriptions(topics.map((topic) => ({ topic, key: topic })));
    },
    seen: () => seen,
    leadingParts: () => leadingParts,
    /** Keeps the page's thread busy until the address answers, as a long render would. */
    holdUntilAnswered(url: string): number {
      const request = new XMLHttpRequest();
      request.open("GET", url, false);
      request.send();
      return request.status;
    },
    close: () => player?.close(),
  },
});
