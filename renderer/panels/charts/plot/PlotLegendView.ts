// The Plot's legend over the chart: the coordinator's legend rows as the legend shows them (grouped
// by series), each with its visibility switch, current value and delete action.
import {
  computed,
  createSilverElement as h,
  For,
  SilverComponent,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";
import type { LegendRowEntry, LegendDisplayItem } from "./ui";
import { PlotLegendRow } from "./ui";

export type PlotLegendViewProps = {
  /**
   * Grouped items carry their rows inside them, and a header carries only a label.
   */
  items: ReadonlySignal<readonly LegendDisplayItem[]>;
  /** Current values by config index. */
  currentValues: ReadonlySignal<readonly (string | undefined)[]>;
  onToggleVisibility: (entry: LegendRowEntry) => void;
  onDelete: (entry: LegendRowEntry) => void;
};

/**
 * One shared signal that stays undefined, handed to each row because this legend shows no hover
 * values.
 */
const NO_HOVER = computed(() => undefined);

export class PlotLegendView extends SilverComponent<PlotLegendViewProps> {
  setup(): SilverChild {
    const { items, currentValues } = this.props;
    // The legend row reads values by its display position.
    const byDisplay = computed(() => {
      // Values arrive by config index but rows look them up by display position, so they are moved
      // here. A row with index 2 and displayIndex 0 puts values[2] into out[0]. Reading both
      // signals makes this recompute when either the values or the items change.
      const values = currentValues.value;
      const out: (string | undefined)[] = [];
      for (const item of items.value) {
        // Headers have no rows and so fill no slot.
        const rows = item.kind === "row" ? [item.row] : item.kind === "group" ? item.rows : [];
        for (const row of rows) out[row.displayIndex] = values[row.index];
      }
      return out;
    });
    const row = (entry: LegendRowEntry) =>
      h(PlotLegendRow, {
        entry,
        showHoverValues: false,
        hoverValues: NO_HOVER,
        currentValues: byDisplay,
        // The handler is looked up on the props when the row calls it, not captured during setup.
        onToggleVisibility: (shown: LegendRowEntry) => this.props.onToggleVisibility(shown),
        onDelete: (shown: LegendRowEntry) => this.props.onDelete(shown),
      });
    return h("div", {
      "data-testid": "plot-legend",
      style:
        "display:grid;grid-template-columns:auto auto minmax(0,1fr) auto auto auto;gap:2px 4px;" +
        "align-items:center;font-size:11px;padding:4px 6px;border-radius:4px;" +
        "background:var(--colors-bg-surface, rgba(127,127,127,0.12));max-width:60%;" +
        "max-height:45%;overflow:auto;pointer-events:auto",
      children: h(For, {
        each: items,
        children: (each: LegendDisplayItem | ReadonlySignal<LegendDisplayItem>): SilverChild => {
          // The list may pass the item itself or a signal of it; only a plain item has "kind"
          // directly. Peeking reads the signal without subscribing to it.
          const item = "kind" in each ? each : each.peek();
          if (item.kind === "row") return row(item.row);
          if (item.kind === "header") {
            return h("div", {
              style: "grid-column:1 / -1;font-weight:600;opacity:0.7",
              children: item.label,
            });
          }
          // A group returns an array instead of a wrapping element, so its rows are not nested
          // deeper in the grid than ungrouped ones and can share the same column tracks.
          return [
            h("div", {
              style: "grid-column:1 / -1;font-weight:600",
              children: item.label,
            }),
            ...item.rows.map(row),
          ];
        },
      }),
    });
  }
}
