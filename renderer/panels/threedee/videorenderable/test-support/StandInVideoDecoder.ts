// A video decoder in place of the decoder worker (happy-dom has no WebCodecs): it answers every
// batch with the batch's last frame and keeps the batches it was sent, as frame numbers of the
// clip written by `writeVideoMcap`.
import type { DecodeFrameEntry, DecodeMode, DecodeResult } from "../../video/SimpleVideoDecoder";
import { VideoDecodeMode, type VideoDecoderHandle } from "../VideoRenderable";
import { CLIP_START_NS, FRAME_STEP_NS } from "./videoMcap";

/** The clip's frame number of a publish or receive time. */
export const frameIndex = (ns: bigint) => Number((ns - CLIP_START_NS) / FRAME_STEP_NS);

const modeName = (mode: DecodeMode) =>
  Object.entries(VideoDecodeMode).find(([, value]) => value === mode)?.[0];

export class StandInVideoDecoder implements VideoDecoderHandle {
  readonly batches: { frames: number[]; mode: string | undefined }[] = [];
  failWith: Error | undefined;
  resets = 0;
  #last: DecodeResult | undefined;

  async decode(frames: DecodeFrameEntry[], mode: DecodeMode): Promise<DecodeResult> {
    this.batches.push({
      frames: frames.map((f) => frameIndex(f.publishTime)),
      mode: modeName(mode),
    });
    if (this.failWith) throw this.failWith;
    const receiveTime = frames.at(-1)!.receiveTime;
    this.#last = {
      type: "TargetFrame",
      frame: { videoFrame: { close() {} } as VideoFrame, receiveTime },
    };
    return this.#last;
  }

  take() {
    const last = this.#last;
    this.#last = undefined;
    return last && "frame" in last ? last.frame : undefined;
  }

  reset() {
    this.resets++;
  }

  dispose() {}
}
