// The heads-up display over the scene, drawn from the renderer's items in their display order;
// without a renderer the items have no text.
import {
  SilverComponent,
  SilverTooltip,
  createSilverElement as h,
  createSilverRoot,
  signal,
  type SilverRoot,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";
import type { HudItem, SceneI18n } from "../HudItem";
import { renderHudItems } from "../panel/renderHudItems";
import type { IRenderer } from "../IRenderer";

type HudOverlayProps = {
  renderer: ReadonlySignal<IRenderer | undefined>;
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
    const tooltips: SilverRoot[] = [];
    renderHudItems(container, items, renderer?.i18n ?? NO_TEXT, {
      dismiss: (id) => renderer?.hud.dismissHUDItem(id),
      warningTooltip: (icon, message) => tooltips.push(warningTooltip(icon, message)),
    });
    return () => {
      for (const tooltip of tooltips) tooltip.unmount();
    };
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

/** Draws the icon's label inside the kit's tooltip, placed to the left like the toolbar's. */
function warningTooltip(icon: HTMLElement, message: string): SilverRoot {
  const label = icon.textContent ?? "";
  const root = createSilverRoot(icon);
  root.render(h(SilverTooltip, { placement: "left", title: message, children: label }));
  return root;
}
