// What the tab bar knows besides its tabs: the states that the active tab's page reports through
// the host (time zone, user, chat, open menus, modal), checked for their shape on arrival.
import { createContext, useContext } from "react";
import type { DesktopBridge, TabInfo, UserInfo } from "../../bridge";

/** The bridge members the tab bar uses. */
export type TabBarHostBridge = Pick<
  DesktopBridge,
  | "addTabUpdateListener"
  | "addIpcEventListener"
  | "addTabBarStateListener"
  | "sendTabBarEvent"
  | "activateTab"
  | "closeTab"
  | "moveTab"
  | "createTab"
  | "handleTitleBarDoubleClick"
>;

type TabBarState = {
  tabs: TabInfo[];
  fullScreen: boolean;
  timezone: string | undefined;
  userInfo: UserInfo | undefined;
  chatState: { visible: boolean; isOpen: boolean } | undefined;
  modalActive: boolean;
  /** The menus of the active tab that are open now, by their state name. */
  openMenus: ReadonlySet<string>;
};

export const initialTabBarState: TabBarState = {
  tabs: [],
  fullScreen: false,
  timezone: undefined,
  userInfo: undefined,
  chatState: undefined,
  modalActive: false,
  openMenus: new Set(),
};

const MENU_STATES = new Set(["logoMenuOpen", "timezoneMenuOpen", "userMenuOpen", "appMenuOpen"]);

type TabBarAction =
  | { type: "tabs"; tabs: TabInfo[] }
  | { type: "fullScreen"; fullScreen: boolean }
  | { type: "state"; name: string; value: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function userInfoOf(value: unknown): UserInfo | undefined {
  if (!isRecord(value)) return undefined;
  if (value.type === "unauthenticated") return { type: "unauthenticated" };
  if (value.type !== "user" || typeof value.email !== "string") return undefined;
  return typeof value.avatarUrl === "string"
    ? { type: "user", email: value.email, avatarUrl: value.avatarUrl }
    : { type: "user", email: value.email };
}

/** What the tab bar shows after an update; a state value of the wrong shape is left out. */
export function tabBarReducer(state: TabBarState, action: TabBarAction): TabBarState {
  switch (action.type) {
    case "tabs":
      return { ...state, tabs: action.tabs };
    case "fullScreen":
      return { ...state, fullScreen: action.fullScreen };
    case "state": {
      const { name, value } = action;
      if (MENU_STATES.has(name)) {
        const open = isRecord(value) ? value.isOpen === true : value === true;
        const openMenus = new Set(state.openMenus);
        if (open) openMenus.add(name);
        else openMenus.delete(name);
        return { ...state, openMenus };
      }
      switch (name) {
        case "timezone":
          return { ...state, timezone: typeof value === "string" ? value : undefined };
        case "userInfo":
          return { ...state, userInfo: userInfoOf(value) };
        case "chatState":
          return {
            ...state,
            chatState: isRecord(value)
              ? { visible: value.visible === true, isOpen: value.isOpen === true }
              : undefined,
          };
        case "modalActive":
          return { ...state, modalActive: value === true };
        default:
          return state;
      }
    }
  }
}

type TabBarHost = { bridge: TabBarHostBridge; platform: string | undefined };

export const TabBarHostContext = createContext<TabBarHost | undefined>(undefined);

export function useTabBarHost(): TabBarHost {
  const host = useContext(TabBarHostContext);
  if (host == undefined) throw new Error("Invariant: the tab strip needs its host");
  return host;
}

/** Reports a tab request the host refused or failed; the bar stays as the host says. */
export function reportTabRequestFailure(error: unknown): void {
  console.warn("A tab request failed", error);
}

/** The data view's route, whose tabs show their layout name in the tooltip. */
export function isViewTabUrl(url: string): boolean {
  return /\/view(\?|$)/.test(url);
}
