// A Silver panel for the browser tests: it shows its configuration, accepts dropped message
// paths (adding them), and fails while its configuration asks it to.
import {
  SilverComponent,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../../ui";
import type { PanelConfig } from "../layout";
import type { ExpressionDropConfig } from "../expression";

export class ProbePanel extends SilverComponent<{
  config: ReadonlySignal<PanelConfig>;
  saveConfig: ReadonlySignal<(partial: PanelConfig) => void>;
  setExpressionDropConfig: ReadonlySignal<(config: ExpressionDropConfig | undefined) => void>;
}> {
  /**
   * Reading `config.value` ties the effect to the configuration, so a later change to `throws:
   * true` also makes the panel fail. Only the boolean counts, not the text "true".
   */
  readonly failing = this.scope.effect(() => {
    if (this.props.config.value.throws === true) throw new Error("probe panel failed on purpose");
  });

  setup() {
    this.props.setExpressionDropConfig.peek()({
      // One refused path turns down the whole drop: `/a.x` together with `/a.refuse` gives
      // `canDrop: false`.
      getDropStatus: (items) =>
        items.some((item) => item.path.includes("refuse"))
          ? { canDrop: false }
          : { canDrop: true, effect: "add" },
      handleDrop: (items) => {
        // Read at drop time, so each drop builds on the configuration of that moment: `["/a.x"]`
        // and a dropped `/b` save `["/a.x", "/b"]`. A `dropped` that is not an array counts as
        // empty.
        const config = this.props.config.peek();
        const dropped = Array.isArray(config.dropped) ? (config.dropped as string[]) : [];
        this.props.saveConfig.peek()({
          ...config,
          dropped: [...dropped, ...items.map((i) => i.path)],
        });
      },
    });
    return h("pre", {
      "data-testid": "probe",
      children: computed(() => JSON.stringify(this.props.config.value)),
    });
  }
}
