// Keeps a Plot's settings tree in the panel settings editor current: rebuilt when anything it
// shows changed, with the focus on a series the user just added, and its actions applied to the
// configuration saved last.
import type {
  SettingsTreeAction,
  SettingsTreeNodes,
  SettingsTreePath,
} from "../../framework/settings";
import {
  applyPlotSettingsAction,
  buildPlotSettingsTree,
  type PlotFormatText,
} from "./plotSettingsTree";
import type { PlotConfig, PlotPathStatus } from "./series";
import { focusNewSeries, type NewSeriesFocusMemory } from "./settings";

/** What the tree shows; a change of any of them (by identity) rebuilds it. */
export type PlotSettingsInputs = {
  config: PlotConfig;
  panelId: string | undefined;
  /** The language the tree's texts are written in. */
  format: PlotFormatText;
  /** Path statuses by series position. */
  statuses: readonly (PlotPathStatus | undefined)[];
  /** By series position: whether the series splits into sub-series. */
  subSeries: readonly boolean[];
};

export type PlotSettingsEditorUpdate = {
  actionHandler: (action: SettingsTreeAction) => void;
  nodes: SettingsTreeNodes;
  focusedPath?: SettingsTreePath;
};

export type PlotSettingsBindingOptions = {
  updateEditor: (update: PlotSettingsEditorUpdate) => void;
  saveConfig: (config: PlotConfig) => void;
  /** The series nodes start from the configuration the panel opened with. */
  initialConfig: PlotConfig;
  /** Opens or closes a node in the settings editor's remembered expansion. */
  setNodeExpanded?: (request: { panelId: string; nodeId: string; expanded: boolean }) => void;
};

const seriesNodePath = (index: number): SettingsTreePath => ["paths", String(index)];

export class PlotSettingsBinding {
  readonly #options: PlotSettingsBindingOptions;
  #inputs: PlotSettingsInputs | undefined;
  #seriesMemory: NewSeriesFocusMemory;
  #focusedPath: SettingsTreePath | undefined;

  constructor(options: PlotSettingsBindingOptions) {
    this.#options = options;
    const paths = options.initialConfig.paths;
    this.#seriesMemory = {
      count: paths.length,
      ids: new Set(paths.flatMap((series) => (series.id === undefined ? [] : [series.id]))),
    };
  }

  update(inputs: PlotSettingsInputs): void {
    const previous = this.#inputs;
    if (
      previous != undefined &&
      (Object.keys(inputs) as (keyof PlotSettingsInputs)[]).every(
        (key) => inputs[key] === previous[key],
      )
    ) {
      return;
    }
    this.#inputs = inputs;
    if (previous?.config !== inputs.config || previous.panelId !== inputs.panelId) {
      this.#seriesMemory = focusNewSeries({
        config: inputs.config,
        panelId: inputs.panelId,
        seriesNodePath,
        setFocusedPath: (path) => (this.#focusedPath = path),
        // Of several series added at once only the last stays open, so the editor does not
        // fill with nodes the user did not ask to edit.
        setNodeExpanded: (request) => this.#options.setNodeExpanded?.(request),
        previous: this.#seriesMemory,
      });
    }
    this.#options.updateEditor({
      actionHandler: this.#handleAction,
      nodes: buildPlotSettingsTree(inputs.config, inputs.format, inputs.statuses, inputs.subSeries),
      ...(this.#focusedPath && { focusedPath: this.#focusedPath }),
    });
  }

  // An editor may call a handler it was given before the last update: actions always apply to
  // the configuration shown last, so that no edit made since is lost.
  readonly #handleAction = (action: SettingsTreeAction): void => {
    const config = this.#inputs?.config;
    if (config == undefined) return;
    const next = applyPlotSettingsAction(config, action);
    if (next !== config) this.#options.saveConfig(next);
  };
}
