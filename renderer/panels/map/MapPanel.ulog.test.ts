// The Map panel on the real pipeline over PX4 flight logs, an old one (fixes in degrees × 10⁷)
// and one in current PX4's layout (fixes in degrees): the receiver fixes of
// `vehicle_gps_position` are the reduction worker's points of the whole flight,
// which the view opens on, and the current fix shows where the log puts it, with its accuracy
// from the log's `eph`.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { TimeLib } from "../../model";
import { IterableSourcePlayer } from "../../sources";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../framework/api/test-support/pipelineHarness";
import { installPage } from "../raw-messages/test-support/installPage";
import type { MapPanelController } from "./MapPanelController";
import { currentPx4Fixes, currentPx4GpsLog, drawableFixes } from "./test-support/currentPx4GpsLog";
import { installMapDom } from "./test-support/installMapDom";
import {
  openUlog,
  PX4_GPS_TOPIC,
  readUlogFixes,
  type UlogFix,
  type UlogInput,
} from "./test-support/ulogFixes";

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

const TOPIC = PX4_GPS_TOPIC;

const logs: {
  name: string;
  input: () => UlogInput;
  skip: boolean;
  /** The fixes the log was written with, where this file wrote it. */
  written?: { lat: number; lon: number }[];
}[] = [
  {
    name: "a PX4 flight log (fixes in 1e-7 degrees)",
    input: () => ({ path: sharedFixture("ulog", "sample_log_small.ulg") }),
    skip: !hasSharedFixtures,
  },
  {
    name: "a log of current PX4 (fixes in degrees, latitude_deg and longitude_deg)",
    input: () => ({ bytes: currentPx4GpsLog(), name: "current-px4.ulg" }),
    skip: false,
    written: drawableFixes(currentPx4Fixes()).map(({ lat, lon }) => ({ lat, lon })),
  },
];
if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

describe.each(logs)("the Map panel over $name", ({ input, skip, written }) => {
  let harness: PipelineHarness | undefined;
  let dispose: (() => void) | undefined;
  let controller: MapPanelController | undefined;
  let player: IterableSourcePlayer;
  let fixes: UlogFix[];

  beforeAll(async () => {
    if (skip) return;
    fixes = await readUlogFixes(input());
    const { ExtensionPanelAdapter } = await import("../framework/api");
    const { initMapPanel } = await import("./initMapPanel");
    const { createInProcessReductionPort } = await import("./test-support/inProcessReductionPort");
    player = new IterableSourcePlayer({
      source: openUlog(input()),
      sourceId: "ulog",
      name: "ulog",
    });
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

  it.skipIf(skip)(
    "opens on the whole flight before playback reaches it, each fix a point it keeps",
    async () => {
      expect(fixes.length).toBeGreaterThan(10);
      // A log written here reads back as written, without the fixes the map must skip.
      if (written != undefined)
        expect(fixes.map(({ lat, lon }) => ({ lat, lon }))).toEqual(written);
      const map = () => controller?.map;
      const reduced = () => controller?.layer(TOPIC)?.reducedPoints();
      const inView = () => {
        const bounds = map()?.getBounds();
        return bounds != undefined && fixes.every((fix) => bounds.contains([fix.lat, fix.lon]));
      };
      await until(
        () => inView() && reduced()?.lat.length === fixes.length,
        "the view fitted to every fix, each one kept",
      );
      // The flight spans metres: the configured zoom would show it as a few pixels.
      expect(map()!.getZoom()).toBeGreaterThan(16);
      expect(controller!.layer(TOPIC)!.current.getLayers()).toHaveLength(0);
      const points = reduced()!;
      expect(Array.from(points.lat)).toEqual(fixes.map((fix) => fix.lat));
      expect(Array.from(points.lon)).toEqual(fixes.map((fix) => fix.lon));
      expect(Array.from(points.receiveTimeNanos)).toEqual(
        fixes.map((fix) => TimeLib.toNanoSec(fix.receiveTime)),
      );
    },
  );

  it.skipIf(skip)(
    "shows the current fix where the log puts it, follows it and draws its accuracy",
    async () => {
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
    },
  );
});
