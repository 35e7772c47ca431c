/*
 * Tests image annotations from message to screen: normalising decoded messages, turning circles
 * into polygons, hit testing, picking the latest event per namespace, and drawing points and text
 * through a pinhole camera. Most cases build small literal inputs and compare exact results, while
 * the first one decodes messages serialized by Python. The colour, stamp, circle and camera model
 * constants are shared between tests, so none of them may be mutated. Renderables follow one order
 * throughout: set the annotation, set the camera model, update, inspect, dispose.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as THREE from "three";
import { describe, expect, it, vi } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { Ros1MessageReader } from "../../../model";
import type { MessageEvent } from "../../../sources";
import { normalizeCameraInfo } from "../cameras/normalizeCameraInfo";
import { PinholeCameraModel } from "../cameras/PinholeCameraModel";
import { LabelPool } from "../LabelPool";
import type { SceneLabel } from "../SceneLabel";
import { boxGlyphRasterizer } from "../test-support/boxGlyphRasterizer";
import { hexToBytes, ros1DefinitionsOf } from "../test-support/rosOracle";
import { circleToPolygon } from "./circleToPolygon";
import { DynamicBufferGeometry } from "./DynamicBufferGeometry";
import { hitTestAnnotation } from "./hitTestAnnotation";
import { latestAnnotationEventsByNamespace } from "./latestAnnotationEventsByNamespace";
import type {
  CircleAnnotation,
  NormalizedAnnotation,
  PointsAnnotation,
  TextAnnotation,
} from "./NormalizedAnnotation";
import { IMAGE_ANNOTATIONS_NAMESPACE, normalizeAnnotations } from "./normalizeAnnotations";
import { RenderableAnnotationPoints } from "./RenderableAnnotationPoints";
import { RenderableAnnotationText } from "./RenderableAnnotationText";
import { schemaAccessorRegistry } from "./schemaAccessorRegistry";

const red = { r: 1, g: 0, b: 0, a: 1 };
const stamp = { sec: 1, nsec: 0 };

/**
 * With no distortion, focal length 100 and centre (50, 40), pixel (x, y) lands at ((x - 50) / 100,
 * (y - 40) / 100, 1) on the plane at depth 1. The renderable tests below rely on these round
 * numbers.
 */
const model = new PinholeCameraModel(
  normalizeCameraInfo(
    {
      width: 100,
      height: 80,
      distortion_model: "plumb_bob",
      D: [0, 0, 0, 0, 0],
      K: [100, 0, 50, 0, 100, 40, 0, 0, 1],
    },
    "sensor_msgs/CameraInfo",
  ),
);

describe("normalizeAnnotations", () => {
  it("reads genpy ImageMarkers of every type through our ROS 1 codec", () => {
    requireDebianPythonModule("visualization_msgs.msg");
    // The script prints a JSON array of hex strings, one serialized message each. The bytes
    // therefore come from an implementation independent of the reader being tested, and a non-zero
    // exit of the script makes execFileSync throw.
    const script = fileURLToPath(new URL("./test-support/image_markers.py", import.meta.url));
    const hexes = JSON.parse(execFileSync(debianPython, [script]).toString()) as string[];
    const reader = new Ros1MessageReader(ros1DefinitionsOf("visualization_msgs/ImageMarker"));
    // Normalising returns a list even for a single marker, so flatMap joins the results in script
    // order; the destructuring below depends on that order.
    const normalized = hexes.flatMap((hex) =>
      normalizeAnnotations(reader.readMessage(hexToBytes(hex)), "visualization_msgs/ImageMarker"),
    );
    expect(
      normalized.map((a) => [a.type, a.type === "points" ? a.style : "", a.namespace]),
    ).toEqual([
      ["circle", "", "ns0"],
      ["circle", "", "ns0"],
      ["points", "line_strip", "ns1"],
      ["points", "line_list", "ns2"],
      ["points", "polygon", "ns3"],
      ["points", "points", "ns4"],
    ]);
    // The cast is backed by the type and style table just checked; changing the script's order
    // means changing both.
    const [unfilled, filled, strip, list, polygon, points] = normalized as [
      CircleAnnotation,
      CircleAnnotation,
      PointsAnnotation,
      PointsAnnotation,
      PointsAnnotation,
      PointsAnnotation,
    ];
    expect(unfilled).toMatchObject({
      radius: 4,
      thickness: 1,
      outlineColor: red,
      stamp: { sec: 100, nsec: 5 },
    });
    // An unfilled marker must lose its fill colour altogether rather than carry a transparent one,
    // because consumers test whether the colour is present.
    expect(unfilled.fillColor).toBeUndefined();
    expect(filled.fillColor).toEqual({ r: 0, g: 0, b: 1, a: 0.5 });
    // The strip has fewer outline colours than points; the list is passed on without padding, and
    // drawing applies the fallback for absent entries.
    expect(strip).toMatchObject({ thickness: 4, outlineColors: [{ r: 0, g: 1, b: 0, a: 1 }] });
    expect(strip.points[1]).toEqual({ x: 60, y: 10 });
    expect(list.fillColor).toBeUndefined();
    expect(polygon.fillColor).toEqual({ r: 0, g: 0, b: 1, a: 0.5 });
    // POINTS take the fill colour whatever `filled` says.
    expect(points.fillColor).toEqual({ r: 0, g: 0, b: 1, a: 0.5 });
    // A lone marker is itself the annotated element, so its path into the message is empty.
    expect(normalized.every((a) => a.annotationPath.length === 0)).toBe(true);
  });

  it("keeps exactly the valid entries of ImageAnnotations, with their own paths", () => {
    // The second points entry, type 0, has to be dropped, while the third has no points and still
    // has to survive: validity depends on the type, not on having vertices.
    const message = {
      circles: [{ timestamp: stamp, position: { x: 1, y: 2 }, diameter: 10, thickness: 2 }],
      points: [
        { type: 1, points: [{ x: 0, y: 0 }] },
        { type: 0, points: [] },
        { type: 4, points: [], thickness: 3, outline_color: red },
      ],
      texts: [{ position: { x: 5, y: 6 }, text: "hi", font_size: 24, text_color: red }],
    };
    const result = normalizeAnnotations(message, "vantrel.ImageAnnotations");
    // Paths keep the index in the source array, not the position in the result: the entry after
    // the dropped one is still ["points", 2]. Renumbering would make the details lookup return the
    // wrong source element.
    expect(result.map((a) => a.annotationPath)).toEqual([
      ["circles", 0],
      ["points", 0],
      ["points", 2],
      ["texts", 0],
    ]);
    expect(result.every((a) => a.namespace === IMAGE_ANNOTATIONS_NAMESPACE)).toBe(true);
    // The message gives a diameter of 10, and the normalised form stores the radius.
    expect((result[0] as CircleAnnotation).radius).toBe(5);
    // This entry names neither thickness nor outline colour, so the defaults appear: 1 and opaque
    // white.
    expect(result[1]).toMatchObject({ thickness: 1, outlineColor: { r: 1, g: 1, b: 1, a: 1 } });
    expect(result[2]).toMatchObject({ style: "line_list", thickness: 3, outlineColor: red });
    // The message has no padding field; the value is supplied while normalising.
    expect((result[3] as TextAnnotation).padding).toBe(4);
    // An unknown schema yields an empty list instead of throwing.
    expect(normalizeAnnotations(message, "other/Type")).toEqual([]);
  });

  it("reads marker arrays with their indices and skips undrawable markers", () => {
    // Type 99 sits in the middle so that skipping it would reveal any renumbering: the text marker
    // must keep index 2.
    const markers = [{ type: 4, points: [] }, { type: 99 }, { type: 5, text: { data: "label" } }];
    const result = normalizeAnnotations({ markers }, "visualization_msgs/ImageMarkerArray");
    expect(result.map((a) => [a.type, a.annotationPath])).toEqual([
      ["points", ["markers", 0]],
      ["text", ["markers", 2]],
    ]);
    // The marker wraps its text in an object with a data field, and the normalised form holds the
    // plain string.
    expect((result[1] as TextAnnotation).text).toBe("label");
  });
});

const circle: CircleAnnotation = {
  type: "circle",
  stamp,
  annotationPath: [],
  namespace: "",
  position: { x: 10, y: 20 },
  radius: 5,
  thickness: 2,
  outlineColor: red,
};

describe("circleToPolygon and hit testing", () => {
  it("a circle becomes 32 vertices starting on the positive x side", () => {
    const polygon = circleToPolygon(circle);
    expect(polygon.points).toHaveLength(32);
    // Vertex 0 has angle 0, so x is 10 + 5 = 15. Vertex 8 is a quarter turn, 2π · 8 / 32 = π/2,
    // which gives (10, 25). The comparison is approximate because the cosine of π/2 is not exactly
    // 0 in floating point.
    expect(polygon.points[0]!.x).toBeCloseTo(15, 12);
    expect(polygon.points[8]!.x).toBeCloseTo(10, 12);
    expect(polygon.points[8]!.y).toBeCloseTo(25, 12);
    expect(polygon).toMatchObject({ style: "polygon", outlineColors: [], thickness: 2 });
  });

  // Two horizontal segments 50 pixels apart plus an unpaired fifth point. Read as a strip, the
  // same points gain diagonals, which is what tells the two styles apart below.
  const lineList: PointsAnnotation = {
    type: "points",
    style: "line_list",
    stamp,
    annotationPath: [],
    namespace: "",
    points: [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 50 },
      { x: 100, y: 50 },
      { x: 0, y: 100 },
    ],
    outlineColors: [],
    thickness: 2,
  };
  // These four points in this order make a self-crossing outline whose diagonals meet at (50, 25).
  // At (50, 20) a ray to the right crosses one edge, at x = 60, so the even-odd rule counts the
  // pixel as inside.
  const polygon: PointsAnnotation = {
    ...lineList,
    style: "polygon",
    points: lineList.points.slice(0, 4),
  };
  const text: TextAnnotation = {
    type: "text",
    stamp,
    annotationPath: [],
    namespace: "",
    position: { x: 10, y: 40 },
    text: "abcd",
    textColor: red,
    fontSize: 10,
    padding: 2,
  };

  // The circle reaches 5 + 2 / 2 = 6 pixels from its centre, so x = 16 hits and x = 17 misses.
  // Strokes of thickness 2 get the minimum reach of 3 pixels. The strip's diagonal from (100, 0)
  // to (0, 50) passes through (50, 25), but the list has no such segment. The text box spans x
  // from 8 to 34 and y from 28 to 42, so x = 7 falls just outside.
  it.each<[string, NormalizedAnnotation, number, number, boolean]>([
    ["circle rim", circle, 16, 20, true],
    ["circle outside", circle, 17, 20, false],
    ["line list first segment", lineList, 50, 1, true],
    ["line list second segment", lineList, 50, 49, true],
    ["line list between segments (0,1) and (2,3)", lineList, 50, 25, false],
    ["line list odd last point", lineList, 50, 75, false],
    ["strip over the same points", { ...lineList, style: "line_strip" }, 50, 25, true],
    ["polygon inside", polygon, 50, 20, true],
    ["text inside", text, 30, 35, true],
    ["text left of padding", text, 7, 35, false],
  ])("%s at (%d, %d): %s", (_name, annotation, x, y, expected) => {
    expect(hitTestAnnotation(annotation, x, y)).toBe(expected);
  });
});

describe("latestAnnotationEventsByNamespace", () => {
  const event = (topic: string, message: unknown): MessageEvent => ({
    topic,
    schemaName: "visualization_msgs/ImageMarkerArray",
    receiveTime: stamp,
    message,
    sizeInBytes: 0,
  });
  // Event b replaces a for namespace N and also introduces M, so it is returned twice, once per
  // key. The event without markers is still kept for its topic, which lets an empty message
  // replace older annotations.
  it("keeps the last event of each topic and namespace, keys in order of first sight", () => {
    const a = event("/a", { markers: [{ type: 4, ns: "N" }] });
    const b = event("/a", {
      markers: [
        { type: 4, ns: "N" },
        { type: 4, ns: "M" },
      ],
    });
    const empty = event("/b", { markers: [] });
    expect(latestAnnotationEventsByNamespace([a, b, empty])).toEqual([b, b, empty]);
    expect(latestAnnotationEventsByNamespace([])).toEqual([]);
  });
});

describe("DynamicBufferGeometry", () => {
  it("grows, never shrinks, and refuses attributes made elsewhere", () => {
    const geometry = new DynamicBufferGeometry().createAttribute("position", Float32Array, 3);
    // Resizing to zero is allowed and allocates nothing.
    geometry.resize(0);
    expect(geometry.capacity).toBe(0);
    geometry.resize(10);
    // Shrinking lowers the draw range only: capacity stays at 10 vertices, the array at 10 · 3 =
    // 30 floats, and the vertices beyond the fourth are not drawn.
    geometry.resize(4);
    expect(geometry.capacity).toBe(10);
    expect(geometry.drawRange.count).toBe(4);
    expect(geometry.getAttribute("position").array).toHaveLength(30);
    expect((geometry.getAttribute("position") as THREE.BufferAttribute).usage).toBe(
      THREE.DynamicDrawUsage,
    );
    // This attribute fits the current capacity, so the fault surfaces only when resize(20) must
    // reallocate and has no constructor recorded for it.
    geometry.setAttribute("normal", new THREE.BufferAttribute(new Float32Array(30), 3));
    expect(() => geometry.resize(20)).toThrow(
      'DynamicBufferGeometry resize(20) failed, missing data constructor for attribute "normal". Attributes must be created using createAttribute().',
    );
  });
});

describe("annotation renderables", () => {
  // Two points but one outline colour, together with an outline of zero alpha, force the second
  // point through both steps of the colour fallback.
  const points: PointsAnnotation = {
    type: "points",
    style: "points",
    stamp,
    annotationPath: ["points", 0],
    namespace: "",
    points: [
      { x: 50, y: 40 },
      { x: 150, y: 40 },
    ],
    outlineColors: [{ r: 0.5, g: 1, b: 0, a: 1 }],
    outlineColor: { r: 1, g: 0, b: 0, a: 0 },
    fillColor: { r: 0, g: 0, b: 1, a: 0.5 },
    thickness: 3,
  };

  it("points: hidden without a camera model, then placed on the image plane in linear colour", () => {
    const renderable = new RenderableAnnotationPoints("/points", 10);
    const message = { points: [{ marker: 1 }] };
    renderable.setAnnotation(points, message);
    // Updating before a camera model exists must hide the object rather than throw, since pixels
    // cannot be projected yet.
    renderable.update();
    expect(renderable.visible).toBe(false);
    renderable.setCameraModel(model);
    // View scale 2 and pixel ratio 1.5 turn thickness 3 into 3 · 2 · 2 = 12 for the visible
    // material and 12 · 1.5 = 18 for picking.
    renderable.setScale(2, 100, 80, 1.5);
    renderable.update();
    expect(renderable.visible).toBe(true);
    expect(renderable.material.size).toBe(12);
    expect(renderable.pickingMaterial.uniforms.size!.value).toBe(18);
    expect(Array.from(renderable.geometry.getAttribute("position").array)).toEqual([
      0, 0, 1, 1, 0, 1,
    ]);
    // Entry 0 from outlineColors (0.5 → linear 0.214); entry 1 falls back to the fill colour since
    // the outline colour is fully transparent.
    expect(Array.from(renderable.geometry.getAttribute("color").array)).toEqual([
      54, 255, 0, 255, 0, 0, 255, 127,
    ]);
    // The constructor's base order of 10 plus the offset for points.
    expect(renderable.points.renderOrder).toBe(13);
    // The annotation path ["points", 0] is resolved against the original message, so the details
    // show the source element and not the normalised one.
    expect(renderable.details()).toEqual({ annotation: { marker: 1 }, originalMessage: message });
    // Setting the same annotation and message again must leave the version alone, so that
    // unchanged details do not look new.
    const version = renderable.detailsVersion;
    renderable.setAnnotation(points, message);
    expect(renderable.detailsVersion).toBe(version);
    renderable.dispose();
  });

  it.each([
    ["black text", { r: 0, g: 0, b: 0, a: 1 }, [1, 1, 1]],
    ["white text", { r: 1, g: 1, b: 1, a: 1 }, [0, 0, 0]],
  ])(
    "text: %s gets a contrasting background and returns its label to the pool as it came",
    (_name, textColor, background) => {
      const pool = new LabelPool({ rasterizer: boxGlyphRasterizer });
      const renderable = new RenderableAnnotationText("/texts", pool, 0);
      // The spy has to be in place before update, because the background is chosen during drawing.
      const setBackground = vi.spyOn(renderable.label, "setBackgroundColor");
      renderable.setAnnotation(
        {
          type: "text",
          stamp,
          annotationPath: [],
          namespace: "",
          position: { x: 150, y: 40 },
          text: "label",
          textColor,
          fontSize: 12,
          padding: 2,
        },
        {},
      );
      renderable.setCameraModel(model);
      renderable.update();
      // No background colour is given, so luminance decides: black text has 0, below the 0.5
      // threshold, and gets white; white text has 1 and gets black.
      expect(setBackground).toHaveBeenCalledWith(...background);
      expect(renderable.label.position.toArray()).toEqual([1, 0, 1]);
      expect(renderable.label.text).toBe("label");
      const anchor = (label: SceneLabel) =>
        (label.material.uniforms.uAnchor!.value as THREE.Vector2).toArray();
      // Drawn from its bottom-left corner, the label goes back to the pool centred, as the pool
      // made it: markers and scene texts take pooled labels as they come.
      expect(anchor(renderable.label)).not.toEqual(anchor(pool.createLabel()));
      // Keep the reference so that the next acquire can be compared with the very label that was
      // released.
      const label = renderable.label;
      renderable.dispose();
      expect(pool.acquire()).toBe(label);
      expect(anchor(label)).toEqual(anchor(pool.createLabel()));
    },
  );
});

describe("schemaAccessorRegistry", () => {
  it("registers every spelling of the image schemas and std_msgs/String", () => {
    const registry = schemaAccessorRegistry();
    expect(registry.get("sensor_msgs/msg/Image")).toBe("rawImage");
    expect(registry.get("vantrel.CompressedVideo")).toBe("compressedVideo");
    expect(registry.get("vantrel_msgs/msg/CameraCalibration")).toBe("cameraCalibration");
    expect(registry.get("std_msgs/msg/String")).toBe("string");
    // Many schema names share five distinct accessor values; adding another kind means raising
    // this count.
    expect(new Set(registry.values()).size).toBe(5);
  });
});
