// An expression's topics subscribed in the message pipeline under a subscriber of their own, and
// the arriving message events folded into one value that starts over at every seek and is derived
// again when the expression's reader changes.
import {
  inPrimarySlot,
  type MessagePipelineStore,
  type SubscriptionRequest,
} from "../../../pipeline";
import type { MessageEvent } from "../../../sources";
import {
  computed,
  signal,
  storeToSignal,
  untracked,
  type OwnerScope,
  type ReadonlySignal,
} from "../../../ui";
import type { ExpressionReader } from "./bindExpression";

export type ExpressionSubscriptionInput = {
  payloads: readonly SubscriptionRequest[];
  readExpressionValues: ExpressionReader | undefined;
  path: string;
};

/** Folds a frame's events into the value. */
type AddExpressionEvents<V> = (
  value: V,
  events: readonly MessageEvent[],
  reader: ExpressionReader | undefined,
  path: string,
) => V;

/** The value for a reader: from nothing at the start, or from the value the last reader made. */
type DeriveExpressionValue<V> = (
  value: V | undefined,
  reader: ExpressionReader | undefined,
  path: string,
) => V;

type Fold<V> = { value: V; reader: ExpressionReader | undefined };

const NO_EVENTS: readonly MessageEvent[] = [];

export function subscribeExpressionValues<V>(
  scope: OwnerScope,
  store: MessagePipelineStore,
  input: ReadonlySignal<ExpressionSubscriptionInput>,
  ownerPanelId: ReadonlySignal<string | undefined>,
  addEvents: AddExpressionEvents<V>,
  derive: DeriveExpressionValue<V>,
): ReadonlySignal<V> {
  const subscriberId = globalThis.crypto.randomUUID();
  const setSubscriptions = (payloads: readonly SubscriptionRequest[], panelId?: string) =>
    store.getState().public.setSubscriptions(subscriberId, payloads, panelId);

  // In a comparison every topic, a user script's output too, lives in a slot; these panels offer
  // no slot choice, so a topic held only in slots is read in the primary source's, as the panel
  // API does for them.
  const slotting = storeToSignal(
    scope,
    store,
    (state) => ({
      slot: state.public.primaryComparisonSource?.slot,
      topics: state.public.sortedTopics,
    }),
    { equals: (a, b) => a.slot === b.slot && a.topics === b.topics },
  );
  // Only new payloads resubscribe: a new reader over the same topics keeps the subscription.
  const payloadsOf = computed(() => input.value.payloads);
  let sent: string | undefined;
  scope.effect(() => {
    const payloads = payloadsOf.value;
    const { slot, topics } = slotting.value;
    const panelId = ownerPanelId.value;
    const inSlot = inPrimarySlot(payloads, slot, topics);
    const key = JSON.stringify([inSlot, panelId]);
    if (key === sent) return;
    sent = key;
    untracked(() => setSubscriptions(inSlot, panelId));
  });
  scope.add(() => setSubscriptions([]));

  // Events and seek time are read in one selection: read apart, a seek frame's events could be
  // folded before the seek is seen, and then dropped by the restart it causes.
  const delivery = storeToSignal(
    scope,
    store,
    (state) => ({
      events: state.public.messageEventsBySubscriberId.get(subscriberId) ?? NO_EVENTS,
      seek: state.public.playerState.activeData?.lastSeekTime,
    }),
    { equals: (a, b) => a.events === b.events && a.seek === b.seek },
  );

  const initial = (): Fold<V> => {
    const { readExpressionValues: reader, path } = input.peek();
    return { value: derive(undefined, reader, path), reader };
  };
  const fold = signal<Fold<V>>(untracked(initial));
  let folded = untracked(() => delivery.peek());

  scope.effect(() => {
    const { events: list, seek } = delivery.value;
    untracked(() => {
      let state = fold.peek();
      if (seek !== folded.seek) state = initial();
      if (list !== folded.events) {
        const { readExpressionValues: reader, path } = input.peek();
        let value = state.value;
        if (state.reader !== reader) value = derive(value, reader, path);
        if (list.length > 0) value = addEvents(value, list, reader, path);
        if (value !== state.value || reader !== state.reader) state = { value, reader };
      }
      folded = { events: list, seek };
      if (state !== fold.peek()) fold.value = state;
    });
  });

  return computed(() => {
    const state = fold.value;
    const { readExpressionValues: reader, path } = input.value;
    return state.reader === reader ? state.value : derive(state.value, reader, path);
  });
}
