// Makes the thumbnails of the built-in panel types shown in the add-panel lists: each panel as the
// application page draws it in Debian's chromium over a generated bag (see `capture.ts`). Most
// become PNG data addresses in `catalog/thumbnails.ts`; four are image files beside it, two PNG and
// two lossless WebP (made by Debian's `cwebp`, package webp).
// Run: npx tsx scripts/panel-thumbnails/generate.ts, twice: the Tab panel draws the catalogue grid, so
// its picture shows the new pictures only on the second run.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { deflateSync } from "node:zlib";
import { format, resolveConfig } from "prettier";
import { builtinPanelThumbnails } from "../../renderer/panels/framework/catalog/thumbnails";
import { openPanelCapture, scalePicture } from "./capture";

const catalog = resolve(import.meta.dirname, "../../renderer/panels/framework/catalog");

/** Each picture: its type, its size, and the kind of file it is when not a data address. */
export const THUMBNAILS: readonly {
  type: string;
  width: number;
  height: number;
  file?: "png" | "webp";
}[] = [
  { type: "Markdown", width: 280, height: 200 },
  { type: "StateTransitions", width: 280, height: 200 },
  { type: "Plot", width: 560, height: 400 },
  { type: "TransformTree", width: 280, height: 200 },
  { type: "3D", width: 560, height: 400 },
  { type: "Image", width: 280, height: 200, file: "png" },
  { type: "Audio", width: 280, height: 200, file: "webp" },
  { type: "DiagnosticSummary", width: 280, height: 200 },
  { type: "DiagnosticStatusPanel", width: 280, height: 200 },
  { type: "Indicator", width: 280, height: 200 },
  { type: "Gauge", width: 280, height: 200 },
  { type: "Teleop", width: 280, height: 200, file: "webp" },
  { type: "map", width: 280, height: 200, file: "png" },
  { type: "Parameters", width: 280, height: 200 },
  { type: "Publish", width: 280, height: 200 },
  { type: "CallService", width: 280, height: 200 },
  { type: "RawMessages", width: 280, height: 200 },
  { type: "RosOut", width: 280, height: 200 },
  { type: "Table", width: 280, height: 200 },
  { type: "SourceInfo", width: 280, height: 200 },
  { type: "GlobalVariableSliderPanel", width: 280, height: 200 },
  { type: "NodePlayground", width: 280, height: 200 },
  { type: "Tab", width: 280, height: 200 },
  { type: "Stack", width: 280, height: 200 },
];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The picture as lossless WebP, by Debian's `cwebp` (the exact colours, always the same bytes). */
export function encodeWebp(png: Uint8Array): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), "thumbnail-"));
  try {
    writeFileSync(join(dir, "in.png"), png);
    execFileSync(
      "cwebp",
      ["-quiet", "-lossless", "-exact", "-z", "9", "in.png", "-o", "out.webp"],
      {
        cwd: dir,
      },
    );
    return new Uint8Array(readFileSync(join(dir, "out.webp")));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The bytes of a committed picture: its data address, or its file beside the module. */
export function committedPictureBytes(type: string): Uint8Array {
  const file = THUMBNAILS.find((thumbnail) => thumbnail.type === type)?.file;
  if (file != undefined) return readFileSync(resolve(catalog, "thumbnails", `${type}.${file}`));
  const data = /^data:image\/png;base64,(.+)$/.exec(builtinPanelThumbnails[type] ?? "");
  if (data == null) throw new Error(`No committed picture of ${type}`);
  return Buffer.from(data[1]!, "base64");
}

/** RGB pixels of a PNG (by Debian's ffmpeg) or a WebP (by Debian's dwebp), with its size. */
export function decodePicture(bytes: Uint8Array): { width: number; height: number; rgb: Buffer } {
  const riff = Buffer.from(bytes.subarray(0, 12)).toString("latin1");
  if (riff.startsWith("RIFF") && riff.endsWith("WEBP")) {
    const dir = mkdtempSync(join(tmpdir(), "thumbnail-"));
    let ppm: Buffer;
    try {
      writeFileSync(join(dir, "in.webp"), bytes);
      ppm = execFileSync("dwebp", ["-quiet", "-ppm", join(dir, "in.webp"), "-o", "-"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const header = /^P6\n(\d+) (\d+)\n255\n/.exec(ppm.subarray(0, 32).toString("latin1"))!;
    return {
      width: Number(header[1]),
      height: Number(header[2]),
      rgb: ppm.subarray(header[0].length),
    };
  }
  const png = Buffer.from(bytes);
  if (png.subarray(1, 4).toString("latin1") !== "PNG") throw new Error("Neither PNG nor WebP");
  const rgb = execFileSync(
    "ffmpeg",
    ["-loglevel", "error", "-f", "png_pipe", "-i", "-", "-f", "rawvideo", "-pix_fmt", "rgb24", "-"],
    { input: png, maxBuffer: 16 * 1024 * 1024 },
  );
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), rgb };
}

/** The module as the repository's formatter writes it, so that formatting it changes nothing. */
export async function thumbnailModule(pictures: ReadonlyMap<string, Uint8Array>): Promise<{
  module: string;
  files: Map<string, Uint8Array>;
}> {
  const files = new Map<string, Uint8Array>();
  const lines = [
    "// Generated by scripts/panel-thumbnails/generate.ts; do not edit.",
    "// Pictures of the built-in panel types for the add-panel lists.",
    "export const builtinPanelThumbnails: Readonly<Record<string, string>> = {",
  ];
  for (const { type, width, height, file } of THUMBNAILS) {
    const pixels = pictures.get(type);
    if (pixels?.length !== width * height * 3)
      throw new Error(`No ${width}×${height} picture of ${type}`);
    const png = encodePng(width, height, pixels);
    const key = /^[A-Za-z_]\w*$/.test(type) ? type : JSON.stringify(type);
    if (file != undefined) {
      files.set(`${type}.${file}`, file === "webp" ? encodeWebp(png) : png);
      lines.push(`  ${key}: new URL("./thumbnails/${type}.${file}", import.meta.url).href,`);
    } else {
      lines.push(
        `  ${key}:`,
        `    "data:image/png;base64,${Buffer.from(png).toString("base64")}",`,
      );
    }
  }
  lines.push("};", "");
  const filepath = resolve(catalog, "thumbnails.ts");
  const options = (await resolveConfig(filepath)) ?? {};
  return { module: await format(lines.join("\n"), { ...options, filepath }), files };
}

if (process.argv[1] === import.meta.filename) {
  const pictures = new Map<string, Uint8Array>();
  const capture = await openPanelCapture();
  try {
    for (const { type, width, height } of THUMBNAILS)
      pictures.set(type, scalePicture(await capture.capture(type), width, height));
  } finally {
    await capture.close();
  }
  const { module, files } = await thumbnailModule(pictures);
  mkdirSync(resolve(catalog, "thumbnails"), { recursive: true });
  writeFileSync(resolve(catalog, "thumbnails.ts"), module);
  for (const [name, bytes] of files) writeFileSync(resolve(catalog, "thumbnails", name), bytes);
  console.log(`wrote ${THUMBNAILS.length} thumbnails`);
}
