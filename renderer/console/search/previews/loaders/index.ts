// The loaders of the previews that the stream extracts from messages: plots, paths, maps, gauges,
// state transitions and logs, and the projected-preview loader they share.
export { extractionPreviewLoaders } from "./extractionPreviewLoaders";
export {
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
  ProjectedPreviewAccumulator,
  drawPreviewBackground,
  drawPreviewGrid,
  fetchProjectedPreview,
  renderPreviewPng,
} from "./projectedPreviewLoader";
export type { ProjectedPreviewSpec } from "./projectedPreviewLoader";
export {
  isPlottableTypedArray,
  plotPreviewMessagePathSets,
  plotPreviewValues,
} from "./plotPreview";
export { PLOT_PREVIEW_KEY } from "./previewKeys";
