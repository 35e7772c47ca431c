// The badge beside an expandable row in diff mode: which item the row is (its identifying
// field) and how many entries below it were added or deleted, with a dot when any changed.
import type { DiffStyle, ItemDiffSummary } from "./diff";
import { DiffLabels } from "./diffLabels";

export const DIFF_COLORS: Record<DiffStyle, string> = {
  added: "var(--vt-diff-added, #2e7d32)",
  changed: "var(--vt-diff-changed, #b26a00)",
  deleted: "var(--vt-diff-deleted, #c62828)",
};

export function DiffSummaryBadge({ summary }: { summary: ItemDiffSummary }) {
  const { labelText, idLabel, addedCount, deletedCount, changed } = summary;
  const label = [labelText, idLabel].filter((text) => text != undefined && text !== "").join(" ");
  const counted = addedCount > 0 || deletedCount > 0;
  if (label === "" && !counted && !changed) return null;
  return (
    <span className="vt-diff-summary" style={{ fontSize: "0.85em" }}>
      {label !== "" ? <span className="vt-diff-id">{label} </span> : undefined}
      {addedCount > 0 ? (
        <span className="vt-diff-added" style={{ color: DIFF_COLORS.added }}>
          {DiffLabels.ADDED.indicator}
          {addedCount}{" "}
        </span>
      ) : undefined}
      {deletedCount > 0 ? (
        <span className="vt-diff-deleted" style={{ color: DIFF_COLORS.deleted }}>
          {DiffLabels.DELETED.indicator}
          {deletedCount}{" "}
        </span>
      ) : undefined}
      {changed ? (
        <span className="vt-diff-changed" style={{ color: DIFF_COLORS.changed }}>
          •
        </span>
      ) : undefined}
    </span>
  );
}
