// Pieces of the source information view that the sources sidebar shares: the label/value grid and
// the card of one comparison source, led by its slot badge and its requested time offset.
import type { CSSProperties, ReactNode } from "react";
import { TimeLib, type Time } from "../../../model";
import { formatDurationNs } from "../../playback/timeFormat";
import { ComparisonSlotBadge } from "../../selection/ComparisonSlotBadge";
import { HighlightTarget } from "../../selection/HighlightTarget";
import { useCatalogText } from "../../../ui";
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
      className="vantrel-label-value-grid"
      data-label-align={labelAlign}
      style={{ "--vantrel-label-column": labelColumn } as CSSProperties}
    >
      {entries.map((entry, index) => (
        <div key={entry.key ?? index} className="vantrel-label-value-entry">
          <dt>{entry.label}</dt>
          <dd style={{ userSelect: selectable ? "text" : "none" }}>{entry.value}</dd>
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
        <header className="vantrel-source-card-header">
          <ComparisonSlotBadge slot={comparisonSlot} size="sm" />
          <strong>{title}</strong>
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
