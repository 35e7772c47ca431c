// The application menu: what the page offers from the product's logo. The data-source items act
// on the mounted data view and are left out where there is none.
import type { ReactNode } from "react";
import { AnalyticsEvent } from "../../api";
import {
  keyboardShortcutsDrawerStore,
  Menu,
  MenuItem,
  useCatalogText,
  type AnchorPosition,
} from "../../ui";
import { useLocation } from "react-router";
import { useRecents, useWorkspaceRegistry } from "../../workspace";
import { appMessages as m } from "../messages";
import { usePageAnalytics } from "../analytics";
import { tabBarMessages } from "./messages";

type AppMenuPopoverProps = {
  open: boolean;
  onClose: () => void;
  anchorEl?: Element | null;
  anchorPosition?: AnchorPosition;
  collisionPadding?: number;
  /** Lists the newest recent sources, reopened through the data view. */
  showRecents?: boolean;
  showDataSourceItems?: boolean;
};

type AppMenuItem = { id: string; label: string; run: () => void; analyticsId?: string };

/** The heading of a group of items; a guided tour's group runs from one heading to the next. */
function MenuGroupHeading(props: {
  children: ReactNode;
  "data-testid"?: string;
  "data-tourid"?: string;
}): ReactNode {
  return (
    <li
      role="presentation"
      className="vantrel-app-menu-group"
      data-nav-subheader
      data-testid={props["data-testid"]}
      data-tourid={props["data-tourid"]}
    >
      {props.children}
    </li>
  );
}

/** How many recent sources the menu lists. */
const MENU_RECENTS_LIMIT = 5;

export function AppMenuPopover(props: AppMenuPopoverProps): ReactNode {
  const t = useCatalogText();
  const { workspaceActions } = useWorkspaceRegistry();
  const analytics = usePageAnalytics();
  const { recents } = useRecents();
  const { pathname } = useLocation();
  const items: AppMenuItem[] = [];
  const recentItems: AppMenuItem[] =
    props.showRecents !== false && workspaceActions != undefined
      ? recents.slice(0, MENU_RECENTS_LIMIT).map((recent) => ({
          id: `recent-${recent.id}`,
          analyticsId: "open-recent",
          label: recent.title,
          // A tab that shows a source keeps it; the desktop opens the recent one in a new tab.
          run: () =>
            workspaceActions.selectRecent({
              id: recent.id,
              openedFrom: "other",
              viewPathname: pathname,
            }),
        }))
      : [];
  if (props.showDataSourceItems !== false && workspaceActions != undefined) {
    items.push(
      {
        id: "open-file",
        label: t(m.openLocalFile),
        run: () => workspaceActions.showOpenFilePicker({ openedFrom: "other" }),
      },
      {
        id: "open-connection",
        label: t(m.openConnection),
        run: () => workspaceActions.showOpenConnectionDialog({ entryPoint: "app-menu" }),
      },
    );
  }
  const shortcutsItem: AppMenuItem = {
    id: "keyboard-shortcuts",
    label: t(m.keyboardShortcuts),
    run: () => keyboardShortcutsDrawerStore.getState().openDrawer(),
  };
  const item = (each: AppMenuItem) => (
    <MenuItem
      key={each.id}
      dense
      data-testid={`app-menu-${each.id}`}
      onClick={() => {
        void analytics.logEvent(AnalyticsEvent.APP_MENU_CLICK, {
          cta: each.analyticsId ?? each.id,
        });
        props.onClose();
        each.run();
      }}
    >
      {each.label}
    </MenuItem>
  );
  return (
    <Menu
      open={props.open}
      onClose={() => props.onClose()}
      {...(props.anchorEl != undefined ? { anchorEl: props.anchorEl } : {})}
      {...(props.anchorPosition != undefined ? { anchorPosition: props.anchorPosition } : {})}
      {...(props.collisionPadding != undefined ? { collisionPadding: props.collisionPadding } : {})}
      dense
      aria-label={t(m.applicationMenu)}
      data-testid="app-menu"
    >
      {items.length > 0 && (
        // The view's tutorial highlights this heading with the items under it as one group.
        <MenuGroupHeading data-tourid="nav-open-data-sources">
          {t(tabBarMessages.openData)}
        </MenuGroupHeading>
      )}
      {items.map(item)}
      {recentItems.length > 0 && (
        <MenuGroupHeading data-testid="app-menu-recents">
          {t(tabBarMessages.recentSources)}
        </MenuGroupHeading>
      )}
      {recentItems.map(item)}
      {item(shortcutsItem)}
    </Menu>
  );
}
