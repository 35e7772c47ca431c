// The State Transitions panel on the panel API: its configuration, render state and settings
// editor as signals, and its view in the panel element.
import { getLogger } from "../../../model";
import { createSilverElement as h, signal } from "../../../ui";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import type { SettingsTree } from "../../framework/settings";
import { mountPanelView } from "../../framework/silver";
import type { TimelineInteractionStore } from "../../framework/timeline";
import {
  normalizeStateTransitionsConfig,
  type StateTransitionsConfig,
} from "./StateTransitionsConfig";
import type { DatasetWorker } from "./StateTransitionsController";
import {
  StateTransitionsView,
  type StateChartRendererFactory,
  type StateTransitionsViewParts,
} from "./StateTransitionsView";
import type { FormatText } from "./stateTransitionsSettings";

const log = getLogger("StateTransitionsPanel");

type StateTransitionsPanelOptions = {
  format: FormatText;
  locale?: string;
  createWorker?: () => DatasetWorker;
  createRenderer?: StateChartRendererFactory;
  /** The data view's timeline: synced panels share their x range through it. */
  timeline?: TimelineInteractionStore;
};

/**
 * The view's own parts, such as `root` and `controller`, plus the teardown; the owner must call
 * `dispose` once the panel goes away.
 */
export type StateTransitionsPanelHandle = StateTransitionsViewParts & { dispose(): void };

/**
 * Fills `{name}` placeholders from `values`. With count 0, "{count} rows" becomes "0 rows"; a null
 * or missing value leaves the placeholder as it stands.
 */
const englishFormat: FormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

const WATCHED_FIELDS = [
  "topics",
  "datatypes",
  "currentFrame",
  "currentTime",
  "startTime",
  "endTime",
  "variables",
  "comparisonSources",
  "dataHighlight",
  "colorScheme",
  "appSettings",
  "hoverValue",
] as const;

/**
 * Mounts the view first and connects it to the host afterwards, so the first render state already
 * finds a mounted view.
 */
export function initStateTransitionsPanel(
  context: PanelExtensionContext,
  options: Partial<StateTransitionsPanelOptions> = {},
): StateTransitionsPanelHandle {
  const config = signal<StateTransitionsConfig>(
    normalizeStateTransitionsConfig(context.initialState),
  );
  const renderState = signal<PanelRenderState>({});
  const updatePanelSettingsTree = signal((tree: SettingsTree) =>
    context.updatePanelSettingsEditor(tree),
  );
  let parts: StateTransitionsViewParts | undefined;
  const unmount = mountPanelView(
    context.panelElement,
    h(StateTransitionsView, {
      context,
      config,
      // The signal updates the view at once and `saveState` persists the same object; dropping
      // either would let the display and the saved layout drift apart.
      saveConfig: (next: StateTransitionsConfig) => {
        config.value = next;
        context.saveState(next as unknown as Record<string, unknown>);
      },
      renderState,
      i18n: signal(options.format ?? englishFormat),
      updatePanelSettingsTree,
      ...(options.locale != undefined && { locale: options.locale }),
      ...(options.createWorker && { createWorker: options.createWorker }),
      ...(options.createRenderer && { createRenderer: options.createRenderer }),
      ...(options.timeline && { timeline: options.timeline }),
      // Has to run before `mountPanelView` returns, because `parts` is checked straight after that
      // call.
      onMount: (mounted: StateTransitionsViewParts) => (parts = mounted),
    }),
    (error) => log.error("The State Transitions view failed", error),
  );
  // Unmounting before the throw leaves nothing behind in the panel element, and no render handler
  // has been set yet.
  if (!parts) {
    unmount();
    throw new Error("Invariant: the State Transitions view did not mount");
  }

  for (const field of WATCHED_FIELDS) context.watch(field);
  context.subscribeAppSettings(["timezone", "time.format"]);
  context.onRender = (state, done) => {
    // Each state replaces the previous one whole, so a field the host leaves out, such as
    // `hoverValue`, counts as gone. `done` follows immediately, without waiting for asynchronous
    // chart work.
    renderState.value = state;
    done();
  };

  return {
    ...parts,
    // The handler is removed first so that no later render state reaches a view that is being torn
    // down.
    dispose: () => {
      context.onRender = undefined;
      unmount();
    },
  };
}
