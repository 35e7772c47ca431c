// Without timestamp synchronisation the image shows the latest annotations of each topic and
// namespace, so a namespace that stopped updating keeps its last message.
import type { MessageEvent } from "../../../sources";
import { normalizeAnnotations } from "./normalizeAnnotations";

export function latestAnnotationEventsByNamespace(events: readonly MessageEvent[]): MessageEvent[] {
  const buckets = new Map<string, MessageEvent>();
  for (const event of events) {
    const annotations = normalizeAnnotations(event.message, event.schemaName);
    if (annotations.length === 0) {
      buckets.set(event.topic, event);
      continue;
    }
    for (const annotation of annotations)
      buckets.set(`${event.topic}-${annotation.namespace}`, event);
  }
  return [...buckets.values()];
}
