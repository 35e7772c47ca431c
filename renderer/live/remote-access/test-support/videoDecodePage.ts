// Test page: the browser's own video decoder turns encoded chunks into frames, which become our
// raw-image messages. The test drives it through `videoPage`.
import { fromBase64, toBase64 } from "../../../../test/support/pageBase64";
import { videoFrameToMessage, type VideoImageEncoding } from "../videoFrameMessage";

type Chunk = { data: string; key: boolean };

// The test calls `videoPage` by name from `page.evaluate`, so it has to be a property of the
// global object rather than a module export.
Object.assign(globalThis, {
  videoPage: {
    async decode(
      codec: string,
      chunks: Chunk[],
      encodings: VideoImageEncoding[],
    ): Promise<{ supported: boolean; formats: string[]; messages: string[][] }> {
      const support = await VideoDecoder.isConfigSupported({ codec });
      if (support.supported !== true) return { supported: false, formats: [], messages: [] };
      const frames: VideoFrame[] = [];
      const failures: unknown[] = [];
      const decoder = new VideoDecoder({
        output: (frame) => frames.push(frame),
        error: (error) => failures.push(error),
      });
      decoder.configure({ codec });
      // WebCodecs timestamps are microseconds, so the chunks lie 0.2 s apart, matching the five
      // frames per second of the test's clips: index 3 gets 600,000.
      chunks.forEach((chunk, index) =>
        decoder.decode(
          new EncodedVideoChunk({
            type: chunk.key ? "key" : "delta",
            timestamp: index * 200_000,
            data: fromBase64(chunk.data),
          }),
        ),
      );
      // `decode` only queues work. Awaiting the flush makes `frames` complete before it is read,
      // and closing earlier would drop the pending output.
      await decoder.flush();
      decoder.close();
      if (failures.length > 0) throw new Error(String(failures[0]));
      const formats = frames.map((frame) => String(frame.format));
      const messages: string[][] = [];
      for (const frame of frames) {
        const perEncoding: string[] = [];
        for (const encoding of encodings) {
          // `videoFrameToMessage` closes the frame it is given, so each encoding reads its own
          // clone and the original stays usable for the next one.
          const copy = frame.clone();
          const message = await videoFrameToMessage(copy, {
            channelId: 3,
            receiveTimeNs: 1n,
            frameId: "camera",
            encoding,
          });
          perEncoding.push(toBase64(message));
        }
        // The clones are already closed by now; this releases the original, which nothing else
        // closes.
        frame.close();
        messages.push(perEncoding);
      }
      return { supported: true, formats, messages };
    },
  },
});
