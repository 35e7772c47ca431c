// The preview grid of items whose data are slices of recordings: one topic list per distinct
// recording, and targets that read the item's recording over its slice at the preview time.
import { useMemo } from "react";
import { previewTargetId, type PreviewStreamSource, type PreviewTarget } from "../PreviewTarget";
import type { PreviewSelection } from "../previewTargetForTopic";
import { previewInstant, type PreviewTime } from "./previewTimes";
import { usePreviewGrid, type PreviewGridInput } from "./usePreviewGrid";

type RecordingSlice = { recordingId: string; start: Date; end: Date };

/** An item of a recordings gallery: its key and the slice of one recording it previews. */
export type RecordingPreviewItem = { id: string; recordingSlice: RecordingSlice };

/** The target of a selection over a slice of a stream source, seeking to the preview time. */
export function streamSliceTarget(
  source: PreviewStreamSource,
  slice: { start: Date; end: Date },
  selection: PreviewSelection,
  previewTime: PreviewTime,
): PreviewTarget {
  const fields: Omit<PreviewTarget, "id"> = {
    kind: selection.kind,
    ...(selection.entry ? { entry: selection.entry } : {}),
    topics: [...selection.topics],
    stream: {
      source,
      start: slice.start,
      end: slice.end,
      seekTo: previewInstant(slice, previewTime),
      seekToSource: "previewTime",
    },
  };
  return { ...fields, id: previewTargetId(fields) };
}

function recordingSliceTarget(
  slice: RecordingSlice,
  selection: PreviewSelection,
  previewTime: PreviewTime,
): PreviewTarget {
  return streamSliceTarget({ recordingId: slice.recordingId }, slice, selection, previewTime);
}

export function useRecordingPreviewGrid<T extends RecordingPreviewItem>(
  items: readonly T[],
  options: Pick<
    PreviewGridInput<T>,
    | "loading"
    | "persistSettingsInUrl"
    | "surface"
    | "defaultPreviewTime"
    | "onPreviewResolved"
    | "fetcher"
  >,
) {
  const sourceQueries = useMemo(() => {
    const ids = [...new Set(items.map((item) => item.recordingSlice.recordingId))];
    return ids.map((recordingId) => ({ key: recordingId, query: { recordingId } }));
  }, [items]);
  return usePreviewGrid<T>({
    ...options,
    items,
    itemKey: (item) => item.id,
    sourceKeys: (item) => [item.recordingSlice.recordingId],
    sourceQueries,
    buildTarget: (item, selection, previewTime) =>
      recordingSliceTarget(item.recordingSlice, selection, previewTime),
  });
}
