// Sends dropped files on: extension packages to an installer, every other file to the workspace.
import type { IAnalytics } from "../../api";
import { getDefaultPackageInstaller } from "../../panels";
import { installDroppedPackages, notify, pageText, type WorkspaceActions } from "../../workspace";
import { appMessages as m } from "../messages";

/**
 * Splits files by the .vante suffix and passes each group on without waiting for the result.
 * Packages go to the first taker that applies: the caller's own installer, then the caller's
 * fallback if no default installer is registered, and otherwise the workspace's shared install
 * function. The other files go to openFiles when the caller supplies actions.
 */
type RouteDroppedFilesOptions = {
  defaultVanteInstaller?: (files: (File | FileSystemFileHandle)[]) => void | Promise<void>;
  onVanteWithoutInstaller?: (files: (File | FileSystemFileHandle)[]) => void;
  actions?: Pick<WorkspaceActions, "openFiles">;
  openedFrom?: string;
  onOpenExtensionSettings?: () => void;
  analytics?: IAnalytics;
};

export function routeDroppedFiles(
  files: readonly (File | FileSystemFileHandle)[],
  options: RouteDroppedFilesOptions,
): void {
  // The match is case-sensitive, so TOOL.VANTE counts as an ordinary file.
  const packages = files.filter((file) => file.name.endsWith(".vante"));
  const others = files.filter((file) => !file.name.endsWith(".vante"));
  if (packages.length > 0) {
    if (options.defaultVanteInstaller != undefined) {
      const result = options.defaultVanteInstaller(packages);
      if (result instanceof Promise) {
        // The caller gets no promise back, so a rejected install has to be reported here or it
        // would go unhandled.
        result.catch((error: unknown) =>
          notify(
            "error",
            pageText({
              ...m.installFailed,
              values: { reason: error instanceof Error ? error.message : String(error) },
            }),
          ),
        );
      }
    } else if (
      options.onVanteWithoutInstaller != undefined &&
      getDefaultPackageInstaller() == undefined
    ) {
      options.onVanteWithoutInstaller(packages);
    } else {
      void installDroppedPackages(packages, {
        ...(options.onOpenExtensionSettings != undefined && {
          onOpenExtensionSettings: options.onOpenExtensionSettings,
        }),
      });
    }
  }
  if (others.length > 0 && options.actions != undefined) {
    // Files whose origin the caller did not name are opened as "other".
    void options.actions.openFiles(others, { openedFrom: options.openedFrom ?? "other" });
  }
}
