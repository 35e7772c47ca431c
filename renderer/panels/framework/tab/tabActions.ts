// The edits of a Tab panel's own configuration, as the tab strip asks for them.
import {
  DEFAULT_TAB_PANEL_CONFIG,
  isTabPanelConfig,
  type MosaicNode,
  type PanelConfig,
  type TabPanelConfig,
  tabPanelEdits,
} from "../layout";

/** An empty or malformed stored config is read as the default Tab config. */
export function normalizeTabPanelConfig(stored: PanelConfig | undefined): TabPanelConfig {
  return isTabPanelConfig(stored) ? stored : DEFAULT_TAB_PANEL_CONFIG;
}

export function withTabAdded(config: TabPanelConfig): TabPanelConfig {
  return { ...config, tabs: [...config.tabs, { title: "" }], activeTabIdx: config.tabs.length };
}

/**
 * The config without tab `index`. The active tab stays the one that was shown: removing an
 * earlier tab moves its index down by one.
 */
export function withTabRemoved(config: TabPanelConfig, index: number): TabPanelConfig {
  return tabPanelEdits.removeTab(config, index);
}

export function withTabTitle(config: TabPanelConfig, index: number, title: string): TabPanelConfig {
  if (index < 0 || index >= config.tabs.length) return config;
  return { ...config, tabs: config.tabs.map((tab, i) => (i === index ? { ...tab, title } : tab)) };
}

export function withActiveLayout(
  config: TabPanelConfig,
  layout: MosaicNode | undefined,
): TabPanelConfig {
  const index = config.activeTabIdx;
  if (index < 0 || index >= config.tabs.length) return config;
  return { ...config, tabs: config.tabs.map((tab, i) => (i === index ? { ...tab, layout } : tab)) };
}
