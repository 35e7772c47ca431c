// One tab of the strip: its title (or a loading state while its page has none), error mark, close
// button, its place while another tab is dragged, and its opening and closing animations.
import type { KeyboardEvent, PointerEvent, ReactElement } from "react";
import type { TabInfo } from "../../bridge";
import { useHostPageText } from "./hostPage";
import { reorderShift, type TabDragState } from "./reorderShift";
import { isViewTabUrl } from "./tabBarState";

/**
 * The host's tab with the two animation flags the strip works out on each render. A missing flag
 * counts as false.
 */
export type StripTab = TabInfo & { isOpening?: boolean; isClosing?: boolean };

/**
 * In pixels, as React reads bare numbers in a style; the active tab stands one pixel taller than
 * the others.
 */
const ACTIVE_TAB_HEIGHT = 40;
export const TAB_HEIGHT = 39;

type TabViewProps = {
  tab: StripTab;
  index: number;
  dragState: TabDragState | undefined;
  /** A dropped tab is settling into its place. */
  dropping: boolean;
  /** Whether a drag is under way; the click that ends one activates nothing. */
  isDragging: () => boolean;
  /**
   * Set by the strip when at most one tab is not closing.
   */
  closeHidden: boolean;
  onPress: (event: PointerEvent<HTMLElement>, index: number, tab: StripTab) => void;
  onActivate: (tab: StripTab) => void;
  onClose: (tab: StripTab) => void;
  /**
   * Called when the tab's own animation ends, with the kind taken from the tab's flags and not
   * from the animation's name.
   */
  onAnimationDone: (tab: StripTab, kind: "opening" | "closing") => void;
};

export function TabErrorIcon(): ReactElement {
  const t = useHostPageText();
  return (
    <svg
      className="tab-bar-error"
      width="16"
      height="16"
      viewBox="0 0 16 16"
      role="img"
      aria-label={t({ id: "yQ_O9k" })}
    >
      <circle cx="8" cy="8" r="7" fill="currentColor" />
      <path d="M8 4v5M8 11v1" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The tooltip: the title with the layout's name for a tab of the data view. */
function tabTooltip(tab: Pick<TabInfo, "title" | "layout" | "url">): string {
  // The title "Run" with the layout "Plot" gives "Run | Plot" on a data view URL and plain "Run"
  // elsewhere. An empty title stays empty, whatever the layout.
  if (tab.title !== "" && tab.layout != undefined && tab.layout !== "" && isViewTabUrl(tab.url)) {
    return `${tab.title} | ${tab.layout}`;
  }
  return tab.title;
}

/**
 * The keys that press a native button. The tab is a div, which gets no click from them, so it has
 * to handle them itself.
 */
function activatesOn(event: KeyboardEvent): boolean {
  return event.key === "Enter" || event.key === " ";
}

/**
 * Keeps no state: the marks follow from the props, and closing outranks the rest, so a closing tab
 * cannot be activated, pressed for a drag or closed again.
 */
export function TabView(props: TabViewProps): ReactElement {
  const t = useHostPageText();
  const { tab, index, dragState } = props;
  const loading = tab.title === "";
  const closing = tab.isClosing === true;
  const dragged = dragState?.dragIndex === index;
  // The opening mark is held back while the tab is dragged or a drop settles, but the flag itself
  // stays set until an animation of the tab ends.
  const opening = tab.isOpening === true && !closing && !dragged && !props.dropping;
  const activate = () => {
    // Asked at the moment of the click, because the drag mark is a ref and changes without a
    // render.
    if (props.isDragging() || closing) return;
    props.onActivate(tab);
  };
  const close = () => {
    if (!closing) props.onClose(tab);
  };
  return (
    <div
      role="tab"
      className="tab-bar-tab"
      tabIndex={tab.isActive ? -1 : 0}
      aria-selected={tab.isActive}
      aria-label={loading ? t({ id: "jydNuv" }) : tab.title}
      data-testid={`tab-${tab.id}`}
      data-tab-id={tab.id}
      data-active={tab.isActive ? "" : undefined}
      data-dragging={dragged ? "" : undefined}
      data-dropping={props.dropping ? "" : undefined}
      data-reordering={dragState != undefined ? "" : undefined}
      data-opening={opening ? "" : undefined}
      data-closing={closing ? "" : undefined}
      title={tabTooltip(tab)}
      style={{
        height: tab.isActive ? ACTIVE_TAB_HEIGHT : TAB_HEIGHT,
        transform: `translateX(${reorderShift(index, dragState)}px)`,
      }}
      onPointerDown={(event) => {
        if (!closing) props.onPress(event, index, tab);
      }}
      onClick={activate}
      onKeyDown={(event) => {
        // Keys pressed on the close button bubble up to here and must not activate the tab.
        // Preventing the default keeps Space from scrolling.
        if (event.target !== event.currentTarget || !activatesOn(event)) return;
        event.preventDefault();
        activate();
      }}
      onAuxClick={(event) => {
        event.preventDefault();
        // Button 1 is the middle one; other buttons that raise this event, such as the right one,
        // do nothing here.
        if (event.button === 1) close();
      }}
      onAnimationEnd={(event) => {
        // Animation ends bubble, so one from an element inside the tab must not count as the tab's
        // own.
        if (event.target !== event.currentTarget) return;
        // Closing is tested first because a tab closed while still opening carries both flags.
        if (closing) props.onAnimationDone(tab, "closing");
        else if (tab.isOpening === true) props.onAnimationDone(tab, "opening");
      }}
    >
      {tab.hasError === true && <TabErrorIcon />}
      <span className="tab-bar-title">{loading ? t({ id: "3zbzIE" }) : tab.title}</span>
      {!props.closeHidden && !closing && (
        <button
          type="button"
          className="tab-bar-close"
          aria-label={t({ id: "v0Ov8P" })}
          data-tab-close-button=""
          data-testid={`close-tab-button-${tab.id}`}
          tabIndex={-1}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            // Without this the click would go on to the tab and activate it while it closes.
            event.stopPropagation();
            close();
          }}
          onKeyDown={(event) => {
            if (!activatesOn(event)) return;
            // Stops the button's own click for this key, which would ask for the close a second
            // time.
            event.preventDefault();
            event.stopPropagation();
            close();
          }}
        >
          ×
        </button>
      )}
      {loading && <span className="tab-bar-spinner" data-tab-loading="" aria-hidden="true" />}
    </div>
  );
}
