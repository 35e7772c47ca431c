/*
 * Feeds hand-written PX4 and NavSatFix inputs to the schema checks and to `positionsOf`, and
 * compares the positions that come out. The receiver cases vary one shared message, changing or
 * removing fields, so each result can be traced to that change. Accuracy is checked by passing a
 * position's `fix` on to `accuracyEllipseFromCovariance`, which ties the covariance built from
 * `eph` to the ellipse computed from it.
 */
import { describe, expect, it } from "vitest";
import { accuracyEllipseFromCovariance } from "./accuracyEllipseFromCovariance";
import { isReducedSchema, positionsOf, supportedSchemaOf } from "./mapMessages";

/**
 * Raw integer coordinates: without `latitude_deg` or `longitude_deg` the reader divides by 1e7, so
 * 634_170_622 becomes 63.4170622.
 */
const gps = {
  lat: 634_170_622,
  lon: 103_874_560,
  eph: 2.5,
  epv: 4,
  vel_e_m_s: 1.5,
  vel_n_m_s: -2,
  heading: 0.5,
  vel_ned_valid: true,
  fix_type: 3,
};

describe("PX4 positions", () => {
  it.each(["vehicle_gps_position", "vehicle_global_position", "ros.sensor_msgs.NavSatFix"])(
    "shows %s topics as reduced location fixes",
    (schema) => {
      expect(supportedSchemaOf(schema)).toBe(schema);
      expect(isReducedSchema(schema)).toBe(true);
    },
  );

  it("reads a receiver fix in degrees × 10⁷ with its velocity, heading and accuracy", () => {
    const [position] = positionsOf("vehicle_gps_position", gps);
    expect(position).toMatchObject({
      lat: 63.4170622,
      lon: 10.387456,
      heading: 0.5,
      velocityX: 1.5,
      velocityY: -2,
    });
    // `eph` 2.5 is stored as the variance 6.25 in both horizontal directions, and the ellipse
    // takes the root back to 2.5. `epv` goes only into the vertical entry, so its 4 must not show
    // here.
    expect(accuracyEllipseFromCovariance(position!.fix)).toEqual({ radii: [2.5, 2.5], tilt: 0 });
  });

  it.each([
    ["no fix", { fix_type: 1 }, 0],
    ["a 2D fix", { fix_type: 2 }, 1],
  ])("a receiver report with %s gives %i positions", (_, change, count) => {
    expect(positionsOf("vehicle_gps_position", { ...gps, ...change })).toHaveLength(count);
  });

  it("reads a current PX4 receiver fix, written in degrees as latitude_deg and longitude_deg", () => {
    // The raw fields are removed, so the position can only come from the degree fields, which are
    // not divided.
    const { lat: _lat, lon: _lon, ...rest } = gps;
    const current = { ...rest, latitude_deg: 63.4170622, longitude_deg: 10.387456 };
    expect(positionsOf("vehicle_gps_position", current)).toMatchObject([
      { lat: 63.4170622, lon: 10.387456, heading: 0.5 },
    ]);
  });

  it.each([
    ["a NaN latitude", { latitude_deg: Number.NaN, longitude_deg: 10 }],
    ["a latitude beyond the pole", { latitude_deg: 91, longitude_deg: 10 }],
    ["a longitude beyond the date line", { latitude_deg: 10, longitude_deg: 181 }],
    ["a missing latitude", { longitude_deg: 10 }],
    ["a raw latitude beyond the pole", { lat: 910_000_000, lon: 0 }],
  ])("skips a receiver fix with %s, never drawing it at 0, 0", (_, fields) => {
    const { lat: _lat, lon: _lon, ...rest } = gps;
    // One degree field is enough to select the degree format, so a lone `longitude_deg` leaves the
    // latitude NaN. The raw 910_000_000 is range-checked after division, as 91.
    expect(positionsOf("vehicle_gps_position", { ...rest, ...fields })).toEqual([]);
  });

  it("leaves out a velocity the receiver marks as not valid", () => {
    const [position] = positionsOf("vehicle_gps_position", { ...gps, vel_ned_valid: false });
    expect(position!.velocityX).toBeNaN();
  });

  it("reads the estimator's global position in degrees, its yaw as the heading", () => {
    // East becomes x and north becomes y, so `vel_e` 4 is expected as `velocityX` although `vel_n`
    // is listed first.
    const [position] = positionsOf("vehicle_global_position", {
      lat: 47.397742,
      lon: 8.545594,
      vel_n: 3,
      vel_e: 4,
      yaw: -1,
      eph: 0,
    });
    expect(position).toMatchObject({
      lat: 47.397742,
      lon: 8.545594,
      heading: -1,
      velocityX: 4,
      velocityY: 3,
    });
    // No horizontal deviation: no accuracy to draw.
    expect(accuracyEllipseFromCovariance(position!.fix)).toBeUndefined();
  });
});
