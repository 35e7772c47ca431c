// Message pipeline: one update-player-state frame of 10,000 messages on 200 topics delivered to 50
// subscribers (1 to 20 topics each, many shared), beside a plain loop in the same run that groups
// the same messages by key into per-subscriber arrays.
import { createMessagePipelineStore } from "../renderer/pipeline/store";
import type { PlayerState } from "../renderer/pipeline";
import { activeData, playerState } from "../renderer/pipeline/test-support/playerStates";
import type { MessageEvent, Topic } from "../renderer/sources/contract";
import { atMost } from "./goal";

const MESSAGES = 10_000;
const TOPICS = 200;
const SUBSCRIBERS = 50;

// A fixed pseudo-random sequence, so every run measures the same frame.
let seed = 7;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
}

const topics: Topic[] = Array.from({ length: TOPICS }, (_, i) => ({
  name: `/topic_${i}`,
  schemaName: "bench/Msg",
  messageEncoding: "ros1",
}));
// Popular topics first: most subscribers share a few of them, as panels of one layout do.
const subscriptions = Array.from({ length: SUBSCRIBERS }, () => {
  const count = 1 + Math.floor(random() * 20);
  const chosen = new Set<string>();
  while (chosen.size < count) {
    chosen.add(topics[Math.floor(random() ** 2 * TOPICS)]!.name);
  }
  return [...chosen];
});
const events: MessageEvent[] = Array.from({ length: MESSAGES }, (_, i) => ({
  topic: topics[Math.floor(random() * TOPICS)]!.name,
  schemaName: "bench/Msg",
  // Within one second of the playhead, as a frame of real playback is.
  receiveTime: { sec: 100, nsec: i * 90_000 },
  message: { i },
  sizeInBytes: 100,
}));

function frameState(messages: MessageEvent[], currentSec: number): PlayerState {
  return playerState(
    activeData({ messages, currentTime: { sec: currentSec, nsec: 0 }, topics, lastSeekTime: 1 }),
    { name: "bench", playerId: "bench" },
  );
}

const store = createMessagePipelineStore({ promisesToWaitForRef: { current: [] } });
subscriptions.forEach((list, i) =>
  store.getState().public.setSubscriptions(
    `subscriber-${i}`,
    list.map((topic) => ({ topic })),
  ),
);

let frameIndex = 0;
function pipelineFrame(): number {
  // A new list each frame, as a player emits; times move on so no frame goes back in time.
  const offset = frameIndex++ * 100;
  const messages = events.map((event) => ({
    ...event,
    receiveTime: { sec: event.receiveTime.sec + offset, nsec: event.receiveTime.nsec },
  }));
  const start = performance.now();
  store.dispatch({
    type: "update-player-state",
    playerState: frameState(messages, 100 + offset),
  });
  return performance.now() - start;
}

const subscribersByTopic = new Map<string, string[]>();
subscriptions.forEach((list, i) => {
  for (const topic of list) {
    const ids = subscribersByTopic.get(topic) ?? [];
    ids.push(`subscriber-${i}`);
    subscribersByTopic.set(topic, ids);
  }
});
function plainFrame(): number {
  const messages = events.slice();
  const start = performance.now();
  const bySubscriber = new Map<string, MessageEvent[]>();
  for (const event of messages) {
    const key =
      event.comparisonSlot != undefined ? `${event.comparisonSlot}:${event.topic}` : event.topic;
    for (const id of subscribersByTopic.get(key) ?? []) {
      let list = bySubscriber.get(id);
      if (list == undefined) {
        list = [];
        bySubscriber.set(id, list);
      }
      list.push(event);
    }
  }
  const elapsed = performance.now() - start;
  if (bySubscriber.size === 0) {
    throw new Error("the plain loop delivered nothing");
  }
  return elapsed;
}

let pipelineMs = Infinity;
let plainMs = Infinity;
for (let round = 0; round < 30; round++) {
  pipelineMs = Math.min(pipelineMs, pipelineFrame());
  plainMs = Math.min(plainMs, plainFrame());
}
const delivered = [...store.getState().public.messageEventsBySubscriberId.values()].reduce(
  (sum, list) => sum + list.length,
  0,
);
console.log(
  `one frame, ${MESSAGES} messages on ${TOPICS} topics to ${SUBSCRIBERS} subscribers (${delivered} deliveries)`,
);
console.log(`  pipeline update-player-state: ${pipelineMs.toFixed(2)} ms`);
console.log(`  plain grouping loop:          ${plainMs.toFixed(2)} ms`);
console.log(
  `  ratio pipeline / plain: ${(pipelineMs / plainMs).toFixed(2)}× ${atMost(pipelineMs / plainMs, 2, "×")}`,
);
