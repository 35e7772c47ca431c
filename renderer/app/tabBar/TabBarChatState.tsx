// Keeps the chat button of the desktop tab bar in step with the page's chat sidebar, and lets the
// button toggle the sidebar.
import { useEffect, useRef, type ReactNode } from "react";
import { useChatSidebar } from "./ChatSidebarContext";
import { useTabBar } from "./TabBarBridge";

export function TabBarChatState(): ReactNode {
  const tabBar = useTabBar();
  const chat = useChatSidebar();
  const sidebar = chat?.sidebar;
  // A sidebar claimed by another surface (the onboarding's inline chat) is not the bar's to show.
  const visible = chat?.available === true && sidebar?.claimed !== true;
  const isOpen = sidebar?.isOpen === true;
  const latest = useRef({ visible, isOpen });
  latest.current = { visible, isOpen };

  useEffect(() => {
    tabBar?.sendChatState({ visible, isOpen });
  }, [tabBar, visible, isOpen]);

  useEffect(() => {
    if (tabBar == undefined) return;
    // The bar shows the active tab's state: a tab that comes to the front says its own again.
    const resend = () => {
      if (document.visibilityState === "visible") tabBar.sendChatState(latest.current);
    };
    document.addEventListener("visibilitychange", resend);
    return () => {
      document.removeEventListener("visibilitychange", resend);
      tabBar.sendChatState({ visible: false, isOpen: false });
    };
  }, [tabBar]);

  const toggle = sidebar != undefined ? chat?.toggleAiChat : undefined;
  useEffect(() => {
    if (tabBar == undefined || toggle == undefined) return;
    return tabBar.onToggleChat(() => toggle("tab-bar"));
  }, [tabBar, toggle]);

  return null;
}
