// The settings navigation: on wide screens a way back to the dashboard, the organisation's name
// when it has one, then the settings pages.
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import {
  Divider,
  ListItem,
  MenuItem,
  MenuList,
  Typography,
  useCatalogText,
  useIsMdUp,
} from "../../ui";
import { settingsMessages as m } from "./messages";
import { SettingsBackLink } from "./SettingsPageFrame";
import { BuildingIcon } from "./settingsIcons";
import { visibleSettingsNavItems } from "./settingsNavItems";
import { useCurrentOrg } from "./useCurrentOrg";

/**
 * Returns two siblings without a wrapper, so both become direct children of the menu list; the
 * divider renders as a list item for the same reason. The title attribute keeps a long name
 * readable when the row cuts it off.
 */
function OrgNameRow(props: { name: string }): ReactNode {
  return (
    <>
      <ListItem
        className="vantrel-settings-org-name"
        data-testid="settings-nav-org-name"
        title={props.name}
      >
        <BuildingIcon size={16} />
        <Typography variant="body2" noWrap render={<span />}>
          {props.name}
        </Typography>
      </ListItem>
      <Divider render={<li />} />
    </>
  );
}

/**
 * Serves both as the sidebar and as the body of the settings index page, so it checks the width
 * itself: the way back to the dashboard appears only on wide screens.
 */
export function SettingsNav(): ReactNode {
  const wide = useIsMdUp();
  const t = useCatalogText();
  const { authState } = useAuth();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const org = useCurrentOrg();
  // A missing organisation or a name that is not a string becomes empty, which leaves out the name
  // row and its divider.
  const orgName = typeof org?.displayName === "string" ? org.displayName : "";
  return (
    <MenuList aria-label={t(m.settingsNavigation)} data-testid="settings-nav">
      {wide && <SettingsBackLink label={t(m.backToDashboard)} path="/dashboard" projectScoped />}
      {orgName !== "" && <OrgNameRow name={orgName} />}
      {visibleSettingsNavItems(authState != undefined).map((item) => {
        // The same scoped path is used for navigating and for marking the current item, so the two
        // cannot disagree.
        const to = orgScopedPath({ authState, path: item.path });
        // Exact comparison: an address below an item's path does not mark that item.
        const current = pathname === to;
        return (
          <MenuItem
            key={item.id}
            data-testid={`settings-nav-${item.id}`}
            selected={current}
            aria-current={current ? "page" : undefined}
            onClick={() => void navigate(to)}
          >
            <item.icon size={16} />
            <span>{t(item.label)}</span>
          </MenuItem>
        );
      })}
    </MenuList>
  );
}
