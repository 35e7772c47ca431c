// The Earth model of location fixes: WGS84 geodetic coordinates to Earth-centred, Earth-fixed
// positions, and a difference of two of those into the east, north and up of a tangent plane.

const WGS84_SEMI_MAJOR_AXIS = 6_378_137;
const WGS84_FLATTENING = 1 / 298.257223563;
const E2 = WGS84_FLATTENING * (2 - WGS84_FLATTENING);

export type Ecef = { x: number; y: number; z: number };

/** Degrees and metres above the ellipsoid to metres from the Earth's centre. */
export function geodeticToEcef(latitude: number, longitude: number, altitude = 0): Ecef {
  const phi = (latitude * Math.PI) / 180;
  const lambda = (longitude * Math.PI) / 180;
  const sinPhi = Math.sin(phi);
  const n = WGS84_SEMI_MAJOR_AXIS / Math.sqrt(1 - E2 * sinPhi * sinPhi);
  return {
    x: (n + altitude) * Math.cos(phi) * Math.cos(lambda),
    y: (n + altitude) * Math.cos(phi) * Math.sin(lambda),
    z: (n * (1 - E2) + altitude) * sinPhi,
  };
}

export type TangentFrame = { sinPhi: number; cosPhi: number; sinLambda: number; cosLambda: number };

export function tangentFrame(latitude: number, longitude: number): TangentFrame {
  const phi = (latitude * Math.PI) / 180;
  const lambda = (longitude * Math.PI) / 180;
  return {
    sinPhi: Math.sin(phi),
    cosPhi: Math.cos(phi),
    sinLambda: Math.sin(lambda),
    cosLambda: Math.cos(lambda),
  };
}

/** An Earth-fixed difference in the east, north and up of the tangent plane at a reference. */
export function ecefDeltaToEnu(
  d: Ecef,
  t: TangentFrame,
): { east: number; north: number; up: number } {
  return {
    east: -t.sinLambda * d.x + t.cosLambda * d.y,
    north: -t.sinPhi * t.cosLambda * d.x - t.sinPhi * t.sinLambda * d.y + t.cosPhi * d.z,
    up: t.cosPhi * t.cosLambda * d.x + t.cosPhi * t.sinLambda * d.y + t.sinPhi * d.z,
  };
}
