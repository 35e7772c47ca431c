// Attaches handlers to shortcut ids for as long as a component is mounted.
import { useEffect, useLayoutEffect, useRef } from "react";
import type { ShortcutBinding, ShortcutId } from "./ShortcutBinding";
import { useShortcutRegistry, type ShortcutRegistry } from "./ShortcutRegistry";
import { isEditableElement } from "./KeyListener";
import { matchesShortcutBinding } from "./matchesShortcutBinding";

/** A key that writes a character, without a modifier that makes it a command. */
function isTypedCharacter(event: KeyboardEvent): boolean {
  return [...event.key].length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

export interface GlobalShortcutEntry {
  id: ShortcutId;
  defaultBinding: ShortcutBinding;
  /** False: the key press is not taken (focus in a field, target off screen); else it is. */
  handler: (event: KeyboardEvent) => boolean | void;
  /** Offered the key before the focused element handles it. */
  preempt?: boolean;
}

/**
 * Offers the event to the entries whose binding matches, in order, until one takes it. A taken
 * key press has its default prevented and goes no further, so that the focused element or a
 * second listener does not act on it as well.
 */
export function dispatchShortcut(
  event: KeyboardEvent,
  entries: readonly GlobalShortcutEntry[],
  registry: ShortcutRegistry,
): boolean {
  if (event.defaultPrevented) return false;
  // A character typed into a field is text: "[" in a Markdown text does not close the sidebar.
  if (isTypedCharacter(event) && isEditableElement(event.target)) return false;
  for (const entry of entries) {
    const binding = registry.getBinding(entry.id);
    if (binding == undefined || !matchesShortcutBinding(event, binding)) continue;
    if (entry.handler(event) === false) continue;
    event.preventDefault();
    event.stopPropagation();
    return true;
  }
  return false;
}

export function useGlobalShortcutListener(
  entries: readonly GlobalShortcutEntry[],
  { disabled = false }: { disabled?: boolean } = {},
): void {
  const registry = useShortcutRegistry();
  const latest = useRef(entries);
  useLayoutEffect(() => {
    latest.current = entries;
  });
  const ids = entries.map((each) => `${each.id}${each.preempt === true ? "!" : ""}`).join(" ");
  useEffect(() => {
    for (const entry of latest.current) registry.registerShortcut(entry.id, entry.defaultBinding);
  }, [registry, ids]);
  useEffect(() => {
    if (disabled) return;
    const onCapture = (event: KeyboardEvent) =>
      dispatchShortcut(
        event,
        latest.current.filter((each) => each.preempt === true),
        registry,
      );
    const onBubble = (event: KeyboardEvent) =>
      dispatchShortcut(
        event,
        latest.current.filter((each) => each.preempt !== true),
        registry,
      );
    document.addEventListener("keydown", onCapture, true);
    document.addEventListener("keydown", onBubble);
    return () => {
      document.removeEventListener("keydown", onCapture, true);
      document.removeEventListener("keydown", onBubble);
    };
  }, [registry, disabled]);
}
