// Panel API cost: player states per second through the real message pipeline to 20 panels on
// ExtensionPanelAdapter (each watching its frame and answering done at once), beside the same
// pipeline with 20 plain subscribers that read their messages from a listener. 200 topics,
// 10k messages a tick, each subscriber on 10 topics. Same process, alternating rounds.
import { ExtensionPanelAdapter, type PanelRecord } from "../renderer/panels/framework/api";
import {
  PlayerPresence,
  createMessagePipeline,
  createMessagePipelineStore,
  createPlayerStateListener,
  type MessagePipeline,
  type PlayerState,
} from "../renderer/pipeline";
import type { MessageEvent, Topic } from "../renderer/sources";
import { atLeast } from "./goal";

/**
 * TOPICS must stay a multiple of SUBSCRIBERS. 200 over 20 gives each subscriber 10 topics of its
 * own, so every topic has exactly one reader and each message is delivered once.
 */
const TOPICS = 200;
const MESSAGES_PER_TICK = Number(process.env.PANELS_BENCH_MESSAGES ?? 10_000);
const SUBSCRIBERS = 20;
/**
 * Every tick is built up front and kept, so memory grows with ticks times messages: the defaults
 * hold two million message objects.
 */
const TICKS = Number(process.env.PANELS_BENCH_TICKS ?? 200);
const ROUNDS = Number(process.env.PANELS_BENCH_ROUNDS ?? 3);

const topics: Topic[] = Array.from({ length: TOPICS }, (_, i) => ({
  name: `/t${i}`,
  schemaName: "bench/Msg",
  messageEncoding: "json",
}));

/**
 * Built once and passed to both sides in every round, which keeps the cost of making messages out
 * of the timing. Only the messages and the current time differ between ticks. Each message's nsec
 * is its index, so it stays below the tick's current time.
 */
function states(): PlayerState[] {
  return Array.from({ length: TICKS }, (_, tick) => {
    const messages: MessageEvent[] = Array.from({ length: MESSAGES_PER_TICK }, (_, i) => ({
      topic: `/t${i % TOPICS}`,
      schemaName: "bench/Msg",
      receiveTime: { sec: tick, nsec: i },
      message: { i },
      sizeInBytes: 64,
    }));
    return {
      name: "bench",
      presence: PlayerPresence.PRESENT,
      progress: {},
      capabilities: [],
      playerId: "bench",
      activeData: {
        messages,
        currentTime: { sec: tick, nsec: MESSAGES_PER_TICK },
        startTime: { sec: 0, nsec: 0 },
        endTime: { sec: TICKS, nsec: 0 },
        isPlaying: true,
        repeatEnabled: false,
        speed: 1,
        lastSeekTime: 1,
        topics,
        datatypes: new Map(),
        totalBytesReceived: 0,
      },
    };
  });
}

type Setup = {
  access: MessagePipeline;
  emit: (state: PlayerState) => Promise<void>;
  dispose: () => void;
};

function pipeline(): Setup {
  // The store and the player state listener must be given this same object.
  const promisesToWaitForRef = { current: [] as Promise<void>[] };
  const store = createMessagePipelineStore({ promisesToWaitForRef });
  const access = createMessagePipeline(store);
  // Stands in for a page that has finished rendering. The microtask lets the code that published
  // renderDone finish before it is called.
  const stop = store.subscribeSelector(
    (state) => state.renderDone,
    (renderDone) => queueMicrotask(() => renderDone?.()),
  );
  const { listener, cleanupListener } = createPlayerStateListener(promisesToWaitForRef, store, {
    minFrameIntervalMs: 0,
  });
  return {
    access,
    emit: listener,
    // Input stops first and the store goes last, after everything attached to it.
    dispose() {
      cleanupListener();
      stop();
      store.dispose();
    },
  };
}

/**
 * Subscriber 3, for instance, gets /t30 to /t39.
 */
const topicsOf = (subscriber: number) =>
  Array.from(
    { length: TOPICS / SUBSCRIBERS },
    (_, i) => `/t${subscriber * (TOPICS / SUBSCRIBERS) + i}`,
  );

// The adapter needs an element to mount its own into; nothing is drawn.
const container = {
  ownerDocument: {
    // The cast hides how little is here: an adapter that touches any other member compiles but
    // fails when run.
    createElement: () => ({ style: {}, setAttribute() {}, remove() {} }),
  },
  append() {},
} as unknown as HTMLElement;

/**
 * Shared by both setups and reset by run, so two runs must not overlap.
 */
let delivered = 0;

function withAdapters(): Setup {
  const setup = pipeline();
  const adapters = Array.from({ length: SUBSCRIBERS }, (_, n) => {
    const record: PanelRecord = {
      id: `Plot!${n}`,
      type: "Plot",
      services: { problemsActions: { setProblem() {}, clearProblem() {} } },
    };
    return new ExtensionPanelAdapter({
      subscriberId: `panel-${n}`,
      panel: () => record,
      pipeline: setup.access,
      container,
      onError: (error) => {
        throw error;
      },
      initPanel: (context) => {
        context.watch("currentFrame");
        context.subscribe(topicsOf(n).map((topic) => ({ topic })));
        // Calling done at once leaves the adapter's own work as the cost of a panel. A render
        // without a current frame counts as zero messages.
        context.onRender = (state, done) => {
          delivered += state.currentFrame?.length ?? 0;
          done();
        };
      },
    });
  });
  // The spread keeps access and emit. The adapters are disposed before the pipeline they are
  // attached to.
  return { ...setup, dispose: () => (adapters.forEach((a) => a.dispose()), setup.dispose()) };
}

function withPlainListeners(): Setup {
  const setup = pipeline();
  const ids = Array.from({ length: SUBSCRIBERS }, (_, n) => `plain-${n}`);
  ids.forEach((id, n) =>
    setup.access.getMessagePipeline().setSubscriptions(
      id,
      topicsOf(n).map((topic) => ({ topic })),
    ),
  );
  const last = new Map<string, unknown>();
  const stop = setup.access.subscribeMessagePipeline((state) => {
    for (const id of ids) {
      const messages = state.messageEventsBySubscriberId.get(id);
      // A state change may leave a subscriber's list untouched. Comparing by identity counts each
      // list once, where counting on every call would push the total past what run expects.
      if (messages != undefined && messages !== last.get(id)) {
        last.set(id, messages);
        delivered += messages.length;
      }
    }
  });
  return { ...setup, dispose: () => (stop(), setup.dispose()) };
}

/**
 * Each emit is awaited before the next, so states never pile up. Setup and disposal stay outside
 * the clock.
 */
async function run(make: () => Setup, ticks: PlayerState[]): Promise<number> {
  const setup = make();
  delivered = 0;
  const started = performance.now();
  for (const state of ticks) await setup.emit(state);
  const seconds = (performance.now() - started) / 1000;
  setup.dispose();
  // The clock means nothing if messages were dropped or counted twice. With the defaults exactly
  // 2,000,000 must arrive.
  if (delivered !== TICKS * MESSAGES_PER_TICK) {
    throw new Error(`delivered ${delivered} messages, expected ${TICKS * MESSAGES_PER_TICK}`);
  }
  return TICKS / seconds;
}

const ticks = states();
/**
 * Rates are better when higher, so the maximum is kept, starting from zero.
 */
const best = { adapters: 0, plain: 0 };
for (let round = 0; round < ROUNDS; round++) {
  best.plain = Math.max(best.plain, await run(withPlainListeners, ticks));
  best.adapters = Math.max(best.adapters, await run(withAdapters, ticks));
}
console.log(
  `player states through the pipeline, ${TOPICS} topics, ${MESSAGES_PER_TICK} messages a tick, ${SUBSCRIBERS} subscribers, best of ${ROUNDS}:`,
);
console.log(`  plain listeners        ${best.plain.toFixed(0)} states/s`);
const ratio = best.adapters / best.plain;
console.log(
  `  ExtensionPanelAdapter  ${best.adapters.toFixed(0)} states/s  ratio ${ratio.toFixed(2)} of plain ${atLeast(ratio, 0.8)}`,
);
