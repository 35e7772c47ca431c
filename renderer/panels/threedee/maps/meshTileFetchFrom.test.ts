// The tile proxy's answers as the mesh tiles' fetch sees them: bytes with their media type, or an
// error that carries the HTTP status (the session expiry of a 409 is read from it).
import { describe, expect, it } from "vitest";
import { meshTileFetchFrom } from "./meshTileFetchFrom";
import { ProxiedMeshTilesPlugin } from "./ProxiedMeshTilesPlugin";

describe("meshTileFetchFrom", () => {
  it("hands on the bytes, media type, signal and cache setting", async () => {
    const seen: unknown[] = [];
    const signal = new AbortController().signal;
    const fetch = meshTileFetchFrom(async (url, options) => {
      seen.push(url, options);
      return new Response(new Uint8Array([1, 2, 3]), {
        headers: { "Content-Type": "model/gltf-binary" },
      });
    });
    const asset = await fetch(
      { type: "mesh-tiles", url: "https://tile.googleapis.com/a.glb", cache: "reload" },
      { signal },
    );
    expect([...asset.data]).toEqual([1, 2, 3]);
    expect(asset.mediaType).toBe("model/gltf-binary");
    expect(seen).toEqual(["https://tile.googleapis.com/a.glb", { signal, cache: "reload" }]);
  });

  it("turns an expired session's 409 into a bodiless answer that starts one refresh", async () => {
    const fetch = meshTileFetchFrom(
      async () => new Response("expired", { status: 409, statusText: "Conflict" }),
    );
    await expect(
      fetch({ type: "mesh-tiles", url: "https://tile.googleapis.com/b.glb" }, {}),
    ).rejects.toMatchObject({ status: 409, statusText: "Conflict" });
    let expired = 0;
    const plugin = new ProxiedMeshTilesPlugin(
      fetch,
      () => ++expired > 0,
      () => {},
    );
    const response = await plugin.fetchData("https://tile.googleapis.com/b.glb?session=s");
    expect([response.status, expired]).toEqual([409, 1]);
  });
});
