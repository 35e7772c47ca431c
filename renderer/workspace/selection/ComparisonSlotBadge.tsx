// The letter of a comparison slot as a small badge: a circle for one letter, a pill for more.
import type { ReactNode } from "react";

export function ComparisonSlotBadge(props: {
  slot: string;
  highlighted?: boolean;
  size?: "sm" | "md" | "lg";
  className?: string;
}): ReactNode {
  const shape = props.slot.length === 1 ? "circle" : "pill";
  return (
    <span
      role="img"
      aria-label={props.slot}
      className={["vantrel-slot-badge", props.className].filter(Boolean).join(" ")}
      data-comparison-slot-badge=""
      data-highlighted={props.highlighted === true ? "true" : "false"}
      data-shape={shape}
      data-size={props.size ?? "md"}
      data-testid="slot-badge"
    >
      {props.slot}
    </span>
  );
}
