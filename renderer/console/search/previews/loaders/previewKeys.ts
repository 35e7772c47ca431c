// The keys under which preview stream requests ask for their message path sets; the stream names
// the channel of each set's answers by its key.
export const PATH_PREVIEW_KEY = "preview:path";
export const MAP_PREVIEW_KEY = "preview:map";
export const GAUGE_PREVIEW_KEY = "preview:gauge";
export const LOG_PREVIEW_KEY = "preview:log";
export const PLOT_PREVIEW_KEY = "preview:plot";

/** The key of the state-transition source at `index`. */
export const stateTransitionPreviewKey = (index: number): string =>
  `preview:stateTransition:${index}`;
