// What the desktop's small host pages share with the tab bar: the bridge they wait for, the host
// settings they follow and their texts. The tab bar's own view is not part of it.
export { followHostSettings, hostPageBridge, useHostPageText } from "./hostPage";
export { applyPalette, paletteOf } from "./hostPage";
export type { HostPageGlobals } from "./hostPage";
