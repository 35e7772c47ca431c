// A page that drives the indexed-store loader and the per-device switches from a browser test.
import { ExtensionToggleStorage } from "../ExtensionToggleStorage";
import { IdbExtensionLoader } from "../IdbExtensionLoader";

/**
 * Puts an install, list, load, uninstall and disable interface on window, backed by one loader and
 * one toggle store for the page. Packages come in as base64 text, and seen collects each list of
 * ids the toggle store reports.
 */
const loader = new IdbExtensionLoader({ namespace: "local" });
const toggles = new ExtensionToggleStorage({ userId: "u", orgId: "o" });
const seen: string[][] = [];
toggles.subscribe((ids) => seen.push([...ids]));

Object.assign(window, {
  extensionStore: {
    install: async (base64: string) =>
      (await loader.installExtension(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))).id,
    list: async () => (await loader.getExtensions()).map((info) => info.id),
    load: (id: string) => loader.loadExtension(id),
    uninstall: (id: string) => loader.uninstallExtension(id),
    disable: (id: string) => [...toggles.disable(id)],
    seen: () => seen,
  },
});
// Set last, so whoever waits for this text finds window.extensionStore in place.
document.getElementById("root")!.textContent = "ready";
