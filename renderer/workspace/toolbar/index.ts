// The panel's own toolbar items and the comparison-source prompt over a panel. The panel frame
// draws both, so they live with it and are offered here under their workspace names too.
export {
  NoActiveComparisonSlotOverlay,
  PanelToolbarItemView,
  PanelToolbarItems,
  comparisonSlotMenuEntries,
  safeToolbarHref,
  toolbarItemKey,
  type ComparisonSlotChoice,
  type NoActiveComparisonSlotOverlayProps,
  type PanelComparisonMode,
  type PanelToolbarItem,
  type PanelToolbarItemProps,
  type PanelToolbarItemsProps,
} from "../../panels";
