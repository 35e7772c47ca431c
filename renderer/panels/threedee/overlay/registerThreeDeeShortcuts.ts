// The keyboard shortcuts of a 3D panel: the 2D/3D switch, resetting the camera, the inspector and
// the camera movement keys, registered for as long as the panel lives.
import {
  defaultShortcuts,
  matchesShortcutBinding,
  type ShortcutBinding,
  type ShortcutId,
  type ShortcutRegistry,
} from "../../../ui";
import type { IRenderer } from "../IRenderer";

export type PanelShortcut = {
  id: ShortcutId;
  defaultBinding: ShortcutBinding;
  handler: (event: KeyboardEvent) => void;
};

/** The panel framework's registration of shortcuts scoped to one panel. */
interface PanelShortcutRegistrar {
  registerShortcuts(list: readonly PanelShortcut[], scope: "panel"): () => void;
}

type ShortcutModel = {
  togglePerspective(): void;
  toggleInspector(): void;
  readonly renderer: { peek(): IRenderer | undefined };
};

/** The camera keys: moving along and across the view, up and down; shift rotates instead. */
const CAMERA_KEY_SHORTCUTS: readonly { id: ShortcutId; code: string; shift: boolean }[] = [
  { id: "panel.threeDee.moveForward", code: "KeyW", shift: false },
  { id: "panel.threeDee.moveBackward", code: "KeyS", shift: false },
  { id: "panel.threeDee.moveLeft", code: "KeyA", shift: false },
  { id: "panel.threeDee.moveRight", code: "KeyD", shift: false },
  { id: "panel.threeDee.moveUp", code: "KeyE", shift: false },
  { id: "panel.threeDee.moveDown", code: "KeyQ", shift: false },
  { id: "panel.threeDee.rotateUp", code: "KeyW", shift: true },
  { id: "panel.threeDee.rotateDown", code: "KeyS", shift: true },
  { id: "panel.threeDee.rotateLeft", code: "KeyA", shift: true },
  { id: "panel.threeDee.rotateRight", code: "KeyD", shift: true },
];

/** What the panel needs of the shortcut registry: lookups, and telling it the panel's defaults. */
export type ThreeDeeShortcutRegistry = Pick<
  ShortcutRegistry,
  "resolveBinding" | "registerShortcut"
> &
  Partial<Pick<ShortcutRegistry, "subscribe">>;

const binding = (id: ShortcutId): ShortcutBinding => {
  const entry = (defaultShortcuts as Record<string, { binding?: ShortcutBinding }>)[id];
  if (entry?.binding == undefined) throw new Error(`Invariant: no default binding for ${id}`);
  return entry.binding;
};

export function registerThreeDeeShortcuts(
  registrar: PanelShortcutRegistrar,
  model: ShortcutModel,
): () => void {
  const list: PanelShortcut[] = [
    {
      id: "panel.threeDee.togglePerspective",
      defaultBinding: binding("panel.threeDee.togglePerspective"),
      handler: (event) => {
        model.togglePerspective();
        event.stopPropagation();
      },
    },
    {
      id: "panel.threeDee.resetCamera",
      defaultBinding: binding("panel.threeDee.resetCamera"),
      handler: (event) => {
        model.renderer.peek()?.resetView();
        event.stopPropagation();
      },
    },
    {
      id: "panel.threeDee.toggleInspector",
      defaultBinding: binding("panel.threeDee.toggleInspector"),
      // Other listeners still see the key: the inspector is not the key's only reader.
      handler: () => model.toggleInspector(),
    },
    ...CAMERA_KEY_SHORTCUTS.map(({ id, code, shift }) => ({
      id,
      defaultBinding: binding(id),
      handler: () =>
        model.renderer.peek()?.dispatchCameraKey(code, shift ? { shiftKey: true } : undefined),
    })),
  ];
  return registrar.registerShortcuts(list, "panel");
}

/** Registers panel shortcuts as key listeners on the panel's element, resolved through a registry. */
export function elementShortcutRegistrar(
  element: HTMLElement,
  registry: Pick<ShortcutRegistry, "resolveBinding" | "registerShortcut">,
): PanelShortcutRegistrar {
  return {
    registerShortcuts(list) {
      // A default known to the registry gives way to a host page's shortcut on the same key. The
      // registry keeps the first registration and looks up a user's override before it, so this
      // never takes back a rebinding.
      for (const shortcut of list) registry.registerShortcut(shortcut.id, shortcut.defaultBinding);
      const onKey = (event: KeyboardEvent) => {
        if (event.defaultPrevented || isTyping(event.target)) return;
        for (const shortcut of list) {
          const bound = registry.resolveBinding(shortcut.id, shortcut.defaultBinding);
          if (bound != undefined && matchesShortcutBinding(event, bound)) {
            shortcut.handler(event);
            return;
          }
        }
      };
      element.addEventListener("keydown", onKey);
      return () => element.removeEventListener("keydown", onKey);
    },
  };
}

function isTyping(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return (
    element != undefined &&
    (element.isContentEditable === true ||
      ["INPUT", "TEXTAREA", "SELECT"].includes(element.tagName))
  );
}
