// Raw camera image decoding on the CPU (what the image decoder worker runs) for a 1920×1080 frame
// of the common encodings, into one output reused from frame to frame, beside OpenCV's cvtColor of
// the same layout on one thread in Debian's Python. Both sides first run as a camera stream keeps
// them running (warmed up), then take turns in rounds, so that a busy moment of a shared machine
// weighs on one round of each side; each side's figure is its median round. Goal: at most 4 times
// OpenCV's time.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import {
  decodeRawImageAsync,
  emptyDecodedImage,
  type RawImageRecord,
} from "../renderer/panels/threedee/rawimage";
import { debianPython, requireDebianPythonModule } from "../test/support/outside";

const W = 1920;
const H = 1080;
const WARM_UP = 30;
const REPEATS = 20;
const ROUNDS = 5;
const GOAL = 4;

const layouts: [string, number, string][] = [
  ["rgb8", 3, "COLOR_RGB2RGBA"],
  ["bgra8", 4, "COLOR_BGRA2RGBA"],
  ["yuyv", 2, "COLOR_YUV2RGBA_YUYV"],
  ["nv12", 1.5, "COLOR_YUV2RGBA_NV12"],
  ["bayer_rggb8", 1, "COLOR_BayerRG2RGBA"],
];

requireDebianPythonModule("cv2");
// OpenCV answers each encoding name on its input with the milliseconds of one round.
const opencv = spawn(
  debianPython,
  [
    "-c",
    `
import sys, time, cv2, numpy as np
cv2.setNumThreads(1)
images = {}
for name, bpp, code in ${JSON.stringify(layouts)}:
    rows = int(${H} * bpp) if name == "nv12" else ${H}
    cols = ${W} if name == "nv12" else int(${W} * bpp)
    img = np.random.default_rng(1).integers(0, 256, (rows, cols), np.uint8)
    if name in ("rgb8", "bgra8", "yuyv"):
        img = img.reshape(${H}, ${W}, -1)
    code = getattr(cv2, code)
    for _ in range(${WARM_UP}):
        cv2.cvtColor(img, code)
    images[name] = (img, code)
print("ready", flush=True)
for line in sys.stdin:
    img, code = images[line.strip()]
    start = time.perf_counter()
    for _ in range(${REPEATS}):
        cv2.cvtColor(img, code)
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
if ((await answer()) !== "ready") throw new Error("OpenCV's timing process did not start");

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

for (const [encoding, bytesPerPixel] of layouts) {
  const step = encoding === "nv12" ? W : W * bytesPerPixel;
  const data = new Uint8Array(Math.ceil(W * H * bytesPerPixel)).map((_, i) => (i * 31) & 255);
  const image: RawImageRecord = { width: W, height: H, encoding, step, data };
  const output = emptyDecodedImage();
  for (let i = 0; i < WARM_UP; i++) await decodeRawImageAsync(undefined, output, image, {});
  const ourRounds: number[] = [];
  const peerRounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < REPEATS; i++) await decodeRawImageAsync(undefined, output, image, {});
    ourRounds.push((performance.now() - start) / REPEATS);
    peerRounds.push(await opencvRound(encoding));
  }
  const ours = median(ourRounds);
  const peer = median(peerRounds);
  const ratio = ours / peer;
  console.log(
    `${encoding.padEnd(12)} ours ${ours.toFixed(2)} ms, OpenCV on one thread ${peer.toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(1)}x (goal <= ${GOAL}x) ${ratio <= GOAL ? "met" : "short"}`,
  );
}
opencv.stdin.end();
