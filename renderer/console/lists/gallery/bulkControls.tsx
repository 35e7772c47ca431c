// The gallery's bulk controls: select-all with its count, the add-to-dataset action, icon actions
// on the selection, and the show-more toggle of collapsed lists.
import { useId, useRef, useState, type ReactNode } from "react";
import { Button, formatNumber, IconButton, Tooltip, useCatalogText } from "../../../ui";
import { DatasetIcon } from "../listIcons";
import { listMessages as m } from "../messages";
import { useTourAnchorReady } from "./tourAnchors";

/** The tour anchor of the add-to-dataset control, ready while the control is enabled. */
const ADD_TO_DATASET_TOUR_ANCHOR = "add-to-dataset";

/**
 * The box and its text are decided separately: the box follows `checked` or `count` against
 * `total`, while the text follows `allMatchingLabel`, `labelCount` and `count`.
 */
export function SelectAllCheckbox({
  count,
  total,
  disabled = false,
  checked,
  allMatchingLabel,
  labelCount,
  onSelectAll,
  onClearSelection,
}: {
  count: number;
  total: number;
  disabled?: boolean;
  checked?: boolean;
  allMatchingLabel?: string;
  labelCount?: number;
  onSelectAll: () => void;
  onClearSelection: () => void;
}): ReactNode {
  const t = useCatalogText();
  // A given `checked` wins, even when it is false. Otherwise 3 of 3 is checked and 2 of 3 is not;
  // the test on `total` keeps an empty list, 0 of 0, from showing as checked.
  const isChecked = checked ?? (total > 0 && count >= total);
  const showsAllMatching = allMatchingLabel !== undefined;
  // Selecting 2 of 5 gives the mixed state. An all-matching label gives it too, even at a count of
  // 0, unless the box is checked.
  const indeterminate = !isChecked && (count > 0 || showsAllMatching);
  // `labelCount` changes only the number shown and the dimming, never the state of the box.
  const number = labelCount ?? count;
  return (
    <label
      className="vantrel-select-all"
      data-dimmed={number === 0 && !showsAllMatching ? "" : undefined}
    >
      <input
        type="checkbox"
        checked={isChecked}
        disabled={disabled || total === 0}
        ref={(box) => {
          // React has no prop for the mixed state, so it is set on the element. The inline ref is
          // a new function on each render, so it runs again and keeps the state current; React may
          // also call it with null on detaching.
          if (box != undefined) box.indeterminate = indeterminate;
        }}
        onChange={() => (isChecked ? onClearSelection() : onSelectAll())}
      />
      <span>{allMatchingLabel ?? t({ ...m.selectedCount, values: { count: number } })}</span>
      {/* The own label says the count already; only a label of all matching items lacks it. */}
      {showsAllMatching && labelCount !== undefined && (
        <span aria-hidden className="vantrel-select-all-count">
          {formatNumber(number)}
        </span>
      )}
    </label>
  );
}

export function AddToDatasetButton({
  selectedCount,
  onAdd,
  disabled = false,
  disabledReason,
  label,
}: {
  selectedCount: number;
  onAdd: () => void;
  disabled?: boolean;
  disabledReason?: string;
  label?: string;
}): ReactNode {
  const t = useCatalogText();
  const descriptionId = useId();
  // This one flag drives the disabled state, the tour anchor, the tooltip and the hidden
  // description, so that they cannot disagree.
  const off = disabled || selectedCount === 0;
  // The hook withdraws the anchor as soon as the selection empties, so a tour does not count a
  // disabled button as ready.
  useTourAnchorReady(ADD_TO_DATASET_TOUR_ANCHOR, !off);
  const text = label ?? t(m.addToDataset);
  const count = formatNumber(selectedCount);
  const reason = disabledReason ?? t(m.selectEpisodesToAdd);
  const tooltip = off ? reason : t({ ...m.labelWithCount, values: { label: text, count } });
  return (
    <span data-tourid={ADD_TO_DATASET_TOUR_ANCHOR}>
      <Tooltip title={tooltip}>
        <Button
          size="small"
          variant={selectedCount === 0 ? "outlined" : "solid"}
          startIcon={<DatasetIcon size={16} />}
          disabled={off}
          aria-describedby={descriptionId}
          onClick={onAdd}
        >
          {text}
        </Button>
      </Tooltip>
      <span id={descriptionId} hidden>
        {off ? reason : count}
      </span>
    </span>
  );
}

export function BulkActionIconButton({
  label,
  count,
  icon,
  onClick,
  disabled = false,
  disabledReason,
}: {
  label: string;
  count?: number;
  icon: ReactNode;
  onClick: () => unknown;
  disabled?: boolean;
  disabledReason?: string;
}): ReactNode {
  const t = useCatalogText();
  const descriptionId = useId();
  // `loading` changes only with the next render, so a second click before it would still see the
  // old value. The ref changes at once and blocks that click.
  const running = useRef(false);
  const [loading, setLoading] = useState(false);
  // A disabled button without a reason keeps its ordinary tooltip, and a reason given to an
  // enabled button is not shown.
  const withReason = disabled && disabledReason !== undefined;
  const tooltip = withReason
    ? disabledReason
    : count === undefined
      ? label
      : t({ ...m.labelWithCount, values: { label, count: formatNumber(count) } });
  const click = () => {
    // A click while the previous one still runs is ignored.
    if (running.current) return;
    const result = onClick();
    // Only a promise locks the button. After any other result it accepts the next click
    // immediately.
    if (result instanceof Promise) {
      running.current = true;
      setLoading(true);
      // `finally` unlocks the button after a rejection as well, so a failed action can be tried
      // again.
      void result.finally(() => {
        running.current = false;
        setLoading(false);
      });
    }
  };
  return (
    <>
      <IconButton
        size="small"
        aria-label={label}
        aria-describedby={descriptionId}
        tooltip={tooltip}
        disabled={disabled}
        loading={loading}
        onClick={click}
      >
        {icon}
      </IconButton>
      <span id={descriptionId} hidden>
        {withReason ? disabledReason : count == undefined ? undefined : formatNumber(count)}
      </span>
    </>
  );
}

/**
 * The caller owns `expanded` and must change it in `onToggle`; `hiddenCount` matters only to the
 * collapsed label.
 */
export function ShowMoreToggle({
  hiddenCount,
  expanded,
  onToggle,
}: {
  hiddenCount: number;
  expanded: boolean;
  onToggle: () => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <button
      type="button"
      className="vantrel-link-button"
      aria-expanded={expanded}
      onClick={onToggle}
    >
      {expanded ? t(m.showLess) : t({ ...m.showMore, values: { count: hiddenCount } })}
    </button>
  );
}
