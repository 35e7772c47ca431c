// The panel layout between a left and a right sidebar. Each sidebar is a strip of tabs over the
// active tab's content; the owner keeps which tab is shown, whether each side is open and how wide
// it is, and this component draws the split and reports what the user changes.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from "react";
import { frameIcons } from "../../panels";
import { IconButton, Menu, MenuItem, useCatalogText } from "../../ui";
import { sidebarMessages as m } from "./messages";
import {
  buildSidebarTree,
  defaultSidebarSizes,
  readSidebarSizes,
  type SidebarSplitNode,
} from "./sidebarSplit";
import { SplitView } from "./SplitView";
import { useOverflowingTabs } from "./useOverflowingTabs";
import "./sidebars.css";

export type SidebarBadge = { count: number; color?: "error" | "warning" | "info" | "primary" };

export type SidebarItem = {
  title: string;
  component: () => ReactNode;
  badge?: SidebarBadge;
};

type SidebarSide = "left" | "right";

export type SidebarsLayoutProps = {
  leftItems: ReadonlyMap<string, SidebarItem>;
  rightItems: ReadonlyMap<string, SidebarItem>;
  /** Absent while that sidebar is closed. */
  selectedLeftKey: string | undefined;
  selectedRightKey: string | undefined;
  onSelectLeftKey: (key: string) => void;
  onSelectRightKey: (key: string) => void;
  /** Told the key to show instead when the selected key left its item map. */
  onLeftKeyFallback?: (key: string | undefined) => void;
  onRightKeyFallback?: (key: string | undefined) => void;
  leftSidebarSize: number | undefined;
  rightSidebarSize: number | undefined;
  setLeftSidebarSize: (size: number) => void;
  setRightSidebarSize: (size: number) => void;
  /** Drawn in place of a sidebar while set. */
  leftModal?: ReactNode;
  rightModal?: ReactNode;
  /** Drawn over the left sidebar. */
  leftOverlay?: ReactNode;
  /** Where the left sidebar's content should be scrolled to, and what the user scrolls it to. */
  leftScrollTop?: number;
  onLeftScroll?: (scrollTop: number) => void;
  /** Raised whenever a side is asked to draw attention to itself. */
  revealCount?: { left: number; right: number };
  windowWidth?: number;
  children?: ReactNode;
};

function useFallback(
  items: ReadonlyMap<string, SidebarItem>,
  selected: string | undefined,
  onFallback: ((key: string | undefined) => void) | undefined,
): void {
  useEffect(() => {
    if (selected == undefined || items.has(selected)) return;
    onFallback?.(items.keys().next().value);
  }, [items, selected, onFallback]);
}

export function SidebarsLayout(props: SidebarsLayoutProps): ReactNode {
  const {
    leftItems,
    rightItems,
    selectedLeftKey,
    selectedRightKey,
    leftSidebarSize,
    rightSidebarSize,
    setLeftSidebarSize,
    setRightSidebarSize,
  } = props;
  useFallback(leftItems, selectedLeftKey, props.onLeftKeyFallback);
  useFallback(rightItems, selectedRightKey, props.onRightKeyFallback);

  const windowWidth = props.windowWidth ?? (typeof window === "undefined" ? 0 : window.innerWidth);
  const defaults = useMemo(() => defaultSidebarSizes(windowWidth), [windowWidth]);
  // A side without a stored size gets the one that gives it its default width, once.
  useEffect(() => {
    if (leftSidebarSize == undefined && defaults.left > 0) setLeftSidebarSize(defaults.left);
    if (rightSidebarSize == undefined && defaults.right > 0) setRightSidebarSize(defaults.right);
  }, [leftSidebarSize, rightSidebarSize, defaults, setLeftSidebarSize, setRightSidebarSize]);

  const leftOpen = selectedLeftKey != undefined || props.leftModal != undefined;
  const rightOpen = selectedRightKey != undefined || props.rightModal != undefined;
  const [tree, setTree] = useState<SidebarSplitNode>("children");
  useLayoutEffect(() => {
    setTree((current) =>
      buildSidebarTree({
        leftOpen,
        rightOpen,
        leftSize: leftSidebarSize,
        rightSize: rightSidebarSize,
        current,
        defaults,
      }),
    );
  }, [leftOpen, rightOpen, leftSidebarSize, rightSidebarSize, defaults]);

  const storeSizes = (next: SidebarSplitNode) => {
    const sizes = readSidebarSizes(next);
    if (sizes.left != undefined) setLeftSidebarSize(sizes.left);
    if (sizes.right != undefined) setRightSidebarSize(sizes.right);
  };

  const renderTile = (key: "leftbar" | "children" | "rightbar") => {
    if (key === "children") return <div className="vantrel-sidebars-content">{props.children}</div>;
    const side: SidebarSide = key === "leftbar" ? "left" : "right";
    const modal = side === "left" ? props.leftModal : props.rightModal;
    if (modal != undefined) return modal;
    return (
      <Sidebar
        side={side}
        items={side === "left" ? leftItems : rightItems}
        activeKey={side === "left" ? selectedLeftKey : selectedRightKey}
        onSelectKey={side === "left" ? props.onSelectLeftKey : props.onSelectRightKey}
        overlay={side === "left" ? props.leftOverlay : undefined}
        scrollTop={side === "left" ? props.leftScrollTop : undefined}
        onScroll={side === "left" ? props.onLeftScroll : undefined}
        revealCount={props.revealCount?.[side] ?? 0}
      />
    );
  };

  return (
    <div className="vantrel-sidebars" data-testid="sidebars-layout">
      <SplitView node={tree} renderTile={renderTile} onChange={setTree} onRelease={storeSizes} />
    </div>
  );
}

function Sidebar(props: {
  side: SidebarSide;
  items: ReadonlyMap<string, SidebarItem>;
  activeKey: string | undefined;
  onSelectKey: (key: string) => void;
  overlay: ReactNode;
  scrollTop: number | undefined;
  onScroll: ((scrollTop: number) => void) | undefined;
  revealCount: number;
}): ReactNode {
  const { side, items, activeKey, scrollTop } = props;
  const active = activeKey != undefined ? items.get(activeKey) : undefined;
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element != undefined && scrollTop != undefined && element.scrollTop !== scrollTop) {
      element.scrollTo({ top: scrollTop, behavior: "instant" });
    }
  }, [scrollTop, activeKey]);
  const [mountedReveal] = useState(props.revealCount);
  const Content = active?.component;
  return (
    <div
      className="vantrel-sidebar"
      data-side={side}
      {...(side === "left" ? { "data-testid": "LeftSidebarCaptureRoot" } : {})}
    >
      <SidebarTabStrip
        side={side}
        items={items}
        activeKey={activeKey}
        onSelectKey={props.onSelectKey}
      />
      <div className="vantrel-sidebar-divider" />
      {Content != undefined && (
        <div
          className="vantrel-sidebar-scroll"
          ref={scroller}
          onScroll={(event: UIEvent<HTMLDivElement>) =>
            props.onScroll?.(event.currentTarget.scrollTop)
          }
        >
          <Content />
        </div>
      )}
      {props.overlay != undefined && <div className="vantrel-sidebar-overlay">{props.overlay}</div>}
      {props.revealCount !== mountedReveal && (
        <div
          key={props.revealCount}
          className="vantrel-sidebar-reveal-flash"
          data-testid="sidebar-reveal-flash"
        />
      )}
    </div>
  );
}

function SidebarTabStrip(props: {
  side: SidebarSide;
  items: ReadonlyMap<string, SidebarItem>;
  activeKey: string | undefined;
  onSelectKey: (key: string) => void;
}): ReactNode {
  const { side, items, activeKey, onSelectKey } = props;
  const t = useCatalogText();
  const strip = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => [...items.keys()], [items]);
  const overflowing = useOverflowingTabs(strip, keys);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | undefined>(undefined);
  const menuOpen = menuAnchor != undefined && overflowing.size > 0;
  // A tab chosen from the overflow menu is brought into the strip, so the strip always names the
  // tab whose content is shown. The strip then starts at a tab's edge, so that no tab is cut at
  // its start either. Only the strip scrolls: scrolling the tab into view would also move the
  // page around it.
  useLayoutEffect(() => {
    const root = strip.current;
    if (root == undefined || activeKey == undefined) return;
    // Fractional positions: a tab whose edge sits half a pixel outside the strip counts as cut.
    const origin = root.getBoundingClientRect().left - root.scrollLeft;
    const spans = [...root.querySelectorAll<HTMLElement>("[data-tab-key]")].map((each) => {
      const rect = each.getBoundingClientRect();
      return { key: each.dataset.tabKey, left: rect.left - origin, right: rect.right - origin };
    });
    const tab = spans.find((each) => each.key === activeKey);
    if (tab == undefined) return;
    const shownFrom = root.scrollLeft;
    if (tab.left >= shownFrom && tab.right <= shownFrom + root.clientWidth) return;
    // The strip scrolls by whole pixels, so a pixel to spare on each side keeps both ends whole.
    const first = spans.find((each) => each.left - 2 >= tab.right - root.clientWidth) ?? tab;
    root.scrollLeft = Math.max(0, Math.floor(Math.min(first.left, tab.left)) - 1);
  }, [activeKey, keys, overflowing]);
  return (
    <div className="vantrel-sidebar-tabs">
      <div
        className="vantrel-sidebar-tab-strip"
        ref={strip}
        role="tablist"
        data-overflowing={overflowing.size > 0 ? "true" : undefined}
      >
        {keys.map((key) => {
          const item = items.get(key)!;
          const badge = item.badge;
          return (
            <button
              type="button"
              role="tab"
              key={key}
              data-tab-key={key}
              data-testid={`${key}-${side}`}
              aria-selected={key === activeKey}
              // A tab that does not fit whole is not drawn rather than cut to a letter.
              data-overflowing={overflowing.has(key) ? "true" : undefined}
              className="vantrel-sidebar-tab"
              onClick={() => {
                if (key !== activeKey) onSelectKey(key);
              }}
            >
              <span className="vantrel-sidebar-tab-title">{item.title}</span>
              {badge != undefined && <TabBadge badge={badge} />}
            </button>
          );
        })}
      </div>
      {overflowing.size > 0 && (
        <IconButton
          className="vantrel-sidebar-overflow"
          aria-label={t(m.moreTabs)}
          tooltip={t(m.moreTabs)}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          data-testid={`sidebar-overflow-${side}`}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <frameIcons.MoreIcon size={16} />
        </IconButton>
      )}
      <Menu open={menuOpen} anchorEl={menuAnchor} onClose={() => setMenuAnchor(undefined)} dense>
        {keys.map((key) => {
          const item = items.get(key)!;
          return (
            <MenuItem
              key={key}
              selected={key === activeKey}
              onClick={() => {
                setMenuAnchor(undefined);
                onSelectKey(key);
              }}
            >
              <span className="vantrel-sidebar-menu-check">
                {key === activeKey && <frameIcons.CheckIcon size={16} />}
              </span>
              <span className="vantrel-sidebar-menu-title">{item.title}</span>
              {item.badge != undefined && <TabBadge badge={item.badge} />}
            </MenuItem>
          );
        })}
      </Menu>
    </div>
  );
}

function TabBadge(props: { badge: SidebarBadge }): ReactNode {
  return (
    <span className="vantrel-sidebar-badge" data-color={props.badge.color ?? "primary"}>
      {props.badge.count}
    </span>
  );
}
