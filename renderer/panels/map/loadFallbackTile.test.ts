// Loading tiles with fallback to coarser zooms, over a tile service faked in memory: which tiles
// are asked for, which part is drawn, and that an aborted load never reports.
import { describe, expect, it } from "vitest";
import {
  loadFallbackTile,
  TileAbortedError,
  tileFailureReason,
  tileUrl,
  type TileCanvas,
  type TileImage,
  type TileLoadServices,
} from "./loadFallbackTile";

/**
 * Carries its URL and whether it was closed, so tests can tell which tile was drawn and whether
 * each image was released.
 */
type FakeImage = TileImage & { url: string; closed: boolean };

/**
 * Builds in-memory load services together with the lists they fill: the URLs asked for and the
 * images decoded. Without options for failure, each fetch answers 200 and each decode succeeds.
 */
function service(options: {
  missing: (z: number) => boolean;
  status?: number;
  onFetch?: () => void;
  /** What the service's transport or the image decoder throw, when they fail. */
  fetchThrows?: Error;
  decodeThrows?: Error;
}) {
  const asked: string[] = [];
  const images: FakeImage[] = [];
  const services: TileLoadServices<FakeImage> = {
    fetch: async (url) => {
      asked.push(url);
      // Runs after the URL is recorded and before any answer, which lets a test abort in the
      // middle of a fetch.
      options.onFetch?.();
      if (options.fetchThrows != undefined) throw options.fetchThrows;
      const status = options.status ?? 200;
      // The body is the URL itself; decode reads it back, so the image knows which tile it stands
      // for.
      return { ok: status === 200, status, blob: async () => new Blob([url]) };
    },
    decode: async (blob) => {
      if (options.decodeThrows != undefined) throw options.decodeThrows;
      const image = {
        url: await blob.text(),
        width: 256,
        height: 256,
        closed: false,
        close: () => (image.closed = true),
      };
      images.push(image);
      return image;
    },
    // The first all-digit path segment is the zoom: /7/70/40.png gives 7. Templates used with this
    // fake must therefore put {z} first.
    isMissingTile: (image) => options.missing(Number(/\/(\d+)\//.exec(image.url)![1])),
  };
  return { services, asked, images };
}

/**
 * A canvas whose context records the image's URL and source rectangle for each draw; the
 * destination arguments are ignored.
 */
function canvas() {
  const draws: { url: string; source: number[] }[] = [];
  const target: TileCanvas<FakeImage> = {
    width: 256,
    height: 256,
    getContext: () => ({
      imageSmoothingEnabled: false,
      imageSmoothingQuality: "low",
      drawImage: (image, sx, sy, sw, sh) =>
        draws.push({ url: image.url, source: [sx, sy, sw, sh] }),
    }),
  };
  return { target, draws };
}

const template = "http://tiles.local/{z}/{x}/{y}.png";

describe("loadFallbackTile", () => {
  // Each row holds a title, z, x, y, the zooms judged missing, the paths expected in order and the
  // source rectangle. Going from 7/70/40 to 2/2/1 is five halvings, so the tile covers 256 / 32 =
  // 8 pixels of its ancestor, at x (70 mod 32) × 8 = 48 and y (40 mod 32) × 8 = 64. The search
  // ends at zoom 2 and draws that tile even though it is judged missing.
  it.each([
    ["a tile the service has", 7, 70, 40, () => false, ["/7/70/40"], [0, 0, 256, 256]],
    [
      "a tile at zoom 0 judged missing, drawn as it is",
      0,
      0,
      0,
      () => true,
      ["/0/0/0"],
      [0, 0, 256, 256],
    ],
    [
      "a tile at zoom 7 whose ancestors down to zoom 2 are missing",
      7,
      70,
      40,
      () => true,
      ["/7/70/40", "/6/35/20", "/5/17/10", "/4/8/5", "/3/4/2", "/2/2/1"],
      [48, 64, 8, 8],
    ],
    [
      "a tile whose parent has data",
      5,
      3,
      2,
      (z: number) => z === 5,
      ["/5/3/2", "/4/1/1"],
      [128, 0, 128, 128],
    ],
  ])("%s", async (_, z, x, y, missing, urls, source) => {
    const { services, asked, images } = service({ missing });
    const { target, draws } = canvas();
    await loadFallbackTile({
      template,
      coords: { x, y, z },
      canvas: target,
      signal: new AbortController().signal,
      services,
    });
    expect(asked.map((url) => url.replace("http://tiles.local", "").replace(".png", ""))).toEqual(
      urls,
    );
    expect(draws).toHaveLength(1);
    expect(draws[0]!.source).toEqual(source);
    // Covers the images judged missing on the way as well as the one drawn.
    expect(images.every((image) => image.closed)).toBe(true);
  });

  // One failure for each stage: the status, the decoding and the transport. Each row checks both
  // the error's message and the reason derived from it.
  it.each([
    {
      failure: "a refusal, with its status",
      options: { status: 503 },
      message: "Tile fetch failed: 503",
      reason: { kind: "status", status: 503 },
    },
    {
      failure: "an answer that is no image",
      options: { decodeThrows: new Error("The source image could not be decoded.") },
      message: "Tile is not an image: The source image could not be decoded.",
      reason: { kind: "not-image" },
    },
    {
      failure: "no answer at all",
      options: { fetchThrows: new TypeError("Failed to fetch") },
      message: "Tile fetch failed: Failed to fetch",
      reason: { kind: "unreachable" },
    },
  ])("fails a tile on $failure, saying why", async ({ options, message, reason }) => {
    const { services } = service({ missing: () => false, ...options });
    const load = loadFallbackTile({
      template,
      coords: { x: 1, y: 1, z: 3 },
      canvas: canvas().target,
      signal: new AbortController().signal,
      services,
    });
    // Turns the rejection into a value, so one error serves all the checks below; a load that
    // succeeded would give undefined and fail the first of them.
    const error = await load.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(tileFailureReason(error)).toEqual(reason);
  });

  it("stops without drawing when the tile is removed while loading", async () => {
    const controller = new AbortController();
    // The fake ignores the signal and still answers 200 after the abort, so the loader itself has
    // to notice it.
    const { services } = service({ missing: () => false, onFetch: () => controller.abort() });
    const { target, draws } = canvas();
    await expect(
      loadFallbackTile({
        template,
        coords: { x: 1, y: 1, z: 3 },
        canvas: target,
        signal: controller.signal,
        services,
      }),
    ).rejects.toBeInstanceOf(TileAbortedError);
    expect(draws).toEqual([]);
  });

  it("fails without a 2D context", async () => {
    const { services } = service({ missing: () => false });
    // A null context stands for a canvas that cannot provide one.
    const target = { width: 256, height: 256, getContext: () => null };
    await expect(
      loadFallbackTile({
        template,
        coords: { x: 0, y: 0, z: 1 },
        canvas: target,
        signal: new AbortController().signal,
        services,
      }),
    ).rejects.toThrow("Failed to get canvas 2d context");
  });

  it("fills only the first of each placeholder", () => {
    // The arguments run x, y, z while the path runs z, x, y, so 1, 2, 3 becomes 3/1/2; the second
    // {z}, in the query, stays as written.
    expect(tileUrl("https://a/{z}/{x}/{y}.png?z={z}", 1, 2, 3)).toBe("https://a/3/1/2.png?z={z}");
  });
});
