// The frame of one settings page: the console's page layout, and on narrow screens, where the
// navigation lives on the settings index page, a link back to that page above the content.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import {
  MenuItem,
  MenuList,
  PageFrame,
  Typography,
  useCatalogText,
  useIsMdUp,
  usePageTitle,
  type PageFrameProps,
} from "../../ui";
import { settingsMessages as m } from "./messages";
import { ArrowBackIcon } from "./settingsIcons";

export const SETTINGS_INDEX_PATH = "/settings";

// The console's page frame, which the settings pages share.
export { PageFrame, usePageTitle, type PageFrameProps } from "../../ui";

/** The page's heading, which is also its document title. */
export function SettingsPageTitle(props: { title: string }): ReactNode {
  usePageTitle(props.title);
  return (
    <Typography variant="h2" render={<h1 />}>
      {props.title}
    </Typography>
  );
}

/**
 * A back link of the settings: it replaces the current history entry, so that going back
 * afterwards does not return to the page that held the link.
 */
export function SettingsBackLink(props: {
  label: string;
  path: string;
  projectScoped?: boolean;
}): ReactNode {
  const { authState } = useAuth();
  const navigate = useNavigate();
  const to = orgScopedPath({
    authState,
    path: props.path,
    includeProjectSegment: props.projectScoped === true,
  });
  return (
    <MenuItem data-testid="settings-back-link" onClick={() => void navigate(to, { replace: true })}>
      <ArrowBackIcon size={16} />
      <Typography variant="body2" render={<span />}>
        {props.label}
      </Typography>
    </MenuItem>
  );
}

export function SettingsPageFrame(props: PageFrameProps): ReactNode {
  const wide = useIsMdUp();
  const t = useCatalogText();
  const header = wide ? undefined : (
    <div className="vantrel-settings-back">
      <MenuList>
        <SettingsBackLink label={t(m.backToSettings)} path={SETTINGS_INDEX_PATH} />
      </MenuList>
    </div>
  );
  return <PageFrame {...props} header={header} />;
}
