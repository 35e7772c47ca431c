// The page at "/settings": the navigation on narrow screens; wide screens, which show the
// navigation beside every page, go straight on to the organisation's general page (a visitor,
// who has no organisation, to their first page).
import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import { useCatalogText, useIsMdUp } from "../../ui";
import { appMessages } from "../messages";
import { settingsMessages as m } from "./messages";
import { SettingsNav } from "./SettingsNav";
import { PageFrame, SettingsPageFrame, SettingsPageTitle } from "./SettingsPageFrame";
import { ORG_GENERAL_SETTINGS_PATH, USER_GENERAL_SETTINGS_PATH } from "./settingsNavItems";

export function SettingsIndexPage(): ReactNode {
  const wide = useIsMdUp();
  const t = useCatalogText();
  const { authState } = useAuth();
  if (wide) {
    // A member lands on the organisation's general page; a visitor on the first page they can use.
    const path = authState != undefined ? ORG_GENERAL_SETTINGS_PATH : USER_GENERAL_SETTINGS_PATH;
    return <Navigate to={orgScopedPath({ authState, path })} replace />;
  }
  return (
    <PageFrame>
      <SettingsPageTitle title={t(m.settingsTitle)} />
      <SettingsNav />
    </PageFrame>
  );
}

/** An address under the settings without a page: said inside the frame, the navigation at hand. */
export function SettingsNotFoundPage(): ReactNode {
  const t = useCatalogText();
  return (
    <SettingsPageFrame>
      <SettingsPageTitle title={t(appMessages.pageNotFound)} />
      <p>{t(m.settingsPageMissing)}</p>
    </SettingsPageFrame>
  );
}
