// The kit's colour picker: palette swatches (optionally in labelled sections) and a custom editor
// of a picker widget and a hexadecimal text input, with a link that switches between the two.
import { HexAlphaColorPicker, HexColorPicker } from "react-colorful";
import tinycolor from "tinycolor2";
import { useEffect, useId, useState, type ChangeEvent, type FocusEvent } from "react";
import { Input, cx, linkRoot, useKitMessage } from "../kit";
import { colorPaletteGrid, colorSwatch, typographyRoot } from "../kit/styled-system/recipes";

/**
 * `color` paints the swatch, while `value`, when given, is what a click reports. An entry with
 * color "#ff0000" and value "danger" shows red and hands "danger" to `onChange`; without `value`
 * it hands over "#ff0000".
 */
export interface PaletteEntry {
  color: string;
  value?: string;
  label: string;
}

/**
 * Without a label the entries are laid out as a plain row; with one they become a group named by
 * that label.
 */
export interface PaletteSection {
  label?: string;
  entries: readonly PaletteEntry[];
}

/**
 * The pattern lets through any run of 3 to 8 digits, including 5 and 7; `isValidHexText` narrows
 * the count afterwards.
 */
const HEX_TEXT = /^#?([0-9a-f]{3,8})$/i;

/** 3 or 6 digits, and 4 or 8 only where transparency is allowed; 5 and 7 never. */
export function isValidHexText(text: string, alpha: boolean): boolean {
  const match = HEX_TEXT.exec(text);
  if (match === null) return false;
  // The group is not optional in the pattern, so it is set whenever there is a match. It leaves
  // out the "#", so "#f00" and "f00" both count 3.
  const count = match[1]!.length;
  return count === 3 || count === 6 || (alpha && (count === 4 || count === 8));
}

/**
 * "#" with six (or, with `alpha`, eight) lower-case digits, or nothing. The parser answers black
 * for text it cannot read, so validity is checked before its digits are used.
 */
export function normalizeColor(text: string | undefined, alpha: boolean): string | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const color = tinycolor(text);
  if (!color.isValid()) return undefined;
  // Without `alpha` the transparency is dropped, so "#ff000080" becomes "#ff0000"; with it, "red"
  // becomes "#ff0000ff". One fixed form is what lets colours be compared as plain strings.
  return `#${alpha ? color.toHex8() : color.toHex()}`;
}

interface UseColorInputArgs {
  alpha: boolean;
  onChange: (color: string) => void;
  value: string | undefined;
}

/**
 * Keeps the typed text apart from the reported colour, so that half-typed digits can stand in the
 * field without reaching `onChange`. `value` stays the owner's; this hook holds just the draft and
 * whether the field has focus.
 */
function useColorInput({ alpha, onChange, value }: UseColorInputArgs) {
  const normalised = normalizeColor(value, alpha);
  const digits = normalised?.slice(1) ?? "";
  const [editing, setEditing] = useState(false);
  const [editedValue, setEditedValue] = useState(digits);
  useEffect(() => {
    // While the field has focus the draft is left alone. Typing "f00" reports "#ff0000", and
    // copying that back would turn the text into "ff0000" under the user's cursor.
    if (!editing) setEditedValue(digits);
  }, [digits, editing]);
  return {
    swatchColor: normalised,
    displayValue: normalised,
    editedValue,
    editedValueIsInvalid: editedValue !== "" && !isValidHexText(editedValue, alpha),
    updatePrefixedColor: (color: string) => {
      const next = normalizeColor(color, alpha);
      // Unreadable text is dropped before either the owner or the draft changes.
      if (next === undefined) return;
      onChange(next);
      setEditedValue(next.slice(1));
    },
    updateEditedValue: (text: string) => {
      setEditedValue(text);
      // An incomplete text stays visible and is marked invalid, but the last reported colour
      // stands. With "ff00" and no `alpha` nothing is reported; "ff0000" then is.
      if (!isValidHexText(text, alpha)) return;
      const next = normalizeColor(text.startsWith("#") ? text : `#${text}`, alpha);
      if (next !== undefined) onChange(next);
    },
    onInputFocus: (event: FocusEvent<HTMLInputElement>) => {
      event.target.select();
      setEditing(true);
    },
    onInputBlur: () => {
      setEditing(false);
      // Replaces whatever was left unfinished by the digits of the current value, so an invalid
      // draft does not outlive the focus.
      setEditedValue(digits);
    },
  };
}

export interface ColorPickerPanelProps {
  value?: string;
  onChange: (color: string) => void;
  alpha?: boolean;
  palette?: readonly PaletteEntry[];
  paletteSections?: readonly PaletteSection[];
  fallbackColor?: string;
  onEnterKey?: () => void;
}

function reportedValue(entry: PaletteEntry): string {
  return entry.value ?? entry.color;
}

/**
 * Finds the entry to mark as chosen; the first match in section order wins. A value that equals
 * none gives nothing, which the panel takes as a custom colour.
 */
function findSelectedEntry(
  sections: readonly PaletteSection[],
  value: string | undefined,
  alpha: boolean,
): PaletteEntry | undefined {
  if (value === undefined || value === "") return undefined;
  const wanted = normalizeColor(value, alpha);
  for (const section of sections) {
    for (const entry of section.entries) {
      // The plain comparison comes first because a reported value need not be a colour at all,
      // such as a token name, and could then not be normalised.
      if (reportedValue(entry) === value) return entry;
      // Compares colours whatever their spelling: "#F00" matches an entry painted "#ff0000". The
      // check for `undefined` keeps two unreadable texts from counting as equal.
      if (wanted !== undefined && normalizeColor(entry.color, alpha) === wanted) return entry;
    }
  }
  return undefined;
}

// The widget's hue slider sits above its saturation area.
const WIDGET_STYLE =
  ".VantrelColorPicker-widget .react-colorful{width:100%}" +
  ".VantrelColorPicker-widget .react-colorful__hue{order:-1;margin-bottom:8px}" +
  ".VantrelColorPicker-widget .react-colorful__saturation{border-radius:4px}";

/**
 * Without a colour the square is left unfilled and just its outline shows.
 */
function SwatchIcon({ color }: { color: string | undefined }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <rect
        x="1"
        y="1"
        width="14"
        height="14"
        rx="3"
        fill={color ?? "none"}
        stroke="currentColor"
      />
    </svg>
  );
}

/**
 * Sections passed in take precedence over a flat `palette`, which is wrapped as one unlabelled
 * section. With neither, the panel is the editor alone.
 */
export function ColorPickerPanel(props: ColorPickerPanelProps) {
  const { value, onChange, alpha = false, fallbackColor, onEnterKey } = props;
  const sections: readonly PaletteSection[] =
    props.paletteSections ?? (props.palette !== undefined ? [{ entries: props.palette }] : []);
  const selected = findSelectedEntry(sections, value, alpha);
  // Decided once, on mount: a set value that the palette does not contain opens the editor. Later
  // value changes do not switch the view; the link at the bottom does.
  const [showCustom, setShowCustom] = useState(
    () => sections.length === 0 || (value !== undefined && value !== "" && selected === undefined),
  );
  const input = useColorInput({ alpha, onChange, value });
  const panelId = useId();
  const paletteText = useKitMessage("cuaxW_");
  const customText = useKitMessage("rPN8Ag");
  const Widget = alpha ? HexAlphaColorPicker : HexColorPicker;
  // The widget is given a colour even when none is set; this is for display and is not reported.
  const shownColor = input.swatchColor ?? fallbackColor ?? "#000000";
  const fallbackDigits = fallbackColor?.replace(/^#/, "") ?? "";

  const editor = (
    <div
      className="VantrelColorPicker-custom"
      style={{ display: "flex", flexDirection: "column", gap: 8 }}
    >
      <style>{WIDGET_STYLE}</style>
      <div className="VantrelColorPicker-widget">
        <Widget color={shownColor} onChange={input.updatePrefixedColor} />
      </div>
      <Input
        size="small"
        error={input.editedValueIsInvalid}
        placeholder={alpha ? "RRGGBBAA" : "RRGGBB"}
        value={input.editedValue !== "" ? input.editedValue : fallbackDigits}
        startAdornment={<SwatchIcon color={input.swatchColor ?? fallbackColor} />}
        onKeyDown={(event) => {
          // Enter commits nothing itself, since valid text was already reported as it was typed.
          // It just tells the owner that the user is done.
          if (event.key === "Enter") onEnterKey?.();
        }}
        onChange={(event: ChangeEvent<HTMLInputElement>) =>
          input.updateEditedValue(event.target.value)
        }
        onFocus={input.onInputFocus}
        onBlur={input.onInputBlur}
      />
    </div>
  );

  // There is no palette to return to, so the link that switches views is left out as well.
  if (sections.length === 0) return <div className="VantrelColorPicker-root">{editor}</div>;

  const swatch = (entry: PaletteEntry, key: number) => (
    <button
      key={key}
      type="button"
      aria-label={entry.label}
      title={entry.label}
      data-selected={entry === selected ? "" : undefined}
      className={cx("VantrelColorPicker-swatch", colorSwatch({ selected: entry === selected }))}
      style={{ backgroundColor: entry.color }}
      onClick={() => {
        // The choice is reported before the owner is told that picking is over, because that
        // second call may close the panel.
        onChange(reportedValue(entry));
        onEnterKey?.();
      }}
    />
  );

  const palette = (
    <div
      className={cx(
        "VantrelColorPicker-grid",
        colorPaletteGrid({ sectioned: props.paletteSections !== undefined }),
      )}
      data-sectioned={props.paletteSections !== undefined ? "" : undefined}
    >
      {sections.map((section, index) => {
        const row = (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
            {section.entries.map(swatch)}
          </div>
        );
        if (section.label === undefined) return <div key={index}>{row}</div>;
        // The index alone would repeat between two panels on one page; the prefix from `useId`
        // keeps the ids apart.
        const labelId = `${panelId}-section-${index}`;
        return (
          <div key={index}>
            <div id={labelId} className={typographyRoot({ variant: "caption" })}>
              {section.label}
            </div>
            <div role="group" aria-labelledby={labelId}>
              {row}
            </div>
          </div>
        );
      })}
    </div>
  );

  return (
    <div
      className="VantrelColorPicker-root"
      style={{ display: "flex", flexDirection: "column", gap: 8 }}
    >
      {showCustom ? editor : palette}
      <button
        type="button"
        className={cx(
          "VantrelLink-root",
          typographyRoot({ variant: "body2" }),
          linkRoot({ color: "primary", underline: "hover" }),
        )}
        style={{ background: "none", border: "none", padding: 0, alignSelf: "flex-start" }}
        onClick={() => setShowCustom(!showCustom)}
      >
        {showCustom ? paletteText : customText}
      </button>
    </div>
  );
}
