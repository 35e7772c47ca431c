// What the scene subscribes to, worked out from the topics, the configuration and what each
// extension offers. It changes nothing: the renderer applies the result (subscriptions, the
// topics that take part in synchronisation, the extensions that now take messages).
import {
  subscriptionKey,
  type RendererSubscription,
  type RendererSubscriptionCandidate,
  type RendererTopic,
  type SchemaSubscription,
} from "./RendererSubscription";
import type { TopicTarget } from "./TopicTarget";

/** An extension as subscriptions see it: what it offers for a topic it draws as a target. */
type SubscribingExtension = {
  getTopicTargetSubscriptions?(target: TopicTarget): RendererSubscriptionCandidate[];
};

type SubscriptionTargetEntry<E> = {
  target: TopicTarget;
  bindings: readonly {
    target: TopicTarget;
    extension: E;
    comparisonSlots: readonly string[] | undefined;
  }[];
};

type SubscriptionConfig = {
  topics?: Readonly<Record<string, { visible?: boolean } | undefined>>;
  imageMode?: { annotations?: Readonly<Record<string, { visible?: boolean } | undefined>> };
  syncedTopics?: Readonly<Record<string, boolean | undefined>>;
};

export type SubscriptionInputs<E extends SubscribingExtension> = {
  /** The topics as the panel listed them, one listing per topic and source. */
  topics: readonly RendererTopic[];
  /** The listings of each topic name. */
  topicListings: ReadonlyMap<string, readonly RendererTopic[]>;
  topicTargetEntries: ReadonlyMap<string, SubscriptionTargetEntry<E>>;
  /** The schema subscriptions of extensions, by schema name. */
  schemaSubscriptions: ReadonlyMap<
    string,
    readonly { subscription: SchemaSubscription; extension: E }[]
  >;
  suspendTopicTargetSubscriptions: boolean;
  config: SubscriptionConfig;
  /** While every comparison slot is shown, nothing is synchronised. */
  compareAll: boolean;
  /** Topics that take part in synchronisation without a toggle of their own. */
  syncsItself: (topic: string) => boolean;
};

type SubscriptionOutcome<E> = {
  /** One per topic, conversion and slot, ordered by topic. */
  subscriptions: RendererSubscription[];
  /** Extensions that offered at least one candidate, in the order they did. */
  consumers: E[];
  /** Topics whose candidates ask for synchronisation. */
  syncCandidates: Set<string>;
  /** The synchronisation candidates the user chose (or that choose themselves). */
  synced: Set<string>;
  /** The schemas messages of the subscriptions arrive as. */
  effectiveSchemas: Set<string>;
};

export function updateSubscriptions<E extends SubscribingExtension>(
  inputs: SubscriptionInputs<E>,
): SubscriptionOutcome<E> {
  const { config } = inputs;
  const consumers = new Set<E>();
  const candidates: RendererSubscriptionCandidate[] = [];
  if (!inputs.suspendTopicTargetSubscriptions) {
    for (const entry of inputs.topicTargetEntries.values()) {
      if (config.topics?.[entry.target.topicName]?.visible !== true) continue;
      for (const binding of entry.bindings) {
        const offered = binding.extension.getTopicTargetSubscriptions?.(binding.target) ?? [
          {
            topic: binding.target.topicName,
            ...(binding.target.targetSchemaName !== binding.target.sourceSchemaName && {
              convertTo: binding.target.targetSchemaName,
            }),
            shouldSync: true,
          },
        ];
        if (offered.length > 0) consumers.add(binding.extension);
        for (const candidate of offered) {
          if (binding.comparisonSlots && binding.comparisonSlots.length > 0) {
            for (const slot of binding.comparisonSlots) {
              candidates.push({ ...candidate, comparisonSlot: slot });
            }
          } else {
            candidates.push(candidate);
          }
        }
      }
    }
  }
  for (const listing of inputs.topics) {
    const schemas = [listing.schemaName, ...(listing.convertibleTo ?? [])];
    schemas.forEach((schema, index) => {
      const convertTo = index === 0 ? undefined : schema;
      for (const { subscription, extension } of inputs.schemaSubscriptions.get(schema) ?? []) {
        const opinion = subscription.shouldSubscribe?.(listing.name, schema);
        const subscribe =
          opinion ??
          (config.topics?.[listing.name]?.visible === true ||
            config.imageMode?.annotations?.[listing.name]?.visible === true);
        if (!subscribe) continue;
        const shouldSync = subscription.shouldSync?.(listing.name, schema) === true;
        const slot = subscription.getComparisonSlot?.();
        const listingSlots = listing.comparisonSlots;
        if (slot != undefined && listingSlots && !listingSlots.includes(slot)) continue;
        let slots: (string | undefined)[] = [slot];
        if (
          slot == undefined &&
          listingSlots &&
          listingSlots.length > 0 &&
          subscription.subscribeToAllComparisonSlots?.() === true
        ) {
          slots = [...listingSlots];
        }
        for (const each of slots) {
          candidates.push({
            topic: listing.name,
            ...(convertTo != undefined && { convertTo }),
            ...(each != undefined && { comparisonSlot: each }),
            shouldSync,
          });
        }
        consumers.add(extension);
      }
    });
  }
  // Only what the topics offer is kept, and equal candidates collapse into one subscription.
  const byKey = new Map<string, RendererSubscription>();
  const synced = new Set<string>();
  const syncCandidates = new Set<string>();
  const effectiveSchemas = new Set<string>();
  for (const candidate of candidates) {
    const listings = (inputs.topicListings.get(candidate.topic) ?? []).filter(
      (listing) =>
        candidate.comparisonSlot == undefined ||
        (listing.comparisonSlots ?? []).includes(candidate.comparisonSlot),
    );
    const valid = listings.find(
      (listing) =>
        candidate.convertTo == undefined ||
        listing.schemaName === candidate.convertTo ||
        (listing.convertibleTo ?? []).includes(candidate.convertTo),
    );
    if (!valid) continue;
    effectiveSchemas.add(candidate.convertTo ?? valid.schemaName);
    const key = subscriptionKey(candidate);
    if (!byKey.has(key)) {
      byKey.set(key, {
        topic: candidate.topic,
        ...(candidate.convertTo != undefined && { convertTo: candidate.convertTo }),
        ...(candidate.comparisonSlot != undefined && {
          comparisonSlot: candidate.comparisonSlot,
        }),
      });
    }
    if (candidate.shouldSync === true) {
      syncCandidates.add(candidate.topic);
      const chosen =
        config.syncedTopics?.[candidate.topic] === true || inputs.syncsItself(candidate.topic);
      if (!inputs.compareAll && chosen) synced.add(candidate.topic);
    }
  }
  const collator = new Intl.Collator();
  const subscriptions = [...byKey.values()].sort((a, b) => collator.compare(a.topic, b.topic));
  return { subscriptions, consumers: [...consumers], syncCandidates, synced, effectiveSchemas };
}
