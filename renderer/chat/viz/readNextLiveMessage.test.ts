/*
 * Drives readNextLiveMessage with a fake pipeline and checks both its answer and what it leaves
 * behind. The fake shares one set of listeners and one map of subscriptions between its functions;
 * a test starts a read, delivers a batch, aborts or advances the clock, and then awaits the
 * status. Most cases end by checking that both collections are empty, as a wait that has been
 * answered must hold nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MessagePipeline, MessagePipelineState } from "../../pipeline";
import { readNextLiveMessage } from "./vizDataAccess";

type Event = { topic: string; message: unknown };

/** A live pipeline whose deliveries the test drives; it records what stays subscribed. */
function livePipeline(options: { deliverOnSubscribe?: Event[]; failSubscribe?: boolean } = {}) {
  // Returned to the tests, which read the sizes to see whether a listener or subscription was left
  // behind.
  const listeners = new Set<(state: MessagePipelineState) => void>();
  const subscriptions = new Map<string, unknown[]>();
  const stateWith = (events: Map<string, Event[]>) =>
    ({
      playerState: { isLive: true, capabilities: [], presence: "PRESENT" },
      messageEventsBySubscriberId: events,
      // An empty topic list removes the subscriber, so this one function both subscribes and
      // unsubscribes.
      setSubscriptions: (id: string, topics: unknown[]) => {
        if (topics.length === 0) subscriptions.delete(id);
        else subscriptions.set(id, topics);
        // Delivers from within the subscribing call, so a message can arrive before the reader has
        // finished setting up.
        if (topics.length > 0 && options.deliverOnSubscribe !== undefined) {
          deliver(options.deliverOnSubscribe);
        }
      },
    }) as unknown as MessagePipelineState;
  let current = stateWith(new Map());
  const deliver = (events: Event[]) => {
    // Each subscriber gets the whole batch, whatever topics it asked for, so the reader has to
    // pick out its own topic.
    const byId = new Map([...subscriptions.keys()].map((id) => [id, events]));
    // The current state changes before the listeners run, so a listener that asks for the state
    // sees the same batch it was handed.
    current = stateWith(byId);
    // Loops over a copy, because a listener may remove itself while handling the batch.
    for (const listener of [...listeners]) listener(current);
  };
  const access = {
    getMessagePipeline: () => current,
    subscribeMessagePipeline: (listener: (state: MessagePipelineState) => void) => {
      if (options.failSubscribe === true) throw new Error("pipeline gone");
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as MessagePipeline;
  return { access, deliver, listeners, subscriptions };
}

afterEach(() => {
  // Undoes the fake clock of the time-out test even if that test fails, so later tests run on real
  // time.
  vi.useRealTimers();
});

describe("readNextLiveMessage", () => {
  it("answers the first non-null message and leaves nothing subscribed", async () => {
    const pipe = livePipeline();
    const read = readNextLiveMessage(pipe.access, "/status", 60_000);
    // Delivered right after the call, without awaiting anything, so the reader must have
    // subscribed before its first pause or it would miss the batch. The other topic and the null
    // are passed over, and the third event is the answer.
    pipe.deliver([
      { topic: "/other", message: { x: 1 } },
      { topic: "/status", message: null },
      { topic: "/status", message: { ok: true } },
    ]);
    expect(await read).toEqual({ status: "received", message: { ok: true } });
    expect(pipe.listeners.size).toBe(0);
    expect(pipe.subscriptions.size).toBe(0);
  });

  it("ends the subscription of a message that arrives while it is being set up (no leaked listener)", async () => {
    const pipe = livePipeline({ deliverOnSubscribe: [{ topic: "/status", message: 7 }] });
    expect(await readNextLiveMessage(pipe.access, "/status", 60_000)).toEqual({
      status: "received",
      message: 7,
    });
    expect(pipe.listeners.size).toBe(0);
    expect(pipe.subscriptions.size).toBe(0);
  });

  it("tells only-null topics apart from silent ones at the time-out", async () => {
    // Has to come before the reads start, so that their time-outs are set on the fake clock.
    vi.useFakeTimers();
    const nulls = livePipeline();
    const silent = livePipeline();
    const readNulls = readNextLiveMessage(nulls.access, "/status", 5000);
    const readSilent = readNextLiveMessage(silent.access, "/status", 5000);
    nulls.deliver([{ topic: "/status", message: null }]);
    // The asynchronous form also lets promise callbacks run while the clock advances. Both reads
    // reach their limit together, and only the null seen earlier sets their answers apart.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await readNulls).toEqual({ status: "onlyNull" });
    expect(await readSilent).toEqual({ status: "timedOut" });
    // Later batches are ignored once answered.
    nulls.deliver([{ topic: "/status", message: { late: true } }]);
    expect(nulls.listeners.size).toBe(0);
  });

  it.each([
    ["aborted before the wait", true],
    ["aborted during the wait", false],
  ])("answers cancelled when %s, holding no subscription", async (_name, early) => {
    const pipe = livePipeline();
    const controller = new AbortController();
    // A signal aborted before the call fires no further abort event, so the reader must check its
    // state as well as listen. The second case covers the event.
    if (early) controller.abort();
    const read = readNextLiveMessage(pipe.access, "/status", 60_000, controller.signal);
    if (!early) controller.abort();
    expect(await read).toEqual({ status: "cancelled" });
    expect(pipe.listeners.size).toBe(0);
    expect(pipe.subscriptions.size).toBe(0);
  });

  it("turns a failed subscription into the quiet answer at once instead of throwing", async () => {
    const pipe = livePipeline({ failSubscribe: true });
    // The answer arrives without a fake clock, although the limit is a minute, so the failure
    // itself must end the wait.
    expect(await readNextLiveMessage(pipe.access, "/status", 60_000)).toEqual({
      status: "timedOut",
    });
  });

  it("ends the wait with the quiet answer when reading a delivered batch throws, instead of throwing into the pipeline", async () => {
    const pipe = livePipeline();
    const read = readNextLiveMessage(pipe.access, "/status", 60_000);
    // Yields one null and then throws, so the batch breaks midway. The null has been seen by then,
    // which is why the answer is onlyNull and not timedOut.
    const nullThenBroken = {
      *[Symbol.iterator]() {
        yield { topic: "/status", message: null };
        throw new Error("batch torn");
      },
    };
    // Listeners run synchronously inside deliver, so an error escaping the reader would surface
    // here.
    expect(() => pipe.deliver(nullThenBroken as unknown as Event[])).not.toThrow();
    expect(await read).toEqual({ status: "onlyNull" });
    expect(pipe.listeners.size).toBe(0);
    expect(pipe.subscriptions.size).toBe(0);
  });

  it("answers notLive on a recorded source without subscribing", async () => {
    const pipe = livePipeline();
    // Replaces only the state getter. Subscribing would still go through the original fake, so its
    // empty listener set shows that the reader never tried.
    const recorded = {
      ...pipe.access,
      getMessagePipeline: () =>
        ({
          playerState: { isLive: false, capabilities: ["playbackControl"], activeData: {} },
        }) as unknown as MessagePipelineState,
    } as MessagePipeline;
    expect(await readNextLiveMessage(recorded, "/status", 60_000)).toEqual({ status: "notLive" });
    expect(pipe.listeners.size).toBe(0);
  });
});
