// Pieces of the source information view that the sources sidebar shares: the label/value grid and
// the card of one comparison source, led by its slot badge and its requested time offset.
import type { ReactNode } from "react";
import { TimeLib, type Time } from "../../../model";
import { formatDurationNs } from "../../playback/timeFormat";
import { ComparisonSlotBadge } from "../../selection/ComparisonSlotBadge";
import { HighlightTarget } from "../../selection/HighlightTarget";
import { useCatalogText } from "../../text/useCatalogText";
import { sourcesMessages as m } from "./messages";
import { RemoveSourceButton } from "./RemoveSourceButton";

export type LabelValueEntry = { key?: string; label: ReactNode; value: ReactNode };

/** The label column of the source cards, shared with the sources sidebar. */
export const SOURCE_LABEL_COLUMN_WIDTH = "9em";

export function LabelValueGrid({
  entries,
  selectable = false,
  labelColumn = "auto",
  labelAlign = "left",
}: {
  entries: readonly LabelValueEntry[];
  selectable?: boolean;
  labelColumn?: string;
  labelAlign?: "left" | "right";
}): ReactNode {
  return (
    <dl
      data-testid="label-value-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `${labelColumn} 1fr`,
        columnGap: 12,
        rowGap: 4,
        margin: 0,
      }}
    >
      {entries.map((entry, index) => (
        <div key={entry.key ?? index} style={{ display: "contents" }}>
          <dt style={{ textAlign: labelAlign, opacity: 0.7 }}>{entry.label}</dt>
          <dd style={{ margin: 0, userSelect: selectable ? "text" : "none", minWidth: 0 }}>
            {entry.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** A slot's requested offset as text: "0" without one, else seconds by the shared formatter. */
export function offsetText(requestedTimeOffset: Time | undefined): string {
  if (requestedTimeOffset == undefined) return "0";
  return formatDurationNs(TimeLib.toNanoSec(requestedTimeOffset));
}

export function ComparisonSlotCard({
  comparisonSlot,
  name,
  sourceIndex,
  requestedTimeOffset,
  children,
}: {
  comparisonSlot: string;
  name?: string;
  sourceIndex?: number;
  requestedTimeOffset?: Time;
  children?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const title = name ?? t({ ...m.slotCardTitle, values: { comparisonSlot } });
  return (
    <HighlightTarget target={{ comparisonSlot }} as="div" block>
      <section data-testid="comparison-slot-card" className="vantrel-source-card">
        <header style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <ComparisonSlotBadge slot={comparisonSlot} size="sm" />
          <strong style={{ flex: 1, minWidth: 0 }}>{title}</strong>
          {sourceIndex != undefined && name != undefined ? (
            <RemoveSourceButton sourceIndex={sourceIndex} sourceName={name} />
          ) : undefined}
        </header>
        <LabelValueGrid
          selectable
          labelAlign="right"
          labelColumn={SOURCE_LABEL_COLUMN_WIDTH}
          entries={[
            { key: "offset", label: t(m.timeOffset), value: offsetText(requestedTimeOffset) },
          ]}
        />
        {children}
      </section>
    </HighlightTarget>
  );
}
