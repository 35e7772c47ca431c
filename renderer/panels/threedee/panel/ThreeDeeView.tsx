// What a 3D or Image panel shows in its element: the canvas with the overlay above it, or, after
// the GPU context was lost, the notice that offers to make the scene again. The panel model lives
// in a scope of this view and ends with it.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { SilverHoveredDataHighlightContext } from "../../framework";
import {
  Show,
  SilverComponent,
  ThemeProvider,
  computed,
  createSilverElement as h,
  defaultShortcutRegistry,
  For,
  isSignal,
  type SilverChild,
} from "../../../ui";
import type { SceneI18n } from "../HudItem";
import { ThreeDeeOverlay, elementShortcutRegistrar, registerThreeDeeShortcuts } from "../overlay";
import { WebGLContextLostView } from "../WebGLContextLostView";
import { forwardingDataHighlightStore } from "./forwardedServices";
import { ThreeDeePanelModel, type ThreeDeePanelModelOptions } from "./ThreeDeePanelModel";

export type ThreeDeeViewOptions = ThreeDeePanelModelOptions & {
  i18n: SceneI18n;
  /** Told of the model once the view made it (tools that look into a running panel). */
  onModel?: (model: ThreeDeePanelModel) => void;
};

const CONTAINER_STYLE = "position:relative;width:100%;height:100%;overflow:hidden";
const FILL_STYLE = "position:absolute;inset:0;width:100%;height:100%";

export class ThreeDeeView extends SilverComponent<ThreeDeeViewOptions> {
  setup(): SilverChild {
    const { i18n, onModel, ...options } = this.props;
    const model = new ThreeDeePanelModel(this.scope.child(), options, i18n);
    onModel?.(model);
    const content = h(Show, {
      when: model.isWebGLContextLost,
      children: () => this.#contextLost(model),
      fallback: () => this.#scene(model),
    });
    const themed = h(ThemeProvider, {
      mode: computed(() => model.colorScheme.value ?? "light"),
      children: content,
    });
    // Comparison-slot badges in the inspector publish their hover through this service.
    const highlight = options.dataHighlight;
    return highlight == undefined
      ? themed
      : h(SilverHoveredDataHighlightContext.Provider, {
          value: isSignal(highlight) ? forwardingDataHighlightStore(highlight) : highlight,
          children: themed,
        });
  }

  #scene(model: ThreeDeePanelModel): SilverChild {
    // Placing points (measuring, publishing) and the image always take a precise pointer.
    const cursor = computed(() =>
      model.interfaceMode === "image" || model.measureActive.value || model.publishActive.value
        ? "crosshair"
        : "",
    );
    const registry = this.props.shortcutRegistry ?? defaultShortcutRegistry;
    return h("div", {
      "data-testid": "threedee-view",
      style: CONTAINER_STYLE,
      // Leaving the panel writes the configuration at once rather than after the save delay.
      onMouseleave: () => model.flushSaveState(),
      ref: (element: HTMLElement) =>
        registerThreeDeeShortcuts(elementShortcutRegistrar(element, registry), {
          togglePerspective: () => model.togglePerspective(),
          toggleInspector: () => model.toggleInspector(),
          renderer: model.renderer,
        }),
      children: [
        h("canvas", {
          // Focusable by a click (not by the tab key), so the panel's shortcuts reach it.
          tabindex: "-1",
          style: { ...STYLE_OBJECT, cursor },
          ref: (canvas: HTMLCanvasElement) => {
            model.canvas.value = canvas;
            return () => {
              if (model.canvas.peek() === canvas) model.canvas.value = undefined;
            };
          },
        }),
        h(Show, {
          when: computed(() => model.failure.value == undefined),
          children: () =>
            // The tooltips show the bindings: a rebinding builds the overlay again.
            h(For, {
              each: computed(() => [model.shortcutBindings.value]),
              children: (bindings: unknown) =>
                h(ThreeDeeOverlay, {
                  model,
                  panelId: model.panelId,
                  shortcutBindings: bindings,
                }),
            }),
          fallback: () =>
            h("div", {
              role: "alert",
              style: "position:absolute;inset:0;padding:16px;font:inherit;background:Canvas",
              children: computed(() => model.failure.value?.message ?? ""),
            }),
        }),
        h("div", {
          "data-testid": "threedee-overlay-root",
          style: `${FILL_STYLE};pointer-events:none`,
          ref: (element: HTMLElement) => {
            model.overlayContainer.value = element;
            return () => {
              if (model.overlayContainer.peek() === element)
                model.overlayContainer.value = undefined;
            };
          },
        }),
      ],
    });
  }

  /** The context-lost notice, a React view of the scene room, in an element of its own. */
  #contextLost(model: ThreeDeePanelModel): SilverChild {
    const analytics = this.props.forwardedAnalytics;
    return h("div", {
      style: "width:100%;height:100%",
      ref: (element: HTMLElement) => {
        const root = createRoot(element);
        root.render(
          createElement(WebGLContextLostView, {
            analytics: () => analytics?.peek(),
            restoreContext: () => model.restoreWebGLContext(),
            i18n: model.i18n,
          }),
        );
        return () => root.unmount();
      },
    });
  }
}

const STYLE_OBJECT = {
  position: "absolute",
  inset: "0",
  width: "100%",
  height: "100%",
  display: "block",
};
