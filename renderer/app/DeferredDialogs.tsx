// The page-wide dialogs of the view and console pages. The keyboard shortcuts drawer mounts the
// first time it opens and stays mounted from then on.
import { useEffect, useState, type ReactNode } from "react";
import { KeyboardShortcutsDrawer, useKeyboardShortcutsDrawerState } from "../ui";

const selectOpen = (state: { isOpen: boolean }) => state.isOpen;

export function DeferredDialogs(): ReactNode {
  const open = useKeyboardShortcutsDrawerState(selectOpen);
  const [opened, setOpened] = useState(open);
  useEffect(() => {
    if (open) setOpened(true);
  }, [open]);
  return opened || open ? <KeyboardShortcutsDrawer /> : null;
}
