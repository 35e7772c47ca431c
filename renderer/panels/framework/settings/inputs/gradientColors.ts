// Colours the gradient field offers and draws: the recommendations derived from the other end,
// the standard palette, and the preview fill.
import tinycolor from "tinycolor2";
import { normalizeColor, type PaletteSection } from "../../../../ui";

export const GRADIENT_START_FALLBACK = "#000000";
export const GRADIENT_END_FALLBACK = "#FFFFFF";

export const STANDARD_COLORS: readonly { color: string; name: string }[] = [
  { color: "#000000", name: "Black" },
  { color: "#ffffff", name: "White" },
  { color: "#808080", name: "Grey" },
  { color: "#e53935", name: "Red" },
  { color: "#fb8c00", name: "Orange" },
  { color: "#fdd835", name: "Yellow" },
  { color: "#43a047", name: "Green" },
  { color: "#00acc1", name: "Cyan" },
  { color: "#1e88e5", name: "Blue" },
  { color: "#8e24aa", name: "Purple" },
  { color: "#d81b60", name: "Pink" },
];

/** A valid colour text as stored, else the end's default. */
export function drawnColor(value: unknown, fallback: string): string {
  return typeof value === "string" && tinycolor(value).isValid() ? value : fallback;
}

/** A left-to-right fill through the colours, blended in OKLCH when asked. */
export function gradientFill(colors: readonly string[], interpolation: "srgb" | "oklch"): string {
  const stops = colors.length === 1 ? [colors[0]!, colors[0]!] : colors;
  return interpolation === "oklch"
    ? `linear-gradient(in oklch to right, ${stops.join(", ")})`
    : `linear-gradient(to right, ${stops.join(", ")})`;
}

function opaque(color: string, alpha: boolean): string {
  return alpha ? color : `#${tinycolor(color).setAlpha(1).toHex()}`;
}

/** A light-mode, a dark-mode and a contrasting colour that go with the other end's colour. */
function recommendedColors(other: string | undefined): { label: string; color: string }[] {
  const base = tinycolor(drawnColor(other, "#1e88e5"));
  const hsl = base.toHsl();
  const saturation = Math.max(hsl.s, 0.5);
  return [
    {
      label: "Light mode",
      color: `#${tinycolor({ h: hsl.h, s: saturation, l: 0.4, a: hsl.a }).toHex8()}`,
    },
    {
      label: "Dark mode",
      color: `#${tinycolor({ h: hsl.h, s: saturation, l: 0.7, a: hsl.a }).toHex8()}`,
    },
    { label: "Contrasting color", color: `#${base.clone().complement().toHex8()}` },
  ];
}

/**
 * The picker's sections: "Current" only when the edited colour matches no other entry, then the
 * recommendations from the other end, then the standard colours. Opaque when alpha is not allowed.
 */
export function gradientPickerSections(
  edited: string | undefined,
  other: string | undefined,
  alpha: boolean,
): PaletteSection[] {
  const recommended = recommendedColors(other).map((entry) => {
    const color = opaque(entry.color, alpha);
    return { color, label: `${entry.label} · ${color}` };
  });
  const standard = STANDARD_COLORS.map((entry) => ({ color: entry.color, label: entry.name }));
  const sections: PaletteSection[] = [];
  const current = normalizeColor(edited, alpha);
  if (current !== undefined) {
    const known = [...recommended, ...standard].some(
      (entry) => normalizeColor(entry.color, alpha) === current,
    );
    if (!known) {
      const color = opaque(current, alpha);
      sections.push({ label: "Current", entries: [{ color, label: `Current · ${color}` }] });
    }
  }
  sections.push({ label: "Recommended", entries: recommended });
  sections.push({ label: "Standard colors", entries: standard });
  return sections;
}
