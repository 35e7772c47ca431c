// The strip of a window's tabs with the bar's buttons: tabs are activated, closed (after their
// closing animation) and reordered by dragging through the host's tab operations, and the logo,
// time-zone, chat and account buttons act on the active tab's page through the relay.
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from "react";
import type { TabInfo } from "../../bridge";
import { useHostPageText } from "./hostPage";
import { hoverIndexAt, type TabDragState } from "./reorderShift";
import { TabDragGhost } from "./TabDragGhost";
import {
  initialTabBarState,
  reportTabRequestFailure as report,
  tabBarReducer,
  useTabBarHost,
} from "./tabBarState";
import { TabView, type StripTab } from "./TabView";

/** How far the pointer moves with the button down before a press becomes a drag. */
const DRAG_START_DISTANCE = 4;
/** How long a closing tab waits for its animation before it closes anyway. */
const CLOSE_FALLBACK_MS = 400;

/**
 * What a primary-button press on a tab records for the drag it may become. It stays as it was at
 * the press until the same pointer goes up or is cancelled: startX is what the start distance is
 * measured from, and offsetX and tabWidth place the ghost.
 */
type Press = {
  pointerId: number;
  index: number;
  title: string;
  hasError: boolean;
  startX: number;
  offsetX: number;
  tabWidth: number;
};

/**
 * Returns the same set when the id is absent, so a state update made with it changes nothing and
 * React can skip the render. Otherwise it copies, because a set held in state must not be mutated.
 */
function without(set: ReadonlySet<number>, id: number): ReadonlySet<number> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

/**
 * Drops the ids of tabs that are gone, again keeping the same set when none is: {2, 5} against the
 * ids {1, 2, 3} gives {2}.
 */
function keepOnly(set: ReadonlySet<number>, ids: ReadonlySet<number>): ReadonlySet<number> {
  return [...set].every((id) => ids.has(id)) ? set : new Set([...set].filter((id) => ids.has(id)));
}

export function TabStrip(props: { isFullScreen: boolean; tabs: readonly TabInfo[] }): ReactElement {
  const { bridge, platform } = useTabBarHost();
  const t = useHostPageText();
  const [state, dispatch] = useReducer(tabBarReducer, initialTabBarState);
  const logoRef = useRef<HTMLButtonElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);

  // The arrow returns the listener's own remover, which React runs as the clean-up when the bridge
  // changes or the strip goes.
  useEffect(
    () => bridge.addTabBarStateListener((name, value) => dispatch({ type: "state", name, value })),
    [bridge],
  );

  // Animation flags: tabs that appear after the first list open; tabs being closed close.
  const [seen, setSeen] = useState<{ tabs: readonly TabInfo[]; ids: ReadonlySet<number> }>();
  const [opening, setOpening] = useState<ReadonlySet<number>>(new Set());
  const [closing, setClosing] = useState<ReadonlySet<number>>(new Set());
  // State is set during the render on purpose: React runs the component again before drawing its
  // children, so a new tab is marked as opening from its first frame. The check compares the array
  // itself, and setSeen makes it false on the second run, which ends the repetition.
  if (seen?.tabs !== props.tabs) {
    const ids = new Set(props.tabs.map((tab) => tab.id));
    // The window's first tabs are there from the start; only later ones open.
    const first = seen == undefined || seen.ids.size === 0;
    // With ids {1, 2} seen and the list now 1, 2, 3, only 3 is added. An empty earlier list counts
    // as no list, so the tabs that follow it do not animate.
    const added = first ? [] : [...ids].filter((id) => !seen.ids.has(id));
    setSeen({ tabs: props.tabs, ids });
    setOpening((current) => {
      const kept = keepOnly(current, ids);
      return added.length === 0 ? kept : new Set([...kept, ...added]);
    });
    setClosing((current) => keepOnly(current, ids));
  }
  // Ids whose close has been sent to the host. An id leaves only when the host refuses or the call
  // fails, so the animation's end and the fallback timer together send one request.
  const closeRequested = useRef(new Set<number>());
  const closeTimers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // Pending fallback timers die with the strip, so none of them asks the host to close a tab after
  // the unmount.
  useEffect(() => {
    const timers = closeTimers.current;
    return () => {
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, []);

  // Second half of a close, reached from the closing animation's end or from the fallback timer,
  // whichever comes first. The tab itself goes only when the host sends a list without it; until
  // then it keeps its closing flag.
  const finishClose = (id: number) => {
    clearTimeout(closeTimers.current.get(id));
    closeTimers.current.delete(id);
    if (closeRequested.current.has(id)) return;
    closeRequested.current.add(id);
    // Both marks must go: the request mark so that a later close is sent again, and the closing
    // flag so that the tab can be clicked, dragged and closed.
    const reopen = () => {
      closeRequested.current.delete(id);
      setClosing((current) => without(current, id));
    };
    // A page that refuses to unload keeps its tab: the tab comes back.
    bridge.closeTab(id).then(
      (closed) => {
        if (!closed) reopen();
      },
      (error: unknown) => {
        report(error);
        reopen();
      },
    );
  };
  // First half of a close: it only starts the animation and the timer, and the host hears nothing
  // until finishClose. A tab already closing is left alone.
  const requestClose = (tab: StripTab) => {
    if (closing.has(tab.id)) return;
    setClosing((current) => new Set([...current, tab.id]));
    // Covers a closing animation whose end is never reported, for example because the style sheet
    // plays none.
    closeTimers.current.set(
      tab.id,
      setTimeout(() => finishClose(tab.id), CLOSE_FALLBACK_MS),
    );
  };

  // Dragging: a press becomes a drag once the pointer has moved far enough.
  const [dragState, setDragState] = useState<TabDragState>();
  // True from a drop that changes the order until the host's next list or the next drag movement.
  const [dropping, setDropping] = useState(false);
  // These values are refs because the window listeners below are installed once per bridge and
  // would otherwise keep seeing the values of an old render.
  const press = useRef<Press | undefined>(undefined);
  const dragging = useRef(false);
  const latestDrag = useRef<TabDragState | undefined>(undefined);
  // Written on each render, so the move listener limits the hover index by the current number of
  // tabs without being installed again.
  const tabCount = useRef(props.tabs.length);
  tabCount.current = props.tabs.length;

  // The listeners sit on the window so that a drag goes on when the pointer leaves the tab or the
  // bar. Events of a pointer other than the pressing one are ignored.
  useEffect(() => {
    const move = (event: PointerEvent) => {
      const current = press.current;
      if (current == undefined || event.pointerId !== current.pointerId) return;
      // Only horizontal movement counts. After a press at 100, the pointer at 103 is still a press
      // and at 104 or 96 a drag; once begun, the drag goes on even if the pointer returns to 100.
      if (!dragging.current && Math.abs(event.clientX - current.startX) < DRAG_START_DISTANCE) {
        return;
      }
      dragging.current = true;
      const geometry = {
        dragX: event.clientX,
        offsetX: current.offsetX,
        tabWidth: current.tabWidth,
      };
      const next: TabDragState = {
        ...geometry,
        dragIndex: current.index,
        hoverIndex: hoverIndexAt(
          geometry,
          stripRef.current?.getBoundingClientRect(),
          tabCount.current,
        ),
        title: current.title,
        hasError: current.hasError,
      };
      // The same value goes to the ref and to the state: the state draws the drag, while the ref
      // lets the release read the last position without waiting for a render.
      latestDrag.current = next;
      setDropping(false);
      setDragState(next);
    };
    const end = (event: PointerEvent) => {
      const current = press.current;
      if (current == undefined || event.pointerId !== current.pointerId) return;
      press.current = undefined;
      const drop = latestDrag.current;
      latestDrag.current = undefined;
      setDragState(undefined);
      // A press that never became a drag moves nothing, and the click that follows it activates
      // the tab as usual.
      if (!dragging.current || drop == undefined) {
        dragging.current = false;
        return;
      }
      // The click that ends the drag must not activate the tab: the mark goes after that click.
      setTimeout(() => {
        // If a new press has begun by then, onPress has already reset the mark, and it may belong
        // to a new drag, so it is left alone.
        if (press.current == undefined) dragging.current = false;
      }, 0);
      // A cancelled pointer ends the drag without moving anything, and so does a drop on the tab's
      // own place. Dragging the second tab over the fourth sends moveTab(1, 3).
      if (event.type === "pointerup" && drop.hoverIndex !== drop.dragIndex) {
        setDropping(true);
        bridge.moveTab(drop.dragIndex, drop.hoverIndex).catch(report);
      }
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
  }, [bridge]);
  // The dropped tab settles once the host's new order arrives.
  useEffect(() => setDropping(false), [props.tabs]);

  const onPress = (event: ReactPointerEvent<HTMLElement>, index: number, tab: StripTab) => {
    // Another pointer pressed during a drag changes nothing.
    if (press.current != undefined && dragging.current) return;
    // Clears the mark of an earlier drag whose timer has not run yet, so this press can still end
    // in a click.
    dragging.current = false;
    if (event.button !== 0) return;
    // currentTarget is the whole tab even when its title was pressed, so the offset counts from
    // the tab's edge: a press at 130 on a tab starting at 110 gives 20.
    const rect = event.currentTarget.getBoundingClientRect();
    press.current = {
      pointerId: event.pointerId,
      index,
      title: tab.title,
      hasError: tab.hasError === true,
      startX: event.clientX,
      offsetX: event.clientX - rect.left,
      tabWidth: rect.width,
    };
  };

  const tabs: StripTab[] = props.tabs.map((tab) => ({
    ...tab,
    isOpening: opening.has(tab.id),
    isClosing: closing.has(tab.id),
  }));
  // Tabs still playing their closing animation do not count: with two tabs and one closing, the
  // other already loses its close button.
  const openTabs = tabs.filter((tab) => tab.isClosing !== true).length;

  // Runs for a press anywhere in the bar that is not stopped on the way. The buttons that toggle a
  // menu stop theirs; otherwise the press would close the menu and the click would toggle it open
  // again.
  const closeMenus = () => {
    if (state.openMenus.size > 0) bridge.sendTabBarEvent("close-menus");
  };
  const user = state.userInfo;
  return (
    <header
      className="tab-bar"
      data-platform={platform}
      data-full-screen={String(props.isFullScreen)}
      data-modal-active={String(state.modalActive)}
      onPointerDown={closeMenus}
      onDoubleClick={(event) => {
        // Only the empty part of the bar acts as a title bar.
        if (event.target === event.currentTarget) bridge.handleTitleBarDoubleClick();
      }}
    >
      <button
        ref={logoRef}
        type="button"
        className="tab-bar-button tab-bar-logo"
        aria-label={t({ id: "N0y_86" })}
        aria-expanded={state.openMenus.has("logoMenuOpen")}
        disabled={state.modalActive}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() =>
          bridge.sendTabBarEvent("logo:toggle", {
            left: logoRef.current?.getBoundingClientRect().left ?? 0,
          })
        }
      >
        <svg viewBox="0 0 40 48" aria-hidden="true">
          <path d="M4 8 L20 40 L36 8" fill="none" stroke="currentColor" strokeWidth="6" />
        </svg>
      </button>
      <div ref={stripRef} role="tablist" className="tab-bar-tabs" aria-label={t({ id: "3Y7LEp" })}>
        {tabs.map((tab, index) => (
          <TabView
            key={tab.id}
            tab={tab}
            index={index}
            dragState={dragState}
            dropping={dropping && dragState == undefined}
            isDragging={() => dragging.current}
            closeHidden={openTabs <= 1}
            onPress={onPress}
            onActivate={(target) => {
              if (!target.isActive) bridge.activateTab(target.id).catch(report);
            }}
            onClose={requestClose}
            onAnimationDone={(target, kind) => {
              // The end of a closing animation goes on to the host, while the end of an opening
              // one only removes the flag.
              if (kind === "closing") finishClose(target.id);
              else setOpening((current) => without(current, target.id));
            }}
          />
        ))}
        <button
          type="button"
          className="tab-bar-button tab-bar-new"
          aria-label={t({ id: "KyFWYh" })}
          title={t({ id: "KyFWYh" })}
          onClick={() => {
            // Nothing is added here: the new tab shows up when the host's next list contains it.
            bridge.createTab().catch(report);
          }}
        >
          +
        </button>
      </div>
      {dragState != undefined && (
        <TabDragGhost dragState={dragState} container={stripRef.current} />
      )}
      <div className="tab-bar-actions">
        {state.timezone !== undefined && (
          <button
            type="button"
            className="tab-bar-button tab-bar-timezone"
            aria-label={t({ id: "BhFbeR" })}
            aria-expanded={state.openMenus.has("timezoneMenuOpen")}
            disabled={state.modalActive}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => bridge.sendTabBarEvent("timezone:toggle")}
          >
            {state.timezone}
          </button>
        )}
        {state.chatState?.visible === true && (
          <button
            type="button"
            className="tab-bar-button tab-bar-chat"
            aria-pressed={state.chatState.isOpen}
            disabled={state.modalActive}
            onClick={() => bridge.sendTabBarEvent("chat:toggle")}
          >
            {t({ id: "xo2TDI" })}
          </button>
        )}
        {user !== undefined && (
          <button
            type="button"
            className="tab-bar-button tab-bar-user"
            aria-label={t({ id: "WyzDEO" })}
            aria-expanded={state.openMenus.has("userMenuOpen")}
            disabled={state.modalActive}
            title={user.type === "user" ? user.email : undefined}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => bridge.sendTabBarEvent("usermenu:toggle")}
          >
            {user.type === "user" && user.avatarUrl !== undefined ? (
              <img src={user.avatarUrl} alt="" />
            ) : (
              <span aria-hidden="true">
                {user.type === "user" ? user.email.slice(0, 1).toUpperCase() : "?"}
              </span>
            )}
          </button>
        )}
      </div>
    </header>
  );
}
