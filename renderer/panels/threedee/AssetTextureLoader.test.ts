/*
 * Covers the header parser and the texture loader that relies on it, using hand-built image
 * headers instead of real files. `createImageBitmap` is replaced by a stub in the loader tests, so
 * they can tell whether decoding was reached and what it received. `waitForAllLoaded` is the point
 * at which a test knows that the callbacks have run.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetTextureLoader } from "./AssetTextureLoader";
import { imageHeaderSize } from "./imageHeaderSize";

/** The first bytes of a PNG file of the given size: signature and IHDR. */
function pngHeader(width: number, height: number): Uint8Array {
  // 8 signature bytes and a 25-byte IHDR chunk. The chunk's length and type take 8 bytes, which
  // puts the width at offset 16 and the height at 20, both big-endian as `setUint32` writes by
  // default. The checksum stays zero.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * The segment length 16 counts its own two bytes and the 14 zeros, so the parser has to skip by
 * that length to reach the frame header.
 */
function jpegHeader(width: number, height: number): Uint8Array {
  // SOI, an APP0 segment of 16 bytes, then SOF0 with height and width.
  const bytes = [0xff, 0xd8, 0xff, 0xe0, 0, 16, ...new Array<number>(14).fill(0)];
  // Height comes before width, high byte first: 1080 is written as 4, 56 and 1920 as 7, 128.
  bytes.push(0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3);
  return Uint8Array.from([...bytes, ...new Array<number>(20).fill(0)]);
}

afterEach(() => vi.unstubAllGlobals());

describe("imageHeaderSize", () => {
  it.each([
    ["PNG", pngHeader(640, 480), { width: 640, height: 480 }],
    ["JPEG", jpegHeader(1920, 1080), { width: 1920, height: 1080 }],
    [
      "GIF",
      Uint8Array.from([...new TextEncoder().encode("GIF89a"), 10, 0, 20, 0]),
      { width: 10, height: 20 },
    ],
    ["unknown bytes", Uint8Array.of(1, 2, 3, 4), undefined],
  ])("reads the size from a %s header", (_name, bytes, size) => {
    expect(imageHeaderSize(bytes)).toEqual(size);
  });
});

describe("AssetTextureLoader", () => {
  // The first image is one pixel over the side limit. The second fits a limit of 16384 on both
  // sides, so only its 134,217,728 pixels can be the reason for refusal.
  it.each([
    ["wider than the GPU allows", pngHeader(8193, 16), 8192, "8193x16"],
    ["with more pixels than a texture may hold", pngHeader(16384, 8192), 16384, "16384x8192"],
  ])(
    "refuses an image %s through the error callback, before decoding",
    async (_name, bytes, maxTextureSize, size) => {
      const decode = vi.fn();
      vi.stubGlobal("createImageBitmap", decode);
      const manager = new THREE.LoadingManager();
      const failed = vi.fn();
      manager.onError = failed;
      const loader = new AssetTextureLoader({
        manager,
        fetchAsset: async () => ({ data: bytes, mediaType: "image/png" }),
        referenceUrl: "package://robot/model.dae",
        maxTextureSize,
      });
      const onLoad = vi.fn();
      const onError = vi.fn();
      const texture = loader.load("textures/huge.png", onLoad, undefined, onError);
      expect(texture.flipY).toBe(false);
      // The rejection carries the size from the error message, and awaiting it ensures that the
      // callbacks below have already been called.
      await expect(loader.waitForAllLoaded()).rejects.toThrow(size);
      expect(onError).toHaveBeenCalledOnce();
      expect(String(onError.mock.calls[0]![0])).toContain("textures/huge.png");
      expect(decode).not.toHaveBeenCalled();
      expect(onLoad).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledWith("textures/huge.png");
    },
  );

  it("fetches through the panel API with the reference URL and fills the texture", async () => {
    const bitmap = { width: 4, height: 2 };
    const decode = vi.fn(async (blob: Blob) => {
      // The asset below has no media type, so the loader's fallback type is expected.
      expect(blob.type).toBe("application/octet-stream");
      return bitmap;
    });
    vi.stubGlobal("createImageBitmap", decode);
    const fetchAsset = vi.fn(async () => ({ data: pngHeader(4, 2) }));
    const loader = new AssetTextureLoader({ fetchAsset, referenceUrl: "file:///robot.urdf" });
    const onLoad = vi.fn();
    const texture = loader.load("a.png", onLoad);
    await loader.waitForAllLoaded();
    expect(fetchAsset).toHaveBeenCalledWith("a.png", {
      referenceUrl: "file:///robot.urdf",
      signal: expect.any(AbortSignal),
    });
    // The texture was returned before the fetch finished and is filled in place, so the caller's
    // reference sees the image.
    expect(texture.image).toBe(bitmap);
    expect(onLoad).toHaveBeenCalledWith(texture);
  });
});
