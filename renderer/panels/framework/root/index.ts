// The providers the layout view needs once per page, and the built-in catalogue entries.
export { builtinPanelInfos } from "./builtinPanels";
export { BuiltinPanelCatalogProvider, PanelDndProvider, PanelsRoot } from "./PanelsRoot";
