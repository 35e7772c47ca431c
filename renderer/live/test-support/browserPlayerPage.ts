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
    close: () => player?.close(),
  },
});
