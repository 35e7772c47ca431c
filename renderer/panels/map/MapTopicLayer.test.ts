// @vitest-environment happy-dom
// One topic's layer on a map: runs and markers of reduced batches, preview highlights, display
// modes and the overlays of the latest message.
import L from "leaflet";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { MapTopicLayer } from "./MapTopicLayer";
import { HeadingUncertaintyWedge, velocityArrowLength, wedgeHalfAngle } from "./mapMarkers";
import { FakeMapContext, fixEvent, fixTopic } from "./test-support/FakeMapContext";
import { installMapDom } from "./test-support/installMapDom";
import type { ReducedBatch } from "./worker/protocol";

installMapDom();

let map: L.Map;
let layer: MapTopicLayer;
let overlays: { accuracy: L.LayerGroup; wedges: L.LayerGroup; arrows: L.LayerGroup };
let fake: FakeMapContext;

// Each test gets its own map, overlay groups and layer. The layer must be added with the overlay
// groups before a test draws, because overlay rebuilding stops early while no groups are set and
// the wedge and arrow counts would stay at 0.
beforeEach(() => {
  fake = new FakeMapContext();
  const node = document.createElement("div");
  document.body.append(node);
  map = L.map(node, { renderer: L.canvas(), preferCanvas: true }).setView([0, 0], 12);
  overlays = {
    accuracy: L.layerGroup().addTo(map),
    wedges: L.layerGroup().addTo(map),
    arrows: L.layerGroup().addTo(map),
  };
  layer = new MapTopicLayer({
    topic: fixTopic("/gps"),
    context: fake.context(),
    texts: {
      heading: "Heading",
      velocity: "Velocity",
      accuracy: "Accuracy",
      name: "Name",
      metadata: "Metadata",
    },
    color: "#4e98e2",
    onHeadingData: () => undefined,
    onSelect: () => undefined,
    dark: false,
  });
  layer.addTo(map, overlays);
});
afterEach(() => {
  map.remove();
  document.body.innerHTML = "";
});

/**
 * Packs "#rrggbb" as red, green, blue and a full alpha byte. The shift works on signed 32-bit
 * numbers, so "#ff0000" would come out as -16776961; `>>> 0` turns it into 4278190335, the
 * unsigned value a colour array holds.
 */
const pack = (hex: string) => ((parseInt(hex.slice(1), 16) << 8) | 0xff) >>> 0;

/**
 * Builds a batch from short point notes. Times are whole seconds, since BigInt throws on a
 * fraction. A point without a colour packs to 0, which the tests expect to be drawn in the topic
 * colour, and without `starts` all points form a single run.
 */
function batch(
  points: { t: number; lat: number; lon?: number; color?: string }[],
  starts?: number[],
): ReducedBatch {
  const n = points.length;
  return {
    points: {
      lat: Float64Array.from(points, (p) => p.lat),
      lon: Float64Array.from(points, (p) => p.lon ?? 0),
      receiveTimeNanos: BigInt64Array.from(points, (p) => BigInt(p.t) * 1_000_000_000n),
      heading: new Float32Array(n).fill(NaN),
      velocityX: new Float32Array(n).fill(NaN),
      velocityY: new Float32Array(n).fill(NaN),
      colorRGBA: Uint32Array.from(points, (p) => (p.color == undefined ? 0 : pack(p.color))),
    },
    segmentStarts: Uint32Array.from(starts ?? [0]),
  };
}

/**
 * Reads the group anew on each call, so a test sees the lines as they are after the latest batch.
 * Markers share the group and are filtered out.
 */
const lines = () =>
  layer.reducedGroup.getLayers().filter((l): l is L.Polyline => l instanceof L.Polyline);

describe("MapTopicLayer reduced batches", () => {
  it("splits a run where the point colour changes, the two lines meeting at the changing point", () => {
    layer.applyReducedBatch(
      "",
      batch([
        { t: 1, lat: 0 },
        { t: 2, lat: 0.001 },
        { t: 3, lat: 0.002, color: "#ff0000" },
        { t: 4, lat: 0.003, color: "#ff0000" },
      ]),
    );
    // The colour changes at index 2. The first run is extended to that point before it closes and
    // the second starts from it, so latitude 0.002 appears in both lines.
    const [first, second] = lines();
    expect(lines()).toHaveLength(2);
    expect((first!.getLatLngs() as L.LatLng[]).map((p) => p.lat)).toEqual([0, 0.001, 0.002]);
    expect((second!.getLatLngs() as L.LatLng[]).map((p) => p.lat)).toEqual([0.002, 0.003]);
    expect(first!.options.color).toBe("#4e98e2");
    expect(second!.options.color).toBe("#ff0000");
  });

  const at = (t: number, lat: number) => ({ t, lat });
  // In the second case both points start a run of their own, but they share the key made of time,
  // latitude and longitude, so the two runs end up as one marker.
  it.each([
    ["markers only when every point starts its own run", [at(1, 0), at(2, 0.001), at(3, 0.002)], 3],
    ["one marker for two kept points with the same time and position", [at(1, 0), at(1, 0)], 1],
  ])("draws %s", (_, points, markers) => {
    // Passing every index as a segment start leaves each run with one point, and a run of one
    // point becomes a marker instead of a line.
    layer.applyReducedBatch(
      "",
      batch(
        points,
        points.map((_, i) => i),
      ),
    );
    expect(lines()).toHaveLength(0);
    expect(layer.reducedMarkerCount()).toBe(markers);
  });

  it("reuses its lines for the next batch and removes the surplus", () => {
    layer.applyReducedBatch(
      "",
      batch(
        [
          { t: 1, lat: 0 },
          { t: 2, lat: 1 },
          { t: 3, lat: 2 },
          { t: 4, lat: 3 },
        ],
        [0, 2],
      ),
    );
    // The starts 0 and 2 give two lines of two points. The second batch has one run, which takes
    // over the first line and leaves the other as surplus.
    const [kept] = lines();
    layer.applyReducedBatch(
      "",
      batch([
        { t: 5, lat: 0 },
        { t: 6, lat: 1 },
      ]),
    );
    expect(lines()).toEqual([kept]);
  });
});

describe("MapTopicLayer preview time", () => {
  const previews = () => layer.preview.getLayers().length;

  // The kept points lie at 1, 2, 2 and 3 seconds. At 0.5 the scan stops before it finds a point.
  // At 2.5 it ends on the second point of time 2, and both points with that time are highlighted.
  // At 9 it ends on the point at 3.
  it.each([
    ["before the first kept point highlights nothing", 0.5, 0],
    ["at a time with two kept points highlights both", 2.5, 2],
    ["after the last highlights the last", 9, 1],
  ])("%s", (_, seconds, count) => {
    layer.applyReducedBatch(
      "",
      batch(
        [
          { t: 1, lat: 0 },
          { t: 2, lat: 1 },
          { t: 2, lat: 2 },
          { t: 3, lat: 3 },
        ],
        [0, 1, 2, 3],
      ),
    );
    layer.setPreviewTime(seconds);
    expect(previews()).toBe(count);
  });

  it("highlights the history marker nearest before the preview time", () => {
    layer.addHistoryEvent(fixEvent("/gps", 1, 0, 0), "auto");
    layer.addHistoryEvent(fixEvent("/gps", 2, 0.001, 0), "auto");
    // The two markers lie 1.5 and 0.5 seconds before the preview time, so the one at latitude
    // 0.001 wins.
    layer.setPreviewTime(2.5);
    const [highlight] = layer.preview.getLayers() as L.CircleMarker[];
    expect(highlight!.getLatLng().lat).toBe(0.001);
  });
});

describe("MapTopicLayer overlays and display modes", () => {
  // A message that qualifies for both overlays: a finite heading with a variance above zero, and a
  // speed above zero. `extra` is spread last, so a test can override one of these fields.
  const moving = (sec: number, extra: Record<string, unknown> = {}) =>
    fixEvent("/gps", sec, 0, 0, {
      heading: 1,
      heading_variance: 0.2,
      velocity: { x: 1, y: 2 },
      ...extra,
    });

  it("gives the latest message a wedge and an arrow, and history markers none", () => {
    layer.addHistoryEvent(moving(1), "auto");
    expect(layer.overlayCounts()).toMatchObject({ wedges: 0, arrows: 0 });
    layer.addCurrentFrameEvent(moving(2), "auto");
    expect(layer.overlayCounts()).toMatchObject({ wedges: 1, arrows: 1 });
  });

  // The changes are wrapped in functions because this table is built while the tests are
  // collected, before `beforeEach` has assigned `layer`.
  it.each([
    ["hidden velocities", () => layer.setVelocityVisibility("hidden"), { wedges: 1, arrows: 0 }],
    ["hidden headings", () => layer.setHeadingVisibility("hidden"), { wedges: 0, arrows: 1 }],
    ["the pin shape", () => layer.setPointDisplayMode("pin"), { wedges: 0, arrows: 0 }],
  ])("draws no overlays they turn off with %s", (_, change, counts) => {
    layer.addCurrentFrameEvent(moving(2), "auto");
    change();
    expect(layer.overlayCounts()).toMatchObject(counts);
  });

  it("gives a velocity of zero no arrow", () => {
    // Both components are finite, so the velocity itself is valid. It is the requirement of a
    // speed above zero that keeps the arrow away.
    layer.addCurrentFrameEvent(moving(2, { velocity: { x: 0, y: 0 } }), "auto");
    expect(layer.overlayCounts().arrows).toBe(0);
    expect(velocityArrowLength(0)).toBe(0);
  });

  it("replaces the markers only when the effective mode changes or the change is forced", () => {
    // No heading has been seen, so the automatic mode is already "circle". Setting it explicitly
    // leaves the effective mode as it was, and only the forced call or the change to "square"
    // builds new markers.
    layer.setPointDisplayMode("circle");
    layer.addCurrentFrameEvent(fixEvent("/gps", 1, 0, 0), "auto");
    const [before] = layer.current.getLayers();
    layer.setPointDisplayMode("circle");
    expect(layer.current.getLayers()[0]).toBe(before);
    layer.setPointDisplayMode("circle", { force: true });
    expect(layer.current.getLayers()[0]).not.toBe(before);
    layer.setPointDisplayMode("square");
    expect((layer.current.getLayers()[0] as { shape?: string }).shape).toBe("square");
  });

  it("turns a heading variance above π² into a full disc", () => {
    // Both expected values fit a square root held at π: 4π² gives 2π, which is cut to π, and 0.25
    // gives 0.5.
    expect(wedgeHalfAngle(Math.PI * Math.PI * 4)).toBe(Math.PI);
    const wedge = new HeadingUncertaintyWedge([0, 0], 0, 0.25, {});
    expect(wedgeHalfAngle(wedge.headingVariance)).toBe(0.5);
  });

  it("lets a history marker without a receive time be clicked without seeking", () => {
    layer.addHistoryEvent(fixEvent("/gps", 1, 0, 0), "auto");
    const [marker] = layer.history.getLayers() as (L.CircleMarker & { receiveTime?: unknown })[];
    // The click handler reads the receive time when the click happens, not when it was bound. The
    // same marker therefore ignores the first click and seeks to second 1 after the time is set.
    marker!.receiveTime = undefined;
    marker!.fire("click", { latlng: marker!.getLatLng() });
    expect(fake.seeks).toEqual([]);
    marker!.receiveTime = TimeLib.fromSec(1);
    marker!.fire("click", { latlng: marker!.getLatLng() });
    expect(fake.seeks).toEqual([1]);
  });
});
