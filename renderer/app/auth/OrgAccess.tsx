// Organisation access: the dialog that offers to switch to the organisation an address names, the
// page of an organisation the user cannot use, and how a page settles its project id.
import type { ReactNode } from "react";
import { ActionDialog, Button, Divider, Typography, useCatalogText } from "../../ui";
import { CatalogRichText } from "../../workspace";
import { signInMessages as m } from "./messages";
import { SignInPageFrame } from "./SignInPageFrame";

/**
 * Two views for a user whose organisation does not match the address or cannot be used. Both show
 * the slugs they are given and hand the user's choice back through callbacks, so switching and
 * signing out are the caller's work. The dialog has no open state of its own: it is open as long
 * as it is rendered, and the caller closes it by leaving it out.
 */
export function SwitchOrgDialog(props: {
  currentOrgSlug: string;
  targetOrgSlug: string;
  onSwitch: (slug: string) => void;
  /**
   * Leaving this out removes the close button, the close handler and the cancel action together,
   * so that switching is the one action the dialog offers.
   */
  onCancel?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { onCancel } = props;
  return (
    <ActionDialog
      open
      maxWidth="xs"
      fullWidth
      data-testid="SwitchOrgDialog"
      title={t(m.switchOrgTitle)}
      showCloseButton={onCancel != undefined}
      {...(onCancel != undefined && { onClose: () => onCancel() })}
      primaryAction={{ label: t(m.switch), onClick: () => props.onSwitch(props.targetOrgSlug) }}
      cancelAction={onCancel != undefined ? { label: t(m.cancel), onClick: onCancel } : false}
    >
      <Typography>
        <CatalogRichText
          {...m.switchOrgTarget}
          values={{ targetOrgSlug: props.targetOrgSlug }}
          components={{ 0: <b /> }}
        />
      </Typography>
      <Typography>
        <CatalogRichText
          {...m.switchOrgBoth}
          values={{ currentOrgSlug: props.currentOrgSlug, targetOrgSlug: props.targetOrgSlug }}
          components={{ 0: <b />, 1: <b /> }}
        />
      </Typography>
    </ActionDialog>
  );
}

/**
 * Signing out is the only action here. The slug is shown as passed in, because the page has no
 * organisation record to take a display name from.
 */
export function NoOrgAccessPage(props: { orgSlug: string; onSignOut: () => void }): ReactNode {
  const t = useCatalogText();
  return (
    <SignInPageFrame cardAlign="center">
      <Typography variant="h3">{t(m.noOrgAccessHeading)}</Typography>
      <Divider />
      <Typography align="center">
        <CatalogRichText
          {...m.noOrgAccessLine}
          values={{ orgSlug: props.orgSlug }}
          components={{ 0: <b /> }}
        />
      </Typography>
      <Typography align="center">{t(m.noOrgAccessContact)}</Typography>
      <Button variant="plain" onClick={props.onSignOut}>
        {t(m.signOut)}
      </Button>
    </SignInPageFrame>
  );
}

export { resolveProjectId } from "../../ui";
export type { ProjectResolution, ProjectResolutionInput } from "../../ui";
