// What a loader of one preview kind does: the stream request for a target, and the artifacts drawn
// from the stream's answer. The loaders of the extracted kinds and the table of every kind share it.
import type { PreviewArtifact } from "./PreviewArtifact";
import type { PreviewKind, PreviewTarget } from "./PreviewTarget";
import type { PreviewStreamRequest } from "./previewStreamBody";

export type FetchArtifactsArgs = {
  isStale: () => boolean;
  link: string;
  signal: AbortSignal;
  target: PreviewTarget;
};

export type PreviewArtifactLoader = {
  buildStreamBody(target: PreviewTarget): PreviewStreamRequest;
  fetchArtifacts(args: FetchArtifactsArgs): Promise<PreviewArtifact[] | undefined>;
};

export type PreviewArtifactLoaders = Partial<Record<PreviewKind, PreviewArtifactLoader>>;
