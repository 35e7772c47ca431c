// @vitest-environment happy-dom
// The tile layer inside the map widget, over a tile service held in memory whose answers the test
// releases: however the view changes while tiles are on their way, every tile of the view that
// settles is drawn once its bytes arrive, and a tile that fails is asked for again.
import L from "leaflet";
import { afterEach, describe, expect, it } from "vitest";
import {
  FallbackTileLayer,
  TILE_FAILURES_CHANGE,
  TILE_RETRY_FIRST_MS,
  type TileTimers,
} from "./FallbackTileLayer";
import type { TileLoadServices } from "./loadFallbackTile";
import { installMapDom } from "./test-support/installMapDom";

installMapDom();

type FakeImage = { width: number; height: number; close(): void };

/** A tile service whose answers wait until the test releases them. */
function heldService() {
  const waiting: { url: string; answer: (ok: boolean) => void; signal: AbortSignal }[] = [];
  const services: TileLoadServices<FakeImage> = {
    fetch: (url, signal) =>
      new Promise((resolve, reject) => {
        signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        waiting.push({
          url,
          signal,
          answer: (ok) =>
            resolve({ ok, status: ok ? 200 : 503, blob: async () => new Blob([url]) }),
        });
      }),
    decode: async () => ({ width: 256, height: 256, close: () => undefined }),
    isMissingTile: () => false,
  };
  /** Answers every request still waiting (and not aborted); gives how many were answered. */
  const answerAll = (ok = true) => {
    const now = waiting.splice(0).filter((request) => !request.signal.aborted);
    for (const request of now) request.answer(ok);
    return now.length;
  };
  return { services, waiting, answerAll };
}

/** Timers the test runs by hand. */
function manualTimers() {
  const due = new Map<number, { run: () => void; ms: number }>();
  let next = 0;
  const timers: TileTimers = {
    setTimeout: (run, ms) => {
      due.set(++next, { run, ms });
      return next;
    },
    clearTimeout: (handle) => due.delete(handle as number),
  };
  /** Runs the timers of at most `ms` that are due now, and any they set of at most `ms`. */
  const runUpTo = (ms: number) => {
    for (;;) {
      const found = [...due].find(([, timer]) => timer.ms <= ms);
      if (found == undefined) return;
      due.delete(found[0]);
      found[1].run();
    }
  };
  return { timers, runUpTo, due };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let maps: L.Map[] = [];
afterEach(() => {
  for (const map of maps) map.remove();
  maps = [];
  document.body.innerHTML = "";
});

function setUp() {
  const node = document.createElement("div");
  document.body.append(node);
  const map = L.map(node, { zoomAnimation: false, fadeAnimation: false, zoomControl: false });
  maps.push(map);
  map.setView([63.4, 10.4], 10);
  const service = heldService();
  const clock = manualTimers();
  const layer = new FallbackTileLayer(
    "http://tiles.local/{z}/{x}/{y}.png",
    { maxNativeZoom: 18, maxZoom: 24 },
    service.services as never,
    clock.timers,
  );
  const loaded: string[] = [];
  const failed: string[] = [];
  layer.on("tileload", (e: L.TileEvent) =>
    loaded.push(`${e.coords.x}:${e.coords.y}:${e.coords.z}`),
  );
  layer.on("tileerror", (e: L.TileErrorEvent) =>
    failed.push(`${e.coords.x}:${e.coords.y}:${e.coords.z}`),
  );
  layer.addTo(map);
  /** The tiles the widget holds for the zoom it shows, and whether each is drawn. */
  const viewTiles = () => {
    const grid = (
      layer as unknown as {
        _tiles: Record<string, { el: HTMLElement; coords: L.Coords; current: boolean }>;
      }
    )._tiles;
    const zoom = (layer as unknown as { _tileZoom: number })._tileZoom;
    return Object.entries(grid)
      .filter(([, tile]) => tile.coords.z === zoom && tile.current)
      .map(([key, tile]) => ({
        key,
        drawn: tile.el.classList.contains("leaflet-tile-loaded"),
        state: tile.el.dataset.tileState,
      }));
  };
  return { map, layer, service, clock, loaded, failed, viewTiles };
}

describe("FallbackTileLayer in the map widget", () => {
  it.each([
    {
      change: "a jump to another zoom without animation (a follow or a refit)",
      views: (map: L.Map) => map.setView([63.41, 10.41], 24, { animate: false }),
    },
    {
      change: "two fits to the track, the second while the first's tiles load",
      views: (map: L.Map) => {
        const track = L.latLngBounds([63.41704, 10.4082], [63.41707, 10.40824]);
        map.fitBounds(track, { animate: false });
        map.fitBounds(track.pad(0.5), { animate: false });
      },
    },
    {
      change: "a zoom in and straight back out",
      views: (map: L.Map) => {
        map.setZoom(12, { animate: false });
        map.setZoom(10, { animate: false });
      },
    },
    {
      change: "a jump farther than the view at the same zoom, twice",
      views: (map: L.Map) => {
        map.setView([60, 5], 10, { animate: false });
        map.setView([63.4, 10.4], 10, { animate: false });
      },
    },
  ])("draws every tile of the settled view after $change", async ({ views }) => {
    const { map, service, loaded, viewTiles, layer, clock } = setUp();
    views(map);
    // Leftover loads of tiles the widget dropped end once its work is done.
    clock.runUpTo(0);
    expect(viewTiles().length).toBeGreaterThan(0);
    // Every tile of the view is on its way, none lost: answering the service draws them all.
    expect(service.answerAll()).toBeGreaterThanOrEqual(viewTiles().length);
    await settle();
    expect(viewTiles().filter((tile) => !tile.drawn)).toEqual([]);
    for (const tile of viewTiles()) {
      expect(tile.state).toBe("drawn");
      expect(loaded).toContain(tile.key);
    }
    expect(layer.pendingLoads()).toBe(0);
  });

  it("asks again for a tile that failed, showing it failed meanwhile", async () => {
    const { service, clock, failed, loaded, viewTiles } = setUp();
    const asked = service.answerAll(false);
    expect(asked).toBeGreaterThan(0);
    await settle();
    // Failed: reported to the widget (which keeps its contract of one report a tile) and marked.
    expect(failed).toHaveLength(asked);
    expect(viewTiles().every((tile) => tile.state === "failed" && !tile.drawn)).toBe(true);
    expect(service.waiting).toHaveLength(0);
    clock.runUpTo(TILE_RETRY_FIRST_MS);
    expect(service.answerAll(true)).toBe(asked);
    await settle();
    expect(viewTiles().every((tile) => tile.state === "drawn" && tile.drawn)).toBe(true);
    expect(loaded).toHaveLength(asked);
  });

  it("tells which tiles could not be loaded and why, through the retry, until they are drawn", async () => {
    const { service, clock, layer } = setUp();
    let changes = 0;
    layer.on(TILE_FAILURES_CHANGE, () => (changes += 1));
    const asked = service.answerAll(false);
    await settle();
    expect(layer.failedTiles()).toEqual(Array(asked).fill({ kind: "status", status: 503 }));
    expect(changes).toBeGreaterThan(0);
    // Asked for again, the tiles still count as not loaded: the notice must not blink.
    clock.runUpTo(TILE_RETRY_FIRST_MS);
    expect(service.waiting).toHaveLength(asked);
    expect(layer.failedTiles()).toHaveLength(asked);
    const before = changes;
    service.answerAll(true);
    await settle();
    expect(layer.failedTiles()).toEqual([]);
    expect(changes).toBeGreaterThan(before);
  });

  it("forgets the failures of tiles that left the view", async () => {
    const { map, service, clock, layer } = setUp();
    service.answerAll(false);
    await settle();
    expect(layer.failedTiles().length).toBeGreaterThan(0);
    map.setView([0, 0], 3, { animate: false });
    clock.runUpTo(0);
    expect(layer.failedTiles()).toEqual([]);
  });

  it("keeps asking, each time later, while the service goes on failing", async () => {
    const { service, clock } = setUp();
    const asked = service.answerAll(false);
    await settle();
    const waits: number[] = [];
    for (let round = 0; round < 6; round++) {
      waits.push(Math.min(...[...clock.due.values()].map((timer) => timer.ms)));
      clock.runUpTo(Number.POSITIVE_INFINITY);
      expect(service.answerAll(false)).toBe(asked);
      await settle();
    }
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits.at(-1)).toBeGreaterThan(waits[0]!);
  });

  it("ends the load of a tile that left the view, which then never reports", async () => {
    const { map, service, clock, loaded, failed, layer } = setUp();
    const first = service.waiting.length;
    map.setView([0, 0], 3, { animate: false });
    clock.runUpTo(0);
    const aborted = service.waiting.slice(0, first);
    expect(aborted.every((request) => request.signal.aborted)).toBe(true);
    service.answerAll();
    await settle();
    const leftKeys = aborted.map((request) => /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(request.url)!);
    for (const [, z, x, y] of leftKeys) {
      expect(loaded).not.toContain(`${x}:${y}:${z}`);
      expect(failed).not.toContain(`${x}:${y}:${z}`);
    }
    expect(layer.pendingLoads()).toBe(0);
  });

  it("drops its loads and retries when it is taken off the map", async () => {
    const { map, service, clock, layer } = setUp();
    service.answerAll(false);
    await settle();
    map.removeLayer(layer);
    expect(layer.pendingLoads()).toBe(0);
    clock.runUpTo(Number.POSITIVE_INFINITY);
    expect(service.waiting).toHaveLength(0);
  });
});
