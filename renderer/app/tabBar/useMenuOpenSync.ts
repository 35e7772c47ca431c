// Keeps the desktop tab bar told whether one of the page's menus is open, and lets the bar close
// it (a click on the bar closes the page's menus, as a click anywhere else in the window would).
import { useEffect, useRef } from "react";
import { useTabBar } from "./TabBarBridge";

export function useMenuOpenSync({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const tabBar = useTabBar();
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => tabBar?.onCloseMenus(() => latestClose.current()), [tabBar]);
  useEffect(() => {
    if (tabBar == undefined) return;
    tabBar.sendAppMenuOpen({ isOpen });
    // An open menu that goes away must not leave the bar thinking a menu is still open.
    return isOpen ? () => tabBar.sendAppMenuOpen({ isOpen: false }) : undefined;
  }, [tabBar, isOpen]);
}
