// The About and support dialogs, drawn only while their stores hold them open.
import type { ReactNode } from "react";
import { AboutDialog, useAboutDialogState } from "./AboutDialog";
import { SupportDialog, useSupportDialogState } from "./SupportDialog";

const selectOpen = (state: { isOpen: boolean }) => state.isOpen;

export function AppDialogs(): ReactNode {
  const aboutOpen = useAboutDialogState(selectOpen);
  const supportOpen = useSupportDialogState(selectOpen);
  return (
    <>
      {aboutOpen && <AboutDialog />}
      {supportOpen && <SupportDialog />}
    </>
  );
}
