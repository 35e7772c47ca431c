// The hover tooltip beside the cursor: a header with the object's colour, its comparison slot and
// topic, over at most five metadata rows with long values cut, and a count of the rows left out.
import { comparisonSlotBadgeText } from "../../framework";
import {
  SilverComponent,
  SilverCursorTooltip,
  For,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";
import type { SceneI18n } from "../HudItem";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import type { HoverCursor } from "./HoverController";
import type { TooltipRecord, TooltipRow } from "./tooltipDetails";

/**
 * The limits keep the popup small: with 7 metadata rows, 5 are shown and 2 are counted as hidden.
 */
const TOOLTIP_MAX_ROWS = 5;
/**
 * Counted as string length before the ellipsis: a value of 200 stays whole, one of 203 becomes its
 * first 200 plus "…".
 */
const TOOLTIP_MAX_VALUE_LENGTH = 200;

type HoverTooltipProps = {
  tooltip: ReadonlySignal<TooltipRecord | undefined>;
  cursor: ReadonlySignal<HoverCursor | undefined>;
  i18n: SceneI18n;
};

/** The rows shown: the first few, each value cut to its first characters. */
function visibleTooltipRows(rows: readonly TooltipRow[]): {
  rows: TooltipRow[];
  hidden: number;
} {
  // The input rows are left untouched, because cutting builds new row objects. Math.max keeps the
  // hidden count at 0 for short lists, where the difference would be negative.
  return {
    rows: rows.slice(0, TOOLTIP_MAX_ROWS).map((row) => ({
      key: row.key,
      value:
        row.value.length > TOOLTIP_MAX_VALUE_LENGTH
          ? `${row.value.slice(0, TOOLTIP_MAX_VALUE_LENGTH)}…`
          : row.value,
    })),
    hidden: Math.max(rows.length - TOOLTIP_MAX_ROWS, 0),
  };
}

/**
 * Long values without spaces, such as identifiers, may break at any character and so stay within
 * the popup's width. The text has no closing semicolon, since the dimmed cells append
 * `;opacity:0.7` to it.
 */
const CELL = "padding:1px 6px 1px 0;vertical-align:top;overflow-wrap:anywhere";

/**
 * Connects the two hover signals to the cursor popup: the position is derived from both, the
 * content from the record alone. Pointer moves therefore shift the popup without rebuilding its
 * rows.
 */
export class HoverTooltip extends SilverComponent<HoverTooltipProps> {
  setup(): SilverChild {
    const { tooltip, cursor, i18n } = this.props;
    // The cursor has a value even over empty space, so the record decides whether there is a
    // position at all. While no record exists the cursor isn't read, and moves don't cause this to
    // be computed again.
    const position = computed(() => (tooltip.value == undefined ? undefined : cursor.value));
    const content = (record: TooltipRecord) => {
      const { rows, hidden } = visibleTooltipRows(record.metadata ?? []);
      // The swatch and the slot badge appear just when the record carries those values; the topic
      // has its own element in every header.
      const header = h("div", {
        "data-testid": "hover-tooltip-header",
        style: "display:flex;align-items:center;gap:6px;font-weight:600",
        children: [
          record.color == undefined
            ? undefined
            : h("span", {
                "data-testid": "hover-tooltip-swatch",
                style: `display:inline-block;width:10px;height:10px;border-radius:2px;background:${record.color}`,
              }),
          record.comparisonSlot == undefined
            ? undefined
            : h("span", {
                style:
                  "font-size:10px;padding:0 4px;border-radius:3px;border:1px solid currentColor",
                children: comparisonSlotBadgeText(record.comparisonSlot),
              }),
          h("span", { children: record.topic }),
        ],
      });
      // Without rows there is no table, which also avoids its top margin under the header. The
      // hidden count can't be lost this way, as it is above 0 only when five rows are shown.
      const table =
        rows.length === 0
          ? undefined
          : h("table", {
              style: "border-collapse:collapse;margin-top:4px",
              children: h("tbody", {
                children: [
                  ...rows.map((row) =>
                    h("tr", {
                      children: [
                        h("td", { style: `${CELL};opacity:0.7`, children: row.key }),
                        h("td", { style: CELL, children: row.value }),
                      ],
                    }),
                  ),
                  hidden === 0
                    ? undefined
                    : h("tr", {
                        children: h("td", {
                          colSpan: 2,
                          style: `${CELL};opacity:0.7`,
                          children: i18n.t({ id: m.moreRows, values: { count: hidden } }),
                        }),
                      }),
                ],
              }),
            });
      // The surface is the cursor tooltip's own, the kit's tooltip popup.
      return h("div", { "data-testid": "hover-tooltip", children: [header, table] });
    };
    // The list holds one record or none, which makes For act as a switch: an undefined tooltip
    // empties it, and a new record object replaces the old content.
    return h(SilverCursorTooltip, {
      position,
      maxWidth: 360,
      // Rebuilt for every new record: the row list is keyed by the record itself.
      children: h(For, {
        each: computed(() => (tooltip.value == undefined ? [] : [tooltip.value])),
        // The cast relies on For handing over the plain record for this list. The content reads
        // its fields once, so a change has to arrive as a new record object and not as an edit of
        // the old one.
        children: (record: TooltipRecord | ReadonlySignal<TooltipRecord>) =>
          content(record as TooltipRecord),
      }),
    });
  }
}
