// The drawer with one authorised application of the organisation: who registered it, where its
// developer lives, what it may do and which members authorised it.
import type { ReactNode } from "react";
import { TimestampTZ, Typography, useCatalogText, useDateTimeSettings } from "../../../ui";
import { CatalogRichText } from "../../../workspace";
import { appsMessages as m } from "../messages";
import { DetailBlock, DetailDrawer, DeveloperUrl, ScopeList } from "./DetailBlock";
import type { OrgAuthorizedApplication } from "./oauthConnectedApplications";

/**
 * Lays out one application as a column of optional blocks, each left out when its data is missing
 * or blank. Text fields are first reduced to trimmed strings, so one comparison with "" decides
 * each block. Whether the application has an applicationId decides if the registrar is named and
 * if the no-description note may appear. The component fetches nothing and shows whatever the
 * parent's list currently holds.
 */
export function OrgApplicationDetail(props: {
  application: OrgAuthorizedApplication;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { resolvedTimezoneOrUndefined: timeZone } = useDateTimeSettings();
  const app = props.application;
  // A metadata client has no applicationId, so ownedByThisOrg is not shown for it.
  const registered = app.applicationId != undefined;
  // Missing, null and whitespace-only descriptions all become "", and "  Runs analyses.  " becomes
  // "Runs analyses.". The note's condition reads the raw field as well, because only there does
  // undefined differ from null or "".
  const description = (app.description ?? "").trim();
  const developerUrl = (app.developerUrl ?? "").trim();
  // The field is optional in the list's answer. Without it the block of members disappears, even
  // though memberCount may be above zero.
  const members = app.members ?? [];
  // The note speaks of a registered application that has a description field, left empty.
  const showNoDescriptionNote =
    registered && app.description !== undefined && description === "" && developerUrl === "";
  // The order of the children is the order on screen. The note comes last, and it never stands
  // beside a description or an address, since its condition requires both to be blank.
  return (
    <DetailDrawer
      title={app.applicationName}
      testId="authorized-application-detail"
      onClose={props.onClose}
    >
      {description !== "" && (
        <DetailBlock label={t(m.description)} testId="detail-description">
          {description}
        </DetailBlock>
      )}
      {registered && (
        <DetailBlock label={t(m.registeredBy)} testId="detail-registered-by">
          {t(app.ownedByThisOrg ? m.thisOrganization : m.anotherOrganization)}
        </DetailBlock>
      )}
      {developerUrl !== "" && (
        <DetailBlock label={t(m.developerUrl)} testId="detail-developer-url">
          <DeveloperUrl url={developerUrl} />
        </DetailBlock>
      )}
      {(app.scopes?.length ?? 0) > 0 && (
        <DetailBlock label={t(m.approvedAccess)} testId="detail-scopes">
          <ScopeList scopes={app.scopes ?? []} />
        </DetailBlock>
      )}
      {members.length > 0 && (
        <DetailBlock label={t(m.authorizedBy)} testId="detail-members">
          <ul style={{ margin: 0, padding: 0, listStyle: "none", display: "grid", gap: 8 }}>
            {members.map((member) => {
              // A display name of only spaces counts as none.
              const name = (member.displayName ?? "").trim();
              // With a name, the email follows as a caption; without one, the email takes the
              // first line and is not repeated. The token line is left out for a member with no
              // lastTokenIssuedAt, so no empty time is rendered.
              return (
                <li key={member.orgMemberId} data-testid="detail-member">
                  <Typography variant="body2">{name !== "" ? name : member.email}</Typography>
                  {name !== "" && (
                    <Typography variant="caption" color="textSecondary">
                      {member.email}
                    </Typography>
                  )}
                  <Typography variant="caption" color="textSecondary">
                    <CatalogRichText
                      {...m.lastAuthorizedAt}
                      components={{
                        0: <TimestampTZ time={member.lastAuthorizedAt} timeZone={timeZone} />,
                      }}
                    />
                  </Typography>
                  {member.lastTokenIssuedAt != undefined && (
                    <Typography variant="caption" color="textSecondary">
                      <CatalogRichText
                        {...m.tokenLastIssuedAt}
                        components={{
                          0: <TimestampTZ time={member.lastTokenIssuedAt} timeZone={timeZone} />,
                        }}
                      />
                    </Typography>
                  )}
                </li>
              );
            })}
          </ul>
        </DetailBlock>
      )}
      {showNoDescriptionNote && (
        <div data-testid="detail-no-description">
          <Typography variant="body2" color="textSecondary">
            {t(m.noDescriptionNote)}
          </Typography>
        </div>
      )}
    </DetailDrawer>
  );
}
