// The receiver fixes of a PX4 log as its `vehicle_gps_position` topic holds them, read straight
// from the ULog source: what the Map panel must draw, one point per fix of a 2D fix or better.
import { createMessagePackDecoder, type Time } from "../../../model";
import { UlogIterableSource } from "../../../sources/dataloader/UlogIterableSource";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../../sources/dataloader/test-support/nodeLoaderSupport";

export const PX4_GPS_TOPIC = "vehicle_gps_position";

export type UlogFix = { lat: number; lon: number; eph: number; receiveTime: Time };

/** A log given by its bytes (a name for them) or its path on disk. */
export type UlogInput = { bytes: Uint8Array; name: string } | { path: string };

export function openUlog(input: UlogInput): UlogIterableSource {
  const reader = new MemoryBlobReader();
  const file =
    "path" in input ? reader.fileFromDisk(input.path) : reader.file(input.bytes, input.name);
  return new UlogIterableSource({ type: "files", files: [file] }, nodeSourceOptions(reader));
}

export async function readUlogFixes(input: UlogInput): Promise<UlogFix[]> {
  const source = openUlog(input);
  await source.initialize();
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([
      [PX4_GPS_TOPIC, { topic: PX4_GPS_TOPIC, key: PX4_GPS_TOPIC }],
    ]),
    consumptionType: "full",
  });
  const decode = createMessagePackDecoder();
  const fixes: UlogFix[] = [];
  for (;;) {
    const batch = await cursor.nextBatch(1000);
    if (batch == undefined) break;
    for (const event of batch.messageEvents) {
      const m = decode(event.message) as Record<string, number>;
      // Below a 2D fix the receiver has no position.
      if (m.fix_type! < 2) continue;
      // Current PX4 logs degrees; older logs 1e-7 degree integers.
      const lat = m.latitude_deg ?? m.lat! / 1e7;
      const lon = m.longitude_deg ?? m.lon! / 1e7;
      if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90) continue;
      fixes.push({ lat, lon, eph: m.eph!, receiveTime: event.receiveTime });
    }
  }
  await source.terminate();
  return fixes;
}
