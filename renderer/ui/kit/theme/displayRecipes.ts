// Variant recipes of the kit's display, list, menu and tab components.
import type { RecipeConfig, SystemStyleObject } from "@pandacss/dev";

/**
 * Returns the same object at run time; its work is done by the type checker. The constraint checks
 * each config against RecipeConfig where it is written, while the type parameter keeps the
 * config's own variant names in the result, which a plain RecipeConfig annotation would widen
 * away.
 */
function recipe<T extends RecipeConfig>(config: T): T {
  return config;
}

/**
 * These four queries set only a lower bound, so they overlap: a 1000px window matches this one and
 * the 900px one, and the unconditional xs styles of gridRoot apply as well. Which value wins then
 * depends on the order of the rules in the stylesheet. This query also raises the containerRoot
 * gutters from 16px to 24px, although the container's own sm width is 600px, not 640px.
 */
const mediaSm = "@media screen and (min-width: 640px)";
/**
 * Used for the md sizes of gridRoot. The md width of containerRoot is also 900px but is written
 * separately, so changing one does not move the other.
 */
const mediaMd = "@media screen and (min-width: 900px)";
/**
 * Used for the lg sizes of gridRoot; containerRoot repeats the 1200px as its own lg width.
 */
const mediaLg = "@media screen and (min-width: 1200px)";
/**
 * The widest query, for the xl sizes of gridRoot. There is no upper bound, so these sizes hold at
 * 1536px and on every wider screen.
 */
const mediaXl = "@media screen and (min-width: 1536px)";

/** The theme's spacing steps, in pixels (step 1 = 4px). */
function step(value: number): string {
  // Fractions are allowed: 0.5 gives "2px" and 1.5 gives "6px". Zero gives "0px" with its unit,
  // which matters for --grid-column-gap: the column widths subtract that value from a percentage
  // inside calc(), where a bare 0 would make the whole expression invalid.
  return `${value * 4}px`;
}

/**
 * Kept as strings because they become the variant keys of stackRoot's gap; Number() turns each one
 * back before step() multiplies it, so "1.5" yields a 6px gap and "6" a 24px one. A value outside
 * this list, such as "5", has no style. The columnGap and rowGap variants of gridRoot carry their
 * own shorter lists, which include "8" but no fractions, so an addition here does not reach them.
 */
const gapSteps = ["0", "0.5", "1", "1.5", "2", "3", "4", "6"] as const;

/**
 * Builds the size options of one breakpoint: the keys "1" to "12" for a number of twelfths, plus
 * grow and auto. gridRoot calls it five times and stores the results as five separate variants, so
 * one item can take a size per breakpoint, for example xs "12" and md "6" for full width on narrow
 * windows and half from 900px. Each option sets flexGrow, flexBasis and maxWidth together, so that
 * a wider breakpoint fully overrides what a narrower one set.
 */
function gridSizeVariants(media: string | undefined): Record<string, SystemStyleObject> {
  // A new object for each call, so the breakpoints never share entries. Column counts are stored
  // under string keys, beside the two named options.
  const variants: Record<string, SystemStyleObject> = {};
  // Passing undefined leaves the style unconditional, which is how xs becomes the base size at
  // every width. With a query, the whole style is nested under it and applies only when the query
  // matches.
  const at = (style: SystemStyleObject): SystemStyleObject =>
    media === undefined ? style : { [media]: style };
  // The upper bound is inclusive: at 12 the gap term is multiplied by zero, so the item takes the
  // full 100% of the row.
  for (let columns = 1; columns <= 12; columns++) {
    // Takes each item's share of the gaps off its share of the row, so that items adding up to 12
    // columns fit on one line. With a 1200px container, a 16px gap and 6 columns, the width is 600
    // - 16 * 6 / 12 = 592, and 592 + 16 + 592 is 1200. Without the subtraction the two items would
    // need 1216px and the second would wrap. The gap comes from the custom property that the
    // columnGap variant sets beside the real gap; items inherit it from the container, and the 0px
    // fallback covers containers that set none.
    const basis = `calc(100% * ${columns} / 12 - var(--grid-column-gap, 0px) * ${12 - columns} / 12)`;
    // The same width serves as the starting size and as the upper limit. With flexGrow at 0, an
    // item leaves spare room in its row empty instead of stretching into it. The minWidth of 0 in
    // gridRoot's base belongs to this: without it, long content could hold a flex item wider than
    // its columns.
    variants[String(columns)] = at({ flexGrow: 0, flexBasis: basis, maxWidth: basis });
  }
  // A basis of 0 makes growing items divide the free space without regard to their content, so
  // several of them in one row come out equal in width. The maxWidth of 100% is there to undo the
  // narrower calc() limit that a numbered size at a smaller breakpoint may have set, as with xs
  // "6" followed by md "grow".
  variants.grow = at({ flexGrow: 1, flexBasis: 0, maxWidth: "100%" });
  // Sizes the item by its content. Here maxWidth has to be none and width auto for the same
  // reason: a numbered size chosen for a narrower window would otherwise keep capping the item
  // after this option takes over.
  variants.auto = at({ flexGrow: 0, flexBasis: "auto", maxWidth: "none", width: "auto" });
  return variants;
}

/**
 * Used directly as the kind variant of bannerRoot, so the keys here are the kinds a banner
 * accepts. Each kind pairs a dark background with pale text and the two should be changed
 * together. The values are fixed hex colours, unlike those of chipRoot, which name tokens such as
 * success.softBg; a change to the tokens therefore leaves banners as they are.
 */
const bannerKinds = {
  info: { bg: "#12467b", color: "#f0f4f8" },
  success: { bg: "#0a470a", color: "#f0f4f8" },
  warning: { bg: "#72430d", color: "#fff8f0" },
  error: { bg: "#7d1212", color: "#fff0f0" },
} as const;

/**
 * The icon's counterpart to bannerKinds, and it needs the same four keys: a kind added to one map
 * alone would exist for bannerRoot or bannerIcon but not for both. The recipes do not pass
 * variants to each other, and each defaults to info, so an error banner whose icon is not given
 * the kind as well shows the info colour #97c3f0.
 */
const bannerIconColors = {
  info: { color: "#97c3f0" },
  success: { color: "#a1e8a1" },
  warning: { color: "#f3c896" },
  error: { color: "#f09898" },
} as const;

/**
 * Each key equals its recipe's className, so rename both together. Parts that share a variant,
 * such as size on chipRoot, chipIcon, chipLabel and chipDeleteIcon, each need it passed, or they
 * fall back to their own default. Empty styles such as false: {} keep a value valid without adding
 * rules. In tagRoot and badgeBadge one variant sets colorPalette and the colorPalette.* names
 * resolve through it, so kind accent with variant solid uses primary.solidBg. The absolutely
 * placed listItemSecondaryAction relies on listItemRoot being position: relative, where end
 * "action" reserves 48px.
 */
export const displayRecipes = {
  stackRoot: recipe({
    className: "stackRoot",
    base: { display: "flex", minWidth: 0 },
    variants: {
      direction: {
        row: { flexDirection: "row" },
        column: { flexDirection: "column" },
        "row-reverse": { flexDirection: "row-reverse" },
        "column-reverse": { flexDirection: "column-reverse" },
      },
      gap: Object.fromEntries(gapSteps.map((each) => [each, { gap: step(Number(each)) }])),
    },
  }),
  gridRoot: recipe({
    className: "gridRoot",
    base: { boxSizing: "border-box", minWidth: 0 },
    variants: {
      container: { true: { display: "flex", flexWrap: "wrap", width: "100%" } },
      columnGap: Object.fromEntries(
        ["0", "1", "2", "4", "6", "8"].map((each) => [
          each,
          { columnGap: step(Number(each)), "--grid-column-gap": step(Number(each)) },
        ]),
      ),
      rowGap: Object.fromEntries(
        ["0", "1", "2", "4", "6", "8"].map((each) => [each, { rowGap: step(Number(each)) }]),
      ),
      xs: gridSizeVariants(undefined),
      sm: gridSizeVariants(mediaSm),
      md: gridSizeVariants(mediaMd),
      lg: gridSizeVariants(mediaLg),
      xl: gridSizeVariants(mediaXl),
    },
  }),
  containerRoot: recipe({
    className: "containerRoot",
    base: { width: "100%", marginInline: "auto", boxSizing: "border-box" },
    variants: {
      gutters: { true: { paddingInline: "16px", [mediaSm]: { paddingInline: "24px" } }, false: {} },
      maxWidth: {
        xs: { maxWidth: "444px" },
        sm: { maxWidth: "600px" },
        md: { maxWidth: "900px" },
        lg: { maxWidth: "1200px" },
        xl: { maxWidth: "1536px" },
        none: { maxWidth: "none" },
      },
    },
  }),
  paperRoot: recipe({
    className: "paperRoot",
    base: { bg: "background.surface", color: "text.primary", borderRadius: "8px" },
    variants: {
      variant: {
        elevation: {},
        outlined: { border: "1px solid", borderColor: "divider" },
      },
      elevation: {
        "0": { boxShadow: "none" },
        "1": { boxShadow: "0 1px 2px rgba(21, 21, 21, 0.08), 0 1px 3px rgba(21, 21, 21, 0.06)" },
        "2": { boxShadow: "0 2px 4px rgba(21, 21, 21, 0.08), 0 2px 8px rgba(21, 21, 21, 0.06)" },
        "4": { boxShadow: "0 4px 8px rgba(21, 21, 21, 0.1), 0 4px 16px rgba(21, 21, 21, 0.08)" },
        "8": { boxShadow: "popup" },
      },
      square: { true: { borderRadius: 0 }, false: {} },
    },
  }),
  cardRoot: recipe({
    className: "cardRoot",
    base: { overflow: "hidden" },
    variants: { variant: { elevation: {}, outlined: {} } },
    defaultVariants: { variant: "outlined" },
  }),
  dividerRoot: recipe({
    className: "dividerRoot",
    base: {
      flexShrink: 0,
      borderColor: "divider",
      borderStyle: "solid",
      borderWidth: 0,
      borderBottomWidth: "1px",
      "&[aria-orientation=vertical]": {
        borderBottomWidth: 0,
        borderRightWidth: "1px",
        height: "auto",
        alignSelf: "stretch",
      },
    },
    variants: {
      variant: {
        fullWidth: {},
        middle: { marginInline: "16px" },
        inset: { marginInlineStart: "72px" },
      },
      flexItem: { true: { alignSelf: "stretch", height: "auto" }, false: {} },
    },
  }),
  badgeBadge: recipe({
    className: "badgeBadge",
    base: {
      position: "absolute",
      top: 0,
      right: 0,
      transform: "translate(50%, -50%)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      boxSizing: "border-box",
      fontSize: "11px",
      fontWeight: 600,
      lineHeight: 1,
      borderRadius: "10px",
      bg: "colorPalette.solidBg",
      color: "colorPalette.solidFg",
      pointerEvents: "none",
    },
    variants: {
      color: Object.fromEntries(
        ["primary", "neutral", "danger", "success", "warning", "info"].map((c) => [
          c,
          { colorPalette: c },
        ]),
      ),
      variant: {
        standard: { minWidth: "18px", height: "18px", paddingInline: "5px" },
        dot: { width: "8px", height: "8px", minWidth: "8px", padding: 0, borderRadius: "4px" },
      },
      overlap: {
        rectangular: {},
        circular: { top: "14%", right: "14%" },
      },
    },
    defaultVariants: { color: "primary", variant: "standard", overlap: "rectangular" },
  }),
  tagRoot: recipe({
    className: "tagRoot",
    base: {
      display: "inline-flex",
      alignItems: "center",
      gap: "4px",
      maxWidth: "100%",
      borderRadius: "4px",
      border: "1px solid transparent",
      whiteSpace: "nowrap",
    },
    variants: {
      kind: { neutral: { colorPalette: "neutral" }, accent: { colorPalette: "primary" } },
      variant: {
        solid: { bg: "colorPalette.solidBg", color: "colorPalette.solidFg" },
        soft: { bg: "colorPalette.softBg", color: "colorPalette.softFg" },
        outlined: { color: "colorPalette.outlinedFg", borderColor: "colorPalette.outlinedBorder" },
        plain: { color: "colorPalette.plainFg" },
      },
      size: {
        small: { fontSize: "12px", minHeight: "20px", paddingInline: "6px" },
        medium: { fontSize: "13px", minHeight: "24px", paddingInline: "8px" },
      },
      weight: { regular: { fontWeight: 400 }, medium: { fontWeight: 500 } },
    },
    defaultVariants: { kind: "neutral", variant: "soft", size: "small", weight: "medium" },
  }),
  tagIcon: recipe({
    className: "tagIcon",
    base: { display: "inline-flex", flexShrink: 0 },
    variants: { size: { small: { fontSize: "12px" }, medium: { fontSize: "14px" } } },
    defaultVariants: { size: "small" },
  }),
  skeletonRoot: recipe({
    className: "skeletonRoot",
    base: { display: "block", bg: "background.level1", height: "1.2em" },
    variants: {
      variant: {
        text: { borderRadius: "4px", transform: "scale(1, 0.6)", transformOrigin: "0 55%" },
        rectangular: {},
        rounded: { borderRadius: "8px" },
        circular: { borderRadius: "50%" },
      },
      animation: {
        pulse: { animation: "kitFadeIn 1.5s ease-in-out 0.5s infinite alternate" },
        wave: { animation: "kitFadeOut 1.6s linear 0.5s infinite alternate" },
        none: {},
      },
    },
    defaultVariants: { variant: "text", animation: "pulse" },
  }),
  bannerRoot: recipe({
    className: "bannerRoot",
    base: {
      display: "flex",
      alignItems: "center",
      gap: "8px",
      paddingInline: "12px",
      width: "100%",
    },
    variants: {
      kind: bannerKinds,
      height: {
        short: { minHeight: "32px" },
        medium: { minHeight: "40px" },
        tall: { minHeight: "48px" },
      },
    },
    defaultVariants: { kind: "info", height: "short" },
  }),
  bannerIcon: recipe({
    className: "bannerIcon",
    base: { display: "inline-flex", flexShrink: 0 },
    variants: { kind: bannerIconColors, dismissible: { true: {}, false: {} } },
    defaultVariants: { kind: "info", dismissible: false },
  }),
  bannerTitle: recipe({
    className: "bannerTitle",
    base: { fontSize: "14px", lineHeight: 1.4, minWidth: 0 },
    variants: {
      wrap: {
        true: { whiteSpace: "normal" },
        false: { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
      },
    },
    defaultVariants: { wrap: false },
  }),
  chipRoot: recipe({
    className: "chipRoot",
    base: {
      display: "inline-flex",
      alignItems: "center",
      gap: "4px",
      maxWidth: "100%",
      borderRadius: "999px",
      border: "1px solid transparent",
      whiteSpace: "nowrap",
      outline: "none",
      "&[data-interactive]": { cursor: "pointer" },
      "&[data-disabled]": { opacity: 0.55, pointerEvents: "none" },
      _focusVisible: { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "2px" },
    },
    variants: {
      kind: {
        default: { bg: "neutral.softBg", color: "neutral.softFg" },
        outlined: { color: "neutral.outlinedFg", borderColor: "neutral.outlinedBorder" },
        success: { bg: "success.softBg", color: "success.softFg" },
        error: { bg: "danger.softBg", color: "danger.softFg" },
      },
      size: {
        small: { fontSize: "12px", minHeight: "24px", paddingInline: "8px" },
        medium: { fontSize: "14px", minHeight: "32px", paddingInline: "12px" },
      },
    },
    defaultVariants: { kind: "default", size: "small" },
  }),
  chipIcon: recipe({
    className: "chipIcon",
    base: { display: "inline-flex", flexShrink: 0, marginInlineStart: "-2px" },
    variants: { size: { small: { fontSize: "14px" }, medium: { fontSize: "18px" } } },
    defaultVariants: { size: "small" },
  }),
  chipLabel: recipe({
    className: "chipLabel",
    base: { overflow: "hidden", textOverflow: "ellipsis" },
    variants: { size: { small: {}, medium: {} } },
    defaultVariants: { size: "small" },
  }),
  chipDeleteIcon: recipe({
    className: "chipDeleteIcon",
    base: {
      display: "inline-flex",
      flexShrink: 0,
      marginInlineEnd: "-4px",
      borderRadius: "50%",
      cursor: "pointer",
      opacity: 0.7,
      _hover: { opacity: 1 },
    },
    variants: { size: { small: { padding: "2px" }, medium: { padding: "4px" } } },
    defaultVariants: { size: "small" },
  }),
  linkRoot: recipe({
    className: "linkRoot",
    base: { cursor: "pointer", textUnderlineOffset: "2px", color: "primary.plainFg" },
    variants: {
      color: {
        primary: { color: "primary.plainFg" },
        neutral: { color: "neutral.plainFg" },
        inherit: { color: "inherit" },
      },
      underline: {
        none: { textDecoration: "none" },
        hover: { textDecoration: "none", _hover: { textDecoration: "underline" } },
        always: { textDecoration: "underline" },
      },
    },
    defaultVariants: { color: "primary", underline: "always" },
  }),
  listItemRoot: recipe({
    className: "listItemRoot",
    base: {
      display: "flex",
      position: "relative",
      boxSizing: "border-box",
      width: "100%",
      textAlign: "start",
      listStyle: "none",
    },
    variants: {
      padding: {
        normal: { paddingBlock: "8px" },
        dense: { paddingBlock: "4px" },
        none: { paddingBlock: 0 },
      },
      start: { gutter: { paddingInlineStart: "16px" }, none: { paddingInlineStart: 0 } },
      end: {
        gutter: { paddingInlineEnd: "16px" },
        action: { paddingInlineEnd: "48px" },
        none: { paddingInlineEnd: 0 },
      },
      secondaryAction: { true: {}, false: {} },
      alignItems: { center: { alignItems: "center" }, "flex-start": { alignItems: "flex-start" } },
      divider: { true: { borderBottom: "1px solid", borderColor: "divider" }, false: {} },
    },
    defaultVariants: {
      padding: "normal",
      start: "gutter",
      end: "gutter",
      secondaryAction: false,
      alignItems: "center",
      divider: false,
    },
  }),
  listItemSecondaryAction: recipe({
    className: "listItemSecondaryAction",
    base: { position: "absolute", top: "50%", transform: "translateY(-50%)" },
    variants: { gutters: { true: { right: "16px" }, false: { right: 0 } } },
    defaultVariants: { gutters: true },
  }),
  listItemIconRoot: recipe({
    className: "listItemIconRoot",
    base: { display: "inline-flex", flexShrink: 0, minWidth: "36px", color: "text.secondary" },
    variants: {
      alignTop: { true: { alignSelf: "flex-start", marginTop: "4px" }, false: {} },
      denseMenu: { true: { minWidth: "28px" }, false: {} },
      menuRow: { true: { minWidth: "28px" }, false: {} },
    },
    defaultVariants: { alignTop: false, denseMenu: false, menuRow: false },
  }),
  listItemTextRoot: recipe({
    className: "listItemTextRoot",
    base: { flex: "1 1 auto", minWidth: 0 },
    variants: {
      spacing: {
        single: { marginBlock: "4px" },
        multiline: { marginBlock: "6px" },
        dense: { marginBlock: "2px" },
        none: { marginBlock: 0 },
      },
      inset: {
        none: {},
        list: { paddingInlineStart: "56px" },
        menu: { paddingInlineStart: "28px" },
        menuRow: { paddingInlineStart: "36px" },
      },
      menuRow: { true: {}, false: {} },
    },
    defaultVariants: { spacing: "single", inset: "none", menuRow: false },
  }),
  listSubheaderRoot: recipe({
    className: "listSubheaderRoot",
    base: {
      boxSizing: "border-box",
      listStyle: "none",
      lineHeight: "36px",
      fontSize: "13px",
      fontWeight: 600,
      color: "text.secondary",
      bg: "background.surface",
    },
    variants: {
      gutters: { true: { paddingInline: "16px" }, false: {} },
      inset: { true: { paddingInlineStart: "72px" }, false: {} },
      sticky: { true: { position: "sticky", top: 0, zIndex: 1 }, false: {} },
    },
    defaultVariants: { gutters: true, inset: false, sticky: false },
  }),
  listItemButtonRoot: recipe({
    className: "listItemButtonRoot",
    base: {
      display: "flex",
      flexGrow: 1,
      boxSizing: "border-box",
      width: "100%",
      textAlign: "start",
      cursor: "pointer",
      borderRadius: "6px",
      outline: "none",
      color: "inherit",
      _hover: { bg: "neutral.plainHoverBg" },
      "&[data-selected]": { bg: "primary.softBg", color: "primary.softFg" },
      "&[data-disabled]": { opacity: 0.55, cursor: "default", pointerEvents: "none" },
      _focusVisible: { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "-2px" },
    },
    variants: {
      dense: { true: { paddingBlock: "4px" }, false: { paddingBlock: "8px" } },
      gutters: { true: { paddingInline: "16px" }, false: {} },
      alignItems: { center: { alignItems: "center" }, "flex-start": { alignItems: "flex-start" } },
      divider: { true: { borderBottom: "1px solid", borderColor: "divider" }, false: {} },
    },
    defaultVariants: { dense: false, gutters: true, alignItems: "center", divider: false },
  }),
  menuPopup: recipe({
    className: "menuPopup",
    base: {
      bg: "background.popup",
      color: "text.primary",
      borderRadius: "8px",
      boxShadow: "popup",
      border: "1px solid",
      borderColor: "divider",
      outline: "none",
      minWidth: "160px",
      maxHeight: "var(--available-height)",
      overflowY: "auto",
    },
    variants: {
      dense: { true: { fontSize: "13px" }, false: { fontSize: "14px" } },
      disablePadding: { true: {}, false: { padding: "4px" } },
    },
    defaultVariants: { dense: false, disablePadding: false },
  }),
  kitMenuItem: recipe({
    className: "kitMenuItem",
    base: {
      display: "flex",
      alignItems: "center",
      gap: "8px",
      cursor: "default",
      userSelect: "none",
      outline: "none",
      borderRadius: "4px",
      "&[data-highlighted]": { bg: "neutral.plainHoverBg" },
      _focusVisible: { bg: "neutral.plainHoverBg" },
      "&[data-selected]": { bg: "primary.softBg" },
      "&[data-disabled]": { opacity: 0.55 },
    },
    variants: {
      color: {
        neutral: { color: "text.primary" },
        primary: { color: "primary.plainFg" },
        danger: { color: "danger.plainFg" },
        success: { color: "success.plainFg" },
        warning: { color: "warning.plainFg" },
        info: { color: "info.plainFg" },
      },
      dense: {
        true: { minHeight: "28px", paddingInline: "8px" },
        false: { minHeight: "36px", paddingInline: "10px" },
      },
    },
    defaultVariants: { color: "neutral", dense: false },
  }),
  tabList: recipe({
    className: "tabList",
    base: {
      display: "flex",
      position: "relative",
      gap: "4px",
      borderBottom: "1px solid",
      borderColor: "divider",
    },
    variants: {
      variant: {
        standard: {},
        fullWidth: { "& > *": { flex: 1 } },
        scrollable: { overflowX: "auto" },
      },
      textColor: { primary: {}, inherit: {} },
    },
    defaultVariants: { variant: "standard", textColor: "primary" },
  }),
  tabRoot: recipe({
    className: "tabRoot",
    base: {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      gap: "6px",
      minHeight: "36px",
      paddingInline: "12px",
      border: "none",
      bg: "transparent",
      color: "text.secondary",
      font: "inherit",
      fontSize: "14px",
      fontWeight: 500,
      cursor: "pointer",
      borderBottom: "2px solid transparent",
      "&[data-selected]": { color: "primary.plainFg", borderBottomColor: "primary.solidBg" },
      "&[data-disabled]": { opacity: 0.55, cursor: "default" },
      _focusVisible: { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "-2px" },
    },
  }),
} as const;
