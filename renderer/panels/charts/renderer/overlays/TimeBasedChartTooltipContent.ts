// The content of a chart's hover tooltip, drawn from a `TooltipView` in the layout it names.
import {
  For,
  SilverComponent,
  computed,
  createSilverElement as h,
  readValue,
  type MaybeSignal,
  type ReadonlySignal,
  type SilverChild,
} from "../../../../ui";
import { chartTextSignal } from "./chartTexts";
import { chartOverlayMessages as m } from "./messages";
import type {
  TooltipCompareEntry,
  TooltipFooter,
  TooltipHiddenRows,
  TooltipItem,
  TooltipRow,
  TooltipView,
} from "./TooltipItem";

/**
 * Stands in for a null or undefined value in `valueCell`; an empty string is kept as it is.
 * Compare rows don't use it, since they print `displayedValue` directly.
 */
export const NO_VALUE_TEXT = "—";
/** Shown after a value when several values matched at the pointer. */
const MULTI_VALUE_MARKER = "\u00a0…";

type TimeBasedChartTooltipContentProps = {
  view: MaybeSignal<TooltipView | undefined>;
};

const ROW_STYLE = "display:flex;align-items:center;gap:6px;white-space:nowrap;line-height:1.4";
const SECONDARY = "color:var(--colors-text-secondary);font-size:0.9em";
const LATCHED_STYLE = "opacity:0.65;font-style:italic";

/**
 * An empty string sets the data attribute and undefined leaves it without a value, so both can be
 * matched by presence. Highlighting changes the weight, and latching the opacity and slant, so a
 * row that is both shows both.
 */
function rowAttributes(highlighted: boolean, latched: boolean | undefined) {
  return {
    "data-highlighted": highlighted ? "" : undefined,
    "data-latched": latched === true ? "" : undefined,
    style: `${ROW_STYLE}${highlighted ? ";font-weight:600" : ""}${latched === true ? `;${LATCHED_STYLE}` : ""}`,
  };
}

/**
 * A missing colour gives a transparent square instead of none, which keeps the 8px space and lets
 * the labels of neighbouring rows line up.
 */
function swatch(color: string | undefined): SilverChild {
  return h("span", {
    "data-testid": "tooltip-swatch",
    style: `display:inline-block;flex:none;width:8px;height:8px;border-radius:2px;background:${color ?? "transparent"}`,
  });
}

function colorIcon(color: string): SilverChild {
  return h("svg", {
    "data-testid": "tooltip-color-icon",
    width: 12,
    height: 12,
    viewBox: "0 0 12 12",
    "aria-hidden": "true",
    style: "flex:none",
    children: h("circle", { cx: 6, cy: 6, r: 5, fill: color }),
  });
}

/**
 * There are three outcomes: a visible marker, an invisible one that only takes up its width, or
 * nothing. The invisible one keeps values aligned with rows that do show the marker; it is hidden
 * from screen readers and has no test id, so it can't be mistaken for a real one.
 */
function multiValueMarker(shown: boolean, reserve: boolean): SilverChild {
  if (!shown && !reserve) return undefined;
  return h("span", {
    "data-testid": shown ? "multi-value-indicator" : undefined,
    "aria-hidden": shown ? undefined : "true",
    style: shown ? undefined : "visibility:hidden",
    children: MULTI_VALUE_MARKER,
  });
}

/** The value, its latched age slot, its constant name and the multi-value marker. */
function valueCell(item: TooltipItem, reserveMultiValueSpace: boolean): SilverChild {
  // `isLatched` has three states. Undefined means no slot at all, false an empty slot, and true a
  // slot with the age: a label of "2s" is shown as "(2s)" after a non-breaking space.
  const age =
    item.isLatched === undefined
      ? undefined
      : h("span", {
          "data-testid": "latched-age-slot",
          title: item.isLatched ? (item.latchedAgeLabel ?? "") : undefined,
          style: SECONDARY,
          children: item.isLatched ? `\u00a0(${item.latchedAgeLabel ?? ""})` : undefined,
        });
  // The automatic left margin pushes the value to the right end of the flex row, and digits of
  // equal width keep numbers in a column steady as they change.
  return h("span", {
    "data-testid": "tooltip-value",
    style: "margin-left:auto;font-variant-numeric:tabular-nums",
    children: [
      item.value ?? NO_VALUE_TEXT,
      age,
      item.constantName !== undefined && item.constantName !== ""
        ? ` (${item.constantName})`
        : undefined,
      multiValueMarker(item.showMultiValueIndicator, reserveMultiValueSpace),
    ],
  });
}

/**
 * Row used by the grouped and legacy layouts and by a single view that is grouped. An empty label
 * is treated like a missing one, so no blank span adds a second gap between swatch and value.
 */
function listRow(row: TooltipRow, reserveMultiValueSpace: boolean): SilverChild {
  return h("div", {
    "data-testid": "tooltip-row",
    ...rowAttributes(row.highlighted, row.item.isLatched),
    children: [
      swatch(row.color),
      row.label !== undefined && row.label !== ""
        ? h("span", { "data-testid": "tooltip-label", children: row.label })
        : undefined,
      valueCell(row.item, reserveMultiValueSpace),
    ],
  });
}

/**
 * An empty string counts as no footer. Any other string becomes one line, and an object becomes a
 * label with its value on the line below.
 */
function footerOf(footer: TooltipFooter | undefined): SilverChild {
  if (footer === undefined || footer === "") return undefined;
  if (typeof footer === "string") {
    return h("div", { "data-testid": "tooltip-footer", style: SECONDARY, children: footer });
  }
  return h("div", {
    "data-testid": "tooltip-footer",
    style: SECONDARY,
    children: [
      h("div", { "data-testid": "tooltip-footer-label", children: footer.label }),
      h("div", { "data-testid": "tooltip-footer-value", children: footer.value }),
    ],
  });
}

/**
 * With a maximum height the surplus is cut off, not scrolled. The counts of hidden rows are not
 * worked out from this height; they come with the view.
 */
function containerStyle(maxHeight: number | undefined): string {
  const base = "display:flex;flex-direction:column;gap:2px;font-size:12px";
  return maxHeight === undefined ? base : `${base};max-height:${maxHeight}px;overflow:hidden`;
}

export class TimeBasedChartTooltipContent extends SilverComponent<TimeBasedChartTooltipContentProps> {
  readonly view: ReadonlySignal<TooltipView | undefined> = computed(() =>
    readValue(this.props.view),
  );

  /**
   * Draws nothing for a count of zero or less, so callers pass their counts without testing them
   * first. The count is handed to the message as its parameter.
   */
  #summary(testId: string, count: number, label: "above" | "below" | "more"): SilverChild {
    if (count <= 0) return undefined;
    const message =
      label === "above" ? m.hiddenAbove : label === "below" ? m.hiddenBelow : m.hiddenMore;
    return h("div", {
      "data-testid": testId,
      style: SECONDARY,
      children: chartTextSignal(this, message, { count }),
    });
  }

  /**
   * Rows hidden at the start are always "above", while the view itself chooses the wording for
   * those at the end through `trailingLabel`.
   */
  #hidden(hidden: TooltipHiddenRows, where: "leading" | "trailing"): SilverChild {
    return where === "leading"
      ? this.#summary("tooltip-hidden-before", hidden.leading, "above")
      : this.#summary("tooltip-hidden-after", hidden.trailing, hidden.trailingLabel);
  }

  /**
   * One grid row of the compare layout. `hasAgeColumn` must be the same for all rows of a view, as
   * `#layout` ensures, or their columns would differ in number.
   */
  #compareEntry(entry: TooltipCompareEntry, highlighted: boolean, hasAgeColumn: boolean) {
    const value = entry.displayedValue;
    // `style` has to stay after the spread: it replaces the flex style from `rowAttributes`, of
    // which only the data attributes remain. The grid has columns for swatch, slot, label and
    // value, plus one for the age if asked for. Each column needs its child, so an entry without a
    // slot or an age still gets an empty span; without it the later cells would shift left. The
    // long label is the part that shrinks, ending in an ellipsis with the full text in its title.
    return h("div", {
      "data-testid": "compare-row",
      ...rowAttributes(highlighted, entry.isLatched),
      style: `display:grid;grid-template-columns:8px 16px minmax(0,1fr) auto${hasAgeColumn ? " auto" : ""};align-items:center;gap:6px;white-space:nowrap${highlighted ? ";font-weight:600" : ""}${entry.isLatched === true ? `;${LATCHED_STYLE}` : ""}`,
      children: [
        swatch(entry.color),
        entry.comparisonSlot === undefined
          ? h("span", { "data-testid": "compare-slot-empty" })
          : h("span", {
              "data-testid": "compare-slot-badge",
              style:
                "display:inline-flex;justify-content:center;align-items:center;width:14px;height:14px;border-radius:7px;font-size:9px;font-weight:600;background:var(--colors-neutral-soft-bg);color:var(--colors-text-primary)",
              children: entry.comparisonSlot,
            }),
        h("span", {
          "data-testid": "compare-label",
          title: entry.label,
          style: "overflow:hidden;text-overflow:ellipsis",
          children: entry.label,
        }),
        h("span", {
          "data-testid": "compare-value",
          title: value,
          // Right-aligned digits of equal width line up the padded decimal points of a group.
          style:
            "font-variant-numeric:tabular-nums;white-space:pre;justify-self:end;text-align:right",
          children: entry.showMultiValueIndicator ? `${value}${MULTI_VALUE_MARKER}` : value,
        }),
        hasAgeColumn
          ? h("span", {
              "data-testid": "compare-age",
              style: SECONDARY,
              children: entry.isLatched === true ? `(${entry.latchedAgeLabel ?? ""})` : undefined,
            })
          : undefined,
      ],
    });
  }

  /**
   * Each layout has its own case, and the cases share the same outer test id, with `data-layout`
   * telling them apart.
   */
  #layout(view: TooltipView): SilverChild {
    switch (view.layout) {
      // This view carries its hidden counts as two plain numbers, so it calls `#summary` directly
      // instead of going through `#hidden`. Both ends have fixed wording, "above" and "below".
      case "compare":
        return h("div", {
          "data-testid": "TimeBasedChartTooltipContent",
          "data-layout": "compare",
          style: containerStyle(view.maxHeight),
          children: [
            this.#summary("tooltip-hidden-before", view.hiddenBefore, "above"),
            view.entries.map(({ entry, highlighted }) =>
              this.#compareEntry(entry, highlighted, view.hasAgeColumn),
            ),
            this.#summary("tooltip-hidden-after", view.hiddenAfter, "below"),
            footerOf(view.footer),
          ],
        });
      // Rows are nested in groups, but the hidden counts and the reserved marker space belong to
      // the whole view, so values are treated alike across groups. A group without a header shows
      // just its rows.
      case "grouped":
        return h("div", {
          "data-testid": "TimeBasedChartTooltipContent",
          "data-layout": "grouped",
          style: containerStyle(view.maxHeight),
          children: [
            this.#hidden(view.hidden, "leading"),
            view.groups.map((group) =>
              h("div", {
                "data-testid": "tooltip-group",
                children: [
                  group.header === undefined
                    ? undefined
                    : h("div", {
                        "data-testid": "tooltip-group-header",
                        style: "font-weight:600",
                        children: group.header,
                      }),
                  group.rows.map((row) => listRow(row, view.reserveMultiValueSpace)),
                ],
              }),
            ),
            this.#hidden(view.hidden, "trailing"),
            footerOf(view.footer),
          ],
        });
      // The same frame as the grouped layout around one flat list of rows.
      case "legacy":
        return h("div", {
          "data-testid": "TimeBasedChartTooltipContent",
          "data-layout": "legacy",
          style: containerStyle(view.maxHeight),
          children: [
            this.#hidden(view.hidden, "leading"),
            view.rows.map((row) => listRow(row, view.reserveMultiValueSpace)),
            this.#hidden(view.hidden, "trailing"),
            footerOf(view.footer),
          ],
        });
      case "single": {
        const row = view.row;
        // Without a row nothing is drawn, not even the header or footer the view may carry.
        if (row === undefined) return undefined;
        // The marker shows when either the row or the view asks for it: false on the row and true
        // on the view gives true. The item is copied so that the view's own data stays unchanged.
        const item = {
          ...row.item,
          showMultiValueIndicator: row.item.showMultiValueIndicator || view.showMultiValueIndicator,
        };
        let line: SilverChild;
        if (view.grouped) {
          // No marker space is reserved here or below, because a lone value has no other rows to
          // line up with.
          line = listRow({ ...row, item }, false);
        } else {
          // The ungrouped form shows a round colour icon and the value, without the label. A
          // missing colour drops the icon entirely, unlike the swatch, which would keep its space.
          line = h("div", {
            "data-testid": "tooltip-row",
            ...rowAttributes(row.highlighted, row.item.isLatched),
            children: [
              row.color !== undefined ? colorIcon(row.color) : undefined,
              valueCell(item, false),
            ],
          });
        }
        // The single layout passes no maximum height, so its content isn't clipped.
        return h("div", {
          "data-testid": "TimeBasedChartTooltipContent",
          "data-layout": "single",
          style: containerStyle(undefined),
          children: [
            view.header === undefined
              ? undefined
              : h("div", {
                  "data-testid": "tooltip-header",
                  style: "font-weight:600",
                  children: view.header,
                }),
            line,
            footerOf(view.footer),
          ],
        });
      }
    }
  }

  setup(): SilverChild {
    // A new view replaces the content: a tooltip is small and changes with every pointer move.
    return h(For, {
      each: computed(() => {
        // The view is wrapped in a list of one, and no view becomes an empty list, so the
        // tooltip's content disappears when the view does.
        const view = this.view.value;
        return view === undefined ? [] : [view];
      }),
      children: (view: TooltipView) => this.#layout(view),
    });
  }
}
