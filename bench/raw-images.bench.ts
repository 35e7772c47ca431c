// Raw camera image decoding on the CPU (what the image decoder worker runs) for a 1920×1080 frame
// of the common encodings, into one output reused from frame to frame, beside OpenCV's cvtColor of
// the same layout on one thread, timed by Debian's Python in the same command. Goal: at most 4
// times OpenCV's time.
import {
  decodeRawImageAsync,
  emptyDecodedImage,
  type RawImageRecord,
} from "../renderer/panels/threedee/rawimage";
import { debianPython, requireDebianPythonModule, run } from "../test/support/outside";

const W = 1920;
const H = 1080;
const REPEATS = 20;
const GOAL = 4;

const layouts: [string, number, string][] = [
  ["rgb8", 3, "COLOR_RGB2RGBA"],
  ["bgra8", 4, "COLOR_BGRA2RGBA"],
  ["yuyv", 2, "COLOR_YUV2RGBA_YUYV"],
  ["nv12", 1.5, "COLOR_YUV2RGBA_NV12"],
  ["bayer_rggb8", 1, "COLOR_BayerRG2RGBA"],
];

requireDebianPythonModule("cv2");
const opencv = JSON.parse(
  new TextDecoder().decode(
    run(debianPython, [
      "-c",
      `
import json, time, cv2, numpy as np
cv2.setNumThreads(1)
out = {}
for name, bpp, code in ${JSON.stringify(layouts)}:
    rows = int(${H} * bpp) if name == "nv12" else ${H}
    cols = ${W} if name == "nv12" else int(${W} * bpp)
    img = np.random.default_rng(1).integers(0, 256, (rows, cols), np.uint8)
    if name in ("rgb8", "bgra8", "yuyv"):
        img = img.reshape(${H}, ${W}, -1)
    cv2.cvtColor(img, getattr(cv2, code))
    start = time.perf_counter()
    for _ in range(${REPEATS}):
        cv2.cvtColor(img, getattr(cv2, code))
    out[name] = (time.perf_counter() - start) / ${REPEATS} * 1000
print(json.dumps(out))
`,
    ]),
  ),
) as Record<string, number>;

for (const [encoding, bytesPerPixel] of layouts) {
  const step = encoding === "nv12" ? W : W * bytesPerPixel;
  const data = new Uint8Array(Math.ceil(W * H * bytesPerPixel)).map((_, i) => (i * 31) & 255);
  const image: RawImageRecord = { width: W, height: H, encoding, step, data };
  const output = emptyDecodedImage();
  await decodeRawImageAsync(undefined, output, image, {});
  const start = performance.now();
  for (let i = 0; i < REPEATS; i++) await decodeRawImageAsync(undefined, output, image, {});
  const ours = (performance.now() - start) / REPEATS;
  const peer = opencv[encoding]!;
  const ratio = ours / peer;
  console.log(
    `${encoding.padEnd(12)} ours ${ours.toFixed(2)} ms, OpenCV on one thread ${peer.toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(1)}x (goal <= ${GOAL}x) ${ratio <= GOAL ? "met" : "short"}`,
  );
}
