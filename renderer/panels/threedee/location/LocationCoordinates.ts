// A location fix read from a message: latitude and longitude of the origin of a frame, with an
// optional altitude. A fix outside the Earth's coordinate ranges is no fix.
import type { MessageEvent } from "../../../sources";

export type LocationCoordinates = {
  latitude: number;
  longitude: number;
  altitude: number | undefined;
  timestamp: bigint;
  frameId: string;
  topic: string;
  comparisonSlot: string | undefined;
};

export const LOCATION_FIX_SCHEMAS: ReadonlySet<string> = new Set([
  "vantrel.LocationFix",
  "sensor_msgs/NavSatFix",
  "sensor_msgs/msg/NavSatFix",
  "ros.sensor_msgs.NavSatFix",
]);

type Stamp = { sec?: unknown; nsec?: unknown; nanosec?: unknown };

function stampNanos(stamp: Stamp | undefined): bigint | undefined {
  if (stamp == undefined || typeof stamp !== "object") return undefined;
  const sec = stamp.sec;
  const nsec = stamp.nsec ?? stamp.nanosec;
  if (typeof sec !== "number" || typeof nsec !== "number") return undefined;
  if (!Number.isInteger(sec) || !Number.isInteger(nsec)) return undefined;
  return BigInt(sec) * 1_000_000_000n + BigInt(nsec);
}

const finite = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/**
 * The fix of a message event, or undefined when it carries no valid latitude and longitude. The
 * frame id and time come from the message (`header` of a ROS fix, the top level of ours), the
 * receive time standing in for a missing stamp.
 */
export function readLocationFix(
  event: MessageEvent,
  normalizeFrameId: (frameId: string) => string,
): LocationCoordinates | undefined {
  const message = event.message as
    | {
        latitude?: unknown;
        longitude?: unknown;
        altitude?: unknown;
        frame_id?: unknown;
        timestamp?: Stamp;
        header?: { frame_id?: unknown; stamp?: Stamp };
      }
    | undefined;
  if (message == undefined || typeof message !== "object") return undefined;
  const { latitude, longitude, altitude } = message;
  if (!finite(latitude) || !finite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  const rawFrame = message.header?.frame_id ?? message.frame_id;
  const frameId = typeof rawFrame === "string" ? normalizeFrameId(rawFrame) : "";
  const timestamp =
    stampNanos(message.header?.stamp) ??
    stampNanos(message.timestamp) ??
    BigInt(event.receiveTime.sec) * 1_000_000_000n + BigInt(event.receiveTime.nsec);
  return {
    latitude,
    longitude,
    altitude: finite(altitude) ? altitude : undefined,
    timestamp,
    frameId,
    topic: event.topic,
    comparisonSlot: event.comparisonSlot,
  };
}
