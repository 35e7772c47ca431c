// An expression's topics subscribed in the message pipeline under a subscriber of their own, and
// the arriving message events folded into one value that starts over at every seek and is derived
// again when the expression's reader changes.
import type { MessagePipelineStore, SubscriptionRequest } from "../../../pipeline";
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

  // Only new payloads resubscribe: a new reader over the same topics keeps the subscription.
  const payloadsOf = computed(() => input.value.payloads);
  scope.effect(() => {
    const payloads = payloadsOf.value;
    const panelId = ownerPanelId.value;
    untracked(() => setSubscriptions(payloads, panelId));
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
