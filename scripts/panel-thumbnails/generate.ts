// Draws the thumbnails of the built-in panel types shown in the add-panel lists: schematic
// pictures (a panel bar and a type-specific pattern). Most become PNG data addresses in
// `catalog/thumbnails.ts`; four are image files beside it, two PNG and two lossless WebP (made by
// Debian's `cwebp`, package webp).
// Run: npx tsx scripts/panel-thumbnails/generate.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { deflateSync } from "node:zlib";
import { format, resolveConfig } from "prettier";

type Rgb = [number, number, number];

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

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A light panel with its toolbar and a row of bars whose heights follow the type's name (RGB). */
export function drawThumbnailPixels(type: string, width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  const fill = (x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++)
        pixels.set([r, g, b], (y * width + x) * 3);
  };
  const seed = hash(type);
  const hue: Rgb = [60 + (seed % 120), 90 + ((seed >>> 8) % 110), 150 + ((seed >>> 16) % 90)];
  const unit = width / 280;
  fill(0, 0, width, height, [246, 247, 250]);
  fill(0, 0, width, Math.round(22 * unit), [228, 231, 238]);
  const bars = 6 + (seed % 5);
  const gap = Math.round(8 * unit);
  const barWidth = Math.floor((width - gap * (bars + 1)) / bars);
  for (let i = 0; i < bars; i++) {
    const level = 0.25 + (((seed >>> (i * 3)) & 7) / 7) * 0.6;
    const barHeight = Math.round((height - 40 * unit) * level);
    fill(
      gap + i * (barWidth + gap),
      height - Math.round(10 * unit) - barHeight,
      barWidth,
      barHeight,
      hue,
    );
  }
  return pixels;
}

export function drawThumbnail(type: string, width: number, height: number): Uint8Array {
  return encodePng(width, height, drawThumbnailPixels(type, width, height));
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

/** The module as the repository's formatter writes it, so that formatting it changes nothing. */
export async function thumbnailModule(): Promise<{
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
    const png = drawThumbnail(type, width, height);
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
  const { module, files } = await thumbnailModule();
  mkdirSync(resolve(catalog, "thumbnails"), { recursive: true });
  writeFileSync(resolve(catalog, "thumbnails.ts"), module);
  for (const [name, bytes] of files) writeFileSync(resolve(catalog, "thumbnails", name), bytes);
  console.log(`wrote ${THUMBNAILS.length} thumbnails`);
}
