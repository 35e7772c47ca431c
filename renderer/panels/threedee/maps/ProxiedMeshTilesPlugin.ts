// The fetching side of the 3D mesh tiles: every tileset and tile request of the tiles renderer goes
// through the cloud's mesh-tile proxy (the program holds no key of its own), carrying the tile
// service's session, which is learnt from the first tileset and refreshed when the service says
// it expired.

/** The tile service's origin; requests for anything else are refused. */
const MESH_TILES_ORIGIN = "https://tile.googleapis.com";
const MESH_TILES_ROOT_PATH = "/v1/3dtiles/root.json";
export const MESH_TILES_ROOT_URL = `${MESH_TILES_ORIGIN}${MESH_TILES_ROOT_PATH}`;
/** How long the root tileset may take before the load is given up. */
const ROOT_REQUEST_TIMEOUT_MS = 30_000;
/** The service's answer to a request of an expired session. */
const SESSION_EXPIRED_STATUS = 409;

export type MeshTileAsset = { data: Uint8Array; mediaType?: string };

/** The renderer's asset fetch for mesh tiles; an HTTP failure is an error with its status. */
export type MeshTileFetch = (
  request: { type: "mesh-tiles"; url: string; cache?: RequestCache },
  options: { signal?: AbortSignal },
) => Promise<MeshTileAsset>;

type HttpError = Error & { status: number; statusText?: string };

const isHttpError = (error: unknown): error is HttpError =>
  error instanceof Error && typeof (error as Partial<HttpError>).status === "number";

const decoder = new TextDecoder();

/** A signal that aborts when either does (the caller's or the time-out's). */
function eitherSignal(a: AbortSignal | undefined, b: AbortSignal): AbortSignal {
  if (a == undefined) return b;
  const controller = new AbortController();
  const abort = (source: AbortSignal) => controller.abort(source.reason);
  if (a.aborted) abort(a);
  else if (b.aborted) abort(b);
  else {
    a.addEventListener("abort", () => abort(a), { once: true });
    b.addEventListener("abort", () => abort(b), { once: true });
  }
  return controller.signal;
}

type TilesetNode = { content?: { uri?: unknown; url?: unknown }; children?: unknown };

/**
 * The session of a tileset: its top-level `session`, else the `session` query parameter of the
 * first tile content URI (depth first) that has a query.
 */
export function sessionOfTileset(tileset: unknown): string | undefined {
  if (tileset == undefined || typeof tileset !== "object") return undefined;
  const top = (tileset as { session?: unknown }).session;
  if (typeof top === "string" && top !== "") return top;
  const stack: unknown[] = [(tileset as { root?: unknown }).root];
  while (stack.length > 0) {
    const node = stack.pop() as TilesetNode | undefined;
    if (node == undefined || typeof node !== "object") continue;
    const uri = node.content?.uri ?? node.content?.url;
    if (typeof uri === "string" && uri.includes("?")) {
      const session = new URL(uri, MESH_TILES_ORIGIN).searchParams.get("session");
      if (session != undefined) return session;
    }
    if (Array.isArray(node.children)) {
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    }
  }
  return undefined;
}

function parseJson(data: Uint8Array): unknown {
  try {
    return JSON.parse(decoder.decode(data)) as unknown;
  } catch {
    return undefined;
  }
}

export class ProxiedMeshTilesPlugin {
  readonly name = "ProxiedMeshTilesPlugin";
  /** The session every request carries once known. */
  session: string | undefined;
  #prefetchedRoot: MeshTileAsset | undefined;
  #expiryReported = false;

  constructor(
    readonly fetchAsset: MeshTileFetch,
    readonly onSessionExpired: () => boolean,
    readonly onSessionOk: () => void,
    prefetchedRoot?: MeshTileAsset,
    readonly rootTimeoutMs = ROOT_REQUEST_TIMEOUT_MS,
  ) {
    this.#prefetchedRoot = prefetchedRoot;
    const session = prefetchedRoot && sessionOfTileset(parseJson(prefetchedRoot.data));
    if (session != undefined) this.session = session;
  }

  /** Fetches the root tileset anew, past every cache, for a fresh session. */
  async fetchFreshRoot(signal: AbortSignal): Promise<MeshTileAsset> {
    const asset = await this.fetchAsset(
      { type: "mesh-tiles", url: MESH_TILES_ROOT_URL, cache: "reload" },
      { signal },
    );
    if (sessionOfTileset(parseJson(asset.data)) == undefined) {
      throw new Error("Google MeshTile root tileset did not contain a session");
    }
    return asset;
  }

  resumeSessionMonitoring(): void {
    this.#expiryReported = false;
  }

  /** The tiles renderer's fetch of every tileset and tile. */
  async fetchData(url: string, options: { signal?: AbortSignal } = {}): Promise<Response> {
    const parsed = new URL(url);
    if (parsed.origin !== MESH_TILES_ORIGIN) {
      throw new Error(`Unsupported Google MeshTile origin: ${parsed.origin}`);
    }
    const carried = parsed.searchParams.get("session");
    if (carried == undefined) {
      if (this.session != undefined) parsed.searchParams.set("session", this.session);
    } else {
      this.session = carried;
    }
    const isRoot = parsed.pathname === MESH_TILES_ROOT_PATH;
    let response: Response;
    try {
      const asset = await this.#fetch(parsed.toString(), isRoot, options.signal);
      response = new Response(asset.data as BodyInit, {
        status: 200,
        ...(asset.mediaType != undefined && { headers: { "Content-Type": asset.mediaType } }),
      });
      if (this.session == undefined && parsed.pathname.endsWith(".json")) {
        const session = sessionOfTileset(parseJson(asset.data));
        if (session != undefined) this.session = session;
      }
    } catch (error) {
      if (!isHttpError(error)) throw error;
      response = new Response(null, {
        status: error.status,
        ...(error.statusText != undefined && { statusText: error.statusText }),
      });
    }
    if (!isRoot && parsed.searchParams.has("session") && !this.#expiryReported) {
      if (response.status === SESSION_EXPIRED_STATUS) {
        this.#expiryReported = this.onSessionExpired();
      } else if (response.ok) {
        this.onSessionOk();
      }
    }
    return response;
  }

  async #fetch(
    url: string,
    isRoot: boolean,
    signal: AbortSignal | undefined,
  ): Promise<MeshTileAsset> {
    if (!isRoot)
      return await this.fetchAsset({ type: "mesh-tiles", url }, signal ? { signal } : {});
    const prefetched = this.#prefetchedRoot;
    if (prefetched != undefined) {
      this.#prefetchedRoot = undefined;
      return prefetched;
    }
    const timeout = new AbortController();
    const timedOut = new Error("Google MeshTile root tileset request timed out");
    const timer = setTimeout(() => timeout.abort(timedOut), this.rootTimeoutMs);
    try {
      return await this.fetchAsset(
        { type: "mesh-tiles", url },
        { signal: eitherSignal(signal, timeout.signal) },
      );
    } catch (error) {
      if (timeout.signal.aborted) throw timedOut;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
