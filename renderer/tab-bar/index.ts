// What the desktop's small host pages share with the tab bar: the bridge they wait for, the host
// settings they follow and their texts; and the tab bar's own page and its pieces.
export { hostPageBridge, useHostPageText } from "./hostPage";
export { applyPalette, paletteOf } from "./hostPage";
export type { HostPageGlobals } from "./hostPage";
export { NativeStorageAppSettings } from "./NativeStorageAppSettings";
export { ghostLeft, hoverIndexAt, reorderShift } from "./reorderShift";
export type { TabDragState } from "./reorderShift";
export { TabBarPage } from "./TabBarPage";
export { TabStrip } from "./TabStrip";
export { TabView } from "./TabView";
export type { StripTab } from "./TabView";
export { TabDragGhost } from "./TabDragGhost";
export { startTabBar } from "./startTabBar";
export { initialTabBarState, tabBarReducer } from "./tabBarState";
export type { TabBarHostBridge } from "./tabBarState";
