// One row of the palette: a command, a nested item or a resource result.
import type { ReactNode } from "react";
import { cx } from "../kit";
import { css } from "../kit/styled-system/css";
import { highlightPieces } from "../fuzzy";
import { ShortcutKeys, type ShortcutBinding } from "../shortcuts";
import type { PaletteIcon } from "./PaletteCommand";

/**
 * The highlight colour hangs on the presence of `data-highlighted`, which is why the row sets it
 * to an empty string or leaves it out, and does not write "false".
 */
const rowStyle = css({
  display: "flex",
  alignItems: "center",
  gap: "10px",
  minHeight: "40px",
  paddingInline: "12px",
  paddingBlock: "6px",
  borderRadius: "6px",
  cursor: "pointer",
  color: "text.primary",
  "&[data-highlighted]": { bg: "neutral.softBg" },
});
/**
 * A flex child does not shrink below its content by default; `minWidth: 0` here and on the label
 * line allows it, so that long text ends in an ellipsis and does not push the trailing part out.
 */
const textColumn = css({ display: "flex", flexDirection: "column", minWidth: 0, flex: 1 });
const labelLine = css({ display: "flex", gap: "6px", minWidth: 0, fontSize: "14px" });
const ellipsis = css({ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
const secondary = css({ color: "text.secondary" });
const descriptionLine = css({ fontSize: "12px", color: "text.secondary" });
/**
 * Replaces the browser's own yellow background for `mark` elements with bold text.
 */
const mark = css({ bg: "transparent", color: "inherit", fontWeight: 700 });
const trailing = css({ display: "flex", alignItems: "center", gap: "6px", flexShrink: 0 });
const iconSlot = css({ display: "inline-flex", flexShrink: 0, color: "text.secondary" });

/**
 * An undefined query returns the text as it is, without calling the matcher; an empty string still
 * goes through `highlightPieces`.
 */
function Highlighted({ text, query }: { text: string; query: string | undefined }): ReactNode {
  if (query === undefined) return text;
  // The pieces have no identity of their own and are rebuilt from the text on each render, so
  // their index serves as key.
  return highlightPieces(query, text).map((piece, index) =>
    piece.matched ? (
      <mark key={index} className={mark}>
        {piece.text}
      </mark>
    ) : (
      piece.text
    ),
  );
}

function Chevron() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

interface CommandItemProps {
  /**
   * Has to be unique in the page: the list finds the highlighted row by this id to scroll to it.
   */
  id: string;
  label: string;
  secondaryLabel?: string;
  description?: string;
  icon?: PaletteIcon;
  shortcut?: ShortcutBinding;
  hasChildren?: boolean;
  /**
   * The row keeps no highlight state. The caller decides which row has it, so that keyboard and
   * pointer share one highlight.
   */
  highlighted: boolean;
  /** The query whose matched characters are marked; command rows pass none. */
  highlightQuery?: string;
  /**
   * Asks for the highlight when the pointer moves over the row; the row changes its look only once
   * the caller passes `highlighted` back.
   */
  onHighlight: () => void;
  onSelect: () => void;
  className?: string;
}

export function CommandItem({
  id,
  label,
  secondaryLabel,
  description,
  icon: Icon,
  shortcut,
  hasChildren = false,
  highlighted,
  highlightQuery,
  onHighlight,
  onSelect,
  className,
}: CommandItemProps) {
  // Preventing the default of mouse down keeps the focus where it is, in the palette's input,
  // while the click still arrives and selects the row. Without it, pressing a row would take the
  // focus from the input and end typing and arrow keys there.
  return (
    <div
      id={id}
      role="option"
      aria-selected={highlighted}
      data-highlighted={highlighted ? "" : undefined}
      className={cx(rowStyle, className)}
      onPointerMove={() => {
        // Pointer moves fire in quick succession; the check reports only the first one on a row
        // and spares the list a state update for each of the others.
        if (!highlighted) onHighlight();
      }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onSelect}
    >
      {Icon !== undefined && (
        <span className={iconSlot}>
          <Icon size={18} />
        </span>
      )}
      <div className={textColumn}>
        <div className={labelLine}>
          <span className={ellipsis}>
            <Highlighted text={label} query={highlightQuery} />
          </span>
          {secondaryLabel !== undefined && secondaryLabel !== "" && (
            <span className={cx(ellipsis, secondary)}>
              {"• "}
              <Highlighted text={secondaryLabel} query={highlightQuery} />
            </span>
          )}
        </div>
        {description !== undefined && description !== "" && (
          <div className={cx(ellipsis, descriptionLine)}>
            <Highlighted text={description} query={highlightQuery} />
          </div>
        )}
      </div>
      {(shortcut !== undefined || hasChildren) && (
        <span className={trailing}>
          {shortcut !== undefined && <ShortcutKeys shortcut={shortcut} />}
          {hasChildren && <Chevron />}
        </span>
      )}
    </div>
  );
}
