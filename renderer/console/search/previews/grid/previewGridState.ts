// What a card of the preview grid is told about its preview: the load's state, or that its
// target is still being decided or that it has nothing to preview; `slots` counts the artifacts.
import type { PreviewState } from "../usePreviewArtifacts";

export type PreviewGridPreview =
  | (PreviewState & { slots: number })
  | { state: "pendingTarget"; slots: 0 }
  | { state: "noTarget"; slots: 0 };

export function gridPreviewOf(state: PreviewState | undefined): PreviewGridPreview {
  if (state == undefined) return { state: "idle", slots: 0 };
  return { ...state, slots: state.state === "loaded" ? state.artifacts.length : 0 };
}
