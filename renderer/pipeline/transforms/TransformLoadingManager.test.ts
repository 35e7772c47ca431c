// The transform context inside a real pipeline store: subscriptions under the context's own
// subscriber id, each frame's transforms reaching the tree, seeks, range preloads and disposal.
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../sources";
import type { MessageRangeRequest } from "../player";
import {
  createMessagePipelineStore,
  TRANSFORMS_CONTEXT_SUBSCRIBER_ID,
  type MessagePipelineStore,
} from "../store";
import { FakePlayer } from "../test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../test-support/playerStates";
import { waitFor } from "../test-support/waitFor";
import { createPanelTransformServices } from "./PanelTransformServices";
import { createTransformContext, type PipelineTransformContext } from "./TransformLoadingManager";
import { RigidTransform, TransformLookup } from "./TransformLookup";

const TF = "tf2_msgs/TFMessage";

/**
 * The parent is written "/map" while the lookups ask for "map", so these tests also depend on
 * leading slashes being stripped on the way into the tree.
 */
function tf(sec: number, child: string, x: number): MessageEvent {
  return event("/tf", sec, {
    schemaName: TF,
    message: {
      transforms: [
        {
          header: { stamp: { sec, nsec: 0 }, frame_id: "/map" },
          child_frame_id: child,
          transform: { translation: { x, y: 0, z: 0 }, rotation: { x: 0, y: 0, z: 0, w: 1 } },
        },
      ],
    },
  });
}

function setUp(player = new FakePlayer()) {
  const store: MessagePipelineStore = createMessagePipelineStore({
    promisesToWaitForRef: { current: [] },
    initialPlayer: player,
    // The context reaches the store through closures over its public state, so it sees the current
    // state at each call rather than a snapshot.
    createTransformContext: (created) =>
      createTransformContext({
        getPipeline: () => created.getState().public,
        subscribePipeline: (listener) => created.subscribe((state) => listener(state.public)),
      }),
  });
  const context = store.getState().transformContext as PipelineTransformContext;
  const lookup = new TransformLookup({ getTree: (slot) => context.getTree(slot) });
  return { store, context, lookup, player };
}

const topics = [topic("/tf", TF), topic("/chatter", "std_msgs/String")];
/**
 * Current time defaults to the last message's receive second, or 0 without messages. Repeating
 * lastSeekTime continues the playback session, and a different value starts a new one.
 */
const frame = (
  messages: MessageEvent[],
  lastSeekTime = 1,
  sec = messages.at(-1)?.receiveTime.sec ?? 0,
) => playerState(activeData({ messages, topics, lastSeekTime, currentTime: { sec, nsec: 0 } }));

describe("the pipeline's transform context", () => {
  it("subscribes to the transform topics under its own id and feeds their frames to the tree", async () => {
    const { store, context, lookup } = setUp();
    // The topics have to arrive before anyone subscribes, because the manager builds its payloads
    // from them and the subscribe action carries those payloads.
    store.dispatch({ type: "update-player-state", playerState: frame([]) });
    const services = createPanelTransformServices(store);
    services.subscribe({ clientId: "panel-1" });
    // Checks the store's side, which changes only if the service dispatched the action it got from
    // the manager; the manager's own list is checked after it.
    expect(
      store
        .getState()
        .subscriptionsById.get(TRANSFORMS_CONTEXT_SUBSCRIBER_ID)
        ?.map((p) => p.topic),
    ).toEqual(["/tf"]);
    expect(context.manager.subscriptionPayloads().map((p) => p.topic)).toEqual(["/tf"]);

    store.dispatch({
      type: "update-player-state",
      playerState: frame([tf(1, "base", 1), tf(3, "base", 3)]),
    });
    const mid = lookup.lookupTransform("map", "base", { sec: 2, nsec: 0 });
    // The time 2 s is halfway between the samples at 1 s and 3 s, so x is interpolated to 2.
    expect((mid as RigidTransform).translation.x).toBe(2);

    // A seek starts a new session: what was played before it is no longer in the tree.
    store.dispatch({ type: "update-player-state", playerState: frame([tf(50, "cam", 5)], 2, 50) });
    // The message that arrives with the seek belongs to the new session, so its frame has to be
    // there at once.
    expect(context.getTree(undefined).frame("cam")).toBeDefined();
    expect(context.getTree(undefined).frame("base")).toBeUndefined();

    services.unsubscribe({ clientId: "panel-1" });
    // Accepts either outcome of the last client leaving: the subscriber entry removed, or kept
    // with an empty list.
    expect(store.getState().subscriptionsById.get(TRANSFORMS_CONTEXT_SUBSCRIBER_ID) ?? []).toEqual(
      [],
    );
    store.dispose();
    // Disposing the manager empties its slot map, so this call makes a new tree without frames
    // instead of returning the old one.
    expect(context.getTree(undefined).frameCount()).toBe(0);
  });

  it("preloads transform topics through range reads and waits for them", async () => {
    const player = new FakePlayer();
    const requests: MessageRangeRequest[] = [];
    // Gives the fake player range reads that merely record their requests, so the test can feed
    // the iterator by hand when it chooses.
    Object.assign(player, {
      subscribeMessageRange: (request: MessageRangeRequest) => {
        requests.push(request);
        return () => {};
      },
    });
    const { store, context, lookup } = setUp(player);
    store.dispatch({ type: "update-player-state", playerState: frame([]) });
    // Goes straight to the manager and drops the returned action, so no live subscription is made
    // and the transforms can come from the range read alone.
    context.manager.subscribeTransforms({ clientId: "script" });
    store.dispatch({ type: "update-player-state", playerState: frame([], 1, 0) });
    await waitFor(() => requests.length > 0);
    // One topic gives one request, and the extra frame with the same topic list starts no second
    // one.
    expect(requests.map((r) => r.payloads[0]!.topic)).toEqual(["/tf"]);
    // The undefined key stands for the data source without a comparison slot. Nothing has been
    // merged yet, so reaching 9 s needs a real wait and the result must be a promise.
    const wait = context.manager.waitForPreloadedTransforms(
      new Map([[undefined, { sec: 9, nsec: 0 }]]),
    );
    expect(wait).toBeDefined();
    async function* batches() {
      // The batch ends at 9 s, and that receive time is what gets committed, which lets the wait
      // for 9 s finish.
      yield [tf(1, "base", 1), tf(9, "base", 9)];
    }
    await requests[0]!.onNewRangeIterator(batches());
    await wait;
    // A seek past both seeds the new session from the merged range data.
    store.dispatch({ type: "update-player-state", playerState: frame([], 2, 10) });
    // Between x = 1 at 1 s and x = 9 at 9 s, the time 5 s lies halfway, so x is 5.
    expect(
      (lookup.lookupTransform("map", "base", { sec: 5, nsec: 0 }) as RigidTransform).translation.x,
    ).toBe(5);
    store.dispose();
  });
});
