// The hover tooltip of the State Transitions panel in the shared chart tooltip's form: one item
// per hovered row, by row index, with its colour, label and sub-series label.
import {
  buildTooltipView,
  type TooltipFooter,
  type TooltipItem,
  type TooltipTopicHandle,
  type TooltipView,
} from "../renderer/overlays";
import type { StateHoverRow } from "./StateTransitionsController";

/** The topic handles of the series, as the Plot's topic handle registry gives them. */
type StateTopicHandles = {
  handleFor(configIndex: number): TooltipTopicHandle | undefined;
  orderedSources: readonly string[];
};

/**
 * Rows carry two indexes: `rowIndex` is unique to a drawn row, `configIndex` names the series it
 * belongs to. The shared tooltip keys its items by a config index, so the row index is passed in
 * that role; otherwise two rows of one series would share a colour and label.
 */
export function stateHoverTooltipContent(args: {
  hoverRows: readonly (StateHoverRow | undefined)[];
  anchorConfigIndex: number | undefined;
  topicHandles: StateTopicHandles;
  seriesCount: number;
  footer: string | undefined;
  timeLabel: string;
  maxRows?: number;
  maxHeight?: number;
}): TooltipView {
  // The filter also makes a new array, so the sort below leaves the caller's rows in their order.
  const rows = args.hoverRows.filter((row): row is StateHoverRow => row != undefined);
  rows.sort((a, b) => a.rowIndex - b.rowIndex);
  const colors: Record<number, string> = {};
  const labels: Record<number, string> = {};
  const dynamicLabels: Record<number, string> = {};
  const content: TooltipItem[] = rows.map((row) => {
    colors[row.rowIndex] = row.color;
    labels[row.rowIndex] = row.label ?? "";
    if (row.dynamicLabel != undefined) dynamicLabels[row.rowIndex] = row.dynamicLabel;
    // Only the topic handle is looked up by the real configIndex, as handles belong to series.
    return {
      configIndex: row.rowIndex,
      value: row.state,
      showMultiValueIndicator: false,
      topicHandle: args.topicHandles.handleFor(row.configIndex),
    };
  });
  const sources = args.topicHandles.orderedSources;
  const footer: TooltipFooter | undefined =
    sources.length > 0 && args.footer != undefined
      ? { label: args.timeLabel, value: args.footer }
      : args.footer;
  // The anchor comes in as a series index and must leave as a row index. If the series has several
  // hovered rows, the lowest one is taken; if it has none, the anchor is left out.
  const anchorRow = rows.find((row) => row.configIndex === args.anchorConfigIndex);
  return buildTooltipView({
    content,
    colorsByConfigIndex: colors,
    labelsByConfigIndex: labels,
    ...(Object.keys(dynamicLabels).length > 0 && { dynamicLabelByConfigIndex: dynamicLabels }),
    multiDataset: args.seriesCount > 1 || rows.length > 1,
    comparisonSlots: sources,
    ...(anchorRow && { anchorConfigIndex: anchorRow.rowIndex }),
    ...(args.maxRows != undefined && { maxRows: args.maxRows }),
    ...(args.maxHeight != undefined && { maxHeight: args.maxHeight }),
    ...(footer != undefined && { footer }),
  });
}
