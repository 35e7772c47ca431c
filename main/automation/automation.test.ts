/*
 * Checks the automation run's request policy without a browser or a network. URL sorting and tile
 * rewriting are plain functions, so tables of input and expected result cover them. The logging
 * and redirect parts only register listeners, so a fake set of hooks collects those listeners and
 * the tests call them by hand with made-up events. What gets logged is read back from a mocked
 * warn function, and the environment is passed in as an object, so the real process environment
 * plays no part.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BlockedFetchLog,
  categorizeRequest,
  installBlockedFetchLog,
  rewriteTileUrl,
  SIDECAR_HOST,
  SIDECAR_REFUSED_HEADER,
  SIDECAR_TOKEN_VARIABLE,
  TILE_PROXY_BASE_URL,
  installAutomationRequestPolicy,
} from "./requestPolicy";
import type { PageRequestHooks } from "../platform/HostPlatform";

// The host is judged before the file extension, so a tile ending in .png is a map tile and not an
// image. Only the last extension of the last path segment counts, in lower case and without the
// query: robot.urdf.xacro goes by .xacro, and /dir.png/file has none.
describe("categorizeRequest", () => {
  it.each([
    [`http://${SIDECAR_HOST}:8088/tiles/openstreetmap/1/2/3`, "sidecar"],
    ["https://b.tile.openstreetmap.org/3/4/2.png", "map-tile"],
    ["https://server.arcgisonline.com/ArcGIS/rest/services/x.png", "map-tile"],
    ["https://example.com/extensions/acme.tools-1.0.0.vante", "extension-package"],
    ["https://example.com/robot.URDF", "urdf"],
    ["https://example.com/robot.urdf.xacro", "urdf"],
    ["https://example.com/meshes/base.dae?v=2", "model"],
    ["https://example.com/textures/wood.ktx2", "image"],
    ["https://example.com/bundle.mjs", "script"],
    ["https://example.com/v1/data", "other"],
    ["https://example.com/dir.png/file", "other"],
  ])("%s is %s", (url, category) => {
    expect(categorizeRequest(url)).toBe(category);
  });
});

// ArcGIS paths carry the row before the column, so tile/3/2/4 must come out as 3/4/2. The
// undefined rows each fail differently: a column or row that is no number, a known host with
// another path, an unknown host, and text that doesn't parse.
describe("rewriteTileUrl", () => {
  it.each([
    [
      "https://c.tile.openstreetmap.org/3/4/2.png",
      `${TILE_PROXY_BASE_URL}/tiles/openstreetmap/3/4/2`,
    ],
    [
      "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/3/2/4",
      `${TILE_PROXY_BASE_URL}/tiles/arcgis-imagery/3/4/2`,
    ],
    [
      "https://tiles.openseamap.org/seamark/5/17/10.png",
      `${TILE_PROXY_BASE_URL}/tiles/openseamap-seamark/5/17/10`,
    ],
    [
      "https://tile.openstreetmap.org/12/2200/1343.png",
      `${TILE_PROXY_BASE_URL}/tiles/openstreetmap/12/2200/1343`,
    ],
    ["https://c.tile.openstreetmap.org/3/4/x.png", undefined],
    ["https://tiles.openseamap.org/depth/5/17/10.png", undefined],
    ["https://server.arcgisonline.com/ArcGIS/rest/services/Other/MapServer/tile/3/2/4", undefined],
    ["https://example.com/3/4/2.png", undefined],
    ["not a url", undefined],
  ])("%s", (url, expected) => {
    expect(rewriteTileUrl(url)).toBe(expected);
  });
});

/**
 * Keeps every registered listener in an array so that a test can fire it directly. The unsubscribe
 * functions do nothing.
 */
function fakeRequests() {
  const errors: Parameters<PageRequestHooks["onErrorOccurred"]>[0][] = [];
  const completed: Parameters<PageRequestHooks["onCompleted"]>[0][] = [];
  const redirects: Parameters<PageRequestHooks["redirect"]>[0][] = [];
  const requests: PageRequestHooks = {
    redirect: (target) => {
      redirects.push(target);
      return () => {};
    },
    onErrorOccurred: (listener) => {
      errors.push(listener);
      return () => {};
    },
    onCompleted: (listener) => {
      completed.push(listener);
      return () => {};
    },
  };
  return { requests, errors, completed, redirects };
}

describe("the blocked-fetch log", () => {
  // Forty characters fall within the 32 to 512 that a token needs; the "x" below is too short and
  // counts as no automation run.
  const token = "t".repeat(40);

  it("is installed only in an automation run", () => {
    const logger = { warn: vi.fn() };
    expect(installBlockedFetchLog(fakeRequests().requests, logger, {})).toEqual([]);
    expect(
      installBlockedFetchLog(fakeRequests().requests, logger, { [SIDECAR_TOKEN_VARIABLE]: "x" }),
    ).toEqual([]);
    // One unsubscribe function for failed requests and one for completed ones.
    expect(
      installBlockedFetchLog(fakeRequests().requests, logger, { [SIDECAR_TOKEN_VARIABLE]: token }),
    ).toHaveLength(2);
  });

  it("logs each blocked fetch once, never an aborted one, tiles once per server, refusals of the sidecar", () => {
    const logger = { warn: vi.fn() };
    const { requests, errors, completed } = fakeRequests();
    installBlockedFetchLog(requests, logger, { [SIDECAR_TOKEN_VARIABLE]: token });
    const fail = (url: string, error = "net::ERR_CONNECTION_REFUSED") =>
      errors[0]!({ url, error, resourceType: "xhr" });
    fail("https://example.com/a.glb", "net::ERR_ABORTED");
    fail("https://example.com/a.glb");
    fail("https://example.com/a.glb");
    fail("https://a.tile.openstreetmap.org/1/1/1.png");
    fail("https://a.tile.openstreetmap.org/2/3/1.png");
    // The header name is sent in upper case to show that the lookup ignores case.
    completed[0]!({
      url: `http://${SIDECAR_HOST}/proxy/x`,
      statusCode: 403,
      resourceType: "fetch",
      responseHeaders: { [SIDECAR_REFUSED_HEADER.toUpperCase()]: ["1"] },
    });
    // A 403 without the refusal header is an ordinary answer passed on by the sidecar, so it must
    // leave no entry.
    completed[0]!({
      url: `http://${SIDECAR_HOST}/proxy/y`,
      statusCode: 403,
      resourceType: "fetch",
      responseHeaders: {},
    });
    // Seven events give three entries. The second tile has another path but the same server and
    // error, which is all a tile's key holds.
    expect(logger.warn.mock.calls.map(([, details]) => details)).toEqual([
      {
        category: "model",
        origin: "https://example.com",
        path: "/a.glb",
        error: "net::ERR_CONNECTION_REFUSED",
        resourceType: "xhr",
      },
      expect.objectContaining({ category: "map-tile", path: "/1/1/1.png" }),
      expect.objectContaining({ category: "sidecar", path: "/proxy/x", error: "HTTP 403" }),
    ]);
  });

  it("in an automation run, map tiles go to the sidecar's proxy; outside one, nothing is touched", () => {
    const logger = { warn: vi.fn() };
    const outside = fakeRequests();
    expect(installAutomationRequestPolicy(outside.requests, logger, {})).toEqual([]);
    expect(outside.redirects).toEqual([]);
    const inside = fakeRequests();
    installAutomationRequestPolicy(inside.requests, logger, { [SIDECAR_TOKEN_VARIABLE]: token });
    const [redirect] = inside.redirects;
    expect(redirect?.("https://a.tile.openstreetmap.org/3/4/2.png")).toBe(
      `${TILE_PROXY_BASE_URL}/tiles/openstreetmap/3/4/2`,
    );
    // A URL that belongs to no tile service gets undefined, so it has no new target.
    expect(redirect?.("https://example.com/robot.urdf")).toBeUndefined();
    expect([inside.errors.length, inside.completed.length]).toEqual([1, 1]);
  });

  // With a cap of 2, URLs 0 and 1 are logged, URL 2 triggers the warning that the log is full, and
  // URLs 3 and 4 pass silently.
  it("stops at its cap with one warning", () => {
    const logger = { warn: vi.fn() };
    const log = new BlockedFetchLog(logger, 2);
    for (let index = 0; index < 5; index++) {
      log.record({
        url: `https://example.com/${index}`,
        error: "net::ERR_FAILED",
        resourceType: "",
      });
    }
    expect(logger.warn.mock.calls.map(([message]) => message)).toEqual([
      "Blocked external fetch",
      "Blocked external fetch",
      "Blocked external fetch log is full after 2 entries",
    ]);
  });
});
