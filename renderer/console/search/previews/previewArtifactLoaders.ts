// The loader of each preview kind, bound to one API client: the stream request it makes and what
// it reads from the slice behind the link. Loader modules are imported on the first preview of
// their kind. Every wait is followed by a staleness check, so a card never receives a result it
// no longer wants.
import type { VantrelApi } from "../../../api";
import { getLogger } from "../../../model";
import {
  PreviewArtifactCache,
  type PreviewCacheScope,
  type PreviewCacheStatus,
} from "./previewArtifactCache";
import type { PreviewArtifact } from "./PreviewArtifact";
import type { PreviewArtifactLoader, PreviewArtifactLoaders } from "./previewKindLoader";
import type { PreviewTarget } from "./PreviewTarget";
import {
  IMAGE_CLIP_DURATION_MS,
  imageStreamBody,
  rawMessageStreamBody,
  VIDEO_CLIP_DURATION_MS,
  VIDEO_LOOKBACK_STEPS_SECONDS,
  VIDEO_POSTER_DURATION_MS,
  videoLookbackStreamBody,
  videoStreamBody,
  type PreviewStreamRequest,
} from "./previewStreamBody";
import { throwIfAborted } from "./previewStream";
import { extractionPreviewLoaders } from "./loaders";
import type { VideoPreviewPlatform } from "./videoPreviewArtifactLoader";

/**
 * Used to report a target kind that has no loader.
 */
const log = getLogger("previewArtifactLoaders");

/**
 * sourceRevision is optional: a reply without one makes the cache step aside for that load.
 */
type StreamReply = { link: string; sourceRevision?: string };

async function streamLink(
  api: VantrelApi,
  body: PreviewStreamRequest,
  signal?: AbortSignal,
): Promise<StreamReply> {
  return await api.stream<StreamReply>(body, { signal });
}

/**
 * Any detail level other than "clip", an absent one included, gets the shorter poster request.
 * Both the stream body and the fetch read this, so the slice asked for and the span decoded stay
 * equal.
 */
const videoDurationMs = (target: PreviewTarget) =>
  target.detailLevel === "clip" ? VIDEO_CLIP_DURATION_MS : VIDEO_POSTER_DURATION_MS;

/**
 * Builds the table that openPreviewStream picks from by kind. The image loader calls the video
 * loader directly through this closure, so replacing the video entry in the returned table does
 * not change the hand-over. The extraction loaders are spread last and would win over an equal
 * key.
 */
export function previewArtifactLoaders(
  api: VantrelApi,
  options: { videoPlatform?: VideoPreviewPlatform } = {},
): PreviewArtifactLoaders {
  const video: PreviewArtifactLoader = {
    buildStreamBody: (target) => videoStreamBody(target, videoDurationMs(target) / 1000),
    async fetchArtifacts({ isStale, link, signal, target }) {
      const module = await import("./videoPreviewArtifactLoader");
      // The import may outlast the card's interest, so staleness is asked again before any bytes
      // are fetched.
      if (isStale()) return undefined;
      const clipDurationMs = videoDurationMs(target);
      return await module.fetchVideoPreviewArtifactsData({
        clipDurationMs,
        detailLevel: target.detailLevel ?? "poster",
        keyframeLookback: {
          durationsSeconds: VIDEO_LOOKBACK_STEPS_SECONDS,
          // Asks for a further slice reaching back lookbackSeconds, for the topics passed in.
          // Staleness is checked before the request, to save it, and after the reply, so that an
          // unwanted link is not followed.
          async getLink({ lookbackSeconds, topics }) {
            if (isStale()) return undefined;
            const body = videoLookbackStreamBody(
              target,
              lookbackSeconds,
              topics,
              clipDurationMs / 1000,
            );
            const reply = await streamLink(api, body, signal);
            return isStale() ? undefined : reply.link;
          },
        },
        link,
        seekTimeMs: target.stream.seekTo.getTime(),
        signal,
        topics: target.topics,
        platform: options.videoPlatform,
      });
    },
  };
  // Runs in up to two passes. The first reads the slice as images and collects the topics reported
  // as video; if there are any, a second stream request for just those topics goes through the
  // video loader, and the two results are merged.
  const image: PreviewArtifactLoader = {
    buildStreamBody: (target) => imageStreamBody(target, IMAGE_CLIP_DURATION_MS / 1000),
    async fetchArtifacts({ isStale, link, signal, target }) {
      const module = await import("./previewArtifactLoader");
      if (isStale()) return undefined;
      const videoTopics: string[] = [];
      // The target's instant is both the probe time and the start of the clip, so clip frames run
      // forward from it.
      const instant = target.stream.seekTo.getTime();
      const result = await module.fetchPreviewArtifactsData({
        clipDurationMs: IMAGE_CLIP_DURATION_MS,
        clipStartTimeMs: instant,
        probeTimeMs: instant,
        detailLevel: target.detailLevel ?? "poster",
        link,
        signal,
        topics: target.topics,
        // A topic may be reported more than once, and a duplicate here would be repeated in the
        // second request.
        onVideoTopic: (topic) => {
          if (!videoTopics.includes(topic)) videoTopics.push(topic);
        },
      });
      // The two checks end differently: a stale card gets undefined, while an aborted signal
      // throws.
      if (isStale()) return undefined;
      throwIfAborted(signal);
      if (videoTopics.length === 0) return result;
      // The copy keeps the id, detail level and stream window of the original target; kind and
      // topics are replaced, so the video request covers the same instant.
      const videoTarget: PreviewTarget = { ...target, kind: "video", topics: videoTopics };
      const reply = await streamLink(api, video.buildStreamBody(videoTarget), signal);
      if (isStale()) return undefined;
      throwIfAborted(signal);
      const videoResult = await video.fetchArtifacts({
        isStale,
        link: reply.link,
        signal,
        target: videoTarget,
      });
      if (videoResult == undefined || isStale()) return undefined;
      // A video artifact replaces an image-pass artifact of the same topic. Walking target.topics
      // then restores the asked order, and a topic with no artifact in either pass is left out.
      const byTopic = new Map(result.map((artifact) => [artifact.topic, artifact]));
      for (const artifact of videoResult) byTopic.set(artifact.topic, artifact);
      return target.topics.flatMap((topic) => {
        const artifact = byTopic.get(topic);
        return artifact ? [artifact] : [];
      });
    },
  };
  const rawMessage: PreviewArtifactLoader = {
    buildStreamBody: rawMessageStreamBody,
    async fetchArtifacts({ isStale, link, signal, target }) {
      const module = await import("./rawMessagePreviewLoader");
      if (isStale()) return undefined;
      // The time becomes a BigInt before it is multiplied: 1_700_000_010_000 ms is
      // 1_700_000_010_000_000_000 ns, far above the largest integer a number holds exactly. One
      // topic is read, the first of the target.
      return await module.fetchRawMessagePreviewArtifactsData({
        link,
        matchExpression: target.matchExpression,
        signal,
        topic: target.topics[0] ?? "",
        seekTimeNanoseconds: BigInt(target.stream.seekTo.getTime()) * 1_000_000n,
      });
    },
  };
  return { image, video, rawMessage, ...extractionPreviewLoaders() };
}

/**
 * A stream that has been requested but whose slice is not yet read, so the cache can compare
 * revisions before deciding to call fetchArtifacts.
 */
type OpenedPreview = {
  fetchArtifacts(args: {
    isStale: () => boolean;
    signal: AbortSignal;
  }): Promise<PreviewArtifact[] | undefined>;
  sourceRevision?: string;
};

/**
 * Makes the stream request and returns a closure over its link. An unregistered kind gives
 * undefined before any request is made.
 */
async function openPreviewStream(
  api: VantrelApi,
  loaders: PreviewArtifactLoaders,
  target: PreviewTarget,
  options: { includeSourceRevision?: boolean; signal?: AbortSignal } = {},
): Promise<OpenedPreview | undefined> {
  // A target without a kind is treated as an image.
  const kind = target.kind ?? "image";
  const loader = loaders[kind];
  if (loader == undefined) {
    log.warn("No preview artifact loader registered for kind", kind);
    return undefined;
  }
  const body = loader.buildStreamBody(target);
  const reply = await streamLink(
    api,
    options.includeSourceRevision === true ? { ...body, includeSourceRevision: true } : body,
    options.signal,
  );
  return {
    fetchArtifacts: ({ isStale, signal }) =>
      loader.fetchArtifacts({ isStale, link: reply.link, signal, target }),
    ...(reply.sourceRevision != undefined ? { sourceRevision: reply.sourceRevision } : {}),
  };
}

/**
 * What a card passes for one load. isStale and signal are separate: the first makes a load resolve
 * to undefined, the second also cancels requests in flight.
 */
export type PreviewLoadRequest = {
  target: PreviewTarget;
  isStale: () => boolean;
  signal: AbortSignal;
  /**
   * True drops the stored entry before the lookup, so the slice is read again; without a scope
   * there is no entry and it has no effect.
   */
  retry: boolean;
};

export type PreviewArtifactFetcher = (
  request: PreviewLoadRequest,
) => Promise<PreviewArtifact[] | undefined>;

/**
 * Binds the client, loaders and cache into one function per caller. The cache is used only when a
 * scope is given; without one, each call reads its slice directly and reports no status.
 */
export function createPreviewArtifactFetcher(options: {
  api: VantrelApi;
  onCacheStatus?: (event: {
    signal: AbortSignal;
    status: PreviewCacheStatus;
    target: PreviewTarget;
  }) => void;
  scope?: PreviewCacheScope;
  cache?: PreviewArtifactCache;
  loaders?: PreviewArtifactLoaders;
}): PreviewArtifactFetcher {
  const loaders = options.loaders ?? previewArtifactLoaders(options.api);
  const cache = options.cache ?? PreviewArtifactCache.shared;
  const { scope } = options;
  return async ({ target, isStale, signal, retry }) => {
    // The stream request goes out even when the artifacts are cached, because the revision to
    // compare comes with its reply. A hit therefore saves reading the slice, not this request.
    const opened = await openPreviewStream(options.api, loaders, target, {
      includeSourceRevision: scope != undefined,
      signal,
    });
    // For a kind without a loader, a scoped caller gets an empty list and an unscoped one gets
    // undefined.
    if (opened == undefined) return scope == undefined ? undefined : [];
    if (isStale()) return undefined;
    if (scope == undefined) return await opened.fetchArtifacts({ isStale, signal });
    return await cache.load({
      invalidateStored: retry,
      load: (cacheSignal) =>
        opened.fetchArtifacts({
          // Either the cache's signal or the card's own check makes the load stale, so the loaders
          // need to ask a single function.
          isStale: () => cacheSignal.aborted || isStale(),
          signal: cacheSignal,
        }),
      onStatus: (status) => options.onCacheStatus?.({ signal, status, target }),
      scope,
      signal,
      sourceRevision: opened.sourceRevision,
      targetId: target.id,
    });
  };
}
