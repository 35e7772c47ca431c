// Public surface of the view's episodes: their rows on the timeline, the lane and its bars, the
// range editor's fields, and what the view's parameters say about creating and exporting.
export * from "./episodeRows";
export * from "./cloudView";
export * from "./useRangeFields";
