// The colour field: a hex text with a swatch that opens the colour picker and a reset button.
import { useCallback, useState, type ReactNode } from "react";
import {
  ColorPickerPanel,
  isValidHexText,
  normalizeColor,
  type PaletteEntry,
} from "../../../../ui";
import { useFormatText } from "../../frame";
import { settingsMessages } from "../messages";
import { PickerPopover } from "./PickerPopover";

/**
 * Edits one colour as hex text, through a picker, or by a reset, and reports changes through
 * `onChange`. Typing keeps a local draft in `edited`, which covers the stored value until a blur,
 * a reset or a pick drops it. Half-typed text therefore stays visible while only text that
 * `colorFromTypedText` accepts reaches the owner. The swatch and the reset button follow the
 * normalized stored value, not the draft.
 */
type ColorInputProps = {
  value: string | undefined;
  alpha: boolean;
  /** A colour text, or nothing for a reset. */
  onChange: (value: string | undefined) => void;
  placeholder?: string;
  palette?: readonly PaletteEntry[];
  disabled?: boolean;
  readOnly?: boolean;
  hideClearButton?: boolean;
  label?: string;
};

/** What typed text sends: a colour text, nothing for an empty text, or no change when invalid. */
export function colorFromTypedText(
  text: string,
  alpha: boolean,
): { send: true; value: string | undefined } | { send: false } {
  // The `#` is optional: `#ff0000` and `ff0000` both leave `ff0000`. A lone `#` leaves nothing, so
  // it counts as a reset and not as invalid text.
  const digits = text.trim().replace(/^#/, "");
  if (digits === "") return { send: true, value: undefined };
  if (!isValidHexText(digits, alpha)) return { send: false };
  const value = normalizeColor(`#${digits}`, alpha);
  // A failed normalization must not go out with `send: true`, because an undefined value there
  // clears the colour.
  return value === undefined ? { send: false } : { send: true, value };
}

export function ColorInput({
  value,
  alpha,
  onChange,
  placeholder,
  palette,
  disabled = false,
  readOnly = false,
  hideClearButton = false,
  label,
}: ColorInputProps): ReactNode {
  const format = useFormatText();
  // When this is undefined, the text is empty, the swatch transparent and the reset button hidden.
  const current = normalizeColor(typeof value === "string" ? value : undefined, alpha);
  const [edited, setEdited] = useState<string | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const inert = disabled || readOnly;
  // A stable function, since the popover's effect depends on it and would otherwise re-register
  // its document listeners on every render.
  const closePicker = useCallback(() => setPickerOpen(false), []);
  // `??` keeps an empty draft on screen; with `||`, deleting the text would bring the stored
  // colour back in mid-edit.
  const shown = edited ?? current ?? "";
  return (
    <div className="vt-settings-color" data-disabled={disabled || undefined}>
      <button
        type="button"
        className="vt-settings-swatch"
        aria-label={
          label !== undefined
            ? format(settingsMessages.fieldColourPicker, { label })
            : format(settingsMessages.colourPicker)
        }
        style={{ background: current ?? "transparent" }}
        disabled={inert}
        onClick={() => setPickerOpen((open) => !open)}
      />
      <input
        className="vt-settings-text"
        aria-label={label}
        value={shown}
        placeholder={placeholder}
        spellCheck={false}
        disabled={disabled}
        readOnly={readOnly}
        onChange={(event) => {
          if (inert) return;
          const text = event.target.value;
          setEdited(text);
          const result = colorFromTypedText(text, alpha);
          if (result.send) onChange(result.value);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") setPickerOpen(false);
        }}
        onBlur={() => setEdited(undefined)}
      />
      {!hideClearButton && current !== undefined && !inert ? (
        <button
          type="button"
          className="vt-settings-icon-toggle"
          title={format(settingsMessages.resetColour)}
          aria-label={format(settingsMessages.resetColour)}
          onClick={() => {
            setEdited(undefined);
            onChange(undefined);
          }}
        >
          ×
        </button>
      ) : undefined}
      <PickerPopover
        open={pickerOpen && !inert}
        onClose={closePicker}
        label={format(settingsMessages.colourPickerDialog)}
      >
        <ColorPickerPanel
          value={current}
          alpha={alpha}
          palette={palette}
          onChange={(color) => {
            // A leftover draft would go on covering the picked colour in the text field.
            setEdited(undefined);
            // If normalization yields nothing, the picker's own text is sent, so the pick is not
            // turned into a reset.
            onChange(normalizeColor(color, alpha) ?? color);
          }}
          onEnterKey={closePicker}
        />
      </PickerPopover>
    </div>
  );
}
