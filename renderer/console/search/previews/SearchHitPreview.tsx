// The preview of one search hit, on its card and in its details panel: the hit's selection turned
// into preview targets, each loaded and drawn.
import { useMemo, type ReactNode } from "react";
import type { SearchHit, SearchPredicate } from "../../../vantql";
import type { PreviewArtifactFetcher } from "./previewArtifactLoaders";
import { HitVideoPlayer } from "./HitVideoPlayer";
import { PreviewView } from "./PreviewView";
import {
  buildSearchHitPreviewTarget,
  searchHitPreviewSelections,
  type OfferedTopicOption,
  type SchemaTopic,
  type SourceResolution,
} from "./searchHitPreviews";
import { usePreviewArtifacts } from "./usePreviewArtifacts";
import type { PreviewTarget } from "./PreviewTarget";
import type { DerivedPreviewSpec } from "./previewTargetForTopic";

type SearchHitPreviewProps = {
  hit: SearchHit;
  fetcher: PreviewArtifactFetcher;
  availableTopics?: readonly SchemaTopic[];
  queryPredicate?: SearchPredicate;
  /** What the current layout's panels make of their topics. */
  derivedPreviewSpecs?: readonly DerivedPreviewSpec[];
  selectedTopic?: string;
  selectedTopicOptions?: readonly OfferedTopicOption[];
  detailLevel?: PreviewTarget["detailLevel"];
  /** Where an episode hit reads its data from. */
  sourceResolution?: SourceResolution;
  height?: number;
  /** The pointer's place across a clip picks its frame (the details panel's larger preview). */
  scrubFramesByHoverPosition?: boolean;
  /** Shown when the pinned topics give this hit nothing to preview. */
  pinnedTopicsMissingMessage?: string;
  /** A video target plays in a video element (the details panel) instead of showing frames. */
  playVideo?: boolean;
};

function OneTarget(props: {
  target: PreviewTarget;
  fetcher: PreviewArtifactFetcher;
  height?: number;
  scrub?: boolean;
}) {
  const { preview, retry } = usePreviewArtifacts(props.target, props.fetcher);
  return (
    <PreviewView
      preview={preview}
      target={props.target}
      keepClipContainer
      onPreviewRetry={retry}
      height={props.height}
      scrubFramesByHoverPosition={props.scrub}
    />
  );
}

/** Pages without a media source (some phones) show a video hit's frames instead. */
function canPlayThroughMediaSource(): boolean {
  return typeof MediaSource === "function";
}

function useSearchHitPreviewTargets(
  props: Omit<SearchHitPreviewProps, "fetcher" | "height">,
): PreviewTarget[] {
  const {
    hit,
    availableTopics,
    queryPredicate,
    derivedPreviewSpecs,
    selectedTopic,
    selectedTopicOptions,
    detailLevel,
    sourceResolution,
  } = props;
  return useMemo(() => {
    const selections = searchHitPreviewSelections(hit, {
      availableTopics,
      queryPredicate,
      derivedPreviewSpecs,
      selectedTopic,
      selectedTopicOptions,
    });
    return selections.flatMap((selection) => {
      const target = buildSearchHitPreviewTarget(hit, selection, {
        queryPredicate,
        detailLevel,
        sourceResolution,
      });
      return target ? [target] : [];
    });
  }, [
    hit,
    availableTopics,
    queryPredicate,
    derivedPreviewSpecs,
    selectedTopic,
    selectedTopicOptions,
    detailLevel,
    sourceResolution,
  ]);
}

export function SearchHitPreview(props: SearchHitPreviewProps): ReactNode {
  const targets = useSearchHitPreviewTargets(props);
  if (targets.length === 0) {
    const pinned = (props.selectedTopicOptions?.length ?? 0) > 0;
    if (!pinned || props.pinnedTopicsMissingMessage === undefined) return null;
    return (
      <div
        data-testid="search-hit-preview"
        data-preview-state="pinnedTopicMissing"
        style={{
          height: props.height ?? 140,
          display: "grid",
          placeItems: "center",
          borderRadius: 4,
          background: "#f4f4f6",
          fontSize: 12,
        }}
      >
        {props.pinnedTopicsMissingMessage}
      </div>
    );
  }
  return (
    <div data-testid="search-hit-preview" style={{ display: "grid", gap: 4 }}>
      {targets.map((target) =>
        props.playVideo === true && target.kind === "video" && canPlayThroughMediaSource() ? (
          <HitVideoPlayer key={target.id} target={target} height={props.height} />
        ) : (
          <OneTarget
            key={target.id}
            target={target}
            fetcher={props.fetcher}
            height={props.height}
            scrub={props.scrubFramesByHoverPosition}
          />
        ),
      )}
    </div>
  );
}
