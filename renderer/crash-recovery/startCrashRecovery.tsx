// Start-up of the crash-recovery page: the crash reason is asked once, before anything renders
// (the host hands it out only once), then the page shows it with its Reload button.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { followHostSettings, hostPageBridge } from "../tab-bar";
import { CrashRecovery } from "./CrashRecovery";

export async function startCrashRecovery(root: HTMLElement): Promise<void> {
  const { bridge, globals } = await hostPageBridge();
  const [reason] = await Promise.all([
    bridge.getReloadReason().catch((error: unknown) => {
      console.warn("Could not ask for the crash reason", error);
      return undefined;
    }),
    followHostSettings(bridge, globals),
  ]);
  console.info("The tab's page stopped:", reason ?? "no reason given");
  createRoot(root).render(
    <StrictMode>
      <CrashRecovery reason={reason} onReload={() => bridge.continueReload()} />
    </StrictMode>,
  );
}
