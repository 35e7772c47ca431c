// The Map panel on the real pipeline over a PX4 flight log: the receiver fixes of
// `vehicle_gps_position` (degrees × 10⁷) are the reduction worker's points of the whole flight,
// and the current fix shows where the log puts it, with its accuracy from the log's `eph`.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { createMessagePackDecoder, TimeLib, type Time } from "../../model";
import { IterableSourcePlayer } from "../../sources";
import { UlogIterableSource } from "../../sources/dataloader/UlogIterableSource";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../sources/dataloader/test-support/nodeLoaderSupport";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../framework/api/test-support/pipelineHarness";
import { installPage } from "../raw-messages/test-support/installPage";
import type { MapPanelController } from "./MapPanelController";
import { installMapDom } from "./test-support/installMapDom";

// A page of its own: the ULog reader finds its WebAssembly module by a file URL, which a
// happy-dom test environment would replace. The map widget reads the page when it loads.
const page = installPage();
for (const name of ["HTMLCanvasElement", "SVGElement", "navigator", "getComputedStyle"] as const)
  if (!(name in globalThis))
    Object.defineProperty(globalThis, name, {
      configurable: true,
      value: name === "getComputedStyle" ? page.getComputedStyle.bind(page) : page[name],
    });
installMapDom();

const LOG = "sample_log_small.ulg";
const TOPIC = "vehicle_gps_position";
type Fix = { lat: number; lon: number; eph: number; receiveTime: Time };

function openLog() {
  const reader = new MemoryBlobReader();
  return new UlogIterableSource(
    { type: "files", files: [reader.fileFromDisk(sharedFixture("ulog", LOG))] },
    nodeSourceOptions(reader),
  );
}

/** The fixes of the log as the position topic holds them, read straight from the source. */
async function logFixes(): Promise<Fix[]> {
  const source = openLog();
  await source.initialize();
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([[TOPIC, { topic: TOPIC, key: TOPIC }]]),
    consumptionType: "full",
  });
  const decode = createMessagePackDecoder();
  const fixes: Fix[] = [];
  for (;;) {
    const batch = await cursor.nextBatch(1000);
    if (batch == undefined) break;
    for (const event of batch.messageEvents) {
      const m = decode(event.message) as {
        lat: number;
        lon: number;
        eph: number;
        fix_type: number;
      };
      // Below a 2D fix the receiver has no position.
      if (m.fix_type < 2) continue;
      fixes.push({
        lat: m.lat / 1e7,
        lon: m.lon / 1e7,
        eph: m.eph,
        receiveTime: event.receiveTime,
      });
    }
  }
  await source.terminate();
  return fixes;
}

describe.skipIf(!hasSharedFixtures)("the Map panel over a PX4 flight log", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  let harness: PipelineHarness | undefined;
  let dispose: (() => void) | undefined;
  let controller: MapPanelController | undefined;
  let player: IterableSourcePlayer;
  let fixes: Fix[];

  beforeAll(async () => {
    fixes = await logFixes();
    const { ExtensionPanelAdapter } = await import("../framework/api");
    const { initMapPanel } = await import("./initMapPanel");
    const { createInProcessReductionPort } = await import("./test-support/inProcessReductionPort");
    player = new IterableSourcePlayer({ source: openLog(), sourceId: "ulog", name: "ulog" });
    harness = pipelineHarness(player);
    const { record } = panelRecord("map!ulog");
    const container = document.createElement("div");
    document.body.append(container);
    const adapter = new ExtensionPanelAdapter({
      subscriberId: "map!ulog",
      panel: () => record,
      pipeline: harness.access,
      container,
      // No tiles: the map draws the positions over an empty base layer.
      initialState: {
        layer: "custom",
        customTileUrl: "data:,{z}{x}{y}",
        followTopic: TOPIC,
        zoomLevel: 16,
        topicConfig: { [TOPIC]: { historyMode: "all", pointSize: 4 } },
      },
      onError: (error) => {
        throw error;
      },
      initPanel: (context) => {
        const made = initMapPanel(context, undefined, {
          createReductionPort: createInProcessReductionPort,
        });
        controller = made.controller;
        return made.dispose;
      },
    });
    dispose = () => adapter.dispose();
  });
  afterAll(() => {
    dispose?.();
    harness?.dispose();
    document.body.innerHTML = "";
  });

  it("starts the view at the flight's first fix before playback reaches it", async () => {
    const map = () => controller?.map;
    const offset = () =>
      map()
        ?.latLngToContainerPoint([fixes[0]!.lat, fixes[0]!.lon])
        .distanceTo(map()!.getSize().divideBy(2));
    await until(() => (offset() ?? Infinity) < 1, "the view centred on the first fix");
    expect(controller!.layer(TOPIC)!.current.getLayers()).toHaveLength(0);
    expect(map()!.getZoom()).toBe(16);
  });

  it("keeps every fix of the flight, in time order, as the reduction worker's points", async () => {
    expect(fixes.length).toBeGreaterThan(10);
    // The first frame centres the view on the track; then the worker keeps the points in view.
    player.seekPlayback(fixes[0]!.receiveTime);
    const reduced = () => controller?.layer(TOPIC)?.reducedPoints();
    await until(() => reduced()?.lat.length === fixes.length, "every fix reduced");
    const points = reduced()!;
    expect(Array.from(points.lat)).toEqual(fixes.map((fix) => fix.lat));
    expect(Array.from(points.lon)).toEqual(fixes.map((fix) => fix.lon));
    expect(Array.from(points.receiveTimeNanos)).toEqual(
      fixes.map((fix) => TimeLib.toNanoSec(fix.receiveTime)),
    );
  });

  it("shows the current fix where the log puts it, follows it and draws its accuracy", async () => {
    const fix = fixes[Math.floor(fixes.length / 2)]!;
    player.seekPlayback(fix.receiveTime);
    const layer = () => controller!.layer(TOPIC)!;
    const current = () =>
      layer()
        .current.getLayers()
        .map((marker) =>
          (marker as unknown as { getLatLng(): { lat: number; lng: number } }).getLatLng(),
        );
    await until(() => current()[0]?.lat === fix.lat, "the current fix drawn");
    expect(current()[0]!.lng).toBe(fix.lon);
    // The view's centre is the fix, to the pixel the map widget rounds its origin to.
    const map = controller!.map;
    const offset = map
      .latLngToContainerPoint([fix.lat, fix.lon])
      .distanceTo(map.getSize().divideBy(2));
    expect(offset).toBeLessThan(1);
    expect(layer().overlayCounts().ellipses).toBe(1);
  });
});
