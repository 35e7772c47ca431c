// GeoJSON text from messages: document order, path prefixes on errors, dropping only the
// offending value or feature, and the position finder that never throws.
import { describe, expect, it } from "vitest";
import { findGeoJsonPosition, parseGeoJson } from "./parseGeoJson";

/**
 * Builds a valid feature; longitude comes first, as in GeoJSON positions.
 */
const point = (lon: number, lat: number, properties: object = {}) => ({
  type: "Feature",
  properties,
  geometry: { type: "Point", coordinates: [lon, lat] },
});
/**
 * The types are right and only the coordinates are wrong, so the value passes the choice by type
 * and fails in the geometry schema, with an error path to check.
 */
const broken = { type: "Feature", properties: {}, geometry: { type: "Point", coordinates: ["x"] } };

describe("parseGeoJson", () => {
  // Covers the ways a text can hold features: none, a lone value, a list and a collection. Null
  // counts as an empty document, not as an error.
  it.each([
    ["null", 0],
    ["[]", 0],
    [JSON.stringify(point(1, 2)), 1],
    [JSON.stringify([point(1, 2)]), 1],
    [JSON.stringify({ type: "FeatureCollection", features: [point(1, 2), point(3, 4)] }), 2],
  ])("%s gives %i features and no errors", (text, count) => {
    const { features, errors } = parseGeoJson(text);
    expect(errors).toEqual([]);
    expect(features).toHaveLength(count);
  });

  it("reports text that is not JSON as exactly one error", () => {
    const { features, errors } = parseGeoJson("{nope");
    expect(features).toEqual([]);
    expect(errors).toHaveLength(1);
    // Only the prefix is compared, because the rest of the message is the JavaScript engine's own
    // wording.
    expect(errors[0]!.message).toMatch(/^Invalid JSON: /);
  });

  // The prefix depends on how many values the document holds, not on whether it is an array: a
  // list of one gets none.
  it.each([
    ["a lone value carries no prefix", [broken], /^geometry\.coordinates/],
    [
      "the second of two values carries geojson[1]",
      [point(0, 0), broken],
      /^geojson\[1\]\.geometry/,
    ],
  ])("%s", (_, document, pattern) => {
    const { features, errors } = parseGeoJson(JSON.stringify(document));
    // One bad value may break several schema rules, so the count is left open and each message is
    // checked for its path.
    expect(errors.length).toBeGreaterThan(0);
    for (const error of errors) expect(error.message).toMatch(pattern);
    // Only the broken value is dropped, so one feature fewer than there are values remains.
    expect(features).toHaveLength(document.length - 1);
  });

  it("keeps the valid features of a collection and names the invalid one by its index", () => {
    // The point in front makes the collection the second of two values, which brings geojson[1]
    // into the path. The broken feature sits between two good ones to show that reading goes on
    // after it.
    const text = JSON.stringify([
      point(9, 9),
      { type: "FeatureCollection", features: [point(1, 1), broken, point(2, 2)] },
    ]);
    const { features, errors } = parseGeoJson(text);
    // Comparing the whole list also checks that features stay in document order across the top
    // level and the collection.
    expect(features.map((f) => f.object.geometry)).toEqual([
      { type: "Point", coordinates: [9, 9] },
      { type: "Point", coordinates: [1, 1] },
      { type: "Point", coordinates: [2, 2] },
    ]);
    expect(errors.length).toBeGreaterThan(0);
    for (const error of errors) expect(error.message).toMatch(/^geojson\[1\]\.features\[1\]/);
  });

  it("wraps a bare geometry in a feature with empty properties and an empty style", () => {
    const { features } = parseGeoJson('{"type":"Point","coordinates":[13.4,52.5]}');
    expect(features).toEqual([
      {
        object: {
          type: "Feature",
          properties: {},
          geometry: { type: "Point", coordinates: [13.4, 52.5] },
        },
        style: {},
      },
    ]);
  });

  it("takes the drawing style from a feature's simple-style properties", () => {
    const { features } = parseGeoJson(
      JSON.stringify(point(0, 0, { stroke: "#ff0000", "stroke-width": 3, fill: "#00ff00" })),
    );
    // stroke becomes the line colour and fill the fill colour. The opacities were not given, so
    // the style holds no value for them.
    expect(features[0]!.style).toEqual({ color: "#ff0000", weight: 3, fillColor: "#00ff00" });
  });

  it("reports a value that is no GeoJSON object", () => {
    // An unknown type never reaches a schema, so it yields a single message instead of one per
    // violation.
    const { errors } = parseGeoJson('{"type":"Banana"}');
    expect(errors).toHaveLength(1);
  });
});

describe("findGeoJsonPosition", () => {
  // The input is an already parsed value, not text. The first row puts a feature without geometry
  // in front, so the search must move on to the next one; rows expecting undefined show malformed
  // input giving no position.
  it.each([
    [
      "a collection's first feature with a geometry",
      { type: "FeatureCollection", features: [{ type: "Feature", geometry: null }, point(5, 6)] },
      [5, 6],
    ],
    ["a collection without a features list", { type: "FeatureCollection", features: 3 }, undefined],
    [
      "a feature's polygon",
      {
        type: "Feature",
        geometry: {
          type: "Polygon",
          coordinates: [
            [
              [1, 2],
              [3, 4],
              [5, 6],
              [1, 2],
            ],
          ],
        },
      },
      [1, 2],
    ],
    [
      "a bare line",
      {
        type: "LineString",
        coordinates: [
          [7, 8],
          [9, 10],
        ],
      },
      [7, 8],
    ],
    [
      "a geometry collection",
      { type: "GeometryCollection", geometries: [{ type: "Point", coordinates: [3, 3] }] },
      [3, 3],
    ],
    ["a string", "Point", undefined],
    ["nothing", null, undefined],
    ["coordinates that are no numbers", { type: "Point", coordinates: ["a", "b"] }, undefined],
  ])("finds in %s: %j", (_, value, expected) => {
    expect(findGeoJsonPosition(value)).toEqual(expected);
  });

  it("gives nothing when reading the value throws", () => {
    // JSON.parse can't produce a getter that throws, so the object is built by hand. The error is
    // raised as soon as the geometry is read.
    const hostile = {
      type: "Feature",
      get geometry(): unknown {
        throw new Error("no");
      },
    };
    expect(findGeoJsonPosition(hostile)).toBeUndefined();
  });
});
