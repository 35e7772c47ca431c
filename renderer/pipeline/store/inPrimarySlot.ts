// Subscriptions of a panel that offers no slot choice, placed in a comparison's primary slot.
import type { Topic } from "../../sources";
import type { SubscriptionRequest } from "./MessagePipelineState";

/**
 * `requests` with those that name no comparison slot put in `primarySlot`. In a comparison every
 * topic, a user script's output too, lives in a slot, so a request without one would receive
 * nothing. A topic that `topics` also lists outside any slot keeps its request as it is. Without a
 * primary slot (no comparison) the requests are handed back unchanged.
 */
export function inPrimarySlot(
  requests: readonly SubscriptionRequest[],
  primarySlot: string | undefined,
  topics: readonly Topic[] = [],
): readonly SubscriptionRequest[] {
  if (primarySlot == undefined) return requests;
  return requests.map((request) =>
    request.comparisonSlot != undefined ||
    topics.some((topic) => topic.name === request.topic && topic.comparisonSlot == undefined)
      ? request
      : { ...request, comparisonSlot: primarySlot },
  );
}
