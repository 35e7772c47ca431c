// H.264 clips written by Debian's ffmpeg (libx264) for the video tests, and ffmpeg's own reading of
// them: the SPS fields that trace_headers prints, ffprobe's stream record and framemd5 sums.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { requireTool, run } from "../../../../../test/support/outside";

export type H264Clip = { name: string; args: string[]; size: string; frames: number };

export const H264_CLIPS: H264Clip[] = [
  { name: "baseline", args: ["-profile:v", "baseline"], size: "320x240", frames: 300 },
  {
    name: "main with B-frames",
    args: ["-profile:v", "main", "-bf", "3"],
    size: "320x240",
    frames: 30,
  },
  {
    name: "high, SAR 4:3 from the table",
    args: ["-profile:v", "high", "-bf", "3", "-vf", "setsar=4/3"],
    size: "320x240",
    frames: 30,
  },
  {
    name: "high, SAR 5:3 as Extended_SAR",
    args: ["-profile:v", "high", "-vf", "setsar=5/3"],
    size: "352x288",
    frames: 30,
  },
  {
    name: "interlaced 1080 with crop and NAL HRD",
    args: [
      ...["-flags", "+ildct+ilme", "-x264-params", "interlaced=1:nal-hrd=cbr"],
      ...["-b:v", "2M", "-maxrate", "2M", "-bufsize", "4M"],
    ],
    size: "1920x1080",
    frames: 6,
  },
];

export function encodeClip(clip: H264Clip): Uint8Array {
  return run(requireTool("ffmpeg"), [
    ...["-v", "error", "-f", "lavfi", "-i", `testsrc=size=${clip.size}:rate=30`],
    ...["-frames:v", String(clip.frames), "-pix_fmt", "yuv420p", "-c:v", "libx264"],
    ...clip.args,
    ...["-f", "h264", "-"],
  ]);
}

/** Runs an ffmpeg tool on a raw H.264 stream kept in a temporary file. */
function withStream<T>(bytes: Uint8Array, use: (path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-h264-"));
  try {
    const path = join(dir, "clip.h264");
    writeFileSync(path, bytes);
    return use(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export type TraceField = { name: string; value: number; hrd: "nal" | "vcl" | undefined };

/** The fields of the first SPS that trace_headers prints, in order, with their HRD set. */
export function traceFirstSps(bytes: Uint8Array): TraceField[] {
  const text = new TextDecoder().decode(withStream(bytes, traceToText));
  const fields: TraceField[] = [];
  let inside = false;
  let hrd: TraceField["hrd"];
  for (const line of text.split("\n")) {
    if (line.includes("] Sequence Parameter Set")) {
      if (fields.length > 0) break;
      inside = true;
      continue;
    }
    if (!inside) continue;
    const match = /\]\s+\d+\s+(\S+)\s+[01]+ = (-?\d+)\s*$/.exec(line);
    if (!match) break;
    const name = match[1]!;
    if (name === "nal_hrd_parameters_present_flag") hrd = "nal";
    if (name === "vcl_hrd_parameters_present_flag") hrd = "vcl";
    if (name === "low_delay_hrd_flag") hrd = undefined;
    fields.push({ name, value: Number(match[2]), hrd });
  }
  return fields;
}

function traceToText(path: string): Uint8Array {
  // trace_headers logs on stderr; merge it into what is read.
  const ffmpeg = requireTool("ffmpeg");
  return run("sh", [
    "-c",
    `"${ffmpeg}" -hide_banner -i "${path}" -c copy -bsf:v trace_headers -f null - 2>&1`,
  ]);
}

export type ProbeStream = {
  profile: string;
  level: number;
  width: number;
  height: number;
  sample_aspect_ratio?: string;
  display_aspect_ratio?: string;
};

export function ffprobe(bytes: Uint8Array): ProbeStream {
  return withStream(bytes, (path) => {
    const out = run(requireTool("ffprobe"), [
      ...["-v", "error", "-show_streams", "-of", "json", path],
    ]);
    return (JSON.parse(new TextDecoder().decode(out)) as { streams: ProbeStream[] }).streams[0]!;
  });
}

/** The MD5 sums of the decoded pictures, one per frame. */
export function framemd5(bytes: Uint8Array): string[] {
  return withStream(bytes, (path) =>
    new TextDecoder()
      .decode(
        run(requireTool("ffmpeg"), [
          "-v",
          "error",
          "-i",
          path,
          "-fps_mode",
          "passthrough",
          "-f",
          "framemd5",
          "-",
        ]),
      )
      .split("\n")
      .filter((line) => line !== "" && !line.startsWith("#"))
      .map((line) => line.split(",").at(-1)!.trim()),
  );
}

/**
 * Splits a raw stream into access units (one coded picture each, with the parameter sets and SEI
 * before it), as a recorder stores them one per message. The clips have one slice per picture.
 */
export function accessUnits(stream: Uint8Array): Uint8Array[] {
  const starts: number[] = [];
  for (let i = 0; i + 3 < stream.length; i++) {
    if (stream[i] === 0 && stream[i + 1] === 0 && stream[i + 2] === 1) {
      starts.push(i > 0 && stream[i - 1] === 0 ? i - 1 : i);
      i += 2;
    }
  }
  const units: Uint8Array[] = [];
  let unitStart = 0;
  let hasPicture = false;
  starts.forEach((start, index) => {
    const header = stream[start + (stream[start + 2] === 1 ? 3 : 4)]!;
    const type = header & 0x1f;
    const picture = type === 1 || type === 5;
    if (hasPicture && (picture || type === 6 || type === 7 || type === 8 || type === 9)) {
      units.push(stream.subarray(unitStart, start));
      unitStart = start;
      hasPicture = false;
    }
    if (picture) hasPicture = true;
    if (index === starts.length - 1) units.push(stream.subarray(unitStart));
  });
  return units;
}

/** The RGB pixels ffmpeg decodes, one buffer of width × height × 3 per picture. */
export function decodeRgb(stream: Uint8Array, width: number, height: number): Uint8Array[] {
  const out = withStream(stream, (path) =>
    run(requireTool("ffmpeg"), [
      ...["-v", "error", "-i", path, "-fps_mode", "passthrough"],
      ...["-f", "rawvideo", "-pix_fmt", "rgb24", "-"],
    ]),
  );
  const size = width * height * 3;
  const frames: Uint8Array[] = [];
  for (let at = 0; at + size <= out.length; at += size) frames.push(out.subarray(at, at + size));
  return frames;
}
