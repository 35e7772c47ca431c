// Keyboard shortcuts of a panel, dispatched through the registry's binding in force.
import { dispatchShortcut, type GlobalShortcutEntry, type ShortcutRegistry } from "../../../ui";

/**
 * Registers the shortcuts' default bindings, then listens for keydown on the document until the
 * returned function is called. Matching is left to the dispatcher, which gets the registry with
 * every event.
 */
export type PanelShortcut = Omit<GlobalShortcutEntry, "defaultBinding"> &
  Partial<Pick<GlobalShortcutEntry, "defaultBinding">>;

export function installPanelShortcuts(
  registry: ShortcutRegistry,
  shortcuts: readonly PanelShortcut[],
  isSuspended: () => boolean = () => false,
): () => void {
  for (const shortcut of shortcuts) {
    if (shortcut.defaultBinding) registry.registerShortcut(shortcut.id, shortcut.defaultBinding);
  }
  const preempting = shortcuts.filter((s) => s.preempt === true) as GlobalShortcutEntry[];
  const normal = shortcuts.filter((s) => s.preempt !== true) as GlobalShortcutEntry[];
  const listener = (entries: GlobalShortcutEntry[]) => (event: KeyboardEvent) => {
    if (isSuspended() || event.defaultPrevented) return;
    dispatchShortcut(event, entries, registry);
  };
  const onCapture = listener(preempting);
  const onBubble = listener(normal);
  // The capture pass runs before handlers on elements inside the document, so preempting entries
  // see the key first. If one prevents the default, the bubble listener skips the event.
  if (preempting.length > 0) document.addEventListener("keydown", onCapture, true);
  document.addEventListener("keydown", onBubble);
  return () => {
    // Removing a listener that was not added does nothing, so no check is needed.
    document.removeEventListener("keydown", onCapture, true);
    document.removeEventListener("keydown", onBubble);
  };
}
