// @vitest-environment happy-dom
// The Map panel over the real pipeline and the recording player, reading a bag of NavSatFix
// messages that Debian's rosbag writes at test time: the current markers, the followed centre,
// the accuracy ellipse and the points the reduction worker keeps for the whole recording agree
// with what rosbag reads back from the same file.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { readFile } from "node:fs/promises";
import { repoRoot } from "../../../test/support/outside";
import { loadDecompressHandlers, setDecompressionModuleSource, TimeLib } from "../../model";
import { PlayerPresence } from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { BagBytesReadable, BagIterableSource, IterableSourcePlayer } from "../../sources";
import { createHostedApiPanel } from "../framework/silver";
import type { PanelConfig } from "../framework/layout";
import { generateLayoutForTopics } from "../framework/layouts";
import {
  renderPanelInLayout,
  unmountPanelInLayout,
} from "../framework/test-support/renderPanelInLayout";
import { accuracyEllipseFromCovariance } from "./accuracyEllipseFromCovariance";
import { initMapPanel } from "./initMapPanel";
import { parseMapConfig } from "./MapConfig";
import type { MapPanelController } from "./MapPanelController";
import { PositionMarker } from "./mapMarkers";
import { installMapDom } from "./test-support/installMapDom";
import { serveTiles, type TileServer } from "./test-support/tileServer";
import { readNavSatFixes, writeNavSatFixBag, type OracleFix } from "./test-support/navSatFixBag";
import { createInProcessReductionPort } from "./test-support/inProcessReductionPort";

// One bag, written once, serves every test, while each test opens a fresh player and panel on it.
// `open` passes the bag's bytes through the source to the player, renders `Panel`, and returns
// once data is active and `initPanel` has left its controller in the shared `controller` variable.
// The tests then read the pipeline state or seek the player, wait for markers or reduced points,
// and compare them with `fixes`. Cleanup after each test unmounts the panel first and then closes
// the player and clears both variables.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
installMapDom();

const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
const testRoot = createTestRoot();
let dir: string;
let bag: string;
let fixes: OracleFix[];
let player: IterableSourcePlayer | undefined;
let controller: MapPanelController | undefined;
let tiles: TileServer;

beforeAll(async () => {
  tiles = await serveTiles();
  dir = mkdtempSync(join(tmpdir(), "map-"));
  bag = join(dir, "fixes.bag");
  // The bag has to be complete on disk before the next line reads it back, since `fixes` is the
  // expectation the tests compare with.
  writeNavSatFixBag(bag);
  fixes = readNavSatFixes(bag);
});
afterAll(async () => {
  // `force` lets the removal pass when the directory is already gone.
  rmSync(dir, { recursive: true, force: true });
  await tiles.close();
});
afterEach(() => {
  unmountPanelInLayout();
  player?.close();
  player = undefined;
  // `open` waits for `controller` to be defined, so a controller left over from the previous test
  // would end that wait too early.
  controller = undefined;
});

const Panel = createHostedApiPanel({
  testId: "map-panel-shell",
  highestSupportedVersion: 1,
  initPanel: (context) => {
    const made = initMapPanel(context, undefined, {
      createReductionPort: createInProcessReductionPort,
    });
    // `initPanel` hands the framework nothing but a dispose function, so the controller is kept
    // here for the tests to inspect.
    controller = made.controller;
    return made.dispose;
  },
});

/**
 * Starts the panel on the bag and resolves when it can be tested. The tile settings are spread
 * last and so win over those of `panelConfig`. The result adds `state` to what the renderer
 * returns.
 */
async function open(panelConfig: PanelConfig) {
  // Tiles come from the local service only.
  const config = { ...panelConfig, layer: "custom", customTileUrl: tiles.template };
  // The module source is set before `loadDecompressHandlers` is called, so that the loader finds
  // the local WebAssembly file.
  setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath)));
  const decompress = await loadDecompressHandlers();
  const bytes = new Uint8Array(readFileSync(bag));
  const source = new BagIterableSource(
    { type: "file-path", path: bag },
    { openReadable: async () => new BagBytesReadable(bytes), decompress },
  );
  player = new IterableSourcePlayer({ source, sourceId: "bag", name: "bag" });
  const rendered = await renderPanelInLayout({
    panelId: "map!a",
    panel: (id) => <Panel childId={id} type="map" />,
    player,
    config,
    beside: <testRoot.AccessProbe />,
  });
  // A function, not a stored value: each call reads the pipeline again, so the wait below sees
  // presence and active data change.
  const state = () => testRoot.access().getMessagePipeline().playerState;
  await waitFor(
    () =>
      state().presence === PlayerPresence.PRESENT &&
      state().activeData != undefined &&
      controller != undefined,
    () => ({ presence: state().presence, problems: state().problems }),
  );
  return { ...rendered, state };
}

/**
 * Gives the newest fix of a topic at or before `ns`, or undefined if there is none. It takes the
 * last match, so it relies on `fixes` being in order of receive time. The times are decimal
 * strings and are compared as BigInt, because present-day nanosecond counts exceed what a number
 * holds exactly.
 */
const lastBefore = (topic: string, ns: bigint) =>
  fixes.filter((f) => f.topic === topic && BigInt(f.receiveTimeNs) <= ns).at(-1);

/**
 * The group of current features can hold other layers beside the markers, so the class filter
 * keeps them out of the counts and positions below.
 */
const currentMarkers = (topic: string) =>
  controller!
    .layer(topic)!
    .current.getLayers()
    .filter((layer): layer is PositionMarker => layer instanceof PositionMarker);

describe("the Map panel over a bag written by Debian's rosbag", () => {
  it("is proposed by the generated layout with a configuration it reads", async () => {
    const { state } = await open({});
    const active = state().activeData!;
    const generated = generateLayoutForTopics(active.topics, active.datatypes);
    // Panel ids begin with the panel type and an exclamation mark, as in `map!a` above, so the
    // prefix finds the proposed map.
    const proposed = Object.entries(generated.configById).find(([id]) => id.startsWith("map!"));
    expect(proposed, "a map panel in the generated layout").toBeDefined();
    const config = parseMapConfig(proposed![1]);
    expect(config.followTopic).toBe("/gps/fix");
    expect(config.zoomLevel).toBe(10);
  });

  it("draws the latest fix of each topic where rosbag reads it, follows /gps/fix and shows its accuracy", async () => {
    await open({ followTopic: "/gps/fix", followFrame: "gps_link", zoomLevel: 14 });
    // The target is 5.1 s after the first `/gps/fix` message, written as 5,100,000,000 ns to stay
    // in BigInt arithmetic.
    const seekTo =
      BigInt(fixes.find((f) => f.topic === "/gps/fix")!.receiveTimeNs) + 5_100_000_000n;
    act(() => player!.seekPlayback(TimeLib.fromNanoSec(seekTo)));
    const expected = lastBefore("/gps/fix", seekTo)!;
    const rover = lastBefore("/rover/fix", seekTo)!;
    await waitFor(
      () => {
        const [marker] = currentMarkers("/gps/fix");
        // With no marker yet, the optional chain gives undefined, which equals no latitude, so
        // polling goes on. The rover is part of the condition because its marker is read straight
        // after the wait.
        return (
          marker?.getLatLng().lat === expected.latitude && currentMarkers("/rover/fix").length === 1
        );
      },
      () => currentMarkers("/gps/fix").map((m) => m.getLatLng()),
    );
    const [gps] = currentMarkers("/gps/fix");
    expect(gps!.getLatLng().lng).toBe(expected.longitude);
    expect(TimeLib.toNanoSec(gps!.receiveTime!)).toBe(BigInt(expected.receiveTimeNs));
    const [roverMarker] = currentMarkers("/rover/fix");
    expect(roverMarker!.getLatLng()).toMatchObject({ lat: rover.latitude, lng: rover.longitude });
    // The view follows the fix of the followed frame, at the configured zoom.
    // (to the pixel the map widget rounds a pan to).
    const map = controller!.map;
    const fix = map.latLngToContainerPoint([expected.latitude, expected.longitude]);
    expect(fix.distanceTo(map.getSize().divideBy(2))).toBeLessThan(1);
    expect(controller!.map.getZoom()).toBe(14);
    // The known covariance gives an ellipse; the rover's unknown one none.
    expect(controller!.layer("/gps/fix")!.overlayCounts().ellipses).toBe(1);
    expect(controller!.layer("/rover/fix")!.overlayCounts().ellipses).toBe(0);
    // The expected ellipse comes from the panel's own function, fed with the covariance rosbag
    // read. This checks that the covariance reaches the tooltip intact, not the ellipse arithmetic
    // itself.
    const ellipse = accuracyEllipseFromCovariance({
      position_covariance: expected.covariance,
      position_covariance_type: expected.covarianceType,
    })!;
    expect(gps!.tooltipOptions?.accuracy).toEqual(ellipse);
    // Two topics drawn in two different automatic colours.
    expect(controller!.layer("/gps/fix")!.color).not.toBe(controller!.layer("/rover/fix")!.color);
  });

  it("keeps every fix of the recording, in time order, as the reduction worker's points in 'all' mode", async () => {
    await open({
      zoomLevel: 13,
      topicConfig: { "/gps/fix": { historyMode: "all", pointSize: 4 } },
    });
    const expected = fixes.filter((f) => f.topic === "/gps/fix");
    // The first frame centres the view on the track; then the worker has the whole range.
    act(() => player!.seekPlayback(TimeLib.fromNanoSec(BigInt(expected[0]!.receiveTimeNs))));
    // Optional because there may be no reduced points yet; the wait then compares undefined with
    // the expected length and polls again.
    const reduced = () => controller!.layer("/gps/fix")!.reducedPoints();
    await waitFor(
      () => reduced()?.lat.length === expected.length,
      () => reduced()?.lat.length,
    );
    const points = reduced()!;
    // The worker's times are turned into strings to match the form in `fixes`. Comparing the whole
    // array checks order as well as content.
    expect(Array.from(points.receiveTimeNanos, String)).toEqual(
      expected.map((f) => f.receiveTimeNs),
    );
    expect(Array.from(points.lat)).toEqual(expected.map((f) => f.latitude));
    expect(Array.from(points.lon)).toEqual(expected.map((f) => f.longitude));
    // Few points in view: each is a marker of its own, no line.
    expect(controller!.layer("/gps/fix")!.reducedMarkerCount()).toBe(expected.length);
    expect(controller!.layer("/gps/fix")!.polylineCount()).toBe(0);
    // The message behind a point can be found again from the cache.
    const third = expected[2]!;
    const [event] = controller!.pointCache.messagesAt("/gps/fix", "", BigInt(third.receiveTimeNs));
    // If the cache returned nothing, `event` would be undefined and the comparison would fail with
    // a readable difference instead of a thrown error.
    expect((event?.message as { latitude?: number }).latitude).toBe(third.latitude);
  });
});
