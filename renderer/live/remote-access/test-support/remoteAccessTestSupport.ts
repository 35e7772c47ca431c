// Small builders and waits shared by the remote-access tests.
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

/** A data-track frame: two unread bytes, the data offset, the sequence, padding, the payload. */
export function dataTrackFrame(sequence: number, payload: Uint8Array, dataOffset = 8): Uint8Array {
  const frame = new Uint8Array(8 + payload.byteLength);
  const view = new DataView(frame.buffer);
  view.setUint16(2, dataOffset, true);
  view.setUint32(4, sequence >>> 0, true);
  frame.set(payload, 8);
  return frame;
}

export async function until(
  predicate: () => boolean,
  what: string,
  timeoutMs = LOADED_MACHINE_DEADLINE,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
