// Turns the values under the pointer into the view the tooltip shows: rows per source when
// recordings are compared, one row for a single series, rows grouped by series label when the
// panel has sub-series, and a plain list otherwise.
import type {
  ByConfigIndex,
  TooltipCompareEntry,
  TooltipHiddenRows,
  TooltipItem,
  TooltipRow,
  TooltipView,
  TooltipViewInput,
} from "./TooltipItem";
import { windowTooltipRows } from "./windowTooltipRows";

const FIGURE_SPACE = "\u2007";
const PUNCTUATION_SPACE = "\u2008";

/**
 * A type guard that treats an empty label like a missing one, so callers can fall back in both
 * cases.
 */
function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/**
 * Accepts a missing table as well as a missing index; both give `undefined`.
 */
function at<T>(table: ByConfigIndex<T> | undefined, index: number): T | undefined {
  return table?.[index];
}

/**
 * A compared value: numbers with at most `maxDecimals` decimals (trailing zeros dropped), so that
 * the sources of one expression read side by side; other values as the panel formatted them.
 */
function formatCompareValue(item: TooltipItem, maxDecimals: number): string | undefined {
  const number = item.numericValue;
  // An item without display text stays without one even if it has a number, and the compare rows
  // then leave it out. NaN and infinities fall through to the panel's own text.
  if (typeof number === "number" && Number.isFinite(number) && item.value !== undefined) {
    const fixed = number.toFixed(maxDecimals);
    // Zeros are stripped only behind a decimal point; otherwise "100" would shrink to "1". With
    // five decimals, 2.5 goes from "2.50000" to "2.5", and 7 from "7.00000" to "7", losing the
    // point too.
    return fixed.includes(".") ? fixed.replace(/\.?0+$/, "") : fixed;
  }
  return item.value;
}

/**
 * Lines up the decimal points of one group's numbers: missing decimals become figure spaces
 * (the width of a digit) and a missing point a punctuation space (the width of the point).
 */
function alignDecimals(values: readonly string[]): string[] {
  // One value that isn't a plain decimal number, such as a word or an exponent form, turns
  // alignment off for the whole group.
  if (!values.every((value) => /^-?\d+(\.\d+)?$/.test(value))) return [...values];
  const decimals = values.map((value) => value.split(".")[1]?.length ?? 0);
  const widest = Math.max(0, ...decimals);
  if (widest === 0) return [...values];
  // For "7" and "1.25" the widest has two decimals: "7" gets a punctuation space and two figure
  // spaces, "1.25" gets nothing.
  return values.map((value, i) => {
    const missing = widest - decimals[i]!;
    const point = decimals[i] === 0 ? PUNCTUATION_SPACE : "";
    return value + point + FIGURE_SPACE.repeat(missing);
  });
}

function withConstantName(value: string, item: TooltipItem): string {
  return nonEmpty(item.constantName) ? `${value} (${item.constantName})` : value;
}

type CompareGroup = { label: string; items: TooltipItem[] };

/**
 * Prefers the configured label and falls back to the path without its source prefix. A sub-series
 * label is appended, as in "depth: front", or stands alone when there is no base.
 */
function compareGroupLabel(item: TooltipItem, input: TooltipViewInput): string {
  const label = at(input.labelsByConfigIndex, item.configIndex);
  const base = nonEmpty(label) ? label : (item.topicHandle?.unprefixedPath ?? "");
  const dynamic = at(input.dynamicLabelByConfigIndex, item.configIndex);
  if (!nonEmpty(dynamic)) return base;
  return base === "" ? dynamic : `${base}: ${dynamic}`;
}

/**
 * Collects the content into groups in order of first appearance; that position later becomes part
 * of the row keys. The label is taken from the item that opens the group. Items with a sub-series
 * label, or without a slot, are grouped by config index instead of path. The `path:` and `config:`
 * prefixes keep the two kinds of key from colliding.
 */
function compareGroups(input: TooltipViewInput): CompareGroup[] {
  const groups = new Map<string, CompareGroup>();
  for (const item of input.content) {
    const slot = item.topicHandle?.comparisonSlot;
    const dynamic = at(input.dynamicLabelByConfigIndex, item.configIndex);
    // One expression shown in several sources forms one group.
    const key =
      slot !== undefined && !nonEmpty(dynamic) && item.topicHandle !== undefined
        ? `path:${item.topicHandle.unprefixedPath}`
        : `config:${item.configIndex}`;
    let group = groups.get(key);
    if (group === undefined) {
      group = { label: compareGroupLabel(item, input), items: [] };
      groups.set(key, group);
    }
    const same =
      slot === undefined
        ? undefined
        : group.items.findIndex((other) => other.topicHandle?.comparisonSlot === slot);
    if (same !== undefined && same >= 0) {
      // The first value of a slot wins and a later one only switches on its marker. The item is
      // copied because it belongs to the caller's content, which must not change.
      group.items[same] = { ...group.items[same]!, showMultiValueIndicator: true };
    } else {
      group.items.push(item);
    }
  }
  return [...groups.values()];
}

type CompareRow = { key: string; configIndex: number; entry: TooltipCompareEntry };

function compareEntry(
  key: string,
  item: TooltipItem,
  group: CompareGroup,
  displayedValue: string,
  input: TooltipViewInput,
): TooltipCompareEntry {
  return {
    key,
    color: at(input.colorsByConfigIndex, item.configIndex),
    comparisonSlot: item.topicHandle?.comparisonSlot,
    label: group.label,
    displayedValue,
    showMultiValueIndicator: item.showMultiValueIndicator,
    isLatched: item.isLatched,
    latchedAgeLabel: item.latchedAgeLabel,
  };
}

/**
 * Turns each group into rows: first the value without a slot, if there is one, then one row per
 * slot in the order of `comparisonSlots`. A slot that isn't in that list, or has no value, gives
 * no row.
 */
function compareRows(input: TooltipViewInput): CompareRow[] {
  const rows: CompareRow[] = [];
  compareGroups(input).forEach((group, i) => {
    // Takes only the first slotless item that has a value; further ones in the same group give no
    // row.
    const shared = group.items.find(
      (item) => item.topicHandle?.comparisonSlot === undefined && item.value !== undefined,
    );
    if (shared !== undefined) {
      const value = formatCompareValue(shared, 5) ?? "";
      const key = `row-${i}-shared`;
      rows.push({
        key,
        configIndex: shared.configIndex,
        entry: compareEntry(key, shared, group, withConstantName(value, shared), input),
      });
    }
    const slotted: { slot: string; item: TooltipItem; value: string }[] = [];
    for (const slot of input.comparisonSlots) {
      const item = group.items.find((other) => other.topicHandle?.comparisonSlot === slot);
      const value = item === undefined ? undefined : formatCompareValue(item, 5);
      if (item !== undefined && value !== undefined) slotted.push({ slot, item, value });
    }
    // Alignment must come before the constant names are added: a suffix like " (PI)" would fail
    // the number pattern and switch alignment off. The shared row is not part of it.
    const aligned = alignDecimals(slotted.map(({ value }) => value));
    slotted.forEach(({ slot, item }, j) => {
      const key = `row-${i}-${slot}`;
      rows.push({
        key,
        configIndex: item.configIndex,
        entry: compareEntry(key, item, group, withConstantName(aligned[j]!, item), input),
      });
    });
  });
  return rows;
}

/**
 * Finds the first row of the anchor's config index, since the window needs one position even when
 * a series has several rows. Highlighting compares indices instead, so it marks all rows of that
 * series.
 */
function anchorKeyOf(
  rows: readonly { key: string; configIndex: number }[],
  anchor: number | undefined,
): string | undefined {
  return anchor === undefined ? undefined : rows.find((row) => row.configIndex === anchor)?.key;
}

/**
 * Unlike the anchor, this collects the keys of every row whose config index is listed.
 */
function alwaysVisibleKeysOf(
  rows: readonly { key: string; configIndex: number }[],
  always: ReadonlySet<number> | undefined,
): Set<string> {
  const keys = new Set<string>();
  if (always === undefined || always.size === 0) return keys;
  for (const row of rows) if (always.has(row.configIndex)) keys.add(row.key);
  return keys;
}

/**
 * An infinite or NaN height is treated as no limit given.
 */
function finiteOrUndefined(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/**
 * Picks the layout in a fixed order: comparison slots win over everything else, then a single
 * dataset, and only then does the presence of sub-series labels decide between grouped and legacy.
 * Apart from the single layout, rows are built in full first and then cut by `windowTooltipRows`,
 * so the hidden counts refer to the complete list.
 */
export function buildTooltipView(input: TooltipViewInput): TooltipView {
  const maxRows = input.maxRows ?? Number.POSITIVE_INFINITY;
  const maxHeight = finiteOrUndefined(input.maxHeight);
  const highlighted = (configIndex: number) =>
    input.anchorConfigIndex !== undefined && configIndex === input.anchorConfigIndex;

  if (input.comparisonSlots.length > 0) {
    const rows = compareRows(input);
    // The window returns keys and entries only, so this map leads back to the config index needed
    // for highlighting. It relies on the row keys being unique.
    const byKey = new Map(rows.map((row) => [row.key, row]));
    const windowed = windowTooltipRows(
      rows.map((row) => [row.key, row.entry] as const),
      maxRows,
      anchorKeyOf(rows, input.anchorConfigIndex),
      alwaysVisibleKeysOf(rows, input.alwaysVisibleConfigIndices),
    );
    return {
      layout: "compare",
      entries: windowed.displayedItems.map(([key, entry]) => ({
        key,
        highlighted: highlighted(byKey.get(key)!.configIndex),
        entry,
      })),
      hiddenBefore: windowed.hiddenBeforeCount,
      hiddenAfter: windowed.hiddenAfterCount,
      hasAgeColumn: rows.some((row) => row.entry.isLatched !== undefined),
      footer: input.footer,
      maxHeight,
    };
  }

  const grouped = input.dynamicLabelByConfigIndex !== undefined;
  // A label and value pair is used by the compare layout alone; the other layouts take a non-empty
  // text or nothing.
  const footer = typeof input.footer === "string" && input.footer !== "" ? input.footer : undefined;
  const dynamicLabel = (item: TooltipItem) => at(input.dynamicLabelByConfigIndex, item.configIndex);
  const labelOf = (item: TooltipItem) => at(input.labelsByConfigIndex, item.configIndex);

  // Shows just the first item; more items only set the multi-value marker. With a sub-series label
  // the row carries that label and the series label moves up into the header. With empty content
  // the row is `undefined`, but the layout stays "single".
  if (!input.multiDataset) {
    const first = input.content[0];
    const dynamic = first === undefined ? undefined : dynamicLabel(first);
    const label = first === undefined ? undefined : labelOf(first);
    return {
      layout: "single",
      row:
        first === undefined
          ? undefined
          : {
              key: String(first.configIndex),
              item: first,
              color: at(input.colorsByConfigIndex, first.configIndex),
              highlighted: highlighted(first.configIndex),
              label: nonEmpty(dynamic) ? dynamic : undefined,
            },
      header: grouped && nonEmpty(dynamic) && nonEmpty(label) ? label : undefined,
      grouped,
      showMultiValueIndicator: input.content.length > 1,
      footer,
    };
  }

  // Rows keep the order of the content; their keys are positions, since one series may give
  // several values under the pointer.
  const flat = input.content.map((item, position) => ({
    key: String(position),
    configIndex: item.configIndex,
    item,
  }));
  const windowed = windowTooltipRows(
    flat.map((row) => [row.key, row.item] as const),
    maxRows,
    anchorKeyOf(flat, input.anchorConfigIndex),
    alwaysVisibleKeysOf(flat, input.alwaysVisibleConfigIndices),
  );
  const more = input.hiddenRowsSummaryLabel === "more";
  // In "more" mode the two sides are merged into one trailing count: 2 hidden before and 1 after
  // become 0 and 3.
  const hidden: TooltipHiddenRows = more
    ? {
        leading: 0,
        trailing: windowed.hiddenBeforeCount + windowed.hiddenAfterCount,
        trailingLabel: "more",
      }
    : {
        leading: windowed.hiddenBeforeCount,
        trailing: windowed.hiddenAfterCount,
        trailingLabel: "below",
      };
  // Looks at the whole content, not at the rows left after windowing.
  const reserveMultiValueSpace = input.content.length > 1;
  const displayed = windowed.displayedItems.map(([, item]) => item);

  if (grouped) {
    const groups: { label: string; items: TooltipItem[] }[] = [];
    // Grouping runs on the rows that survived the window, so `maxRows` counts rows and not groups,
    // and a group may hold only part of its series. Missing and empty labels share one group.
    for (const item of displayed) {
      const label = labelOf(item) ?? "";
      const group = groups.find((other) => other.label === label);
      if (group === undefined) groups.push({ label, items: [item] });
      else group.items.push(item);
    }
    return {
      layout: "grouped",
      groups: groups.map((group, g) => {
        // A header appears only for a labelled group with several rows or a sub-series label. A
        // lone "speed" row without one carries "speed" itself, while "front" and "rear" sit under
        // the header "depth".
        const showHeader =
          group.label !== "" &&
          (group.items.length > 1 || group.items.some((item) => nonEmpty(dynamicLabel(item))));
        return {
          key: `${g}-${group.label}`,
          header: showHeader ? group.label : undefined,
          rows: group.items.map((item, r): TooltipRow => {
            // The sub-series label comes first. Without one, a row under a header stays
            // unlabelled, so that the header's text isn't repeated.
            const dynamic = dynamicLabel(item);
            return {
              key: `${g}-${r}`,
              item,
              color: at(input.colorsByConfigIndex, item.configIndex),
              highlighted: highlighted(item.configIndex),
              label: nonEmpty(dynamic) ? dynamic : showHeader ? undefined : group.label,
            };
          }),
        };
      }),
      hidden,
      reserveMultiValueSpace,
      footer,
      maxHeight,
    };
  }

  return {
    layout: "legacy",
    rows: displayed.map((item) => ({
      key: String(item.configIndex),
      item,
      color: at(input.colorsByConfigIndex, item.configIndex),
      highlighted: highlighted(item.configIndex),
      label: labelOf(item) ?? "",
    })),
    hidden,
    reserveMultiValueSpace,
    footer,
    maxHeight,
  };
}
