// The point of a 3D map layer placed at the scene's origin: the location fix's latitude and
// longitude, with an altitude taken from the fix, the stored reference or the map itself as the
// layer's altitude mode says.
import type { EnuPosition } from "./enuPlacement";

export const AltitudeMode = {
  Auto: "auto",
  Location: "location",
  MapSampling: "map_sampling",
  Fixed: "fixed",
} as const;
export type AltitudeMode = (typeof AltitudeMode)[keyof typeof AltitudeMode];

export type ReferenceMeasurement = { latitude: number; longitude: number; altitude: number };

export type ReferenceSettings = {
  heightOffset: number;
  altitudeMode: AltitudeMode | string;
  referenceMeasurement?: ReferenceMeasurement | undefined;
  /** The altitude measured from the map at the fix, for the sampling modes (nothing until known). */
  measuredAltitude?: number | undefined;
};

export type ReferenceLocation = {
  latitude: number;
  longitude: number;
  altitude: number;
  position: EnuPosition;
};

const finiteOr = (value: number | undefined, fallback: number) =>
  value != undefined && Number.isFinite(value) ? value : fallback;

/**
 * The automatic rule: a fix's own non-zero altitude is trusted; a missing or zero one (receivers
 * that report none write 0) gives way to the altitude measured from the map.
 */
function autoAltitude(
  fix: { altitude?: number | undefined },
  measured: number | undefined,
): number | undefined {
  const own = fix.altitude;
  if (own != undefined && Number.isFinite(own) && own !== 0) return own;
  return measured != undefined && Number.isFinite(measured) ? measured : undefined;
}

export function resolveReferenceLocation(
  settings: ReferenceSettings,
  fixPosition: Partial<EnuPosition> | undefined,
  fix: { latitude: number; longitude: number; altitude?: number | undefined } | undefined,
): ReferenceLocation | undefined {
  if (fix == undefined) return undefined;
  let altitude: number | undefined;
  switch (settings.altitudeMode) {
    case AltitudeMode.Location:
      altitude = finiteOr(fix.altitude, 0);
      break;
    case AltitudeMode.Fixed:
      altitude = finiteOr(settings.referenceMeasurement?.altitude, 0);
      break;
    case AltitudeMode.MapSampling:
      altitude = settings.measuredAltitude;
      break;
    default:
      altitude = autoAltitude(fix, settings.measuredAltitude);
  }
  if (altitude == undefined || !Number.isFinite(altitude)) return undefined;
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    altitude,
    position: {
      x: finiteOr(fixPosition?.x, 0),
      y: finiteOr(fixPosition?.y, 0),
      z: finiteOr(fixPosition?.z, 0) + finiteOr(settings.heightOffset, 0),
    },
  };
}
