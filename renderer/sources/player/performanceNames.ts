// Names of the marks and measures the player sets on the page's performance timeline.
export const PerformanceNames = {
  PLAYER_CONSTRUCTED: "vantrel.player.constructed",
  PLAYER_INITIALIZED: "vantrel.player.initialized",
  RANGE_LOAD_START: "vantrel.player.range-load-start",
  RANGE_LOAD_END: "vantrel.player.range-load-end",
  RANGE_LOAD_DURATION: "vantrel.player.range-load-duration",
  SEEK_BACKFILL_DURATION: "vantrel.player.seek-backfill-duration",
  PLAYBACK_DURATION: "vantrel.player.playback-duration",
  PLAYBACK_BUFFER_WAIT_DURATION: "vantrel.player.playback-buffer-wait-duration",
} as const;

/** Timeline calls that never fail the player: a page without a timeline simply records nothing. */
export const timeline = {
  mark(name: string): void {
    try {
      performance.mark(name);
    } catch {
      // no timeline here
    }
  },
  measure(name: string, startMs: number, endMs: number, detail?: unknown): void {
    try {
      performance.measure(name, { start: startMs, end: endMs, detail });
    } catch {
      // no timeline here
    }
  },
  clearMeasures(name: string): void {
    try {
      performance.clearMeasures(name);
    } catch {
      // no timeline here
    }
  },
  durations(name: string): number[] {
    try {
      return performance.getEntriesByName(name, "measure").map((entry) => entry.duration);
    } catch {
      return [];
    }
  },
};
