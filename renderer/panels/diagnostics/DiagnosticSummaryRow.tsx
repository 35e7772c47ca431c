// One status of the summary list: pin, name and the message in its level's colour.
import type { KeyboardEvent, ReactNode } from "react";
import { LEVELS, type DiagnosticInfo } from "./staleTime";

/**
 * Draws one status as an absolutely positioned row that acts as a button and contains a second
 * button for the pin. The height is shared with the summary list, which uses it to compute the
 * visible slice and the total scroll height, so the row must really be this tall. Clicks and keys
 * on the pin are kept away from the row, so pinning does not also open the status.
 */
export const DIAGNOSTIC_ROW_HEIGHT = 30;

export function levelColor(level: number): string {
  switch (level) {
    case LEVELS.OK:
      return "var(--colors-success-plain-fg, #2e7d32)";
    case LEVELS.WARN:
      return "var(--colors-warning-plain-fg, #b26a00)";
    case LEVELS.ERROR:
      return "var(--colors-danger-plain-fg, #c62828)";
    // Stale and any unknown level share the muted colour, so an unexpected number still renders.
    default:
      return "var(--colors-text-tertiary, #888)";
  }
}

/**
 * Keeps long names and messages on one line with an ellipsis, as the fixed row height has no room
 * for wrapping.
 */
const cut = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function DiagnosticSummaryRow(props: {
  info: DiagnosticInfo;
  /** Position in the list; the row is placed at this many row heights. */
  index: number;
  isPinned: boolean;
  isStale: boolean;
  /**
   * When false, the row gets no button role, tab stop or handlers; the pin still works.
   */
  canClick: boolean;
  onClick: (info: DiagnosticInfo) => void;
  onClickPin: (info: DiagnosticInfo) => void;
  pinLabel: string;
  /** The tooltip of a pinned row's pin. */
  pinnedTitle?: string;
}): ReactNode {
  const { info, canClick } = props;
  // Must follow the same rule as the summary entries, where staleness replaces the published
  // level.
  const level = props.isStale ? LEVELS.STALE : info.status.level;
  const activate = () => canClick && props.onClick(info);
  const onKeyDown = (event: KeyboardEvent) => {
    // Reacts only when the row itself has the focus, not to keys that bubble up from an element
    // inside it.
    if (!canClick || event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // Space would otherwise scroll the list as well as open the row.
      event.preventDefault();
      activate();
    }
  };
  return (
    <div
      data-testid="diagnostic-row"
      data-id={info.id}
      data-level={level}
      data-stale={props.isStale || undefined}
      data-pinned={props.isPinned || undefined}
      {...(canClick && { role: "button", tabIndex: 0, onClick: activate, onKeyDown })}
      style={{
        position: "absolute",
        top: props.index * DIAGNOSTIC_ROW_HEIGHT,
        left: 0,
        right: 0,
        height: DIAGNOSTIC_ROW_HEIGHT,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 8px",
        cursor: canClick ? "pointer" : undefined,
      }}
    >
      <button
        type="button"
        aria-label={props.pinLabel}
        aria-pressed={props.isPinned}
        {...(props.isPinned && props.pinnedTitle != undefined && { title: props.pinnedTitle })}
        data-pinned={props.isPinned || undefined}
        style={{ opacity: props.isPinned ? 1 : 0.4, flex: "none" }}
        onClick={(event) => {
          // Without this the click would bubble to the row and run its onClick too.
          event.stopPropagation();
          props.onClickPin(info);
        }}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <svg width="12" height="12" viewBox="0 0 16 16" aria-hidden="true">
          <circle
            cx="8"
            cy="5"
            r="3.5"
            fill={props.isPinned ? "currentColor" : "none"}
            stroke="currentColor"
            strokeWidth="1.5"
          />
          <line x1="8" y1="8.5" x2="8" y2="15" stroke="currentColor" strokeWidth="1.5" />
        </svg>
      </button>
      <span data-testid="diagnostic-name" style={{ ...cut, flex: "0 1 auto" }}>
        {info.displayName}
      </span>
      <span
        data-testid="diagnostic-message"
        style={{ ...cut, flex: "1 1 0", color: levelColor(level) }}
      >
        {info.status.message}
      </span>
    </div>
  );
}
