// What Debian's ffprobe reads from an exported video: codec, size and the frames it decodes.
import { requireTool, run } from "../../../../../test/support/outside";

/**
 * Has ffprobe decode the first video stream and parses the JSON it prints. The counted frames
 * arrive as text in `nb_read_frames`; `frames` carries the same count as a number, so tests can
 * compare it directly.
 */
export type ProbedVideo = {
  codec_name: string;
  width: number;
  height: number;
  nb_read_frames: string;
  frames: number;
};

export function probeVideo(file: string): ProbedVideo {
  const json = JSON.parse(
    new TextDecoder().decode(
      run(requireTool("ffprobe"), [
        "-v",
        "error",
        "-count_frames",
        "-select_streams",
        "v:0",
        "-show_entries",
        "stream=codec_name,width,height,nb_read_frames",
        "-of",
        "json",
        file,
      ]),
    ),
  ) as { streams: Omit<ProbedVideo, "frames">[] };
  const stream = json.streams[0]!;
  return { ...stream, frames: Number(stream.nb_read_frames) };
}
