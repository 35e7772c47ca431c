// Variant recipes of the component kit. The style sheet is generated from them at build time; at
// run time a recipe only turns variant values into class names.
import type { RecipeConfig, SystemStyleObject } from "@pandacss/dev";
import { displayRecipes } from "./displayRecipes";
import { pickerRecipes } from "./pickerRecipes";
import { kitColors } from "./tokens";

/**
 * Type-level helper with no effect on the config. Inferring `T` from the argument keeps literal
 * variant names that a plain `RecipeConfig` annotation would widen. Names survive only as far as
 * the values passed in still have them: `Object.fromEntries` types its keys as plain strings,
 * which is why `colorVariants` is cast back to a record keyed by the kit's colours, while
 * `surfaceVariants` is declared with string keys and so adds no fixed list of names.
 */
function recipe<T extends RecipeConfig>(config: T): T {
  // The same object comes back, not a copy. `colorVariants` and `surfaceVariants` are therefore
  // shared by reference between the recipes that list them, and changing one of them in place
  // would change each of those recipes.
  return config;
}

/**
 * Keyboard focus ring, spread into the `base` of buttons, the step button, select, checkbox, radio
 * and switch. The spread is shallow: a recipe that also writes its own `_focusVisible` replaces
 * the whole object or is replaced by it, depending on which comes later, and the two are not
 * merged. The textarea writes its own ring with an offset of 0, and `inputRoot` reacts to
 * `:focus-within` because focus lands on an element inside it. The picker recipes repeat these
 * values inline, so a change here doesn't reach them.
 */
const focusVisible: SystemStyleObject = {
  _focusVisible: { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "2px" },
};

/** `colorPalette` per colour, so that variants can name `colorPalette.*` tokens. */
const colorVariants = Object.fromEntries(
  kitColors.map((color) => [color, { colorPalette: color }]),
) as unknown as Record<(typeof kitColors)[number], SystemStyleObject>;

/**
 * Fills for the button recipes, written against the virtual `colorPalette`, so they need a `color`
 * variant on the same element to choose the real palette. With `color: "danger"` and `variant:
 * "soft"`, `colorPalette.softBg` resolves to `danger.softBg`, which is #fce4e4 in light and
 * #430a0a in dark. This way six colours and four variants need ten entries instead of twenty-four
 * combinations. `outlined` sets only a border colour and relies on the `1px solid transparent`
 * border in the recipe's base; without that border nothing would be drawn. The names after the dot
 * must match the fields of `PaletteValues`.
 */
const surfaceVariants: Record<string, SystemStyleObject> = {
  solid: {
    bg: "colorPalette.solidBg",
    color: "colorPalette.solidFg",
    _hover: { bg: "colorPalette.solidHoverBg" },
  },
  soft: {
    bg: "colorPalette.softBg",
    color: "colorPalette.softFg",
    _hover: { bg: "colorPalette.softHoverBg" },
  },
  outlined: {
    bg: "transparent",
    color: "colorPalette.outlinedFg",
    borderColor: "colorPalette.outlinedBorder",
    _hover: { bg: "colorPalette.plainHoverBg" },
  },
  plain: {
    bg: "transparent",
    color: "colorPalette.plainFg",
    _hover: { bg: "colorPalette.plainHoverBg" },
  },
};

/**
 * Shared by the same recipes as `focusVisible` and spread after it. Turning pointer events off
 * also keeps the `_hover` fills of `surfaceVariants` from showing on a disabled button, so no
 * separate disabled hover rule is needed. It acts on the pointer alone; a style can't stop
 * keyboard activation. Input, textarea, menu item and label don't use it: they style
 * `data-disabled` themselves and leave pointer events on.
 */
const disabledLook: SystemStyleObject = {
  _disabled: { opacity: 0.55, cursor: "default", pointerEvents: "none" },
};

/**
 * Later keys win, so an entry in the two spreads at the end replaces one of the same name above. A
 * compound variant applies only when all its listed values match: an outlined small icon button
 * grows from 32px to 34px. Switch lengths depend on each other: 32px width less 4px padding and a
 * 14px thumb leaves the 14px of `translateX`; medium gives 42 - 4 - 20 = 18. Checkbox slots start
 * hidden and their three selectors exclude one another, `data-indeterminate` winning over
 * `data-checked`. A small textarea defaults to at least 2 * 21px + 12px = 54px, the 12px being its
 * vertical padding.
 */
export const kitRecipes = {
  buttonRoot: recipe({
    className: "buttonRoot",
    base: {
      position: "relative",
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      gap: "6px",
      border: "1px solid transparent",
      borderRadius: "6px",
      fontWeight: 600,
      lineHeight: 1.2,
      cursor: "pointer",
      userSelect: "none",
      whiteSpace: "nowrap",
      transition: "background-color 0.15s",
      ...focusVisible,
      ...disabledLook,
    },
    variants: {
      color: colorVariants,
      variant: surfaceVariants,
      size: {
        extraSmall: { minHeight: "24px", px: "8px", fontSize: "12px" },
        small: { minHeight: "32px", px: "12px", fontSize: "14px" },
        medium: { minHeight: "40px", px: "16px", fontSize: "15px" },
      },
      fullWidth: { true: { width: "100%" } },
    },
    defaultVariants: { color: "primary", variant: "solid", size: "small" },
  }),
  iconButtonRoot: recipe({
    className: "iconButtonRoot",
    base: {
      position: "relative",
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      border: "1px solid transparent",
      borderRadius: "6px",
      cursor: "pointer",
      ...focusVisible,
      ...disabledLook,
    },
    variants: {
      color: colorVariants,
      variant: surfaceVariants,
      size: {
        extraSmall: { width: "24px", height: "24px", fontSize: "16px" },
        small: { width: "32px", height: "32px", fontSize: "20px" },
        medium: { width: "40px", height: "40px", fontSize: "24px" },
      },
      edge: { start: { marginInlineStart: "-6px" }, end: { marginInlineEnd: "-6px" } },
    },
    compoundVariants: [
      { variant: "outlined", size: "extraSmall", css: { width: "26px", height: "26px" } },
      { variant: "outlined", size: "small", css: { width: "34px", height: "34px" } },
      { variant: "outlined", size: "medium", css: { width: "42px", height: "42px" } },
    ],
    defaultVariants: { color: "neutral", variant: "plain", size: "small" },
  }),
  stepButton: recipe({
    className: "stepButton",
    base: {
      display: "flex",
      alignItems: "center",
      border: "none",
      bg: "transparent",
      color: "inherit",
      padding: "8px",
      borderRadius: "6px",
      cursor: "pointer",
      ...focusVisible,
      ...disabledLook,
    },
    variants: {
      orientation: {
        horizontal: { flexDirection: "row" },
        vertical: { flexDirection: "column", textAlign: "start" },
      },
    },
    defaultVariants: { orientation: "horizontal" },
  }),
  circularProgressRoot: recipe({
    className: "circularProgressRoot",
    base: { display: "inline-block", lineHeight: 0, flexShrink: 0 },
    variants: {
      color: {
        ...Object.fromEntries(kitColors.map((c) => [c, { color: `${c}.solidBg` }])),
        inherit: { color: "inherit" },
      },
      variant: {
        indeterminate: { animation: "kitSpin 1.4s linear infinite" },
        determinate: { transform: "rotate(-90deg)" },
      },
    },
    defaultVariants: { color: "primary", variant: "indeterminate" },
  }),
  circularProgressCircle: recipe({
    className: "circularProgressCircle",
    base: { stroke: "currentColor" },
    variants: {
      variant: {
        indeterminate: { strokeDasharray: "80px, 200px", strokeDashoffset: "0" },
        determinate: { transition: "stroke-dashoffset 0.3s" },
      },
      disableShrink: { true: {}, false: {} },
    },
    compoundVariants: [
      {
        variant: "indeterminate",
        disableShrink: false,
        css: { animation: "kitDash 1.4s ease-in-out infinite" },
      },
    ],
    defaultVariants: { variant: "indeterminate", disableShrink: false },
  }),
  tooltipPositioner: recipe({
    className: "tooltipPositioner",
    base: { zIndex: 1500 },
    variants: { interactive: { true: {}, false: { pointerEvents: "none" } } },
    defaultVariants: { interactive: false },
  }),
  tooltipPopup: recipe({
    className: "tooltipPopup",
    base: {
      bg: "background.tooltip",
      color: "text.tooltip",
      fontSize: "12px",
      lineHeight: 1.4,
      padding: "4px 8px",
      borderRadius: "4px",
      maxWidth: "320px",
      overflowWrap: "break-word",
    },
    variants: {
      animation: {
        fade: {
          transition: "opacity 0.15s",
          "&[data-starting-style], &[data-ending-style]": { opacity: 0 },
        },
        none: {},
      },
    },
    defaultVariants: { animation: "fade" },
  }),
  typographyRoot: recipe({
    className: "typographyRoot",
    base: { margin: 0 },
    variants: {
      variant: {
        h1: { fontSize: "2.25rem", fontWeight: 700, lineHeight: 1.2 },
        h2: { fontSize: "1.875rem", fontWeight: 700, lineHeight: 1.2 },
        h3: { fontSize: "1.5rem", fontWeight: 600, lineHeight: 1.3 },
        h4: { fontSize: "1.25rem", fontWeight: 600, lineHeight: 1.3 },
        h5: { fontSize: "1.125rem", fontWeight: 600, lineHeight: 1.4 },
        h6: { fontSize: "1rem", fontWeight: 600, lineHeight: 1.4 },
        subtitle1: { fontSize: "1rem", fontWeight: 500, lineHeight: 1.5 },
        subtitle2: { fontSize: "0.875rem", fontWeight: 500, lineHeight: 1.5 },
        body1: { fontSize: "1rem", lineHeight: 1.5 },
        body2: { fontSize: "0.875rem", lineHeight: 1.5 },
        caption: { fontSize: "0.75rem", lineHeight: 1.4 },
        overline: { fontSize: "0.75rem", textTransform: "uppercase", letterSpacing: "0.08em" },
        button: { fontSize: "0.875rem", fontWeight: 600 },
        inherit: { font: "inherit" },
      },
      color: {
        textPrimary: { color: "text.primary" },
        textSecondary: { color: "text.secondary" },
        textTertiary: { color: "text.tertiary" },
        inherit: { color: "inherit" },
        ...Object.fromEntries(kitColors.map((c) => [c, { color: `${c}.plainFg` }])),
      },
      align: {
        center: { textAlign: "center" },
        start: { textAlign: "start" },
        end: { textAlign: "end" },
      },
      noWrap: { true: { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } },
      gutterBottom: { true: { marginBottom: "0.35em" } },
    },
    defaultVariants: { variant: "body1" },
  }),
  svgIconRoot: recipe({
    className: "svgIconRoot",
    base: { display: "inline-block", flexShrink: 0, fill: "currentColor", userSelect: "none" },
    variants: {
      fontSize: {
        inherit: { width: "1em", height: "1em", fontSize: "inherit" },
        small: { width: "1.25rem", height: "1.25rem" },
        medium: { width: "1.5rem", height: "1.5rem" },
        large: { width: "2.1875rem", height: "2.1875rem" },
      },
      color: {
        inherit: { color: "inherit" },
        action: { color: "text.secondary" },
        disabled: { color: "text.disabled" },
        ...Object.fromEntries(kitColors.map((c) => [c, { color: `${c}.plainFg` }])),
      },
    },
    defaultVariants: { fontSize: "medium", color: "inherit" },
  }),
  avatarRoot: recipe({
    className: "avatarRoot",
    base: {
      position: "relative",
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      width: "32px",
      height: "32px",
      overflow: "hidden",
      bg: "neutral.softBg",
      color: "neutral.softFg",
      fontSize: "14px",
      fontWeight: 600,
      userSelect: "none",
    },
    variants: {
      variant: {
        rounded: { borderRadius: "6px" },
        circular: { borderRadius: "50%" },
        square: { borderRadius: "0" },
      },
    },
    defaultVariants: { variant: "rounded" },
  }),
  inputRoot: recipe({
    className: "inputRoot",
    base: {
      display: "inline-flex",
      alignItems: "center",
      gap: "4px",
      borderRadius: "6px",
      border: "1px solid",
      borderColor: "inputBorder",
      bg: "background.surface",
      color: "text.primary",
      "&:focus-within": {
        borderColor: "focusRing",
        boxShadow: "0 0 0 1px var(--colors-focus-ring)",
      },
      "&[data-invalid]": { borderColor: "danger.solidBg" },
      "&[data-disabled]": { opacity: 0.6 },
    },
    variants: {
      size: {
        small: { minHeight: "32px", px: "8px", fontSize: "14px" },
        medium: { minHeight: "40px", px: "12px", fontSize: "15px" },
      },
      fullWidth: { true: { width: "100%" } },
    },
    defaultVariants: { size: "small" },
  }),
  textareaRoot: recipe({
    className: "textareaRoot",
    base: {
      display: "block",
      borderRadius: "6px",
      border: "1px solid transparent",
      color: "text.primary",
      font: "inherit",
      resize: "vertical",
      minHeight: "calc(var(--textarea-min-rows, 2) * 1.5em + 12px)",
      maxHeight: "calc(var(--textarea-max-rows, 1000) * 1.5em + 12px)",
      lineHeight: 1.5,
      _focusVisible: { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "0" },
      "&[data-invalid]": { borderColor: "danger.solidBg" },
      "&[data-disabled]": { opacity: 0.6 },
    },
    variants: {
      variant: {
        outlined: { bg: "background.surface", borderColor: "inputBorder" },
        soft: { bg: "neutral.softBg" },
        solid: { bg: "neutral.softHoverBg" },
        plain: { bg: "transparent" },
      },
      size: {
        small: { padding: "6px 8px", fontSize: "14px" },
        medium: { padding: "8px 12px", fontSize: "15px" },
      },
      fullWidth: { true: { width: "100%" }, false: {} },
    },
    compoundVariants: [
      { size: "medium", variant: "soft", css: { padding: "10px 12px" } },
      { size: "medium", variant: "solid", css: { padding: "10px 12px" } },
      { size: "medium", variant: "plain", css: { padding: "8px 4px" } },
    ],
    defaultVariants: { variant: "outlined", size: "small", fullWidth: false },
  }),
  selectRoot: recipe({
    className: "selectRoot",
    base: {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "space-between",
      gap: "8px",
      minWidth: "120px",
      borderRadius: "6px",
      border: "1px solid transparent",
      color: "text.primary",
      cursor: "pointer",
      textAlign: "start",
      ...focusVisible,
      "&[data-invalid]": { borderColor: "danger.solidBg" },
      ...disabledLook,
    },
    variants: {
      variant: {
        outlined: { bg: "background.surface", borderColor: "inputBorder" },
        soft: { bg: "neutral.softBg" },
        solid: { bg: "neutral.softHoverBg" },
        plain: { bg: "transparent" },
      },
      size: {
        small: { minHeight: "32px", px: "8px", fontSize: "14px" },
        medium: { minHeight: "40px", px: "12px", fontSize: "15px" },
      },
      fullWidth: { true: { width: "100%" } },
    },
    defaultVariants: { variant: "outlined", size: "small" },
  }),
  menuItemRoot: recipe({
    className: "menuItemRoot",
    base: {
      display: "flex",
      alignItems: "center",
      gap: "8px",
      cursor: "default",
      userSelect: "none",
      outline: "none",
      borderRadius: "4px",
      color: "text.primary",
      "&[data-highlighted]": { bg: "neutral.plainHoverBg" },
      "&[data-selected]": { bg: "primary.softBg", color: "primary.softFg" },
      "&[data-disabled]": { opacity: 0.55 },
    },
    variants: {
      dense: {
        true: { minHeight: "28px", px: "8px", fontSize: "13px" },
        false: { minHeight: "36px", px: "10px", fontSize: "14px" },
      },
    },
    defaultVariants: { dense: false },
  }),
  inputLabel: recipe({
    className: "inputLabel",
    base: {
      display: "block",
      color: "text.secondary",
      fontWeight: 500,
      "&[data-focused]": { color: "primary.plainFg" },
      "&[data-invalid]": { color: "danger.plainFg" },
      "&[data-disabled]": { color: "text.disabled" },
    },
    variants: {
      variant: {
        standard: { fontSize: "13px", marginBottom: "4px" },
        form: { fontSize: "14px", marginBottom: "6px", color: "text.primary" },
      },
    },
    defaultVariants: { variant: "standard" },
  }),
  checkboxRoot: recipe({
    className: "checkboxRoot",
    base: {
      position: "relative",
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      padding: 0,
      border: "none",
      bg: "transparent",
      color: "text.secondary",
      borderRadius: "4px",
      cursor: "pointer",
      "& > [data-slot]": { display: "none", lineHeight: 0 },
      "&:not([data-checked]):not([data-indeterminate]) > [data-slot=unchecked]": {
        display: "inline-flex",
      },
      "&[data-checked]:not([data-indeterminate]) > [data-slot=checked]": {
        display: "inline-flex",
        color: "colorPalette.solidBg",
      },
      "&[data-indeterminate] > [data-slot=indeterminate]": {
        display: "inline-flex",
        color: "colorPalette.solidBg",
      },
      ...focusVisible,
      ...disabledLook,
    },
    variants: {
      color: colorVariants,
      iconButton: {
        true: { borderRadius: "6px", _hover: { bg: "neutral.plainHoverBg" } },
        false: {},
      },
      size: { small: { fontSize: "18px" }, medium: { fontSize: "22px" } },
    },
    compoundVariants: [
      { iconButton: true, size: "small", css: { width: "32px", height: "32px" } },
      { iconButton: true, size: "medium", css: { width: "40px", height: "40px" } },
    ],
    defaultVariants: { color: "primary", iconButton: false, size: "small" },
  }),
  radioRoot: recipe({
    className: "radioRoot",
    base: {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      padding: 0,
      border: "none",
      bg: "transparent",
      color: "text.secondary",
      borderRadius: "50%",
      cursor: "pointer",
      fontSize: "18px",
      "& > [data-slot]": { display: "none", lineHeight: 0 },
      "&:not([data-checked]) > [data-slot=unchecked]": { display: "inline-flex" },
      "&[data-checked] > [data-slot=checked]": {
        display: "inline-flex",
        color: "colorPalette.solidBg",
      },
      ...focusVisible,
      ...disabledLook,
    },
    variants: { color: colorVariants },
    defaultVariants: { color: "primary" },
  }),
  switchRoot: recipe({
    className: "switchRoot",
    base: {
      position: "relative",
      display: "inline-flex",
      alignItems: "center",
      flexShrink: 0,
      padding: "2px",
      border: "none",
      borderRadius: "999px",
      bg: "neutral.solidBg",
      cursor: "pointer",
      transition: "background-color 0.15s",
      "&[data-checked]": { bg: "colorPalette.solidBg" },
      "& > [data-thumb]": {
        display: "block",
        borderRadius: "50%",
        bg: "#ffffff",
        boxShadow: "0 1px 2px rgba(0,0,0,0.3)",
        transition: "transform 0.15s",
      },
      ...focusVisible,
      ...disabledLook,
    },
    variants: {
      color: colorVariants,
      size: {
        small: {
          width: "32px",
          height: "18px",
          "& > [data-thumb]": { width: "14px", height: "14px" },
          "&[data-checked] > [data-thumb]": { transform: "translateX(14px)" },
        },
        medium: {
          width: "42px",
          height: "24px",
          "& > [data-thumb]": { width: "20px", height: "20px" },
          "&[data-checked] > [data-thumb]": { transform: "translateX(18px)" },
        },
      },
    },
    defaultVariants: { color: "primary", size: "small" },
  }),
  selectionControlLabel: recipe({
    className: "selectionControlLabel",
    base: { display: "inline-flex", alignItems: "center", gap: "8px", cursor: "pointer" },
    variants: {
      placement: {
        end: { flexDirection: "row" },
        start: { flexDirection: "row-reverse" },
        top: { flexDirection: "column-reverse", alignItems: "flex-start", gap: "4px" },
        bottom: { flexDirection: "column", alignItems: "flex-start", gap: "4px" },
      },
    },
    defaultVariants: { placement: "end" },
  }),
  selectionControlLabelText: recipe({
    className: "selectionControlLabelText",
    base: {},
    variants: {
      typography: { true: { fontSize: "14px", lineHeight: 1.5 }, false: {} },
      tone: {
        default: { color: "text.primary" },
        error: { color: "danger.plainFg" },
        disabled: { color: "text.disabled" },
      },
    },
    defaultVariants: { typography: true, tone: "default" },
  }),
  backdropRoot: recipe({
    className: "backdropRoot",
    base: {
      position: "fixed",
      inset: 0,
      bg: "background.backdrop",
      transition: "opacity 0.2s",
      "&[data-starting-style], &[data-ending-style]": { opacity: 0 },
    },
    variants: {
      invisible: { true: { bg: "transparent" }, false: {} },
      disableTransition: { true: { transition: "none" }, false: {} },
    },
    defaultVariants: { invisible: false, disableTransition: false },
  }),
  dialogPopup: recipe({
    className: "dialogPopup",
    base: {
      position: "relative",
      display: "flex",
      flexDirection: "column",
      maxHeight: "calc(100% - 64px)",
      margin: "32px",
      bg: "background.popup",
      color: "text.primary",
      borderRadius: "10px",
      outline: "none",
      overflow: "hidden",
      transition: "opacity 0.2s, transform 0.2s",
      "&[data-starting-style], &[data-ending-style]": { opacity: 0, transform: "scale(0.96)" },
    },
    variants: {
      variant: {
        elevation: { boxShadow: "popup" },
        outlined: { border: "1px solid", borderColor: "divider" },
        plain: {},
      },
      maxWidth: {
        xs: { maxWidth: "444px" },
        sm: { maxWidth: "600px" },
        md: { maxWidth: "900px" },
        lg: { maxWidth: "1200px" },
        xl: { maxWidth: "1536px" },
        none: { maxWidth: "calc(100% - 64px)" },
      },
      fullWidth: { true: { width: "calc(100% - 64px)" }, false: {} },
      fullScreen: {
        true: {
          width: "100%",
          height: "100%",
          maxWidth: "100%",
          maxHeight: "none",
          margin: 0,
          borderRadius: 0,
        },
        false: {},
      },
      disableTransition: { true: { transition: "none" }, false: {} },
    },
    defaultVariants: { variant: "elevation", maxWidth: "sm", fullWidth: false, fullScreen: false },
  }),
  drawerPopup: recipe({
    className: "drawerPopup",
    base: {
      position: "fixed",
      display: "flex",
      flexDirection: "column",
      bg: "background.popup",
      color: "text.primary",
      boxShadow: "popup",
      outline: "none",
      overflowY: "auto",
      transition: "transform 0.225s cubic-bezier(0, 0, 0.2, 1)",
      "&[data-swiping]": { transition: "none" },
    },
    variants: {
      anchor: {
        left: {
          top: 0,
          bottom: 0,
          left: 0,
          transform: "translateX(var(--drawer-swipe-movement-x, 0px))",
          "&[data-starting-style], &[data-ending-style]": { transform: "translateX(-100%)" },
        },
        right: {
          top: 0,
          bottom: 0,
          right: 0,
          transform: "translateX(var(--drawer-swipe-movement-x, 0px))",
          "&[data-starting-style], &[data-ending-style]": { transform: "translateX(100%)" },
        },
        top: {
          top: 0,
          left: 0,
          right: 0,
          "&[data-starting-style], &[data-ending-style]": { transform: "translateY(-100%)" },
        },
        bottom: {
          bottom: 0,
          left: 0,
          right: 0,
          "&[data-starting-style], &[data-ending-style]": { transform: "translateY(100%)" },
        },
      },
    },
    defaultVariants: { anchor: "left" },
  }),
  alertRoot: recipe({
    className: "alertRoot",
    base: {
      display: "flex",
      alignItems: "flex-start",
      gap: "10px",
      padding: "10px 12px",
      borderRadius: "8px",
      border: "1px solid",
      fontSize: "14px",
      lineHeight: 1.5,
      bg: "colorPalette.softBg",
      color: "colorPalette.softFg",
      borderColor: "colorPalette.outlinedBorder",
    },
    variants: {
      kind: {
        info: { colorPalette: "info" },
        success: { colorPalette: "success" },
        warning: { colorPalette: "warning" },
        error: { colorPalette: "danger" },
        neutral: { colorPalette: "neutral" },
      },
    },
    defaultVariants: { kind: "info" },
  }),
  ...displayRecipes,
  ...pickerRecipes,
} as const;
