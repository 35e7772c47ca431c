// The application menu: what the page offers from the product's logo. The data-source items act
// on the mounted data view and are left out where there is none.
import type { ReactNode } from "react";
import { AnalyticsEvent } from "../../api";
import { keyboardShortcutsDrawerStore, Menu, MenuItem, type AnchorPosition } from "../../ui";
import { useCatalogText, useWorkspaceRegistry } from "../../workspace";
import { appMessages as m } from "../messages";
import { usePageAnalytics } from "../analytics";

export type AppMenuPopoverProps = {
  open: boolean;
  onClose: () => void;
  anchorEl?: Element | null;
  anchorPosition?: AnchorPosition;
  collisionPadding?: number;
  /** The recent sources are listed only by menus that have room for them; none do yet. */
  showRecents?: boolean;
  showDataSourceItems?: boolean;
};

type AppMenuItem = { id: string; label: string; run: () => void };

export function AppMenuPopover(props: AppMenuPopoverProps): ReactNode {
  const t = useCatalogText();
  const { workspaceActions } = useWorkspaceRegistry();
  const analytics = usePageAnalytics();
  const items: AppMenuItem[] = [];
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
  items.push({
    id: "keyboard-shortcuts",
    label: t(m.keyboardShortcuts),
    run: () => keyboardShortcutsDrawerStore.getState().openDrawer(),
  });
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
      {items.map((item) => (
        <MenuItem
          key={item.id}
          dense
          data-testid={`app-menu-${item.id}`}
          onClick={() => {
            void analytics.logEvent(AnalyticsEvent.APP_MENU_CLICK, { cta: item.id });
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
