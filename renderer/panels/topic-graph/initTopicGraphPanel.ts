// The Topic Graph panel's entry point: the graph of the player's nodes, topics and services drawn
// in the panel element, with its settings and a fit and a direction button over it.
import { getLogger } from "../../model";
import type { MessagePipelineState } from "../../pipeline";
import { OwnerScope, computed, signal, storeToSignal, type SilverStoreLike } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import {
  buildTopicGraphElements,
  type LabelMeasurers,
  type TopicGraphElement,
} from "./buildTopicGraphElements";
import { topicGraphMessages as m, type TopicGraphFormatText } from "./messages";
import {
  applyTopicGraphSettingsAction,
  buildTopicGraphSettings,
  normaliseTopicGraphConfig,
} from "./topicGraphConfig";
import { createLabelMeasurers, topicGraphStyle, topicGraphTheme } from "./topicGraphStyle";
import { RANK_DIRECTIONS, TopicGraphView, type CreateGraph } from "./TopicGraphView";
import { showAsIconButton, type DomIconName } from "../inspector";

const log = getLogger("TopicGraphPanel");

/**
 * Used when the caller passes no formatter, so the panel can start without the page's language.
 */
const englishTopicGraphText: TopicGraphFormatText = (message) => message.english;

type TopicGraphPanelOptions = {
  format?: TopicGraphFormatText;
  /** Where a failed settings change goes; the log by default. */
  reportError?: (error: Error) => void;
  /**
   * When left out, the view falls back to cytoscape itself, and label widths are measured with the
   * theme's fonts.
   */
  createGraph?: CreateGraph;
  measurers?: LabelMeasurers;
};

/**
 * One shared instance, so a missing list keeps the same identity from one update to the next.
 */
const NO_MAP: ReadonlyMap<string, ReadonlySet<string>> = new Map();

/** The panel's view and model, for the host and for tests. */
export type TopicGraphPanelHandle = {
  view: TopicGraphView;
  elements: () => readonly TopicGraphElement[];
  dispose: () => void;
};

/**
 * Wires the model first, then the page elements, then the view. Player data and configuration are
 * signals from which the graph elements, style and direction are derived; the view redraws when
 * one of them changes. What is returned must be disposed to release the graph, the subscriptions
 * and the page elements.
 */
export function startTopicGraphPanel(
  context: Pick<
    PanelExtensionContext,
    "panelElement" | "initialState" | "saveState" | "updatePanelSettingsEditor" | "watch"
  > & { onRender?: PanelExtensionContext["onRender"] },
  pipeline: SilverStoreLike<MessagePipelineState>,
  options: TopicGraphPanelOptions = {},
): TopicGraphPanelHandle {
  const format = options.format ?? englishTopicGraphText;
  const reportError =
    options.reportError ?? ((error: Error) => log.error("A settings change failed", error));
  const scope = new OwnerScope();
  // The saved state is normalised before use, so the code below can rely on a complete
  // configuration.
  const config = signal(normaliseTopicGraphConfig(context.initialState));
  const colorScheme = signal<"light" | "dark" | undefined>(undefined);
  const active = storeToSignal(scope, pipeline, (state) => state.playerState.activeData);
  const published = computed(() => active.value?.publishedTopics ?? NO_MAP);
  const subscribed = computed(() => active.value?.subscribedTopics ?? NO_MAP);
  const services = computed(() => active.value?.services ?? NO_MAP);
  // Depends on the lists being present, not on their content: an empty topic map counts as a
  // graph, while services alone do not.
  const hasGraph = computed(
    () => active.value?.publishedTopics != undefined || active.value?.subscribedTopics != undefined,
  );
  const theme = computed(() => topicGraphTheme(colorScheme.value));
  // Made once from the theme at the start. `peek` reads it without subscribing, and later colour
  // schemes restyle the graph with the same measurers.
  const measurers = options.measurers ?? createLabelMeasurers(theme.peek());
  // Reads the configuration signal as a whole, so a saved change of direction builds a new list as
  // well.
  const elements = computed(() =>
    buildTopicGraphElements(
      {
        publishedTopics: published.value,
        subscribedTopics: subscribed.value,
        services: services.value,
        topicVisibility: config.value.topicVisibility,
        showServices: config.value.showServices,
      },
      measurers,
    ),
  );
  // Constructed before there is a container: its effect subscribes now and draws nothing until
  // `attach`.
  const view = new TopicGraphView(
    scope,
    {
      style: computed(() => topicGraphStyle(theme.value)),
      elements,
      rankDir: computed(() => config.value.rankDir),
    },
    options.createGraph,
  );

  // The elements are created in the document that owns the panel element, which need not be the
  // global one; the local name shadows the global on purpose of this scope.
  const document = context.panelElement.ownerDocument;
  const frame = document.createElement("div");
  frame.style.cssText = "position:relative;width:100%;height:100%;min-height:0";
  const container = document.createElement("div");
  container.dataset.testid = "topic-graph-view";
  container.style.cssText = "position:absolute;inset:0";
  const empty = document.createElement("div");
  empty.dataset.testid = "topic-graph-empty";
  empty.textContent = format(m.noGraph);
  empty.style.cssText =
    "position:absolute;inset:0;display:flex;align-items:center;justify-content:center;" +
    "padding:16px;text-align:center;font-size:0.875rem;color:var(--colors-text-secondary)";
  const toolbar = document.createElement("div");
  // The controls float over the graph on a surface of their own, so edges never run through them.
  toolbar.style.cssText =
    "position:absolute;top:6px;right:6px;display:flex;gap:2px;z-index:1;padding:2px;" +
    "border-radius:6px;background:var(--colors-background-surface);" +
    "border:1px solid var(--colors-divider);box-shadow:0 1px 2px rgba(0,0,0,0.12)";
  // The button shows only an icon, so its text goes into both the tooltip and the accessible
  // label.
  const button = (testId: string, label: string, icon: DomIconName, onClick: () => void) => {
    const element = document.createElement("button");
    element.type = "button";
    element.dataset.testid = testId;
    element.title = label;
    element.setAttribute("aria-label", label);
    showAsIconButton(element, icon);
    element.addEventListener("click", onClick);
    toolbar.append(element);
  };
  // The single path for configuration changes: the signal redraws the panel, and the same object
  // is handed to the host to keep.
  const save = (next: ReturnType<typeof normaliseTopicGraphConfig>) => {
    config.value = next;
    context.saveState(next);
  };
  button("topic-graph-fit", format(m.fit), "fit", () => view.fit());
  button("topic-graph-direction", format(m.nextDirection), "swap", () => {
    const current = RANK_DIRECTIONS.indexOf(config.peek().rankDir);
    // A new direction moves every box: show the whole graph again.
    view.resetUserPanZoom();
    // The flag has to be cleared before this save, because writing the signal rebuilds the graph
    // at once and the rebuild decides whether to fit. The remainder wraps the order: from BT at
    // index 3, (3 + 1) % 4 gives 0, which is LR.
    save({ ...config.peek(), rankDir: RANK_DIRECTIONS[(current + 1) % RANK_DIRECTIONS.length]! });
  });
  // All three are absolutely positioned, so the order sets what covers what: the message lies over
  // the graph, and the toolbar stays above both.
  frame.append(container, empty, toolbar);
  context.panelElement.append(frame);
  // Attached only after the frame is in the panel element, because cytoscape takes its size from
  // the container and the first fit depends on it.
  const detach = view.attach(container);

  scope.effect(() => {
    empty.style.display = hasGraph.value ? "none" : "flex";
  });
  // Runs again after each configuration change, so the editor shows the current values and its
  // handler applies the next action to the current configuration, not to an old one.
  scope.effect(() => {
    const current = config.value;
    context.updatePanelSettingsEditor({
      actionHandler: (action: SettingsTreeAction) => {
        // A failed change leaves the configuration as it was.
        try {
          save(applyTopicGraphSettingsAction(current, action));
        } catch (error) {
          // JavaScript can throw any value, so whatever is not an Error is wrapped before
          // reporting.
          reportError(error instanceof Error ? error : new Error(String(error)));
        }
      },
      nodes: buildTopicGraphSettings(current, format),
    });
  });
  context.watch("colorScheme");
  // The colour scheme arrives only with a render, so the theme starts from undefined. `done` is
  // called after the signal is written, when the redraw it causes has been started.
  context.onRender = (state, done) => {
    colorScheme.value = state.colorScheme;
    done();
  };

  return {
    view,
    // Peeks, so a caller reading this inside an effect does not subscribe to it.
    elements: () => elements.peek(),
    // The graph is destroyed while its container is still in place, then the effects stop, and the
    // frame goes last. It uses no `this`, so it can be passed around as a bare function.
    dispose: () => {
      detach();
      scope.dispose();
      frame.remove();
    },
  };
}

/**
 * Returns just the disposer, the shape a React effect expects as its cleanup.
 */
export function initTopicGraphPanel(
  context: PanelExtensionContext,
  pipeline: SilverStoreLike<MessagePipelineState>,
  options: TopicGraphPanelOptions = {},
): () => void {
  return startTopicGraphPanel(context, pipeline, options).dispose;
}
