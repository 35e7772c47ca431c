// The strip at the top of the console and of the desktop window. The header doubles as the
// window's drag region, keeps room for the window controls at its ends, and announces an
// impersonation session above its contents.
import { createContext, useContext, useRef, type MouseEvent, type ReactNode } from "react";
import { isDesktopApp } from "../../../api";
import { AppBarNotices, isImpersonatingByCookie } from "./AppBarNotices";
import "./appBar.css";

/** The frame's zoom of the app bar; 1 shows it at its natural size. */
const AppBarZoomContext = createContext(1);

type AppBarHeaderProps = {
  children?: ReactNode;
  leftInset?: number;
  rightInset?: number;
  onDoubleClick?: () => void;
  draggable?: boolean;
  impersonating?: boolean;
};

export function AppBarHeader(props: AppBarHeaderProps): ReactNode {
  const header = useRef<HTMLElement | null>(null);
  const impersonating = props.impersonating ?? isImpersonatingByCookie(document.cookie);
  const onDoubleClick = (event: MouseEvent<HTMLElement>) => {
    // Popups of the bar's components are rendered elsewhere, but their events still pass
    // through this component tree: a double click there is not one on the bar.
    const target = event.target as Node | null;
    if (target == null || header.current?.contains(target) !== true) return;
    event.stopPropagation();
    event.preventDefault();
    props.onDoubleClick?.();
  };
  return (
    <header
      ref={header}
      className="vantrel-app-bar-header"
      data-drag-region={props.draggable === false ? "no-drag" : "drag"}
      // A browser page shows the bar dark; the desktop window follows the application's scheme.
      data-color-mode={isDesktopApp() ? undefined : "dark"}
      style={{ paddingLeft: props.leftInset ?? 0, paddingRight: props.rightInset ?? 0 }}
      onDoubleClick={onDoubleClick}
      data-testid="app-bar-header"
    >
      <AppBarNotices impersonating={impersonating} />
      <div className="vantrel-app-bar-contents">{props.children}</div>
    </header>
  );
}

type AppBarProps = {
  start?: ReactNode;
  middle?: ReactNode;
  end?: ReactNode;
  debugDragRegion?: boolean;
  leftInset?: number;
  rightInset?: number;
  onDoubleClick?: () => void;
  draggable?: boolean;
};

export function AppBar(props: AppBarProps): ReactNode {
  const zoom = useContext(AppBarZoomContext);
  return (
    <div
      className="vantrel-app-bar"
      style={{ zoom: `${zoom * 100}%` }}
      data-debug-drag-region={props.debugDragRegion === true ? "" : undefined}
      data-testid="app-bar"
    >
      <AppBarHeader
        onDoubleClick={props.onDoubleClick}
        leftInset={props.leftInset}
        rightInset={props.rightInset}
        draggable={props.draggable}
      >
        {props.start != undefined && <div className="vantrel-app-bar-start">{props.start}</div>}
        <div className="vantrel-app-bar-middle">{props.middle}</div>
        <div className="vantrel-app-bar-end">{props.end}</div>
      </AppBarHeader>
    </div>
  );
}
