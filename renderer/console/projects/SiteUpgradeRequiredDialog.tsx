// Shown instead of creating a project where a self-hosted site is too old to have projects.
import type { ReactNode } from "react";
import { ActionDialog, Typography, useCatalogText } from "../../ui";
import { CatalogRichText } from "../../workspace";
import { projectMessages as m } from "./messages";
import { SUPPORT_URL } from "./projectLinks";

/**
 * Explains that the self-hosted site needs an upgrade before it can have projects. It has no
 * submit action and sends nothing, so closing is the one way on. In the help text, tag 0 becomes a
 * line break and tag 1 the support link, opened in a new tab.
 */
export function SiteUpgradeRequiredDialog(props: { onClose: () => void }): ReactNode {
  const t = useCatalogText();
  return (
    <ActionDialog
      open
      onClose={props.onClose}
      title={t(m.upgradeTitle)}
      cancelAction={{ label: t(m.cancel) }}
      data-testid="site-upgrade-dialog"
    >
      <Typography variant="body2">{t(m.upgradeBody)}</Typography>
      <Typography variant="body2">
        <CatalogRichText
          {...m.needHelp}
          components={{ 0: <br />, 1: <a href={SUPPORT_URL} target="_blank" rel="noreferrer" /> }}
        />
      </Typography>
    </ActionDialog>
  );
}
