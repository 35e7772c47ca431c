// The Tab panel: several layouts, one per tab, below a strip of draggable tabs.
export { TabPanel, TabPanelBody } from "./TabPanelBody";
export {
  DraggableTab,
  TAB_DRAG_TYPE,
  altMeansDuplicate,
  tabDropAction,
  type TabActions,
  type TabDragItem,
  type TabDropResult,
} from "./DraggableTab";
export {
  normalizeTabPanelConfig,
  withActiveLayout,
  withTabAdded,
  withTabRemoved,
  withTabTitle,
} from "./tabActions";
export { tabMessages } from "./messages";
