// Raw camera image decoding on the CPU (what the image decoder worker runs) for 1920×1080 frames
// of the common encodings, into one output reused from frame to frame, beside an anchor that
// makes the same pixels: OpenCV on one thread in Debian's Python for the RGB layouts, and for
// YUYV and NV12 its colour transform with the full-range YCrCb (JFIF) coefficients ours follow,
// after the chroma is spread over the pixels it serves; for a Bayer mosaic, whose every pixel takes its 2×2
// block's colours, a plain loop of that rule in this process. Before timing, each pair of sides
// is checked to give the same bytes for the same frame. Both sides cycle through several frames,
// so that no frame stays in the cache; they first run as a camera stream keeps them running
// (warmed up), then take turns in rounds, so that a busy moment of a shared machine weighs on one
// round of each side; each side's figure is its median round. Goal: at most 4 times the anchor.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import {
  decodeRawImageAsync,
  emptyDecodedImage,
  type RawImageRecord,
} from "../renderer/panels/threedee/rawimage";
import { debianPython, requireDebianPythonModule } from "../test/support/outside";

const W = 1920;
const H = 1080;
const FRAMES = 4;
const WARM_UP = 30;
const REPEATS = 20;
const ROUNDS = 5;
const GOAL = 4;

/** Encoding, bytes per pixel, and the anchor: OpenCV's conversion, or the block loop here. */
const layouts: [string, number, "opencv" | "block loop"][] = [
  ["rgb8", 3, "opencv"],
  ["bgra8", 4, "opencv"],
  ["yuyv", 2, "opencv"],
  ["nv12", 1.5, "opencv"],
  ["bayer_rggb8", 1, "block loop"],
];

/** Frame k's bytes: the same formula on both sides, different in every frame. */
function frame(length: number, k: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + (i >> 11) * 7 + k * 61) & 255;
  return bytes;
}

requireDebianPythonModule("cv2");
const dir = mkdtempSync(join(tmpdir(), "raw-images-bench-"));
// OpenCV answers an encoding name with the milliseconds of one round, and "dump NAME K PATH" by
// writing its RGBA output of frame K to PATH.
const opencv = spawn(
  debianPython,
  [
    "-c",
    `
import sys, time, cv2, numpy as np
cv2.setNumThreads(1)
W, H = ${W}, ${H}

def frame(n, k):
    i = np.arange(n, dtype=np.uint64)
    return ((i * 31 + (i >> 11) * 7 + k * 61) & 255).astype(np.uint8)

# JFIF's full-range YCrCb to RGB, with U and V centred on 128, as OpenCV's colour transform in
# single precision, rounded to the nearest level (ties to even) and clamped: the pixels ours
# makes. OpenCV's own COLOR_YCrCb2RGB rounds the coefficients (1.403, 1.773) and moves about one
# byte in fifty by a level, and its 8-bit transform one in eight.
FULL_RANGE = np.array([
    [1.0, 1.402, 0.0, -1.402 * 128],
    [1.0, -0.71414, -0.34414, (0.71414 + 0.34414) * 128],
    [1.0, 0.0, 1.772, -1.772 * 128],
], dtype=np.float32)

def spread(y, u, v):
    # Each chroma sample over the pixels it serves, then the full-range conversion.
    u = cv2.resize(u, (W, H), interpolation=cv2.INTER_NEAREST)
    v = cv2.resize(v, (W, H), interpolation=cv2.INTER_NEAREST)
    rgb = cv2.transform(cv2.merge([y, v, u]).astype(np.float32), FULL_RANGE)
    rgb = np.clip(np.rint(rgb), 0, 255).astype(np.uint8)
    return cv2.cvtColor(rgb, cv2.COLOR_RGB2RGBA)

def yuyv(img):
    return spread(img[:, 0::2], img[:, 1::4], img[:, 3::4])

def nv12(img):
    uv = img[H:]
    return spread(img[:H], uv[:, 0::2], uv[:, 1::2])

convert = {
    "rgb8": lambda img: cv2.cvtColor(img, cv2.COLOR_RGB2RGBA),
    "bgra8": lambda img: cv2.cvtColor(img, cv2.COLOR_BGRA2RGBA),
    "yuyv": yuyv,
    "nv12": nv12,
}
shapes = {"rgb8": (H, W, 3), "bgra8": (H, W, 4), "yuyv": (H, W * 2), "nv12": (H * 3 // 2, W)}
frames = {}
for name, shape in shapes.items():
    n = int(np.prod(shape))
    frames[name] = [frame(n, k).reshape(shape) for k in range(${FRAMES})]
    for k in range(${WARM_UP}):
        convert[name](frames[name][k % ${FRAMES}])
print("ready", flush=True)
for line in sys.stdin:
    words = line.split()
    if words[0] == "dump":
        out = convert[words[1]](frames[words[1]][int(words[2])])
        open(words[3], "wb").write(np.ascontiguousarray(out).tobytes())
        print("ok", flush=True)
        continue
    imgs, f = frames[words[0]], convert[words[0]]
    start = time.perf_counter()
    for k in range(${REPEATS}):
        f(imgs[k % ${FRAMES}])
    print((time.perf_counter() - start) / ${REPEATS} * 1000, flush=True)
`,
  ],
  { stdio: ["pipe", "pipe", "inherit"] },
);
const answers = createInterface({ input: opencv.stdout })[Symbol.asyncIterator]();
async function answer(): Promise<string> {
  const next = await answers.next();
  if (next.done === true) throw new Error("OpenCV's timing process ended early");
  return next.value;
}
async function opencvRound(encoding: string): Promise<number> {
  opencv.stdin.write(`${encoding}\n`);
  return Number(await answer());
}
async function opencvOutput(encoding: string, k: number): Promise<Uint8Array> {
  const path = join(dir, `${encoding}-${k}.rgba`);
  opencv.stdin.write(`dump ${encoding} ${k} ${path}\n`);
  if ((await answer()) !== "ok") throw new Error("OpenCV did not write its output");
  return new Uint8Array(readFileSync(path));
}

/** Two pixels of colour (r, g, b) at `at` of the output. */
function twoPixels(out: Uint8ClampedArray, at: number, r: number, g: number, b: number): void {
  out[at] = r;
  out[at + 1] = g;
  out[at + 2] = b;
  out[at + 3] = 255;
  out[at + 4] = r;
  out[at + 5] = g;
  out[at + 6] = b;
  out[at + 7] = 255;
}

/** The Bayer block rule as a plain loop: each pixel of a 2×2 block takes the block's colours. */
function bayerBlocks(data: Uint8Array, step: number, out: Uint8ClampedArray): void {
  for (let y = 0; y < H; y += 2) {
    const top = y * step;
    const bottom = top + step;
    const outTop = y * W * 4;
    const outBottom = outTop + W * 4;
    for (let x = 0; x < W; x += 2) {
      const r = data[top + x]!;
      const b = data[bottom + x + 1]!;
      twoPixels(out, outTop + x * 4, r, data[top + x + 1]!, b);
      twoPixels(out, outBottom + x * 4, r, data[bottom + x]!, b);
    }
  }
}

/** How two outputs differ: the count of differing bytes and the largest difference. */
function difference(a: Uint8Array | Uint8ClampedArray, b: Uint8Array | Uint8ClampedArray) {
  if (a.length !== b.length) return { bytes: Math.max(a.length, b.length), levels: 255 };
  let bytes = 0;
  let levels = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i]! - b[i]!);
    if (d > 0) {
      bytes++;
      levels = Math.max(levels, d);
    }
  }
  return { bytes, levels };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

try {
  if ((await answer()) !== "ready") throw new Error("OpenCV's timing process did not start");
  for (const [encoding, bytesPerPixel, anchor] of layouts) {
    const step = encoding === "nv12" ? W : W * bytesPerPixel;
    const images: RawImageRecord[] = Array.from({ length: FRAMES }, (_, k) => ({
      width: W,
      height: H,
      encoding,
      step,
      data: frame(Math.ceil(W * H * bytesPerPixel), k),
    }));
    const output = emptyDecodedImage();
    const blockOutput = new Uint8ClampedArray(W * H * 4);
    const decode = (k: number) => decodeRawImageAsync(undefined, output, images[k % FRAMES]!, {});
    const anchorRound = async (): Promise<number> => {
      if (anchor === "opencv") return await opencvRound(encoding);
      const start = performance.now();
      for (let i = 0; i < REPEATS; i++) bayerBlocks(images[i % FRAMES]!.data, step, blockOutput);
      return (performance.now() - start) / REPEATS;
    };
    // Both sides make the same pixels, or the ratio compares different work.
    let differing = { bytes: 0, levels: 0 };
    for (let k = 0; k < FRAMES; k++) {
      await decode(k);
      let theirs: Uint8Array | Uint8ClampedArray;
      if (anchor === "opencv") {
        theirs = await opencvOutput(encoding, k);
      } else {
        bayerBlocks(images[k]!.data, step, blockOutput);
        theirs = blockOutput;
      }
      const d = difference(output.imageData.data, theirs);
      differing = {
        bytes: differing.bytes + d.bytes,
        levels: Math.max(differing.levels, d.levels),
      };
    }
    for (let i = 0; i < WARM_UP; i++) await decode(i);
    for (let i = 0; i < WARM_UP && anchor === "block loop"; i++) await anchorRound();
    const ourRounds: number[] = [];
    const peerRounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = performance.now();
      for (let i = 0; i < REPEATS; i++) await decode(i);
      ourRounds.push((performance.now() - start) / REPEATS);
      peerRounds.push(await anchorRound());
    }
    const ours = median(ourRounds);
    const peer = median(peerRounds);
    const ratio = ours / peer;
    const same = differing.bytes === 0;
    const anchorName = anchor === "opencv" ? "OpenCV on one thread" : "block loop";
    console.log(
      `${encoding.padEnd(12)} ours ${ours.toFixed(2)} ms, ${anchorName} ${peer.toFixed(2)} ms, ` +
        `ratio ${ratio.toFixed(1)}x (goal <= ${GOAL}x) ${ratio <= GOAL && same ? "met" : "short"}; ` +
        (same
          ? `same bytes over ${FRAMES} frames`
          : `the anchor's bytes differ: ${differing.bytes} bytes over ${FRAMES} frames, by at most ${differing.levels}`),
    );
  }
} finally {
  opencv.stdin.end();
  rmSync(dir, { recursive: true, force: true });
}
