// The gradient field: two swatches over a preview of the blend, each opening the colour picker;
// or, with preview colours, only a bar through them.
import { useCallback, useState, type ReactNode } from "react";
import { ColorPickerPanel, normalizeColor } from "../../../../ui";
import { useFormatText } from "../../frame";
import { settingsMessages } from "../messages";
import { PickerPopover } from "./PickerPopover";
import {
  GRADIENT_END_FALLBACK,
  GRADIENT_START_FALLBACK,
  drawnColor,
  gradientFill,
  gradientPickerSections,
} from "./gradientColors";

/**
 * Edits a two-colour gradient, or shows a bar without controls when `previewColors` is an array.
 * Each end is held in two forms: `stored` is the raw text that is displayed and sent back, `drawn`
 * is a colour fit for painting, with a default where the text is missing or invalid. The single
 * `openEnd` state serves both swatches, so at most one picker is open. A pick sends the whole pair
 * with one end replaced.
 */
type GradientInputProps = {
  colors: readonly unknown[] | undefined;
  alpha?: boolean;
  interpolation?: "srgb" | "oklch";
  onChange: (colors: [string, string]) => void;
  previewColors?: readonly string[];
  readOnly?: boolean;
  disabled?: boolean;
  showRecommendedColors?: boolean;
};

/**
 * An invalid colour string passes through unchanged, so editing one end does not rewrite the
 * other. Anything that is not a string becomes empty, which the picker receives as no colour.
 */
function storedText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function GradientInput({
  colors,
  alpha = true,
  interpolation = "srgb",
  onChange,
  previewColors,
  readOnly = false,
  disabled = false,
  showRecommendedColors = false,
}: GradientInputProps): ReactNode {
  const format = useFormatText();
  const [openEnd, setOpenEnd] = useState<0 | 1 | undefined>(undefined);
  const close = useCallback(() => setOpenEnd(undefined), []);
  // This return stays below the hooks, because React needs the same hooks in the same order on
  // every render. An empty array still selects the preview and paints it transparent.
  if (previewColors !== undefined && Array.isArray(previewColors)) {
    const shown = previewColors.filter((color) => typeof color === "string");
    return (
      <div
        className="vt-settings-gradient-preview"
        role="img"
        aria-label={format(settingsMessages.gradientPreview)}
        data-disabled={disabled || undefined}
        style={{
          background: gradientFill(shown.length > 0 ? shown : ["transparent"], interpolation),
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <span className="vt-settings-gradient-text">{shown.join(" / ")}</span>
      </div>
    );
  }
  const list = Array.isArray(colors) ? colors : [];
  const stored: [string, string] = [storedText(list[0]), storedText(list[1])];
  // For `["red", 5]`, `stored` is `["red", ""]` while `drawn` is `["red", "#FFFFFF"]`.
  const drawn = [
    drawnColor(list[0], GRADIENT_START_FALLBACK),
    drawnColor(list[1], GRADIENT_END_FALLBACK),
  ];
  const inert = readOnly || disabled;
  const pick = (end: 0 | 1, color: string) => {
    // Starts from `stored`, not `drawn`, so a default that is merely painted is not saved. With no
    // colours set, a pick for the start sends that colour and an empty text for the end.
    const next: [string, string] = [...stored];
    next[end] = normalizeColor(color, alpha) ?? color;
    onChange(next);
  };
  // Builds the swatch and picker of one end. While one picker is open, a press on the other swatch
  // first closes it through the popover's outside-press check, and the click then opens the other
  // end.
  const swatch = (end: 0 | 1) => (
    <span className="vt-settings-gradient-end">
      <button
        type="button"
        className="vt-settings-swatch"
        aria-label={format(
          end === 0 ? settingsMessages.gradientStart : settingsMessages.gradientEnd,
        )}
        style={{ background: drawn[end] }}
        disabled={inert}
        onClick={() => setOpenEnd((open) => (open === end ? undefined : end))}
      />
      <PickerPopover
        open={openEnd === end && !inert}
        onClose={close}
        label={format(
          end === 0 ? settingsMessages.gradientStartColour : settingsMessages.gradientEndColour,
        )}
      >
        <ColorPickerPanel
          value={stored[end] !== "" ? stored[end] : undefined}
          alpha={alpha}
          fallbackColor={drawn[end]}
          paletteSections={
            showRecommendedColors
              ? gradientPickerSections(stored[end], stored[end === 0 ? 1 : 0], alpha)
              : undefined
          }
          onChange={(color) => pick(end, color)}
          onEnterKey={close}
        />
      </PickerPopover>
    </span>
  );
  return (
    <div className="vt-settings-gradient" data-disabled={disabled || undefined}>
      <div
        className="vt-settings-gradient-bar"
        data-testid="gradient-bar"
        style={{
          backgroundImage: `${gradientFill(drawn, interpolation)}, var(--vt-settings-checkerboard)`,
        }}
      >
        {swatch(0)}
        <span className="vt-settings-gradient-text">{`${stored[0]} / ${stored[1]}`}</span>
        {swatch(1)}
      </div>
    </div>
  );
}
