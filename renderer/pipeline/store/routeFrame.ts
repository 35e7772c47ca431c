// Hands the messages of one frame to their subscribers along the delivery plan, converting where
// a subscriber asked for another schema, and keeps each topic key's last events for subscribers
// that join later.
import type { MessageEvent, PlayerProblem } from "../../sources";
import { SchemaMessageConverterError } from "../converters";
import { messageKey, type DeliveryPlan } from "./DeliveryPlan";
import {
  addConverterProblem,
  type ConverterProblems,
  type MessageConversions,
} from "./MessageConversions";
import { EMPTY_MESSAGES_BY_SUBSCRIBER } from "./MessagePipelineState";

/**
 * How many events of the last frame that carried a key are kept for subscribers that join later:
 * enough for a panel's first picture, bounded so a burst of camera images is not held in memory.
 */
export const MAX_LAST_MESSAGE_EVENTS_PER_KEY = 100;

type FrameDelivery = {
  /** A new list object for each subscriber that got messages; no entry otherwise. */
  messageEventsBySubscriberId: ReadonlyMap<string, readonly MessageEvent[]>;
  converterProblems: ConverterProblems;
  /** Per topic key, the events of the last frame that carried it. */
  lastEvents: ReadonlyMap<string, readonly MessageEvent[]>;
};

/** The delivery of `messages`, given the one before it; maps that do not change are kept. */
export function routeFrame(
  messages: readonly MessageEvent[] | undefined,
  plan: DeliveryPlan,
  conversions: MessageConversions,
  previous: FrameDelivery,
): FrameDelivery {
  const buckets: (MessageEvent[] | undefined)[] = new Array(plan.subscriberIds.length);
  const frameEvents: (MessageEvent[] | undefined)[] = new Array(plan.routes.size);
  let problems: Map<string, ReadonlyMap<string, PlayerProblem>> | undefined;
  const routes = plan.routes;
  for (const event of messages ?? []) {
    const route = routes.get(messageKey(event.topic, event.comparisonSlot));
    if (route == undefined) {
      continue;
    }
    (frameEvents[route.index] ??= []).push(event);
    for (const subscriber of route.raw) {
      (buckets[subscriber] ??= []).push(event);
    }
    for (const conversion of route.conversions) {
      const outcome = conversions.convert(event, conversion.converter);
      for (const subscriber of conversion.subscribers) {
        if (outcome instanceof SchemaMessageConverterError) {
          problems = addConverterProblem(
            problems,
            previous.converterProblems,
            plan.subscriberIds[subscriber]!,
            outcome,
          );
        } else {
          (buckets[subscriber] ??= []).push(outcome);
        }
      }
    }
  }
  let nextMessages: Map<string, readonly MessageEvent[]> | undefined;
  buckets.forEach((bucket, subscriber) => {
    if (bucket != undefined) {
      (nextMessages ??= new Map()).set(plan.subscriberIds[subscriber]!, bucket);
    }
  });
  let nextLast: Map<string, readonly MessageEvent[]> | undefined;
  for (const route of routes.values()) {
    const events = frameEvents[route.index];
    if (events != undefined) {
      nextLast ??= new Map(previous.lastEvents);
      nextLast.set(
        route.topicKey,
        events.length > MAX_LAST_MESSAGE_EVENTS_PER_KEY
          ? events.slice(events.length - MAX_LAST_MESSAGE_EVENTS_PER_KEY)
          : events,
      );
    }
  }
  return {
    messageEventsBySubscriberId:
      nextMessages ??
      (previous.messageEventsBySubscriberId.size === 0
        ? previous.messageEventsBySubscriberId
        : EMPTY_MESSAGES_BY_SUBSCRIBER),
    converterProblems: problems ?? previous.converterProblems,
    lastEvents: nextLast ?? previous.lastEvents,
  };
}
