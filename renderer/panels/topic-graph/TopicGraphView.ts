// The graph view of the panel: a cytoscape view laid out in layers by dagre. It keeps the view
// fitted to the graph after every rebuild until the user pans or zooms it.
import cytoscape, { type Core, type CytoscapeOptions, type StylesheetJson } from "cytoscape";
import dagre from "cytoscape-dagre";
import type { OwnerScope, ReadonlySignal } from "../../ui";
import type { TopicGraphElement } from "./buildTopicGraphElements";

/**
 * The panel's direction button steps through this order and wraps from BT back to LR.
 */
export const RANK_DIRECTIONS = ["LR", "TB", "RL", "BT"] as const;
export type RankDirection = (typeof RANK_DIRECTIONS)[number];

export const INITIAL_ZOOM = 0.7;

/**
 * `cytoscape.use` registers the layout for the whole library, so one call serves each view made
 * from this module.
 */
let dagreRegistered = false;
function registerDagre(): void {
  if (dagreRegistered) return;
  cytoscape.use(dagre);
  dagreRegistered = true;
}

/** Makes the cytoscape instance of a container; tests make a headless one. */
export type CreateGraph = (options: CytoscapeOptions) => Core;

type TopicGraphViewInputs = {
  style: ReadonlySignal<StylesheetJson>;
  elements: ReadonlySignal<readonly TopicGraphElement[]>;
  rankDir: ReadonlySignal<RankDirection>;
};

/**
 * The constructor subscribes to the inputs and `attach` creates the graph, in that order. Input
 * changes before attaching or after detaching draw nothing.
 */
export class TopicGraphView {
  readonly #inputs: TopicGraphViewInputs;
  readonly #createGraph: CreateGraph;
  #graph: Core | undefined;
  #userMoved = false;

  constructor(
    scope: OwnerScope,
    inputs: TopicGraphViewInputs,
    createGraph: CreateGraph = cytoscape,
  ) {
    registerDagre();
    this.#inputs = inputs;
    this.#createGraph = createGraph;
    // All three signals are read here, before `#apply` can return early. Were they read after its
    // check for a graph, the first run would subscribe to nothing and later changes would be
    // missed.
    scope.effect(() => {
      const style = inputs.style.value;
      const elements = inputs.elements.value;
      const rankDir = inputs.rankDir.value;
      this.#apply(style, elements, rankDir);
    });
  }

  /** The current view, for tests and the toolbar. */
  get graph(): Core | undefined {
    return this.#graph;
  }

  get userMoved(): boolean {
    return this.#userMoved;
  }

  /**
   * Starts a fresh view in the container and returns the function that destroys it.
   */
  attach(container: HTMLElement | undefined): () => void {
    this.#userMoved = false;
    const graph = this.#createGraph({
      container,
      zoom: INITIAL_ZOOM,
      wheelSensitivity: 0.3,
      minZoom: 0.05,
      maxZoom: 4,
    });
    this.#graph = graph;
    // These events come from user gestures only; a `fit()` from code does not raise them, so
    // refitting never marks the view as moved.
    graph.on("dragpan scrollzoom pinchzoom", () => {
      this.#userMoved = true;
    });
    // The effect ran before there was a graph, so the current inputs are drawn now, peeked to
    // avoid subscribing the caller.
    this.#apply(
      this.#inputs.style.peek(),
      this.#inputs.elements.peek(),
      this.#inputs.rankDir.peek(),
    );
    return () => {
      graph.destroy();
      // A later `attach` may have installed another graph, which an old detach must not clear.
      if (this.#graph === graph) this.#graph = undefined;
    };
  }

  fit(): void {
    this.#userMoved = false;
    this.#graph?.fit();
  }

  /**
   * Leaves the viewport alone; the next rebuild does the fitting.
   */
  resetUserPanZoom(): void {
    this.#userMoved = false;
  }

  #apply(
    style: StylesheetJson,
    elements: readonly TopicGraphElement[],
    rankDir: RankDirection,
  ): void {
    const graph = this.#graph;
    if (graph == undefined) return;
    graph.style(style);
    graph.batch(() => {
      graph.elements().remove();
      // The graph gets copies, so nothing it does to them can reach the elements held by the
      // signal.
      graph.add(
        elements.map((element) => structuredClone(element)) as cytoscape.ElementDefinition[],
      );
      // The layout must not fit by itself, as that would override the user's zoom; the decision
      // falls after the batch.
      graph
        .elements()
        .layout({ name: "dagre", rankDir, fit: false, nodeSep: 20, rankSep: 60 } as never)
        .run();
    });
    if (!this.#userMoved) graph.fit();
  }
}
