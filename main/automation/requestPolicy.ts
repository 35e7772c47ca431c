// The request policy of the desktop application inside an automation run, beside the run's
// sidecar, which gives it network access only through itself: the pages' requests are classified,
// the external fetches that were blocked are logged once each up to a cap, and requests for the
// well-known map tiles are sent to the sidecar's tile proxy.
import { getLogger } from "../log";
import type { PageRequestHooks, PageRequestObserver, Unsubscribe } from "../platform/HostPlatform";

const log = getLogger("automationRequests");

/** Recognises an automation run: the sidecar hands the application its token in this variable. */
export const SIDECAR_TOKEN_VARIABLE = "VANTREL_AUTOMATION_SIDECAR_TOKEN";

/** The sidecar's host name inside the run, and its tile proxy. */
export const SIDECAR_HOST = "vantrel-sidecar";
export const TILE_PROXY_BASE_URL = `http://${SIDECAR_HOST}:8088`;

/** The response header by which the sidecar marks a request it refused. */
export const SIDECAR_REFUSED_HEADER = "x-vantrel-sidecar-refused";

export const BLOCKED_FETCH_LOG_CAP = 200;

const OSM_TILE_HOST = "tile.openstreetmap.org";
const ARCGIS_HOST = "server.arcgisonline.com";
const OPENSEAMAP_HOST = "tiles.openseamap.org";

/** Map-tile hosts besides the OpenStreetMap tile host and its subdomains. */
const MAP_TILE_HOSTS = new Set([
  ARCGIS_HOST,
  "services.arcgisonline.com",
  OPENSEAMAP_HOST,
  "tile.opentopomap.org",
  "a.tile.opentopomap.org",
  "b.tile.opentopomap.org",
  "c.tile.opentopomap.org",
]);

/** A sidecar token: a long run of URL-safe characters. */
export function isSidecarToken(value: string | undefined): boolean {
  return value !== undefined && /^[A-Za-z0-9_-]{32,512}$/.test(value);
}

export type RequestCategory =
  "sidecar" | "map-tile" | "extension-package" | "urdf" | "model" | "image" | "script" | "other";

const BY_EXTENSION: readonly [RequestCategory, readonly string[]][] = [
  ["extension-package", [".vante"]],
  ["urdf", [".urdf", ".xacro"]],
  ["model", [".glb", ".gltf", ".stl", ".obj", ".dae", ".fbx"]],
  ["image", [".png", ".jpg", ".jpeg", ".webp", ".ktx2"]],
  ["script", [".js", ".mjs", ".cjs"]],
];

function isOsmTileHost(hostname: string): boolean {
  return hostname === OSM_TILE_HOST || hostname.endsWith(`.${OSM_TILE_HOST}`);
}

function isMapTileHost(hostname: string): boolean {
  return isOsmTileHost(hostname) || MAP_TILE_HOSTS.has(hostname);
}

export function categorizeRequest(url: URL | string): RequestCategory {
  const parsed = typeof url === "string" ? new URL(url) : url;
  const hostname = parsed.hostname.toLowerCase();
  if (hostname === SIDECAR_HOST) return "sidecar";
  if (isMapTileHost(hostname)) return "map-tile";
  const path = parsed.pathname.toLowerCase();
  const dot = path.lastIndexOf(".");
  const extension = dot > path.lastIndexOf("/") ? path.slice(dot) : "";
  for (const [category, extensions] of BY_EXTENSION) {
    if (extensions.includes(extension)) return category;
  }
  return "other";
}

/** The sidecar's proxy URL of a well-known map tile, or nothing. */
export function rewriteTileUrl(url: string, proxyBase = TILE_PROXY_BASE_URL): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const hostname = parsed.hostname.toLowerCase();
  const path = parsed.pathname;
  let target: string | undefined;
  if (isOsmTileHost(hostname)) {
    const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
    if (match != undefined) target = `/tiles/openstreetmap/${match[1]}/${match[2]}/${match[3]}`;
  } else if (hostname === ARCGIS_HOST) {
    // The source puts the row before the column; the proxy takes the column first.
    const match =
      /^\/ArcGIS\/rest\/services\/World_Imagery\/MapServer\/tile\/(\d+)\/(\d+)\/(\d+)$/.exec(path);
    if (match != undefined) target = `/tiles/arcgis-imagery/${match[1]}/${match[3]}/${match[2]}`;
  } else if (hostname === OPENSEAMAP_HOST) {
    const match = /^\/seamark\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
    if (match != undefined) {
      target = `/tiles/openseamap-seamark/${match[1]}/${match[2]}/${match[3]}`;
    }
  }
  return target === undefined ? undefined : `${proxyBase.replace(/\/+$/, "")}${target}`;
}

export type BlockedFetch = { url: string; error: string; resourceType: string };

export type BlockedFetchLogger = { warn(message: string, details?: unknown): void };

/** The external fetches that were blocked, each logged once, up to a cap. */
export class BlockedFetchLog {
  readonly #keys = new Set<string>();
  #full = false;

  constructor(
    readonly logger: BlockedFetchLogger = log,
    readonly cap = BLOCKED_FETCH_LOG_CAP,
  ) {}

  record({ url, error, resourceType }: BlockedFetch): void {
    let parsed: URL;
    let category: RequestCategory;
    try {
      parsed = new URL(url);
      category = categorizeRequest(parsed);
    } catch {
      return;
    }
    const origin = parsed.origin;
    // Tiles differ only by their numbers: one line per tile server and error.
    const key =
      category === "map-tile"
        ? `${category} ${origin} ${error}`
        : `${category} ${origin}${parsed.pathname} ${error}`;
    if (this.#keys.has(key)) return;
    if (this.#keys.size >= this.cap) {
      if (!this.#full) {
        this.#full = true;
        this.logger.warn(`Blocked external fetch log is full after ${this.cap} entries`);
      }
      return;
    }
    this.#keys.add(key);
    this.logger.warn("Blocked external fetch", {
      category,
      origin,
      path: parsed.pathname,
      error,
      resourceType,
    });
  }
}

function headerOf(
  headers: Readonly<Record<string, string | readonly string[]>>,
  name: string,
): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return typeof value === "string" ? value : value.join(",");
  }
  return undefined;
}

/**
 * Logs the blocked external fetches of the pages during an automation run; outside one it
 * installs nothing.
 */
export function installBlockedFetchLog(
  requests: PageRequestObserver,
  logger: BlockedFetchLogger,
  environment: Readonly<Record<string, string | undefined>>,
  cap = BLOCKED_FETCH_LOG_CAP,
): Unsubscribe[] {
  if (!isSidecarToken(environment[SIDECAR_TOKEN_VARIABLE])) return [];
  const blocked = new BlockedFetchLog(logger, cap);
  return [
    requests.onErrorOccurred(({ url, error, resourceType }) => {
      if (error !== "net::ERR_ABORTED") blocked.record({ url, error, resourceType });
    }),
    requests.onCompleted(({ url, statusCode, resourceType, responseHeaders }) => {
      if (statusCode !== 403 && statusCode !== 405) return;
      let host: string;
      try {
        host = new URL(url).hostname.toLowerCase();
      } catch {
        return;
      }
      if (host !== SIDECAR_HOST || headerOf(responseHeaders, SIDECAR_REFUSED_HEADER) == undefined) {
        return;
      }
      blocked.record({ url, error: `HTTP ${statusCode}`, resourceType });
    }),
  ];
}

/**
 * The request policy of an automation run: blocked fetches logged, well-known map tiles sent to
 * the sidecar's tile proxy. Outside a run nothing is installed.
 */
export function installAutomationRequestPolicy(
  requests: PageRequestHooks,
  logger: BlockedFetchLogger,
  environment: Readonly<Record<string, string | undefined>>,
): Unsubscribe[] {
  if (!isSidecarToken(environment[SIDECAR_TOKEN_VARIABLE])) return [];
  return [
    ...installBlockedFetchLog(requests, logger, environment),
    requests.redirect((url) => rewriteTileUrl(url)),
  ];
}
