// The mesh tiles' session handling over a local HTTP stand-in of the cloud's mesh-tile proxy: the
// session learnt from the root tileset and carried by every tile, a prefetched root used once, the
// root's time-out, and one refresh per expired session.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  MESH_TILES_ROOT_URL,
  ProxiedMeshTilesPlugin,
  sessionOfTileset,
  type MeshTileFetch,
} from "./ProxiedMeshTilesPlugin";

/**
 * The first URI has no query, so a search must go on past it. Depth first it meets S1 inside the
 * nested child before S2, which lies higher up but later.
 */
const ROOT = {
  asset: { version: "1.0" },
  root: {
    children: [
      { content: { uri: "/v1/3dtiles/datasets/a/files/x.json" } },
      { children: [{ content: { uri: "/v1/3dtiles/datasets/a/files/y.glb?session=S1" } }] },
      { content: { uri: "/v1/3dtiles/datasets/a/files/z.glb?session=S2" } },
    ],
  },
};

let server: Server;
let base = "";
/**
 * Every request the proxy received, in order. Tests read it to see which sessions were sent and
 * that some calls never reached the network.
 */
const seen: { path: string; session: string | null; cache: string | undefined }[] = [];
/** Paths answered with 409 (an expired session), and paths that never answer. */
const expired = new Set<string>();
const hanging = new Set<string>();

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    // The request URL is only a path with a query, so URL needs some base to parse it. The host
    // name is not used.
    const url = new URL(request.url ?? "/", "http://proxy");
    const path = url.searchParams.get("path") ?? "";
    // Logged before the branches below, so requests that hang or get a 409 are recorded as well.
    seen.push({
      path,
      session: url.searchParams.get("session"),
      cache: request.headers["x-cache"] as string | undefined,
    });
    // Returning without ending the response leaves the client waiting, which is what the time-out
    // test needs.
    if (hanging.has(path)) return;
    if (expired.has(path)) {
      response.writeHead(409, "Conflict").end();
      return;
    }
    if (path.endsWith(".json")) {
      response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(ROOT));
      return;
    }
    response.writeHead(200, { "content-type": "model/gltf-binary" }).end(Buffer.from([1, 2, 3]));
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/mesh-tiles`;
});
afterAll(async () => {
  // A request left hanging keeps its connection open, and close() would wait for it. Dropping the
  // connections first lets the callback run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // The log and both sets are shared by all tests, so they are emptied in place before each one.
  seen.length = 0;
  expired.clear();
  hanging.clear();
});

/** The proxy's client side: the tile service path and session go to the proxy as parameters. */
const fetchAsset: MeshTileFetch = async (request, options) => {
  const target = new URL(request.url);
  const proxied = new URL(base);
  proxied.searchParams.set("path", target.pathname);
  const session = target.searchParams.get("session");
  if (session != undefined) proxied.searchParams.set("session", session);
  // The cache mode is copied into a header because the server could not see it otherwise. The
  // signal is passed on so that the caller can abort the request.
  const response = await fetch(proxied, {
    ...(options.signal && { signal: options.signal }),
    headers: request.cache ? { "x-cache": request.cache } : {},
  });
  // fetch does not reject on an HTTP error status. The thrown error carries the status, which lets
  // the plugin tell a 409 from other failures.
  if (!response.ok) {
    throw Object.assign(new Error(`HTTP ${response.status}`), {
      status: response.status,
      statusText: response.statusText,
    });
  }
  const mediaType = response.headers.get("content-type");
  return {
    data: new Uint8Array(await response.arrayBuffer()),
    ...(mediaType != undefined && { mediaType }),
  };
};

const tile = (name: string, session?: string) =>
  `https://tile.googleapis.com/v1/3dtiles/datasets/a/files/${name}${session ? `?session=${session}` : ""}`;

/**
 * Builds a plugin whose callbacks write to one list, so tests can check their order as well as
 * their number. The flag is read at each expiry, so refuseRefresh also works after construction.
 */
function plugin(prefetched?: { data: Uint8Array }, rootTimeoutMs?: number) {
  const calls: string[] = [];
  let expire = true;
  const p = new ProxiedMeshTilesPlugin(
    fetchAsset,
    () => {
      calls.push("expired");
      return expire;
    },
    () => calls.push("ok"),
    prefetched,
    rootTimeoutMs,
  );
  return { p, calls, refuseRefresh: () => (expire = false) };
}

describe("sessionOfTileset", () => {
  it.each([
    ["the top-level session", { session: "TOP", root: ROOT.root }, "TOP"],
    ["the first content URI with a query, depth first", ROOT, "S1"],
    ["no query anywhere", { root: { content: { uri: "/a.glb" } } }, undefined],
    ["not a tileset", "text", undefined],
  ])("%s", (_case, tileset, session) => {
    expect(sessionOfTileset(tileset)).toBe(session);
  });
});

describe("ProxiedMeshTilesPlugin", () => {
  it("refuses another origin", async () => {
    const { p } = plugin();
    await expect(p.fetchData("https://example.org/v1/3dtiles/root.json")).rejects.toThrow(
      "Unsupported Google MeshTile origin: https://example.org",
    );
    // The empty log shows that the address was refused before any request was made.
    expect(seen).toEqual([]);
  });

  it("learns the session from the root and sends it with tiles that lack one", async () => {
    const { p } = plugin();
    const root = await p.fetchData(MESH_TILES_ROOT_URL);
    expect(root.headers.get("content-type")).toBe("application/json");
    // The root has no top-level session, so S1 comes from the first content URI with a query.
    expect(p.session).toBe("S1");
    await p.fetchData(tile("a.glb"));
    // A URL with another session makes it the current one.
    await p.fetchData(tile("b.glb", "S9"));
    await p.fetchData(tile("c.glb"));
    expect(seen.map((r) => [r.path.split("/").pop(), r.session])).toEqual([
      ["root.json", null],
      ["a.glb", "S1"],
      ["b.glb", "S9"],
      ["c.glb", "S9"],
    ]);
  });

  it("uses a prefetched root once, then goes to the network", async () => {
    // PRE exists only in the prefetched data, so finding it in the answer proves that the data was
    // used and not the proxy's root.
    const data = new TextEncoder().encode(JSON.stringify({ ...ROOT, session: "PRE" }));
    const { p } = plugin({ data });
    const first = await p.fetchData(MESH_TILES_ROOT_URL);
    expect(JSON.parse(await first.text()).session).toBe("PRE");
    expect(seen).toEqual([]);
    // The second request for the same address must reach the proxy, since the prefetched copy is
    // already spent.
    await p.fetchData(MESH_TILES_ROOT_URL);
    expect(seen.map((r) => r.path)).toEqual(["/v1/3dtiles/root.json"]);
  });

  it("gives up a root tileset that does not answer within its time-out", async () => {
    hanging.add("/v1/3dtiles/root.json");
    // With a limit of 50 ms the test ends quickly, although the proxy never answers this path.
    const { p } = plugin(undefined, 50);
    await expect(p.fetchData(MESH_TILES_ROOT_URL)).rejects.toThrow(
      "Google MeshTile root tileset request timed out",
    );
  });

  it("reports one expiry for any number of 409s until monitoring resumes", async () => {
    const { p, calls } = plugin();
    await p.fetchData(MESH_TILES_ROOT_URL);
    await p.fetchData(tile("ok.glb"));
    expired.add("/v1/3dtiles/datasets/a/files/old.glb");
    const answer = await p.fetchData(tile("old.glb"));
    // The fetch function throws on a 409, but the plugin hands it on as a response with that
    // status and no body.
    expect(answer.status).toBe(409);
    expect(answer.body).toBeNull();
    await p.fetchData(tile("old.glb"));
    await p.fetchData(tile("ok.glb"));
    // Five requests give two calls. The second 409 stays silent, and so does the good tile after
    // it, because reporting stops at the first accepted expiry.
    expect(calls).toEqual(["ok", "expired"]);
    // Switches reporting on again, so the next 409 counts as a new expiry.
    p.resumeSessionMonitoring();
    await p.fetchData(tile("old.glb"));
    expect(calls).toEqual(["ok", "expired", "expired"]);
  });

  it("keeps reporting while the owner refuses to refresh", async () => {
    const { p, calls, refuseRefresh } = plugin();
    // The expiry callback now returns false, meaning no refresh was started. Reporting then stays
    // on and each 409 is passed along.
    refuseRefresh();
    await p.fetchData(MESH_TILES_ROOT_URL);
    expired.add("/v1/3dtiles/datasets/a/files/old.glb");
    await p.fetchData(tile("old.glb"));
    await p.fetchData(tile("old.glb"));
    // The successful root request leaves no "ok" here, so only tiles report a working session.
    expect(calls).toEqual(["expired", "expired"]);
  });

  it("fetches a fresh root past the cache and needs a session in it", async () => {
    const { p } = plugin();
    const asset = await p.fetchFreshRoot(new AbortController().signal);
    expect(sessionOfTileset(JSON.parse(new TextDecoder().decode(asset.data)))).toBe("S1");
    // The request asks for a reload, so a cached root with an old session cannot answer it.
    expect(seen[0]!.cache).toBe("reload");
    // An empty object is valid JSON but holds no session, so the failure comes from the session
    // check and not from parsing.
    const bare: MeshTileFetch = async () => ({ data: new TextEncoder().encode("{}") });
    await expect(
      new ProxiedMeshTilesPlugin(
        bare,
        () => true,
        () => {},
      ).fetchFreshRoot(new AbortController().signal),
    ).rejects.toThrow("Google MeshTile root tileset did not contain a session");
  });
});
