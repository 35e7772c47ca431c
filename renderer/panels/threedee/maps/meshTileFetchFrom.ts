// The mesh tile fetch of a 3D map layer over the cloud API's tile proxy: the proxy's response
// becomes the bytes and media type, and an HTTP failure an error carrying its status.
import type { MeshTileFetch } from "./ProxiedMeshTilesPlugin";

type MeshTileProxy = (
  url: string,
  options: { signal?: AbortSignal; cache?: RequestCache },
) => Promise<Response>;

export function meshTileFetchFrom(proxy: MeshTileProxy): MeshTileFetch {
  return async (request, options) => {
    const response = await proxy(request.url, {
      ...(options.signal != undefined && { signal: options.signal }),
      ...(request.cache != undefined && { cache: request.cache }),
    });
    if (!response.ok) {
      throw Object.assign(new Error(`${response.status} ${response.statusText}`), {
        status: response.status,
        statusText: response.statusText,
      });
    }
    const mediaType = response.headers.get("Content-Type") ?? undefined;
    return {
      data: new Uint8Array(await response.arrayBuffer()),
      ...(mediaType != undefined && { mediaType }),
    };
  };
}
