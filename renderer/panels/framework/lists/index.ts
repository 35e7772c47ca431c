// The panel catalogue as lists: the searchable list, the grid of empty layouts, the rows that
// drag panels into a layout, and the change-panel menu.
export { PanelCatalogList } from "./PanelCatalogList";
export { PanelGrid, PanelGridCard, GRID_NAVIGATION, gridFocusTarget } from "./PanelGrid";
export { PanelList, type PanelSelectionResult } from "./PanelList";
export { PanelListItem, type PanelDropRequest } from "./PanelListItem";
export { ChangePanelMenu } from "./ChangePanelMenu";
export { filterPanels, highlightMatches, panelDisplayName } from "./displayName";
