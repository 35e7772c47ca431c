// The row of icon buttons over a chart: legend (or series labels), point inspection, the zoom
// tool and reset view, each with a tooltip that names it and its key.
import {
  SilverComponent,
  SilverIconButton,
  SilverTooltip,
  computed,
  createSilverElement as h,
  createSilverIcon,
  formatShortcutBinding,
  readValue,
  type CatalogMessage,
  type MaybeSignal,
  type ReadonlySignal,
  type ShortcutBinding,
  type SilverChild,
} from "../../../../ui";
import { chartTextSignal } from "./chartTexts";
import { chartOverlayMessages as m } from "./messages";

/** The key that switches the zoom tool on and off. */
const ZOOM_TOOL_BINDING: ShortcutBinding = { key: "z" };

/**
 * Of the handlers, the four optional-looking choices come down to presence: setup draws the
 * legend, point inspection and download buttons only when their handler is given, while zoom and
 * reset view are drawn without such a test. The handlers are tested with plain reads; the values
 * that may be signals are read inside computed signals, so labels and states follow them.
 */
type ChartToolbarButtonsProps = {
  plotLegendVisible?: MaybeSignal<boolean>;
  /** "labels" when the button shows and hides series labels instead of a legend. */
  legendToggleWording?: MaybeSignal<"legend" | "labels" | undefined>;
  /**
   * Only an explicit false hides the button; undefined counts as visible.
   */
  plotLegendToggleVisible?: MaybeSignal<boolean | undefined>;
  measurementToolActive?: MaybeSignal<boolean>;
  marqueeZoomEnabled: MaybeSignal<boolean>;
  canReset: MaybeSignal<boolean>;
  /**
   * Used here only for the key shown in the tooltip. Nothing in this component listens for the key
   * press.
   */
  resetViewBinding?: MaybeSignal<ShortcutBinding | undefined>;
  onClickPlotLegendToggle?: () => void;
  onClickMeasurementTool?: () => void;
  onClickMarqueeZoom: () => void;
  onClickResetView: () => void;
  /** With it, a button after reset view writes the chart's data to a CSV file. */
  onClickDownloadCsv?: () => void;
  /**
   * Only an explicit false disables the button, so a caller that leaves this out gets a working
   * one. This is the reverse of `canReset`, where anything but true disables.
   */
  canDownloadCsv?: MaybeSignal<boolean>;
};

const LegendIcon = createSilverIcon("chart-legend", [
  h("path", { d: "M6 9h4M6 16h4M6 23h4", "stroke-width": 3, "stroke-linecap": "round" }),
  h("path", { d: "M14 9h12M14 16h12M14 23h12", "stroke-width": 2, "stroke-linecap": "round" }),
]);
const RulerIcon = createSilverIcon("chart-ruler", [
  h("rect", { x: 3, y: 11, width: 26, height: 10, rx: 1.5, "stroke-width": 2 }),
  h("path", { d: "M8 11v4M13 11v6M18 11v4M23 11v6", "stroke-width": 2 }),
]);
const ZoomIcon = createSilverIcon("chart-zoom", [
  h("circle", { cx: 14, cy: 14, r: 8, "stroke-width": 2 }),
  h("path", { d: "M20 20l7 7M10 14h8M14 10v8", "stroke-width": 2, "stroke-linecap": "round" }),
]);
const DownloadIcon = createSilverIcon("chart-download", [
  h("path", { d: "M16 5v15M9 13l7 7 7-7", "stroke-width": 2, "stroke-linecap": "round" }),
  h("path", { d: "M6 26h20", "stroke-width": 2, "stroke-linecap": "round" }),
]);
const ResetIcon = createSilverIcon("chart-reset", [
  h("path", { d: "M7 16a9 9 0 1 0 3-6.7", "stroke-width": 2, "stroke-linecap": "round" }),
  h("path", { d: "M6 5v5h5", "stroke-width": 2, "stroke-linecap": "round" }),
]);

/**
 * What one toolbar button hands to `#button`. Leave `active` out for a button that runs an action
 * instead of switching a state: it then stays in the plain variant and gets no pressed state, as
 * reset view and download do.
 */
type ButtonSpec = {
  testId: string;
  title: ReadonlySignal<string>;
  binding?: MaybeSignal<ShortcutBinding | undefined>;
  active?: ReadonlySignal<boolean>;
  disabled?: ReadonlySignal<boolean>;
  icon: SilverChild;
  onClick: () => void;
};

export class ChartToolbarButtons extends SilverComponent<ChartToolbarButtonsProps> {
  /**
   * Takes a function, not a message, so the choice of message runs inside a computed signal. A
   * title that depends on a state, such as show or hide, is picked again when that state changes.
   */
  #text(message: () => CatalogMessage): ReadonlySignal<string> {
    return chartTextSignal(this, computed(message));
  }

  /**
   * Builds the icon button and wraps it in its tooltip. The optional signals of the spec are
   * passed on as they are, so undefined means the attribute has no value.
   */
  #button(spec: ButtonSpec): SilverChild {
    // The tooltip text is the title with the formatted key in parentheses, or the title alone when
    // there is no binding. The binding is read inside the computed signal, so a changed shortcut
    // shows up without rebuilding the button.
    const title = computed(() => {
      const binding = readValue(spec.binding);
      return binding === undefined
        ? spec.title.value
        : `${spec.title.value} (${formatShortcutBinding(binding)})`;
    });
    const button = h(SilverIconButton, {
      size: "extraSmall",
      color: "neutral",
      variant: computed(() => (spec.active?.value === true ? "solid" : "plain")),
      "aria-pressed": spec.active,
      disabled: spec.disabled,
      // The accessible label is the title without its key; the button binds attributes, so a
      // signal follows the page's language.
      "aria-label": spec.title as unknown as string,
      "data-testid": spec.testId,
      onClick: spec.onClick,
      children: spec.icon,
    });
    return h(SilverTooltip, { title, placement: "top", children: button });
  }

  setup(): SilverChild {
    const props = this.props;
    const buttons: SilverChild[] = [];
    // The strict comparison turns a missing value into false, so the legend button starts
    // unpressed and offers to show the legend.
    const legendVisible = computed(() => readValue(props.plotLegendVisible) === true);
    if (props.onClickPlotLegendToggle !== undefined) {
      const onClick = props.onClickPlotLegendToggle;
      const shown = computed(() => readValue(props.plotLegendToggleVisible) !== false);
      // A plain function is enough here: it is called inside the title's computed signal, which
      // therefore follows the wording as well as the visibility. With "labels" and a visible
      // legend the title is `hideSeriesLabels`; with any other wording it is `hideLegend`.
      const labels = () => readValue(props.legendToggleWording) === "labels";
      const legendButton = this.#button({
        testId: "plot-legend-button",
        title: this.#text(() =>
          labels()
            ? legendVisible.value
              ? m.hideSeriesLabels
              : m.showSeriesLabels
            : legendVisible.value
              ? m.hideLegend
              : m.showLegend,
        ),
        active: legendVisible,
        icon: h(LegendIcon, {}),
        onClick,
      });
      // The button is hidden by style instead of being left out of the list, so its visibility can
      // change after setup. With "contents" the span has no box of its own and the button sits in
      // the flex row like its neighbours; with "none" it takes no space and leaves no extra gap.
      buttons.push(
        h("span", {
          "data-testid": "plot-legend-button-slot",
          style: { display: computed(() => (shown.value ? "contents" : "none")) },
          children: legendButton,
        }),
      );
    }
    if (props.onClickMeasurementTool !== undefined) {
      // One signal drives both the pressed look and the wording of the title, so the two can't
      // disagree.
      const active = computed(() => readValue(props.measurementToolActive) === true);
      buttons.push(
        this.#button({
          testId: "measurement-tool-button",
          title: this.#text(() =>
            active.value ? m.disablePointInspection : m.enablePointInspection,
          ),
          active,
          icon: h(RulerIcon, {}),
          onClick: props.onClickMeasurementTool,
        }),
      );
    }
    const zoomEnabled = computed(() => readValue(props.marqueeZoomEnabled) === true);
    // The order of the pushes is the order on screen. The zoom button's key is fixed, while the
    // key for reset view comes from the props and may be absent.
    buttons.push(
      this.#button({
        testId: "marquee-zoom-button",
        title: this.#text(() => (zoomEnabled.value ? m.disableZoomTool : m.enableZoomTool)),
        binding: ZOOM_TOOL_BINDING,
        active: zoomEnabled,
        icon: h(ZoomIcon, {}),
        onClick: props.onClickMarqueeZoom,
      }),
      this.#button({
        testId: "reset-button",
        title: this.#text(() => m.resetView),
        binding: props.resetViewBinding,
        disabled: computed(() => readValue(props.canReset) !== true),
        icon: h(ResetIcon, {}),
        onClick: props.onClickResetView,
      }),
    );
    if (props.onClickDownloadCsv !== undefined) {
      buttons.push(
        this.#button({
          testId: "plot-download-csv-button",
          title: this.#text(() => m.downloadCsv),
          disabled: computed(() => readValue(props.canDownloadCsv) === false),
          icon: h(DownloadIcon, {}),
          onClick: props.onClickDownloadCsv,
        }),
      );
    }
    // The separator is the last child, after whichever buttons were added, and so divides this row
    // from what follows it.
    return h("div", {
      "data-testid": "chart-toolbar-buttons",
      style: "display:flex;align-items:center;gap:2px",
      children: [
        buttons,
        h("span", {
          "data-testid": "chart-toolbar-separator",
          role: "separator",
          "aria-orientation": "vertical",
          style:
            "display:inline-block;width:1px;height:16px;margin:0 4px;background:var(--colors-divider)",
        }),
      ],
    });
  }
}
