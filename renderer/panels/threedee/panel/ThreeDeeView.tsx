// What a 3D or Image panel shows in its element: the panel model with its canvas and overlay, or,
// after the GPU context was lost, the notice that offers to make the panel again. A change of the
// settings models load with also makes a new model, so that every model loads again.
import { createRoot, type Root } from "react-dom/client";
import { signal, type Signal } from "../../../ui";
import { WebGLContextLostView } from "../WebGLContextLostView";
import type { RendererConfig } from "../Renderer";
import { ThreeDeePanelModel, type ThreeDeePanelModelOptions } from "./ThreeDeePanelModel";

export type ThreeDeeViewOptions = Omit<
  ThreeDeePanelModelOptions,
  "initialConfig" | "onContextLost" | "onModelSettingsChange"
>;

export class ThreeDeeView {
  readonly #options: ThreeDeeViewOptions;
  /** True from the loss of the canvas's GPU context until it is restored. */
  readonly isWebGLContextLost: Signal<boolean> = signal(false);
  #model: ThreeDeePanelModel | undefined;
  /** The configuration the next model starts from (the last model's). */
  #config: RendererConfig | undefined;
  #notice: { root: Root; element: HTMLElement; stop: () => void } | undefined;
  #disposed = false;

  constructor(options: ThreeDeeViewOptions) {
    this.#options = options;
    this.#start();
  }

  /** The running model; none while the context is lost. */
  get model(): ThreeDeePanelModel | undefined {
    return this.#model;
  }

  /** Ends the notice and makes a new model with the configuration the lost one had. */
  restoreWebGLContext(): void {
    if (this.#disposed || !this.isWebGLContextLost.peek()) return;
    this.isWebGLContextLost.value = false;
    this.#endNotice();
    this.#start();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#endNotice();
    this.#endModel();
  }

  #start(): void {
    this.#model = new ThreeDeePanelModel({
      ...this.#options,
      ...(this.#config != undefined && { initialConfig: this.#config }),
      onContextLost: (canvas) => this.#lose(canvas),
      onModelSettingsChange: (config) => {
        // Outside the renderer's own event, which the old model's disposal would cut short.
        queueMicrotask(() => {
          if (this.#disposed || this.#model == undefined) return;
          this.#endModel();
          this.#config = config;
          this.#start();
        });
      },
    });
  }

  #endModel(): void {
    if (this.#model != undefined) this.#config = this.#model.config;
    this.#model?.dispose();
    this.#model = undefined;
  }

  #lose(canvas: HTMLCanvasElement): void {
    if (this.#disposed || this.isWebGLContextLost.peek()) return;
    this.isWebGLContextLost.value = true;
    this.#endModel();
    const { context } = this.#options;
    const element = context.panelElement.ownerDocument.createElement("div");
    element.style.cssText = "width:100%;height:100%";
    context.panelElement.append(element);
    const restore = () => this.restoreWebGLContext();
    canvas.addEventListener("webglcontextrestored", restore);
    const root = createRoot(element);
    this.#notice = {
      root,
      element,
      stop: () => canvas.removeEventListener("webglcontextrestored", restore),
    };
    const analytics = this.#options.forwardedAnalytics;
    root.render(
      <WebGLContextLostView
        analytics={() => analytics?.peek()}
        restoreContext={restore}
        i18n={this.#options.i18n}
      />,
    );
  }

  #endNotice(): void {
    this.#notice?.stop();
    this.#notice?.root.unmount();
    this.#notice?.element.remove();
    this.#notice = undefined;
  }
}
