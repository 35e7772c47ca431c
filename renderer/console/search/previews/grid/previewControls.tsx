// The small controls of the preview topic picker: a label and value on one line, the button that
// opens the picker, and the row of one option in it.
import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { Button, createIcon, Tooltip, useCatalogText, formatNumber } from "../../../../ui";
import { previewMessages as m } from "../messages";

/**
 * The arrow is a stroke in `currentColor`, so it takes the text colour of the button around it.
 */
const ChevronDownIcon = createIcon(
  "PreviewChevronDownIcon",
  "0 0 24 24",
  <path
    d="M6 9l6 6 6-6"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
);

const secondary = { color: "var(--vantrel-text-secondary, #6b6b76)" } as const;

/**
 * Only the value gives way when space runs out: it has a zero minimum width and an ellipsis, while
 * the label and the suffix keep their full width on the one line.
 */
function PreviewLabelValue({
  label,
  value,
  valueTitle = true,
  suffix,
}: {
  label?: ReactNode;
  value: ReactNode;
  /**
   * Gives a string value a native `title`, so that a text cut off by the ellipsis can still be
   * read. The topic button turns it off when it has a tooltip of its own, or two hints would show.
   */
  valueTitle?: boolean;
  suffix?: ReactNode;
}): ReactNode {
  return (
    <span style={{ display: "flex", minWidth: 0, whiteSpace: "nowrap", alignItems: "baseline" }}>
      {label != undefined && <span>{label}:&nbsp;</span>}
      <span
        data-preview-value=""
        title={valueTitle && typeof value === "string" ? value : undefined}
        style={{ overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}
      >
        {value}
      </span>
      {suffix != undefined && <span style={secondary}> {suffix}</span>}
    </span>
  );
}

export function PreviewTopicButton({
  value,
  valueSuffix,
  open,
  controlsId,
  disabled = false,
  ariaLabel,
  tooltip,
  collapsible = false,
  hideLabel = false,
  onClick,
  onKeyDown,
}: {
  value: ReactNode;
  valueSuffix?: ReactNode;
  open: boolean;
  /**
   * The id of what the button opens. It reaches `aria-controls` only while `open` is true.
   */
  controlsId?: string;
  disabled?: boolean;
  ariaLabel?: string;
  tooltip?: ReactNode;
  /**
   * Lets the button shrink below the width of its content by setting its minimum width to 0, and
   * marks it with a data attribute.
   */
  collapsible?: boolean;
  hideLabel?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}): ReactNode {
  const t = useCatalogText();
  const button = (
    <Button
      size="small"
      variant="outlined"
      color="neutral"
      disabled={disabled}
      aria-haspopup="dialog"
      aria-expanded={open}
      aria-controls={open ? controlsId : undefined}
      aria-label={ariaLabel}
      data-collapsible={collapsible ? "" : undefined}
      endIcon={<ChevronDownIcon size={14} />}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{ maxWidth: "100%", minWidth: collapsible ? 0 : undefined }}
    >
      <PreviewLabelValue
        label={hideLabel ? undefined : t(m.topicLabel)}
        value={value}
        valueTitle={tooltip == undefined}
        suffix={valueSuffix}
      />
    </Button>
  );
  return tooltip != undefined && !disabled ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

/**
 * A radio row is a plain element and must be told whether it is in the tab order; a checkbox row
 * holds a native input that takes focus by itself.
 */
type PreviewOptionControl =
  | { type: "radio"; checked: boolean; tabbable: boolean; onSelect: () => void }
  | { type: "checkbox"; checked: boolean; indeterminate?: boolean; onChange: () => void };

export function PreviewOptionRow({
  control,
  label,
  count,
  variant,
}: {
  control: PreviewOptionControl;
  label: ReactNode;
  count?: number;
  variant: "category" | "topic";
}): ReactNode {
  // Both kinds of row share this text. A count of 0 is still shown; only an absent count is left
  // out.
  const text = (
    <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
      {label}
      {count != undefined && <span style={secondary}> {formatNumber(count)}</span>}
    </span>
  );
  // A topic starts 22 pixels in and a category 6, so topics read as children of the category above
  // them.
  const rowStyle = {
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "2px 6px",
    paddingInlineStart: variant === "topic" ? 22 : 6,
    fontWeight: variant === "category" ? 600 : undefined,
    cursor: "pointer",
    whiteSpace: "nowrap",
  } as const;
  if (control.type === "radio") {
    const select = () => control.onSelect();
    return (
      <div
        role="menuitemradio"
        aria-checked={control.checked}
        tabIndex={control.tabbable ? 0 : -1}
        data-variant={variant}
        style={rowStyle}
        onClick={select}
        onKeyDown={(event) => {
          // A div has no keyboard activation of its own, so Enter and Space are handled here.
          // Preventing the default keeps Space from scrolling; other keys pass on untouched.
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          select();
        }}
      >
        <span aria-hidden style={{ width: 14, textAlign: "center" }}>
          {control.checked ? "✓" : "○"}
        </span>
        {text}
      </div>
    );
  }
  // The label wraps the input, so a click on the text toggles the box without a handler on the
  // row.
  return (
    <label data-variant={variant} style={rowStyle}>
      <input
        type="checkbox"
        checked={control.checked}
        ref={(box) => {
          // The mixed state exists only as a DOM property, not as an attribute, so it is set
          // through the ref. The inline ref is a new function at each render and so runs again
          // with the current value; React may also call it with null.
          if (box != undefined) box.indeterminate = control.indeterminate === true;
        }}
        onChange={control.onChange}
      />
      {text}
    </label>
  );
}
