// An image artifact made displayable: object URLs of its bytes and of each clip frame. Whoever
// makes the view releases it once the artifact is no longer shown.
import type { ImagePreviewArtifact } from "./PreviewArtifact";

export type PreviewArtifactView = {
  topic: string;
  mimeType: string;
  objectUrl: string;
  frames?: { mimeType: string; objectUrl: string; offsetMs: number }[];
  codedWidth?: number;
  codedHeight?: number;
  displayWidth?: number;
  displayHeight?: number;
};

function blobOf(bytes: Uint8Array, type: string): Blob {
  // A blob takes only bytes of a plain buffer.
  const plain =
    bytes.buffer instanceof ArrayBuffer
      ? (bytes as Uint8Array<ArrayBuffer>)
      : new Uint8Array(bytes);
  return new Blob([plain], { type });
}

export function toPreviewArtifactView(artifact: ImagePreviewArtifact): PreviewArtifactView {
  const view: PreviewArtifactView = {
    topic: artifact.topic,
    mimeType: artifact.mimeType,
    objectUrl: URL.createObjectURL(blobOf(artifact.bytes, artifact.mimeType)),
  };
  if (artifact.frames) {
    view.frames = artifact.frames.map((frame) => ({
      mimeType: frame.mimeType,
      objectUrl: URL.createObjectURL(blobOf(frame.bytes, frame.mimeType)),
      offsetMs: frame.offsetMs,
    }));
  }
  if (artifact.codedWidth != undefined && artifact.codedHeight != undefined) {
    view.codedWidth = artifact.codedWidth;
    view.codedHeight = artifact.codedHeight;
  }
  if (artifact.displayWidth != undefined && artifact.displayHeight != undefined) {
    view.displayWidth = artifact.displayWidth;
    view.displayHeight = artifact.displayHeight;
  }
  return view;
}

export function releasePreviewArtifactView(view: PreviewArtifactView): void {
  URL.revokeObjectURL(view.objectUrl);
  for (const frame of view.frames ?? []) URL.revokeObjectURL(frame.objectUrl);
}
