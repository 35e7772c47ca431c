// @vitest-environment happy-dom
// The hover tooltip: rows of the features under the cursor and of the reduced point, shown once
// each, and gone at once when the pointer leaves.
import L from "leaflet";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { MapHoverTooltip } from "./MapHoverTooltip";
import { PositionMarker, type HoverRow } from "./mapMarkers";
import { installMapDom, MAP_TEST_HEIGHT, MAP_TEST_WIDTH } from "./test-support/installMapDom";

installMapDom();

let map: L.Map;
let group: L.LayerGroup;
let tooltip: MapHoverTooltip;

/**
 * The key doubles as the row's content, so a test can look for it both in the rows held and in the
 * page.
 */
const row = (key: string): HoverRow => ({
  topicName: "/gps",
  html: () => `<i>${key}</i>`,
  hoverRowKey: key,
});

beforeEach(() => {
  const node = document.createElement("div");
  document.body.append(node);
  // The view is centred on the marker's position, which puts the marker under the middle of the
  // container.
  map = L.map(node, { renderer: L.canvas(), preferCanvas: true }).setView([0, 0], 12);
  group = L.layerGroup().addTo(map);
  const marker = new PositionMarker([0, 0], "circle", { radius: 6 });
  marker.hoverRow = row("marker");
  group.addLayer(marker);
  tooltip = new MapHoverTooltip({
    map,
    // Both callbacks look at the same group, so the one marker counts as a feature on the map and
    // as a current-frame marker.
    layers: () => [group],
    currentMarkers: () => group.getLayers(),
  });
});
// The tooltip goes first, since its dispose still takes listeners and a layer off the map.
afterEach(() => {
  tooltip.dispose();
  map.remove();
  document.body.innerHTML = "";
});

const centre = L.point(MAP_TEST_WIDTH / 2, MAP_TEST_HEIGHT / 2);
/**
 * Fires the map's own event by hand; the tooltip reads only containerPoint from it.
 */
const hoverAt = (point: L.Point) =>
  map.fire("mousemove", { containerPoint: point, latlng: map.containerPointToLatLng(point) });
const shownKeys = () => tooltip.shownRows().map((r) => r.hoverRowKey);

describe("MapHoverTooltip", () => {
  // A move only schedules the hit test, so the rows have to be waited for. The check for a current
  // marker runs its own test and needs no waiting.
  it("shows the row of the marker under the cursor and tells that a current marker is there", async () => {
    hoverAt(centre);
    await waitFor(() => shownKeys().length > 0, shownKeys);
    expect(shownKeys()).toEqual(["marker"]);
    expect(tooltip.isCurrentFrameUnderCursor()).toBe(true);
    expect(document.querySelector(".vantrel-map-tooltip")?.innerHTML).toContain("<i>marker</i>");
  });

  it.each([
    ["a reduced row of its own key is added", "reduced", ["marker", "reduced"]],
    ["a reduced row with the marker's key is shown once", "marker", ["marker"]],
  ])("%s", async (_, key, keys) => {
    hoverAt(centre);
    await waitFor(() => shownKeys().length > 0, shownKeys);
    // A reduced row is shown within the call itself, so the keys can be compared right after it.
    tooltip.setReducedRow({ row: row(key), anchor: L.latLng(0, 0) });
    expect(shownKeys()).toEqual(keys);
  });

  it("hides at once when the cursor leaves, even with an update pending", async () => {
    hoverAt(centre);
    await waitFor(() => document.querySelector(".vantrel-map-tooltip") != undefined);
    // The first update has already run, so this move starts a new timer, which is the pending
    // update that leaving must cancel.
    hoverAt(centre.add([1, 1]));
    tooltip.handleCursorLeft();
    expect(document.querySelector(".vantrel-map-tooltip")).toBeNull();
    expect(shownKeys()).toEqual([]);
  });
});
