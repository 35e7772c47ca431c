/*
 * Feeds stamped polygon messages into the scene extension and checks the renderables and line
 * strip markers that result, without reading pixels. Each test builds its own renderer and
 * extension through setup, so no state passes between tests. Messages go in through
 * processMessages as they would in the panel, and the results are read from the renderables'
 * userData. The settings test writes the config first and then tells the extension, which is the
 * order the handler depends on.
 */
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import type { TopicTarget } from "../TopicTarget";
import { DEFAULT_POLYGON_SETTINGS, polygonLineStripMarker } from "./polygonMarker";
import { Polygons } from "./Polygons";

const SCHEMA = "geometry_msgs/PolygonStamped";

/**
 * The four corners are not closed, so a fifth point in a marker must come from the code under
 * test. The stamp of 2 s and 5 ns is expected back as 2000000005n.
 */
const square = (offset = 0) => ({
  header: { frame_id: "map", stamp: { sec: 2, nsec: 5 } },
  polygon: {
    points: [
      { x: offset, y: 0, z: 0 },
      { x: offset + 1, y: 0, z: 0 },
      { x: offset + 1, y: 1, z: 0 },
      { x: offset, y: 1, z: 0 },
    ],
  },
});

const event = (topic: string, message: unknown): MessageEvent => ({
  topic,
  schemaName: SCHEMA,
  receiveTime: { sec: 3, nsec: 0 },
  message,
  sizeInBytes: 0,
});

/**
 * The path equals the fallback the extension uses for a topic without a known target. It has to
 * match the path held by the renderable, or a settings update would skip it.
 */
const target = (topic: string): TopicTarget => ({
  id: `topic:${topic}`,
  topicName: topic,
  settingsPath: ["topics", topic],
  targetSchemaName: SCHEMA,
  sourceSchemaName: SCHEMA,
});

/**
 * Tests look at the results straight after feed without awaiting anything, so they also rely on
 * polygons being handled synchronously.
 */
function setup() {
  const { renderer } = makeTestRenderer();
  const polygons = new Polygons(renderer);
  const feed = (...events: MessageEvent[]) =>
    polygons.processMessages({
      batch: { bySchema: new Map([[SCHEMA, events]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  // Throws when the topic has no renderable, so a missing one fails the test at once.
  const lines = (topic: string) =>
    [...polygons.renderables.values()].find((r) => r.userData.topic === topic)!.userData.lines!;
  return { renderer, polygons, feed, lines };
}

describe("Polygons", () => {
  it("makes one renderable and one line strip per topic and reuses both for later messages", () => {
    const { polygons, feed, lines } = setup();
    feed(event("/zone", square()));
    const renderable = polygons.renderables.get("/zone")!;
    const strip = lines("/zone");
    // This needs a second feed: in one batch with the first message, the older polygon would be
    // filtered out and nothing would be reused.
    feed(event("/zone", square(5)));
    expect(polygons.renderables.size).toBe(1);
    expect(polygons.renderables.get("/zone")).toBe(renderable);
    expect(lines("/zone")).toBe(strip);
    // An offset of 5 moves the first corner from x 0 to x 5, which shows that the reused strip
    // took the newer points.
    expect(strip.userData.marker.points[0]).toEqual({ x: 5, y: 0, z: 0 });
    expect(renderable.userData).toMatchObject({
      frameId: "map",
      messageTime: 2_000_000_005n,
      receiveTime: 3_000_000_000n,
    });
  });

  it("draws a topic without settings visible with the default width and colour", () => {
    const { polygons, feed, lines } = setup();
    feed(event("/zone", square()));
    expect(polygons.renderables.get("/zone")!.visible).toBe(true);
    const marker = lines("/zone").userData.marker;
    expect(marker.scale.x).toBe(DEFAULT_POLYGON_SETTINGS.lineWidth);
    // The expected colour comes from the same marker function with an empty polygon, since the
    // points have no effect on it.
    expect(marker.color).toEqual(
      polygonLineStripMarker(
        { header: square().header, polygon: { points: [] } },
        DEFAULT_POLYGON_SETTINGS,
      ).color,
    );
    const node = polygons.getTopicTargetSettingsNode(target("/zone"), {});
    expect(node).toMatchObject({ icon: "Star", visible: true });
    expect(node.fields?.lineWidth).toMatchObject({ min: 0, step: 0.005, precision: 3 });
  });

  it("closes the outline back to its first point", () => {
    const { feed, lines } = setup();
    feed(event("/zone", square()));
    const points = lines("/zone").userData.marker.points;
    // Four corners plus the repeated first one make five.
    expect(points).toHaveLength(5);
    expect(points[4]).toEqual(points[0]);
  });

  it("applies a settings change to its own topic only", () => {
    const { renderer, polygons, feed, lines } = setup();
    // Both messages survive the per-topic filter because their topics differ.
    feed(event("/a", square()), event("/b", square(3)));
    renderer.updateConfig((draft) => {
      draft.topics = { "/a": { lineWidth: 0.5, color: "#ff0000", visible: false } };
    });
    // The handler gets only the target and reads the new values from the config, so the config has
    // to be written before this call.
    polygons.handleTopicTargetSettingsUpdate(target("/a"));
    expect(lines("/a").userData.marker.scale.x).toBe(0.5);
    expect(lines("/a").userData.marker.color).toMatchObject({ r: 1, g: 0, b: 0 });
    expect(polygons.renderables.get("/a")!.visible).toBe(false);
    // The second topic must keep its default width and stay visible although both share one
    // extension.
    expect(lines("/b").userData.marker.scale.x).toBe(DEFAULT_POLYGON_SETTINGS.lineWidth);
    expect(polygons.renderables.get("/b")!.visible).toBe(true);
  });
});
