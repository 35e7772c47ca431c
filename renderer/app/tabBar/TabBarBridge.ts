// The page's end of the tab-bar relay: the bar's buttons reach the active tab's page through the
// host, and the page reports its menus and chat state back. Outside the desktop host there is no
// bar, so every member may be missing on the bridge and the relay quietly does nothing then.
import { useContext } from "react";
import { TabBarContext } from "../../ui";

type Unsubscribe = () => void;

/** The members of the desktop bridge the relay is made of; each may be absent. */
export type TabBarRelayHost = {
  addTabBarEventListener?: (
    name: "timezone:toggle" | "usermenu:toggle" | "logo:toggle" | "close-menus" | "chat:toggle",
    callback: (payload: unknown) => void,
  ) => Unsubscribe | void;
  addSettingsChangedListener?: (callback: () => void) => Unsubscribe | void;
  sendLogoMenuOpen?: (value: { isOpen: boolean }) => void;
  sendTimezone?: (shortName: string) => void;
  sendTimezoneMenuOpen?: (value: { isOpen: boolean }) => void;
  sendUserInfo?: (
    info: { type: "user"; avatarUrl?: string; email: string } | { type: "unauthenticated" },
  ) => void;
  sendUserMenuOpen?: (value: { isOpen: boolean }) => void;
  sendChatState?: (state: { visible: boolean; isOpen: boolean }) => void;
  sendAppMenuOpen?: (value: { isOpen: boolean }) => void;
  sendModalActive?: (value: unknown) => void;
  sendProblemState?: (value: unknown) => void;
  setTabMeta?: (meta: { title?: string; layout?: string; layoutId?: string }) => void;
  triggerSignOut?: () => Promise<void>;
};

type Register<T = void> = (callback: (value: T) => void) => Unsubscribe | undefined;

export type TabBarBridge = {
  onToggleTimezoneMenu: Register;
  onToggleUserMenu: Register;
  onToggleLogoMenu: Register<{ left: number }>;
  onCloseMenus: Register;
  onToggleChat: Register;
  onSettingsChanged: Register;
  sendLogoMenuOpen: (value: { isOpen: boolean }) => void;
  sendTimezone: (shortName: string) => void;
  sendTimezoneMenuOpen: (value: { isOpen: boolean }) => void;
  sendUserInfo: NonNullable<TabBarRelayHost["sendUserInfo"]>;
  sendUserMenuOpen: (value: { isOpen: boolean }) => void;
  sendChatState: (state: { visible: boolean; isOpen: boolean }) => void;
  sendAppMenuOpen: (value: { isOpen: boolean }) => void;
  sendModalActive: (value: unknown) => void;
  sendProblemState: (value: unknown) => void;
  setTabMeta: (meta: { title?: string; layout?: string; layoutId?: string }) => void;
  triggerSignOut: () => Promise<void>;
};

/** The logo menu's horizontal position from the bar's event; anything but a finite number is 0. */
function logoMenuOffset(payload: unknown): number {
  if (typeof payload !== "object" || payload === null) return 0;
  const left = (payload as { left?: unknown }).left;
  return typeof left === "number" && Number.isFinite(left) ? left : 0;
}

export function createTabBarBridge(host: TabBarRelayHost): TabBarBridge {
  const on =
    (name: Parameters<NonNullable<TabBarRelayHost["addTabBarEventListener"]>>[0]): Register =>
    (callback) =>
      host.addTabBarEventListener?.(name, () => callback()) ?? undefined;
  const send =
    <T>(member: ((value: T) => void) | undefined) =>
    (value: T) =>
      member?.(value);
  return {
    onToggleTimezoneMenu: on("timezone:toggle"),
    onToggleUserMenu: on("usermenu:toggle"),
    onToggleLogoMenu: (callback) =>
      host.addTabBarEventListener?.("logo:toggle", (payload) =>
        callback({ left: logoMenuOffset(payload) }),
      ) ?? undefined,
    onCloseMenus: on("close-menus"),
    onToggleChat: on("chat:toggle"),
    onSettingsChanged: (callback) =>
      host.addSettingsChangedListener?.(() => callback()) ?? undefined,
    sendLogoMenuOpen: send(host.sendLogoMenuOpen),
    sendTimezone: send(host.sendTimezone),
    sendTimezoneMenuOpen: send(host.sendTimezoneMenuOpen),
    sendUserInfo: send(host.sendUserInfo),
    sendUserMenuOpen: send(host.sendUserMenuOpen),
    sendChatState: send(host.sendChatState),
    sendAppMenuOpen: send(host.sendAppMenuOpen),
    sendModalActive: send(host.sendModalActive),
    sendProblemState: send(host.sendProblemState),
    setTabMeta: send(host.setTabMeta),
    triggerSignOut: async () => {
      if (host.triggerSignOut == undefined) {
        throw new Error("Invariant: the desktop bridge has no triggerSignOut");
      }
      await host.triggerSignOut();
    },
  };
}

/** The page's relay to its window's tab bar; nothing outside the desktop host. */
export function useTabBar(): TabBarBridge | undefined {
  return useContext(TabBarContext) as TabBarBridge | undefined;
}
