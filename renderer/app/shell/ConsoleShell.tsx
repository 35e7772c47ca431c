// The console's page layout: the app bar (project selector, the sections, the offline chip and
// the agent sidebar toggle) above the page of the route.
import { useContext, useSyncExternalStore, type ReactNode } from "react";
import { NavLink, Outlet, useLocation } from "react-router";
import { isDesktopApp, orgScopedPath, useAuth, useOptionalVantrelApi } from "../../api";
import {
  AgentSidebarToggle,
  AppBar,
  OfflineIndicator,
  ProjectSelectButton,
  ProjectSelectDialogOpenerContext,
  useCatalogText,
} from "../../ui";
import { TitleBarContext } from "../DesktopRoot";
import { AppErrorBoundary } from "../notices";
import { projectSelectDialogState } from "../ProjectSelectDialog";
import { BarUserMenu } from "../support/UserMenu";
import { useChatSidebar } from "../tabBar/ChatSidebarContext";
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

function ConsoleSections(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  return (
    <nav className="vantrel-console-sections" aria-label={t(m.sections)}>
      {CONSOLE_SECTIONS.map((section) => (
        <NavLink
          key={section.name}
          className="vantrel-console-section-link"
          data-testid={`console-section-${section.name}`}
          to={orgScopedPath({
            authState,
            path: section.path,
            includeProjectSegment: section.orgWide !== true,
          })}
        >
          {t(section.label)}
        </NavLink>
      ))}
    </nav>
  );
}

function ShellEnd(): ReactNode {
  const online = useOnline();
  const chat = useChatSidebar();
  const sidebar = chat?.available === true ? chat.sidebar : undefined;
  return (
    <>
      {!online && <OfflineIndicator isDesktop={isDesktopApp()} />}
      {sidebar != undefined && sidebar.claimed !== true && (
        <AgentSidebarToggle
          visibility={{ isOpen: sidebar.isOpen }}
          toggleAiChat={(placement) => chat?.toggleAiChat(placement)}
        />
      )}
      <BarUserMenu />
    </>
  );
}

export function ConsoleShell(): ReactNode {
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
          <AppErrorBoundary key={pathname}>
            <Outlet />
          </AppErrorBoundary>
        </div>
      </div>
    </ProjectSelectDialogOpenerContext.Provider>
  );
}
