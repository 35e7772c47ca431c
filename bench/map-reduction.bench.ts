// The Map panel's point reduction: a recorded store of a long track reduced for a view of part of
// it, beside a plain pass in the same run that projects and buckets every point (what the store's
// spatial grid saves), and the per-frame cost of a view that moves. Goals: the reduction no slower
// than the plain pass, a moving view under 16 ms, a fold at least twice as fast as a full pass.
// The store alone: the panel room's index brings the page's catalogue, which tsx cannot load.
import { MapPointStore } from "../renderer/panels/map/worker/MapPointStore";
import { atLeast, atMost } from "./goal";

const N = 500_000;
const store = new MapPointStore({ live: false });
const lat = new Float64Array(N);
const lon = new Float64Array(N);
for (let i = 0; i < N; i++) {
  // A wandering track over about 0.5 degrees.
  lat[i] = 47 + 0.25 * Math.sin(i / 20_000) + 0.01 * Math.sin(i / 37);
  lon[i] = 8 + 0.25 * Math.cos(i / 23_000) + 0.01 * Math.cos(i / 41);
  store.append(lat[i]!, lon[i]!, BigInt(i) * 10_000_000n);
}

const view = (dx: number) => ({
  zoom: 14,
  bounds: { north: 47.05, south: 46.98, east: 8.1 + dx, west: 7.98 + dx },
  footprintPx: 12,
  bufferFraction: 0.2,
});

function plain(request: ReturnType<typeof view>): number {
  const size = 256 * 2 ** request.zoom;
  // The same view, enlarged as the store enlarges it.
  const b = request.bounds;
  const [dLat, dLon] = [(b.north - b.south) * 0.2, (b.east - b.west) * 0.2];
  const [north, south, east, west] = [b.north + dLat, b.south - dLat, b.east + dLon, b.west - dLon];
  const winners = new Map<string, number>();
  for (let i = 0; i < N; i++) {
    const la = lat[i]!;
    const lo = lon[i]!;
    if (la < south || la > north || lo < west || lo > east) continue;
    const s = Math.sin((la * Math.PI) / 180);
    const x = ((lo + 180) / 360) * size;
    const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size;
    const key = `${Math.floor(x / request.footprintPx)},${Math.floor(y / request.footprintPx)}`;
    if (!winners.has(key)) winners.set(key, i);
  }
  return winners.size;
}

function best(run: () => void, rounds = 5): number {
  let fastest = Infinity;
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

let kept = 0;
const ours = best(() => (kept = store.reduce(view(0)).points.lat.length));
let buckets = 0;
const peer = best(() => (buckets = plain(view(0))));
console.log(
  `${N} points, view of part of the track: reduce ${ours.toFixed(1)} ms (${kept} kept), plain projection of every point ${peer.toFixed(1)} ms (${buckets} buckets); plain/ours ${(peer / ours).toFixed(2)}x ${atLeast(peer / ours, 1, "x")}`,
);
let shift = 0;
const moving = best(() => {
  shift += 0.002;
  store.reduce(view(shift));
}, 20);
console.log(
  `  a moving view: ${moving.toFixed(1)} ms a reduction at best ${atMost(moving, 16, " ms")}`,
);

// A growing recording (history arriving in batches) under a still view: each batch folds into the
// last result instead of a new pass over the grid.
const still = view(0);
store.reduce(still);
let next = N;
const append = (count: number) => {
  for (let k = 0; k < count; k++, next++) {
    store.append(
      47 + 0.02 * Math.sin(next / 50),
      8.04 + 0.02 * Math.cos(next / 50),
      BigInt(next) * 10_000_000n,
    );
  }
};
const folded = best(() => {
  append(1000);
  if (!store.reduce(still).diagnostics.folded) throw new Error("the growing store did not fold");
}, 20);
const fullPass = best(
  () => store.reduce({ ...still, footprintPx: still.footprintPx + Math.random() * 1e-9 }),
  5,
);
console.log(
  `  1,000 points appended under a still view: folded ${folded.toFixed(2)} ms, full pass ${fullPass.toFixed(2)} ms; full/folded ${(fullPass / folded).toFixed(1)}x ${atLeast(fullPass / folded, 2, "x")}`,
);
