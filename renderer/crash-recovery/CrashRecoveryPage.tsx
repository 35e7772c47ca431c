// What a tab shows after its page ended abnormally: the crash banner with one way on, Reload,
// which asks the host to load the application into the tab again. When it first shows, the page
// reports the unclean exit with the reason the host recorded.
import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from "react";
import { applyPalette, paletteOf } from "../tab-bar";
import { CrashBanner } from "./CrashBanner";
import {
  crashContext,
  readReloadReason,
  reportUncleanExit,
  type UncleanExitAnalytics,
  type UncleanExitCrashReporter,
} from "./reportUncleanExit";

type CrashRecoveryServices = {
  bridge: {
    getReloadReason(): Promise<string | undefined>;
    continueReload(): void | Promise<void>;
  };
  /** Present only when the client configuration names a crash-report endpoint. */
  crashReporter?: UncleanExitCrashReporter | undefined;
  /** Creates the analytics client; nothing when the configuration holds no project key. */
  createAnalytics: () => UncleanExitAnalytics | undefined;
};

export const CrashRecoveryServicesContext = createContext<CrashRecoveryServices | undefined>(
  undefined,
);

const messages = {
  /** Vantrel was unexpectedly terminated. This means either we exceeded available browser memory, or you found a bug in Chromium. */
  details: { id: "ifSqPa" },
  /** Reload */
  reload: { id: "15-aRr" },
};

/** Dark while the system prefers it: the settings that name a scheme may be what broke. */
function useSystemColorScheme(): void {
  useEffect(() => {
    const media = globalThis.matchMedia?.("(prefers-color-scheme: dark)");
    const paint = () =>
      applyPalette(document.documentElement, paletteOf(undefined, media?.matches === true));
    media?.addEventListener("change", paint);
    paint();
    return () => media?.removeEventListener("change", paint);
  }, []);
}

export function CrashRecoveryPage(): ReactElement {
  const services = useContext(CrashRecoveryServicesContext);
  if (services === undefined) {
    throw new Error("Invariant: the crash-recovery page needs its services");
  }
  useSystemColorScheme();
  const reported = useRef(false);
  const [reason, setReason] = useState<string>();
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const analytics = services.createAnalytics();
    void (async () => {
      const found = await readReloadReason(() => services.bridge.getReloadReason());
      setReason(found);
      reportUncleanExit({
        reason: found,
        context: crashContext(),
        crashReporter: services.crashReporter,
        analytics,
      });
    })();
  }, [services]);
  return (
    // The host's reason stays on the page for whoever inspects it; the banner does not show it.
    <main
      className="crash-recovery"
      {...(reason !== undefined && { "data-testid": "crash-reason", "data-reason": reason })}
    >
      <CrashBanner
        details={messages.details}
        dismissButtonTitle={messages.reload}
        onDismiss={() => void services.bridge.continueReload()}
      />
    </main>
  );
}
