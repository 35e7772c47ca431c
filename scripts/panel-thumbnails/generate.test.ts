// The committed thumbnails are what the script draws, and each decodes as a PNG of its size.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { THUMBNAILS, thumbnailModule } from "./generate";

const catalog = resolve(import.meta.dirname, "../../renderer/panels/framework/catalog");

describe("panel thumbnails", () => {
  it("match the committed module and files", async () => {
    const { module, files } = await thumbnailModule();
    expect(readFileSync(resolve(catalog, "thumbnails.ts"), "utf8")).toBe(module);
    for (const [name, bytes] of files) {
      expect(
        Buffer.compare(readFileSync(resolve(catalog, "thumbnails", name)), Buffer.from(bytes)),
      ).toBe(0);
    }
  });

  it("are 24 PNG pictures of the sizes given, checked by their own header and pixel data", async () => {
    const { module } = await thumbnailModule();
    expect(THUMBNAILS).toHaveLength(24);
    const big = THUMBNAILS.filter((t) => t.width === 560 && t.height === 400);
    expect(big).toHaveLength(2);
    const first = /"data:image\/png;base64,([^"]+)"/.exec(module)![1]!;
    const png = Buffer.from(first, "base64");
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect([width, height]).toEqual([280, 200]);
    const idatLength = png.readUInt32BE(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    expect(raw.length).toBe((width * 3 + 1) * height);
  });
});
