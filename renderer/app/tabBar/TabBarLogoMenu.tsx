// The application menu opened from the logo of the desktop tab bar. Pages other than the data view
// show the plain menu; the data view shows its own, with its data-source items and recent sources.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useLocation } from "react-router";
import { isViewUrl } from "../../ui";
import { workspaceFrameRegistry } from "../WorkspaceRegistry";
import { AppMenuPopover } from "./AppMenuPopover";
import { useTabBar } from "./TabBarBridge";
import { useMenuOpenSync } from "./useMenuOpenSync";

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

/** A hidden tab is not the one whose logo was pressed; it must not open a menu nobody sees. */
function usePageVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== "hidden",
    () => true,
  );
}

function LogoMenu(props: { onDataView: boolean }): ReactNode {
  const tabBar = useTabBar();
  const { pathname } = useLocation();
  const visible = usePageVisible();
  const enabled = tabBar != undefined && isViewUrl(pathname) === props.onDataView && visible;
  const [anchorLeft, setAnchorLeft] = useState<number | undefined>(undefined);
  const isOpen = anchorLeft != undefined;

  useEffect(() => {
    if (!enabled) {
      setAnchorLeft(undefined);
      return;
    }
    return tabBar.onToggleLogoMenu(({ left }) => setAnchorLeft(left));
  }, [enabled, tabBar]);

  const reported = useRef(false);
  useEffect(() => {
    if (tabBar == undefined || reported.current === isOpen) return;
    reported.current = isOpen;
    tabBar.sendLogoMenuOpen({ isOpen });
  }, [tabBar, isOpen]);
  // The bar's logo must not stay pressed when the page leaves with the menu open.
  useEffect(
    () => () => {
      if (reported.current) tabBar?.sendLogoMenuOpen({ isOpen: false });
    },
    [tabBar],
  );

  const close = () => setAnchorLeft(undefined);
  useMenuOpenSync({ isOpen, onClose: close });

  // The view's tutorial shows the menu's open items: it opens the menu where the logo last
  // opened it (the bar's left edge before that), and closes it when the tour ends.
  const lastLeft = useRef(0);
  if (anchorLeft != undefined) lastLeft.current = anchorLeft;
  const { onDataView } = props;
  useEffect(() => {
    if (!enabled || !onDataView) return;
    workspaceFrameRegistry.updateDataSourceMenuActions({
      openAppMenu: () => setAnchorLeft((left) => left ?? lastLeft.current),
      closeAppMenu: () => setAnchorLeft(undefined),
    });
    return () => workspaceFrameRegistry.updateDataSourceMenuActions(undefined);
  }, [enabled, onDataView]);

  if (!enabled) return null;
  return (
    <AppMenuPopover
      open={isOpen}
      onClose={close}
      anchorPosition={{ top: 1, left: anchorLeft ?? 0 }}
      collisionPadding={0}
      showRecents={props.onDataView}
      showDataSourceItems={props.onDataView}
    />
  );
}

export function TabBarLogoMenu(): ReactNode {
  return <LogoMenu onDataView={false} />;
}

/** The data view's application menu under the tab bar's logo. */
export function ViewAppMenu(): ReactNode {
  return <LogoMenu onDataView />;
}
