// The keys of a binding, one cap per key, as the platform names them.
import { cx } from "../kit";
import { css } from "../kit/styled-system/css";
import type { ShortcutBinding } from "./ShortcutBinding";
import {
  isMacPlatform,
  modifierSymbolOn,
  resolvePrimaryModifier,
  shortcutKeyName,
} from "./matchesShortcutBinding";

const keysRow = css({ display: "inline-flex", gap: "2px", alignItems: "center" });
const keyCap = css({
  fontFamily: "inherit",
  fontSize: "12px",
  lineHeight: 1.4,
  minWidth: "18px",
  paddingInline: "4px",
  textAlign: "center",
  borderRadius: "4px",
  border: "1px solid",
  borderColor: "divider",
  color: "text.secondary",
  bg: "background.level1",
});

interface ShortcutKeysProps {
  shortcut: ShortcutBinding;
  className?: string;
}

/**
 * Single characters are capitalised after naming, so "KeyW" becomes "w" and then "W", while longer
 * names such as "Space" or "Tab" keep their spelling.
 */
function keyLabel(key: string): string {
  const shown = shortcutKeyName(key);
  return shown.length === 1 ? shown.toUpperCase() : shown;
}

export function ShortcutKeys({ shortcut, className }: ShortcutKeysProps) {
  // Read once, so that resolving and naming a modifier agree: `PrimaryModifier` becomes Meta and
  // then "⌘" on a Mac, Control and then "Ctrl" elsewhere.
  const mac = isMacPlatform();
  const keys = [
    ...resolvePrimaryModifier(shortcut.modifiers, mac).map((each) => modifierSymbolOn(each, mac)),
    keyLabel(shortcut.key),
  ];
  // The index serves as the React key because two caps may show the same text: `PrimaryModifier`
  // and Meta both give "⌘" on a Mac.
  return (
    <span className={cx(keysRow, className)}>
      {keys.map((key, index) => (
        <kbd key={index} className={keyCap}>
          {key}
        </kbd>
      ))}
    </span>
  );
}
