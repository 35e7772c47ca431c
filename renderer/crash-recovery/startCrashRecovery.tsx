// Start-up of the crash-recovery page: the crash reason is asked once (the host hands it out only
// once), the page shows with its Reload button, and the unclean exit is reported once.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { initMessageCatalogs } from "../../locales";
import { applyPalette, hostPageBridge, paletteOf, type HostPageGlobals } from "../tab-bar";
import { CrashRecovery } from "./CrashRecovery";
import {
  crashContext,
  readReloadReason,
  reportUncleanExit,
  type UncleanExitAnalytics,
  type UncleanExitCrashReporter,
} from "./reportUncleanExit";

export type CrashRecoveryServices = {
  scope?: HostPageGlobals;
  /** Present only when the client configuration names a crash-report endpoint. */
  crashReporter?: UncleanExitCrashReporter;
  /** Present only when the client configuration holds an analytics project key. */
  analytics?: UncleanExitAnalytics;
};

/** Dark while the system prefers it: the page may show before any setting can be read. */
function followSystemColorScheme(root: HTMLElement): void {
  const media = globalThis.matchMedia?.("(prefers-color-scheme: dark)");
  const paint = () => applyPalette(root, paletteOf(undefined, media?.matches === true));
  media?.addEventListener("change", paint);
  paint();
}

export async function startCrashRecovery(
  root: HTMLElement,
  services: CrashRecoveryServices = {},
): Promise<void> {
  const { bridge } = await hostPageBridge(services.scope);
  // English whatever the user chose: the settings that name the language may be what broke.
  initMessageCatalogs({ initialLanguage: "en" }).catch((error: unknown) =>
    console.error("The crash recovery page's texts did not load", error),
  );
  followSystemColorScheme(document.documentElement);
  const reason = await readReloadReason(() => bridge.getReloadReason());
  createRoot(root).render(
    <StrictMode>
      <CrashRecovery reason={reason} onReload={() => bridge.continueReload()} />
    </StrictMode>,
  );
  reportUncleanExit({
    reason,
    context: crashContext(),
    crashReporter: services.crashReporter,
    analytics: services.analytics,
  });
}
