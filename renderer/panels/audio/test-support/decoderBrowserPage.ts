// A page for the browser test: audio messages decoded by the page's WebCodecs audio decoder
// through the stream decoder, giving the frames' planar samples.
import { AudioMessageDecoder, webCodecsAudioPlatform } from "../AudioMessageDecoder";
import type { AudioMessage } from "../audioDecoding";

declare global {
  interface Window {
    decodeAudio(
      messages: (Omit<AudioMessage, "data"> & { data: number[] })[],
    ): Promise<{ sampleRate: number; timestamp: number; channels: number[][] }[]>;
  }
}

window.decodeAudio = async (messages) => {
  const frames: { sampleRate: number; timestamp: number; channels: number[][] }[] = [];
  const decoder = new AudioMessageDecoder({
    platform: webCodecsAudioPlatform(window),
    output: (frame) =>
      frames.push({
        sampleRate: frame.sampleRate,
        timestamp: frame.timestamp,
        channels: frame.channels.map((c) => [...c]),
      }),
  });
  for (const message of messages) {
    await decoder.decode({ ...message, data: Uint8Array.from(message.data) });
  }
  await decoder.flushAndClose();
  return frames;
};
