// Subscription bookkeeping: what one subscriber's new payloads change in the store, including the
// backlog that lets a panel adding a topic draw the last messages seen on it at once.
import {
  subscribePayloadKey,
  type MessageEvent,
  type PlayerProblem,
  type SubscribePayload,
} from "../../sources";
import { SchemaMessageConverterError } from "../converters";
import type { SchemaMessageConverter } from "../services";
import { buildDeliveryPlan, payloadRoutes } from "./DeliveryPlan";
import { mergeSubscriptions } from "./mergeSubscriptions";
import { addConverterProblem, type MessageConversions } from "./MessageConversions";
import {
  EMPTY_TOPICS,
  type MessagePipelineInternalState,
  type SubscriptionRequest,
} from "./MessagePipelineState";

/**
 * Compares nanoseconds only when the seconds are equal, since a difference of 0 falls through
 * `||`: 5 s 200 ns against 5 s 900 ns gives -700, the earlier one first.
 */
function byReceiveTime(a: MessageEvent, b: MessageEvent): number {
  return a.receiveTime.sec - b.receiveTime.sec || a.receiveTime.nsec - b.receiveTime.nsec;
}

/**
 * Inverts the subscriptions: for each payload key, the subscribers that ask for it, in subscriber
 * order. A subscriber naming one key twice is listed once.
 */
function subscriberIdsByKey(
  subscriptionsById: ReadonlyMap<string, readonly SubscribePayload[]>,
): Map<string, string[]> {
  const idsByKey = new Map<string, string[]>();
  for (const [subscriberId, list] of subscriptionsById) {
    for (const payload of list) {
      const ids = idsByKey.get(payload.key);
      if (ids == undefined) {
        idsByKey.set(payload.key, [subscriberId]);
      } else if (!ids.includes(subscriberId)) {
        ids.push(subscriberId);
      }
    }
  }
  return idsByKey;
}

/** The store's change when subscriber `id` asks for `requests` (none: it leaves). */
export function updateSubscriber(
  state: MessagePipelineInternalState,
  id: string,
  requests: readonly SubscriptionRequest[],
  panelId: string | undefined,
  conversions: MessageConversions,
  converters: readonly SchemaMessageConverter[],
): Partial<MessagePipelineInternalState> {
  // Read before the new payloads replace them; the added and the abandoned keys are both worked
  // out from this list.
  const previousPayloads = state.subscriptionsById.get(id);
  // Copies, because the given state must stay as it is: the caller gets a partial state with new
  // maps.
  const subscriptionsById = new Map(state.subscriptionsById);
  const panelIdBySubscriberId = new Map(state.panelIdBySubscriberId);
  const payloads: SubscribePayload[] = requests.map((request) => ({
    ...request,
    key: subscribePayloadKey(request),
  }));
  // These two start as the current maps and are replaced only if this subscriber's entry changes,
  // so an unrelated change keeps their identity.
  let messageEventsBySubscriberId = state.public.messageEventsBySubscriberId;
  let converterProblems = state.public.converterProblemsBySubscriberId;
  // Leaving also clears the subscriber's messages and converter problems, which would otherwise
  // outlive it in the public state.
  if (payloads.length === 0) {
    subscriptionsById.delete(id);
    panelIdBySubscriberId.delete(id);
    if (messageEventsBySubscriberId.has(id)) {
      const copy = new Map(messageEventsBySubscriberId);
      copy.delete(id);
      messageEventsBySubscriberId = copy;
    }
    if (converterProblems.has(id)) {
      const copy = new Map(converterProblems);
      copy.delete(id);
      converterProblems = copy;
    }
  } else {
    subscriptionsById.set(id, payloads);
    // Without a panel id, one recorded earlier for this subscriber stays.
    if (panelId != undefined) {
      panelIdBySubscriberId.set(id, panelId);
    }
  }
  // Built from the updated map, so a key missing here has no subscriber left.
  const subscriberIdsBySubscriptionKey = subscriberIdsByKey(subscriptionsById);
  const previousKeys = new Set((previousPayloads ?? []).map((payload) => payload.key));
  const added = payloads.filter((payload) => !previousKeys.has(payload.key));
  // Once true it stays true here. A key counts only when its last subscriber drops it: if A and B
  // both ask for one key and A leaves, nothing is set; when B leaves too, it is.
  const subscriptionsUnsubscribed =
    state.subscriptionsUnsubscribed ||
    [...previousKeys].some((key) => !subscriberIdsBySubscriptionKey.has(key));

  const topics = state.upstreamPlayerState.activeData?.topics ?? EMPTY_TOPICS;
  // The backlog: a panel that adds a topic gets the last messages seen on it now, not a frame later.
  if (added.length > 0 && state.lastMessageEventsBySubscriptionKey.size > 0) {
    const backlog: MessageEvent[] = [];
    let problems: Map<string, ReadonlyMap<string, PlayerProblem>> | undefined;
    // Routes of the added payloads only, so topics the subscriber already had are not replayed.
    // Events are converted as in a normal frame, and a failed conversion becomes a problem of this
    // subscriber instead of a message.
    for (const { topicKey, converter } of payloadRoutes(added, topics, converters)) {
      for (const event of state.lastMessageEventsBySubscriptionKey.get(topicKey) ?? []) {
        if (converter == undefined) {
          backlog.push(event);
          continue;
        }
        const outcome = conversions.convert(event, converter);
        if (outcome instanceof SchemaMessageConverterError) {
          problems = addConverterProblem(problems, converterProblems, id, outcome);
        } else {
          backlog.push(outcome);
        }
      }
    }
    // With no failed conversion the earlier map stays.
    converterProblems = problems ?? converterProblems;
    if (backlog.length > 0) {
      // Events were collected topic by topic; sorting interleaves them by receive time, as in a
      // recorded stream. The sort is stable, so equal times keep their route order.
      backlog.sort(byReceiveTime);
      // Replaces this subscriber's current list and leaves the other subscribers' lists untouched.
      messageEventsBySubscriberId = new Map(messageEventsBySubscriberId).set(id, backlog);
    }
  }

  // The delivery plan and the merged list are both derived from the same updated subscriptions, so
  // routing and what the player is asked for change together.
  return {
    subscriptionsById,
    panelIdBySubscriberId,
    subscriberIdsBySubscriptionKey,
    subscriptionsUnsubscribed,
    deliveryPlan: buildDeliveryPlan(subscriptionsById, topics, converters),
    public: {
      ...state.public,
      subscriptions: mergeSubscriptions(subscriptionsById, state.public.subscriptions),
      messageEventsBySubscriberId,
      converterProblemsBySubscriberId: converterProblems,
    },
  };
}
