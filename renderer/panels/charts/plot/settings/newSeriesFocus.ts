// Opens and focuses the settings node of a series the user just added, so its expression can be
// typed at once.
import type { SettingsTreePath } from "../../../framework/settings";
import type { PlotSeries } from "../series/types";

export type NewSeriesFocusMemory = { ids: ReadonlySet<string>; count: number };

export type NewSeriesFocusInput = {
  config: { paths: readonly PlotSeries[] };
  panelId: string | undefined;
  /** The node path of the series at an index. */
  seriesNodePath: (index: number) => SettingsTreePath;
  setFocusedPath: (path: SettingsTreePath) => void;
  setNodeExpanded: (request: { panelId: string; nodeId: string; expanded: boolean }) => void;
  previous: NewSeriesFocusMemory;
};

/** Runs on every configuration change; gives what to remember for the next run. */
export function focusNewSeries(input: NewSeriesFocusInput): NewSeriesFocusMemory {
  const paths = input.config.paths;
  const next: NewSeriesFocusMemory = {
    count: paths.length,
    ids: new Set(paths.flatMap((series) => (series.id === undefined ? [] : [series.id]))),
  };
  if (input.panelId === undefined || paths.length <= input.previous.count) {
    return next;
  }
  const added = paths
    .map((series, index) => ({ series, index }))
    .filter(({ series }) => series.id !== undefined && !input.previous.ids.has(series.id));
  if (added.length === 0) {
    return next;
  }
  added.forEach(({ index }, position) => {
    input.setNodeExpanded({
      panelId: input.panelId!,
      nodeId: input.seriesNodePath(index).join("_"),
      expanded: position === added.length - 1,
    });
  });
  input.setFocusedPath(input.seriesNodePath(added.at(-1)!.index));
  return next;
}
