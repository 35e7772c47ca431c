// The committed thumbnails are what the script draws: the PNG ones byte for byte, the WebP ones
// pixel for pixel as Debian's `dwebp` decodes them.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { THUMBNAILS, drawThumbnailPixels, thumbnailModule } from "./generate";

const catalog = resolve(import.meta.dirname, "../../renderer/panels/framework/catalog");

describe("panel thumbnails", () => {
  it("match the committed module and files", async () => {
    const { module, files } = await thumbnailModule();
    expect(readFileSync(resolve(catalog, "thumbnails.ts"), "utf8")).toBe(module);
    for (const [name, bytes] of files) {
      const path = resolve(catalog, "thumbnails", name);
      if (name.endsWith(".webp")) continue;
      expect(Buffer.compare(readFileSync(path), Buffer.from(bytes))).toBe(0);
    }
  });

  it("has two lossless WebP files that decode to exactly the drawn pixels", () => {
    const webp = THUMBNAILS.filter((t) => t.file === "webp");
    expect(webp).toHaveLength(2);
    for (const { type, width, height } of webp) {
      const ppm = execFileSync("dwebp", [
        "-quiet",
        "-ppm",
        resolve(catalog, "thumbnails", `${type}.webp`),
        "-o",
        "-",
      ]);
      const header = `P6\n${width} ${height}\n255\n`;
      expect(ppm.subarray(0, header.length).toString("latin1")).toBe(header);
      expect(
        Buffer.compare(
          ppm.subarray(header.length),
          Buffer.from(drawThumbnailPixels(type, width, height)),
        ),
      ).toBe(0);
    }
  });

  it("are 24 pictures: 20 PNG data addresses of the sizes given and four files", async () => {
    const { module } = await thumbnailModule();
    expect(THUMBNAILS).toHaveLength(24);
    expect(THUMBNAILS.filter((t) => t.file == undefined)).toHaveLength(20);
    expect(THUMBNAILS.filter((t) => t.file === "png")).toHaveLength(2);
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
