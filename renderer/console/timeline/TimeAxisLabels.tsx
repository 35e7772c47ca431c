// The two label rows of the time axis, the day (header) above the ticks (time). Each label's block
// reaches the next label; in zoom mode the tick block under the pointer is lit. Drawn without
// texts, the same blocks are the grid behind a device's track.
import type { MouseEvent, ReactNode } from "react";
import { labelBlockWidth, type AxisLabel } from "./timeAxisLabels";

type TimeAxisLabelsProps = {
  timeLabels: readonly AxisLabel[];
  headerLabels: readonly AxisLabel[];
  width: number;
  /** The pointer's offset on the track, while zoom mode shows where a zoom would start. */
  highlightX?: number;
  /** Grid only: the blocks' edges behind a track, without texts. */
  grid?: boolean;
  onMouseDown?: (event: MouseEvent<HTMLElement>) => void;
  isPanning?: boolean;
};

/** The index of the block that holds the offset, or -1. */
function blockAt(labels: readonly AxisLabel[], x: number, width: number): number {
  for (let index = labels.length - 1; index >= 0; index--) {
    const label = labels[index]!;
    if (x >= label.left) return x < label.left + labelBlockWidth(labels, index, width) ? index : -1;
  }
  return -1;
}

const HIGHLIGHT = "rgba(59,130,246,0.15)";

export function TimeAxisLabels(props: TimeAxisLabelsProps): ReactNode {
  const lit =
    props.highlightX == undefined ? -1 : blockAt(props.timeLabels, props.highlightX, props.width);
  const blocks = (labels: readonly AxisLabel[], field: string, highlight: number) =>
    labels.map((label, index) => (
      <span
        key={label.time.toMillis()}
        data-field={field}
        data-active={index === highlight ? "" : undefined}
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: label.left,
          width: labelBlockWidth(labels, index, props.width),
          overflow: "hidden",
          whiteSpace: "nowrap",
          fontSize: 11,
          borderLeft: "1px solid rgba(127,127,127,0.25)",
          paddingLeft: 2,
          boxSizing: "border-box",
          background: index === highlight ? HIGHLIGHT : undefined,
        }}
      >
        {props.grid === true ? null : label.text}
      </span>
    ));
  if (props.grid === true)
    return (
      <div aria-hidden style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        {blocks(props.timeLabels, "grid", lit)}
      </div>
    );
  return (
    <div
      data-testid="timeline-axis"
      onMouseDown={props.onMouseDown}
      style={{ cursor: props.isPanning === true ? "grabbing" : "grab", userSelect: "none" }}
    >
      <div data-field="header-labels" style={{ position: "relative", height: 18 }}>
        {blocks(props.headerLabels, "header-label", -1)}
      </div>
      <div data-field="time-labels" style={{ position: "relative", height: 18 }}>
        {blocks(props.timeLabels, "time-label", lit)}
      </div>
    </div>
  );
}
