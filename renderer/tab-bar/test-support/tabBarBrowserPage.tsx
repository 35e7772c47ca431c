// The tab-bar page in a plain browser for the chromium checks: a bridge whose host side the test
// plays through `window.tabBarHost` (push tabs, read the requests the bar made).
import { createRoot } from "react-dom/client";
import type { TabInfo } from "../../../bridge";
import { TabBarPage } from "../TabBarPage";
import type { TabBarHostBridge } from "../tabBarState";

type Host = { requests: unknown[][]; pushTabs(tabs: TabInfo[]): void };

let onTabs: ((update: { tabs: TabInfo[] }) => void) | undefined;
const requests: unknown[][] = [];
const bridge: TabBarHostBridge = {
  addTabUpdateListener: (callback) => {
    onTabs = callback;
    return () => (onTabs = undefined);
  },
  addIpcEventListener: () => () => {},
  addTabBarStateListener: () => () => {},
  sendTabBarEvent: (...args) => void requests.push(["sendTabBarEvent", ...args]),
  activateTab: async (id) => (requests.push(["activateTab", id]), true),
  closeTab: async (id) => (requests.push(["closeTab", id]), true),
  moveTab: async (from, to) => (requests.push(["moveTab", from, to]), true),
  createTab: async () => (requests.push(["createTab"]), 99),
  handleTitleBarDoubleClick: () => void requests.push(["handleTitleBarDoubleClick"]),
};
(window as unknown as { tabBarHost: Host }).tabBarHost = {
  requests,
  pushTabs: (tabs) => onTabs?.({ tabs }),
};

const root = document.getElementById("root");
if (root === null) throw new Error("Invariant: test page has no #root");
createRoot(root).render(<TabBarPage bridge={bridge} platform="linux" />);
