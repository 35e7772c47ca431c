// Recipes of the pickers: the range trigger of the date-time picker and the colour swatches.
import type { RecipeConfig, SystemStyleObject } from "@pandacss/dev";

/**
 * Hands the config back unchanged and exists for the type checker: `T` is inferred from the
 * literal, so the variant names stay known while the shape is checked against `RecipeConfig`.
 */
function recipe<T extends RecipeConfig>(config: T): T {
  return config;
}

/**
 * The order of the arguments is the contract. All three have the same type, so a swapped pair
 * still compiles. Compact comes last although it is the smallest: the trigger passes 32px, 40px
 * and 28px, so `compact` gets 28px.
 */
const layouts = (
  small: SystemStyleObject,
  medium: SystemStyleObject,
  compact: SystemStyleObject,
) => ({ small, medium, compact });

/**
 * Root, trigger and arrow each carry their own `layout` variant, so a caller has to give all three
 * the same value for gap, height and arrow padding to match. The value part has `minWidth`
 * instead: 10ch for a date and 20ch for a date with time, and tabular digits stop the text from
 * changing width as the numbers change. A sectioned palette grid turns the wrapping row into a
 * column that doesn't wrap and widens the gap from 4px to 8px.
 */
export const pickerRecipes = {
  dateTimeRangeRoot: recipe({
    className: "dateTimeRangeRoot",
    base: { display: "inline-flex", alignItems: "center", minWidth: 0 },
    variants: {
      layout: layouts({ gap: "6px" }, { gap: "8px" }, { gap: "4px" }),
    },
    defaultVariants: { layout: "small" },
  }),
  dateTimeRangeTrigger: recipe({
    className: "dateTimeRangeTrigger",
    base: {
      display: "inline-flex",
      alignItems: "center",
      border: "1px solid",
      borderColor: "neutral.outlinedBorder",
      borderRadius: "6px",
      bg: "transparent",
      color: "text.primary",
      cursor: "pointer",
      font: "inherit",
      _focusVisible: { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "2px" },
      "&[data-disabled]": { opacity: 0.55, cursor: "default" },
    },
    variants: {
      layout: layouts(
        { minHeight: "32px", px: "8px", fontSize: "14px" },
        { minHeight: "40px", px: "12px", fontSize: "14px" },
        { minHeight: "28px", px: "6px", fontSize: "13px" },
      ),
    },
    defaultVariants: { layout: "small" },
  }),
  dateTimeRangeArrow: recipe({
    className: "dateTimeRangeArrow",
    base: { display: "inline-flex", color: "text.secondary", flexShrink: 0 },
    variants: {
      layout: layouts({ px: "2px" }, { px: "4px" }, { px: "0" }),
    },
    defaultVariants: { layout: "small" },
  }),
  dateTimeRangeValue: recipe({
    className: "dateTimeRangeValue",
    base: { whiteSpace: "nowrap", fontVariantNumeric: "tabular-nums" },
    variants: {
      minWidth: { none: {}, date: { minWidth: "10ch" }, datetime: { minWidth: "20ch" } },
    },
    defaultVariants: { minWidth: "none" },
  }),
  colorSwatch: recipe({
    className: "colorSwatch",
    base: {
      width: "24px",
      height: "24px",
      padding: 0,
      borderRadius: "4px",
      border: "1px solid",
      borderColor: "neutral.outlinedBorder",
      cursor: "pointer",
      _focusVisible: { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "2px" },
    },
    variants: {
      selected: {
        true: { outline: "2px solid", outlineColor: "primary.solidBg", outlineOffset: "1px" },
        false: {},
      },
    },
    defaultVariants: { selected: false },
  }),
  colorPaletteGrid: recipe({
    className: "colorPaletteGrid",
    base: { display: "flex", flexWrap: "wrap", gap: "4px" },
    variants: {
      sectioned: { true: { flexDirection: "column", flexWrap: "nowrap", gap: "8px" }, false: {} },
    },
    defaultVariants: { sectioned: false },
  }),
} as const;
