// Decides, for a set of subscriptions and the player's topics, which subscriptions take messages
// as they are and which converters must run on which topic.
import type { SubscribePayload, Topic } from "../../sources";
import { subscribePayloadKey } from "../../sources";
import { findSchemaConverter, type SchemaMessageConverter } from "../services";

type MessageConverterPlan = {
  /** Subscribe-payload keys (topic and slot) whose messages are delivered as they are. */
  unconvertedSubscriptionTopics: Set<string>;
  /** Topic-schema key to the converters to run on that topic, at most one per target schema. */
  topicSchemaConverters: Map<string, SchemaMessageConverter[]>;
  /** The same, only for subscriptions that asked for preloading. */
  preloadTopicSchemaConverters: Map<string, SchemaMessageConverter[]>;
};

const NO_SCHEMA_KEY_PART = "<no-schema>";

/** The key of a topic with its schema and slot; a topic without schema uses "<no-schema>". */
export function topicSchemaKey(
  topic: Pick<Topic, "name" | "schemaName" | "comparisonSlot">,
): string {
  const schema =
    topic.schemaName != undefined && topic.schemaName !== ""
      ? topic.schemaName
      : NO_SCHEMA_KEY_PART;
  return JSON.stringify([topic.name, schema, topic.comparisonSlot ?? null]);
}

function addConverter(
  map: Map<string, SchemaMessageConverter[]>,
  key: string,
  converter: SchemaMessageConverter,
): void {
  const list = map.get(key);
  if (list == undefined) {
    map.set(key, [converter]);
  } else if (!list.some((each) => each.toSchemaName === converter.toSchemaName)) {
    list.push(converter);
  }
}

export function planMessageConverters(
  subscriptions: readonly Pick<
    SubscribePayload,
    "topic" | "comparisonSlot" | "convertTo" | "preload"
  >[],
  topics: readonly Topic[],
  converters: readonly SchemaMessageConverter[] | undefined,
): MessageConverterPlan {
  const plan: MessageConverterPlan = {
    unconvertedSubscriptionTopics: new Set(),
    topicSchemaConverters: new Map(),
    preloadTopicSchemaConverters: new Map(),
  };
  let topicsByName: Map<string, Topic[]> | undefined;
  for (const subscription of subscriptions) {
    const convertTo = subscription.convertTo;
    if (convertTo == undefined) {
      plan.unconvertedSubscriptionTopics.add(
        subscribePayloadKey({
          topic: subscription.topic,
          comparisonSlot: subscription.comparisonSlot,
        }),
      );
      continue;
    }
    if (topicsByName == undefined) {
      topicsByName = new Map();
      for (const topic of topics) {
        const list = topicsByName.get(topic.name);
        if (list == undefined) {
          topicsByName.set(topic.name, [topic]);
        } else {
          list.push(topic);
        }
      }
    }
    for (const topic of topicsByName.get(subscription.topic) ?? []) {
      if (
        subscription.comparisonSlot != undefined &&
        topic.comparisonSlot !== subscription.comparisonSlot
      ) {
        continue;
      }
      if (topic.schemaName === convertTo) {
        plan.unconvertedSubscriptionTopics.add(
          subscribePayloadKey({ topic: topic.name, comparisonSlot: topic.comparisonSlot }),
        );
        continue;
      }
      const converter = findSchemaConverter(converters, convertTo, topic.schemaName ?? "");
      if (converter == undefined) {
        continue;
      }
      const key = topicSchemaKey(topic);
      addConverter(plan.topicSchemaConverters, key, converter);
      if (subscription.preload === true) {
        addConverter(plan.preloadTopicSchemaConverters, key, converter);
      }
    }
  }
  return plan;
}
