// Keeps the desktop tab bar told whether one of the page's menus is open, and lets the bar close
// it (a click on the bar closes the page's menus, as a click anywhere else in the window would).
// Outside the desktop host there is no bar, and every member of it may be missing: then nothing
// is sent.
import { useContext, useEffect, useRef } from "react";
import { TabBarContext } from "./useKeyboardShortcutsDrawerState";

/** The two members of the tab-bar relay that application menus use. */
type AppMenuBar = {
  sendAppMenuOpen?: (value: { isOpen: boolean }) => void;
  onCloseMenus?: (close: () => void) => (() => void) | undefined;
};

export function useMenuOpenSync({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const tabBar = useContext(TabBarContext) as AppMenuBar | undefined;
  const send = typeof tabBar?.sendAppMenuOpen === "function" ? tabBar.sendAppMenuOpen : undefined;
  const onCloseMenus = typeof tabBar?.onCloseMenus === "function" ? tabBar.onCloseMenus : undefined;
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => onCloseMenus?.(() => latestClose.current()), [onCloseMenus]);
  useEffect(() => {
    if (send == undefined) return;
    send({ isOpen });
    // An open menu that goes away must not leave the bar thinking a menu is still open.
    return isOpen ? () => send({ isOpen: false }) : undefined;
  }, [send, isOpen]);
}
