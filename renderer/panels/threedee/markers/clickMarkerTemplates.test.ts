// Marker defaults of a partial record and the click-publish templates: what renderables and the
// click tools rely on finding in every record.
import { describe, expect, it } from "vitest";
import { pointClickMarkerTemplate, poseClickMarkerTemplate } from "./clickMarkerTemplates";
import { MarkerAction, MarkerType } from "./markerTypes";
import { normalizeMarker } from "./normalizeMarker";

// These tests pin down the full shape of a marker record from two sides. The first group feeds
// partial records to normalizeMarker and compares the filled result; the second builds click
// templates and checks their look, their completeness and their independence. The groups meet
// where a template is passed through normalizeMarker and must come back equal.
describe("normalizeMarker", () => {
  it("completes an empty record into an ADD arrow with an identity pose and empty lists", () => {
    expect(normalizeMarker({})).toEqual({
      header: { frame_id: "", stamp: { sec: 0, nsec: 0 } },
      ns: "",
      id: 0,
      type: MarkerType.ARROW,
      action: MarkerAction.ADD,
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      scale: { x: 0, y: 0, z: 0 },
      color: { r: 0, g: 0, b: 0, a: 0 },
      lifetime: { sec: 0, nsec: 0 },
      frame_locked: false,
      points: [],
      colors: [],
      text: "",
      mesh_resource: "",
      mesh_use_embedded_materials: false,
    });
  });

  // The identity default applies to an absent orientation as a whole. Once one is given, each
  // missing component becomes 0, so w is 0 here and not 1.
  it("keeps a given orientation and fills only its missing components", () => {
    expect(normalizeMarker({ pose: { orientation: { z: 1 } } }).pose.orientation).toEqual({
      x: 0,
      y: 0,
      z: 1,
      w: 0,
    });
  });
});

describe("click marker templates", () => {
  it.each([
    ["pose", MarkerType.ARROW, { x: 2, y: 0.25, z: 0.25 }, { r: 1, g: 0, b: 1, a: 1 }],
    ["pose_estimate", MarkerType.ARROW, { x: 2, y: 0.25, z: 0.25 }, { r: 0, g: 1, b: 1, a: 1 }],
    ["point", MarkerType.SPHERE, { x: 0.25, y: 0.25, z: 0.25 }, { r: 1, g: 1, b: 0, a: 1 }],
  ])("%s: type, scale and colour", (kind, type, scale, color) => {
    // The table mixes both factories: the point row goes to the sphere template, while the other
    // rows pass their kind on to choose the arrow's colour.
    const marker = kind === "point" ? pointClickMarkerTemplate() : poseClickMarkerTemplate(kind);
    expect(marker).toMatchObject({ type, scale, color, action: MarkerAction.ADD });
    expect(marker.frame_locked).toBe(true);
    expect(marker.pose.orientation).toEqual({ x: 0, y: 0, z: 0, w: 1 });
    // The template matches a normalised record field for field: nothing is missing.
    expect(normalizeMarker(marker)).toEqual(marker);
  });

  // Colour, position and points are nested objects, so a shallow copy of a shared template would
  // let these writes show up in the second record.
  it("gives a new record on every call, so a tool's changes never leak into the next", () => {
    const first = poseClickMarkerTemplate("pose");
    first.color.r = 0;
    first.pose.position.x = 5;
    first.points.push({ x: 1, y: 1, z: 1 });
    const second = poseClickMarkerTemplate("pose");
    expect(second.color.r).toBe(1);
    expect(second.pose.position.x).toBe(0);
    expect(second.points).toEqual([]);
    const point = pointClickMarkerTemplate();
    point.scale.x = 9;
    expect(pointClickMarkerTemplate().scale.x).toBe(0.25);
  });
});
