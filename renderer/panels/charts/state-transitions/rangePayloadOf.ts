// What one State Transitions row asks its range subscription for: the fields its expression reads
// and the field its time comes from, so a source able to select fields sends no more than those.
import type { Projection, SubscribePayload } from "../../../sources";
import { parseVizExpression, subscribePayloadOf, topicMessagePath } from "../../../vantql";
import { addTimestampProjection, type TimestampProjectionMethod } from "../plot/series";
import type { StateTransitionsSeries } from "./StateTransitionsConfig";
import type { BoundStateExpression, TimestampSource } from "./resolveStateSeries";

/**
 * The payload of a path read from `topic`; its projection is keyed by `key`, the same key that
 * tells the row's data apart, so that two values of a variable are two projections.
 */
function pathPayload(
  text: string,
  key: string,
  topic: string,
  comparisonSlot: string | undefined,
): SubscribePayload {
  const parsed = parseVizExpression(text);
  // Text that the settings parser does not take as a path is read from the whole message.
  if (parsed === undefined || parsed.topicName !== topic) {
    return subscribePayloadOf({ topicName: topic }, comparisonSlot);
  }
  return subscribePayloadOf({ ...parsed, projectionKey: key }, comparisonSlot);
}

type RangeSeries = Pick<StateTransitionsSeries, "value" | "comparisonSlot" | "timestampPath">;

function timestampPathOf(
  series: RangeSeries,
  source: TimestampSource,
  topic: string,
): { text: string; key: string } | undefined {
  if (source.method === "customField" && "text" in source) {
    return { text: series.timestampPath ?? "", key: source.text };
  }
  if (source.method === "headerStamp" && "path" in source && source.path !== undefined) {
    const text = `${topicMessagePath(topic)}.header.stamp`;
    return { text, key: text };
  }
  return undefined;
}

function timestampProjectionOf(
  series: RangeSeries,
  source: TimestampSource,
  topic: string,
): TimestampProjectionMethod {
  const method = source.method;
  if (method !== "customField" && method !== "headerStamp") return { method: "receiveTime" };
  const path = timestampPathOf(series, source, topic);
  if (path === undefined) return { method };
  const projection: Projection | undefined = pathPayload(
    path.text,
    path.key,
    topic,
    series.comparisonSlot,
  ).projections?.[0];
  return { method, path: { topicName: topic, ...(projection && { projection }) } };
}

export function rangePayloadOf(
  series: RangeSeries,
  expression: BoundStateExpression,
  timestampSource: TimestampSource,
): SubscribePayload {
  const topic = expression.topic;
  const payload = pathPayload(series.value, expression.key, topic, series.comparisonSlot);
  return addTimestampProjection(payload, timestampProjectionOf(series, timestampSource, topic));
}
