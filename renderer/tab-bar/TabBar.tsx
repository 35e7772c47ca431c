// The tab bar at the top of every desktop window: the window's tabs as the host reports them
// (title, active, error), activating, closing, reordering by drag and opening tabs, and the
// buttons whose menus the active tab shows (logo, time zone, account, chat), whose states the
// active tab reports back.
import { useEffect, useReducer, useRef, type DragEvent, type ReactElement } from "react";
import type { DesktopBridge, TabInfo, UserInfo } from "../../bridge";
import { useHostPageText } from "./hostPage";

/** The bridge members the tab bar uses. */
export type TabBarBridge = Pick<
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

/**
 * Plain data built up from host updates. The component never edits it after a click; it sends a
 * request and waits for the host or the active tab to report the result.
 */
export type TabBarState = {
  tabs: TabInfo[];
  fullScreen: boolean;
  timezone: string | undefined;
  userInfo: UserInfo | undefined;
  /**
   * Undefined until the tab reports a well-formed value. The chat button needs both a value here
   * and visible set to true.
   */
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

/**
 * Names that the reducer collects in openMenus instead of giving each its own field. Any of them
 * being open makes a press on the bar send close-menus, including appMenuOpen, which no button
 * here reflects in aria-expanded.
 */
const MENU_STATES = new Set(["logoMenuOpen", "timezoneMenuOpen", "userMenuOpen", "appMenuOpen"]);

/**
 * The "state" action carries name and value unchecked, because they come from the page in the
 * active tab. The reducer narrows them before anything reaches the state.
 */
export type TabBarAction =
  | { type: "tabs"; tabs: TabInfo[] }
  | { type: "fullScreen"; fullScreen: boolean }
  | { type: "state"; name: string; value: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both are ruled out before a caller reads
  // fields.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Builds a fresh object from the known fields, so extra ones are dropped. A signed-in user needs a
 * string email or the whole value becomes undefined, while an avatarUrl that is not a string costs
 * only the picture.
 */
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
        // A menu state may come as an object with isOpen or as a bare boolean. Only a literal true
        // counts as open, so { isOpen: 1 } or "true" removes the name from the set.
        const open = isRecord(value) ? value.isOpen === true : value === true;
        // The set is copied because the previous state must stay as it was. At the start it is the
        // very set inside initialTabBarState, which an in-place add would change for every later
        // user of that constant.
        const openMenus = new Set(state.openMenus);
        if (open) openMenus.add(name);
        else openMenus.delete(name);
        return { ...state, openMenus };
      }
      switch (name) {
        case "timezone":
          // A wrong shape clears the field and does not keep the earlier value: after "CET", a
          // report of 42 takes the time zone button away.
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
          // Returning the same object for an unknown name lets React skip the update.
          return state;
      }
    }
  }
}

/**
 * The index a dragged tab goes to when dropped on the tab at `overIndex`: the host takes the tab
 * out first and inserts it at the index in the shortened list, which is the drop target's own.
 */
export function dropIndex(overIndex: number, tabCount: number): number {
  // Clamps to 0 through tabCount - 1. With 3 tabs, an index of 5 becomes 2; with no tabs, a drop
  // on the strip passes -1 and gets 0, since the inner maximum keeps the upper bound from going
  // negative.
  return Math.min(Math.max(overIndex, 0), Math.max(tabCount - 1, 0));
}

/**
 * A type of its own tells tab drags from dragged files or text. Keep it in lower case:
 * DataTransfer lowercases its formats, and the dragover handlers compare against that list
 * exactly.
 */
const DRAG_TYPE = "application/vantrel-tab-index";

/**
 * Ends the promise of each host request. The bar changed nothing in advance, so a failed request
 * leaves nothing to roll back.
 */
function report(error: unknown): void {
  console.warn("A tab request failed", error);
}

export function TabBar({
  bridge,
  platform,
}: {
  bridge: TabBarBridge;
  platform: string | undefined;
}): ReactElement {
  const t = useHostPageText();
  const [state, dispatch] = useReducer(tabBarReducer, initialTabBarState);
  // Measured at the moment of the click, so that logo:toggle can tell the active tab where the
  // button's left edge is.
  const logoRef = useRef<HTMLButtonElement>(null);

  // Subscribes once for each bridge. The listeners use only dispatch, whose identity is stable, so
  // they never hold an outdated state and need no renewal when tabs change.
  useEffect(() => {
    const offs = [
      bridge.addTabUpdateListener(({ tabs }) => dispatch({ type: "tabs", tabs })),
      bridge.addIpcEventListener("enter-full-screen", () =>
        dispatch({ type: "fullScreen", fullScreen: true }),
      ),
      bridge.addIpcEventListener("leave-full-screen", () =>
        dispatch({ type: "fullScreen", fullScreen: false }),
      ),
      bridge.addTabBarStateListener((name, value) => dispatch({ type: "state", name, value })),
    ];
    return () => {
      // Each add call returns its own remover. All of them must run, or a replaced bridge would go
      // on dispatching into this component.
      for (const off of offs) off();
    };
  }, [bridge]);

  // Runs on a pointer press anywhere in the header whose propagation is not stopped. The logo,
  // time zone and account buttons do stop it, because otherwise close-menus would go out ahead of
  // their own toggle event.
  const closeMenus = () => {
    if (state.openMenus.size > 0) bridge.sendTabBarEvent("close-menus");
  };

  const onDragStart = (event: DragEvent, index: number) => {
    // Drag data holds only strings, so the index goes in as text and onDrop turns it back into a
    // number.
    event.dataTransfer.setData(DRAG_TYPE, String(index));
    event.dataTransfer.effectAllowed = "move";
  };
  const onDrop = (event: DragEvent, overIndex: number) => {
    const text = event.dataTransfer.getData(DRAG_TYPE);
    // getData gives an empty string when the drag did not start on a tab. Without this return,
    // Number("") would be 0 and the first tab would move.
    if (text === "") return;
    event.preventDefault();
    const from = Number(text);
    // With tabs A B C D, dropping A (0) on C (2) gives B C A D, and dropping D (3) on B (1) gives
    // A D B C. The tab thus lands after the target when moving right and before it when moving
    // left.
    const to = dropIndex(overIndex, state.tabs.length);
    // A drop on the tab's own place sends no request. Otherwise the new order appears only with
    // the host's next tab update.
    if (from !== to) bridge.moveTab(from, to).catch(report);
  };

  // Undefined hides the account button altogether, whereas an unauthenticated user still gets one,
  // showing a question mark.
  const user = state.userInfo;
  return (
    <header
      className="tab-bar"
      data-platform={platform}
      data-full-screen={String(state.fullScreen)}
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
      <div
        role="tablist"
        className="tab-bar-tabs"
        aria-label={t({ id: "3Y7LEp" })}
        onDragOver={(event) => {
          // Cancelling dragover is what permits a drop here. The check looks at the types because
          // the browser withholds the data itself until the drop. Other drags are left
          // uncancelled, so the strip does not accept them.
          if (event.dataTransfer.types.includes(DRAG_TYPE)) event.preventDefault();
        }}
        onDrop={(event) => onDrop(event, state.tabs.length - 1)}
      >
        {state.tabs.map((tab, index) => (
          <div
            key={tab.id}
            role="tab"
            tabIndex={tab.isActive ? 0 : -1}
            className="tab-bar-tab"
            aria-selected={tab.isActive}
            data-tab-id={tab.id}
            data-active={String(tab.isActive)}
            draggable
            title={tab.title}
            onDragStart={(event) => onDragStart(event, index)}
            onDragOver={(event) => {
              if (event.dataTransfer.types.includes(DRAG_TYPE)) event.preventDefault();
            }}
            onDrop={(event) => {
              // The strip around the tabs has a drop handler too, meant for its empty part. If the
              // event bubbled there, a second moveTab would send a tab to the last index.
              event.stopPropagation();
              onDrop(event, index);
            }}
            onClick={() => {
              if (!tab.isActive) bridge.activateTab(tab.id).catch(report);
            }}
            onAuxClick={(event) => {
              // auxclick fires for every button but the primary one, so the test for 1 keeps a
              // right click from closing the tab.
              if (event.button === 1) bridge.closeTab(tab.id).catch(report);
            }}
            onKeyDown={(event) => {
              if (event.key === "Enter" || event.key === " ") {
                // Space would otherwise scroll the page.
                event.preventDefault();
                bridge.activateTab(tab.id).catch(report);
              }
            }}
          >
            {tab.hasError === true && (
              <span className="tab-bar-error" role="img" aria-label={t({ id: "yQ_O9k" })}>
                !
              </span>
            )}
            <span className="tab-bar-title">{tab.title}</span>
            <button
              type="button"
              className="tab-bar-close"
              aria-label={t({ id: "v0Ov8P" })}
              tabIndex={-1}
              onClick={(event) => {
                // Without this the click would reach the tab's own onClick, and closing an
                // inactive tab would also ask the host to activate it.
                event.stopPropagation();
                bridge.closeTab(tab.id).catch(report);
              }}
            >
              ×
            </button>
          </div>
        ))}
        <button
          type="button"
          className="tab-bar-button tab-bar-new"
          aria-label={t({ id: "KyFWYh" })}
          title={t({ id: "KyFWYh" })}
          onClick={() => {
            bridge.createTab().catch(report);
          }}
        >
          +
        </button>
      </div>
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
