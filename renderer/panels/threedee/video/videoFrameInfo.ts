// Per-format frame information of compressed video: whether decoding can start at a frame.
import { AV1Bitstream } from "./decodeVideo";
import { H264 } from "./H264";

export type VideoFrameInfo = { isKeyFrame: boolean; mayNeedRewrite?: boolean };

/** Whether the Annex B bytes hold an IRAP picture (NAL unit types 16 to 23). */
function isH265Irap(data: Uint8Array): boolean {
  for (let i = 0; i + 3 < data.length; i++) {
    if (data[i] !== 0 || data[i + 1] !== 0 || data[i + 2] !== 1) continue;
    const type = (data[i + 3]! >> 1) & 0x3f;
    if (type >= 16 && type <= 23) return true;
    i += 2;
  }
  return false;
}

/** The uncompressed header's frame type: 0 is a key frame (a shown existing frame is none). */
function isVp9Keyframe(data: Uint8Array): boolean {
  const first = data[0];
  if (first == undefined || first >> 6 !== 0b10) return false;
  const profile = ((first >> 5) & 1) | (((first >> 4) & 1) << 1);
  // Profile 3 has a reserved zero bit before show_existing_frame.
  const showExistingBit = profile === 3 ? 2 : 3;
  const showExisting = (first >> showExistingBit) & 1;
  const frameType = (first >> (showExistingBit - 1)) & 1;
  return showExisting === 0 && frameType === 0;
}

/** Frame information of one frame; an unknown format or unreadable bytes give a non-keyframe. */
export function getVideoFrameInfo(format: string, data: Uint8Array): VideoFrameInfo {
  try {
    switch (format) {
      case "h264":
        return H264.GetFrameInfo(data);
      case "h265":
        return { isKeyFrame: isH265Irap(data) };
      case "vp9":
        return { isKeyFrame: isVp9Keyframe(data) };
      case "av1":
        return { isKeyFrame: AV1Bitstream.IsKeyframe(data) };
      default:
        return { isKeyFrame: false };
    }
  } catch {
    return { isKeyFrame: false };
  }
}
