// What a panel subscribes to for one bound expression: its topic in the comparison slot, with the
// expression's projection so that a source able to select values can hand over only those.
import { subscribePayloadKey, type SubscribePayload } from "../../sources";
import type { VizExpression } from "../typing/analyzeExpression";

/** A bound expression as subscriptions see it; one without a projection key reads whole messages. */
type PayloadExpression = Pick<VizExpression, "topicName"> &
  Partial<Pick<VizExpression, "projectionKey" | "selection" | "suffixes" | "arithmetic">>;

/**
 * A bare topic reads the whole message, and arithmetic reads further paths of it (or of another
 * topic): only a path with a selection or suffixes of its own has a projection.
 */
function readsWholeMessage(expression: PayloadExpression): boolean {
  if (expression.arithmetic !== undefined) return true;
  return (expression.selection?.length ?? 0) === 0 && (expression.suffixes?.length ?? 0) === 0;
}

export function subscribePayloadOf(
  expression: PayloadExpression,
  comparisonSlot?: string,
): SubscribePayload {
  const payload: SubscribePayload = { topic: expression.topicName, key: "" };
  if (comparisonSlot !== undefined) payload.comparisonSlot = comparisonSlot;
  const projectionKey = expression.projectionKey;
  if (projectionKey !== undefined && projectionKey !== "" && !readsWholeMessage(expression)) {
    payload.projections = [{ expressionKey: projectionKey, topicName: payload.topic }];
  }
  payload.key = subscribePayloadKey(payload);
  return payload;
}
