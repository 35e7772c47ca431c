// Point cloud and laser scan messages into the GPU buffers of their renderables (checks, field
// readers, positions, colours), each beside a hand-written loop in the same process that writes
// the same buffers: a DataView loop for packed XYZRGB clouds, the same loop with a plain 256-entry
// lookup table for a cloud coloured by a field with the turbo map, and a plain loop for laser
// scans. Median of 15 runs. Each line prints its goal and whether it is met.
import { register } from "node:module";
import type { MessageEvent } from "../renderer/sources";

// The message catalogs are imported as raw text, as the front-end bundler does; style sheets are
// the bundler's business and mean nothing here.
register(
  "data:text/javascript," +
    encodeURIComponent(`
      import { readFile } from "node:fs/promises";
      export async function load(url, context, next) {
        if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
        if (!url.endsWith("?raw")) return next(url, context);
        const text = await readFile(new URL(url.slice(0, -4)), "utf8");
        return { format: "module", source: "export default " + JSON.stringify(text), shortCircuit: true };
      }
    `),
);
const { makeColorConverter } = await import("../renderer/panels/threedee/colors");
const { LaserScans } = await import("../renderer/panels/threedee/laserscans");
const { PointClouds } = await import("../renderer/panels/threedee/pointclouds");
const { cloudEvent, FLOAT32, packPoints } =
  await import("../renderer/panels/threedee/pointclouds/test-support/cloudMessages");
const { makeTestRenderer } = await import("../renderer/panels/threedee/test-support/sceneTestKit");

const RUNS = 15;

// Both sides run for a while first, so that each is timed as the optimising compiler leaves it
// rather than on its way there.
const WARM_UP_MS = 500;

function median(run: () => void): number {
  for (const start = performance.now(); performance.now() - start < WARM_UP_MS;) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

function report(label: string, ours: number, anchor: string, peer: number, goal: number): void {
  const ratio = ours / peer;
  console.log(
    `${label}: ${ours.toFixed(2)} ms; ${anchor} ${peer.toFixed(2)} ms; ratio ${ratio.toFixed(2)}x ` +
      `(goal <= ${goal}x) ${ratio <= goal ? "met" : "short"}`,
  );
}

const batch = (event: MessageEvent) => ({
  batch: { bySchema: new Map([[event.schemaName, [event]]]) },
  didSeek: false,
  syncResult: undefined,
  syncTimestampChanged: false,
});

// The anchors' 256-entry turbo table, linear bytes as the renderables draw them.
const LUT = new Uint8Array(256 * 4);
{
  const convert = makeColorConverter({ colorMode: "colormap", colorMap: "turbo" }, 0, 255)!;
  const color = { r: 0, g: 0, b: 0, a: 0 };
  for (let i = 0; i < 256; i++) {
    convert(color, i);
    LUT[i * 4] = color.r * 255;
    LUT[i * 4 + 1] = color.g * 255;
    LUT[i * 4 + 2] = color.b * 255;
    LUT[i * 4 + 3] = 255;
  }
}

function cloud(count: number, colorField: "rgb" | "intensity") {
  const fields = ["x", "y", "z", colorField].map((name, i) => ({
    name,
    offset: i * 4,
    datatype: FLOAT32,
  }));
  const points = Array.from({ length: count }, (_, i) => [
    i % 100,
    i / 100,
    Math.sin(i),
    colorField === "rgb" ? (0xff000000 | (i * 2654435761)) >>> 0 : i % 255,
  ]);
  const data = packPoints(fields, 16, points, colorField === "rgb" ? ["rgb"] : []);
  return cloudEvent({
    header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map", seq: 0 },
    height: 1,
    width: count,
    fields,
    is_bigendian: false,
    point_step: 16,
    row_step: 16 * count,
    data,
    is_dense: true,
  });
}

function ourClouds(event: MessageEvent, settings: Record<string, unknown>): number {
  const { renderer } = makeTestRenderer({ config: { topics: { "/cloud": settings } } });
  const clouds = new PointClouds(renderer);
  clouds.processMessages(batch(event));
  const time = median(() => clouds.processMessages(batch(event)));
  renderer.dispose();
  return time;
}

const COUNT = 1_000_000;
const positions = new Float32Array(COUNT * 3);
const colors = new Uint8Array(COUNT * 4);
const invalid = new Float32Array(COUNT);

// The anchors: one DataView pass for positions and packed colours, or positions and the range of
// the colour field, then a pass through the lookup table.
function anchorCloud(data: Uint8Array, packed: boolean): void {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0, o = 0; i < COUNT; i++, o += 16) {
    const x = view.getFloat32(o, true);
    const y = view.getFloat32(o + 4, true);
    const z = view.getFloat32(o + 8, true);
    invalid[i] = Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z) ? 0 : 1;
    positions[i * 3] = x;
    positions[i * 3 + 1] = y;
    positions[i * 3 + 2] = z;
    if (packed) {
      const bits = view.getUint32(o + 12, true);
      colors[i * 4] = (bits >>> 16) & 0xff;
      colors[i * 4 + 1] = (bits >>> 8) & 0xff;
      colors[i * 4 + 2] = bits & 0xff;
      colors[i * 4 + 3] = 255;
    } else {
      const v = view.getFloat32(o + 12, true);
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  if (packed) return;
  const scale = 255 / Math.max(max - min, 2 ** -52);
  for (let i = 0, o = 12; i < COUNT; i++, o += 16) {
    const k = (((view.getFloat32(o, true) - min) * scale + 0.5) | 0) * 4;
    colors[i * 4] = LUT[k]!;
    colors[i * 4 + 1] = LUT[k + 1]!;
    colors[i * 4 + 2] = LUT[k + 2]!;
    colors[i * 4 + 3] = LUT[k + 3]!;
  }
}

{
  const event = cloud(COUNT, "rgb");
  const ours = ourClouds(event, { visible: true, colorMode: "rgb", colorField: "rgb" });
  const data = (event.message as { data: Uint8Array }).data;
  const peer = median(() => anchorCloud(data, true));
  report("PointCloud2 XYZRGB, 1,000,000 points", ours, "DataView loop", peer, 1.5);
}

{
  const event = cloud(COUNT, "intensity");
  const settings = {
    visible: true,
    colorMode: "colormap",
    colorMap: "turbo",
    colorField: "intensity",
  };
  const ours = ourClouds(event, settings);
  const data = (event.message as { data: Uint8Array }).data;
  const peer = median(() => anchorCloud(data, false));
  report("PointCloud2 by a field, turbo, 1,000,000 points", ours, "256-entry LUT loop", peer, 2);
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
  const settings = {
    visible: true,
    colorMode: "colormap",
    colorMap: "turbo",
    colorField: "intensity",
  };
  const { renderer } = makeTestRenderer({ config: { topics: { "/scan": settings } } });
  const scans = new LaserScans(renderer);
  scans.processMessages(batch(event));
  // Small scans take well under a millisecond: time a hundred of them per run.
  const repeat = count < 10_000 ? 100 : 1;
  const ours = median(() => {
    for (let r = 0; r < repeat; r++) scans.processMessages(batch(event));
  });
  const message = event.message as { ranges: Float32Array; intensities: Float32Array };
  const peer = median(() => {
    for (let r = 0; r < repeat; r++) {
      const { ranges: list, intensities } = message;
      let min = Infinity;
      let max = -Infinity;
      for (let i = 0; i < count; i++) {
        const range = list[i]!;
        positions[i] = range;
        invalid[i] = range >= 0 && range <= 100 ? 0 : 1;
        const v = intensities[i]!;
        if (v < min) min = v;
        if (v > max) max = v;
      }
      const scale = 255 / Math.max(max - min, 2 ** -52);
      for (let i = 0; i < count; i++) {
        const k = (((intensities[i]! - min) * scale + 0.5) | 0) * 4;
        colors[i * 4] = LUT[k]!;
        colors[i * 4 + 1] = LUT[k + 1]!;
        colors[i * 4 + 2] = LUT[k + 2]!;
        colors[i * 4 + 3] = LUT[k + 3]!;
      }
    }
  });
  const label =
    `LaserScan of ${count.toLocaleString("en")} ranges` + (repeat > 1 ? ` (x${repeat})` : "");
  report(label, ours, "plain loop", peer, 1.5);
  renderer.dispose();
}
