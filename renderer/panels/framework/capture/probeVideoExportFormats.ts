// Which export formats this client can encode: MP4 and WebM only where WebCodecs has an encoder for
// their codec, a GIF always (it is encoded in script). The encoders load only when asked.
import type { VideoExportFormat } from "./FrameEncoder";

export async function probeVideoExportFormats(
  size: { width: number; height: number } = { width: 1280, height: 720 },
): Promise<VideoExportFormat[]> {
  const formats: VideoExportFormat[] = [];
  if (typeof globalThis.VideoEncoder === "function") {
    const [{ canEncodeVideo }, { videoExportFormats, VIDEO_EXPORT_BITRATE }] = await Promise.all([
      import("mediabunny"),
      import("./VideoFrameEncoder"),
    ]);
    for (const format of ["mp4", "webm"] as const) {
      const supported = await canEncodeVideo(videoExportFormats[format].codec, {
        ...size,
        bitrate: VIDEO_EXPORT_BITRATE,
      }).catch(() => false);
      if (supported) formats.push(format);
    }
  }
  formats.push("gif");
  return formats;
}
