// The drawer with one of the member's authorisations: what the application says of itself, when
// the member approved it and what it may do.
import type { ReactNode } from "react";
import { Button, TimestampTZ, useCatalogText, useDateTimeSettings } from "../../../ui";
import { DetailBlock, DetailDrawer, DeveloperUrl, ScopeList } from "../grants/DetailBlock";
import type { OAuthGrant } from "../grants/oauthConnectedApplications";
import { appsMessages as m } from "../messages";

/**
 * Works from the grant it is given and loads nothing itself, so it is as fresh as the caller's
 * list.
 */
export function OAuthGrantDetail(props: {
  grant: OAuthGrant;
  /**
   * Asks the caller to revoke. The drawer does not close itself afterwards; the card drops it once
   * the grant has left the list.
   */
  onRevoke: (grant: OAuthGrant) => void;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { resolvedTimezoneOrUndefined: timeZone } = useDateTimeSettings();
  const { grant } = props;
  // Missing and blank texts both end up empty, and an empty text drops its whole block, so no
  // label stands without a value.
  const description = (grant.description ?? "").trim();
  const developerName = (grant.developerName ?? "").trim();
  const developerUrl = (grant.developerUrl ?? "").trim();
  // The last authorisation is shown for every grant. The token time appears only when set, and the
  // access block only when there is at least one scope.
  return (
    <DetailDrawer
      title={grant.applicationName}
      testId="oauth-grant-detail"
      onClose={props.onClose}
      action={
        <Button variant="outlined" size="small" onClick={() => props.onRevoke(grant)}>
          {t(m.revoke)}
        </Button>
      }
    >
      {description !== "" && <DetailBlock label={t(m.description)}>{description}</DetailBlock>}
      {developerName !== "" && (
        <DetailBlock label={t(m.developerName)}>{developerName}</DetailBlock>
      )}
      {developerUrl !== "" && (
        <DetailBlock label={t(m.developerUrl)} testId="grant-developer-url">
          <DeveloperUrl url={developerUrl} />
        </DetailBlock>
      )}
      <DetailBlock label={t(m.colLastAuthorized)}>
        <TimestampTZ time={grant.lastAuthorizedAt} timeZone={timeZone} />
      </DetailBlock>
      {grant.lastTokenIssuedAt != undefined && (
        <DetailBlock label={t(m.tokenLastIssued)}>
          <TimestampTZ time={grant.lastTokenIssuedAt} timeZone={timeZone} />
        </DetailBlock>
      )}
      {(grant.scopes?.length ?? 0) > 0 && (
        <DetailBlock label={t(m.approvedAccess)}>
          <ScopeList scopes={grant.scopes ?? []} />
        </DetailBlock>
      )}
    </DetailDrawer>
  );
}
