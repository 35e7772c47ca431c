// The heads-up display over the scene, drawn from the renderer's items in their display order;
// without a renderer the items have no text.
import {
  SilverComponent,
  createSilverElement as h,
  signal,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";
import type { HudItem, SceneI18n } from "../HudItem";
import { renderHudItems } from "../panel/renderHudItems";
import type { Renderer } from "../Renderer";

export type HudOverlayProps = {
  renderer: ReadonlySignal<Renderer | undefined>;
  hudItems: ReadonlySignal<readonly HudItem[]>;
};

const NO_TEXT: SceneI18n = { t: () => "" };

export class HudOverlay extends SilverComponent<HudOverlayProps> {
  readonly #container = signal<HTMLElement | undefined>(undefined);

  protected readonly draw = this.scope.effect(() => {
    const container = this.#container.value;
    const items = this.props.hudItems.value;
    const renderer = this.props.renderer.value;
    if (container == undefined) return;
    renderHudItems(container, items, renderer?.i18n ?? NO_TEXT, {
      dismiss: (id) => renderer?.hud.dismissHUDItem(id),
    });
  });

  setup(): SilverChild {
    return h("div", {
      "data-testid": "scene-hud",
      style: "position:absolute;inset:0;pointer-events:none",
      ref: (element: HTMLElement) => {
        this.#container.value = element;
        return () => (this.#container.value = undefined);
      },
    });
  }
}
