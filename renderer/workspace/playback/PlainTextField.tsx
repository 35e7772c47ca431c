// An editable element that takes plain text only. Its text lives in one text node that is
// replaced only when the value really changed, so the caret stays put while the user types.
import { useLayoutEffect, useRef, type FocusEvent, type KeyboardEvent } from "react";

export type PlainTextFieldProps = {
  value?: string;
  readOnly?: boolean;
  "aria-label": string;
  className?: string;
  onKeyDown?: (event: KeyboardEvent<HTMLSpanElement>) => void;
  onFocus?: (event: FocusEvent<HTMLSpanElement>) => void;
  onBlur?: (event: FocusEvent<HTMLSpanElement>) => void;
  /**
   * Receives a bare object shaped like a change event, with nothing but target.value; the other
   * event members are not there.
   */
  onChange?: (event: { target: { value: string } }) => void;
};

/** Movement beyond which a press becomes a drag (the user selects part of the text). */
export const PLAIN_TEXT_DRAG_PX = 2;
/** A click released within this time after the press selects the whole text. */
export const PLAIN_TEXT_CLICK_MS = 300;

/**
 * One pointer press, from pointer down to pointer up: where it began in client pixels, when in
 * milliseconds, and whether it has turned into a drag.
 */
type Press = { x: number; y: number; at: number; dragged: boolean };

function selectAllUnlessSelected(element: HTMLElement): void {
  const selection = element.ownerDocument.getSelection();
  if (selection == undefined) return;
  // An existing non-empty selection is kept, so text the user has just marked is not replaced by
  // the whole content. A mere caret is collapsed and does not count.
  if (selection.rangeCount > 0 && !selection.isCollapsed) return;
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}

export function PlainTextField(props: PlainTextFieldProps): React.JSX.Element {
  const { value, readOnly = false, onKeyDown, onFocus, onBlur, onChange } = props;
  const ref = useRef<HTMLSpanElement>(null);
  const textNode = useRef<Text | undefined>(undefined);
  // Held in a ref because pointer events change it between renders and nothing drawn depends on
  // it.
  const press = useRef<Press | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element == undefined) return;
    const text = value ?? "";
    // True on the first run, after a blur, and when editing has removed the node from the element.
    // Emptying the element first drops whatever the browser left there, so that exactly one text
    // node remains.
    if (textNode.current == undefined || textNode.current.parentNode !== element) {
      element.textContent = "";
      textNode.current = element.ownerDocument.createTextNode(text);
      element.appendChild(textNode.current);
    } else if (textNode.current.data !== text) {
      textNode.current.data = text;
    }
  }, [value]);

  return (
    <span
      ref={ref}
      role="textbox"
      aria-label={props["aria-label"]}
      aria-readonly={readOnly}
      className={props.className}
      contentEditable={readOnly ? false : "plaintext-only"}
      suppressContentEditableWarning
      tabIndex={readOnly ? undefined : 0}
      spellCheck={false}
      onKeyDown={(event) => {
        // Enter never inserts a line break but is still passed to the caller's handler, which can
        // treat it as a commit.
        if (event.key === "Enter") {
          event.preventDefault();
        } else if (event.key === "Escape") {
          event.preventDefault();
          // Escape ends the editing here: ancestors do not see the key, and the early return keeps
          // it from the caller's onKeyDown too. The caller learns of it through onBlur.
          event.stopPropagation();
          event.currentTarget.ownerDocument.getSelection()?.removeAllRanges();
          event.currentTarget.blur();
          return;
        }
        onKeyDown?.(event);
      }}
      onPaste={(event) => {
        // Pasted markup never enters the field: only its text.
        event.preventDefault();
        // A run of line breaks becomes one space, so two pasted lines stay on a single line.
        const text = event.clipboardData.getData("text/plain").replace(/[\r\n]+/g, " ");
        // Inserting through the browser's editing command fires an input event, so pasted text
        // reaches onChange by the same path as typed text.
        event.currentTarget.ownerDocument.execCommand?.("insertText", false, text);
      }}
      onPointerDown={(event) => {
        // In a field that already has focus a press just places the caret, so it is not recorded
        // and cannot select everything.
        if (readOnly || event.currentTarget.ownerDocument.activeElement === event.currentTarget) {
          return;
        }
        press.current = { x: event.clientX, y: event.clientY, at: Date.now(), dragged: false };
      }}
      onPointerMove={(event) => {
        const p = press.current;
        if (
          p != undefined &&
          (Math.abs(event.clientX - p.x) > PLAIN_TEXT_DRAG_PX ||
            Math.abs(event.clientY - p.y) > PLAIN_TEXT_DRAG_PX)
        ) {
          // Once set, this stays set for the press, even if the pointer returns to where it
          // started.
          p.dragged = true;
        }
      }}
      onPointerUp={(event) => {
        const p = press.current;
        press.current = undefined;
        // A quick press without movement selects the whole text; a slow one or a drag keeps the
        // caret or selection the browser made.
        if (p != undefined && !p.dragged && Date.now() - p.at <= PLAIN_TEXT_CLICK_MS) {
          selectAllUnlessSelected(event.currentTarget);
        }
      }}
      onFocus={(event) => {
        // Focus from a pointer arrives between pointer down and pointer up, while the press is
        // recorded, and the choice is then left to pointer up. Focus by keyboard or script has no
        // press and selects at once.
        if (press.current == undefined && !readOnly) {
          selectAllUnlessSelected(event.currentTarget);
        }
        onFocus?.(event);
      }}
      onBlur={(event) => {
        press.current = undefined;
        // Forgetting the node makes the next change of value rebuild the content from scratch.
        textNode.current = undefined;
        onBlur?.(event);
      }}
      onInput={(event) => {
        onChange?.({ target: { value: event.currentTarget.textContent ?? "" } });
      }}
    />
  );
}
