// The settings page that holds the organisation's OAuth applications section.
import type { ReactNode } from "react";
import { PageFrame, PageTitle, useCatalogText, withRequireOrgAdmin } from "../../../ui";
import { appsMessages as m } from "../messages";
import { OAuthApplicationsSection } from "./OAuthApplicationsSection";

/**
 * Places the applications section under a page title and exports the result behind the
 * organisation administrator check.
 */
function OAuthApplicationsView(): ReactNode {
  const t = useCatalogText();
  return (
    <PageFrame>
      <PageTitle title={t(m.oauthTitle)} />
      <OAuthApplicationsSection />
    </PageFrame>
  );
}

/**
 * Wrapping the whole view means a member without the role never mounts the section, so no list
 * request goes out.
 */
export const OAuthApplicationsPage = withRequireOrgAdmin(OAuthApplicationsView);
