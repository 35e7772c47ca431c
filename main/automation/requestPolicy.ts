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

const BLOCKED_FETCH_LOG_CAP = 200;

const OSM_TILE_HOST = "tile.openstreetmap.org";

type MapTileService = {
  /** The tile proxy's name of the service: its tiles are at `/tiles/<proxyName>/z/x/y`. */
  proxyName: string;
  matchesHost: (hostname: string) => boolean;
  /** The tile path; its groups are the zoom, column and row as decimal digits. */
  path: RegExp;
};

/**
 * The map tiles the host recognises in its request policy, the raster tile sources the panels
 * know. ArcGIS puts the row before the column.
 */
const mapTileRequestPolicy: readonly MapTileService[] = [
  {
    proxyName: "openstreetmap",
    matchesHost: (hostname) => hostname === OSM_TILE_HOST || hostname.endsWith(`.${OSM_TILE_HOST}`),
    path: /^\/(?<z>\d+)\/(?<x>\d+)\/(?<y>\d+)\.png$/,
  },
  {
    proxyName: "arcgis-imagery",
    matchesHost: (hostname) => hostname === "server.arcgisonline.com",
    path: /^\/ArcGIS\/rest\/services\/World_Imagery\/MapServer\/tile\/(?<z>\d+)\/(?<y>\d+)\/(?<x>\d+)$/,
  },
  {
    proxyName: "openseamap-seamark",
    matchesHost: (hostname) => hostname === "tiles.openseamap.org",
    path: /^\/seamark\/(?<z>\d+)\/(?<x>\d+)\/(?<y>\d+)\.png$/,
  },
];

/** Map-tile hosts with no proxy of their own: their requests count as tiles all the same. */
const OTHER_MAP_TILE_HOSTS = new Set([
  "services.arcgisonline.com",
  "tile.opentopomap.org",
  "a.tile.opentopomap.org",
  "b.tile.opentopomap.org",
  "c.tile.opentopomap.org",
]);

/** A sidecar token: a long run of URL-safe characters. */
function isSidecarToken(value: string | undefined): boolean {
  return value !== undefined && /^[A-Za-z0-9_-]{32,512}$/.test(value);
}

type RequestCategory =
  "sidecar" | "map-tile" | "extension-package" | "urdf" | "model" | "image" | "script" | "other";

const BY_EXTENSION: readonly [RequestCategory, readonly string[]][] = [
  ["extension-package", [".vante"]],
  ["urdf", [".urdf", ".xacro"]],
  ["model", [".glb", ".gltf", ".stl", ".obj", ".dae", ".fbx"]],
  ["image", [".png", ".jpg", ".jpeg", ".webp", ".ktx2"]],
  ["script", [".js", ".mjs", ".cjs"]],
];

function isMapTileHost(hostname: string): boolean {
  return (
    mapTileRequestPolicy.some((service) => service.matchesHost(hostname)) ||
    OTHER_MAP_TILE_HOSTS.has(hostname)
  );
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
  const service = mapTileRequestPolicy.find((each) => each.matchesHost(hostname));
  const tile = service?.path.exec(parsed.pathname)?.groups;
  if (service === undefined || tile === undefined) return undefined;
  const target = `/tiles/${service.proxyName}/${tile.z}/${tile.x}/${tile.y}`;
  return `${proxyBase.replace(/\/+$/, "")}${target}`;
}

type BlockedFetch = { url: string; error: string; resourceType: string };

type BlockedFetchLogger = { warn(message: string, details?: unknown): void };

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
