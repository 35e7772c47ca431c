// Annex B byte streams of H.264: start codes, NAL units, keyframes, the SPS and the decoder
// configuration it gives, and the SPS rewrite that lets a decoder output each frame at once. Every
// operation works on views of the frame's bytes; only the rewrite allocates.
import { H264Sps } from "./H264Sps";
import { NaluBitWriter } from "./NaluBitWriter";

type H264FrameInfo = { isKeyFrame: boolean; mayNeedRewrite: boolean };

type H264DecoderConfig = {
  codec: string;
  codedWidth: number;
  codedHeight: number;
  displayAspectWidth?: number;
  displayAspectHeight?: number;
};

const NAL_IDR = 5;
const NAL_SPS = 7;
/** Room for an SPS that grows when a VUI or its bitstream restriction is added. */
const REWRITE_HEADROOM = 64;

function startCodeLength(buffer: Uint8Array, at: number): 3 | 4 | undefined {
  if (buffer[at] !== 0 || buffer[at + 1] !== 0) return undefined;
  if (buffer[at + 2] === 1) return 3;
  if (buffer[at + 2] === 0 && buffer[at + 3] === 1) return 4;
  return undefined;
}

export class H264 {
  static AnnexBBoxSize(buffer: Uint8Array): 3 | 4 | undefined {
    if (buffer.length < 4) return undefined;
    return startCodeLength(buffer, 0);
  }

  static IsAnnexB(buffer: Uint8Array): boolean {
    return H264.AnnexBBoxSize(buffer) != undefined;
  }

  /** Index of the next start code at or after `from`, or the buffer's length. */
  static FindNextStartCode(buffer: Uint8Array, from: number): number {
    const length = buffer.length;
    for (let n = from; n < length - 3; n++) {
      if (buffer[n] !== 0 || buffer[n + 1] !== 0) continue;
      if (buffer[n + 2] === 1) return n;
      if (buffer[n + 2] === 0 && buffer[n + 3] === 1) return n;
    }
    return length;
  }

  /** Index just after the next start code at or after `from`, or the buffer's length. */
  static FindNextStartCodeEnd(buffer: Uint8Array, from: number): number {
    const length = buffer.length;
    for (let n = from; n < length - 3; n++) {
      if (buffer[n] !== 0 || buffer[n + 1] !== 0) continue;
      if (buffer[n + 2] === 1) return n + 3;
      if (buffer[n + 2] === 0 && buffer[n + 3] === 1) return n + 4;
    }
    return length;
  }

  static GetFrameInfo(buffer: Uint8Array): H264FrameInfo {
    const info = { isKeyFrame: false, mayNeedRewrite: false };
    if (!H264.IsAnnexB(buffer)) return info;
    for (let at = H264.FindNextStartCodeEnd(buffer, 0); at < buffer.length;) {
      const type = buffer[at]! & 0x1f;
      if (type === NAL_IDR) {
        info.isKeyFrame = true;
        info.mayNeedRewrite = true;
        break;
      }
      if (type === NAL_SPS) info.mayNeedRewrite = true;
      at = H264.FindNextStartCodeEnd(buffer, at);
    }
    return info;
  }

  /** The first NAL unit of the type, from its header byte up to the next start code. */
  static GetFirstNALUOfType(buffer: Uint8Array, type: number): Uint8Array | undefined {
    if (!H264.IsAnnexB(buffer)) return undefined;
    for (let at = H264.FindNextStartCodeEnd(buffer, 0); at < buffer.length;) {
      if ((buffer[at]! & 0x1f) === type) {
        return buffer.subarray(at, H264.FindNextStartCode(buffer, at));
      }
      at = H264.FindNextStartCodeEnd(buffer, at);
    }
    return undefined;
  }

  static ParseSps(buffer: Uint8Array): H264Sps | undefined {
    const nalu = H264.GetFirstNALUOfType(buffer, NAL_SPS);
    return nalu == undefined ? undefined : new H264Sps(nalu);
  }

  static ParseDecoderConfig(sps: H264Sps): H264DecoderConfig {
    const config: H264DecoderConfig = {
      codec: sps.MIME(),
      codedWidth: sps.picWidth,
      codedHeight: sps.picHeight,
    };
    const { sar_width: sarWidth, sar_height: sarHeight } = sps;
    if (sarWidth && sarHeight && (sarWidth > 1 || sarHeight > 1)) {
      config.displayAspectWidth = Math.round((sps.picWidth * sarWidth) / sarHeight);
      config.displayAspectHeight = sps.picHeight;
    }
    return config;
  }

  /**
   * A copy of the frame whose first SPS asks for no picture reordering and a decoded picture
   * buffer of just the reference frames, so that a decoder outputs each frame as soon as it is
   * decoded; later SPS units are dropped. Nothing when the SPS already asks for that, or when the
   * rewrite cannot be made (the frame is then used as it is).
   */
  static RewriteForLowLatencyDecoding(buffer: Uint8Array): Uint8Array | undefined {
    const nalu = H264.GetFirstNALUOfType(buffer, NAL_SPS);
    if (nalu == undefined) return undefined;
    const sps = new H264Sps(nalu);
    if (
      sps.vui_parameters_present_flag === 1 &&
      sps.bitstream_restriction_flag === 1 &&
      sps.max_num_reorder_frames === 0 &&
      sps.max_dec_frame_buffering === sps.max_num_ref_frames
    ) {
      return undefined;
    }
    if (sps.vui_parameters_present_flag !== 1) {
      sps.aspect_ratio_info_present_flag = 0;
      sps.overscan_info_present_flag = 0;
      sps.video_signal_type_present_flag = 0;
      sps.chroma_loc_info_present_flag = 0;
      sps.timing_info_present_flag = 0;
      sps.nal_hrd_parameters_present_flag = 0;
      sps.vcl_hrd_parameters_present_flag = 0;
      sps.pic_struct_present_flag = 0;
    }
    sps.vui_parameters_present_flag = 1;
    sps.bitstream_restriction_flag = 1;
    sps.max_num_reorder_frames = 0;
    sps.max_dec_frame_buffering = sps.max_num_ref_frames;

    if (!H264.IsAnnexB(buffer)) return undefined;
    const out = new Uint8Array(buffer.length + REWRITE_HEADROOM);
    let written = 0;
    let spsSeen = false;
    try {
      for (let at = 0; at < buffer.length;) {
        const codeLength = startCodeLength(buffer, at) ?? 3;
        const naluStart = at + codeLength;
        const next = H264.FindNextStartCode(buffer, naluStart);
        const type = (buffer[naluStart] ?? 0) & 0x1f;
        if (type !== NAL_SPS) {
          if (written + (next - at) > out.length) return undefined;
          out.set(buffer.subarray(at, next), written);
          written += next - at;
        } else if (!spsSeen) {
          spsSeen = true;
          if (written + codeLength > out.length) return undefined;
          out.set(buffer.subarray(at, naluStart), written);
          written += codeLength;
          const writer = new NaluBitWriter(out.subarray(written));
          sps.writeToBitstream(writer);
          writer.finish();
          written += writer.bytesWritten();
        }
        at = next;
      }
    } catch {
      return undefined;
    }
    return out.subarray(0, written);
  }
}
