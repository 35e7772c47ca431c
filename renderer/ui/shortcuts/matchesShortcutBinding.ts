// Whether a key event matches a binding, and how a binding is shown. `PrimaryModifier` stands for
// Command on macOS and Control elsewhere.
import {
  isPhysicalKeyCode,
  keyIdentity,
  normalizeKeyValue,
  type ShortcutBinding,
  type ShortcutModifier,
} from "./ShortcutBinding";

export type KeyEventLike = Pick<
  KeyboardEvent,
  "key" | "code" | "metaKey" | "ctrlKey" | "altKey" | "shiftKey"
>;

function isMacUserAgent(userAgent: string | undefined): boolean {
  return userAgent?.includes("Mac") === true;
}

let macPlatform: boolean | undefined;

/** Decided once per page: the user agent does not change while it runs. */
export function isMacPlatform(): boolean {
  macPlatform ??= isMacUserAgent(globalThis.navigator?.userAgent);
  return macPlatform;
}

const modifierKeyNames: Record<"Meta" | "Control" | "Alt" | "Shift", readonly string[]> = {
  Meta: ["Meta", "OS"],
  Control: ["Control"],
  Alt: ["Alt", "AltGraph"],
  Shift: ["Shift"],
};

const eventState = {
  Meta: (event: KeyEventLike) => event.metaKey,
  Control: (event: KeyEventLike) => event.ctrlKey,
  Alt: (event: KeyEventLike) => event.altKey,
  Shift: (event: KeyEventLike) => event.shiftKey,
} as const;

/** The code of a letter or digit key value ("j" → "KeyJ"), or nothing for other keys. */
function codeOfCharacter(key: string): string | undefined {
  if (/^[a-z]$/i.test(key)) return `Key${key.toUpperCase()}`;
  if (/^[0-9]$/.test(key)) return `Digit${key}`;
  return undefined;
}

function keyMatches(event: KeyEventLike, binding: ShortcutBinding): boolean {
  if (isPhysicalKeyCode(binding.key)) return event.code === binding.key;
  if (normalizeKeyValue(event.key) === normalizeKeyValue(binding.key)) return true;
  // Option turns a letter into another character on macOS (Option+J gives "∆"): with Alt held,
  // letters and digits match by the key's position instead.
  if (event.altKey && binding.modifiers?.includes("Alt") === true) {
    const code = codeOfCharacter(binding.key);
    return code !== undefined && event.code === code;
  }
  return false;
}

export function matchesShortcutBindingOn(
  event: KeyEventLike,
  binding: ShortcutBinding,
  mac: boolean,
): boolean {
  if (!keyMatches(event, binding)) return false;
  const listed = new Set<ShortcutModifier>(binding.modifiers ?? []);
  const expected = {
    Meta: listed.has("Meta") || (mac && listed.has("PrimaryModifier")),
    Control: listed.has("Control") || (!mac && listed.has("PrimaryModifier")),
    Alt: listed.has("Alt"),
    Shift: listed.has("Shift"),
  };
  for (const name of ["Meta", "Control", "Alt", "Shift"] as const) {
    // The pressed key itself being a modifier says nothing about whether it is "held".
    if (modifierKeyNames[name].includes(event.key)) continue;
    if (eventState[name](event) !== expected[name]) return false;
  }
  return true;
}

export function matchesShortcutBinding(event: KeyEventLike, binding: ShortcutBinding): boolean {
  return matchesShortcutBindingOn(event, binding, isMacPlatform());
}

const macSymbols: Record<string, string> = { Meta: "⌘", Control: "⌃", Alt: "⌥", Shift: "⇧" };
// Meta stays "Meta" outside macOS: that is the key a binding of Meta waits for there, and
// showing it as "Ctrl" would send the user to a key that does not trigger it.
const otherSymbols: Record<string, string> = {
  Meta: "Meta",
  Control: "Ctrl",
  Alt: "Alt",
  Shift: "Shift",
  PrimaryModifier: "Ctrl",
};

export function modifierSymbolOn(name: string, mac: boolean): string {
  if (mac) return name === "PrimaryModifier" ? "⌘" : (macSymbols[name] ?? name);
  return otherSymbols[name] ?? name;
}

export function modifierSymbol(name: string): string {
  return modifierSymbolOn(name, isMacPlatform());
}

/** The platform's symbol or name of a modifier key ("⌥" for "Alt" on a Mac, "Alt" elsewhere). */
export const modifierKeyLabel = modifierSymbol;

/** Replaces `PrimaryModifier` by the key it stands for on the platform. */
export function resolvePrimaryModifier(
  modifiers: readonly ShortcutModifier[] | undefined,
  mac: boolean,
): ShortcutModifier[] {
  return (modifiers ?? []).map((each) =>
    each === "PrimaryModifier" ? (mac ? "Meta" : "Control") : each,
  );
}

/**
 * The key of a binding as a title shows it. A key given by its position shows as the character it
 * has on a US layout ("KeyW" as "w"); the space bar, whose character is blank, shows by its name.
 */
export function shortcutKeyName(key: string): string {
  const shown = isPhysicalKeyCode(key) ? keyIdentity(key) : key;
  return shown === " " ? "Space" : shown;
}

export function formatShortcutBindingOn(binding: ShortcutBinding, mac: boolean): string {
  const parts = resolvePrimaryModifier(binding.modifiers, mac).map((each) =>
    modifierSymbolOn(each, mac),
  );
  parts.push(shortcutKeyName(binding.key));
  return parts.join(mac ? "" : "+");
}

export function formatShortcutBinding(binding: ShortcutBinding): string {
  return formatShortcutBindingOn(binding, isMacPlatform());
}
