// Extension packages among dropped or system-opened files go to the catalogue's installer; when
// the caller asks, packages that arrive before the catalogue is ready wait for it.
import {
  getDefaultPackageInstaller,
  waitForDefaultPackageInstaller,
  type PackageInstaller,
} from "../../panels";
import { notify } from "../notify/toasts";
import { selectionMessages as m } from "./messages";

export const NO_PACKAGE_INSTALLER_MESSAGE = m.noInstaller;

type DroppedPackage = File | FileSystemFileHandle;

/**
 * A failing installer ends as an error toast and not as a rejection, so a caller awaiting this
 * goes on normally. A thrown value that is no Error is turned into the reason by `String`.
 */
async function runInstaller(
  installer: PackageInstaller,
  packages: readonly DroppedPackage[],
): Promise<void> {
  try {
    await installer(packages);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    notify("error", { ...m.installFailed, values: { reason } });
  }
}

export async function installDroppedPackages(
  packages: readonly DroppedPackage[],
  options: { queueUntilInstaller?: boolean; onOpenExtensionSettings?: () => void } = {},
): Promise<void> {
  // An empty list returns before the installer is looked up, so a drop without packages neither
  // waits nor raises the toast below.
  if (packages.length === 0) return;
  const installer = getDefaultPackageInstaller();
  if (installer != undefined) {
    await runInstaller(installer, packages);
    return;
  }
  // The pending call itself holds the packages until an installer arrives.
  if (options.queueUntilInstaller === true) {
    await runInstaller(await waitForDefaultPackageInstaller(), packages);
    return;
  }
  // Reached only with no installer and no request to wait: nothing is installed, and the toast has
  // a button only when the caller gave a handler.
  const openSettings = options.onOpenExtensionSettings;
  notify(
    "error",
    NO_PACKAGE_INSTALLER_MESSAGE,
    openSettings != undefined
      ? { label: m.openExtensionSettings, onClick: openSettings }
      : undefined,
  );
}
