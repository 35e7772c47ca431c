// Key frames found in clips of every supported codec that Debian's ffmpeg encodes, one record per
// coded frame, against ffprobe's key_frame flag of each decoded frame.
import { describe, expect, it } from "vitest";
import { encodeVideo, KEYFRAME_INTERVAL, type VideoCodec } from "./test-support/ffmpegClips";
import { getVideoFrameInfo } from "./videoFrameInfo";

describe("getVideoFrameInfo on ffmpeg's clips", () => {
  it.each<VideoCodec>(["h264", "h265", "vp9", "av1"])(
    "finds the key frames of a %s clip where ffprobe does",
    (codec) => {
      const clip = encodeVideo(codec);
      expect(clip.frames).toHaveLength(clip.keyFrames.length);
      // The clip has a keyframe every few frames, so both kinds are checked.
      expect(clip.keyFrames.filter(Boolean).length).toBe(Math.ceil(20 / KEYFRAME_INTERVAL));
      const found = clip.frames.map((frame) => getVideoFrameInfo(codec, frame).isKeyFrame);
      expect(found).toEqual(clip.keyFrames);
    },
  );

  it("takes no frame of another codec for a key frame", () => {
    const av1 = encodeVideo("av1");
    expect(av1.frames.map((frame) => getVideoFrameInfo("h264", frame).isKeyFrame)).not.toContain(
      true,
    );
  });
});
