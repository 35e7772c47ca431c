// The panel toolbar's own items and the comparison-source prompt over a panel.
export {
  PanelToolbarItemView,
  PanelToolbarItems,
  safeToolbarHref,
  toolbarItemKey,
} from "./PanelToolbarItems";
export type {
  PanelToolbarItem,
  PanelToolbarItemProps,
  PanelToolbarItemsProps,
} from "./PanelToolbarItems";
export {
  NoActiveComparisonSlotOverlay,
  comparisonSlotMenuEntries,
} from "./NoActiveComparisonSlotOverlay";
export type {
  ComparisonSlotChoice,
  NoActiveComparisonSlotOverlayProps,
  PanelComparisonMode,
} from "./NoActiveComparisonSlotOverlay";
