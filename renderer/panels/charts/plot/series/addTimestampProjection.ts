// A Plot series that reads its x from a path of the message needs that path subscribed as well.
import { UserError } from "../../../../model";
import type { Projection, SubscribePayload } from "../../../../sources";
import { subscribePayloadKey } from "../../../../sources";
import type { TimestampMethod } from "./types";

/** The timestamp path as subscriptions see it: its topic and the projection it reads, if any. */
export type TimestampProjectionPath = { topicName: string; projection?: Projection };

export type TimestampProjectionMethod = {
  method: TimestampMethod;
  path?: TimestampProjectionPath;
};

export const TWO_TOPICS_MESSAGE =
  "Cannot create subscribe payload from paths to two different topics.";

function wholeMessage(payload: SubscribePayload): SubscribePayload {
  const whole: SubscribePayload = { topic: payload.topic, key: "" };
  if (payload.comparisonSlot !== undefined) whole.comparisonSlot = payload.comparisonSlot;
  whole.key = subscribePayloadKey(whole);
  return whole;
}

export function addTimestampProjection(
  payload: SubscribePayload,
  timestamp: TimestampProjectionMethod,
): SubscribePayload {
  if (payload.projections === undefined || payload.projections.length === 0) {
    return payload;
  }
  const path = timestamp.path;
  if (timestamp.method === "receiveTime" || path === undefined) {
    return timestamp.method === "headerStamp" ? wholeMessage(payload) : payload;
  }
  if (path.topicName !== payload.topic) {
    throw new UserError(TWO_TOPICS_MESSAGE, { text: { id: "EAuLpQ" } });
  }
  const projection = path.projection;
  if (projection === undefined) {
    return wholeMessage(payload);
  }
  if (payload.projections.some((each) => each.expressionKey === projection.expressionKey)) {
    return payload;
  }
  const next: SubscribePayload = { ...payload, projections: [...payload.projections, projection] };
  next.key = subscribePayloadKey(next);
  return next;
}
