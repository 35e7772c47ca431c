// The page at "/settings": the navigation on narrow screens; wide screens, which show the
// navigation beside every page, go straight on to the first settings page.
import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import { useIsMdUp } from "../../ui";
import { useCatalogText } from "../../workspace";
import { appMessages } from "../messages";
import { settingsMessages as m } from "./messages";
import { SettingsNav } from "./SettingsNav";
import { PageFrame, SettingsPageFrame, SettingsPageTitle } from "./SettingsPageFrame";
import { SETTINGS_NAV_ITEMS } from "./settingsNavItems";

export function SettingsIndexPage(): ReactNode {
  const wide = useIsMdUp();
  const t = useCatalogText();
  const { authState } = useAuth();
  if (wide) {
    const first = SETTINGS_NAV_ITEMS[0]!;
    return <Navigate to={orgScopedPath({ authState, path: first.path })} replace />;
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
