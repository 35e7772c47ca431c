// The desktop tab shortcuts, taken by the host from a page's key events before the page sees them:
// new, close, next, previous and last active tab. Back and forward stay with the page's history.
import type { ShortcutBinding } from "../renderer/ui/host";
import type { PageInputEvent } from "./platform/PageInputEvent";
import { DesktopTabShortcuts, type DesktopTabShortcutId } from "./settings/tabShortcuts";

export type TabShortcutAction = "new" | "close" | "next" | "previous" | "lastActive";

const ACTIONS: Partial<Record<DesktopTabShortcutId, TabShortcutAction>> = {
  "desktop.tabs.new": "new",
  "desktop.tabs.close": "close",
  "desktop.tabs.next": "next",
  "desktop.tabs.previous": "previous",
  "desktop.tabs.lastActive": "lastActive",
};

function matches(input: PageInputEvent, binding: ShortcutBinding, platform: string): boolean {
  const modifiers = new Set(binding.modifiers ?? []);
  const primaryIsMeta = platform === "darwin";
  const wants = {
    meta: modifiers.has("Meta") || (primaryIsMeta && modifiers.has("PrimaryModifier")),
    control: modifiers.has("Control") || (!primaryIsMeta && modifiers.has("PrimaryModifier")),
    alt: modifiers.has("Alt"),
    shift: modifiers.has("Shift"),
  };
  return (
    input.meta === wants.meta &&
    input.control === wants.control &&
    input.alt === wants.alt &&
    input.shift === wants.shift &&
    input.key.toLowerCase() === binding.key.toLowerCase()
  );
}

/** The tab action a key-down asks for, or nothing. */
export function tabShortcutAction(
  input: PageInputEvent,
  platform: string,
): TabShortcutAction | undefined {
  if (input.type !== "keyDown") return undefined;
  for (const [id, action] of Object.entries(ACTIONS) as [
    DesktopTabShortcutId,
    TabShortcutAction,
  ][]) {
    if (matches(input, DesktopTabShortcuts[id].binding, platform)) return action;
  }
  return undefined;
}
