// An in-process video decoder for loader tests: every queued frame comes out as a 64 by 48
// picture tagged with the frame index its bytes carry, and it records which pictures were closed
// while decoding and which were encoded.
import type { VideoPreviewPlatform } from "../videoPreviewArtifactLoader";
import type { DecodedPreviewFrame, PreviewVideoFrame } from "../VideoFrameDecoder";

type FakeFrame = PreviewVideoFrame & {
  index: number;
  closed: boolean;
  closedDuringDecode: boolean;
};

/**
 * `failTopicFrame` is the index of a frame at which the first decoder reports an error; later
 * decoders get past it.
 */
export function fakeVideoPlatform(options: { failTopicFrame?: number } = {}) {
  const made: FakeFrame[] = [];
  const encoded: number[] = [];
  // Shared by all decoders of this platform, so a picture closed while any of them is in a batch
  // counts as closed during decoding.
  let decoding = false;
  let decoders = 0;
  const platform: VideoPreviewPlatform & {
    encodedIndexes(): number[];
    closedBeforeEnd(): number[];
    openFrames(): number[];
  } = {
    decoderFactory: (callbacks) => {
      const decoderNumber = decoders++;
      return {
        async queueFrames(frames) {
          decoding = true;
          // Yields once, so that no frame or error is delivered before `queueFrames` has returned
          // its promise.
          await Promise.resolve();
          for (const frame of frames) {
            // Byte 6 is where `h264Frame` puts the index, kept to eight bits.
            const index = frame.message.data[6]!;
            if (
              options.failTopicFrame !== undefined &&
              decoderNumber === 0 &&
              index === options.failTopicFrame
            ) {
              // The rest of the batch is dropped, and `decoding` stays set until a decoder is
              // closed or another batch completes.
              callbacks.onError({ error: new Error("bad bitstream"), diagnostics: { index } });
              return;
            }
            const picture: FakeFrame = {
              index,
              codedWidth: 64,
              codedHeight: 48,
              displayWidth: 0,
              displayHeight: 0,
              closed: false,
              closedDuringDecode: false,
              close() {
                // Only the first close can set the mark; closing again changes nothing.
                if (!this.closed && decoding) this.closedDuringDecode = true;
                this.closed = true;
              },
            };
            made.push(picture);
            callbacks.onFrame({ frame: picture, receiveTime: frame.receiveTime });
          }
          decoding = false;
        },
        close() {
          decoding = false;
        },
      };
    },
    async encodeFrame(decoded: DecodedPreviewFrame) {
      const index = (decoded.frame as FakeFrame).index;
      encoded.push(index);
      // The encoded image is just the index byte, so a test can tell from an artifact which frame
      // it came from.
      return Uint8Array.from([index]);
    },
    encodedMimeType: "image/webp",
    encodedIndexes: () => encoded,
    closedBeforeEnd: () =>
      made.filter((frame) => frame.closedDuringDecode).map((frame) => frame.index),
    openFrames: () => made.filter((frame) => !frame.closed).map((frame) => frame.index),
  };
  return platform;
}
