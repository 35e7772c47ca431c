// The committed thumbnails are what the script makes of their pixels: the module and the PNG files
// byte for byte, and the WebP files as Debian's `cwebp` encodes the pixels Debian's `dwebp` decodes
// from them. Their pixels are screenshots of the panels (see `thumbnails.browser.test.ts`).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { builtinPanelThumbnails } from "../../renderer/panels/framework/catalog/thumbnails";
import { THUMBNAILS, committedPictureBytes, decodePicture, thumbnailModule } from "./generate";

const catalog = resolve(import.meta.dirname, "../../renderer/panels/framework/catalog");

/**
 * Decoded once as the module loads and shared by the tests below, so none of them may change these
 * pixels.
 */
const decoded = new Map(
  THUMBNAILS.map((t) => [t.type, decodePicture(committedPictureBytes(t.type))]),
);

describe("panel thumbnails", () => {
  it("match the module and files the script makes of their pixels", async () => {
    // `new Uint8Array` copies each buffer, so the script gets pixels of its own.
    const pixels = new Map([...decoded].map(([type, { rgb }]) => [type, new Uint8Array(rgb)]));
    const { module, files } = await thumbnailModule(pixels);
    expect(readFileSync(resolve(catalog, "thumbnails.ts"), "utf8")).toBe(module);
    // The default sort puts capitals before small letters, hence `map.png` last. Pinning the names
    // also keeps the loop below from passing over an empty map.
    expect([...files.keys()].sort()).toEqual(["Audio.webp", "Image.png", "Teleop.webp", "map.png"]);
    for (const [name, bytes] of files) {
      const path = resolve(catalog, "thumbnails", name);
      expect(Buffer.compare(readFileSync(path), Buffer.from(bytes)), name).toBe(0);
    }
  });

  it("are 24 pictures of the sizes given: 20 PNG data addresses and four files", () => {
    expect(THUMBNAILS).toHaveLength(24);
    // Object keys are unique, so a type listed twice in `THUMBNAILS` would fail here too.
    expect(Object.keys(builtinPanelThumbnails).sort()).toEqual(
      THUMBNAILS.map((t) => t.type).sort(),
    );
    expect(THUMBNAILS.filter((t) => t.file == undefined)).toHaveLength(20);
    expect(THUMBNAILS.filter((t) => t.file === "png")).toHaveLength(2);
    expect(THUMBNAILS.filter((t) => t.file === "webp")).toHaveLength(2);
    expect(THUMBNAILS.filter((t) => t.width === 560 && t.height === 400)).toHaveLength(2);
    for (const { type, width, height } of THUMBNAILS) {
      // Only the width and height remain in `size`; `type` is added to both sides so that a
      // failure names the picture.
      const { rgb, ...size } = decoded.get(type)!;
      expect({ type, ...size }).toEqual({ type, width, height });
      // Three bytes a pixel: a 560 by 400 picture has 672,000.
      expect(rgb.length).toBe(width * height * 3);
    }
  });

  it("are 24 different pictures, none of one colour", () => {
    // A set compares buffers by identity, so equal pictures collapse only once they are strings.
    const distinct = new Set([...decoded.values()].map(({ rgb }) => rgb.toString("base64")));
    expect(distinct.size).toBe(24);
    for (const [type, { rgb }] of decoded) {
      const colours = new Set<number>();
      // Packs red, green and blue into one number: 255, 128, 0 becomes 16744448. A length that is
      // no multiple of 3 would make the last read throw.
      for (let i = 0; i < rgb.length; i += 3) colours.add(rgb.readUIntBE(i, 3));
      expect(colours.size, type).toBeGreaterThan(8);
    }
  });
});
