// An icon button of a panel toolbar; its tooltip shows the keys of its shortcut.
import type { MouseEvent, ReactNode, Ref } from "react";
import {
  IconButton,
  ShortcutKeys,
  useShortcutRegistry,
  useUiStore,
  type ShortcutBinding,
  type ShortcutId,
} from "../../../ui";

/**
 * `shortcutId` outranks `keyboardShortcut`: once an id is given, the fixed binding is ignored.
 */
export type ToolbarIconButtonProps = {
  tooltip?: ReactNode;
  shortcutId?: ShortcutId;
  keyboardShortcut?: ShortcutBinding;
  variant?: "solid" | "regular";
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  "data-testid"?: string;
  "aria-label"?: string;
  "aria-haspopup"?: boolean | "menu" | "true";
  "aria-expanded"?: boolean;
  "aria-controls"?: string;
  "aria-pressed"?: boolean;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
};

export function ToolbarIconButton({
  tooltip,
  shortcutId,
  keyboardShortcut,
  variant = "regular",
  children,
  ...rest
}: ToolbarIconButtonProps): ReactNode {
  const registry = useShortcutRegistry();
  // The hook runs even without an id, because React needs the same hooks in the same order on
  // every render; the selector then yields undefined.
  const registered = useUiStore(registry, () =>
    shortcutId == undefined ? undefined : registry.getBinding(shortcutId),
  );
  // An id that has no binding at present shows no keys; it doesn't fall back to
  // `keyboardShortcut`.
  const keys = shortcutId != undefined ? registered : keyboardShortcut;
  const hasTooltip =
    tooltip != undefined || shortcutId != undefined || keyboardShortcut != undefined;
  const title = hasTooltip ? (
    <span className="vt-toolbar-tooltip">
      {tooltip}
      {keys && <ShortcutKeys shortcut={keys} />}
    </span>
  ) : undefined;
  // Only a plain string tooltip can serve as the label. `rest` is spread after it, so an
  // `aria-label` from the caller replaces the one derived from the tooltip.
  return (
    <IconButton
      size="extraSmall"
      variant={variant === "solid" ? "solid" : "plain"}
      tooltip={title}
      tooltipProps={{ placement: "top" }}
      aria-label={typeof tooltip === "string" ? tooltip : undefined}
      {...rest}
    >
      {children}
    </IconButton>
  );
}
