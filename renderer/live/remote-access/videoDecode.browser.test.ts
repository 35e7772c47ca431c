// Video tracks as the page sees them: clips encoded by Debian's ffmpeg (H.264 and VP9), decoded by
// headless chromium's WebCodecs, turned into our raw-image messages, and compared pixel by pixel
// with ffmpeg's own decode of the same clip to raw RGBA and to gray.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { requireTool, run } from "../../../test/support/outside";
import { BrowserHarness } from "../../../test/support/browser";

/**
 * Both sides are multiples of 16 (4 × 3 blocks of 16 pixels), so H.264 needs no padding around the
 * picture.
 */
const WIDTH = 64;
const HEIGHT = 48;
const FRAMES = 4;

type Chunk = { data: string; key: boolean };

/** Access units of an Annex B stream written with access unit delimiters. */
function annexBAccessUnits(stream: Uint8Array): Uint8Array[] {
  const starts: number[] = [];
  // The bound keeps `i + 4`, the byte after the four-byte start code, inside the stream.
  for (let i = 0; i + 4 < stream.length; i++) {
    if (stream[i] === 0 && stream[i + 1] === 0 && stream[i + 2] === 0 && stream[i + 3] === 1) {
      // The low five bits of that byte are the NAL unit type, and 9 is the access unit delimiter.
      // Other units, such as parameter sets and slices, add no start and so stay in the access
      // unit of the delimiter before them.
      if ((stream[i + 4]! & 0x1f) === 9) starts.push(i);
    }
  }
  // Each unit ends where the next delimiter begins, and the last one at the end of the stream. The
  // results are views into `stream`, not copies, and a stream without delimiters gives an empty
  // list.
  return starts.map((start, index) => stream.subarray(start, starts[index + 1] ?? stream.length));
}

/** Frames of an IVF file: a 32-byte header, then a 12-byte header before each frame. */
function ivfFrames(file: Uint8Array): Uint8Array[] {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const frames: Uint8Array[] = [];
  // The file states its own header length in bytes 6 and 7, and the first frame header starts
  // there.
  let at = view.getUint16(6, true);
  // A rest too short for a whole frame header ends the walk. With a 32-byte file header and a
  // first frame of 100 bytes, the payload is bytes 44 to 143 and the next header is at 144.
  while (at + 12 <= file.length) {
    const size = view.getUint32(at, true);
    frames.push(file.subarray(at + 12, at + 12 + size));
    at += 12 + size;
  }
  return frames;
}

type Parsed = { encoding: string; width: number; height: number; step: number; data: Uint8Array };

/** The raw image after the message's 17-byte header. */
function parseImageMessage(message: Uint8Array): Parsed {
  const view = new DataView(message.buffer, message.byteOffset, message.byteLength);
  // Skips the 17-byte header and the 8 bytes of seconds and nanoseconds. The fields after it have
  // no fixed offsets because two strings precede the pixels: with frame id "camera" the width is
  // at 35, and with encoding "rgba8" the step is at 52 and the pixels start at 60.
  let at = 25;
  at += 4 + view.getUint32(at, true);
  const width = view.getUint32(at, true);
  const height = view.getUint32(at + 4, true);
  at += 8;
  const encodingLength = view.getUint32(at, true);
  const encoding = new TextDecoder().decode(message.subarray(at + 4, at + 4 + encodingLength));
  at += 4 + encodingLength;
  const step = view.getUint32(at, true);
  const length = view.getUint32(at + 4, true);
  return { encoding, width, height, step, data: message.subarray(at + 8, at + 8 + length) };
}

function differences(ours: Uint8Array, theirs: Uint8Array): { max: number; mean: number } {
  let max = 0;
  let sum = 0;
  // The length of `ours` decides what is compared. If `theirs` is shorter, the missing bytes turn
  // both results into NaN, which fails the upper-bound expectations instead of passing them.
  for (let i = 0; i < ours.length; i++) {
    const d = Math.abs(ours[i]! - theirs[i]!);
    max = Math.max(max, d);
    sum += d;
  }
  return { max, mean: sum / ours.length };
}

describe("decoded video frames against ffmpeg's decode", () => {
  let harness: BrowserHarness;
  let dir: string;
  const ffmpeg = requireTool("ffmpeg");
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    dir = mkdtempSync(join(tmpdir(), "vantrel-video-"));
  });
  afterAll(async () => {
    await harness?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const source = ["-f", "lavfi", "-i", `testsrc=size=${WIDTH}x${HEIGHT}:rate=5`];
  // Each row pairs a container with the function that can split it. `aud=1` makes x264 write the
  // delimiters `annexBAccessUnits` looks for, and `keyint=30` is longer than the clip, so the
  // interval forces no second key frame. The codec string has to describe what the arguments
  // produce, since the decoder is configured from it alone.
  it.each([
    [
      "H.264",
      "avc1.42001e",
      "clip.h264",
      [
        "-c:v",
        "libx264",
        "-profile:v",
        "baseline",
        "-x264-params",
        "aud=1:keyint=30",
        "-f",
        "h264",
      ],
      annexBAccessUnits,
    ],
    ["VP9", "vp09.00.10.08", "clip.ivf", ["-c:v", "libvpx-vp9", "-f", "ivf"], ivfFrames],
  ])(
    "%s: our RGBA and mono8 messages match ffmpeg's rgba and gray",
    async (_, codec, file, args, split) => {
      const clip = join(dir, file);
      // The generated picture is converted to 4:2:0 before encoding, because the H.264 baseline
      // profile accepts no fuller chroma.
      run(ffmpeg, [
        "-y",
        "-loglevel",
        "error",
        ...source,
        "-frames:v",
        String(FRAMES),
        "-pix_fmt",
        "yuv420p",
        ...args,
        clip,
      ]);
      // The reference is decoded from the encoded clip, not taken from the generated source, so
      // compression loss is the same on both sides and only decoding and conversion can differ.
      const decodeTo = (format: string) => {
        const out = join(dir, `${file}.${format}`);
        run(ffmpeg, [
          "-y",
          "-loglevel",
          "error",
          "-i",
          clip,
          "-f",
          "rawvideo",
          "-pix_fmt",
          format,
          out,
        ]);
        return new Uint8Array(readFileSync(out));
      };
      const rgba = decodeTo("rgba");
      const gray = decodeTo("gray");
      const units = split(new Uint8Array(readFileSync(clip)));
      // Checks the splitter by itself: a wrong cut fails here rather than as a decoder error in
      // the page.
      expect(units.length).toBe(FRAMES);
      // A decoder must start with a key chunk, and only the first is marked as one. The bytes
      // travel as base64 because arguments to the page are serialised.
      const chunks: Chunk[] = units.map((unit, index) => ({
        data: Buffer.from(unit).toString("base64"),
        key: index === 0,
      }));
      const page = await harness.openTestPage(
        resolve(import.meta.dirname, "test-support/videoDecodePage.ts"),
      );
      // The callback runs inside the page and cannot see this test's variables, so the codec and
      // chunks are handed over as its argument.
      const result = await page.evaluate(
        ({ codec, chunks }) =>
          (
            globalThis as unknown as {
              videoPage: {
                decode(
                  c: string,
                  k: Chunk[],
                  e: string[],
                ): Promise<{ supported: boolean; formats: string[]; messages: string[][] }>;
              };
            }
          ).videoPage.decode(codec, chunks, ["rgba8", "mono8"]),
        { codec, chunks },
      );
      // A browser without the codec is a broken test machine, not a pass.
      expect(result.supported, `chromium cannot decode ${codec}`).toBe(true);
      expect(result.messages).toHaveLength(FRAMES);
      // Pixels per frame, 64 × 48 = 3072, which is also the byte count of a gray frame; an RGBA
      // frame has four times that, 12,288.
      const frameBytes = WIDTH * HEIGHT;
      result.messages.forEach(([rgbaMessage, grayMessage], index) => {
        const colour = parseImageMessage(new Uint8Array(Buffer.from(rgbaMessage!, "base64")));
        expect([colour.encoding, colour.width, colour.height, colour.step]).toEqual([
          "rgba8",
          WIDTH,
          HEIGHT,
          WIDTH * 4,
        ]);
        // Raw video is frames back to back without headers, so frame 1 of the RGBA file is bytes
        // 12,288 to 24,575.
        const theirs = rgba.subarray(index * frameBytes * 4, (index + 1) * frameBytes * 4);
        const colourDiff = differences(colour.data, theirs);
        // The two YUV to RGB conversions may round differently, hence a tolerance of 4 per byte.
        // The mean bound catches what that lets through, such as a shift of the whole picture by
        // 2.
        expect(colourDiff.max, `frame ${index} (${result.formats[index]})`).toBeLessThanOrEqual(4);
        expect(colourDiff.mean).toBeLessThan(1);
        const mono = parseImageMessage(new Uint8Array(Buffer.from(grayMessage!, "base64")));
        // One byte per pixel makes the step equal to the width.
        expect([mono.encoding, mono.step, mono.data.length]).toEqual(["mono8", WIDTH, frameBytes]);
        const grayDiff = differences(
          mono.data,
          gray.subarray(index * frameBytes, (index + 1) * frameBytes),
        );
        // Our gray is luma widened from 16–235 to 0–255. Skipping that step would leave black at
        // 16 and fail this bound.
        expect(grayDiff.max, `gray frame ${index}`).toBeLessThanOrEqual(4);
      });
      // Catches errors raised in the page outside the awaited `decode` call.
      expect(harness.pageErrors).toEqual([]);
    },
  );
});
