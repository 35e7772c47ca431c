// The Plot legend: axis headers, series groups and rows in a grid whose columns line up across
// rows, with the hovered series tracked for dragging it onto another Plot.
import type { DragDropManager } from "dnd-core";
import {
  For,
  SilverComponent,
  computed,
  createSilverElement as h,
  readValue,
  type MaybeSignal,
  type SilverChild,
} from "../../../../ui";
import type { LegendDisplayItem, LegendRowEntry } from "./plotLegend";
import {
  PlotLegendRow,
  legendStatusMessage,
  type LegendStatusMessage,
  type PlotLegendRowProps,
} from "./PlotLegendRow";
import { connectLegendSeriesDrag, type SeriesDragSource } from "./seriesDrops";

/**
 * The picked props are handed to each row unchanged, so their index rules are those of the row.
 */
export type PlotLegendViewProps = Pick<
  PlotLegendRowProps,
  "showHoverValues" | "hoverValues" | "currentValues" | "onToggleVisibility" | "onDelete"
> & {
  /**
   * Already in display order; the view neither sorts nor groups them.
   */
  items: MaybeSignal<readonly LegendDisplayItem[]>;
  /** The message of a row's status, when it has one; by default the series settings' message. */
  statusMessageOf?: (entry: LegendRowEntry) => LegendStatusMessage | undefined;
  /** With both, series can be dragged out of the legend onto another Plot. */
  dragManager?: DragDropManager;
  /**
   * Receives the series index that the hovered row carries in its data attribute.
   */
  resolveDragSource?: (seriesIndex: number) => SeriesDragSource | undefined;
};

/**
 * Spans all columns. The group heading appends its own font-weight, which wins because the later
 * of two equal declarations counts.
 */
const HEADING = "grid-column:1 / -1;font-size:0.8em;font-weight:600;padding-top:4px";

export class PlotLegendView extends SilverComponent<PlotLegendViewProps> {
  /**
   * A plain field and not a signal, since nothing is drawn from it; the drag code asks for it
   * through getSeries.
   */
  #hovered: { seriesIndex: number; rowElement: Element } | undefined;

  /**
   * The entry is a plain value here, so the status message is worked out once per built row. A new
   * status has to arrive as a new item in the list.
   */
  #row(entry: LegendRowEntry): SilverChild {
    const props = this.props;
    return h(PlotLegendRow, {
      entry,
      showHoverValues: props.showHoverValues,
      hoverValues: props.hoverValues,
      currentValues: props.currentValues,
      statusMessage: (props.statusMessageOf ?? ((row) => legendStatusMessage(row.status)))(entry),
      onToggleVisibility: props.onToggleVisibility,
      onDelete: props.onDelete,
    });
  }

  /**
   * A group returns its heading and rows side by side without a wrapper element, because each
   * row's subgrid must sit directly in the legend's grid to share its columns.
   */
  #item(item: LegendDisplayItem): SilverChild {
    switch (item.kind) {
      case "header":
        return h("div", {
          "data-testid": "plot-legend-header",
          style: HEADING,
          children: item.label,
        });
      case "row":
        return this.#row(item.row);
      case "group":
        return [
          h("div", {
            "data-testid": "plot-legend-group",
            style: `${HEADING};font-weight:500;color:var(--colors-text-secondary)`,
            children: item.label,
          }),
          item.rows.map((row) => this.#row(row)),
        ];
    }
  }

  setup(): SilverChild {
    // One listener serves all rows: pointerover bubbles up from any part of a row, and closest
    // finds the row by the attribute PlotLegendRow sets. Over a heading or a gap there is no such
    // row, and the hovered series is forgotten.
    const onPointerOver = (event: PointerEvent): void => {
      const row =
        event.target instanceof Element ? event.target.closest("[data-plot-series-index]") : null;
      this.#hovered =
        row === null
          ? undefined
          : { seriesIndex: Number(row.getAttribute("data-plot-series-index")), rowElement: row };
    };
    return h("div", {
      "data-testid": "plot-legend",
      style:
        "pointer-events:auto;display:grid;grid-template-columns:10px auto minmax(0,1fr) auto 14px auto;column-gap:4px;row-gap:2px;align-items:center;font-size:12px;" +
        // A surface of its own: the legend lies over the plotted lines.
        "padding:4px 6px;border-radius:var(--radii-sm);background:var(--colors-background-surface);color:var(--colors-text-primary);border:1px solid var(--colors-divider);box-shadow:var(--shadows-sm)",
      onPointerOver,
      // Moving off the legend raises no further pointerover in it, so without this the last row
      // would stay recorded as hovered.
      onPointerLeave: () => (this.#hovered = undefined),
      // Dragging is connected only when both props are given, and they are read once, when the
      // element is attached.
      ref: (element: HTMLElement) => {
        const { dragManager, resolveDragSource } = this.props;
        if (dragManager === undefined || resolveDragSource === undefined) return;
        // getSeries is a function so that a drag sees the row hovered at that moment, not the one
        // at connection time.
        return connectLegendSeriesDrag(
          dragManager,
          { element, getSeries: () => this.#hovered },
          resolveDragSource,
        );
      },
      children: h(For, {
        each: computed(() => [...readValue(this.props.items)]),
        // Items are told apart by kind, so headers, groups and single rows can mix freely in one
        // list.
        children: (item: LegendDisplayItem) => this.#item(item),
      }),
    });
  }
}
