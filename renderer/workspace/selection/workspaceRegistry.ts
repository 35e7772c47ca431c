// What a mounted data-view workspace offers the rest of the page: its actions (file picker,
// connection dialog, opening files, reopening a recent item) and its handler of files that the
// system injects. Absent while no workspace is mounted.
import { createUiStore, useUiStore } from "../../ui";

export type OpenedFrom = string;

/** Where the caller's view stands: a source chosen there opens in a new tab of that view route. */
export type CallerView = {
  viewSearchParams?: Readonly<Record<string, string>>;
  viewPathname?: string;
};

export type WorkspaceActions = {
  showOpenFilePicker(
    options: { openedFrom: OpenedFrom; onFileSelect?: () => void } & CallerView,
  ): void;
  showOpenConnectionDialog(options: { entryPoint: string } & CallerView): void;
  openFiles(
    files: readonly (File | FileSystemFileHandle)[],
    options: { openedFrom: OpenedFrom; compare?: boolean } & CallerView,
  ): Promise<void>;
  selectRecent(options: { id: string; openedFrom: OpenedFrom } & CallerView): void;
};

export type FileDropHandler = {
  handleGlobalFileDrop(
    files: readonly (File | FileSystemHandle)[],
    options: { queueVanteUntilInstaller: boolean; openedFrom: OpenedFrom },
  ): Promise<void>;
};

export type WorkspaceRegistryState = {
  workspaceActions: WorkspaceActions | undefined;
  fileDrop: FileDropHandler | undefined;
  /** The file-name suffixes that the mounted workspace's data sources accept. */
  supportedFileTypes: readonly string[];
};

export const workspaceRegistry = createUiStore<WorkspaceRegistryState>({
  workspaceActions: undefined,
  fileDrop: undefined,
  supportedFileTypes: [],
});

export function useWorkspaceRegistry(): WorkspaceRegistryState {
  return useUiStore(workspaceRegistry, (state: WorkspaceRegistryState) => state);
}
