// The state of a page menu that opens either from its own button or from a button of the desktop
// tab bar: anchored to the button, or at a fixed place under the bar when the bar toggled it.
import { useEffect, useRef, useState } from "react";
import { useTabBar, type TabBarBridge } from "./TabBarBridge";
import { useMenuOpenSync } from "./useMenuOpenSync";

type TabBarMenuState = {
  anchorEl: HTMLElement | null;
  /** The bar's own flag: the menu was opened from the tab bar. */
  openedFromTabBar: boolean;
  atFixedPosition: boolean;
  isOpen: boolean;
  openFromButton: (button: HTMLElement) => void;
  close: () => void;
};

export function useTabBarMenu(
  onToggle: (tabBar: TabBarBridge, toggle: () => void) => (() => void) | undefined,
): TabBarMenuState {
  const tabBar = useTabBar();
  const [anchorEl, setAnchorEl] = useState<HTMLElement | null>(null);
  const [openedFromTabBar, setOpenedFromTabBar] = useState(false);
  const [atFixedPosition, setAtFixedPosition] = useState(false);
  const isOpen = anchorEl != null || openedFromTabBar;
  // The caller's choice of toggle event is fixed; a new function each render registers nothing anew.
  const registration = useRef(onToggle);

  useEffect(() => {
    if (tabBar == undefined) return;
    return registration.current(tabBar, () => {
      setAnchorEl(null);
      setAtFixedPosition(true);
      setOpenedFromTabBar((opened) => !opened);
    });
  }, [tabBar, registration]);

  const close = () => {
    setAnchorEl(null);
    setOpenedFromTabBar(false);
  };
  useMenuOpenSync({ isOpen, onClose: close });
  return {
    anchorEl,
    openedFromTabBar,
    atFixedPosition,
    isOpen,
    openFromButton: (button) => {
      setAnchorEl(button);
      setOpenedFromTabBar(false);
      setAtFixedPosition(false);
    },
    close,
  };
}
