// A plain map from key names to handlers, for code that predates the shortcut registry.
import { useEffect, useLayoutEffect, useRef } from "react";

/**
 * Routes key events of the whole document to handlers looked up by key name. The hook adds its
 * listeners when it is enabled and reads the handlers of the latest render through a ref, so a new
 * map needs no new subscription. Dispatching skips keys typed into editable elements and prevents
 * the default action unless the handler returns false. The component wraps the hook and renders
 * nothing.
 */
type KeyHandler = (event: KeyboardEvent) => boolean | void;
export type KeyHandlers = Readonly<Record<string, KeyHandler>>;

interface KeyListenerProps {
  keyDownHandlers?: KeyHandlers;
  keyPressHandlers?: KeyHandlers;
  keyUpHandlers?: KeyHandlers;
  disabled?: boolean;
}

/** "Alt" for either Alt key (the key value differs between layouts and platforms). */
export function keyNameOf(event: Pick<KeyboardEvent, "key" | "code">): string {
  return event.code === "AltLeft" || event.code === "AltRight" ? "Alt" : event.key;
}

const textInputTypes = new Set([
  "text",
  "search",
  "email",
  "password",
  "url",
  "tel",
  "number",
  "date",
  "datetime-local",
  "month",
  "time",
  "week",
]);

export function isEditableElement(element: EventTarget | null | undefined): boolean {
  // A target may be the document or window, which have no tagName.
  if (element == undefined || typeof (element as Element).tagName !== "string") return false;
  const el = element as HTMLElement;
  if (el.tagName === "TEXTAREA") return true;
  if (el.tagName === "INPUT") {
    // Checkboxes, radios and buttons are not in the set, so shortcuts still work while one has
    // focus.
    return textInputTypes.has(((el as HTMLInputElement).type || "text").toLowerCase());
  }
  return el.isContentEditable === true || el.getAttribute?.("contenteditable") === "true";
}

function isTypingEvent(event: Pick<Event, "target" | "defaultPrevented">): boolean {
  // Once something has prevented the default, the key types nothing, so it may count as a
  // shortcut.
  return isEditableElement(event.target) && !event.defaultPrevented;
}

export function dispatchKeyEvent(event: KeyboardEvent, handlers: KeyHandlers | undefined): void {
  if (handlers == undefined || isTypingEvent(event)) return;
  // The key name wins over the physical code: "a" is tried before "KeyA".
  const handler = handlers[keyNameOf(event)] ?? handlers[event.code];
  if (typeof handler !== "function") return;
  // Starts as true so that the default is prevented even when the handler throws.
  let taken = true;
  try {
    taken = handler(event) !== false;
  } finally {
    if (taken) event.preventDefault();
  }
}

export function useKeyListener({
  keyDownHandlers,
  keyPressHandlers,
  keyUpHandlers,
  disabled = false,
}: KeyListenerProps): void {
  const latest = useRef({ keyDownHandlers, keyPressHandlers, keyUpHandlers });
  useLayoutEffect(() => {
    latest.current = { keyDownHandlers, keyPressHandlers, keyUpHandlers };
  });
  useEffect(() => {
    if (disabled) return;
    const down = (event: KeyboardEvent) => dispatchKeyEvent(event, latest.current.keyDownHandlers);
    const press = (event: KeyboardEvent) =>
      dispatchKeyEvent(event, latest.current.keyPressHandlers);
    const up = (event: KeyboardEvent) => dispatchKeyEvent(event, latest.current.keyUpHandlers);
    document.addEventListener("keydown", down);
    document.addEventListener("keypress", press);
    document.addEventListener("keyup", up);
    return () => {
      document.removeEventListener("keydown", down);
      document.removeEventListener("keypress", press);
      document.removeEventListener("keyup", up);
    };
  }, [disabled]);
}

export function KeyListener(props: KeyListenerProps): null {
  useKeyListener(props);
  return null;
}
