// The button that starts or cancels measuring a distance in the 3D scene.
import {
  SilverComponent,
  SilverIconButton,
  SilverTooltip,
  Show,
  computed,
  createSilverElement as h,
  modifierSymbol,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";
import type { SceneI18n } from "../HudItem";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import { RulerIcon } from "./overlayIcons";

type MeasureButtonProps = {
  active: ReadonlySignal<boolean>;
  /**
   * Called for both states with no argument, so the owner decides from its own state whether a
   * click starts or cancels.
   */
  onClick: () => void;
  i18n: SceneI18n;
};

export class MeasureButton extends SilverComponent<MeasureButtonProps> {
  setup(): SilverChild {
    const { active, onClick, i18n } = this.props;
    // A signal, unlike the button's label: the tooltip is built once around both button states, so
    // its first line has to follow active by itself.
    const label = computed(() =>
      i18n.t({ id: active.value ? m.cancelMeasuring : m.measureDistance }),
    );
    // Takes a plain boolean because each build stands for one state: true gives the info colour,
    // the pressed mark and the cancel label, false the neutral colour and the measure label.
    const button = (on: boolean) =>
      h(SilverIconButton, {
        size: "small",
        variant: "solid",
        color: on ? "info" : "neutral",
        "aria-label": i18n.t({ id: on ? m.cancelMeasuring : m.measureDistance }),
        "aria-pressed": on,
        "data-testid": "measure-button",
        onClick,
        children: h(RulerIcon, {}),
      });
    const hint = i18n.t({ id: m.measureHint, values: { altKbd: modifierSymbol("Alt") } });
    return h(SilverTooltip, {
      placement: "left",
      title: h("div", {
        children: [
          h("div", { children: label }),
          h("div", { style: "opacity:0.7", children: hint }),
        ],
      }),
      // One button per state: the accessible label of the kit's button is fixed when built.
      children: h(Show, {
        when: active,
        children: () => button(true),
        fallback: () => button(false),
      }),
    });
  }
}
