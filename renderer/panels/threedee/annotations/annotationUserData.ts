import type { BaseUserData } from "../Renderable";

/** Annotations are drawn in image pixels: their frame and pose are placeholders. */
export function annotationUserData(topic: string): BaseUserData {
  return {
    receiveTime: 0n,
    messageTime: 0n,
    frameId: "",
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    settingsPath: [],
    settings: { visible: true },
    topic,
  };
}

/** The element of the source message that an annotation path names. */
export function elementAtPath(message: unknown, path: readonly (string | number)[]): unknown {
  let value = message;
  for (const key of path) {
    if (value == undefined || typeof value !== "object") return undefined;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}
