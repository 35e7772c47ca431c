// Feeds NavSatFix messages to a location fix extension as one message batch.
import type { MessageEvent } from "../../../../sources";
import type { LocationFixes } from "../../location";

export const NAV_SAT_FIX = "sensor_msgs/NavSatFix";

export type TestFix = {
  frameId: string;
  latitude: number;
  longitude: number;
  altitude: number;
  sec?: number;
  nsec?: number;
};

/**
 * The topic must be one the extension's renderer is subscribed to; the map pages pass "/gps"
 * instead of the default.
 */
export function feedFixes(fixes: LocationFixes, list: readonly TestFix[], topic = "/fix"): void {
  // Receive time and header stamp are the same instant, 1 s when a fix gives none, so fixes that
  // must differ in time need their own sec or nsec.
  const events = list.map(
    (fix) =>
      ({
        topic,
        schemaName: NAV_SAT_FIX,
        receiveTime: { sec: fix.sec ?? 1, nsec: fix.nsec ?? 0 },
        sizeInBytes: 0,
        message: {
          header: { frame_id: fix.frameId, stamp: { sec: fix.sec ?? 1, nsec: fix.nsec ?? 0 } },
          latitude: fix.latitude,
          longitude: fix.longitude,
          altitude: fix.altitude,
        },
      }) as MessageEvent,
  );
  // The result is not awaited; callers carry on at once.
  void fixes.processMessages({
    batch: { bySchema: new Map([[NAV_SAT_FIX, events]]) },
    didSeek: false,
    syncResult: undefined,
    syncTimestampChanged: false,
  });
}
