// The Tab panel: a strip of tabs and, below it, the active tab's layout.
import { useFormatText } from "../frame";
import { useMemo, type ReactNode } from "react";
import { useDrop } from "react-dnd";
import { useConfirm } from "../../../ui";
import {
  createFramedPanel,
  frameIcons,
  frameMessages,
  PanelToolbar,
  usePanelContext,
} from "../frame";
import type { MosaicNode, TabPanelConfig } from "../layout";
import { EmptyDropTarget, LayoutEditor } from "../view";
import { DraggableTab, TAB_DRAG_TYPE, type TabActions, type TabDragItem } from "./DraggableTab";
import { tabMessages } from "./messages";
import {
  normalizeTabPanelConfig,
  withActiveLayout,
  withTabAdded,
  withTabRemoved,
  withTabTitle,
} from "./tabActions";

/**
 * Keeps no copy of the configuration: each edit is computed from `config` by a function of
 * `tabActions` and handed to `saveConfig`, and the result shows once it comes back as a new
 * `config`.
 */
export function TabPanelBody({
  config,
  saveConfig,
}: {
  config: TabPanelConfig;
  saveConfig: (partial: Partial<TabPanelConfig>) => void;
}): ReactNode {
  const format = useFormatText();
  const panel = usePanelContext();
  const [confirm, confirmElement] = useConfirm();
  // The actions close over `config`, so they must be rebuilt whenever it changes; otherwise an
  // edit would start from an older set of tabs and undo later ones.
  const actions = useMemo<TabActions>(
    () => ({
      panelId: panel.id,
      // Saves one field only and leaves the tabs out of the partial config, unlike the other
      // edits, which pass a whole one.
      selectTab: (index) => saveConfig({ activeTabIdx: index }),
      setTabTitle: (index, title) => saveConfig(withTabTitle(config, index, title)),
      addTab: () => saveConfig(withTabAdded(config)),
      removeTab: (index) => {
        const tab = config.tabs[index];
        // An index with no tab behind it changes nothing.
        if (!tab) return;
        // A tab without a layout holds nothing to lose, so it goes without a question.
        if (tab.layout == undefined || tab.layout === "") {
          saveConfig(withTabRemoved(config, index));
          return;
        }
        void confirm({
          title: format(tabMessages.removeTitle),
          prompt:
            tab.title === ""
              ? format(tabMessages.removeUnnamed)
              : format(tabMessages.removeNamed, { title: tab.title }),
          ok: format(frameMessages.removePanel),
          cancel: format(tabMessages.cancel),
          variant: "danger",
        }).then((answer) => {
          // Any answer other than "ok" leaves the tab in place.
          if (answer === "ok") saveConfig(withTabRemoved(config, index));
        });
      },
    }),
    [panel.id, config, saveConfig, confirm, format],
  );

  // The drop handler runs after that of a tab inside the strip, and `didDrop` then makes it yield.
  // With three tabs, one of the panel's own goes to index 2, as it is already among the three,
  // while one from another panel goes to index 3.
  const [{ dragging, isOver }, connectStrip] = useDrop<
    TabDragItem,
    TabDragItem,
    { dragging: TabDragItem | undefined; isOver: boolean }
  >(
    () => ({
      accept: TAB_DRAG_TYPE,
      // Dropped on the strip beside the tabs: after this panel's last tab.
      drop: (item, monitor) =>
        monitor.didDrop()
          ? undefined
          : {
              panelId: panel.id,
              tabIndex: item.panelId === panel.id ? config.tabs.length - 1 : config.tabs.length,
            },
      // `dragging` is set for a tab dragged anywhere, not just over this strip, and stays
      // `undefined` for other kinds of drag. `isOver` is not shallow, so it holds over the tabs
      // inside the strip too.
      collect: (monitor) => ({
        dragging:
          monitor.getItemType() === TAB_DRAG_TYPE ? (monitor.getItem() ?? undefined) : undefined,
        isOver: monitor.isOver(),
      }),
    }),
    [panel.id, config.tabs.length],
  );

  // `undefined` when the index points at no tab, such as -1 after the last one is removed; the
  // content area then stays empty.
  const active = config.tabs[config.activeTabIdx];
  // True while the tab whose layout is on show is the one being dragged. The cover is drawn only
  // once the pointer has also left the strip.
  const ownTabDragged = dragging?.panelId === panel.id && dragging.tabIndex === config.activeTabIdx;
  // Writes the edited layout into the active tab alone; the other tabs keep theirs.
  const onLayoutChange = (layout: MosaicNode | undefined) =>
    saveConfig(withActiveLayout(config, layout));
  return (
    <div className="vt-tab-panel">
      <PanelToolbar>
        <div
          role="tablist"
          className="vt-tab-strip"
          ref={(element) => {
            // The braces make the ref callback return nothing, whatever the connector returns.
            connectStrip(element);
          }}
        >
          {config.tabs.map((tab, index) => (
            <DraggableTab
              key={index}
              isActive={index === config.activeTabIdx}
              tabCount={config.tabs.length}
              actions={actions}
              panelId={panel.id}
              tabTitle={tab.title}
              tabIndex={index}
            />
          ))}
          <button
            type="button"
            className="vt-tab-add"
            aria-label={format(tabMessages.addTab)}
            data-testid="tab-add"
            onClick={actions.addTab}
          >
            <frameIcons.AddIcon size={14} />
          </button>
        </div>
      </PanelToolbar>
      <div className="vt-tab-content">
        {active == undefined ? undefined : active.layout == undefined || active.layout === "" ? (
          <EmptyDropTarget tabId={panel.id} />
        ) : (
          <LayoutEditor layout={active.layout} onChange={onLayoutChange} tabId={panel.id} />
        )}
        {ownTabDragged && !isOver && <div className="vt-tab-cover" data-testid="tab-cover" />}
      </div>
      {confirmElement}
    </div>
  );
}

/**
 * The normalizer swaps a stored config that fails the `isTabPanelConfig` check for the default
 * one, as the body reads `config.tabs` without checking it.
 */
export const TabPanel = createFramedPanel<TabPanelConfig>(TabPanelBody, {
  highestSupportedVersion: 1,
  normalizeConfig: normalizeTabPanelConfig,
});
