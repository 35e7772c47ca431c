// An expression's subscription on the real message pipeline store: its topics are subscribed under
// its own subscriber for the owner panel, the frames' events fold into one value, a seek starts
// the fold over, a new reader derives the value again, and ending the owner scope unsubscribes.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakePlayer } from "../../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../../pipeline/test-support/playerStates";
import { OwnerScope, signal } from "../../../ui";
import {
  pipelineHarness,
  type PipelineHarness,
} from "../../framework/api/test-support/pipelineHarness";
import type { ExpressionReader } from "./bindExpression";
import {
  subscribeExpressionValues,
  type ExpressionSubscriptionInput,
} from "./subscribeExpressionValues";

/**
 * Held at module level so that the hook below can dispose it even when a test fails halfway.
 */
let harness: PipelineHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

/**
 * Both readers are shared constants because the fold compares readers by identity: an equal but
 * freshly made function would count as a new reader, and `names` would not find it.
 */
const speedOf: ExpressionReader = (e) => [(e.message as { value: number }).value];
const doubled: ExpressionReader = (e) => [2 * (e.message as { value: number }).value];

/**
 * The reader's name travels with the total, so a test can tell which reader the current value was
 * made for.
 */
type Sum = { total: number; reader: string };
const names = new Map<ExpressionReader | undefined, string>([
  [speedOf, "speed"],
  [doubled, "doubled"],
  [undefined, "none"],
]);

function setUp() {
  const player = new FakePlayer();
  harness = pipelineHarness(player);
  const store = harness.access.store;
  const scope = new OwnerScope();
  const input = signal<ExpressionSubscriptionInput>({
    payloads: [{ topic: "/speed" }],
    readExpressionValues: speedOf,
    path: "/speed.value",
  });
  const panelId = signal<string | undefined>("Gauge!a");
  // Holds the previous value handed to each derive call; an `undefined` entry marks a start from
  // nothing.
  const derives: (Sum | undefined)[] = [];
  const value = subscribeExpressionValues<Sum>(
    scope,
    store,
    input,
    panelId,
    (sum, events, reader) => ({
      total: sum.total + events.reduce((acc, e) => acc + Number(reader?.(e)?.[0] ?? 0), 0),
      reader: names.get(reader)!,
    }),
    (previous, reader) => {
      derives.push(previous);
      return { total: previous?.total ?? 0, reader: names.get(reader)! };
    },
  );
  const subscriberIds = () => [...store.getState().subscriptionsById.keys()];
  const payloadsOf = () =>
    [...store.getState().subscriptionsById.values()].flat().map((payload) => payload.topic);
  return { player, store, scope, input, panelId, value, derives, subscriberIds, payloadsOf };
}

/**
 * Frames with the same `seek` continue one fold, and a different number restarts it. Without
 * values the frame carries no messages.
 */
const frame = (seek: number, ...values: number[]) =>
  playerState(
    activeData({
      topics: [topic("/speed")],
      lastSeekTime: seek,
      messages: values.map((v, i) => event("/speed", i + 1, { message: { value: v } })),
    }),
  );

describe("subscribeExpressionValues", () => {
  it("subscribes the payloads for the owner panel and follows changes of either", () => {
    const { store, input, panelId, subscriberIds, payloadsOf } = setUp();
    expect(subscriberIds()).toHaveLength(1);
    expect(payloadsOf()).toEqual(["/speed"]);
    const id = subscriberIds()[0]!;
    expect(store.getState().panelIdBySubscriberId.get(id)).toBe("Gauge!a");
    // The spread keeps reader and path, so only the payloads differ.
    input.value = { ...input.peek(), payloads: [{ topic: "/other" }] };
    expect(payloadsOf()).toEqual(["/other"]);
    panelId.value = "Gauge!b";
    expect(store.getState().panelIdBySubscriberId.get(id)).toBe("Gauge!b");
    // Neither change made a second subscriber: payloads and owner were replaced under the first
    // id.
    expect(subscriberIds()).toEqual([id]);
  });

  it("folds each frame's events once and starts over from nothing at a seek", async () => {
    const { player, value, derives } = setUp();
    expect(value.value).toEqual({ total: 0, reader: "speed" });
    await act(() => player.emit(frame(1, 1, 2)));
    expect(value.value.total).toBe(3);
    await act(() => player.emit(frame(1, 4)));
    expect(value.value.total).toBe(7);
    // A frame without events for the subscriber adds nothing.
    await act(() => player.emit(frame(1)));
    expect(value.value.total).toBe(7);
    // Drops the derive call made during set-up, so that only those caused by the seek remain.
    derives.length = 0;
    await act(() => player.emit(frame(2, 10)));
    // 10 and not 17: the restart discards the 7 before this frame's own event is added.
    expect(value.value.total).toBe(10);
    expect(derives).toEqual([undefined]);
  });

  it("derives the value again for a new reader and folds on with it, keeping the subscription", async () => {
    const { player, store, input, value, derives } = setUp();
    await act(() => player.emit(frame(1, 1, 2)));
    derives.length = 0;
    const subscribed = store.getState().subscriptionsById;
    input.value = { ...input.peek(), readExpressionValues: doubled };
    // Compared by identity: the subscribing effect depends on payloads, slots and panel, not on
    // the reader, so the map must not even be replaced.
    expect(store.getState().subscriptionsById).toBe(subscribed);
    // No frame has arrived since the swap, so the stored fold still belongs to `speedOf` and the
    // value is derived on reading. The total stays 3, not 6, because this derive carries it over
    // instead of reading old events again.
    expect(value.value).toEqual({ total: 3, reader: "doubled" });
    expect(derives).toEqual([{ total: 3, reader: "speed" }]);
    await act(() => player.emit(frame(1, 5)));
    // The frame first moves the stored fold to the new reader, keeping 3, then adds 2 * 5.
    expect(value.value).toEqual({ total: 13, reader: "doubled" });
  });

  it("removes the subscriber's subscriptions when the owner scope ends", () => {
    const { scope, subscriberIds, payloadsOf } = setUp();
    expect(payloadsOf()).toEqual(["/speed"]);
    scope.dispose();
    expect(payloadsOf()).toEqual([]);
    // Disposing sends an empty payload list under the same id; whether the store keeps that id
    // with no payloads is left open here.
    expect(subscriberIds().length).toBeLessThanOrEqual(1);
  });
});
