// Start-up of the tab-bar page: wait for the bridge and for the test driver where the host was
// started for integration tests, follow the settings' theme and language, then show the tabs.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { followHostSettings, hostPageBridge } from "./hostPage";
import { TabBar } from "./TabBar";

export async function startTabBar(root: HTMLElement): Promise<void> {
  const { bridge, os, globals } = await hostPageBridge();
  await bridge.waitForIntegrationTests();
  await followHostSettings(bridge, globals);
  createRoot(root).render(
    <StrictMode>
      <TabBar bridge={bridge} platform={os?.platform} />
    </StrictMode>,
  );
}
