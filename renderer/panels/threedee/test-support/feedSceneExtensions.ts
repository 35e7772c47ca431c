// Hands message events to every scene extension of a renderer as one batch, as a test page gets
// them: decoded messages whose byte or word arrays crossed from the test as plain lists.
import type { MessageEvent } from "../../../sources";
import type { Renderer } from "../Renderer";

export function feedSceneExtensions(
  renderer: Renderer,
  events: readonly MessageEvent[],
  toArray: (list: number[]) => ArrayLike<number> = (list) => Uint8Array.from(list),
): void {
  const bySchema = new Map<string, MessageEvent[]>();
  for (const event of events) {
    const message = event.message as { data?: unknown };
    if (Array.isArray(message.data)) message.data = toArray(message.data as number[]);
    bySchema.set(event.schemaName, [...(bySchema.get(event.schemaName) ?? []), event]);
  }
  for (const extension of renderer.sceneExtensions.values()) {
    void extension.processMessages({
      batch: { bySchema },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  }
}
