// The palette's text input with its breadcrumb row while drilled into a command.
import { useEffect, useRef, type KeyboardEvent, type Ref } from "react";
import { IconButton, Typography } from "../kit";
import { css } from "../kit/styled-system/css";
import { useFormatMessage } from "../shortcuts";
import type { PaletteCommand } from "./PaletteCommand";
import { paletteMessages } from "./paletteMessages";

const inputRow = css({
  display: "flex",
  flexDirection: "column",
  gap: "4px",
  padding: "10px 12px",
});
const breadcrumb = css({ display: "flex", alignItems: "center", gap: "6px" });
const input = css({
  width: "100%",
  border: "none",
  outline: "none",
  bg: "transparent",
  color: "text.primary",
  font: "inherit",
  fontSize: "16px",
  paddingBlock: "6px",
  "&::placeholder": { color: "text.tertiary", opacity: 1 },
});
const hintText = css({ fontSize: "12px", color: "text.secondary" });

function BackIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M10 3.5 5.5 8 10 12.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

interface CommandPaletteInputProps {
  value: string;
  onChange: (value: string) => void;
  /** The command drilled into, if any. */
  parent: PaletteCommand | undefined;
  /** Changes whenever the drill-down target changes (the input then takes focus). */
  drillKey: string;
  /**
   * Called from three places: the back button, Backspace in an empty field, and ArrowLeft with the
   * caret at the start. The two keys do so only while `parent` is set.
   */
  onBack: () => void;
  /**
   * Gets only the keys that `handleKeyDown` does not keep for editing or for going back.
   */
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  variant: "dialog" | "inline";
  hint?: string;
  /**
   * Id of the list element this input controls; the hint's id is derived from it, so it must be
   * unique in the page.
   */
  listId: string;
  expanded: boolean;
  /**
   * Id of the highlighted row. The focus stays in the input, and this id tells assistive
   * technology which option is current.
   */
  activeDescendant?: string;
  ref?: Ref<HTMLInputElement>;
}

export function CommandPaletteInput({
  value,
  onChange,
  parent,
  drillKey,
  onBack,
  onKeyDown,
  variant,
  hint,
  listId,
  expanded,
  activeDescendant,
  ref,
}: CommandPaletteInputProps) {
  const format = useFormatMessage();
  // The effect below needs the element even when the caller passes no `ref` or a function, so the
  // component keeps its own reference.
  const own = useRef<HTMLInputElement | null>(null);
  // True until the effect has run once, which tells the mount apart from later drill changes.
  const first = useRef(true);
  useEffect(() => {
    // The dialog focuses the input itself when it opens; an inline palette takes focus only
    // once the user drills in or out.
    if (first.current && variant === "inline") {
      first.current = false;
      return;
    }
    first.current = false;
    const element = own.current;
    if (element == null) return;
    element.focus();
    // Puts the caret after any text already there, so that typing continues it and ArrowRight
    // counts as being at the end.
    const end = element.value.length;
    element.setSelectionRange(end, end);
  }, [drillKey, variant]);

  // The drilled command's own texts come first, and `??` lets even an empty string win. Failing
  // those, an inline palette shows the same text at every level, while the dialog tells the top
  // level from a drilled one. The result is also the input's accessible name.
  const placeholder =
    parent?.inputConfig?.placeholder ??
    parent?.asyncChildren?.searchPlaceholder ??
    (variant === "inline"
      ? format(paletteMessages.typeCommand)
      : parent === undefined
        ? format(paletteMessages.typeCommandOrSearch)
        : format(paletteMessages.searchChildren));
  const hintId = `${listId}-hint`;

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    // Backspace in an empty field has nothing to delete, so it leads one level back, or does
    // nothing at the top. Either way the caller does not see it. With text in the field it is
    // passed on below and deletes as usual.
    if (event.key === "Backspace" && element.value === "") {
      if (parent !== undefined) {
        event.preventDefault();
        onBack();
      }
      return;
    }
    if (event.key === "ArrowLeft") {
      // Both ends must be 0: with "abc" selected from 0 to 3, ArrowLeft only collapses the
      // selection. ArrowLeft never reaches the caller's handler.
      if (element.selectionStart === 0 && element.selectionEnd === 0 && parent !== undefined) {
        event.preventDefault();
        onBack();
      }
      return;
    }
    // In "abc" with the caret at 1 the key just moves the caret; at 3 there is nowhere left to go,
    // and the caller may act on it.
    if (event.key === "ArrowRight" && element.selectionStart !== element.value.length) return;
    onKeyDown(event);
  };

  return (
    <div className={inputRow}>
      {parent !== undefined && (
        <div className={breadcrumb}>
          <IconButton
            size="extraSmall"
            variant="plain"
            color="neutral"
            aria-label={format(paletteMessages.goBack)}
            title={format(paletteMessages.goBack)}
            onClick={onBack}
          >
            <BackIcon />
          </IconButton>
          <Typography variant="body2" color="textSecondary" render={<span />}>
            {parent.label}
          </Typography>
        </div>
      )}
      <input
        ref={(element) => {
          // This function is new in each render, so React calls it with null and then with the
          // element again after each one. Both references have to be set each time, and a function
          // given as `ref` sees these calls too.
          own.current = element;
          if (typeof ref === "function") ref(element);
          else if (ref != undefined)
            (ref as { current: HTMLInputElement | null }).current = element;
        }}
        className={input}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        role="combobox"
        aria-expanded={expanded}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={activeDescendant}
        aria-describedby={hint !== undefined ? hintId : undefined}
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={handleKeyDown}
      />
      {hint !== undefined && (
        <div id={hintId} className={hintText}>
          {hint}
        </div>
      )}
    </div>
  );
}
