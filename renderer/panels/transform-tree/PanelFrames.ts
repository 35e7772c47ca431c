// The frames of the panel's transform tree as an outside store for the view: it keeps the
// pipeline loading the transform topics while the panel is open, follows the tree the panel API
// gives (it is replaced with the data source or the compared recording) and reports the tree's
// frame changes.
import type { PanelExtensionContext } from "../framework/api";
import type { TreeFrame } from "./buildFrameHierarchy";

type FrameTree = {
  frames(): TreeFrame[];
  on(event: "framesChanged", listener: () => void): unknown;
  off(event: "framesChanged", listener: () => void): unknown;
};

const NO_FRAMES: readonly TreeFrame[] = [];

export class PanelFrames {
  readonly #context: PanelExtensionContext;
  readonly #listeners = new Set<() => void>();
  readonly #onFramesChanged = () => this.#read();
  #tree: FrameTree | undefined;
  #frames: readonly TreeFrame[] = NO_FRAMES;
  #disposed = false;

  constructor(context: PanelExtensionContext) {
    this.#context = context;
    context.setFrameTransformsEnabled(true);
    // Renders come with every frame of playback and every change of the source: the moments
    // the panel API may hand over another tree.
    context.watch("currentTime");
    context.watch("topics");
    context.watch("comparisonSources");
    context.onRender = (_state, done) => {
      this.#follow();
      done();
    };
    this.#follow();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly TreeFrame[] => this.#frames;

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#tree?.off("framesChanged", this.#onFramesChanged);
    this.#tree = undefined;
    this.#listeners.clear();
    this.#context.onRender = undefined;
    this.#context.setFrameTransformsEnabled(false);
  }

  #follow(): void {
    if (this.#disposed) return;
    const tree = this.#context.getTransformTree() as FrameTree | undefined;
    if (tree === this.#tree) return;
    this.#tree?.off("framesChanged", this.#onFramesChanged);
    this.#tree = tree;
    tree?.on("framesChanged", this.#onFramesChanged);
    this.#read();
  }

  #read(): void {
    const frames = this.#tree?.frames() ?? NO_FRAMES;
    if (frames.length === 0 && this.#frames.length === 0) return;
    this.#frames = frames;
    for (const listener of [...this.#listeners]) listener();
  }
}
