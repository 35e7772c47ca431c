// A stand-in for the page's audio decoder that knows 16-bit PCM only, for tests outside a browser.
import type { AudioDecoderPlatform } from "../AudioMessageDecoder";

/** A platform decoder for 16-bit PCM only, giving frames as the page's decoder would. */
export function pcmPlatform() {
  const decoded: number[] = [];
  const platform: AudioDecoderPlatform = {
    isConfigSupported: async (config) => config.codec === "pcm-s16",
    create(output) {
      let config = { sampleRate: 0, numberOfChannels: 1 };
      return {
        configure: (c) => void (config = c),
        decode: ({ data, timestamp }) => {
          decoded.push(timestamp);
          const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
          const frames = data.byteLength / 2 / config.numberOfChannels;
          const channels = Array.from({ length: config.numberOfChannels }, (_, c) =>
            Float32Array.from({ length: frames }, (_, i) => {
              const s = view.getInt16((i * config.numberOfChannels + c) * 2, true);
              return s < 0 ? s / 32768 : s / 32767;
            }),
          );
          output({ channels, ...config, numberOfFrames: frames, timestamp });
        },
        flush: async () => {},
        close: () => {},
      };
    },
  };
  return { platform, decoded };
}
