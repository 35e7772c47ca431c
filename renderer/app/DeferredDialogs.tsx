// The page-wide dialogs of the view and console pages: at most one of the project choice and the
// remote data loader's sign-in at a time, each loaded on first use; and the keyboard shortcuts
// drawer, mounted the first time it opens and kept mounted from then on.
import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { useStore } from "zustand";
import { KeyboardShortcutsDrawer, useKeyboardShortcutsDrawerState } from "../ui";
import { remoteDataLoaderLoginPromptStore } from "../live";
import { useProjectSelectDialogState } from "./ProjectSelectDialog";

type PageDialog = "project-select" | "remote-data-loader-login" | undefined;

/** The project choice goes first; the loader's sign-in waits until it is closed. */
export function choosePageDialog(projectSelectOpen: boolean, loginPromptOpen: boolean): PageDialog {
  if (projectSelectOpen) return "project-select";
  if (loginPromptOpen) return "remote-data-loader-login";
  return undefined;
}

const ProjectSelectDialog = lazy(async () => await import("./ProjectSelectDialog"));
const RemoteDataLoaderLoginPromptModal = lazy(async () => ({
  default: (await import("../live")).RemoteDataLoaderLoginPromptModal,
}));

const selectOpen = (state: { isOpen: boolean }) => state.isOpen;

export function DeferredDialogs(): ReactNode {
  const drawerOpen = useKeyboardShortcutsDrawerState(selectOpen);
  const [drawerOpened, setDrawerOpened] = useState(drawerOpen);
  useEffect(() => {
    if (drawerOpen) setDrawerOpened(true);
  }, [drawerOpen]);
  const dialog = choosePageDialog(
    useProjectSelectDialogState(selectOpen),
    useStore(remoteDataLoaderLoginPromptStore, selectOpen),
  );
  return (
    <>
      <Suspense fallback={null}>
        {dialog === "project-select" && <ProjectSelectDialog />}
        {dialog === "remote-data-loader-login" && <RemoteDataLoaderLoginPromptModal />}
      </Suspense>
      {(drawerOpened || drawerOpen) && <KeyboardShortcutsDrawer />}
    </>
  );
}
