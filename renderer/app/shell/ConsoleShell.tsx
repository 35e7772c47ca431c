// The console's page layout: the app bar (project selector, the sections, the offline chip and
// the agent sidebar toggle) above the page of the route.
import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { NavLink, Outlet, useLocation, useNavigate } from "react-router";
import { isDesktopApp, orgScopedPath, useAuth, useOptionalVantrelApi } from "../../api";
import {
  AppBar,
  AppBarMenuButton,
  Menu,
  MenuItem,
  OfflineIndicator,
  ProjectSelectButton,
  ProjectSelectDialogOpenerContext,
  useCatalogText,
} from "../../ui";
import { TitleBarContext } from "../DesktopRoot";
import { AppErrorBoundary } from "../notices";
import { projectSelectDialogState } from "../ProjectSelectDialog";
import { BarUserMenu } from "../support/UserMenu";
import { ChatSidebarToggle } from "../tabBar/ChatSidebarToggle";
import { CONSOLE_SECTIONS, consoleShellMessages as m } from "./consoleSections";
import "./shell.css";

const openProjectSelectDialog = () => projectSelectDialogState.getState().openProjectSelectDialog();

function subscribeOnline(onChange: () => void): () => void {
  globalThis.addEventListener("online", onChange);
  globalThis.addEventListener("offline", onChange);
  return () => {
    globalThis.removeEventListener("online", onChange);
    globalThis.removeEventListener("offline", onChange);
  };
}

function useOnline(): boolean {
  return useSyncExternalStore(
    subscribeOnline,
    () => globalThis.navigator?.onLine !== false,
    () => true,
  );
}

/** Room kept at the end of the sections for the overflow button. */
const OVERFLOW_BUTTON_PX = 36;

/** How many of the links, whose widths are given, fit in `room` (with the button when not all). */
export function sectionsThatFit(widths: readonly number[], room: number, gap = 2): number {
  // A bar not laid out (no width yet) shows them all until it is measured.
  if (room <= 0) return widths.length;
  const total = widths.reduce((sum, width, index) => sum + width + (index > 0 ? gap : 0), 0);
  if (total <= room) return widths.length;
  let used = OVERFLOW_BUTTON_PX;
  let count = 0;
  for (const width of widths) {
    used += width + gap;
    if (used > room) break;
    count++;
  }
  return count;
}

function ConsoleSections(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const nav = useRef<HTMLElement | null>(null);
  const measure = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(CONSOLE_SECTIONS.length);
  const [moreAnchor, setMoreAnchor] = useState<HTMLElement | null>(null);
  const pathOf = (section: (typeof CONSOLE_SECTIONS)[number]) =>
    orgScopedPath({
      authState,
      path: section.path,
      includeProjectSegment: section.orgWide !== true,
    });
  // Every section stays reachable: what the bar has no room for goes into the overflow menu.
  useLayoutEffect(() => {
    const element = nav.current;
    const row = measure.current;
    if (element == null || row == null) return;
    const fit = () => {
      const widths = [...row.children].map((child) => (child as HTMLElement).offsetWidth);
      setShown(sectionsThatFit(widths, element.clientWidth));
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const hidden = CONSOLE_SECTIONS.slice(shown);
  return (
    <nav ref={nav} className="vantrel-console-sections" aria-label={t(m.sections)}>
      {/* The links at their natural widths, out of sight: what the bar measures. */}
      <div ref={measure} className="vantrel-console-sections-measure" aria-hidden="true">
        {CONSOLE_SECTIONS.map((section) => (
          <span key={section.name} className="vantrel-console-section-link">
            {t(section.label)}
          </span>
        ))}
      </div>
      {CONSOLE_SECTIONS.slice(0, shown).map((section) => (
        <NavLink
          key={section.name}
          className="vantrel-console-section-link"
          data-testid={`console-section-${section.name}`}
          to={pathOf(section)}
        >
          {t(section.label)}
        </NavLink>
      ))}
      {hidden.length > 0 && (
        <>
          <AppBarMenuButton
            title={t(m.moreSections)}
            menuOpen={moreAnchor != null}
            aria-haspopup="menu"
            aria-controls={moreAnchor != null ? "console-sections-more" : undefined}
            onClick={(event) => setMoreAnchor(event.currentTarget)}
          />
          <Menu
            open={moreAnchor != null}
            anchorEl={moreAnchor}
            id="console-sections-more"
            aria-label={t(m.moreSections)}
            onClose={() => setMoreAnchor(null)}
          >
            {hidden.map((section) => (
              <MenuItem
                key={section.name}
                data-testid={`console-section-${section.name}`}
                onClick={() => {
                  setMoreAnchor(null);
                  void navigate(pathOf(section));
                }}
              >
                {t(section.label)}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </nav>
  );
}

function ShellEnd(): ReactNode {
  const online = useOnline();
  return (
    <>
      {!online && <OfflineIndicator isDesktop={isDesktopApp()} />}
      {/* The bar's toggle claims the floating launcher's place, as the data view's does. */}
      <ChatSidebarToggle />
      <BarUserMenu />
    </>
  );
}

/** The console's frame around the route's page, or around `children` when given. */
export function ConsoleShell(props: { children?: ReactNode }): ReactNode {
  const titleBar = useContext(TitleBarContext);
  // Projects live in the cloud: a page without its client has none to choose from.
  const api = useOptionalVantrelApi();
  const { pathname } = useLocation();
  return (
    <ProjectSelectDialogOpenerContext.Provider value={openProjectSelectDialog}>
      <div className="vantrel-console-shell">
        <AppBar
          start={api != undefined ? <ProjectSelectButton /> : undefined}
          middle={<ConsoleSections />}
          end={<ShellEnd />}
          {...(titleBar != undefined && {
            onDoubleClick: titleBar.onDoubleClick,
            draggable: titleBar.draggable,
          })}
        />
        <div className="vantrel-main-layout" data-testid="main-layout">
          {/* A page that throws is replaced inside the shell; another address starts afresh. */}
          <AppErrorBoundary key={pathname}>{props.children ?? <Outlet />}</AppErrorBoundary>
        </div>
      </div>
    </ProjectSelectDialogOpenerContext.Provider>
  );
}
