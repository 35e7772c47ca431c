// The geometry of the Map panel: accuracy ellipses from covariances, geodesic distances checked
// against GeographicLib's GeodSolve, and element transforms.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { requireTool } from "../../../test/support/outside";
import { accuracyEllipseFromCovariance } from "./accuracyEllipseFromCovariance";
import { calculateWorldDistance } from "./calculateWorldDistance";
import { getElementTransform } from "./getElementTransform";

/**
 * The parameters are named after their index in the nine-element, row-by-row 3×3 matrix. They fill
 * its horizontal 2×2 block; the vertical variance is fixed at 1 and its correlations at 0.
 */
const cov = (c0: number, c1: number, c3: number, c4: number) => [c0, c1, 0, c3, c4, 0, 0, 0, 1];

describe("accuracyEllipseFromCovariance", () => {
  // Radii are square roots of variances. With type 2 the off-diagonal 5s are ignored, so 9 and 4
  // give [3, 2]. With types 1 and 3 the larger radius comes first, and the tilt says where it
  // points: a variance of 4 along north gives [2, 1] at -90. Types 0 and 7, like a missing type,
  // give undefined.
  it.each([
    ["no covariance type", { position_covariance: cov(1, 0, 0, 1) }, undefined],
    [
      "an unknown covariance",
      { position_covariance: cov(1, 0, 0, 1), position_covariance_type: 0 },
      undefined,
    ],
    [
      "a diagonal one",
      { position_covariance: cov(9, 5, 5, 4), position_covariance_type: 2 },
      { radii: [3, 2], tilt: 0 },
    ],
    [
      "a diagonal one with a negative variance",
      { position_covariance: cov(-1, 0, 0, 4), position_covariance_type: 2 },
      undefined,
    ],
    [
      "a known one along north",
      { position_covariance: cov(1, 0, 0, 4), position_covariance_type: 3 },
      { radii: [2, 1], tilt: -90 },
    ],
    [
      "an approximated one along east",
      { position_covariance: cov(4, 0, 0, 1), position_covariance_type: 1 },
      { radii: [2, 1], tilt: 0 },
    ],
    [
      "a known one with a value that is not finite",
      { position_covariance: cov(NaN, 0, 0, 1), position_covariance_type: 3 },
      undefined,
    ],
    [
      "another type",
      { position_covariance: cov(1, 0, 0, 1), position_covariance_type: 7 },
      undefined,
    ],
    ["no covariance", { position_covariance_type: 3 }, undefined],
  ])("gives for %s: %j", (_, message, expected) => {
    expect(accuracyEllipseFromCovariance(message)).toEqual(expected);
  });

  it("turns a correlated covariance to its larger eigenvector", () => {
    // [[2, 1], [1, 2]]: eigenvalues 3 and 1, the larger along north-east.
    const ellipse = accuracyEllipseFromCovariance({
      position_covariance: cov(2, 1, 1, 2),
      position_covariance_type: 3,
    })!;
    expect(ellipse.radii[0]).toBeCloseTo(Math.sqrt(3), 12);
    expect(ellipse.radii[1]).toBeCloseTo(1, 12);
    // North-east lies 45 degrees anticlockwise from east, and the expected tilt is negative, so
    // tilt counts clockwise from east.
    expect(ellipse.tilt).toBeCloseTo(-45, 9);
  });
});

describe("calculateWorldDistance", () => {
  // Latitude and longitude of the first point, then of the second, in degrees, the order GeodSolve
  // reads. The last pair crosses the antimeridian: its longitudes differ by 359.8, but the points
  // are only 0.2 degrees apart.
  const pairs: [number, number, number, number][] = [
    [47.3769, 8.5417, 47.3779, 8.5447],
    [0, 0, 0, 1],
    [51.5074, -0.1278, 40.7128, -74.006],
    [-33.8688, 151.2093, 35.6762, 139.6503],
    [89.9, 0, -89.9, 0],
    [10, 179.9, 10, -179.9],
  ];

  it("agrees with GeographicLib's GeodSolve to the millimetre", () => {
    const geodSolve = requireTool("GeodSolve");
    const input = pairs.map((p) => p.join(" ")).join("\n");
    // `-i` asks for the inverse problem, from two points to a distance. Each input line gives one
    // output line holding two azimuths and then the distance in metres, hence index 2 below.
    const output = execFileSync(geodSolve, ["-i", "-p", "6"], { input, encoding: "utf8" });
    const distances = output
      .trim()
      .split("\n")
      .map((line) => Number(line.trim().split(/\s+/)[2]));
    // Output lines keep the input order, so index i pairs each distance with its points.
    pairs.forEach(([lat1, lon1, lat2, lon2], i) => {
      const ours = calculateWorldDistance({ lat: lat1, lon: lon1 }, { lat: lat2, lon: lon2 });
      expect(Math.abs(ours - distances[i]!), `pair ${i}`).toBeLessThan(0.001);
    });
  });

  it("gives 0 for the same point and NaN where the formula does not converge", () => {
    expect(calculateWorldDistance({ lat: 10, lon: 20 }, { lat: 10, lon: 20 })).toBe(0);
    // These points lie almost opposite each other on the globe. NaN is the expected answer there,
    // so callers have to be ready for it.
    expect(calculateWorldDistance({ lat: 0, lon: 0 }, { lat: 0.5, lon: 179.7 })).toBeNaN();
  });
});

describe("getElementTransform", () => {
  // The transform text comes in through the second argument, so the element needs no properties
  // here.
  const element = {} as Element;
  // In the rotated matrix the first number is 0 and the scale still has to be 3, so it must come
  // from the length of the first column, (0, 3). A function other than a matrix, such as
  // translate, counts as no transform.
  it.each([
    ["no transform", "", { x: 0, y: 0, scale: 1 }],
    ["none", "none", { x: 0, y: 0, scale: 1 }],
    [
      "a 2D matrix that scales by 2 and moves by (10, 20)",
      "matrix(2, 0, 0, 2, 10, 20)",
      { x: 10, y: 20, scale: 2 },
    ],
    ["a rotated 2D matrix", "matrix(0, 3, -3, 0, 1, 2)", { x: 1, y: 2, scale: 3 }],
    [
      "a 3D matrix",
      "matrix3d(1.5, 0, 0, 0, 0, 1.5, 0, 0, 0, 0, 1, 0, 7, 8, 0, 1)",
      { x: 7, y: 8, scale: 1.5 },
    ],
    ["another function", "translate(4px, 5px)", { x: 0, y: 0, scale: 1 }],
  ])("reads %s", (_, transform, expected) => {
    expect(getElementTransform(element, { transform })).toEqual(expected);
  });
});
