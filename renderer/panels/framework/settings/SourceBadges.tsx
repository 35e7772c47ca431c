// The comparison slots a settings row stands for, as badges: a few shown, the rest as "+n",
// all of them in an overlay while hovered or focused.
import { useState, type ReactNode } from "react";
import { ComparisonSlotBadge, useFormatText } from "../frame";
import { settingsMessages } from "./messages";

/** Badges shown before the rest fold into "+n". */
const MAX_SOURCE_BADGES = 3;

export function SourceBadges({
  slots,
  highlighted,
  onSlotHover,
  max = MAX_SOURCE_BADGES,
}: {
  slots: readonly string[];
  highlighted: boolean;
  onSlotHover: (slot: string | undefined) => void;
  max?: number;
}): ReactNode {
  const format = useFormatText();
  const [expanded, setExpanded] = useState(false);
  const list = slots.join(", ");
  const hidden = Math.max(0, slots.length - max);
  const badge = (slot: string) => (
    <span
      key={slot}
      className="vt-settings-badge"
      onPointerEnter={() => onSlotHover(slot)}
      onPointerLeave={() => onSlotHover(undefined)}
    >
      <ComparisonSlotBadge comparisonSlot={slot} size="sm" />
    </span>
  );
  return (
    <span
      className="vt-settings-badges"
      role="group"
      aria-label={format(settingsMessages.sources, { list })}
      title={list}
      tabIndex={0}
      data-highlighted={highlighted || undefined}
      onClick={(event) => event.stopPropagation()}
      onPointerEnter={() => setExpanded(true)}
      onPointerLeave={() => setExpanded(false)}
      onFocus={() => setExpanded(true)}
      onBlur={() => setExpanded(false)}
    >
      {slots.slice(0, max).map(badge)}
      {hidden > 0 ? <span className="vt-settings-badge-more">{`+${hidden}`}</span> : undefined}
      {expanded && hidden > 0 ? (
        <span className="vt-settings-badge-overlay" data-testid="source-badge-overlay">
          {slots.map(badge)}
        </span>
      ) : undefined}
    </span>
  );
}
