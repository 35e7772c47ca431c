// Sends dropped files on: extension packages to an installer, every other file to the workspace.
import type { IAnalytics } from "../../api";
import { notify, type WorkspaceActions } from "../../workspace";

export type RouteDroppedFilesOptions = {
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
  const packages = files.filter((file) => file.name.endsWith(".vante"));
  const others = files.filter((file) => !file.name.endsWith(".vante"));
  if (packages.length > 0) {
    if (options.defaultVanteInstaller != undefined) {
      const result = options.defaultVanteInstaller(packages);
      if (result instanceof Promise) {
        result.catch((error: unknown) =>
          notify(
            "error",
            `Failed to install extensions: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      }
    } else if (options.onVanteWithoutInstaller != undefined) {
      options.onVanteWithoutInstaller(packages);
    } else {
      const text = "Install extensions from Settings when not in the visualizer.";
      const openSettings = options.onOpenExtensionSettings;
      if (openSettings != undefined) {
        notify("info", text, { label: "Open extension settings", onClick: openSettings });
      } else {
        notify("error", text);
      }
    }
  }
  if (others.length > 0 && options.actions != undefined) {
    void options.actions.openFiles(others, { openedFrom: options.openedFrom ?? "other" });
  }
}
