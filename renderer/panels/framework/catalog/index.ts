// The panel catalogue: built-in types with their titles, extension panels, and the lookup.
export * from "./builtinPanelTypes";
export type * from "./PanelInfo";
export { isPanelAvailable } from "./PanelInfo";
export * from "./InstalledExtensions";
export { buildPanelCatalog, extensionPanelType } from "./buildPanelCatalog";
export type { BuildPanelCatalogOptions } from "./buildPanelCatalog";
export { PanelCatalogContext, PanelCatalogProvider, usePanelCatalog } from "./PanelCatalogProvider";
export { builtinPanelThumbnails } from "./thumbnails";
