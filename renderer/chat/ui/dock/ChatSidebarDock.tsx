// Docks the chat sidebar at the page's right edge: resizable by its left edge, its width kept as
// a setting and published to the page as a CSS custom property; laid inline over the page when
// expanded on a wide screen.
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from "react";

import "../chatUi.css";
import { useAiChatGeoAllowed } from "../../../api";
import {
  CircularProgress,
  GradientSparkleIcon,
  IconButton,
  useCatalogText,
  useMediaQuery,
} from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { useAiChatEntry } from "../context/AiChatEntryProvider";
import { useChatRuntime, useChatSidebarVisibility } from "../context/ChatRuntimeContext";
import type { ChatSidebarProps } from "../sidebar/ChatSidebar";

export const chatDockBounds = Object.freeze({ min: 320, max: 720, default: 400, breakpoint: 900 });
export const chatDockWidthKey = "vantrel.chatDock.width";
export const chatDockWidthProperty = "--vantrel-chat-dock-width";

function clampDockWidth(width: number): number {
  return Math.min(chatDockBounds.max, Math.max(chatDockBounds.min, Math.round(width)));
}

function storedWidth(): number | undefined {
  try {
    const value = Number(globalThis.localStorage?.getItem(chatDockWidthKey));
    return Number.isFinite(value) && value > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}

function storeWidth(width: number): void {
  try {
    globalThis.localStorage?.setItem(chatDockWidthKey, String(width));
  } catch {
    // A page without storage keeps the width for this visit only.
  }
}

const LazyChatSidebar = lazy(async () => ({
  default: (await import("../sidebar/ChatSidebar")).ChatSidebar,
}));

export function ChatSidebarSuspense(props: ChatSidebarProps): ReactNode {
  return (
    <Suspense
      fallback={
        <div className="vantrel-chat-loading" data-testid="chat-sidebar-loading">
          <CircularProgress size={28} />
        </div>
      }
    >
      <LazyChatSidebar {...props} />
    </Suspense>
  );
}

function ChatSidebarDock(): ReactNode {
  const t = useCatalogText();
  const runtime = useChatRuntime();
  const visibility = useChatSidebarVisibility();
  const wide = useMediaQuery(`(min-width: ${chatDockBounds.breakpoint}px)`);
  const [width, setWidth] = useState(() => clampDockWidth(storedWidth() ?? chatDockBounds.default));
  const [dragging, setDragging] = useState(false);
  const stopDrag = useRef<(() => void) | undefined>(undefined);
  const open = visibility?.open === true && runtime != undefined;
  const expanded = visibility?.expanded === true;
  const applies = open && wide && !expanded;

  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty(chatDockWidthProperty, applies ? `${width}px` : "0px");
  }, [applies, width]);
  useEffect(
    () => () => {
      document.documentElement.style.setProperty(chatDockWidthProperty, "0px");
      stopDrag.current?.();
    },
    [],
  );

  if (!open) return null;

  const startDrag = (event: ReactMouseEvent) => {
    event.preventDefault();
    const startX = event.clientX;
    const startWidth = width;
    let reached = startWidth;
    const move = (moveEvent: MouseEvent) => {
      reached = clampDockWidth(startWidth + startX - moveEvent.clientX);
      setWidth(reached);
    };
    const up = () => {
      cleanup();
      storeWidth(reached);
    };
    const cleanup = () => {
      window.removeEventListener("mousemove", move);
      window.removeEventListener("mouseup", up);
      stopDrag.current = undefined;
      setDragging(false);
    };
    window.addEventListener("mousemove", move);
    window.addEventListener("mouseup", up);
    stopDrag.current = cleanup;
    setDragging(true);
  };

  const layout = expanded && wide ? "inline" : "dock";
  return (
    <aside
      className="vantrel-chat-dock"
      data-testid="chat-dock"
      data-layout={layout}
      style={applies ? { width } : undefined}
    >
      {!expanded && (
        <div
          role="separator"
          aria-orientation="vertical"
          aria-label={t(m.resizeSidebar)}
          aria-valuenow={width}
          data-testid="chat-dock-handle"
          className="vantrel-chat-dock-handle"
          data-dragging={dragging || undefined}
          onMouseDown={startDrag}
        />
      )}
      {dragging && <div className="vantrel-chat-dock-overlay" data-testid="chat-dock-overlay" />}
      <ChatSidebarSuspense
        canClose
        layout={layout}
        {...(expanded
          ? {
              placeholder: (
                <div className="vantrel-chat-placeholder">
                  <CircularProgress size={24} />
                  {t(m.openingData)}
                </div>
              ),
            }
          : {})}
      />
    </aside>
  );
}

/** Opens the sidebar on a page that has no tab bar with its own chat button. */
function ChatSidebarLauncher(): ReactNode {
  const t = useCatalogText();
  const visibility = useChatSidebarVisibility();
  const entry = useAiChatEntry();
  if (visibility == undefined || visibility.open) return null;
  return (
    <IconButton
      className="vantrel-chat-launcher"
      aria-label={t(m.openSidebar)}
      tooltip={t(m.openSidebar)}
      variant="solid"
      color="primary"
      onClick={() =>
        entry != undefined ? entry.toggleAiChat("app-bar") : visibility.setOpen(true)
      }
    >
      <GradientSparkleIcon gradient="appBar" />
    </IconButton>
  );
}

/**
 * A toolbar that shows its own agent sidebar toggle claims the launcher's place: while one is
 * mounted the floating launcher, which would sit over the toolbar's neighbours, stays away.
 */
const LauncherClaimContext = createContext<(() => () => void) | undefined>(undefined);

/** Called by a bar that draws the agent sidebar toggle, for as long as it is mounted. */
export function useClaimChatLauncher(): void {
  const claim = useContext(LauncherClaimContext);
  useEffect(() => claim?.(), [claim]);
}

/** The page content with the chat dock beside it, when the page has a chat. */
export function ChatDockLayout(props: { children?: ReactNode; showLauncher?: boolean }): ReactNode {
  const runtime = useChatRuntime();
  const visibility = useChatSidebarVisibility();
  // Without a runtime the launcher stays while the region allows the chat: its press tells the
  // user when the organisation has switched the chat off.
  const offered = useAiChatGeoAllowed();
  const docked = runtime != undefined && visibility != undefined;
  const [claims, setClaims] = useState(0);
  const claim = useCallback(() => {
    setClaims((count) => count + 1);
    return () => setClaims((count) => count - 1);
  }, []);
  // The page keeps its place in the tree when the runtime arrives: were it moved, it would mount
  // anew and lose what it holds, such as the files the system handed to a new tab.
  return (
    <div className="vantrel-chat-dock-layout" data-testid="chat-dock-layout">
      <div
        className="vantrel-chat-dock-content"
        data-expanded={(docked && visibility.expanded) || undefined}
      >
        <LauncherClaimContext.Provider value={claim}>
          {props.children}
        </LauncherClaimContext.Provider>
      </div>
      {docked && <ChatSidebarDock />}
      {props.showLauncher === true &&
        claims === 0 &&
        visibility != undefined &&
        (docked || offered) && <ChatSidebarLauncher />}
    </div>
  );
}
