// A numbered row of the quickstart and manual flows, with its controls at the end.
import type { ReactNode } from "react";
import { Typography } from "../../../ui";

/**
 * Lays out one line with a circled number, a label and optional controls, which an automatic left
 * margin pushes to the end. The number is hidden from screen readers, so the label must make sense
 * alone. Null or undefined controls add no wrapper.
 */
export function QuickstartStepRow(props: {
  step: number;
  label: ReactNode;
  controls?: ReactNode;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }} data-testid="quickstart-step">
      <span
        aria-hidden
        style={{
          display: "inline-grid",
          placeItems: "center",
          width: 24,
          height: 24,
          borderRadius: "50%",
          border: "1px solid currentColor",
          fontSize: 12,
        }}
      >
        {props.step}
      </span>
      <Typography variant="body1">{props.label}</Typography>
      {props.controls == undefined ? null : (
        <span style={{ marginLeft: "auto" }}>{props.controls}</span>
      )}
    </div>
  );
}
