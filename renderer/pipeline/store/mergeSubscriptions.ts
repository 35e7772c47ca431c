// The one subscription list the player gets: every topic and projection some subscriber asked for,
// each once, a whole-message payload superseding the projections of its topic and slot.
import { subscribePayloadKey, type Projection, type SubscribePayload } from "../../sources";

type Group = {
  topic: string;
  comparisonSlot?: string;
  whole: boolean;
  preload: boolean;
  projections: Map<string, Projection>;
};

function hasProjections(payload: SubscribePayload): boolean {
  return payload.projections != undefined && payload.projections.length > 0;
}

function samePayloads(a: readonly SubscribePayload[], b: readonly SubscribePayload[]): boolean {
  return (
    a.length === b.length &&
    a.every((payload, i) => payload.key === b[i]!.key && payload.preload === b[i]!.preload)
  );
}

/**
 * Merges the payloads of all subscribers, in subscriber order. `convertTo` does not reach the
 * player: it reads the source topic whatever schema a subscriber wants. Gives `previous` back when
 * the result has the same payloads, so the player is not told the same list again.
 */
export function mergeSubscriptions(
  subscriptionsById: ReadonlyMap<string, readonly SubscribePayload[]>,
  previous?: readonly SubscribePayload[],
): readonly SubscribePayload[] {
  const groups = new Map<string, Group>();
  for (const payloads of subscriptionsById.values()) {
    for (const payload of payloads) {
      // An unambiguous pair key: "A" + "b:c" must not meet "A:b" + "c".
      const groupKey = JSON.stringify([payload.comparisonSlot ?? null, payload.topic]);
      let group = groups.get(groupKey);
      if (group == undefined) {
        group = {
          topic: payload.topic,
          comparisonSlot: payload.comparisonSlot,
          whole: false,
          preload: false,
          projections: new Map(),
        };
        groups.set(groupKey, group);
      }
      group.preload ||= payload.preload === true;
      if (!hasProjections(payload)) {
        group.whole = true;
      } else if (!group.whole) {
        for (const projection of payload.projections!) {
          if (!group.projections.has(projection.expressionKey)) {
            group.projections.set(projection.expressionKey, projection);
          }
        }
      }
    }
  }
  const merged: SubscribePayload[] = [];
  for (const group of groups.values()) {
    const base = {
      topic: group.topic,
      ...(group.comparisonSlot != undefined ? { comparisonSlot: group.comparisonSlot } : {}),
      ...(group.whole ? {} : { projections: [...group.projections.values()] }),
    };
    merged.push({
      ...base,
      key: subscribePayloadKey(base),
      ...(group.preload ? { preload: true } : {}),
    });
  }
  return previous != undefined && samePayloads(previous, merged) ? previous : merged;
}
