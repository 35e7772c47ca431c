// The cloud recording that the event journeys open: rosbag2's talker.mcap from the shared
// fixtures, stored on the fake cloud under a device, and instants of it for events.
import { readFileSync } from "node:fs";
import type { FakeCloud } from "../fake-cloud";
import { addStreamRecording } from "../fake-cloud/routes/streams";
import { sharedFixture } from "./outside";

export const TALKER_DEVICE = { id: "dev_talker", name: "talker-bot" };
export const TALKER_VIEW = "view?ds=vantrel-data-platform&ds.recordingId=rec_talker";

/**
 * Stores talker.mcap as `rec_talker` of the talker device (or under another id and device, for a
 * second recording to compare it with); gives its first and last times.
 */
export async function addTalkerRecording(
  cloud: FakeCloud,
  as: { id: string; device: { id: string; name: string } } = {
    id: "rec_talker",
    device: TALKER_DEVICE,
  },
): Promise<{ startNs: bigint; endNs: bigint }> {
  const mcap = new Uint8Array(
    readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
  );
  const recording = await addStreamRecording(cloud, {
    id: as.id,
    mcap,
    path: "talker.mcap",
    device: as.device,
  });
  return recording.parsed;
}

/** An instant of the recording, `fraction` of its length from its start, to the millisecond. */
export function instantAt(
  startNs: bigint,
  endNs: bigint,
  fraction: number,
): { iso: string; sec: number } {
  const ms = Number(startNs / 1_000_000n) + Math.round((Number(endNs - startNs) / 1e6) * fraction);
  return { iso: new Date(ms).toISOString(), sec: ms / 1000 };
}

/** The event type of the journeys' events, green, with the given custom properties. */
export function addStopEventType(
  cloud: FakeCloud,
  customProperties?: { id: string; key: string; label: string }[],
): void {
  cloud.collection("eventTypes").set("evtt_stop", {
    id: "evtt_stop",
    name: "Stop",
    colorName: "green",
    ...(customProperties != undefined && { customProperties }),
  });
}

/** An event of the talker device (or another), of the Stop type, between two instants. */
export function addTalkerEvent(
  cloud: FakeCloud,
  id: string,
  fields: {
    start: string;
    end: string;
    metadata?: Record<string, string>;
    properties?: Record<string, unknown>;
  },
  device: { id: string; name: string } = TALKER_DEVICE,
): void {
  cloud.collection("events").set(id, {
    id,
    deviceId: device.id,
    device,
    eventTypeId: "evtt_stop",
    metadata: {},
    ...fields,
    createdAt: "2026-01-01T00:00:00.000Z",
    updatedAt: "2026-01-01T00:00:00.000Z",
  });
}
