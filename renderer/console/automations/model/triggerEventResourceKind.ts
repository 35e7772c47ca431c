// The kind of resource a platform event type concerns.

type TriggerResourceKind =
  "recording" | "session" | "device" | "event" | "dataset" | "episode" | "automation";

/**
 * Event types without a resource, such as "clock.updated", have no entry. The Record<string, …>
 * type does not reveal that a key may be missing, so look kinds up through the function below.
 */
const kinds: Readonly<Record<string, TriggerResourceKind>> = Object.freeze({
  "recording.created": "recording",
  "recording.imported": "recording",
  "session.created": "session",
  "session.manifest.completed": "session",
  "device.created": "device",
  "device.updated": "device",
  "event.created": "event",
  "event.updated": "event",
  "dataset.created": "dataset",
  "dataset.updated": "dataset",
  "dataset.deleted": "dataset",
  "dataset.version.committed": "dataset",
  "episode.created": "episode",
  "episode.updated": "episode",
  "episode.deleted": "episode",
  "automation_run.finished": "automation",
});

export function triggerEventResourceKind(eventType: string): TriggerResourceKind | undefined {
  // Checks own keys only, so an inherited name like "toString" gives undefined.
  return Object.hasOwn(kinds, eventType) ? kinds[eventType] : undefined;
}
