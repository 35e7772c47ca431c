// Which subscriber gets which messages of a frame, worked out once per change of subscriptions or
// topics so that a frame only looks up each message's topic key.
import { subscribePayloadKey, type SubscribePayload, type Topic } from "../../sources";
import { planMessageConverters, topicSchemaKey } from "../converters";
import type { SchemaMessageConverter } from "../services";

/** One converter run on a topic key, once per message, for every subscriber that wants it. */
type RouteConversion = { converter: SchemaMessageConverter; subscribers: number[] };

type Route = {
  /** Position in `DeliveryPlan.routes`' insertion order, for per-frame arrays. */
  index: number;
  topicKey: string;
  /** Subscribers (indices into `subscriberIds`) that take the messages as they are. */
  raw: number[];
  conversions: RouteConversion[];
};

export type DeliveryPlan = {
  subscriberIds: readonly string[];
  routes: ReadonlyMap<string, Route>;
};

/** What one subscriber's payloads ask for: topic keys, each raw or through one converter. */
type PayloadRoute = { topicKey: string; converter?: SchemaMessageConverter };

/** The key of a message (or a topic): slot, ":" and topic, or the topic alone. */
export function messageKey(topic: string, comparisonSlot: string | undefined): string {
  return comparisonSlot != undefined ? `${comparisonSlot}:${topic}` : topic;
}

export function payloadRoutes(
  payloads: readonly SubscribePayload[],
  topics: readonly Topic[],
  converters: readonly SchemaMessageConverter[],
): PayloadRoute[] {
  const plan = planMessageConverters(payloads, topics, converters);
  const routes: PayloadRoute[] = [...plan.unconvertedSubscriptionTopics].map((topicKey) => ({
    topicKey,
  }));
  if (plan.topicSchemaConverters.size > 0) {
    const topicKeyBySchemaKey = new Map<string, string>();
    for (const topic of topics) {
      topicKeyBySchemaKey.set(
        topicSchemaKey(topic),
        subscribePayloadKey({ topic: topic.name, comparisonSlot: topic.comparisonSlot }),
      );
    }
    for (const [schemaKey, list] of plan.topicSchemaConverters) {
      const topicKey = topicKeyBySchemaKey.get(schemaKey)!;
      for (const converter of list) {
        routes.push({ topicKey, converter });
      }
    }
  }
  return routes;
}

export function buildDeliveryPlan(
  subscriptionsById: ReadonlyMap<string, readonly SubscribePayload[]>,
  topics: readonly Topic[],
  converters: readonly SchemaMessageConverter[],
): DeliveryPlan {
  const subscriberIds = [...subscriptionsById.keys()];
  const routes = new Map<string, Route>();
  subscriberIds.forEach((id, subscriber) => {
    for (const { topicKey, converter } of payloadRoutes(
      subscriptionsById.get(id)!,
      topics,
      converters,
    )) {
      let route = routes.get(topicKey);
      if (route == undefined) {
        route = { index: routes.size, topicKey, raw: [], conversions: [] };
        routes.set(topicKey, route);
      }
      if (converter == undefined) {
        if (!route.raw.includes(subscriber)) {
          route.raw.push(subscriber);
        }
        continue;
      }
      let conversion = route.conversions.find(
        (each) => each.converter.toSchemaName === converter.toSchemaName,
      );
      if (conversion == undefined) {
        conversion = { converter, subscribers: [] };
        route.conversions.push(conversion);
      }
      if (!conversion.subscribers.includes(subscriber)) {
        conversion.subscribers.push(subscriber);
      }
    }
  });
  return { subscriberIds, routes };
}
