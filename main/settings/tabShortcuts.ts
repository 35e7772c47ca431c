// The desktop tab shortcuts and their menu accelerators.
// The table itself has no imports, so the host reads it without loading the page's interface.
import {
  desktopTabShortcuts,
  type DesktopTabShortcutId,
  type ShortcutBinding,
} from "../../renderer/ui/host";

/** The page's table: the menu shows the same bindings as the shortcuts drawer. */
export const DesktopTabShortcuts = desktopTabShortcuts;

export type { DesktopTabShortcutId };

const MODIFIERS: Record<string, string> = {
  PrimaryModifier: "CommandOrControl",
  Meta: "Command",
  Control: "Control",
  Alt: "Alt",
  Shift: "Shift",
};

const KEYS: Record<string, string> = {
  ArrowUp: "Up",
  ArrowDown: "Down",
  ArrowLeft: "Left",
  ArrowRight: "Right",
  " ": "Space",
  Space: "Space",
  "+": "Plus",
  CapsLock: "Capslock",
  Minus: "-",
  Equal: "=",
  BracketLeft: "[",
  BracketRight: "]",
  Backslash: "\\",
  Semicolon: ";",
  Quote: "'",
  Backquote: "`",
  Comma: ",",
  Period: ".",
  Slash: "/",
};

/**
 * The spread adds F1 to F24, since index runs from 0 to 23.
 */
const KEPT = new Set([
  "Tab",
  "Escape",
  "Enter",
  "Backspace",
  "Delete",
  "Insert",
  "Home",
  "End",
  "PageUp",
  "PageDown",
  ...Array.from({ length: 24 }, (_, index) => `F${index + 1}`),
]);

/**
 * The key table is consulted first, then single characters, then key codes such as "KeyT" or
 * "Digit1", which give "T" and "1". A name that passes none of these throws, so a new binding
 * cannot yield a broken accelerator unnoticed.
 */
function acceleratorKey(key: string): string {
  // Only the table's own entries count, so a key named like an inherited object property is not
  // found here.
  const mapped = Object.hasOwn(KEYS, key) ? KEYS[key] : undefined;
  if (mapped !== undefined) return mapped;
  // "+" never gets this far: the table turns it into "Plus", because a bare "+" would read as the
  // separator.
  if ([...key].length === 1) return key.toUpperCase();
  const named = /^(?:Key|Digit)(.)$/u.exec(key);
  if (named != undefined) return named[1]!;
  if (KEPT.has(key)) return key;
  throw new Error(`Unsupported accelerator key: ${key}`);
}

/**
 * Modifiers keep the order of the binding and the key comes last: PrimaryModifier and Shift with
 * "KeyT" give "CommandOrControl+Shift+T".
 */
export function acceleratorFromBinding(binding: ShortcutBinding): string {
  const modifiers = (binding.modifiers ?? []).map((modifier) => {
    const mapped = MODIFIERS[modifier];
    if (mapped === undefined) throw new Error(`Unsupported accelerator modifier: ${modifier}`);
    return mapped;
  });
  return [...modifiers, acceleratorKey(binding.key)].join("+");
}

export function acceleratorOf(id: DesktopTabShortcutId): string {
  return acceleratorFromBinding(DesktopTabShortcuts[id].binding);
}
