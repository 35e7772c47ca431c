// The settings page that holds the organisation's OAuth applications section.
import type { ReactNode } from "react";
import { PageFrame, PageTitle, useCatalogText } from "../../../ui";
import { RequireOrgAdmin } from "../RequireOrgAdmin";
import { appsMessages as m } from "../messages";
import { OAuthApplicationsSection } from "./OAuthApplicationsSection";

export function OAuthApplicationsPage(): ReactNode {
  const t = useCatalogText();
  return (
    <RequireOrgAdmin>
      <PageFrame>
        <PageTitle title={t(m.oauthTitle)} />
        <OAuthApplicationsSection />
      </PageFrame>
    </RequireOrgAdmin>
  );
}
