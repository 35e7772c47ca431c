// The signed-in user's menu: opened from the avatar button of the page, or in the desktop
// application from the tab bar's button, where it shows at a fixed place under the bar.
import { useEffect, useRef, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { isDesktopApp, orgScopedPath, useAuth, useOptionalVantrelApi } from "../../api";
import {
  Avatar,
  AvatarFallback,
  AvatarImage,
  IconButton,
  Menu,
  MenuItem,
  useCatalogText,
} from "../../ui";
import { initialsOf } from "../initialsOf";
import { useTabBar } from "../tabBar/TabBarBridge";
import { useTabBarMenu } from "../tabBar/useTabBarMenu";
import { openAboutDialog } from "./AboutDialog";
import { supportMessages as m } from "./messages";
import { openSupportDialog } from "./SupportDialog";
import { useSupportDestination } from "./useSupportDestination";

/** Under the tab bar at the window's right edge, where the bar draws its user button. */
function userMenuFixedPosition(): { top: number; left: number } {
  return { top: 1, left: window.innerWidth };
}

function userField(user: Record<string, unknown> | undefined, name: string): string | undefined {
  const value = user?.[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

type UserMenuItemsProps = {
  open: boolean;
  onClose: () => void;
  anchorEl: Element | null;
  atFixedPosition: boolean;
  isDesktopApp: boolean;
};

function UserMenuPopup(props: UserMenuItemsProps): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const tabBar = useTabBar();
  const { authState, signIn, signOut } = useAuth();
  const api = useOptionalVantrelApi();
  const destination = useSupportDestination();
  const items: { key: string; label: string; run: () => void }[] = [
    {
      key: "settings",
      label: t(m.menuSettings),
      run: () => void navigate(orgScopedPath({ authState, path: "/settings/user/general" })),
    },
  ];
  if (destination === "contact-support") {
    items.push({
      key: "support",
      label: t(m.menuSupport),
      run: () => openSupportDialog({ source: "user-menu" }),
    });
  }
  items.push({ key: "about", label: t(m.menuAbout), run: openAboutDialog });
  if (authState == undefined && api != undefined && signIn != undefined) {
    // A visitor of a page that has a cloud may sign in to it from here.
    items.push({ key: "sign-in", label: t(m.menuSignIn), run: () => void signIn() });
  }
  if (authState != undefined) {
    items.push({
      key: "sign-out",
      label: t(m.menuSignOut),
      // The desktop host owns the session of every tab; it signs them all out together.
      run: () =>
        void (props.isDesktopApp && tabBar != undefined ? tabBar.triggerSignOut() : signOut?.()),
    });
  }
  return (
    <Menu
      open={props.open}
      onClose={props.onClose}
      id="user-menu"
      aria-label={t(m.userMenuLabel)}
      data-testid="user-menu"
      {...(props.atFixedPosition
        ? { anchorPosition: userMenuFixedPosition, align: "end" as const }
        : { anchorEl: props.anchorEl })}
    >
      {items.map((item) => (
        <MenuItem
          key={item.key}
          data-testid={`user-menu-${item.key}`}
          onClick={() => {
            props.onClose();
            item.run();
          }}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

export function UserMenu({ showButton = true }: { showButton?: boolean }): ReactNode {
  const t = useCatalogText();
  const tabBar = useTabBar();
  const { authState } = useAuth();
  const { anchorEl, openedFromTabBar, atFixedPosition, isOpen, openFromButton, close } =
    useTabBarMenu((bar, toggle) => bar.onToggleUserMenu(toggle));

  // Only changes are reported; the bar's button must not stay pressed after the menu is gone.
  const reported = useRef(false);
  useEffect(() => {
    if (tabBar == undefined || reported.current === openedFromTabBar) return;
    reported.current = openedFromTabBar;
    tabBar.sendUserMenuOpen({ isOpen: openedFromTabBar });
  }, [tabBar, openedFromTabBar]);
  useEffect(
    () => () => {
      if (!reported.current) return;
      reported.current = false;
      tabBar?.sendUserMenuOpen({ isOpen: false });
    },
    [tabBar],
  );

  const user = authState?.user;
  const email = userField(user, "email");
  const avatarUrl = userField(user, "avatarImageUrl");
  const name = userField(user, "displayName") ?? userField(user, "name");
  const initials = name != undefined ? initialsOf(name) : email?.[0]?.toLocaleUpperCase();
  return (
    <>
      {showButton && (
        <IconButton
          id="user-button"
          data-testid="user-button"
          aria-label={t(m.userButton)}
          tooltip={email}
          tooltipProps={{ sideOffset: 4, arrow: false }}
          aria-haspopup="true"
          {...(isOpen
            ? { "aria-controls": "user-menu", "aria-expanded": "true", "data-selected": "" }
            : {})}
          onClick={(event) => openFromButton(event.currentTarget)}
        >
          <Avatar variant="circular">
            {avatarUrl != undefined && <AvatarImage src={avatarUrl} alt="" />}
            {/* Without a picture the user's initials, or the person icon when nothing names them. */}
            <AvatarFallback>{initials}</AvatarFallback>
          </Avatar>
        </IconButton>
      )}
      <UserMenuPopup
        open={isOpen}
        onClose={close}
        anchorEl={anchorEl}
        atFixedPosition={atFixedPosition}
        isDesktopApp={isDesktopApp()}
      />
    </>
  );
}

/** The user button of a page's bar: in the desktop application the tab bar draws it instead. */
export function BarUserMenu(): ReactNode {
  return useTabBar() == undefined ? <UserMenu /> : null;
}

/** In the desktop application the tab bar draws the user button; the page draws only the menu. */
export function TabBarUserMenu(): ReactNode {
  const tabBar = useTabBar();
  return tabBar != undefined ? <UserMenu showButton={false} /> : null;
}
