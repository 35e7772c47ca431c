// Short clips of each video codec that Debian's ffmpeg writes, split into one frame per record as
// a recorder stores them, with ffprobe's key_frame flag of each decoded frame.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { requireTool, run } from "../../../../../test/support/outside";

export type VideoCodec = "h264" | "h265" | "vp9" | "av1";

export const KEYFRAME_INTERVAL = 7;

const encoders = (
  g: number,
): Record<VideoCodec, { args: string[]; container: string; file: string }> => ({
  h264: {
    args: ["-c:v", "libx264", "-bf", "0", "-g", `${g}`, "-sc_threshold", "0"],
    container: "h264",
    file: "clip.h264",
  },
  h265: {
    args: [
      ...["-c:v", "libx265", "-x265-params"],
      `log-level=error:bframes=0:keyint=${g}:min-keyint=${g}:scenecut=0:repeat-headers=1`,
    ],
    container: "hevc",
    file: "clip.hevc",
  },
  vp9: {
    args: [
      ...["-c:v", "libvpx-vp9", "-g", `${g}`, "-keyint_min", `${g}`],
      ...["-auto-alt-ref", "0", "-lag-in-frames", "0", "-deadline", "realtime"],
    ],
    container: "ivf",
    file: "clip.ivf",
  },
  av1: {
    args: [
      ...["-c:v", "libaom-av1", "-g", `${g}`, "-keyint_min", `${g}`, "-usage", "realtime"],
      ...["-lag-in-frames", "0", "-cpu-used", "8"],
    ],
    container: "ivf",
    file: "clip.ivf",
  },
});

export type EncodedClip = {
  /** The whole stream as ffmpeg wrote it. */
  stream: Uint8Array;
  /** One coded frame each, in decoding order. */
  frames: Uint8Array[];
  /** ffprobe's key_frame of each decoded frame. */
  keyFrames: boolean[];
};

export function encodeVideo(
  codec: VideoCodec,
  frames = 20,
  size = "64x48",
  keyframeInterval = KEYFRAME_INTERVAL,
  /** An ffmpeg filter applied to the test pattern. */
  filter?: string,
): EncodedClip {
  const key = JSON.stringify([codec, frames, size, keyframeInterval, filter ?? null]);
  const known = encodedClips.get(key);
  if (known != undefined) return known;
  const clip = encodeVideoWithFfmpeg(codec, frames, size, keyframeInterval, filter);
  encodedClips.set(key, clip);
  return clip;
}

// ffmpeg and ffprobe are the slow part of a video test on a busy machine, and they block the test
// worker while they run: a file that asks for the same clip in many tests encodes it once.
const encodedClips = new Map<string, EncodedClip>();

function encodeVideoWithFfmpeg(
  codec: VideoCodec,
  frames: number,
  size: string,
  keyframeInterval: number,
  filter: string | undefined,
): EncodedClip {
  const encoder = encoders(keyframeInterval)[codec];
  const dir = mkdtempSync(join(tmpdir(), "vantrel-video-"));
  try {
    const path = join(dir, encoder.file);
    run(requireTool("ffmpeg"), [
      // Never waits for keys on its standard input.
      "-nostdin",
      ...["-v", "error", "-f", "lavfi", "-i", `testsrc=size=${size}:rate=10`],
      ...["-frames:v", String(frames), "-pix_fmt", "yuv420p"],
      ...(filter == undefined ? [] : ["-vf", filter]),
      ...encoder.args,
      ...["-f", encoder.container, path],
    ]);
    const stream = new Uint8Array(readFileSync(path));
    const probe = (entries: string) =>
      JSON.parse(
        new TextDecoder().decode(
          run(requireTool("ffprobe"), [
            ...["-v", "error", "-select_streams", "v", "-of", "json"],
            ...entries.split(" "),
            path,
          ]),
        ),
      ) as Record<string, Record<string, string | number>[]>;
    const packets = probe("-show_entries packet=pos,size").packets!;
    const decoded = probe("-show_frames -show_entries frame=key_frame").frames!;
    // In IVF, a packet's position is that of its 12-byte frame header.
    const skip = encoder.container === "ivf" ? 12 : 0;
    return {
      stream,
      frames: packets.map((packet) => {
        const pos = Number(packet.pos) + skip;
        return stream.subarray(pos, pos + Number(packet.size));
      }),
      keyFrames: decoded.map((frame) => Number(frame.key_frame) === 1),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** ffmpeg's decoding of one frame of a stream as RGB, width × height × 3 bytes. */
export function decodeFrameRgb(
  clip: EncodedClip,
  codec: VideoCodec,
  index: number,
  width: number,
  height: number,
): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-video-"));
  try {
    const path = join(dir, encoders(KEYFRAME_INTERVAL)[codec].file);
    writeFileSync(path, clip.stream);
    const out = run(requireTool("ffmpeg"), [
      ...["-v", "error", "-i", path, "-vf", `select=eq(n\\,${index})`, "-frames:v", "1"],
      ...["-f", "rawvideo", "-pix_fmt", "rgb24", "-"],
    ]);
    return out.subarray(0, width * height * 3);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Pixels of an RGB frame whose 7×7 surroundings have one colour, so that scaling cannot blur them. */
export function flatPoints(frame: Uint8Array, width: number, height: number): [number, number][] {
  const points: [number, number][] = [];
  const at = (x: number, y: number) => (y * width + x) * 3;
  for (let y = 4; y < height - 4; y += 4) {
    for (let x = 4; x < width - 4; x += 4) {
      let flat = true;
      for (let dy = -3; dy <= 3 && flat; dy++) {
        for (let dx = -3; dx <= 3 && flat; dx++) {
          for (let c = 0; c < 3; c++) {
            if (Math.abs(frame[at(x + dx, y + dy) + c]! - frame[at(x, y) + c]!) > 6) flat = false;
          }
        }
      }
      if (flat) points.push([x, y]);
    }
  }
  return points;
}
