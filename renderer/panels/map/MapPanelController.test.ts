// @vitest-environment happy-dom
// The controller over a recorded panel API: seeking, following and centring, automatic colours,
// history loads and disposal.
import L from "leaflet";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { MapPanelController } from "./MapPanelController";
import { PositionMarker } from "./mapMarkers";
import { FakeMapContext, fixEvent, fixTopic } from "./test-support/FakeMapContext";
import { installMapDom } from "./test-support/installMapDom";
import { serveTiles, type TileServer } from "./test-support/tileServer";
import { createInProcessReductionPort } from "./test-support/inProcessReductionPort";
import { waitFor } from "../../pipeline/test-support/waitFor";

// Drives a controller directly with hand-made render states and watches its effects on a recording
// fake of the panel API and on a real Leaflet map. `make` builds the pair and registers the
// controller for disposal after the test. A test passes topics, times and frames to
// `handleRenderState`, then reads subscriptions, ranges, seeks and saved state from the fake, or
// layers and centre from the controller. Loaded history comes from `fake.rangeEvents`, which must
// be filled before the render state that requests it; its results arrive later, so those tests
// wait.
installMapDom();

// Tiles come from the local service only.
let tiles: TileServer;
beforeAll(async () => {
  tiles = await serveTiles();
});
afterAll(() => tiles.close());

let controllers: MapPanelController[] = [];
afterEach(() => {
  // Controllers are disposed while their elements are still in the document; the page is emptied
  // afterwards.
  for (const c of controllers) c.dispose();
  controllers = [];
  document.body.innerHTML = "";
});

/**
 * Builds a controller on a fake context with the local tile service. `initialState` is spread
 * last, so a test can override even the tile settings. `changes` collects each reported position
 * change, and clicks selected in inspect mode go to `options.selected` when a test supplies that
 * array.
 */
function make(
  initialState: object = {},
  options: { ranges?: boolean; inspecting?: boolean; selected?: unknown[] } = {},
) {
  const fake = new FakeMapContext({
    layer: "custom",
    customTileUrl: tiles.template,
    ...initialState,
  });
  const changes: unknown[] = [];
  const controller = new MapPanelController({
    node: fake.panelElement,
    context: fake.context(options),
    createReductionPort: createInProcessReductionPort,
    onPositionChange: (change) => changes.push(change),
    getInspecting: () => options.inspecting === true,
    onSelectMessage: (selection, reason) => options.selected?.push({ selection, reason }),
  });
  controllers.push(controller);
  return { fake, controller, changes };
}

/**
 * Whole seconds keep the expected times easy to read; the range tests compare the resulting time
 * objects by value.
 */
const t = (sec: number) => TimeLib.fromSec(sec);
const topics = [fixTopic("/a"), fixTopic("/b")];
/**
 * Counts position markers alone, leaving aside other features in the current group. The topic must
 * already have a layer, so a render state naming it has to come first.
 */
const markers = (controller: MapPanelController, topic: string) =>
  controller
    .layer(topic)!
    .current.getLayers()
    .filter((l) => l instanceof PositionMarker);

/** A track of two topics over about 300 m, both shown whole, the first followed. */
const wholeTrackConfig = {
  zoomLevel: 3,
  followTopic: "/a",
  topicConfig: { "/a": { historyMode: "all" }, "/b": { historyMode: "all" } },
};
/**
 * Latitudes run over 0.003 degrees, about 330 m, and longitudes over 0.005 degrees, about 380 m at
 * this latitude. Each topic has two fixes, which is the count the waits below look for.
 */
const wholeTrack = () => [
  fixEvent("/a", 1, 47.3, 8.5),
  fixEvent("/a", 2, 47.301, 8.502),
  fixEvent("/b", 1, 47.299, 8.497),
  fixEvent("/b", 3, 47.302, 8.501),
];

describe("MapPanelController", () => {
  it("subscribes every supported topic with the schema it reads, and none that it cannot show", () => {
    // `/b` is supported but disabled and `/img` has a schema the map cannot show, so two different
    // reasons for leaving a topic out are tested together.
    const { fake, controller } = make({ disabledTopics: ["/b"] });
    controller.handleRenderState({
      topics: [
        ...topics,
        { name: "/img", schemaName: "sensor_msgs/Image", messageEncoding: "ros1" },
      ],
    });
    expect(fake.subscriptions.at(-1)).toEqual([
      { topic: "/a", convertTo: "sensor_msgs/NavSatFix", preload: false },
    ]);
  });

  it("subscribes each comparison slot of a topic grouped across slots", () => {
    const { fake, controller } = make();
    // One topic entry with two slots has to give two subscriptions that differ in `comparisonSlot`
    // alone.
    controller.handleRenderState({ topics: [{ ...fixTopic("/a"), comparisonSlots: ["A", "B"] }] });
    expect(fake.subscriptions.at(-1)).toEqual([
      { topic: "/a", convertTo: "sensor_msgs/NavSatFix", preload: false, comparisonSlot: "A" },
      { topic: "/a", convertTo: "sensor_msgs/NavSatFix", preload: false, comparisonSlot: "B" },
    ]);
  });

  it("centres once on the first position without reporting it; a later move of the user reports", () => {
    const { controller, changes } = make();
    controller.handleRenderState({
      topics,
      currentTime: t(1),
      currentFrame: [fixEvent("/a", 1, 10, 20)],
    });
    expect(controller.map.getCenter()).toMatchObject({ lat: 10, lng: 20 });
    // No topic is followed here, so the second position at 11, 21 must leave the centre at 10, 20.
    controller.handleRenderState({ currentTime: t(2), currentFrame: [fixEvent("/a", 2, 11, 21)] });
    expect(controller.map.getCenter()).toMatchObject({ lat: 10, lng: 20 });
    expect(changes).toEqual([]);
    // Without animation the pan is finished when the call returns, so the report can be checked on
    // the next line.
    controller.map.panBy([40, 0], { animate: false });
    expect(changes).toEqual([{ canRecenter: true }]);
    // Recentring is the panel's own move: it reports nothing.
    controller.recenter();
    // The centre goes back to the first position, 10, 20, and not to the later fix at 11, 21. The
    // count of changes stays at one.
    expect(controller.map.getCenter()).toMatchObject({ lat: 10, lng: 20 });
    expect(changes).toHaveLength(1);
  });

  it("recentres on every frame of the followed topic's frame, and a drag then reports", () => {
    const { controller, changes } = make({ followTopic: "/a", followFrame: "gps" });
    // The fix of `/b` at 0, 0 comes first in the frame, so centring on whichever message leads
    // would fail; the followed topic has to be picked out.
    controller.handleRenderState({
      topics,
      currentTime: t(1),
      currentFrame: [fixEvent("/b", 1, 0, 0), fixEvent("/a", 1, 10, 20)],
    });
    expect(controller.map.getCenter()).toMatchObject({ lat: 10, lng: 20 });
    controller.handleRenderState({ currentTime: t(2), currentFrame: [fixEvent("/a", 2, 11, 21)] });
    // Compared to nine decimals, not exactly, because moving the map converts through pixels and
    // leaves small rounding differences.
    expect(controller.map.getCenter().lat).toBeCloseTo(11, 9);
    expect(controller.map.getCenter().lng).toBeCloseTo(21, 9);
    expect(changes).toEqual([]);
    // Fires the map's own drag event in place of a pointer gesture. Unlike the recentring above,
    // it must report.
    controller.map.fire("dragend");
    expect(changes).toEqual([{ canRecenter: true }]);
  });

  it.each([
    { case: "opens on the whole loaded track of every 'all' topic", userMoved: false },
    { case: "leaves a view the user moved where they put it", userMoved: true },
  ])("$case", async ({ userMoved }) => {
    const { fake, controller, changes } = make(wholeTrackConfig);
    fake.rangeEvents = wholeTrack();
    // Placed before the first render state, so the controller has to count this as the user's move
    // even though no data has arrived.
    if (userMoved) controller.map.setView([10, 20], 6, { animate: false });
    // The state has no current frame, so the loaded history is the one source of positions the
    // view can open on.
    controller.handleRenderState({ topics, startTime: t(0), currentTime: t(0) });
    await waitFor(() => controller.layer("/b")!.reducedPoints()?.lat.length === 2);
    const view = controller.map.getBounds();
    const all = fake.rangeEvents.every((event) => {
      const { latitude, longitude } = event.message as { latitude: number; longitude: number };
      return view.contains([latitude, longitude]);
    });
    if (userMoved) {
      // The view around 10, 20 at zoom 6 does not reach the track near 47, 8, which shows that no
      // fit took place.
      expect(all).toBe(false);
      expect(controller.map.getCenter()).toMatchObject({ lat: 10, lng: 20 });
      return;
    }
    expect(all).toBe(true);
    // Not the configured zoom, at which the track of 300 m would be one dot.
    expect(controller.map.getZoom()).toBeGreaterThan(13);
    // The fit is the panel's own move, and the element tells what it shows.
    expect(changes).toEqual([]);
    // Two points from each of the two topics make four.
    expect(fake.panelElement.dataset.drawnPoints).toBe("4");
    // The attribute lists south, west, north and east in that order. The comparison is exact, so
    // the numbers must be written there without rounding.
    const [south, west, north, east] = fake.panelElement.dataset.viewBounds!.split(",").map(Number);
    expect({ south, west, north, east }).toEqual({
      south: view.getSouth(),
      west: view.getWest(),
      north: view.getNorth(),
      east: view.getEast(),
    });
  });

  it.each([
    { order: "the followed frame before the track is loaded", frameFirst: true },
    { order: "the track loaded before the followed frame", frameFirst: false },
  ])(
    "opens on the whole track with the followed fix at the centre, for $order",
    async ({ frameFirst }) => {
      const { fake, controller, changes } = make({ ...wholeTrackConfig, followFrame: "gps" });
      // The followed fix lies at a corner of the track: the track's own centre is far from it.
      fake.rangeEvents = wholeTrack();
      const followed = fixEvent("/a", 1, 47.3, 8.5);
      // Reads the bounds anew on each call, so it serves both as a wait condition and as the final
      // check after the view has moved again.
      const holdsTrack = () =>
        fake.rangeEvents.every((event) => {
          const { latitude, longitude } = event.message as { latitude: number; longitude: number };
          return controller.map.getBounds().contains([latitude, longitude]);
        });
      // Spreading `false` adds no key, so when the track is to come first this state carries no
      // `currentFrame` at all.
      controller.handleRenderState({
        topics,
        startTime: t(0),
        currentTime: t(1),
        ...(frameFirst && { currentFrame: [followed] }),
      });
      await waitFor(() => controller.layer("/b")!.reducedPoints()?.lat.length === 2);
      // Waiting for the fit here fixes the order: in the second case the followed frame is sent
      // only after the view already holds the track.
      await waitFor(holdsTrack, () => controller.map.getBounds().toBBoxString());
      if (!frameFirst) controller.handleRenderState({ currentFrame: [followed] });
      // Within the pixel that the widget rounds a pan to.
      const fix = controller.map.latLngToContainerPoint([47.3, 8.5]);
      const middle = controller.map.getSize().divideBy(2);
      expect(fix.distanceTo(middle)).toBeLessThanOrEqual(1);
      // Centring on the followed fix shifts the view, so the track is checked again after it: the
      // zoom must leave room for the farthest fix on either side.
      expect(holdsTrack()).toBe(true);
      // Not the configured zoom, at which the track would be one dot.
      expect(controller.map.getZoom()).toBeGreaterThan(13);
      // Both moves are the panel's own.
      expect(changes).toEqual([]);
    },
  );

  it("keeps a custom colour and gives two automatic topics different palette colours", () => {
    // `/c` has a configured colour while `/a` and `/b` have none, so both ways of choosing a
    // colour run in one state.
    const { controller } = make({ topicColors: { "/c": "#123456" } });
    controller.handleRenderState({ topics: [...topics, fixTopic("/c")] });
    const colors = ["/a", "/b", "/c"].map((name) => controller.layer(name)!.color);
    expect(colors[2]).toBe("#123456");
    expect(colors[0]).not.toBe(colors[1]);
    expect(controller.layer("/c")!.colorMode).toBe("custom");
  });

  it("clears a current-only topic on every seek, also to the same time", () => {
    const { controller } = make();
    controller.handleRenderState({
      topics,
      currentTime: t(1),
      currentFrame: [fixEvent("/a", 1, 10, 20)],
    });
    expect(markers(controller, "/a")).toHaveLength(1);
    // The seek goes to the time already shown and brings no new frame, so the marker can disappear
    // only because of `didSeek`.
    controller.handleRenderState({ currentTime: t(1), didSeek: true });
    expect(markers(controller, "/a")).toHaveLength(0);
  });

  it("reloads a range-mode topic after a seek to another time but not to the same time", () => {
    const { fake, controller } = make({
      topicConfig: { "/a": { historyMode: "previous", pointSize: 6 } },
    });
    // In `previous` mode the range runs from the start of the data to the current time, here 0 to
    // 5 s.
    controller.handleRenderState({ topics, startTime: t(0), currentTime: t(5) });
    expect(fake.ranges.map((r) => r.timeRange)).toEqual([{ start: t(0), end: t(5) }]);
    // The time is still 5 s, so the loaded range remains right and no second request may appear.
    controller.handleRenderState({ currentTime: t(5), didSeek: true });
    expect(fake.ranges).toHaveLength(1);
    controller.handleRenderState({ currentTime: t(2), didSeek: true });
    expect(fake.ranges.map((r) => r.timeRange)).toEqual([
      { start: t(0), end: t(5) },
      { start: t(0), end: t(2) },
    ]);
    // The load up to 5 s must be ended when the load up to 2 s replaces it, or two loads would
    // feed one layer.
    expect(fake.ranges[0]!.ended).toBe(true);
  });

  // At 5 s a window of 10 s would begin at -5 s and is cut to the start, 0 s. A window of 3 s
  // begins at 5 - 3 = 2 s and needs no cut.
  it.each([
    ["a window reaching before the start loads from the start", 10, t(5), t(0)],
    ["a window inside the data loads the window", 3, t(5), t(2)],
  ])("last-n-seconds: %s", (_, window, now, start) => {
    const { fake, controller } = make({
      topicConfig: {
        "/a": { historyMode: "last-n-seconds", pointSize: 6, timeWindowSeconds: window },
      },
    });
    controller.handleRenderState({ topics, startTime: t(0), currentTime: now });
    expect(fake.ranges[0]!.timeRange).toEqual({ start, end: now });
  });

  it("draws range events at both ends of the range and ignores those outside it", async () => {
    const { fake, controller } = make({
      topicConfig: { "/g": { historyMode: "previous", pointSize: 6 } },
    });
    // Each shape is a GeoJSON point whose coordinates equal its second, so every event gives one
    // separate feature to count.
    const shape = (sec: number) => ({
      topic: "/g",
      schemaName: "vantrel.GeoJSON",
      receiveTime: t(sec),
      message: { geojson: JSON.stringify({ type: "Point", coordinates: [sec, sec] }) },
      sizeInBytes: 10,
    });
    // Of the times 0, 1, 3 and 4, the range from 1 to 3 s takes in 1 and 3, since both bounds
    // belong to it. Two shapes must remain.
    fake.rangeEvents = [shape(0), shape(1), shape(3), shape(4)];
    controller.handleRenderState({
      topics: [fixTopic("/g", "vantrel.GeoJSON")],
      startTime: t(1),
      currentTime: t(3),
    });
    const drawn = () => controller.layer("/g")!.history.getLayers().length;
    await waitFor(() => drawn() === 2, drawn);
  });

  it("ends the full-range subscription of a topic that leaves 'all' and subscribes anew when it comes back", () => {
    const { fake, controller } = make({
      topicConfig: { "/a": { historyMode: "all", pointSize: 6 } },
    });
    controller.handleRenderState({ topics });
    expect(fake.ranges).toHaveLength(1);
    // In `all` mode the subscription also asks for live data, so the history can go on growing.
    expect(fake.ranges[0]!.receiveLiveData).toBe(true);
    // The settings tree carries the handler that the settings editor would call, so the mode
    // changes here take the same path as a user's edit.
    const handler = (fake.settingsTree as { actionHandler: (a: unknown) => void }).actionHandler;
    handler({
      action: "update",
      payload: { path: ["topics", "/a", "historyMode"], input: "select", value: "none" },
    });
    expect(fake.ranges[0]!.ended).toBe(true);
    handler({
      action: "update",
      payload: { path: ["topics", "/a", "historyMode"], input: "select", value: "all" },
    });
    // Coming back to `all` opens a second subscription; the ended one is not taken up again.
    expect(fake.ranges).toHaveLength(2);
    expect(fake.ranges[1]!.ended).toBe(false);
  });

  it("shows the further tile layers of the configuration over the base layer", () => {
    // The query added to the URL makes the overlay's template differ from the base layer's, so the
    // order of the two can be checked.
    const { controller } = make({
      layers: [{ type: "custom", url: `${tiles.template}?layer=2`, opacity: 0.5 }],
    });
    const [base, overlay] = controller.tileLayers;
    expect(controller.tileLayers).toHaveLength(2);
    expect(base!.template).toBe(tiles.template);
    expect(overlay!.template).toBe(`${tiles.template}?layer=2`);
    expect(overlay!.options.opacity).toBe(0.5);
  });

  it("stores the zoom of every zoom change", () => {
    const { fake, controller } = make();
    controller.map.setZoom(13, { animate: false });
    // The exact comparison shows that a zoom change saves just the zoom, without the rest of the
    // configuration.
    expect(fake.saved.at(-1)).toEqual({ zoomLevel: 13 });
  });

  it("shows a message without a position as the topic's problem", () => {
    const { fake, controller } = make();
    // NaN is of type number, so a check of the type alone would let this latitude through; it
    // still has to count as no position.
    controller.handleRenderState({
      topics,
      currentTime: t(1),
      currentFrame: [fixEvent("/a", 1, NaN, 20)],
    });
    const nodes = (
      fake.settingsTree as { nodes: { topics: { children: Record<string, { error?: string }> } } }
    ).nodes;
    // The pattern stops before the time, whose written form is not this test's concern.
    expect(nodes.topics.children["/a"]!.error).toMatch(/^No position in the message received at /);
  });

  it("draws a GeoJSON message's shapes and shows its errors as the topic's problems", () => {
    const { fake, controller } = make();
    const shapes = (sec: number, geojson: string) => ({
      topic: "/shapes",
      schemaName: "vantrel.GeoJSON",
      receiveTime: t(sec),
      message: { geojson },
      sizeInBytes: 10,
    });
    const geoTopics = [fixTopic("/shapes", "vantrel.GeoJSON")];
    // GeoJSON puts longitude first, so `[8, 47]` is latitude 47 and longitude 8, the reverse of
    // the order used by `fixEvent` and Leaflet.
    const line = JSON.stringify({
      type: "LineString",
      coordinates: [
        [8, 47],
        [8.1, 47.1],
      ],
    });
    controller.handleRenderState({
      topics: geoTopics,
      currentTime: t(1),
      currentFrame: [shapes(1, line)],
    });
    expect(controller.layer("/shapes")!.current.getLayers()).toHaveLength(1);
    // The first position of a shape is its first vertex. The middle of this line would be 47.05,
    // 8.05.
    expect(controller.map.getCenter()).toMatchObject({ lat: 47, lng: 8 });
    controller.handleRenderState({ currentTime: t(2), currentFrame: [shapes(2, "{broken")] });
    const nodes = (
      fake.settingsTree as { nodes: { topics: { children: Record<string, { error?: string }> } } }
    ).nodes;
    expect(nodes.topics.children["/shapes"]!.error).toMatch(/^Invalid JSON: /);
    // A message that cannot be read also removes the previous message's line, so the map does not
    // go on showing an outdated shape beside the error.
    expect(controller.layer("/shapes")!.current.getLayers()).toHaveLength(0);
  });

  it("logs its usage summary once when disposed", () => {
    const fake = new FakeMapContext({
      layer: "custom",
      customTileUrl: tiles.template,
      topicConfig: { "/a": { historyMode: "all", pointSize: 6 } },
    });
    const logged: { summary: Record<string, unknown>; reason: string }[] = [];
    // Built without `make`, which passes no session logger or clock. The test disposes this
    // controller itself, so it is not registered for cleanup.
    const controller = new MapPanelController({
      node: fake.panelElement,
      context: fake.context({ ranges: false }),
      createReductionPort: createInProcessReductionPort,
      logSessionEvent: (summary, reason) => logged.push({ summary, reason }),
      sessionClock: {
        now: () => 0,
        // The periodic callback is dropped and not called, so no timed summary can add to the log;
        // the clock above likewise stands still at 0.
        every: () => () => undefined,
        // The comma expression reports the panel as visible at once and then returns the function
        // that ends the watch.
        watchVisibility: (_, callback) => (callback(true), () => undefined),
        onPageHide: () => () => undefined,
      },
    });
    controller.handleRenderState({ topics });
    controller.dispose();
    // A second disposal must not log a second summary.
    controller.dispose();
    expect(logged).toHaveLength(1);
    // Both topics carry location fixes, hence the peak of two. `/a` is set to `all` and `/b` keeps
    // its default mode, so both mode flags are true.
    expect(logged[0]).toMatchObject({
      reason: "dispose",
      summary: {
        peakLocationFixTopicCount: 2,
        historyModeAll: true,
        historyModeLatest: true,
        source: "recorded",
      },
    });
  });

  it("does nothing on a second disposal, nor on render states after the first", () => {
    const { fake, controller } = make();
    controller.handleRenderState({ topics });
    controller.dispose();
    // Counted after disposal, so anything disposal itself does to the subscriptions is already
    // included and a later increase can come only from the render state below.
    const calls = fake.subscriptions.length;
    expect(() => controller.dispose()).not.toThrow();
    // `/z` is new, so a controller that was still active would have to subscribe to it.
    controller.handleRenderState({ topics: [fixTopic("/z")] });
    expect(fake.subscriptions.length).toBe(calls);
  });
});

describe("MapPanelController clicks on reduced points", () => {
  it.each([
    ["outside inspect mode seeks to the point's time", false],
    ["in inspect mode selects the message received exactly then at that position", true],
  ])("%s", async (_, inspecting) => {
    const selected: { selection: { event: { message: unknown } }; reason: string }[] = [];
    const { fake, controller } = make(
      { zoomLevel: 14, topicConfig: { "/a": { historyMode: "all", pointSize: 4 } } },
      { inspecting, selected },
    );
    // A decoy received at the same time far away comes first.
    fake.rangeEvents = [
      fixEvent("/a", 1, 0, 0),
      fixEvent("/a", 2, 0.05, 0.05, { name: "decoy" }),
      fixEvent("/a", 2, 0.001, 0, { name: "wanted" }),
    ];
    // The user has put the view here: the loaded history does not move it to fit the decoy.
    controller.map.setView([0, 0], 14, { animate: false });
    controller.handleRenderState({ topics, startTime: t(0), currentTime: t(1) });
    // Kept: the two points in view (the decoy lies outside it and is neither first nor last).
    await waitFor(() => controller.layer("/a")!.reducedPoints()?.lat.length === 2);
    const latlng = L.latLng(0.001, 0);
    const point = controller.map.latLngToContainerPoint(latlng);
    // A click acts on the hovered point, so the mouse move is repeated until the fake records a
    // preview of 2 s. Clicking before that could find no point.
    await waitFor(
      () => {
        controller.map.fire("mousemove", { latlng, containerPoint: point });
        return fake.previews.includes(2);
      },
      () => fake.previews,
    );
    controller.map.fire("click", { latlng, containerPoint: point });
    if (!inspecting) {
      expect(fake.seeks).toEqual([2]);
      return;
    }
    // The full message has to be fetched before it can be selected, so the selection arrives some
    // time after the click.
    await waitFor(() => selected.length > 0);
    expect(fake.seeks).toEqual([]);
    expect(selected[0]!.reason).toBe("user-click");
    expect((selected[0]!.selection.event.message as { name: string }).name).toBe("wanted");
    const fetch = fake.ranges.at(-1)!;
    // The fetch covers 1,000 ns on each side of the point's time: 2,000,000,000 ns gives
    // 1,999,999,000 to 2,000,001,000.
    expect(fetch.timeRange).toEqual({
      start: TimeLib.fromNanoSec(1_999_999_000n),
      end: TimeLib.fromNanoSec(2_000_001_000n),
    });
    // The short fetch must be ended once it has served the selection, so that clicks do not leave
    // subscriptions open.
    expect(fetch.ended).toBe(true);
  });
});

describe("MapPanelController clicks a feature handled", () => {
  it("does not act again on the map's hearing of a click a marker handled itself", async () => {
    const { fake, controller } = make({
      zoomLevel: 14,
      topicConfig: { "/a": { historyMode: "all", pointSize: 4 } },
    });
    fake.rangeEvents = [fixEvent("/a", 1, 0, 0), fixEvent("/a", 2, 0.001, 0)];
    controller.handleRenderState({ topics, startTime: t(0), currentTime: t(3) });
    await waitFor(() => controller.layer("/a")!.reducedPoints()?.lat.length === 2);
    const latlng = L.latLng(0.001, 0);
    const point = controller.map.latLngToContainerPoint(latlng);
    // Hovering the reduced point first gives the map's click handler something to act on; without
    // it the check for a double action would prove nothing.
    await waitFor(() => {
      controller.map.fire("mousemove", { latlng, containerPoint: point });
      return fake.previews.includes(2);
    });
    // The current fix, received at 3 s, lies on the hovered reduced point received at 2 s.
    controller.handleRenderState({ currentFrame: [fixEvent("/a", 3, 0.001, 0)] });
    const [marker] = markers(controller, "/a");
    // The same event object goes to both calls below, as when one DOM click reaches a marker and
    // then the map. It is what links the two as a single click.
    const originalEvent = new MouseEvent("click");
    marker!.fire("click", { latlng, containerPoint: point, originalEvent });
    controller.map.fire("click", { latlng, containerPoint: point, originalEvent });
    // One seek, to the marker's 3 s. Acting again on the map's share of the click would add a seek
    // to 2 s.
    expect(fake.seeks).toEqual([3]);
    // A click of the map alone still goes to the reduced point under the cursor.
    controller.map.fire("click", {
      latlng,
      containerPoint: point,
      originalEvent: new MouseEvent("click"),
    });
    // The new event was not handled by any marker, so the map acts on it and seeks to the hovered
    // point's 2 s.
    expect(fake.seeks).toEqual([3, 2]);
  });
});

describe("MapPanelController texts", () => {
  it("speaks a new language in its settings and its tooltip", () => {
    const { fake, controller } = make();
    controller.handleRenderState({ topics });
    // Upper case stands in for a translation: it changes every English text visibly and needs no
    // catalogue.
    const shout = (message: { english: string }) => message.english.toUpperCase();
    controller.setFormat(shout);
    const tree = JSON.stringify((fake.settingsTree as { nodes: unknown }).nodes);
    // The second check matters as much as the first: a tree rebuilt in part could hold both the
    // new text and the old one.
    expect(tree).toContain(shout({ english: "History" }));
    expect(tree).not.toContain('"History"');
    // Compared by identity, so the tooltip must receive the same formatter and not a wrapper
    // around it.
    expect(controller.tooltip.i18n).toBe(shout);
  });
});

describe("MapPanelController reduction events", () => {
  it("tells of each rebuild the worker sends, with its figures", async () => {
    const events: { type: string; stats?: { stored: number } }[] = [];
    const fake = new FakeMapContext({
      layer: "custom",
      customTileUrl: tiles.template,
      topicConfig: { "/a": { historyMode: "all", pointSize: 4 } },
    });
    fake.rangeEvents = [fixEvent("/a", 1, 0, 0), fixEvent("/a", 2, 0.001, 0)];
    // Built directly because `make` does not pass on `logReductionEvent`; the push below still
    // leaves disposal to `afterEach`.
    const controller = new MapPanelController({
      node: fake.panelElement,
      context: fake.context(),
      createReductionPort: createInProcessReductionPort,
      logReductionEvent: (event) => events.push(event),
    });
    controllers.push(controller);
    controller.handleRenderState({ topics, startTime: t(0), currentTime: t(3) });
    // `stats` may be absent and earlier rebuilds may hold fewer points, so the wait looks for any
    // event that counts both fixes as stored.
    await waitFor(() => events.some((event) => event.stats?.stored === 2));
    expect(events.every((event) => event.type === "rebuild")).toBe(true);
  });
});
