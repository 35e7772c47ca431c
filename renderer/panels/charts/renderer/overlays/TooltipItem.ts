// The records a chart panel hands to the shared hover tooltip: the values it shows and the
// view built from them, one of four layouts.

/** The expression a tooltip row reads, as the Plot's topic handle registry names it. */
export type TooltipTopicHandle = { comparisonSlot: string | undefined; unprefixedPath: string };

/** One value shown in a tooltip. */
export type TooltipItem = {
  /** Index of the row in the panel's colour and label tables. */
  configIndex: number;
  /** Display text of the value; nothing when the row has no value. */
  value: string | undefined;
  numericValue?: number;
  /** Several values matched at this position. */
  showMultiValueIndicator: boolean;
  topicHandle: TooltipTopicHandle | undefined;
  /**
   * Present when the value is the latest one at or before the cursor: true when it lies more
   * than one pixel's worth of x before the cursor, false when it lies at the cursor.
   */
  isLatched?: boolean;
  latchedAgeLabel?: string;
  /** Name of the message constant equal to the value. */
  constantName?: string;
};

/** A table by config index: a list or a sparse record (lists are both). */
export type ByConfigIndex<T> = Readonly<Record<number, T | undefined>>;

export type TooltipFooter = string | { label: string; value: string };

type HiddenRowsSummaryLabel = "directional" | "more";

export type TooltipViewInput = {
  content: readonly TooltipItem[];
  colorsByConfigIndex: ByConfigIndex<string>;
  labelsByConfigIndex: ByConfigIndex<string>;
  /** Present only when the panel has dynamic sub-series. */
  dynamicLabelByConfigIndex?: ByConfigIndex<string>;
  multiDataset: boolean;
  /** Empty when not comparing. */
  comparisonSlots: readonly string[];
  /** The row nearest the pointer. */
  anchorConfigIndex?: number;
  alwaysVisibleConfigIndices?: ReadonlySet<number>;
  maxRows?: number;
  maxHeight?: number;
  hiddenRowsSummaryLabel?: HiddenRowsSummaryLabel;
  footer?: TooltipFooter;
};

export type TooltipRow = {
  key: string;
  item: TooltipItem;
  color: string | undefined;
  highlighted: boolean;
  label: string | undefined;
};

export type TooltipCompareEntry = {
  key: string;
  color: string | undefined;
  /** Nothing for the row shared by every source. */
  comparisonSlot: string | undefined;
  label: string;
  displayedValue: string;
  showMultiValueIndicator: boolean;
  isLatched: boolean | undefined;
  latchedAgeLabel: string | undefined;
};

/** Counts of rows left out above and below the shown window. */
export type TooltipHiddenRows = {
  leading: number;
  trailing: number;
  trailingLabel: "below" | "more";
};

export type TooltipView =
  | {
      layout: "compare";
      entries: { key: string; highlighted: boolean; entry: TooltipCompareEntry }[];
      hiddenBefore: number;
      hiddenAfter: number;
      hasAgeColumn: boolean;
      footer: TooltipFooter | undefined;
      maxHeight: number | undefined;
    }
  | {
      layout: "single";
      row: TooltipRow | undefined;
      header: string | undefined;
      grouped: boolean;
      showMultiValueIndicator: boolean;
      footer: string | undefined;
    }
  | {
      layout: "grouped";
      groups: { key: string; header: string | undefined; rows: TooltipRow[] }[];
      hidden: TooltipHiddenRows;
      reserveMultiValueSpace: boolean;
      footer: string | undefined;
      maxHeight: number | undefined;
    }
  | {
      layout: "legacy";
      rows: TooltipRow[];
      hidden: TooltipHiddenRows;
      reserveMultiValueSpace: boolean;
      footer: string | undefined;
      maxHeight: number | undefined;
    };
