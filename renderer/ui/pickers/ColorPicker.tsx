// A colour field: a swatch button that opens the colour picker panel beside it, and a button that
// clears the colour.
import { Popover } from "@base-ui/react/popover";
import { useRef, useState, type CSSProperties } from "react";
import { CloseIcon, IconButton, partClasses, useKitMessage } from "../kit";
import { ColorPickerPanel, type ColorPickerPanelProps } from "./ColorPickerPanel";

const colorPickerFieldClasses = partClasses("ColorPicker", ["swatch", "clearButton"]);

interface ColorPickerProps extends Omit<ColorPickerPanelProps, "onChange" | "onEnterKey"> {
  /** The new colour text, or nothing when the colour was cleared. */
  onChange: (color: string | undefined) => void;
  /** Show a clear button while a colour is set. */
  clearable?: boolean;
  disabled?: boolean;
  /** Accessible name of the swatch button. */
  "aria-label"?: string;
  className?: string;
}

// Inline styles: this room's files are not part of the kit's generated style sheet.
const row: CSSProperties = { display: "inline-flex", alignItems: "center", gap: 4 };
const checkerboard =
  "linear-gradient(45deg, #ccc 25%, transparent 25%, transparent 75%, #ccc 75%), " +
  "linear-gradient(45deg, #ccc 25%, transparent 25%, transparent 75%, #ccc 75%)";
function swatchStyle(color: string | undefined, disabled: boolean): CSSProperties {
  return {
    width: 24,
    height: 24,
    borderRadius: 4,
    border: "1px solid var(--colors-neutral-outlined-border, #cdd7e1)",
    padding: 0,
    cursor: disabled ? "default" : "pointer",
    opacity: disabled ? 0.5 : 1,
    backgroundImage: checkerboard,
    backgroundSize: "8px 8px",
    backgroundPosition: "0 0, 4px 4px",
    boxShadow: color != undefined ? `inset 0 0 0 24px ${color}` : undefined,
  };
}
const popup: CSSProperties = {
  background: "var(--colors-background-popup, white)",
  borderRadius: 8,
  boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
  zIndex: 1400,
  padding: 8,
};

export function ColorPicker({
  value,
  onChange,
  clearable = false,
  disabled = false,
  "aria-label": ariaLabel,
  className,
  ...panel
}: ColorPickerProps) {
  const clearLabel = useKitMessage("pT6hJc");
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const shown = value ?? panel.fallbackColor;
  return (
    <span className={className} style={row}>
      <button
        type="button"
        ref={anchor}
        disabled={disabled}
        aria-label={ariaLabel}
        aria-haspopup="dialog"
        aria-expanded={open}
        className={colorPickerFieldClasses.swatch}
        style={swatchStyle(shown, disabled)}
        onClick={() => setOpen((was) => !was)}
      />
      {clearable && value != undefined && value !== "" && (
        <IconButton
          aria-label={clearLabel}
          size="extraSmall"
          variant="plain"
          color="neutral"
          disabled={disabled}
          className={colorPickerFieldClasses.clearButton}
          onClick={() => onChange(undefined)}
        >
          <CloseIcon size={14} />
        </IconButton>
      )}
      <Popover.Root
        open={open}
        onOpenChange={(next, details) => {
          const target = details.event?.target;
          // The swatch's own click toggles; a close request from it is not one.
          if (!next && target instanceof Node && anchor.current?.contains(target) === true) return;
          setOpen(next);
        }}
      >
        <Popover.Portal>
          <Popover.Positioner anchor={anchor} side="bottom" align="start" sideOffset={4}>
            <Popover.Popup style={popup}>
              <ColorPickerPanel
                {...panel}
                value={value}
                onChange={onChange}
                onEnterKey={() => setOpen(false)}
              />
            </Popover.Popup>
          </Popover.Positioner>
        </Popover.Portal>
      </Popover.Root>
    </span>
  );
}
