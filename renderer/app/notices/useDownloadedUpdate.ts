// Whether the desktop host holds a downloaded release it can install: the "Update needed" card
// then offers to install it rather than sending the user to the download page.
import { useEffect, useState } from "react";

type UpdatePhase = { phase: string; version?: string };

type UpdaterBridge = {
  addUpdateStateListener?: (callback: (state: UpdatePhase) => void) => () => void;
  installUpdate?: () => Promise<boolean>;
};

function updaterBridge(): UpdaterBridge | undefined {
  return (globalThis as { desktopBridge?: UpdaterBridge }).desktopBridge;
}

/** The install action while the host's updater has a release downloaded, else nothing. */
export function useDownloadedUpdateInstall(): (() => void) | undefined {
  const [downloaded, setDownloaded] = useState(false);
  useEffect(() => {
    const bridge = updaterBridge();
    if (bridge?.addUpdateStateListener == undefined || bridge.installUpdate == undefined) return;
    return bridge.addUpdateStateListener((state) => setDownloaded(state.phase === "downloaded"));
  }, []);
  if (!downloaded) return undefined;
  return () => {
    // The host quits to install; when it has nothing to install after all, the card stays and
    // its next state says why.
    void updaterBridge()
      ?.installUpdate?.()
      .catch(() => setDownloaded(false));
  };
}
