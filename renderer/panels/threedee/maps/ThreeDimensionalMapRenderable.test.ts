// A 3D map layer's tile session over a local HTTP stand-in of the cloud's mesh-tile proxy: an
// expired session is refreshed once and the tiles are built anew with the fresh root, and a failed
// refresh becomes the layer's load error and re-arms the watch.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import * as THREE from "three";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeSceneRenderer } from "../urdf/test-support/sceneWithTree";
import {
  MESH_TILES_ROOT_URL,
  type MeshTileFetch,
  type ProxiedMeshTilesPlugin,
} from "./ProxiedMeshTilesPlugin";
import { AltitudeMode } from "./resolveReferenceLocation";
import { ThreeDimensionalMapRenderable, type MeshTiles } from "./ThreeDimensionalMapRenderable";

/**
 * Both are filled in by the suite's start-up hook. `fetchMeshTile` reads `base` on each call, so
 * it may be defined before the port is known.
 */
let server: Server;
let base = "";
/** The session the next fresh root hands out ("" for a root without one). */
let freshSession = "S2";

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://proxy");
    const path = url.searchParams.get("path") ?? "";
    const session = url.searchParams.get("session");
    if (path.endsWith("root.json")) {
      const fresh = url.searchParams.get("cache") === "reload";
      const tileset = {
        root: { content: { uri: "/a.glb" } },
        ...(fresh ? freshSession && { session: freshSession } : { session: "S1" }),
      };
      response
        .writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" })
        .end(JSON.stringify(tileset));
      return;
    }
    // "S1" is permanently expired here: its tiles get 409, while another session, or none, gets
    // 200.
    response.writeHead(session === "S1" ? 409 : 200, { "access-control-allow-origin": "*" }).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // Idle keep-alive connections would otherwise hold up the callback of `close`.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const fetchMeshTile: MeshTileFetch = async (request, options) => {
  const target = new URL(request.url);
  const proxied = new URL(base);
  proxied.searchParams.set("path", target.pathname);
  const session = target.searchParams.get("session");
  if (session != undefined) proxied.searchParams.set("session", session);
  if (request.cache != undefined) proxied.searchParams.set("cache", request.cache);
  const response = await fetch(proxied, options.signal ? { signal: options.signal } : {});
  // The numeric `status` makes the plugin turn this error into a response with that status.
  // Without it `fetchData` would throw and the expiry would go unnoticed.
  if (!response.ok) throw Object.assign(new Error("HTTP"), { status: response.status });
  return { data: new Uint8Array(await response.arrayBuffer()) };
};

/**
 * A tiles stub that also exposes its plugin, so that a test can issue the requests a real tiles
 * renderer would make.
 */
type Made = MeshTiles & { plugin: ProxiedMeshTilesPlugin; disposed: boolean };

/**
 * `made` gets one entry per build of the layer, so its length tells whether a refresh has rebuilt
 * the tiles.
 */
function setup() {
  const made: Made[] = [];
  const renderer = makeSceneRenderer();
  const renderable = new ThreeDimensionalMapRenderable(
    "layer",
    renderer,
    { visible: true, errorTarget: 16, heightOffset: 0, altitudeMode: AltitudeMode.Location },
    { onAfterTileUpdate() {}, onStatusChange() {}, onTileVisibilityChange() {} },
    ({ plugin }) => {
      const tiles: Made = {
        plugin,
        disposed: false,
        group: new THREE.Group(),
        errorTarget: 16,
        setCamera() {},
        setResolution() {},
        update() {},
        recentre() {},
        on() {},
        dispose() {
          tiles.disposed = true;
        },
      };
      made.push(tiles);
      return tiles;
    },
    fetchMeshTile,
    "unavailable",
  );
  return { renderable, made };
}

/**
 * The URL carries no session of its own, so the plugin adds the one it knows.
 */
const tile = "https://tile.googleapis.com/v1/3dtiles/datasets/a/files/x.glb";

describe("3D map tile sessions", () => {
  it("refreshes an expired session once and rebuilds the tiles with the fresh root", async () => {
    freshSession = "S2";
    const { renderable, made } = setup();
    const first = made[0]!.plugin;
    await first.fetchData(MESH_TILES_ROOT_URL);
    expect(first.session).toBe("S1");
    expect((await first.fetchData(tile)).status).toBe(409);
    // The second 409 must not start another refresh, since the plugin has already reported this
    // expiry.
    expect((await first.fetchData(tile)).status).toBe(409);
    // The refresh starts only after a delay of one second, hence the generous wait.
    await vi.waitFor(() => expect(made).toHaveLength(2), { timeout: 30_000 });
    expect(made[0]!.disposed).toBe(true);
    expect(renderable.tiles).toBe(made[1]);
    // The fresh root is used once by the new tiles, which carry its session.
    const second = made[1]!.plugin;
    await second.fetchData(MESH_TILES_ROOT_URL);
    expect(second.session).toBe("S2");
    expect((await second.fetchData(tile)).status).toBe(200);
    expect(renderable.loadError()).toBeUndefined();
    renderable.dispose();
  });

  it("reports a fresh root without a session and watches for the next expiry", async () => {
    // An empty session is left out of the tileset, and the content URI has no query to take one
    // from, so the fresh root is rejected.
    freshSession = "";
    const { renderable, made } = setup();
    const plugin = made[0]!.plugin;
    await plugin.fetchData(MESH_TILES_ROOT_URL);
    await plugin.fetchData(tile);
    await vi.waitFor(() => expect(renderable.loadError()).toBeDefined(), { timeout: 30_000 });
    expect(renderable.loadError()!.message).toBe(
      "Google MeshTile root tileset did not contain a session",
    );
    expect(made).toHaveLength(1);
    // Monitoring resumed: the next 409 schedules another refresh, which now succeeds.
    freshSession = "S3";
    await plugin.fetchData(tile);
    await vi.waitFor(() => expect(made).toHaveLength(2), { timeout: 30_000 });
    // The rebuild clears the error left by the failed refresh.
    expect(renderable.loadError()).toBeUndefined();
    renderable.dispose();
  });
});
