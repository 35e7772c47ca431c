// The sync toggle beside a field or in a node header.
import type { ReactNode } from "react";
import { useFormatText } from "../../frame";
import { settingsMessages } from "../messages";
import { SyncIcon, SyncOffIcon } from "../settingsIcons";

/**
 * Renders an icon button that sends the opposite of `enabled` and keeps no state, so the icon
 * changes only when the owner passes a new value.
 */
export function SyncToggle({
  enabled,
  readOnly = false,
  title,
  onChange,
}: {
  enabled: boolean;
  readOnly?: boolean;
  title?: string;
  onChange: (enabled: boolean) => void;
}): ReactNode {
  const format = useFormatText();
  // A given title replaces both standard texts. It also names the button for assistive technology.
  const label = title ?? format(readOnly ? settingsMessages.synced : settingsMessages.toggleSync);
  return (
    <button
      type="button"
      className="vt-settings-icon-toggle"
      title={label}
      aria-label={label}
      aria-pressed={enabled}
      disabled={readOnly}
      onClick={(event) => {
        // Keeps the click from also triggering a click handler on an enclosing element.
        event.stopPropagation();
        if (!readOnly) onChange(!enabled);
      }}
    >
      {enabled ? <SyncIcon /> : <SyncOffIcon />}
    </button>
  );
}
