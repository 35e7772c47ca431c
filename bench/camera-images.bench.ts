// Camera image decoding on the page's hot paths: the compressed depth decoder against fflate
// inflating the same PNG data alone (the rest is chunk reading and unfiltering), and H.264 frame
// inspection with the low-latency rewrite against a bare scan of the frame for its start codes.
// Goals: depth within 2x of the inflate alone, the keyframe within 3x of the bare scan.
import { unzlibSync } from "fflate";
import { decodeCompressedDepthPng } from "../renderer/panels/threedee/depth";
import { H264 } from "../renderer/panels/threedee/video";
import { requireTool, run } from "../test/support/outside";
import { atMost } from "./goal";

function time(label: string, repeats: number, work: () => void): number {
  work();
  const start = performance.now();
  for (let i = 0; i < repeats; i++) work();
  const ms = (performance.now() - start) / repeats;
  console.log(`${label.padEnd(44)} ${ms.toFixed(3)} ms`);
  return ms;
}

function idatOf(png: Uint8Array): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = view.getUint32(at);
    if (view.getUint32(at + 4) === 0x49444154) parts.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

const ffmpeg = requireTool("ffmpeg");
const png = run(ffmpeg, [
  ...["-v", "error", "-f", "lavfi"],
  ...["-i", "color=black:size=640x480,format=gray16le,geq=lum='mod(X*97+Y*131+X*Y,65536)'"],
  ...["-frames:v", "1", "-pred", "mixed", "-f", "image2", "-c:v", "png", "-"],
]);
const idat = idatOf(png);
const depth = time("compressed depth 640×480, ours", 50, () => decodeCompressedDepthPng(png));
const inflate = time("fflate inflate of the same data", 50, () => unzlibSync(idat));
console.log(
  `depth decode / inflate alone: ${(depth / inflate).toFixed(2)} ${atMost(depth / inflate, 2)}`,
);

const stream = run(ffmpeg, [
  ...["-v", "error", "-f", "lavfi", "-i", "testsrc=size=1280x720:rate=30"],
  ...[
    "-frames:v",
    "1",
    "-pix_fmt",
    "yuv420p",
    "-c:v",
    "libx264",
    "-profile:v",
    "high",
    "-f",
    "h264",
    "-",
  ],
]);
const keyframe = time("H.264 keyframe: frame info + rewrite", 2000, () => {
  if (H264.GetFrameInfo(stream).mayNeedRewrite) H264.RewriteForLowLatencyDecoding(stream);
});
const scan = time("bare scan for 00 00 01", 2000, () => {
  const buffer = Buffer.from(stream.buffer, stream.byteOffset, stream.byteLength);
  for (let at = buffer.indexOf(1); at !== -1; at = buffer.indexOf(1, at + 1)) {
    if (at >= 2 && buffer[at - 1] === 0 && buffer[at - 2] === 0) continue;
  }
});
console.log(
  `keyframe inspection / bare scan: ${(keyframe / scan).toFixed(2)} ${atMost(keyframe / scan, 3)}`,
);
