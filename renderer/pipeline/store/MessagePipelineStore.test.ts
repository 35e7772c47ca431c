/*
 * Runs the message pipeline store from the outside: subscribers and publishers are set through the
 * public actions, player states are dispatched, and the resulting state is read back. Many checks
 * use `toBe` instead of `toEqual`, because keeping the same object when nothing changed is part of
 * what the store promises its readers. The blocks cover subscriber bookkeeping, the routing of
 * frames, the problems added to player states and schema conversions. State builds up from call to
 * call within a store, so each test makes its own and the order of its steps matters.
 */
import { describe, expect, it, vi } from "vitest";

import { otlpAttribute } from "../../../test/fake-cloud";
import { setUpTestTracing, takeFinishedSpans } from "../../api/tracing/test-support/testTracing";
import {
  RANGE_LOADER_PROBLEM_TAG,
  type ComparisonSource,
  type MessageEvent,
  type PlayerProblem,
  type Topic,
} from "../../sources";
import { SchemaMessageConverterError } from "../converters";
import type { SchemaMessageConverter } from "../services";
import type { MessageRangeRequest } from "../player";
import { FakePlayer } from "../test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../test-support/playerStates";
import {
  createMessagePipelineStore,
  type MessagePipelineStoreOptions,
} from "./MessagePipelineStore";
import type { MessagePipelineAction } from "./MessagePipelineState";
import { MAX_LAST_MESSAGE_EVENTS_PER_KEY } from "./routeFrame";
import { englishText } from "../../ui";
import type { PlayerProblemText } from "../../sources";

/**
 * Problem texts may be plain strings or catalog entries; only the entries need turning into
 * English, and a missing text stays undefined.
 */
const english = (text: PlayerProblemText | undefined) =>
  typeof text === "object" ? englishText(text) : text;

/**
 * Each call makes a new `promisesToWaitForRef`, so no store shares held frames with another. The
 * options are spread last and can replace it.
 */
function makeStore(options: Partial<MessagePipelineStoreOptions> = {}) {
  return createMessagePipelineStore({ promisesToWaitForRef: { current: [] }, ...options });
}

/**
 * `/c` has a schema of its own, so a converter from `test/Msg` does not fit it; the conversion
 * tests rely on that.
 */
const TOPICS: Topic[] = [topic("/a"), topic("/b"), topic("/c", "other/Msg")];

/**
 * Dispatches a new active data object on each call, even with equal contents. `extra` is spread
 * last, so it can override the topics and messages as well as add a seek time or services.
 */
function frame(
  store: ReturnType<typeof makeStore>,
  messages: MessageEvent[],
  extra: Parameters<typeof activeData>[0] = {},
) {
  return store.dispatch({
    type: "update-player-state",
    playerState: playerState(activeData({ topics: TOPICS, messages, ...extra })),
  });
}

/**
 * Gives undefined for a subscriber without an entry, which the tests below keep apart from an
 * empty list.
 */
const messagesOf = (store: ReturnType<typeof makeStore>, id: string) =>
  store.getState().public.messageEventsBySubscriberId.get(id);

describe("MessagePipelineStore subscribers", () => {
  it("removes a subscriber with no payloads from every map, and records a span only when it had an entry", async () => {
    setUpTestTracing();
    // Takes out spans that finished earlier, so that the list read at the end holds only those of
    // this test.
    await takeFinishedSpans();
    const counter = vi.fn();
    const store = makeStore({ panelSubscriptionCounter: counter });
    const { setSubscriptions } = store.getState().public;
    setSubscriptions("s1", [{ topic: "/a" }, { topic: "/b" }], "panel-1");
    expect(counter).toHaveBeenCalledWith("panel-1", 2);
    expect(store.getState().panelIdBySubscriberId.get("s1")).toBe("panel-1");
    expect(
      store
        .getState()
        .subscriptionsById.get("s1")
        ?.map((p) => p.key),
    ).toEqual(["/a", "/b"]);
    // The reverse index from key to subscriber ids must agree with `subscriptionsById`; spreading
    // the map also checks the order of its keys.
    expect([...store.getState().subscriberIdsBySubscriptionKey]).toEqual([
      ["/a", ["s1"]],
      ["/b", ["s1"]],
    ]);
    setSubscriptions("s1", []);
    // This id never had an entry, so removing it must leave no span. The two spans expected below
    // are the subscribe with count 2 and the removal of `s1` with count 0.
    setSubscriptions("never-subscribed", []);
    const state = store.getState();
    expect(state.subscriptionsById.has("s1")).toBe(false);
    expect(state.panelIdBySubscriberId.has("s1")).toBe(false);
    expect(state.subscriberIdsBySubscriptionKey.size).toBe(0);
    const spans = (await takeFinishedSpans()).filter((s) => s.name === "pipeline.setSubscriptions");
    expect(
      spans.map((span) => [
        otlpAttribute(span.attributes, "vantrel.subscriber.id"),
        otlpAttribute(span.attributes, "vantrel.subscription.count"),
      ]),
    ).toEqual([
      ["s1", 2],
      ["s1", 0],
    ]);
  });

  it("sets the unsubscribed flag only when the last holder of a key leaves", () => {
    const store = makeStore();
    const { setSubscriptions } = store.getState().public;
    setSubscriptions("s1", [{ topic: "/a" }]);
    setSubscriptions("s2", [{ topic: "/a" }]);
    // `s2` still holds `/a`, so the key loses one id but stays in the index and the flag stays
    // false. Only the removal of `s2` below leaves the key without a holder.
    setSubscriptions("s1", []);
    expect(store.getState().subscriptionsUnsubscribed).toBe(false);
    expect(store.getState().subscriberIdsBySubscriptionKey.get("/a")).toEqual(["s2"]);
    setSubscriptions("s2", []);
    expect(store.getState().subscriptionsUnsubscribed).toBe(true);
  });

  it("merges every topic and projection once, a whole payload superseding projections, without convertTo", () => {
    const store = makeStore();
    const { setSubscriptions } = store.getState().public;
    const projection = (key: string) => ({ topicName: "/p", expressionKey: key });
    // The two lists overlap on purpose. `/a` comes with and without `convertTo`, `/p` has
    // projection `e2` in both, and `/q` in slot B is projected here but whole in the second list.
    setSubscriptions("s1", [
      { topic: "/a", convertTo: "x/Y" },
      { topic: "/p", projections: [projection("e1"), projection("e2")] },
      { topic: "/q", comparisonSlot: "B", projections: [projection("q1")] },
    ]);
    setSubscriptions("s2", [
      { topic: "/a" },
      { topic: "/p", projections: [projection("e2"), projection("e3")] },
      { topic: "/q", comparisonSlot: "B" },
      { topic: "/a", comparisonSlot: "B", preload: true },
    ]);
    const merged = store.getState().public.subscriptions;
    // `/p` joins e1, e2 with e2, e3 into e1, e2, e3 in first-seen order, and its key is built from
    // those. `/q` loses its projections because one subscriber wants it whole. `/a` appears twice
    // because slot B makes it another subscription, which keeps its own `preload`.
    expect(merged).toEqual([
      { topic: "/a", key: "/a" },
      {
        topic: "/p",
        key: "e1;e2;e3",
        projections: [projection("e1"), projection("e2"), projection("e3")],
      },
      { topic: "/q", comparisonSlot: "B", key: "B:/q" },
      { topic: "/a", comparisonSlot: "B", key: "B:/a", preload: true },
    ]);
    // The player is not told the same list again when a subscriber re-sends its payloads.
    setSubscriptions("s2", [
      { topic: "/a" },
      { topic: "/p", projections: [projection("e2"), projection("e3")] },
      { topic: "/q", comparisonSlot: "B" },
      { topic: "/a", comparisonSlot: "B", preload: true },
    ]);
    // Identity is what counts here: an equal but new list would look like a change to whoever
    // compares by reference.
    expect(store.getState().public.subscriptions).toBe(merged);
  });

  it("keeps an empty publisher entry and concatenates every subscriber's publishers", () => {
    const store = makeStore();
    const { setPublishers } = store.getState().public;
    setPublishers("s1", [{ topic: "/x", schemaName: "a/B" }]);
    setPublishers("s2", [{ topic: "/y", schemaName: "a/B" }]);
    // Unlike `setSubscriptions`, which drops the entry of a subscriber that sends an empty list,
    // this keeps `s1` with an empty list. The combined list then holds only the publisher of `s2`.
    setPublishers("s1", []);
    expect(store.getState().publishersById).toEqual({
      s1: [],
      s2: [{ topic: "/y", schemaName: "a/B" }],
    });
    expect(store.getState().allPublishers).toEqual([{ topic: "/y", schemaName: "a/B" }]);
  });

  it("opens range subscriptions through the player and keeps a record of each while it is open", () => {
    const requests: MessageRangeRequest[] = [];
    const ended: string[] = [];
    // The range method is added to this one player object. A plain `FakePlayer` has none, which
    // the last check of the test uses.
    const player = Object.assign(new FakePlayer(), {
      subscribeMessageRange(request: MessageRangeRequest) {
        requests.push(request);
        return () => ended.push(request.id!);
      },
    });
    const store = makeStore({ initialPlayer: player });
    const onNewRangeIterator = async () => {};
    const end = store.getState().public.subscribeMessageRange!({
      payload: { topic: "/a", comparisonSlot: "B" },
      ownerPanelId: "Plot!1",
      onNewRangeIterator,
      copyMessageBuffers: true,
    });
    // The store fills in the id and the payload key, `B:/a` from slot B and topic `/a`. The owner
    // panel is not passed to the player; it shows up only as `ownerId` in the store's record.
    expect(requests).toEqual([
      {
        id: expect.any(String),
        payloads: [{ topic: "/a", comparisonSlot: "B", key: "B:/a" }],
        timeRange: undefined,
        onNewRangeIterator,
        copyMessageBuffers: true,
      },
    ]);
    expect(store.getDataLoadingSnapshot().rangeSubscriptionRecords).toMatchObject([
      { topicKey: "B:/a", ownerId: "Plot!1" },
    ]);
    // Ending must do both things: call the function the player returned, under the same request
    // id, and delete the record so that the snapshot no longer lists the range.
    end();
    expect(ended).toEqual([requests[0]!.id]);
    expect(store.getDataLoadingSnapshot().rangeSubscriptionRecords).toEqual([]);
    // Without range support in the player the action itself is absent, so callers can test for it
    // before use.
    expect(
      makeStore({ initialPlayer: new FakePlayer() }).getState().public.subscribeMessageRange,
    ).toBeUndefined();
  });

  it("throws for an unknown action type", () => {
    const store = makeStore();
    // The double cast is needed because the action union rejects this type at compile time; the
    // check is about what happens at run time.
    expect(() => store.dispatch({ type: "nonsense" } as unknown as MessagePipelineAction)).toThrow(
      "Unhandled message pipeline action type nonsense",
    );
  });
});

describe("MessagePipelineStore frames", () => {
  it("gives each subscriber the frame's messages of its slots and topics, projections matched by topic", () => {
    const store = makeStore();
    const { setSubscriptions } = store.getState().public;
    setSubscriptions("whole", [{ topic: "/a" }, { topic: "/b", comparisonSlot: "B" }]);
    setSubscriptions("projected", [
      { topic: "/a", projections: [{ topicName: "/a", expressionKey: "/a.x" }] },
    ]);
    setSubscriptions("idle", [{ topic: "/c" }]);
    const a1 = event("/a", 1);
    const bB = event("/b", 2, { comparisonSlot: "B" });
    // Same topic as `bB` but without a slot. `whole` asked for `/b` in slot B only, so this event
    // must not reach it.
    const bPlain = event("/b", 3);
    const a4 = event("/a", 4);
    frame(store, [a1, bB, bPlain, a4]);
    expect(messagesOf(store, "whole")).toEqual([a1, bB, a4]);
    // The projected subscriber gets the complete `/a` events, the same ones as `whole`; its
    // projection only decides which topic matches.
    expect(messagesOf(store, "projected")).toEqual([a1, a4]);
    // A subscriber without messages has no entry at all, so a reader must expect undefined and not
    // an empty list.
    expect(store.getState().public.messageEventsBySubscriberId.has("idle")).toBe(false);
  });

  it("keeps the identity of everything unchanged and never folds a re-published frame again", () => {
    const store = makeStore();
    store.getState().public.setSubscriptions("s1", [{ topic: "/a" }]);
    const messages = [event("/a", 1)];
    const active = activeData({ topics: TOPICS, messages });
    store.dispatch({ type: "update-player-state", playerState: playerState(active) });
    const first = store.getState().public;
    // The spread keeps the same `messages` array and changes only the playhead. That marks a frame
    // published again, so the delivered map must stay the same object.
    store.dispatch({
      type: "update-player-state",
      playerState: playerState({ ...active, currentTime: { sec: 2, nsec: 0 } }),
    });
    const second = store.getState().public;
    expect(second.sortedTopics).toBe(first.sortedTopics);
    expect(second.datatypes).toBe(first.datatypes);
    expect(second.messageEventsBySubscriberId).toBe(first.messageEventsBySubscriberId);
    // The new, empty array is a new frame, so the messages of the previous one are cleared. The
    // second empty frame then changes nothing and must keep the map of the first.
    frame(store, []);
    const empty = store.getState().public.messageEventsBySubscriberId;
    expect(empty.size).toBe(0);
    frame(store, []);
    expect(store.getState().public.messageEventsBySubscriberId).toBe(empty);
    expect(first.sortedTopics.map((t) => t.name)).toEqual(["/a", "/b", "/c"]);
  });

  it("hands a newly subscribed key its last frame's messages in the same update, and nothing on a re-send", () => {
    const store = makeStore();
    const { setSubscriptions } = store.getState().public;
    setSubscriptions("early", [{ topic: "/a" }, { topic: "/b" }]);
    frame(store, [event("/a", 1), event("/b", 2)]);
    const a3 = event("/a", 3);
    const a5 = event("/a", 5);
    const b4 = event("/b", 4);
    // This frame carries both keys again, so it replaces the remembered events at 1 and 2. The
    // late subscriber therefore gets 3, 4 and 5, ordered by time although it lists `/b` before
    // `/a`.
    frame(store, [a3, b4, a5]);
    setSubscriptions("late", [{ topic: "/b" }, { topic: "/a" }]);
    // Only the last frame that carried each key, in receive-time order.
    expect(messagesOf(store, "late")).toEqual([a3, b4, a5]);
    const backlog = messagesOf(store, "late");
    // Both keys were already held by this subscriber, so nothing counts as newly subscribed and
    // the delivered list stays the same object.
    setSubscriptions("late", [{ topic: "/b" }, { topic: "/a" }]);
    expect(messagesOf(store, "late")).toBe(backlog);
  });

  it("bounds the backlog per key and drops it at a seek, with a new player and for keys nobody holds", () => {
    const store = makeStore();
    const { setSubscriptions } = store.getState().public;
    setSubscriptions("s1", [{ topic: "/a" }, { topic: "/b" }]);
    // Twenty more than the limit, with the index as the time. The oldest twenty must go, which
    // leaves `many.slice(20)`.
    const many = Array.from({ length: MAX_LAST_MESSAGE_EVENTS_PER_KEY + 20 }, (_, i) =>
      event("/a", i),
    );
    frame(store, [...many, event("/b", 500)]);
    const kept = store.getState().lastMessageEventsBySubscriptionKey.get("/a")!;
    expect(kept).toEqual(many.slice(20));

    // After this nobody holds `/b`. Its remembered events are gone once the next frame has been
    // handled, so only `/a` is left in the map.
    setSubscriptions("s1", [{ topic: "/a" }]);
    frame(store, [event("/a", 600)]);
    expect([...store.getState().lastMessageEventsBySubscriptionKey.keys()]).toEqual(["/a"]);

    // The changed seek time drops the remembered events even though the frame has no messages. A
    // subscriber that joins afterwards must not be given data from before the jump.
    frame(store, [], { lastSeekTime: 2 });
    setSubscriptions("after-seek", [{ topic: "/a" }]);
    expect(messagesOf(store, "after-seek")).toBeUndefined();

    // Fills the backlog again under the same seek time, so that the clearing checked next can come
    // only from the changed player id.
    frame(store, [event("/a", 700)], { lastSeekTime: 2 });
    store.dispatch({
      type: "update-player-state",
      playerState: playerState(activeData({ topics: TOPICS, lastSeekTime: 2 }), {
        playerId: "player-2",
      }),
    });
    expect(store.getState().lastMessageEventsBySubscriptionKey.size).toBe(0);
    // Nor does a new player without data yet keep the old player's last frame.
    frame(store, [event("/a", 800)], { lastSeekTime: 2 });
    store.dispatch({
      type: "update-player-state",
      playerState: playerState(undefined, { playerId: "player-3" }),
    });
    // The state of the third player has no active data, so there is no new frame to replace the
    // old messages; the change of player alone must clear them.
    expect(store.getState().public.messageEventsBySubscriberId.size).toBe(0);
  });

  it("recomputes sorted services and the primary comparison source only when they change", () => {
    const store = makeStore();
    // Listed out of order so that the sorted result cannot come from the map's own order. The
    // slots below start with B for the same reason, and A must still be picked as the primary
    // source.
    const services = new Map([
      ["/z", new Set<string>()],
      ["/m", new Set<string>()],
    ]);
    const zero = { sec: 0, nsec: 0 };
    const sources = new Map<string, ComparisonSource>(
      ["B", "AA", "A"].map((slot) => [
        slot,
        { slot, name: slot, timeOffset: zero, duration: zero, datatypes: new Map() },
      ]),
    );
    frame(store, [], { services, comparisonSources: sources });
    const first = store.getState().public;
    expect(first.sortedServices).toEqual(["/m", "/z"]);
    expect(first.primaryComparisonSource?.slot).toBe("A");
    frame(store, [], { services, comparisonSources: sources });
    // The same `services` map arrives inside new active data, so the list must be kept by
    // comparing the services and not the whole state.
    expect(store.getState().public.sortedServices).toBe(first.sortedServices);
  });

  it("gives each sorted service the type its player knows, and keeps the list while neither changes", () => {
    const store = makeStore();
    const services = new Map([
      ["/z", new Set<string>()],
      ["/m", new Set<string>()],
    ]);
    // Only `/z` has a type, so `/m` must still be listed, with its name alone.
    const serviceTypes = new Map([
      ["/z", { type: "std_srvs/SetBool", requestSchemaName: "std_srvs/SetBool_Request" }],
    ]);
    frame(store, [], { services });
    const untyped = store.getState().public;
    expect(untyped.sortedServiceInfos).toEqual([{ name: "/m" }, { name: "/z" }]);

    // The names are the same as before and only the types are new, so the infos list has to change
    // while the list of names stays the same object.
    frame(store, [], { services, serviceTypes });
    const typed = store.getState().public;
    expect(typed.sortedServiceInfos).toEqual([
      { name: "/m" },
      { name: "/z", type: "std_srvs/SetBool", requestSchemaName: "std_srvs/SetBool_Request" },
    ]);
    // The names alone did not change: panels watching only them must not be woken.
    expect(typed.sortedServices).toBe(untyped.sortedServices);

    frame(store, [], { services, serviceTypes });
    expect(store.getState().public.sortedServiceInfos).toBe(typed.sortedServiceInfos);

    frame(store, [], {});
    // A player state without services gives undefined and not an empty list.
    expect(store.getState().public.sortedServiceInfos).toBeUndefined();
  });
});

describe("MessagePipelineStore problems", () => {
  const problem = (message: string): PlayerProblem => ({
    kind: "other",
    severity: "error",
    message,
  });

  // Each row gives a name, the problems of the player and the expected text. In the first row the
  // message is only a catalog id, so the text has to come from the attached error; the unrelated
  // decode problem ahead of it must be skipped. In the second row there is no error and the
  // message itself is used.
  it.each<[string, PlayerProblem[], string | undefined]>([
    [
      "a failed range read, by the error's text",
      [
        { kind: "decode", severity: "error", message: "not a range problem" },
        {
          tag: RANGE_LOADER_PROBLEM_TAG,
          kind: "connection",
          severity: "error",
          message: { id: "mGch9D" },
          error: new Error("network error"),
        },
      ],
      "network error",
    ],
    [
      "a range problem given as text",
      [{ tag: RANGE_LOADER_PROBLEM_TAG, kind: "other", severity: "error", message: "bad chunk" }],
      "bad chunk",
    ],
    ["no range problem", [{ kind: "other", severity: "error", message: "elsewhere" }], undefined],
  ])("reports %s as the range-read error while the player lists it", (_name, problems, text) => {
    const store = makeStore();
    store.dispatch({
      type: "update-player-state",
      playerState: playerState(activeData({ topics: TOPICS }), { problems }),
    });
    expect(store.getState().public.rangeReadError).toBe(text);
    // This state lists no problems, so the error text must vanish with the problem and not linger
    // from the earlier state.
    frame(store, []);
    expect(store.getState().public.rangeReadError).toBeUndefined();
  });

  it("keeps the pipeline's problems by kind and message in every later state until a new player", () => {
    const store = makeStore();
    store.getState().public.setSubscriptions("s1", [{ topic: "/a" }]);
    const upstream: PlayerProblem = { kind: "decode", severity: "warn", message: "upstream" };
    store.dispatch({
      type: "update-player-state",
      playerState: playerState(activeData({ topics: TOPICS, messages: [event("/a", 1)] }), {
        problems: [upstream],
      }),
    });
    // Kept to compare by identity after problems have been added, because adding them publishes
    // the player state once more.
    const delivered = messagesOf(store, "s1");
    store.dispatch({ type: "add-player-problems", problems: [problem("broken")] });
    expect(store.getState().globalProblems).toEqual([problem("broken")]);
    // Each round passes a new object with the same kind and message. All five must collapse into
    // the entry that is already there, so `broken` appears once in the list below.
    for (let i = 0; i < 5; i++) {
      store.dispatch({ type: "add-player-problems", problems: [problem("broken")] });
    }
    store.dispatch({ type: "add-player-problems", problems: [problem("other")] });
    // The player's own problem comes first, followed by those of the pipeline in the order they
    // were added.
    expect(store.getState().public.playerState.problems).toEqual([
      upstream,
      problem("broken"),
      problem("other"),
    ]);
    // Re-publishing the state for its problems does not hand the frame's messages out again.
    expect(messagesOf(store, "s1")).toBe(delivered);
    frame(store, [event("/a", 2)]);
    // The new player state no longer carries `upstream`, so that one goes, while the pipeline's
    // two are added again to what the player reports.
    expect(store.getState().public.playerState.problems).toEqual([
      problem("broken"),
      problem("other"),
    ]);
    store.dispatch({
      type: "update-player-state",
      playerState: playerState(activeData({ topics: TOPICS }), { playerId: "player-2" }),
    });
    expect(store.getState().public.playerState.problems).toEqual([]);
    // A new player resets the field to undefined, so problems of the old source do not follow the
    // user to the next one.
    expect(store.getState().globalProblems).toBeUndefined();
  });

  it("reports messages that go back in time across frames with both topics named", () => {
    const store = makeStore();
    store.getState().public.setSubscriptions("s1", [{ topic: "/a" }, { topic: "/b" }]);
    frame(store, [event("/a", 5)]);
    // Both frames have the same seek time, so the message at 5 is still remembered when the one at
    // 3 arrives. With a changed seek time the jump would be accepted.
    frame(store, [event("/b", 3)]);
    const problems = store.getState().public.playerState.problems!;
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ kind: "time", severity: "warn" });
    expect(english(problems[0]!.message)).toBe("Data went back in time");
    expect(problems[0]!.error?.message).toBe(
      "Processed a message on /b at 3.000000000 which is earlier than last processed message on /a at 5.000000000.",
    );
  });
});

describe("MessagePipelineStore conversions", () => {
  // Builds a converter from `test/Msg` to `geo/Point` around the given function. The extension id
  // reappears in the problem text that a failed conversion produces.
  const toPoint = (impl: SchemaMessageConverter["converter"]): SchemaMessageConverter => ({
    fromSchemaName: "test/Msg",
    toSchemaName: "geo/Point",
    converter: impl,
    extensionId: "acme.points",
  });

  it("runs each converter once per message and target, whatever the number of subscribers", () => {
    const impl = vi.fn((message: unknown) => ({ x: (message as { value: number }).value }));
    const toText: SchemaMessageConverter = {
      fromSchemaName: "test/Msg",
      toSchemaName: "text/Plain",
      converter: (message) => String((message as { value: number }).value),
    };
    const store = makeStore({ installedSchemaMessageConverters: [toPoint(impl), toText] });
    const { setSubscriptions } = store.getState().public;
    // An empty frame makes the topics and their schemas known to the store before anyone
    // subscribes with `convertTo`.
    frame(store, []);
    setSubscriptions("p1", [{ topic: "/a", convertTo: "geo/Point" }]);
    setSubscriptions("p2", [{ topic: "/a", convertTo: "geo/Point" }]);
    // One subscriber asks for the same topic twice, converted and raw, with the converted payload
    // first. It receives the raw event ahead of the converted one all the same.
    setSubscriptions("both", [{ topic: "/a", convertTo: "text/Plain" }, { topic: "/a" }]);
    setSubscriptions("same", [{ topic: "/a", convertTo: "test/Msg" }]);
    setSubscriptions("none", [{ topic: "/c", convertTo: "geo/Point" }]);
    const a1 = event("/a", 1);
    const c1 = event("/c", 1, { schemaName: "other/Msg" });
    frame(store, [a1, c1]);
    expect(impl).toHaveBeenCalledTimes(1);
    const converted = { ...a1, schemaName: "geo/Point", message: { x: 1 } };
    expect(messagesOf(store, "p1")).toEqual([converted]);
    // Both subscribers share one converted object, not two equal ones, so a reader that changed
    // its message would change it for the other too.
    expect(messagesOf(store, "p2")![0]).toBe(messagesOf(store, "p1")![0]);
    expect(messagesOf(store, "both")).toEqual([
      a1,
      { ...a1, schemaName: "text/Plain", message: "1" },
    ]);
    // The target equals the event's own schema, so the event is passed on as it is and needs no
    // converter.
    expect(messagesOf(store, "same")).toEqual([a1]);
    // No installed converter starts from `other/Msg`, so this subscriber gets no entry; the
    // unconverted event is not handed over in its place.
    expect(messagesOf(store, "none")).toBeUndefined();
    // A late subscriber's backlog reuses the conversion of the frame.
    setSubscriptions("late", [{ topic: "/a", convertTo: "geo/Point" }]);
    // Outcomes are stored per event object and target schema. The backlog holds the same event
    // objects as the frame did, so the stored result is found and the call count stays at 1.
    expect(messagesOf(store, "late")![0]).toBe(messagesOf(store, "p1")![0]);
    expect(impl).toHaveBeenCalledTimes(1);
  });

  // Returning undefined counts as a failure just like throwing, so both rows run through the same
  // checks and differ only in the reason given.
  it.each([
    [
      "throws",
      () => {
        throw new Error("bad field");
      },
      "bad field",
    ],
    ["returns nothing", () => undefined, "the converter returned no message"],
  ])(
    "a converter that %s costs only that subscriber that message, with one problem per subscriber and conversion",
    (_name, failing, reason) => {
      const impl = vi.fn((message: unknown) => {
        const value = (message as { value: number }).value;
        // Fails for the value 2 alone, so the events at 1 and 3 show that the rest of the frame
        // still gets through.
        return value === 2 ? (failing as () => unknown)() : { x: value };
      });
      const store = makeStore({ installedSchemaMessageConverters: [toPoint(impl)] });
      const { setSubscriptions } = store.getState().public;
      frame(store, []);
      setSubscriptions("conv", [{ topic: "/a", convertTo: "geo/Point" }]);
      setSubscriptions("raw", [{ topic: "/a" }]);
      const events = [event("/a", 1), event("/a", 2), event("/a", 3)];
      frame(store, events);
      expect(messagesOf(store, "raw")).toEqual(events);
      expect(messagesOf(store, "conv")!.map((e) => e.message)).toEqual([{ x: 1 }, { x: 3 }]);
      // A new event object, so the converter runs and fails again. The problem key has no message
      // time in it, so this failure falls under the existing key and the first problem stays.
      frame(store, [event("/a", 2)]);
      const problems = store.getState().public.converterProblemsBySubscriberId;
      expect([...problems.keys()]).toEqual(["conv"]);
      const mine = [...problems.get("conv")!];
      expect(mine).toHaveLength(1);
      const [key, problem] = mine[0]!;
      // The tag is a JSON array of topic, source schema and target schema. The subscriber id in
      // front keeps the problems of two subscribers with the same conversion apart.
      expect(key).toBe(
        `conv:schema-message-converter-runtime:${JSON.stringify(["/a", "test/Msg", "geo/Point"])}`,
      );
      expect(problem.kind).toBe("converter");
      expect(english(problem.message)).toBe(
        "Failed to convert messages on topic “/a” to schema “geo/Point” (extension acme.points)",
      );
      expect(problem.error?.message).toContain(reason);
    },
  );

  it("wraps the converter's failure with the topic, both schemas and the cause", () => {
    const cause = new Error("bad field");
    // Built directly, without an extension id. The message must end with the text of the cause,
    // and the original error must stay reachable as the same object through `cause`.
    const error = new SchemaMessageConverterError({
      error: cause,
      topic: "/a",
      fromSchemaName: "test/Msg",
      toSchemaName: "geo/Point",
    });
    expect(error.name).toBe("SchemaMessageConverterError");
    expect(error.message).toBe(
      "Error converting message on topic '/a' from schema 'test/Msg' to schema 'geo/Point': bad field",
    );
    expect(error.cause).toBe(cause);
  });
});
