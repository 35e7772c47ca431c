// Start-up of the tab-bar page: wait for the bridge and for the test driver where the host was
// started for integration tests, read the settings for the language, then show the tabs. A
// failure leaves the bar empty and says why in the log.
import { createRoot } from "react-dom/client";
import type { NativeStorage } from "../../bridge";
import { initMessageCatalogs } from "../../locales";
import type { AppSettings } from "../api";
import { hostPageBridge, type HostPageGlobals } from "./hostPage";
import { NativeStorageAppSettings } from "./NativeStorageAppSettings";
import { TabBarPage } from "./TabBarPage";

type TabBarGlobals = HostPageGlobals & { nativeStorage?: Pick<NativeStorage, "get"> };

async function readSettings(globals: TabBarGlobals): Promise<Partial<AppSettings>> {
  try {
    if (globals.nativeStorage == undefined) throw new Error("The bridge has no datastores");
    return await new NativeStorageAppSettings(globals.nativeStorage).get();
  } catch (error) {
    console.warn("Failed to read app settings, falling back to defaults", error);
    return {};
  }
}

export async function startTabBar(
  scope: TabBarGlobals = globalThis as unknown as TabBarGlobals,
  page: Pick<Document, "getElementById"> = document,
): Promise<void> {
  try {
    const { bridge, os } = await hostPageBridge(scope);
    await bridge.waitForIntegrationTests();
    const settings = await readSettings(scope);
    await initMessageCatalogs({ initialLanguage: settings.language });
    const root = page.getElementById("root");
    if (root == undefined) throw new Error("missing #root element");
    createRoot(root).render(<TabBarPage bridge={bridge} platform={os?.platform} />);
    console.info("Tab bar rendered");
  } catch (error) {
    console.error("Tab bar initialization error", error);
  }
}
