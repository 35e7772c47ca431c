// One row of the Plot legend: colour swatch, visibility switch, name, the current or hovered value
// and the series' status icon.
import {
  For,
  SilverComponent,
  SilverIconButton,
  SilverLink,
  SilverTooltip,
  SilverVisibilityToggle,
  SilverCloseIcon,
  computed,
  createSilverElement as h,
  createSilverIcon,
  readValue,
  type MaybeSignal,
  type SilverChild,
} from "../../../../ui";
import {
  NO_VALUE_TEXT,
  chartTextSignal,
  englishChartText,
  type FormatChartText,
} from "../../renderer/overlays";
import { PlotPathStatus, defaultSeriesColor } from "../series";
import { statusMessage } from "../settings";
import { plotUiMessages as m } from "./messages";
import type { LegendRowEntry } from "./plotLegend";

/** Where the legend's status messages send the user to read about expression functions. */
export const EXPRESSION_FUNCTIONS_DOCS_URL = "https://docs.vantrel.dev/docs/expressions/functions";

/** A series status as the legend shows it. */
export type LegendStatusMessage = {
  /**
   * Chooses the icon and its colour: "error" draws the circle in the danger colour, "warning" the
   * triangle in the warning colour.
   */
  severity: "warning" | "error";
  /**
   * Already in the page's language when it comes from legendStatusMessage; a row draws it as it
   * stands.
   */
  message: string;
  /** Whether the message ends with a link to the expression-functions documentation. */
  showDocsLink?: boolean;
};

/** Statuses about the expression's functions point the user to their documentation. */
const FUNCTION_STATUSES: ReadonlySet<PlotPathStatus> = new Set([
  PlotPathStatus.INVALID_SUFFIX_FUNCTION,
  PlotPathStatus.INCOMPATIBLE_SUFFIX_FUNCTION,
]);

/** The legend's message of a series status, in the page's language; nothing for a fine status. */
export function legendStatusMessage(
  status: PlotPathStatus | undefined,
  format: FormatChartText = englishChartText,
): LegendStatusMessage | undefined {
  // The arrow hands on the message alone, so format gets no other argument from statusMessage.
  const shown = statusMessage(status, (message) => format(message));
  if (shown === undefined) return undefined;
  // The link hangs on the status, not on the severity or the text: the two suffix-function
  // statuses give true, any other shown status gives false.
  return { ...shown, showDocsLink: status !== undefined && FUNCTION_STATUSES.has(status) };
}

/** A hovered value of a dataset: its text and whether several values matched. */
export type LegendHoverValue = { text: string; multiple: boolean };

/**
 * Inputs typed MaybeSignal may be plain values or signals, since the row reads them through
 * readValue. Both callbacks receive the whole entry, so a caller can tell a dynamic series from
 * its path.
 */
export type PlotLegendRowProps = {
  entry: MaybeSignal<LegendRowEntry>;
  /**
   * While this is false the hovered values are not read at all, and each row shows its current
   * value.
   */
  showHoverValues: MaybeSignal<boolean>;
  /** Hovered values by dataset index. */
  hoverValues: MaybeSignal<ReadonlyMap<number, LegendHoverValue> | undefined>;
  /** Current values by legend display index. */
  currentValues: MaybeSignal<readonly (string | undefined)[]>;
  /**
   * Without a message the status cell stays in the row, only empty, so the columns after it do not
   * shift.
   */
  statusMessage?: MaybeSignal<LegendStatusMessage | undefined>;
  onToggleVisibility?: (entry: LegendRowEntry) => void;
  /**
   * Leaving this out drops the delete cell altogether; whether it is given is looked at once, when
   * the row is set up.
   */
  onDelete?: (entry: LegendRowEntry) => void;
};

/**
 * Drawn with strokes only: the mark's dot is a line half a unit long whose round caps, at stroke
 * width 2.5, swell it into a dot.
 */
const WarningIcon = createSilverIcon("legend-warning", [
  h("path", { d: "M16 4L29 27H3z", "stroke-width": 2, "stroke-linejoin": "round" }),
  h("path", { d: "M16 13v7M16 23.5v.5", "stroke-width": 2.5, "stroke-linecap": "round" }),
]);
const ErrorIcon = createSilverIcon("legend-error", [
  h("circle", { cx: 16, cy: 16, r: 12, "stroke-width": 2 }),
  h("path", { d: "M16 9v9M16 22.5v.5", "stroke-width": 2.5, "stroke-linecap": "round" }),
]);

/**
 * A disabled path switches off all of its dynamic series. Under an enabled path a dynamic series
 * is on unless its override says enabled: false, so a missing override, or one without that field,
 * counts as on.
 */
function rowEnabled(entry: LegendRowEntry): boolean {
  if (!entry.path.enabled) return false;
  const id = entry.dynamicSeriesId;
  return id === undefined || entry.path.dynamicSeriesOverrides?.[id]?.enabled !== false;
}

/**
 * Whatever depends on the entry is read inside a computed, so a row given a signal follows a
 * changed entry in place instead of being built again.
 */
export class PlotLegendRow extends SilverComponent<PlotLegendRowProps> {
  /**
   * Turns a plain or signal entry into one signal, so the rest of the row need not care which kind
   * it was given.
   */
  readonly entry = computed(() => readValue(this.props.entry));

  /**
   * Text and hover mark come out of one computed, so the colour and the data-hovered attribute
   * always belong to the text being shown.
   */
  #valueCell(): SilverChild {
    const shown = computed(() => {
      const entry = this.entry.value;
      // The two sources have different keys: hovered values are found by dataset index, current
      // values by the row's display index. Swapping them would show another series' number as soon
      // as the two orders differ.
      const hover = readValue(this.props.showHoverValues)
        ? readValue(this.props.hoverValues)?.get(entry.datasetIndex)
        : undefined;
      // A row with no hovered value falls through to its current value in the ordinary colour,
      // even while other rows show hovered ones.
      if (hover !== undefined) {
        // Several matches show the first text with an ellipsis: "1.5" with multiple set becomes
        // "1.5, …".
        return { text: hover.multiple ? `${hover.text}, …` : hover.text, hovered: true };
      }
      // A list shorter than the legend gives undefined here, which ends as the no-value text; an
      // empty string would be kept as it is.
      const current = readValue(this.props.currentValues)[entry.displayIndex];
      return { text: current ?? NO_VALUE_TEXT, hovered: false };
    });
    return h("span", {
      "data-testid": "plot-legend-value",
      "data-hovered": computed(() => (shown.value.hovered ? "" : undefined)),
      style: {
        marginLeft: "auto",
        fontVariantNumeric: "tabular-nums",
        whiteSpace: "nowrap",
        color: computed(() =>
          shown.value.hovered ? "var(--colors-warning-plain-fg)" : "var(--colors-text-secondary)",
        ),
      },
      children: computed(() => shown.value.text),
    });
  }

  /**
   * Takes a plain status, not a signal, so severity, text and link are fixed when the icon is
   * built. A changed status reaches the screen through the list in setup, which calls this again.
   */
  #statusIcon(status: LegendStatusMessage): SilverChild {
    const error = status.severity === "error";
    const title: SilverChild = h("span", {
      "data-testid": "plot-legend-status-message",
      children: [
        status.message,
        status.showDocsLink === true
          ? [
              " - ",
              h(SilverLink, {
                href: EXPRESSION_FUNCTIONS_DOCS_URL,
                target: "_blank",
                rel: "noopener noreferrer",
                children: chartTextSignal(this, m.expressionFunctionsDocs),
              }),
            ]
          : undefined,
      ],
    });
    // The title may hold a link, so the tooltip is made interactive to let the user reach and
    // click it.
    return h(SilverTooltip, {
      title,
      placement: "top",
      interactive: true,
      children: h("span", {
        "data-testid": error ? "plot-legend-status-error" : "plot-legend-status-warning",
        style: `display:inline-flex;color:var(--colors-${error ? "danger" : "warning"}-plain-fg)`,
        children: h(error ? ErrorIcon : WarningIcon, { size: 14 }),
      }),
    });
  }

  /**
   * Builds the row's cells in the order of the legend's six columns: swatch, switch, label, value,
   * status, delete. The row is a subgrid and takes its column widths from the legend's grid, so a
   * cell added, dropped or moved here needs the same change in the column template of
   * PlotLegendView.
   */
  setup(): SilverChild {
    const entry = this.entry;
    // The row's own colour wins over the path's, and the default for the series index comes last.
    // Only a missing colour falls through.
    const color = computed(() => {
      const row = entry.value;
      return row.rowColor ?? row.path.color ?? defaultSeriesColor(row.seriesIndex);
    });
    // A dynamic series goes by its id even when its path has a label. Otherwise the label is used,
    // and an empty label counts as none: label "" with value "/odom.x" shows "/odom.x".
    const name = computed(() => {
      const row = entry.value;
      if (row.dynamicSeriesId !== undefined) return row.dynamicSeriesId;
      return row.path.label !== undefined && row.path.label !== ""
        ? row.path.label
        : row.path.value;
    });
    const status = computed(() => readValue(this.props.statusMessage));
    return h("div", {
      "data-testid": "plot-legend-row",
      "data-plot-series-index": computed(() => String(entry.value.seriesIndex)),
      "data-dimmed": computed(() => (entry.value.dimmed ? "" : undefined)),
      style: {
        display: "grid",
        gridColumn: "1 / -1",
        gridTemplateColumns: "subgrid",
        alignItems: "center",
        gap: "4px",
        opacity: computed(() => (entry.value.dimmed || !rowEnabled(entry.value) ? "0.5" : "1")),
      },
      children: [
        h("span", {
          "data-plot-series-swatch": "",
          "data-testid": "plot-legend-swatch",
          style: {
            display: "inline-block",
            width: "10px",
            height: "10px",
            borderRadius: "2px",
            cursor: "grab",
            background: color,
          },
        }),
        h(SilverVisibilityToggle, {
          checked: computed(() => rowEnabled(entry.value)),
          "aria-label": chartTextSignal(this, m.toggleVisibility) as unknown as string,
          // Peeks at the moment of the change, so the callback gets the entry as it is then and
          // not the one from setup.
          onChange: () => this.props.onToggleVisibility?.(entry.peek()),
        }),
        h("span", {
          "data-testid": "plot-legend-label",
          style: "display:flex;align-items:center;gap:4px;min-width:0",
          children: [
            h("span", {
              "data-testid": "plot-legend-slot",
              style: "font-size:0.85em;font-weight:600;color:var(--colors-text-secondary)",
              children: computed(() => entry.value.comparisonSlot ?? ""),
            }),
            h("span", {
              style: "overflow:hidden;text-overflow:ellipsis;white-space:nowrap",
              title: name,
              children: name,
            }),
          ],
        }),
        this.#valueCell(),
        h("span", {
          "data-testid": "plot-legend-status",
          style: "display:inline-flex;min-width:14px",
          children: h(For, {
            each: computed(() => (status.value === undefined ? [] : [status.value])),
            // The status arrives as a list of none or one, so an undefined status draws no icon
            // while the cell keeps its 14px minimum width.
            children: (shown: LegendStatusMessage) => this.#statusIcon(shown),
          }),
        }),
        this.props.onDelete === undefined
          ? undefined
          : h("span", {
              style: {
                visibility: computed(() => (entry.value.showDeleteAction ? "visible" : "hidden")),
              },
              children: h(SilverIconButton, {
                size: "extraSmall",
                "aria-label": chartTextSignal(this, m.deleteSeries) as unknown as string,
                "data-testid": "plot-legend-delete",
                // Rows without the delete action hide the button by visibility rather than
                // removing it, so the column keeps its width and the hidden button takes no
                // clicks.
                onClick: () => this.props.onDelete?.(entry.peek()),
                children: h(SilverCloseIcon, { size: 12 }),
              }),
            }),
      ],
    });
  }
}
