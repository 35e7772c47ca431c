// The query editor's keyboard rules as one decision, so that the component only carries them out.

type SearchEditorKey = {
  key: string;
  shiftKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
};

type SearchEditorKeyAction =
  | { kind: "toggle-help" }
  | { kind: "move"; by: 1 | -1 }
  | { kind: "close-popup" }
  | { kind: "apply"; index: number }
  | { kind: "submit" }
  | { kind: "reveal-error" };

/** The help shortcut: Ctrl+/ (⌘/ on macOS). */
function isHelpShortcut(event: SearchEditorKey): boolean {
  return event.key === "/" && (event.ctrlKey || event.metaKey);
}

/**
 * What a key does in the editor, or nothing for keys it leaves to the input. Every key that gets
 * an action has its default prevented.
 */
export function searchEditorKeyAction(
  event: SearchEditorKey,
  state: {
    popupOpen: boolean;
    highlighted: number | undefined;
    canSubmit: boolean;
    disabled: boolean;
  },
): SearchEditorKeyAction | undefined {
  if (isHelpShortcut(event)) return { kind: "toggle-help" };
  if (state.popupOpen) {
    switch (event.key) {
      case "ArrowDown":
        return { kind: "move", by: 1 };
      case "ArrowUp":
        return { kind: "move", by: -1 };
      case "Tab":
        return { kind: "move", by: event.shiftKey ? -1 : 1 };
      case "Escape":
        return { kind: "close-popup" };
      case "Enter":
        if (state.highlighted !== undefined) return { kind: "apply", index: state.highlighted };
        break;
      default:
        break;
    }
  }
  if (event.key === "Enter") {
    return state.canSubmit && !state.disabled ? { kind: "submit" } : { kind: "reveal-error" };
  }
  return undefined;
}
