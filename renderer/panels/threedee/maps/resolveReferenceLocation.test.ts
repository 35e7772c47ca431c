// The reference point of a 3D map layer under each altitude mode.
import { describe, expect, it } from "vitest";
import { AltitudeMode, resolveReferenceLocation } from "./resolveReferenceLocation";

/**
 * Its altitude differs from the other altitudes in the table (0, 12.5 and 120), so a result of
 * 66.8 can only have come from the fix.
 */
const fix = { latitude: 63.417, longitude: 10.408, altitude: 66.8 };

describe("resolveReferenceLocation", () => {
  // Each row gives a name, the settings, the fix and the expected altitude, where undefined stands
  // for no altitude to place the map at.
  it.each([
    ["Location: the fix's altitude", { altitudeMode: AltitudeMode.Location }, fix, 66.8],
    [
      "Location: a fix without altitude is at 0",
      { altitudeMode: AltitudeMode.Location },
      { latitude: 1, longitude: 2 },
      0,
    ],
    [
      "Fixed: the stored measurement",
      {
        altitudeMode: AltitudeMode.Fixed,
        referenceMeasurement: { latitude: 1, longitude: 2, altitude: 12.5 },
      },
      fix,
      12.5,
    ],
    ["Fixed: without a stored measurement at 0", { altitudeMode: AltitudeMode.Fixed }, fix, 0],
    [
      "Map sampling: the measured altitude",
      { altitudeMode: AltitudeMode.MapSampling, measuredAltitude: 120 },
      fix,
      120,
    ],
    [
      "Map sampling: nothing before a measurement",
      { altitudeMode: AltitudeMode.MapSampling },
      fix,
      undefined,
    ],
    [
      "Auto: a fix's own altitude",
      { altitudeMode: AltitudeMode.Auto, measuredAltitude: 120 },
      fix,
      66.8,
    ],
    [
      "Auto: a zero altitude gives way to the map",
      { altitudeMode: AltitudeMode.Auto, measuredAltitude: 120 },
      { ...fix, altitude: 0 },
      120,
    ],
    [
      "Auto: nothing while neither is known",
      { altitudeMode: AltitudeMode.Auto },
      { ...fix, altitude: 0 },
      undefined,
    ],
  ])("%s", (_case, settings, theFix, altitude) => {
    const reference = resolveReferenceLocation(
      { heightOffset: 0, ...settings },
      { x: 1, y: 2, z: 3 },
      theFix,
    );
    // The optional chaining lets a missing reference satisfy the rows that expect undefined; the
    // check of the coordinates is then skipped.
    expect(reference?.altitude).toBe(altitude);
    // Latitude and longitude follow the fix in every mode. The Fixed row stores a measurement at
    // 1, 2 but still expects 63.417, 10.408: only the altitude of 12.5 is taken from it.
    if (reference)
      expect([reference.latitude, reference.longitude]).toEqual([
        theFix.latitude,
        theFix.longitude,
      ]);
  });

  it("places the fix frame's position raised by the height offset, 0 where a coordinate is missing", () => {
    const reference = resolveReferenceLocation(
      { heightOffset: 1.5, altitudeMode: AltitudeMode.Location },
      { x: 4 },
      fix,
    );
    // The missing y becomes 0, and the missing z becomes 0 + 1.5 = 1.5; x is left at 4.
    expect(reference?.position).toEqual({ x: 4, y: 0, z: 1.5 });
  });

  // A fix lacking only its altitude counts as 0 in this mode, but a missing fix leaves no latitude
  // or longitude to refer to.
  it("has no reference without a fix", () => {
    expect(
      resolveReferenceLocation(
        { heightOffset: 0, altitudeMode: AltitudeMode.Location },
        undefined,
        undefined,
      ),
    ).toBeUndefined();
  });
});
