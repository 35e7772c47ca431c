// Hands a whole panel on a fake panel API one render of a recording's topics and messages, as the
// layout's host does, and waits for the panel to finish it. Word arrays under `data` cross from
// the test as plain lists and become words again.
import type { MessageEvent } from "../../../sources";

export async function renderPanelFrame(
  fields: Record<string, unknown>,
  events: readonly MessageEvent[],
): Promise<void> {
  const onRender = fields.onRender as ((state: unknown, done: () => void) => void) | undefined;
  if (onRender == undefined) throw new Error("The panel set no render handler");
  const frame = events.map((event) => ({ ...event, message: restoreArrays(event.message) }));
  const topics = [...new Map(events.map((e) => [e.topic, e.schemaName])).entries()].map(
    ([name, schemaName]) => ({ name, schemaName }),
  );
  await new Promise<void>((resolve) =>
    onRender({ topics, currentTime: events.at(-1)?.receiveTime, currentFrame: frame }, resolve),
  );
}

function restoreArrays(message: unknown): unknown {
  if (Array.isArray(message)) return message.map(restoreArrays);
  if (message == undefined || typeof message !== "object") return message;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message)) {
    out[key] =
      key === "data" && Array.isArray(value) && value.every((v) => typeof v === "number")
        ? Uint32Array.from(value as number[])
        : restoreArrays(value);
  }
  return out;
}
