// The installer of `.vante` files that the user drops on the page or opens from the system. The
// extension catalogue provider registers it while installing is allowed; file drops hand packages
// to it, and packages the system opened before the catalogue was ready wait for it.
import { createUiStore } from "../../../ui";

export type PackageFileItem = Blob & { name: string };
export type PackageInstaller = (
  files: readonly (PackageFileItem | FileSystemFileHandle)[],
) => Promise<void>;

const installerStore = createUiStore<{ installer: PackageInstaller | undefined }>({
  installer: undefined,
});

/** Registers the installer; the returned function removes it again (only if still registered). */
export function registerDefaultPackageInstaller(installer: PackageInstaller): () => void {
  installerStore.setState({ installer });
  return () => {
    if (installerStore.getState().installer === installer) {
      installerStore.setState({ installer: undefined });
    }
  };
}

export function getDefaultPackageInstaller(): PackageInstaller | undefined {
  return installerStore.getState().installer;
}

/** The installer once one is registered; rejects when the signal aborts first. */
export function waitForDefaultPackageInstaller(signal?: AbortSignal): Promise<PackageInstaller> {
  const current = getDefaultPackageInstaller();
  if (current != undefined) return Promise.resolve(current);
  return new Promise((resolve, reject) => {
    const stop = installerStore.subscribe((state) => {
      if (state.installer == undefined) return;
      cleanup();
      resolve(state.installer);
    });
    const onAbort = () => {
      cleanup();
      reject(signal!.reason instanceof Error ? signal!.reason : new Error("Aborted"));
    };
    const cleanup = () => {
      stop();
      signal?.removeEventListener("abort", onAbort);
    };
    if (signal?.aborted === true) onAbort();
    else signal?.addEventListener("abort", onAbort, { once: true });
  });
}
