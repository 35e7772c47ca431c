// Point cloud and laser scan messages into the GPU buffers of their renderables (checks, field
// readers, positions, colours by the Turbo map over an automatic range), beside a bare loop in
// the same process that reads the same fields with DataView and colours each point from a
// 256-entry table of the Turbo map, made once before timing. Median of 15 runs per size. Goals: a
// coloured cloud at most 2 times the loop, a laser scan at most 1.5 times.
import { register } from "node:module";
import type { MessageEvent } from "../renderer/sources";

// The message catalogs are imported as raw text, as the front-end bundler does.
register(
  "data:text/javascript," +
    encodeURIComponent(`
      import { readFile } from "node:fs/promises";
      export async function load(url, context, next) {
        if (!url.endsWith("?raw")) return next(url, context);
        const text = await readFile(new URL(url.slice(0, -4)), "utf8");
        return { format: "module", source: "export default " + JSON.stringify(text), shortCircuit: true };
      }
    `),
);
const { makeColorConverter } = await import("../renderer/panels/threedee/colors");
const { LaserScans } = await import("../renderer/panels/threedee/laserscans");
const { PointClouds } = await import("../renderer/panels/threedee/pointclouds");
const { cloudEvent, FLOAT32, pointCloud2 } =
  await import("../renderer/panels/threedee/pointclouds/test-support/cloudMessages");
const { makeTestRenderer } = await import("../renderer/panels/threedee/test-support/sceneTestKit");

const RUNS = 15;
const CLOUD_GOAL = 2;
const SCAN_GOAL = 1.5;

const verdict = (ratio: number, goal: number) =>
  `ratio = ${ratio.toFixed(2)}x (goal <= ${goal}x) ${ratio <= goal ? "met" : "short"}`;

/** The Turbo map at 256 steps of the range, as RGBA bytes. */
const TURBO_TABLE = (() => {
  const convert = makeColorConverter({ colorMode: "colormap", colorMap: "turbo" }, 0, 255)!;
  const color = { r: 0, g: 0, b: 0, a: 0 };
  const table = new Uint8Array(256 * 4);
  for (let k = 0; k < 256; k++) {
    convert(color, k);
    table.set([color.r * 255, color.g * 255, color.b * 255, color.a * 255], k * 4);
  }
  return table;
})();

/** Colours `values` from the table over their range [min, max]. */
function tableColors(colors: Uint8Array, values: Float32Array, min: number, max: number): void {
  const scale = max > min ? 255 / (max - min) : 0;
  for (let i = 0; i < values.length; i++) {
    const step = Math.round((values[i]! - min) * scale);
    const k = (step < 0 ? 0 : step > 255 ? 255 : step) * 4;
    colors[i * 4] = TURBO_TABLE[k]!;
    colors[i * 4 + 1] = TURBO_TABLE[k + 1]!;
    colors[i * 4 + 2] = TURBO_TABLE[k + 2]!;
    colors[i * 4 + 3] = TURBO_TABLE[k + 3]!;
  }
}
const settings = {
  visible: true,
  colorMode: "colormap",
  colorMap: "turbo",
  colorField: "intensity",
};

function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

const batch = (event: MessageEvent) => ({
  batch: { bySchema: new Map([[event.schemaName, [event]]]) },
  didSeek: false,
  syncResult: undefined,
  syncTimestampChanged: false,
});

function bare(data: Uint8Array, count: number, stride: number, valueOffset: number): void {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const positions = new Float32Array(count * 3);
  const colors = new Uint8Array(count * 4);
  const values = new Float32Array(count);
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < count; i++) {
    const o = i * stride;
    positions[i * 3] = view.getFloat32(o, true);
    positions[i * 3 + 1] = view.getFloat32(o + 4, true);
    positions[i * 3 + 2] = view.getFloat32(o + 8, true);
    const v = view.getFloat32(o + valueOffset, true);
    values[i] = v;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  tableColors(colors, values, min, max);
}

for (const count of [10_000, 100_000, 1_000_000]) {
  const fields = ["x", "y", "z", "intensity"].map((name, i) => ({
    name,
    offset: i * 4,
    datatype: FLOAT32,
  }));
  const points = Array.from({ length: count }, (_, i) => [i % 100, i / 100, Math.sin(i), i % 255]);
  const message = pointCloud2(fields, points);
  const event = cloudEvent(message);
  const { renderer } = makeTestRenderer({ config: { topics: { "/cloud": settings } } });
  const clouds = new PointClouds(renderer);
  clouds.processMessages(batch(event));
  const ours = median(() => clouds.processMessages(batch(event)));
  const peer = median(() => bare(message.data as Uint8Array, count, 16, 12));
  console.log(
    `PointCloud2 of ${count} points: PointClouds ${ours.toFixed(2)} ms, bare loop ${peer.toFixed(2)} ms; ${verdict(ours / peer, CLOUD_GOAL)}`,
  );
  renderer.dispose();
}

for (const count of [1_000, 100_000]) {
  const ranges = Array.from({ length: count }, (_, i) => 1 + (i % 50) / 10);
  const event: MessageEvent = {
    topic: "/scan",
    schemaName: "sensor_msgs/LaserScan",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map" },
      angle_min: 0,
      angle_increment: (2 * Math.PI) / count,
      range_min: 0,
      range_max: 100,
      ranges: Float32Array.from(ranges),
      intensities: Float32Array.from(ranges),
    },
  };
  const { renderer } = makeTestRenderer({ config: { topics: { "/scan": settings } } });
  const scans = new LaserScans(renderer);
  scans.processMessages(batch(event));
  const ours = median(() => scans.processMessages(batch(event)));
  // The peer: the same ranges and intensities into the same buffers, coloured from the table.
  const peer = median(() => {
    const out = new Float32Array(count);
    const colors = new Uint8Array(count * 4);
    const list = (event.message as { intensities: Float32Array }).intensities;
    for (let i = 0; i < count; i++) out[i] = list[i]!;
    tableColors(colors, list, 1, 5.9);
  });
  console.log(
    `LaserScan of ${count} ranges: LaserScans ${ours.toFixed(2)} ms, bare loop ${peer.toFixed(2)} ms; ${verdict(ours / peer, SCAN_GOAL)}`,
  );
  renderer.dispose();
}
