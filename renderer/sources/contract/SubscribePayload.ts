// Subscriptions: what a caller asks a source to read for one topic, their keys, and the reduction
// every source applies before it resolves topics.

/**
 * One projected field path of a topic. Sources that cannot read projections pass every field
 * through untouched; only those with `supportsProjectionSubscriptions` look past the two named here.
 */
export type Projection = {
  expressionKey: string;
  topicName: string;
  readonly [field: string]: unknown;
};

export type SubscribePayload = {
  topic: string;
  key: string;
  comparisonSlot?: string;
  projections?: readonly Projection[];
  /** The schema the subscriber wants the topic's messages in, converted when the topic has another. */
  convertTo?: string;
  /** Asks for the whole topic to be loaded ahead, for subscribers that read every frame. */
  preload?: boolean;
};

export type SubscribePayloadsByKey = ReadonlyMap<string, SubscribePayload>;

/**
 * The key of a payload: the topic (or the projections' expression keys joined by ";"), with the
 * comparison slot and ":" in front when there is a slot.
 */
export function subscribePayloadKey(payload: {
  topic: string;
  comparisonSlot?: string;
  projections?: readonly Pick<Projection, "expressionKey">[];
}): string {
  const body =
    payload.projections != undefined && payload.projections.length > 0
      ? payload.projections.map((projection) => projection.expressionKey).join(";")
      : payload.topic;
  return payload.comparisonSlot != undefined ? `${payload.comparisonSlot}:${body}` : body;
}

function hasProjections(payload: SubscribePayload): boolean {
  return payload.projections != undefined && payload.projections.length > 0;
}

// An unambiguous pair key: joining slot and topic with ":" would let "A:b" + "c" meet "A" + "b:c".
function slotTopic(payload: SubscribePayload): string {
  return JSON.stringify([payload.comparisonSlot ?? null, payload.topic]);
}

/**
 * Drops every projection payload whose topic and slot also have a whole-message payload, since the
 * whole message covers every projection. Returns the map itself when nothing is dropped.
 */
export function reduceSubscribePayloads(payloads: SubscribePayloadsByKey): SubscribePayloadsByKey {
  const whole = new Set<string>();
  for (const payload of payloads.values()) {
    if (!hasProjections(payload)) {
      whole.add(slotTopic(payload));
    }
  }
  if (whole.size === 0) {
    return payloads;
  }
  let reduced: Map<string, SubscribePayload> | undefined;
  for (const [key, payload] of payloads) {
    if (hasProjections(payload) && whole.has(slotTopic(payload))) {
      reduced ??= new Map(payloads);
      reduced.delete(key);
    }
  }
  return reduced ?? payloads;
}

/** The set of topic names that a payload map asks for. */
export function topicsOfSubscribePayloads(payloads: SubscribePayloadsByKey): Set<string> {
  const topics = new Set<string>();
  for (const payload of payloads.values()) {
    topics.add(payload.topic);
  }
  return topics;
}
