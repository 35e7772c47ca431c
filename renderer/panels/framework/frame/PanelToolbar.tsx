// The bar across the top of a panel: data-source select, title or the panel's own content, and
// the controls. It is also the handle by which the panel is dragged.
import { useMemo, type CSSProperties, type ReactNode } from "react";
import { useShortcutRegistry, useSilverComponent } from "../../../ui";
import type { ComparisonSlotSelection } from "../api";
import { usePanelContext } from "./PanelContext";
import { DataSourceSelect, type ComparisonSourceRecord } from "./DataSourceSelect";
import { usePanelStateStore } from "./PanelStateStore";
import { PanelToolbarControls } from "./PanelToolbarControls";
import { PanelToolbarItems, type PanelToolbarItem } from "./PanelToolbarItems";
import type { ComparisonSlotSelectionMode } from "../catalog";

/**
 * Draws a panel's top bar from the panel context and from what the panel has published in the
 * panel state store. Small pure helpers choose the title and the element that acts as drag handle;
 * the component then lays out the data-source select, the title or the panel's own content, and
 * the controls. The handle's connect function is attached as a ref to either the bar or the
 * controls, not to both.
 */
export type ComparisonMode = {
  comparisonSlotSelectionMode: ComparisonSlotSelectionMode;
  comparisonSlotSelection: ComparisonSlotSelection | undefined;
  comparisonSlotSelectionConfig: ComparisonSlotSelection | undefined;
  showNoActiveComparisonSlotOverlay: boolean;
  comparisonSources: ReadonlyMap<string, ComparisonSourceRecord>;
};

/**
 * The key inside a panel's own configuration under which the user's title is kept, so it is saved
 * with the layout.
 */
export const USER_TITLE_KEY = "vantrelPanelTitle";

/** The user's title, else the one the panel proposed, else the catalogue's. */
export function panelTitle(
  config: Record<string, unknown> | undefined,
  defaultTitle: string | undefined,
  catalogTitle: string,
): string {
  const user = config?.[USER_TITLE_KEY];
  // The configuration is untyped here, so a value that is not a string is passed over. An empty
  // string counts as no title: a user title of "" with a proposed "Speed" gives "Speed".
  if (typeof user === "string" && user !== "") return user;
  if (defaultTitle != undefined && defaultTitle !== "") return defaultTitle;
  return catalogTitle;
}

/** Which element is the drag handle. */
export function dragHandlePlacement(options: {
  isUnknownPanel: boolean;
  canDragEntireToolbar: boolean;
  hasOwnContent: boolean;
}): "toolbar" | "controls" | "none" {
  // Must come first: a panel that asks for the whole bar gets it, even if it is unknown or has its
  // own content.
  if (options.canDragEntireToolbar) return "toolbar";
  if (options.isUnknownPanel) return "none";
  // Own content may have inputs and buttons that need the pointer themselves, so dragging moves to
  // the controls; a plain title leaves the whole bar free for it.
  return options.hasOwnContent ? "controls" : "toolbar";
}

/**
 * A single shared array, so the selector below returns the same reference each time for a panel
 * without items. A new [] per call would look like a changed value.
 */
const NO_ITEMS: readonly PanelToolbarItem[] = [];

/** The buttons and links the panel put into its toolbar through the panel API. */
function OwnToolbarItems({ items }: { items: readonly PanelToolbarItem[] }): ReactNode {
  const shortcutRegistry = useShortcutRegistry();
  // Keeps the same props object until the items or the registry change, so the hook below is not
  // handed a new one on each render.
  const props = useMemo(() => ({ items, shortcutRegistry }), [items, shortcutRegistry]);
  const connect = useSilverComponent(PanelToolbarItems, props);
  // The mounted items need a host element; "display: contents" gives it no box of its own, so they
  // line up with the neighbouring icons.
  return <div style={{ display: "contents" }} ref={connect} />;
}

export function PanelToolbar({
  additionalIcons,
  backgroundColor,
  children,
  className,
  isUnknownPanel = false,
  canDragEntireToolbar = false,
  flushIcons = false,
  comparisonMode,
  onComparisonSlotSelectionConfigChange,
  renderDataSourceSelect,
}: {
  additionalIcons?: ReactNode;
  backgroundColor?: string;
  /**
   * Replaces the title and, unless the entire toolbar is draggable, moves the drag handle away
   * from the bar.
   */
  children?: ReactNode;
  className?: string;
  isUnknownPanel?: boolean;
  canDragEntireToolbar?: boolean;
  flushIcons?: boolean;
  comparisonMode?: ComparisonMode;
  onComparisonSlotSelectionConfigChange?: (selection: ComparisonSlotSelection) => void;
  /** Draws the data-source select in place of the frame's own (Silver panels draw theirs). */
  renderDataSourceSelect?: (select: {
    comparisonMode: ComparisonMode;
    onChange: (selection: ComparisonSlotSelection) => void;
  }) => ReactNode;
}): ReactNode {
  const panel = usePanelContext();
  const defaultTitle = usePanelStateStore((state) => state.defaultTitles[panel.id]);
  const ownItems = usePanelStateStore((state) => state.toolbarItems[panel.id] ?? NO_ITEMS);
  const title = panelTitle(panel.config, defaultTitle, panel.title);
  // null, undefined and false count as no content, so a panel can write "condition && element" and
  // still get its title. Other values, such as an empty fragment, hide the title.
  const hasOwnContent = children != undefined && children !== false;
  const handle = dragHandlePlacement({ isUnknownPanel, canDragEntireToolbar, hasOwnContent });
  // The select needs a mode other than "none", at least one source and a change handler. The two
  // undefined checks also let TypeScript treat both props as defined wherever showSelect is tested
  // below.
  const showSelect =
    comparisonMode != undefined &&
    comparisonMode.comparisonSlotSelectionMode !== "none" &&
    comparisonMode.comparisonSources.size > 0 &&
    onComparisonSlotSelectionConfigChange != undefined;
  const style: CSSProperties | undefined =
    backgroundColor != undefined ? { backgroundColor } : undefined;
  return (
    <div
      data-testid="mosaic-drag-handle"
      className={`vt-panel-toolbar${handle === "toolbar" ? " vt-draggable" : ""}${className ? ` ${className}` : ""}`}
      style={style}
      ref={handle === "toolbar" ? panel.connectToolbarDragHandle : undefined}
    >
      {showSelect &&
        renderDataSourceSelect?.({
          comparisonMode,
          onChange: onComparisonSlotSelectionConfigChange,
        })}
      {showSelect && renderDataSourceSelect == undefined && (
        <DataSourceSelect
          panelId={panel.id}
          comparisonSources={comparisonMode.comparisonSources}
          selection={comparisonMode.comparisonSlotSelectionConfig}
          multiple={comparisonMode.comparisonSlotSelectionMode === "multi"}
          onChange={onComparisonSlotSelectionConfigChange}
        />
      )}
      {hasOwnContent ? (
        <div className="vt-panel-toolbar-content">{children}</div>
      ) : (
        <span className="vt-panel-toolbar-title vt-one-line">{title}</span>
      )}
      <PanelToolbarControls
        additionalIcons={
          ownItems.length > 0 ? (
            <>
              <OwnToolbarItems items={ownItems} />
              {additionalIcons}
            </>
          ) : (
            additionalIcons
          )
        }
        isUnknownPanel={isUnknownPanel}
        flushIcons={flushIcons}
        ref={handle === "controls" ? panel.connectToolbarDragHandle : undefined}
      />
    </div>
  );
}
